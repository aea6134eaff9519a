// What every after-sale page shares: kinds, goods states, the label each page shows for a state, the
// amount captions, what a state allows, the reason lists and the amounts the phone computes.

import { add, amountText, mul, round2 } from '@/common/fun/money'
import { asRecords, asText, isRecord, type Rec } from '@/common/reply'
import type { AfterSaleLine, AfterSaleRecord, AfterSaleSku, Code } from '@/types/afterSale'

/** A code read by value: the number 6 and the text "6" are the same; empty or missing is no value. */
export function codeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function isCode(v: unknown, value: number): boolean {
  return codeOf(v) === value
}

export const KIND_BADGE = { 1: '退款', 2: '退货' } as const

/** The list's badge: "退款" for refunds, "退货" for anything else. */
export function kindBadge(afterType: unknown): string {
  return isCode(afterType, 1) ? KIND_BADGE[1] : KIND_BADGE[2]
}

export const GOODS_STATES = [
  { value: 1, text: '未收到货' },
  { value: 2, text: '已收到货' },
] as const

export type StateColumn = 'listRefund' | 'listReturn' | 'refundDetails' | 'returnDetails'

// One column per page; a state missing from a column shows no label there.
const LABELS: Record<StateColumn, Record<number, string>> = {
  listRefund: { 1: '审核中', 2: '退款中', 4: '退款完成', 5: '退款失败', 6: '审核不通过', 7: '评审中', 9: '撤销申请', 10: '审核通过' },
  listReturn: {
    1: '退货审核中',
    2: '退款中',
    3: '退货中',
    4: '已退款',
    5: '退款失败',
    6: '审核不通过',
    7: '评审中',
    8: '退货完成，拒绝退款',
    9: '撤销申请',
    10: '审核通过',
  },
  refundDetails: { 1: '审核中', 2: '退款中', 4: '退款成功', 5: '退款失败', 6: '审核不通过', 9: '撤销申请', 10: '审核通过' },
  returnDetails: {
    1: '退货审核中',
    2: '退款中',
    3: '退货中',
    4: '已退款',
    5: '退款失败',
    6: '审核不通过',
    8: '退货完成，拒绝退款',
    9: '退货关闭',
    10: '审核通过',
  },
}

export function stateLabel(column: StateColumn, afterState: unknown): string {
  const state = codeOf(afterState)
  return state === null ? '' : (LABELS[column][state] ?? '')
}

/** The list's label for a record: by kind; a record of another kind shows none. */
export function listLabel(record: AfterSaleRecord): string {
  if (isCode(record.afterType, 1)) return stateLabel('listRefund', record.afterState)
  if (isCode(record.afterType, 2)) return stateLabel('listReturn', record.afterState)
  return ''
}

export function amountCaption(afterState: unknown): string {
  if (isCode(afterState, 4)) return '原路退回金额'
  if (isCode(afterState, 9)) return '因您撤销退款申请，退款已关闭'
  return '申请退款金额'
}

/** Withdrawal is offered while the request is under review and the goods are the shop's own. */
export function canWithdraw(record: AfterSaleRecord): boolean {
  return isCode(record.afterState, 1) && isCode(firstSku(record).gylType, 0)
}

export function showsReturnAddress(afterState: unknown): boolean {
  return [10, 3, 8].some((s) => isCode(afterState, s))
}

export function canReportShipment(afterState: unknown): boolean {
  return isCode(afterState, 10)
}

export function firstSku(record: AfterSaleRecord): AfterSaleSku {
  return asRecords<AfterSaleSku>(record.skus)[0] ?? {}
}

// Reasons

export type ReasonSource = 'general' | 'serviceTypes' | 'applyCases'

export interface Reason {
  /** What identifies the reason: its position (general list), `id` or `type`. */
  value: Code
  text: string
}

export const REASON_ENDPOINT = { general: 'ReasonEnums', serviceTypes: 'getServiceTypeList', applyCases: 'getSTServiceTypeList' } as const

/** The refund application asks the channel-1 service types for supply kind 1, the general reasons otherwise. */
export function refundReasonSource(gylType: unknown): ReasonSource {
  return isCode(gylType, 1) ? 'serviceTypes' : 'general'
}

/** The return application asks the channel-2 apply cases for supply kind 2, the general reasons otherwise. */
export function returnReasonSource(gylType: unknown): ReasonSource {
  return isCode(gylType, 2) ? 'applyCases' : 'general'
}

/** The reasons of a reply's `data`, each named as its list names it; unreadable entries are dropped. */
export function readReasons(source: ReasonSource, data: unknown): Reason[] {
  if (!Array.isArray(data)) return []
  if (source === 'general') {
    return data.flatMap((t, i) => (typeof t === 'string' || typeof t === 'number' ? [{ value: i, text: String(t) }] : []))
  }
  const [idKey, textKey] = source === 'serviceTypes' ? ['id', 'name'] : ['type', 'type_txt']
  return asRecords(data).flatMap((r) => {
    const value = r[idKey]
    return typeof value === 'number' || typeof value === 'string' ? [{ value, text: asText(r[textKey]) }] : []
  })
}

// Amounts

/** A product shown to two decimals at most: 0.1 × 3 is 0.3. */
export function shownProduct(a: unknown, b: unknown): string {
  return amountText(round2(mul(a, b)))
}

/** Freight plus the cash part of every unit of a red-packet line. */
export function shownRedCash(logisticsPrice: unknown, redPacketMoney: unknown, number: unknown): string {
  return amountText(round2(add(logisticsPrice, mul(redPacketMoney, number))))
}

/**
 * The refund amount: the cash lines' total for cash orders (nothing for points or red-packet orders),
 * plus the order's freight when the page was opened for several lines; '' when a figure in it is no
 * amount, so that no application asks back a sum the lines do not say.
 */
export function refundAmount(lines: AfterSaleLine[], syncType: unknown, type: unknown, logisticsPrice: unknown): string {
  const cash = isCode(syncType, 0) ? add(...lines.map((l) => mul(l.number, l.price))) : 0
  return amountText(isCode(type, 2) ? add(round2(cash), logisticsPrice) : cash, { places: 2, empty: '' })
}

/** The return amount: every line's quantity times price, rounded after each line; no freight; '' as above. */
export function returnAmount(lines: AfterSaleLine[]): string {
  const total = lines.reduce((amount, l) => round2(add(amount, mul(l.number, l.price))), 0)
  return amountText(total, { places: 2, empty: '' })
}

// Hand-offs: values from a query or from storage, read in a guard.

/** JSON text read back, or undefined when it is no JSON. The host has decoded the query value already. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** A record from a query value, or null. */
export function recordFromQuery(text: unknown): Rec | null {
  const value = parseJson(text)
  return isRecord(value) ? value : null
}

/**
 * The order id of a query, as text: order details hand it over as it is ("9007199254740993"), the choice
 * page as JSON text ("\"9007199254740993\""). Read as a number, an id above 2^53 would lose its last digits,
 * and an id that is not a number would be lost altogether; null only when there is no id.
 */
export function orderIdFromQuery(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const value = /^\s*"/.test(text) ? (parseJson(text) ?? text) : text
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** A stored record, stored as itself or as its JSON text. */
export function storedRecord(value: unknown): Rec | null {
  const v = typeof value === 'string' ? parseJson(value) : value
  return isRecord(v) ? v : null
}

/** A stored list of records, or null when the value is no list. */
export function storedRecords(value: unknown): Rec[] | null {
  const v = typeof value === 'string' ? parseJson(value) : value
  return Array.isArray(v) ? asRecords(v) : null
}
