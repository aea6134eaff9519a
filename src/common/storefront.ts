// What the storefront's pages share: the popularity and distance texts, the red-packet discount of a goods
// card, who is asking, the stored position, the shop follow toggle, the shop id of a scanned link and the
// goods sort a list takes from its sort bar.

import api from '@/common/api'
import EventBus from '@/common/eventBus'
import { keepTwoDecimal } from '@/common/fun/checks'
import { countText, div, isAmount, mul, round, toAmount } from '@/common/fun/money'
import { asRecord, asText, type Rec } from '@/common/reply'
import { request, type Envelope } from '@/common/request'
import { getSession } from '@/common/store'
import { ownUserInfo } from '@/common/userData'
import type { SortRecord } from '@/components/goodsFilter/filters'
import { getStorageSync, setStorageSync } from '@/host'

function reading(value: unknown): number | null {
  return isAmount(value) ? toAmount(value) : null
}

/** Above 1000 the thousands with exactly one decimal and "k" (1500 → "1.5k", 2000 → "2.0k"); else as it came. */
export function popularityText(hotNum: unknown): string {
  const n = reading(hotNum)
  if (n === null || n <= 1000) return countText(hotNum, '')
  return round(div(n, 1000), 1).toFixed(1) + 'k'
}

/** Metres: above 1000 in km, otherwise in m, always with two decimals ("1.25km", "980.00m"). */
export function distanceText(metres: unknown): string {
  const n = reading(metres)
  if (n === null) return ''
  return n > 1000 ? round(div(n, 1000), 2).toFixed(2) + 'km' : round(n, 2).toFixed(2) + 'm'
}

/**
 * The cash part of a red-packet item as a discount of its reference price, in tenths ("折"):
 * `redPacketMoney` ÷ `gylPrice` × 10 to one decimal. Goods without a reference price get none.
 */
export function redPacketDiscount(goods: Rec): Rec {
  const gylPrice = goods.gylPrice
  if (!(toAmount(gylPrice) > 0)) return goods
  const tenths = mul(div(goods.redPacketMoney, gylPrice), 10)
  return Number.isNaN(tenths) ? goods : { ...goods, discounted: keepTwoDecimal(tenths, 1) }
}

/** The discount for red-packet goods (kind 2) of a mixed list; other kinds stay as they came. */
export function withDiscount(goods: Rec): Rec {
  return goods.syncType === 2 || goods.syncType === '2' ? redPacketDiscount(goods) : goods
}

/** Who is asking: a logged-in user's id goes with the query, nobody's otherwise. */
export function buyerField(): { buyerUserId?: unknown } {
  const id = getSession()?.buyerUserId
  return id === undefined || id === null || id === '' ? {} : { buyerUserId: id }
}

/** The session's buyer id, or the empty text when nobody is logged in. */
export function buyerId(): string {
  return asText(getSession()?.buyerUserId)
}

export interface Position {
  longitude: number
  latitude: number
}

/** The last position a listing found; 0 and 0 while none is stored. */
export function storedPosition(): Position {
  const stored = asRecord(getStorageSync('location'))
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return { longitude: n(stored.longitude), latitude: n(stored.latitude) }
}

/** Stores a position just found and tells the pages that read it. */
export function savePosition(position: Position): void {
  setStorageSync('location', { longitude: position.longitude, latitude: position.latitude })
  EventBus.emit('location', '更新定位信息')
}

/** A follow record id that stands for "not followed": 0, "0", "" or missing. */
export function notFollowed(interestId: unknown): boolean {
  return interestId === undefined || interestId === null || Number(interestId) === 0 || interestId === ''
}

export interface FollowedShop {
  shopId?: unknown
  shopName?: unknown
  interestId?: unknown
}

export type FollowResult =
  /** This shop's toggle is still out: nothing was sent. */
  { sent: false } | { sent: true; ok: true; interestId: unknown } | { sent: true; ok: false; error: unknown }

/**
 * The follow toggles of one page. While a shop's `changeInterest` is out a further tap on it sends
 * nothing: it would carry the record id from before the reply and make a second record.
 */
export function createFollow() {
  const out = new Set<string>()
  return async function toggle(shop: FollowedShop): Promise<FollowResult> {
    const key = asText(shop.shopId)
    if (out.has(key)) return { sent: false }
    out.add(key)
    const was = shop.interestId
    try {
      const reply: Envelope = await request(
        api.changeInterest,
        {
          interestId: notFollowed(was) ? 0 : was,
          buyerUserId: getSession()?.buyerUserId,
          userName: ownUserInfo().name,
          shopId: shop.shopId,
          shopName: shop.shopName,
        },
        'POST',
      )
      const next = typeof reply.data === 'number' || typeof reply.data === 'string' ? reply.data : 0
      return { sent: true, ok: true, interestId: notFollowed(was) ? next : 0 }
    } catch (error) {
      return { sent: true, ok: false, error }
    } finally {
      out.delete(key)
    }
  }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The shop id of a scanned link that opened the shop page: its `storeId` when the link has a query;
 * otherwise the text after the first "=" up to the next "&" or "=". A link that cannot be decoded is
 * read as it came.
 */
export function shopIdFromLink(q: string): string {
  const link = decodeOnce(q)
  const mark = link.indexOf('?')
  if (mark >= 0) {
    for (const part of link.slice(mark + 1).split('&')) {
      const eq = part.indexOf('=')
      if (eq > 0 && part.slice(0, eq) === 'storeId') return decodeOnce(part.slice(eq + 1))
    }
  }
  const eq = link.indexOf('=')
  if (eq < 0) return ''
  const rest = link.slice(eq + 1)
  const end = rest.search(/[&=]/)
  return end < 0 ? rest : rest.slice(0, end)
}

/** The sort fields of a goods list's query. */
export interface GoodsSortFields {
  type: string
  volume: number | string
  order: number | string
}

/**
 * Takes a goods sort bar's record into a list's sort fields and says whether the list loads anew. The bar
 * sends "price" only to open its price popup: that record changes nothing.
 */
export function takeGoodsSort(fields: GoodsSortFields, record: SortRecord): boolean {
  if (record.type === 'price') return false
  fields.type = record.type
  fields.volume = record.volume
  fields.order = record.order
  return true
}
