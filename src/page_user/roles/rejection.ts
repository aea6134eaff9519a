// Putting a rejected application back into the drafts from which it is corrected: the signing half into
// the signing flow's keys, the store-entry half into `enterInfo`. Both are written as the session user's
// draft, so the pages that open next keep them.

import { setStorageSync } from '@/host'
import { asList, asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { getYsfImgKey, IMGS_LIST_KEY, IMGS_LOCAL_KEY, INFO_IS_DONE_KEY } from '@/common/fun/signing'
import { ACCESS_INFO_KEY, REG_MER_TYPE_KEY, claimSigningDraft } from '../signed/draft'
import { ENTER_INFO_KEY } from './storeEntry'

/** The folder of the file server as the server writes its own paths. */
export const SERVER_FOLDER = 'D:\\shop\\upload'

/** Image key → picture address; a later record of a key replaces an earlier one. */
export function imgsLocalOf(imgs: unknown, uploadPrefix: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const img of asRecords(imgs)) {
    const key = getYsfImgKey(asText(img.documentName), asText(img.documentType))
    if (key === undefined) continue
    out[key] = asText(img.sysPath).split(SERVER_FOLDER).join(uploadPrefix)
  }
  return out
}

/** Restores the signing half. */
export function restoreSigning(data: Rec, uploadPrefix: string): void {
  claimSigningDraft()
  const info = asRecord(data.info)
  setStorageSync(REG_MER_TYPE_KEY, info.regMerType ?? '')
  setStorageSync(ACCESS_INFO_KEY, info)
  setStorageSync(INFO_IS_DONE_KEY, { legal: true, merchant: true, account: true, shareholder: true, image: true })
  setStorageSync(IMGS_LIST_KEY, asList(data.imgs))
  setStorageSync(IMGS_LOCAL_KEY, imgsLocalOf(data.imgs, uploadPrefix))
}

/** Restores the store-entry half; gives the business page's `type` ("house" for a property company). */
export function restoreStoreEntry(data: Rec): string {
  claimSigningDraft()
  const entry = { ...asRecord(data.info), ...asRecord(data.info2) }
  setStorageSync(ENTER_INFO_KEY, entry)
  return Number(entry.authenType) === 5 && entry.authenType !== '' ? 'house' : ''
}
