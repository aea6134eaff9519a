// The user's own evaluations: the list of them, writing one for a line of a completed order (the line
// gets its `commentId`, and the evaluation joins the user's list) and adding the one follow-up an
// evaluation may have; a second follow-up is refused with "80003" inside an otherwise successful reply.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import type { State } from '../state.ts'
import { findGoods, findSku, picture } from '../catalogue.ts'
import { keyedBy } from './common.ts'
import { COMPLETED_ORDER, MY_EVALUATIONS, type MyEvaluation } from './evaluationsData.ts'

/**
 * Strings pass unchanged, numbers become their decimal form, and anything else becomes '', so
 * callers can trim and compare without type checks. An id sent as 6001 or "6001" therefore gives
 * the same key for an order line.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Guards the paging: "3" gives 3, while a missing value, "0", "-1" and "2.5" give the fallback, so
 * the slice in `MyCommentList` starts at 0 or later.
 */
function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Local time in the same shape as the seeded `createTime` values; `getMonth` counts from 0, hence
 * the + 1.
 */
function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

interface EvaluationStore {
  evaluations: MyEvaluation[]
  /** `commentId` of each evaluated line, by "orderId:skuId". */
  lineComments: Map<string, number>
  /**
   * The last id handed out. `Comment` raises it before use, so the first new evaluation gets 401,
   * clear of the seeded 301 and 302.
   */
  next: number
}

/**
 * Seed records are copied because `AdditionalComment` writes into them in place; without the copy
 * a follow-up would change `MY_EVALUATIONS` itself. A shallow copy is enough, as the fields are
 * all strings and numbers.
 */
const storeOf = keyedBy<EvaluationStore>(() => ({
  evaluations: MY_EVALUATIONS.map((e) => ({ ...e })),
  lineComments: new Map(),
  next: 400,
}))

/** The `commentId` of a line of an order, 0 while it has no evaluation (for the order pages). */
export function lineCommentId(state: State, orderId: string, skuId: number | string): number {
  return storeOf(state).lineComments.get(`${orderId}:${skuId}`) ?? 0
}

/** The seed user's completed order, its lines with their `commentId`. */
export function completedOrder(state: State) {
  return {
    ...COMPLETED_ORDER,
    skus: COMPLETED_ORDER.skus.map((s) => ({ ...s, commentId: lineCommentId(state, s.orderId, s.skuId) })),
  }
}

function params(input: Record<string, unknown>): Record<string, unknown> | null {
  // Only the first element of `params` is read. A missing or empty list, or a first element that
  // is not a plain record, gives null; null needs its own test because its `typeof` is 'object'.
  const list = input.params
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null
}

function MyCommentList(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const mine = storeOf(ctx.state).evaluations.filter((e) => e.buyerUserId === user.buyerUserId)
  const p = int(ctx.input.page, 1)
  const n = int(ctx.input.pageSize, 10)
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list while
  // `total` stays the same. The owner's id is dropped from the rows sent.
  const list = mine.slice((p - 1) * n, p * n).map(({ buyerUserId: _b, ...e }) => e)
  return ok({ page: { list }, total: mine.length })
}

function Comment(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const entry = params(ctx.input)
  if (!entry) return fail(400, '评价内容不能为空')
  const comment = text(entry.comment).trim()
  if (comment === '') return fail(400, '请填写评价内容')
  const orderId = text(entry.orderId)
  const skuId = text(entry.skuId)
  const store = storeOf(ctx.state)
  const key = `${orderId}:${skuId}`
  // Must come before the id is raised and the records are written, so a refused repeat leaves the
  // store as it was.
  if (store.lineComments.has(key)) return fail(500, '该商品已评价')
  // An unknown product or sku does not stop the evaluation: image and name fall back to '', and
  // the price goes from the sku's to the goods' and then to 0.
  const goods = findGoods(text(entry.productId))
  const sku = findSku(skuId)
  const commentId = ++store.next
  store.lineComments.set(key, commentId)
  // Put in front, so the newest evaluation opens page 1.
  store.evaluations.unshift({
    commentId,
    buyerUserId: user.buyerUserId,
    orderId,
    shopId: Number(text(entry.shopId)) || 0,
    productId: Number(text(entry.productId)) || 0,
    skuId: Number(skuId) || 0,
    productImage: goods ? picture('goods', goods.productId) : '',
    productName: goods?.productName ?? '',
    productPrice: sku?.sku.price ?? goods?.price ?? 0,
    value: text(sku?.sku.value ?? ''),
    name: text(user.name),
    headImage: '',
    createTime: stamp(),
    comment,
    image: text(entry.image),
    likes: 0,
    ifLike: 0,
    addComment: '',
    addImage: '',
    addTime: '',
    star: Number(entry.star) || 5,
  })
  return ok(commentId)
}

function AdditionalComment(ctx: HandlerContext) {
  const user = ctx.user()
  if (!user) return needLogin()
  const entry = params(ctx.input)
  if (!entry) return fail(400, '追评内容不能为空')
  // The owner is part of the match, so another user's `commentId` gets the same answer as one that
  // does not exist.
  const record = storeOf(ctx.state).evaluations.find(
    (e) => e.commentId === Number(text(entry.commentId)) && e.buyerUserId === user.buyerUserId,
  )
  if (!record) return fail(500, '评价不存在')
  // A filled `addComment` is the mark of a follow-up, which is why an empty text is refused below.
  // This test runs first, so a repeat gets "80003" even when its text is empty.
  if (record.addComment !== '') return ok({ code: '80003', message: '您已追评过该商品，不能重复追评' })
  const comment = text(entry.comment).trim()
  if (comment === '') return fail(400, '请填写追评内容')
  record.addComment = comment
  // Drops one trailing comma: "a,b," is stored as "a,b".
  record.addImage = text(entry.image).replace(/,$/, '')
  record.addTime = stamp()
  return ok(null)
}

export default defineHandlers({ MyCommentList, Comment, AdditionalComment })

