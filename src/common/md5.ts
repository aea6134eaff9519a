import { md5 as digest } from 'js-md5'

/**
 * The MD5 digest of a text (UTF-8) as 32 lower-case hexadecimal characters: the one form in which the
 * login, registration and reset pages send a password, so the server can compare them.
 */
export function md5(text: string): string {
  return digest(text)
}
