import type {
  ChooseImageOptions,
  ChooseImageResult,
  DeviceDriver,
  Drivers,
  HttpDriver,
  Position,
  SocketDriver,
  SocketTask,
  SpeechDriver,
  StorageDriver,
  SystemInfo,
  WindowDriver,
} from './types'
import { networkTimeout } from '@/config'
import { wgs84ToGcj02 } from './geo'
import { showLocationChooser } from './locationChooser'
import { EARLY_CALLS, takeEarlyCall } from './early'

// The drivers of a real browser. This file is the one place that touches the browser's own APIs.

const storage: StorageDriver = {
  get: (key) => {
    try {
      return window.localStorage.getItem(key)
    } catch {
      return null
    }
  },
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
  clear: () => window.localStorage.clear(),
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, kind: string, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await run(ctrl.signal)
  } catch {
    throw { errMsg: ctrl.signal.aborted ? `${kind}:fail timeout` : `${kind}:fail` }
  } finally {
    clearTimeout(timer)
  }
}

/** `reply`, or a rejection as soon as `signal` aborts. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    reply.then(resolve, reject)
  })
}

const http: HttpDriver = {
  request: (opts) =>
    withTimeout(opts.timeout, 'request', async (signal) => {
      const early = takeEarlyCall((window as unknown as Record<string, unknown>)[EARLY_CALLS], opts)
      if (early) return untilAborted(early, signal)
      const res = await fetch(opts.url, { method: opts.method, headers: opts.header, body: opts.body, signal })
      return { statusCode: res.status, text: await res.text(), header: headersOf(res) }
    }),
  upload: (opts) =>
    withTimeout(opts.timeout, 'uploadFile', async (signal) => {
      const blob = await (await fetch(opts.filePath)).blob()
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData)) form.append(k, v)
      form.append(opts.name, new File([blob], opts.fileName, { type: opts.fileType }))
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    }),
  dropSentAhead: () => {
    delete (window as unknown as Record<string, unknown>)[EARLY_CALLS]
  },
}

function socketUrl(url: string): string {
  const abs = new URL(url, window.location.href)
  if (abs.protocol === 'http:') abs.protocol = 'ws:'
  if (abs.protocol === 'https:') abs.protocol = 'wss:'
  return abs.toString()
}

const socket: SocketDriver = {
  connect(url) {
    const open: Array<() => void> = []
    const message: Array<(f: { data: string }) => void> = []
    const close: Array<(e: { code: number; reason: string }) => void> = []
    const error: Array<(e: { errMsg: string }) => void> = []
    let ws: WebSocket | null = null
    try {
      ws = new WebSocket(socketUrl(url))
    } catch {
      queueMicrotask(() => {
        error.forEach((fn) => fn({ errMsg: 'connectSocket:fail' }))
        close.forEach((fn) => fn({ code: 1006, reason: 'connect failed' }))
      })
    }
    if (ws) {
      const opening = ws
      // A connection still opening when the time-out runs out is given up, which the page sees as a
      // close (and the message client as its cue to try again), rather than waiting for ever.
      const giveUp = setTimeout(() => {
        if (opening.readyState === WebSocket.CONNECTING) opening.close()
      }, networkTimeout)
      ws.addEventListener('open', () => clearTimeout(giveUp))
      ws.addEventListener('close', () => clearTimeout(giveUp))
      ws.onopen = () => open.forEach((fn) => fn())
      ws.onmessage = (e) => message.forEach((fn) => fn({ data: typeof e.data === 'string' ? e.data : '' }))
      ws.onerror = () => error.forEach((fn) => fn({ errMsg: 'socket error' }))
      ws.onclose = (e) => close.forEach((fn) => fn({ code: e.code, reason: e.reason }))
    }
    const task: SocketTask = {
      onOpen: (fn) => open.push(fn),
      onMessage: (fn) => message.push(fn),
      onClose: (fn) => close.push(fn),
      onError: (fn) => error.push(fn),
      send: ({ data }) => {
        if (ws?.readyState === WebSocket.OPEN) ws.send(data)
      },
      close: (opts) => ws?.close(opts?.code ?? 1000, opts?.reason),
    }
    return task
  },
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.click()
  })
}

async function chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  const count = Math.max(1, opts.count ?? 9)
  const cameraOnly = opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera'
  const files = (await pickFiles('image/*', count > 1, cameraOnly)).slice(0, count)
  const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

/** A picture drawn on a canvas of its own size. */
function canvasOf(img: HTMLImageElement, failure: string): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const g = canvas.getContext('2d')
  if (!g) throw { errMsg: failure }
  g.drawImage(img, 0, 0)
  return { canvas, g }
}

/** A saved picture is a PNG file, whatever the picture's data was (a server may draw an SVG or a JPEG). */
async function asPng(dataUrl: string): Promise<string> {
  if (/^data:image\/png[;,]/i.test(dataUrl)) return dataUrl
  const img = await loadImage(dataUrl).catch(() => {
    throw { errMsg: 'saveImageToPhotosAlbum:fail' }
  })
  return canvasOf(img, 'saveImageToPhotosAlbum:fail').canvas.toDataURL('image/png')
}

async function scanCode(): Promise<string> {
  const [file] = await pickFiles('image/*', false, true).catch(() => {
    throw { errMsg: 'scanCode:fail cancel' }
  })
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const { canvas, g } = canvasOf(img, 'scanCode:fail')
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height)
    const { default: jsQR } = await import('jsqr')
    const code = jsQR(pixels.data, pixels.width, pixels.height)
    if (!code) throw { errMsg: 'scanCode:fail no code' }
    return code.data
  } finally {
    URL.revokeObjectURL(url)
  }
}

function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { enableHighAccuracy: true, timeout: 15000 },
    )
  })
}

const speech: SpeechDriver = {
  engines: () =>
    typeof speechSynthesis === 'undefined'
      ? []
      : speechSynthesis.getVoices().map((v) => ({ label: v.name, name: v.voiceURI })),
  init: () => (typeof speechSynthesis === 'undefined' ? -1 : 0),
  speak(text) {
    if (typeof speechSynthesis === 'undefined') return
    const u = new SpeechSynthesisUtterance(text)
    u.lang = 'zh-CN'
    speechSynthesis.speak(u)
  },
}

// Reading the window's size while the page has pending style changes makes the browser lay the whole
// page out on the spot; pages ask for it while they are being built. The size is read once, when
// nothing is drawn yet, and again only after the window has changed size.
let viewportSize: { width: number; height: number } | null = null
let watchingResize = false

function viewport(): { width: number; height: number } {
  if (!watchingResize) {
    watchingResize = true
    window.addEventListener('resize', () => (viewportSize = null))
  }
  viewportSize ??= { width: Math.min(window.innerWidth, 430), height: window.innerHeight }
  return viewportSize
}

function systemInfo(): SystemInfo {
  const { width, height } = viewport()
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    statusBarHeight: 0,
    windowHeight: height,
    windowWidth: width,
    screenHeight: window.screen?.height || height,
    screenWidth: window.screen?.width || width,
    pixelRatio: window.devicePixelRatio || 1,
    platform,
    model: platform === 'web' ? 'browser' : platform,
    system: navigator.platform || '',
    brand: '',
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

/**
 * The async clipboard exists only on secure origins and may be refused; a selected hidden text field
 * and the copy command still work on a plain http address. Throws when that is refused too.
 */
function copyThroughTextField(text: string): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;'
  document.body.appendChild(field)
  field.select()
  field.setSelectionRange(0, text.length)
  const copied = document.execCommand('copy')
  field.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

const device: DeviceDriver = {
  systemInfo,
  chooseImage,
  imageSize: async (src) => {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
  async readFile(path, length) {
    try {
      const blob = await (await fetch(path)).blob()
      return new Uint8Array(await blob.slice(0, length).arrayBuffer())
    } catch {
      throw { errMsg: 'readFile:fail' }
    }
  },
  async saveImage(dataUrl) {
    const a = document.createElement('a')
    a.href = await asPng(dataUrl)
    a.download = `velora-${Date.now()}.png`
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  scanCode,
  getLocation,
  async chooseLocation() {
    // Starts where the browser says the phone is; without a position, in the middle of Beijing.
    const start = await getLocation().catch(() => ({ longitude: 116.397428, latitude: 39.90923 }))
    const chosen = await showLocationChooser(start)
    if (!chosen) throw { errMsg: 'chooseLocation:fail cancel' }
    return { ...chosen, name: '', address: '' }
  },
  openLocation({ latitude, longitude, name }) {
    const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name ?? '', coordinate: 'gaode' })
    window.open(`https://uri.amap.com/marker?${q.toString()}`, '_blank', 'noopener')
  },
  makePhoneCall(phoneNumber) {
    const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
    if (digits) window.location.href = `tel:${digits}`
  },
  async setClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      copyThroughTextField(text)
    }
  },
  openURL(url) {
    window.open(url, '_blank', 'noopener')
    return true
  },
  // A browser asks for camera or position itself when a page first uses them.
  requestPermission: async () => 1,
  speech,
  async share(card) {
    if (!navigator.share) throw { errMsg: 'share:fail not supported' }
    await navigator.share(card)
  },
}

const BASE = { velora: 'base' }
const top = (pages: string[]) => ({ velora: 'top', pages })

/** The stack's addresses a top entry keeps; anything else in the state is not the app's. */
function pagesOf(state: { velora?: unknown; pages?: unknown } | null): string[] {
  const pages = state?.velora === 'top' && Array.isArray(state.pages) ? state.pages : []
  return pages.filter((p): p is string => typeof p === 'string')
}

type EntryState = Parameters<typeof pagesOf>[0]

/** Which of the app's two entries the browser stands on, if either. */
const standsOn = (entry: 'base' | 'top') => (window.history.state as EntryState)?.velora === entry

/** A plain path of the app's own files ("assets/page-x1.js"): no scheme, host, "..", or other folder. */
const APP_FILE = /^[\w-][\w.-]*(?:\/[\w-][\w.-]*)*\.(?:js|css)$/

/**
 * How many files are ever fetched ahead. The likely next pages of any page load a few dozen; a list
 * asking for more than this is not the one the build wrote.
 */
const PREFETCH_LIMIT = 100

function createWindowDriver(): WindowDriver {
  // The history holds two entries of the app: the browser's back button steps from the top one to the
  // base one, which the host turns into one back of its own and then steps forward again. The top entry
  // keeps the addresses of the stack, which a reload of the browser leaves in place.
  const start = window.location.hash
  const kept = pagesOf(window.history.state as EntryState)
  let pages = kept
  // The address of the page in view, which a refused typed address gets back.
  let shown = start || '#/'
  const layPair = (hash: string) => {
    window.history.replaceState(BASE, '', shown)
    window.history.pushState(top(pages), '', hash)
  }
  // A reload on the top entry finds the base entry still beneath it: laying the pair again would leave
  // one more entry for every reload, each a back that does nothing.
  if (standsOn('top')) window.history.replaceState(top(pages), '', shown)
  else layPair(shown)
  let prefetched = 0
  const typed: Array<(hash: string) => void> = []
  // An entry of the app's own carries its state; one without it is an address the user typed. Browsers
  // tell a typed fragment by popstate, hashchange or both; the first to come turns the entry into one of
  // the app's, so the second sees a state and passes.
  const onTyped = () => {
    if (window.history.state !== null || typed.length === 0) return
    const hash = window.location.hash
    // The typed entry becomes the pair again: its back entry shows the page in view, and the top entry
    // keeps the typed address while the host opens it (a reload meanwhile opens what was typed), then
    // takes the opened page's address, or the old one if the host refuses.
    layPair(hash)
    typed.forEach((fn) => fn(hash))
  }
  window.addEventListener('popstate', onTyped)
  window.addEventListener('hashchange', onTyped)
  return {
    currentHash: () => start,
    keptPages: () => kept,
    replace: (hash, stack) => {
      shown = hash || '#/'
      pages = stack
      // The browser stands on the base entry while the back that took it there waits its turn (a page
      // still opening goes first); that entry stays the base one, or the back would find no entry to
      // come back from.
      window.history.replaceState(standsOn('base') ? BASE : top(pages), '', shown)
    },
    push: (hash, stack) => {
      shown = hash || '#/'
      pages = stack
      window.history.pushState(top(pages), '', shown)
    },
    reclaimBack: () => layPair(shown),
    onPopState(fn) {
      window.addEventListener('popstate', (e) => {
        const state = e.state as { velora?: string } | null
        if (state?.velora === 'base') fn()
      })
    },
    onAddressTyped(fn) {
      typed.push(fn)
    },
    observeInView(el, fn) {
      // Without the observer every element counts as in view: lists then draw batch after batch.
      if (typeof IntersectionObserver === 'undefined') {
        const timer = setTimeout(fn)
        return () => clearTimeout(timer)
      }
      // Half a screen ahead, so the next entries are drawn before the finger gets there.
      const watcher = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) fn()
      }, { rootMargin: '50% 0px' })
      watcher.observe(el)
      return () => watcher.disconnect()
    },
    onVisibilityChange(fn) {
      document.addEventListener('visibilitychange', () => fn(document.visibilityState === 'visible'))
    },
    viewport,
    afterFrame(fn) {
      let done = false
      const go = () => {
        if (done) return
        done = true
        fn()
      }
      requestAnimationFrame(() => setTimeout(go))
      // A hidden window draws no frames.
      setTimeout(go, 200)
    },
    whenIdle(fn) {
      // After the load event and a moment more: the page's own pictures are asked by then.
      const idle = () =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
          else fn()
        }, 1000)
      if (document.readyState === 'complete') idle()
      else window.addEventListener('load', idle, { once: true })
    },
    readAppFile: (name) =>
      fetch(appFile(name)).then((res) => {
        if (!res.ok) throw new Error(`${name}: HTTP ${res.status}`)
        return res.json() as Promise<unknown>
      }),
    prefetch(files) {
      for (const file of files) {
        if (prefetched >= PREFETCH_LIMIT) return
        if (!APP_FILE.test(file)) continue
        prefetched++
        const link = document.createElement('link')
        link.rel = 'prefetch'
        // Fetched as the page's loader fetches them (CORS mode), so that its requests match this copy.
        link.crossOrigin = ''
        // The full address: the loader skips a file for which it finds a link of its own address, and
        // this hint must not stand for the loader's own preload of the page it opens.
        link.href = new URL(appFile(file), document.baseURI).href
        document.head.appendChild(link)
      }
    },
  }
}

/** The address of one of the app's own files, as the build names it (under the app's base). */
function appFile(name: string): string {
  return `${import.meta.env.BASE_URL}${name}`
}

export function browserDrivers(): Drivers {
  // Measured now, while the page is still empty.
  viewport()
  return { storage, http, socket, device, window: createWindowDriver() }
}
