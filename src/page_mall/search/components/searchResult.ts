// The search result's two tabs, goods and shops: one endpoint told apart by `searchType`, a shared sort,
// and each tab's own list and page counter. A reply goes only into the list of the tab that asked, and
// only while that list still holds the query it was asked for.

import { reactive } from 'vue'
import api from '@/common/api'
import { asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { request } from '@/common/request'
import { getSession } from '@/common/store'
import { storedPosition, takeGoodsSort, withDiscount, type Position } from '@/common/storefront'
import { usePaging } from '@/common/usePaging'
import type { PriceRecord, SortRecord } from '@/components/goodsFilter/filters'
import { onLoad } from '@/host'
import type { GoodsCard } from '@/types/goods'

/** 0 the goods tab, 1 the shop tab. */
export type Tab = 0 | 1

export function useSearchResult() {
  const state = reactive({
    keyWord: '',
    swiperCurrent: 0 as Tab,
    pageSize: 10,
    type: '',
    volume: '' as number | '',
    order: '' as number | '',
    shopLabel: '',
    /** Null once a price range came without one of its bounds: neither is sent then. */
    minMoney: '' as number | '' | null,
    maxMoney: '' as number | '' | null,
    shopType: '' as number | '',
  })

  let position: Position = { longitude: 0, latitude: 0 }
  let buyerUserId: unknown = null

  function body(tab: Tab, page: number): Rec {
    const query: Rec = {
      page,
      pageSize: state.pageSize,
      type: state.type,
      volume: state.volume,
      order: state.order,
      keywords: state.keyWord,
      searchType: tab + 1,
      longitude: position.longitude,
      latitude: position.latitude,
      isFromSearch: 1,
      shopLabel: state.shopLabel,
      buyerUserId,
      shopType: state.shopType,
    }
    if (state.minMoney !== null && state.maxMoney !== null) {
      query.minMoney = state.minMoney
      query.maxMoney = state.maxMoney
    }
    return query
  }

  // Each tab's own list. The goods page on without an end, a page without goods saying all is loaded;
  // the shops end with a page of fewer than ten. After a failed first page the end asks page 2.
  const goods = usePaging<GoodsCard>({
    fetch: (page) => request(api.mixSearch, body(0, page), 'POST'),
    read: (reply) => ({ list: asRecords(asRecord(reply.data).products).map(withDiscount) as unknown as GoodsCard[] }),
    ends: 'never',
    retryFirst: false,
    loading: { title: '加载中...' },
    emptyPage: { title: '已加载全部', icon: 'none' },
  })
  const shops = usePaging<Rec>({
    fetch: (page) => request(api.mixSearch, body(1, page), 'POST'),
    read: (reply) => {
      const list = asRecords(asRecord(reply.data).shops)
      return { list, last: list.length < 10 }
    },
    ends: 'never',
    retryFirst: false,
    loading: { title: '加载中...' },
    allLoaded: { title: '已加载全部···', icon: 'none' },
  })
  const tabs = [goods, shops] as const

  function goodlist(tab: Tab = state.swiperCurrent): void {
    tabs[tab].restart()
  }

  function onreachBottom(tab: Tab = state.swiperCurrent): void {
    tabs[tab].end()
  }

  /** The shown tab changed, by a tap or a swipe. */
  function changeTab(tab: Tab): void {
    if (tab === state.swiperCurrent) return
    state.swiperCurrent = tab
    state.type = tab === 0 ? '' : 'distance'
    state.order = ''
    const list = tabs[tab]
    if (list.rows.value.length === 0 && !list.loading) goodlist(tab)
  }

  function search(): void {
    state.type = ''
    state.volume = ''
    state.order = ''
    goods.clear()
    shops.clear()
    goodlist(state.swiperCurrent)
  }

  function setFilter(record: SortRecord): void {
    if (!takeGoodsSort(state, record)) return
    goodlist(0)
  }

  function sortTap(record: SortRecord): void {
    if (record.type === 'distance' || record.type === 'hot') {
      state.type = record.type
      state.volume = record.volume
      state.shopLabel = ''
    } else {
      state.shopLabel = record.type
      state.type = ''
      state.volume = ''
    }
    state.order = record.order
    goodlist(1)
  }

  function priceConfirm(record: PriceRecord): void {
    state.minMoney = 'minPrice' in record ? record.minPrice : null
    state.maxMoney = 'maxPrice' in record ? record.maxPrice : null
    state.shopType = record.shopType
    search()
  }

  onLoad((query) => {
    state.keyWord = asText(query.keyWord)
    const id = getSession()?.buyerUserId
    buyerUserId = id === undefined || id === '' ? null : id
    position = storedPosition()
    goodlist(0)
  })

  return { state, goods: goods.rows, shops: shops.rows, goodlist, onreachBottom, changeTab, search, setFilter, sortTap, priceConfirm }
}
