// Amount arithmetic for every page that computes money on the phone. Binary floats show 0.1 + 0.2 as
// 0.30000000000000004 and round 1.005 down, so each step here runs on decimals and only the result
// becomes a number again. Amounts arrive as numbers or as the server's texts; anything that does not
// read as a number counts as 0, so a missing field never turns a total into NaN.

// An exact decimal: `n` / 10^`scale`, with a whole-number `n` of any size and `scale` ≥ 0.
interface Dec {
  n: bigint
  scale: number
}

const ZERO: Dec = { n: 0n, scale: 0 }
const TEN = 10n

function pow10(k: number): bigint {
  return TEN ** BigInt(k)
}

/** Both values on the larger of their scales. */
function aligned(a: Dec, b: Dec): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.n * pow10(scale - a.scale), b.n * pow10(scale - b.scale), scale]
}

const plus = (a: Dec, b: Dec): Dec => {
  const [x, y, scale] = aligned(a, b)
  return { n: x + y, scale }
}
const minus = (a: Dec, b: Dec): Dec => plus(a, { n: -b.n, scale: b.scale })
const times = (a: Dec, b: Dec): Dec => ({ n: a.n * b.n, scale: a.scale + b.scale })

/** ⌊p ÷ q⌋ for q > 0, also for a negative p. */
function floorDiv(p: bigint, q: bigint): bigint {
  const r = p / q
  return p % q !== 0n && p < 0n ? r - 1n : r
}

type Rounding = 'halfCeil' | 'halfUp' | 'down'

/**
 * The value at `places` decimals. "halfCeil" rounds halves toward positive infinity, the rounding the
 * app has always shown (−0.125 gives −0.12); "halfUp" rounds halves away from zero; "down" drops the
 * digits past `places`.
 */
function rounded(d: Dec, places: number, mode: Rounding): Dec {
  if (d.scale <= places) return d
  const q = pow10(d.scale - places)
  if (mode === 'down') return { n: d.n / q, scale: places }
  if (mode === 'halfUp') {
    const half = (d.n < 0n ? -d.n : d.n) * 2n + q
    const m = half / (2n * q)
    return { n: d.n < 0n ? -m : m, scale: places }
  }
  return { n: floorDiv(d.n * 2n + q, 2n * q), scale: places }
}

/** a ÷ b at 40 decimals, halves away from zero; b is not 0. */
function divided(a: Dec, b: Dec): Dec {
  const places = 40
  // One more decimal than kept, for the rounding.
  const shift = places + 1 + b.scale - a.scale
  const num = shift >= 0 ? a.n * pow10(shift) : a.n / pow10(-shift)
  const sign = num < 0n !== b.n < 0n ? -1n : 1n
  const abs = (v: bigint) => (v < 0n ? -v : v)
  const q = abs(num) / abs(b.n)
  return rounded({ n: sign * q, scale: places + 1 }, places, 'halfUp')
}

function toText(d: Dec, fixed?: number): string {
  const negative = d.n < 0n
  let digits = (negative ? -d.n : d.n).toString()
  let scale = d.scale
  if (fixed !== undefined) {
    digits += '0'.repeat(Math.max(0, fixed - scale))
    scale = Math.max(scale, fixed)
  }
  digits = digits.padStart(scale + 1, '0')
  let whole = digits.slice(0, digits.length - scale)
  let frac = digits.slice(digits.length - scale)
  if (fixed === undefined) frac = frac.replace(/0+$/, '')
  whole = whole.replace(/^0+(?=\d)/, '')
  const body = frac ? `${whole}.${frac}` : whole
  return negative && /[1-9]/.test(body) ? `-${body}` : body
}

export type AmountInput = number | string | null | undefined

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A numeric text ("12.5", "-.5", "1e-7") as an exact decimal. */
function parse(text: string): Dec {
  const [, sign, whole = '', frac = '', exp = '0'] =
    /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i.exec(text) ?? []
  const n = BigInt((whole + frac).replace(/^0+(?=\d)/, '') || '0') * (sign === '-' ? -1n : 1n)
  const scale = frac.length - Number(exp)
  return scale >= 0 ? { n, scale } : { n: n * pow10(-scale), scale: 0 }
}

function dec(value: AmountInput): Dec {
  // A number reads as the shortest text that gives it back, as the app has always shown it.
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value)) : ZERO
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMERIC_TEXT.test(text) ? parse(text) : ZERO
  }
  return ZERO
}

// -0 would print as "-0.00" and compare oddly in templates.
function plain(d: Dec): number {
  return d.n === 0n ? 0 : Number(toText(d))
}

/** The value as a number: a finite number or numeric text as it reads, anything else 0. */
export function toAmount(value: AmountInput): number {
  return plain(dec(value))
}

/** Exact sum of all values; non-numeric values count 0. */
export function add(...values: AmountInput[]): number {
  return plain(values.reduce<Dec>((sum, v) => plus(sum, dec(v)), ZERO))
}

/** Exact difference a − b; non-numeric values count 0. */
export function sub(a: AmountInput, b: AmountInput): number {
  return plain(minus(dec(a), dec(b)))
}

/** Exact product of all values; non-numeric values count 0. */
export function mul(a: AmountInput, b: AmountInput, ...rest: AmountInput[]): number {
  return plain(rest.reduce<Dec>((product, v) => times(product, dec(v)), times(dec(a), dec(b))))
}

/** Quotient a ÷ b to 40 significant digits; non-numeric values count 0, and a divisor of 0 gives 0. */
export function div(a: AmountInput, b: AmountInput): number {
  const divisor = dec(b)
  return divisor.n === 0n ? 0 : plain(divided(dec(a), divisor))
}

/** The value rounded to `places` decimals (default 2), halves toward positive infinity; non-numeric gives 0. */
export function round(value: AmountInput, places = 2): number {
  return plain(rounded(dec(value), places, 'halfCeil'))
}

/** The value rounded to two decimals, halves toward positive infinity (1.005 → 1.01); non-numeric gives 0. */
export function round2(value: AmountInput): number {
  return round(value, 2)
}

/** The amount in whole cents, halves toward positive infinity (12.345 → 1235); non-numeric gives 0. */
export function toCents(value: AmountInput): number {
  return plain(rounded(times(dec(value), { n: 100n, scale: 0 }), 0, 'halfCeil'))
}

/** Whole cents back as an amount in yuan (1235 → 12.35); non-numeric gives 0. */
export function fromCents(cents: AmountInput): number {
  return plain(divided(dec(cents), { n: 100n, scale: 0 }))
}

/** The amount as text with exactly two decimals ("12.50"), rounded as `round2`; non-numeric gives "0.00". */
export function fixed2(value: AmountInput): string {
  const r = rounded(dec(value), 2, 'halfCeil')
  return toText(r.n === 0n ? ZERO : r, 2)
}

/**
 * The value cut to two decimals: digits past the second are dropped, never rounded (39.999 → 39.99,
 * −1.239 → −1.23, 12 stays 12); non-numeric gives 0.
 */
export function cut2(value: AmountInput): number {
  return plain(rounded(dec(value), 2, 'down'))
}
