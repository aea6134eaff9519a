// One book of balances per user: earnings, red packets, points, gold beans and the selection fund. Every
// write of the stand-in (a gift, a withdrawal, a gold-bean conversion, an order's deduction, a payment
// from the balance, a claimed reward, the sign-in packet) moves this book, and every reply that tells a
// balance (the account summary, settlement, the shops' payment page) reads it, so a page never shows a
// figure that contradicts what was just done.
//
// A user starts from the account summary of the samples (rolesData.ts); a user without one starts empty.
// Red packets and points move only with the row of their history that tells why, so the history the
// wallet pages read always adds up to what moved.

import { nextId, type State } from '../state.ts'
import { keyedBy } from './common.ts'
import { SUMMARIES } from './rolesData.ts'
import { POINTS, RED_PACKETS, type PointRecord, type RedPacketRecord } from './walletData.ts'

export interface Ledger {
  earningsCents: number
  redbagCents: number
  point: number
  goldBeans: number
  fundCents: number
  /** What left or entered the balances since the samples: the summary's used and total figures follow them. */
  earningsUsedCents: number
  redbagInCents: number
  pointIn: number
  pointOut: number
}

const cents = (yuan: number | undefined): number => Math.round((yuan ?? 0) * 100)

function opened(buyerUserId: number): Ledger {
  const s = SUMMARIES[buyerUserId] ?? {}
  return {
    earningsCents: cents(s.rewardRestAmount),
    redbagCents: cents(s.orderRedbagRestAmount),
    point: s.pointRest ?? 0,
    goldBeans: s.scoreRest ?? 0,
    fundCents: cents(s.yxFundRest),
    earningsUsedCents: 0,
    redbagInCents: 0,
    pointIn: 0,
    pointOut: 0,
  }
}

const booksOf = keyedBy(() => new Map<number, Ledger>())

export function ledgerOf(state: State, buyerUserId: number): Ledger {
  const books = booksOf(state)
  let book = books.get(buyerUserId)
  if (!book) {
    book = opened(buyerUserId)
    books.set(buyerUserId, book)
  }
  return book
}

/** Takes earnings out (a withdrawal, a write-off, a payment from the balance); false when they do not suffice. */
export function spendEarnings(state: State, buyerUserId: number, amountCents: number): boolean {
  const book = ledgerOf(state, buyerUserId)
  if (amountCents > book.earningsCents) return false
  book.earningsCents -= amountCents
  book.earningsUsedCents += amountCents
  return true
}

/** Red-packet records, newest first. */
export const redPacketsOf = keyedBy<RedPacketRecord[]>(() => RED_PACKETS.map((r) => ({ ...r })))

/** Point records, newest first. */
export const pointsOf = keyedBy<PointRecord[]>(() => POINTS.map((r) => ({ ...r })))

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The stand-in's clock as the histories write it. */
export function historyTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Why red packets moved: the record's kind, the goods of the order behind it and that order. */
export interface PacketReason {
  redbagType: number
  goods?: Array<{ productName: string; orderPrice: number }>
  orderId?: string
}

/**
 * Moves red packets (cents) in or out and writes the movement's row; false, and nothing moved or
 * written, when the balance is short.
 */
export function moveRedPackets(state: State, buyerUserId: number, byCents: number, why: PacketReason): boolean {
  const book = ledgerOf(state, buyerUserId)
  if (byCents === 0) return true
  if (book.redbagCents + byCents < 0) return false
  book.redbagCents += byCents
  if (byCents > 0) book.redbagInCents += byCents
  redPacketsOf(state).unshift({
    id: 70000 + nextId(state, 'redPacket'),
    buyerUserId,
    redbagType: why.redbagType,
    cents: byCents,
    withdrawTime: historyTime(),
    srcData: why.goods && why.goods.length > 0 ? why.goods : {},
    ...(why.orderId ? { orderId: why.orderId } : {}),
  })
  return true
}

/**
 * Moves whole points in or out and writes the movement's row of kind `redbagType` (1 from a merchant,
 * 2 from a user, 3 spent on an order); false, and nothing moved or written, when the balance is short.
 */
export function movePoints(state: State, buyerUserId: number, by: number, redbagType: number): boolean {
  const book = ledgerOf(state, buyerUserId)
  if (by === 0) return true
  if (book.point + by < 0) return false
  book.point += by
  if (by > 0) book.pointIn += by
  else book.pointOut -= by
  pointsOf(state).unshift({ buyerUserId, redbagType, totalPoint: by, withdrawTime: historyTime() })
  return true
}

/** Turns gold beans into red packets at the given rate; false when the user holds fewer beans. */
export function convertBeans(state: State, buyerUserId: number, beans: number, centsPerBean: number): boolean {
  const book = ledgerOf(state, buyerUserId)
  if (beans > book.goldBeans) return false
  book.goldBeans -= beans
  moveRedPackets(state, buyerUserId, beans * centsPerBean, { redbagType: 8 })
  return true
}

/**
 * The account summary as the server answers it: the sample summary with its balances taken from the
 * book and its used and total figures moved by what entered and left since. A user without a summary
 * gets the empty one, as the server answers for a user without earnings.
 */
export function summaryOf(state: State, buyerUserId: number): Record<string, number> {
  const base = SUMMARIES[buyerUserId]
  if (!base) return {}
  const book = ledgerOf(state, buyerUserId)
  const moved = (field: string, byCents: number) => (cents(base[field]) + byCents) / 100
  return {
    ...base,
    rewardRestAmount: book.earningsCents / 100,
    rewardWithdrawAmount: moved('rewardWithdrawAmount', book.earningsUsedCents),
    yxFundRest: book.fundCents / 100,
    orderRedbagRestAmount: book.redbagCents / 100,
    orderRedbagRewardAmount: moved('orderRedbagRewardAmount', book.redbagInCents),
    orderRedbagTotalAmount: moved('orderRedbagTotalAmount', book.redbagInCents),
    pointRest: book.point,
    pointAccount: (base.pointAccount ?? 0) + book.pointIn,
    pointTotal: (base.pointTotal ?? 0) + book.pointIn,
    pointWriteoff: (base.pointWriteoff ?? 0) + book.pointOut,
    scoreRest: book.goldBeans,
  }
}
