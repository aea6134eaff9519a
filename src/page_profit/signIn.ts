import { isEmptyObj } from '@/common/fun/checks'
import { add, fixed2 } from '@/common/fun/money'
import { asNumber } from '@/common/reply'

// The sign-in page's readings of its replies.

/** 0 while today's packet is not taken (the sign-in record is empty), 1 once it is. */
export function signState(isSign: unknown): 0 | 1 {
  return typeof isSign === 'object' && !isEmptyObj(isSign) ? 1 : 0
}

/** "累计奖励": the user's and the merchant's totals, exact, with two decimals. */
export function allAmountOf(buyerAmount: unknown, merchantAmount: unknown): string {
  return fixed2(add(buyerAmount, merchantAmount))
}

/** The kind word before "红包" in a history row. */
export function redbagKind(redbagType: unknown): string {
  const kind = asNumber(redbagType, NaN)
  return kind === 1 ? '商家' : kind === 2 ? '用户' : ''
}
