// The wallet: withdrawal applications and their history, gold beans and red-packet records. An
// application takes its amount out of the user's earnings in the ledger, so the account summary (served
// by the role file from the same ledger) moves with it.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import { nextId, type State } from '../state.ts'
import { convertBeans, historyTime, pointsOf, redPacketsOf, spendEarnings } from './ledger.ts'
import { alipayBound } from './payout.ts'
import { BEAN_TO_REDBAG_CENTS, DUE_POINTS, FUND_WRITE_OFFS, GOLD_BEAN_PAGE, GOLD_BEANS, WITHDRAWALS, ordersBehind, type GoldBeanRecord, type RedPacketRecord, type Withdrawal } from './walletData.ts'

/**
 * Answers the wallet's requests from lists kept per `State`. Reading handlers resolve a user,
 * filter that user's rows and cut one page; `text` and `int` turn loosely typed input into strings
 * and positive integers first. Writing handlers validate, then move the amount through the ledger
 * with `spendEarnings` or `convertBeans`, and add a record only once that has succeeded, so a
 * refused request leaves no row. New records go to the front and nothing here sorts, so the order
 * of a list is its display order.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Zero, negatives, fractions and unreadable text all give the fallback: '' becomes 0 and so the
 * fallback, '3' becomes 3. A page number that may be 0 therefore cannot go through here.
 */
function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Keyed weakly by the state object: another `State` starts again from the samples, and a discarded
 * one takes its list with it.
 */
const ledgers = new WeakMap<State, Withdrawal[]>()
/** Every withdrawal and write-off, newest first. */
export function withdrawalsOf(state: State): Withdrawal[] {
  let list = ledgers.get(state)
  if (!list) {
    // Rows are copied so that changing a field does not reach the shared samples. The copy is
    // shallow: a `billImages` array is still the sample's own.
    list = [...WITHDRAWALS, ...FUND_WRITE_OFFS].map((w) => ({ ...w }))
    ledgers.set(state, list)
  }
  return list
}

const beanLedgers = new WeakMap<State, GoldBeanRecord[]>()
/** Gold-bean records, newest first. */
export function goldBeansOf(state: State): GoldBeanRecord[] {
  let list = beanLedgers.get(state)
  if (!list) {
    list = GOLD_BEANS.map((r) => ({ ...r }))
    beanLedgers.set(state, list)
  }
  return list
}

/**
 * Compares the year and month as text, '2025-02-28 10:30:00' giving '2025-02', so both times must
 * start in that form.
 */
function thisMonth(w: Withdrawal): boolean {
  return w.applyTime.slice(0, 7) === historyTime().slice(0, 7)
}

/**
 * Both ends are inclusive and an empty one leaves its side open. Comparing as text works because
 * zero-padded year-month-day strings sort in date order.
 */
function inDates(rows: Withdrawal[], input: Record<string, unknown>): Withdrawal[] {
  const start = text(input.startDate)
  const end = text(input.endDate)
  return rows.filter((r) => {
    const day = r.applyTime.slice(0, 10)
    return (start === '' || day >= start) && (end === '' || day <= end)
  })
}

/**
 * Null means that nobody is logged in, which callers answer with `needLogin`. A missing or
 * unusable id falls back to the logged-in user's own.
 */
function userOf(ctx: HandlerContext, field: unknown): number | null {
  const user = ctx.user()
  if (!user) return null
  return int(field, user.buyerUserId)
}

/**
 * The only amounts `withdrUserApply` accepts, matched exactly.
 */
const TIERS = [10, 30, 50]

function packetRow(r: RedPacketRecord) {
  return { id: r.id, redbagType: r.redbagType, redbagAmount: r.cents / 100, withdrawTime: r.withdrawTime, srcData: r.srcData }
}

/**
 * Adds whole cents and leaves the division by 100 to the caller, so fractions do not pile up
 * rounding errors.
 */
function sumCents(rows: RedPacketRecord[], kind: number): number {
  return rows.filter((r) => r.redbagType === kind).reduce((s, r) => s + r.cents, 0)
}

export default defineHandlers({
  // The red-packet history, with what users and merchants gave in all; this server says success with
  // the empty text.
  RedBag: (ctx) => {
    const id = userOf(ctx, ctx.input.buyerUserId)
    if (id === null) return needLogin()
    const start = text(ctx.input.startTime)
    const end = text(ctx.input.endTime)
    // Kept apart from the date-filtered rows because the two totals are summed over it: choosing
    // dates changes the list but not the totals.
    const mine = redPacketsOf(ctx.state).filter((r) => r.buyerUserId === id)
    const rows = mine.filter((r) => {
      const day = r.withdrawTime.slice(0, 10)
      return (start === '' || day >= start) && (end === '' || day <= end)
    })
    // Pages count from 1. With 38 rows and a size of 16, page 3 slices from 32 to 48 and yields
    // the last six; a later page is empty while `total` stays 38.
    const p = int(ctx.input.page, 1)
    const size = int(ctx.input.pageSize, 16)
    return {
      code: '',
      message: '',
      data: {
        page: { list: rows.slice((p - 1) * size, p * size).map(packetRow), total: rows.length },
        total: { buyerAmount: sumCents(mine, 2) / 100, merchantAmount: sumCents(mine, 1) / 100 },
      },
    }
  },

  PointFindAll: (ctx) => {
    const id = userOf(ctx, ctx.input.buyerUserId)
    if (id === null) return needLogin()
    const start = text(ctx.input.startTime)
    const end = text(ctx.input.endTime)
    const rows = pointsOf(ctx.state).filter((r) => {
      const day = r.withdrawTime.slice(0, 10)
      return r.buyerUserId === id && (start === '' || day >= start) && (end === '' || day <= end)
    })
    const p = int(ctx.input.page, 1)
    const size = int(ctx.input.pageSize, 16)
    // `total` counts the rows left after the date filter, not those on the page. A user without an
    // entry in `DUE_POINTS` gets 0.
    return ok({ list: { list: rows.slice((p - 1) * size, p * size), total: rows.length }, duePoint: DUE_POINTS[id] ?? 0 })
  },

  // The history counts pages from 0 and has no count: it ends where a page comes back empty.
  score: (ctx) => {
    const id = userOf(ctx, ctx.input.id)
    if (id === null) return needLogin()
    // Compared as text so that kind 0 remains a usable filter; only the empty string means every
    // kind.
    const kind = text(ctx.input.oriType)
    const begin = text(ctx.input.begin)
    const end = text(ctx.input.end)
    const rows = goldBeansOf(ctx.state).filter((r) => {
      const day = r.createTime.slice(0, 10)
      return r.buyerUserId === id && (kind === '' || String(r.oriType) === kind) && (begin === '' || day >= begin) && (end === '' || day <= end)
    })
    // Parsed here rather than with `int`, which would refuse page 0. Missing or bad input gives
    // the first page. The 24 sample rows fill pages 0 and 1, leave four on page 2 and none on page
    // 3.
    const n = Number(text(ctx.input.pageNum))
    const p = Number.isInteger(n) && n >= 0 ? n : 0
    return ok(rows.slice(p * GOLD_BEAN_PAGE, (p + 1) * GOLD_BEAN_PAGE))
  },

  Bili: () => ok({ withdrawRatio: '0.5' }),
  isshowTX: () => ok({ jfCanWithdraw: 0 }),

  // Whole beans only, at most what the user holds; each bean becomes 100 in red packets.
  turnRedbag: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    // Empty input becomes 0 and unreadable input NaN; the check below refuses both.
    const beans = Number(text(body.score))
    if (!Number.isInteger(beans) || beans < 1) return fail(400, '请输入正确的金豆数量')
    // This both checks and converts, so a false result has to return before the record is written.
    if (!convertBeans(ctx.state, user.buyerUserId, beans, BEAN_TO_REDBAG_CENTS)) return fail(500, '金豆数量不足')
    // The offset keeps new ids clear of the samples' 9000 to 9023. `score` stays positive and only
    // `info` carries the sign: three beans give 3 and '-3'.
    goldBeansOf(ctx.state).unshift({
      id: 90000 + nextId(ctx.state, 'goldBean'),
      buyerUserId: user.buyerUserId,
      oriType: 4,
      score: beans,
      info: `-${beans}`,
      createTime: historyTime(),
    })
    return ok(null, '提交成功')
  },

  // A fund write-off: the units go one to one, without fee, against the uploaded receipts.
  hxApply: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const count = Number(text(body.withdrawalMoney))
    // Receipts arrive as one comma-separated string. Splitting '' gives one empty piece, so
    // empties are dropped for the check below to notice that nothing was uploaded.
    const images = text(body.billImages).split(',').filter((u) => u !== '')
    if (!Number.isFinite(count) || count < 0) return fail(400, '核销数量不正确')
    if (images.length === 0) return fail(400, '请上传支付票据！')
    // Anything but '2' counts as channel 1, the only one that needs a bound Alipay account.
    const channel = text(body.withdrawalType) === '2' ? 2 : 1
    if (channel === 1 && !alipayBound(ctx.state, user.buyerUserId)) return fail(500, '您未绑定支付宝')
    // Last of the checks because it takes the amount. Rounding repairs floating-point products:
    // 1.15 * 100 is 114.99999999999999 and must become 115 cents.
    if (!spendEarnings(ctx.state, user.buyerUserId, Math.round(count * 100))) return fail(500, '可核销公益基金不足')
    withdrawalsOf(ctx.state).unshift({
      id: nextId(ctx.state, 'withdrawal'),
      buyerUserId: user.buyerUserId,
      state: 0,
      withdrawalType: channel,
      withType: 2,
      withdrawalMoney: count,
      applyTime: historyTime(),
      billImages: images,
    })
    return ok(null, '提交成功')
  },

  // Lists only write-offs, and joins the receipts back into the comma-separated form in which
  // `hxApply` receives them; a row without receipts gives ''.
  hxApplyList: (ctx) => {
    const id = userOf(ctx, ctx.input.buyerUserId)
    if (id === null) return needLogin()
    const rows = withdrawalsOf(ctx.state).filter((w) => w.buyerUserId === id && w.withType === 2)
    const p = int(ctx.input.page, 1)
    const size = int(ctx.input.pageSize, 10)
    const list = rows.slice((p - 1) * size, p * size).map((w) => ({
      state: w.state,
      withdrawalMoney: w.withdrawalMoney,
      applyTime: w.applyTime,
      billImages: (w.billImages ?? []).join(','),
    }))
    return ok({ list, total: rows.length })
  },

  // Ids are compared as text since the query may carry a string. An unknown id answers with an
  // empty list, not an error.
  findQDDetail: (ctx) => {
    if (!ctx.user()) return needLogin()
    const record = redPacketsOf(ctx.state).find((r) => String(r.id) === text(ctx.input.id))
    return ok(record ? ordersBehind(record) : [])
  },

  // Cash withdrawals and fund write-offs appear together here, as `withType` is not filtered.
  Drawal: (ctx) => {
    const id = userOf(ctx, ctx.input.buyerUserId)
    if (id === null) return needLogin()
    const rows = inDates(
      withdrawalsOf(ctx.state).filter((w) => w.buyerUserId === id),
      ctx.input,
    )
    const p = int(ctx.input.page, 1)
    const size = int(ctx.input.pageSize, 20)
    return ok({ list: rows.slice((p - 1) * size, p * size), total: rows.length })
  },

  // The amounts of this month's applications that were not refused: each tier once a month.
  getMonthWithdrawal: (ctx) => {
    const id = userOf(ctx, ctx.input.buyerUserId)
    if (id === null) return needLogin()
    // The filter has to stay in step with the one in `withdrUserApply`, or this list and the
    // amounts accepted there would disagree.
    return ok(
      withdrawalsOf(ctx.state)
        .filter((w) => w.buyerUserId === id && w.withType === 1 && w.state !== 2 && thisMonth(w))
        .map((w) => w.withdrawalMoney),
    )
  },

  // `data` 1 takes the application, 0 refuses it (the client says "提现失败").
  withdrUserApply: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const money = Number(text(body.withdrawalMoney))
    const month = withdrawalsOf(ctx.state).filter(
      (w) => w.buyerUserId === user.buyerUserId && w.withType === 1 && w.state !== 2 && thisMonth(w),
    )
    // An application under review already uses up its tier: after a 30 this month, another 30 is
    // refused while 50 can still pass. One in state 2 frees its tier again. Unreadable input is
    // NaN, which matches no tier.
    const refused =
      !TIERS.includes(money) || month.some((w) => w.withdrawalMoney === money) || !alipayBound(ctx.state, user.buyerUserId)
    // The order matters: `||` skips `spendEarnings` when the application is already refused, so
    // nothing is deducted for it. An accepted 50 takes 5000 cents.
    if (refused || !spendEarnings(ctx.state, user.buyerUserId, Math.round(money * 100))) return ok(0)
    withdrawalsOf(ctx.state).unshift({
      id: nextId(ctx.state, 'withdrawal'),
      buyerUserId: user.buyerUserId,
      state: 0,
      withdrawalType: 1,
      withType: 1,
      withdrawalMoney: money,
      applyTime: historyTime(),
    })
    return ok(1)
  },
})
