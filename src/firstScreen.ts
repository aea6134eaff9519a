// The first screen's head start. As soon as the entry knows which page opens first, the home's first
// replies (the maintenance state, the layout, the banner and, for a session, the pending rewards) are
// asked, so they travel while the page's code is still loading instead of after it has mounted. The
// launch page leads to the home: while it waits for its adverts, the home's code loads too. Pages whose
// first request needs only their query have it asked as soon as they start to open (`askOpening`).

import api from '@/common/api'
import { asText } from '@/common/reply'
import { request1, requestAhead, type Envelope } from '@/common/request'
import { pictureAt, preloadPicture, type ReplyPath } from '@/common/preloadPicture'
import { getSession } from '@/common/store'
import { preparePopup, rewardKey } from '@/components/popRedBag/reward'
import { layoutUrl } from '@/components/canvasShow/layout'
import { FIRST_BANNER_PICTURE, homeBannerUrl } from '@/components/veloraSwiper/banner'
import { FIRST_DETAIL_PICTURE, detailKey, detailParams } from '@/page_mall/goodsModule/detailRequest'
import { resolveUrl, type PageLoader, type Query } from '@/host'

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

/** Forgets the reply asked ahead under this key: its page went on without it. */
export function dropEarly(key: string): void {
  early.delete(key)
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

/**
 * Replies asked ahead that name a picture worth loading the moment they come, by their endpoint's
 * address, and where they name it.
 */
export const FIRST_PICTURES: ReadonlyArray<{ address: string; picture: ReplyPath }> = [
  { address: api.getRunAdvertisement, picture: FIRST_BANNER_PICTURE },
  { address: api.QueryProductDetail, picture: FIRST_DETAIL_PICTURE },
]

/** Starts what the first page will ask for, when it is the home tab (`home`); tells whether it asked. */
export function startFirstScreen(route: string, home: string): boolean {
  if (route !== home) return false
  askQuietEarly(api.getMaintenanceInfo)
  askQuietEarly(layoutUrl())
  const banner = requestAhead(homeBannerUrl(), {}, 'POST')
  askEarly(homeBannerUrl(), banner.read)
  banner.response.then(
    (res) => preloadPicture(pictureAt(res.data, FIRST_BANNER_PICTURE)),
    () => undefined,
  )
  const buyerId = asText(getSession()?.buyerUserId)
  if (buyerId !== '') {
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

/** Asks the first request of a page that is starting to open, when it needs only the page's query. */
export function askOpening(route: string, query: Query): void {
  opening[route]?.(query)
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
