// What goods details shows around the buying: the price by value kind, the logistics text, the prepared
// comments and description, and the share link. Pure functions over the server's records.

import { webHost } from '@/config'
import { maskName } from '@/common/fun/mask'
import { amountText, countText, toAmount } from '@/common/fun/money'
import { asList, asText, isRecord } from '@/common/reply'
import type { GoodsComment, LogisticsRule } from '@/types/goodsDetail'

/** A code compared by value: the text "1" and the number 1 alike; empty or missing is no value. */
export function codeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export type PriceView =
  | { kind: 'discount'; originalPrice: string; price: string }
  | { kind: 'cash'; price: string }
  | { kind: 'points'; value: string }
  | { kind: 'redPacket'; value: string; redPacketMoney: string }
  | { kind: 'none' }

/** Prices compare by their value, so "19.90" and 19.9 are the same price. */
function samePrice(a: unknown, b: unknown): boolean {
  return toAmount(asText(a)) === toAmount(asText(b)) && (asText(a) === '') === (asText(b) === '')
}

/** The price line of the price block and of the sheet's header. */
export function priceView(
  syncType: unknown,
  skuPrice: unknown,
  originalPrice: unknown,
  value: unknown,
  redPacketMoney: unknown,
): PriceView {
  const kind = codeOf(syncType) ?? 0
  if (kind === 0) {
    return samePrice(skuPrice, originalPrice)
      ? { kind: 'cash', price: amountText(skuPrice, '') }
      : { kind: 'discount', originalPrice: amountText(originalPrice, ''), price: amountText(skuPrice, '') }
  }
  if (kind === 1) return { kind: 'points', value: amountText(value, '') }
  if (kind === 2) return { kind: 'redPacket', value: amountText(value, ''), redPacketMoney: amountText(redPacketMoney, '') }
  return { kind: 'none' }
}

export interface LogisticsView {
  /** The freight text on the left. */
  freight: string
  sales: string
  /** "满… 包邮" under it, or null. */
  freeLine: string | null
}

/** The "发货" row: freight rule of cash goods, "普通快递" for points and red-packet goods. */
export function logisticsView(syncType: unknown, rule: LogisticsRule | null, sales: unknown): LogisticsView {
  const salesText = '销量: ' + countText(sales, '')
  const kind = codeOf(syncType) ?? 0
  if (kind !== 0) return { freight: '普通快递', sales: salesText, freeLine: null }
  const t = rule && Object.keys(rule).length > 0 ? codeOf(rule.chargeType) : 3
  const f = (k: keyof LogisticsRule) => amountText(rule?.[k], '')
  let freight = ''
  if (t === 1) freight = `${f('first')}件内${f('firstPrice')}元，续件每${f('second')}件${f('secondPrice')}元`
  else if (t === 2) freight = `${f('first')}kg内${f('firstPrice')}元，续重每${f('second')}kg${f('secondPrice')}元`
  else if (t === 3) freight = '快递包邮'
  const freeSell = codeOf(rule?.freeSell)
  const freeLine = t === 1 && freeSell !== null && freeSell !== 0 ? `满${f('freeSell')}包邮` : null
  return { freight, sales: salesText, freeLine }
}

export interface PreparedComment extends GoodsComment {
  /** The masked name shown. */
  shownName: string
  /** The pictures of `image`, split at every ",": a trailing "," gives an empty last picture. */
  pictures: string[]
}

/** The comments as shown: the first of each id, names with a mobile number masked. */
export function prepareComments(comments: unknown): PreparedComment[] {
  const seen = new Set<string>()
  const out: PreparedComment[] = []
  for (const c of asList(comments)) {
    if (!isRecord(c)) continue
    const id = asText(c.commentId)
    if (seen.has(id)) continue
    seen.add(id)
    const image = asText(c.image)
    out.push({
      ...(c as GoodsComment),
      shownName: maskName(c.name),
      pictures: image === '' ? [] : image.split(','),
    })
  }
  return out
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block'

/** The description with every picture fitted to the width; it is shown only through `RichText`. */
export function prepareDescription(text: unknown): string {
  return asText(text).replace(/<img/gi, `<img style="${IMG_STYLE}"`)
}

function q(v: unknown): string {
  return encodeURIComponent(asText(v))
}

/** The web edition's goods page that the share sheet sends; `saleShopId` is the owning shop. */
export function shareLink(shopId: unknown, productId: unknown, skuId: unknown): string {
  return `${webHost}/H5/?shopId=${q(shopId)}&productId=${q(productId)}&skuId=${q(skuId)}&saleShopId=${q(shopId)}`
}

/** The mini-program card's path. */
export function shareCardPath(shopId: unknown, productId: unknown, skuId: unknown, saleShopId: unknown): string {
  return (
    `/page_mall/goodsModule/goodsDetails?shopId=${q(shopId)}&productId=${q(productId)}` +
    `&skuId=${q(skuId)}&saleShopId=${q(saleShopId)}`
  )
}

/** The QQ chat link of a customer-service number. */
export function qqChatLink(qq: unknown): string {
  return `mqq://im/chat?chat_type=wpa&uin=${q(qq)}&version=1&src_type=web`
}
