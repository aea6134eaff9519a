/*
 * Runs the order details page inside the test harness, with the pages it leads to stubbed, and
 * checks what it requests, shows, stores and opens. `openDetails` registers the replies, opens a
 * base page and pushes the details on top; a case then taps, answers questions or advances the
 * clock, and reads the result from the page, the request log or the route. Orders come from the
 * kit with the fields a case is about replaced. A request can also be left open and answered later
 * through `respond`, which is how repeated taps are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import type { Order } from '@/types/order'
import { BIG_ID, PATHS, SESSION, landed, ok, order, refused, sku, stubs } from './order.testkit'

// Runs after a failed test as well, so that its harness does not reach the next one.
afterEach(cleanupHarness)

const DETAILS = 'page_order/orderDetails'
const BASE = 'test/base'

const PAGES = stubs(
  BASE,
  'page_order/index',
  'page_order/afterSaleApplyRefund',
  'page_order/afterSaleApply',
  'page_order/afterSale',
  'page_order/money/pay',
  'page_mall/store/index',
  'page_mall/goodsModule/goodsDetails',
)

/**
 * Replies are registered before the page opens, because it sends its requests while loading. With
 * `o` null the detail request gets no reply, so the case can answer it itself. Refundable lines
 * and a trace that are left out are answered with empty lists. The base page lies underneath so
 * that `t.back()` has somewhere to return to.
 */
async function openDetails(o: Order | null, opts: { refundable?: unknown[]; trace?: unknown } = {}): Promise<Harness> {
  const t = await createHarness({ pages: PAGES, storage: { storage_key: SESSION } })
  if (o) t.http.on(PATHS.detail, ok(o))
  t.http.on(PATHS.refund, ok(opts.refundable ?? []))
  t.http.on(PATHS.trace, ok(opts.trace ?? []))
  await t.open(`/${BASE}`)
  await t.push(`/${DETAILS}?orderId=${BIG_ID}`)
  return t
}

const loads = (t: Harness) => t.http.sent(PATHS.detail).length
/**
 * White space is removed, so the template's layout between label and amount does not matter.
 */
const rowsText = (t: Harness) => [...t.page().querySelectorAll('.order-details__row')].map((r) => r.textContent?.replace(/\s+/g, ''))
const infoText = (t: Harness) => [...t.page().querySelectorAll('.order-details__info')].map((r) => r.textContent?.replace(/\s+/g, ''))
const buttons = (t: Harness) => [...t.page().querySelectorAll('.order-details__button')].map((b) => b.textContent?.trim())

describe('order details: loading and what it shows', () => {
  it('asks the order, its refundable lines and its trace by the id as text, once', async () => {
    const t = await openDetails(order({ express: '', deliverFormid: '' }))
    expect(t.http.sent(PATHS.detail).map((r) => r.query)).toEqual([{ orderId: BIG_ID }])
    expect(t.http.sent(PATHS.refund).map((r) => r.query)).toEqual([{ orderId: BIG_ID }])
    // The trace request takes its two fields from the order and goes out even when both are empty.
    expect(t.http.sent(PATHS.trace).map((r) => r.query)).toEqual([{ express: '', deliverFormid: '' }])
    // Returning from another page must not load again: both counts stay at 1.
    await t.push('/page_mall/store/index?storeId=1')
    await t.back()
    expect([loads(t), t.http.sent(PATHS.refund).length]).toEqual([1, 1])
  })

  // 5,400,000 ms are 90 minutes, hence 1小时30分0秒. A label that counted down would read 1小时29分55秒
  // after the 5 seconds advanced below.
  it.each([
    [5_400_000, '剩1小时30分0秒自动关闭'],
    [90_000_000, '剩1小时0分0秒自动关闭'],
  ])('an unpaid order with %s ms left reads "%s", without counting down', async (time, label) => {
    const t = await openDetails(order({ state: 1, time }))
    expect(t.text()).toContain('等待买家付款')
    expect(t.text()).toContain(label)
    expect(t.text()).not.toContain('到店消费订单')
    await t.advance(5000)
    expect(t.text()).toContain(label)
  })

  it('heads an unpaid in-store order with all three texts and its picture', async () => {
    const t = await openDetails(order({ state: 1, receiveType: 2, time: 60_000 }))
    expect(t.find('.order-details__header')?.textContent).toMatch(/到店消费订单\s*等待买家付款\s*剩0小时1分0秒自动关闭/)
    expect(t.find<HTMLImageElement>('.order-details__header-picture')?.src).toContain('order-daifukuan.png')
  })

  it('shows no header for an unpaid order with an after-sale, but still its two buttons', async () => {
    const t = await openDetails(order({ state: 1, afterState: '1' }))
    expect(t.find('.order-details__header')).toBeNull()
    // Comparing the whole list pins the order of the buttons and that there are no others.
    expect(buttons(t)).toEqual(['取消订单', '立即付款'])
  })

  // Freight and platform discount are listed even at 0, while balance, points, red packets and
  // coupon get a row in the cases whose order carries them. The total of a points or red-packet
  // order joins its units and the cash, as in 300积分+¥8. The unpaid order has no row for the amount
  // paid or the payment method, and its 39.9 comes from the kit's order. The times 'P', 'D' and
  // 'R' are printed as they came.
  it.each<[string, Partial<Order>, string[], string[]]>([
    [
      'a cash order paid partly from the balance',
      { state: 2, orderPrice: 49.9, actualPrice: 39.9, rewardPrice: 10, logisticsPrice: 0, priceDifference: 1.5 },
      ['商品总价¥49.9', '实际支付¥39.9', 'Velora余额支付¥10', '快递运费¥0', '平台优惠-¥1.5'],
      ['订单编号：VL100复制', '创建时间：2027-01-01 10:00:00', '支付方式：支付宝'],
    ],
    [
      'a shipped points order with freight',
      { state: 3, mallType: 1, pointPrice: 300, actualPrice: 8, logisticsPrice: 8, paymentTime: 'P', dileveryTime: 'D' },
      ['商品总价300积分+¥8', '实际支付¥8', '积分支付300积分', '快递运费¥8', '平台优惠-¥0'],
      ['订单编号：VL100复制', '创建时间：2027-01-01 10:00:00', '付款时间：P', '发货时间：D', '支付方式：积分支付'],
    ],
    [
      'a completed red-packet order with a note',
      { state: 4, mallType: 2, redbagPrice: 12, actualPrice: 3.5, consumerCouponPrice: 2, dileveryTime: 'D', receiveTime: 'R', notes: '放门口' },
      ['商品总价12红包+¥3.5', '实际支付¥3.5', '红包支付12红包', '消费券抵扣¥2', '快递运费¥0', '平台优惠-¥0'],
      ['订单编号：VL100复制', '创建时间：2027-01-01 10:00:00', '发货时间：D', '成交时间：R', '支付方式：红包支付', '备注：放门口'],
    ],
    [
      'an unpaid order',
      { state: 1, actualPrice: 0 },
      ['商品总价¥39.9', '快递运费¥0', '平台优惠-¥0'],
      ['订单编号：VL100复制', '创建时间：2027-01-01 10:00:00'],
    ],
  ])('%s shows its amount and information rows', async (_, extra, rows, info) => {
    const t = await openDetails(order(extra))
    expect(rowsText(t)).toEqual(rows)
    // The expected dates contain a space that `infoText` removes, so the expected lines are
    // stripped the same way.
    expect(infoText(t)).toEqual(info.map((line) => line.replace(/\s+/g, '')))
  })

  it('shows lines with their variant rows, prices, badges and the remark in place of names', async () => {
    // The two values get a variant row each, with the line's quantity 2 repeated behind both. The
    // order's remark replaces the names of both lines, the given 物业服务 included.
    const lines = [
      sku({ productName: '物业服务', values: ['A', 'B'], number: 2, returnStatus: 1 }),
      sku({ image: '', returnStatus: 10 }),
    ]
    const t = await openDetails(order({ state: 3, remark: '小区物业费', skus: lines }))
    const blocks = [...t.page().querySelectorAll('.order-details__line')]
    expect(blocks.map((b) => b.querySelector('.order-details__name')?.textContent)).toEqual(['小区物业费', '小区物业费'])
    expect(blocks[0].textContent).toMatch(/商品规格：A\* 2\s*商品规格：B\* 2\s*￥39.9/)
    const pictures = blocks.map((b) => b.querySelector('img')!.src)
    expect(pictures[0]).toContain('orderImg-default.jpg')
    expect(pictures[1]).toContain('w.png')
    expect([...t.page().querySelectorAll('.order-details__badge')].map((b) => b.textContent?.trim())).toEqual([
      '退货审核中',
      '审核通过，请填写物流信息',
    ])
  })

  // '1e21' is a valid number, but JavaScript prints numbers from that size on with an exponent;
  // '1e9999999999' is past what a number holds and reads as Infinity.
  it.each(['abc', 'NaN', '1e21', '1e9999999999'])('shows amounts of %s as 0, never as they came', async (absurd) => {
    const t = await openDetails(
      order({ state: 3, actualPrice: absurd, orderPrice: absurd, logisticsPrice: absurd, priceDifference: absurd, skus: [sku({ price: absurd })] }),
    )
    expect(t.find('.order-details__paid-amount')?.textContent).toBe('¥0')
    expect(t.find('.order-details__price')?.textContent).toBe('￥0')
    expect(t.text()).not.toMatch(/NaN|abc|e\+?\d/)
  })

  it('shows an X order without prices, after-sale area or "立即评价"', async () => {
    // Return status 2 gives an ordinary order at state 2 the 退款中 badge, as the badge case further
    // down relies on; `orderFormid` X100 is what differs here.
    const t = await openDetails(order({ state: 2, orderFormid: 'X100', skus: [sku({ returnStatus: 2 })] }))
    expect(t.find('.order-details__price')).toBeNull()
    expect(t.find('.order-details__badge')).toBeNull()
    expect(t.text()).not.toContain('立即评价')
    expect(t.text()).not.toContain('退款中')
  })

  it('shows "退款成功" as plain text in a cancelled order', async () => {
    const t = await openDetails(order({ state: 5, skus: [sku({ returnStatus: 4 })] }))
    expect(t.find('.order-details__plain')?.textContent).toBe('退款成功')
    expect(t.find('.order-details__badge')).toBeNull()
  })

  it('keeps what it showed after a failed load and tells the message', async () => {
    // No detail reply is registered, so the request is still open when the refusal is given.
    const t = await openDetails(null)
    t.http.respond(PATHS.detail, refused('订单不存在'))
    await t.flush()
    // The message appears twice here, whereas a refused receipt tells it once.
    expect(t.toasts).toEqual(['订单不存在', '订单不存在'])
    expect(t.text()).not.toContain('实付金额')
    expect(t.indicator()?.kind).not.toBe('loading')
  })
})

describe('order details: the shipment', () => {
  // Hostile markup is walked in the browser (e2e/orders): happy-dom's parser does not let DOMPurify
  // see the whole tree, so only the formatting is checked here.
  it('shows the company and the steps with their formatting, the first one active', async () => {
    const trace = [
      { reason: '<p>快件<b>已签收</b></p>', time: 'T1' },
      { reason: '<p>派送中<br>快递员张师傅</p>', time: 'T2' },
    ]
    const t = await openDetails(order({ state: 3, express: '顺丰速运', deliverFormid: 'SF1' }), { trace })
    expect(t.text()).toContain('顺丰速运：SF1')
    const steps = [...t.page().querySelectorAll('.van-step')]
    expect(steps).toHaveLength(2)
    expect(steps[0].classList).toContain('van-step--process')
    // Finding the `b` element shows that the reason is rendered as markup, not printed with its
    // tags.
    expect(steps[0].querySelector('.rich-text b')?.textContent).toBe('已签收')
    expect(steps[1].querySelector('.rich-text br')).not.toBeNull()
    expect(steps[1].textContent).toContain('T2')
    expect(t.text()).not.toContain('这里空空如也～')
  })

  it('draws a trace of 10,000 steps as it is scrolled to', async () => {
    const trace = Array.from({ length: 10000 }, (_, i) => ({ reason: `第${i + 1}站`, time: `T${i + 1}` }))
    const started = performance.now()
    const t = await openDetails(order({ state: 3, express: '顺丰速运', deliverFormid: 'SF1' }), { trace })
    expect(performance.now() - started).toBeLessThan(1000)
    const drawn = () => t.page().querySelectorAll('.van-step').length
    // The first batch is 20 steps and one reveal adds the next 20, so 第40站 is the last one drawn.
    expect(drawn()).toBe(20)
    expect(t.page().querySelector('.van-step')?.classList).toContain('van-step--process')
    t.drivers.window.reveal()
    await t.flush()
    expect(drawn()).toBe(40)
    expect(t.text()).toContain('第40站')
  })

  // The two booleans are independent: in these rows the company row follows the order's `express`,
  // while the notice goes with the state. The paid order at state 2 has neither, and the completed
  // one at state 4 shows the notice without a company.
  it.each<[string, Partial<Order>, unknown, boolean, boolean]>([
    ['a paid order without a company', { state: 2 }, [], false, false],
    ['a shipped order with an empty trace', { state: 3, express: '顺丰速运', deliverFormid: 'SF1' }, [], true, true],
    ['a shipped order whose trace has no data', { state: 3, express: '顺丰速运', deliverFormid: 'SF1' }, null, true, true],
    ['a completed order without a company', { state: 4 }, [], false, true],
  ])('%s: company row %s, notice %s, and "这里空空如也～"', async (_, extra, trace, company, notice) => {
    const t = await openDetails(order(extra), { trace })
    expect(t.text().includes('顺丰速运：')).toBe(company)
    expect(t.text().includes('您还没有物流信息哦~(可能原因：物流未发货或未上传物流信息)，可前往物流官方查询')).toBe(notice)
    expect(t.text()).toContain('这里空空如也～')
  })

  it('asks the trace of an unpaid order too, tells its refusal and leaves the trace empty', async () => {
    // Set up without `openDetails`, which would answer the trace with success. No base page is
    // needed because the case does not go back.
    const t = await createHarness({ pages: PAGES, storage: { storage_key: SESSION } })
    t.http.on(PATHS.detail, ok(order({ state: 1 })))
    t.http.on(PATHS.refund, ok([]))
    t.http.on(PATHS.trace, refused('快递公司不能为空'))
    await t.open(`/${DETAILS}?orderId=${BIG_ID}`)
    expect(t.http.sent(PATHS.trace).map((r) => r.query)).toEqual([{ express: '', deliverFormid: '' }])
    expect(t.toasts).toEqual(['快递公司不能为空', '快递公司不能为空'])
    expect(t.text()).toContain('这里空空如也～')
  })
})

describe('order details: actions', () => {
  it('copies the order number and tells success or failure', async () => {
    const t = await openDetails(order())
    await t.tap('复制')
    // VL100 is the order number the page displays, not the `BIG_ID` that the requests carry.
    expect(t.device.clipboard).toEqual(['VL100'])
    // Replaces the device's method with one that rejects, so the second tap takes the failure
    // path.
    t.device.setClipboard = () => Promise.reject({ errMsg: 'setClipboardData:fail' })
    await t.tap('复制')
    expect(t.toasts).toEqual(['复制成功', '复制失败'])
    expect(t.feedback.filter((e) => e.type === 'toast').map((e) => (e as { icon: string }).icon)).toEqual(['none', 'none'])
  })

  it('cancels after the question and loads the order again 1500 ms after "取消成功"', async () => {
    const t = await openDetails(order({ state: 1 }))
    // A handler returning undefined leaves the request open until `respond` below.
    t.http.on(PATHS.cancel, () => undefined)
    await t.tap('取消订单')
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要取消该订单吗？', confirmText: '确定取消', cancelText: '点错了' })
    await t.answerModal(true)
    // This second tap comes while the first cancel is still open; the single body below shows that
    // nothing more was sent.
    await t.tap('取消订单')
    await t.answerModal(true)
    expect(t.http.sent(PATHS.cancel).map((r) => r.body)).toEqual([{ orderId: BIG_ID }])
    expect(t.indicator()).toEqual({ kind: 'loading', title: '提交中...' })
    t.http.respond(PATHS.cancel, ok(null))
    await t.flush()
    expect(t.toasts.at(-1)).toBe('取消成功')
    // 1499 + 1 pins the delay to exactly 1500 ms. The order is then loaded a second time, but the
    // refundable lines are not.
    await t.advance(1499)
    expect(loads(t)).toBe(1)
    await t.advance(1)
    expect([loads(t), t.http.sent(PATHS.refund).length]).toEqual([2, 1])
  })

  it('does not reload after a cancel once it was left', async () => {
    const t = await openDetails(order({ state: 1 }))
    t.http.on(PATHS.cancel, ok(null))
    await t.tap('取消订单')
    await t.answerModal(true)
    await t.back()
    // 2000 ms go past the 1500 ms after which the page would have reloaded had it stayed open.
    await t.advance(2000)
    expect(loads(t)).toBe(1)
  })

  it('hands the refundable lines to "申请退款" with the order id encoded once', async () => {
    const refundable = [sku({ skuId: 1 }), sku({ skuId: 2 })]
    const t = await openDetails(order({ state: 2, gylType: 1, mallType: 2, logisticsPrice: 8 }), { refundable })
    await t.tap('申请退款')
    // The lines travel through storage, while the query carries plain fields of the order, with
    // `mallType` going out as `syncType`. `type` is '2' for this whole-order refund and '1' when a
    // single line is refunded.
    expect(t.storage('afterSaleApplyRefund')).toEqual(refundable)
    expect(landed(t)).toEqual({
      route: 'page_order/afterSaleApplyRefund',
      query: { orderId: BIG_ID, type: '2', logisticsPrice: '8', gylType: '1', syncType: '2' },
    })
  })

  it('refuses "申请退款" when every line has been applied for', async () => {
    // The refundable lines are answered with an empty list here, and that is what counts as
    // everything applied for.
    const t = await openDetails(order({ state: 2 }))
    await t.tap('申请退款')
    expect(t.toasts).toEqual(['您所有商品已经申请退款，请勿重复申请'])
    expect(t.route()).toBe(DETAILS)
  })

  // A payment of 20 with a line at 39.9 counts as discounted, so a notice comes first; at 39.9 the
  // page moves on directly. The notice has no cancel button, and both paths end with the same line
  // in storage and the same query.
  it.each([
    ['a discounted order asks first', 20, true],
    ['a full-price order goes at once', 39.9, false],
  ])('refunds one line: %s', async (_, actualPrice, asks) => {
    const line = sku({ price: 39.9 })
    const t = await openDetails(order({ state: 2, actualPrice, skus: [line] }))
    await t.tap('退款')
    if (asks) {
      expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '已经使用了优惠的订单，部分退款时按照原优惠比例原路退回', showCancel: false, confirmText: '确定' })
      expect(t.route()).toBe(DETAILS)
      await t.answerModal(true)
    }
    expect(t.storage('applyItem')).toEqual(line)
    expect(landed(t)).toEqual({ route: 'page_order/afterSaleApplyRefund', query: { orderId: BIG_ID, type: '1' } })
  })

  it.each([
    ['申请退货', { state: 3 }],
    ['申请售后', { state: 4 }],
  ])('"%s" hands the whole record to the after-sale choice', async (label, extra) => {
    // The remark holds spaces, &, #, % and =, which would split or break a query value if the
    // record were not encoded. Parsing it back and comparing the entire order shows that nothing
    // was lost.
    const o = order({ ...extra, remark: '礼盒 & 贺卡 #1 100%=心意', time: 0 })
    const t = await openDetails(o)
    await t.tap(label)
    const { route, query } = landed(t)
    expect(route).toBe('page_order/afterSaleApply')
    expect(JSON.parse(query.item)).toEqual(o)
  })

  it('opens the after-sale list from a badge', async () => {
    const t = await openDetails(order({ state: 2, skus: [sku({ returnStatus: 2 })] }))
    await t.tap('退款中')
    expect(landed(t).route).toBe('page_order/afterSale')
  })

  // `shopId` 2001 and `saleShopId` 2009 differ, so mixing them up would fail. Picture and cart
  // button lead to the same page and differ by `goosDetailshowFlag`, '1' against '0'. Payment is
  // opened with the id P100, not with `BIG_ID`.
  it.each<[string, string, string, Record<string, string>]>([
    ['the shop row', '.order-details__shop', 'page_mall/store/index', { storeId: '2001' }],
    ['a line picture', '.order-details__picture', 'page_mall/goodsModule/goodsDetails', { shopId: '2001', saleShopId: '2009', productId: '5001', skuId: '6001', goosDetailshowFlag: '1' }],
    ['"加入购物车"', '加入购物车', 'page_mall/goodsModule/goodsDetails', { shopId: '2001', saleShopId: '2009', productId: '5001', skuId: '6001', goosDetailshowFlag: '0' }],
    ['"立即付款"', '立即付款', 'page_order/money/pay', { type: 'order', orderId: 'P100', money: '39.9' }],
  ])('%s opens its page with its query', async (_, target, route, query) => {
    const t = await openDetails(order({ state: 1 }))
    // A leading dot marks a CSS selector, whose element is clicked directly; other targets are
    // labels found by their text. After the direct click the page is flushed so that the
    // navigation is done before the route is read.
    if (target.startsWith('.')) {
      t.find(target)!.click()
      await t.flush()
    } else {
      await t.tap(target)
    }
    expect(landed(t)).toEqual({ route, query })
  })

  it('confirms the receipt once and opens the list at "待评价"', async () => {
    const t = await openDetails(order({ state: 3 }))
    // Left open like the cancel above, so the repeated tap meets a running request and one body is
    // sent.
    t.http.on(PATHS.confirm, () => undefined)
    await t.tap('确认收货')
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定您已经收到货物，否则会造成财产损失', confirmText: '确定收到', cancelText: '点错了' })
    await t.answerModal(true)
    await t.tap('确认收货')
    await t.answerModal(true)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '确认中...' })
    expect(t.http.sent(PATHS.confirm).map((r) => r.body)).toEqual([{ orderId: BIG_ID }])
    t.http.respond(PATHS.confirm, ok(null))
    await t.flush()
    expect(t.toasts.at(-1)).toBe('确认成功')
    // Unlike after a cancel, there is no delay: the list is open once the reply has been handled.
    expect(landed(t)).toEqual({ route: 'page_order/index', query: { type: '4' } })
  })

  it('stays after a refused receipt with only the request layer\'s message', async () => {
    const t = await openDetails(order({ state: 3 }))
    t.http.on(PATHS.confirm, refused('订单状态已变更'))
    await t.tap('确认收货')
    await t.answerModal(true)
    // Comparing the whole list rules out a second message from the page itself.
    expect(t.toasts).toEqual(['订单状态已变更'])
    expect(t.route()).toBe(DETAILS)
    expect(t.indicator()?.kind).not.toBe('loading')
  })
})
