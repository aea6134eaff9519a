import api from '@/common/api'
import { asRecords, asText, type Rec } from '@/common/reply'
import { request1 } from '@/common/request'

// The two supply-chain channels' region trees: channel 1 names its fields `regionId` / `regionName`,
// every other kind `region_id` / `region_name`.

export interface Region {
  id: string | number
  name: string
  /** The region as the server sent it, handed on to the form. */
  raw: Rec
}

export function fieldsOf(proType: unknown): { id: string; name: string } {
  return Number(proType) === 1 ? { id: 'regionId', name: 'regionName' } : { id: 'region_id', name: 'region_name' }
}

/** The regions under a parent (0 for the first level); rejects as the quiet call does. */
export async function loadRegions(proType: unknown, parentId: string | number): Promise<Region[]> {
  const url = Number(proType) === 1 ? api.getDDSupplyRegion : api.getSTSupplyRegion
  const { id, name } = fieldsOf(proType)
  const reply = await request1(url, { parentId }, 'GET')
  return asRecords(reply.data)
    .map((raw) => ({ id: raw[id] as string | number, name: asText(raw[name]), raw }))
    .filter((r) => (typeof r.id === 'number' || typeof r.id === 'string') && r.id !== '')
}
