// The endless goods feed of the home: pages of goods asked one at a time as the home scrolls to its end.

import { reactive } from 'vue'
import api from '@/common/api'
import { asRecord, asRecords } from '@/common/reply'
import { request } from '@/common/request'
import { buyerField, withDiscount } from '@/common/storefront'
import type { GoodsCard } from '@/types/goods'
import { hideLoading, showLoading, showToast } from '@/host'

export { buyerField, withDiscount }

export const FEED_PAGE_SIZE = 10

export interface FeedState {
  /** Goods records as the server sent them (the waterfall reads each field defensively). */
  listData: GoodsCard[]
  /** The last page that came back with goods; 0 before the first. */
  page: number
  /** 1 once a page came back empty: there is nothing more to ask. */
  loadingType: 0 | 1
  loading: boolean
}

/**
 * The feed's paging. A page is asked only while no other is out, so goods arrive in page order; a page
 * whose request failed is asked again at the next bottom reach instead of being skipped.
 */
export function useGoodsFeed() {
  const state = reactive<FeedState>({ listData: [], page: 0, loadingType: 0, loading: false })

  async function load(page: number): Promise<void> {
    state.loading = true
    showLoading({ title: '加载中...' })
    try {
      const reply = await request(
        api.getNewProducts,
        { page, pageSize: FEED_PAGE_SIZE, ...buyerField(), order: 2 },
        'POST',
      )
      hideLoading()
      const goods = asRecords(asRecord(reply.data).resultList)
      if (goods.length > 0) {
        state.listData.push(...(goods.map(withDiscount) as unknown as GoodsCard[]))
        state.page = page
      } else {
        showToast({ title: '已加载全部', icon: 'none', duration: 2000 })
        state.loadingType = 1
      }
    } catch {
      hideLoading()
    } finally {
      state.loading = false
    }
  }

  /** The home's scrolling area reached its end. */
  function getMoreList(): void {
    if (state.loadingType === 1 || state.loading) return
    void load(state.page + 1)
  }

  return { state, load, getMoreList }
}
