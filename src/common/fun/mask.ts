// Masks for names shown on screen. Many users keep their mobile number as their nickname, and the
// screens that show a name must not show the whole number: a name shown to other users (comments)
// hides it when it is a mobile number, the user's own tab whenever eleven digits stand together.

const MOBILE = /1[3-9]\d{9}/
const FIRST_ELEVEN_DIGITS = /(\d{3})\d{4}(\d{4})/

/** The name with the 4th to 7th digits of its first run of eleven digits as "****" when it holds a mobile number. */
export function maskName(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  return MOBILE.test(text) ? text.replace(FIRST_ELEVEN_DIGITS, '$1****$2') : text
}

const ELEVEN_DIGITS = /\d{11}/

/**
 * The user tab's name: in the first run of eleven digits the first three and the last four stay and the
 * four between become "****"; letters around the digits stay in place. A name without such a run, and
 * an empty one, come back unchanged.
 */
export function maskUserName(name: string): string {
  return name.replace(ELEVEN_DIGITS, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}
