// The cart's own arithmetic and tick rules. Ticks live only on the phone; after any tick of the user all
// ticked items belong to one shop, and the points and red-packet malls sell one goods item at a time.

import { add, amountText, isAmount, mul, sub, toAmount } from '@/common/fun/money'
import { minQuantity } from '@/common/quantity'
import { asList, asRecord, asText, isRecord } from '@/common/reply'
import { withQuery } from '@/common/route'
import type { CartItem, CartLine, CartShop, SelectionShop } from '@/types/cart'

/** A code compared by value ("2" and 2 alike); empty or missing is no value. */
export function codeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function sameShop(a: CartShop, b: CartShop): boolean {
  return asText(a.shopId) === asText(b.shopId)
}

function idOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

function whole(v: unknown, fallback: number): number {
  const n = codeOf(v)
  return n !== null && Number.isInteger(n) ? n : fallback
}

/** The cart reply as shops with items, each item with its `minValue` (`MinGoodsNum`). */
export function MinGoodsNum(data: unknown): CartShop[] {
  return asList(data)
    .filter(isRecord)
    .map((shop) => ({
      ...shop,
      shopId: idOf(shop.shopId),
      selected: codeOf(shop.selected) === 1 ? 1 : 0,
      skus: asList(shop.skus)
        .filter(isRecord)
        .map((item) => ({
          ...item,
          skuId: idOf(item.skuId),
          productId: idOf(item.productId),
          number: Math.max(0, whole(item.number, 0)),
          selected: codeOf(item.selected) === 1 ? 1 : 0,
          minValue: minQuantity(item.gylType, item.qidingliang),
        })) as CartItem[],
    })) as CartShop[]
}

/**
 * Server ticks may span several shops, which would settle into one record under the last shop's fields:
 * the first shop in list order that has a tick keeps its ticks, every other shop is cleared.
 */
export function keepOneShop(shops: CartShop[]): void {
  const keeper = shops.find((s) => s.selected === 1 || s.skus.some((i) => i.selected === 1))
  if (!keeper) return
  for (const shop of shops) {
    if (sameShop(shop, keeper)) continue
    shop.selected = 0
    shop.skus.forEach((i) => (i.selected = 0))
  }
}

export interface Totals {
  allNum: number
  checkNum: number
  checkMoney: number
  checkRealMoney: number
}

/**
 * Counts and exact totals of the ticked items, each by its own value kind (`updateMoneyAndNum`). A ticked
 * price that is no amount, or a sum past what an amount holds, makes its total no amount (NaN).
 */
export function updateMoneyAndNum(shops: CartShop[]): Totals {
  const t: Totals = { allNum: 0, checkNum: 0, checkMoney: 0, checkRealMoney: 0 }
  for (const shop of shops) {
    for (const item of shop.skus) {
      t.allNum += item.number
      if (item.selected !== 1) continue
      t.checkNum += item.number
      const kind = codeOf(item.syncType)
      if (kind === 0) t.checkMoney = add(t.checkMoney, mul(item.price, item.number))
      else if (kind === 1) t.checkMoney = add(t.checkMoney, mul(item.gylValue, item.number))
      else {
        t.checkMoney = add(t.checkMoney, mul(item.gylValue, item.number))
        t.checkRealMoney = add(t.checkRealMoney, mul(item.redPacketMoney, item.number))
      }
    }
  }
  return t
}

/** Stands for a total the cart cannot hold: no figure is better than a wrong one. */
export const NO_TOTAL = '--'

/** The totals line after "合计：" in the page's value kind. */
export function totalsText(syncType: number, t: Totals): string {
  const shown = (v: number) => amountText(v, { empty: NO_TOTAL })
  if (syncType === 1) return `${shown(t.checkMoney)}积分`
  if (syncType === 2) return `${shown(t.checkMoney)}红包+￥${shown(t.checkRealMoney)}`
  return `￥${amountText(t.checkMoney, { places: 2, empty: NO_TOTAL })}`
}

/** "距加入降￥…" when the price fell since the item was added, else null. */
export function priceDrop(item: CartItem): string | null {
  const price = asText(item.price)
  const now = asText(item.newPrice)
  if (!isAmount(price) || !isAmount(now) || !(toAmount(now) < toAmount(price))) return null
  // A drop past what an amount holds is no figure to show.
  const drop = sub(price, now)
  return isAmount(drop) ? amountText(drop) : null
}

/** The unit price of a row by the item's own kind. */
export function unitPrice(item: CartItem): { lead: string; amount: string; unit: string } {
  const kind = codeOf(item.syncType)
  if (kind === 1) return { lead: '', amount: amountText(asText(item.gylValue)), unit: '积分' }
  if (kind === 2) return { lead: '', amount: amountText(asText(item.gylValue)), unit: '红包' }
  return { lead: '￥', amount: amountText(asText(item.price)), unit: '' }
}

function untickOthers(shops: CartShop[], shop: CartShop): void {
  for (const other of shops) {
    if (sameShop(other, shop)) continue
    other.selected = 0
    other.skus.forEach((i) => (i.selected = 0))
  }
}

/**
 * The tick of one item (`cartItemSel`). Returns the value kind the totals line takes, or null when it
 * keeps its own (an untick).
 */
export function cartItemSel(shops: CartShop[], shop: CartShop, item: CartItem, tick: 0 | 1, manage: boolean): number | null {
  untickOthers(shops, shop)
  item.selected = tick
  const mall = codeOf(shop.mallType)
  if (!manage && (mall === 1 || mall === 2)) {
    for (const other of shop.skus) {
      if (other === item) continue
      if (asText(other.productId) !== asText(item.productId) && asText(other.skuId) !== asText(item.skuId)) other.selected = 0
    }
  }
  shop.selected = tick === 1 && shop.skus.every((i) => i.selected === 1) ? 1 : 0
  return tick === 1 ? (codeOf(item.syncType) ?? 0) : null
}

export type ShopTickResult = { refused: string } | { syncType: number | null }

/** The tick of a whole shop (`updateShopSel`); the malls refuse it in normal mode. */
export function updateShopSel(shops: CartShop[], shop: CartShop, tick: 0 | 1, manage: boolean): ShopTickResult {
  const mall = codeOf(shop.mallType)
  if (!manage && mall === 1) return { refused: '积分商城只能单个购买！' }
  if (!manage && mall === 2) return { refused: '红包商城只能单个购买！' }
  shop.selected = tick
  untickOthers(shops, shop)
  shop.skus.forEach((i) => (i.selected = tick))
  return { syncType: tick === 1 ? (mall ?? 0) : null }
}

export interface Settlement {
  record: Array<SelectionShop<CartLine>>
  url: string
}

/** The checkout selection of the ticked items and the confirmation's address (`settlementTap`). */
export function settlement(shops: CartShop[]): Settlement {
  const lines: CartLine[] = []
  let shopId: unknown = ''
  let saleShopId: unknown = ''
  let shopName: unknown = ''
  let gylType: unknown = ''
  let syncType: unknown = ''
  for (const shop of shops) {
    for (const item of shop.skus) {
      if (item.selected !== 1) continue
      lines.push({ skuId: item.skuId, number: item.number })
      shopId = shop.shopId
      saleShopId = shop.saleShopId
      shopName = shop.shopName
      gylType = item.gylType
      syncType = item.syncType
    }
  }
  return {
    record: [{ shopId, saleShopId, shopName, skus: lines }],
    url: withQuery('/page_order/orderConfirm', { type: 2, saleShopId, syncType, proType: gylType }),
  }
}

/** Every ticked item's sku id, in list order. */
export function tickedIds(shops: CartShop[]): Array<CartItem['skuId']> {
  return shops.flatMap((s) => s.skus.filter((i) => i.selected === 1).map((i) => i.skuId))
}

export function isSessionMissing(session: unknown): boolean {
  return !isRecord(session) || Object.keys(asRecord(session)).length === 0
}
