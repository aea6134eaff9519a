/*
 * Drives three payment routes through the test harness: the page that starts a payment, the
 * mini-program payment page and the web view that holds the cashier. `openPay` puts a plain base
 * page under the payment page, so that a back has somewhere to land and the stack shows whether a
 * page was replaced or added. A reply set with `http.on` answers requests as they are made, while
 * `http.respond` answers one already waiting. Without either a request stays out, and several
 * tests use that gap to look at the page while it waits. Results are read from the request bodies,
 * the route, the stack and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import fun from '@/common/fun'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

const PAY = 'page_order/money/pay'
const BASE = 'test/base'
const Base = defineComponent({ render: () => h('div', 'base') })
const SESSION = { token: 'tk', buyerUserId: 10001 }

/**
 * Sets the payment-state reply before the page is pushed, because the page asks for it while
 * opening; the default 0 keeps the page open as unpaid. The query goes into the address as
 * written, so a caller encodes special characters itself, as in `%26` for `&`.
 */
async function openPay(query: string, paymentState: unknown = 0): Promise<Harness> {
  const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION } })
  t.http.on('getByParentId', { body: { code: 0, data: { paymentState } } })
  await t.open(BASE)
  await t.push(`/${PAY}?${query}`)
  return t
}

const confirmButton = (t: Harness) => t.page().querySelector<HTMLButtonElement>('.pay__confirm')!

describe('pay page', () => {
  it('shows 12.5 as 12.50 and pays it through the cashier, passing 12.5 on to pay success', async () => {
    const t = await openPay('type=order&orderId=P1&money=12.5&bugua=&shopName=禾丰%26生鲜')
    expect(t.text()).toContain('支付金额')
    expect(t.text()).toContain('¥12.50')
    expect(t.text()).toMatch(/支付宝支付.*微信支付/)
    await t.tap('确认支付')
    // The payment start has no reply yet, so the busy look can be observed while the request is
    // out.
    expect(confirmButton(t).classList).toContain('pay__confirm--busy')
    // The cashier gets the amount as text with two decimals, '12.50', while the success address
    // further down carries the plain 12.5.
    expect(t.http.last('gotoYsfPay')?.body).toMatchObject({ orderId: 'P1', money: '12.50', payChannel: 'ysfH5Ali', type: 1 })

    t.http.respond('gotoYsfPay', { body: { code: 0, data: 'https://pay.test/c' } })
    await t.flush()
    // The order turns paid just before the back, so the check made on return finds a different
    // state than the one made on opening.
    t.http.on('getByParentId', { body: { code: 0, data: { paymentState: 1 } } })
    await t.back()
    expect(t.route()).toBe('page_order/money/paySuccess')
    // The decoded shop name contains `&` and must be encoded again, or it would split the query.
    // The empty `bugua` is passed on as empty, and `syncType`, absent from the opening query,
    // becomes 0.
    expect(t.drivers.window.hash).toContain(
      'paySuccess?type=order&bugua=&shopName=%E7%A6%BE%E4%B8%B0%26%E7%94%9F%E9%B2%9C&orderMoney=12.5&orderId=P1&syncType=0',
    )
  })

  it('replaces itself with pay success at once for an order paid before it opened', async () => {
    // The state comes as the text '1' here and must count as paid just like the number 1 in the
    // test above.
    const t = await openPay('type=order&orderId=P2&money=5', '1')
    expect(t.route()).toBe('page_order/money/paySuccess')
    expect(t.stack()).toEqual([BASE, 'page_order/money/paySuccess'])
  })

  it('after an unpaid return clears the busy look and pays again', async () => {
    const t = await openPay('orderId=P3&money=8')
    t.http.on('gotoYsfPay', { body: { code: 0, data: 'https://pay.test/c' } })
    await t.tap('确认支付')
    // The state reply is still the 0 set by `openPay`, so this return finds the order unpaid and
    // the page stays.
    await t.back()
    expect(t.route()).toBe(PAY)
    expect(confirmButton(t).classList).not.toContain('pay__confirm--busy')
    await t.tap('确认支付')
    expect(t.http.sent('gotoYsfPay')).toHaveLength(2)
  })

  it('starts one payment while the start is out, however often it is tapped', async () => {
    // No reply is set for the start, so the first request is still out during the second and third
    // tap.
    const t = await openPay('orderId=P4&money=8')
    await t.tap('确认支付')
    await t.tap('确认支付')
    await t.tap('确认支付')
    expect(t.http.sent('gotoYsfPay')).toHaveLength(1)
  })

  // Both rows expect two toasts. The first is `message`; the second prefers `msg` and falls back
  // on `message` when the reply has none.
  it.each([
    ['msg', { code: 500, message: '支付失败', msg: '通道维护中' }, ['支付失败', '通道维护中']],
    ['message', { code: 500, message: '支付失败' }, ['支付失败', '支付失败']],
  ])('after a failed start shows %s and clears the busy look', async (_, reply, toasts) => {
    const t = await openPay('orderId=P5&money=8')
    t.http.on('gotoYsfPay', { body: reply })
    await t.tap('确认支付')
    expect(t.toasts).toEqual(toasts)
    expect(confirmButton(t).classList).not.toContain('pay__confirm--busy')
    expect(t.route()).toBe(PAY)
  })

  it('hands a WeChat payment to the mini program with every value encoded once', async () => {
    // `vi.spyOn` records the call and still runs the real function, so the page goes through the
    // whole jump.
    const jump = vi.spyOn(fun, 'appJumpMiniPro')
    const t = await openPay('orderId=P6&money=12.5&shopName=A%26B&syncType=1')
    await t.tap('微信支付')
    await t.tap('确认支付')
    // `A%26B` is decoded to `A&B` and encoded again once; encoding the undecoded text would give
    // `A%2526B`. `price` is padded to 12.50, `realPayMoney` is not.
    expect(jump).toHaveBeenCalledWith(
      '/page_order/pullXcx/index?payType=1&orderNo=P6&price=12.50&realPayMoney=12.5&syncType=1&shopName=A%26B&type=1',
    )
    expect(t.toasts).toEqual(['当前环境不支持微信操作!'])
    expect(confirmButton(t).classList).toContain('pay__confirm--busy')
  })

  it('asks nothing without an order and hides WeChat for isProfitcheck', async () => {
    const t = await openPay('money=3&isProfitcheck=true')
    expect(t.http.sent('getByParentId')).toEqual([])
    expect(t.text()).not.toContain('微信支付')
  })

  it('acts on no late payment state once it was left', async () => {
    // Opens the page without `openPay`, which would answer the state at once; here the request
    // must still be out when the page is left.
    const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION } })
    await t.open(BASE)
    await t.push(`/${PAY}?orderId=P7&money=1`)
    await t.back()
    // Handling this paid state would put pay success over the base page, so the unchanged stack
    // shows that it had no effect.
    t.http.respond('getByParentId', { body: { code: 0, data: { paymentState: 1 } } })
    await t.flush()
    expect(t.stack()).toEqual([BASE])
  })
})

describe('mini-program payment page', () => {
  // The rows differ only in `type`. Given as 3 it is passed on as the text '3' with channel
  // ysfH5Ali; left out, it becomes the number 1 with ysfH5Wx.
  it.each([
    ['its kind', 'payType=1&orderNo=P1&price=12.50&type=3', '3', 'ysfH5Ali'],
    ['kind 1 without a type', 'payType=1&orderNo=P1&price=12.50', 1, 'ysfH5Wx'],
  ])('starts the payment with %s', async (_, query, type, payChannel) => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    await t.open(`/page_order/pullXcx/index?${query}`)
    expect(t.http.last('gotoYsfPay')?.body).toMatchObject({ orderId: 'P1', money: '12.50', type, payChannel })
    expect(t.page().querySelector('.pull-xcx')?.textContent).toBe('')
  })

  it.each(['1e7000000', '1e9999999999', 'NaN', 'abc', '0.001', '-0', '0'])('opens at once with money=%s, shows no amount to pay and starts no payment', async (money) => {
    const started = performance.now()
    const t = await openPay(`orderId=P9&money=${money}`)
    // Written out in full, 1e7000000 has seven million digits, so formatting it before checking
    // its size would break this time limit. At the other end 0.001 rounds to 0.00, and -0 must
    // show no minus sign.
    expect(performance.now() - started).toBeLessThan(1000)
    expect(t.find('.pay__money')?.textContent).toBe('¥0.00')
    const jump = vi.spyOn(fun, 'appJumpMiniPro')
    await t.tap('确认支付')
    // The second attempt goes by WeChat, so the amount check has to stop both ways of paying: two
    // toasts, no request and no jump.
    await t.tap('微信支付')
    await t.tap('确认支付')
    expect(t.toasts).toEqual(['订单金额有误', '订单金额有误'])
    expect(t.http.sent('gotoYsfPay')).toEqual([])
    expect(jump).not.toHaveBeenCalled()
  })

  it('offers "返回APP" after a failed start', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // Set before opening, because this page starts the payment by itself without a tap.
    t.http.on('gotoYsfPay', { body: { code: 500, message: '失败' } })
    await t.open('/page_order/pullXcx/index?payType=1&orderNo=P1&price=1')
    expect(t.page().querySelector('.pull-xcx')?.textContent).toBe('返回APP')
  })
})

describe('payment web view', () => {
  // The address is encoded once for the query and must be decoded once: a second decoding would
  // turn `%2Fhome` into `/home`.
  it.each([
    ['its own query and fragment', 'https://pay.test/c?a=1&b=2#x'],
    ['an encoded sequence', 'https://pay.test/c?next=%2Fhome'],
  ])('shows an address with %s exactly as handed over', async (_, address) => {
    const t = await createHarness()
    await t.open(`/page_order/webview/webview?url=${encodeURIComponent(address)}`)
    expect(t.find<HTMLIFrameElement>('iframe')?.getAttribute('src')).toBe(address)
  })

  it('covers the cashier’s own browser entries after its first page, so that a back leaves it', async () => {
    const t = await createHarness()
    await t.open(`/page_order/webview/webview?url=${encodeURIComponent('https://pay.test/c')}`)
    const frame = t.find<HTMLIFrameElement>('iframe')!
    // Counted after opening, so that only the load events add to it. The first load is the
    // cashier's first page and adds nothing; the two after it give +2.
    const before = t.drivers.window.reclaims
    frame.dispatchEvent(new Event('load'))
    expect(t.drivers.window.reclaims).toBe(before)
    frame.dispatchEvent(new Event('load'))
    frame.dispatchEvent(new Event('load'))
    expect(t.drivers.window.reclaims).toBe(before + 2)
  })

  // The base page is there for the refusal to go back to. An empty address takes the same way as
  // the two with a scheme the view does not accept.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('refuses %j and goes back', async (address) => {
    const t = await createHarness({ pages: { [BASE]: Base } })
    await t.open(BASE)
    await t.push(`/page_order/webview/webview?url=${encodeURIComponent(address)}`)
    expect(t.toasts).toEqual(['支付地址无效'])
    expect(t.route()).toBe(BASE)
  })
})
