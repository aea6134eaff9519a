// The store-entry (入驻) record of the merchant and property-company application, and what the page
// shows of a restored one.

import { isRecord, type Rec } from '@/common/reply'
import type { ShopLabel } from '@/common/fun/actions'

export const ENTER_INFO_KEY = 'enterInfo'
export const ENTER_TYPE_KEY = 'enterType'

const TEXT_FIELDS = [
  'shopName',
  'shopLabel',
  'shopPhone',
  'chargePersonName',
  'chargePersonPhone',
  'shopAdressProvince',
  'shopAdressCity',
  'shopAdressDistrict',
  'shopAdressDetail',
  'subjectName',
  'subjectCode',
  'companyAddressProvince',
  'companyAddressCity',
  'companyAddressDistrict',
  'subjectAdress',
  'subjectRegion',
  'businessLicenseCopy',
  'subjectLicense',
  'subjectOperator',
  'subjectIdCard',
  'subjectCardEndTime',
  'idCardCopy',
  'subjectCardPositive',
  'idCardNational',
  'subjectCardSide',
  'subjectCardHand',
  'specialLicenceImg1',
  'specialLicenceImg2',
  'specialLicenceImg3',
  'specialLicenceImg4',
  'qdPersonPhone',
] as const

/** The form of a new application. */
export function emptyStoreEntry(): Rec {
  const form: Rec = Object.fromEntries(TEXT_FIELDS.map((f) => [f, '']))
  return {
    ...form,
    shopId: null,
    longitude: 0,
    latitude: 0,
    expiryDateType: 2,
    subjectStartTime: '1999-12-21',
    subjectEndTime: '2300-12-21',
    subjectCardType: 7,
    subjectCardStartTime: '1949-10-01',
  }
}

const HANDED_ON = [
  'qdPersonPhone',
  'shopLabel',
  'shopPhone',
  'shopAdressProvince',
  'shopAdressCity',
  'shopAdressDistrict',
  'latitude',
  'longitude',
  'subjectCardHand',
  'specialLicenceImg1',
  'specialLicenceImg2',
  'specialLicenceImg3',
  'specialLicenceImg4',
] as const

/**
 * What "下一步" stores for the signing flow: the page's 13 fields with five fixed ones, laid over a record
 * an earlier visit left (its other fields stay, the new values win).
 */
export function handOver(form: Rec, stored: unknown): Rec {
  const next: Rec = {
    shopId: null,
    subjectCardType: 7,
    subjectCardStartTime: '1949-10-01',
    subjectStartTime: '1999-12-21',
    subjectEndTime: '2300-12-21',
  }
  for (const f of HANDED_ON) next[f] = form[f]
  return isRecord(stored) ? { ...stored, ...next } : next
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The chosen label values of a stored `shopLabel`. */
export function chosenLabels(shopLabel: unknown): string[] {
  const t = text(shopLabel)
  return t === '' ? [] : t.split(',')
}

/** The shown scope: the labels of the chosen values that the list still holds, joined by ",". */
export function scopeText(values: readonly string[], list: readonly ShopLabel[]): string {
  return values
    .map((v) => list.find((l) => String(l.value) === v)?.label)
    .filter((l): l is string => typeof l === 'string' && l !== '')
    .join(',')
}

/** The shown position: "经度…,纬度…", or '' while no position is known. */
export function positionText(longitude: unknown, latitude: unknown): string {
  if (text(longitude) === '' && text(latitude) === '') return ''
  return `经度${text(longitude)},纬度${text(latitude)}`
}

/** A restored address shows its three labels run together. */
export function restoredAddress(form: Rec): string {
  return text(form.shopAdressProvince) + text(form.shopAdressCity) + text(form.shopAdressDistrict)
}
