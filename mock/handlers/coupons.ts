// Coupons on the stand-in: the user's discount coupons, the consumer-coupon purchase and its batches
// with claim codes, the claim by code, the coupon hub's counters and lists, and the earnings balance
// that a purchase may be paid from. A cash purchase waits for the stand-in cashier; its batch appears
// once the cashier has taken the payment.

import { shopName, SHOPS } from '../catalogue.ts'
import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import type { State, User } from '../state.ts'
import { CONSUMER_COUPONS } from './checkoutData.ts'
import { spendEarnings } from './ledger.ts'
import { isPaid, keyedBy } from './common.ts'
import { DEFAULT_COUPON_SHOP, DISCOUNT_COUPONS, SAMPLE_BATCHES, SAMPLE_BATCH_SIZE } from './couponsData.ts'
import { nowText } from './orders.ts'

/**
 * Units are mixed: `cashMoney` and `useMoney` are yuan, while fields ending in `Cents` are whole
 * cents and go through `yuan` before they are sent.
 */
export interface Coupon {
  cashId: number
  cdkey: string
  cashMoney: number
  /** 1 not yet claimed, 2 claimed. */
  state: 1 | 2
  phone: string
  /**
   * Stays null on the sample coupons that are already in state 2, since their claimers are known
   * by phone only. Such coupons show up in their batch but in no user's own list.
   */
  claimedBy: number | null
  restCents: number
  redbagRewardCents: number
  deductions: Array<{ productName: string; payTime: string; useMoney: number; state: number }>
}

/**
 * One purchase and the coupons it produced. `amountCents` is face value × count × 100, and
 * `redbagRewardCents` is the base before `redbagRatio` is applied, so views that show a batch's
 * reward multiply the two.
 */
export interface Batch {
  rechargeId: number
  orderId: string
  buyerUserId: number
  type: 1 | 2
  cashMoney: number
  count: number
  amountCents: number
  /**
   * Holds at least one shop; `claimedCoupons` relies on that when it reports the first one for
   * type 2.
   */
  shopIds: number[]
  /** The buyer's share of the red-packet base, 0 to 1. */
  redbagRatio: number
  /** False until the cashier has taken a cash purchase. */
  paid: boolean
  byBalance: boolean
  buyTime: string
  redbagRewardCents: number
  pointReward: number
  coupons: Coupon[]
}

interface CouponStore {
  batches: Batch[]
  /**
   * Counters that only go up, so batch and coupon ids stay unique within one store.
   */
  next: { batch: number; coupon: number; order: number }
}

/**
 * Turns a missing or non-scalar field into an empty text, which `Number` then reads as 0. The
 * checks for positive amounts catch that case.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Rounds down before testing: "2.9" gives 2, while "0.5", "0" and "abc" give the fallback.
 */
function positiveInt(v: unknown, fallback: number): number {
  const n = Math.floor(Number(text(v)))
  return n > 0 ? n : fallback
}

const yuan = (cents: number): number => cents / 100

/**
 * Distinct ids give distinct codes, because the id is only multiplied by a constant: 90001 becomes
 * XFQ712717919. The padding matters only for products shorter than eight digits.
 */
function cdkeyOf(cashId: number): string {
  return `XFQ${String(cashId * 7919).padStart(8, '0')}`
}

/**
 * Splits the reward evenly and drops the remainder: 1000 cents over 3 coupons gives 333 each.
 * `count` must be above zero, and each call advances the store's coupon counter.
 */
function makeCoupons(store: CouponStore, count: number, cashMoney: number, rewardCents: number): Coupon[] {
  const each = Math.floor(rewardCents / count)
  return Array.from({ length: count }, () => {
    const cashId = store.next.coupon++
    return {
      cashId,
      cdkey: cdkeyOf(cashId),
      cashMoney,
      state: 1,
      phone: '',
      claimedBy: null,
      restCents: cashMoney * 100,
      redbagRewardCents: each,
      deductions: [],
    }
  })
}

/**
 * The samples draw on the same counters as purchases. The one sample batch takes rechargeId 1 and
 * coupons 90001 to 90005, so the first purchase starts at 2 and 90006.
 */
const storeOf = keyedBy<CouponStore>(() => {
  const store: CouponStore = { batches: [], next: { batch: 1, coupon: 90001, order: 1 } }
  for (const sample of SAMPLE_BATCHES) {
    const coupons = makeCoupons(store, SAMPLE_BATCH_SIZE, sample.cashMoney, 500)
    // `claimedBy` may not list more phones than the batch has coupons, or the index runs past the
    // array. The first coupon is partly spent: 50 yuan less 23.6 leaves 26.4, the 2640 cents
    // below.
    sample.claimedBy.forEach((phone, i) => {
      coupons[i].state = 2
      coupons[i].phone = phone
      coupons[i].restCents = i === 0 ? 2640 : coupons[i].restCents
      if (i === 0) coupons[i].deductions.push({ productName: '赣南脐橙 5 斤装', payTime: '2025-03-09 10:12:30', useMoney: 23.6, state: 0 })
    })
    store.batches.push({
      rechargeId: store.next.batch++,
      orderId: `XF2025030800${store.next.order++}`,
      buyerUserId: sample.buyerUserId,
      type: sample.type,
      cashMoney: sample.cashMoney,
      count: SAMPLE_BATCH_SIZE,
      amountCents: sample.cashMoney * SAMPLE_BATCH_SIZE * 100,
      shopIds: sample.shopIds,
      redbagRatio: 0.5,
      paid: true,
      byBalance: false,
      buyTime: sample.buyTime,
      redbagRewardCents: sample.redbagRewardCents,
      pointReward: sample.pointReward,
      coupons,
    })
  }
  return store
})

/** Batches of a user, a cash purchase joining them once the cashier has taken it. */
function batchesOf(state: State, buyerUserId: number): Batch[] {
  const store = storeOf(state)
  // Payment is looked up on reading and then remembered, for the batches of all users.
  // `allCoupons` does not ask; its callers see the flag as last set here. A buyer reads the codes
  // through `getCashDetailByRechargeId`, which comes through here first.
  for (const b of store.batches) if (!b.paid && isPaid(state, b.orderId)) b.paid = true
  return store.batches.filter((b) => b.paid && b.buyerUserId === buyerUserId)
}

/**
 * Spans every buyer and unpaid batches too, so callers must filter. The batch travels along
 * because type, shops and the paid flag live there.
 */
function allCoupons(state: State): Array<{ batch: Batch; coupon: Coupon }> {
  return storeOf(state).batches.flatMap((batch) => batch.coupons.map((coupon) => ({ batch, coupon })))
}

/** The consumer coupons a user holds (claimed ones), in the form of the user's coupon list. */
export function claimedCoupons(state: State, buyerUserId: number) {
  // Ownership follows the claim, not the purchase: a coupon bought by one user and claimed by
  // another belongs to the claimer.
  return allCoupons(state)
    .filter(({ batch, coupon }) => batch.paid && coupon.claimedBy === buyerUserId)
    .map(({ batch, coupon }) => ({
      cashId: coupon.cashId,
      cashMoney: coupon.cashMoney,
      type: batch.type,
      redbagReward: yuan(coupon.redbagRewardCents),
      restMoney: yuan(coupon.restCents),
      isCanUse: coupon.restCents > 0 ? 1 : 0,
      shopId: batch.type === 2 ? batch.shopIds[0] : 0,
    }))
}

/** The user's coupons for the hub and checkout: the seeded ones, then those claimed by code. */
export function userCoupons(state: State, buyerUserId: number) {
  return [...CONSUMER_COUPONS.map((c) => ({ cashId: c.id, ...c })), ...claimedCoupons(state, buyerUserId)]
}

function page<T>(rows: T[], input: Record<string, unknown>): { list: T[]; total: number } {
  const size = positiveInt(input.pageSize, 10)
  // Page 2 of 25 rows at size 20 starts at row 20 and yields 5. `total` counts the rows before
  // slicing, so it is the same on every page.
  const at = (positiveInt(input.page, 1) - 1) * size
  return { list: rows.slice(at, at + size), total: rows.length }
}

/** The day part of a time text; an empty range bound lets everything through. */
function inRange(time: string, input: Record<string, unknown>): boolean {
  // Days written as YYYY-MM-DD sort as text, so plain string comparison works. Both bounds are
  // inclusive: a purchase at 14:20 on the end day still counts.
  const day = time.slice(0, 10)
  const start = text(input.startTime).slice(0, 10)
  const end = text(input.endTime).slice(0, 10)
  return (start === '' || day >= start) && (end === '' || day <= end)
}

function withUser(ctx: HandlerContext, go: (user: User) => ReturnType<typeof ok>) {
  const user = ctx.user()
  return user ? go(user) : needLogin()
}

/** Reward rows of the user's paid purchases, newest first. */
function rewardRows(state: State, user: User, input: Record<string, unknown>) {
  return batchesOf(state, user.buyerUserId)
    .filter((b) => inRange(b.buyTime, input))
    .reverse()
    .map((b) => ({
      productName: `消费券购买（${b.count}张 × ¥${b.cashMoney}）`,
      accountTime: b.buyTime,
      rewardAmount: yuan(Math.round(b.redbagRewardCents * b.redbagRatio)),
      rewardPoint: b.pointReward,
    }))
}

const PHONE = /^1\d{10}$/

export default defineHandlers({
  // The default comes before the spread so that the client's own `pageSize` wins. One that is sent
  // but unusable falls back to 10 inside `page`.
  FindCouponList: (ctx) => withUser(ctx, () => ok({ ...page(DISCOUNT_COUPONS, { pageSize: 20, ...ctx.input }) })),

  selectAllShops: ({ input }) => {
    const words = text(input.keyWords).trim()
    const rows = SHOPS.filter((s) => words === '' || s.shopName.includes(words)).map((s) => ({ text: s.shopName, value: s.shopId }))
    return ok(page(rows, { pageSize: 20, ...input }))
  },

  /**
   * A balance purchase is paid at once and answers `money` 0; a cash purchase answers what the cashier
   * must take, and its batch waits for the cashier.
   */
  consumerCouponSubmit: (ctx) =>
    withUser(ctx, (user) => {
      const input = ctx.input
      const cashMoney = Number(text(input.cashMoney))
      const count = Number(text(input.totalCash))
      if (!Number.isInteger(cashMoney) || cashMoney <= 0) return fail(500, '消费券面值须为正整数')
      if (!Number.isInteger(count) || count <= 0) return fail(500, '购买数量须为正整数')
      if (count > 200) return fail(500, '单次最多购买200张')
      const amountCents = cashMoney * count * 100
      // Compared in whole cents: 10 × 2 gives 2000, and a total of "20" matches it. A total that
      // is not a number becomes NaN, which equals nothing, and is refused.
      if (Math.round(Number(text(input.totalMoney)) * 100) !== amountCents) return fail(500, '订单金额不正确')
      const type = text(input.type) === '2' ? 2 : 1
      // Takes a comma-separated list and drops blanks and non-numbers: "2001,,x" leaves just 2001.
      const shopIds = text(input.shopId)
        .split(',')
        .map((id) => Number(id))
        .filter((id) => id > 0)
      // `every` is true for an empty list, so this refuses type 2 both when no shop is named and
      // when only the default one is.
      if (type === 2 && shopIds.every((id) => id === DEFAULT_COUPON_SHOP)) return fail(500, '请选择专享商家')
      const ratio = Number(text(input.redbagRatio))
      // Written as a negated range so that NaN is refused as well; testing for below 0 or above 1
      // would let it pass.
      if (!(ratio >= 0 && ratio <= 1)) return fail(500, '红包基数占比不正确')
      const byBalance = text(input.paymentMode) === '2'
      const store = storeOf(ctx.state)
      if (byBalance) {
        // Has to stay after all the other checks, because it takes the money: an order refused
        // later would already have cost the user its amount.
        if (!spendEarnings(ctx.state, user.buyerUserId, amountCents)) return fail(500, '余额不足')
      }
      // The counter keeps two orders made in the same millisecond apart.
      const orderId = `XF${Date.now()}${store.next.order++}`
      // For a cash purchase of 3 × 100 yuan, 30000 cents give a reward base of 1500 cents and 300
      // points, and each coupon carries 500 cents.
      store.batches.push({
        rechargeId: store.next.batch++,
        orderId,
        buyerUserId: user.buyerUserId,
        type,
        cashMoney,
        count,
        amountCents,
        shopIds: shopIds.length > 0 ? shopIds : [DEFAULT_COUPON_SHOP],
        redbagRatio: ratio,
        paid: byBalance,
        byBalance,
        buyTime: nowText(),
        // Paying from the balance earns no red-packet base reward.
        redbagRewardCents: byBalance ? 0 : Math.floor(amountCents / 20),
        pointReward: byBalance ? 0 : Math.floor(amountCents / 100),
        coupons: makeCoupons(store, count, cashMoney, byBalance ? 0 : Math.floor(amountCents / 20)),
      })
      return ok({ orderId, money: byBalance ? 0 : yuan(amountCents) })
    }),

  CashCondition: (ctx) =>
    withUser(ctx, (user) => {
      // The date range narrows the purchase sums but not `userCashCount`, which counts all coupons
      // held. Sums run in cents and are converted once at the end.
      const batches = batchesOf(ctx.state, user.buyerUserId).filter((b) => inRange(b.buyTime, ctx.input))
      const sum = (f: (b: Batch) => number) => batches.reduce((n, b) => n + f(b), 0)
      return ok({
        userCashCount: userCoupons(ctx.state, user.buyerUserId).length,
        userTotalBuyAmount: yuan(sum((b) => b.amountCents)),
        userTotalFa: sum((b) => b.count),
        userTotalReward: yuan(sum((b) => Math.round(b.redbagRewardCents * b.redbagRatio))),
        userTotalPointReward: sum((b) => b.pointReward),
      })
    }),

  rewardDetail: (ctx) =>
    withUser(ctx, (user) =>
      ok(page(rewardRows(ctx.state, user, ctx.input).map(({ rewardPoint: _, ...r }) => r), ctx.input)),
    ),

  pointDetail: (ctx) =>
    withUser(ctx, (user) =>
      ok(page(rewardRows(ctx.state, user, ctx.input).map(({ rewardAmount: _, ...r }) => r), ctx.input)),
    ),

  buyDetail: (ctx) =>
    withUser(ctx, (user) => {
      const rows = batchesOf(ctx.state, user.buyerUserId)
        .filter((b) => inRange(b.buyTime, ctx.input))
        .reverse()
        .map((b) => ({ rechargeId: b.rechargeId, amount: yuan(b.amountCents), buyTime: b.buyTime, type: b.type }))
      return ok(page(rows, ctx.input))
    }),

  getCashDetailByRechargeId: (ctx) =>
    withUser(ctx, (user) => {
      const id = Number(text(ctx.input.rechargeId))
      // Searching only the user's own paid batches makes another buyer's id answer like one that
      // does not exist.
      const batch = batchesOf(ctx.state, user.buyerUserId).find((b) => b.rechargeId === id)
      if (!batch) return fail(500, '购买记录不存在')
      const restNum = batch.coupons.filter((c) => c.state === 1).length
      return ok({
        head: {
          type: batch.type,
          totalCash: batch.count,
          restNum,
          amount: yuan(batch.amountCents),
          redbagReward: yuan(Math.round(batch.redbagRewardCents * batch.redbagRatio)),
          pointReward: batch.pointReward,
        },
        shops: batch.type === 2 ? batch.shopIds.map((s) => shopName(s)) : [],
        body: page(
          batch.coupons.map((c) => ({ cashMoney: c.cashMoney, state: c.state, phone: c.phone, cdkey: c.cdkey })),
          ctx.input,
        ),
      })
    }),

  getDeductionDetail: (ctx) =>
    withUser(ctx, (user) => {
      const id = Number(text(ctx.input.cashId))
      // Unclaimed coupons have a null claimer and never match. An id not found here may still be a
      // seeded coupon, which lives outside the batches and has no deduction rows.
      const found = allCoupons(ctx.state).find(({ coupon }) => coupon.cashId === id && coupon.claimedBy === user.buyerUserId)
      if (!found) {
        const seeded = CONSUMER_COUPONS.find((c) => c.id === id)
        if (!seeded) return fail(500, '消费券不存在')
        const head = { cashMoney: seeded.cashMoney, type: seeded.type, redbagReward: seeded.redbagReward, restMoney: seeded.restMoney }
        return ok({ head, shops: seeded.shopId ? [shopName(seeded.shopId)] : [], body: { list: [], total: 0 } })
      }
      const { batch, coupon } = found
      return ok({
        head: {
          cashMoney: coupon.cashMoney,
          type: batch.type,
          redbagReward: yuan(coupon.redbagRewardCents),
          restMoney: yuan(coupon.restCents),
        },
        shops: batch.type === 2 ? batch.shopIds.map((s) => shopName(s)) : [],
        body: page(coupon.deductions, ctx.input),
      })
    }),

  /** Claims the coupon of a code for the user; a claimed code is refused. */
  receiveCash: (ctx) =>
    withUser(ctx, (user) => {
      const cdkey = text(ctx.input.cdkey)
      // The buyer is not compared, so a code can be passed on to another user. Codes of unpaid
      // batches answer as unknown.
      const found = allCoupons(ctx.state).find(({ batch, coupon }) => batch.paid && coupon.cdkey === cdkey)
      if (!found) return fail(500, '领券码不存在')
      // Tests `state` rather than `claimedBy`, which is null on the sample coupons that are
      // already taken.
      if (found.coupon.state !== 1) return fail(500, '该消费券已被领取')
      const phone = text(ctx.input.phone)
      // Changes the stored coupon itself, so the batch's `restNum` drops and the claimer's list
      // grows on the next read.
      found.coupon.state = 2
      found.coupon.claimedBy = user.buyerUserId
      found.coupon.phone = PHONE.test(phone) ? phone : user.phone
      return ok(null, '领取成功')
    }),
})
