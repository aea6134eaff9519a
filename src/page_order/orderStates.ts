// What an order's codes mean on the order pages: state labels, the card's status corner, the
// after-sale notes of a goods line (the list and the details read the same status differently) and the
// actions each state offers. Codes are compared by value, so the text "6" and the number 6 are the
// same code, and an empty or missing code is no code at all.

import { asNumber, asText } from '@/common/reply'
import type { Order, OrderSku } from '@/types/order'

export function codeOf(v: unknown): number | null {
  const text = asText(v).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export const stateOf = (order: Order): number | null => codeOf(order.state)

/** An order number beginning with a capital "X". */
export const isXOrder = (order: Order): boolean => asText(order.orderFormid).startsWith('X')

/** An order consumed in the shop; an X order never is one. */
export const isInStore = (order: Order): boolean => codeOf(order.receiveType) === 2 && !isXOrder(order)

export const isVirtualOrder = (order: Order): boolean => codeOf(order.isVirtual) === 1

/** No after-sale on the order: `afterState` empty, missing or 0. */
export function afterSaleFree(order: Order): boolean {
  const code = codeOf(order.afterState)
  return code === null || code === 0
}

/** A new after-sale application may start: none yet, or the last one ended as 6 or 9. */
export function openToApplication(order: Order): boolean {
  const code = codeOf(order.afterState)
  return afterSaleFree(order) || code === 6 || code === 9
}

export type ValueKind = 'cash' | 'points' | 'redbag'

export function valueKind(order: Order): ValueKind {
  const kind = codeOf(order.mallType)
  return kind === 1 ? 'points' : kind === 2 ? 'redbag' : 'cash'
}

/** An amount from the server is above 0 (texts read as numbers, anything else as 0). */
export const above0 = (v: unknown): boolean => asNumber(v) > 0

export const STATE_LABELS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
}

/** The status corner of an order card. */
export function statusCorner(order: Order): string {
  const state = stateOf(order)
  if (state !== null && STATE_LABELS[state]) return STATE_LABELS[state]
  if (codeOf(order.afterState) === 4) return '退款成功'
  if (codeOf(order.returnType) === 1) return '退款中'
  return ''
}

/** The shown name of a line: a non-empty `remark` of the order stands for every line's name. */
export function lineName(order: Order, sku: OrderSku): string {
  const remark = asText(order.remark)
  return remark !== '' ? remark : asText(sku.productName)
}

/** The note under a goods line on the order list, by the line's after-sale status and the order's state. */
export function listLineNote(returnStatus: unknown, state: unknown): string {
  const s = codeOf(state)
  switch (codeOf(returnStatus)) {
    case 1:
      return s === 2 ? '退款审核中' : s === 3 ? '退货审核中' : ''
    case 2:
      return s === 2 ? '退款中' : ''
    case 3:
      return s === 3 ? '退货中' : ''
    case 4:
      return s === 2 || s === 5 ? '退款成功' : s === 3 || s === 4 ? '退货成功' : ''
    case 5:
      return s === 2 ? '退款失败' : ''
    case 6:
      return s === 2 ? '审核不通过' : ''
    case 7:
      return s === 2 ? '评审中' : ''
    case 10:
      return s === 2 ? '审核通过' : ''
    default:
      return ''
  }
}

export interface LineBadge {
  text: string
  /** Shown as plain text, not as a badge that opens the after-sale list. */
  plain: boolean
}

/** The after-sale badge of a goods line on the order details (states 2 to 5), or null. */
export function detailBadge(returnStatus: unknown, state: unknown): LineBadge | null {
  const s = codeOf(state)
  if (s === null || s < 2 || s > 5) return null
  const badge = (text: string): LineBadge | null => (text === '' ? null : { text, plain: false })
  switch (codeOf(returnStatus)) {
    case 1:
      return badge(s === 2 ? '退款审核中' : s === 3 ? '退货审核中' : s === 4 ? '审核中' : '')
    case 2:
      return badge('退款中')
    case 3:
      return badge('退货中')
    case 4:
      if (s === 5) return { text: '退款成功', plain: true }
      return badge(s === 2 ? '退款成功' : '退货成功')
    case 5:
      return badge('退款失败')
    case 6:
      return badge('审核不通过')
    case 7:
      return badge('评审中')
    case 8:
      return badge('退货完成，拒绝退款')
    case 10:
      return badge(s === 3 ? '审核通过，请填写物流信息' : s === 2 || s === 4 ? '审核通过' : '')
    default:
      return null
  }
}

export type ListButton = '提取商品' | '取消订单' | '查看详情' | '立即付款' | '查看物流' | '延时收货' | '确认收货' | '加入购物车' | '退款详情'

/** The buttons of an order card, in the order they are drawn. */
export function listButtons(order: Order): ListButton[] {
  const s = stateOf(order)
  const out: ListButton[] = []
  if (isVirtualOrder(order) && s === 4) out.push('提取商品')
  if (s === 1) out.push('取消订单')
  if (s === 2) out.push('查看详情')
  if (s === 1) out.push('立即付款')
  if (s === 3 || (s === 4 && !isXOrder(order) && codeOf(order.receiveType) !== 2)) out.push('查看物流')
  if (s === 3) out.push('延时收货', '确认收货')
  if (s === 4 || s === 5 || s === 6 || s === 9) out.push('加入购物车')
  if (codeOf(order.returnType) === 1) out.push('退款详情')
  return out
}

/** "立即评价" under a line on the order list. */
export function listOffersEvaluation(order: Order, sku: OrderSku): boolean {
  const commentId = codeOf(sku.commentId)
  return (commentId === null || commentId === 0) && stateOf(order) === 4 && !isXOrder(order) && codeOf(sku.returnStatus) !== 4
}

export type DetailButton = '取消订单' | '立即付款' | '申请退款' | '申请退货' | '确认收货' | '申请售后'

/** The buttons at the foot of the order details, in the order they are drawn. */
export function detailButtons(order: Order): DetailButton[] {
  const s = stateOf(order)
  const gyl = codeOf(order.gylType)
  const out: DetailButton[] = []
  if (s === 1) out.push('取消订单', '立即付款')
  if (s === 2 && openToApplication(order)) out.push('申请退款')
  if (s === 3 && openToApplication(order) && gyl !== 2) out.push('申请退货')
  if (s === 3) out.push('确认收货')
  if (s === 4 && !isXOrder(order) && afterSaleFree(order) && gyl !== 1 && !isVirtualOrder(order)) out.push('申请售后')
  return out
}

/** The status header of the order details, or null when the order shows none. */
export interface DetailHeader {
  inStore: boolean
  title: string
  sub: string
  picture: 'order-daifukuan.png' | 'order-daifahuo.png' | 'order-daishouhuo.png' | 'order-daipingjia.png'
}

export function detailHeader(order: Order, closing: string): DetailHeader | null {
  const s = stateOf(order)
  if (s === 4) return isInStore(order) ? { inStore: true, title: '', sub: '', picture: 'order-daipingjia.png' } : null
  if (!afterSaleFree(order)) return null
  if (s === 1) return { inStore: isInStore(order), title: '等待买家付款', sub: closing, picture: 'order-daifukuan.png' }
  if (s === 2) return { inStore: false, title: '等待卖家发货', sub: '付款后2-5个工作日发货', picture: 'order-daifahuo.png' }
  if (s === 3) return { inStore: false, title: '卖家已发货', sub: '', picture: 'order-daishouhuo.png' }
  return null
}

/** "退款" on a line of the order details. */
export function lineOffersRefund(order: Order, sku: OrderSku): boolean {
  const status = codeOf(sku.returnStatus)
  const after = codeOf(order.afterState)
  return (
    stateOf(order) === 2 &&
    (status === 0 || status === 9) &&
    (afterSaleFree(order) || after === 9) &&
    !above0(order.logisticsPrice)
  )
}

/**
 * The closing label of an unpaid order from the milliseconds left: whole days are dropped, numbers
 * carry no leading zeros.
 */
export function closingLabel(time: unknown): string {
  const s = Math.max(0, Math.floor(asNumber(time) / 1000))
  const hours = Math.floor(s / 3600) % 24
  const minutes = Math.floor(s / 60) % 60
  const seconds = s % 60
  return `剩${hours}小时${minutes}分${seconds}秒自动关闭`
}
