// The launch page's rules: which adverts to show, how long, and what a tapped advert does.

import { asRecords } from '@/common/reply'

/** One launch advert (also the record of the other advert positions and the house adverts). */
export interface Advertisement {
  adverImg1?: unknown
  /** A link; the empty text when the advert has none. */
  adverPath?: unknown
  /** 0 or empty when the advert shows no goods item. */
  adverProductId?: unknown
  /** The shop shown, or the shop selling the goods item; 0 or empty when none. */
  adverShopId?: unknown
  skuId?: unknown
  [field: string]: unknown
}

/** Each advert is on screen this long, the last one included. */
export const ADVERT_MS = 3000

export const HOME_TAB = '/pages/tabbar/index/index'

/** The adverts of a reply's `data`; anything that is not a list of records shows none. */
export function readAdverts(data: unknown): Advertisement[] {
  return asRecords<Advertisement>(data)
}

/** How long the launch page stays before it switches to the home tab by itself. */
export function launchDuration(count: number): number {
  return ADVERT_MS * count
}

/** An advert field counts as set unless it is absent, the empty text or the number 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export type AdvertAction =
  | { kind: 'link'; url: string }
  | { kind: 'goods'; handOff: { adverProductId: unknown; adverShopId: unknown; skuId: unknown } }
  | { kind: 'store'; shopId: unknown }
  | { kind: 'none' }

/** What a tap on the advert does; the first rule that applies wins. */
export function advertAction(ad: Advertisement): AdvertAction {
  if (isSet(ad.adverPath)) return { kind: 'link', url: String(ad.adverPath) }
  if (isSet(ad.adverProductId)) {
    return {
      kind: 'goods',
      handOff: { adverProductId: ad.adverProductId, adverShopId: ad.adverShopId, skuId: ad.skuId },
    }
  }
  if (isSet(ad.adverShopId)) return { kind: 'store', shopId: ad.adverShopId }
  return { kind: 'none' }
}

/**
 * Logged in for a tap: a session is stored now, and the session read when the page loaded (if there
 * was one) names a buyer.
 */
export function isLoggedIn(atLoad: unknown, storedNow: unknown): boolean {
  if (storedNow === null || typeof storedNow !== 'object') return false
  if (atLoad === '' || atLoad === null || typeof atLoad !== 'object') return true
  const id = (atLoad as Record<string, unknown>).buyerUserId
  return id !== '' && id !== 0
}

/** The one pending switch to the home tab. */
export class SwitchTimer {
  private timer: ReturnType<typeof setTimeout> | null = null

  start(ms: number, fn: () => void): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      fn()
    }, ms)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  get pending(): boolean {
    return this.timer !== null
  }
}
