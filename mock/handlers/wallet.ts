// The wallet: withdrawal applications and their history. An application takes its amount out of what
// can be withdrawn at once, so the account summary moves with it (the role file serves the summary and
// asks here for the applications).

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import { nextId, type State } from '../state.ts'
import { balanceOf } from './checkout.ts'
import { alipayBound } from './payout.ts'
import { SUMMARIES } from './rolesData.ts'
import { BEAN_TO_REDBAG_CENTS, DUE_POINTS, FUND_WRITE_OFFS, GOLD_BEAN_PAGE, GOLD_BEANS, POINTS, RED_PACKETS, WITHDRAWALS, ordersBehind, type GoldBeanRecord, type RedPacketRecord, type Withdrawal } from './walletData.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const ledgers = new WeakMap<State, Withdrawal[]>()
/** Every withdrawal and write-off, newest first. */
export function withdrawalsOf(state: State): Withdrawal[] {
  let list = ledgers.get(state)
  if (!list) {
    list = [...WITHDRAWALS, ...FUND_WRITE_OFFS].map((w) => ({ ...w }))
    ledgers.set(state, list)
  }
  return list
}

/** Cents applied for through the app; the seeded rows (numbered from 5000) are already in the seeded summary. */
function appliedCents(state: State, buyerUserId: number): number {
  return withdrawalsOf(state)
    .filter((w) => w.buyerUserId === buyerUserId && w.id < 5000 && w.state !== 2)
    .reduce((sum, w) => sum + Math.round(w.withdrawalMoney * 100), 0)
}

/** The summary with what was applied for since: out of "未使用", into "已使用". */
export function summaryAfterWithdrawals(state: State, buyerUserId: number, base: Readonly<Record<string, number>> | undefined): Record<string, number> {
  if (!base) return {}
  const cents = appliedCents(state, buyerUserId)
  const beans = convertedBeans(state, buyerUserId)
  const moved = (field: string, by: number) => (Math.round((base[field] ?? 0) * 100) + by) / 100
  return {
    ...base,
    rewardRestAmount: moved('rewardRestAmount', -cents),
    rewardWithdrawAmount: moved('rewardWithdrawAmount', cents),
    scoreRest: (base.scoreRest ?? 0) - beans,
    orderRedbagRestAmount: moved('orderRedbagRestAmount', beans * BEAN_TO_REDBAG_CENTS),
    orderRedbagRewardAmount: moved('orderRedbagRewardAmount', beans * BEAN_TO_REDBAG_CENTS),
    orderRedbagTotalAmount: moved('orderRedbagTotalAmount', beans * BEAN_TO_REDBAG_CENTS),
  }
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

/** Beans converted through the app (the seeded ones are already in the seeded summary). */
function convertedBeans(state: State, buyerUserId: number): number {
  return goldBeansOf(state)
    .filter((r) => r.buyerUserId === buyerUserId && r.oriType === 4 && !GOLD_BEANS.some((g) => g.id === r.id))
    .reduce((sum, r) => sum + r.score, 0)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function thisMonth(w: Withdrawal): boolean {
  return w.applyTime.slice(0, 7) === now().slice(0, 7)
}

function inDates(rows: Withdrawal[], input: Record<string, unknown>): Withdrawal[] {
  const start = text(input.startDate)
  const end = text(input.endDate)
  return rows.filter((r) => {
    const day = r.applyTime.slice(0, 10)
    return (start === '' || day >= start) && (end === '' || day <= end)
  })
}

function userOf(ctx: HandlerContext, field: unknown): number | null {
  const user = ctx.user()
  if (!user) return null
  return int(field, user.buyerUserId)
}

const TIERS = [10, 30, 50]

const packetLedgers = new WeakMap<State, RedPacketRecord[]>()
/** Red-packet records, newest first. */
export function redPacketsOf(state: State): RedPacketRecord[] {
  let list = packetLedgers.get(state)
  if (!list) {
    list = RED_PACKETS.map((r) => ({ ...r }))
    packetLedgers.set(state, list)
  }
  return list
}

function packetRow(r: RedPacketRecord) {
  return { id: r.id, redbagType: r.redbagType, redbagAmount: r.cents / 100, withdrawTime: r.withdrawTime, srcData: r.srcData }
}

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
    const mine = redPacketsOf(ctx.state).filter((r) => r.buyerUserId === id)
    const rows = mine.filter((r) => {
      const day = r.withdrawTime.slice(0, 10)
      return (start === '' || day >= start) && (end === '' || day <= end)
    })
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
    const rows = POINTS.filter((r) => {
      const day = r.withdrawTime.slice(0, 10)
      return r.buyerUserId === id && (start === '' || day >= start) && (end === '' || day <= end)
    })
    const p = int(ctx.input.page, 1)
    const size = int(ctx.input.pageSize, 16)
    return ok({ list: { list: rows.slice((p - 1) * size, p * size), total: rows.length }, duePoint: DUE_POINTS[id] ?? 0 })
  },

  // The history counts pages from 0 and has no count: it ends where a page comes back empty.
  score: (ctx) => {
    const id = userOf(ctx, ctx.input.id)
    if (id === null) return needLogin()
    const kind = text(ctx.input.oriType)
    const begin = text(ctx.input.begin)
    const end = text(ctx.input.end)
    const rows = goldBeansOf(ctx.state).filter((r) => {
      const day = r.createTime.slice(0, 10)
      return r.buyerUserId === id && (kind === '' || String(r.oriType) === kind) && (begin === '' || day >= begin) && (end === '' || day <= end)
    })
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
    const beans = Number(text(body.score))
    const held = summaryAfterWithdrawals(ctx.state, user.buyerUserId, SUMMARIES[user.buyerUserId]).scoreRest ?? 0
    if (!Number.isInteger(beans) || beans < 1) return fail(400, '请输入正确的金豆数量')
    if (beans > held) return fail(500, '金豆数量不足')
    const time = now()
    goldBeansOf(ctx.state).unshift({
      id: 90000 + nextId(ctx.state, 'goldBean'),
      buyerUserId: user.buyerUserId,
      oriType: 4,
      score: beans,
      info: `-${beans}`,
      createTime: time,
    })
    redPacketsOf(ctx.state).unshift({
      id: 70000 + nextId(ctx.state, 'redPacket'),
      buyerUserId: user.buyerUserId,
      redbagType: 8,
      cents: beans * BEAN_TO_REDBAG_CENTS,
      withdrawTime: time,
      srcData: {},
    })
    balanceOf(ctx.state, user).redbagCents += beans * BEAN_TO_REDBAG_CENTS
    return ok(null, '提交成功')
  },

  // A fund write-off: the units go one to one, without fee, against the uploaded receipts.
  hxApply: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const count = Number(text(body.withdrawalMoney))
    const images = text(body.billImages).split(',').filter((u) => u !== '')
    if (!Number.isFinite(count) || count < 0) return fail(400, '核销数量不正确')
    if (images.length === 0) return fail(400, '请上传支付票据！')
    const rest = summaryAfterWithdrawals(ctx.state, user.buyerUserId, SUMMARIES[user.buyerUserId]).rewardRestAmount ?? 0
    if (Math.round(count * 100) > Math.round(rest * 100)) return fail(500, '可核销公益基金不足')
    const channel = text(body.withdrawalType) === '2' ? 2 : 1
    if (channel === 1 && !alipayBound(ctx.state, user.buyerUserId)) return fail(500, '您未绑定支付宝')
    withdrawalsOf(ctx.state).unshift({
      id: nextId(ctx.state, 'withdrawal'),
      buyerUserId: user.buyerUserId,
      state: 0,
      withdrawalType: channel,
      withType: 2,
      withdrawalMoney: count,
      applyTime: now(),
      billImages: images,
    })
    return ok(null, '提交成功')
  },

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

  findQDDetail: (ctx) => {
    if (!ctx.user()) return needLogin()
    const record = redPacketsOf(ctx.state).find((r) => String(r.id) === text(ctx.input.id))
    return ok(record ? ordersBehind(record) : [])
  },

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
    const rest = summaryAfterWithdrawals(ctx.state, user.buyerUserId, SUMMARIES[user.buyerUserId]).rewardRestAmount ?? 0
    const refused =
      !TIERS.includes(money) ||
      month.some((w) => w.withdrawalMoney === money) ||
      Math.round(money * 100) > Math.round(rest * 100) ||
      !alipayBound(ctx.state, user.buyerUserId)
    if (refused) return ok(0)
    withdrawalsOf(ctx.state).unshift({
      id: nextId(ctx.state, 'withdrawal'),
      buyerUserId: user.buyerUserId,
      state: 0,
      withdrawalType: 1,
      withType: 1,
      withdrawalMoney: money,
      applyTime: now(),
    })
    return ok(1)
  },
})
