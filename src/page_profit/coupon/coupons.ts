import { asNumber, asRecord, asText, isRecord, type Rec } from '@/common/reply'

// What the consumer-coupon pages share: kind labels, the date form of the hub's filter and the batch
// row that travels to the batch page.

/** Kind label on the hub and the deduction page. */
export function types(kind: unknown): string {
  const n = asNumber(kind, NaN)
  return n === 1 ? '全场通用券' : n === 2 ? '商家专享券' : ''
}

/** Kind label on the batch page, which calls the exclusive kind "专用". */
export function batchType(kind: unknown): string {
  const n = asNumber(kind, NaN)
  return n === 1 ? '全场通用券' : n === 2 ? '商家专用券' : ''
}

/** A calendar day as the filter sends it. */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

/** The batch row of the query `item`; null when it is no JSON record with a `rechargeId`. */
export function parseBatch(item: unknown): Rec | null {
  if (typeof item !== 'string' || item === '') return null
  try {
    const row: unknown = JSON.parse(item)
    return isRecord(row) && asText(asRecord(row).rechargeId) !== '' ? row : null
  } catch {
    return null
  }
}
