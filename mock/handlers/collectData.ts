// The goods the sample user has collected from the start, newest first, so the collect tab shows a full
// page with every kind of price: cash, points and red packets.

import { GOODS, shopName } from '../catalogue.ts'
import { seedUser } from '../seed.ts'
import { nextId, type State } from '../state.ts'
import type { Mark } from './common.ts'

const COLLECTED = [5002, 5004, 5025, 5003, 5021, 5024, 5026]

/** The seeded collect records, each with a fresh collect id of the state it belongs to. */
export function sampleCollects(state: State): Mark[] {
  return COLLECTED.flatMap((productId) => {
    const goods = GOODS.find((g) => g.productId === productId)
    if (!goods) return []
    return [
      {
        id: nextId(state, 'collect'),
        buyerUserId: seedUser.buyerUserId,
        userName: seedUser.name,
        productId: String(goods.productId),
        productName: goods.productName,
        shopId: String(goods.shopId),
        shopName: shopName(goods.shopId),
      },
    ]
  }).reverse()
}
