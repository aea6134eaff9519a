/*
 * Drives the two pay-for-another pages through a fake host and checks their countdown, sharing and
 * payment start, then tests the pure text helpers with tables. Each page test goes through
 * openPage, which sets the phone's clock and the server replies before the page opens, because the
 * page asks for its data as soon as it loads. Two clocks are in play: the server's time is needed
 * for a countdown to start, while the ticks follow the phone's. Time moves only when a test
 * advances it, so the order of advance and expect matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { greeting, linePrice, section } from './behalfOrder'

afterEach(cleanupHarness)

const INFO = '/order/behalfOrderInfo'
const CLOCK = '/noToken/getSystemDateTime'
const PAY = '/pay/gotoYsfPay'

/**
 * The total agrees with its one line, 39.9 × 2 = 79.8. Overrides are spread last, so they win over
 * these defaults.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 'D1',
  shopName: '禾丰生鲜',
  shopLogo: '',
  mallType: 0,
  state: 1,
  actualPrice: 79.8,
  payerUserId: 0,
  createTime: '2025-03-05 10:00:00',
  skus: [{ image: '', productName: '芒果', value: '', price: 39.9, number: 2 }],
  ...fields,
})

interface Open {
  page?: 'payForAnother' | 'payForAnotherXcx'
  /** The phone's clock when the page opens. */
  phone: string
  /**
   * Null makes the clock request itself fail, which differs from a reply without a time.
   */
  server: string | null
  orders?: unknown[]
}

async function openPage(o: Open): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: SESSION },
    pages: probes('test/below', 'page_order/webview/webview', 'pages/tabbar/index/index'),
  })
  // Replacing the space with "T" gives the ISO form without an offset, which Date reads as local
  // time. It must come before the page opens, since the countdown reads this clock.
  vi.setSystemTime(new Date(o.phone.replace(' ', 'T')))
  t.http.on(INFO, ok({ user: { name: '小王', headImage: '', buyerUserId: 10001 }, order: o.orders ?? [order()] }))
  t.http.on(CLOCK, o.server === null ? { fail: 'request:fail' } : ok({ sysTime: o.server }))
  // A page is opened underneath first, so that back() has somewhere to return to.
  await t.open('/test/below')
  // "%26" is an encoded "&": the page must see the id "P&100", not "P" and a second parameter.
  await t.push(`/page_order/payForAnother/${o.page ?? 'payForAnother'}?orderId=P%26100`)
  return t
}

/**
 * Works for both pages by matching either class; the parts are joined in document order, so "00"
 * and "29" read "00:29".
 */
const clock = (t: Harness) => [...t.page().querySelectorAll('.behalf__clock, .payer__clock')].map((e) => e.textContent).join(':')
const button = (t: Harness) => t.find<HTMLButtonElement>('.behalf__button')!

describe('pay for another: countdown', () => {
  // Orders are created at 10:00:00 and run 30 minutes, to 10:30:00. After one tick a phone at
  // 10:27:30 reads 10:27:31, leaving 02:29, though the server is two minutes ahead. From 09:20:01
  // the rest is 1:09:59, and the hour is dropped to show 09:59.
  it.each([
    ['in step with the server', '2025-03-05 10:29:30', '2025-03-05 10:29:30', '00:29'],
    ['two minutes behind', '2025-03-05 10:27:30', '2025-03-05 10:29:30', '02:29'],
    ['more than an hour behind: minutes within the hour', '2025-03-05 09:20:00', '2025-03-05 10:29:30', '09:59'],
  ])('phone %s: the first tick shows %s', async (_, phone, server, first) => {
    const t = await openPage({ phone, server })
    // 30:00 is what stands there before the first tick, whatever time is really left.
    expect(clock(t)).toBe('30:00')
    await t.advance(1000)
    expect(clock(t)).toBe(first)
  })

  // The phone goes 10:29:59, 10:30:00, 10:30:01. Zero seconds left is still payable; only the tick
  // past the deadline disables the button, while the text stays 00:00.
  it('runs down to 00:00 and expires on the next tick; 10:30:00 exactly still runs', async () => {
    const t = await openPage({ phone: '2025-03-05 10:29:58', server: '2025-03-05 10:30:00' })
    expect(button(t).disabled).toBe(false)
    await t.advance(1000)
    expect(clock(t)).toBe('00:01')
    await t.advance(1000)
    expect(clock(t)).toBe('00:00')
    expect(button(t).disabled).toBe(false)
    await t.advance(1000)
    expect(clock(t)).toBe('00:00')
    expect(button(t).disabled).toBe(true)
  })

  it('server 10:30:01: expired at once, sharing disabled', async () => {
    const t = await openPage({ phone: '2025-03-05 10:30:01', server: '2025-03-05 10:30:01' })
    expect(clock(t)).toBe('00:00')
    expect(button(t).disabled).toBe(true)
  })

  // The clock keeps its initial 30:00 after three seconds, which shows that no tick ran.
  it('no server time: no countdown and sharing stays enabled', async () => {
    const t = await openPage({ phone: '2025-03-05 10:10:00', server: null })
    await t.advance(3000)
    expect(clock(t)).toBe('30:00')
    expect(button(t).disabled).toBe(false)
  })

  it('loads on load and on show; a pull-down reloads and keeps one timer; the timer stops with the page', async () => {
    const t = await openPage({ phone: '2025-03-05 10:10:00', server: '2025-03-05 10:10:00' })
    // One request comes from load and one from show.
    expect(t.http.sent(INFO)).toHaveLength(2)
    expect(t.http.sent(INFO)[0]?.query).toEqual({ parentId: 'P&100' })
    expect(t.http.sent(INFO)[0]?.body).toEqual({})
    const timers = vi.getTimerCount()
    topPage()?.ctx.call('pullDownRefresh')
    await t.flush()
    expect(t.http.sent(INFO)).toHaveLength(3)
    // A reload that started a second timer without clearing the first would raise this count.
    expect(vi.getTimerCount()).toBe(timers)
    await t.back()
    expect(vi.getTimerCount()).toBeLessThan(timers)
  })

  it('the share card carries the order id; the amount has two decimals', async () => {
    const t = await openPage({ phone: '2025-03-05 10:10:00', server: '2025-03-05 10:10:00' })
    expect(t.text()).toContain('¥79.80')
    expect(t.text()).toContain('小王')
    expect(t.share({ from: 'button' })).toMatchObject({ title: 'Velora小程序代付', path: '/page_order/payForAnother/payForAnotherXcx?orderId=P&100' })
  })

  it('"发给微信好友" without WeChat says so, as every WeChat action does', async () => {
    const t = await openPage({ phone: '2025-03-05 10:10:00', server: '2025-03-05 10:10:00' })
    await t.tap('发给微信好友')
    expect(t.toasts).toContain('当前环境不支持微信操作!')
  })
})

describe('pay for another: payer page', () => {
  // Ids and states may arrive as numbers or strings, so 10001 and '10001' must count as the same
  // person. In state 5 the greeting depends on whether payer and buyer match, but the section is
  // 'cancelled' either way.
  it.each([
    [1, 0, '', 'Hi，你和我的距离只差一次代付~', 'pay'],
    [3, 10001, 10001, '我们的友谊小船更稳固了哟~', 'paid'],
    ['5', 10002, '10001', '来晚啦，已被我的好友抢先买单了~', 'cancelled'],
    [5, '10001', 10001, '抱歉，订单取消啦~', 'cancelled'],
    [6, 10002, 10001, '来晚啦，已被我的好友抢先买单了~', 'paidByOther'],
    [0, 0, '', '抱歉，订单取消啦~', null],
  ])('state %s, payer %s, buyer %s', (state, payer, buyer, hello, part) => {
    expect(greeting(state, payer, buyer)).toBe(hello)
    expect(section(state, payer, buyer)).toBe(part)
  })

  // The " +" appears only when money follows: 300 points with freight 8 end in "积分 +", with
  // freight 0 they do not. An unknown kind gives null.
  it.each([
    [0, { price: 9.9 }, { main: '¥9.9', freight: '' }],
    [1, { gylValue: 300, logisticsPrice: 8 }, { main: '300积分 +', freight: '¥8运费' }],
    [1, { gylValue: 300, logisticsPrice: 0 }, { main: '300积分', freight: '' }],
    [2, { gylValue: 20, redPacketMoney: 5 }, { main: '20红包 +¥5', freight: '' }],
    [3, { price: 1 }, null],
  ])('line price of kind %s', (kind, sku, text) => {
    expect(linePrice(kind, sku)).toEqual(text)
  })

  it('a paid order shows no countdown; "为好友买单" opens the cashier once; a failed start says so and reloads', async () => {
    const paid = await openPage({ page: 'payForAnotherXcx', phone: '2025-03-05 10:10:00', server: '2025-03-05 10:10:00', orders: [order({ state: 3, payerUserId: 10001 })] })
    expect(paid.text()).toContain('我们的友谊小船更稳固了哟~')
    expect(paid.text()).toContain('如发生退款，则原路返回')
    // A paid order has nothing to count down, so the server's time is not even requested.
    expect(paid.http.sent(CLOCK)).toHaveLength(0)

    const t = await openPage({ page: 'payForAnotherXcx', phone: '2025-03-05 10:10:00', server: '2025-03-05 10:10:00', orders: [order(), order({ shopName: '茗香阁' })] })
    expect(t.text()).toContain('茗香阁')
    // Refuses just the first start; the lasting reply registered below serves the later ones.
    t.http.once(PAY, refused('通道维护中'))
    await t.tap('为好友买单')
    expect(t.toasts).toContain('支付失败，请稍后再试')
    // Load and show made two requests; the third is the reload after the failed start.
    expect(t.http.sent(INFO)).toHaveLength(3)
    t.http.on(PAY, ok('https://cashier.test/pay?o=1'))
    // Two clicks with no wait between them must send one start, so the total is 2 with the refused
    // one.
    t.find<HTMLElement>('.payer__button')?.click()
    t.find<HTMLElement>('.payer__button')?.click()
    await t.flush()
    expect(t.http.sent(PAY)).toHaveLength(2)
    expect((t.http.last(PAY)?.body as Record<string, unknown>)).toMatchObject({ orderId: 'P&100', money: 79.8 })
    expect(t.route()).toBe('page_order/webview/webview')
    await t.back()
    // Coming back from the cashier must free the button again, or the user could not retry.
    await t.tap('为好友买单')
    expect(t.http.sent(PAY)).toHaveLength(3)
  })
})
