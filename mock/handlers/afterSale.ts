// The after-sale stand-in: reasons, applications, the user's requests page by page, withdrawals, one
// request's details and the return shipment. A request moves on as the seller moves it: through the
// control switch `{"afterSale": {"afterId": 9001, "state": 4}}`. The order the request concerns follows
// it, so the order pages read the same state: the order's `afterState` and its lines' `returnStatus`.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import { nextId, type State } from '../state.ts'
import { keyedBy } from './common.ts'
import { nowText, orderById, orderLines, type StoredOrder } from './orders.ts'
import {
  AFTER_SALE_REQUESTS,
  APPLY_CASES,
  EXPRESS_COMPANIES,
  GENERAL_REASONS,
  SERVICE_TYPES,
  type SampleRequest,
  type SampleSku,
} from './afterSaleData.ts'

/**
 * Keeps two stores in step: the after-sale requests, cloned from the samples because handlers
 * change them in place, and the orders they concern. An application enters at the front of the
 * list in state 1. The seller's moves wait in a switch until `applySwitch` runs at the start of a
 * lookup. The buyer's own moves check the state first: 1 to 9 for a withdrawal, 10 to 3 for a
 * shipment. Each change of state adds a history entry and ends in `markOrder`, without which the
 * order pages would show the old state.
 */
const requestsOf = keyedBy<SampleRequest[]>(() => structuredClone(AFTER_SALE_REQUESTS))

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
/**
 * Blank text gives NaN, where a bare `Number` would give 0. NaN equals nothing, so a missing id
 * finds no record.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The order behind an id, any order the order list shows, with its lines as the order pages get them. */
function orderOf(state: State, orderId: unknown): { order: StoredOrder; lines: Rec[] } | null {
  const order = orderById(state, orderId)
  return order ? { order, lines: orderLines(state, order) } : null
}

/** The order pages read the request's state from the order and from the lines it concerns. */
function markOrder(state: State, request: SampleRequest): void {
  const order = orderById(state, request.orderId)
  if (!order) return
  // The order keeps the state as text, which is the form the check in `ApplyReturnMoney` compares;
  // the lines get the number.
  order.afterState = String(request.afterState)
  order.returnType = 1
  order.afterId = request.afterId
  const skuIds = new Set(request.skus.map((s) => s.skuId))
  // Lines of the order that are not part of the request keep their own status.
  for (const l of order.skus) if (skuIds.has(l.skuId)) l.returnStatus = request.afterState
}

const SELLER_STEPS: Record<number, string> = {
  2: '商家已同意退款，退款处理中',
  3: '买家已退货，等待商家收货',
  4: '退款已原路退回',
  5: '退款失败，请联系商家',
  6: '商家拒绝了申请',
  8: '商家已收货，拒绝退款',
  10: '商家已同意退货申请，等待买家退货',
}

/** Moves a request on when the control switch asks for it. */
function applySwitch(state: State): void {
  const ask = state.switches.afterSale
  if (!isRec(ask)) return
  // Removed before the lookup, so a switch acts once and later calls add no second history entry.
  // A switch naming an unknown request is used up too.
  delete state.switches.afterSale
  const request = requestsOf(state).find((r) => r.afterId === num(ask.afterId))
  const next = num(ask.state)
  // Any whole number is taken as a state. One without an entry in `SELLER_STEPS`, such as 7, gets
  // the general title.
  if (!request || !Number.isInteger(next)) return
  request.afterState = next
  request.afterHistory.push({ time: nowText(), title: SELLER_STEPS[next] ?? '售后状态已更新' })
  markOrder(state, request)
}

/**
 * Runs the pending switch first, so callers check the state the seller has just set. No session
 * and another user's request both give null, which is why callers test for the login themselves.
 */
function mine(ctx: HandlerContext, afterId: unknown): SampleRequest | null {
  applySwitch(ctx.state)
  const user = ctx.user()
  if (!user) return null
  return requestsOf(ctx.state).find((r) => r.afterId === num(afterId) && r.buyerUserId === user.buyerUserId) ?? null
}

/**
 * Turns an order line into the request's own copy, with unreadable amounts as 0. The total is
 * rounded to cents: 3 pieces at 3.333 make 9.999 and are stored as 10.
 */
function skuOf(line: Rec, number: number): SampleSku {
  const price = num(line.price) || 0
  const syncType = num(line.syncType) || 0
  const ship = num(line.logisticsPrice) || 0
  return {
    skuId: num(line.skuId),
    image: typeof line.image === 'string' ? line.image : '',
    productName: typeof line.productName === 'string' ? line.productName : '',
    value: typeof line.value === 'string' ? line.value : Array.isArray(line.values) ? line.values.join(' ') : '',
    syncType,
    gylType: num(line.gylType) || 0,
    number,
    total: Math.round(price * number * 100) / 100,
    gylValue: num(line.gylValue) || 0,
    redPacketMoney: num(line.redPacketMoney) || 0,
    gylShip: syncType === 1 ? { shipPrice: ship } : null,
  }
}

export default defineHandlers({
  ReasonEnums: () => ok(GENERAL_REASONS),
  getServiceTypeList: () => ok(SERVICE_TYPES),
  getSTServiceTypeList: (ctx) => (orderOf(ctx.state, ctx.input.orderId) ? ok(APPLY_CASES) : fail(500, '订单不存在')),
  ShippingCompany: () => ok(EXPRESS_COMPANIES),

  ApplyReturnMoney(ctx) {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = isRec(ctx.body) ? ctx.body : {}
    const found = orderOf(ctx.state, body.orderId)
    // Another user's order gets the same answer as one that does not exist.
    if (!found || found.order.buyerUserId !== user.buyerUserId) return fail(500, '订单不存在')
    const afterState = String(found.order.afterState ?? '')
    // A new application is open after a refusal (6) or a withdrawal (9). A request under way, or
    // one already refunded (4), blocks the order.
    if (!['', '0', '6', '9'].includes(afterState)) return fail(500, '该订单已在售后中')
    const wanted = Array.isArray(body.skus) ? body.skus.filter(isRec) : []
    // Skus that are not in the order are dropped. A missing or zero count falls back to the line's
    // count, then to 1.
    const skus = wanted.flatMap((w) => {
      const line = found.lines.find((l) => num(l.skuId) === num(w.skuId))
      return line ? [skuOf(line, num(w.number) || num(line.number) || 1)] : []
    })
    if (skus.length === 0) return fail(500, '请选择售后商品')
    const afterType = num(body.afterType) === 2 ? 2 : 1
    // One counter feeds all three identifiers: 1 gives request 9501, id 801 and a form number
    // ending in 1. The offsets lie above the samples, which end at 9014 and 514.
    const n = nextId(ctx.state, 'afterSale')
    // The first line alone decides the value kind. With `syncType` 1, a value of 1200 and two
    // pieces give a `pointPrice` of 2400.
    const first = skus[0]
    const record: SampleRequest = {
      afterId: 9500 + n,
      id: 800 + n,
      orderId: found.order.orderId,
      buyerUserId: user.buyerUserId,
      afterType,
      afterState: 1,
      shopName: found.order.shopName,
      price: typeof body.price === 'string' ? body.price : String(body.price ?? '0.00'),
      pointPrice: first.syncType === 1 ? first.gylValue * first.number : 0,
      redbagPrice: first.syncType === 2 ? first.gylValue * first.number : 0,
      actualPrice: first.syncType === 0 ? 0 : Number(body.price) || 0,
      afterFormid: `TK${Date.now()}${n}`,
      createTime: nowText(),
      goodsState: num(body.goodsState) === 2 ? 2 : 1,
      explain: typeof body.explain === 'string' ? body.explain : '',
      image: typeof body.image === 'string' ? body.image : '',
      returnReason: typeof body.returnReason === 'string' ? body.returnReason : typeof body.gylCaused === 'string' ? body.gylCaused : '',
      afterHistory: [{ time: nowText(), title: afterType === 1 ? '买家发起了退款申请，等待商家处理' : '买家发起了退货退款申请，等待商家处理' }],
      returnPerson: afterType === 2 ? '王晓梅' : '',
      returnPhone: afterType === 2 ? '13600136000' : '',
      returnAdress: afterType === 2 ? '广东省广州市天河区天河北路 233 号悦家仓储中心 3 号门' : '',
      skus,
    }
    // New requests go in front: the list shows them in this order, and `ReturnDetail` takes the
    // first match as the latest.
    requestsOf(ctx.state).unshift(record)
    markOrder(ctx.state, record)
    return ok(record.afterId)
  },

  FindReturnList(ctx) {
    // The list does not go through `mine`, so it has to run the pending switch itself.
    applySwitch(ctx.state)
    const user = ctx.user()
    if (!user) return needLogin()
    const page = Math.max(1, Math.floor(num(ctx.input.page)) || 1)
    const size = Math.min(50, Math.max(1, Math.floor(num(ctx.input.pageSize)) || 20))
    const all = requestsOf(ctx.state).filter((r) => r.buyerUserId === user.buyerUserId)
    return ok({ list: all.slice((page - 1) * size, page * size), total: all.length })
  },

  CancelRefund(ctx) {
    if (!ctx.user()) return needLogin()
    const request = mine(ctx, ctx.input.afterId)
    // Only refunds without a return are withdrawn here; kind 2 goes through `CancelReturnGoods`.
    if (!request || request.afterType !== 1) return fail(500, '售后申请不存在')
    // A request the seller has taken up can no longer be withdrawn.
    if (request.afterState !== 1) return ok(-1)
    request.afterState = 9
    request.afterHistory.push({ time: nowText(), title: '买家撤销了退款申请' })
    markOrder(ctx.state, request)
    return ok(1)
  },

  CancelReturnGoods(ctx) {
    if (!ctx.user()) return needLogin()
    const request = mine(ctx, ctx.input.afterId)
    // A return must match on its second id as well: request 9005 goes with id 505.
    if (!request || request.afterType !== 2 || num(ctx.input.id) !== request.id) return fail(500, '售后申请不存在')
    // Too late to withdraw is a reply with code 200 and data -1, not a failure.
    if (request.afterState !== 1) return { code: 200, message: '', data: -1 }
    request.afterState = 9
    request.afterHistory.push({ time: nowText(), title: '买家撤销了退货申请' })
    markOrder(ctx.state, request)
    return ok(1)
  },

  ReturnDetail(ctx) {
    if (!ctx.user()) return needLogin()
    let request = mine(ctx, ctx.input.afterId)
    // Opened from an order: the order's latest request.
    if (!request && (ctx.input.afterId === '' || ctx.input.afterId === undefined)) {
      const uid = ctx.user()?.buyerUserId
      // Reached only when no request id was sent, so a wrong id is not replaced by the order's
      // request. Order ids compare as text.
      request = requestsOf(ctx.state).find((r) => r.orderId === text(ctx.input.orderId) && r.buyerUserId === uid) ?? null
    }
    return request ? ok(request) : fail(500, '售后申请不存在')
  },

  SendReturnGoods(ctx) {
    if (!ctx.user()) return needLogin()
    const body = isRec(ctx.body) ? ctx.body : {}
    const request = mine(ctx, body.afterId)
    if (!request || request.afterType !== 2) return fail(500, '售后申请不存在')
    if (request.afterState !== 10) return fail(500, '当前状态不能填写物流')
    if (!EXPRESS_COMPANIES.some((c) => c.dictId === num(body.express))) return fail(500, '请选择物流公司')
    if (typeof body.deliverFormid !== 'string' || body.deliverFormid.trim() === '') return fail(500, '请填写物流编号')
    // Nothing is written until all checks have passed, so a refused shipment leaves the request as
    // it was.
    request.express = num(body.express)
    request.deliverFormid = body.deliverFormid
    request.afterState = 3
    request.afterHistory.push({ time: nowText(), title: '买家已退货，等待商家收货' })
    markOrder(ctx.state, request)
    return ok(null)
  },
})
