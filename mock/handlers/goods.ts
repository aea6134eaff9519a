// Goods details of the stand-in: the goods record with its pictures, description and comments, the
// variant record with its sku map, the shop's other goods, the shops' customer-service QQ numbers, the
// comment likes, and the freight rule of each goods item.
//
// Switches (POST /stand-in/_control/set):
//   {descriptionHtml: "..."}   every description becomes this HTML (to see what the page lets through)

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import type { State } from '../state.ts'
import {
  GOODS,
  descriptionOf,
  detailOf,
  findGoods,
  findSku,
  goodsPicture,
  picture,
  shopOf,
  skuPicture,
  skusOf,
  SHOPS,
  type SampleGoods,
  type SampleSku,
} from '../catalogue.ts'
import { collectsOf, likesOf } from './common.ts'

/**
 * Ids arrive as text or as numbers, so 5001 and "5001" read the same; null, booleans, arrays and
 * objects become ''. Since Number('') is 0, a missing numeric field turns into 0 further down.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function keyedBy<T>(create: () => T): (state: State) => T {
  const stores = new WeakMap<State, T>()
  return (state) => {
    let value = stores.get(state)
    if (value === undefined) {
      value = create()
      stores.set(state, value)
    }
    return value
  }
}

/** Service phone and label of each shop; the malls and the divination shop have neither. */
const SHOP_SERVICE: Readonly<Record<number, { phone: string; label: string; qq?: string }>> = {
  2001: { phone: '020-38880001', label: '产地直采', qq: '800012001' },
  2002: { phone: '020-81230002', label: '老字号' },
  2003: { phone: '020-85550003', label: '官方授权', qq: '800012003' },
  2004: { phone: '020-83330004', label: '' },
  2005: { phone: '020-84440005', label: '本地美食' },
  2006: { phone: '020-34560006', label: '正品保障', qq: '800012006' },
  2007: { phone: '020-36660007', label: '' },
  2008: { phone: '020-87770008', label: '原创设计' },
}

/** What each user did to a comment's like since the seed: "buyer:commentId" → liked or not. */
const commentLikesOf = keyedBy(() => new Map<string, 0 | 1>())

/**
 * Returns the id of the mark record itself rather than a yes or no; 0 stands for a guest as well
 * as for goods the buyer has not marked. The marks hold productId as text, hence the String()
 * before comparing.
 */
function markId(marks: ReturnType<typeof likesOf>, buyerUserId: number | undefined, productId: number): number {
  if (buyerUserId === undefined) return 0
  return marks.find((m) => m.buyerUserId === buyerUserId && m.productId === String(productId))?.id ?? 0
}

function shopLogo(shopId: number): string {
  const shop = SHOPS.find((s) => s.shopId === shopId)
  return shop ? picture('shop', shop.logo) : ''
}

/**
 * Lays the buyer's own like or unlike over the seeded comments. The result is made of copies, so
 * the catalogue's sample stays as seeded and other buyers keep their own view; a guest gets the
 * seeded figures.
 */
function comments(ctx: HandlerContext, goods: SampleGoods) {
  const buyer = ctx.user()?.buyerUserId
  const likes = commentLikesOf(ctx.state)
  return (detailOf(goods).comments ?? []).map((c) => {
    const mine = buyer === undefined ? undefined : likes.get(`${buyer}:${c.commentId}`)
    // A choice equal to the seeded `ifLike` is already part of the seeded count, so adjusting it
    // again would count the same like twice.
    if (mine === undefined || mine === c.ifLike) return { ...c }
    // The count moves by one only where the choice differs from the seed: 5 likes with ifLike 0
    // become 6 after a like, and 5 with ifLike 1 become 4 after an unlike. The floor keeps a count
    // of 0 from going negative.
    return { ...c, ifLike: mine, likes: Math.max(0, c.likes + (mine === 1 ? 1 : -1)) }
  })
}

/** Each comment with its pictures as a list too; `imageFlag` 2 keeps only comments with pictures. */
function withPictureFilter<T extends { image: string }>(list: T[], imageFlag: string): Array<T & { images: string[] }> {
  // Splitting an empty `image` gives one empty string, not an empty list; the filter drops it, so
  // the length test below really means "has pictures".
  const withImages = list.map((c) => ({ ...c, images: c.image.split(',').filter((p) => p !== '') }))
  return imageFlag === '2' ? withImages.filter((c) => c.images.length > 0) : withImages
}

function QueryProductDetail(ctx: HandlerContext) {
  const goods = findGoods(text(ctx.input.productId))
  if (!goods) return fail(500, '商品不存在或已下架')
  const found = findSku(text(ctx.input.skuId))
  // The sku must belong to these goods, compared by object identity. An unknown skuId, or one of
  // other goods, falls back to the first sku, so the price in the reply is never taken from
  // another item.
  const sku = found && found.goods === goods ? found.sku : skusOf(goods)[0]
  const detail = detailOf(goods)
  const shop = shopOf(goods.shopId)
  const service = SHOP_SERVICE[goods.shopId]
  const buyer = ctx.user()?.buyerUserId
  // The switch is read on each request, so setting it changes the next reply without a restart. A
  // value that is not a string is ignored and the goods' own description is used.
  const override = ctx.state.switches.descriptionHtml
  return ok({
    shopId: goods.shopId,
    shopName: shop.shopName,
    shopLogo: shopLogo(goods.shopId),
    shopLabel: service?.label ?? '',
    shopHotNum: SHOPS.find((s) => s.shopId === goods.shopId)?.hotNum ?? 0,
    chargePersonPhone: service?.phone ?? '',
    productId: goods.productId,
    productName: goods.productName,
    productBrief: detail.productBrief ?? '',
    images: [goodsPicture(goods), ...(detail.pictures ?? []).map((p) => picture('goods', p))],
    text: typeof override === 'string' ? override : descriptionOf(goods),
    classifyId: detail.classifyId ?? 100,
    price: sku.price,
    originalPrice: sku.originalPrice,
    number: goods.number,
    users: Math.round(goods.number * 0.8),
    syncType: goods.syncType,
    type: detail.type ?? 0,
    ifPopularize: goods.popularize === undefined ? 0 : 1,
    isVirtually: detail.isVirtually ?? 0,
    likeId: markId(likesOf(ctx.state), buyer, goods.productId),
    collectId: markId(collectsOf(ctx.state), buyer, goods.productId),
    comments: withPictureFilter(comments(ctx, goods), text(ctx.input.imageFlag)),
  })
}

/**
 * Shapes a sku for both places in the sku reply: the values of the map and the fields spread at
 * its top level. A field added here appears in both.
 */
function entry(goods: SampleGoods, sku: SampleSku) {
  return {
    skuId: sku.skuId,
    image: skuPicture(goods, sku),
    price: sku.price,
    stockNumber: sku.stockNumber,
    originalPrice: sku.originalPrice,
    value: sku.value ?? 0,
    redPacketMoney: sku.redPacketMoney ?? 0,
  }
}

function QueryProductSku(ctx: HandlerContext) {
  const goods = findGoods(text(ctx.input.productId))
  if (!goods) return fail(500, '商品不存在或已下架')
  const skus = skusOf(goods)
  const found = findSku(text(ctx.input.skuId))
  // Same fallback as in the goods record, so both replies settle on the same sku for the same pair
  // of ids.
  const sku = found && found.goods === goods ? found.sku : skus[0]
  const detail = detailOf(goods)
  const dims = detail.dimensions ?? []
  const map: Record<string, ReturnType<typeof entry>> = {}
  // Keys are the sku's codes joined by commas, in the order the sku holds them, so codes a and b
  // give "a,b". Goods without dimensions keep an empty map, and the sku is then told only by the
  // top-level fields.
  if (dims.length > 0) for (const s of skus) map[s.codes.join(',')] = entry(goods, s)
  return ok({
    names: dims,
    map,
    ...entry(goods, sku),
    productId: goods.productId,
    productName: goods.productName,
    weight: detail.weight ?? 1,
    SKU: `SKU-${sku.skuId}`,
    ifLogistics: detail.ifLogistics ?? 1,
    shopId: goods.shopId,
    type: detail.type ?? 0,
    qidingliang: detail.qidingliang ?? 0,
    packageNum: detail.packageNum ?? 0,
  })
}

/**
 * Selects by shop, leaving out the item being viewed, and keeps catalogue order.
 */
function findClassProducts(ctx: HandlerContext) {
  const shopId = Number(text(ctx.input.shopId))
  const productId = Number(text(ctx.input.productId))
  // A missing, zero or non-numeric page size becomes 7.
  const size = Number(text(ctx.input.pageSize)) || 7
  const rows = GOODS.filter((g) => g.shopId === shopId && g.productId !== productId)
    .slice(0, size)
    .map((g) => ({
      shopId: g.shopId,
      productId: g.productId,
      skuId: g.skuId,
      image: goodsPicture(g),
      productName: g.productName,
      price: g.price,
    }))
  // `total` counts the rows after the cut, so it matches the length of the list sent.
  return ok({ resultList: rows, total: rows.length })
}

export default defineHandlers({
  QueryProductDetail,
  QueryProductSku,
  findClassProducts,

  /** Only some shops keep a QQ customer service; the others answer an empty list. */
  QueryServiceQQ: ({ input }) => {
    // An unknown shop and a shop without a `qq` both end as undefined here, which gives the empty
    // list.
    const qq = SHOP_SERVICE[Number(text(input.shopid))]?.qq
    return ok(qq ? [{ serviceqq: qq }] : [])
  },

  LikeOrUnLikeComment: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const commentId = Number(text(ctx.input.commentId))
    // Number('') is 0, so a missing id is refused here together with negative and fractional ones.
    if (!Number.isInteger(commentId) || commentId <= 0) return fail(400, '评价不存在')
    // Stores the wanted state instead of toggling, so a repeated request changes nothing. An
    // unlike is kept as 0 rather than deleted: without the entry, a comment seeded as liked would
    // show as liked again.
    commentLikesOf(ctx.state).set(`${user.buyerUserId}:${commentId}`, text(ctx.input.ifLike) === '1' ? 1 : 0)
    return ok(null)
  },
})
