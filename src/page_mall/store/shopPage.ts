// The list state of the shop page and of its twin, the points and red-packet mall: the shop record, the
// class strip, the goods pages with their sort, price and search, following, the distributor binding
// and the pay-code scan. The mall's differences come in as options.

import { reactive } from 'vue'
import api from '@/common/api'
import fun from '@/common/fun'
import { isEmptyObj } from '@/common/fun/checks'
import { asNumber, asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { rejectionMessage, request } from '@/common/request'
import { getSession } from '@/common/store'
import { staticImage } from '@/config'
import { buyerField, createFollow, notFollowed, redPacketDiscount, shopIdFromLink } from '@/common/storefront'
import { createPayScan } from '@/components/canvasShow/config/payScan'
import { withQuery } from '@/components/canvasShow/config/route'
import type { PriceRecord, SortRecord } from '@/components/goodsFilter/filters'
import type { ClassEntry } from '@/components/navTab/navTab'
import {
  getStorageSync,
  hideLoading,
  navigateBack,
  onLoad,
  onReachBottom,
  onShareAppMessage,
  onUnload,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
  type ShareCard,
} from '@/host'
import type { GoodsCard } from '@/types/goods'

export interface ShopPageOptions {
  /** The mall page: mall type from `type`, no selected-goods mode, class sent as `innerClassifyId`. */
  mall: boolean
}

/** The strip's all-state: true "全部", false a class, "yx" the shop page's selected goods. */
export type AllState = boolean | number | string

export const SELECTED_CLASS: ClassEntry = {
  classifyImage: staticImage('/uploadfile/static/img/shopIndex/logo.png'),
  classifyName: 'Velora严选',
}

/** The mall type of a query's `type`, as every test on it reads it: as a number. */
function mallTypeOf(shopType: unknown): number {
  return Number(asText(shopType))
}

export function useShopPage(opts: ShopPageOptions) {
  const state = reactive({
    id: '',
    storeInfo: {} as Rec,
    list1: [] as ClassEntry[],
    allcurrent: true as AllState,
    current: '' as number | '',
    classifyId: '' as number | string,
    storeInfolist: [] as GoodsCard[],
    total: 0,
    yxtotal: 0,
    page: 1,
    pageSize: 10,
    ifNew: 0,
    type: '',
    volume: '' as number | string,
    hotNumSort: '' as number | string,
    storeSerch: '',
    minMoney: '' as number | string,
    maxMoney: '' as number | string,
    showShop: false,
    bannerInfo: [] as Rec[],
    /** The mall's type as the query gave it; absent on the shop page and without `type`. */
    shopType: undefined as string | undefined,
  })

  let storageKey: Rec | '' = ''
  let left = false
  // Every reset starts a new generation: a reply of an older one is dropped and only closes its
  // indicator, and while a page of the current one is out a bottom reach asks nothing.
  let generation = 0
  let loadingIn = -1

  const follow = createFollow()
  const scan = createPayScan({
    camera: false,
    badCode: '扫码二维支付错误，请重新扫一扫！',
    alive: () => !left,
  })

  const isSelected = () => !opts.mall && state.allcurrent === 'yx'

  function toast(title: string): void {
    if (!left && title !== '') showToast({ title, icon: 'none', duration: 2000 })
  }

  /** Whether a reply still belongs to the list on screen. */
  function current(gen: number): boolean {
    return !left && gen === generation
  }

  function settled(gen: number): void {
    if (loadingIn === gen) loadingIn = -1
  }

  function cards(list: Rec[]): GoodsCard[] {
    const discounted = opts.mall && mallTypeOf(state.shopType) === 2 ? list.map(redPacketDiscount) : list
    return discounted as unknown as GoodsCard[]
  }

  /** A page of the shop's goods. */
  async function getTemplate(): Promise<void> {
    const gen = generation
    const asked = state.page
    loadingIn = gen
    showLoading({ title: '加载中...' })
    const query: Rec = {
      shopId: state.id,
      ifNew: state.ifNew,
      type: state.type,
      search: state.storeSerch,
      volume: state.volume,
      hotNumSort: state.hotNumSort,
      page: state.page,
      pageSize: state.pageSize,
      minMoney: state.minMoney,
      maxMoney: state.maxMoney,
      mallType: opts.mall ? asText(state.shopType) : 0,
    }
    query[opts.mall ? 'innerClassifyId' : 'classifyId'] = state.classifyId
    try {
      const reply = await request(api.GetStore, query)
      hideLoading()
      settled(gen)
      if (!current(gen)) return
      const data = asRecord(reply.data)
      const pageOf = asRecord(data.page)
      const list = asRecords(pageOf.list)
      if (list.length < 6) toast('已加载全部')
      state.storeInfo = data
      state.total = asNumber(pageOf.total)
      state.storeInfolist.push(...cards(list))
    } catch (err) {
      hideLoading()
      settled(gen)
      if (!current(gen)) return
      if (state.page === asked && asked > 1) state.page = asked - 1
      toast(rejectionMessage(err))
    }
  }

  /** A page of the mall's promoted goods, the shop page's selected-goods mode. */
  async function getyxShopData(): Promise<void> {
    const gen = generation
    const asked = state.page
    loadingIn = gen
    showLoading({ title: '加载中...' })
    try {
      const reply = await request(
        api.getNewProducts,
        {
          page: state.page,
          pageSize: state.pageSize,
          ...(storageKey === '' ? {} : buyerField()),
          ifPopularize: 1,
          popularizeIndex: 1,
          type: state.type,
          volume: state.volume,
          minMoney: state.minMoney,
          maxMoney: state.maxMoney,
          mallType: 0,
        },
        'POST',
      )
      hideLoading()
      settled(gen)
      if (!current(gen)) return
      const data = asRecord(reply.data)
      state.storeInfolist.push(...cards(asRecords(data.resultList)))
      state.yxtotal = asNumber(data.total)
    } catch {
      hideLoading()
      settled(gen)
      if (current(gen) && state.page === asked && asked > 1) state.page = asked - 1
    }
  }

  async function getFindProductGroupList(): Promise<void> {
    try {
      const reply = await request(api.GetStoreShopClassify, { shopId: state.id })
      if (left) return
      const classes = asRecords(reply.data).map((c) => ({
        ...c,
        img: '/uploadfile/static/img/goods/shop-c.png',
        name: c.classifyName,
      }))
      state.list1 = opts.mall ? classes : [SELECTED_CLASS, ...classes]
    } catch {
      // Without classes the strip shows "全部" alone.
    }
  }

  async function getShopBanner(): Promise<void> {
    try {
      const reply = await request(api.GetShopBanner, { shopId: state.id })
      if (!left) state.bannerInfo = asRecords(reply.data)
    } catch (err) {
      toast(rejectionMessage(err))
    }
  }

  /** Empties the list for a new query; sort, price bounds and class stay. */
  function intData(): void {
    generation += 1
    state.storeInfolist = []
    state.total = 0
    state.yxtotal = 0
    state.page = 1
    state.storeSerch = ''
  }

  /** Empties the list only, for a new sort or price range. */
  function restart(): void {
    generation += 1
    state.page = 1
    state.pageSize = 10
    state.storeInfolist = []
  }

  function findData(): void {
    if (loadingIn === generation) return
    const shown = state.storeInfolist.length
    if (isSelected()) {
      if (shown < state.yxtotal) {
        state.page += 1
        void getyxShopData()
      }
    } else if (shown < state.total) {
      state.page += 1
      void getTemplate()
    }
  }

  function allchange(value: AllState): void {
    state.current = ''
    state.allcurrent = value
    state.classifyId = ''
    intData()
    void getTemplate()
  }

  function yxchange(): void {
    state.current = ''
    state.allcurrent = 'yx'
    state.classifyId = ''
    intData()
    void getyxShopData()
  }

  function tabClick(index: number): void {
    state.current = index
    state.allcurrent = false
    const id = state.list1[index]?.classifyId
    state.classifyId = typeof id === 'number' || typeof id === 'string' ? id : ''
    intData()
    void getTemplate()
  }

  function change(index: number, allcurrent: AllState): void {
    state.current = index
    state.allcurrent = allcurrent
  }

  function sortTap2(record: SortRecord): void {
    if (record.type === 'price') return
    state.volume = record.volume
    state.type = record.type
    restart()
    void getyxShopData()
  }

  function sortTap(record: SortRecord): void {
    if (isSelected()) {
      sortTap2(record)
      return
    }
    if (record.type === 'price') return
    state.type = ''
    state.volume = record.type === 'number' ? record.volume : ''
    state.hotNumSort = record.type === 'hotNum' ? record.volume : ''
    restart()
    void getTemplate()
  }

  function priceConfirm(record: PriceRecord): void {
    state.minMoney = 'minPrice' in record ? record.minPrice : ''
    state.maxMoney = 'maxPrice' in record ? record.maxPrice : ''
    if (opts.mall) {
      intData()
      void getTemplate()
      return
    }
    restart()
    if (isSelected()) void getyxShopData()
    else void getTemplate()
  }

  function storeSh(text: string): void {
    intData()
    state.storeSerch = text
    void getTemplate()
  }

  function hasBuyer(): boolean {
    const session = getSession()
    return !!session && !isEmptyObj(session) && asText(asRecord(storageKey).buyerUserId) !== ''
  }

  async function CKguanzhu(): Promise<void> {
    if (!hasBuyer()) {
      void fun.goLogin()
      return
    }
    const shop = state.storeInfo
    const result = await follow({ shopId: shop.shopId, shopName: shop.shopName, interestId: shop.interestId })
    if (!result.sent || left) return
    if (result.ok) state.storeInfo = { ...state.storeInfo, interestId: result.interestId }
    else toast(rejectionMessage(result.error))
  }

  async function bindSalesCustomer(salesId: string): Promise<void> {
    const session = getSession()
    if (!session || isEmptyObj(session)) {
      setStorageSync('salesId', salesId)
      setStorageSync('shopId', state.id)
      void fun.goLogin()
      return
    }
    try {
      await request(api.BindSalesCustomer, { shopId: state.id, distributorId: salesId }, 'POST')
      if (!left) showToast({ title: '绑定成功', icon: 'none' })
    } catch (err) {
      toast(rejectionMessage(err))
    }
  }

  function back(): void {
    if (!opts.mall) {
      void navigateBack()
      return
    }
    const type = state.shopType
    if (type === '0' || type === '') void navigateBack()
    else void switchTab({ url: '/pages/tabbar/index/index' })
  }

  function shareCard(): ShareCard {
    return opts.mall
      ? {
          title: 'Ombrelia商城',
          path: withQuery('/page_mall/mall/index', { storeId: state.id, type: state.shopType }),
        }
      : { title: 'Ombrelia店铺', path: withQuery('/page_mall/store/index', { storeId: state.id }) }
  }

  onLoad((query) => {
    if (opts.mall) {
      state.shopType = query.type
      state.id = asText(query.storeId)
    } else {
      state.id = query.q !== undefined ? shopIdFromLink(query.q) : asText(query.storeId)
    }
    storageKey = (getStorageSync<Rec>('storage_key') || '') as Rec | ''
    const salesId = asText(query.salesId)
    if (salesId !== '') void bindSalesCustomer(salesId)
    void getTemplate()
    if (opts.mall) {
      void getShopBanner()
      void getFindProductGroupList()
    } else {
      void getFindProductGroupList()
      void getShopBanner()
    }
  })
  onReachBottom(findData)
  onShareAppMessage(shareCard)
  onUnload(() => (left = true))

  return {
    state,
    isSelected,
    followed: () => !notFollowed(state.storeInfo.interestId),
    findData,
    allchange,
    yxchange,
    tabClick,
    change,
    sortTap,
    priceConfirm,
    storeSh,
    CKguanzhu,
    scan,
    back,
    callPhone: () => void fun.callPhone(asText(state.storeInfo.chargePersonPhone)),
    openMap: () => void fun.openMap(state.storeInfo),
  }
}
