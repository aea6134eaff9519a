// The stand-in's order store: the orders that checkout and in-store payment place, grouped under the
// payment order that pays them (`parentId`). Checkout writes here; the order pages read it. A payment
// order is paid once the cashier took it (or at once when nothing was left to pay in cash); its orders
// then move from state 1 (awaiting payment) to state 2 (awaiting delivery) and earn their reward.
//
// The order pages read the same store: the list by state and goods name, one order with the time left to
// pay, its refundable lines and shipment trace, and the moves the buyer starts (cancel, confirm the
// receipt, delay it, take out virtual goods). The sample user's own orders (ordersData.ts) sit beside
// the placed ones.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import type { State, User } from '../state.ts'
import { isPaid, keyedBy, paymentsOf } from './common.ts'
import { HOSTILE_EXPRESS, HOSTILE_NUMBER, HOSTILE_TRACE, SAMPLE_TRACE, SHIPPED_EXPRESS, SHIPPED_NUMBER, sampleOrders } from './ordersData.ts'
import { pricedItem } from './checkoutData.ts'
import { addPendingReward } from './rewards.ts'

export interface OrderSku {
  productId: number
  skuId: number
  productName: string
  image: string
  price: number
  originalPrice: number
  number: number
  values: string[]
  ifLogistics: number
  gylShip?: unknown
  /** The variant as one line; the values joined when absent. */
  value?: string
  returnStatus?: number
  commentId?: number
  commentStatus?: number
  /** Points or red packets per unit and the line's freight, for goods the catalogue does not price. */
  gylValue?: number
  redPacketMoney?: number
  logisticsPrice?: number
}

/** One piece of virtual goods: its link and extraction code. */
export interface ExtractRow {
  product_name: string
  virtual_extend: string
  extraction_code: string
}

export interface StoredOrder {
  orderId: string
  /** The payment order that pays this order. */
  parentId: string
  buyerUserId: number
  shopId: number
  shopName: string
  saleShopId: number | string
  /** 1 awaiting payment, 2 awaiting delivery, 3 shipped, 4 completed, 5 cancelled; 6 and 9 after a refund. */
  state: number
  /** 0 cash, 1 points, 2 red packets; 3 an in-store order. */
  mallType: number
  gylType: number
  receiveType: number
  receive: Record<string, unknown> | null
  notes: string
  skus: OrderSku[]
  distributionPrice: number
  /** Cash to pay, as the payment order hands it to the cashier. */
  actualPrice: string
  pointPrice: number
  redbagPrice: number
  createTime: string
  payTime: string
  /** The order number; the id with a prefix when absent. An "X" in front marks an X order. */
  orderFormid?: string
  shopLogo?: string
  afterState?: number | string
  returnType?: number
  afterId?: number
  isVirtual?: number
  remark?: string
  paymentMode?: string
  express?: string
  deliverFormid?: string
  deliverTime?: string
  receiveTime?: string
  extracts?: ExtractRow[]
  /** The automatic receipt was put off once already. */
  delayed?: boolean
}

export interface PaymentOrder {
  orderId: string
  buyerUserId: number
  /** Cash to pay, two decimals. */
  money: string
  /** True once nothing is left to pay, without the cashier. */
  paidWithoutCash: boolean
  rewarded: boolean
}

interface OrderStore {
  orders: StoredOrder[]
  payments: PaymentOrder[]
}

const stores = new WeakMap<State, OrderStore>()

/** The sample orders with their payment orders, so that an unpaid one can be paid like a placed one. */
const samplesOf = keyedBy(() => sampleOrders())

export function orderStoreOf(state: State): OrderStore {
  let store = stores.get(state)
  if (!store) {
    store = {
      orders: [],
      payments: samplesOf(state)
        .filter((o) => o.state === 1)
        .map((o) => ({ orderId: o.parentId, buyerUserId: o.buyerUserId, money: o.actualPrice, paidWithoutCash: false, rewarded: false })),
    }
    stores.set(state, store)
  }
  return store
}

/** Every order of the stand-in: the placed ones, newest first, then the samples. */
function allOrders(state: State): StoredOrder[] {
  return [...orderStoreOf(state).orders].reverse().concat(samplesOf(state))
}

/** Any order of the stand-in by its id, compared as text (ids may exceed 2^53). */
export function orderById(state: State, orderId: unknown): StoredOrder | null {
  const id = text(orderId)
  return id === '' ? null : (allOrders(state).find((o) => o.orderId === id) ?? null)
}

/** Orders to pay, to ship and to receive, as the user tab's counters show them. */
export function orderCounts(state: State, buyerUserId: number): { numOfDfk: number; numOfDfh: number; numOfDsh: number } {
  settlePayments(state)
  const mine = allOrders(state).filter((o) => o.buyerUserId === buyerUserId)
  const count = (s: number) => mine.filter((o) => o.state === s).length
  return { numOfDfk: count(1), numOfDfh: count(2), numOfDsh: count(3) }
}

/** The order's lines as the order pages receive them. */
export function orderLines(state: State, order: StoredOrder): Array<Record<string, unknown>> {
  return orderRecord(state, order).skus as Array<Record<string, unknown>>
}

function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

export function nowText(): string {
  return stamp()
}

/** Records a payment order with its orders; a payment of 0 is paid at once. */
export function addPaymentOrder(state: State, payment: Omit<PaymentOrder, 'rewarded' | 'paidWithoutCash'>, orders: StoredOrder[]): PaymentOrder {
  const store = orderStoreOf(state)
  const record: PaymentOrder = { ...payment, paidWithoutCash: Number(payment.money) === 0, rewarded: false }
  store.payments.push(record)
  store.orders.push(...orders)
  settlePayment(state, record)
  return record
}

export function paymentOrder(state: State, orderId: string): PaymentOrder | null {
  return orderStoreOf(state).payments.find((p) => p.orderId === orderId) ?? null
}

function paid(state: State, payment: PaymentOrder): boolean {
  return payment.paidWithoutCash || isPaid(state, payment.orderId)
}

/**
 * Moves the orders of a paid payment order to state 2 and books its reward once: a point per whole
 * yuan paid in cash and one per cent of it in red packets.
 */
export function settlePayment(state: State, payment: PaymentOrder): boolean {
  if (!paid(state, payment)) return false
  const at = stamp()
  for (const order of allOrders(state)) {
    if (order.parentId === payment.orderId && order.state === 1) {
      order.state = 2
      order.payTime = at
    }
  }
  if (!payment.rewarded) {
    payment.rewarded = true
    const cents = Math.round(Number(payment.money) * 100)
    const point = Math.floor(cents / 100)
    const redBag = Math.floor(cents / 100) / 100
    if (point > 0 || redBag > 0) addPendingReward(state, { orderId: payment.orderId, buyerUserId: payment.buyerUserId, point, redBag })
  }
  return true
}

/** Brings every payment order up to date with the cashier; the order pages call it before they list. */
export function settlePayments(state: State): void {
  for (const payment of orderStoreOf(state).payments) settlePayment(state, payment)
}

// The order pages

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const PAYMENT_MODES: Readonly<Record<string, string>> = { ysfH5Wx: '微信支付', ysfH5Ali: '支付宝', ysfH5: '云闪付' }
const PAY_WINDOW_MS = 30 * 60_000
const PAGE_SIZE = 10

function timeOf(stampText: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(stampText)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : Date.now()
}

const centsOf = (v: unknown): number => Math.round(Number(text(v) || 0) * 100)

/** The order as the server sends it to the order pages. */
function orderRecord(state: State, o: StoredOrder): Record<string, unknown> {
  const kind = o.mallType
  const skus = o.skus.map((s) => {
    const item = pricedItem(s.skuId, s.productId)
    const variant = s.value ?? s.values.join(' ')
    return {
      productId: s.productId,
      skuId: s.skuId,
      image: s.image,
      productName: s.productName,
      value: variant,
      // The refund application names the variant by this field.
      sku: variant,
      values: s.values,
      price: s.price,
      gylValue: kind === 0 ? 0 : (s.gylValue ?? item?.value ?? 0),
      redPacketMoney: kind === 2 ? (s.redPacketMoney ?? item?.redPacketMoney ?? 0) : 0,
      number: s.number,
      returnStatus: s.returnStatus ?? 0,
      commentId: s.commentId ?? 0,
      commentStatus: s.commentStatus ?? 0,
      logisticsPrice: s.logisticsPrice ?? 0,
      syncType: kind,
    }
  })
  const goodsCents = o.skus.reduce((sum, s) => sum + centsOf(s.price) * s.number, 0)
  const channel = paymentsOf(state).get(o.parentId)?.payChannel ?? ''
  const receive = o.receive ?? {}
  return {
    orderId: o.orderId,
    parentId: o.parentId,
    orderFormid: o.orderFormid ?? `VL${o.orderId}`,
    shopId: o.shopId,
    saleShopId: o.saleShopId,
    shopName: o.shopName,
    shopLogo: o.shopLogo ?? '',
    state: o.state,
    afterState: o.afterState ?? '',
    returnType: o.returnType ?? 0,
    afterId: o.afterId ?? 0,
    receiveType: o.receiveType,
    isVirtual: o.isVirtual ?? 0,
    mallType: kind,
    gylType: o.gylType,
    remark: o.remark ?? '',
    notes: o.notes,
    orderPrice: goodsCents / 100,
    pointPrice: o.pointPrice,
    redbagPrice: o.redbagPrice,
    actualPrice: Number(o.actualPrice),
    rewardPrice: 0,
    consumerCouponPrice: 0,
    logisticsPrice: o.distributionPrice,
    priceDifference: 0,
    paymentMode: o.paymentMode ?? (o.state > 1 ? (PAYMENT_MODES[channel] ?? '在线支付') : ''),
    createTime: o.createTime,
    paymentTime: o.payTime,
    dileveryTime: o.deliverTime ?? '',
    receiveTime: o.receiveTime ?? '',
    express: o.express ?? '',
    deliverFormid: o.deliverFormid ?? '',
    receiveName: text(receive.receiveName),
    receivePhone: text(receive.receivePhone),
    receiveAdress: text(receive.receiveAdress),
    skus,
  }
}

/** The user's order by the id the client sent. */
function ownOrder(ctx: HandlerContext, user: User): StoredOrder | null {
  const order = orderById(ctx.state, ctx.input.orderId)
  return order?.buyerUserId === user.buyerUserId ? order : null
}

function FindOrderList(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  settlePayments(ctx.state)
  const wanted = text(ctx.input.state).trim()
  const keywords = text(ctx.input.keywords).trim()
  const page = Math.max(1, Math.floor(Number(text(ctx.input.page)) || 1))
  const size = Math.max(1, Math.floor(Number(text(ctx.input.pageSize)) || PAGE_SIZE))
  const matching = allOrders(ctx.state).filter(
    (o) =>
      o.buyerUserId === user.buyerUserId &&
      (wanted === '' || wanted === '0' || String(o.state) === wanted) &&
      (keywords === '' || o.skus.some((s) => s.productName.includes(keywords)) || (o.remark ?? '').includes(keywords)),
  )
  const list = matching.slice((page - 1) * size, page * size).map((o) => orderRecord(ctx.state, o))
  return ok({ list, total: matching.length })
}

function GetOrderDetail(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  settlePayments(ctx.state)
  const order = ownOrder(ctx, user)
  if (!order) return fail(500, '订单不存在')
  const time = order.state === 1 ? Math.max(0, timeOf(order.createTime) + PAY_WINDOW_MS - Date.now()) : 0
  return ok({ ...orderRecord(ctx.state, order), time })
}

function Orderrefund(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const order = ownOrder(ctx, user)
  if (!order) return fail(500, '订单不存在')
  const skus = (orderRecord(ctx.state, order).skus as Array<Record<string, unknown>>).filter(
    (s) => order.state === 2 && (s.returnStatus === 0 || s.returnStatus === 9),
  )
  return ok(skus)
}

const TRACES: ReadonlyArray<{ express: string; number: string; trace: typeof SAMPLE_TRACE }> = [
  { express: SHIPPED_EXPRESS, number: SHIPPED_NUMBER, trace: SAMPLE_TRACE },
  { express: HOSTILE_EXPRESS, number: HOSTILE_NUMBER, trace: HOSTILE_TRACE },
]

function ShippingTrace(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const express = text(ctx.input.express).trim()
  const number = text(ctx.input.deliverFormid).trim()
  // An order not shipped yet, like a shipment the courier has not reported on, has an empty trace.
  if (express === '' || number === '') return ok([])
  return ok(TRACES.find((t) => t.express === express && t.number === number)?.trace ?? [])
}

/** The moves the buyer starts: the order must be the user's and in the state the move starts from. */
function move(ctx: HandlerContext, from: number, go: (o: StoredOrder) => ReturnType<typeof ok>) {
  const user = ctx.user()
  if (!user) return needLogin()
  const order = ownOrder(ctx, user)
  if (!order) return fail(500, '订单不存在')
  settlePayments(ctx.state)
  if (order.state !== from) return fail(500, '订单状态已变更，请刷新后重试')
  return go(order)
}

function CancelOrder(ctx: HandlerContext) {
  return move(ctx, 1, (o) => {
    o.state = 5
    return ok(null, '取消成功')
  })
}

function ConfirmReceive(ctx: HandlerContext) {
  return move(ctx, 3, (o) => {
    o.state = 4
    o.receiveTime = nowText()
    return ok(null, '确认成功')
  })
}

function delay(ctx: HandlerContext) {
  return move(ctx, 3, (o) => {
    if (o.delayed) return ok(0)
    o.delayed = true
    return ok(1)
  })
}

function extractGoods(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const order = ownOrder(ctx, user)
  if (!order) return fail(500, '订单不存在')
  if (order.isVirtual !== 1 || order.state !== 4) return fail(500, '该订单没有可提取的商品')
  return ok(order.extracts ?? [])
}

export default defineHandlers({
  FindOrderList,
  GetOrderDetail,
  Orderrefund,
  ShippingTrace,
  CancelOrder,
  ConfirmReceive,
  delay,
  extractGoods,
})
