// The launch advert's hand-off to the home: the launch page writes it, the home's next show opens its
// page and removes it. A show that consumes one asks no rewards, so nothing asks them ahead of it either.

import { getStorageSync } from '@/host'

export const STORE_HANDOFF_KEY = 'store'
export const GOODS_HANDOFF_KEY = 'goodsDetails'

/** True while a hand-off waits for the home's next show. */
export function handOffWaiting(): boolean {
  return getStorageSync(STORE_HANDOFF_KEY) !== '' || getStorageSync(GOODS_HANDOFF_KEY) !== ''
}
