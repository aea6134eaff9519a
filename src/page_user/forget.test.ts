/*
 * Exercises the password reset form, opened over the login page: what a submission sends, which
 * input it refuses, and what follows success, failure or leaving the page. A test that registers
 * no reply before pressing "提交" keeps the request open and can look at the form in between. Times
 * are advanced by hand, so the 1500 ms success message and the code countdown can be stopped
 * partway.
 */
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

const FORGET = 'page_user/forget'
const PHONE = '13900139000'

const openForget = (url = FORGET) => openOverLogin(url)
/**
 * Fields missing from `form` get good values, so a test names only what it wants to break.
 */
const fillForm = (t: Harness, form?: NewPasswordForm) => fillNewPasswordForm(t, PHONE, form)

describe('password reset', () => {
  // Without the address parameter the page sends "0"; values in the query are text, not numbers.
  it.each([
    ['opened from "忘记密码"', FORGET, '0'],
    ['opened by the forced reset', `${FORGET}?isModify=1`, '1'],
  ])('%s sends isModify %s with the digest', async (_, url, isModify) => {
    const t = await openForget(url)
    await fillForm(t)
    await press(t, '提交')
    const sent = t.http.last(api.forgetPassword)
    expect(sent?.method).toBe('GET')
    // An exact match, so neither the plain password nor its repeat may travel along.
    expect(sent?.query).toEqual({
      phone: PHONE,
      verificationCode: '123456',
      password: md5('Abc12345'),
      isModify,
    })
    // No reply is registered, so the request is still out here.
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    expect(button(t, '提交').disabled).toBe(true)
  })

  // Each row breaks one rule. An empty string counts as given, since the filling helper falls back
  // only on null or undefined. "Ab1" meets the length check because the format check runs when a
  // field loses focus, and no field is left here.
  it.each([
    ['an empty phone', { phone: '' }, '请输入手机号！'],
    ['a ten-digit phone', { phone: '1390013900' }, '请输入正确的手机号！'],
    ['an empty code', { code: '' }, '请输入验证码！'],
    ['an empty password', { password: '', password2: '' }, '请输入密码！'],
    [
      'a password under six characters',
      { password: 'Ab1', password2: 'Ab1' },
      '请输入六位或者六位以上的密码！',
    ],
    ['a different repeat', { password2: 'Abc123456' }, '2次输入的密码不一致！'],
  ])('refuses %s', async (_, form, message) => {
    const t = await openForget()
    await fillForm(t, form)
    await press(t, '提交')
    // Exactly one toast: the first failed check ends the submission before anything is sent.
    expect(toastsWithDuration(t)).toEqual([[message, 2000]])
    expect(t.http.sent(api.forgetPassword)).toEqual([])
  })

  it('empties a repeat that fails the format, so the submission reports the mismatch', async () => {
    const t = await openForget()
    // "abc12345" lacks a capital letter. Leaving the field empties it while the password stays
    // "Abc12345", so the two no longer match.
    const repeat = await fillForm(t, { password2: 'abc12345' })
    await blur(t, repeat)
    expect(repeat.value).toBe('')
    await press(t, '提交')
    expect(t.toasts).toEqual([FORMAT, '2次输入的密码不一致！'])
  })

  it('empties a new password that fails the format', async () => {
    const t = await openForget()
    const field = await fill(t, NEW_PASSWORD, 'abcdefgh')
    await blur(t, field)
    expect(field.value).toBe('')
    expect(toastsWithDuration(t)).toEqual([[FORMAT, 2000]])
  })

  // Both codes count as success here, whereas the login form accepts only 0.
  it.each([
    ['code 0', { code: 0 }],
    ['code 200', { code: 200 }],
  ])('takes a reply with %s as success and opens the login page after 1500 ms', async (_, body) => {
    const t = await openForget(`${FORGET}?isModify=1`)
    t.http.on(api.forgetPassword, { body })
    const repeat = await fillForm(t)
    await confirmKey(t, repeat)
    expect(t.indicator()).toEqual({ kind: 'toast', title: '修改密码成功，请登录！' })
    await t.advance(1500)
    // The login page is opened on top of the form rather than by going back, hence two login
    // entries in the stack.
    expect(t.stack()).toEqual(['page_user/login', FORGET, 'page_user/login'])
    expect(t.storage('storage_key')).toBe('')
  })

  // The refusal leaves two toasts, 1500 ms from the request layer and 1000 ms from the page; the
  // time-out leaves none.
  const failures = failedSubmissions('验证码错误或已失效', 1000)
  it.each(failures)('after %s keeps the form and enables "提交"', async (_, reply, toasts) => {
    const t = await openForget()
    t.http.on(api.forgetPassword, reply)
    await fillForm(t)
    await press(t, '提交')
    expect(toastsWithDuration(t)).toEqual(toasts)
    expect(button(t, '提交').disabled).toBe(false)
    expect(t.find<HTMLInputElement>('input[placeholder="请输入验证码"]')?.value).toBe('123456')
  })

  it('stops the countdown when the page is left, and a new opening starts at rest', async () => {
    const t = await openForget()
    t.http.on(api.Verify, { body: { code: 0 } })
    await fill(t, '请输入手机号码', PHONE)
    await t.tap('获取验证码')
    await t.advance(3000)
    // The first tick after 1 s shows 60s, so the third shows 58s.
    expect(t.find('.field__code')?.textContent?.trim()).toBe('58s')
    await t.back()
    await t.push(FORGET)
    const codeButton = t.find<HTMLButtonElement>('.field__code')
    expect(codeButton?.textContent?.trim()).toBe('获取验证码')
    expect(codeButton?.disabled).toBe(false)
  })
})

describe('leaving the page', () => {
  it("the keyboard's confirm key under the success message resets no second time", async () => {
    const t = await openForget()
    t.http.on(api.forgetPassword, { body: { code: 0 } })
    await fillForm(t)
    await press(t, '提交')
    // The key comes 500 ms into the 1500 ms message. The 3000 ms that follow are enough for a
    // second request or a second login page to show itself.
    await t.advance(500)
    await confirmKey(t, t.find<HTMLInputElement>(`input[placeholder="${REPEAT_PASSWORD}"]`)!)
    await t.advance(3000)
    expect(t.http.sent(api.forgetPassword)).toHaveLength(1)
    expect(t.stack()).toEqual(['page_user/login', FORGET, 'page_user/login'])
    // Back on the form, it sends again.
    await t.back()
    await press(t, '提交')
    // The count includes the first request. The form stayed in the stack under the login page and
    // kept its values.
    expect(t.http.sent(api.forgetPassword)).toHaveLength(2)
  })

  // In the first row the reply comes after the page is closed; in the second it comes before, and
  // the pending change of page has to be dropped.
  it.each([
    ['while the request is out', false],
    ['during the success message', true],
  ])('gone back from %s, opens no login page', async (_, answered) => {
    const t = await openForget()
    await fillForm(t)
    await press(t, '提交')
    if (answered) t.http.respond(api.forgetPassword, { body: { code: 0 } })
    await t.flush()
    await t.back()
    expect(t.indicator()?.kind).not.toBe('loading')
    if (!answered) t.http.respond(api.forgetPassword, { body: { code: 0 } })
    // Longer than the 1500 ms after which the login page would open.
    await t.advance(3000)
    expect(t.stack()).toEqual(['page_user/login'])
  })
})
