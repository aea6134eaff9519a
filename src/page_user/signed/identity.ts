// What the identity and beneficiaries steps share: the code lists, the identity-number messages, the
// long-term validity that only an identity card of a holder aged 45 or more may claim, and the
// expiry date as the picker gives it.

import { GetAge, isIdCard } from '@/common/fun/checks'

export interface CodeRow {
  value: number
  text: string
}

/** Sex codes of the national standard. */
export const SER_ARR: readonly CodeRow[] = [
  { value: 0, text: '未知的性别' },
  { value: 1, text: '男性' },
  { value: 2, text: '女性' },
  { value: 5, text: '女性改（变）为男性' },
  { value: 6, text: '男性改（变）为女性' },
  { value: 9, text: '未说明的性别' },
]

export const OCCUPATION_ARR: readonly CodeRow[] = [
  { value: 0, text: '各类专业、技术人员' },
  { value: 1, text: '国家机关、党群组织、企事业单位的负责人' },
  { value: 2, text: '办事人员和有关人员' },
  { value: 3, text: '商业工作人员' },
  { value: 4, text: '服务性工作人员' },
  { value: 5, text: '农林牧渔劳动者' },
  { value: 6, text: '生产工作、运输工作和部分体力劳动者' },
  { value: 7, text: '不便分类的其他劳动者' },
]

/** Certificate types of the acquirer; it has no code 9. */
export const CERTIFI_TYPE_ARR: readonly CodeRow[] = [
  { value: 1, text: '身份证' },
  { value: 2, text: '护照' },
  { value: 3, text: '军官证' },
  { value: 4, text: '警官证' },
  { value: 5, text: '士兵证' },
  { value: 6, text: '台湾居民来往大陆通行证' },
  { value: 7, text: '回乡证' },
  { value: 8, text: '港澳居民来往内地通行证' },
  { value: 10, text: '港澳台居民居住证' },
  { value: 11, text: '营业执照' },
  { value: 12, text: '组织机构代码证' },
  { value: 13, text: '税务登记证' },
  { value: 14, text: '商业登记证' },
  { value: 15, text: '民办非企业登记证书' },
  { value: 16, text: '批文证明' },
]

/** The identity-card type of `CERTIFI_TYPE_ARR`. */
export const ID_CARD_TYPE = 1

/** The expiry date of a certificate valid long-term. */
export const LONG_TERM = '9999-12-31'

export const TOO_YOUNG = '未年满45周岁，无法选择长期！'

/** The picker's first and last selectable day. */
export const EXPIRY_MIN = new Date(2023, 0, 1)
export const EXPIRY_MAX = new Date(2070, 11, 31)

/** The label of a code in its list, or the empty text. */
export function labelOf(list: readonly CodeRow[], code: unknown): string {
  if (code === '' || code === null || code === undefined) return ''
  return list.find((row) => row.value === Number(code))?.text ?? ''
}

const ID_CARD_MESSAGES = ['', '身份证长度或格式错误！', '身份证地区非法！', '身份证上的出生日期非法！', '身份证号非法！']

/** The message for an identity-card number that fails the check, or the empty text. */
export function idCardMessage(number: string): string {
  return ID_CARD_MESSAGES[isIdCard(number)]
}

/** A holder may claim long-term validity from the 45th birthday on; an unreadable birth date never may. */
export function oldEnoughForLongTerm(number: string): boolean {
  return GetAge(number) >= 45
}

/**
 * A long-term identity card whose holder is too young: the number may have been changed after the tick,
 * so a save asks again.
 */
export function longTermTooYoung(certType: unknown, number: string, expire: string): boolean {
  return Number(certType) === ID_CARD_TYPE && expire === LONG_TERM && !oldEnoughForLongTerm(number)
}

/** The picker's date as year, month and day joined by "-", the parts as the picker gives them. */
export function pickedDate(choice: { selectedValues?: unknown[] }): string {
  return (choice.selectedValues ?? []).map(String).join('-')
}

/** The first selected row of a one-column picker's confirmation. */
export function pickedRow(choice: { selectedOptions?: unknown[] }): CodeRow | undefined {
  const row = choice.selectedOptions?.[0]
  return row && typeof row === 'object' && 'value' in row ? (row as CodeRow) : undefined
}

/** Where the expiry picker opens: today, within the selectable days. */
export function expiryStart(today = new Date()): string[] {
  const day = today < EXPIRY_MIN ? EXPIRY_MIN : today > EXPIRY_MAX ? EXPIRY_MAX : today
  const two = (n: number) => String(n).padStart(2, '0')
  return [String(day.getFullYear()), two(day.getMonth() + 1), two(day.getDate())]
}

/** An identity-card side's upload box, as the identity and beneficiaries steps show it. */
export interface CardSide {
  documentName: string
  documentType: '0001' | '0011'
  /** The address of the uploaded picture, or the empty text before one is. */
  url: string
  alt: string
  /** The blank picture in the box before an upload. */
  ghost: string
  caption: string
}

/** The portrait and emblem sides' boxes, in that order, with the names each step registers them under. */
export function cardSides(front: string, back: string, names: readonly [front: string, back: string]): CardSide[] {
  return [
    { documentName: names[0], documentType: '0001', url: front, alt: '身份证人像面', ghost: 'sfz-front.png', caption: '上传身份证人像面' },
    { documentName: names[1], documentType: '0011', url: back, alt: '身份证国徽面', ghost: 'sfz-back.png', caption: '上传身份证国徽面' },
  ]
}
