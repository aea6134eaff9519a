// Amount arithmetic for every page that computes money on the phone. Binary floats show 0.1 + 0.2 as
// 0.30000000000000004 and round 1.005 down, so each step here runs on decimals and only the result
// becomes a number again. Amounts arrive as numbers or as the server's texts; anything that does not
// read as a number counts as 0, so a missing field never turns a total into NaN.

import BigBase, { type Big } from 'big.js'

// Our own constructor, so no other module's library settings leak across. Quotients keep 40 decimals.
const Dec = BigBase()
Dec.DP = 40

/**
 * Rounds to `places` decimals with halves toward positive infinity, the rounding the app has always
 * shown (−0.125 gives −0.12): the library rounds halves away from zero, so a negative half goes toward
 * zero instead.
 */
function halfCeil(d: Big, places: number): Big {
  if (d.gte(0)) return d.round(places, Dec.roundHalfUp)
  const scaled = d.times(new Dec(10).pow(places))
  const isHalf = scaled.minus(scaled.round(0, Dec.roundDown)).abs().eq(0.5)
  return d.round(places, isHalf ? Dec.roundDown : Dec.roundHalfUp)
}

export type AmountInput = number | string | null | undefined

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

function dec(value: AmountInput): Big {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : new Dec(0)
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMERIC_TEXT.test(text) ? new Dec(text.replace(/^\+/, '')) : new Dec(0)
  }
  return new Dec(0)
}

// -0 would print as "-0.00" and compare oddly in templates.
function plain(d: Big): number {
  return d.eq(0) ? 0 : d.toNumber()
}

/** The value as a number: a finite number or numeric text as it reads, anything else 0. */
export function toAmount(value: AmountInput): number {
  return plain(dec(value))
}

/** Exact sum of all values; non-numeric values count 0. */
export function add(...values: AmountInput[]): number {
  return plain(values.reduce<Big>((sum, v) => sum.plus(dec(v)), new Dec(0)))
}

/** Exact difference a − b; non-numeric values count 0. */
export function sub(a: AmountInput, b: AmountInput): number {
  return plain(dec(a).minus(dec(b)))
}

/** Exact product of all values; non-numeric values count 0. */
export function mul(a: AmountInput, b: AmountInput, ...rest: AmountInput[]): number {
  return plain(rest.reduce<Big>((product, v) => product.times(dec(v)), dec(a).times(dec(b))))
}

/** Quotient a ÷ b to 40 significant digits; non-numeric values count 0, and a divisor of 0 gives 0. */
export function div(a: AmountInput, b: AmountInput): number {
  const divisor = dec(b)
  return divisor.eq(0) ? 0 : plain(dec(a).div(divisor))
}

/** The value rounded to `places` decimals (default 2), halves toward positive infinity; non-numeric gives 0. */
export function round(value: AmountInput, places = 2): number {
  return plain(halfCeil(dec(value), places))
}

/** The value rounded to two decimals, halves toward positive infinity (1.005 → 1.01); non-numeric gives 0. */
export function round2(value: AmountInput): number {
  return round(value, 2)
}

/** The amount in whole cents, halves toward positive infinity (12.345 → 1235); non-numeric gives 0. */
export function toCents(value: AmountInput): number {
  return plain(halfCeil(dec(value).times(100), 0))
}

/** Whole cents back as an amount in yuan (1235 → 12.35); non-numeric gives 0. */
export function fromCents(cents: AmountInput): number {
  return plain(dec(cents).div(100))
}

/** The amount as text with exactly two decimals ("12.50"), rounded as `round2`; non-numeric gives "0.00". */
export function fixed2(value: AmountInput): string {
  const rounded = halfCeil(dec(value), 2)
  return (rounded.eq(0) ? new Dec(0) : rounded).toFixed(2)
}

/**
 * The value cut to two decimals: digits past the second are dropped, never rounded (39.999 → 39.99,
 * −1.239 → −1.23, 12 stays 12); non-numeric gives 0.
 */
export function cut2(value: AmountInput): number {
  return plain(dec(value).round(2, Dec.roundDown))
}
