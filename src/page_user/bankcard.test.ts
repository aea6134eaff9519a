/*
 * Checks how a user ties a payout account to the app: the page showing what is bound, the Alipay
 * account rule and form, and the bank-card form. The rule is tested as plain functions; the pages
 * run in the harness, where a test fills inputs by placeholder, taps, answers the pending request
 * and reads toasts, bodies or the page stack. Several tests depend on the request staying
 * unanswered for a while, since that is when a second tap must do nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { alipayProblem, isAlipayAccount } from './roles/payout'
import { USER_TAB, buttonOf, fillInput, openRolePage } from './roles/roles.testkit'

afterEach(cleanupHarness)

const BIND = 'page_user/bankcard'
const FORM = 'page_order/money/withdrawPay'

async function bindingPage(flags: unknown): Promise<Harness> {
  const t = await openRolePage(BIND)
  t.http.respond(api.checkBand, { body: { code: 0, data: flags } })
  await t.flush()
  return t
}

describe('the binding page', () => {
  // 1, true and '1' count as bound; 0, false and a null reply do not. The number of 已绑定 texts is
  // the sum of both flags, and match gives null when there are none, hence the fallback to 0. The
  // Alipay button comes first in the page, and a bound one is disabled.
  it.each([
    [{ alipay: 1, wxpay: 1 }, true, true],
    [{ alipay: true, wxpay: false }, true, false],
    [{ alipay: 0, wxpay: '1' }, false, true],
    [null, false, false],
  ])('flags %o: Alipay bound %s, WeChat bound %s', async (flags, ali, wx) => {
    const t = await bindingPage(flags)
    expect(t.text().match(/已绑定/g)?.length ?? 0).toBe(Number(ali) + Number(wx))
    const buttons = t.page().querySelectorAll<HTMLButtonElement>('.bind__button')
    expect([buttons[0].disabled, buttons[1].disabled]).toEqual([ali, wx])
    expect(t.text().includes('点击绑定微信')).toBe(!wx)
  })

  // The WeChat tap comes first because the Alipay tap leaves the binding page.
  it('the Alipay button opens the form; the WeChat button does nothing without WeChat', async () => {
    const t = await bindingPage({ alipay: 0, wxpay: 0 })
    await t.tap('点击绑定微信')
    expect(t.http.sent(api.WxopenId)).toHaveLength(0)
    await t.tap('点击绑定支付宝')
    expect(t.route()).toBe(FORM)
  })
})

describe('the Alipay account rule', () => {
  // An account is a mobile number or a mail address. 128 fails on its third digit's neighbour, as
  // the second digit must not be 2, and the domain name may have ten letters (abcdefghij) but not
  // eleven (abcdefghijk).
  it.each([
    ['13812345678', true],
    ['12812345678', false],
    ['a.b_c-d@mail.com', true],
    ['@x.cn', true],
    ['a@abcdefghijk.com', false],
    ['a@abcdefghij.com', true],
    ['a@mail', false],
    ['张三@mail.com', false],
  ])('%s is an account: %s', (account, ok) => {
    expect(isAlipayAccount(account)).toBe(ok)
  })

  it.each([
    ['', '13812345678', '请输入真实姓名'],
    ['张三', '', '请输入支付宝账号'],
    ['张三', '12812345678', '请输入正确的支付宝账号'],
  ])('name %s and account %s: %s', (name, account, message) => {
    expect(alipayProblem(name, account)).toBe(message)
  })
})

describe('the Alipay form', () => {
  // The form is pushed on top of the binding page instead of being opened alone, because the tests
  // below check what remains in the stack under it.
  async function filled(): Promise<Harness> {
    const t = await openRolePage(BIND)
    await t.push(`${FORM}?type=1`)
    await fillInput(t, '请输入真实姓名', '张三')
    await fillInput(t, '请输入支付宝账号', '13812345678')
    return t
  }

  // The second tap falls while the first request is out and sends nothing. After the success toast
  // the form gives way to a new binding page, so the route appears twice in the stack.
  it('binds once per tap and puts a new binding page above the earlier one', async () => {
    const t = await filled()
    await t.tap('添加')
    await t.tap('添加')
    expect(t.http.sent(api.addaliUserID)).toHaveLength(1)
    expect(t.http.last(api.addaliUserID)?.body).toEqual({ aliuserId: '13812345678', aliname: '张三' })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    t.http.respond(api.addaliUserID, { body: { code: 0 } })
    await t.flush()
    expect(t.toasts).toContain('绑定成功')
    await t.advance(1500)
    expect(t.stack()).toEqual([USER_TAB, BIND, BIND])
  })

  it('a refused binding shows the message for 1000 ms and enables the button', async () => {
    const t = await filled()
    await t.tap('添加')
    t.http.respond(api.addaliUserID, { body: { code: 500, message: '已绑定支付宝' } })
    await t.flush()
    expect(t.feedback.at(-1)).toMatchObject({ type: 'toast', title: '已绑定支付宝', duration: 1000 })
    expect(buttonOf(t, '添加').disabled).toBe(false)
  })

  // The form would open the binding page within 1500 ms of the success; going back first must
  // cancel that, and waiting 2000 ms covers the whole delay.
  it('leaving during "绑定成功" opens no binding page', async () => {
    const t = await filled()
    await t.tap('添加')
    t.http.respond(api.addaliUserID, { body: { code: 0 } })
    await t.flush()
    await t.back()
    await t.advance(2000)
    expect(t.stack()).toEqual([USER_TAB, BIND])
  })
})

describe('the bank-card form', () => {
  async function form(type: string, storage: Record<string, unknown> = {}): Promise<Harness> {
    const t = await openRolePage(`page_user/addBankcard?type=${type}`, { storage })
    return t
  }

  // The values are keyed by placeholder and valid by default, so a test overrides just the field
  // it wants to spoil; an empty string leaves that field blank.
  async function fillCard(t: Harness, card: Partial<Record<string, string>> = {}): Promise<void> {
    const values = { 请输入姓名: '张三', 请输入手机号码: '13812345678', 请输入银行名称: '招商银行', 请输入卡号: '6225880011', ...card }
    for (const [placeholder, value] of Object.entries(values)) await fillInput(t, placeholder, value ?? '')
  }

  // The toasts are compared as a whole: one fault gives one message, and nothing is sent.
  it.each([
    [{ 请输入姓名: '' }, '请输入姓名！'],
    [{ 请输入手机号码: '' }, '请输入手机号！'],
    [{ 请输入手机号码: '12345678901' }, '请输入正确的手机号！'],
    [{ 请输入银行名称: '' }, '请填写银行名称！'],
    [{ 请输入卡号: '' }, '请输入卡号！'],
    [{ 请输入卡号: '12345' }, '请输入正确的卡号！'],
  ])('%o: %s', async (card, message) => {
    const t = await form('1')
    await fillCard(t, card)
    await t.tap('添加银行卡')
    expect(t.toasts).toEqual([message])
    expect(t.http.sent(api.SaveBankcard)).toHaveLength(0)
  })

  it('adds a card once per tap, and asks no bank list', async () => {
    const t = await form('1')
    await fillCard(t)
    await t.tap('添加银行卡')
    await t.tap('添加银行卡')
    expect(t.http.sent(api.SaveBankcard)).toHaveLength(1)
    expect(t.http.requests.map((r) => r.path)).not.toContain(expect.stringContaining('BankList'))
    t.http.respond(api.SaveBankcard, { body: { code: 0 } })
    await t.flush()
    expect(t.route()).toBe(BIND)
  })

  // Two toasts appear for one refusal: the request layer shows message, then the page shows msg,
  // or message when there is no msg. With no text in either, both stay silent.
  it.each([
    [{ code: 500, msg: '卡号有误', message: '失败' }, ['失败', '卡号有误']],
    [{ code: 500, message: '失败' }, ['失败', '失败']],
    [{ code: 500, message: '' }, []],
  ])('a refused save %o: the request layer and the page show %o', async (reply, toasts) => {
    const t = await form('1')
    await fillCard(t)
    await t.tap('添加银行卡')
    t.http.respond(api.SaveBankcard, { body: reply })
    await t.flush()
    expect(t.toasts).toEqual(toasts)
  })

  // The stored id is the number 31: it turns into text in the query but stays a number in both
  // bodies. The card has to be answered before saving, because the form is filled from that reply.
  it('edits the stored card with PUT and deletes it after the confirmation', async () => {
    const t = await form('2', { bankcardId: 31 })
    expect(t.http.last(api.GetByIdBankcard)?.query).toEqual({ bankId: '31' })
    t.http.respond(api.GetByIdBankcard, { body: { code: 0, data: { name: '李四', phone: '13912345678', bankName: '工商银行', bankCard: '6222000011' } } })
    await t.flush()
    await t.tap('保存')
    expect(t.http.last(api.UpdateBankcard)).toMatchObject({ method: 'PUT', body: { bankId: 31, name: '李四', bankCard: '6222000011' } })
    await t.tap('删除银行卡')
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确认删除该银行卡？' })
    await t.answerModal(true)
    expect(t.http.last(api.DelMemberBankcard)?.body).toEqual({ bankId: 31 })
  })
})
