// The text of a shop's payment QR code: Base64 of a JSON object whose `content` hides the shop id in
// hexadecimal between eight characters on each side, and whose `type` goes on to the payment page as is.

/** One or more groups of four characters of the standard alphabet; only the last may end in padding. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/
const HEX = /^[0-9a-fA-F]+$/
const EDGE = 8

export interface PayCode {
  /** The shop that receives the payment. */
  shopId: number
  /** Handed to the payment page unchanged. */
  type: unknown
}

/**
 * Reads a scanned text as a pay code, or gives null for anything else: text that is not Base64, bytes
 * that are not UTF-8 JSON of an object, a `content` that is not text, too short to hold an id between
 * its two ends, or whose middle is not hexadecimal. `decode` is the platform's Base64 decoder, which may
 * throw.
 */
export function decodePayCode(scanned: unknown, decode: (base64: string) => string): PayCode | null {
  if (typeof scanned !== 'string' || !BASE64.test(scanned)) return null
  let record: unknown
  try {
    record = JSON.parse(decode(scanned))
  } catch {
    return null
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null
  const { content, type } = record as { content?: unknown; type?: unknown }
  if (typeof content !== 'string' || content.length <= EDGE * 2) return null
  const middle = content.slice(EDGE, content.length - EDGE)
  if (!HEX.test(middle)) return null
  const shopId = parseInt(middle, 16)
  if (!Number.isSafeInteger(shopId)) return null
  return { shopId, type }
}
