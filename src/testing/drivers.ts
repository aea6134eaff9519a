import type {
  ChooseImageResult,
  DeviceDriver,
  Drivers,
  HttpDriver,
  Position,
  SocketDriver,
  SocketTask,
  StorageDriver,
  SystemInfo,
  UploadResponse,
  WindowDriver,
} from '@/host/types'

// In-memory drivers: they record what the app asked of the phone and let a test answer.

export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  /** The parsed JSON body (or the raw text), undefined for GET. */
  body: unknown
  /** The query of the address, decoded. */
  query: Record<string, string>
  /** The address without its query. */
  path: string
}

/** A reply: a JSON envelope, or the full form with status and raw text, or a transport failure. */
export type Reply =
  | { status?: number; body?: unknown; text?: string; header?: Record<string, string> }
  | { fail: string }

export type Matcher = string | RegExp | ((req: SentRequest) => boolean)
type Responder = Reply | ((req: SentRequest) => Reply | undefined)

interface Pending {
  req: SentRequest
  resolve: (r: { statusCode: number; text: string; header: Record<string, string> }) => void
  reject: (e: { errMsg: string }) => void
}

function matches(m: Matcher, req: SentRequest, method?: string): boolean {
  if (method && req.method !== method.toUpperCase()) return false
  if (typeof m === 'string') return req.path === m || req.path.endsWith(m) || req.url.includes(m)
  if (m instanceof RegExp) return m.test(req.url)
  return m(req)
}

function parseQuery(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q < 0) return out
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue
    const [k, v = ''] = part.split('=')
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

function settle(p: Pending, reply: Reply): void {
  if ('fail' in reply) {
    p.reject({ errMsg: reply.fail })
    return
  }
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
  p.resolve({ statusCode: reply.status ?? 200, text, header: reply.header ?? {} })
}

export class MemoryHttp implements HttpDriver {
  readonly requests: SentRequest[] = []
  readonly uploads: Array<{
    url: string
    filePath: string
    name: string
    fileName: string
    fileType: string
    formData: Record<string, string>
    header: Record<string, string>
  }> = []
  private routes: Array<{ m: Matcher; method?: string; r: Responder; once: boolean }> = []
  private pending: Pending[] = []
  uploadReply: UploadResponse | { fail: string } = { statusCode: 200, data: '{"code":0,"data":{"url":"http://files.test/uploadfile/a.png"}}' }
  /** Requests the app handed to a call the page sent ahead, instead of sending them. */
  readonly takenAhead: SentRequest[] = []
  private ahead: Array<{ m: Matcher; reply: Reply }> = []

  /** A call the page's script sent before the app ran: the first request that matches takes its reply. */
  sendAhead(m: Matcher, reply: Reply): this {
    this.ahead.push({ m, reply })
    return this
  }

  dropSentAhead: HttpDriver['dropSentAhead'] = () => {
    this.ahead = []
  }

  /** Answers every request that matches from now on (the newest rule wins). */
  on(m: Matcher, r: Responder, method?: string): this {
    this.routes.unshift({ m, r, method, once: false })
    this.answerPending()
    return this
  }

  /** Answers the next matching request only. */
  once(m: Matcher, r: Responder, method?: string): this {
    this.routes.unshift({ m, r, method, once: true })
    this.answerPending()
    return this
  }

  /** Answers the oldest request that is still waiting and matches. */
  respond(m: Matcher, reply: Reply, method?: string): boolean {
    const i = this.pending.findIndex((p) => matches(m, p.req, method))
    if (i < 0) return false
    const [p] = this.pending.splice(i, 1)
    settle(p, reply)
    return true
  }

  waiting(m?: Matcher): SentRequest[] {
    return this.pending.filter((p) => !m || matches(m, p.req)).map((p) => p.req)
  }

  sent(m: Matcher, method?: string): SentRequest[] {
    return this.requests.filter((r) => matches(m, r, method))
  }

  last(m: Matcher, method?: string): SentRequest | undefined {
    const list = this.sent(m, method)
    return list[list.length - 1]
  }

  reset(): void {
    this.requests.length = 0
    this.uploads.length = 0
    this.routes = []
    this.pending = []
    this.ahead = []
    this.takenAhead.length = 0
  }

  private find(req: SentRequest): Reply | undefined {
    for (const route of this.routes) {
      if (!matches(route.m, req, route.method)) continue
      const reply = typeof route.r === 'function' ? route.r(req) : route.r
      if (reply === undefined) continue
      if (route.once) this.routes.splice(this.routes.indexOf(route), 1)
      return reply
    }
    return undefined
  }

  private answerPending(): void {
    for (const p of [...this.pending]) {
      const reply = this.find(p.req)
      if (reply) {
        this.pending.splice(this.pending.indexOf(p), 1)
        settle(p, reply)
      }
    }
  }

  request: HttpDriver['request'] = (opts) => {
    let body: unknown
    if (opts.body !== undefined) {
      try {
        body = JSON.parse(opts.body)
      } catch {
        body = opts.body
      }
    }
    const q = opts.url.indexOf('?')
    const req: SentRequest = {
      url: opts.url,
      method: opts.method,
      header: { ...opts.header },
      body,
      query: parseQuery(opts.url),
      path: q < 0 ? opts.url : opts.url.slice(0, q),
    }
    const early = this.ahead.findIndex((a) => matches(a.m, req))
    if (early >= 0) {
      const [{ reply }] = this.ahead.splice(early, 1)
      this.takenAhead.push(req)
      return new Promise((resolve, reject) => settle({ req, resolve, reject }, reply))
    }
    this.requests.push(req)
    return new Promise((resolve, reject) => {
      const p: Pending = { req, resolve, reject }
      const reply = this.find(req)
      if (reply) settle(p, reply)
      else this.pending.push(p)
    })
  }

  upload: HttpDriver['upload'] = async (opts) => {
    const { url, filePath, name, fileName, fileType, formData, header } = opts
    this.uploads.push({ url, filePath, name, fileName, fileType, formData, header })
    const r = this.uploadReply
    if ('fail' in r) throw { errMsg: r.fail }
    return r
  }
}

export class MemorySocket implements SocketTask {
  readonly sent: string[] = []
  closed = false
  private handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(f: { data: string }) => void>,
    close: [] as Array<(e: { code: number; reason: string }) => void>,
    error: [] as Array<(e: { errMsg: string }) => void>,
  }

  constructor(readonly url: string) {}

  onOpen(fn: () => void): void {
    this.handlers.open.push(fn)
  }
  onMessage(fn: (f: { data: string }) => void): void {
    this.handlers.message.push(fn)
  }
  onClose(fn: (e: { code: number; reason: string }) => void): void {
    this.handlers.close.push(fn)
  }
  onError(fn: (e: { errMsg: string }) => void): void {
    this.handlers.error.push(fn)
  }
  send(opts: { data: string }): void {
    this.sent.push(opts.data)
  }
  close(): void {
    if (this.closed) return
    this.closed = true
    this.handlers.close.forEach((fn) => fn({ code: 1000, reason: '' }))
  }

  /** The server side: open the connection, push a frame, drop it, or fail it. */
  serverOpen(): void {
    this.handlers.open.forEach((fn) => fn())
  }
  serverMessage(data: unknown): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    this.handlers.message.forEach((fn) => fn({ data: text }))
  }
  serverClose(code = 1006): void {
    this.closed = true
    this.handlers.close.forEach((fn) => fn({ code, reason: '' }))
  }
  serverError(): void {
    this.handlers.error.forEach((fn) => fn({ errMsg: 'socket error' }))
  }
}

export class MemorySockets implements SocketDriver {
  readonly all: MemorySocket[] = []
  connect(url: string): SocketTask {
    const s = new MemorySocket(url)
    this.all.push(s)
    return s
  }
  get open(): MemorySocket[] {
    return this.all.filter((s) => !s.closed)
  }
}

export class MemoryStorage implements StorageDriver {
  readonly map = new Map<string, string>()
  failing = false
  /** Characters the storage holds at most, keys and values together, as a browser's quota. */
  quota = Infinity
  get(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  set(key: string, value: string): void {
    if (this.failing) throw new Error('storage is full')
    let used = key.length + value.length
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length
    if (used > this.quota) throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
    this.map.set(key, value)
  }
  remove(key: string): void {
    if (this.failing) throw new Error('storage failed')
    this.map.delete(key)
  }
  clear(): void {
    this.map.clear()
  }
}

export const TEST_SYSTEM_INFO: SystemInfo = {
  statusBarHeight: 20,
  windowHeight: 667,
  windowWidth: 375,
  screenHeight: 667,
  screenWidth: 375,
  pixelRatio: 2,
  platform: 'android',
  model: 'test phone',
  system: 'Android 14',
  brand: 'test',
  safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 },
}

/** How a JPEG photo begins: what a picked file reads as unless a test gives its bytes. */
export const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]

const cancel = (what: string) => Promise.reject({ errMsg: `${what}:fail cancel` })

/** A phone whose answers a test can change: `device.scan = async () => 'text'`, `device.permission = 0`. */
export class MemoryDevice implements DeviceDriver {
  info: SystemInfo = { ...TEST_SYSTEM_INFO }
  images: ChooseImageResult | null = null
  /** The contents of picked files by path; a path without an entry reads as a JPEG photo. */
  readonly files = new Map<string, ArrayLike<number>>()
  scan: () => Promise<string> = () => cancel('scanCode')
  position: Position | null = { longitude: 113.324, latitude: 23.106 }
  permission = 1
  readonly opened: string[] = []
  readonly calls: string[] = []
  readonly clipboard: string[] = []
  readonly saved: string[] = []
  readonly spoken: string[] = []
  readonly maps: Array<Position & { name?: string; scale?: number }> = []
  readonly permissionsAsked: string[] = []

  systemInfo(): SystemInfo {
    return { ...this.info }
  }
  chooseImage(): Promise<ChooseImageResult> {
    return this.images ? Promise.resolve(this.images) : cancel('chooseImage')
  }
  imageSize(): Promise<{ width: number; height: number }> {
    return Promise.resolve({ width: 750, height: 750 })
  }
  async readFile(path: string, length: number): Promise<Uint8Array> {
    return Uint8Array.from(this.files.get(path) ?? JPEG_HEAD).slice(0, length)
  }
  async saveImage(dataUrl: string): Promise<void> {
    this.saved.push(dataUrl)
  }
  scanCode(): Promise<string> {
    return this.scan()
  }
  getLocation(): Promise<Position> {
    return this.position ? Promise.resolve({ ...this.position }) : Promise.reject({ errMsg: 'getLocation:fail' })
  }
  async chooseLocation(): Promise<Position & { name: string; address: string }> {
    return { ...(await this.getLocation()), name: '', address: '' }
  }
  openLocation(opts: Position & { name?: string; scale?: number }): void {
    this.maps.push(opts)
  }
  makePhoneCall(phoneNumber: string): void {
    this.calls.push(phoneNumber)
  }
  async setClipboard(text: string): Promise<void> {
    this.clipboard.push(text)
  }
  openURL(url: string): boolean {
    this.opened.push(url)
    return true
  }
  async requestPermission(name: string): Promise<number> {
    this.permissionsAsked.push(name)
    return this.permission
  }
  speech = {
    engines: () => [{ label: 'test voice', name: 'test.voice' }],
    init: () => 0,
    speak: (text: string) => void this.spoken.push(text),
  }
  share(): Promise<void> {
    return Promise.reject({ errMsg: 'share:fail not supported' })
  }
}

/** The address bar and the browser's back button. */
export class MemoryWindow implements WindowDriver {
  hash: string
  readonly pushes: string[] = []
  /** The stack's addresses the current entry keeps, as a reload would find them. */
  pages: string[] = []
  /** How often a frame's own entry was covered again. */
  reclaims = 0
  private pop: Array<() => void> = []
  private visibility: Array<(v: boolean) => void> = []
  private typed: Array<(hash: string) => void> = []
  private watched = new Map<Element, () => void>()

  constructor(
    start = '',
    private readonly kept: string[] = [],
  ) {
    this.hash = start
  }
  currentHash(): string {
    return this.hash
  }
  keptPages(): string[] {
    return this.kept
  }
  replace(hash: string, pages: string[]): void {
    this.hash = hash
    this.pages = pages
  }
  reclaimBack(): void {
    this.reclaims++
  }
  push(hash: string, pages: string[]): void {
    this.hash = hash
    this.pages = pages
    this.pushes.push(hash)
  }
  onPopState(fn: () => void): void {
    this.pop.push(fn)
  }
  onVisibilityChange(fn: (v: boolean) => void): void {
    this.visibility.push(fn)
  }
  onAddressTyped(fn: (hash: string) => void): void {
    this.typed.push(fn)
  }
  observeInView(el: Element, fn: () => void): () => void {
    this.watched.set(el, fn)
    return () => {
      if (this.watched.get(el) === fn) this.watched.delete(el)
    }
  }
  /** The user scrolls until every watched element still on the page is in view. */
  reveal(): void {
    for (const [el, fn] of [...this.watched]) if (el.isConnected) fn()
  }
  /** The user types the address into the address bar of the running app. */
  type(hash: string): void {
    this.hash = hash
    this.typed.forEach((fn) => fn(hash))
  }
  viewport(): { width: number; height: number } {
    return { width: 375, height: 667 }
  }
  /** The files fetched ahead, in order. */
  readonly prefetched: string[] = []
  /** The app files the build laid beside the page, by name. */
  appFiles: Record<string, unknown> = {}
  /** While set, frames wait for `drawFrame`; otherwise each one is drawn as soon as it is asked for. */
  holdFrames = false
  private frames: Array<() => void> = []
  afterFrame(fn: () => void): void {
    if (this.holdFrames) this.frames.push(fn)
    else queueMicrotask(fn)
  }
  /** The browser draws the frame the page waits for. */
  drawFrame(): void {
    this.frames.splice(0).forEach((fn) => fn())
  }
  whenIdle(fn: () => void): void {
    queueMicrotask(fn)
  }
  readAppFile(name: string): Promise<unknown> {
    return name in this.appFiles ? Promise.resolve(this.appFiles[name]) : Promise.reject(new Error(name))
  }
  prefetch(files: readonly string[]): void {
    this.prefetched.push(...files)
  }
  /** The browser's back button. */
  back(): void {
    this.pop.forEach((fn) => fn())
  }
  setVisible(visible: boolean): void {
    this.visibility.forEach((fn) => fn(visible))
  }
}

export interface MemoryDrivers extends Drivers {
  storage: MemoryStorage
  http: MemoryHttp
  socket: MemorySockets
  device: MemoryDevice
  window: MemoryWindow
}

export function memoryDrivers(startHash = '', keptPages: string[] = []): MemoryDrivers {
  return {
    storage: new MemoryStorage(),
    http: new MemoryHttp(),
    socket: new MemorySockets(),
    device: new MemoryDevice(),
    window: new MemoryWindow(startHash, keptPages),
  }
}
