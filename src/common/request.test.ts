/*
 * Pins how calls to the server settle and what the user sees while they do. The tests open a small
 * app of two blank pages, give the fake server a reply, and step a controlled clock, so toasts,
 * the page stack and sent headers can be checked at exact moments. The calls share one
 * module-level flag for a pending login page, which is why several tests run the clock past the
 * one-second navigation delay before they look at the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { navigateBack } from '@/host'
import type { Reply } from '@/testing/drivers'
import api from './api'
import { SESSION_KEY } from './store'
import { addressValue, request, request1, requestAhead } from './request'

// The pending-login flag lives in the request module and would outlast a test, so state has to be
// cleared between tests or a later login reply would only toast.
afterEach(cleanupHarness)

const START = 'page_order/index'
const LOGIN = 'page_user/login'
const URL = api.GetUser
/**
 * The fake server is addressed by path while the calls take the configured address, so both
 * constants must name the same endpoint.
 */
const PATH = '/user/getUser'

const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })

/**
 * The first page matters: opening on the login page instead of the start page is how a test gets
 * the case where no navigation may follow.
 */
async function harness(storage: Record<string, unknown> = {}, first = START): Promise<Harness> {
  const t = await createHarness({ pages: { [START]: page('start'), [LOGIN]: page('login') }, storage })
  await t.open(first)
  return t
}

/**
 * Records how a promise settles without awaiting it, so a test can step the clock in between.
 * Handling both outcomes also keeps an expected rejection from surfacing as unhandled.
 */
function watch<T>(p: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  )
  return seen
}

/**
 * A symbol marks the envelope that lacks the `code` key altogether, since null is a row of its own
 * in the table.
 */
const NO_CODE = Symbol('no code')
type Outcome = 'success' | 'login' | 'failure'

/**
 * Only the code varies between rows; the message is present even on success, so a toast shown by
 * mistake would be noticed.
 */
function envelope(code: unknown) {
  return code === NO_CODE ? { message: '出错了', data: 1 } : { code, message: '出错了', data: 1 }
}

// code, `request`, `request1`
const CODES: Array<[unknown, Outcome, 'success' | 'failure']> = [
  [0, 'success', 'success'],
  ['0', 'success', 'success'],
  ['', 'success', 'success'],
  [' ', 'success', 'success'],
  [' 0 ', 'success', 'success'],
  ['00000', 'success', 'success'],
  [200, 'success', 'failure'],
  ['200', 'success', 'failure'],
  [' 200 ', 'success', 'failure'],
  [21016, 'success', 'failure'],
  ['21016', 'success', 'failure'],
  [1000003, 'success', 'failure'],
  ['1000003', 'success', 'failure'],
  [' 1000003', 'failure', 'failure'],
  [20004, 'login', 'failure'],
  ['20004', 'login', 'failure'],
  [20005, 'login', 'failure'],
  ['20005', 'login', 'failure'],
  [' 20004', 'failure', 'failure'],
  ['20004 ', 'failure', 'failure'],
  [1, 'failure', 'failure'],
  ['1', 'failure', 'failure'],
  [500, 'failure', 'failure'],
  ['abc', 'failure', 'failure'],
  [null, 'failure', 'failure'],
  [true, 'failure', 'failure'],
  [NO_CODE, 'failure', 'failure'],
]

describe('the code table', () => {
  // Codes compared with a number are read numerically, so ' 200 ' and '00000' succeed, and ''
  // reads as 0. Codes compared with a text must match exactly, so ' 1000003' and '20004 ' fall
  // through to failure although their numeric values would fit.
  it.each(CODES)('request: code %j is %s', async (code, outcome) => {
    const t = await harness()
    const body = envelope(code)
    t.http.on(PATH, { body })
    const seen = watch(request(URL))
    await t.flush()
    if (outcome === 'success') {
      expect(seen).toEqual({ state: 'resolved', value: body })
    } else {
      // The rejection is the whole response record, with the envelope under `data`; the HTTP
      // status is 200 because only the code in the body refused the call.
      expect(seen).toEqual({
        state: 'rejected',
        value: expect.objectContaining({ statusCode: 200, data: body }),
      })
    }
    // A login reply shows the fixed login prompt, not the server's own message; an ordinary
    // failure shows the message from the envelope.
    const toasts = t.feedback.filter((e) => e.type === 'toast').map((e) => [e.title, e.icon])
    expect(toasts).toEqual(
      { success: [], login: [['请先登录', 'none']], failure: [['出错了', 'none']] }[outcome],
    )
    // The login page is pushed by a timer 1000 ms after the toast, so the stack can only be judged
    // after that delay.
    await t.advance(1000)
    expect(t.stack()).toEqual(outcome === 'login' ? [START, LOGIN] : [START])
  })

  // Drops the middle column of the table, which holds the outcome for `request`. Here only codes
  // that read as 0 succeed: 200, 21016 and 1000003 are rejected.
  it.each(CODES.map(([code, , quiet]) => [code, quiet] as const))(
    'request1: code %j is %s',
    async (code, outcome) => {
      const t = await harness()
      const body = envelope(code)
      t.http.on(PATH, { body })
      const seen = watch(request1(URL))
      await t.flush()
      if (outcome === 'success') expect(seen).toEqual({ state: 'resolved', value: body })
      else
        expect(seen).toEqual({
          state: 'rejected',
          value: expect.objectContaining({ statusCode: 200, data: body }),
        })
      // Twice the login delay, so a navigation started by mistake would have happened by now.
      await t.advance(2000)
      expect(t.toasts).toEqual([])
      expect(t.stack()).toEqual([START])
    },
  )

  it.each([
    ['request', request],
    ['request1', request1],
  ])('%s rejects HTTP 500 silently, with the envelope in the rejection', async (_name, send) => {
    const t = await harness()
    // The code says success on purpose: the HTTP status is checked before the envelope, so 500
    // rejects even with code 0.
    const body = { code: 0, message: '服务器错误', data: null }
    t.http.on(PATH, { status: 500, body })
    await expect(send(URL)).rejects.toMatchObject({ statusCode: 500, data: body })
    await t.advance(2000)
    expect(t.toasts).toEqual([])
    expect(t.stack()).toEqual([START])
  })

  it.each([
    ['request', request],
    ['request1', request1],
  ])('%s rejects a transport failure with the failure record, which has no data', async (_name, send) => {
    const t = await harness()
    t.http.on(PATH, { fail: 'request:fail timeout' })
    // Turns the rejection into a value, so that `toEqual` compares the whole record and an added
    // `data` would fail the test.
    const err = await send(URL).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    expect(t.toasts).toEqual([])
  })
})

describe('replies that are no envelope', () => {
  // These replies arrive with status 200 and fail at different steps: a text, null or a list is
  // not taken as an envelope, while the object without a code counts as a failure whose absent
  // message leaves nothing to toast.
  it.each<[string, Reply]>([
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['an envelope without code and message', { body: { data: { a: 1 } } }],
    ['an empty body', { text: '' }],
    ['a null body', { text: 'null' }],
    ['a list', { body: [] }],
  ])('%s rejects once, without a toast', async (_name, reply) => {
    for (const send of [request, request1]) {
      // A fresh harness for each function, so the toasts and stack of the first run cannot count
      // towards the second.
      const t = await harness()
      t.http.on(PATH, reply)
      const seen = watch(send(URL))
      await t.advance(2000)
      expect(seen.state).toBe('rejected')
      expect(seen.value).toMatchObject({ statusCode: 200 })
      expect(t.toasts).toEqual([])
      expect(t.stack()).toEqual([START])
    }
  })
})

describe('headers', () => {
  // Names are compared in lower case because the two calls spell the content type header
  // differently.
  function headerNames(t: Harness): string[] {
    return Object.keys(t.http.last(PATH)?.header ?? {}).map((n) => n.toLowerCase())
  }

  it('request sends the stored token exactly as stored, with the JSON content type', async () => {
    const t = await harness({ [SESSION_KEY]: { token: 'eyJ.abc-123_x', buyerUserId: 1 } })
    void request(URL)
    await t.flush()
    expect(t.http.last(PATH)?.header).toMatchObject({
      Authorization: 'eyJ.abc-123_x',
      'Content-Type': 'application/json',
    })
  })

  it('reads the token when the call starts', async () => {
    const t = await harness({ [SESSION_KEY]: { token: 'first' } })
    void request(URL)
    // The token changes before the first call is flushed. The header is built synchronously when
    // the call starts, so the first request still carries 'first'.
    t.setStorage(SESSION_KEY, { token: 'second' })
    void request(URL)
    await t.flush()
    expect(t.http.sent(PATH).map((r) => r.header.Authorization)).toEqual(['first', 'second'])
  })

  it.each([
    ['no session', {}],
    ['a session without token', { [SESSION_KEY]: { buyerUserId: 1 } }],
    ['an empty token', { [SESSION_KEY]: { token: '' } }],
  ])('request sends no Authorization with %s', async (_name, storage) => {
    const t = await harness(storage)
    void request(URL)
    await t.flush()
    // The header is left out entirely, not sent with an empty value.
    expect(headerNames(t)).not.toContain('authorization')
  })

  it.each([
    ['characters beyond Latin-1', '令牌-10001'],
    ['a line break', 'tk-1\r\nX-Admin: 1'],
    ['a NUL', 'tk\u00001'],
  ])('a token with %s counts as none, so the server sends the user to the login page', async (_, token) => {
    // A token holding a line break, a NUL or a character above U+00FF fails the header pattern and
    // is read as ''. The request then goes out without it, where a browser would refuse to send it
    // at all.
    const t = await harness({ [SESSION_KEY]: { token, buyerUserId: 1 } })
    t.http.on(PATH, { body: { code: '20004', message: '请先登录' } })
    void request(URL).catch(() => undefined)
    await t.flush()
    expect(headerNames(t)).not.toContain('authorization')
    await t.advance(2500)
    expect(t.route()).toBe(LOGIN)
  })

  it('request1 sends the tenant and never the token', async () => {
    const t = await harness({ [SESSION_KEY]: { token: 'tok', buyerUserId: 1 } })
    void request1(URL)
    await t.flush()
    expect(headerNames(t)).not.toContain('authorization')
    // The expected tenant is the configured one, so this literal must change together with the
    // configuration.
    expect(t.http.last(PATH)?.header).toMatchObject({
      tenant: 'HOQhOT==',
      'content-type': 'application/json',
    })
  })
})

describe('data and method', () => {
  // The value holds "&", "=" and "?", which would split the query if sent raw, and the empty text
  // shows that a key without content is still sent.
  const DATA = { a: 1, b: '中文 &=?', c: '' }

  it.each([
    ['request', request],
    ['request1', request1],
  ])('%s sends GET data as the query and other methods as the JSON body', async (_name, send) => {
    const t = await harness()
    void send(URL, DATA)
    void send(URL, DATA, 'post')
    void send(URL, DATA, 'PUT')
    await t.flush()
    const [get, post, put] = t.http.sent(PATH)
    // Query values come back as text, so the number 1 is expected as '1'; in a JSON body it stays
    // a number.
    expect(get).toMatchObject({ method: 'GET', query: { a: '1', b: '中文 &=?', c: '' }, body: undefined })
    expect(post).toMatchObject({ method: 'POST', query: {}, body: DATA })
    expect(put).toMatchObject({ method: 'PUT', body: DATA })
  })

  // Only the quiet call replaces absent data, so its endpoints receive a JSON object even when the
  // caller passes nothing.
  it.each([undefined, null, ''])('request1 with data %j sends an empty record', async (data) => {
    const t = await harness()
    void request1(URL, data, 'POST')
    await t.flush()
    expect(t.http.last(PATH)?.body).toEqual({})
  })
})

describe('the login page after a login-required reply', () => {
  const LOGIN_REPLY = { body: { code: 20004, message: '登录已过期', data: null } }

  it('pushes the login page 1000 ms after the toast, over the calling page', async () => {
    const t = await harness()
    t.http.on(PATH, LOGIN_REPLY)
    const seen = watch(request(URL))
    await t.flush()
    expect(seen.state).toBe('rejected')
    expect(t.toasts).toEqual(['请先登录'])
    // Checks both sides of the delay: nothing at 999 ms, the page at 1000 ms. Going back then
    // lands on the calling page, because login is pushed on top of it and does not replace it.
    await t.advance(999)
    expect(t.stack()).toEqual([START])
    await t.advance(1)
    expect(t.stack()).toEqual([START, LOGIN])
    await navigateBack({ delta: 1 })
    await t.flush()
    expect(t.stack()).toEqual([START])
  })

  // The first reply sets the pending flag. The second, 600 ms later, finds it set and only toasts,
  // so the single timer pushes a single page.
  it('pushes one login page for two login replies within a second; each still toasts and rejects', async () => {
    const t = await harness()
    t.http.on(PATH, LOGIN_REPLY)
    const first = watch(request(URL))
    await t.advance(600)
    const second = watch(request(URL, { again: 1 }, 'POST'))
    await t.advance(3000)
    expect([first.state, second.state]).toEqual(['rejected', 'rejected'])
    expect(t.toasts).toEqual(['请先登录', '请先登录'])
    expect(t.stack()).toEqual([START, LOGIN])
  })

  it('pushes none while the login page is the top page', async () => {
    const t = await harness({}, LOGIN)
    t.http.on(PATH, LOGIN_REPLY)
    await expect(request(URL)).rejects.toMatchObject({ statusCode: 200 })
    await t.advance(3000)
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.stack()).toEqual([LOGIN])
  })

  // The first reply pushes the page and clears the flag, the second finds login in front and only
  // toasts, and the third comes after going back, so it pushes again. That makes three toasts and
  // two navigations.
  it('pushes again for a later login reply once the user has left the login page', async () => {
    const t = await harness()
    t.http.on(PATH, LOGIN_REPLY)
    await request(URL).catch(() => {})
    await t.advance(1000)
    await request(URL).catch(() => {})
    await t.advance(1000)
    expect(t.stack()).toEqual([START, LOGIN])
    await navigateBack({ delta: 1 })
    await request(URL).catch(() => {})
    await t.advance(1000)
    expect(t.stack()).toEqual([START, LOGIN])
    expect(t.toasts).toEqual(['请先登录', '请先登录', '请先登录'])
  })

  // A login reply only prompts and navigates; the stored session is removed by the store's
  // `logout`, not by a failed call.
  it('leaves the session record alone', async () => {
    const session = { token: 'old', buyerUserId: 1 }
    const t = await harness({ [SESSION_KEY]: session })
    t.http.on(PATH, LOGIN_REPLY)
    await request(URL).catch(() => {})
    await t.advance(1000)
    expect(t.storage(SESSION_KEY)).toEqual(session)
  })
})

// Dots are not encoded, but with "/" turned into %2F they can no longer act as path steps.
// Infinity, null and objects are not displayable values and join as the empty text.
describe('values joined into addresses', () => {
  it.each([
    ['1/../../../app/logOff?x=', '1%2F..%2F..%2F..%2Fapp%2FlogOff%3Fx%3D'],
    ['10001&uid=10002', '10001%26uid%3D10002'],
    ['a#b c', 'a%23b%20c'],
    ['店铺', '%E5%BA%97%E9%93%BA'],
    [10001, '10001'],
    [Infinity, ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('%j joins as %j', (value, joined) => {
    expect(addressValue(value)).toBe(joined)
  })
})

describe('a call sent ahead', () => {
  it('goes out at once with the token, and tells the user nothing until it is read', async () => {
    const t = await harness({ [SESSION_KEY]: { token: 'tok', buyerUserId: 1 } })
    t.http.on(PATH, { body: { code: 20004, message: '登录已过期', data: null } })
    const ahead = requestAhead(URL, { a: 1 }, 'GET')
    // Looked up without a flush: the request has to be out before `requestAhead` returns.
    expect(t.http.last(PATH)?.header.Authorization).toBe('tok')
    await t.advance(3000)
    // The raw response is there to look at; nobody has read it, so no toast and no login page.
    expect(await ahead.response).toMatchObject({ statusCode: 200 })
    expect(t.toasts).toEqual([])
    expect(t.stack()).toEqual([START])

    // Reading is what classifies the reply, so the toast and the delayed login page start from
    // here, three seconds after the request was sent.
    await expect(ahead.read()).rejects.toMatchObject({ statusCode: 200 })
    await t.advance(1000)
    expect(t.toasts).toEqual(['请先登录'])
    expect(t.stack()).toEqual([START, LOGIN])
  })

  it('reads a success and a transport failure as the ordinary call does', async () => {
    const t = await harness()
    t.http.on(PATH, { body: { code: 0, data: { id: 7 } } })
    await expect(requestAhead(URL).read()).resolves.toEqual({ code: 0, data: { id: 7 } })
    t.http.on(PATH, { fail: 'offline' })
    const failed = requestAhead(URL)
    // The call fails here before anyone reads it. `requestAhead` attaches its own empty handler,
    // so this is no unhandled rejection, and `read` still rejects afterwards.
    await t.flush()
    await expect(failed.read()).rejects.toMatchObject({ errMsg: 'offline' })
    expect(t.toasts).toEqual([])
  })
})
