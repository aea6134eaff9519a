import { amountText, toAmount } from '@/common/fun/money'
import { asText, type Rec } from '@/common/reply'

// What a row of the role detail lists reads: the two lines `RoleRows` draws, and the rows the agent and
// recommender details share.

/** The two lines of a detail row, as `RoleRows` draws them. */
export interface RoleRowLines {
  /** The first line's text; several for one line each (the goods of a sale). */
  title: string | string[]
  /** The first line's right side: an amount (drawn as one), or else a plain text. */
  amount?: string
  side?: string
  /** The second line, left and right. */
  sub: string
  subSide: string
}

/** An earnings row of the agent and recommender details; `sign` puts a "+" before a positive amount. */
export function earningLines(row: Rec, sign = false): RoleRowLines {
  const plus = sign && toAmount(row.rewardAmount) > 0 ? '+' : ''
  return {
    title: asText(row.shopName),
    amount: plus + amountText(row.rewardAmount, ''),
    sub: `单号:${asText(row.orderNo)}`,
    subSide: asText(row.rewardTime),
  }
}

/** A shop row of the agent and recommender details: the shops they signed. */
export function shopLines(row: Rec): RoleRowLines {
  return {
    title: asText(row.shopName),
    side: `联系人:${asText(row.chargePersonName)}`,
    sub: `商铺编码:${asText(row.shopCode)}`,
    subSide: `联系电话:${asText(row.chargePersonPhone)}`,
  }
}
