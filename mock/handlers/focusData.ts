// The shops a user follows. The sample user follows five shops from the start, among them shop 202, the
// shop of the divination goods, which the shop catalogue does not list.

import { DIVINATION_SHOP, shopName } from '../catalogue.ts'
import { seedUser } from '../seed.ts'
import { nextId, type State } from '../state.ts'
import { keyedBy } from './common.ts'

/** Shop 202 sells the divination goods 11348 and takes the donations made for a divination. */

/** The short label a shop shows on the focus tab; shops without one show none. */
export const SHOP_LABEL_TEXT: Readonly<Record<number, string>> = {
  2001: '超市便利',
  2002: '美食',
  2003: '生活服务',
  2005: '美食',
  2006: '丽人美发',
  202: '休闲娱乐',
}

export interface Follow {
  interestId: number
  buyerUserId: number
  userName: string
  shopId: number
  shopName: string
  /** When the shop was followed, as the server writes times ("2025-03-18 10:24:00"). */
  createTime: string
}

/** Newest follow last: shop and the day it was followed. */
const FOLLOWED: ReadonlyArray<[number, string]> = [
  [2006, '2025-11-02 19:20:41'],
  [2002, '2025-12-08 09:12:05'],
  [202, '2025-12-21 21:45:10'],
  [2003, '2026-01-15 13:30:22'],
  [2001, '2026-02-03 08:05:37'],
]

export const followsOf = keyedBy<Follow[]>((state: State) =>
  FOLLOWED.map(([shopId, createTime]) => ({
    interestId: nextId(state, 'interest'),
    buyerUserId: seedUser.buyerUserId,
    userName: seedUser.name,
    shopId,
    shopName: shopId === DIVINATION_SHOP.shopId ? DIVINATION_SHOP.shopName : shopName(shopId),
    createTime,
  })),
)
