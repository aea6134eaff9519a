/*
 * Runs the red-packet and point gift forms through one shared suite, then covers where they
 * differ, the countdown of the code button, the recipient pattern and the two histories. TWINS
 * holds what varies in the shared cases, and form() mounts one twin with a stored user and an
 * answered account summary. A gift takes two requests in sequence, the code check and then the
 * gift itself; where a test leaves one unanswered, it settles it with respond(). The countdown
 * tests move the clock with advance() and read its label or the pending timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { isRecipientPhone } from './gifts'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
const OWN = '13800138000'
/**
 * A `code` other than 0 makes a refusal: the tests pass 200 for one, which in the body does not
 * mean success.
 */
const ok = (data: unknown = null, code: number | string = 0) => ({ body: { code, message: '', data } })

/**
 * Expected values are written out here instead of being taken from GIFT_FORMS, so a wrong text or
 * field there makes a test fail.
 */
const TWINS = [
  {
    route: 'page_profit/presentedRedBag',
    field: 'redbag',
    summary: { orderRedbagRestAmount: 120.5 },
    shown: '120.5',
    endpoint: api.giveRedbagTo,
    empty: '请输入赠送红包金额！',
    belowOne: '赠送红包金额不能低于1！',
  },
  {
    route: 'page_profit/presentedIntegral',
    field: 'point',
    summary: { pointRest: 3000 },
    shown: '3000',
    endpoint: api.givePointTo,
    empty: '请输入赠送积分数量！',
    belowOne: '赠送积分数量不能低于1！',
  },
] as const

type Twin = (typeof TWINS)[number]

/**
 * `user` is the stored user record; passing {} gives a form whose own phone is unknown.
 */
async function form(twin: Twin, user: object = { phone: OWN }): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { ...user }) } })
  t.http.on(api.profit, ok(twin.summary))
  await t.open(twin.route)
  return t
}

function input(t: Harness, which: 'amount' | 'recipient' | 'own' | 'code'): HTMLInputElement {
  return t.find<HTMLInputElement>(`.gift__input--${which}`)!
}

/**
 * Setting `value` alone tells the page nothing; the input event does. There is no blur, so the
 * check on leaving the field does not run.
 */
async function type(t: Harness, which: 'amount' | 'recipient' | 'code', value: string): Promise<void> {
  const el = input(t, which)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * Typing followed by blur, which sets off the field's own check and may empty it again.
 */
async function leave(t: Harness, which: 'amount' | 'recipient' | 'code', value: string): Promise<void> {
  await type(t, which, value)
  input(t, which).dispatchEvent(new Event('blur'))
  await t.flush()
}

describe.each(TWINS)('gift form $route', (twin) => {
  it('shows the available amount and the own phone, and reloads the amount on every show', async () => {
    const t = await form(twin)
    expect(t.find('.gift__total')?.textContent).toBe(twin.shown)
    expect(input(t, 'own').value).toBe(OWN)
    expect(t.http.last(api.profit)?.query).toEqual({ id: '10001' })
    // Stands for the page being shown again, for instance on the way back from another page.
    topPage()?.ctx.call('show')
    await t.flush()
    expect(t.http.sent(api.profit)).toHaveLength(2)
  })

  // 154 and 194 are prefixes the recipient pattern leaves out, and 1380013800 is one digit short.
  // The own number passes the pattern, so it reaches the comparison with the sender. Codes of
  // three and five digits are refused, while the next test has four accepted.
  it.each([
    ['amount', '0.5', 'belowOne'],
    ['recipient', OWN, '本人不能赠送本人！'],
    ['recipient', '1380013800', '请输入正确的手机号！'],
    ['recipient', '15400000000', '请输入正确的手机号！'],
    ['recipient', '19400000000', '请输入正确的手机号！'],
    ['code', '123', '请输入正确验证码！'],
    ['code', '12345', '请输入正确验证码！'],
  ] as const)('leaving the %s field with %s says so and empties it', async (which, value, message) => {
    const t = await form(twin)
    await leave(t, which, value)
    // 'belowOne' is a key, not a message: it picks the text of the twin under test.
    expect(t.toasts).toEqual([message === 'belowOne' ? twin.belowOne : message])
    expect(input(t, which).value).toBe('')
  })

  it('leaves good values alone', async () => {
    const t = await form(twin)
    await leave(t, 'amount', '1')
    await leave(t, 'recipient', '13912345678')
    await leave(t, 'code', '1234')
    expect(t.toasts).toEqual([])
  })

  // An untouched amount and one emptied by its check give different messages: the first is
  // missing, the second counts as 0 and so is below one. In the last row leaving the field has
  // already removed the own number, so submit finds no recipient.
  it.each([
    [[], 'empty'],
    [[['amount', '0.5']], 'belowOne'],
    [[['amount', '5']], '请输入对方手机号！'],
    [[['amount', '5'], ['recipient', OWN]], '请输入对方手机号！'],
  ] as const)('submit after %j stops at its first check', async (steps, message) => {
    const t = await form(twin)
    for (const [which, value] of steps) await leave(t, which, value)
    // Leaving the fields may have raised toasts of its own; dropping them leaves just the one from
    // submit.
    t.feedback.length = 0
    await t.tap('确定赠送')
    expect(t.toasts).toEqual([message === 'empty' ? twin.empty : message === 'belowOne' ? twin.belowOne : message])
    expect(t.http.sent(api.checkCode)).toHaveLength(0)
  })

  it('without a phone in the user record every submit stops at "请输入手机号！"', async () => {
    // The other three fields are filled with good values below, so only the missing own phone can
    // stop the submit.
    const t = await form(twin, {})
    await type(t, 'amount', '5')
    await type(t, 'recipient', '13912345678')
    await type(t, 'code', '1234')
    await t.tap('确定赠送')
    expect(t.toasts).toEqual(['请输入手机号！'])
  })

  it('checks the code, then gives, once per tap; on success empties the fields and keeps counting down', async () => {
    const t = await form(twin)
    t.http.on(api.Verify, ok())
    await t.tap('获取验证码')
    // Brings the countdown to its first label, 60s, before the form is filled in.
    await t.advance(1000)
    await type(t, 'amount', '5')
    await type(t, 'recipient', '13912345678')
    await type(t, 'code', '1234')
    await t.tap('确定赠送')
    await t.advance(1100)
    // The code check is still unanswered, so this second click must not start another one.
    input(t, 'amount').closest('.gift')!.querySelector<HTMLButtonElement>('.gift__submit')!.click()
    await t.flush()
    expect(t.http.sent(api.checkCode)).toHaveLength(1)
    expect(t.http.last(api.checkCode)?.query).toEqual({ phone: OWN, code: '1234' })
    // The gift goes out only after this reply; the checks below depend on that order.
    t.http.respond(api.checkCode, ok())
    await t.flush()
    // The amount is sent as the text typed, under the twin's own field name, while the giver's id
    // stays a number.
    expect(t.http.last(twin.endpoint)?.body).toEqual({
      giveUserId: 10001,
      giveUserPhone: OWN,
      [twin.field]: '5',
      userPhone: '13912345678',
    })
    t.http.respond(twin.endpoint, ok())
    await t.flush()
    expect(t.feedback).toContainEqual(expect.objectContaining({ type: 'toast', title: '赠送成功！', icon: 'success' }))
    // Once on opening and once after the gift, as the available amount has changed.
    expect(t.http.sent(api.profit)).toHaveLength(2)
    expect([input(t, 'amount').value, input(t, 'recipient').value, input(t, 'code').value]).toEqual(['', '', ''])
    expect(input(t, 'own').value).toBe(OWN)
    // 2100 ms have passed since the code was requested: the first second gave 60s and the second
    // 59s. Emptying the fields did not restart or stop the count.
    expect(t.find('.gift__code')?.textContent?.trim()).toBe('59s')
  })

  it('a failing code check gives nothing and keeps the fields', async () => {
    const t = await form(twin)
    t.http.on(api.checkCode, ok(null, 200))
    await type(t, 'amount', '5')
    await type(t, 'recipient', '13912345678')
    await type(t, 'code', '9999')
    await t.tap('确定赠送')
    expect(t.feedback).toContainEqual(
      expect.objectContaining({ type: 'toast', title: '验证码不正确，请稍微再试', duration: 2000 }),
    )
    expect(t.http.sent(twin.endpoint)).toHaveLength(0)
    // The refused code stays in place, so the user can correct it instead of filling in the form
    // again.
    expect(input(t, 'code').value).toBe('9999')
  })
})

describe('gift forms: what differs between the twins', () => {
  // This is the effect of `codeRequired`: with it the empty code stops before any request, without
  // it the backend gets to judge the code.
  it('the red-packet form refuses an empty code itself; the point form leaves it to the code check', async () => {
    const red = await form(TWINS[0])
    await type(red, 'amount', '5')
    await type(red, 'recipient', '13912345678')
    await red.tap('确定赠送')
    expect(red.toasts).toEqual(['请输入验证码！'])
    expect(red.http.sent(api.checkCode)).toHaveLength(0)

    const points = await form(TWINS[1])
    // The HTTP status is 200 and the refusal sits in the body, so the form has to look at the
    // body's code before it gives anything.
    points.http.on(api.checkCode, { status: 200, body: { code: 500, message: '验证码错误' } })
    await type(points, 'amount', '5')
    await type(points, 'recipient', '13912345678')
    await points.tap('确定赠送')
    expect(points.http.last(api.checkCode)?.query).toEqual({ phone: OWN, code: '' })
    expect(points.http.sent(api.givePointTo)).toHaveLength(0)
  })

  it('"历史明细" opens the twin\'s history', async () => {
    const t = await form(TWINS[1])
    // The history asks for its list once it opens, so the reply is registered before the tap.
    t.http.on(api.givePointList, ok({ list: [], total: 0 }))
    await t.tap('历史明细')
    expect(t.route()).toBe('page_profit/presentedIntegralDetails')
  })
})

describe('gift forms: the code button', () => {
  // After n seconds the label is 61 - n: 60s after 1 and 2s after 59. At 60 seconds the button is
  // freed where 1s would have come, so that label does not appear.
  it('reads "获取验证码" for the first second, then 60s down to 2s, and is free again after 60 s', async () => {
    const t = await form(TWINS[0])
    t.http.on(api.Verify, ok())
    // Looks the button up on each call, so every check reads the current element.
    const button = () => t.find<HTMLButtonElement>('.gift__code')!
    await t.tap('获取验证码')
    expect(t.http.last(api.Verify)?.query).toEqual({ phone: OWN })
    expect([button().textContent?.trim(), button().disabled]).toEqual(['获取验证码', true])
    await t.advance(1000)
    expect(button().textContent?.trim()).toBe('60s')
    await t.advance(58000)
    expect(button().textContent?.trim()).toBe('2s')
    await t.advance(1000)
    expect([button().textContent?.trim(), button().disabled]).toEqual(['获取验证码', false])
  })

  it('stops at once on a refused code request', async () => {
    const t = await form(TWINS[0])
    t.http.on(api.Verify, ok(null, 200))
    await t.tap('获取验证码')
    expect(t.find<HTMLButtonElement>('.gift__code')!.disabled).toBe(false)
    // An enabled button is not enough: no timer may be left running behind it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the page is left', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { phone: OWN }) } })
    // An empty summary, which also lets the second form show that a missing amount reads 0.
    t.http.on(api.profit, ok({}))
    t.http.on(api.Verify, ok())
    await t.open('page_profit/presentedRedBag')
    await t.tap('获取验证码')
    await t.advance(3000)
    // Proves that the countdown is running, without which the zero after leaving would mean
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await t.open('page_profit/presentedIntegral')
    expect(t.find('.gift__total')?.textContent).toBe('0')
    expect(vi.getTimerCount()).toBe(0)
  })
})

// The rows sit on both sides of the gaps in the pattern, such as 141 against 142, 162 against 163
// and 178 against 179. The last two have 10 and 12 digits and fail because the pattern is anchored
// at both ends.
describe('recipient pattern', () => {
  it.each([
    ['13012345678', true],
    ['14112345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16312345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19412345678', false],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
  ])('%s → %s', (phone, allowed) => {
    expect(isRecipientPhone(phone)).toBe(allowed)
  })
})

describe('gift histories', () => {
  // `replies` maps an endpoint to a fixed reply or to a function of the request. They are
  // registered before opening, since the history loads at once.
  async function history(route: string, replies: Record<string, unknown>): Promise<Harness> {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    for (const [endpoint, reply] of Object.entries(replies)) t.http.on(endpoint, reply as never)
    await t.open(route)
    return t
  }
  // The four-digit tail counts on from `from`: rows(2, 10) ends in 0010 and 0011, so rows of two
  // pages don't collide.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ otherPhone: `1391234${String(from + i).padStart(4, '0')}`, redbagTime: 't', redbagAmount: 1 }))

  it('red packets: two tabs, made and received, each with its own rows', async () => {
    const t = await history('page_profit/presentedRedBagDetail', {
      [api.giveRedbagList]: (req: { query: Record<string, string> }) =>
        ok(req.query.type === '1' ? { list: rows(1), total: 1 } : { list: [{ otherPhone: '18688886666', redbagTime: '2025-03-12 09:30:00', redbagAmount: 5.2 }], total: 1 }),
    })
    expect(t.text()).toContain('赠送红包历史明细')
    expect([...t.page().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())).toEqual(['赠送明细', '领受明细'])
    // Both tabs load on opening; the `type` of the query alone separates gifts made from gifts
    // received.
    expect(t.http.sent(api.giveRedbagList).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10', giveUserId: '10001', type: '1' },
      { page: '1', pageSize: '10', giveUserId: '10001', type: '2' },
    ])
    expect(t.text()).toContain('被赠送人：13912340000')
    expect(t.text()).toContain('赠送人：18688886666')
    expect(t.text()).toContain('5.2')
  })

  it('points: one tab of gifts made, by the point fields', async () => {
    // Point gifts name their fields differently from red packets: userPhone, effectiveTime and
    // totalPoint in place of otherPhone, redbagTime and redbagAmount.
    const t = await history('page_profit/presentedIntegralDetails', {
      [api.givePointList]: ok({ list: [{ userPhone: '13912345678', effectiveTime: '2025-03-11 12:15:08', totalPoint: 50 }], total: 1 }),
    })
    expect([...t.page().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())).toEqual(['赠送明细'])
    expect(t.text()).toContain('被赠送人：13912345678')
    expect(t.text()).toContain('2025-03-11 12:15:08')
    expect(t.text()).toContain('50')
  })

  it('an empty tab says "暂无明细"', async () => {
    // The reply has neither a list nor a total, and the page must read that as no rows.
    const t = await history('page_profit/presentedIntegralDetails', { [api.givePointList]: ok({}) })
    expect(t.text()).toContain('暂无明细')
  })

  it('pages on to the total; a failed page is asked again; a full tab only says so', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // Each once() reply serves a single request, so the test sets up the next one just before the
    // action that uses it.
    t.http.once(api.givePointList, ok({ list: rows(10), total: 12 }))
    await t.open('page_profit/presentedIntegralDetails')
    const bottom = async () => {
      topPage()?.ctx.call('reachBottom')
      await t.flush()
    }
    t.http.once(api.givePointList, { fail: 'request:fail timeout' })
    await bottom()
    t.http.once(api.givePointList, ok({ list: rows(2, 10), total: 12 }))
    await bottom()
    // The failed request did not move the page number on, so 2 is asked twice and rows 11 and 12
    // are not lost.
    expect(t.http.sent(api.givePointList).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(t.page().querySelectorAll('.gift-history__row')).toHaveLength(12)
    await bottom()
    // The only toast of the whole run, so the failed page raised none in this list.
    expect(t.toasts).toEqual(['已加载全部···'])
    expect(t.http.sent(api.givePointList)).toHaveLength(3)
  })
})
