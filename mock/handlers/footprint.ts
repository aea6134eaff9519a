// The footprint: goods a user viewed today (dateType 1) or yesterday (dateType 2), the latest view of each
// goods item first, searched by name and paged. A view is noted whenever goods details are asked with a
// session, whoever answers that request (`withViews`).

import { GOODS, picture } from '../catalogue.ts'
import {
  NOT_SERVED,
  defineHandlers,
  fail,
  needLogin,
  ok,
  type Handlers,
  type HandlerContext,
} from '../server.ts'
import { viewsOf } from './footprintData.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function whole(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Local midnight of the day `daysAgo` days before today. */
function dayStart(daysAgo: number): number {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() - daysAgo)
  return d.getTime()
}

function noteView(ctx: HandlerContext): void {
  const user = ctx.user()
  const productId = Number(text(ctx.input.productId))
  if (!user || !GOODS.some((g) => g.productId === productId)) return
  viewsOf(ctx.state).push({ buyerUserId: user.buyerUserId, productId, viewedAt: Date.now() })
}

/** Goods details with the footprint's note in front of whatever handler answers them. */
export function withViews(handlers: Handlers): Handlers {
  const details = handlers.QueryProductDetail
  return {
    ...handlers,
    QueryProductDetail: (ctx) => {
      noteView(ctx)
      return details ? details(ctx) : fail(NOT_SERVED, '本地服务尚未提供此接口：QueryProductDetail')
    },
  }
}

export default defineHandlers({
  getViewHistory: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const dateType = text(ctx.input.dateType)
    if (dateType !== '1' && dateType !== '2') return fail(400, '日期类型不正确')
    const from = dayStart(dateType === '1' ? 0 : 1)
    const to = dateType === '1' ? Infinity : dayStart(0)
    const word = text(ctx.input.search).trim()
    const page = whole(ctx.input.page, 1)
    const pageSize = whole(ctx.input.pageSize, 15)

    const seen = new Set<number>()
    const entries = []
    for (const view of [...viewsOf(ctx.state)].reverse()) {
      if (view.buyerUserId !== user.buyerUserId || view.viewedAt < from || view.viewedAt >= to) continue
      if (seen.has(view.productId)) continue
      seen.add(view.productId)
      const goods = GOODS.find((g) => g.productId === view.productId)
      if (!goods || (word !== '' && !goods.productName.includes(word))) continue
      entries.push({
        productId: goods.productId,
        skuId: goods.skuId,
        shopId: goods.shopId,
        productName: goods.productName,
        image: picture('goods', goods.productId),
        price: goods.syncType === 2 ? goods.redPacketMoney : goods.price,
      })
    }
    return ok({ list: entries.slice((page - 1) * pageSize, page * pageSize), total: entries.length })
  },
})
