// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { seedToken, seedUser } from './seed.ts'
import {
  createResolver,
  createStandIn,
  defineHandlers,
  fail,
  mergeHandlers,
  ok,
  resolveEndpoint,
  type HandlerContext,
  type Handlers,
  type StandIn,
  type StandInRequest,
} from './server.ts'
import type { SocketPeer } from './socket.ts'
import { issueToken } from './state.ts'

/**
 * Sends one request straight through `standIn.handle`, with no network, and gives the reply back
 * as text. Passing `json` encodes it as the body and sets a JSON content type; without it the body
 * of `req`, if there is one, goes out untouched.
 */
async function call(standIn: StandIn, req: Partial<StandInRequest> & { url: string }, json?: unknown) {
  const body = json === undefined ? req.body : new TextEncoder().encode(JSON.stringify(json))
  // The order of the spread matters. `req` can replace the default method and headers, and its
  // `headers` replace them whole, content type included. `body` comes last, so encoded `json` wins
  // over `req.body`.
  const res = await standIn.handle({
    method: 'GET',
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    ...req,
    body,
  })
  const text = typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body)
  // Parsing waits until a test asks for it, because SVG replies also come through here and would
  // make `JSON.parse` throw.
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) }
}

/** A handler that answers with what it was given, so a test sees the request as the handler saw it. */
function echo(ctx: HandlerContext) {
  const { key, method, path, tail, query, body, input, token } = ctx
  return ok({ key, method, path, tail, query, body, input, token })
}

describe('endpoint resolution', () => {
  // The lower-case 'get' row passes because the resolver upper-cases the method before comparing.
  // The trailing space in 'computedProductLogistics ' belongs to the catalogue path: the same
  // address without it finds nothing in the next table.
  it.each([
    ['app', '/noToken/getRunAdvertisement', 'POST', 'getRunAdvertisement', ''],
    ['app', '/noToken/getUserIsModifyPwd/10001', 'GET', 'getUserIsModifyPwd', '10001'],
    ['app', '/ysf/applyQry/10001', 'GET', 'applyQry', '10001'],
    ['app', '/zorvel/shop/getShopLabel/77', 'get', 'getShopLabel', '77'],
    ['app', '/product/getProducts', 'GET', 'QueryProductSku', ''],
    ['app', '/product/getProducts', 'POST', 'QueryProductSku', ''],
    ['app', '/product/computedProductLogistics ', 'GET', 'computedProductLogistics', ''],
    ['check', '/check/apply', 'POST', 'apply', ''],
  ] as const)('%s %s (%s) is %s', (server, path, method, key, tail) => {
    expect(resolveEndpoint(server, path, method)).toMatchObject({ key, tail })
  })

  // A prefix alone is not a match: after the catalogue path the address must end or go on with
  // "/", so the "X" in '/app/getCodeX' rules it out. '/ysf/applyQry' fails because its catalogue
  // path ends in "/", which makes the id part of the address. Each server's list is searched on
  // its own.
  it.each([
    ['app', '/app/getCodeX'],
    ['app', '/app'],
    ['app', '/ysf/applyQry'],
    ['check', '/app/getCode'],
    ['app', '/product/computedProductLogistics'],
  ] as const)('%s %s names no endpoint', (server, path) => {
    expect(resolveEndpoint(server, path, 'GET')).toBeNull()
  })

  it('takes the longest catalogue path that the address extends at a "/"', () => {
    // For '/a/b/c' on app, both '/a' and '/a/b' match and the longer one leaves the tail 'c'; the
    // still longer '/a/b/c' is ignored because it belongs to property. For '/a/bc', the character
    // after '/a/b' is 'c', not "/", so only '/a' remains and the tail is 'bc'.
    const resolve = createResolver({
      short: { server: 'app', path: '/a' },
      long: { server: 'app', path: '/a/b' },
      other: { server: 'property', path: '/a/b/c' },
    })
    expect(resolve('app', '/a/b/c', 'GET')).toMatchObject({ key: 'long', tail: 'c' })
    expect(resolve('app', '/a/bc', 'GET')).toMatchObject({ key: 'short', tail: 'bc' })
    expect(resolve('app', '/a', 'GET')).toMatchObject({ key: 'short', tail: '' })
  })

  it('settles a shared path by method, then by which key has a handler', () => {
    // Equal paths are tried in four steps: method and handler both fit, method fits, handler
    // exists, first listed. With no handlers, POST therefore gives `first`.
    const resolve = createResolver({
      first: { server: 'app', path: '/x', method: 'POST' },
      second: { server: 'app', path: '/x', method: 'POST' },
      getter: { server: 'app', path: '/x', method: 'GET' },
    })
    expect(resolve('app', '/x', 'POST')?.key).toBe('first')
    expect(resolve('app', '/x', 'POST', (k) => k === 'second')?.key).toBe('second')
    // The method outranks the handler: `second` has a handler but takes only POST, so a GET still
    // goes to `getter`, which has none.
    expect(resolve('app', '/x', 'GET', (k) => k === 'second')?.key).toBe('getter')
    expect(resolveEndpoint('app', '/coupon/takeCoupon', 'POST', (k) => k === 'ReceiveCoupon')?.key).toBe(
      'ReceiveCoupon',
    )
  })
})

describe('requests reaching handlers', () => {
  const standIn = createStandIn({
    handlers: { getRunAdvertisement: echo, getUserIsModifyPwd: echo, apply: echo },
  })

  it('hands a handler the extended address, the query and the JSON body', async () => {
    // `adverType` is sent twice on purpose. `query` keeps '0' and `body` keeps 'body', while
    // `input` spreads the body over the query and ends up with 'body'. The capitalised header name
    // shows that `token` is found whatever the case. The body is parsed as JSON even though these
    // headers carry no content type.
    const res = await call(
      standIn,
      {
        method: 'POST',
        url: '/stand-in/app/noToken/getRunAdvertisement?adverType=0',
        headers: { Authorization: 't1' },
      },
      { page: 1, adverType: 'body' },
    )
    expect(res.status).toBe(200)
    expect(res.json()).toEqual({
      code: 0,
      message: '',
      data: {
        key: 'getRunAdvertisement',
        method: 'POST',
        path: '/noToken/getRunAdvertisement',
        tail: '',
        query: { adverType: '0' },
        body: { page: 1, adverType: 'body' },
        input: { page: 1, adverType: 'body' },
        token: 't1',
      },
    })
  })

  it.each([
    ['/stand-in/app/noToken/getUserIsModifyPwd/10001', 'getUserIsModifyPwd', '10001'],
    ['/stand-in/app/noToken/getUserIsModifyPwd/10001?x=1', 'getUserIsModifyPwd', '10001'],
    ['/stand-in/check/check/apply', 'apply', ''],
  ])('%s reaches %s', async (url, key, tail) => {
    const { data } = (await call(standIn, { url })).json()
    expect(data).toMatchObject({ key, tail, method: 'GET' })
  })

  // Plain text fails `JSON.parse` and is passed on as a string. Only an object body is merged into
  // `input`, so with no query either, `input` is empty.
  it('gives the text of a body that is not JSON', async () => {
    const body = new TextEncoder().encode('GET')
    const { data } = (
      await call(standIn, { method: 'POST', url: '/stand-in/check/check/apply', body })
    ).json()
    expect(data.body).toBe('GET')
    expect(data.input).toEqual({})
  })
})

describe('what the stand-in does not serve', () => {
  // Without handlers, a known endpoint still resolves to its key, and `dispatch` then answers HTTP
  // 200 with a failure code in the envelope. Callers must look at `code`, not at the status.
  const standIn = createStandIn()

  it.each([
    ['/stand-in/app/user/getUser', 'GetUser'],
    ['/stand-in/app/noToken/getRunAdvertisement?adverType=0', 'getRunAdvertisement'],
    ['/stand-in/property/zorvelHouseEstate/getEstateList', 'getEstateList'],
    ['/ysf/uploadFile', 'ysfUpFile'],
  ])('%s answers a failure naming %s', async (url, key) => {
    const res = await call(standIn, { method: 'POST', url })
    expect(res.status).toBe(200)
    expect(res.json()).toEqual({ code: 50001, message: `本地服务尚未提供此接口：${key}`, data: null })
  })

  // The rows reach 404 by different ways: a known server without such a path, an unknown server,
  // and the default branch of `control`. POST is needed for the last one, since `control` answers
  // other methods with 405 before it looks at the name.
  it.each(['/stand-in/app/no/such/path', '/stand-in/nowhere/app/getCode', '/stand-in/_control/nothing'])(
    '%s is a JSON 404',
    async (url) => {
      const res = await call(standIn, { method: 'POST', url })
      expect(res.status).toBe(404)
      expect(res.headers['content-type']).toContain('application/json')
      expect(res.json().code).not.toBe(0)
    },
  )

  // `owns` looks only at the path, without its query, and does not consult the catalogue. An owned
  // address can therefore still end in a 404 from `handle`.
  it.each([
    ['/stand-in/app/user/getUser', true],
    ['/file/upload', true],
    ['/uploadfile/static/img/a.png', true],
    ['/static/logo_updata.png', false],
    ['/', false],
    ['/assets/index.js', false],
    ['/webSocket/ws?uid=1', false],
    ['/@vite/client', false],
  ])('owns %s: %s', (url, owned) => {
    expect(standIn.owns(url)).toBe(owned)
  })

  it('turns a failing handler into a server error, not a success', async () => {
    const broken = createStandIn({
      handlers: {
        // This throws synchronously, yet `dispatch` catches it because the handler is called
        // inside the `try` as well as awaited there. An async handler that rejects takes the same
        // route.
        GetUser: () => {
          throw new Error('boom')
        },
      },
    })
    const res = await call(broken, { url: '/stand-in/app/user/getUser' })
    expect(res.status).toBe(500)
    expect(res.json().code).toBe(500)
  })

  it('refuses two handler files answering one key', () => {
    const a = defineHandlers({ GetUser: () => ok() })
    const b = defineHandlers({ GetUser: () => fail(1, 'x') })
    expect(() => mergeHandlers(a, b)).toThrow(/GetUser/)
    expect(Object.keys(mergeHandlers(a, { Verify: () => ok() }))).toEqual(['GetUser', 'Verify'])
  })
})

describe('control endpoints', () => {
  const handlers: Handlers = {
    ModifyName: (ctx) => {
      const user = ctx.user()
      if (!user) return fail(20004, '请先登录')
      // Nothing is written back afterwards: the change must land in the user object the state
      // holds, or the later `GetUser` call would not see it.
      user.name = String(ctx.input.nickName)
      return ok()
    },
    GetUser: (ctx) => ok(ctx.user()),
    // The comparison supplies `false` when the switch is absent, and the spread then lays the real
    // switches over it. With only `version: 387` set, the reply is `maintenance: false, version:
    // 387`.
    getMaintenanceInfo: (ctx) =>
      ok({ maintenance: ctx.state.switches.maintenance === true, ...ctx.state.switches }),
  }

  it('reset brings back the seed and forgets changes, tokens and switches', async () => {
    const standIn = createStandIn({ handlers })
    const issued = issueToken(standIn.state, standIn.state.users[0])
    const headers = { authorization: seedToken, 'content-type': 'application/json' }
    await call(
      standIn,
      { method: 'POST', url: '/stand-in/app/BueryUser/nickNameUpdate', headers },
      { nickName: '新名字' },
    )
    await call(standIn, { method: 'POST', url: '/stand-in/_control/set' }, { maintenance: true })
    expect((await call(standIn, { url: '/stand-in/app/user/getUser', headers })).json().data.name).toBe(
      '新名字',
    )

    const res = await call(standIn, { method: 'POST', url: '/stand-in/_control/reset' })
    expect(res.json()).toEqual({ code: 0, message: '', data: null })
    expect((await call(standIn, { url: '/stand-in/app/user/getUser', headers })).json().data.name).toBe(
      seedUser.name,
    )
    // `standIn.state` is a getter, and reset puts a new state object in place of the old one. It
    // has to be read again here; a reference taken before the reset would still hold the issued
    // token.
    expect(standIn.state.tokens[issued]).toBeUndefined()
    expect(standIn.state.switches).toEqual({})
  })

  it('set merges switches that handlers read, and null removes one', async () => {
    const standIn = createStandIn({ handlers })
    const set = (body: unknown) => call(standIn, { method: 'POST', url: '/stand-in/_control/set' }, body)
    const info = async () =>
      (await call(standIn, { url: '/stand-in/app/noToken/getMaintenanceInfo' })).json().data

    expect((await set({ maintenance: true, version: 387 })).json().data).toEqual({
      maintenance: true,
      version: 387,
    })
    expect(await info()).toEqual({ maintenance: true, version: 387 })
    await set({ maintenance: null })
    expect(await info()).toEqual({ maintenance: false, version: 387 })
    // An array is not accepted as a set of switches, hence 400. The GET on the next line gets 405
    // because the method is checked before the body.
    expect((await set([1])).status).toBe(400)
    expect((await call(standIn, { url: '/stand-in/_control/set' })).status).toBe(405)
  })

  it('push reaches every open connection of the uid and reports how many', async () => {
    const standIn = createStandIn()
    // A fake connection that records what it is sent. Ready state 1 means open and 3 means closed,
    // as in the WebSocket standard.
    const peer = (readyState = 1) => {
      const got: string[] = []
      const p: SocketPeer & { got: string[] } = { got, readyState, send: (t) => got.push(t) }
      return p
    }
    const [a, b, closed, other] = [peer(), peer(), peer(3), peer()]
    standIn.sockets.add('10001', a)
    const removeB = standIn.sockets.add('10001', b)
    standIn.sockets.add('10001', closed)
    standIn.sockets.add('10002', other)
    const push = (body: unknown) => call(standIn, { method: 'POST', url: '/stand-in/_control/push' }, body)

    // The numeric uid is turned into a string, so it finds the peers added under '10001'. Of those
    // three only `a` and `b` are open, which gives 2.
    expect((await push({ uid: 10001, message: { content: '到账10元' } })).json().data).toEqual({
      delivered: 2,
    })
    expect(a.got).toEqual(['{"content":"到账10元"}'])
    expect(closed.got).toEqual([])
    expect(other.got).toEqual([])
    removeB()
    // `removeB` has taken `b` out, so only `a` is counted. A string message goes out as it is,
    // without JSON quotes, unlike the object above.
    expect((await push({ uid: '10001', message: 'not json' })).json().data).toEqual({ delivered: 1 })
    expect(a.got[1]).toBe('not json')
    expect(b.got).toHaveLength(1)
    expect((await push({ message: 'x' })).status).toBe(400)
  })

  it('push can wait for the user to connect', async () => {
    const standIn = createStandIn()
    const got: string[] = []
    // The connection appears about 20 ms after the push is sent. `control` waits for the uid
    // before it pushes, for at most the given 2000 ms; with no `wait` it would push at once and
    // deliver to nobody.
    setTimeout(() => standIn.sockets.add('7', { readyState: 1, send: (t) => got.push(t) }), 20)
    const res = await call(
      standIn,
      { method: 'POST', url: '/stand-in/_control/push' },
      { uid: 7, message: {}, wait: 2000 },
    )
    expect(res.json().data).toEqual({ delivered: 1 })
    expect(got).toEqual(['{}'])
  })
})

describe('ctx.user()', () => {
  const standIn = createStandIn({ handlers: { GetUser: (ctx) => ok(ctx.user()?.buyerUserId ?? null) } })
  const who = async (headers: Record<string, string>) =>
    (await call(standIn, { url: '/stand-in/app/user/getUser', headers })).json().data
  // Issued while the suite is being collected, because the table below needs the value before any
  // test runs.
  const fresh = issueToken(standIn.state, standIn.state.users[0])

  // The whole trimmed header is the token, so a scheme word makes it a different, unknown one, and
  // an empty header counts as none. 'constructor' guards the lookup by name: a plain object
  // inherits a property called that, and it must not pass for a session.
  it.each([
    ['the seeded token', { authorization: seedToken }, seedUser.buyerUserId],
    ['a token issued at login', { authorization: fresh }, seedUser.buyerUserId],
    ['no Authorization header', {}, null],
    ['an empty header', { authorization: '' }, null],
    ['a token with a scheme word', { authorization: `Bearer ${seedToken}` }, null],
    ['a token never issued', { authorization: 'nobody' }, null],
    ['an inherited property name', { authorization: 'constructor' }, null],
  ])('%s: %s', async (_, headers, id) => {
    expect(await who(headers)).toBe(id)
  })

  it('issues a different token at every login', () => {
    const user = standIn.state.users[0]
    expect(issueToken(standIn.state, user)).not.toBe(issueToken(standIn.state, user))
  })
})

describe('uploads', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  // Building a `Request` lets the platform encode the form; nothing is sent to its address. The
  // generated content type carries the multipart boundary, so it must travel with the body or the
  // form cannot be parsed.
  async function upload(standIn: StandIn, data: Uint8Array, name: string, field = 'file') {
    const form = new FormData()
    form.append(field, new Blob([new Uint8Array(data)]), name)
    const req = new Request('http://x/', { method: 'POST', body: form })
    const body = new Uint8Array(await req.arrayBuffer())
    return call(standIn, {
      method: 'POST',
      url: '/file/upload',
      headers: { 'content-type': req.headers.get('content-type') ?? '' },
      body,
    })
  }

  // The upload is named 'photo.jpg', but the extension in the reply follows the type found in the
  // bytes, so the address ends in '.png'.
  it('stores the file and serves it back at the address in the reply', async () => {
    const standIn = createStandIn()
    const res = await upload(standIn, png, 'photo.jpg')
    const reply = res.json()
    expect(reply).toMatchObject({
      code: 0,
      message: '',
      data: { url: expect.stringMatching(/^\/uploadfile\/upload\/.+\.png$/) },
    })
    // Calls `handle` directly because `call` decodes the body to text, which would spoil the bytes
    // compared below.
    const back = await standIn.handle({ method: 'GET', url: reply.data.url, headers: {} })
    expect(back.status).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(new Uint8Array(back.body as Uint8Array)).toEqual(png)
  })

  it('hands out anything but a raster picture as a download', async () => {
    const standIn = createStandIn()
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    )
    const { data } = (await upload(standIn, svg, 'a.png')).json()
    const back = await standIn.handle({ method: 'GET', url: data.url, headers: {} })
    expect(back.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
    })
  })

  // The two refusals differ inside: the first form parses but has no `file` field, while the
  // second body has no form content type, so `formData()` rejects. The rows hold functions so that
  // each request is made within its own test.
  it.each([
    ['another field', () => upload(createStandIn(), png, 'a.png', 'picture')],
    ['no form at all', () => call(createStandIn(), { method: 'POST', url: '/file/upload', body: png })],
  ])('refuses %s', async (_, send) => {
    const res = await send()
    expect(res.status).toBe(400)
    expect(res.json().code).not.toBe(0)
  })

  it('forgets uploads on reset', async () => {
    const standIn = createStandIn()
    const { data } = (await upload(standIn, png, 'a.png')).json()
    // Uploaded files live in the state, so replacing the state drops them and their addresses
    // answer 404.
    standIn.reset()
    expect((await standIn.handle({ method: 'GET', url: data.url, headers: {} })).status).toBe(404)
  })
})

describe('static pictures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'))
  mkdirSync(join(dir, 'img', 'tabbar'), { recursive: true })
  // The content deliberately disagrees with the '.png' name, as does the SVG text in the next
  // file, so a type taken from the extension would fail the test below.
  writeFileSync(join(dir, 'img', 'real.png'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]))
  writeFileSync(join(dir, 'img', 'tabbar', 'wode.png'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  const standIn = createStandIn({ staticDir: dir })
  const get = (url: string) => call(standIn, { url })

  // None of these files exists in the temporary folder, so the read fails and a generated icon is
  // served. Names ending in 'active' are expected in the highlight colour, the others in grey.
  it.each([
    ['/uploadfile/static/img/tabbar/home.png', '#999999'],
    ['/uploadfile/static/img/tabbar/homeactive.png', '#e4393c'],
    ['/uploadfile/static/img/tabbar/dinaouactive.png', '#e4393c'],
    ['/uploadfile/static/img/tabbar/gouwuche.png', '#999999'],
  ])('%s is an SVG icon in %s', async (url, color) => {
    const res = await get(url)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.text).toMatch(/^<svg /)
    expect(res.text).toContain(color)
  })

  it('prefers a real file, typed by its content rather than its name', async () => {
    expect((await get('/uploadfile/static/img/real.png')).headers['content-type']).toBe('image/jpeg')
    const icon = await get('/uploadfile/static/img/tabbar/wode.png')
    expect(icon.headers['content-type']).toBe('image/svg+xml')
    expect(icon.text).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>')
  })

  // The size comes from the query or from a `_640x200` ending in the name. A width alone gives a
  // square, and no size gives 300 by 300. A width of 99999 is dropped for the default, not cut
  // down to a limit.
  it.each([
    ['/uploadfile/static/img/banner.png?w=750&h=300', 750, 300],
    ['/uploadfile/static/img/banner_640x200.jpg', 640, 200],
    ['/uploadfile/static/logo.png?w=100', 100, 100],
    ['/uploadfile/static/logo.png', 300, 300],
    ['/uploadfile/static/logo.png?w=99999', 300, 300],
  ])('%s is a %sx%s placeholder', async (url, w, h) => {
    const res = await get(url)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.text).toContain(`width="${w}" height="${h}"`)
  })

  it('labels a placeholder with its escaped name', async () => {
    // The path is percent-decoded before the label is made, so the name holds real angle brackets,
    // which must be escaped to keep the SVG well formed.
    expect((await get('/uploadfile/static/%3Cb%3E.png')).text).toContain('&#60;b&#62;.png')
  })

  // Decoding happens before the path is split at "/", so encoded dots and slashes become ordinary
  // '..' segments too. Such a path gets its 404 before any file is read, and without falling back
  // to a placeholder, which would answer 200.
  it.each([
    '/uploadfile/static/../real.png',
    '/uploadfile/static/img/%2e%2e/%2e%2e/server.ts',
    '/uploadfile/static/..%2F..%2Fseed.ts',
  ])('does not step out of its folder for %s', async (url) => {
    const res = await get(url)
    expect(res.status).toBe(404)
  })
})
