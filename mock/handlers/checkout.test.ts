// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createStandIn, mergeHandlers, type StandIn } from '../server.ts'
import { seedUser } from '../seed.ts'
import { profileOf } from '../state.ts'
import { call } from '../testkit.ts'
import addresses from './addresses.ts'
import checkout from './checkout.ts'
import common from './common.ts'
import { orderStoreOf } from './orders.ts'
import rewards from './rewards.ts'
import storefront from './storefront.ts'
import { handlers } from './index.ts'

const APP = '/stand-in/app'

function standIn(): StandIn {
  return createStandIn({ handlers: mergeHandlers(addresses, checkout, common, rewards, storefront) })
}

/**
 * Sends a request the way the supply channel's callers do, with a tenant header and no session. An
 * empty `tenant` leaves the header out, which is how the 401 case is produced. The body goes in as
 * encoded JSON bytes, and an undefined body stays undefined for GET requests.
 */
async function quiet(s: StandIn, method: string, url: string, body?: unknown, tenant = 'HOQhOT==') {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (tenant) headers.tenant = tenant
  const res = await s.handle({
    method,
    url,
    headers,
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  })
  return JSON.parse(String(res.body))
}

/**
 * Two pieces at 39.9 make 79.8, below the 99 yuan from which this goods item ships free, so
 * freight is still charged on this selection.
 */
const MANGO = { shopId: 2001, saleShopId: 2001, shopName: '禾丰生鲜旗舰店', skus: [{ productId: 5001, skuId: 6001, number: 2, SKU: '5斤装' }] }

describe('settlement', () => {
  it('prices both selection forms from the catalogue, with each goods\' own freight rule', async () => {
    const s = standIn()
    // Freight 10 is worked out from the rule: 8 yuan for the first piece plus 2 for the one
    // further piece. The goods total stays 79.8, since `total` never includes freight.
    const buyNow = await call(s, 'POST', `${APP}/order/getSettlement`, { type: 1, shops: [MANGO], receiveType: 1, addressType: '0' })
    expect(buyNow.data).toMatchObject({ pointRest: 3000, redbagRest: 12.5, isVirtual: 0, initZero: false, receive: { receiveId: 501, city: '广州市' } })
    expect(buyNow.data.shops[0]).toMatchObject({ shopId: 2001, number: 2, total: 79.8, distribution: { distributionPrice: 10 } })
    expect(buyNow.data.shops[0].skus[0]).toMatchObject({ skuId: 6001, price: 39.9, originalPrice: 59.9, values: ['5斤装'], ifLogistics: 1 })

    // The cart form names no product, so the sku alone must find the goods. Pickup (`receiveType`
    // 2) returns zero freight before any rule is read, and `addressType` 1 selects the default
    // address of that other kind, 503 instead of 501.
    const cart = await call(s, 'POST', `${APP}/order/getSettlement`, { type: 2, shops: [{ shopId: 2003, skus: [{ skuId: 6002, number: 1 }] }], receiveType: 2, addressType: '1' })
    expect(cart.data.shops[0]).toMatchObject({ total: 199, distribution: { distributionPrice: 0 } })
    expect(cart.data.receive).toMatchObject({ receiveId: 503, province: 44 })

    // An unknown sku makes linesOf return null, which refuses the whole selection. The session is
    // checked before the selection is read, so the valid MANGO entry without a login gets the
    // login code and no prices.
    expect((await call(s, 'POST', `${APP}/order/getSettlement`, { shops: [{ skus: [{ skuId: 1, number: 1 }] }] })).code).toBe(500)
    expect((await call(s, 'POST', `${APP}/order/getSettlement`, { shops: [MANGO] }, null)).code).toBe(20004)
  })
})

describe('every sku a page offers settles', () => {
  // [sku, product of the buy-now form, shop, price, value]
  const cases: Array<[number, number, number, number, number]> = [
    [7095, 5009, 2001, 109, 0], // 白色 XL of the hoodie
    [7097, 5009, 2001, 89, 0], // 灰色 L
    [6009, 5009, 2001, 99, 0],
    [6901, 5901, 9001, 0, 1500], // the points mall
    [6903, 5903, 9002, 59.9, 5], // the red-packet mall
    [8001, 7001, 2007, 39.9, 0], // the supply channel
  ]
  it.each(cases)('sku %i in the buy-now form and in the cart form', async (skuId, productId, shopId, price, value) => {
    const s = standIn()
    const forms = [
      { type: 1, shops: [{ shopId, skus: [{ productId, skuId, number: 1, SKU: '' }] }] },
      { type: 2, shops: [{ shopId, skus: [{ skuId, number: 1 }] }] },
    ]
    for (const form of forms) {
      const reply = await call(s, 'POST', `${APP}/order/getSettlement`, { ...form, receiveType: 1, addressType: '0' })
      expect(reply.code).toBe(0)
      expect(reply.data.shops[0].skus[0]).toMatchObject({ skuId, productId, price, gylValue: value })
    }
  })

  // Sku 7095 belongs to product 5009. A mismatched pair must fail, or a buy-now page could settle
  // a variant of other goods.
  it('refuses a sku under another product', async () => {
    const reply = await call(standIn(), 'POST', `${APP}/order/getSettlement`, { type: 1, shops: [{ skus: [{ productId: 5001, skuId: 7095, number: 1 }] }] })
    expect(reply.message).toBe('商品不存在或已下架')
  })

  it('hands over the address list\'s default of the supply kind', async () => {
    const s = standIn()
    // Moves the default from 501 to 502 through the address endpoint, so the settlement is shown
    // to read the live address list. The list keeps region and street text apart, while the
    // settlement's `receiveAdress` is expected to hold both joined.
    await call(s, 'POST', `${APP}/receive/update`, { receiveId: 502, defult: true })
    const listed = (await call(s, 'GET', `${APP}/receive/getAll?page=1&pageSize=20&addressType=0`)).data.list[0]
    const settle = await call(s, 'POST', `${APP}/order/getSettlement`, { type: 1, shops: [MANGO], receiveType: 1, addressType: '0' })
    expect(settle.data.receive).toMatchObject({ receiveId: 502, receiveName: listed.receiveName, receiveAdress: `${listed.receiveAdress}${listed.address}` })
  })
})

describe('delivery methods and freight of the supply channel', () => {
  it('answers callers with the tenant, in fen, for channel goods only', async () => {
    const s = standIn()
    expect((await quiet(s, 'GET', `${APP}/appDingDong/getDeliveryMethod?goodsId=7001`, undefined, '')).code).toBe(401)
    expect((await quiet(s, 'GET', `${APP}/appDingDong/getDeliveryMethod?goodsId=7001`)).data).toEqual([
      { name: '顺丰快递', code: '2' },
      { name: '普通快递', code: '1' },
    ])
    // Goods outside the channel get an empty list and no error, so a caller has to treat an empty
    // reply as "no channel delivery".
    expect((await quiet(s, 'GET', `${APP}/appDingDong/getDeliveryMethod?goodsId=5001`)).data).toEqual([])
    // The rice of the home's lists comes through the channel: its goods page leads to the delivery methods.
    expect((await quiet(s, 'GET', `${APP}/appDingDong/getDeliveryMethod?goodsId=5006`)).data).toHaveLength(2)
    const freight = await quiet(s, 'POST', `${APP}/appDingDong/getFreightCalc`, {
      province: '440000', city: '440100', area: '440106', num: 2, goodsId: 7001, specId: 8001, yfMode: '1',
    })
    // Amounts are in fen: 1550 is the mode's first-piece rate plus one further piece for `num` 2,
    // and 2299 is that 1550 plus the fixed 749 of getFreightCalc.
    expect(freight.data).toEqual({ ship_price: 1550, basic_ship_price: 1000, total_ship_price: 2299, goodsId: 7001, yf_mode: 1 })
    // The address parts are checked before the goods, so leaving them out fails even for channel
    // goods and a known mode.
    expect((await quiet(s, 'POST', `${APP}/appDingDong/getFreightCalc`, { goodsId: 7001, yfMode: '1' })).code).toBe(500)
  })
})

describe('orders and payment', () => {
  // `extra` is spread last and replaces whole top-level fields: passing `shops` swaps the entire
  // list, it does not merge into it. The `distributionPrice` sent here does not set the charge,
  // because PlaceOrder works out the freight again for orders outside the channel.
  const order = (price: unknown, extra: Record<string, unknown> = {}) => ({
    receiveId: 501, couponId: 0, price, rewardPrice: 0, saleShopId: 2001, receiveType: 1, notes: '',
    shops: [{ shopId: 2001, distribution: { distributionPrice: 10 }, skus: [{ skuId: 6001, number: 2, ifLogistics: 1, selected: 1 }] }],
    mallType: '0', pointPrice: 0, redbagPrice: 0, gylType: '0', isVirtual: 0, ...extra,
  })

  it('places a payment order unpaid until the cashier took it, then moves its orders on and books the reward', async () => {
    const s = standIn()
    // The server expects 7980 + 1000 = 8980 cents, so a price without freight is refused. The
    // refusal comes before addPaymentOrder, which is why the store later holds a single order.
    expect((await call(s, 'POST', `${APP}/order/submit`, order(79.8))).message).toBe('订单金额有误，请重新下单')
    const placed = await call(s, 'POST', `${APP}/order/submit`, order(89.8))
    // The id is P, eight date digits and a counter padded to four. A pattern is used because the
    // date varies and the refused attempt above has already taken a number.
    expect(placed.data).toEqual({ orderId: expect.stringMatching(/^P\d{12}$/), money: '89.80' })
    const { orderId } = placed.data
    // Asking for the payment state also runs settlePayment, so this is more than a read; the
    // stored orders are looked at after it for that reason.
    const state = async () => (await call(s, 'GET', `${APP}/order/getByParentId?parentId=${orderId}`)).data.paymentState
    expect(await state()).toBe(0)
    expect(orderStoreOf(s.state).orders.map((o) => o.state)).toEqual([1])

    const start = await call(s, 'POST', `${APP}/pay/gotoYsfPay`, { orderId, payChannel: 'ysfH5Ali', money: '89.80', type: 1 })
    // Stands for the cashier taking the payment. The base only lets URL parse a relative address;
    // the path is kept and the query is written anew with the order's id.
    await s.handle({ method: 'POST', url: new URL(start.data, 'http://x').pathname + `?orderId=${orderId}`, headers: {} })
    expect(await state()).toBe(1)
    expect(orderStoreOf(s.state).orders.map((o) => o.state)).toEqual([2])
    expect((await call(s, 'GET', `${APP}/order/queryOrderReward?orderId=${orderId}`)).data).toEqual({ point: 89, redBag: 0.89 })
    // The class comes from the shop of each order, here 2001, and repeated classes are merged.
    expect((await call(s, 'GET', `${APP}/order/getProductClassifyByOrder/${orderId}`)).data).toEqual([11])
  })

  it('pays a points order without cash at once and spends the points', async () => {
    const s = standIn()
    const points = order(0, {
      mallType: '1', pointPrice: 2680,
      shops: [{ shopId: 2002, distribution: { distributionPrice: 0 }, skus: [{ skuId: 6008, number: 1, ifLogistics: 1, selected: 1 }] }],
    })
    // Points goods count as zero cash and mall goods carry no freight, so the expected price is 0.
    // `pointPrice` must equal the 2680 points of the goods exactly. The later settlement shows
    // 3000 − 2680 = 320 left.
    const placed = await call(s, 'POST', `${APP}/order/submit`, points)
    expect(placed.data.money).toBe('0.00')
    expect((await call(s, 'GET', `${APP}/order/getByParentId?parentId=${placed.data.orderId}`)).data.paymentState).toBe(1)
    const settle = await call(s, 'POST', `${APP}/order/getSettlement`, { shops: [{ skus: [{ skuId: 6008, number: 1 }] }] })
    expect(settle.data.pointRest).toBe(320)
  })

  it('fails the payment start while the switch is on, with the reason in msg', async () => {
    const s = standIn()
    s.state.switches.payStartFails = true
    // P1 was never placed, so the switch has to decide before a missing order could.
    expect(await call(s, 'POST', `${APP}/pay/gotoYsfPay`, { orderId: 'P1', payChannel: 'ysfH5Ali' })).toMatchObject({
      code: 500,
      message: '支付失败',
      msg: '支付通道维护中，请稍后再试',
    })
  })

  it('takes in-store orders, refusing the disabled shop with orderId −1', async () => {
    const s = standIn()
    const body = { orderPrice: '25.5', shopId: '2001', saleShopId: '2001', price: '25.50', remark: '鲜果', productId: 1 }
    // The two price texts differ but both read as 2550 cents, and cents are what is compared.
    const placed = await call(s, 'POST', `${APP}/order/offlineSubmit`, body)
    expect(placed.data).toMatchObject({ money: '25.50', orderId: expect.stringMatching(/^P/) })
    // The disabled shop is refused inside a successful reply, so a client must look at `orderId`
    // or `code` in the data. The 0.5 yuan order below fails outright, being under the minimum of
    // 100 cents.
    expect((await call(s, 'POST', `${APP}/order/offlineSubmit`, { ...body, shopId: '2008' })).data).toMatchObject({ orderId: -1, code: 'error' })
    expect((await call(s, 'POST', `${APP}/order/offlineSubmit`, { ...body, orderPrice: '0.5', price: '0.50' })).code).toBe(500)
    expect((await call(s, 'GET', `${APP}/shop/getShopProducts?shopId=2001`)).data).toMatchObject({ shopName: '禾丰生鲜旗舰店' })
  })

  it('checks the payment password by its digest and lists the consumer coupons', async () => {
    const s = standIn()
    expect((await call(s, 'POST', `${APP}/zorvelPaymentCode/validatePWD`, { paymentCode: md5('123456') })).message).toBe('请先设置支付密码')
    // Written straight into the profile after the first check, which needs it unset. The handler
    // compares texts without hashing, so the plain password is refused and only its digest passes.
    profileOf(s.state, seedUser.buyerUserId).paymentCode = md5('123456')
    expect((await call(s, 'POST', `${APP}/zorvelPaymentCode/validatePWD`, { paymentCode: md5('123456') })).code).toBe(0)
    expect((await call(s, 'POST', `${APP}/zorvelPaymentCode/validatePWD`, { paymentCode: '123456' })).message).toBe('支付密码错误')
    // The handler filters by the session's user and ignores `userId`. Coupons with shop 0 fit
    // every shop and are kept beside those of shop 2003.
    const coupons = await call(s, 'POST', `${APP}/zorvelShoppingCash/userCashList`, { userId: 10001, page: 1, pageSize: 9999999, shopId: 2003 })
    expect(coupons.data.list.map((c: { id: number }) => c.id)).toEqual([41, 42])
  })
})

describe('what a settlement and a placed order agree on', () => {
  const settle = (s: StandIn, skus: object[]) =>
    call(s, 'POST', `${APP}/order/getSettlement`, { type: 1, shops: [{ skus }], receiveType: 1, addressType: '0' })

  // [goods, skus and numbers, freight]: the rule the goods details show is the one charged.
  const freights: Array<[string, object[], number]> = [
    ['mango ×1, 1件内8元 续件每1件2元', [{ productId: 5001, skuId: 6001, number: 1 }], 8],
    ['mango ×2', [{ productId: 5001, skuId: 6001, number: 2 }], 10],
    ['mango ×3, from 满99包邮', [{ productId: 5001, skuId: 6001, number: 3 }], 0],
    ['hoodie ×2, 2件内6元', [{ productId: 5009, skuId: 6009, number: 2 }], 6],
    ['hoodie in two variants ×3, counted together', [{ productId: 5009, skuId: 6009, number: 2 }, { productId: 5009, skuId: 7093, number: 1 }], 9],
    ['earphones, 快递包邮', [{ productId: 5002, skuId: 6002, number: 1 }], 0],
  ]
  it.each(freights)('%s', async (_what, skus, freight) => {
    const reply = await settle(standIn(), skus)
    expect(reply.data.shops[0].distribution).toEqual({ distributionPrice: freight })
  })

  it('settles and places mall goods under the mall\'s own shop', async () => {
    const s = createStandIn({ handlers })
    // The selection names no shop, so the shop shown can only come from the goods themselves.
    const cup = (await settle(s, [{ productId: 5901, skuId: 6901, number: 1 }])).data.shops[0]
    const honey = (await settle(s, [{ productId: 5903, skuId: 6903, number: 1 }])).data.shops[0]
    expect([cup.shopName, honey.shopName]).toEqual(['Velora积分商城', 'Velora红包商城'])
    // Red-packet goods are paid as a cash part, 12.50, plus 5 from the red-packet balance; the
    // list price of 59.9 plays no part in the check.
    await call(s, 'POST', `${APP}/order/submit`, {
      receiveId: 501, couponId: 0, price: '12.50', rewardPrice: 0, saleShopId: 9002, receiveType: 1, notes: '',
      shops: [{ shopId: 9002, distribution: { distributionPrice: 0 }, skus: [{ skuId: 6903, number: 1, ifLogistics: 1, selected: 1 }] }],
      mallType: '2', pointPrice: 0, redbagPrice: 5, gylType: '0', isVirtual: 0,
    })
    expect(orderStoreOf(s.state).orders.at(-1)).toMatchObject({ shopId: 9002, shopName: 'Velora红包商城' })
  })

  it('takes the placed lines out of the cart and leaves the others', async () => {
    const s = createStandIn({ handlers })
    const cartSkus = async () =>
      ((await call(s, 'GET', `${APP}/cart/getCart`)).data as Array<{ skus: Array<{ skuId: number }> }>).flatMap((shop) => shop.skus.map((k) => k.skuId))
    const before = await cartSkus()
    // Guards the last comparison: if 6903 were not in the cart to begin with, the filter would
    // change nothing and the test would pass without any removal.
    expect(before).toContain(6903)
    // Two pieces need 2 × 12.50 = 25.00 cash and 2 × 5 = 10 in red packets, within the seeded
    // balance of 12.5. The cart line goes as a whole, whatever number was ordered.
    const placed = await call(s, 'POST', `${APP}/order/submit`, {
      receiveId: 501, couponId: 0, price: '25.00', rewardPrice: 0, saleShopId: 9002, receiveType: 1, notes: '',
      shops: [{ shopId: 9002, distribution: { distributionPrice: 0 }, skus: [{ skuId: 6903, number: 2, ifLogistics: 1, selected: 1 }] }],
      mallType: '2', pointPrice: 0, redbagPrice: 10, gylType: '0', isVirtual: 0,
    })
    expect(placed.code).toBe(0)
    expect(await cartSkus()).toEqual(before.filter((id) => id !== 6903))
  })
})
