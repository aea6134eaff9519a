/*
 * Checks the payment password form at two levels: `inputValidation` directly, then the mounted
 * page with its requests, waits and navigation, followed by the status page that leads to it.
 * `form` opens the form above the status page with a chosen `Pwdtype`, `fill` types valid values
 * unless told otherwise, and `submit` finds the button. `Pwdtype` 1 sets a password and 2 changes
 * one, each with its own endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { md5 } from '@/common/md5'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { ok, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { inputValidation, type PayPwdForm } from './payPwd'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const FORM = 'page_user/PayPwdsettings'
const STATUS = 'page_user/PaymentNickname'
const SESSION = { token: 'tok-10001', buyerUserId: 10001 }
const PHONE = '13800138000'

/**
 * Passes every check, so a row below that changes one part of it meets the message for that part.
 */
const good: PayPwdForm = { ID: '12001X', DuplicateID: '12001X', mobile: PHONE, code: '123456', password: 'abcdef', password2: 'abcdef' }

describe('the form checks', () => {
  // The messages also pin the order and strictness of the checks: five equal characters fail on
  // length although they match, and '12001X' against '12001x' differs by case alone. An empty
  // phone and a missing one get different messages.
  it.each<[string, Partial<PayPwdForm>, string | null]>([
    ['six ID characters ending in X and a password of letters', {}, null],
    ['an empty ID', { ID: '', DuplicateID: '' }, '请输入身份证后六位！'],
    ['five ID characters', { ID: '12001', DuplicateID: '12001' }, '请输入身份证后六位！'],
    ['IDs that differ', { DuplicateID: '12001x' }, '两次输入的身份证后六位不一致，请重新输入！'],
    ['an empty phone', { mobile: '' }, '请输入手机号！'],
    ['no stored record', { mobile: undefined }, '请输入正确的手机号！'],
    ['a phone beginning with 12', { mobile: '12800138000' }, '请输入正确的手机号！'],
    ['an empty code', { code: '' }, '请输入验证码！'],
    ['an empty password', { password: '', password2: '' }, '请输入密码！'],
    ['five characters, twice the same', { password: 'abcde', password2: 'abcde' }, '请输入六位的密码！'],
    ['six characters that differ', { password2: 'abcdeg' }, '2次输入的密码不一致！'],
  ])('%s', (_, change, message) => {
    // A key spread with the value undefined still overrides the one in `good`, which is how the
    // row without a stored record loses its phone.
    expect(inputValidation({ ...good, ...change })).toBe(message)
  })
})

/**
 * The default storage carries a user record with the phone. Passing {} leaves that record out, and
 * a null `pwdtype` leaves the whole query out, since a default applies only to undefined.
 */
async function form(pwdtype: string | null = '1', storage: Record<string, unknown> = { ...storedUserRecord(SESSION.buyerUserId, { phone: PHONE }) }): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, ...storage }, pages: probes(STATUS) })
  await t.open(`/${STATUS}`)
  await t.push(`/${FORM}${pwdtype === null ? '' : `?Pwdtype=${pwdtype}`}`)
  return t
}

async function fill(t: Harness, values: Partial<Record<string, string>> = {}): Promise<void> {
  // There is no phone among the typed values; the form takes it from the stored user record.
  const all: Record<string, string> = { ID: '12001X', DuplicateID: '12001X', code: '123456', password: '135790', password2: '135790', ...values }
  for (const [key, value] of Object.entries(all)) {
    const input = t.find<HTMLInputElement>(`input[data-key="${key}"]`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await t.flush()
}

/**
 * Looks the button up on each call, so a test sees its present state, or null when the page shows
 * none.
 */
const submit = (t: Harness) => t.find<HTMLButtonElement>('.pay-form__submit')

describe('setting and changing', () => {
  it('sets the password with the digest and the six ID characters, then goes back after 1500 ms', async () => {
    const t = await form('1')
    await fill(t)
    await t.tap('确定')
    // The exact match also proves that the plain password and the two repeated fields are not
    // sent.
    expect(t.http.last('/zorvelPaymentCode/setPaymentCode')?.body).toEqual({
      phone: PHONE,
      verificationCode: '123456',
      paymentCode: md5('135790'),
      userIdCardNo: '12001X',
    })
    t.http.respond('/zorvelPaymentCode/setPaymentCode', ok(null))
    await t.flush()
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    expect(submit(t)?.disabled).toBe(true)
    // During the 1500 ms before the return the button stays disabled, so another tap must leave
    // the count of requests at one.
    await t.tap('确定')
    expect(t.http.sent('/zorvelPaymentCode/setPaymentCode')).toHaveLength(1)
    await t.advance(1500)
    expect(t.route()).toBe(STATUS)
    expect(t.indicator()).toBeNull()
  })

  it('a change shows "修改密码成功"; a user who left during the wait is not moved again', async () => {
    const t = await form('2')
    t.http.on('/zorvelPaymentCode/alterPaymentCode', ok(null))
    await fill(t)
    await t.tap('修改')
    expect(t.indicator()).toEqual({ kind: 'loading', title: '修改密码成功' })
    // Leaving takes the indicator down at once. The 2000 ms that follow outlast the 1500 ms wait,
    // and a late step back would show in the stack.
    await t.back()
    expect(t.indicator()).toBeNull()
    await t.advance(2000)
    expect(t.stack()).toEqual([STATUS])
  })

  it('a refusal enables the button, keeps the form and shows the message for 1000 ms', async () => {
    const t = await form('1')
    t.http.on('/zorvelPaymentCode/setPaymentCode', refused('证件号码后六位不正确'))
    await fill(t)
    await t.tap('确定')
    expect(submit(t)?.disabled).toBe(false)
    // Reads the feedback events because the duration is checked together with the text.
    expect(t.feedback.filter((e) => e.type === 'toast').map((e) => [e.title, e.duration])).toContainEqual(['证件号码后六位不正确', 1000])
    expect(t.find<HTMLInputElement>('input[data-key="ID"]')?.value).toBe('12001X')
    expect(t.route()).toBe(FORM)
  })

  it('without a stored record the form stops at the phone pattern; without Pwdtype it has no button', async () => {
    const t = await form('1', {})
    await fill(t)
    await t.tap('确定')
    expect(t.toasts).toEqual(['请输入正确的手机号！'])
    // The phone check runs before anything is sent, so no request exists at all.
    expect(t.http.requests).toEqual([])
    const none = await form(null)
    expect(submit(none)).toBeNull()
  })

  it('asks for one SMS code per countdown and stops it when refused', async () => {
    const t = await form('1')
    await t.tap('获取验证码')
    // The first request is still unanswered here, so this tap must not send a second one.
    await t.tap('获取验证码')
    expect(t.http.sent('/app/getCode')).toHaveLength(1)
    expect(t.http.last('/app/getCode')?.query).toEqual({ phone: PHONE })
    t.http.respond('/app/getCode', refused('发送太频繁'))
    await t.flush()
    // No time has been advanced, so the label returns because of the refusal and not because the
    // countdown ran out.
    expect(t.find('.pay-form__code')?.textContent?.trim()).toBe('获取验证码')
    expect(t.find<HTMLButtonElement>('.pay-form__code')?.disabled).toBe(false)
  })
})

describe('the status page', () => {
  async function status(hasPassword: boolean): Promise<Harness> {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(FORM) })
    t.http.on('/user/getUser', ok({ name: '小明' }))
    // A refusal is how the server reports that no password is set, so the page has to read it as a
    // state and still show its message.
    t.http.on('/zorvelPaymentCode/isWhetherHaveAPWD', hasPassword ? ok(null) : refused('您还未设置支付密码'))
    await t.open(`/${STATUS}`)
    return t
  }

  it('with a password offers "忘记密码" for the change form', async () => {
    const t = await status(true)
    expect(t.text()).toContain('你是否记得昵称为小明')
    await t.tap('忘记密码')
    expect(t.route()).toBe(FORM)
    // The hash shows which form was asked for: 2 is the change form, whose button reads "修改".
    expect(t.drivers.window.hash).toContain('Pwdtype=2')
  })

  it('without one shows the server\'s message and "立即开启" for the set form', async () => {
    const t = await status(false)
    expect(t.text()).toContain('您的支付密码还未开启')
    expect(t.toasts).toContain('您还未设置支付密码')
    await t.tap('立即开启')
    expect(t.drivers.window.hash).toContain('Pwdtype=1')
  })
})
