// The merchant-signing draft: what the merchant collects across the signing pages, kept in storage until
// the application is submitted. Pages reach the draft only through these functions; the image map, the
// registration list and the done flags are kept by the shared helpers of `@/common/fun/signing`, which
// this module builds on.
//
// The draft lives on the phone, not with a user, so it carries the id of the user it was written for:
// every page that reads or writes it, inside the signing flow or handing over to it, calls
// `claimSigningDraft` first, which throws away what another user wrote. A draft written before drafts
// carried their owner has none; a login removes it (`dropOtherUsersData`), so one still here was written
// since the last login, by the user still logged in.

import { isRecord, type Rec } from '@/common/reply'
import {
  IMGS_LIST_KEY,
  IMGS_LOCAL_KEY,
  INFO_IS_DONE_KEY,
  type ImgKey,
  type ImgRecord,
  type InfoIsDone,
  type SigningStep,
} from '@/common/fun/signing'
import { SIGNING_OWNER_KEY, idText, ownedBy, removeSigningDraft, sessionUserId } from '@/common/userData'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/host'

/** Merchant type codes. "02" is never offered; it arrives only with a record restored from the server. */
export type RegMerType = '00' | '01' | '02' | '03'

export interface MerTypeRow {
  code: RegMerType
  label: string
  /** The line under the label on the choosers. */
  line: string
}

/** The types the choosers offer, in their order. */
export const MER_TYPES: readonly MerTypeRow[] = [
  { code: '00', label: '企业商户', line: '商户拥有对公账户和营业执照' },
  { code: '03', label: '机关事业单位或社会团体', line: '商户拥有对公账户和营业执照' },
  { code: '01', label: '个体工商户', line: '商户拥有个人结算账户和营业执照' },
]

const LABELS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(MER_TYPES.map((t) => [t.code, t.label])),
  '02': '小微商户',
}

/** The type's label; the empty text for any other value. */
export function merTypeLabel(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(LABELS, code) ? LABELS[code] : ''
}

/**
 * The application record. Each step merges its own fields over it; a record restored from the server
 * may hold further fields, which travel unchanged into the next submission.
 */
export interface AccessInfo {
  buyerUserId?: unknown
  accesserUserId?: unknown
  regMerType?: unknown
  legalName?: unknown
  legalIdcardNo?: unknown
  legalCardDeadline?: unknown
  legalMobile?: unknown
  shopName?: unknown
  shopAddrExt?: unknown
  shopLic?: unknown
  /** 1 "多证合一营业执照", 2 "普通营业执照". */
  licenseType?: unknown
  /** Type "02": "1" the merchant has fixed business premises, "0" none. */
  havingFixedBusiAddr?: unknown
  /** Only a restored record holds it. */
  accountType?: unknown
  /** Type "02": the label of the chosen auxiliary material. */
  auxiliaryTypeStr?: unknown
  [field: string]: unknown
}

/** The image map: draft image key → full picture address. */
export type ImgsLocal = Partial<Record<ImgKey, string>> & Record<string, unknown>

export const REG_MER_TYPE_KEY = 'regMerType'
export const ACCESS_INFO_KEY = 'accessInfo'
export const IS_ENTERED_KEY = 'isEntered'
export const IS_REJECT_KEY = 'isReject'
export const ENTER_INFO_KEY = 'enterInfo'
export const ENTER_TYPE_KEY = 'enterType'

const NO_STEP_DONE: Readonly<Record<SigningStep, boolean>> = {
  legal: false,
  merchant: false,
  account: false,
  shareholder: false,
  image: false,
}

// Owner

/**
 * Makes the draft the user's before a page reads or writes it: a draft stamped with another user is
 * removed, one without a stamp becomes the user's, whole. Without a user nothing changes. Returns the
 * user's id.
 */
export function claimSigningDraft(buyerUserId: unknown = sessionUserId()): string {
  const id = idText(buyerUserId)
  if (id === '') return id
  const owner = getStorageSync(SIGNING_OWNER_KEY)
  if (owner !== '' && !ownedBy(owner, id)) removeSigningDraft()
  setStorageSync(SIGNING_OWNER_KEY, id)
  return id
}

// Reading: an absent key reads as the empty text, which counts as a missing record.

export function readRegMerType(): string {
  return idText(getStorageSync(REG_MER_TYPE_KEY))
}

/** The application record, or null when there is none. */
export function readAccessInfo(): AccessInfo | null {
  const stored = getStorageSync(ACCESS_INFO_KEY)
  return isRecord(stored) ? (stored as AccessInfo) : null
}

/** The done flags, or null when there are none. */
export function readInfoIsDone(): InfoIsDone | null {
  const stored = getStorageSync(INFO_IS_DONE_KEY)
  return isRecord(stored) ? (stored as InfoIsDone) : null
}

/** The image map; an empty one when there is none. */
export function readImgsLocal(): ImgsLocal {
  const stored = getStorageSync(IMGS_LOCAL_KEY)
  return isRecord(stored) ? (stored as ImgsLocal) : {}
}

/** A stored picture address, or the empty text. */
export function storedImg(key: ImgKey): string {
  const url = readImgsLocal()[key]
  return typeof url === 'string' ? url : ''
}

/** The registration records as they lie, or null when there is no list. */
export function readImgsList(): ImgRecord[] | null {
  const stored = getStorageSync(IMGS_LIST_KEY)
  return Array.isArray(stored) ? (stored as ImgRecord[]) : null
}

/** The registration list as it lies in storage, for the submission. */
export function readImgsListAsStored(): unknown {
  return getStorageSync(IMGS_LIST_KEY)
}

/** The store-entry application, or null when there is none. */
export function readEnterInfo(): Rec | null {
  const stored = getStorageSync(ENTER_INFO_KEY)
  return isRecord(stored) ? stored : null
}

/** "house" for a property company, the empty text for a merchant. */
export function readEnterType(): string {
  return idText(getStorageSync(ENTER_TYPE_KEY))
}

/** The store-entry application already exists on the merchant-check server. */
export function readIsEntered(): boolean {
  return Number(getStorageSync(IS_ENTERED_KEY)) === 1
}

/** The stored resubmission mark as it lies (the empty text when absent). */
export function readIsReject(): unknown {
  return getStorageSync(IS_REJECT_KEY)
}

/** `stored != 0` as the resubmission mark is tested: absent, 0, "0" and "" mean a first submission. */
export function isRejectSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return Number(value) !== 0
}

// Writing

/** Creates an empty record and all-false flags, unless a record exists. */
export function createDraft(): void {
  if (readAccessInfo() !== null) return
  setStorageSync(ACCESS_INFO_KEY, {})
  setStorageSync(INFO_IS_DONE_KEY, { ...NO_STEP_DONE })
}

/** Notes that the store-entry application already exists. */
export function markEntered(): void {
  setStorageSync(IS_ENTERED_KEY, 1)
}

/** Merges a step's fields over the stored record (the step's values win) and stores it. */
export function mergeAccessInfo(fields: Rec): AccessInfo {
  const record: AccessInfo = { ...(readAccessInfo() ?? {}), ...fields }
  setStorageSync(ACCESS_INFO_KEY, record)
  return record
}

/**
 * The type choice: stores the type and builds the record from the user and the type with the stored
 * record merged over them, so a stored type stands. The ids are always the user's own.
 */
export function chooseRegMerType(code: RegMerType, buyerUserId: string): void {
  setStorageSync(REG_MER_TYPE_KEY, code)
  const record: AccessInfo = {
    buyerUserId,
    accesserUserId: buyerUserId,
    regMerType: code,
    ...(readAccessInfo() ?? {}),
  }
  setStorageSync(ACCESS_INFO_KEY, { ...record, buyerUserId, accesserUserId: buyerUserId })
}

/** The hub's type switch: stores the type and merges the user and the type over the stored record. */
export function switchRegMerType(code: RegMerType, buyerUserId: string): void {
  setStorageSync(REG_MER_TYPE_KEY, code)
  mergeAccessInfo({ buyerUserId, accesserUserId: buyerUserId, regMerType: code })
}

/**
 * Empties the record, the pictures and the flags when the record holds a field; an empty record leaves
 * everything as it is. The type and the store-entry keys stay. Returns whether it emptied anything.
 */
export function deleteYsfAll(): boolean {
  const record = readAccessInfo()
  if (record === null || Object.keys(record).length === 0) return false
  setStorageSync(INFO_IS_DONE_KEY, { ...NO_STEP_DONE })
  setStorageSync(ACCESS_INFO_KEY, {})
  setStorageSync(IMGS_LOCAL_KEY, {})
  setStorageSync(IMGS_LIST_KEY, [])
  return true
}

/**
 * Removes what a successful submission has sent. `enterInfo` stays when its store-entry application was
 * due and did not go through, so it can be sent again; `isEntered` and `enterType` always stay.
 */
export function removeSubmittedDraft(keepEnterInfo = false): void {
  if (!keepEnterInfo) removeStorageSync(ENTER_INFO_KEY)
  for (const key of [REG_MER_TYPE_KEY, INFO_IS_DONE_KEY, ACCESS_INFO_KEY, IMGS_LOCAL_KEY, IMGS_LIST_KEY, IS_REJECT_KEY]) {
    removeStorageSync(key)
  }
}

/** The registration name of the five fixed screenshots of this app's home page. */
export const FIXED_SCREENSHOT_NAME = '固定app截图'

/** Takes the stored fixed screenshots out of the registration list, before a new set goes in. */
export function dropFixedScreenshots(): void {
  const list = readImgsList()
  if (list === null) return
  setStorageSync(
    IMGS_LIST_KEY,
    list.filter((r) => !(isRecord(r) && r.documentName === FIXED_SCREENSHOT_NAME)),
  )
}

// Submission

/**
 * The first step whose flag is false, in the stored order and leaving out the beneficiaries; null when
 * every step is done or there are no flags at all.
 */
export function firstUndoneStep(flags: InfoIsDone | null): SigningStep | null {
  if (flags === null) return null
  for (const [step, done] of Object.entries(flags)) {
    if (step !== 'shareholder' && done === false) return step as SigningStep
  }
  return null
}

/** The store-entry application field filled from the record or the image map, by its source. */
const ENTER_FROM_RECORD: ReadonlyArray<[string, keyof AccessInfo]> = [
  ['shopName', 'shopName'],
  ['chargePersonName', 'legalName'],
  ['chargePersonPhone', 'legalMobile'],
  ['shopAdressDetail', 'shopAddrExt'],
  ['subjectName', 'shopName'],
  ['subjectCode', 'shopLic'],
  ['subjectOperator', 'legalName'],
  ['subjectIdCard', 'legalIdcardNo'],
  ['subjectCardEndTime', 'legalCardDeadline'],
]
const ENTER_FROM_IMAGES: ReadonlyArray<[string, ImgKey]> = [
  ['subjectLicense', 'licenseImg'],
  ['subjectCardPositive', 'sfzImgFront'],
  ['subjectCardSide', 'sfzImgBack'],
]

/**
 * The store-entry application: the stored `enterInfo` with twelve fields set from the record and the
 * images. A field whose source is absent is left out, also when `enterInfo` held it.
 */
export function buildEnterApply(): Rec {
  const body: Rec = { ...(readEnterInfo() ?? {}) }
  const record = readAccessInfo() ?? {}
  const images = readImgsLocal()
  const set = (field: string, value: unknown) => {
    if (value === undefined) delete body[field]
    else body[field] = value
  }
  for (const [field, source] of ENTER_FROM_RECORD) set(field, record[source])
  for (const [field, key] of ENTER_FROM_IMAGES) set(field, images[key])
  return body
}

/** Lays fields over the stored store-entry application, when there is one. */
export function patchEnterInfo(fields: Rec): void {
  const record = readEnterInfo()
  if (record !== null) setStorageSync(ENTER_INFO_KEY, { ...record, ...fields })
}
