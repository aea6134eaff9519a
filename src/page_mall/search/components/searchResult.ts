// The search result's two tabs, goods and shops: one endpoint told apart by `searchType`, a shared sort,
// and each tab's own list and page counter. A reply goes only into the list of the tab that asked, and
// only while that list still holds the query it was asked for.

import { reactive } from 'vue'
import api from '@/common/api'
import { asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { request } from '@/common/request'
import { getSession } from '@/common/store'
import { storedPosition, takeGoodsSort, withDiscount, type Position } from '@/common/storefront'
import type { PriceRecord, SortRecord } from '@/components/goodsFilter/filters'
import { hideLoading, onLoad, onUnload, showLoading, showToast } from '@/host'
import type { GoodsCard } from '@/types/goods'

/** 0 the goods tab, 1 the shop tab. */
export type Tab = 0 | 1

export function useSearchResult() {
  const state = reactive({
    keyWord: '',
    swiperCurrent: 0 as Tab,
    goodsPage: 1,
    shopPage: 1,
    pageSize: 10,
    list: [] as GoodsCard[],
    shopList: [] as Rec[],
    type: '',
    volume: '' as number | '',
    order: '' as number | '',
    shopLabel: '',
    /** Null once a price range came without one of its bounds: neither is sent then. */
    minMoney: '' as number | '' | null,
    maxMoney: '' as number | '' | null,
    shopType: '' as number | '',
    moreShop: true,
  })

  let position: Position = { longitude: 0, latitude: 0 }
  let buyerUserId: unknown = null
  let left = false
  // Per tab: the generation of its list, bumped whenever the list is emptied for a new query, and the
  // generation a page is out for (a bottom reach then asks nothing more).
  const generation: [number, number] = [0, 0]
  const loadingIn: [number, number] = [-1, -1]

  function bump(tab: Tab): void {
    generation[tab] += 1
  }

  async function goodlist(tab: Tab = state.swiperCurrent): Promise<void> {
    const gen = generation[tab]
    const asked = tab === 0 ? state.goodsPage : state.shopPage
    loadingIn[tab] = gen
    showLoading({ title: '加载中...' })
    const body: Rec = {
      page: asked,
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
      body.minMoney = state.minMoney
      body.maxMoney = state.maxMoney
    }
    try {
      const reply = await request(api.mixSearch, body, 'POST')
      hideLoading()
      if (loadingIn[tab] === gen) loadingIn[tab] = -1
      if (left || gen !== generation[tab]) return
      const data = asRecord(reply.data)
      if (tab === 0) {
        const products = asRecords(data.products)
        if (products.length === 0) showToast({ title: '已加载全部', icon: 'none' })
        else state.list.push(...(products.map(withDiscount) as unknown as GoodsCard[]))
      } else {
        const shops = asRecords(data.shops)
        state.shopList.push(...shops)
        if (shops.length < 10) state.moreShop = false
      }
    } catch {
      hideLoading()
      if (loadingIn[tab] === gen) loadingIn[tab] = -1
      if (left || gen !== generation[tab]) return
      // The page that failed is asked again at the next reach of the end.
      if (tab === 0 && state.goodsPage === asked && asked > 1) state.goodsPage = asked - 1
      if (tab === 1 && state.shopPage === asked && asked > 1) state.shopPage = asked - 1
    }
  }

  function onreachBottom(tab: Tab = state.swiperCurrent): void {
    if (loadingIn[tab] === generation[tab]) return
    if (tab === 0) {
      state.goodsPage += 1
      void goodlist(0)
    } else if (state.moreShop) {
      state.shopPage += 1
      void goodlist(1)
    } else {
      showToast({ title: '已加载全部···', icon: 'none' })
    }
  }

  /** The shown tab changed, by a tap or a swipe. */
  function changeTab(tab: Tab): void {
    if (tab === state.swiperCurrent) return
    state.swiperCurrent = tab
    state.type = tab === 0 ? '' : 'distance'
    state.order = ''
    const empty = tab === 0 ? state.list.length === 0 : state.shopList.length === 0
    if (empty && loadingIn[tab] !== generation[tab]) void goodlist(tab)
  }

  function search(): void {
    state.goodsPage = 1
    state.shopPage = 1
    state.type = ''
    state.volume = ''
    state.order = ''
    bump(0)
    bump(1)
    state.list = []
    state.shopList = []
    state.moreShop = true
    void goodlist(state.swiperCurrent)
  }

  function setFilter(record: SortRecord): void {
    if (!takeGoodsSort(state, record)) return
    state.goodsPage = 1
    bump(0)
    state.list = []
    void goodlist(0)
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
    state.shopPage = 1
    bump(1)
    state.shopList = []
    state.moreShop = true
    void goodlist(1)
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
    void goodlist(0)
  })
  onUnload(() => (left = true))

  return { state, goodlist, onreachBottom, changeTab, search, setFilter, sortTap, priceConfirm }
}
