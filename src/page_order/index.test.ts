import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import type { Order } from '@/types/order'
import { BIG_ID, PATHS, SESSION, fill, landed, ok, order, refused, sku, stubs } from './order.testkit'

afterEach(cleanupHarness)

const LIST = 'page_order/index'
const USER_TAB = 'pages/tabbar/user/index'
const SEARCH = '请输入您想要查询的的商品名'

const PAGES = stubs(
  USER_TAB,
  'page_order/orderDetails',
  'page_mall/store/index',
  'page_order/money/pay',
  'page_order/logisticsInfo',
  'page_mall/goodsModule/goodsDetails',
  'page_order/refundDetails',
  'page_mall/goodsModule/evaluate',
)

const pageOf = (list: Order[], total = list.length) => ok({ list, total })

async function openList(query = '', reply: unknown = pageOf([order()])): Promise<Harness> {
  const t = await createHarness({ pages: PAGES, storage: { storage_key: SESSION } })
  if (reply) t.http.on(PATHS.list, reply as never)
  await t.open(`/${LIST}${query}`)
  return t
}

const listQueries = (t: Harness) => t.http.sent(PATHS.list).map((r) => r.query)
const extractShown = (t: Harness) => {
  const el = t.find<HTMLElement>('.extract')
  return el !== null && el.style.display !== 'none'
}
const cards = (t: Harness) => [...t.page().querySelectorAll('.order-card')]
const buttonsOf = (el: Element) => [...el.querySelectorAll('.order-card__button')].map((b) => b.textContent?.trim())

async function reachEnd(t: Harness): Promise<void> {
  t.find('.order-list__scroll')!.dispatchEvent(new Event('scroll'))
  await t.flush()
}

async function confirmKey(t: Harness, input: HTMLInputElement): Promise<void> {
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await t.flush()
}

describe('order list: loading', () => {
  it('lists all orders without a type, sending the state as the empty text', async () => {
    const t = await openList()
    expect(listQueries(t)).toEqual([{ state: '', page: '1', pageSize: '10', keywords: '' }])
    expect(cards(t)).toHaveLength(1)
    expect(t.find('.order-list__tab--active')?.textContent?.trim()).toBe('全部')
  })

  it.each([
    ['1', '待付款'],
    ['2', '待发货'],
    ['4', '待评价'],
  ])('opens at tab %s of the query', async (type, name) => {
    const t = await openList(`?type=${type}`)
    expect(listQueries(t)[0].state).toBe(type)
    expect(t.find('.order-list__tab--active')?.textContent?.trim()).toBe(name)
  })

  it('searches on the confirm key and keeps the text across tabs and shows', async () => {
    const t = await openList()
    const input = await fill(t, SEARCH, '芒果')
    await confirmKey(t, input)
    await t.tap('待收货')
    expect(listQueries(t).map((q) => [q.state, q.keywords])).toEqual([
      ['', ''],
      ['', '芒果'],
      ['3', '芒果'],
    ])
    await t.push('/page_order/orderDetails?orderId=1')
    await t.back()
    expect(listQueries(t).at(-1)).toEqual({ state: '3', page: '1', pageSize: '10', keywords: '芒果' })
  })

  it('shows the empty notice when there are no orders', async () => {
    const t = await openList('', pageOf([], 0))
    expect(t.text()).toContain('你还没有订单哦～')
    expect(t.find<HTMLImageElement>('.order-list__empty-picture')?.src).toContain('order.png')
  })

  it('pages by 10 and tells when everything is shown, asking nothing more', async () => {
    const first = Array.from({ length: 10 }, (_, i) => order({ orderId: `A${i}` }))
    const t = await openList('', pageOf(first, 12))
    t.http.on((r) => r.path.endsWith(PATHS.list) && r.query.page === '2', pageOf([order({ orderId: 'B1' }), order({ orderId: 'B2' })], 12))
    await reachEnd(t)
    expect(cards(t)).toHaveLength(12)
    await reachEnd(t)
    expect(listQueries(t).map((q) => q.page)).toEqual(['1', '2'])
    expect(t.toasts).toEqual(['已加载全部···'])
  })

  it('asks a failed page again at the next end and nothing while a page is out', async () => {
    const first = Array.from({ length: 10 }, (_, i) => order({ orderId: `A${i}` }))
    const t = await openList('', null)
    t.http.respond(PATHS.list, pageOf(first, 11))
    t.http.once(PATHS.list, { fail: 'request:fail timeout' })
    await t.flush()
    await reachEnd(t)
    expect(cards(t)).toHaveLength(10)
    await reachEnd(t)
    await reachEnd(t)
    expect(listQueries(t).map((q) => q.page)).toEqual(['1', '2', '2'])
    t.http.respond(PATHS.list, pageOf([order({ orderId: 'B1' })], 11))
    await t.flush()
    expect(cards(t)).toHaveLength(11)
  })

  it('drops the late reply of the tab it left', async () => {
    const t = await openList('', null)
    await t.tap('待付款')
    expect(listQueries(t).map((q) => q.state)).toEqual(['', '1'])
    t.http.respond(PATHS.list, pageOf([order({ state: 3, shopName: '别的店' })]))
    t.http.respond(PATHS.list, pageOf([order({ state: 1 })]))
    await t.flush()
    expect(cards(t)).toHaveLength(1)
    expect(t.text()).not.toContain('别的店')
  })
  it('draws a reply of ten thousand orders twenty at a time as they come into view', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => order({ orderId: `M${i}` }))
    const t = await openList('', pageOf(many))
    expect(cards(t)).toHaveLength(20)
    t.drivers.window.reveal()
    await t.flush()
    expect(cards(t)).toHaveLength(40)
    // The end of the drawn cards draws the next ones: nothing is asked and nothing said.
    await reachEnd(t)
    expect(cards(t)).toHaveLength(60)
    expect(t.toasts).toEqual([])
    cards(t)[59].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await t.flush()
    expect(t.route()).toBe('page_order/orderDetails')
    expect(listQueries(t)).toHaveLength(1)
  })
})

describe('order list: the card', () => {
  it.each(['abc', 'NaN', '1e21'])('shows amounts of %s as 0, never as they came', async (absurd) => {
    const t = await openList('', pageOf([order({ orderPrice: absurd, actualPrice: absurd, skus: [sku({ price: absurd })] })]))
    expect(t.text()).toContain('总价¥0')
    expect(t.find('.order-card__price')?.textContent).toBe('￥0')
    expect(t.text()).not.toMatch(/NaN|abc|e\+?\d/)
  })

  it('draws a card of a completed red-packet order with its notes, totals and buttons', async () => {
    const o = order({
      state: 4,
      mallType: 2,
      redbagPrice: 12,
      actualPrice: 3.5,
      rewardPrice: 2,
      remark: '',
      skus: [sku({ gylValue: 12, redPacketMoney: 3.5, number: 2, returnStatus: 4, image: '' })],
    })
    const t = await openList('', pageOf([o]))
    const text = t.text()
    expect(text).toContain('已完成')
    expect(text).toContain('12红包￥3.5')
    expect(text).toContain('x 2')
    expect(text).toContain('退货成功')
    expect(text).not.toContain('立即评价')
    expect(text).toContain('总价12红包+¥3.5')
    expect(text).toContain('Velora余额支付¥2')
    expect(text).toContain('现金支付¥3.5')
    expect(t.find<HTMLImageElement>('.order-card__picture')?.src).toBe('http://img.test/logo.png')
    expect(buttonsOf(cards(t)[0])).toEqual(['查看物流', '加入购物车'])
  })

  it('marks an in-store order and falls back to the default picture', async () => {
    const o = order({ receiveType: 2, shopLogo: '', skus: [sku({ image: '' })] })
    const t = await openList('', pageOf([o]))
    expect(t.text()).toContain('到店消费订单')
    expect(t.find<HTMLImageElement>('.order-card__picture')?.src).toContain('orderImg-default.jpg')
  })

  it.each<[string, Partial<Order>, string, string, Record<string, string>]>([
    ['the card', { state: 2 }, '.order-card__name', 'page_order/orderDetails', { orderId: BIG_ID }],
    ['"查看详情"', { state: 2 }, '查看详情', 'page_order/orderDetails', { orderId: BIG_ID }],
    ['the shop row', {}, '.order-card__shop-name', 'page_mall/store/index', { storeId: '2001' }],
    [
      '"立即付款"',
      { shopName: 'A&B #1', mallType: 2 },
      '立即付款',
      'page_order/money/pay',
      { type: 'order', orderId: 'P100', money: '39.9', syncType: '2', shopName: 'A&B #1' },
    ],
    ['"查看物流"', { state: 3, express: '顺丰&速运', deliverFormid: 'SF=1' }, '查看物流', 'page_order/logisticsInfo', { express: '顺丰&速运', deliverFormid: 'SF=1' }],
    ['"查看物流" without a shipment', { state: 3, express: undefined, deliverFormid: undefined }, '查看物流', 'page_order/logisticsInfo', { express: '', deliverFormid: '' }],
    [
      '"加入购物车"',
      { state: 5 },
      '加入购物车',
      'page_mall/goodsModule/goodsDetails',
      { shopId: '2001', saleShopId: '2009', productId: '5001', skuId: '6001', goosDetailshowFlag: '0' },
    ],
  ])('%s opens its page with its query', async (_, extra, target, route, query) => {
    const t = await openList('', pageOf([order(extra)]))
    if (target.startsWith('.')) {
      t.find(target)!.click()
      await t.flush()
    } else {
      await t.tap(target)
    }
    expect(landed(t)).toEqual({ route, query })
  })

  it('hands the whole order to refund details, a remark with "&", "#", "%" and "=" included', async () => {
    const o = order({ state: 6, returnType: 1, afterId: 701, remark: '礼盒 & 贺卡 #1 100%=心意' })
    const t = await openList('', pageOf([o]))
    await t.tap('退款详情')
    const { route, query } = landed(t)
    expect(route).toBe('page_order/refundDetails')
    expect(JSON.parse(query.item)).toEqual(o)
  })

  it('writes the line, the order id and the shop before "立即评价"', async () => {
    const line = sku({ commentId: 0 })
    const t = await openList('', pageOf([order({ state: 4, skus: [line] })]))
    await t.tap('立即评价')
    expect(landed(t).route).toBe('page_mall/goodsModule/evaluate')
    expect(t.storage('evaluateItem')).toEqual(line)
    expect(t.storage('orderId')).toBe(BIG_ID)
    expect(t.storage('shopId')).toBe(2001)
  })

  it('switches to the user tab on every back', async () => {
    const t = await openList()
    await t.back()
    expect(t.route()).toBe(USER_TAB)
  })

  it('stays when the user tab cannot be switched to', async () => {
    // A build whose user tab is not a tab page: the switch is refused.
    const refusing = { def: { isTabBar: false }, component: { render: () => null } }
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: { 'pages/tabbar/user/index': refusing } })
    t.http.on(PATHS.list, pageOf([order()]))
    await t.open(`/${LIST}`)
    t.find('.com-header')!.click()
    await t.flush()
    expect(t.route()).toBe(LIST)
  })
})

describe('order list: actions', () => {
  it('cancels through the popup, then reloads page 1 a second later', async () => {
    const t = await openList()
    await t.tap('取消订单')
    expect(t.text()).toContain('取消订单后将无法恢复')
    expect(t.find<HTMLImageElement>('.copup__picture')?.src).toContain('tk-cancel.png')
    t.find('.copup__close')!.click()
    await t.flush()
    expect(t.find('.copup')).toBeNull()

    await t.tap('取消订单')
    t.http.on(PATHS.cancel, () => undefined)
    await t.tap('确认取消')
    expect(t.find('.copup')).toBeNull()
    expect(t.http.sent(PATHS.cancel).map((r) => r.body)).toEqual([{ orderId: BIG_ID }])
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    t.http.respond(PATHS.cancel, ok(null))
    await t.flush()
    expect(t.indicator()).toEqual({ kind: 'toast', title: '加载中...' })
    expect(cards(t)).toHaveLength(0)
    await t.advance(999)
    expect(listQueries(t)).toHaveLength(1)
    await t.advance(1)
    expect(listQueries(t)).toHaveLength(2)
  })

  it('keeps the list after a refused cancel and shows the message', async () => {
    const t = await openList()
    t.http.on(PATHS.cancel, refused('订单状态已变更'))
    await t.tap('取消订单')
    await t.tap('确认取消')
    await t.advance(1000)
    expect(t.toasts).toEqual(['订单状态已变更', '订单状态已变更'])
    expect(cards(t)).toHaveLength(1)
    expect(listQueries(t)).toHaveLength(1)
  })

  it('confirms the receipt once and moves to "待评价"', async () => {
    const t = await openList('?type=3', pageOf([order({ state: 3 })]))
    t.http.on(PATHS.confirm, () => undefined)
    await t.tap('确认收货')
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定您已经收到货物，否则会造成财产损失', confirmText: '确定收到', cancelText: '点错了' })
    await t.answerModal(true)
    await t.tap('确认收货')
    await t.answerModal(true)
    expect(t.http.sent(PATHS.confirm).map((r) => r.body)).toEqual([{ orderId: BIG_ID }])
    t.http.respond(PATHS.confirm, ok(null))
    await t.advance(1000)
    expect(t.find('.order-list__tab--active')?.textContent?.trim()).toBe('待评价')
    expect(listQueries(t).at(-1)).toMatchObject({ state: '4', page: '1' })
  })

  it('sends nothing when the receipt question is answered "点错了"', async () => {
    const t = await openList('', pageOf([order({ state: 3 })]))
    await t.tap('确认收货')
    await t.answerModal(false)
    expect(t.http.sent(PATHS.confirm)).toEqual([])
  })

  it('delays once per tap until the reply and tells either answer', async () => {
    const t = await openList('', pageOf([order({ state: 3 })]))
    t.http.on(PATHS.delay, () => undefined)
    await t.tap('延时收货')
    await t.tap('延时收货')
    expect(t.http.sent(PATHS.delay).map((r) => r.body)).toEqual([{ orderId: BIG_ID }])
    expect(t.indicator()).toBeNull()
    t.http.respond(PATHS.delay, ok(1))
    await t.flush()
    t.http.on(PATHS.delay, ok('0'))
    await t.tap('延时收货')
    expect(t.toasts).toEqual(['自动收货时间成功延时3天', '请勿重复申请'])
    expect(listQueries(t)).toHaveLength(1)
  })

  it('takes out virtual goods and copies link and code with both labels', async () => {
    const t = await openList('', pageOf([order({ state: 4, isVirtual: 1 })]))
    const entries = [
      { product_name: '会员年卡', virtual_extend: 'https://vip.test/r/1', extraction_code: 'VX7Q' },
      { product_name: '赠品', virtual_extend: '', extraction_code: '' },
    ]
    t.http.on(PATHS.extract, () => undefined)
    await t.tap('提取商品')
    await t.tap('提取商品')
    const sent = t.http.sent(PATHS.extract)
    expect(sent.map((r) => [r.query, r.body])).toEqual([[{ orderId: BIG_ID }, {}]])
    t.http.respond(PATHS.extract, ok(entries))
    await t.flush()
    const popup = t.find('.extract')!
    expect(popup.textContent).toContain('提取商品')
    expect(popup.textContent).toMatch(/商品名称\s*链接\s*提取码\s*操作/)
    const copies = [...popup.querySelectorAll<HTMLElement>('.extract__copy')]
    copies[1].click()
    await t.flush()
    expect(t.device.clipboard).toEqual(['链接：\n提取码：'])
    await t.advance(500)
    expect(extractShown(t)).toBe(false)
    await t.tap('提取商品')
    t.find<HTMLElement>('.extract__copy')!.click()
    await t.flush()
    expect(t.device.clipboard.at(-1)).toBe('链接：https://vip.test/r/1\n提取码：VX7Q')
  })

  it('acts on no reload once it was left', async () => {
    const t = await openList()
    t.http.on(PATHS.cancel, ok(null))
    await t.tap('取消订单')
    await t.tap('确认取消')
    await t.back()
    expect(t.route()).toBe(USER_TAB)
    await t.advance(2000)
    expect(listQueries(t)).toHaveLength(1)
  })
})
