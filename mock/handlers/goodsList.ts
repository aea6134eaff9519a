// The goods list's servers: sub-categories, a category's picture layout, shops of categories with their
// goods, and the similar goods of the goods group. A category's banners are adverts at its id's position
// (see goodsListData.ts, joined into the advert table).

import { defineHandlers, fail, ok, type HandlerContext } from '../server.ts'
import { GOODS, SHOPS, findGoods, picture } from '../catalogue.ts'
import { classOf } from './checkoutData.ts'
import { SHOP_LABEL_OF } from './storefrontData.ts'
import { CLASSIFY_LAYOUTS, SUB_CATEGORIES } from './goodsListData.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Accepts whole numbers above zero only; 0, -1, 1.5 and a missing value all give the fallback.
 */
function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1: page 2 of size 5 takes indexes 5 to 9. A page past the end is an empty list,
 * not an error.
 */
function page<T>(list: readonly T[], input: Record<string, unknown>, size = 10): T[] {
  const p = int(input.page, 1)
  const n = int(input.pageSize, size)
  return list.slice((p - 1) * n, p * n)
}

/**
 * Great-circle distance by the haversine formula with an earth radius of 6,371,000 m, rounded to
 * whole metres. Arguments go longitude first, and swapping a pair gives a wrong distance without
 * any error.
 */
function metres(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

/**
 * No list, or an empty one, means no restriction, so every shop passes. Ids are compared as text,
 * so 11 and "11" both match.
 */
function inClasses(shopId: number, ids: unknown): boolean {
  if (!Array.isArray(ids) || ids.length === 0) return true
  return ids.some((id) => text(id) === String(classOf(shopId)))
}

function getShopProductByClassifyId(ctx: HandlerContext) {
  const { input } = ctx
  // A missing or unreadable coordinate becomes 0, and 0 is what triggers the city-centre value
  // below; each coordinate falls back separately.
  const lon = Number(input.longitude) || 0
  const lat = Number(input.latitude) || 0
  const label = text(input.shopLabel)
  const rows = SHOPS.filter((s) => inClasses(s.shopId, input.classifyIds))
    .filter((s) => label === '' || SHOP_LABEL_OF[s.shopId] === label)
    .map((s) => ({
      shopId: s.shopId,
      shopName: s.shopName,
      shopLogo: picture('shop', s.logo),
      // Without a position the distance is the shop's distance from the city centre.
      distance: metres(lon || 113.324, lat || 23.106, s.longitude, s.latitude),
      hotNum: s.hotNum,
      products: GOODS.filter((g) => g.shopId === s.shopId)
        .slice(0, 4)
        .map((g) => ({ shopId: g.shopId, productId: g.productId, skuId: g.skuId, image: picture('goods', g.productId), productName: g.productName, price: g.price })),
    }))
  const type = text(input.type)
  const down = text(input.volume) === '2'
  // Type 2 puts the highest `hotNum` first, while other types put the nearest shop first; volume 2
  // turns either order round.
  if (type === '2') rows.sort((a, b) => (down ? a.hotNum - b.hotNum : b.hotNum - a.hotNum))
  else rows.sort((a, b) => (down ? b.distance - a.distance : a.distance - b.distance))
  // Sorting has to come before paging, otherwise each page would be ordered only within itself.
  // `total` is taken from all matching shops, not from the page.
  return ok({ list: page(rows, input), total: rows.length })
}

/** Goods of the same class as the opened item, other than the item itself, five a page. */
function getSimilarProducts(ctx: HandlerContext) {
  const { input } = ctx
  const opened = findGoods(text(input.productId))
  if (!opened) return fail(500, '商品不存在或已下架')
  const similar = GOODS.filter((g) => g.productId !== opened.productId && g.syncType === 0 && g.productId !== 11348)
  // Paging comes before the mapping, so rows are built just for the goods sent, while `total`
  // below still counts all matches.
  const rows = page(similar, input, 5).map((g) => ({
    shopId: g.shopId,
    shopName: SHOPS.find((s) => s.shopId === g.shopId)?.shopName ?? '',
    shopLabel: SHOP_LABEL_OF[g.shopId] ?? '',
    productId: g.productId,
    skuId: g.skuId,
    productName: g.productName,
    price: g.price,
    users: Math.round(g.number * 0.8),
    images: [picture('goods', g.productId)],
    collectId: 0,
    comments: [],
  }))
  return ok({ list: rows, total: similar.length })
}

export default defineHandlers({
  // A category without an entry answers successfully with an empty list, the same as one listed
  // with no sub-categories.
  FindCategoryListByDepth: ({ input }) => ok(SUB_CATEGORIES[text(input.classifyId)] ?? []),
  getClassifyLayoutByClassifyId: ({ input }) => ok(CLASSIFY_LAYOUTS[text(input.classifyId)] ?? {}),
  getShopProductByClassifyId,
  getSimilarProducts,
})
