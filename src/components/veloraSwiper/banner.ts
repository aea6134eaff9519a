// The home banner's adverts (advert position 5). The entry may ask for them ahead of the home, so the
// address and the call live apart from the banner's component.

import api from '@/common/api'
import { asRecord, asRecords, asText } from '@/common/reply'
import { request, type Envelope } from '@/common/request'

export const HOME_BANNER_POSITION = 5

export function homeBannerUrl(): string {
  return `${api.getRunAdvertisement}?adverType=${HOME_BANNER_POSITION}`
}

export function askHomeBanner(): Promise<Envelope> {
  return request(homeBannerUrl(), {}, 'POST')
}

/** The picture of the banner's first slide in a banner reply, or '' when it has none. */
export function firstBannerPicture(reply: unknown): string {
  return asText(asRecords(asRecord(reply).data)[0]?.adverImg1)
}
