// Gifts of red packets and points between users named by phone, the gift forms' code check, and the
// daily sign-in red packet. Balances are the user's ledger, so a gift or a sign-in shows wherever the
// balance is read; a gift above the giver's balance is refused.

import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import type { State } from '../state.ts'
import { movePoints, moveRedPackets } from './ledger.ts'
import { keyedBy } from './common.ts'
import {
  GIFT_CHECK_CODE,
  GIFT_RECIPIENTS,
  LEFT_BASES,
  SAMPLE_POINT_GIFTS,
  SAMPLE_RED_PACKET_GIFTS,
  SIGN_IN_CENTS,
} from './giftsData.ts'
import { nowText } from './orders.ts'

interface Gift {
  from: number
  fromPhone: string
  to: number
  toPhone: string
  /** Cents for red packets, whole points for points. */
  amount: number
  time: string
}

/** A sign-in of one local day, with the red packet it brought. */
export interface SignIn {
  buyerUserId: number
  day: string
  cents: number
  time: string
}

const giftsOf = keyedBy(() => ({
  redbag: SAMPLE_RED_PACKET_GIFTS.map(({ cents, ...g }) => ({ ...g, amount: cents })) as Gift[],
  point: SAMPLE_POINT_GIFTS.map(({ points, ...g }) => ({ ...g, amount: points })) as Gift[],
}))

export const signInsOf = keyedBy<SignIn[]>(() => [])

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function positiveInt(v: unknown, fallback: number): number {
  const n = Math.floor(Number(text(v)))
  return n > 0 ? n : fallback
}

/** The day of the stand-in's own clock, as its users live by it. */
export function localDay(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

function accountByPhone(state: State, phone: string): { buyerUserId: number; phone: string } | null {
  return state.users.find((u) => u.phone === phone) ?? GIFT_RECIPIENTS.find((u) => u.phone === phone) ?? null
}

function page<T>(rows: T[], input: Record<string, unknown>): { list: T[]; total: number } {
  const size = positiveInt(input.pageSize, 10)
  const at = (positiveInt(input.page, 1) - 1) * size
  return { list: rows.slice(at, at + size), total: rows.length }
}

type Kind = 'redbag' | 'point'

/** Moves red packets (cents) or points from the session's user to the recipient's phone. */
function give(ctx: HandlerContext, kind: Kind) {
  const user = ctx.user()
  if (!user) return needLogin()
  const typed = text(ctx.input[kind]).trim()
  const valid = kind === 'redbag' ? /^\d+(\.\d{1,2})?$/.test(typed) : /^\d+$/.test(typed)
  if (!valid) return fail(500, kind === 'redbag' ? '赠送金额格式不正确' : '赠送积分须为整数')
  const amount = kind === 'redbag' ? Math.round(Number(typed) * 100) : Number(typed)
  if (amount < (kind === 'redbag' ? 100 : 1)) return fail(500, kind === 'redbag' ? '赠送红包金额不能低于1' : '赠送积分数量不能低于1')
  const phone = text(ctx.input.userPhone)
  const to = accountByPhone(ctx.state, phone)
  if (!to) return fail(500, '对方手机号未注册')
  if (to.buyerUserId === user.buyerUserId) return fail(500, '本人不能赠送本人')
  // Both sides write a row: a red-packet gift under "红包赠送", a point gift as points from a user.
  const move = (buyerUserId: number, by: number): boolean =>
    kind === 'redbag' ? moveRedPackets(ctx.state, buyerUserId, by, { redbagType: 7 }) : movePoints(ctx.state, buyerUserId, by, 2)
  if (!move(user.buyerUserId, -amount)) return fail(500, kind === 'redbag' ? '可赠送红包不足' : '可赠送积分不足')
  move(to.buyerUserId, amount)
  giftsOf(ctx.state)[kind].unshift({
    from: user.buyerUserId,
    fromPhone: user.phone,
    to: to.buyerUserId,
    toPhone: to.phone,
    amount,
    time: nowText(),
  })
  return ok(null, '赠送成功')
}

/** `type` 1 the gifts the user made, 2 those received. */
function gifts(ctx: HandlerContext, kind: Kind): Gift[] | null {
  const user = ctx.user()
  if (!user) return null
  const received = text(ctx.input.type) === '2'
  return giftsOf(ctx.state)[kind].filter((g) => (received ? g.to : g.from) === user.buyerUserId)
}

function todaysSignIn(state: State, buyerUserId: number): SignIn | null {
  const day = localDay()
  return signInsOf(state).find((s) => s.buyerUserId === buyerUserId && s.day === day) ?? null
}

/** Days in a row up to today (or up to yesterday while today is not signed yet). */
function continueDays(state: State, buyerUserId: number): number {
  const days = new Set(signInsOf(state).filter((s) => s.buyerUserId === buyerUserId).map((s) => s.day))
  const at = new Date()
  if (!days.has(localDay(at))) at.setDate(at.getDate() - 1)
  let n = 0
  while (days.has(localDay(at))) {
    n += 1
    at.setDate(at.getDate() - 1)
  }
  return n
}

export default defineHandlers({
  // The one SMS-code check of the app: the gift forms and the settlement step of the signing flow ask it.
  checkCode: ({ input }) =>
    text(input.code) === GIFT_CHECK_CODE ? ok(null) : fail(500, '验证码错误'),

  giveRedbagTo: (ctx) => give(ctx, 'redbag'),
  givePointTo: (ctx) => give(ctx, 'point'),

  giveRedbagList: (ctx) => {
    const rows = gifts(ctx, 'redbag')
    if (!rows) return needLogin()
    const received = text(ctx.input.type) === '2'
    return ok(
      page(
        rows.map((g) => ({ otherPhone: received ? g.fromPhone : g.toPhone, redbagTime: g.time, redbagAmount: g.amount / 100 })),
        ctx.input,
      ),
    )
  },

  givePointList: (ctx) => {
    const rows = gifts(ctx, 'point')
    if (!rows) return needLogin()
    return ok(page(rows.map((g) => ({ userPhone: g.toPhone, effectiveTime: g.time, totalPoint: g.amount })), ctx.input))
  },

  isSign: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const today = todaysSignIn(ctx.state, user.buyerUserId)
    return ok({
      isSign: today ? { signDay: today.day, signTime: today.time } : {},
      continueDays: continueDays(ctx.state, user.buyerUserId),
      daysCount: signInsOf(ctx.state).filter((s) => s.buyerUserId === user.buyerUserId).length,
    })
  },

  /** A signed day adds today's packet to the red-packet balance and to the sign-in records. */
  Sign: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    if (todaysSignIn(ctx.state, user.buyerUserId)) return fail(500, '今日已领取')
    signInsOf(ctx.state).unshift({ buyerUserId: user.buyerUserId, day: localDay(), cents: SIGN_IN_CENTS, time: nowText() })
    // Today's packet is a user red packet: the sign-in page's "累计奖励" and history show it.
    moveRedPackets(ctx.state, user.buyerUserId, SIGN_IN_CENTS, { redbagType: 2 })
    return ok(null, '领取成功')
  },

  getRedBao: (ctx) => (ctx.user() ? ok(SIGN_IN_CENTS / 100) : needLogin()),

  findLeft: (ctx) => (ctx.user() ? ok({ ...LEFT_BASES }) : needLogin()),
})
