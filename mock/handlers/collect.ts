// The collect tab: a user's collected goods as goods cards, searched by name and paged, and the removal
// of several at once. The records are those the collect toggle keeps (common.ts).

import { GOODS, picture, shopName } from '../catalogue.ts'
import { defineHandlers, needLogin, ok, type HandlerContext } from '../server.ts'
import { collectsOf, likesOf, type Mark } from './common.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Only positive whole numbers pass: "3" gives 3, while "", "0", "-1", "2.5" and "abc" give the
 * fallback, so the slice in getCollects never starts below 0.
 */
function whole(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Catalogue values win over those stored in the mark. A product the catalogue lacks still gets a
 * card, with the mark's names, an empty skuId and zero for prices and stock.
 */
function card(ctx: HandlerContext, mark: Mark) {
  const goods = GOODS.find((g) => String(g.productId) === mark.productId)
  // The user's own like is added on top of the catalogue's count: 20 shows as 21 once liked, with
  // likeId set for the toggle to remove it.
  const like = likesOf(ctx.state).find(
    (m) => m.buyerUserId === mark.buyerUserId && m.productId === mark.productId,
  )
  return {
    productId: goods?.productId ?? mark.productId,
    skuId: goods?.skuId ?? '',
    shopId: goods?.shopId ?? mark.shopId,
    shopName: goods ? shopName(goods.shopId) : mark.shopName,
    productName: goods?.productName ?? mark.productName,
    image: picture('goods', goods?.productId ?? mark.productId),
    hotNum: goods?.hotNum ?? 0,
    stockNumber: goods?.stockNumber ?? 0,
    number: goods?.number ?? 0,
    syncType: goods?.syncType ?? 0,
    price: goods?.price ?? 0,
    originalPrice: goods?.originalPrice ?? 0,
    value: goods?.value ?? 0,
    redPacketMoney: goods?.redPacketMoney ?? 0,
    gylPrice: goods?.gylPrice ?? 0,
    collectId: mark.id,
    likeId: like?.id ?? 0,
    likeNum: (goods?.likeNum ?? 0) + (like ? 1 : 0),
  }
}

export default defineHandlers({
  getCollects: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const word = text(ctx.input.productName).trim()
    const page = whole(ctx.input.page, 1)
    const pageSize = whole(ctx.input.pageSize, 10)
    // Cards are built before the name filter, so the search matches the name shown. New marks are
    // pushed at the end, hence the reverse for newest first.
    const rows = collectsOf(ctx.state)
      .filter((m) => m.buyerUserId === user.buyerUserId)
      .map((m) => card(ctx, m))
      .filter((c) => word === '' || c.productName.includes(word))
      .reverse()
    // Page 2 of size 10 takes rows 10 to 19; total counts the matches before paging.
    return ok({ resultList: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length })
  },

  cancelCollect: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const ids = new Set(text(ctx.input.productIds).split(',').filter(Boolean))
    const marks = collectsOf(ctx.state)
    // Runs backwards because splice shifts later entries down, and a forward loop would skip the
    // one after each removal.
    for (let i = marks.length - 1; i >= 0; i--) {
      if (marks[i].buyerUserId === user.buyerUserId && ids.has(marks[i].productId)) marks.splice(i, 1)
    }
    return ok(null)
  },
})
