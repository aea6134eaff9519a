/*
 * Drives the withdrawal page through the harness, from tapping a tier to the application and its
 * replies, and reads back toasts, dialogs, requests and the route. `open` stores the session,
 * registers the replies and puts the page on top of the account page; `confirm` then ticks a tier
 * and asks to withdraw. `open` gives the application itself no reply, so a test that sends one
 * supplies the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { monthHasTier } from './wallet'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })
const ACCOUNT = 'page_profit/memberAccount'

/**
 * A `month` left out is answered with an empty list, while null registers no reply, so the page
 * has to work without one. `??` keeps an `alipay` of 0, the unbound case.
 */
async function open(opts: { total?: unknown; month?: unknown; alipay?: unknown } = {}): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, userInfo: {}, withdrawVal: opts.total ?? 60.6 } })
  t.http.on(api.profit, ok({})).on(api.profitList, ok({})).on(api.Drawal, ok({}))
  if (opts.month !== null) t.http.on(api.getMonthWithdrawal, ok(opts.month ?? []))
  t.http.on(api.checkBand, ok({ alipay: opts.alipay ?? 1, wxpay: 0 }))
  // The account page goes underneath first, because a successful application goes back and needs a
  // route to land on.
  await t.open(ACCOUNT)
  await t.push('page_profit/withdraw?uid=10001')
  return t
}

const ticked = (t: Harness) => [...t.page().querySelectorAll('.withdraw__tier--on .withdraw__money')].map((e) => e.textContent)

async function confirm(t: Harness, tier: string): Promise<void> {
  await t.tap(new RegExp(`^${tier}`))
  await t.tap('确定')
}

describe('the tiers', () => {
  // Columns: balance, month list, tapped tier, toast, ticked tiers. 29.99 falls short of 30.00 but
  // covers 10.00, and the text '50' covers 50.00 exactly. In the month list the number 10 equals
  // the tier's value and blocks it; the text '10' differs from '10.00' and does not.
  it.each([
    [29.99, [], '30.00', '余额不满足提现条件', []],
    [29.99, [], '10.00', null, ['10.00元']],
    ['50', [], '50.00', null, ['50.00元']],
    [60, [10], '10.00', '当前档次金额不可提现', []],
    [60, ['10.00'], '10.00', '当前档次金额不可提现', []],
    [60, ['10'], '10.00', null, ['10.00元']],
    [60, null, '10.00', null, ['10.00元']],
  ])('with %s available and the month %o, %s', async (total, month, tier, toast, on) => {
    const t = await open({ total, month })
    await t.tap(new RegExp(`^${tier}`))
    if (toast) expect(t.toasts).toContain(toast)
    expect(ticked(t)).toEqual(on)
  })

  it('a second tap unticks, and "确定" then asks for a tier', async () => {
    const t = await open()
    await t.tap(/^30\.00/)
    await t.tap(/^10\.00/)
    expect(ticked(t)).toEqual(['10.00元'])
    await t.tap(/^10\.00/)
    await t.tap('确定')
    expect(t.toasts).toContain('请选择提现金额')
  })

  it('matches the month list loosely', () => {
    expect([monthHasTier([10], '10.00'), monthHasTier(['10.00'], '10.00'), monthHasTier(['10'], '10.00'), monthHasTier(undefined, '10.00')]).toEqual([true, true, false, false])
  })
})

describe('the application', () => {
  it('without Alipay says so and asks nothing', async () => {
    const t = await open({ alipay: 0 })
    await confirm(t, '30.00')
    expect(t.toasts).toContain('请先绑定支付宝账号')
    expect(t.modals).toHaveLength(0)
  })

  it('names the amount without decimals, sends one application for quick confirmations, and goes back after success', async () => {
    const t = await open()
    await confirm(t, '30.00')
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '是否提现30元到支付宝账户' })
    await t.answerModal(true)
    // The second confirmation comes 500 ms after the first, and both together may leave only one
    // application waiting.
    await t.advance(500)
    await t.tap('确定')
    await t.answerModal(true)
    await t.advance(1000)
    expect(t.http.waiting(api.withdrUserApply)).toHaveLength(1)
    // The gate fired: a further confirmation while the application is out sends nothing.
    await t.tap('确定')
    await t.answerModal(true)
    await t.advance(1500)
    expect(t.http.sent(api.withdrUserApply)).toHaveLength(1)
    expect(t.http.last(api.withdrUserApply)?.body).toEqual({ buyerUserId: 10001, withdrawalMoney: 30, withdrawalType: 1, withType: 1 })
    t.http.respond(api.withdrUserApply, ok(1))
    await t.flush()
    expect(t.toasts).toContain('申请提现成功')
    // One request came from opening the page; the second shows that a success reads the month list
    // again.
    expect(t.http.sent(api.getMonthWithdrawal)).toHaveLength(2)
    await t.advance(2000)
    expect(t.route()).toBe(ACCOUNT)
  })

  it('a refusal keeps the page and its tier; a later confirmation sends again', async () => {
    const t = await open()
    // The envelope's code is still 0, so the request succeeds; the `data` of 0 is what makes it a
    // refusal.
    t.http.on(api.withdrUserApply, ok(0))
    await confirm(t, '10.00')
    await t.answerModal(true)
    await t.advance(1000)
    expect(t.toasts).toContain('提现失败')
    expect(ticked(t)).toEqual(['10.00元'])
    await t.tap('确定')
    await t.answerModal(true)
    await t.advance(1000)
    expect(t.http.sent(api.withdrUserApply)).toHaveLength(2)
  })

  it('a success toast does not take a page the user has left back', async () => {
    const t = await open()
    t.http.on(api.withdrUserApply, ok('1'))
    await confirm(t, '10.00')
    await t.answerModal(true)
    await t.advance(1000)
    // Leaving before the delayed return is due puts another page on top. A late step back would
    // pop that page and leave the account page as the route.
    await t.back()
    await t.push('page_profit/withdrawExplain')
    await t.advance(2500)
    expect(t.route()).toBe('page_profit/withdrawExplain')
  })

  it.each([
    [40001, null],
    [500, '余额不足'],
  ])('a rejection with code %s', async (code, toast) => {
    const t = await open()
    t.http.on(api.withdrUserApply, { body: { code, message: '余额不足' } })
    await confirm(t, '10.00')
    await t.answerModal(true)
    await t.advance(1000)
    // The null row is the expired session: it is checked by the login route instead of a toast.
    if (toast) expect(t.toasts).toContain(toast)
    else expect(t.route()).toBe('page_user/login')
    expect(t.indicator()?.kind).not.toBe('loading')
  })
})

describe('the rules page', () => {
  it('has its eight sections', async () => {
    const t = await createHarness()
    await t.open('page_profit/withdrawExplain')
    const titles = [...t.page().querySelectorAll('.explain__title')].map((e) => e.textContent)
    expect(titles).toEqual(['提现方式', '提现额度', '提现时间', '提现操作', '适用人群', '安全保障', '相关事项', '其它'])
  })
})
