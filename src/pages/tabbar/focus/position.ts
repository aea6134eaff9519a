// The stored position as the focus pages send it: the merchant listings write `location` in gcj02; while
// there is none, or it is damaged, both coordinates go as 0.

import { asNumber, asRecord } from '@/common/reply'

export interface Position {
  longitude: number
  latitude: number
}

export function positionOf(stored: unknown): Position {
  const p = asRecord(stored)
  return { longitude: asNumber(p.longitude), latitude: asNumber(p.latitude) }
}
