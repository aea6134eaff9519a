// The storefront of the stand-in: the merchant listings, the shop and mall pages (shop record, goods by
// class, sort, price and search, classes, banners), the promoted goods, following shops, and the search
// with its history kept per user.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import type { State, User } from '../state.ts'
import { DIVINATION_SHOP, GOODS, picture, shopDistance, shopName, type SampleShop } from '../catalogue.ts'
import { classOf } from './checkoutData.ts'
import { ledgerOf } from './ledger.ts'
import {
  MALLS,
  SEED_HISTORY,
  SHOPS,
  SHOP_BANNERS,
  SHOP_CLASSES,
  SHOP_LABEL_OF,
  SHOP_PHONE_OF,
  STORE_GOODS,
  type SearchEntry,
  type StoreGoods,
} from './storefrontData.ts'

/**
 * Lets handlers compare with '1' or '2' whether a value came as query text or as a JSON number.
 * Anything else, such as null, a boolean or an array, becomes the empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Accepts positive whole numbers only: "3" gives 3, while "0", "-2", "1.5" and a missing value
 * give the fallback.
 */
function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Missing or unreadable input becomes 0, which callers take as "not sent" for ids such as
 * `classifyId` and `interestId`.
 */
function num(v: unknown): number {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** A bound that was sent: a number, or a digit text; the empty text and anything else is no bound. */
function bound(v: unknown): number | null {
  const t = text(v).trim()
  // Needed because Number('') is 0: an empty `maxMoney` would otherwise act as an upper bound of 0
  // and hide everything with a higher price.
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

function page<T>(
  list: readonly T[],
  input: Record<string, unknown>,
  size = 10,
): { list: T[]; total: number } {
  const p = int(input.page, 1)
  const n = int(input.pageSize, size)
  // Page 3 of size 10 takes slice(20, 30), so 25 items leave 5. A page past the end gives an empty
  // list with `total` unchanged.
  return { list: list.slice((p - 1) * n, p * n), total: list.length }
}

/** The caller: by session token, else by the `buyerUserId` it names. */
/** The caller's earnings in yuan; a visitor without a session has none. */
function visitorEarnings(ctx: HandlerContext): number {
  const user = caller(ctx)
  return user ? ledgerOf(ctx.state, user.buyerUserId).earningsCents / 100 : 0
}

/**
 * The session wins over a named id. Handlers that change follows or history call `ctx.user()`
 * instead, so naming a `buyerUserId` is not enough there.
 */
function caller(ctx: HandlerContext): User | null {
  const user = ctx.user()
  if (user) return user
  const id = num(ctx.input.buyerUserId)
  return ctx.state.users.find((u) => u.buyerUserId === id) ?? null
}

// Follow records, per user: the focus tab lists them.

export interface Follow {
  interestId: number
  buyerUserId: number
  userName: string
  shopId: number
  shopName: string
}

const follows = new WeakMap<State, Follow[]>()

/** The follow records of the stand-in (kept per state, so a reset forgets them). */
export function followsOf(state: State): Follow[] {
  let list = follows.get(state)
  if (!list) {
    list = []
    follows.set(state, list)
  }
  // This is the live array, not a copy: `changeInterest` pushes to it and splices it directly.
  return list
}

/**
 * Gives 0 when there is no user or no follow, so a client can use the value both as a flag and as
 * the id to unfollow by.
 */
function interestIdOf(state: State, user: User | null, shopId: number): number {
  if (!user) return 0
  return (
    followsOf(state).find((f) => f.buyerUserId === user.buyerUserId && f.shopId === shopId)?.interestId ?? 0
  )
}

/**
 * Shared by all states and incremented before use, so the first record gets 501 and numbering
 * carries on after a reset.
 */
let nextInterestId = 500

function changeInterest(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const shopId = num(ctx.input.shopId)
  // The shop is checked before the two cases part, so an unfollow must name a known shop too.
  if (!findShop(shopId)) return fail(500, '店铺不存在')
  const list = followsOf(ctx.state)
  const interestId = num(ctx.input.interestId)
  if (interestId > 0) {
    // The owner is matched along with the id, so a user can't remove another user's record.
    const i = list.findIndex((f) => f.interestId === interestId && f.buyerUserId === user.buyerUserId)
    if (i < 0) return fail(500, '关注记录不存在')
    list.splice(i, 1)
    return ok(0)
  }
  // Keeps at most one record per user and shop, which `interestIdOf` relies on when it takes the
  // first match.
  const existing = list.find((f) => f.buyerUserId === user.buyerUserId && f.shopId === shopId)
  if (existing) return fail(500, '已关注该店铺')
  const record: Follow = {
    interestId: ++nextInterestId,
    buyerUserId: user.buyerUserId,
    userName: text(ctx.input.userName) || user.name,
    shopId,
    shopName: text(ctx.input.shopName) || shopName(shopId),
  }
  list.push(record)
  return ok(record.interestId)
}

// Shops and goods

function findShop(shopId: number): SampleShop | undefined {
  // Listings and search go through `SHOPS` alone. The others are added here so that their pages,
  // classes, banners and follows also work by id.
  return [...SHOPS, ...MALLS, DIVINATION_SHOP].find((s) => s.shopId === shopId)
}

function shopLogo(s: SampleShop): string {
  return s.logo === '' ? '' : picture('shop', s.logo)
}

function goodsCard(g: StoreGoods) {
  return {
    productId: g.productId,
    skuId: g.skuId,
    shopId: g.shopId,
    shopName: findShop(g.shopId)?.shopName ?? shopName(g.shopId),
    productName: g.productName,
    image: g.image,
    hotNum: g.hotNum,
    stockNumber: g.stockNumber,
    number: g.number,
    syncType: g.syncType,
    price: g.price,
    originalPrice: g.originalPrice,
    value: g.value ?? 0,
    redPacketMoney: g.redPacketMoney ?? 0,
    gylPrice: g.gylPrice ?? 0,
    collectId: 0,
    likeId: 0,
    likeNum: g.likeNum,
  }
}

/** The price a bound is compared with: points for points goods, cash otherwise. */
function priceOf(g: StoreGoods): number {
  // An item with `syncType` 1 and no `value` counts as 0, so any lower bound above 0 removes it.
  return g.syncType === 1 ? (g.value ?? 0) : g.price
}

/** Sorts by a field; direction 1 puts the most first, 2 the least. */
function sortBy(list: StoreGoods[], field: 'number' | 'hotNum', direction: string): StoreGoods[] {
  // Any other direction, the empty text included, keeps the order the list came in.
  if (direction !== '1' && direction !== '2') return list
  return [...list].sort((a, b) => (direction === '1' ? b[field] - a[field] : a[field] - b[field]))
}

function priced(list: StoreGoods[], input: Record<string, unknown>): StoreGoods[] {
  // Each bound works on its own and is inclusive: a minimum of 10 with no maximum keeps an item
  // priced exactly 10 and everything above.
  const min = bound(input.minMoney)
  const max = bound(input.maxMoney)
  return list.filter((g) => (min === null || priceOf(g) >= min) && (max === null || priceOf(g) <= max))
}

function ofMallType(list: StoreGoods[], mallType: unknown): StoreGoods[] {
  const t = text(mallType)
  // Only '1' and '2' filter here; '0' keeps all goods, unlike `getNewProducts`, where '0' selects
  // `syncType` 0.
  return t === '1' || t === '2' ? list.filter((g) => String(g.syncType) === t) : list
}

function getStore(ctx: HandlerContext) {
  const { input } = ctx
  const shopId = num(input.shopId)
  const shop = findShop(shopId)
  if (!shop) return fail(500, '店铺不存在')
  let goods = ofMallType(
    STORE_GOODS.filter((g) => g.shopId === shopId),
    input.mallType,
  )
  // `classifyId` takes precedence, and `innerClassifyId` counts only when the first is missing or
  // 0.
  const classId = num(input.classifyId) || num(input.innerClassifyId)
  if (classId > 0) {
    // A class the shop doesn't have leaves `cls` undefined, so the filter drops every item and the
    // page is empty rather than unfiltered.
    const cls = (SHOP_CLASSES[shopId] ?? []).find((c) => c.classifyId === classId)
    goods = goods.filter((g) => cls?.productIds.includes(g.productId))
  }
  const search = text(input.search).trim()
  if (search !== '') goods = goods.filter((g) => g.productName.includes(search))
  goods = priced(goods, input)
  // A sort chosen in the selected-goods mode comes as `type` with `volume`.
  const type = text(input.type)
  // `hotNumSort` comes first and carries its own direction. Otherwise `volume` is the direction,
  // applied to `hotNum` or, by default, to `number`.
  if (text(input.hotNumSort) !== '') goods = sortBy(goods, 'hotNum', text(input.hotNumSort))
  else if (type === 'hotNum') goods = sortBy(goods, 'hotNum', text(input.volume))
  else goods = sortBy(goods, 'number', text(input.volume))
  // Paging comes last, after all filters and the sort, so `total` counts the filtered goods and
  // the order holds across pages.
  return ok({
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: shopLogo(shop),
    shopLabel: SHOP_LABEL_OF[shopId] ?? '',
    hotNum: shop.hotNum,
    interestId: interestIdOf(ctx.state, caller(ctx), shopId),
    chargePersonPhone: SHOP_PHONE_OF[shopId] ?? '',
    shopAdress: shop.shopAdress,
    shopBrief: shop.shopBrief,
    latitude: shop.latitude,
    longitude: shop.longitude,
    // The in-store payment reads the buyer's earnings balance from the shop record.
    rewardRestAmount: visitorEarnings(ctx),
    initZero: false,
    page: page(goods.map(goodsCard), input),
  })
}

function getStoreShopClassify(ctx: HandlerContext) {
  const shopId = num(ctx.input.shopId)
  if (!findShop(shopId)) return fail(500, '店铺不存在')
  // Picks the fields to send, which keeps each class's `productIds` out of the reply. A known shop
  // without classes gets an empty list.
  return ok(
    (SHOP_CLASSES[shopId] ?? []).map(({ classifyId, classifyName, classifyImage }) => ({
      classifyId,
      classifyName,
      classifyImage,
    })),
  )
}

// The listings' shops

function productOf(g: StoreGoods) {
  return {
    shopId: g.shopId,
    productId: g.productId,
    skuId: g.skuId,
    image: g.image,
    productName: g.productName,
    price: g.price,
  }
}

/**
 * Builds one listing row, with up to three of the shop's goods of `syncType` 0 as a preview.
 * `interestId` depends on the caller, so rows can't be shared between users.
 */
function shopRow(ctx: HandlerContext, s: SampleShop, longitude: number, latitude: number) {
  return {
    shopId: s.shopId,
    shopName: s.shopName,
    shopLogo: shopLogo(s),
    shopLabel: SHOP_LABEL_OF[s.shopId] ?? '',
    hotNum: s.hotNum,
    interestId: interestIdOf(ctx.state, caller(ctx), s.shopId),
    distance: shopDistance(s, longitude, latitude),
    shopBrief: s.shopBrief,
    shopAdress: s.shopAdress,
    latitude: s.latitude,
    longitude: s.longitude,
    shopProduct: GOODS.filter((g) => g.shopId === s.shopId && g.syncType === 0)
      .slice(0, 3)
      .map((g) => productOf({ ...g, image: picture('goods', g.productId) })),
  }
}

type Row = ReturnType<typeof shopRow>

function sortRows(rows: Row[], input: Record<string, unknown>, popularFirst: boolean): Row[] {
  const byDistance = text(input.sortByDistance)
  const byHot = text(input.sortByHot)
  // A distance sort takes precedence over a popularity sort: '1' puts the nearest first, '2' the
  // farthest.
  if (byDistance === '1' || byDistance === '2')
    return [...rows].sort((a, b) => (byDistance === '1' ? a.distance - b.distance : b.distance - a.distance))
  // Here '1' means the least popular first, the reverse of `sortBy`. With `popularFirst` and no
  // explicit choice, the most popular come first.
  if (byHot === '1' || byHot === '2' || popularFirst)
    return [...rows].sort((a, b) => (byHot === '1' ? a.hotNum - b.hotNum : b.hotNum - a.hotNum))
  return rows
}

function recommendShop(ctx: HandlerContext) {
  const { input } = ctx
  // This switch does two things: it limits the list to recommended shops and makes popularity the
  // default order in `sortRows`.
  const recommendedOnly = text(input.filterBySort) === '1'
  const name = text(input.name).trim()
  const label = text(input.shopLabel)
  const rows = SHOPS.filter((s) => !recommendedOnly || s.recommended)
    .filter((s) => name === '' || s.shopName.includes(name))
    .filter((s) => label === '' || SHOP_LABEL_OF[s.shopId] === label)
    .map((s) => shopRow(ctx, s, num(input.longitude), num(input.latitude)))
  return ok(page(sortRows(rows, input, recommendedOnly), input))
}

/** Goods of the listed classes (the recommendations after a payment); no list, or an empty one, keeps all. */
function inClasses<T extends { shopId: number }>(goods: T[], classifyIds: unknown): T[] {
  if (!Array.isArray(classifyIds) || classifyIds.length === 0) return goods
  // Ids are compared as text, so 3 and "3" both match. An item is kept by the class of its shop,
  // not by one of its own.
  const wanted = new Set(classifyIds.map((id) => String(id)))
  return goods.filter((g) => wanted.has(String(classOf(g.shopId))))
}

function getNewProducts(ctx: HandlerContext) {
  const { input } = ctx
  const promoted = text(input.ifPopularize) === '1'
  // Promoted goods run in ascending `popularize` order. The filter makes a new array first, so
  // sorting in place leaves `GOODS` as it was.
  let goods: StoreGoods[] = promoted
    ? GOODS.filter((g) => g.popularize !== undefined)
        .sort((a, b) => (a.popularize ?? 0) - (b.popularize ?? 0))
        .map((g) => ({ ...g, image: picture('goods', g.productId) }))
    : GOODS.map((g) => ({ ...g, image: picture('goods', g.productId) }))
  // The home's selection card gets every promoted item at once, whatever page size it names.
  if (text(input.type) === 'popularizeIndex') {
    // Returns before the mall type, price, class and sort steps, so none of those inputs affect
    // this reply.
    const cards = goods.map(goodsCard)
    return ok({ resultList: cards, total: cards.length })
  }
  const mallType = text(input.mallType)
  if (mallType !== '') goods = goods.filter((g) => String(g.syncType) === mallType)
  // Narrowing comes before sorting and paging, so `total` reflects the price and class filters. A
  // `type` other than the two below keeps the order so far.
  goods = inClasses(priced(goods, input), input.classifyIds)
  const type = text(input.type)
  if (type === 'number') goods = sortBy(goods, 'number', text(input.volume))
  else if (type === 'hotNum') goods = sortBy(goods, 'hotNum', text(input.volume))
  const { list, total } = page(goods.map(goodsCard), input)
  return ok({ resultList: list, total })
}

// Search

const histories = new WeakMap<State, { entries: SearchEntry[]; next: number }>()

function historyOf(state: State) {
  let h = histories.get(state)
  if (!h) {
    // The seed entries are copied for each state, and `next` is incremented before use, so the
    // first new search gets id 101.
    h = { entries: SEED_HISTORY.map((e) => ({ ...e })), next: 100 }
    histories.set(state, h)
  }
  return h
}

function userHistory(state: State, user: User) {
  return historyOf(state)
    .entries.filter((e) => e.buyerUserId === user.buyerUserId)
    .map(({ searchId, search }) => ({ searchId, search }))
}

/** The newest search first; searching a text again moves it to the front. */
function remember(state: State, user: User, search: string): void {
  const h = historyOf(state)
  // The old entry is dropped before the new one goes in front. With 耳机 and 茶叶 stored, searching 苹果
  // twice gives 苹果, 耳机, 茶叶, and 苹果 has a new id the second time.
  h.entries = h.entries.filter((e) => !(e.buyerUserId === user.buyerUserId && e.search === search))
  h.entries.unshift({ searchId: ++h.next, buyerUserId: user.buyerUserId, search })
}

/**
 * Maps the request's `shopType` to `syncType`, one lower: '2' selects goods of `syncType` 1. An
 * unlisted value gives undefined, which turns the filter off.
 */
const SHOP_TYPE_KIND: Readonly<Record<string, number>> = { '1': 0, '2': 1, '3': 2 }

function mixSearch(ctx: HandlerContext) {
  const { input } = ctx
  const keywords = text(input.keywords)
  const user = ctx.user()
  // Only the first page of a non-blank search is recorded, so loading further pages leaves the
  // history alone.
  if (user && keywords.trim() !== '' && int(input.page, 1) === 1) remember(ctx.state, user, keywords)
  const words = keywords.trim()
  const kind = SHOP_TYPE_KIND[text(input.shopType)]
  // An item also matches through its shop's name, so searching for a shop brings up its goods as
  // well.
  let goods = STORE_GOODS.filter(
    (g) =>
      (words === '' || g.productName.includes(words) || shopName(g.shopId).includes(words)) &&
      (kind === undefined || g.syncType === kind),
  )
  goods = priced(goods, input)
  const type = text(input.type)
  if (type === 'number') goods = sortBy(goods, 'number', text(input.volume))
  else if (type === 'hotNum') goods = sortBy(goods, 'hotNum', text(input.volume))
  if (text(input.searchType) === '2') {
    const label = text(input.shopLabel)
    const longitude = num(input.longitude)
    const latitude = num(input.latitude)
    // `goods` is already narrowed by kind and price, so a shop found only through its goods needs
    // one that passes those filters. A shop whose name matches stays even if its `products` end up
    // empty.
    let shops = SHOPS.filter(
      (s) =>
        (words === '' || s.shopName.includes(words) || goods.some((g) => g.shopId === s.shopId)) &&
        (label === '' || SHOP_LABEL_OF[s.shopId] === label),
    ).map((s) => ({
      shopId: s.shopId,
      shopName: s.shopName,
      shopLogo: shopLogo(s),
      distance: shopDistance(s, longitude, latitude),
      hotNum: s.hotNum,
      products: goods
        .filter((g) => g.shopId === s.shopId)
        .slice(0, 6)
        .map(productOf),
    }))
    // '2' reverses the order; anything else means nearest first for distance, or most popular
    // first for `hot`. An empty `type` sorts by distance.
    const direction = text(input.volume)
    if (type === 'distance' || type === '')
      shops = shops.sort((a, b) => (direction === '2' ? b.distance - a.distance : a.distance - b.distance))
    else if (type === 'hot')
      shops = shops.sort((a, b) => (direction === '2' ? a.hotNum - b.hotNum : b.hotNum - a.hotNum))
    // Both kinds of search answer with both keys, the unused one empty, so a client can read
    // either without checking.
    return ok({ shops: page(shops, input).list, products: [] })
  }
  return ok({ products: page(goods.map(goodsCard), input).list, shops: [] })
}

export default defineHandlers({
  recommendShop,
  getNewProducts,
  GetStore: getStore,
  GetStoreShopClassify: getStoreShopClassify,
  GetShopBanner: ({ input }) => {
    const shopId = num(input.shopId)
    // A known shop without banners gets an empty list; only an unknown shop is an error.
    return findShop(shopId) ? ok(SHOP_BANNERS[shopId] ?? []) : fail(500, '店铺不存在')
  },
  changeInterest,
  mixSearch,
  SearchNewHistory: (ctx) => {
    // Nobody's history is empty: the search page stays usable before a login.
    const user = ctx.user()
    return ok(user ? userHistory(ctx.state, user) : [])
  },
  DeleteNewSearch: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const h = historyOf(ctx.state)
    const id = num(ctx.input.searchId)
    // The entry must belong to the user. An id that matches nothing changes nothing and still
    // answers with success.
    h.entries = h.entries.filter((e) => !(e.buyerUserId === user.buyerUserId && e.searchId === id))
    return ok(null)
  },
  DeleteAllSearch2: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const h = historyOf(ctx.state)
    // All users of a state share one entry list, so only this user's entries are taken out.
    h.entries = h.entries.filter((e) => e.buyerUserId !== user.buyerUserId)
    return ok([])
  },
})
