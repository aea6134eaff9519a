// The sort bars above the storefront's lists: what each tap makes of the sort state, which record goes
// to the host, and how each item is drawn. The bars fetch nothing; the host loads page 1 with the record.

/** What both bars emit with `setFilter`. */
export interface SortRecord {
  page: 1
  pageSize: 10
  type: string
  volume: number | ''
  order: number | ''
}

/** What the price popup emits with `priceConfirm`: both bounds only when both were typed. */
export type PriceRecord = { minPrice: number; maxPrice: number; shopType: ShopType } | { shopType: ShopType }

/** 1 现金, 2 积分, 3 红包, or none chosen. */
export type ShopType = 1 | 2 | 3 | ''

export interface GoodsSort {
  /** 1 综合, 2 销量, 3 人气, 4 筛选. */
  sortIndex: 1 | 2 | 3 | 4
  type: string
  volume: number | ''
  order: number | ''
  popupOpen: boolean
}

export const GOODS_ITEMS = [
  { index: 1, title: '综合', type: '' },
  { index: 2, title: '销量', type: 'number' },
  { index: 3, title: '人气', type: 'hotNum' },
  { index: 4, title: '筛选', type: 'price' },
] as const

export function initialGoodsSort(): GoodsSort {
  return { sortIndex: 1, type: '', volume: '', order: '', popupOpen: false }
}

/** 1 when the sort was not on this type before, otherwise the other direction. */
function nextVolume(prev: GoodsSort | MerchantSort, type: string): number {
  if (prev.type !== type) return 1
  return prev.volume === 1 ? 2 : 1
}

function record(s: { type: string; volume: number | ''; order: number | '' }): SortRecord {
  return { page: 1, pageSize: 10, type: s.type, volume: s.volume, order: s.order }
}

export function tapGoods(
  prev: GoodsSort,
  index: GoodsSort['sortIndex'],
): { state: GoodsSort; record: SortRecord } {
  let state: GoodsSort
  if (index === 1) state = { ...prev, type: '', volume: '', order: prev.order === 1 ? 2 : 1 }
  else if (index === 2) state = { ...prev, type: 'number', volume: nextVolume(prev, 'number'), order: '' }
  else if (index === 3) state = { ...prev, type: 'hotNum', volume: nextVolume(prev, 'hotNum'), order: '' }
  else state = { ...prev, type: 'price', order: '', popupOpen: !prev.popupOpen }
  state.sortIndex = index
  return { state, record: record(state) }
}

export interface ItemLook {
  /** The title in the highlight colour. */
  chosen: boolean
  /** The arrow in the highlight colour. */
  lit: boolean
  /** The arrow upside down. */
  turned: boolean
}

export function goodsItemLook(s: GoodsSort, index: GoodsSort['sortIndex']): ItemLook {
  const type = GOODS_ITEMS[index - 1].type
  const lit = s.type === type
  const turned = index === 1 ? lit && s.order === 1 : index === 4 ? lit && s.popupOpen : lit && s.volume === 1
  return { chosen: s.sortIndex === index, lit, turned }
}

/** Both texts typed: the bounds as numbers; else the shop type alone (a single bound is dropped). */
export function priceRecord(minPrice: string, maxPrice: string, shopType: ShopType): PriceRecord {
  if (minPrice !== '' && maxPrice !== '')
    return { minPrice: Number(minPrice), maxPrice: Number(maxPrice), shopType }
  return { shopType }
}

/** The toast when a bound contradicts the other, checked as the input loses the focus; null when fine. */
export function priceConflict(which: 'min' | 'max', minPrice: string, maxPrice: string): string | null {
  if (minPrice === '' || maxPrice === '') return null
  if (which === 'min' && Number(minPrice) > Number(maxPrice)) return '最低值不能高于最高值'
  if (which === 'max' && Number(maxPrice) < Number(minPrice)) return '最高值不能低于最低值'
  return null
}

/** The shop-type choice is offered only for cash lists (a value kind loosely 0). */
export function offersShopType(syncType: unknown): boolean {
  if (typeof syncType === 'number') return syncType === 0
  if (typeof syncType === 'string') return Number(syncType) === 0
  return syncType === false
}

// The merchant bar

export interface MerchantSort {
  /** 1 距离, 2 人气, 3 the label item. */
  index: 1 | 2 | 3
  type: string
  volume: number | ''
  /** What the third item shows. */
  label: string
}

export const LABEL_PLACEHOLDER = '经营范围'

export function initialMerchantSort(): MerchantSort {
  return { index: 1, type: 'distance', volume: 1, label: LABEL_PLACEHOLDER }
}

/**
 * A tap on 距离 or 人气 sorts; a tap on the label item opens the picker (`pick`) when there are labels,
 * else says so (`none`); neither changes the sort.
 */
export function tapMerchant(
  prev: MerchantSort,
  index: MerchantSort['index'],
  labelCount: number,
): { state: MerchantSort; record: SortRecord } | { state: MerchantSort; pick: true } | { none: true } {
  if (index === 3) return labelCount > 0 ? { state: { ...prev, index: 3 }, pick: true } : { none: true }
  const type = index === 1 ? 'distance' : 'hot'
  const state: MerchantSort = { ...prev, index, type, volume: nextVolume(prev, type) }
  return { state, record: record({ type, volume: state.volume, order: '' }) }
}

export function chooseLabel(prev: MerchantSort, label: string): { state: MerchantSort; record: SortRecord } {
  const state: MerchantSort = { ...prev, index: 3, type: label, volume: 1, label }
  return { state, record: record({ type: label, volume: 1, order: '' }) }
}

export function merchantItemLook(s: MerchantSort, index: MerchantSort['index']): ItemLook {
  const lit =
    index === 1
      ? s.type === 'distance'
      : index === 2
        ? s.type === 'hot'
        : s.type !== 'distance' && s.type !== 'hot'
  return { chosen: s.index === index, lit, turned: lit && s.volume === 1 }
}
