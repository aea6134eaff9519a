import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { md5 } from '@/common/md5'
import { cleanupHarness, type Harness } from '@/testing/harness'
import {
  FORMAT,
  NEW_PASSWORD,
  REPEAT_PASSWORD,
  blur,
  button,
  confirmKey,
  failedSubmissions,
  fill,
  fillNewPasswordForm,
  openOverLogin,
  press,
  toastsWithDuration,
  type NewPasswordForm,
} from './entry.testkit'

afterEach(cleanupHarness)

const REGISTER = 'page_user/register'
const PHONE = '13700137000'

const openRegister = (url = REGISTER) => openOverLogin(url)
const fillForm = (t: Harness, form?: NewPasswordForm) => fillNewPasswordForm(t, PHONE, form)

async function agree(t: Harness) {
  t.find<HTMLInputElement>('.service__box')?.click()
  await t.flush()
  await t.tap('同意')
}

describe('service terms', () => {
  it('cover the form until the box is ticked and "同意" pressed', async () => {
    const t = await openRegister()
    expect(t.find('.service')).not.toBeNull()
    expect(t.text()).toContain('消费者服务条款')
    await t.tap('同意')
    expect(t.find('.service')).not.toBeNull()
    expect(t.toasts).toEqual([])
    await agree(t)
    expect(t.find('.service')).toBeNull()
  })

  it('lists the eleven sections in order', async () => {
    const t = await openRegister()
    const headings = [...t.page().querySelectorAll('.terms__heading')].map((h) => h.textContent)
    expect(headings).toEqual([
      '关于我们',
      '我们的服务理念',
      '一、法律条款',
      '二、消费者范围、消费乐享、积分获赠的定义',
      '三、消费者须知',
      '四、乐享流程须知',
      '五、乐享余额查询',
      '六、特别提示',
      '七、隐私政策',
      '八、政策更新',
      '九、适用法律和争议解决。',
    ])
    const counts = [...t.page().querySelectorAll('.terms')].map((s) => s.querySelectorAll('p').length)
    expect(counts).toEqual([1, 4, 2, 3, 10, 3, 1, 4, 11, 4, 2])
  })

  it('"取消" opens the login page over the covered form, and a new opening asks again', async () => {
    const t = await openRegister()
    await t.tap('取消')
    expect(t.stack()).toEqual(['page_user/login', REGISTER, 'page_user/login'])
    await t.push(REGISTER)
    expect(t.find('.service')).not.toBeNull()
    expect(t.find<HTMLInputElement>('.service__box')?.checked).toBe(false)
  })
})

describe('registration form', () => {
  it.each([
    ['Abcdefg1', 'Abcdefg1', []],
    ['Ab1!Ab1!x', 'Ab1!Ab1!x', []],
    ['abcdefg1', '', [FORMAT]],
    ['ABCDEFG1', '', [FORMAT]],
    ['Abcdefgh', '', [FORMAT]],
    ['Abcdef1', '', [FORMAT]],
  ])('tests the password %j when it loses focus', async (value, kept, toasts) => {
    const t = await openRegister()
    await agree(t)
    const field = await fill(t, NEW_PASSWORD, value)
    await blur(t, field)
    expect(field.value).toBe(kept)
    expect(t.toasts).toEqual(toasts)
  })

  it('does not test the repeat field for format', async () => {
    const t = await openRegister()
    await agree(t)
    const repeat = await fill(t, REPEAT_PASSWORD, 'x')
    await blur(t, repeat)
    expect(repeat.value).toBe('x')
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['an empty phone', { phone: '' }, '请输入手机号！'],
    ['a phone beginning with 12', { phone: '12700137000' }, '请输入正确的手机号！'],
    ['an empty code', { code: '' }, '请输入验证码！'],
    ['an empty password', { password: '', password2: '' }, '请输入密码！'],
    [
      'a password under six characters',
      { password: 'Ab1', password2: 'Ab1' },
      '请输入六位或者六位以上的密码！',
    ],
    ['a different repeat', { password2: 'Abc123456' }, '2次输入的密码不一致！'],
  ])('refuses %s', async (_, form, message) => {
    const t = await openRegister()
    await agree(t)
    await fillForm(t, form)
    await press(t, '注册')
    expect(toastsWithDuration(t)).toEqual([[message, 2000]])
    expect(t.http.sent(api.Login)).toEqual([])
  })

  it.each([
    ['untouched', null, '1'],
    ['"女" chosen', '女', '0'],
  ])('sends the digest and the sex, %s', async (_, tap, sex) => {
    const t = await openRegister()
    await agree(t)
    await fillForm(t)
    if (tap) await t.tap(tap)
    await press(t, '注册')
    expect(t.http.last(api.Login)?.body).toEqual({
      type: 1,
      phone: PHONE,
      verificationCode: '123456',
      password: md5('Abc12345'),
      tjShopPhone: '',
      sex,
    })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '注册中...' })
    expect(button(t, '注册').disabled).toBe(true)
  })

  it.each([
    ['code 0', { code: 0, message: '注册成功' }],
    ['code 200', { code: 200, message: '' }],
  ])('takes a reply with %s as success and opens the login page after 1500 ms', async (_, body) => {
    const t = await openRegister()
    t.http.on(api.Login, { body })
    await agree(t)
    const repeat = await fillForm(t)
    await confirmKey(t, repeat)
    expect(t.indicator()).toEqual({ kind: 'toast', title: '注册成功，请登录！' })
    expect(button(t, '注册').disabled).toBe(false)
    await t.advance(1499)
    expect(t.route()).toBe(REGISTER)
    await t.advance(1)
    expect(t.stack()).toEqual(['page_user/login', REGISTER, 'page_user/login'])
    expect(t.storage('storage_key')).toBe('')
  })

  const failures = failedSubmissions('该手机号已注册，请直接登录', 2000)
  it.each(failures)('after %s keeps the form and enables "注册"', async (_, reply, toasts) => {
    const t = await openRegister()
    t.http.on(api.Login, reply)
    await agree(t)
    await fillForm(t)
    await press(t, '注册')
    expect(toastsWithDuration(t)).toEqual(toasts)
    expect(t.indicator()?.kind).not.toBe('loading')
    expect(button(t, '注册').disabled).toBe(false)
    expect(t.find<HTMLInputElement>('input[placeholder="请输入手机号码"]')?.value).toBe(PHONE)
    await t.advance(3000)
    expect(t.route()).toBe(REGISTER)
  })

  it.each([
    ['with a referrer', `${REGISTER}?q=${encodeURIComponent('https://m.example.com/r?phone=13900139000')}`],
    ['with a link without "="', `${REGISTER}?q=${encodeURIComponent('https://m.example.com/r')}`],
  ])('opened from a scanned link %s sends no referrer', async (_, url) => {
    const t = await openRegister(url)
    await agree(t)
    await fillForm(t)
    await press(t, '注册')
    expect(t.http.last(api.Login)?.body).toMatchObject({ tjShopPhone: '' })
  })

  it('sends the SMS code to a checked phone', async () => {
    const t = await openRegister()
    await agree(t)
    await t.tap('获取验证码')
    await fill(t, '请输入手机号码', PHONE)
    await t.tap('获取验证码')
    expect(t.toasts).toEqual(['请输入手机号！'])
    expect(t.http.last(api.Verify)?.query).toEqual({ phone: PHONE })
  })
})

describe('leaving the page', () => {
  it("the keyboard's confirm key under the success message registers no second time", async () => {
    const t = await openRegister()
    t.http.on(api.Login, { body: { code: 0 } })
    await agree(t)
    await fillForm(t)
    await press(t, '注册')
    await t.advance(500)
    await confirmKey(t, t.find<HTMLInputElement>(`input[placeholder="${REPEAT_PASSWORD}"]`)!)
    await t.advance(3000)
    expect(t.http.sent(api.Login)).toHaveLength(1)
    expect(t.stack()).toEqual(['page_user/login', REGISTER, 'page_user/login'])
    // Back on the form, it sends again.
    await t.back()
    await press(t, '注册')
    expect(t.http.sent(api.Login)).toHaveLength(2)
  })

  it.each([
    ['while the request is out', false],
    ['during the success message', true],
  ])('gone back from %s, opens no login page', async (_, answered) => {
    const t = await openRegister()
    await agree(t)
    await fillForm(t)
    await press(t, '注册')
    if (answered) t.http.respond(api.Login, { body: { code: 0 } })
    await t.flush()
    await t.back()
    expect(t.indicator()?.kind).not.toBe('loading')
    if (!answered) t.http.respond(api.Login, { body: { code: 0 } })
    await t.advance(3000)
    expect(t.stack()).toEqual(['page_user/login'])
  })

  it('answers a double tap on "取消" with one login page', async () => {
    const t = await openRegister()
    const cancel = button(t, '取消')
    cancel.click()
    cancel.click()
    await t.flush()
    expect(t.stack()).toEqual(['page_user/login', REGISTER, 'page_user/login'])
  })
})
