// The stand-in's order store: the orders that checkout and in-store payment place, grouped under the
// payment order that pays them (`parentId`). Checkout writes here; the order pages read it. A payment
// order is paid once the cashier took it (or at once when nothing was left to pay in cash); its orders
// then move from state 1 (awaiting payment) to state 2 (awaiting delivery) and earn their reward.

import type { State } from '../state.ts'
import { isPaid } from './common.ts'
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
}

export interface StoredOrder {
  orderId: string
  /** The payment order that pays this order. */
  parentId: string
  buyerUserId: number
  shopId: number
  shopName: string
  saleShopId: number | string
  /** 1 awaiting payment, 2 awaiting delivery. */
  state: 1 | 2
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

export function orderStoreOf(state: State): OrderStore {
  let store = stores.get(state)
  if (!store) {
    store = { orders: [], payments: [] }
    stores.set(state, store)
  }
  return store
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
  for (const order of orderStoreOf(state).orders) {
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
