// The first screen's head start. As soon as the entry knows which page opens first, the home's first
// replies (the maintenance state and the layout) are asked, so they travel while the page's code is
// still loading instead of after it has mounted. The launch page leads to the home: while it waits for
// its adverts, the home's code loads too.

import api from '@/common/api'
import { request1, type Envelope } from '@/common/request'
import { layoutUrl } from '@/components/canvasShow/layout'
import { askHomeBanner, homeBannerUrl } from '@/components/veloraSwiper/banner'
import { resolveUrl, type PageLoader } from '@/host'

/** Replies asked ahead of their page, by address; each is handed out once. */
const early = new Map<string, Promise<Envelope>>()

type Send = () => Promise<Envelope>

/** The quiet call without a body, as the first screen's quiet replies are asked. */
const quiet =
  (url: string): Send =>
  () =>
    request1(url, undefined, 'GET')

function askEarly(url: string, send: Send = quiet(url)): void {
  const reply = send()
  // Nobody may ever take it (the page is left before it shows): a failure then goes unreported.
  reply.catch(() => undefined)
  early.set(url, reply)
}

/**
 * The reply asked ahead for this address, once; after that (or when none was asked) a fresh call through
 * `send`, by default the quiet call. Pages call it for the replies the first screen needs.
 */
export function takeEarly(url: string, send: Send = quiet(url)): Promise<Envelope> {
  const reply = early.get(url)
  if (!reply) return send()
  early.delete(url)
  return reply
}

/** Forgets the replies asked ahead; the tests call it between cases. */
export function resetEarly(): void {
  early.clear()
}

/** The route the address opens first: the one it names when the table has a page for it, else `entry`. */
export function firstRoute(
  hash: string,
  loaders: Record<string, PageLoader | undefined>,
  entry: string,
): string {
  const { route } = resolveUrl(hash.replace(/^#\/?/, ''))
  return loaders[route] ? route : entry
}

/** Starts what the first page will ask for, when it is the home tab (`home`); tells whether it asked. */
export function startFirstScreen(route: string, home: string): boolean {
  if (route !== home) return false
  askEarly(api.getMaintenanceInfo)
  askEarly(layoutUrl())
  askEarly(homeBannerUrl(), askHomeBanner)
  return true
}

/** Resolves in a later task, where the browser has had its turn (to draw, to take a tap). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((go) => setTimeout(go))
}

/** Once the launch page is up: the home's code and first replies, so the hand-over to the home is quick. */
export function warmHome(home: string, loaders: Record<string, PageLoader | undefined>): void {
  const load = loaders[home]
  if (!load) return
  startFirstScreen(home, home)
  load().catch(() => undefined)
}
