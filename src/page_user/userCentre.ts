// What the user centre's pages share: the status bar's height for the spacer above their own title
// bars, reading a record handed over as JSON text, and their plain messages.

import { asRecord, isRecord, type Rec } from '@/common/reply'
import { getStorageSync, getSystemInfoSync, showToast } from '@/host'

/** The status bar's height in px, from the device record stored at start-up, else from the phone. */
export function statusBarHeight(): number {
  const stored = asRecord(getStorageSync('systemInfo')).statusBarHeight
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : getSystemInfoSync().statusBarHeight || 0
}

/** A record from JSON text (or a record stored as such); anything else gives an empty record. */
export function parseRecord(value: unknown): Rec {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** A message without icon. */
export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}
