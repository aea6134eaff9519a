// The endless goods feed of the home: pages of goods asked one at a time as the home scrolls to its end.

import api from '@/common/api'
import { asRecord, asRecords } from '@/common/reply'
import { request } from '@/common/request'
import { buyerField, withDiscount } from '@/common/storefront'
import { usePaging } from '@/common/usePaging'
import type { GoodsCard } from '@/types/goods'

export { buyerField, withDiscount }

export const FEED_PAGE_SIZE = 10

/**
 * The feed's paging. A page is asked only while no other is out, so goods arrive in page order; a page
 * whose request failed is asked again at the next bottom reach instead of being skipped, and the first
 * page without goods ends the feed.
 */
export function useGoodsFeed() {
  const feed = usePaging<GoodsCard>({
    fetch: (page) => request(api.getNewProducts, { page, pageSize: FEED_PAGE_SIZE, ...buyerField(), order: 2 }, 'POST'),
    read: (reply) => ({
      list: asRecords(asRecord(reply.data).resultList).map(withDiscount) as unknown as GoodsCard[],
    }),
    ends: 'empty',
    loading: { title: '加载中...' },
    emptyPage: { title: '已加载全部', icon: 'none', duration: 2000 },
  })

  return {
    listData: feed.rows,
    load: () => feed.restart(),
    /** The home's scrolling area reached its end. */
    getMoreList: () => void feed.more(),
  }
}
