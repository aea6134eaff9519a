import { markRaw, nextTick, reactive, type Component } from 'vue'
import {
  PageContext,
  reportHookError,
  type BackPressEvent,
  type ShareCard,
  type ShareEvent,
} from './lifecycle'
import { setIndicatorOwner, withdrawLoading } from './feedback'
import { drivers } from './runtime'
import { fetchAhead } from './ahead'
import type { BackOptions, NavOptions, NavResult, Query } from './types'

// The navigation stack over the route table. Tab pages live in their own pool: created at their first
// switch and kept alive until a relaunch. The stack holds the pages shown one above the other; its
// bottom is a tab page or a root opened by start-up or relaunch.

export interface RouteDef {
  path: string
  /** Title of the platform's title bar; pages without it draw their own bar. */
  title?: string
  /** Colours of the platform's title bar where a page asks for its own. */
  barColor?: { text: string; background: string }
  pullDown?: boolean
  isQuit?: boolean
  isTabBar?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface PageEntry {
  id: number
  route: string
  query: Query
  /** The query as it stood in the opened address, still encoded; the address bar shows it. */
  search: string
  def: RouteDef
  component: Component
  ctx: PageContext
  title: string
  refreshing: boolean
  mounted: Promise<void>
  markMounted: () => void
}

export interface HostConfig {
  routes: RouteDef[]
  loaders: Record<string, PageLoader | undefined>
  entry: string
  /**
   * Called when a page of the table starts to open, before its code has loaded: a page whose first
   * request needs only its query can have it asked here.
   */
  opening?: (route: string, query: Query) => void
  /** The pages a user is likely to open next from a page, fetched ahead once it is shown. */
  next?: Readonly<Record<string, readonly string[]>>
}

export const hostState = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
  /**
   * Addresses of the pages that stood beneath the bottom page before the browser reloaded, bottom
   * first: each opens afresh when a back reaches it, as the page beneath would have shown again.
   */
  below: [] as string[],
  /** Set when a back on a root page left the app. */
  left: false,
})

let config: HostConfig = { routes: [], loaders: {}, entry: '' }
let routeIndex = new Map<string, RouteDef>()
let seq = 0
let chain: Promise<unknown> = Promise.resolve()

export function configureRoutes(next: HostConfig): void {
  config = next
  routeIndex = new Map(next.routes.map((r) => [r.path, r]))
}

export function routeDef(path: string): RouteDef | undefined {
  return routeIndex.get(path)
}

export function topPage(): PageEntry | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

setIndicatorOwner(() => topPage()?.id ?? null)

/** The pages of the stack, bottom first, as the platform lists them. */
export function getCurrentPages(): Array<{ route: string; query: Query }> {
  return hostState.stack.map((p) => ({ route: p.route, query: p.query }))
}

/** Decodes each value of a query text exactly once; a malformed escape keeps its raw text. */
export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(raw)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Resolves an address to a route of the table: with or without the leading "/", or relative to the
 * current page's folder ("./money/paySuccess", "../index").
 */
export function resolveUrl(url: string, from?: string): { route: string; search: string } {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  let path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  if (path.startsWith('./') || path.startsWith('../')) {
    const parts = (from ?? '').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') parts.pop()
      else parts.push(seg)
    }
    path = parts.join('/')
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), search }
}

function hashOf(entry: PageEntry | undefined): string {
  if (!entry) return ''
  return `#/${entry.route}${entry.search ? `?${entry.search}` : ''}`
}

// Every operation runs after the one before it has settled, so taps that arrive together cannot
// interleave their pushes and pops.
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op)
  chain = run.catch(() => undefined)
  return run
}

function settle(kind: string, opts: NavOptions | BackOptions, errMsg: string | null): NavResult {
  const res: NavResult =
    errMsg === null ? { ok: true, errMsg: `${kind}:ok` } : { ok: false, errMsg: `${kind}:fail ${errMsg}` }
  try {
    if (res.ok) opts.success?.(res)
    else opts.fail?.(res)
    opts.complete?.(res)
  } catch (e) {
    reportHookError(`${kind} callback`, e)
  }
  return res
}

async function createEntry(route: string, search: string): Promise<PageEntry | string> {
  const def = routeIndex.get(route)
  if (!def) return `page "${route}" is not found`
  const loader = config.loaders[route]
  if (!loader) return `page "${route}" is not found`
  try {
    config.opening?.(route, parseQuery(search))
  } catch (e) {
    reportHookError('opening', e)
  }
  let component: Component
  try {
    component = (await loader()).default
  } catch (e) {
    console.error(`page ${route} failed to load`, e)
    return `page "${route}" failed to load`
  }
  let markMounted: () => void = () => undefined
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const entry = reactive({
    id: ++seq,
    route,
    query: parseQuery(search),
    search,
    def: markRaw(def),
    component: markRaw(component),
    ctx: markRaw(new PageContext()),
    title: def.title ?? '',
    refreshing: false,
    mounted,
    markMounted,
  }) as PageEntry
  entry.ctx.keepQuery = (values) => void enqueue(async () => keepQuery(entry, values))
  return entry
}

/** Writes values into a page's address, so that a reload opens the page with them. */
function keepQuery(entry: PageEntry, values: Query): void {
  const kept = Object.entries(values)
  const rest = entry.search
    .split('&')
    .filter((part) => part !== '' && !kept.some(([key]) => safeDecode(part.split('=')[0]) === key))
  entry.search = [...rest, ...kept.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)].join('&')
  entry.query = { ...entry.query, ...values }
  if (hostState.stack.includes(entry)) syncAddress()
}

/** Runs a new page's first hooks: load with its query, show, and ready after the first draw. */
async function start(entry: PageEntry): Promise<void> {
  await entry.mounted
  entry.ctx.call('load', { ...entry.query })
  entry.ctx.call('show')
  await nextTick()
  entry.ctx.call('ready')
  fetchAhead(config.next?.[entry.route] ?? [])
}

function unload(entry: PageEntry): void {
  entry.ctx.call('unload')
  withdrawLoading(entry.id)
}

function syncAddress(push = false): void {
  const hash = hashOf(topPage())
  const pages = [...hostState.below, ...hostState.stack.map(hashOf)]
  const win = drivers().window
  if (push || hostState.left) {
    hostState.left = false
    win.push(hash, pages)
  } else {
    win.replace(hash, pages)
  }
}

/** Marks the app as left by a back on its bottom page; the browser's entry beneath shows that page. */
function leave(): void {
  hostState.left = false
  if (topPage()) syncAddress()
  hostState.left = true
}

function isTab(route: string): boolean {
  return routeIndex.get(route)?.isTabBar === true
}

// Pushes still on their way, by address: a second tap on a link before its page shows would stack the
// same page twice.
const pendingPushes = new Set<string>()

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  const key = String(opts.url ?? '')
  if (pendingPushes.has(key))
    return Promise.resolve(settle('navigateTo', opts, 'the same page is already opening'))
  pendingPushes.add(key)
  return enqueue(() => push(opts)).finally(() => pendingPushes.delete(key))
}

async function push(opts: NavOptions): Promise<NavResult> {
  const { route, search } = resolveUrl(opts.url, topPage()?.route)
  if (isTab(route)) return settle('navigateTo', opts, 'can not navigateTo a tabbar page')
  const entry = await createEntry(route, search)
  if (typeof entry === 'string') return settle('navigateTo', opts, entry)
  const below = topPage()
  below?.ctx.call('hide')
  hostState.stack.push(entry)
  syncAddress()
  await start(entry)
  return settle('navigateTo', opts, null)
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const { route, search } = resolveUrl(opts.url, topPage()?.route)
    if (isTab(route)) return settle('redirectTo', opts, 'can not redirectTo a tabbar page')
    const entry = await createEntry(route, search)
    if (typeof entry === 'string') return settle('redirectTo', opts, entry)
    const top = topPage()
    if (top && !top.def.isTabBar) {
      hostState.stack.pop()
      unload(top)
    } else {
      // A tab page is never closed by a redirect: the new page covers it and the tab stays alive.
      top?.ctx.call('hide')
    }
    hostState.stack.push(entry)
    syncAddress()
    await start(entry)
    return settle('redirectTo', opts, null)
  })
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    const { route } = resolveUrl(opts.url, topPage()?.route)
    if (!isTab(route)) return settle('switchTab', opts, `"${route}" is not a tabbar page`)
    if (!config.loaders[route]) return settle('switchTab', opts, `page "${route}" is not found`)
    const top = topPage()
    if (top?.route === route && hostState.stack.length === 1) return settle('switchTab', opts, null)
    const existing = hostState.tabs.find((t) => t.route === route)
    // A tab opened for the first time has its code loaded before anything closes.
    const entry = existing ?? (await createEntry(route, ''))
    if (typeof entry === 'string') return settle('switchTab', opts, entry)
    for (const page of [...hostState.stack].reverse()) {
      if (page.def.isTabBar) {
        if (page === top) page.ctx.call('hide')
      } else {
        unload(page)
      }
    }
    hostState.stack = [entry]
    hostState.below = []
    syncAddress()
    if (existing) {
      existing.ctx.call('show')
    } else {
      hostState.tabs.push(entry)
      await start(entry)
    }
    return settle('switchTab', opts, null)
  })
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => settle('reLaunch', opts, await relaunchNow(opts.url)))
}

/** The page a relaunch opens, its code loaded; the reason when it cannot open. */
function relaunchEntry(url: string): Promise<PageEntry | string> {
  const { route, search } = resolveUrl(url, topPage()?.route)
  return createEntry(route, isTab(route) ? '' : search)
}

/**
 * Closes every page and opens the address; the reason when it opens nothing. The new page's code comes
 * first: when it cannot be loaded (a chunk an update removed, a network that fails), every page stays.
 */
async function relaunchNow(url: string): Promise<string | null> {
  const entry = await relaunchEntry(url)
  if (typeof entry === 'string') return entry
  await relaunchWith(entry)
  return null
}

async function relaunchWith(entry: PageEntry): Promise<void> {
  const closing = [...hostState.stack].reverse()
  for (const tab of hostState.tabs) if (!closing.includes(tab)) closing.push(tab)
  for (const page of closing) unload(page)
  hostState.stack = [entry]
  hostState.tabs = entry.def.isTabBar ? [entry] : []
  hostState.below = []
  syncAddress()
  await start(entry)
}

/**
 * Closes `count` pages and shows the one then in view. Past the bottom page it goes on into the pages
 * kept over a reload, the one reached opened afresh; false, with every page left open, when that one
 * cannot open.
 */
async function closePages(count: number): Promise<boolean> {
  const past = count - (hostState.stack.length - 1)
  if (past <= 0) {
    for (; count > 0; count--) unload(hostState.stack.pop()!)
    topPage()?.ctx.call('show')
    return true
  }
  const below = hostState.below.slice(0, -past)
  const entry = await relaunchEntry(hostState.below[below.length].slice(1))
  if (typeof entry === 'string') return false
  await relaunchWith(entry)
  // A tab page is always at the bottom.
  if (!entry.def.isTabBar) hostState.below = below
  return true
}

async function backNow(delta: number, from: BackPressEvent['from']): Promise<string | null> {
  const top = topPage()
  if (!top) return 'no page'
  if (top.ctx.call('backPress', { from }).some((r) => r === true)) return null
  const depth = hostState.stack.length - 1 + hostState.below.length
  if (depth < 1) return 'cannot navigate back at first page'
  return (await closePages(Math.min(Math.max(1, Math.floor(delta) || 1), depth))) ? null : 'the page beneath failed to open'
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return enqueue(async () => {
    const err = await backNow(opts.delta ?? 1, 'navigateBack')
    if (err === null) syncAddress()
    return settle('navigateBack', opts, err)
  })
}

/**
 * The back key: the browser's back button (`fromHistory`, the browser has already stepped back one
 * entry) or the title bar's arrow. On the launch page and on a tab page it leaves the app, and the host
 * does nothing further.
 */
export function pressBack(fromHistory = false): Promise<NavResult> {
  return enqueue(async () => {
    const top = topPage()
    const handled = top ? top.ctx.call('backPress', { from: 'backbutton' }).some((r) => r === true) : false
    if (handled) {
      syncAddress(fromHistory)
      return { ok: true, errMsg: 'back:ok' }
    }
    if (!top || (hostState.stack.length < 2 && hostState.below.length === 0)) {
      if (fromHistory) leave()
      return { ok: false, errMsg: 'back:fail left the app' }
    }
    if (!(await closePages(1))) {
      // The page in view stays, over the browser's entry beneath again, so that the next back tries anew.
      if (fromHistory) syncAddress(true)
      return { ok: false, errMsg: 'back:fail the page beneath failed to open' }
    }
    syncAddress(fromHistory)
    return { ok: true, errMsg: 'back:ok' }
  })
}

/** The frame keeps a page's refresh state on its entry. */
export function updatePage(entry: PageEntry, patch: Partial<Pick<PageEntry, 'refreshing'>>): void {
  Object.assign(entry, patch)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = String(opts.title ?? '')
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

let defaultCard: (e: ShareEvent, orderId: unknown) => ShareCard = () => ({})

/** The app's share card for pages without their own. */
export function setDefaultShareCard(fn: (e: ShareEvent, orderId: unknown) => ShareCard): void {
  defaultCard = fn
}

/** The share card of the page in view: its own, or the app's default card. */
export function sharePage(e: ShareEvent): ShareCard {
  const top = topPage()
  if (top?.ctx.has('shareAppMessage')) return top.ctx.call('shareAppMessage', e)[0] ?? {}
  return defaultCard(e, top ? top.ctx.shareOrderId() : '')
}

/**
 * Opens the page the address bar names when it is in the table, else the entry page. After a reload
 * the history entry still holds the stack's addresses: the pages that stood beneath are kept, to open
 * when a back reaches them.
 */
export async function startNavigation(): Promise<NavResult> {
  const win = drivers().window
  const hash = win.currentHash().replace(/^#\/?/, '')
  const { route } = resolveUrl(hash)
  const known = routeIndex.has(route) && config.loaders[route] !== undefined
  const opened = await reLaunch({ url: known ? `/${hash}` : `/${config.entry}` })
  const kept = win.keptPages()
  if (opened.ok && known && !isTab(route) && kept.length > 1 && kept[kept.length - 1] === `#/${hash}`) {
    await enqueue(async () => {
      hostState.below = kept.slice(0, -1)
      syncAddress()
    })
  }
  return opened
}

/**
 * An address typed into the running app's address bar does what a fresh load of it would: a route of the
 * table opens above the page in view (a tab route is switched to), anything else puts the page's own
 * address back.
 */
export function openTypedAddress(hash: string): Promise<NavResult> {
  // The window has already laid a back entry under the typed one, as a push does.
  hostState.left = false
  const text = hash.replace(/^#\/?/, '')
  const { route } = resolveUrl(text)
  const url = `/${text}`
  const opened = !(routeIndex.has(route) && config.loaders[route] !== undefined)
    ? Promise.resolve(settle('navigateTo', { url }, `page "${route}" is not found`))
    : isTab(route)
      ? switchTab({ url })
      : navigateTo({ url })
  return opened.then((res) => {
    if (!res.ok) void enqueue(async () => syncAddress())
    return res
  })
}

/** Settles when every navigation asked for so far has settled. */
export function navigationIdle(): Promise<unknown> {
  return chain
}

/** Forgets every page without running hooks: the harness calls it between tests. */
export function resetNavigation(): void {
  pendingPushes.clear()
  hostState.stack = []
  hostState.tabs = []
  hostState.below = []
  hostState.left = false
  chain = Promise.resolve()
}

/**
 * A frame inside the page in view moved to another document, which laid a browser entry of its own on
 * top: the next back would only step the frame back. The host's entries go over it again.
 */
export function frameNavigated(): void {
  drivers().window.reclaimBack()
}

export function visibleChanged(visible: boolean): void {
  const top = topPage()
  if (!top) return
  top.ctx.call(visible ? 'show' : 'hide')
}

/** Scrolls the page in view to `scrollTop` within `duration` ms (300 when not given). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage()?.ctx.scrollTo(Math.max(0, Number(opts.scrollTop) || 0), opts.duration ?? 300)
}
