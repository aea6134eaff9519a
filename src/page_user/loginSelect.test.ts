import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/host'
import api from '@/common/api'
import EventBus from '@/common/eventBus'
import { wxLoginPassword } from '@/config'
import { createHarness, cleanupHarness } from '@/testing/harness'
import { HOME, HomeProbe, homeShows, toastsWithDuration } from './entry.testkit'
import { createWxPhoneLogin } from './loginSelect/wxPhoneLogin'

afterEach(cleanupHarness)

const SELECT = 'page_user/loginSelect'
const WEB_VIEW = 'page_user/webView/webView'
const SESSION = { token: 'wx-tk', buyerUserId: 10001 }
const GRANT = { errMsg: 'getPhoneNumber:ok', encryptedData: 'ENC', iv: 'IV' }

/** The web view's stand-in: shows the address it was given. */
const opened: string[] = []
const WebView = defineComponent({
  setup() {
    onLoad((q) => opened.push(q.url))
    return () => h('div', 'web')
  },
})

async function openSelect() {
  opened.length = 0
  homeShows.length = 0
  const t = await createHarness({ pages: { [HOME]: HomeProbe, [WEB_VIEW]: WebView } })
  await t.open(SELECT)
  return t
}

const box = (t: Awaited<ReturnType<typeof openSelect>>) => t.find<HTMLElement>('.agree__box') as HTMLElement

describe('WeChat login page', () => {
  it('asks for consent first and does nothing else', async () => {
    const t = await openSelect()
    await t.tap('手机号一键登录')
    expect(toastsWithDuration(t)).toEqual([['请先同意并阅读服务协议和隐私政策', 3000]])
    expect(t.http.requests).toEqual([])
  })

  it('ticks the box from the box only, not from its text', async () => {
    const t = await openSelect()
    await t.tap('我已阅读并同意Velora用户服务协议、隐私政策')
    expect(box(t).getAttribute('aria-checked')).toBe('false')
    box(t).click()
    await t.flush()
    expect(box(t).getAttribute('aria-checked')).toBe('true')
  })

  it('tells a browser user that WeChat is not there', async () => {
    const t = await openSelect()
    box(t).click()
    await t.tap('手机号一键登录')
    expect(t.toasts).toEqual(['当前环境不支持微信操作!'])
    expect(t.http.requests).toEqual([])
  })

  it('opens both agreements, the same address by default, in the web view', async () => {
    const t = await openSelect()
    await t.tap('Velora用户服务协议')
    await t.back()
    await t.tap('隐私政策')
    expect(opened).toEqual(['/index/ys.html', '/index/ys.html'])
    expect(t.drivers.window.hash).toBe(`#/${WEB_VIEW}?url=${encodeURIComponent('/index/ys.html')}`)
  })

  it('leads to the home tab and to the password login', async () => {
    const t = await openSelect()
    await t.tap('账号密码登录')
    expect(t.stack()).toEqual([SELECT, 'page_user/login'])
    await t.back()
    t.find<HTMLElement>('.select__home')?.click()
    await t.flush()
    expect(t.route()).toBe(HOME)
  })

  it.each([
    ['账号密码登录', '.select__other', 'page_user/login'],
    ['Velora用户服务协议', '.agree__link', WEB_VIEW],
  ])('opens one page for a double tap on "%s"', async (label, selector, route) => {
    const t = await openSelect()
    const link = [...t.page().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent === label)
    link?.click()
    link?.click()
    await t.flush()
    expect(t.stack()).toEqual([SELECT, route])
  })

  it('places its bar where the capsule is', async () => {
    const t = await openSelect()
    const bar = t.find<HTMLElement>('.select__bar')
    expect([bar?.style.top, bar?.style.height]).toEqual(['6px', '38px'])
  })
})

describe('one-tap phone login', () => {
  /** A WeChat whose sign-in answers when the test says so, with the codes it is given. */
  function weChat() {
    const answers: Array<{ resolve: (c: string) => void; reject: (e: unknown) => void }> = []
    const signIn = () => new Promise<string>((resolve, reject) => answers.push({ resolve, reject }))
    return { answers, flow: createWxPhoneLogin(signIn) }
  }

  async function ready(stateReply: unknown = { code: 0, data: 1 }) {
    const t = await openSelect()
    t.http.on(api.wxLogin, { body: { code: 0, data: SESSION } })
    t.http.on(api.getUserIsModifyPwd, { body: stateReply })
    t.http.on(api.setXcxOpenId, { body: { code: 0 } })
    return t
  }

  it('waits for the sign-in of this tap and sends its code with the fixed password', async () => {
    const t = await ready()
    const { answers, flow } = weChat()
    flow.signIn()
    const done = flow.getPhoneNumber(GRANT)
    await t.flush()
    expect(t.http.sent(api.wxLogin)).toEqual([])
    answers[0].resolve('code-1')
    await done
    await t.flush()
    expect(t.http.last(api.wxLogin)?.body).toEqual({
      encryptedData: 'ENC',
      iv: 'IV',
      code: 'code-1',
      password: wxLoginPassword,
    })
    expect(wxLoginPassword).toBe('kwpd908172')
  })

  it('never sends the code of an earlier tap again', async () => {
    const t = await ready({ code: 500, message: '用户不存在' })
    const { answers, flow } = weChat()
    flow.signIn()
    answers[0].resolve('code-1')
    await flow.getPhoneNumber(GRANT)
    await flow.getPhoneNumber(GRANT)
    flow.signIn()
    answers[1].resolve('code-2')
    await flow.getPhoneNumber(GRANT)
    await t.flush()
    expect(t.http.sent(api.wxLogin).map((r) => (r.body as { code: string }).code)).toEqual([
      'code-1',
      'code-2',
    ])
  })

  it.each([
    ['a refused grant', { errMsg: 'getPhoneNumber:fail user deny' }, 'code-1'],
    ['a failed sign-in', GRANT, null],
  ])('sends nothing after %s', async (_, grant, code) => {
    const t = await ready()
    const { answers, flow } = weChat()
    flow.signIn()
    if (code) answers[0].resolve(code)
    else answers[0].reject({ errMsg: 'login:fail' })
    await flow.getPhoneNumber(grant)
    await t.flush()
    expect(t.http.requests).toEqual([])
  })

  it('with password state 1 stores the session, switches home and reports the WeChat identity', async () => {
    const t = await ready()
    const msgs: string[] = []
    EventBus.on('Msg', (m) => msgs.push(m))
    const { answers, flow } = weChat()
    flow.signIn()
    answers[0].resolve('code-1')
    await flow.getPhoneNumber(GRANT)
    await t.flush()
    expect(t.route()).toBe(HOME)
    expect(homeShows).toEqual([SESSION])
    expect(msgs).toEqual(['更新用户信息'])
    expect(t.http.sent(api.setXcxOpenId)).toEqual([])
    answers[1].resolve('code-fresh')
    await t.flush()
    const report = t.http.last(api.setXcxOpenId)
    expect(report?.body).toEqual({ buyerUserId: 10001, wxCode: 'code-fresh' })
    expect(report?.header.Authorization).toBe('wx-tk')
  })

  it('with password state 0 sends the user to the reset page and stores nothing', async () => {
    const t = await ready({ code: 0, data: 0 })
    const { answers, flow } = weChat()
    flow.signIn()
    answers[0].resolve('code-1')
    await flow.getPhoneNumber(GRANT)
    await t.advance(2000)
    expect(t.stack()).toEqual([SELECT, 'page_user/forget'])
    expect(t.drivers.window.hash).toBe('#/page_user/forget?isModify=1')
    expect(t.storage('storage_key')).toBe('')
    expect(answers).toHaveLength(1)
  })

  it.each([
    ['names no user', { code: 0, data: null }],
    ['is an HTML page', '<html>error</html>'],
  ])('stops quietly when the login reply %s', async (_, body) => {
    const t = await openSelect()
    t.http.on(api.wxLogin, typeof body === 'string' ? { text: body } : { body })
    const { answers, flow } = weChat()
    flow.signIn()
    answers[0].resolve('code-1')
    await flow.getPhoneNumber(GRANT)
    await t.flush()
    expect(t.http.sent(api.getUserIsModifyPwd)).toEqual([])
    expect(t.storage('storage_key')).toBe('')
    expect(t.route()).toBe(SELECT)
  })
})
