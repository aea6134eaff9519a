// What the user tab decides from the user record and the servers' replies: the masked copy it shows, the
// role chips and grid, the one signing prompt a record calls for, the version offer and what the
// payment-password sheet's answer leads to.

import { edition } from '@/config'
import { maskUserName } from '@/common/fun/mask'
import { asNumber, asText, isRecord } from '@/common/reply'
import type { UserInfo } from '@/types/user'

/** Before the first record arrives the chips and the grid's detail entries show, as if every role were held. */
export const ROLE_DEFAULTS: UserInfo = { isQd: 1, isDl: 1, isSj: 1 }

/** A flag of the record: "0", 0, "", false, null and a missing field are all off. */
export function on(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0'
  return Boolean(value)
}

export function isOne(value: unknown): boolean {
  return asNumber(value, NaN) === 1
}

export function isProperty(info: UserInfo): boolean {
  return asNumber(info.authenType, NaN) === 5
}

/** The page's copy of the record: everything as received, the name masked. */
export function maskedCopy(record: UserInfo): UserInfo {
  const copy = { ...record }
  if (typeof copy.name === 'string' && copy.name !== '') copy.name = maskUserName(copy.name)
  return copy
}

/** The chips of the header, in their order. */
export function roleChips(info: UserInfo): string[] {
  const chips: string[] = []
  if (on(info.isQd)) chips.push('推荐官')
  if (on(info.isDl)) chips.push('盟主')
  if (on(info.isSj) && !isProperty(info)) chips.push('商家')
  if (isProperty(info) && on(info.isSj)) chips.push('物业')
  if (on(info.isGyAccount)) chips.push('公益基金账号')
  return chips
}

export type PromptKind = 'sign' | 'verify' | 'complete' | 'reject'

/** The first prompt the record calls for, or null. A record without a signing record calls for none. */
export function choosePrompt(info: UserInfo): PromptKind | null {
  const access = info.accessInfo
  if (!isRecord(access)) return null
  if (access.applyStatus === '00') return 'sign'
  if (access.applyStatus === '05') return 'verify'
  if (Object.keys(access).length === 0 && on(info.isApplySj) && isOne(info.isSj)) return 'complete'
  if (asNumber(info.rejectState) > 0) return 'reject'
  return null
}

const MERCHANT_TYPES: Readonly<Record<string, string>> = {
  '00': '企业商户',
  '03': '机关事业单位或社会团体',
  '01': '个体工商户',
  '02': '小微商户',
}

export function verifyContent(regMerType: unknown): string {
  const label = MERCHANT_TYPES[asText(regMerType)] ?? ''
  return `您申请的升级商家(${label})，需要对公验证，是否去验证?`
}

export function rejectTitle(rejectState: unknown): string {
  return `您的升级商家${asNumber(rejectState) === 1 ? '入驻信息' : '入网信息'}被驳回，是否立即查看？`
}

export const SIGN_CONTENT = '您申请的升级商家，需要签约，是否去签约?(若已完成签约，可点击取消)'
export const COMPLETE_TITLE = '还有商家入网信息待完善，是否填写？'
export const PROMPT_COLOR = '#FE4F02'

export const LATEST_TEXT = `已是最新版本,当前版本号为:${edition}`

/** Whether the server's version, read as a number, is above this app's; a dotted version reads as none. */
export function isNewer(version: unknown): boolean {
  const n = typeof version === 'number' ? version : typeof version === 'string' && version.trim() !== '' ? Number(version) : NaN
  return n > edition
}

export function newerText(version: unknown): string {
  return `有新的版本,是否立即更新\n\t\t\t\t\t\t原版本为${edition} 新版本为:${asText(version)}`
}

/** The event record of the payment-password sheet. */
export interface PayPadEvent {
  mask?: boolean
  profitPay?: number | string
  Pwdtype?: number | string
}

export type PayPadStep = { hide: boolean; account: boolean; pwdtype: 1 | 2 | null }

/** What the sheet's answer leads to, its tests applied in their order. */
export function payPadSteps(e: PayPadEvent): PayPadStep {
  const pay = asNumber(e.profitPay, NaN)
  const type = asNumber(e.Pwdtype, NaN)
  return {
    hide: pay === 1 || pay === 2,
    account: pay === 2,
    pwdtype: type === 1 ? 1 : type === 2 ? 2 : null,
  }
}
