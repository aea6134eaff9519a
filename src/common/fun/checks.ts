// Input checks and small text helpers shared by the pages. Pure functions: no storage, no host, no state.

import { round } from './money'

export { GetAge, isIdCard, type IdCardResult } from './idCard'

const MOBILE = /^1(3\d|4[569]|5[0-35-9]|6[5-7]|7[0-8]|8[1-35-9]|9[189])\d{8}$/

/** True exactly when the text is an 11-digit mainland mobile number with a known operator block. */
export function checkMobile(text: string | number): boolean {
  return MOBILE.test(String(text))
}

const EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

/** True exactly when the text is an e-mail address of the narrow form the servers accept. */
export function checkEmail(text: string): boolean {
  return EMAIL.test(String(text))
}

/** The text with every white-space character removed; logs and gives nothing for a value that is not text. */
export function trimAll(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    console.error(`${typeof value} is not the expected type, but the string type is expected`)
    return undefined
  }
  return value.replace(/\s/g, '')
}

/** True when the value written as text contains "." (so the number 3.0, written "3", is no decimal). */
export function isDecimal(value: unknown): boolean {
  return String(value).includes('.')
}

/**
 * The number that begins the value, rounded to `places` (1 or 2; halves toward positive infinity, on the
 * decimal value as written, so 1.005 gives 1.01); other places give that number unrounded. A value that no
 * number begins comes back unchanged.
 */
export function keepTwoDecimal(value: number, places?: number): number
export function keepTwoDecimal<T>(value: T, places?: number): number | T
export function keepTwoDecimal<T>(value: T, places = 2): number | T {
  const read = parseFloat(String(value))
  if (!Number.isFinite(read)) return value
  if (places === 2 || places === 1) return round(read, places)
  return read
}

const SEARCH_KEY_ESCAPES: Readonly<Record<string, string>> = {
  '%': '%25',
  '?': '%3F',
  '#': '%23',
  '&': '%26',
  '=': '%3D',
}

/** Escapes the five characters that would split a query ("%", "?", "#", "&", "="); all others stay. */
export function encodeSearchKey(text: string): string {
  return String(text).replace(/[%?#&=]/g, (ch) => SEARCH_KEY_ESCAPES[ch])
}

/** True when the value has no own keys; an absent storage key (the empty text), null and undefined count. */
export function isEmptyObj(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return Object.keys(value).length === 0
}

/** Masks a name: "张三" → "张*", "欧阳娜娜" → "欧**娜"; one character or none stays as it is. */
export function EncryptName(name: string): string {
  // Owner records from the servers sometimes carry null for a name.
  if (typeof name !== 'string') return name
  const chars = Array.from(name)
  if (chars.length < 2) return name
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
