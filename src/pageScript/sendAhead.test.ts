/*
 * Checks how requests go out ahead of the app and are left for it on `window`. The address picks a
 * start by its route, the stored session picks that start's guest or session list, and the values
 * of both fill the places in each request. The first groups test these steps on plain values; the
 * last runs `sendAhead` whole against `location` and `localStorage`, with `fetch` and `Image`
 * stubbed. A session or query that is not plain stops all the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_CALLS, requestKey, type EarlyCall } from '@/host/early'
import {
  addressOf,
  callsToSend,
  fill,
  plainQuery,
  sendAhead,
  storedSession,
  type AheadCall,
  type PageScriptData,
} from './sendAhead'

const HOME = 'pages/tabbar/index/index'
const LAUNCH = 'pages/advertising/advertising'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const SESSION_ENTRY = 'velora:storage_key'
const HAND_OFF = ['velora:store', 'velora:goodsDetails']

/**
 * A text is a list of parts joined in order: strings go out as they stand, `{ put }` parts give
 * way to a value.
 */
const layout: AheadCall = { url: ['/app/canvas?terminal=2'], method: 'GET', header: { tenant: ['T=='] } }
const banner: AheadCall = {
  url: ['/app/advert?adverType=5'],
  method: 'POST',
  header: { 'Content-Type': ['application/json'], Authorization: [{ put: 'token' }] },
  body: ['{}'],
  picture: ['data', 0, 'adverImg1'],
}
/**
 * A held call is left out as soon as one of the hand-off entries is in storage.
 */
const reward: AheadCall = {
  url: ['/app/reward?orderId='],
  method: 'GET',
  header: { Authorization: [{ put: 'token' }] },
  held: true,
}
const detail: AheadCall = {
  url: ['/app/detail?shopId=', { put: 'query', name: 'shopId' }, '&productId=', { put: 'query', name: 'productId' }],
  method: 'GET',
  header: {},
}

const DATA: PageScriptData = {
  entry: LAUNCH,
  sessionEntry: SESSION_ENTRY,
  handOffEntries: HAND_OFF,
  starts: [
    { routes: [HOME], guest: [layout], session: [layout, banner, reward] },
    { routes: [LAUNCH], guest: [layout], session: [layout, banner] },
    { routes: [GOODS], guest: [detail], session: [detail] },
  ],
}

function page(hash: string, stored: Record<string, string> = {}) {
  return { hash, stored: (entry: string) => stored[entry] ?? null }
}

const session = (record: unknown) => ({ [SESSION_ENTRY]: JSON.stringify(record) })

describe('which starts send ahead', () => {
  // Nothing is stored in these cases, so the guest lists apply. The slash after `#` and the one at
  // the end do not matter, and an address with no route falls to the entry page. A route is
  // matched whole: `pages/tabbar/index` is only the beginning of the home's path and sends
  // nothing.
  it.each([
    ['#/pages/tabbar/index/index', ['/app/canvas?terminal=2']],
    ['#pages/tabbar/index/index/', ['/app/canvas?terminal=2']],
    ['', ['/app/canvas?terminal=2']],
    ['#/', ['/app/canvas?terminal=2']],
    ['#/page_mall/goodsModule/goodsDetails?shopId=7&productId=55', ['/app/detail?shopId=7&productId=55']],
    ['#/page_user/login', []],
    ['#/pages/tabbar/index', []],
  ])('%j sends %j', (hash, urls) => {
    expect(callsToSend(DATA, page(hash)).map((c) => c.req.url)).toEqual(urls)
  })

  it('reads the route and the query text of an address, the entry when it names none', () => {
    expect(addressOf('#/a/b/?x=1', LAUNCH)).toEqual({ route: 'a/b', search: 'x=1' })
    expect(addressOf('#?x=1', LAUNCH)).toEqual({ route: LAUNCH, search: 'x=1' })
  })

  it("sends a session's calls with its token; a waiting hand-off holds back what its show does not ask", () => {
    const stored = session({ token: 'tok-1', buyerUserId: 10001 })
    const calls = callsToSend(DATA, page(`#/${HOME}`, stored))
    expect(calls.map((c) => c.req.url)).toEqual(['/app/canvas?terminal=2', '/app/advert?adverType=5', '/app/reward?orderId='])
    expect(calls[1]).toEqual({
      req: {
        url: '/app/advert?adverType=5',
        method: 'POST',
        header: { 'Content-Type': 'application/json', Authorization: 'tok-1' },
        body: '{}',
      },
      picture: ['data', 0, 'adverImg1'],
    })
    for (const entry of HAND_OFF) {
      const held = callsToSend(DATA, page(`#/${HOME}`, { ...stored, [entry]: '9' }))
      expect(held.map((c) => c.req.url)).toEqual(['/app/canvas?terminal=2', '/app/advert?adverType=5'])
    }
  })
})

describe('when a stored session or a query is plain enough', () => {
  // Three outcomes: empty texts mean a guest, a filled pair means a session, and null means a
  // record that must not be used. Unreadable JSON counts as a guest, while half a session, or a
  // token with a space, quote, backslash or non-ASCII character, gives null. A numeric buyer id
  // comes back as text, 10001 as '10001'.
  it.each([
    ['no session', null, { token: '', buyer: '' }],
    ['the empty text', '""', { token: '', buyer: '' }],
    ['text that is no JSON', '{', { token: '', buyer: '' }],
    ['a session', JSON.stringify({ token: 'a-1.B_2', buyerUserId: 10001 }), { token: 'a-1.B_2', buyer: '10001' }],
    ['a buyer id as text', JSON.stringify({ token: 't', buyerUserId: 'u-7' }), { token: 't', buyer: 'u-7' }],
    ['marks of the recording in the token', JSON.stringify({ token: '@@buyer@@Q__x__Q', buyerUserId: 1 }), { token: '@@buyer@@Q__x__Q', buyer: '1' }],
    ['a space in the token', JSON.stringify({ token: 'a b', buyerUserId: 1 }), null],
    ['a quote in the token', JSON.stringify({ token: 'a"b', buyerUserId: 1 }), null],
    ['a backslash in the token', JSON.stringify({ token: 'a\\b', buyerUserId: 1 }), null],
    ['a token that is not ASCII', JSON.stringify({ token: '令牌', buyerUserId: 1 }), null],
    ['a token without a buyer', JSON.stringify({ token: 't' }), null],
    ['a buyer without a token', JSON.stringify({ buyerUserId: 1 }), null],
  ])('%s reads as %j', (_name, text, expected) => {
    expect(storedSession(text)).toEqual(expected)
  })

  // Null stands for a query that would need decoding or a choice, such as `%20`, `+` or the same
  // name twice. An empty piece between two `&` is skipped, and `b=` is kept with an empty value.
  it.each([
    ['', []],
    ['a=1&b=x-Y_2', [['a', '1'], ['b', 'x-Y_2']]],
    ['a=1&&b=', [['a', '1'], ['b', '']]],
    ['a=1&a=2', null],
    ['a=%20', null],
    ['a=1+2', null],
    ['a', null],
    ['a.b=1', null],
  ])('the query %j reads as %j', (search, entries) => {
    const query = plainQuery(search)
    expect(query && [...query]).toEqual(entries)
  })

  it('sends nothing for a session or a query that is not plain', () => {
    // Not even the layout call goes out, though it needs no token: an unusable session is not
    // treated as a guest.
    expect(callsToSend(DATA, page(`#/${HOME}`, session({ token: 'a b', buyerUserId: 1 })))).toEqual([])
    expect(callsToSend(DATA, page(`#/${GOODS}?productId=5%206`))).toEqual([])
  })
})

describe('how the places are filled', () => {
  // The query is a Map, so the name `constructor` finds nothing; on a plain object it would find
  // an inherited member.
  const values = { token: 'tok', buyer: '10001', query: new Map([['productId', '55']]) }

  it.each([
    [['plain'], 'plain'],
    [[], ''],
    [[{ put: 'token' }], 'tok'],
    [['u=', { put: 'buyer' }, '&p=', { put: 'query', name: 'productId' }], 'u=10001&p=55'],
    [['s=', { put: 'query', name: 'shopId' }, '&'], 's=&'],
    [['s=', { put: 'query', name: 'constructor' }], 's='],
  ] as const)('%j reads %j', (text, expected) => {
    expect(fill(text, values)).toBe(expected)
  })

  it('puts each value in its place as it is, whatever it holds', () => {
    const odd = { token: '@@buyer@@', buyer: 'Q__productId__Q', query: new Map([['productId', '@@token@@']]) }
    expect(fill([{ put: 'token' }, '|', { put: 'buyer' }, '|', { put: 'query', name: 'productId' }], odd)).toBe(
      '@@buyer@@|Q__productId__Q|@@token@@',
    )
  })
})

describe('sending, and what a reply names as its picture', () => {
  afterEach(() => {
    // `window` outlives a test, and the last one expects no list there.
    delete (window as unknown as Record<string, unknown>)[EARLY_CALLS]
    vi.unstubAllGlobals()
  })

  /** Sends the home's session calls with every reply reading `text`; resolves the pictures asked. */
  async function send(text: string): Promise<{ calls: EarlyCall[]; pictures: string[]; fetched: string[] }> {
    const pictures: string[] = []
    const fetched: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        /**
         * The priority is noted at the moment `src` is set, since that starts the load: a priority
         * set afterwards would be missing from the recorded text.
         */
        set src(value: string) {
          pictures.push(`${this.fetchPriority} ${value}`)
        }
      },
    )
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response(text, { status: 200, headers: { 'content-type': 'application/json' } }))
    })
    location.hash = `#/${HOME}`
    localStorage.setItem(SESSION_ENTRY, JSON.stringify({ token: 'tok-1', buyerUserId: 10001 }))
    try {
      sendAhead(DATA)
    } finally {
      // Session and address are taken away before any reply is awaited, so `sendAhead` must have
      // read both by the time it returns.
      localStorage.removeItem(SESSION_ENTRY)
      location.hash = ''
    }
    const calls = (window as unknown as Record<string, EarlyCall[]>)[EARLY_CALLS]
    await Promise.all(calls.map((c) => c.reply))
    await new Promise((done) => setTimeout(done))
    return { calls, pictures, fetched }
  }

  it('leaves each call under the key of its request, with the reply read whole', async () => {
    const { calls, fetched } = await send('{"code":0}')
    expect(fetched).toEqual(['/app/canvas?terminal=2', '/app/advert?adverType=5', '/app/reward?orderId='])
    // The header names are in lower case and in another order than in `DATA`, yet must come to the
    // same key.
    const req = { url: '/app/advert?adverType=5', method: 'POST', header: { authorization: 'tok-1', 'content-type': 'application/json' }, body: '{}' }
    expect(calls[1].key).toBe(requestKey(req))
    await expect(calls[1].reply).resolves.toEqual({ statusCode: 200, text: '{"code":0}', header: { 'content-type': 'application/json' } })
  })

  // All three calls get the same text but only the banner names a picture, so at most one is
  // asked. A number goes out as its text, and a record with a key `0` is refused although the path
  // would fit it.
  it.each([
    ['the first slide', '{"data":[{"adverImg1":"https://img.test/a.png"}]}', ['high https://img.test/a.png']],
    ['a number', '{"data":[{"adverImg1":7}]}', ['high 7']],
    ['an empty address', '{"data":[{"adverImg1":""}]}', []],
    ['a record where a list belongs', '{"data":{"0":{"adverImg1":"a.png"}}}', []],
    ['no data', '{"code":500,"data":null}', []],
    ['an HTML page', '<html>502</html>', []],
  ])('%s asks %j', async (_name, text, expected) => {
    const { pictures } = await send(text)
    expect(pictures).toEqual(expected)
  })

  it('sends nothing without fetch', () => {
    vi.stubGlobal('fetch', undefined)
    sendAhead(DATA)
    expect((window as unknown as Record<string, unknown>)[EARLY_CALLS]).toBeUndefined()
  })
})
