// Replies the built page asks before the app's code has come: the page's own script sends the first
// screen's calls at once and leaves each under the key of the request it sent. The http driver takes a
// call whose request is the very one it is about to send, once, instead of sending it again; the calls
// nobody took are dropped (`dropSentAhead`) once the start they were sent for has ended.

/** A request as the http driver sends it. */
export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  body?: string
}

/** A reply as the http driver hands it on; the page's script reads the body as soon as it comes. */
export interface EarlyReply {
  statusCode: number
  text: string
  header: Record<string, string>
}

/** A call the page sent ahead. */
export interface EarlyCall {
  key: string
  reply: Promise<EarlyReply>
}

/** Where the page's script leaves its calls. */
export const EARLY_CALLS = '__earlyCalls'

/** The one text that names a request: method, address, body and headers (names without case, sorted). */
export function requestKey(req: SentRequest): string {
  const header = Object.entries(req.header)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([req.method.toUpperCase(), req.url, req.body ?? '', header])
}

/** The reply of the call sent ahead for this request, once; null when none was. */
export function takeEarlyCall(calls: unknown, req: SentRequest): Promise<EarlyReply> | null {
  // Once every call has been taken, the app's requests cost nothing more here.
  if (!Array.isArray(calls) || calls.length === 0) return null
  const key = requestKey(req)
  const i = calls.findIndex((c: Partial<EarlyCall> | null) => c?.key === key && typeof c.reply?.then === 'function')
  if (i < 0) return null
  const [call] = calls.splice(i, 1) as EarlyCall[]
  return call.reply
}
