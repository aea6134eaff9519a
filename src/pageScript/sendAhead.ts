// The built page's own script, which runs before the app's code has come (the build writes it into
// `index.html`, with the calls it recorded: tools/first-calls.ts). When the address opens one of the
// recorded starts, it sends that start's calls at once, the very requests the app is about to send, and
// leaves them, each body read as soon as it comes, for the app's http driver, which takes a call whose
// request it is about to send. A reply that names the first screen's largest picture has that picture
// asked the moment it comes.
//
// The stored token, buyer id and the address's query values go into the recorded calls at the places the
// recording marked, never by searching the texts. A stored session counts when its token and buyer id are
// plain printable texts, and the address's query when its names and values are plain (ids are); with
// anything else nothing is sent ahead and the app asks as it always does.

import { EARLY_CALLS, requestKey, type EarlyCall, type EarlyReply, type SentRequest } from '@/host/early'
import { pictureAt, preloadPicture, type ReplyPath } from '@/common/preloadPicture'

/** A place in a recorded text that the page fills in. */
export type Slot = { put: 'token' } | { put: 'buyer' } | { put: 'query'; name: string }

/** A recorded text: its literal pieces, and the places between them. */
export type Piece = string | Slot
export type Text = readonly Piece[]

export interface AheadCall {
  url: Text
  method: string
  header: Readonly<Record<string, Text>>
  body?: Text
  /** Where its reply names a picture to load at once. */
  picture?: ReplyPath
  /** Left to the app while a hand-off waits: the show that consumes it does not ask it. */
  held?: true
}

export interface AheadStart {
  /** The routes whose start sends these calls. */
  routes: readonly string[]
  guest: readonly AheadCall[]
  session: readonly AheadCall[]
}

export interface PageScriptData {
  /** The route an address without a route opens. */
  entry: string
  /** The storage entry of the session, as the browser's storage names it. */
  sessionEntry: string
  /** The storage entries of the launch advert's hand-off, as the browser's storage names them. */
  handOffEntries: readonly string[]
  starts: readonly AheadStart[]
}

/** What the page reads of the browser. */
export interface PageState {
  hash: string
  stored: (entry: string) => string | null
}

export interface Values {
  token: string
  buyer: string
  query: ReadonlyMap<string, string>
}

/** The route and query text an address opens; the route is `entry` when the address names none. */
export function addressOf(hash: string, entry: string): { route: string; search: string } {
  const a = hash.replace(/^#\/?/, '')
  const i = a.indexOf('?')
  const route = (i < 0 ? a : a.slice(0, i)).replace(/\/+$/, '')
  return { route: route || entry, search: i < 0 ? '' : a.slice(i + 1) }
}

/**
 * The query when every name and value is plain (ids are): its values then read the same decoded or not.
 * Null for anything else, a name given twice included.
 */
export function plainQuery(search: string): Map<string, string> | null {
  const query = new Map<string, string>()
  for (const part of search.split('&')) {
    if (part === '') continue
    const m = /^(\w+)=([\w-]*)$/.exec(part)
    if (!m || query.has(m[1])) return null
    query.set(m[1], m[2])
  }
  return query
}

/** Printable ASCII without the space, the quote and the backslash: safe in a header and in JSON text. */
const PLAIN = /^[!#-[\]-~]+$/

/**
 * The stored session's token and buyer id (both empty without one), or null when they are not plain
 * enough to be sent as recorded: then nothing is sent ahead.
 */
export function storedSession(text: string | null): { token: string; buyer: string } | null {
  let record: unknown
  try {
    record = text === null ? null : JSON.parse(text)
  } catch {
    record = null
  }
  const fields = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  const token = typeof fields.token === 'string' ? fields.token : ''
  const buyer = fields.buyerUserId === undefined || fields.buyerUserId === null ? '' : String(fields.buyerUserId)
  if (token === '' && buyer === '') return { token, buyer }
  return PLAIN.test(token) && PLAIN.test(buyer) ? { token, buyer } : null
}

/** The recorded text with the values at their places; a query value the address lacks is empty. */
export function fill(text: Text, values: Values): string {
  return text
    .map((piece) => {
      if (typeof piece === 'string') return piece
      if (piece.put === 'token') return values.token
      if (piece.put === 'buyer') return values.buyer
      return values.query.get(piece.name) ?? ''
    })
    .join('')
}

export interface CallToSend {
  req: SentRequest
  picture?: ReplyPath
}

/** The calls this address and storage send ahead; none when the start is not recorded or not plain. */
export function callsToSend(data: PageScriptData, page: PageState): CallToSend[] {
  const { route, search } = addressOf(page.hash, data.entry)
  const start = data.starts.find((s) => s.routes.includes(route))
  if (!start) return []
  const query = plainQuery(search)
  const session = storedSession(page.stored(data.sessionEntry))
  if (!query || !session) return []
  const values: Values = { ...session, query }
  const handOff = data.handOffEntries.some((entry) => page.stored(entry) !== null)
  return (values.token ? start.session : start.guest)
    .filter((call) => !(handOff && call.held))
    .map((call) => {
      const header = Object.fromEntries(Object.entries(call.header).map(([name, text]) => [name, fill(text, values)]))
      const req: SentRequest = { url: fill(call.url, values), method: call.method, header }
      if (call.body) req.body = fill(call.body, values)
      return call.picture ? { req, picture: call.picture } : { req }
    })
}

function send({ req, picture }: CallToSend): EarlyCall {
  const reply: Promise<EarlyReply> = fetch(req.url, { method: req.method, headers: req.header, body: req.body }).then(
    (res) => {
      const header: Record<string, string> = {}
      res.headers.forEach((value, name) => (header[name] = value))
      return res.text().then((text) => ({ statusCode: res.status, text, header }))
    },
  )
  reply.catch(() => undefined)
  if (picture) reply.then((res) => preloadPicture(pictureAt(JSON.parse(res.text), picture))).catch(() => undefined)
  return { key: requestKey(req), reply }
}

/** Sends the start's calls and leaves them where the app's http driver looks. */
export function sendAhead(data: PageScriptData): void {
  if (typeof fetch !== 'function') return
  const calls = callsToSend(data, {
    hash: location.hash,
    stored: (entry) => {
      try {
        return localStorage.getItem(entry)
      } catch {
        return null
      }
    },
  })
  if (calls.length > 0) (window as unknown as Record<string, unknown>)[EARLY_CALLS] = calls.map(send)
}
