// What the recommender, agent and merchant applications share: the application-state query, the
// reading of its reply, the ID types and the form checks.

import { checkCode } from '@/config'
import { isRecord, type Rec } from '@/common/reply'

/** The role an application asks for, as the merchant-check server names it. */
export type RequireType = 'qd' | 'dl' | 'sj'

export function stateQuery(requireType: RequireType, shopPhone: string | undefined): Rec {
  return { code: checkCode, requireType, shopPhone }
}

/** 0 under review, 1 approved, 2 rejected; null for anything else. */
export type CheckState = 0 | 1 | 2

/**
 * The stored application of a state reply's `data`: a record that names its review state or its id.
 * Anything else (null, a list, a text, a record without either) is no application.
 */
export function applicationOf(data: unknown): Rec | null {
  if (!isRecord(data)) return null
  const named = (v: unknown) => v !== null && v !== undefined && v !== ''
  return named(data.checkState) || named(data.id) ? data : null
}

/** The review state by value: the text "2" and the number 2 are the same state. */
export function checkStateOf(app: Rec | null): CheckState | null {
  const v = app?.checkState
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 ? n : null
}

export const STATE_TOASTS: Readonly<Record<CheckState, string>> = {
  0: '审核中...',
  1: '审核通过...',
  2: '审核被拒,请重新提交',
}

/** The rows of the ID-type picker; the record keeps a row's position plus one. */
export const ID_TYPES = [
  '中国大陆居民身份证',
  '中国香港居民来往内地通行证',
  '中国澳门居民来往内地通行证',
  '中国台湾居民来往内地通行证',
  '其他国家或地区居民护照',
] as const

const PHONE = /^[1][3-9][0-9]{9}$/

function blank(v: unknown): boolean {
  return v === null || v === undefined || String(v) === ''
}

function text(v: unknown): string {
  return blank(v) ? '' : String(v)
}

export interface RecommenderForm {
  signPersonnelName: unknown
  signPersonnelPhone: unknown
  signPersonnelCardType: unknown
  signPersonnelIdCard: unknown
}

/** The recommender's checks in their order: the first message that applies, or null. */
export function recommenderProblem(form: Partial<RecommenderForm>, photos: readonly string[]): string | null {
  if (blank(form.signPersonnelName)) return '名字不能为空'
  if (blank(form.signPersonnelPhone)) return '电话不能为空'
  if (!PHONE.test(text(form.signPersonnelPhone))) return '电话号码格式不对'
  if (blank(form.signPersonnelCardType)) return '证件类型不能为空'
  if (blank(form.signPersonnelIdCard)) return '证件号码不能为空'
  if (text(form.signPersonnelIdCard).length < 14) return '证件号码格式不对'
  if (photos.some((p) => p === '')) return '请上传证件照'
  return null
}

export interface AgentForm {
  agencyName: unknown
  agencyPhone: unknown
  agencyIdCard: unknown
  agencyAdressDetail: unknown
}

/** The agent's checks in their order; `region` and `idType` are the shown texts. */
export function agentProblem(
  form: Partial<AgentForm>,
  shown: { region: string; idType: string },
  photos: readonly string[],
): string | null {
  const name = text(form.agencyName)
  if (name === '') return '名字不能为空'
  if (name.length < 2) return '名字格式错误'
  if (blank(form.agencyPhone)) return '电话不能为空'
  if (!PHONE.test(text(form.agencyPhone))) return '电话号码格式不对'
  if (shown.region === '') return '盟主地址不能为空'
  if (shown.region.length < 2) return '盟主地址格式不对'
  if (shown.idType === '') return '证件类型不能为空'
  if (blank(form.agencyIdCard)) return '证件号码不能为空'
  if (text(form.agencyIdCard).length < 14) return '证件号码格式错误'
  const detail = text(form.agencyAdressDetail)
  if (detail === '') return '详细地址不能为空'
  if (detail.length < 4) return '详细地址格式错误'
  if (photos.some((p) => p === '')) return '请上传证件照'
  return null
}

export interface StoreEntryForm {
  shopLabel: unknown
  shopPhone: unknown
  subjectCardHand: unknown
}

/** The store-entry checks of "下一步" and "提交"; `address` and `position` are the shown texts. */
export function storeEntryProblem(form: Partial<StoreEntryForm>, shown: { address: string; position: string }): string | null {
  if (blank(form.shopLabel)) return '请选择经营范围'
  if (blank(form.shopPhone)) return '店铺电话不能为空'
  if (text(form.shopPhone).length !== 11) return '电话号码格式不对'
  if (shown.address === '') return '请选择店铺地址'
  if (shown.position === '') return '请选择经纬度'
  if (blank(form.subjectCardHand)) return '请上传手持身份证照片'
  return null
}

/** The referrer's phone from a scanned text: its last 11 characters, whatever they are. */
export function referrerOf(scanned: string): string {
  return scanned.length > 11 ? scanned.slice(-11) : scanned
}
