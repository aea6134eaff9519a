// What the property pages share: owners shown masked, the fee arithmetic, the records that travel
// between pages as JSON text in one query key, and the routes between them.

import { EncryptName, keepTwoDecimal } from '@/common/fun/checks'
import { amountText, fixed2, isAmount, mul, sub, toAmount, type AmountInput } from '@/common/fun/money'
import { asText, isRecord, type Rec } from '@/common/reply'
import { withQuery } from '@/components/canvasShow/config/route'

export const PROPERTY = '/page_mall/propertyManagement'

/** Storage key of the payment method chosen last on the fee page ("1" WeChat, "2" Alipay). */
export const PAY_TYPE_KEY = 'propertyPayType'

/** A record handed over in a query key; anything that is not a JSON object gives null. */
export function parseRecord(text: unknown): Rec | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** The address of a property page with a record as JSON text in one query key. */
export function recordUrl(page: string, key: string, record: unknown): string {
  return withQuery(`${PROPERTY}/${page}`, { [key]: JSON.stringify(record ?? {}) })
}

// Owners

/** "13800138000" → "138****8000": digits four to seven of the first run of eleven digits. */
function maskPhone(part: string): string {
  const run = /\d{11}/.exec(part)
  if (!run) return part
  const at = run.index + 3
  return part.slice(0, at) + '****' + part.slice(at + 4)
}

/**
 * The owners' phones (`kind` "phone") or names ("name") of a house, masked, each followed by ",".
 * Several owners are split at every space (phones) or at every line break followed by a space (names),
 * and when that gives a single part, at the full-width comma instead.
 */
export function relPhoneName(kind: 'phone' | 'name', value: unknown): string {
  const text = asText(value)
  let parts = text.split(kind === 'phone' ? ' ' : '\n ')
  if (parts.length < 2) parts = text.split('，')
  return parts.map((p) => (kind === 'phone' ? maskPhone(p) : EncryptName(p)) + ',').join('')
}

// Fees

/** The prepayment of `months` at the monthly `fee`, with two decimals ("723.00"). */
export function payMonthAmount(fee: AmountInput, months: number): string {
  return fixed2(mul(fee, months))
}

/** What is left to pay once the balance deduction is taken off, to two decimals. */
export function actualPayment(orderPrice: AmountInput, rewardPrice: AmountInput): number {
  return keepTwoDecimal(sub(orderPrice, rewardPrice))
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** An amount a fee order may be created for: a positive number with at most two decimals. */
export function isPayableAmount(text: unknown): boolean {
  const value = asText(text).trim()
  return AMOUNT.test(value) && toAmount(value) > 0
}

/** A number the page may show as the monthly fee: the server's 0 (or nothing) means unknown. */
export function monthlyFee(value: unknown): string {
  return isAmount(value) && toAmount(value) !== 0 ? amountText(value) : ''
}

// Records

/** The channel a payment went through, by the method codes the fee page sends. */
export function channelLabel(expensesPay: unknown): string {
  const code = asText(expensesPay)
  if (code === '1') return '微信支付'
  if (code === '2') return '支付宝支付'
  return '收益支付'
}

/** An itemised part of a deduction is shown only when it is present and not 0. */
export function hasPart(value: unknown): boolean {
  const text = asText(value)
  return text !== '' && toAmount(text) !== 0
}
