// The question the home asks for a session: are order rewards waiting? The entry may ask it ahead of
// the home, and fetch the popup's code and picture as soon as the answer is yes, so the question, its
// answer's reading and the popup's picture live apart from the popup.

import api from '@/common/api'
import { asNumber, asRecord } from '@/common/reply'
import { request, type Envelope } from '@/common/request'
import { staticImage } from '@/config'
import { preloadPicture } from '@/common/preloadPicture'

export const REWARD_PICTURE = '/uploadfile/static/paySuccess/paySuccess.png'

/** The same question asked for another user is another question: the key names the buyer. */
export function rewardKey(buyerId: string): string {
  return `${api.QueryOrderReward}?orderId=#${buyerId}`
}

export function askReward(): Promise<Envelope> {
  return request(api.QueryOrderReward, { orderId: '' }, 'GET')
}

export function hasPendingReward(point: unknown, redBag: unknown): boolean {
  return asNumber(point) > 0 || asNumber(redBag) > 0
}

/** The popup's code and picture, fetched before it shows when the reply says rewards are waiting. */
export function preparePopup(reply: unknown): void {
  const data = asRecord(asRecord(reply).data)
  if (!hasPendingReward(data.point, data.redBag)) return
  import('./popRedBag.vue').catch(() => undefined)
  preloadPicture(staticImage(REWARD_PICTURE))
}
