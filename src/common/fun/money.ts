// Amount arithmetic for every page that computes money on the phone. Binary floats show 0.1 + 0.2 as
// 0.30000000000000004 and round 1.005 down, so each step here runs on decimals and only the result
// becomes a number again. Amounts arrive as numbers or as the server's texts. A missing figure (null,
// undefined, an empty text) counts as 0, so an absent field never turns a total into no amount; a figure
// that is there but is no amount ("abc", "1,000", NaN, a list) makes the result no amount (NaN), and so
// does a result beyond what an amount can be: counted as 0 instead, it would put a wrong total on the
// screen and into an order. A number beyond an amount (more than 15 whole digits, or an exponent the
// reader cannot hold, "1e9999999999") does not read as a number either: building its digits would take
// seconds or throw, and no price is that large.

// An exact decimal: `n` / 10^`scale`, with a whole-number `n` of any size and `scale` ≥ 0.
interface Dec {
  n: bigint
  scale: number
}

const ZERO: Dec = { n: 0n, scale: 0 }
const ONE_CENT: Dec = { n: 1n, scale: 2 }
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

const NUMERIC_TEXT = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** Whole digits an amount may have: a double holds 15 exactly, and no price comes near. */
const MAX_WHOLE_DIGITS = 15
/** Decimals an amount may have: every finite number's shortest text fits (5e-324). */
const MAX_SCALE = 340

/** A numeric text ("12.5", "-.5", "1e-7") as an exact decimal; null for any other text or one beyond an amount. */
function parse(text: string): Dec | null {
  const [match, sign, whole = '', frac = '', expText = '0'] = NUMERIC_TEXT.exec(text) ?? []
  if (!match || whole + frac === '') return null
  const digits = (whole + frac).replace(/^0+/, '')
  if (digits === '') return ZERO
  const exp = Number(expText)
  if (!Number.isFinite(exp)) return null
  // The whole digits the value has, from where its leading digit sits: checked before any digit is built.
  const leadingZeros = whole.length + frac.length - digits.length
  if (whole.length - leadingZeros + exp > MAX_WHOLE_DIGITS) return null
  const scale = frac.length - exp
  if (scale > MAX_SCALE) return null
  const n = BigInt(digits) * (sign === '-' ? -1n : 1n)
  return scale >= 0 ? { n, scale } : { n: n * pow10(-scale), scale: 0 }
}

/** The value as an exact decimal; null when it does not read as an amount. */
function dec(value: AmountInput): Dec | null {
  // A number reads as the shortest text that gives it back, as the app has always shown it.
  if (typeof value === 'number') return Number.isFinite(value) ? parse(String(value)) : null
  return typeof value === 'string' ? parse(value.trim()) : null
}

/** Any value as an exact decimal; null for what is no amount, whatever its type. */
function read(value: unknown): Dec | null {
  return typeof value === 'number' || typeof value === 'string' ? dec(value) : null
}

/** An operand of the arithmetic: 0 when the figure is missing, null when it is there but no amount. */
function term(value: unknown): Dec | null {
  if (value === null || value === undefined) return ZERO
  if (typeof value === 'string' && value.trim() === '') return ZERO
  return read(value)
}

/** Every operand as a decimal, or null when one of them is no amount. */
function terms(values: readonly unknown[]): Dec[] | null {
  const out: Dec[] = []
  for (const v of values) {
    const d = term(v)
    if (d === null) return null
    out.push(d)
  }
  return out
}

const BEYOND_WHOLE_DIGITS = new RegExp(`^-?\\d{${MAX_WHOLE_DIGITS + 1}}`)

// -0 would print as "-0.00" and compare oddly in templates. A result beyond an amount's whole digits is
// no amount, as such an input is.
function plain(d: Dec | null): number {
  if (d === null) return NaN
  if (d.n === 0n) return 0
  const text = toText(d)
  return BEYOND_WHOLE_DIGITS.test(text) ? NaN : Number(text)
}

/** The value as a number for a comparison: a finite number or numeric text as it reads, anything else 0. */
export function toAmount(value: unknown): number {
  return plain(read(value) ?? ZERO)
}

/** Whether the value reads as an amount: a finite number or numeric text inside an amount's range. */
export function isAmount(value: unknown): boolean {
  return read(value) !== null
}

/** What a money text shows: `empty` for a figure that is no amount, `places` decimals when given. */
export interface TextOptions {
  /** What the page shows for an empty figure ("0" unless the page shows another). */
  empty?: string
  /** Exactly this many decimals, rounded as `round`; without it the amount shows as written. */
  places?: number
}

/** A zero written with a sign ("-0", "-0.00", the number −0): what a broken sum prints, no amount to show. */
function signedZero(value: unknown, d: Dec): boolean {
  if (d.n !== 0n) return false
  return typeof value === 'number' ? Object.is(value, -0) : /^[+-]/.test(String(value).trim())
}

/**
 * The amount as text to show, never in exponent notation: a plain decimal text as the server wrote it
 * ("12.50"), any other amount in plain decimals (1e21 is beyond an amount; "1e3" gives "1000", 1e-7
 * "0.0000001"), and `empty` for what is no amount (any other type of value, "1,000", "0x10", "１２",
 * "Infinity", a signed zero too), so "NaN" or "abc" never reaches the screen. `options` may be the empty
 * figure alone: `amountText(price, '')` for a page that shows a missing price as nothing.
 */
export function amountText(value: unknown, options: TextOptions | string = {}): string {
  const { empty = '0', places } = typeof options === 'string' ? { empty: options } : options
  const d = read(value)
  if (d === null || signedZero(value, d)) return empty
  if (places !== undefined) {
    const r = rounded(d, places, 'halfCeil')
    return toText(r.n === 0n ? ZERO : r, places)
  }
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return value.trim()
  return toText(d)
}

const WHOLE_TEXT = /^\d+$/

/**
 * A count to show (goods in the cart, orders waiting, items collected): a whole number of at least 0 as
 * digits, and `empty` for anything else ("1.5", "-3", "-0", "1e400", "１２", "1,000", a list).
 */
export function countText(value: unknown, empty = '0'): string {
  const d = read(value)
  if (d === null || signedZero(value, d)) return empty
  const text = toText(d)
  return WHOLE_TEXT.test(text) ? text : empty
}

/** Exact sum of all values; a missing value counts 0, one that is no amount makes the sum no amount (NaN). */
export function add(...values: unknown[]): number {
  const ds = terms(values)
  return plain(ds && ds.reduce<Dec>((sum, d) => plus(sum, d), ZERO))
}

/** Exact difference a − b; a missing value counts 0, one that is no amount gives NaN. */
export function sub(a: unknown, b: unknown): number {
  const ds = terms([a, b])
  return plain(ds && minus(ds[0], ds[1]))
}

/** Exact product of all values; a missing value counts 0, one that is no amount gives NaN. */
export function mul(a: unknown, b: unknown, ...rest: unknown[]): number {
  const ds = terms([a, b, ...rest])
  return plain(ds && ds.slice(1).reduce<Dec>((product, d) => times(product, d), ds[0]))
}

/** Quotient a ÷ b to 40 significant digits; a divisor of 0 (or a missing one) gives 0, no amount gives NaN. */
export function div(a: unknown, b: unknown): number {
  const ds = terms([a, b])
  if (ds === null) return NaN
  return ds[1].n === 0n ? 0 : plain(divided(ds[0], ds[1]))
}

/** The value rounded to `places` decimals (default 2), halves toward positive infinity; no amount gives NaN. */
export function round(value: unknown, places = 2): number {
  const d = term(value)
  return plain(d && rounded(d, places, 'halfCeil'))
}

/** The value rounded to two decimals, halves toward positive infinity (1.005 → 1.01); no amount gives NaN. */
export function round2(value: unknown): number {
  return round(value, 2)
}

/** The amount in whole cents, halves toward positive infinity (12.345 → 1235); no amount, or past 15 digits of cents, gives NaN. */
export function toCents(value: unknown): number {
  const d = term(value)
  return plain(d && rounded(times(d, { n: 100n, scale: 0 }), 0, 'halfCeil'))
}

/** Whole cents back as an amount in yuan (1235 → 12.35); no amount gives NaN. */
export function fromCents(cents: unknown): number {
  const d = term(cents)
  return plain(d && divided(d, { n: 100n, scale: 0 }))
}

/** The amount as text with exactly two decimals ("12.50"), rounded as `round2`; no amount gives "0.00". */
export function fixed2(value: unknown): string {
  return amountText(value, { places: 2, empty: '0.00' })
}

/**
 * The value cut to two decimals: digits past the second are dropped, never rounded (39.999 → 39.99,
 * −1.239 → −1.23, 12 stays 12); no amount gives NaN.
 */
export function cut2(value: unknown): number {
  const d = term(value)
  return plain(d && rounded(d, 2, 'down'))
}

/** Whether the value is an amount of at least one cent, as every payment must be (0.001 and −0 are not). */
export function atLeastOneCent(value: unknown): boolean {
  const d = read(value)
  return d !== null && minus(d, ONE_CENT).n >= 0n
}
