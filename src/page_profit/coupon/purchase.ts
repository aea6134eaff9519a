import { div, mul, sub, toAmount } from '@/common/fun/money'

// The consumer-coupon purchase: its fixed lists, the checks of "确定" and the order it sends.

/** The shop a purchase and its balance request name when the buyer picks no shop. */
export const DEFAULT_SHOP_ID = '74'

export const PRICE_LIST: ReadonlyArray<{ value: number; text: string }> = [
  { value: 100, text: '100元' },
  { value: 200, text: '200元' },
  { value: 500, text: '500元' },
  { value: 1000, text: '1000元' },
  { value: 2000, text: '2000元' },
  { value: 0, text: '自定义' },
]

export const TYPE_LIST: ReadonlyArray<{ type: '1' | '2'; name: string }> = [
  { type: '1', name: '全场通用券' },
  { type: '2', name: '专享券' },
]

/** 1 "支付宝支付", 2 "微信支付", 3 the balance; the empty text while none is chosen. */
export type PayType = '' | 1 | 2 | 3

export interface PurchaseForm {
  cashMoney: number | string
  totalCash: string
  type: string
  shopId: string
  shopNames: string
  redbagRatio: number
  payType: PayType
  showOtherMoney: boolean
  balance: number | string
}

const POSITIVE_INT = /^[1-9]\d*$/

export function isPositiveInt(value: number | string): boolean {
  return POSITIVE_INT.test(String(value))
}

/** The total of face value × count, exact; 0 while either is empty. */
export function totalPriceOf(cashMoney: number | string, totalCash: string): number {
  if (cashMoney === '' || totalCash === '') return 0
  return mul(cashMoney, totalCash)
}

/** The buyer's own share of the red-packet base: the slider gives the users' percent. */
export function ownRatio(slider: number): number {
  return div(sub(100, slider), 100)
}

/** The toast of the first check that fails, or the empty text. */
export function purchaseProblem(form: PurchaseForm): string {
  if (form.cashMoney === '') return '购买面值不能为空'
  if (form.showOtherMoney && !isPositiveInt(form.cashMoney)) return '请输入正整数消费券面值金额'
  if (form.totalCash === '') return '购买数量不能为空'
  if (!isPositiveInt(form.totalCash)) return '请输入正整数购买数量'
  if (form.type === '') return '请选择消费券适用类型'
  if (form.type === '2' && form.shopNames === '') return '请选择商家'
  if (form.payType === '') return '请选择支付方式'
  if (form.payType === 3 && toAmount(form.balance) < totalPriceOf(form.cashMoney, form.totalCash)) return '余额不足'
  return ''
}

export function orderOf(form: PurchaseForm, userId: unknown): Record<string, unknown> {
  const total = totalPriceOf(form.cashMoney, form.totalCash)
  const byCash = form.payType === 1 || form.payType === 2
  return {
    userId,
    totalMoney: total,
    paymentMode: byCash ? 1 : 2,
    totalCash: form.totalCash,
    redbagRatio: ownRatio(form.redbagRatio),
    type: form.type,
    shopId: form.shopId === '' ? DEFAULT_SHOP_ID : form.shopId,
    cashMoney: form.cashMoney,
    price: byCash ? total : 0,
    rewardPrice: byCash ? 0 : total,
    payWay: form.payType,
  }
}
