// The home banner's adverts (advert position 5). The entry may ask for them ahead of the home, so the
// address and the call live apart from the banner's component.

import api from '@/common/api'
import { request, type Envelope } from '@/common/request'

export const HOME_BANNER_POSITION = 5

export function homeBannerUrl(): string {
  return `${api.getRunAdvertisement}?adverType=${HOME_BANNER_POSITION}`
}

export function askHomeBanner(): Promise<Envelope> {
  return request(homeBannerUrl(), {}, 'POST')
}

/** Where a banner reply holds the picture of its first slide. */
export const FIRST_BANNER_PICTURE = ['data', 0, 'adverImg1'] as const
