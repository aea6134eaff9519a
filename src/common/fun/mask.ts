// Names shown to other users. A name that carries a mobile number (eleven digits from 13 to 19) shows
// the number with its middle four digits hidden, so comments and the user corner never show a phone.

const MOBILE = /1[3-9]\d{9}/
const FIRST_ELEVEN_DIGITS = /(\d{3})\d{4}(\d{4})/

/** The name with the 4th to 7th digits of its first run of eleven digits as "****" when it holds a mobile number. */
export function maskName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  return MOBILE.test(text) ? text.replace(FIRST_ELEVEN_DIGITS, '$1****$2') : text
}
