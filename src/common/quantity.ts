// Quantity rules of supply-chain goods, shared by goods details and the cart. Goods of a supply channel
// (supply kind above 0) sell from a minimum order quantity and then by whole packs, so the number box
// starts at the minimum, climbs to the first whole pack at or above it, and then goes pack by pack.
// Own goods sell from 1, one at a time.

/** Reads a server value as a number: "" and a missing value as 0, a text that is no number as NaN. */
function reading(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v)
  if (v === null || v === undefined) return 0
  return NaN
}

/** The smallest quantity the box allows: the minimum order of supply-chain goods, otherwise 1. */
export function minQuantity(supplyKind: unknown, qidingliang: unknown): number {
  const q = reading(qidingliang)
  if (reading(supplyKind) > 0 && q > 0) return Math.max(1, Math.floor(q))
  return 1
}

/**
 * The step of the number box at quantity `n`, for minimum q and pack p. A value that is no number is
 * neither above nor at most 0, so such goods step by 1. Where the steps of the pack rule would stand
 * still or go backwards (a quantity below the minimum, or one between packs above the first whole
 * pack), the step leads to the next whole pack instead: no step is below 1.
 */
export function quantityStep(supplyKind: unknown, qidingliang: unknown, packageNum: unknown, number: unknown): number {
  const g = reading(supplyKind)
  const q = reading(qidingliang)
  const p = reading(packageNum)
  const n = reading(number)
  if (!(g > 0)) return 1
  if (q > 0 && p <= 0) return 1
  if (p > 0 && q <= 0) return p
  if (!(p > 0 && q > 0)) return 1
  if (p === q) return p
  if (q > p) {
    if (n % p === 0 && n !== p) return p
    const firstPack = Math.ceil(q / p) * p
    const step = firstPack - n
    return step >= 1 ? step : p - (((n % p) + p) % p)
  }
  if (n === q) return Math.max(1, Math.round(Math.abs(p - q)))
  return p
}
