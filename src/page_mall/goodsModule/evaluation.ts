// What the evaluation pages share: the word beside a rating, the records they hand each other through
// storage (read in a guard: a malformed record is taken as an empty one), and the pieces of a picture
// list as the server joins it.

import { asRecord, isRecord, type Rec } from '@/common/reply'
import { getStorageSync, removeStorageSync } from '@/host'

export const MAX_PICTURES = 2
export const MAX_TEXT = 100

/** Below 2 "差", below 4 "好", otherwise "非常好". */
export function starWord(value: number): string {
  if (value < 2) return '差'
  if (value < 4) return '好'
  return '非常好'
}

/** A record left in storage: a record, or JSON text of one; anything else is an empty record. */
export function storedRecord(key: string): Rec {
  const value: unknown = getStorageSync(key)
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value === '') return {}
  try {
    return asRecord(JSON.parse(value))
  } catch {
    return {}
  }
}

/** Reads a hand-off key once and removes it. */
export function takeRecord(key: string): Rec {
  const record = storedRecord(key)
  removeStorageSync(key)
  return record
}

/** The pieces of a picture list joined with ","; a trailing "," gives an empty last piece. */
export function pictureParts(image: unknown): string[] {
  return typeof image === 'string' && image !== '' ? image.split(',') : []
}
