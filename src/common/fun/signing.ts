// The image part of the merchant-signing draft and its record of finished steps. The draft lives in
// storage across several step pages and visits until the application is submitted; each function reads
// its record, changes it and writes it back within one call.

import api from '@/common/api'
import { isRecord } from '@/common/reply'
import { request, type Envelope } from '@/common/request'
import { getStorageSync, setStorageSync } from '@/host'

/** Draft field an uploaded signing image is shown under again. */
export type ImgKey =
  | 'sfzImgFront'
  | 'bnfSfzImgFront'
  | 'sfzImgBack'
  | 'bnfSfzImgBack'
  | 'sfzInHand'
  | 'licenseImg'
  | 'bankImg'
  | 'settlementCopImg'
  | 'proImg'
  | 'shopOutImg'
  | 'shopInImg'
  | 'tradeGoodsImg'
  | 'orgImg'
  | 'auxiliaryImg'

/** A registered image: the `data` of a `ysfUpFile` reply. */
export interface ImgRecord {
  documentName?: string
  documentType?: string
  /** The server's path of the stored file. */
  sysPath?: string
  [field: string]: unknown
}

/** The five signing steps whose completion `upInfoIsDone` records. */
export type SigningStep = 'legal' | 'merchant' | 'account' | 'shareholder' | 'image'

export type InfoIsDone = Partial<Record<SigningStep, boolean>>

export const IMGS_LOCAL_KEY = 'imgsLocal'
export const IMGS_LIST_KEY = 'imgsList'
export const INFO_IS_DONE_KEY = 'upInfoIsDone'

const BENEFICIARY_FRONT = '受益人身份证正面'
const BENEFICIARY_BACK = '受益人身份证反面'
/** Beneficiaries' identity-card sides: one record per image, never replacing one another. */
const BENEFICIARY_CARD = '受益人身份证'
/** Website and app screenshots: as many as the merchant uploads. */
const SCREENSHOTS = '0034'

const KEY_BY_TYPE: Readonly<Record<string, ImgKey>> = {
  '0007': 'sfzInHand',
  '0002': 'licenseImg',
  '0025': 'bankImg',
  '0006': 'settlementCopImg',
  '0034': 'proImg',
  '0005': 'shopOutImg',
  '0015': 'shopInImg',
  '0021': 'tradeGoodsImg',
  '0004': 'orgImg',
}

/** The draft field of an image by its document type; only the exact beneficiary names pick theirs. */
export function getYsfImgKey(documentName: string, documentType: string): ImgKey | undefined {
  const type = String(documentType)
  // The auxiliary materials (lease, title deed, licences, ...) share one slot, whichever was chosen.
  if (type >= '0016' && type <= '0020') return 'auxiliaryImg'
  if (type === '0001') return documentName === BENEFICIARY_FRONT ? 'bnfSfzImgFront' : 'sfzImgFront'
  if (type === '0011') return documentName === BENEFICIARY_BACK ? 'bnfSfzImgBack' : 'sfzImgBack'
  return Object.hasOwn(KEY_BY_TYPE, type) ? KEY_BY_TYPE[type] : undefined
}

/** Keeps one image address under its draft key in `imgsLocal`. */
export function saveImgLists(entry: { key: string; value: string }): void {
  const stored = getStorageSync(IMGS_LOCAL_KEY)
  const map: Record<string, unknown> = isRecord(stored) ? stored : {}
  map[entry.key] = entry.value
  setStorageSync(IMGS_LOCAL_KEY, map)
}

function isBeneficiarySide(record: ImgRecord): boolean {
  return String(record.documentName ?? '').includes(BENEFICIARY_CARD)
}

/**
 * Adds one registration record to `imgsList`. A new image of a type replaces the earlier one, except
 * the screenshots and the beneficiaries' card sides, which accumulate. The legal person's card sides
 * share their type codes with the beneficiaries', so a legal person's new side replaces only the
 * legal person's earlier one and never a beneficiary's.
 */
export function saveImgsListResponse(record: ImgRecord): void {
  const stored = getStorageSync(IMGS_LIST_KEY)
  if (!Array.isArray(stored)) {
    setStorageSync(IMGS_LIST_KEY, [record])
    return
  }
  const list = stored as ImgRecord[]
  if (record.documentType !== SCREENSHOTS && !isBeneficiarySide(record)) {
    const earlier = list.findIndex(
      (r) => isRecord(r) && r.documentType === record.documentType && !isBeneficiarySide(r),
    )
    if (earlier >= 0) list.splice(earlier, 1)
  }
  list.push(record)
  setStorageSync(IMGS_LIST_KEY, list)
}

/**
 * Marks a signing step saved. The signing start page creates the record before any step can be saved;
 * should it be missing all the same, the record is started with this one flag.
 */
export function updateInfoIsDone(step: SigningStep): void {
  const stored = getStorageSync(INFO_IS_DONE_KEY)
  const flags = isRecord(stored) ? (stored as InfoIsDone) : {}
  flags[step] = true
  setStorageSync(INFO_IS_DONE_KEY, flags)
}

/**
 * Registers an uploaded image under its document type. `path` is the upload's address less the store's
 * upload folder. Resolves with the reply (its `data` is the registration record); rejects as the request
 * layer does, after its toast for a refused code.
 */
export function ysfUplodFile(
  documentName: string,
  documentType: string,
  path: string,
): Promise<Envelope<ImgRecord>> {
  return request<ImgRecord>(api.ysfUpFile, { documentName, documentType, path }, 'POST')
}
