// The goods a user has viewed, newest last. The sample user has viewed a few goods today and a few
// yesterday; every later view comes from goods details asked with a session.

import { seedUser } from '../seed.ts'
import { keyedBy } from './common.ts'

export interface View {
  buyerUserId: number
  productId: number
  /** Milliseconds since the epoch. */
  viewedAt: number
}

const TODAY = [5001, 5027, 5004, 5012, 5003, 5022, 5028, 5018]
const YESTERDAY = [5002, 5021, 5030, 5006, 5014]

const DAY = 24 * 60 * 60 * 1000

/** Seeded a few seconds apart, so today's stay today except in the first seconds after midnight. */
export const viewsOf = keyedBy<View[]>(() => {
  const now = Date.now()
  const at = (list: number[], base: number) =>
    list.map((productId, i) => ({
      buyerUserId: seedUser.buyerUserId,
      productId,
      viewedAt: base - (list.length - i) * 1000,
    }))
  return [...at(YESTERDAY, now - DAY), ...at(TODAY, now)]
})
