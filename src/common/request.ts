import { tenant } from '@/config'
import { getCurrentPages, getStorageSync, navigateTo, request as send, showToast } from '@/host'
import type { HttpFailure, HttpResponse } from '@/host'
import { asText } from './reply'
import { SESSION_KEY } from './store'

// The one way to the three servers. `request` carries the user's token and tells the user what went
// wrong; `request1` is the quiet call without the token, with the tenant header instead.

/** The reply envelope every endpoint answers with. */
export interface Envelope<T = unknown> {
  code?: unknown
  message?: unknown
  data?: T
}

/** What a rejected call carries: the response record (its `data` is the reply) or a transport failure. */
export type Rejection = HttpResponse<unknown> | HttpFailure

export const LOGIN_PAGE = 'page_user/login'

/** `code == value` as the servers' mixed number-or-text codes are compared: texts by their numeric reading. */
function codeEquals(code: unknown, value: number): boolean {
  if (typeof code === 'number') return code === value
  if (typeof code === 'string') return Number(code) === value
  return false
}

/** `code == text`: a number by its value, a text exactly. */
function codeEqualsText(code: unknown, text: string): boolean {
  if (typeof code === 'string') return code === text
  if (typeof code === 'number') return code === Number(text)
  return false
}

type Outcome = 'success' | 'login' | 'failure'

function readCode(code: unknown): Outcome {
  if (codeEquals(code, 0) || codeEquals(code, 200) || codeEquals(code, 21016) || codeEqualsText(code, '1000003')) {
    return 'success'
  }
  if (codeEqualsText(code, '20004') || codeEqualsText(code, '20005')) return 'login'
  return 'failure'
}

function envelopeOf(data: unknown): Envelope | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Envelope) : null
}

// What a header value may hold: a browser refuses a request whose header has a line break, a NUL or a
// character beyond Latin-1 before sending anything.
const HEADER_VALUE = /^[^\0\r\n\u0100-\uffff]*$/

/**
 * The session's token, or '' when there is none. A token that cannot travel as a header counts as none:
 * the request still goes out, and the server's own answer leads to the login page.
 */
function sessionToken(): string {
  const session = getStorageSync<{ token?: unknown }>(SESSION_KEY)
  const token = session && typeof session === 'object' ? session.token : undefined
  const text = typeof token === 'string' ? token : token == null ? '' : String(token)
  return HEADER_VALUE.test(text) ? text : ''
}

// Replies that need a login arrive in bursts (a page asks several things at once); one login page is
// enough, and none while the login page is already in front.
let loginPending = false

function openLoginSoon(): void {
  if (loginPending) return
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === LOGIN_PAGE) return
  loginPending = true
  showToast({
    title: '请先登录',
    icon: 'none',
    success: () => {
      setTimeout(() => {
        loginPending = false
        const now = getCurrentPages()
        if (now[now.length - 1]?.route !== LOGIN_PAGE) void navigateTo({ url: `/${LOGIN_PAGE}` })
      }, 1000)
    },
  })
}

function toastMessage(message: unknown): void {
  if (typeof message === 'number') message = String(message)
  if (typeof message === 'string' && message.trim() !== '') showToast({ title: message, icon: 'none' })
}

function ordinaryHeader(): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  const token = sessionToken()
  if (token) header.Authorization = token
  return header
}

function readOrdinary<T>(res: HttpResponse<unknown>): Envelope<T> {
  if (res.statusCode !== 200) throw res
  const reply = envelopeOf(res.data)
  if (!reply) throw res
  const outcome = readCode(reply.code)
  if (outcome === 'success') return reply as Envelope<T>
  if (outcome === 'login') {
    if (loginPending || getCurrentPages().at(-1)?.route === LOGIN_PAGE) showToast({ title: '请先登录', icon: 'none' })
    else openLoginSoon()
  } else {
    toastMessage(reply.message)
  }
  throw res
}

/** The ordinary call: token when a session exists; failures told to the user. */
export async function request<T = unknown>(url: string, data?: unknown, method = 'GET'): Promise<Envelope<T>> {
  return readOrdinary<T>(await send({ url, data, method, header: ordinaryHeader() }))
}

/** An ordinary call on its way: its `response` as it comes, and `read`, which reads it as `request` does. */
export interface AheadCall<T = unknown> {
  response: Promise<HttpResponse<unknown>>
  read: () => Promise<Envelope<T>>
}

/**
 * The ordinary call sent now and read when its reply is wanted: what `request` tells the user (a
 * message, the login page) comes only with `read`, and never for a reply nobody takes.
 */
export function requestAhead<T = unknown>(url: string, data?: unknown, method = 'GET'): AheadCall<T> {
  const response = send({ url, data, method, header: ordinaryHeader() })
  response.catch(() => undefined)
  return { response, read: () => response.then((res) => readOrdinary<T>(res)) }
}

/** The quiet call: no token, the tenant header, success only when `code` reads as 0; never a toast. */
export async function request1<T = unknown>(url: string, data?: unknown, method = 'GET'): Promise<Envelope<T>> {
  const body = data === undefined || data === null || data === '' ? {} : data
  const res = await send({ url, data: body, method, header: { 'content-type': 'application/json', tenant } })
  const reply = res.statusCode === 200 ? envelopeOf(res.data) : null
  if (reply && codeEquals(reply.code, 0)) return reply as Envelope<T>
  throw res
}

/** `code == ''` as most pages test a resolved reply: true for the number 0 and the empty text. */
export function isOk(reply: unknown): boolean {
  const code = envelopeOf(reply)?.code
  return code === 0 || code === ''
}

/** `code == value` with the servers' number-or-text codes. */
export function codeIs(reply: unknown, value: number | string): boolean {
  const code = envelopeOf(reply)?.code
  return typeof value === 'number' ? codeEquals(code, value) : codeEqualsText(code, value)
}

/** The server's message of a rejection (the reply's `message`), or '' (a transport failure has none). */
export function rejectionMessage(err: unknown): string {
  const data = envelopeOf(err)?.data
  const message = envelopeOf(data)?.message
  return typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''
}

/** The reply of a rejection, when the server answered. */
export function rejectionReply(err: unknown): Envelope | null {
  return envelopeOf(envelopeOf(err)?.data)
}

/** Forgets a pending login navigation; the test harness calls it between tests. */
export function resetRequestState(): void {
  loginPending = false
}

/**
 * A value joined into a server or socket address, as a path segment or a query value: encoded exactly
 * once, so that an id holding "/", "..", "?", "&" or "#" stays one value in its place. Anything but a text
 * or a finite number joins as the empty text.
 */
export function addressValue(value: unknown): string {
  return encodeURIComponent(asText(value))
}
