// The amounts of order confirmation, apart from the page so that each one can be checked on its own.
// Every sum runs through the exact money helpers: the totals go to the server as the order's price, and
// a binary float would send 0.30000000000000004 for 0.1 + 0.2.

import { asList, asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { add, amountText as moneyText, cut2, isAmount, mul, round2, sub, toAmount } from '@/common/fun/money'
import type { GylShip } from './freight'

/** Value kind of the goods: 0 cash, 1 points, 2 red packets plus cash. */
export type ValueKind = 0 | 1 | 2

/** The kind from the query's text; anything else counts as cash. */
export function valueKind(syncType: unknown): ValueKind {
  const n = Number(asText(syncType, '0') || '0')
  return n === 1 || n === 2 ? n : 0
}

/** Codes arrive as numbers or digit texts; an empty or missing code is no value. */
export function codeOf(v: unknown): number | null {
  const text = asText(v).trim()
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export interface SettleItem {
  productId: unknown
  skuId: unknown
  productName: string
  image: string
  values: string[]
  price: unknown
  originalPrice: unknown
  gylValue: unknown
  redPacketMoney: unknown
  number: unknown
  ifLogistics: unknown
  selected: unknown
  isVirtually: unknown
}

export interface SettleShop {
  shopId: unknown
  shopName: string
  number: unknown
  total: unknown
  distributionPrice: unknown
  skus: SettleItem[]
}

/** A delivery address as the address book keeps it; supply-chain addresses hold region ids. */
export interface ReceiveAddress extends Rec {
  receiveId?: unknown
  receiveName?: unknown
  receivePhone?: unknown
  receiveAdress?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
}

export interface Settlement {
  initZero: boolean
  rewardRestAmount: unknown
  yxFundRest: unknown
  jfCanPay: unknown
  pointRest: unknown
  redbagRest: unknown
  receive: ReceiveAddress | null
  coupons: unknown[]
  isVirtual: unknown
  shops: SettleShop[]
}

function readItem(raw: Rec): SettleItem {
  return {
    productId: raw.productId,
    skuId: raw.skuId,
    productName: asText(raw.productName),
    image: asText(raw.image),
    values: asList(raw.values).map((v) => asText(v)).filter((v) => v !== ''),
    price: raw.price,
    originalPrice: raw.originalPrice,
    gylValue: raw.gylValue,
    redPacketMoney: raw.redPacketMoney,
    number: raw.number,
    ifLogistics: raw.ifLogistics,
    selected: raw.selected,
    isVirtually: raw.isVirtually,
  }
}

/** The `data` of a `Settlement` reply, read so that missing or mistyped fields give empty values. */
export function readSettlement(data: unknown): Settlement {
  const d = asRecord(data)
  const receive = asRecord(d.receive)
  return {
    initZero: d.initZero === true,
    rewardRestAmount: d.rewardRestAmount,
    yxFundRest: d.yxFundRest,
    jfCanPay: d.jfCanPay,
    pointRest: d.pointRest,
    redbagRest: d.redbagRest,
    receive: Object.keys(receive).length > 0 ? receive : null,
    coupons: asList(d.coupons),
    isVirtual: d.isVirtual,
    shops: asRecords(d.shops).map((s) => ({
      shopId: s.shopId,
      shopName: asText(s.shopName),
      number: s.number,
      total: s.total,
      distributionPrice: asRecord(s.distribution).distributionPrice,
      skus: asRecords(s.skus).map(readItem),
    })),
  }
}

/** What a settled shop gives the page before any deduction or delivery method. */
export interface ShopAmounts {
  totalCount: number
  proValue: number
  redBagMoney: number
  totalprice: number
  discounts: number
  isReceive: 0 | 1
  goodsId: unknown
  skuId: unknown
  /**
   * Every figure the total is made of is an amount, and so is each sum of them: an order is never placed
   * otherwise. A figure that is no amount ("abc", "1e7000000", a list) or a sum past what an amount holds
   * makes its sum no amount (NaN), so checking the results covers both.
   */
  priced: boolean
}

/**
 * The amounts of the settled shop. `proValue` is the points or red packets of the whole order; kind 2's
 * total is the red packets and the cash together, cut rather than rounded, and kind 0's total carries
 * the shop's own freight. The discount is per unit, whatever the quantities.
 */
export function shopAmounts(shop: SettleShop | undefined, kind: ValueKind): ShopAmounts {
  const first = shop?.skus[0]
  // The count is read with the others for the check; a count that is no amount counts none of the goods.
  const count = round2(shop?.number)
  const totalCount = toAmount(count)
  const proValue = mul(first?.gylValue, count)
  const redBagMoney = round2(mul(first?.redPacketMoney, count))
  const totalprice = kind === 2 ? cut2(add(redBagMoney, proValue)) : kind === 1 ? proValue : add(shop?.total, shop?.distributionPrice)
  const discounts = discountsOf(shop?.skus ?? [])
  return {
    totalCount,
    proValue,
    redBagMoney,
    totalprice,
    discounts,
    isReceive: (shop?.skus ?? []).some((s) => codeOf(s.ifLogistics) === 1) ? 1 : 0,
    goodsId: first?.productId,
    skuId: first?.skuId,
    priced: (kind === 0 ? [totalprice, discounts] : [count, proValue, redBagMoney, totalprice, discounts]).every(isAmount),
  }
}

/** The product discount: the sum of each item's list price less its price, once per item. */
export function discountsOf(items: readonly SettleItem[]): number {
  return add(...items.map((i) => sub(i.originalPrice, i.price)))
}

export interface Deductions {
  consumerCouponPrice: number
  IncomePrice: number
  fundPrice: number
  redbagPrice: number
  pointPrice: number
}

/** The cash left after every deduction, exact and unrounded. */
export function sjzfje(totalprice: number, d: Deductions): number {
  return sub(totalprice, add(d.consumerCouponPrice, d.IncomePrice, d.fundPrice, d.redbagPrice, d.pointPrice))
}

/** The cash to pay once a deduction or a freight changed the total. */
export function payable(totalprice: number, d: Deductions): number {
  return round2(sjzfje(totalprice, d))
}

/** Shows an amount as its shortest decimal text (12.5, 12, 0.01); `empty` for what is no amount. */
export function amountText(value: unknown, empty = '0'): string {
  return isAmount(value) ? moneyText(toAmount(value)) : empty
}

/** Whether every figure the order would be placed with is an amount (a freight of the channel too). */
export function orderReadable(o: OrderInput): boolean {
  const figures: unknown[] = [o.realPayMoney, o.discounts, o.proValue]
  if (codeOf(o.gylType) === 1) {
    const ship = o.gylShip as Partial<GylShip>
    figures.push(o.distributionPrice, ship.shipPrice ?? 0, ship.basicShipPrice ?? 0, ship.totalShipPrice ?? 0)
  }
  return figures.every(isAmount)
}

export interface OrderInput {
  receiveId: unknown
  realPayMoney: number
  saleShopId: unknown
  receiveType: 1 | 2
  notes: string
  discounts: number
  /** The query's texts, sent as they came. */
  mallType: string
  gylType: string
  proValue: number
  isVirtual: unknown
  shops: readonly SettleShop[]
  /** The chosen method's freight; used for supply kind 1 only. */
  distributionPrice: number
  gylShip: GylShip | Record<string, never>
}

/** The `PlaceOrder` body, in the order the server documents its fields. */
export function placeOrderBody(o: OrderInput): Rec {
  const kind = valueKind(o.mallType)
  const channel = codeOf(o.gylType) === 1
  return {
    receiveId: o.receiveId,
    couponId: 0,
    price: o.realPayMoney,
    rewardPrice: 0,
    saleShopId: o.saleShopId,
    receiveType: o.receiveType,
    notes: o.notes,
    shops: o.shops.map((shop) => ({
      shopId: shop.shopId,
      distribution: { distributionPrice: channel ? o.distributionPrice : shop.distributionPrice },
      skus: shop.skus.map((s) => ({
        skuId: s.skuId,
        number: s.number,
        ifLogistics: s.ifLogistics,
        selected: s.selected,
        ...(channel ? { gylShip: o.gylShip } : {}),
      })),
    })),
    consumerCouponPrice: 0,
    consumerCouponIds: [],
    cashList: [],
    priceDifference: o.discounts,
    mallType: o.mallType,
    pointPrice: kind === 1 ? o.proValue : 0,
    redbagPrice: kind === 2 ? o.proValue : 0,
    fundPrice: 0,
    gylType: o.gylType,
    isBehalfOrder: 0,
    allMerBt: 0,
    isVirtual: o.isVirtual,
  }
}
