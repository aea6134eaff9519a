// The focus pages: the shops a user follows with their distance from the position sent and a strip of
// their goods, searched by name and paged, and the unfollowing of several at once.

import { DIVINATION_SHOP, GOODS, SHOPS, picture, shopDistance } from '../catalogue.ts'
import { defineHandlers, needLogin, ok } from '../server.ts'
import { SHOP_LABEL_TEXT, followsOf, type Follow } from './focusData.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * For page numbers and sizes: only whole numbers above 0 pass, so "0", "1.5" or a missing value
 * gives the fallback.
 */
function whole(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Unlike `whole`, this lets zero, negatives and fractions through, as coordinates need them.
 * Missing or non-numeric input counts as 0.
 */
function num(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/**
 * Shop 202 is among the seeded follows but not in `SHOPS`; without adding it here, `row` would
 * return null and that follow would vanish from the list.
 */
const ALL_SHOPS = [...SHOPS, DIVINATION_SHOP]

function row(follow: Follow, longitude: number, latitude: number) {
  const shop = ALL_SHOPS.find((s) => s.shopId === follow.shopId)
  // `getInterests` filters these nulls out before counting, so a follow of an unknown shop affects
  // neither the pages nor `total`.
  if (!shop) return null
  return {
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: picture('shop', shop.logo),
    shopLabel: SHOP_LABEL_TEXT[shop.shopId] ?? '',
    hotNum: shop.hotNum,
    interestId: follow.interestId,
    distance: shopDistance(shop, longitude, latitude),
    createTime: follow.createTime,
    products: {
      resultList: GOODS.filter((g) => g.shopId === shop.shopId)
        .slice(0, 4)
        .map((g) => ({
          shopId: g.shopId,
          productId: g.productId,
          skuId: g.skuId,
          image: picture('goods', g.productId),
        })),
    },
  }
}

export default defineHandlers({
  getInterests: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const word = text(ctx.input.shopName).trim()
    const page = whole(ctx.input.page, 1)
    const pageSize = whole(ctx.input.pageSize, 10)
    const longitude = num(ctx.input.longitude)
    const latitude = num(ctx.input.latitude)
    // The name search runs after `row` because it compares the catalogue's shop name, not the one
    // stored in the follow. Follows are kept newest last, so the rows are reversed to show the
    // newest first; `reverse` works on the new array made by `filter` and leaves the stored order
    // alone.
    const rows = followsOf(ctx.state)
      .filter((f) => f.buyerUserId === user.buyerUserId)
      .map((f) => row(f, longitude, latitude))
      .filter((r): r is NonNullable<typeof r> => r !== null && (word === '' || r.shopName.includes(word)))
      .reverse()
    return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length })
  },

  cancelInterests: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    // "2001,,202" gives two ids, and a missing `shopIds` gives an empty set that removes nothing.
    // The set holds strings, hence the `String` around `shopId` below.
    const ids = new Set(text(ctx.input.shopIds).split(',').filter(Boolean))
    const follows = followsOf(ctx.state)
    // Runs from the end because `splice` moves later items down; going forward, the item after
    // each removed one would be skipped.
    for (let i = follows.length - 1; i >= 0; i--) {
      if (follows[i].buyerUserId === user.buyerUserId && ids.has(String(follows[i].shopId)))
        follows.splice(i, 1)
    }
    return ok(null)
  },
})
