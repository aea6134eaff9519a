/*
 * Takes the order confirmation page from settlement to payment. The settlement reply supplies
 * shops, balances and address; a chosen delivery method may add freight; the submitted order
 * carries the resulting price; and the `orderId` and `money` of its reply start the payment, whose
 * state is asked when the page is shown again. In the query `syncType` selects cash (0), points
 * (1) or red packets (2), and `proType=1` brings in the delivery methods of the supply channel.
 * `openConfirm` fills the storage and the replies before pushing the page. A request without a
 * reply stays out, which the tests on late and overtaken replies need.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import fun from '@/common/fun'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'

afterEach(cleanupHarness)

const CONFIRM = 'page_order/orderConfirm'
const BASE = 'test/base'
const Base = defineComponent({ render: () => h('div', 'base') })
const SESSION = { token: 'tk', buyerUserId: 10001 }
/**
 * The page reads this selection from storage under `skuItemDTOList` and sends it as the `shops` of
 * the settlement. Its shop name holds blanks and an `&` and differs from the one in `shopOf`,
 * which tells apart where a displayed or forwarded name came from.
 */
const SELECTION = [{ shopId: 2001, saleShopId: 2009, shopName: '禾丰 & 生鲜', skus: [{ skuId: 6001, number: 2 }] }]
const ADDRESS = { receiveId: 301, receiveName: '李晓明', receivePhone: '13800138000', receiveAdress: '体育西路 191 号', province: '广东省', city: '广州市', area: '天河区' }

interface ShopOpts {
  number?: number
  total?: number
  freight?: number
  items?: Array<Record<string, unknown>>
}

/**
 * Builds one settled shop. Each entry of `items` becomes an item with ids counting from 5001 and
 * 6001, and its fields are spread last, so they replace the defaults. `number` goes to the shop
 * and to each item, but `total` is not computed from price and number: a cash test has to set it
 * to the amount it expects.
 */
function shopOf({ number = 1, total = 10, freight = 0, items = [{}] }: ShopOpts = {}) {
  return {
    shopId: 2001,
    shopName: '禾丰生鲜旗舰店',
    number,
    total,
    distribution: { distributionPrice: freight },
    skus: items.map((i, n) => ({
      productId: 5001 + n,
      skuId: 6001 + n,
      productName: `商品${n}`,
      image: '/p.png',
      values: ['5斤装'],
      price: 10,
      originalPrice: 10,
      gylValue: 0,
      redPacketMoney: 0,
      number,
      ifLogistics: 1,
      selected: 1,
      isVirtually: 0,
      ...i,
    })),
  }
}

/**
 * `extra` is spread last, so a test can replace part of the settlement, such as `{ receive: null
 * }` for a buyer without an address.
 */
function settled(shop: ReturnType<typeof shopOf>, extra: Record<string, unknown> = {}): Reply {
  return {
    body: {
      code: 0,
      data: { initZero: false, pointRest: 3000, redbagRest: 100, receive: ADDRESS, coupons: [], isVirtual: 0, shops: [shop], ...extra },
    },
  }
}

/**
 * With `settle` null the settlement stays out until the test answers it. `storage` is merged last
 * and can add entries such as a picked address.
 */
async function openConfirm(query: string, settle: Reply | null, storage: Record<string, unknown> = {}): Promise<Harness> {
  const t = await createHarness({
    pages: { [BASE]: Base, 'page_user/address': Base },
    storage: { storage_key: SESSION, skuItemDTOList: SELECTION, ...storage },
  })
  if (settle) t.http.on('getSettlement', settle)
  t.http.on('userCashList', { body: { code: 0, data: { list: [] } } })
  await t.open(BASE)
  await t.push(`/${CONFIRM}?${query}`)
  return t
}

/** The page's text without blanks, as the eye reads neighbouring elements. */
const text = (t: Harness) => t.text().replace(/\s+/g, '')
/**
 * Found by its label among the buttons. Undefined means that the page draws no submit button,
 * which some tests expect.
 */
const submitButton = (t: Harness) => [...t.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交订单')

describe('settled amounts on the screen', () => {
  it('shows cash goods with the shop freight: ¥109.90, 合计 ¥109.9, 实付：¥109.9', async () => {
    // 99.9 for the goods plus 10 freight give 109.9. The goods line pads this to two decimals, the
    // sum and the bar do not.
    const t = await openConfirm('type=1&syncType=0', settled(shopOf({ total: 99.9, freight: 10 })))
    expect(text(t)).toMatch(/商品总价共1件宝贝¥109\.90/)
    expect(text(t)).toMatch(/合计¥109\.9/)
    expect(text(t)).toMatch(/共1件，实付：¥109\.9提交订单/)
    expect(text(t)).toContain('运费10')
    // `toEqual` also fails on additional fields, so this fixes the whole request: the selection
    // unchanged and `type` as the text from the query.
    expect(t.http.last('getSettlement')?.body).toEqual({ type: '1', shops: SELECTION, receiveType: 1, addressType: '0' })
  })

  it('shows red packets plus cash, and the cash part once the deduction is ticked', async () => {
    // Three units at 10 red packets plus 3.33 cash give 30 and 9.99; the item row keeps the price
    // of a single unit.
    const shop = shopOf({ number: 3, items: [{ gylValue: 10, redPacketMoney: 3.33 }] })
    const t = await openConfirm('syncType=2', settled(shop))
    expect(text(t)).toContain('30红包+¥9.99')
    expect(text(t)).toContain('10红包+￥3.33')
    // Ticking moves the 30 into the deduction. The 9.99 left over is cash, so the payment methods
    // have to be offered.
    await t.tap('红包抵扣 (红包:100)')
    expect(text(t)).toMatch(/本单抵扣:-￥30/)
    expect(text(t)).toMatch(/合计9\.99/)
    expect(text(t)).toContain('支付宝支付')
  })

  it('refuses a short points balance and still shows 实付：¥500 in the bar', async () => {
    // Two units at 250 need 500 points against a balance of 400. The tick is refused, nothing is
    // deducted and the bar keeps the full 500.
    const t = await openConfirm('syncType=1', settled(shopOf({ number: 2, items: [{ gylValue: 250 }] }), { pointRest: 400 }))
    expect(t.find('.radio--off')).not.toBeNull()
    await t.tap('积分抵扣 (积分:400)')
    expect(t.toasts).toEqual(['积分余额不足'])
    expect(text(t)).toMatch(/商品总价共2件宝贝500积分/)
    expect(text(t)).toMatch(/实付：¥500/)
  })

  // The balance is shown without any formatting: '3000.00' keeps its zeros and 0.3 gets none.
  it.each([
    ['1', { pointRest: '3000.00' }, '(积分:3000.00)'],
    ['2', { redbagRest: '100.50' }, '(红包:100.50)'],
    ['2', { redbagRest: 0.3 }, '(红包:0.3)'],
  ])('kind %s shows the balance as the server gave it: %o', async (kind, balance, hint) => {
    const t = await openConfirm(`syncType=${kind}`, settled(shopOf({ items: [{ gylValue: 10, redPacketMoney: 1 }] }), balance))
    expect([...t.page().querySelectorAll('.row__hint')].map((e) => e.textContent)).toContain(hint)
  })

  it('draws no bottom bar for a short red-packet balance', async () => {
    // 30 red packets against a balance of 10 hide the whole bar, unlike a short points balance,
    // where it stays.
    const t = await openConfirm('syncType=2', settled(shopOf({ items: [{ gylValue: 30 }] }), { redbagRest: 10 }))
    expect(text(t)).not.toContain('实付：')
    expect(submitButton(t)).toBeUndefined()
  })

  it('shows the per-unit product discount: 减¥10', async () => {
    // The first item is 59.9 − 49.9 = 10 cheaper and the second has no reduction. The 6 units do
    // not multiply it, or 60 would be shown.
    const items = [{ originalPrice: 59.9, price: 49.9 }, { originalPrice: 20, price: 20 }]
    const t = await openConfirm('syncType=0', settled(shopOf({ number: 6, items })))
    expect(text(t)).toContain('产品优惠减¥10')
  })
})

describe('address and receive type', () => {
  it('uses a picked address once, then the default of a later reply; no type when the address page opened it', async () => {
    const picked = { ...ADDRESS, receiveId: 9, receiveName: '王芳', province: '44', city: '4401', area: '440106' }
    const t = await openConfirm('syncType=0&proType=0', settled(shopOf()), { receiveItem: picked })
    expect(text(t)).toContain('王芳')
    // The picked address is emptied from storage once it is read, so the next settlement falls
    // back to the address in the reply.
    expect(t.storage('receiveItem')).toBe('')
    // The query holds no `type`, and then the field is left out of the request instead of being
    // sent empty.
    expect(t.http.last('getSettlement')?.body).not.toHaveProperty('type')
    // The tap changes the receive type and settles again; the cash list is asked again along with
    // it, hence two requests below.
    await t.tap('是否到店消费')
    expect(t.http.last('getSettlement')?.body).toMatchObject({ receiveType: 2 })
    expect(text(t)).toContain('李晓明')
    expect(t.http.sent('userCashList')).toHaveLength(2)
  })

  it('offers the add-address row without an address, and no submit button', async () => {
    const t = await openConfirm('type=1', settled(shopOf(), { receive: null }))
    expect(text(t)).toContain('你还没有收货地址哦，点击这里添加')
    expect(submitButton(t)).toBeUndefined()
    await t.tap('你还没有收货地址哦，点击这里添加')
    // Only `type=1` was in the query; the two missing values are filled in with 0 for the address
    // page.
    expect(t.drivers.window.hash).toContain('page_user/address?type=1&proType=0&syncType=0')
  })

  // The goods in both rows have `ifLogistics` 0, and the submitted `receiveType` depends on
  // `proType`: 2 for own goods, 1 for supply-chain goods.
  it.each([
    ['own goods', '0', 2],
    ['supply-chain goods', '2', 1],
  ])('fixes %s without logistics to consumption in the shop', async (_, proType, receiveType) => {
    const t = await openConfirm(`syncType=0&proType=${proType}`, settled(shopOf({ items: [{ ifLogistics: 0 }] })))
    expect(text(t)).not.toContain('订单备注')
    expect(text(t)).not.toContain('配送服务')
    // The choice is fixed for such goods, so the tap only brings the toast and does not change
    // what is submitted below.
    await t.tap('是否到店消费')
    expect(t.toasts).toEqual(['此商品不需要物流'])
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P1', money: '10.00' } } })
    await t.tap('支付宝支付')
    t.http.on('gotoYsfPay', { body: { code: 0, data: 'https://pay.test/c' } })
    await t.tap('提交订单')
    expect(t.http.last('/order/submit')?.body).toMatchObject({ receiveType, notes: '' })
  })
})

describe('delivery method and freight of the supply channel', () => {
  // The tests choose by position in this list: index 2 is 普通快递 with code 3, index 0 is 顺丰 with
  // code 2.
  const METHODS = { body: { code: 0, data: [{ name: '顺丰', code: 2 }, { name: '京东', code: 5 }, { name: '普通快递', code: 3 }] } }
  // Prices are in fen, so 1250 stands for 12.5. `mode` decides their use in these tests: with 1 or
  // 3 the freight joins the total, with 2 or 5 it is paid on delivery and only announced.
  const freight = (mode: number, ship = 1250): Reply => ({
    body: { code: 0, data: { ship_price: ship, basic_ship_price: 1250, total_ship_price: 1999, goodsId: 7001, yf_mode: mode } },
  })

  // Opens the picker and, given an index, emits the picker's own confirm event instead of
  // scrolling its wheel. The option is taken from the `columns` the page passed in, so the page
  // gets back its own entry. Replies for methods and freight must be set before the call, unless
  // the request is meant to stay out.
  async function choose(t: Harness, index?: number): Promise<void> {
    await t.tap('配送方式')
    if (index !== undefined) {
      // The page can hold more than one picker; the last one is taken.
      const vm = t.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)
      vm?.vm.$emit('confirm', { selectedOptions: [vm.props('columns')[index]], selectedValues: [], selectedIndexes: [] })
      await t.flush()
    }
  }

  // The methods reply can be set after opening, because the page asks for it only when the
  // delivery row is tapped.
  async function channelPage(kind = '0', settle = settled(shopOf({ total: 39.9 }))) {
    const t = await openConfirm(`syncType=${kind}&proType=1`, settle)
    t.http.on('getDeliveryMethod', METHODS)
    return t
  }

  it('opens the picker at "普通快递" and adds a prepaid freight: 1250 fen give 12.5', async () => {
    const t = await channelPage()
    t.http.on('getFreightCalc', freight(3))
    await choose(t, 2)
    expect(t.http.last('getDeliveryMethod')?.header).toMatchObject({ tenant: expect.any(String) })
    // Unlike `tenant`, the login token must not travel with this request.
    expect(t.http.last('getDeliveryMethod')?.header.Authorization).toBeUndefined()
    // `goodsId` and `specId` are the item's product and SKU id, and the method's code 3 is sent as
    // the text '3'.
    expect(t.http.last('getFreightCalc')?.body).toEqual({
      province: '广东省', city: '广州市', area: '天河区', num: 1, goodsId: 5001, specId: 6001, yfMode: '3',
    })
    expect(text(t)).toContain('配送方式普通快递')
    // 39.9 for the goods plus 12.5 freight.
    expect(text(t)).toMatch(/合计¥52\.4/)
  })

  // A bare `Number()` would accept two of these: `[1250]` turns into 1250 and '0x10' into 16. The
  // third row shows that a freight outside the total has to be a valid amount as well.
  it.each([
    ['a prepaid freight that is a list', 3, [1250]],
    ['a prepaid freight that is no amount', 3, '0x10'],
    ['a freight paid on delivery that is a record', 2, { fen: 1250 }],
  ])('places no order with %s', async (_, mode, ship) => {
    const t = await channelPage()
    t.http.on('getFreightCalc', { body: { code: 0, data: { ship_price: ship, basic_ship_price: ship, total_ship_price: ship, goodsId: 7001, yf_mode: mode } } })
    await choose(t, 2)
    await t.tap('支付宝支付')
    await t.tap('提交订单')
    expect(t.toasts).toEqual(['订单金额有误'])
    expect(t.http.sent('/order/submit')).toEqual([])
  })

  it('shows the paid-on-delivery notice and leaves the total for mode 2', async () => {
    const t = await channelPage()
    t.http.on('getFreightCalc', freight(2))
    // Index 0 has code 2, so the 12.5 appears only as an estimate and the total stays at 39.9.
    await choose(t, 0)
    expect(text(t)).toContain('注：该配送方式运费到付，运费预计12.5')
    expect(text(t)).toMatch(/合计¥39\.9/)
  })

  it.each([['超出配送范围', ['超出配送范围']], ['', []]])('clears the choice after a failed freight request (message %j)', async (message, toasts) => {
    const t = await channelPage()
    t.http.on('getFreightCalc', { body: { code: 1, message } })
    await choose(t, 2)
    expect(t.toasts).toEqual(toasts)
    // The indicator is looked up in the document, not inside the page. An empty message must not
    // leave an empty box behind, though the choice is cleared in both rows.
    expect(document.querySelector('.host-indicator') !== null).toBe(message !== '')
    expect(text(t)).toContain('配送方式请选择')
    expect(text(t)).toMatch(/合计¥39\.9/)
  })

  it('applies only the reply of the latest freight request', async () => {
    const t = await channelPage()
    // No freight reply is set, so this request for code 3 is still out when the second choice asks
    // for code 5.
    await choose(t, 2)
    await t.tap('配送方式')
    const vm = t.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)
    vm?.vm.$emit('confirm', { selectedOptions: [vm.props('columns')[1]] })
    await t.flush()
    // Waiting requests are answered oldest first, so this reply belongs to the abandoned choice;
    // applying it would make the total 49.9. The next one is paid on delivery, so 39.9 stays and
    // the notice appears.
    t.http.respond('getFreightCalc', freight(3, 1000))
    t.http.respond('getFreightCalc', freight(5, 1250))
    await t.flush()
    expect(text(t)).toMatch(/合计¥39\.9/)
    expect(text(t)).toContain('注：该配送方式运费到付')
  })

  it('keeps a prepaid freight in the total after a re-settle, so the order price carries it', async () => {
    const t = await channelPage('0', settled(shopOf({ total: 39.9 })))
    t.http.on('getFreightCalc', freight(3))
    await choose(t, 2)
    // Settles again. The new reply has freight 0 once more, so the page has to put the chosen 12.5
    // back, or the order would go out at 39.9.
    await t.tap('是否到店消费')
    expect(text(t)).toMatch(/合计¥52\.4/)
    expect(text(t)).toContain('配送方式普通快递')
    await t.tap('支付宝支付')
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P1', money: '52.40' } } })
    t.http.on('gotoYsfPay', { body: { code: 0, data: 'https://pay.test/c' } })
    await t.tap('提交订单')
    // The freight is sent twice: within the price, 39.9 + 12.5 = 52.4, and on its own in the
    // shop's `distribution`.
    expect(t.http.last('/order/submit')?.body).toMatchObject({
      price: 52.4,
      receiveType: 1,
      shops: [{ distribution: { distributionPrice: 12.5 } }],
    })
  })

  it('applies only the latest settle reply', async () => {
    const t = await openConfirm('syncType=0', null)
    t.http.respond('getSettlement', settled(shopOf({ total: 10 })))
    await t.flush()
    // Each tap sends a settlement of its own, so two are out together and are answered in the
    // order they were sent; the total has to end at the 30 of the second.
    await t.tap('是否到店消费')
    await t.tap('是否到店消费')
    t.http.respond('getSettlement', settled(shopOf({ total: 20 })))
    t.http.respond('getSettlement', settled(shopOf({ total: 30 })))
    await t.flush()
    expect(text(t)).toMatch(/合计¥30/)
  })

  it('tells when the goods have no delivery method', async () => {
    const t = await openConfirm('syncType=0&proType=1', settled(shopOf()))
    t.http.on('getDeliveryMethod', { body: { code: 0, data: [] } })
    // Called without an index: an empty list offers nothing to confirm.
    await choose(t)
    expect(t.toasts).toEqual(['未查询到该商品的配送方式'])
  })
})

describe('placing the order', () => {
  // The first row also has its points unticked, yet the toast names the delivery method, which
  // fixes the order of the checks.
  it.each([
    ['a channel item without a method, before the deduction', '1', '1', '请选择配送方式'],
    ['points not ticked', '1', '0', '请选择积分抵扣金额'],
    ['red packets not ticked', '2', '0', '请选择红包抵扣金额'],
    ['cash without a payment method', '0', '0', '请选择支付方式···'],
  ])('refuses %s', async (_, kind, proType, message) => {
    const t = await openConfirm(`syncType=${kind}&proType=${proType}`, settled(shopOf({ items: [{ gylValue: 5 }] })))
    await t.tap('提交订单')
    expect(t.toasts).toEqual([message])
    expect(t.http.sent('/order/submit')).toEqual([])
  })

  // The text '1e7000000' is too large for a finite number, and 1e21 is finite but longer than 15
  // digits. `[12]` would pass a bare `Number()` as 12. In the two sums each part has at most 15
  // digits and only the result is too long: 999999999999999 + 1 and 600000000000000 × 2 both have
  // 16, so the check must cover the sum as well.
  it.each([
    ['a shop total', '0', { total: '1e7000000' }, {}],
    ['a shop total past 15 digits', '0', { total: 1e21 }, {}],
    ['a freight', '0', { distribution: { distributionPrice: 'abc' } }, {}],
    ['a red-packet cash part', '2', {}, { redPacketMoney: '1e9999999999' }],
    ['a shop total that is a list', '0', { total: [12] }, {}],
    ['a shop total that is a record', '0', { total: { v: 12 } }, {}],
    ['a freight that is a list', '0', { distribution: { distributionPrice: [8] } }, {}],
    ['the sum of a 15-digit total and its freight', '0', { total: '999999999999999', distribution: { distributionPrice: '1' } }, {}],
    ['the sum of two 15-digit halves', '0', { total: '600000000000000', distribution: { distributionPrice: '600000000000000' } }, {}],
    ['a points price that is a record', '1', {}, { gylValue: { v: 5 } }],
  ])('places no order when %s is no amount, and shows none of it', async (_, kind, shopFields, itemFields) => {
    // `shopFields` comes last and overrides the built shop; the cast below is needed because these
    // values do not fit its type.
    const shop = { ...shopOf({ items: [{ gylValue: 5, ...itemFields }] }), ...shopFields }
    const t = await openConfirm(`syncType=${kind}`, settled(shop as ReturnType<typeof shopOf>))
    expect(text(t)).not.toMatch(/NaN|Infinity|abc|e\+?\d/)
    expect(text(t)).toContain('实付：¥--')
    // An unticked red-packet order is refused for its deduction, so ticking leaves the amount as
    // the thing to complain about.
    if (kind === '2') await t.tap('红包抵扣 (红包:100)')
    // The cash rows have no payment method chosen, yet the toast names the amount: the amount is
    // checked before the method.
    await t.tap('提交订单')
    expect(t.toasts).toEqual(['订单金额有误'])
    expect(t.http.sent('/order/submit')).toEqual([])
  })

  it('sends a red-packet channel order of 9.99 cash and 12.5 freight as 22.49, with the shipping record in every item', async () => {
    const shop = shopOf({ number: 3, items: [{ gylValue: 10, redPacketMoney: 3.33 }, { gylValue: 10, redPacketMoney: 3.33 }] })
    const t = await openConfirm('syncType=2&proType=1', settled(shop))
    t.http.on('getDeliveryMethod', { body: { code: 0, data: [{ name: '普通快递', code: 1 }] } })
    t.http.on('getFreightCalc', { body: { code: 0, data: { ship_price: 1250, basic_ship_price: 1250, total_ship_price: 1250, goodsId: 5001, yf_mode: 1 } } })
    await t.tap('配送方式')
    const vm = t.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)
    vm?.vm.$emit('confirm', { selectedOptions: [vm.props('columns')[0]] })
    await t.flush()
    await t.tap('红包抵扣 (红包:100)')
    await t.tap('微信支付')
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P7', money: '22.49' } } })
    const jump = vi.spyOn(fun, 'appJumpMiniPro')
    await t.tap('提交订单')
    const body = t.http.last('/order/submit')?.body as Record<string, unknown>
    // Expected alike in both items. Fen are turned into 12.5 for `shipPrice` and `totalShipPrice`,
    // while `basicShipPrice` goes out as the whole-number text '13'.
    const gylShip = { goodsId: 5001, yfMode: 1, shipPrice: 12.5, basicShipPrice: '13', totalShipPrice: 12.5 }
    // The price is the cash part plus freight, 9.99 + 12.5 = 22.49; the red packets stay apart in
    // `redbagPrice`.
    expect(body).toMatchObject({ price: 22.49, redbagPrice: 30, pointPrice: 0, mallType: '2', gylType: '1', saleShopId: 2009 })
    // Compared in full, so names, images and prices of the settled items must not be sent along.
    expect(body.shops).toEqual([
      {
        shopId: 2001,
        distribution: { distributionPrice: 12.5 },
        skus: [
          { skuId: 6001, number: 3, ifLogistics: 1, selected: 1, gylShip },
          { skuId: 6002, number: 3, ifLogistics: 1, selected: 1, gylShip },
        ],
      },
    ])
    // Order number and price come from the reply to the submit, not from the page's own sum.
    expect(jump).toHaveBeenCalledWith('/page_order/pullXcx/index?payType=1&orderNo=P7&price=22.49&type=1')
  })

  it('sends a points order fully covered as price 0 and goes to pay success', async () => {
    // Two units at 250 points cost 500, which the balance of 3000 covers. No cash remains, so no
    // payment method is offered and the page skips the payment start.
    const t = await openConfirm('syncType=1', settled(shopOf({ number: 2, items: [{ gylValue: 250 }] })))
    await t.tap('积分抵扣 (积分:3000)')
    expect(text(t)).not.toContain('支付方式')
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P8', money: 0 } } })
    await t.tap('提交订单')
    expect(t.http.last('/order/submit')?.body).toMatchObject({ price: 0, pointPrice: 500, redbagPrice: 0, mallType: '1', gylType: '0' })
    expect(t.route()).toBe('page_order/money/paySuccess')
    // The shop name is that of the stored selection, `禾丰 & 生鲜`, not that of the settlement, and
    // its `&` and blanks are encoded.
    expect(t.drivers.window.hash).toContain(
      'paySuccess?type=order&shopName=%E7%A6%BE%E4%B8%B0%20%26%20%E7%94%9F%E9%B2%9C&orderMoney=0&orderId=P8&syncType=1',
    )
  })

  it('opens the cashier for Alipay, checks on return, and keeps the button off until the cashier opened', async () => {
    const t = await openConfirm('type=1&syncType=0', settled(shopOf({ total: 35.5 })))
    // A confirmation that has not placed an order yet has no payment to ask about.
    expect(t.http.sent('getByParentId')).toEqual([])
    await t.tap('支付宝支付')
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P9', money: '35.50' } } })
    await t.tap('提交订单')
    // Lets time pass while the start is still out: the button waits for the reply and must not
    // come back on a timer.
    await t.advance(600)
    expect(submitButton(t)?.disabled).toBe(true)
    expect(t.http.last('gotoYsfPay')?.body).toMatchObject({ orderId: 'P9', money: '35.50', payChannel: 'ysfH5Ali' })
    t.http.respond('gotoYsfPay', { body: { code: 0, data: 'https://pay.test/cashier?o=P9' } })
    await t.flush()
    expect(t.route()).toBe('page_order/webview/webview')

    // `once` limits the unpaid state to this one return; the later return gets the paid state set
    // below.
    t.http.once('getByParentId', { body: { code: 0, data: { paymentState: 0 } } })
    await t.back()
    await t.advance(500)
    expect(t.route()).toBe(CONFIRM)
    expect(submitButton(t)?.disabled).toBe(false)

    t.http.on('getByParentId', { body: { code: 0, data: { paymentState: '1' } } })
    // Covers the page again so that the next back shows it once more; the check then uses the id
    // of the order placed earlier.
    await t.push('/page_order/webview/webview?url=https%3A%2F%2Fpay.test')
    await t.back()
    expect(t.http.last('getByParentId')?.query).toEqual({ parentId: 'P9' })
    expect(t.route()).toBe('page_order/money/paySuccess')
    // The confirmation is replaced, so a back from pay success cannot reach an order that is
    // already paid.
    expect(t.stack()).toEqual([BASE, 'page_order/money/paySuccess'])
  })

  it('after a reload in the cashier, a back reaches the confirmation, which asks for its order’s payment', async () => {
    const t = await openConfirm('type=1&syncType=0', settled(shopOf({ total: 35.5 })))
    await t.tap('支付宝支付')
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P9', money: '35.50' } } })
    await t.tap('提交订单')
    t.http.respond('gotoYsfPay', { body: { code: 0, data: 'https://pay.test/cashier?o=P9' } })
    await t.flush()
    expect(t.route()).toBe('page_order/webview/webview')
    const kept = t.drivers.window.pages
    // Placing the order adds its id to the confirmation's own address. The page's memory does not
    // outlive a reload, so this is where the id is found afterwards.
    expect(kept[1]).toBe(`#/${CONFIRM}?type=1&syncType=0&orderId=P9`)

    // Starts a second harness from the kept addresses and the same storage, as a reloaded tab
    // would, with nothing else carried over from the first.
    const u = await createHarness({
      hash: kept[kept.length - 1],
      keptPages: kept,
      pages: { [BASE]: Base, 'page_user/address': Base },
      storage: { storage_key: SESSION, skuItemDTOList: SELECTION },
    })
    u.http.on('getSettlement', settled(shopOf({ total: 35.5 })))
    u.http.on('userCashList', { body: { code: 0, data: { list: [] } } })
    u.http.on('getByParentId', { body: { code: 0, data: { paymentState: 0 } } })
    await u.start()
    // Only the topmost page is built after the reload. The confirmation below it sends no request
    // until the back brings it up.
    expect(u.stack()).toEqual(['page_order/webview/webview'])
    expect(u.http.sent('getByParentId')).toEqual([])
    await u.back()
    expect(u.route()).toBe(CONFIRM)
    expect(u.http.last('getByParentId')?.query).toEqual({ parentId: 'P9' })
    expect(text(u)).toContain('实付：¥35.5')

    // The rebuilt page must still react to a paid state, with the id it has read from its address.
    u.http.on('getByParentId', { body: { code: 0, data: { paymentState: 1 } } })
    await u.push('/page_order/webview/webview?url=https%3A%2F%2Fpay.test')
    await u.back()
    expect(u.route()).toBe('page_order/money/paySuccess')
    expect(u.drivers.window.hash).toContain('orderId=P9')
  })

  it('sends one order for two quick taps', async () => {
    const t = await openConfirm('syncType=0', settled(shopOf()))
    await t.tap('支付宝支付')
    // Both clicks happen before Vue can redraw the button as disabled, so the second one does
    // reach the handler. The guard against a second order has to take effect within the first
    // click.
    submitButton(t)?.click()
    submitButton(t)?.click()
    await t.flush()
    expect(t.http.sent('/order/submit')).toHaveLength(1)
  })

  it('after a failed order enables the button, tells the message and goes back 2000 ms later', async () => {
    const t = await openConfirm('syncType=0', settled(shopOf()))
    await t.tap('支付宝支付')
    t.http.on('/order/submit', { body: { code: 500, message: '库存不足' } })
    await t.tap('提交订单')
    expect(submitButton(t)?.disabled).toBe(false)
    // The message appears twice, as it does for a failed settlement further down.
    expect(t.toasts).toEqual(['库存不足', '库存不足'])
    // Stopping one millisecond short fixes the delay at exactly 2000 ms.
    await t.advance(1999)
    expect(t.route()).toBe(CONFIRM)
    await t.advance(1)
    expect(t.route()).toBe(BASE)
  })

  // The order already exists when the payment start fails, so the page leads to the order list
  // instead of back to the goods. The last row shows that this does not depend on having a message
  // to display.
  it.each([
    ['msg', { code: 500, message: '支付失败', msg: '通道维护中' }, ['支付失败', '通道维护中']],
    ['message without msg', { code: 500, message: '支付失败' }, ['支付失败', '支付失败']],
    ['neither', { code: 500, message: '' }, []],
  ])('after a failed payment start shows %s and relaunches the unpaid orders', async (_, reply, toasts) => {
    const t = await openConfirm('syncType=0', settled(shopOf()))
    await t.tap('支付宝支付')
    t.http.on('/order/submit', { body: { code: 0, data: { orderId: 'P1', money: '10.00' } } })
    t.http.on('gotoYsfPay', { body: reply })
    // The spy is set on the module's export, so it sees the call the page makes through `@/host`.
    const relaunch = vi.spyOn(await import('@/host'), 'reLaunch')
    await t.tap('提交订单')
    expect(t.toasts).toEqual(toasts)
    await t.advance(2000)
    expect(relaunch).toHaveBeenCalledWith({ url: '/page_order/index?type=1' })
  })

  // The first row fails while the page opens and places nothing, hence null. The last one gets no
  // reply at all, so there is no message to read.
  it.each([
    ['settle', null],
    ['placement', { body: { code: 500, message: '' } }],
    ['placement without a reply', { fail: 'request:fail timeout' }],
  ])('a %s failing without a message draws no toast box and still goes back', async (step, placed) => {
    const t = await openConfirm('syncType=0', step === 'settle' ? { body: { code: 500, message: '' } } : settled(shopOf()))
    if (placed) {
      await t.tap('支付宝支付')
      t.http.on('/order/submit', placed as Reply)
      await t.tap('提交订单')
    }
    expect(t.toasts).toEqual([])
    expect(document.querySelector('.host-indicator')).toBeNull()
    await t.advance(2000)
    expect(t.route()).toBe(BASE)
  })

  it('goes back after a failed settle, unless the user left or covered the page first', async () => {
    const t = await openConfirm('syncType=0', { body: { code: 500, message: '商品已下架' } })
    expect(t.toasts).toEqual(['商品已下架', '商品已下架'])
    await t.advance(2000)
    expect(t.route()).toBe(BASE)

    // After `back` the confirmation is gone, after `cover` it lies under the address page. In both
    // cases its pending step back must not fire, because it would close the page the user is on
    // now.
    for (const leave of ['back', 'cover'] as const) {
      const u = await openConfirm('syncType=0', { body: { code: 500, message: '商品已下架' } })
      if (leave === 'back') await u.back()
      await u.push('/page_user/address')
      await u.advance(2000)
      expect(u.route()).toBe('page_user/address')
      expect(u.stack()).toEqual(leave === 'back' ? [BASE, 'page_user/address'] : [BASE, CONFIRM, 'page_user/address'])
    }
  })

  it('takes its loading indicator away when it is left while settling, and ignores the late reply', async () => {
    const t = await openConfirm('syncType=0', null)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    await t.back()
    // The reply that would normally end the loading indicator has not come, so leaving the page
    // has to remove it.
    expect(t.indicator()).toBeNull()
    // The page that asked is gone. Of the two toasts shown on an open page one remains, and the
    // step back after 2000 ms must not happen, since it would act on the base page.
    t.http.respond('getSettlement', { body: { code: 500, message: '商品已下架' } })
    await t.advance(2000)
    expect(t.toasts).toEqual(['商品已下架'])
    expect(t.stack()).toEqual([BASE])
  })
})
