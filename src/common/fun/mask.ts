// Masks for names shown on screen. Many users keep their mobile number as their nickname, and the
// screens that show a name must not show the whole number.

const ELEVEN_DIGITS = /\d{11}/

/**
 * The user tab's name: in the first run of eleven digits the first three and the last four stay and the
 * four between become "****"; letters around the digits stay in place. A name without such a run, and
 * an empty one, come back unchanged.
 */
export function maskUserName(name: string): string {
  return name.replace(ELEVEN_DIGITS, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}
