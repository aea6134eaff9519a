// The list state of the shop page and of its twin, the points and red-packet mall: the shop record, the
// class strip, the goods pages with their sort, price and search, following, the distributor binding
// and the pay-code scan. The mall's differences come in as options.

import { reactive } from 'vue'
import api from '@/common/api'
import fun from '@/common/fun'
import { isEmptyObj } from '@/common/fun/checks'
import { asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { rejectionMessage, request, type Envelope } from '@/common/request'
import { getSession } from '@/common/store'
import { staticImage } from '@/config'
import { buyerField, createFollow, notFollowed, redPacketDiscount, shopIdFromLink } from '@/common/storefront'
import { listOf, usePaging } from '@/common/usePaging'
import { createPayScan } from '@/components/canvasShow/config/payScan'
import { withQuery } from '@/components/canvasShow/config/route'
import type { PriceRecord, SortRecord } from '@/components/goodsFilter/filters'
import type { ClassEntry } from '@/components/navTab/navTab'
import {
  getStorageSync,
  navigateBack,
  onLoad,
  onReachBottom,
  onShareAppMessage,
  onUnload,
  setStorageSync,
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

  function cards(list: Rec[]): GoodsCard[] {
    const discounted = opts.mall && mallTypeOf(state.shopType) === 2 ? list.map(redPacketDiscount) : list
    return discounted as unknown as GoodsCard[]
  }

  /** A page of the shop's goods. */
  function templatePage(page: number): Promise<Envelope> {
    const query: Rec = {
      shopId: state.id,
      ifNew: state.ifNew,
      type: state.type,
      search: state.storeSerch,
      volume: state.volume,
      hotNumSort: state.hotNumSort,
      page,
      pageSize: state.pageSize,
      minMoney: state.minMoney,
      maxMoney: state.maxMoney,
      mallType: opts.mall ? asText(state.shopType) : 0,
    }
    query[opts.mall ? 'innerClassifyId' : 'classifyId'] = state.classifyId
    return request(api.GetStore, query)
  }

  /** A page of the mall's promoted goods, the shop page's selected-goods mode. */
  function selectedPage(page: number): Promise<Envelope> {
    return request(
      api.getNewProducts,
      {
        page,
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
  }

  // The goods on screen, from the shop's own goods or the selected ones. Every new query starts the list
  // again and drops the replies asked before it; a failed page, a new query's first included, is asked
  // again at the next end.
  let source: 'template' | 'selected' = 'template'
  const goods = usePaging<GoodsCard>({
    fetch: (page) => (source === 'selected' ? selectedPage(page) : templatePage(page)),
    read: (reply) => {
      const data = asRecord(reply.data)
      const got = source === 'selected' ? listOf({ data: { list: data.resultList, total: data.total } }) : listOf({ data: data.page })
      return { list: cards(got.list), total: got.total }
    },
    loading: { title: '加载中...' },
    onPage: (reply) => {
      if (source === 'selected') return
      const data = asRecord(reply.data)
      if (asRecords(asRecord(data.page).list).length < 6) toast('已加载全部')
      state.storeInfo = data
    },
    onFailed: (err) => {
      if (source === 'template') toast(rejectionMessage(err))
    },
  })

  function getTemplate(): void {
    source = 'template'
    goods.restart()
  }

  function getyxShopData(): void {
    source = 'selected'
    goods.restart()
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

  /** For a new query: the search goes; sort, price bounds and class stay. */
  function intData(): void {
    state.storeSerch = ''
  }

  /** For a new sort or price range. */
  function restart(): void {
    state.pageSize = 10
  }

  // The end pages the list of the mode on screen only: a search in the selected-goods mode shows the
  // shop's goods, which then page no further.
  function findData(): void {
    if ((source === 'selected') === isSelected()) goods.more()
  }

  function allchange(value: AllState): void {
    state.current = ''
    state.allcurrent = value
    state.classifyId = ''
    intData()
    getTemplate()
  }

  function yxchange(): void {
    state.current = ''
    state.allcurrent = 'yx'
    state.classifyId = ''
    intData()
    getyxShopData()
  }

  function tabClick(index: number): void {
    state.current = index
    state.allcurrent = false
    const id = state.list1[index]?.classifyId
    state.classifyId = typeof id === 'number' || typeof id === 'string' ? id : ''
    intData()
    getTemplate()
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
    getyxShopData()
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
    getTemplate()
  }

  function priceConfirm(record: PriceRecord): void {
    state.minMoney = 'minPrice' in record ? record.minPrice : ''
    state.maxMoney = 'maxPrice' in record ? record.maxPrice : ''
    if (opts.mall) {
      intData()
      getTemplate()
      return
    }
    restart()
    if (isSelected()) getyxShopData()
    else getTemplate()
  }

  function storeSh(text: string): void {
    intData()
    state.storeSerch = text
    getTemplate()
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
    getTemplate()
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
    list: goods.rows,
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
