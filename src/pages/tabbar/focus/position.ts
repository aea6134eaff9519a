// The stored position as the focus pages send it: the merchant listings write `location` in gcj02; while
// there is none, or it is damaged, both coordinates go as 0. Both pages ask the followed shops the same way.

import api from '@/common/api'
import { asNumber, asRecord } from '@/common/reply'
import { request, type Envelope } from '@/common/request'

export interface Position {
  longitude: number
  latitude: number
}

export function positionOf(stored: unknown): Position {
  const p = asRecord(stored)
  return { longitude: asNumber(p.longitude), latitude: asNumber(p.latitude) }
}

/** One page of the followed shops, with their distances from the position. */
export function askInterests(
  buyerUserId: unknown,
  page: number,
  pageSize: number,
  shopName: string,
  location: Position,
): Promise<Envelope> {
  return request(
    api.getInterests,
    { buyerUserId, page, pageSize, shopName, longitude: location.longitude, latitude: location.latitude },
    'POST',
  )
}
