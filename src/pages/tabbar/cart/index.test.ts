/*
 * Drives the cart page through a test harness with prepared replies and checks what a user would
 * see or cause: texts, toasts, dialogs, stored selection, requests and routes. Most cases open the
 * page through one helper, which sets the session and the cart reply before opening; clicks then
 * flush pending work before the next check. A reply to a delete, and to the reload after it, has
 * to be queued before the dialog is confirmed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SESSION, ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

/**
 * This path has a leading slash because it is opened; the ones below are compared with the current
 * route, which has none, so a case that opens one adds the slash itself.
 */
const CART = '/pages/tabbar/cart/index'
const USER_TAB = 'pages/tabbar/user/index'
const ORDER = 'page_order/orderConfirm'
const LOGIN = 'page_user/login'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const BUGUA = 'page_mall/bugua/index'
const MALL = 'page_mall/mall/index'
const STORE = 'page_mall/store/index'

const GET = '/cart/getCart'
const DELETE = '/cart/delete'

/**
 * With price and newPrice equal no drop is shown, and a stock of 100 is meant to raise no
 * low-stock note; a case changes just the fields it is about.
 */
const item = (skuId: number, fields: Record<string, unknown> = {}) => ({
  skuId,
  productId: skuId + 1000,
  productName: `商品${skuId}`,
  image: `/p/${skuId}.png`,
  value: '',
  number: 1,
  stockNumber: 100,
  price: 10,
  newPrice: 10,
  syncType: 0,
  gylValue: 0,
  redPacketMoney: 0,
  gylType: 0,
  qidingliang: 0,
  packageNum: 0,
  isVirtually: 0,
  selected: 0,
  ...fields,
})

/**
 * The apple fell from 19.99 to 19.98, which gives the drop of 0.01. The mango's price of 0.1 is
 * below its newPrice of 10, so it shows no drop, and its stock of 6 is the low one.
 */
const CASH = {
  shopId: 2001,
  saleShopId: 2001,
  shopName: '禾丰生鲜旗舰店',
  mallType: 0,
  selected: 0,
  skus: [
    item(6011, { productName: '冰糖心苹果', price: 19.99, newPrice: 19.98, number: 3 }),
    item(6001, { productName: '凯特芒果', price: 0.1, number: 3, stockNumber: 6 }),
  ],
}
/**
 * Ticked, the single line comes to 5 × 2 = 10 red packets plus 12.5 × 2 = 25 in cash. The mallType
 * of 2 is what makes the shop tick refused in normal mode.
 */
const RED = {
  shopId: 9002,
  saleShopId: 9002,
  shopName: 'Velora红包商城',
  mallType: 2,
  selected: 0,
  skus: [item(6903, { productName: '椴树雪蜜', syncType: 2, gylValue: 5, redPacketMoney: 12.5, number: 2 })],
}
const DIVINATION = { shopId: 202, saleShopId: 202, shopName: '积善堂', mallType: 0, selected: 0, skus: [item(13348, { productId: 11348, productName: '易经卜卦' })] }

/**
 * With the default shops the item ticks are numbered 0 and 1 for the cash shop, 2 for the
 * red-packet item and 3 for the divination item.
 */
async function cart(shops: unknown[] = [CASH, RED, DIVINATION], storage: Record<string, unknown> = { storage_key: SESSION }): Promise<Harness> {
  const t = await createHarness({ storage, pages: probes(USER_TAB, ORDER, LOGIN, GOODS, BUGUA, MALL, STORE) })
  t.http.on(GET, ok(shops))
  await t.open(CART)
  return t
}

const title = (t: Harness) => t.find('.cart__title')?.textContent?.trim()
/**
 * Whitespace is removed so that the comparison does not depend on how the template breaks the
 * line.
 */
const total = (t: Harness) => t.find('.cart__total')?.textContent?.replace(/\s+/g, '')
/**
 * The index runs over the whole page, not within one shop, so adding a shop or line to a fixture
 * shifts the later numbers.
 */
const shopTick = (t: Harness, n: number) => t.page().querySelectorAll<HTMLElement>('.cart-shop__row .van-checkbox')[n]
const itemTick = (t: Harness, n: number) => t.page().querySelectorAll<HTMLElement>('.cart-item .van-checkbox')[n]

/**
 * A missing element is skipped without an error, so a wrong index shows up at the next expectation
 * and not here.
 */
async function click(t: Harness, el: HTMLElement | undefined | null): Promise<void> {
  el?.click()
  await t.flush()
}

describe('loading', () => {
  it('without a session leads to the login and asks nothing', async () => {
    const t = await cart([], {})
    expect(t.route()).toBe(LOGIN)
    expect(t.http.sent(GET)).toHaveLength(0)
  })

  it('an empty cart shows its empty state, a count of 0 and ￥0.00', async () => {
    const t = await cart([])
    expect(t.text()).toContain('你的购物车还没有宝贝哦')
    expect(t.text()).toContain('快去首页选一个吧～')
    expect(title(t)).toBe('购物车(0)')
    expect(total(t)).toBe('合计：￥0.00')
    expect(t.find('.app-tabbar')).not.toBeNull()
  })

  // The title counts quantities, ticked or not: 3 + 3 + 2 + 1 = 9.
  it('shows the shops with the drop, the low stock, the prices by kind and the count of all quantities', async () => {
    const t = await cart()
    expect(title(t)).toBe('购物车(9)')
    const text = t.text()
    expect(text).toContain('距加入降￥0.01')
    expect(text).toContain('库存紧张')
    expect(text).toContain('￥19.99')
    expect(text).toContain('5红包')
    expect(t.indicator()).toBeNull()
  })

  // No reply is prepared, so the first opening and the return from the user tab each leave a
  // request waiting. The cash shop is in the first reply alone, so its absence shows that the
  // second load is what remains.
  it('applies only the newest of two overlapping loads', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(USER_TAB) })
    await t.open(CART)
    await t.open(`/${USER_TAB}`)
    await t.open(CART)
    expect(t.http.waiting(GET)).toHaveLength(2)
    t.http.respond(GET, ok([CASH, RED]))
    await t.flush()
    t.http.respond(GET, ok([RED]))
    await t.flush()
    expect(t.text()).not.toContain('冰糖心苹果')
    expect(t.text()).toContain('椴树雪蜜')
  })

  // The cash shop's own tick is 0, yet its ticked apple makes it the first ticked shop. That
  // leaves 3 pieces at 19.99, or 59.97; the red-packet item is cleared.
  it('keeps the server’s ticks of the first ticked shop only', async () => {
    const t = await cart([
      { ...CASH, selected: 0, skus: [{ ...CASH.skus[0], selected: 1 }, CASH.skus[1]] },
      { ...RED, selected: 1, skus: [{ ...RED.skus[0], selected: 1 }] },
    ])
    expect(t.find('.cart__settle')?.textContent).toContain('结算（3）')
    expect(total(t)).toBe('合计：￥59.97')
  })
})

describe('absurd amounts', () => {
  // Written out in full, 1e7000000 has about seven million digits, hence the time limit on a cart
  // that merely holds such a price. The bad value stands once as price and once as newPrice, so
  // both sides of the drop check meet it.
  it.each(['1e9999999999', '1e7000000', 1e21, 'NaN', 'Infinity', 'abc'])('a price of %j shows the cart at once with no such amount', async (price) => {
    const started = performance.now()
    const t = await cart([
      { ...CASH, skus: [item(1, { productName: '怪价商品', price, newPrice: 1, selected: 1 }), item(2, { price: 10, newPrice: price, number: 2 })] },
      { ...RED, skus: [item(3, { productName: '怪红包', syncType: 2, gylValue: price, redPacketMoney: price })] },
    ])
    expect(performance.now() - started).toBeLessThan(1000)
    const text = t.text()
    expect(text).toContain('怪价商品')
    expect(text).not.toContain('距加入降')
    expect(text).not.toMatch(/NaN|Infinity|abc|e\+?\d/)
    expect(total(t)).toBe('合计：￥--')
    await click(t, itemTick(t, 2))
    expect(total(t)).toBe('合计：--红包+￥--')
  })

  // The first two sums reach sixteen digits: 1000000000000000 and 1200000000000000. The list [12]
  // would turn into the text 12 if it were simply converted, but it must not count as a price.
  // Both items start ticked, so the click unticks the first and the other amount can be shown
  // again.
  it.each([
    ['¥999999999999999 and ¥1', [item(1, { price: '999999999999999', selected: 1 }), item(2, { price: '1', selected: 1 })]],
    ['two halves of ¥600000000000000', [item(1, { price: '600000000000000', selected: 1 }), item(2, { price: '600000000000000', selected: 1 })]],
    ['a price that is a list', [item(1, { price: [12], selected: 1 }), item(2, { price: '1', selected: 1 })]],
  ])('shows no total it cannot hold: %s', async (_, skus) => {
    const t = await cart([{ ...CASH, selected: 1, skus }])
    expect(total(t)).toBe('合计：￥--')
    await click(t, itemTick(t, 0))
    expect(total(t)).toMatch(/^合计：￥(1\.00|600000000000000\.00)$/)
  })
})

describe('a long cart', () => {
  const many = Array.from({ length: 10000 }, (_, i) => item(i + 1, { price: 1 }))
  // The limit on drawn lines has to hold both inside one big shop and across many small ones. The
  // shops get distinct ids because shops with equal ids are treated as the same one when ticks are
  // cleared.
  it.each([
    ['one shop of 10,000 lines', [{ ...CASH, skus: many }]],
    ['10,000 shops of one line', many.map((line, i) => ({ ...CASH, shopId: i + 1, skus: [line] }))],
  ])('%s is drawn as it is scrolled to and answers a tap at once', async (_, shops) => {
    const started = performance.now()
    const t = await cart(shops)
    expect(title(t)).toBe('购物车(10000)')
    const lines = () => t.page().querySelectorAll('.cart-item').length
    expect(lines()).toBeLessThanOrEqual(20)
    const tapped = performance.now()
    await click(t, itemTick(t, 0))
    expect(total(t)).toBe('合计：￥1.00')
    expect(performance.now() - tapped).toBeLessThan(1000)
    expect(performance.now() - started).toBeLessThan(3000)
    // The number of lines must grow but stay within 40, so a reveal may add a small batch and not
    // the rest of the list.
    const before = lines()
    t.drivers.window.reveal()
    await t.flush()
    expect(lines()).toBeGreaterThan(before)
    expect(lines()).toBeLessThanOrEqual(40)
  })
})

describe('ticks and totals', () => {
  it('sums the ticked cash items exactly', async () => {
    const t = await cart()
    await click(t, shopTick(t, 0))
    expect(total(t)).toBe('合计：￥60.27')
    expect(t.find('.cart__settle')?.textContent).toContain('结算（6）')
  })

  // Unticking gives no new kind, so the line stays in red packets with zero amounts, and the
  // reload keeps it too. It takes a tick in the cash shop to turn it back to ￥.
  it('a red-packet item sets the kind; the kind stays after unticking and a reload', async () => {
    const t = await cart()
    await click(t, itemTick(t, 2))
    expect(total(t)).toBe('合计：10红包+￥25')
    await click(t, itemTick(t, 2))
    expect(total(t)).toBe('合计：0红包+￥0')
    await t.open(`/${USER_TAB}`)
    await t.open(CART)
    expect(total(t)).toBe('合计：0红包+￥0')
    await click(t, shopTick(t, 0))
    expect(total(t)).toBe('合计：￥60.27')
  })

  it('ticking an item of a second shop clears the first shop, its shop tick included', async () => {
    const t = await cart()
    await click(t, shopTick(t, 0))
    await click(t, itemTick(t, 3))
    expect(shopTick(t, 0).querySelector('.van-checkbox__icon--checked')).toBeNull()
    expect(t.find('.cart__settle')?.textContent).toContain('结算（1）')
  })

  // The refusal depends on the mode at the moment of the tap. Leaving manage mode does not check
  // the ticks again, so the total still reads 10 red packets and ￥25.
  it('the red-packet mall refuses its shop tick in normal mode, not in manage mode, and those ticks stay', async () => {
    const t = await cart()
    await click(t, shopTick(t, 1))
    expect(t.toasts).toEqual(['红包商城只能单个购买！'])
    expect(itemTick(t, 2).querySelector('.van-checkbox__icon--checked')).toBeNull()
    await t.tap('管理')
    await click(t, shopTick(t, 1))
    await t.tap('完成')
    expect(itemTick(t, 2).querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(total(t)).toBe('合计：10红包+￥25')
  })

  // Nothing was ticked before, so the count of 4 and the 4 × 0.1 = 0.40 can come only from the
  // mango that the stepper changed.
  it('a quantity change ticks its item and counts the new quantity', async () => {
    const t = await cart()
    t.page().querySelectorAll<HTMLElement>('.van-stepper__plus')[1]?.click()
    await t.flush()
    expect(t.find('.cart__settle')?.textContent).toContain('结算（4）')
    expect(total(t)).toBe('合计：￥0.40')
  })

  // The plus raises the apple to 4 and ticks it, and the next click unticks it again. When the
  // reload sets it back to 3, that change must not pass for one made by the user, or the apple
  // would be ticked and counted.
  it('a reload after a delete brings back the server’s quantities without ticking them', async () => {
    const t = await cart()
    t.page().querySelectorAll<HTMLElement>('.van-stepper__plus')[0]?.click()
    await t.flush()
    await click(t, itemTick(t, 0))
    await click(t, itemTick(t, 3))
    await t.tap('管理')
    await t.tap('删除')
    t.http.once(DELETE, ok())
    t.http.once(GET, ok([CASH, RED]))
    await t.answerModal(true)
    await t.tap('完成')
    expect(t.find('.cart__settle')?.textContent).toContain('结算（0）')
    expect((t.find('.van-stepper__input') as HTMLInputElement).value).toBe('3')
  })
})

describe('settle and delete', () => {
  // The button is matched by its beginning because its label carries the count. The plus both
  // ticks the apple and makes it 4, so one more click on the mango completes the selection; the
  // query values arrive as text.
  it('settles the ticked lines with the quantities on the screen', async () => {
    const t = await cart()
    await t.tap(/^结算/)
    expect(t.toasts).toEqual(['请先选择对应商品'])
    t.page().querySelectorAll<HTMLElement>('.van-stepper__plus')[0]?.click()
    await t.flush()
    await click(t, itemTick(t, 1))
    await t.tap(/^结算/)
    expect(t.storage('skuItemDTOList')).toEqual([
      { shopId: 2001, saleShopId: 2001, shopName: '禾丰生鲜旗舰店', skus: [{ skuId: 6011, number: 4 }, { skuId: 6001, number: 3 }] },
    ])
    expect([t.route(), probeQuery(t)]).toEqual([ORDER, { type: '2', saleShopId: '2001', syncType: '0', proType: '0' }])
  })

  // The ids sent are sku ids, not product ids such as 7011. Two cart requests are expected: the
  // opening and the reload after the delete.
  it('deletes the ticked items after the confirmation and loads again; a cancel sends nothing', async () => {
    const t = await cart()
    await t.tap('管理')
    await t.tap('删除')
    expect(t.toasts).toEqual(['请先选择对应商品'])
    await click(t, shopTick(t, 0))
    await t.tap('删除')
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要删除所选中的商品吗？' })
    await t.answerModal(false)
    expect(t.http.sent(DELETE)).toHaveLength(0)
    await t.tap('删除')
    t.http.once(DELETE, ok())
    await t.answerModal(true)
    expect(t.http.last(DELETE)?.body).toEqual({ ids: [6011, 6001] })
    expect(t.http.sent(GET)).toHaveLength(2)
  })

  // A single cart request means that the refused delete caused no reload, and the count of 3 + 3 =
  // 6 shows that the ticks survived.
  it('a failed delete keeps the list and its ticks', async () => {
    const t = await cart()
    await t.tap('管理')
    await click(t, shopTick(t, 0))
    await t.tap('删除')
    t.http.once(DELETE, refused('删除失败'))
    await t.answerModal(true)
    expect(t.http.sent(GET)).toHaveLength(1)
    expect(t.find('.cart__foot')).not.toBeNull()
    await t.tap('完成')
    expect(t.find('.cart__settle')?.textContent).toContain('结算（6）')
  })
})

describe('routes', () => {
  // The product id 7011 is the fixture's 6011 + 1000. Each step goes back first, since the next
  // text to tap is on the cart page.
  it('opens goods details, the divination page without a query, the mall by its kind and the shop', async () => {
    const t = await cart()
    await t.tap('冰糖心苹果')
    expect([t.route(), probeQuery(t)]).toEqual([GOODS, { shopId: '2001', productId: '7011', skuId: '6011' }])
    await t.back()
    await t.tap('易经卜卦')
    expect([t.route(), probeQuery(t)]).toEqual([BUGUA, {}])
    await t.back()
    await t.tap('Velora红包商城')
    expect([t.route(), probeQuery(t)]).toEqual([MALL, { storeId: '9002', type: '2' }])
    await t.back()
    await t.tap('禾丰生鲜旗舰店')
    expect([t.route(), probeQuery(t)]).toEqual([STORE, { storeId: '2001' }])
  })
})
