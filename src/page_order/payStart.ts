// What the pay pages share around the payment start: the text of a failed start, the outcome check and
// the way to pay success.

import api from '@/common/api'
import { asRecord, asText } from '@/common/reply'
import { rejectionReply, request } from '@/common/request'
import { withQuery } from '@/components/canvasShow/config/route'
import { codeOf } from './orderConfirm/settlement'

export const PAY_SUCCESS = '/page_order/money/paySuccess'

/** Shown instead of paying when the amount of an order is no amount, or less than a cent on the pay page. */
export const AMOUNT_REFUSED = '订单金额有误'

/**
 * What to tell the user after a failed payment start: the cashier's own `msg`, else the server's
 * `message`; nothing when the failure carries neither (a lost connection).
 */
export function startFailureText(err: unknown): string {
  const reply = asRecord(rejectionReply(err))
  const msg = asText(reply.msg).trim()
  return msg !== '' ? msg : asText(reply.message).trim()
}

/** Whether the payment order has been paid; a failed check is no answer and rejects. */
export async function isPaid(orderId: unknown): Promise<boolean> {
  const reply = await request(api.getByParentId, { parentId: orderId }, 'GET')
  return codeOf(asRecord(reply.data).paymentState) === 1
}

/** The address of pay success; each value is encoded once, so a shop name with "&" stays one value. */
export function paySuccessUrl(query: Record<string, unknown>): string {
  return withQuery(PAY_SUCCESS, query)
}
