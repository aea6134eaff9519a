// The two shop cards of the promotion block ask the same list, each with its own sort.

import api from '@/common/api'
import { asNumber, asRecord, asRecords, type Rec } from '@/common/reply'
import { request } from '@/common/request'
import { getSession } from '@/common/store'
import { getStorageSync, hideLoading, showLoading, showToast } from '@/host'

export const LOCATION_KEY = 'location'
export const SHOP_CARD_SIZE = 2

/** The last position a merchant listing stored, or 0 and 0 while there is none. */
export function storedPosition(): { longitude: number; latitude: number } {
  const loc = asRecord(getStorageSync(LOCATION_KEY))
  return { longitude: asNumber(loc.longitude), latitude: asNumber(loc.latitude) }
}

export function sessionBuyer(): unknown {
  return getSession()?.buyerUserId ?? ''
}

/**
 * Asks one page of shops under the loading indicator. Resolves with the shops, or with null when the
 * page came back empty (after "已加载全部") or the request failed (the request layer has told the user).
 */
export async function loadShops(query: Record<string, unknown>, mask: boolean): Promise<Rec[] | null> {
  showLoading({ title: '加载中...', mask })
  try {
    const reply = await request(api.recommendShop, query, 'GET')
    hideLoading()
    const shops = asRecords(asRecord(reply.data).list)
    if (shops.length > 0) return shops
    showToast({ title: '已加载全部', icon: 'none', duration: 2000 })
    return null
  } catch {
    hideLoading()
    return null
  }
}
