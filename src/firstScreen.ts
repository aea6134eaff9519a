// The first screen's head start. As soon as the entry knows which page opens first, the home's first
// replies (the maintenance state, the layout, the banner and, for a session, the pending rewards) are
// asked, so they travel while the page's code is still loading instead of after it has mounted. The
// launch page leads to the home: while it waits for its adverts, the home's code loads too, with the
// replies every show of the home asks. Pages whose first request needs only their query have it asked as
// soon as they start to open (`askOpening`).
//
// A reply asked ahead belongs to the start that asked it: only the page that start opens takes it. Once
// another page opens (the login, a relaunch, a redirect) or the session changes, what is left untaken is
// forgotten here and by the host, and each page asks its own when it comes: a maintenance window that
// began meanwhile, a failure of long ago or another user's banner is never shown.

import api from '@/common/api'
import { asText } from '@/common/reply'
import { request1, requestAhead, type Envelope } from '@/common/request'
import { pictureAt, preloadPicture, type ReplyPath } from '@/common/preloadPicture'
import { getSession, SESSION_KEY } from '@/common/store'
import { preparePopup, rewardKey } from '@/components/popRedBag/reward'
import { layoutUrl } from '@/components/canvasShow/layout'
import { FIRST_BANNER_PICTURE, homeBannerUrl } from '@/components/veloraSwiper/banner'
import { FIRST_DETAIL_PICTURE, detailKey, detailParams } from '@/page_mall/goodsModule/detailRequest'
import { handOffWaiting } from '@/pages/tabbar/index/handOff'
import { dropCallsSentAhead, onStorageChange, resolveUrl, type PageLoader, type Query } from '@/host'

/** Replies asked ahead of their page, by key, each read when it is taken; each is handed out once. */
const early = new Map<string, () => Promise<Envelope>>()

type Send = () => Promise<Envelope>

/** The quiet call without a body, as the first screen's quiet replies are asked. */
const quiet =
  (url: string): Send =>
  () =>
    request1(url, undefined, 'GET')

/** Keeps a call that is on its way; `read` is what `takeEarly` hands out. */
function askEarly(key: string, read: Send): void {
  early.set(key, read)
}

/** A quiet reply asked ahead: nobody may ever take it (the page is left before it shows). */
function askQuietEarly(url: string, send: Send = quiet(url)): void {
  const reply = send()
  reply.catch(() => undefined)
  askEarly(url, () => reply)
}

/**
 * The reply asked ahead under this key, once; after that (or when none was asked) a fresh call through
 * `send`, by default the quiet call of the key as an address. Pages call it for the replies the first
 * screen needs.
 */
export function takeEarly(key: string, send: Send = quiet(key)): Promise<Envelope> {
  const read = early.get(key)
  if (!read) return send()
  early.delete(key)
  return read()
}

/**
 * The pages the start still has to open, in order: the launch page and then the home, or the one page it
 * opens. Replies asked ahead stay only while the pages that open are these.
 */
let awaited: string[] = []

/** What was asked ahead and not taken goes: here, and the calls the page itself sent. */
function forgetAhead(): void {
  early.clear()
  dropCallsSentAhead()
}

/**
 * A page starts to open. The start's own next page lets its replies stay; any other ends the start, and
 * what it asked ahead is forgotten. What is then asked for the opening page lasts until the next page opens.
 */
export function pageOpens(route: string): void {
  if (awaited[0] === route) {
    awaited.shift()
    return
  }
  awaited = []
  forgetAhead()
}

// Another session, or none: nothing asked ahead for the one before is shown to it.
onStorageChange((key) => {
  if (key !== SESSION_KEY && key !== null) return
  awaited = []
  forgetAhead()
})

/** Forgets the replies asked ahead and the start; the tests call it between cases. */
export function resetEarly(): void {
  early.clear()
  awaited = []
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

/**
 * Replies asked ahead that name a picture worth loading the moment they come, by their endpoint's
 * address, and where they name it.
 */
export const FIRST_PICTURES: ReadonlyArray<{ address: string; picture: ReplyPath }> = [
  { address: api.getRunAdvertisement, picture: FIRST_BANNER_PICTURE },
  { address: api.QueryProductDetail, picture: FIRST_DETAIL_PICTURE },
]

/** What every show of the home asks first (the maintenance state), and what its mount asks. */
function askHome(): void {
  askQuietEarly(api.getMaintenanceInfo)
  askQuietEarly(layoutUrl())
  const banner = requestAhead(homeBannerUrl(), {}, 'POST')
  askEarly(homeBannerUrl(), banner.read)
  banner.response.then(
    (res) => preloadPicture(pictureAt(res.data, FIRST_BANNER_PICTURE)),
    () => undefined,
  )
}

/**
 * The app starts on `route`: the pages that start opens are noted (the launch page, `entry`, leads to the
 * home tab, `home`). When it is the home, what its first show will ask is started; tells whether it asked.
 */
export function startFirstScreen(route: string, home: string, entry: string): boolean {
  awaited = route === entry && route !== home ? [entry, home] : [route]
  if (route !== home) return false
  askHome()
  const buyerId = asText(getSession()?.buyerUserId)
  // The show that consumes a hand-off asks no rewards.
  if (buyerId !== '' && !handOffWaiting()) {
    const reward = requestAhead(api.QueryOrderReward, { orderId: '' }, 'GET')
    askEarly(rewardKey(buyerId), reward.read)
    reward.response.then(
      (res) => preparePopup(res.data),
      () => undefined,
    )
  }
  return true
}

/** Goods details: its detail, and the first picture of it as soon as the detail has come. */
function askGoodsDetail(query: Query): void {
  const params = detailParams(query)
  const detail = requestAhead(api.QueryProductDetail, params, 'GET')
  askEarly(detailKey(params), detail.read)
  detail.response.then(
    (res) => preloadPicture(pictureAt(res.data, FIRST_DETAIL_PICTURE)),
    () => undefined,
  )
}

const opening: Record<string, ((query: Query) => void) | undefined> = {
  'page_mall/goodsModule/goodsDetails': askGoodsDetail,
}

/**
 * A page is starting to open (`pageOpens`); its first request is asked at once when it needs only the
 * page's query.
 */
export function askOpening(route: string, query: Query): void {
  pageOpens(route)
  opening[route]?.(query)
}

/** Resolves in a later task, where the browser has had its turn (to draw, to take a tap). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((go) => setTimeout(go))
}

/**
 * Once the launch page is up: the home's code and, while the start still leads there, the replies every
 * show of the home asks, so the hand-over to the home is quick. The rewards are left to the home's show:
 * the launch page may yet hand it an advert, and a show that consumes one asks none.
 */
export function warmHome(home: string, loaders: Record<string, PageLoader | undefined>): void {
  if (awaited[0] === home) askHome()
  loaders[home]?.().catch(() => undefined)
}
