// One book of balances per user: earnings, red packets, points, gold beans and the selection fund. Every
// write of the stand-in (a gift, a withdrawal, a gold-bean conversion, an order's deduction, a payment
// from the balance, a claimed reward, the sign-in packet) moves this book, and every reply that tells a
// balance (the account summary, settlement, the shops' payment page) reads it, so a page never shows a
// figure that contradicts what was just done.
//
// A user starts from the account summary of the samples (rolesData.ts); a user without one starts empty.

import type { State } from '../state.ts'
import { keyedBy } from './common.ts'
import { SUMMARIES } from './rolesData.ts'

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

/** Moves a balance in (a positive amount) or out; false, and nothing moved, when it is short. */
function move(state: State, buyerUserId: number, by: number, balance: 'redbagCents' | 'point'): boolean {
  const book = ledgerOf(state, buyerUserId)
  if (book[balance] + by < 0) return false
  book[balance] += by
  if (balance === 'point') {
    if (by > 0) book.pointIn += by
    else book.pointOut -= by
  } else if (by > 0) book.redbagInCents += by
  return true
}

/** Red packets in cents, in or out. */
export const moveRedPackets = (state: State, buyerUserId: number, byCents: number): boolean => move(state, buyerUserId, byCents, 'redbagCents')

/** Whole points, in or out. */
export const movePoints = (state: State, buyerUserId: number, by: number): boolean => move(state, buyerUserId, by, 'point')

/** Turns gold beans into red packets at the given rate; false when the user holds fewer beans. */
export function convertBeans(state: State, buyerUserId: number, beans: number, centsPerBean: number): boolean {
  const book = ledgerOf(state, buyerUserId)
  if (beans > book.goldBeans) return false
  book.goldBeans -= beans
  moveRedPackets(state, buyerUserId, beans * centsPerBean)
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
