import { amountText, fixed2, mul, toAmount } from '@/common/fun/money'

// Texts and figures the wallet pages share: the earning kinds, the states of a withdrawal and what of a
// cash withdrawal reaches the user after the 20 % fee.

const KINDS: Record<number, string> = {
  1: '代理',
  2: '商家',
  3: '签单',
  4: '红包',
  5: '金豆',
  6: '提现申请',
  7: '订单消费',
  8: '乐享调整',
  9: '推荐奖励',
}
const VOUCHERS: Record<number, string> = { 11: '盟主严选兑换券', 12: '推荐严选兑换券', 15: '用户严选兑换券' }

function code(v: unknown): number | null {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** The kind text of an earning code; an unknown code gives the empty text. */
export function rewardTypeText(v: unknown): string {
  const c = code(v)
  if (c === null) return ''
  if (VOUCHERS[c]) return VOUCHERS[c]
  if (KINDS[c]) return KINDS[c]
  if (KINDS[-c]) return `${KINDS[-c]}(退款)`
  return ''
}

/** The state of a withdrawal row; a passed one names its payout channel on a second line. */
export function withdrawalState(state: unknown, channel: unknown): string[] {
  const s = code(state)
  if (s === 0) return ['审核中']
  if (s === 1) {
    const c = code(channel)
    return ['通过', `(${c === 1 ? '支付宝' : c === 2 ? '微信' : '其他'})`]
  }
  if (s === 2) return ['拒绝']
  return []
}

/** What a cash withdrawal pays out after the fee, or null for a fund write-off (`withType` 2). */
export function arrivingAmount(withType: unknown, money: unknown): string | null {
  if (code(withType) === 2) return null
  return fixed2(mul(0.8, typeof money === 'number' || typeof money === 'string' ? money : 0))
}

/** `data == 1` as the servers answer an accepted application: 1, "1" or true. */
export function looseOne(v: unknown): boolean {
  if (v === true) return true
  if (typeof v === 'number') return v === 1
  return typeof v === 'string' && v.trim() !== '' && Number(v) === 1
}

/**
 * Whether this month's withdrawals hold the tier: a number counts by its value, a text only as the
 * tier's own text ("10.00" matches, "10" does not). No list yet (not arrived or failed) holds nothing.
 */
export function monthHasTier(list: unknown, tier: string): boolean {
  if (!Array.isArray(list)) return false
  return list.some((v) => (typeof v === 'number' ? v === toAmount(tier) : typeof v === 'string' && v === tier))
}

export const RED_PACKET_KINDS: Record<number, { label: string; unfolds: boolean }> = {
  1: { label: '商家红包', unfolds: true },
  2: { label: '用户红包', unfolds: true },
  3: { label: '领取消费券奖励红包', unfolds: false },
  4: { label: '收益转入红包', unfolds: false },
  5: { label: '用户下单奖励红包', unfolds: true },
  6: { label: '订单消费', unfolds: true },
  7: { label: '红包赠送', unfolds: false },
  8: { label: '金豆转红包', unfolds: false },
  [-5]: { label: '用户商品退款', unfolds: true },
}

export function redBagKind(v: unknown): { label: string; unfolds: boolean } {
  const c = code(v)
  return (c !== null && RED_PACKET_KINDS[c]) || { label: '', unfolds: false }
}

function amountInput(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** An amount as sent, "+" in front when it is above 0; what is no amount shows 0. */
export function signed(v: unknown): string {
  return `${amountOf(v) > 0 ? '+' : ''}${amountText(v)}`
}

/** A figure that is zero (0, "0", "0.00", the empty text) or no amount reads "0.00"; any other as it comes. */
export function toFixd(v: unknown): string {
  return amountOf(v) === 0 ? '0.00' : amountText(v)
}

/** The value as an amount: numbers and numeric texts by their value, anything else 0. */
export function amountOf(v: unknown): number {
  return toAmount(amountInput(v))
}

/** "商家" for points from a merchant (1), "用户" from a user (2), nothing otherwise. */
export function pointSource(v: unknown): string {
  const c = code(v)
  return c === 1 ? '商家' : c === 2 ? '用户' : ''
}

const BEAN_KINDS: Record<number, string> = { 0: '注册', 1: '消费赠送金豆', 2: '充值', 3: '提现' }

/** The label of a gold-bean record; a conversion (4) and unknown kinds have none. */
export function beanKind(v: unknown): string {
  const c = code(v)
  return (c !== null && BEAN_KINDS[c]) || ''
}

/**
 * The user of the gold-bean page from its `info` query: JSON of {uid, phone}, plain or URI-encoded. When it
 * does not parse, the session's user id and the stored user record's phone stand in.
 */
export function beanOwner(info: unknown, sessionId: unknown, phone: unknown = ''): { uid: unknown; phone: unknown } {
  const text = typeof info === 'string' ? info : ''
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        const rec = parsed as Record<string, unknown>
        return { uid: rec.uid ?? sessionId ?? '', phone: rec.phone ?? phone }
      }
    } catch {
      // tried below, or the fallback
    }
  }
  return { uid: sessionId ?? '', phone }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The review state of a write-off, by the exact number: texts of the codes show nothing. */
export function stateStr(v: unknown): string {
  return v === 0 ? '审核中' : v === 1 ? '通过' : v === 2 ? '拒绝' : ''
}
