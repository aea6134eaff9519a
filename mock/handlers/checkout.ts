// Checkout and payment on the stand-in: pricing a checkout selection, the supply channel's delivery
// methods and freight, placing orders (online and in a shop), the payment state of a payment order,
// consumer coupons, the payment-password check and the goods classes of a paid order.
//
// Amounts are worked in cents, so that what the client must show exactly (0.1 + 0.2 = 0.3) is what the
// stand-in answers too.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import { nextId, paymentCodeOf, type State, type StoredAddress, type User } from '../state.ts'
import { detailOf, freightOf, shopName, type SampleFreight } from '../catalogue.ts'
import {
  DELIVERY_METHODS,
  DISABLED_SHOP_ID,
  FREIGHT_BY_MODE,
  classOf,
  pricedItem,
  storeRecord,
  type PricedItem,
} from './checkoutData.ts'
import { addressRecord } from './addresses.ts'
import { userCoupons } from './coupons.ts'
import { removeFromCart } from './cart.ts'
import { ledgerOf, movePoints, moveRedPackets } from './ledger.ts'
import { addPaymentOrder, nowText, orderStoreOf, paymentOrder, settlePayment, type StoredOrder } from './orders.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x)) : []
}

const cents = (yuan: unknown): number => Math.round(Number(text(yuan) || 0) * 100)
const yuan = (c: number): number => c / 100

/** A decimal text the client sent, read as cents; null when it is no amount. */
function amountCents(v: unknown): number | null {
  const t = text(v).trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  return Math.round(Number(t) * 100)
}

/** The user's default address of one supply kind: the one the address list marks default. */
function defaultAddress(state: State, user: User, addressType: number): StoredAddress | null {
  return state.addresses.find((a) => a.buyerUserId === user.buyerUserId && a.addressType === addressType && a.defult) ?? null
}

interface Line {
  item: PricedItem
  number: number
  values: string[]
}

/** The lines of one shop entry of a selection, in either form (buy now or cart); null for unknown goods. */
function linesOf(shop: Record<string, unknown>): Line[] | null {
  const lines: Line[] = []
  for (const sku of records(shop.skus)) {
    const item = pricedItem(sku.skuId, sku.productId)
    const number = Math.floor(Number(text(sku.number)))
    if (!item || !(number > 0)) return null
    // The cart form names the sku alone: its variant comes from the catalogue.
    const sku_ = text(sku.SKU)
    lines.push({ item, number, values: sku_ === '' ? item.variant : sku_.split(/[,，;；]/).filter(Boolean) })
  }
  return lines.length > 0 ? lines : null
}

/** Cash of the goods: prices for cash goods, the cash part for red-packet goods, nothing for points. */
function goodsCents(lines: Line[]): number {
  return lines.reduce((sum, l) => {
    const unit = l.item.syncType === 2 ? l.item.redPacketMoney : l.item.syncType === 1 ? 0 : l.item.price
    return sum + cents(unit) * l.number
  }, 0)
}

/**
 * What one goods item's own freight rule charges for `count` of it worth `amountCents`: by piece
 * (chargeType 1, free from `freeSell` yuan when it names a threshold) or by weight in kg (chargeType 2),
 * the first `first` for `firstPrice` and every further `second` begun for `secondPrice`; 3 ships free.
 */
export function ruleFreightCents(rule: SampleFreight | null, count: number, weightKg: number, amountCents: number): number {
  if (!rule || rule.chargeType === 3 || count <= 0) return 0
  if (rule.chargeType === 1 && rule.freeSell > 0 && amountCents >= cents(rule.freeSell)) return 0
  const measure = rule.chargeType === 2 ? weightKg * count : count
  const further = rule.second > 0 ? Math.max(0, Math.ceil((measure - rule.first) / rule.second)) : 0
  return cents(rule.firstPrice) + further * cents(rule.secondPrice)
}

/**
 * The shop's own freight: each goods item by its own rule, its skus counted together; nothing in the
 * shop, for the supply channel (it prices its own) or for the malls' goods.
 */
function shopFreightCents(lines: Line[], receiveType: string): number {
  if (receiveType === '2' || lines.every((l) => l.item.ifLogistics === 0)) return 0
  if (lines.some((l) => l.item.proType === 1 || l.item.syncType !== 0)) return 0
  const byGoods = new Map<number, Line[]>()
  for (const l of lines) byGoods.set(l.item.productId, [...(byGoods.get(l.item.productId) ?? []), l])
  let total = 0
  for (const same of byGoods.values()) {
    const item = same[0].item
    const count = same.reduce((n, l) => n + l.number, 0)
    total += ruleFreightCents(freightOf(item), count, detailOf(item).weight ?? 0, goodsCents(same))
  }
  return total
}

function settlementShop(shop: Record<string, unknown>, lines: Line[], receiveType: string) {
  const first = lines[0].item
  return {
    shopId: first.shopId,
    shopName: shopName(first.shopId),
    number: lines.reduce((n, l) => n + l.number, 0),
    total: yuan(goodsCents(lines)),
    distribution: { distributionPrice: yuan(shopFreightCents(lines, receiveType)) },
    saleShopId: shop.saleShopId ?? first.shopId,
    skus: lines.map((l) => ({
      productId: l.item.productId,
      skuId: l.item.skuId,
      productName: l.item.productName,
      image: l.item.image,
      values: l.values,
      price: l.item.price,
      originalPrice: l.item.originalPrice,
      gylValue: l.item.value ?? 0,
      redPacketMoney: l.item.redPacketMoney ?? 0,
      number: l.number,
      ifLogistics: l.item.ifLogistics,
      selected: 1,
      isVirtually: 0,
    })),
  }
}

function Settlement(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const shop = records(ctx.input.shops)[0]
  // Without goods the settlement only tells the earnings balance (the coupon purchase and fee pages).
  const book = ledgerOf(ctx.state, user.buyerUserId)
  if (!shop?.skus) return ok({ rewardRestAmount: yuan(book.earningsCents), initZero: false })
  const lines = linesOf(shop)
  if (!lines) return fail(500, '商品不存在或已下架')
  const receiveType = text(ctx.input.receiveType) || '1'
  const receive = defaultAddress(ctx.state, user, Number(text(ctx.input.addressType) || 0))
  return ok({
    initZero: false,
    rewardRestAmount: yuan(book.earningsCents),
    yxFundRest: yuan(book.fundCents),
    jfCanPay: 1,
    pointRest: book.point,
    redbagRest: yuan(book.redbagCents),
    ...(receive ? { receive: addressRecord(receive) } : {}),
    coupons: [],
    isVirtual: 0,
    shops: [settlementShop(shop, lines, receiveType)],
  })
}

// The supply channel answers quiet requests that carry the tenant instead of a session.

function channelCaller(ctx: HandlerContext): boolean {
  return text(ctx.headers.tenant).trim() !== ''
}

function isChannelGoods(goodsId: unknown): boolean {
  return pricedItem(undefined, goodsId)?.proType === 1
}

function getDeliveryMethod(ctx: HandlerContext) {
  if (!channelCaller(ctx)) return fail(401, '租户信息缺失')
  return ok(isChannelGoods(ctx.input.goodsId) ? DELIVERY_METHODS : [])
}

function getFreightCalc(ctx: HandlerContext) {
  if (!channelCaller(ctx)) return fail(401, '租户信息缺失')
  const { province, city, area, goodsId, yfMode, num } = ctx.input
  if ([province, city, area].some((v) => text(v) === '')) return fail(500, '收货地址不完整')
  if (!isChannelGoods(goodsId)) return fail(500, '该商品不支持此配送方式')
  const rate = FREIGHT_BY_MODE[text(yfMode)]
  if (!rate) return fail(500, '配送方式不存在')
  const count = Math.max(1, Math.floor(Number(text(num)) || 1))
  const ship = rate.first + rate.more * (count - 1)
  return ok({
    ship_price: ship,
    basic_ship_price: rate.basic,
    total_ship_price: ship + 749,
    goodsId: Number(text(goodsId)),
    yf_mode: Number(text(yfMode)),
  })
}

// Orders

function paymentId(state: State, prefix: string): string {
  const d = new Date()
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${day}${String(nextId(state, `order-${prefix}`)).padStart(4, '0')}`
}

/** An order's own id is a number, as the server's are, above the samples' and as text (it may exceed 2^53). */
function orderId(state: State): string {
  return String(8200000000000000 + nextId(state, 'order'))
}

function PlaceOrder(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const input = ctx.input
  const kind = Number(text(input.mallType) || 0)
  const channel = text(input.gylType) === '1'
  const receiveType = text(input.receiveType) || '1'
  const shops = records(input.shops)
  if (shops.length === 0) return fail(500, '订单商品不能为空')
  const stored = ctx.state.addresses.find((a) => a.buyerUserId === user.buyerUserId && text(a.receiveId) === text(input.receiveId))
  if (!stored) return fail(500, '请选择收货地址')
  const address = addressRecord(stored)

  let expected = 0
  let deduction = 0
  const orders: StoredOrder[] = []
  const parentId = paymentId(ctx.state, 'P')
  for (const shop of shops) {
    const lines = linesOf(shop)
    if (!lines) return fail(500, '商品不存在或已下架')
    const firstSku = records(shop.skus)[0] ?? {}
    const shipCents = channel ? cents((firstSku.gylShip as Record<string, unknown> | undefined)?.shipPrice) : 0
    const ownFreight = shopFreightCents(lines, receiveType)
    expected += goodsCents(lines) + ownFreight + shipCents
    if (kind !== 0) deduction += lines.reduce((n, l) => n + cents(l.item.value ?? 0) * l.number, 0)
    const first = lines[0].item
    orders.push({
      orderId: orderId(ctx.state),
      parentId,
      buyerUserId: user.buyerUserId,
      shopId: first.shopId,
      shopName: shopName(first.shopId),
      saleShopId: text(input.saleShopId) || first.shopId,
      state: 1,
      mallType: kind,
      gylType: channel ? 1 : 0,
      receiveType: Number(receiveType),
      receive: address,
      notes: text(input.notes),
      skus: lines.map((l) => ({
        productId: l.item.productId,
        skuId: l.item.skuId,
        productName: l.item.productName,
        image: l.item.image,
        price: l.item.price,
        originalPrice: l.item.originalPrice,
        number: l.number,
        values: l.values,
        ifLogistics: l.item.ifLogistics,
        ...(channel ? { gylShip: firstSku.gylShip } : {}),
      })),
      distributionPrice: yuan(channel ? cents((shop.distribution as Record<string, unknown> | undefined)?.distributionPrice) : ownFreight),
      actualPrice: '',
      pointPrice: 0,
      redbagPrice: 0,
      createTime: nowText(),
      payTime: '',
    })
  }

  const price = amountCents(input.price)
  if (price === null || price !== expected) return fail(500, '订单金额有误，请重新下单')
  if (kind === 1) {
    if (cents(input.pointPrice) !== deduction) return fail(500, '积分抵扣金额有误')
    if (!movePoints(ctx.state, user.buyerUserId, -deduction / 100, 3)) return fail(500, '积分余额不足')
  } else if (kind === 2) {
    if (cents(input.redbagPrice) !== deduction) return fail(500, '红包抵扣金额有误')
    const goods = orders.flatMap((o) => o.skus.map((k) => ({ productName: k.productName, orderPrice: k.price * k.number })))
    // "订单消费": the deduction's row names the goods it paid for and the order behind it.
    if (!moveRedPackets(ctx.state, user.buyerUserId, -deduction, { redbagType: 6, goods, orderId: orders[0].orderId }))
      return fail(500, '红包余额不足')
  }
  const money = yuan(price).toFixed(2)
  for (const o of orders) {
    o.actualPrice = money
    o.pointPrice = kind === 1 ? deduction / 100 : 0
    o.redbagPrice = kind === 2 ? deduction / 100 : 0
  }
  addPaymentOrder(ctx.state, { orderId: parentId, buyerUserId: user.buyerUserId, money }, orders)
  removeFromCart(ctx.state, user.buyerUserId, orders.flatMap((o) => o.skus.map((k) => k.skuId)))
  return ok({ orderId: parentId, money })
}

function getByParentId(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const payment = paymentOrder(ctx.state, text(ctx.input.parentId))
  if (!payment || payment.buyerUserId !== user.buyerUserId) return fail(500, '订单不存在')
  const paid = settlePayment(ctx.state, payment)
  return ok({ parentId: payment.orderId, paymentState: paid ? 1 : 0, money: payment.money })
}

function getProductClassifyByOrder(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const orders = orderStoreOf(ctx.state).orders.filter((o) => o.parentId === ctx.tail)
  const classes = [...new Set(orders.map((o) => classOf(o.shopId)).filter((c): c is number => c !== null))]
  // The server answers [0] for an order whose goods have no class, which means "any class".
  return ok(classes.length > 0 ? classes : [0])
}

function offlineSubmit(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const shopId = Number(text(ctx.input.shopId))
  const store = storeRecord(shopId)
  if (!store) return fail(500, '店铺不存在')
  if (shopId === DISABLED_SHOP_ID) return ok({ orderId: -1, code: 'error', money: 0 })
  const orderPrice = amountCents(ctx.input.orderPrice)
  const price = amountCents(ctx.input.price)
  if (orderPrice === null || orderPrice < 100) return fail(500, '最低金额不能小于1元')
  if (price === null || price !== orderPrice) return fail(500, '订单金额有误')
  const parentId = paymentId(ctx.state, 'P')
  const money = yuan(price).toFixed(2)
  const order: StoredOrder = {
    orderId: orderId(ctx.state),
    parentId,
    buyerUserId: user.buyerUserId,
    shopId,
    shopName: text(store.shopName),
    saleShopId: shopId,
    state: 1,
    mallType: 0,
    gylType: 0,
    receiveType: 2,
    receive: null,
    notes: text(ctx.input.remark),
    skus: [
      {
        productId: 1,
        skuId: 1,
        productName: text(ctx.input.remark),
        image: text(store.shopLogo),
        price: yuan(price),
        originalPrice: yuan(price),
        number: 1,
        values: [],
        ifLogistics: 0,
      },
    ],
    distributionPrice: 0,
    actualPrice: money,
    pointPrice: 0,
    redbagPrice: 0,
    createTime: nowText(),
    payTime: '',
  }
  addPaymentOrder(ctx.state, { orderId: parentId, buyerUserId: user.buyerUserId, money }, [order])
  return ok({ orderId: parentId, money, code: 'success' })
}

export default defineHandlers({
  Settlement,
  getDeliveryMethod,
  getFreightCalc,
  PlaceOrder,
  getByParentId,
  getProductClassifyByOrder,
  offlineSubmit,

  userCashList: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const shopId = text(ctx.input.shopId)
    const list = userCoupons(ctx.state, user.buyerUserId).filter(
      (c) => c.shopId === 0 || shopId === '' || String(c.shopId) === shopId,
    )
    const size = Math.floor(Number(text(ctx.input.pageSize))) || list.length
    const at = (Math.max(1, Math.floor(Number(text(ctx.input.page))) || 1) - 1) * size
    return ok({ list: list.slice(at, at + size), total: list.length })
  },

  validatePWD: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    // The password the user centre's payment-password pages keep.
    const stored = paymentCodeOf(ctx.state, user.buyerUserId)
    if (!stored) return fail(500, '请先设置支付密码')
    return text(ctx.input.paymentCode) === stored ? ok(null) : fail(500, '支付密码错误')
  },
})
