// The merchant listings: recommended and boutique merchants and the selected goods (`businessmanList`),
// and the nearby merchants (`businessmanListLocal`), which differ only by the table below. The listing
// finds the phone's position, stores it for the other pages, and pages through shops or goods.

import { reactive } from 'vue'
import api from '@/common/api'
import fun from '@/common/fun'
import { asNumber, asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { rejectionMessage, request } from '@/common/request'
import { getSession } from '@/common/store'
import { staticImage } from '@/config'
import { buyerField, createFollow, savePosition, takeGoodsSort } from '@/common/storefront'
import { usePaging, type Paging } from '@/common/usePaging'
import { open, withQuery } from '@/components/canvasShow/config/route'
import type { PriceRecord, SortRecord } from '@/components/goodsFilter/filters'
import {
  getImageInfo,
  getLocation,
  getStorageSync,
  getSystemInfoSync,
  navigateBack,
  onLoad,
  onUnload,
  showToast,
} from '@/host'

export interface ListingOptions {
  /** The title; null takes the query's `navTitle`. */
  title: string | null
  /** The location step before the banners (the nearby page) or after them. */
  locateFirst: boolean
  /** `filterBySort` of channel 1; channel 2 always sends 0. */
  recommendedFilter: 0 | 1
  /** The text of channel 1's plate under the banner. */
  plate: string
}

export const LISTING: ListingOptions = {
  title: null,
  locateFirst: false,
  recommendedFilter: 1,
  plate: '优质商家',
}
export const NEARBY: ListingOptions = {
  title: '附近商家',
  locateFirst: true,
  recommendedFilter: 0,
  plate: '附近商家',
}

const PLACEHOLDER_BANNER = staticImage('/uploadfile/static/img/merchant/banner.png')

/** A row of the shop channels, with the logo height the page works out from the picture. */
export type ShopRow = Rec & { imgHeight?: number }

/** An id as the banner rule compares it with 0: 0, "0" and "" are 0, and so is a missing one. */
function isZeroId(id: unknown): boolean {
  if (id === undefined || id === null) return true
  if (typeof id === 'number') return id === 0
  if (typeof id === 'string') return Number(id) === 0
  return false
}

/**
 * Where a banner tap leads: a shop without goods opens the shop, goods open goods details, and a banner
 * without ids (the placeholders) opens nothing.
 */
export function bannerTarget(
  ad: Rec,
):
  | { kind: 'store'; shopId: unknown }
  | { kind: 'goods'; productId: unknown; skuId: unknown; shopId: unknown }
  | null {
  if (isZeroId(ad.adverProductId))
    return isZeroId(ad.adverShopId) ? null : { kind: 'store', shopId: ad.adverShopId }
  return { kind: 'goods', productId: ad.adverProductId, skuId: ad.skuId, shopId: ad.adverShopId }
}

export function useListing(opts: ListingOptions) {
  const state = reactive({
    navTitle: opts.title ?? '',
    navType: 0,
    saleShopId: '',
    keyWord: '',
    pageSize: 10,
    sortByDistance: 1 as number | '',
    sortByHot: 0 as number | '',
    shopLabel: '',
    type: '',
    volume: '' as number | '',
    order: 0 as number | '',
    /** Null once a price range came without one of its bounds: neither is sent then. */
    minMoney: '' as number | '' | null,
    maxMoney: '' as number | '' | null,
    longitude: 0,
    latitude: 0,
    banners: [1, 2, 3].map(() => ({ adverImg1: PLACEHOLDER_BANNER }) as Rec),
    /** Status-bar height in responsive units. */
    statusBar: 0,
    scrollTop: 0,
  })

  let left = false
  const follow = createFollow()

  const toast = (title: string, duration?: number) => {
    if (!left) showToast({ title, icon: 'none', duration })
  }

  function shopQuery(page: number, filterBySort: 0 | 1): Rec {
    return {
      page,
      pageSize: state.pageSize,
      buyerUserId: asText(getSession()?.buyerUserId),
      longitude: state.longitude,
      latitude: state.latitude,
      sortByDistance: state.sortByDistance,
      sortByHot: state.sortByHot,
      shopLabel: state.shopLabel,
      name: state.keyWord,
      filterBySort,
    }
  }

  function goodsQuery(page: number): Rec {
    const query: Rec = {
      page,
      pageSize: state.pageSize,
      ...buyerField(),
      ifPopularize: 1,
      popularizeIndex: 1,
      type: state.type,
      volume: state.volume,
      mallType: 0,
    }
    if (state.minMoney !== null && state.maxMoney !== null) {
      query.minMoney = state.minMoney
      query.maxMoney = state.maxMoney
    }
    return query
  }

  function logoHeight(row: ShopRow): void {
    const src = asText(row.shopLogo)
    if (src === '') return
    getImageInfo({ src }).then(
      ({ width, height }) => {
        if (width > 0) row.imgHeight = (146 * height) / width
      },
      () => undefined,
    )
  }

  // The channel's shops (or goods). A page without rows says all is loaded and leaves the count as it
  // was; a failed page, the first after a sort or filter included, is asked again at the next list end.
  const paging: Paging<ShopRow> = usePaging<ShopRow>({
    fetch: (page) => {
      if (state.navType === 3) return request(api.getNewProducts, goodsQuery(page), 'POST')
      const filterBySort = state.navType === 1 ? opts.recommendedFilter : 0
      return request(api.recommendShop, shopQuery(page, filterBySort))
    },
    read: (reply) => {
      const data = asRecord(reply.data)
      const rows = asRecords(state.navType === 3 ? data.resultList : data.list) as ShopRow[]
      lastPage = rows.length
      return { list: rows, total: rows.length === 0 ? paging.total.value : asNumber(data.total) }
    },
    loading: { title: '加载中···', mask: true },
    emptyPage: { title: '已加载全部', icon: 'none', duration: 2000 },
    allLoaded: { title: '已加载全部··', icon: 'none' },
    bottom: true,
    onPage: () => {
      if (state.navType === 3) return
      const rows = paging.rows.value
      for (const row of rows.slice(rows.length - lastPage)) logoHeight(row)
    },
  })
  /** The rows of the last page taken. */
  let lastPage = 0

  /** Page 1 of the channel's list; the channels without one show none. */
  function getList(): void {
    if (state.navType >= 1 && state.navType <= 3) paging.restart()
    else paging.clear()
  }

  function restart(): void {
    state.pageSize = 10
    getList()
  }

  async function getBanner(): Promise<void> {
    try {
      const url = withQuery(api.getRunAdvertisement, { adverType: `${state.navType}1` })
      const reply = await request(url, {}, 'POST')
      const ads = asRecords(reply.data)
      if (!left && ads.length > 0) state.banners = ads
    } catch {
      // The placeholders stay.
    }
  }

  async function requetLocation(): Promise<void> {
    const granted = await fun.andrioRightControl('ACCESS_COARSE_LOCATION')
    if (left) return
    if (granted !== 1) {
      toast('位置权限已被永久拒绝')
      // The goods channel sends no position, so it has no reason to wait for one.
      if (state.navType === 3) getList()
      return
    }
    try {
      const position = await getLocation({ type: 'gcj02' })
      if (left) return
      state.longitude = position.longitude
      state.latitude = position.latitude
      savePosition(position)
    } catch {
      toast('获取地理位置失败', 2000)
    }
    if (!left) getList()
  }

  function sortTap(record: SortRecord): void {
    if (record.type === 'distance') {
      state.sortByDistance = record.volume
      state.sortByHot = ''
      state.shopLabel = ''
    } else if (record.type === 'hot') {
      state.sortByHot = record.volume
      state.sortByDistance = ''
      state.shopLabel = ''
    } else {
      state.shopLabel = record.type
      state.sortByDistance = ''
      state.sortByHot = ''
    }
    restart()
  }

  function sortTap2(record: SortRecord): void {
    if (takeGoodsSort(state, record)) restart()
  }

  function priceConfirm(record: PriceRecord): void {
    state.minMoney = 'minPrice' in record ? record.minPrice : null
    state.maxMoney = 'maxPrice' in record ? record.maxPrice : null
    restart()
  }

  function searchTextDel(): void {
    if (state.keyWord === '') restart()
  }

  function goDetails(index: number): void {
    const target = bannerTarget(asRecord(state.banners[index]))
    if (!target) return
    if (target.kind === 'store') void open('/page_mall/store/index', { storeId: target.shopId })
    else
      void open('/page_mall/goodsModule/goodsDetails', {
        shopId: target.shopId,
        productId: target.productId,
        skuId: target.skuId,
        saleShopId: target.shopId,
        syncType: 0,
      })
  }

  function stores(shopId: unknown): void {
    if (!getSession()) void fun.goLogin()
    else void open('/page_mall/store/index', { storeId: shopId })
  }

  async function CKshoucang(index: number): Promise<void> {
    const row = paging.rows.value[index]
    if (!row) return
    if (!getSession()) {
      void fun.goLogin()
      return
    }
    const result = await follow({ shopId: row.shopId, shopName: row.shopName, interestId: row.interestId })
    if (!result.sent || left) return
    if (result.ok) row.interestId = result.interestId
    else toast(rejectionMessage(result.error) || '收藏失败')
  }

  onLoad((query) => {
    if (opts.title === null) state.navTitle = asText(query.navTitle)
    state.navType = Number(asText(query.navType))
    state.saleShopId = asText(query.saleShopId)
    if (opts.title !== null && state.navType === 1) state.sortByDistance = 1
    const info = asRecord(getStorageSync('systemInfo'))
    const device = getSystemInfoSync()
    const statusBarHeight =
      typeof info.statusBarHeight === 'number' ? info.statusBarHeight : device.statusBarHeight
    const width =
      typeof info.windowWidth === 'number' && info.windowWidth > 0 ? info.windowWidth : device.windowWidth
    state.statusBar = (750 * statusBarHeight) / (width || 375)
    if (opts.locateFirst) {
      void requetLocation()
      void getBanner()
    } else {
      void getBanner()
      void requetLocation()
    }
  })
  onUnload(() => (left = true))

  return {
    state,
    list: paging.rows,
    sortTap,
    sortTap2,
    priceConfirm,
    searchList: restart,
    searchTextDel,
    goSearch: () => void open('/page_mall/search/index/index'),
    goback: () => void navigateBack(),
    goDetails,
    stores,
    CKshoucang,
    openMap: (row: Rec) => void fun.openMap(row),
  }
}
