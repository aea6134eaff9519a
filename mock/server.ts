// The local stand-in of the app, merchant-check and property servers, independent of any HTTP server:
// `handle` takes a request record and gives back a response record, so unit tests call it directly and
// the Vite plugin only moves bytes.
//
// Business behaviour lives in handlers keyed by endpoint key (mock/handlers/). An endpoint without a
// handler answers with a failure code that says so, never with a success the real server might not give.

import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join, resolve as resolvePath, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { endpoints, type Endpoint, type EndpointKey, type EndpointServer } from './endpointCalls.ts'
import { RASTER, SVG, placeholder, requestedSize, sniffType, tabIcon } from './pictures.ts'
import { SocketHub } from './socket.ts'
import { STAND_IN_PAGES } from './pages.ts'
import { userPicture } from './userPictures.ts'
import { createState, userByToken, type Seed, type State, type StoredFile, type User } from './state.ts'

/** Where the client finds each server's base address by default (src/config.ts). */
export const SERVER_PREFIX: Readonly<Record<EndpointServer, string>> = {
  app: '/stand-in/app',
  check: '/stand-in/check',
  property: '/stand-in/property',
}

export const CONTROL_PREFIX = '/stand-in/_control/'
export const UPLOAD_PATH = '/file/upload'
/** Uploaded files are served under the file server's upload folder, as the client's `uploadPrefix` expects. */
export const UPLOAD_FOLDER = '/uploadfile'

/** Addresses at the root of the app server's host that are ordinary JSON endpoints. */
const ROOT_ENDPOINTS: Readonly<Record<string, 'ysfUpFile'>> = {
  '/ysf/uploadFile': 'ysfUpFile',
}

// The static image server's pictures. Pictures of the app package ("/static/...") ship with the app
// itself (its public folder), so they are not the stand-in's to serve.
const STATIC_PREFIXES = ['/uploadfile/static/']

export const NOT_SERVED = 50001

export type HandlerKey = EndpointKey | 'ysfUpFile'

export interface Envelope {
  code: number | string
  message: string
  data?: unknown
}

/** A reply that is not an envelope (a cashier page, a broken body for a test). */
export interface RawReply {
  raw: true
  status: number
  type: string
  body: string | Uint8Array
}

export type Reply = Envelope | RawReply

export interface HandlerContext {
  key: HandlerKey
  method: string
  /** The path under the server's base address, as sent (callers extend some with "/" and an id). */
  path: string
  /** What the caller appended to the catalogue path, without the leading "/": an id, or "". */
  tail: string
  query: Record<string, string>
  /** The JSON body; the body's text when it is not JSON; undefined when there is none. */
  body: unknown
  /** Query and JSON-object body together (the body wins), for handlers that do not care which. */
  input: Record<string, unknown>
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  /** The `Authorization` header, which carries the session token as it is, with no scheme word. */
  token: string | null
  state: State
  /** The user the token belongs to, or null without a valid session. */
  user(): User | null
  /** Sends a message on the message socket to every connection of a user; returns how many got it. */
  push(uid: string | number, message: unknown): number
}

export type Handler = (ctx: HandlerContext) => Reply | Promise<Reply>
export type Handlers = Partial<Record<HandlerKey, Handler>>

export interface StandInRequest {
  method: string
  /** Path and query, as on the request line. */
  url: string
  headers: Record<string, string | string[] | undefined>
  body?: Uint8Array
}

export interface StandInResponse {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
}

export interface StandInLog {
  warn(message: string): void
  error(message: string): void
}

export interface StandInOptions {
  handlers?: Handlers
  seed?: Seed
  catalogue?: Readonly<Record<string, Endpoint>>
  /** Folder of real pictures served in place of the placeholders. */
  staticDir?: string
  log?: StandInLog
}

export interface StandIn {
  readonly state: State
  readonly sockets: SocketHub
  /** Whether a request to this address is the stand-in's to answer. */
  owns(url: string): boolean
  handle(req: StandInRequest): Promise<StandInResponse>
  reset(): void
}

export function ok(data: unknown = null, message = ''): Envelope {
  return { code: 0, message, data }
}

export function fail(code: number | string, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

/** The reply of the real server to a call that needs a session and has none. */
export function needLogin(): Envelope {
  return fail(20004, '请先登录')
}

export function raw(body: string | Uint8Array, type = 'text/html; charset=utf-8', status = 200): RawReply {
  return { raw: true, status, type, body }
}

/** Types a handler file's record, so a misspelt endpoint key fails to compile. */
export function defineHandlers(handlers: Handlers): Handlers {
  return handlers
}

/** Joins the handler files; a key answered by two files is a mistake, not an override. */
export function mergeHandlers(...groups: Handlers[]): Handlers {
  const all: Handlers = {}
  for (const group of groups) {
    for (const key of Object.keys(group) as HandlerKey[]) {
      if (all[key]) throw new Error(`Two handler files answer the endpoint ${key}`)
      all[key] = group[key]
    }
  }
  return all
}

export interface Resolved {
  key: string
  entry: Endpoint
  tail: string
}

function allows(entry: Endpoint, method: string): boolean {
  if (entry.method === undefined) return true
  const methods: readonly string[] = typeof entry.method === 'string' ? [entry.method] : entry.method
  return methods.includes(method)
}

/**
 * Finds the endpoint a request is for: the longest catalogue path of the server that the request's path
 * equals or extends at a "/" (callers append "/" and an id to some paths; queries are not part of the
 * path). Where two keys share a path, the one that takes the method wins, then the one with a handler.
 */
export function createResolver(catalogue: Readonly<Record<string, Endpoint>>) {
  const byServer = new Map<EndpointServer, Array<[string, Endpoint]>>()
  for (const [key, entry] of Object.entries(catalogue)) {
    const list = byServer.get(entry.server) ?? []
    list.push([key, entry])
    byServer.set(entry.server, list)
  }
  for (const list of byServer.values()) list.sort((a, b) => b[1].path.length - a[1].path.length)

  return function resolveEndpoint(
    server: EndpointServer,
    path: string,
    method: string,
    handled: (key: string) => boolean = () => false,
  ): Resolved | null {
    const matches = (byServer.get(server) ?? []).filter(
      ([, e]) =>
        path === e.path || (path.startsWith(e.path) && (e.path.endsWith('/') || path[e.path.length] === '/')),
    )
    if (matches.length === 0) return null
    const longest = matches.filter(([, e]) => e.path.length === matches[0][1].path.length)
    const verb = method.toUpperCase()
    const [key, entry] =
      longest.find(([k, e]) => allows(e, verb) && handled(k)) ??
      longest.find(([, e]) => allows(e, verb)) ??
      longest.find(([k]) => handled(k)) ??
      longest[0]
    return { key, entry, tail: path.slice(entry.path.length).replace(/^\//, '') }
  }
}

export const resolveEndpoint = createResolver(endpoints)

const JSON_TYPE = 'application/json; charset=utf-8'

function json(status: number, value: unknown): StandInResponse {
  return {
    status,
    headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' },
    body: JSON.stringify(value),
  }
}

function picture(type: string, body: string | Uint8Array): StandInResponse {
  return { status: 200, headers: { 'content-type': type, 'cache-control': 'no-cache' }, body }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

function splitUrl(url: string): { pathname: string; search: URLSearchParams } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  return { pathname: decodePath(rawPath), search: new URLSearchParams(at < 0 ? '' : url.slice(at + 1)) }
}

function flatHeaders(headers: StandInRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseBody(body: Uint8Array | undefined, type: string): unknown {
  if (!body || body.length === 0) return undefined
  const text = new TextDecoder().decode(body)
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function isReply(value: unknown): value is Reply {
  return isRecord(value) && (value.raw === true || 'code' in value)
}

const defaultStaticDir = fileURLToPath(new URL('./static/', import.meta.url))

export function createStandIn(options: StandInOptions = {}): StandIn {
  const handlers = options.handlers ?? {}
  const seed = options.seed
  const staticDir = resolvePath(options.staticDir ?? defaultStaticDir)
  const log = options.log ?? { warn: () => {}, error: () => {} }
  const resolver = options.catalogue ? createResolver(options.catalogue) : resolveEndpoint
  const sockets = new SocketHub()
  const unservedSeen = new Set<string>()
  let state = createState(seed)

  const handled = (key: string) => Object.hasOwn(handlers, key)

  async function dispatch(
    key: HandlerKey,
    req: StandInRequest,
    path: string,
    tail: string,
    search: URLSearchParams,
  ) {
    const handler = handlers[key]
    if (!handler) {
      if (!unservedSeen.has(key)) {
        unservedSeen.add(key)
        log.warn(`[stand-in] no handler yet for ${key}`)
      }
      return json(200, fail(NOT_SERVED, `本地服务尚未提供此接口：${key}`))
    }
    const headers = flatHeaders(req.headers)
    const query = Object.fromEntries(search)
    const body = parseBody(req.body, headers['content-type'] ?? '')
    const token = headers.authorization?.trim() || null
    const current = state
    const ctx: HandlerContext = {
      key,
      method: req.method.toUpperCase(),
      path,
      tail,
      query,
      body,
      input: { ...query, ...(isRecord(body) ? body : {}) },
      headers,
      token,
      state: current,
      user: () => userByToken(current, token),
      push: (uid, message) => sockets.push(String(uid), message),
    }
    let reply: unknown
    try {
      reply = await handler(ctx)
    } catch (err) {
      log.error(
        `[stand-in] handler ${key} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      )
      return json(500, fail(500, `本地服务处理出错：${key}`))
    }
    if (!isReply(reply)) {
      log.error(`[stand-in] handler ${key} returned no reply`)
      return json(500, fail(500, `本地服务处理出错：${key}`))
    }
    if ('raw' in reply) {
      return {
        status: reply.status,
        headers: { 'content-type': reply.type, 'cache-control': 'no-store' },
        body: reply.body,
      }
    }
    return json(200, reply)
  }

  async function control(name: string, req: StandInRequest): Promise<StandInResponse> {
    if (req.method.toUpperCase() !== 'POST') return json(405, fail(405, '控制接口只接受 POST'))
    const body = parseBody(req.body, 'application/json')
    switch (name) {
      case 'reset':
        state = createState(seed)
        return json(200, ok())
      case 'set': {
        if (!isRecord(body)) return json(400, fail(400, '需要一个 JSON 对象'))
        for (const [k, v] of Object.entries(body)) {
          if (v === null) delete state.switches[k]
          else state.switches[k] = v
        }
        return json(200, ok(state.switches))
      }
      case 'push': {
        if (
          !isRecord(body) ||
          (typeof body.uid !== 'string' && typeof body.uid !== 'number') ||
          body.message === undefined
        ) {
          return json(400, fail(400, '需要 uid 和 message'))
        }
        const uid = String(body.uid)
        const wait = typeof body.wait === 'number' ? Math.min(Math.max(body.wait, 0), 10000) : 0
        if (wait > 0) await sockets.waitFor(uid, wait)
        return json(200, ok({ delivered: sockets.push(uid, body.message) }))
      }
      default:
        return json(404, fail(404, `没有这个控制接口：${name}`))
    }
  }

  async function upload(req: StandInRequest): Promise<StandInResponse> {
    if (req.method.toUpperCase() !== 'POST') return json(405, fail(405, '上传只接受 POST'))
    const headers = flatHeaders(req.headers)
    let file: unknown
    try {
      const form = await new Request('http://stand-in.local/', {
        method: 'POST',
        headers: { 'content-type': headers['content-type'] ?? '' },
        body: new Blob([req.body ? new Uint8Array(req.body) : new Uint8Array()]),
      }).formData()
      file = form.get('file')
    } catch {
      return json(400, fail(400, '上传内容不是有效的表单'))
    }
    if (!(file instanceof Blob)) return json(400, fail(400, '没有收到文件 file'))
    const name = file instanceof File ? file.name : 'file'
    const data = new Uint8Array(await file.arrayBuffer())
    const type = sniffType(data, name)
    const ext = RASTER.has(type) ? type.slice('image/'.length).replace('jpeg', 'jpg') : 'bin'
    const url = `${UPLOAD_FOLDER}/upload/${Date.now().toString(36)}${randomBytes(4).toString('hex')}.${ext}`
    const stored: StoredFile = { url, name, type, data }
    state.files[url] = stored
    return json(200, ok({ url }))
  }

  function uploaded(pathname: string): StandInResponse {
    const file = state.files[pathname]
    if (!file) return json(404, fail(404, '文件不存在'))
    // Only raster pictures are shown in place: anything else (an SVG or HTML page among them) could run
    // script on this origin, so it is handed out as a download.
    const inline = RASTER.has(file.type)
    return {
      status: 200,
      headers: {
        'content-type': inline ? file.type : 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
        ...(inline ? {} : { 'content-disposition': 'attachment' }),
      },
      body: file.data,
    }
  }

  async function staticPicture(rest: string, search: URLSearchParams): Promise<StandInResponse> {
    const icon = tabIcon(rest) ?? userPicture(rest)
    const segments = rest.split('/')
    if (rest.includes('\0') || segments.some((s) => s === '..' || s === '.'))
      return json(404, fail(404, '文件不存在'))
    const file = join(staticDir, ...segments)
    if (file.startsWith(staticDir + sep)) {
      try {
        const data = new Uint8Array(await readFile(file))
        return picture(sniffType(data, file), data)
      } catch {
        // Not among the real pictures: fall through to a generated one.
      }
    }
    if (icon) return picture(SVG, icon)
    const { width, height } = requestedSize(rest, search)
    return picture(SVG, placeholder(rest, width, height))
  }

  function owns(url: string): boolean {
    const { pathname } = splitUrl(url)
    return (
      pathname.startsWith('/stand-in/') ||
      pathname === UPLOAD_PATH ||
      Object.hasOwn(ROOT_ENDPOINTS, pathname) ||
      Object.hasOwn(STAND_IN_PAGES, pathname) ||
      pathname.startsWith(`${UPLOAD_FOLDER}/`) ||
      STATIC_PREFIXES.some((p) => pathname.startsWith(p))
    )
  }

  async function handle(req: StandInRequest): Promise<StandInResponse> {
    const { pathname, search } = splitUrl(req.url)
    if (pathname.startsWith(CONTROL_PREFIX)) return control(pathname.slice(CONTROL_PREFIX.length), req)
    for (const server of Object.keys(SERVER_PREFIX) as EndpointServer[]) {
      const prefix = SERVER_PREFIX[server]
      if (!pathname.startsWith(prefix + '/')) continue
      const path = pathname.slice(prefix.length)
      const found = resolver(server, path, req.method, handled)
      if (!found) break
      return dispatch(found.key as HandlerKey, req, path, found.tail, search)
    }
    if (Object.hasOwn(ROOT_ENDPOINTS, pathname))
      return dispatch(ROOT_ENDPOINTS[pathname], req, pathname, '', search)
    if (pathname === UPLOAD_PATH) return upload(req)
    const method = req.method.toUpperCase()
    if ((method === 'GET' || method === 'HEAD') && Object.hasOwn(STAND_IN_PAGES, pathname)) {
      return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: STAND_IN_PAGES[pathname] }
    }
    if (method === 'GET' || method === 'HEAD') {
      const staticPrefix = STATIC_PREFIXES.find((p) => pathname.startsWith(p))
      if (staticPrefix) return staticPicture(pathname.slice(staticPrefix.length), search)
      if (pathname.startsWith(`${UPLOAD_FOLDER}/`)) return uploaded(pathname)
    }
    return json(404, fail(404, `本地服务没有这个地址：${pathname}`))
  }

  return {
    get state() {
      return state
    },
    sockets,
    owns,
    handle,
    reset() {
      state = createState(seed)
    },
  }
}
