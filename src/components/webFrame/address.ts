import { encodeSearchKey } from '@/common/fun/checks'

// The address a web-view page shows, from its query value. The opener encoded the address as one query
// value and the host decoded it once; escaping the five separators and decoding again gives back the
// same text, so an address with a query of its own keeps every key.

const PROBE_BASE = 'https://app.invalid/'

/**
 * The address to load, or '' when it must not be loaded: only an address that is http or https once
 * resolved against the app's own origin (a path such as "/index/ys.html" is), never script or data.
 */
export function frameAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  let address: string
  try {
    address = decodeURIComponent(encodeSearchKey(value))
  } catch {
    address = value
  }
  let protocol: string
  try {
    protocol = new URL(address.trim(), PROBE_BASE).protocol
  } catch {
    return ''
  }
  return protocol === 'http:' || protocol === 'https:' ? address.trim() : ''
}
