// Reading server replies defensively: a field may be missing, null or of another type than expected,
// and the page must still show what it can.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The value as a record, or an empty one. */
export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** The value as a list, or an empty one; the entries stay as they came (`asRecords` keeps only records). */
export function asList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** A list of records, dropping anything else. */
export function asRecords<T extends Rec = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

// How a server prints a number its arithmetic broke; shown as it came, it would read "库存：Infinity".
const NON_FINITE_TEXT = /^\s*[+-]?(NaN|Infinity)\s*$/

/**
 * Text for display: numbers become text, anything else the fallback. A number that is not finite counts
 * as absent, also when it comes as the text a server prints for it ("NaN", "Infinity").
 */
export function asText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return NON_FINITE_TEXT.test(v) ? fallback : v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A finite number from a number or a numeric text, or the fallback. */
export function asNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}
