/*
 * Walks the login page from its input checks to the stored session. A login takes two requests:
 * the password or code login, then a question about the user's password state. Only state 1 stores
 * the session, completes a pending distributor binding and opens the home tab; a weak state leads
 * to the reset page instead. Replies registered beforehand answer at once, and unregistered ones
 * stay open, which is how the tests catch the page between two steps. The last group checks that a
 * page which was left or covered does not carry on with a late reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import api from '@/common/api'
import EventBus from '@/common/eventBus'
import { md5 } from '@/common/md5'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { HOME, HomeProbe, button, confirmKey, fill, homeShows, toastsWithDuration } from './entry.testkit'

afterEach(cleanupHarness)

const LOGIN = 'page_user/login'
const PHONE = '13800138000'
/**
 * The later checks look for these values again: the id in the path of the password-state request,
 * the token in the Authorization header of the binding.
 */
const SESSION = { token: 'tk-1', buyerUserId: 10001, phone: PHONE }

async function openLogin(storage: Record<string, unknown> = {}) {
  homeShows.length = 0
  const t = await createHarness({ pages: { [HOME]: HomeProbe }, storage })
  await t.open(LOGIN)
  return t
}

/**
 * Fills in and submits, no more. Replies must be registered before the call, or the login request
 * stays open.
 */
async function passwordLogin(t: Awaited<ReturnType<typeof openLogin>>, password = 'a123456') {
  await fill(t, '请输入手机号码', PHONE)
  await fill(t, '请输入密码', password)
  await t.tap('登录')
}

describe('login checks', () => {
  // The third column is the mode: 0 for password, 1 for SMS code. The phone rows run with an empty
  // password as well, so their messages also show that the phone is checked first.
  it.each([
    ['an empty phone', '', 0, '请输入手机号！'],
    ['a number beginning with 12', '12800138000', 0, '请输入正确的手机号！'],
    ['a ten-digit number', '1380013800', 0, '请输入正确的手机号！'],
    ['an empty password', PHONE, 0, '请输入密码！'],
    ['an empty code, even with a password typed before', PHONE, 1, '请输入验证吗！'],
  ])('refuses %s', async (_, phone, mode, message) => {
    const t = await openLogin()
    await fill(t, '请输入手机号码', phone)
    await fill(t, '请输入密码', 'a123456')
    // Typing and then clearing makes the field empty after use, not merely untouched.
    await fill(t, '请输入密码', '')
    if (mode === 1) {
      // This password stays behind when the mode changes, and must not pass for the missing code.
      await fill(t, '请输入密码', 'typed-before')
      await t.tap('验证码登录')
    }
    await t.tap('登录')
    expect(toastsWithDuration(t)).toEqual([[message, 2000]])
    expect(t.http.requests).toEqual([])
  })

  // The order matters in the last value: without blanks it is 1380013800012, whose first eleven
  // digits are the phone. Cutting to eleven characters first would keep "138 0013 80", only nine
  // digits. The third value mixes a tab, a no-break space and a line break.
  it.each([' 13800138000 ', '138 0013 8000', '\t138\u00a00013 8000\n', '138 0013 800012'])(
    'drops the white space of a pasted %j before keeping eleven characters',
    async (pasted) => {
      const t = await openLogin()
      const input = await fill(t, '请输入手机号码', pasted)
      expect(input.value).toBe(PHONE)
      await fill(t, '请输入密码', 'a123456')
      await t.tap('登录')
      expect(t.http.last('loginByPwd')?.body).toMatchObject({ phone: PHONE })
    },
  )

  // The second digits 3, 9 and 4 pass, while 12 is refused above. The one-letter password shows
  // that login sets no minimum length, unlike the reset form.
  it.each(['13000000000', '19999999999', '14512345678'])('lets %s through', async (phone) => {
    const t = await openLogin()
    await fill(t, '请输入手机号码', phone)
    await fill(t, '请输入密码', 'x')
    await t.tap('登录')
    expect(t.http.sent('loginByPwd')).toHaveLength(1)
  })
})

describe('login requests', () => {
  // Blanks are a password like any other: they are neither trimmed nor taken for an empty field.
  it.each([
    ['a typed password', 'a123456'],
    ['a password of blanks', '   '],
  ])('sends only the digest of %s', async (_, password) => {
    const t = await openLogin()
    await passwordLogin(t, password)
    // An exact match, so a plain password anywhere in the body would fail the test.
    expect(t.http.last('loginByPwd')?.body).toEqual({ type: 2, phone: PHONE, password: md5(password) })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '正在登录...' })
    expect(button(t, '登录').disabled).toBe(true)
  })

  it('sends the SMS code in code mode, and the mode link switches back', async () => {
    const t = await openLogin()
    await fill(t, '请输入手机号码', PHONE)
    await t.tap('验证码登录')
    await fill(t, '请输入验证码', '123456')
    await t.tap('登录')
    // Code mode uses another address and sends the code in place of a password digest.
    expect(t.http.last('/app/login')?.body).toEqual({ type: 2, phone: PHONE, verificationCode: '123456' })
    expect(t.text()).toContain('密码登录')
  })

  it('sends one login for two quick taps', async () => {
    const t = await openLogin()
    await fill(t, '请输入手机号码', PHONE)
    await fill(t, '请输入密码', 'a123456')
    // Both clicks happen before Vue has updated the DOM, so the `disabled` attribute cannot stop
    // the second one. The page has to remember by itself that a login is under way.
    button(t, '登录').click()
    button(t, '登录').click()
    await t.flush()
    expect(t.http.sent('loginByPwd')).toHaveLength(1)
  })

  // Code 200 is neither success nor failure here. The reply even carries a full session, yet
  // nothing may be stored and the password state may not be asked.
  it('ends a reply with code 200 with the button enabled, no message and no session', async () => {
    const t = await openLogin()
    t.http.on('loginByPwd', { body: { code: 200, message: '处理中', data: SESSION } })
    await passwordLogin(t)
    expect(button(t, '登录').disabled).toBe(false)
    expect(t.indicator()).toBeNull()
    expect(t.toasts).toEqual([])
    expect(t.storage('storage_key')).toBe('')
    expect(t.http.sent('getUserIsModifyPwd')).toEqual([])
  })

  // Without a buyerUserId there is no one to ask the password state for, so the login ends there.
  it('stops quietly when a successful reply names no user', async () => {
    const t = await openLogin()
    t.http.on('loginByPwd', { body: { code: 0, data: { token: 'x' } } })
    await passwordLogin(t)
    expect(t.http.sent('getUserIsModifyPwd')).toEqual([])
    expect(button(t, '登录').disabled).toBe(false)
    expect(t.route()).toBe(LOGIN)
  })

  // The last column lists the expected toasts. A failure code shows its message twice, 1500 ms
  // from the request layer and 1000 ms from the page; the other two rows have no message to show.
  // The HTML page arrives with status 200, so the status alone does not make a reply good.
  it.each([
    [
      'a failure code',
      { body: { code: 500, message: '账号或密码错误' } },
      [
        ['账号或密码错误', 1500],
        ['账号或密码错误', 1000],
      ],
    ],
    ['an HTML page', { status: 200, text: '<html>502</html>' }, []],
    ['a time-out', { fail: 'request:fail timeout' }, []],
  ])('after %s enables "登录" again and keeps the form', async (_, reply, toasts) => {
    const t = await openLogin()
    t.http.on('loginByPwd', reply)
    await passwordLogin(t)
    expect(toastsWithDuration(t)).toEqual(toasts)
    expect(button(t, '登录').disabled).toBe(false)
    expect(t.find<HTMLInputElement>('input[placeholder="请输入密码"]')?.value).toBe('a123456')
    expect(t.storage('storage_key')).toBe('')
  })
})

describe('after the login reply', () => {
  // Registers all replies and the listener before logging in, since the replies come during the
  // login and a later listener would miss the event. The binding reply is used only when `storage`
  // holds a salesId. `msgs` keeps filling after the return.
  async function loggedIn(
    stateReply: Parameters<Awaited<ReturnType<typeof openLogin>>['http']['on']>[1],
    storage = {},
  ) {
    const t = await openLogin(storage)
    t.http.on('loginByPwd', { body: { code: 0, data: SESSION } })
    t.http.on('getUserIsModifyPwd', stateReply)
    t.http.on(api.BindSalesCustomer, { body: { code: 0, data: null } })
    const msgs: string[] = []
    EventBus.on('Msg', (m) => msgs.push(m))
    await passwordLogin(t)
    return { t, msgs }
  }

  it('asks for the password state of the user without a token', async () => {
    const { t } = await loggedIn({ body: { code: 0, data: 1 } })
    const sent = t.http.last('getUserIsModifyPwd')
    expect(sent?.path).toMatch(/\/noToken\/getUserIsModifyPwd\/10001$/)
    expect(sent?.method).toBe('GET')
    // The token is not sent along: the session is stored only after this answer, and the address
    // needs no login. The tenant header must be there all the same.
    expect(sent?.header.Authorization).toBeUndefined()
    expect(sent?.header.tenant).toBeTruthy()
  })

  // Put into the path without encoding, the slashes and dots of this id would lead to another
  // address and the question mark would start a query. Encoded as %2F and %3F, they stay one
  // segment.
  it('keeps a buyer id from the reply inside its own path segment', async () => {
    const t = await openLogin()
    t.http.on('loginByPwd', {
      body: { code: 0, data: { ...SESSION, buyerUserId: '1/../../../app/logOff?x=' } },
    })
    t.http.on('getUserIsModifyPwd', { body: { code: 0, data: 1 } })
    await passwordLogin(t)
    // Leaves out the login itself; exactly one further request may remain.
    expect(t.http.requests.map((r) => r.path).filter((p) => !p.endsWith('loginByPwd'))).toEqual([
      expect.stringMatching(/\/noToken\/getUserIsModifyPwd\/1%2F\.\.%2F\.\.%2F\.\.%2Fapp%2FlogOff%3Fx%3D$/),
    ])
  })

  it('with state 1 stores the session before the home tab shows and tells the pages', async () => {
    const { t, msgs } = await loggedIn({ body: { code: 0, data: 1 } })
    expect(t.route()).toBe(HOME)
    // One entry equal to the session proves two things: the home tab showed once, and the session
    // was already stored by then.
    expect(homeShows).toEqual([SESSION])
    expect(msgs).toEqual(['更新用户信息'])
    expect(t.http.sent(api.BindSalesCustomer)).toEqual([])
  })

  it('tells a session that the storage refuses, stores none of it and stays on the form', async () => {
    const t = await openLogin({ salesId: 'S77' })
    // Set after the harness has stored salesId. The 6000-character profile then cannot fit into
    // the quota of 2000.
    t.drivers.storage.quota = 2000
    t.http.on('loginByPwd', { body: { code: 0, data: { ...SESSION, profile: 'x'.repeat(6000) } } })
    t.http.on('getUserIsModifyPwd', { body: { code: 0, data: 1 } })
    const msgs: string[] = []
    EventBus.on('Msg', (m) => msgs.push(m))
    await passwordLogin(t)
    expect(toastsWithDuration(t)).toEqual([['存储空间不足，登录失败', 2000]])
    expect(t.route()).toBe(LOGIN)
    expect(t.storage('storage_key')).toBe('')
    // The pending binding must survive a login that failed, so that a later one can complete it.
    expect(t.storage('salesId')).toBe('S77')
    expect(t.http.sent(api.BindSalesCustomer)).toEqual([])
    expect(msgs).toEqual([])
    expect(button(t, '登录').disabled).toBe(false)
  })

  it('completes a pending distributor binding with the new token and forgets it', async () => {
    const { t } = await loggedIn({ body: { code: 0, data: 1 } }, { salesId: 'S77', shopId: 'P9' })
    const bind = t.http.last(api.BindSalesCustomer)
    // The stored salesId is sent as `distributorId`.
    expect(bind?.body).toEqual({ shopId: 'P9', distributorId: 'S77' })
    // The token comes from the login just made, so the session has to be in place before the
    // binding is sent.
    expect(bind?.header.Authorization).toBe('tk-1')
    expect(t.storage('salesId')).toBe('')
    expect(t.storage('shopId')).toBe('')
    expect(t.toasts).toEqual(['绑定成功'])
  })

  it('binds with an empty shop when only the distributor was left, and shows a refusal', async () => {
    const t = await openLogin({ salesId: 'S77' })
    t.http.on('loginByPwd', { body: { code: 0, data: SESSION } })
    t.http.on('getUserIsModifyPwd', { body: { code: 0, data: 1 } })
    t.http.on(api.BindSalesCustomer, { body: { code: 500, message: '分销员不存在' } })
    await passwordLogin(t)
    expect(t.http.last(api.BindSalesCustomer)?.body).toEqual({ shopId: '', distributorId: 'S77' })
    // Shown once by the request layer and once by the page.
    expect(t.toasts).toEqual(['分销员不存在', '分销员不存在'])
    // A refused binding is forgotten too, so the next login does not try it again.
    expect(t.storage('salesId')).toBe('')
  })

  // Zero counts as weak as a number, as text or as an empty string. The last row has a good state
  // but its code is text: only the number 0 is accepted, and everything else goes to the reset
  // page.
  it.each([
    ['data 0', { body: { code: 0, data: 0 } }],
    ['data "0"', { body: { code: 0, data: '0' } }],
    ['data ""', { body: { code: 0, data: '' } }],
    ['code "0"', { body: { code: '0', data: 1 } }],
  ])('with %s sends the user to the reset page after 2000 ms, storing nothing', async (_, reply) => {
    const { t, msgs } = await loggedIn(reply)
    expect(toastsWithDuration(t)).toEqual([['系统安全升级，请重置加强密码', 2000]])
    // Stops 1 ms short of the 2000 ms, then adds it, to pin the moment at which the page opens.
    await t.advance(1999)
    expect(t.route()).toBe(LOGIN)
    await t.advance(1)
    expect(t.stack()).toEqual([LOGIN, 'page_user/forget'])
    expect(t.drivers.window.hash).toBe('#/page_user/forget?isModify=1')
    expect(t.storage('storage_key')).toBe('')
    expect(msgs).toEqual([])
  })

  it('shows a refused password state and stays logged out', async () => {
    const { t } = await loggedIn({ body: { code: 500, message: '用户不存在' } })
    // A single toast of 1000 ms: unlike a refused login, this request leaves the message to the
    // page.
    expect(toastsWithDuration(t)).toEqual([['用户不存在', 1000]])
    expect(t.route()).toBe(LOGIN)
    expect(t.storage('storage_key')).toBe('')
    expect(button(t, '登录').disabled).toBe(false)
  })

  // The state request has no registered reply and stays open. The loading indicator is already
  // closed by then, so the disabled button is what tells that the login is still running.
  it('keeps "登录" disabled while the password state is asked', async () => {
    const t = await openLogin()
    t.http.on('loginByPwd', { body: { code: 0, data: SESSION } })
    await passwordLogin(t)
    expect(t.http.waiting('getUserIsModifyPwd')).toHaveLength(1)
    expect(t.indicator()).toBeNull()
    expect(button(t, '登录').disabled).toBe(true)
    t.http.respond('getUserIsModifyPwd', { body: { code: 0, data: 1 } })
    await t.flush()
    expect(t.route()).toBe(HOME)
  })

  it("logs in from the password field's confirm key", async () => {
    const t = await openLogin()
    await fill(t, '请输入手机号码', PHONE)
    const field = await fill(t, '请输入密码', 'a123456')
    await confirmKey(t, field)
    expect(t.http.sent('loginByPwd')).toHaveLength(1)
  })
})

describe('SMS code button', () => {
  // Asks for a code in code mode with a good phone; `verify` is the reply and decides whether a
  // countdown starts.
  async function withCode(verify: Parameters<Awaited<ReturnType<typeof openLogin>>['http']['on']>[1]) {
    const t = await openLogin()
    t.http.on('getCode', verify)
    await t.tap('验证码登录')
    await fill(t, '请输入手机号码', PHONE)
    await t.tap('获取验证码')
    return t
  }

  // Looks the button up at each call, so a check reads its present state.
  const codeButton = (t: Awaited<ReturnType<typeof openLogin>>) =>
    t.find<HTMLButtonElement>('.field__code') as HTMLButtonElement

  it('checks the phone before it sends anything', async () => {
    const t = await openLogin()
    await t.tap('验证码登录')
    await t.tap('获取验证码')
    await fill(t, '请输入手机号码', '1234')
    await t.tap('获取验证码')
    expect(toastsWithDuration(t)).toEqual([
      ['请输入手机号！', 2000],
      ['请输入正确的手机号！', 2000],
    ])
    expect(t.http.requests).toEqual([])
  })

  // The button is disabled at once but keeps its label until the first tick. After 1 s it reads
  // 60s, after 59 s it reads 2s, and the tick at 60 s restores the label, so 1s is not shown.
  it('counts 60 s down after a code 0 reply and is enabled again after 60 s', async () => {
    const t = await withCode({ body: { code: 0 } })
    expect(t.http.last('getCode')?.query).toEqual({ phone: PHONE })
    expect(codeButton(t).disabled).toBe(true)
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    await t.advance(1000)
    expect(codeButton(t).textContent?.trim()).toBe('60s')
    await t.advance(58000)
    expect(codeButton(t).textContent?.trim()).toBe('2s')
    expect(codeButton(t).disabled).toBe(true)
    await t.advance(1000)
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    expect(codeButton(t).disabled).toBe(false)
  })

  // Only code 0 starts the countdown. The extra 3 s would bring a wrongly started one to light.
  it.each([
    ['code 200', { body: { code: 200 } }],
    ['a refusal', { body: { code: 500, message: '发送太频繁' } }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('is enabled again at once after %s', async (_, reply) => {
    const t = await withCode(reply)
    expect(codeButton(t).disabled).toBe(false)
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
    await t.advance(3000)
    expect(codeButton(t).textContent?.trim()).toBe('获取验证码')
  })

  it('stops when the page is left', async () => {
    const t = await withCode({ body: { code: 0 } })
    await t.advance(5000)
    const running = vi.getTimerCount()
    await t.tap('取消登录')
    expect(t.route()).toBe(HOME)
    // Exactly one timer fewer: the countdown is cleared along with the page, and no other timer is
    // added or lost.
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('links', () => {
  // The first two open above the login page, while cancelling leaves the home tab alone in the
  // stack.
  it.each([
    ['忘记密码', ['page_user/login', 'page_user/forget']],
    ['马上注册', ['page_user/login', 'page_user/register']],
    ['取消登录', [HOME]],
  ])('"%s" opens its page', async (label, stack) => {
    const t = await openLogin()
    await t.tap(label)
    expect(t.stack()).toEqual(stack)
  })
})

describe('leaving the page', () => {
  // Data 0 is the weak state, which shows the notice and opens the reset page 2000 ms later.
  const WEAK_STATE = { body: { code: 0, data: 0 } }

  it.each([
    ['"登录"', (t: Harness) => t.tap('登录')],
    [
      'the confirm key',
      (t: Harness) => confirmKey(t, t.find<HTMLInputElement>('input[placeholder="请输入密码"]')!),
    ],
  ])('%s during the forced-reset notice logs in no second time', async (_, again) => {
    const t = await openLogin()
    t.http.on('loginByPwd', { body: { code: 0, data: SESSION } })
    t.http.on('getUserIsModifyPwd', WEAK_STATE)
    await passwordLogin(t)
    // Inside the 2000 ms notice, when both requests are answered but the page is still on screen.
    await t.advance(500)
    await again(t)
    await t.advance(4000)
    expect(t.http.sent('loginByPwd')).toHaveLength(1)
    expect(t.stack()).toEqual([LOGIN, 'page_user/forget'])
  })

  // Puts the login page above another one, so that going back has somewhere to go; `openLogin`
  // makes it the first page.
  async function pushedLogin() {
    const t = await createHarness({ pages: { [HOME]: HomeProbe } })
    await t.open('page_user/register')
    await t.push(LOGIN)
    return t
  }

  // The login reply comes after the page is closed. The first row would then store a session and
  // the second would open the reset page; neither may happen.
  it.each([
    ['stores no session', { body: { code: 0, data: 1 } }],
    ['opens no reset page', WEAK_STATE],
  ])('gone back from while the login is out, closes its indicator and %s', async (_, stateReply) => {
    const t = await pushedLogin()
    t.http.on('getUserIsModifyPwd', stateReply)
    await passwordLogin(t)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '正在登录...' })
    await t.back()
    expect(t.indicator()).toBeNull()
    t.http.respond('loginByPwd', { body: { code: 0, data: SESSION } })
    // Well past the 2000 ms of the forced-reset notice.
    await t.advance(5000)
    expect(t.stack()).toEqual(['page_user/register'])
    expect(t.storage('storage_key')).toBe('')
    expect(t.toasts).toEqual([])
  })

  it('gone back from during the forced-reset notice, opens no reset page', async () => {
    const t = await pushedLogin()
    t.http.on('loginByPwd', { body: { code: 0, data: SESSION } })
    t.http.on('getUserIsModifyPwd', WEAK_STATE)
    await passwordLogin(t)
    // Both replies are in and the timer is half done, so leaving has to cancel the timer itself.
    await t.advance(1000)
    await t.back()
    await t.advance(4000)
    expect(t.stack()).toEqual(['page_user/register'])
  })

  // Here the page still exists under the register page when the reply comes. The reply is dropped
  // all the same: no session is stored and no page opens on top of the one the user chose.
  it('covered by another page while the login is out, stays covered and has "登录" enabled on return', async () => {
    const t = await openLogin()
    t.http.on('getUserIsModifyPwd', { body: { code: 0, data: 1 } })
    await passwordLogin(t)
    await t.tap('马上注册')
    t.http.respond('loginByPwd', { body: { code: 0, data: SESSION } })
    await t.flush()
    expect(t.stack()).toEqual([LOGIN, 'page_user/register'])
    await t.back()
    expect(button(t, '登录').disabled).toBe(false)
    expect(t.storage('storage_key')).toBe('')
  })

  it.each(['忘记密码', '马上注册'])(
    'a double tap on "%s" opens its page once, and back again it opens at once',
    async (label) => {
      const t = await openLogin()
      // Takes the element itself, so that the two clicks can follow each other with no flush in
      // between.
      const link = [...t.page().querySelectorAll<HTMLElement>('.links__item')].find(
        (el) => el.textContent === label,
      )
      link?.click()
      link?.click()
      await t.flush()
      expect(t.stack()).toHaveLength(2)
      await t.back()
      // The guard against the double tap must be released on return, or the link would stay dead.
      await t.tap(label)
      expect(t.stack()).toHaveLength(2)
    },
  )
})
