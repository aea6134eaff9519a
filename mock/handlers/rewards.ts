// Order rewards of the stand-in: the pending points and red packets, their claims and the points mall's
// shop id.

import { defineHandlers, fail, needLogin, ok } from '../server.ts'
import { seedUser } from '../seed.ts'
import type { State, User } from '../state.ts'
import { movePoints, moveRedPackets } from './ledger.ts'

interface PendingReward {
  orderId: string
  buyerUserId: number
  point: number
  redBag: number
  claimed: boolean
}

/** Shop ids of the two malls, by the `type` of `getShopId`: 1 the points mall, 2 the red-packet mall. */
export const MALL_SHOPS: Readonly<Record<string, number>> = { '1': 9001, '2': 9002 }

// Keyed by the state, so a reset of the stand-in brings the sample reward back.
const stores = new WeakMap<State, PendingReward[]>()

function rewardsOf(state: State): PendingReward[] {
  let list = stores.get(state)
  if (!list) {
    list = [
      { orderId: 'P202503180007', buyerUserId: seedUser.buyerUserId, point: 12, redBag: 0.5, claimed: false },
      { orderId: 'P202503170003', buyerUserId: seedUser.buyerUserId, point: 0, redBag: 1, claimed: false },
    ]
    stores.set(state, list)
  }
  return list
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function open(state: State, user: User, orderId = ''): PendingReward[] {
  return rewardsOf(state).filter(
    (r) => r.buyerUserId === user.buyerUserId && !r.claimed && (orderId === '' || r.orderId === orderId),
  )
}

/** Sums in cents, so that 0.1 + 0.2 red packets make 0.3. */
function total(rewards: PendingReward[], field: 'point' | 'redBag'): number {
  return Math.round(rewards.reduce((sum, r) => sum + Math.round(r[field] * 100), 0)) / 100
}

/** A claimed reward lands in the user's points and red packets. */
function claim(state: State, rewards: PendingReward[]): void {
  for (const r of rewards) {
    r.claimed = true
    movePoints(state, r.buyerUserId, r.point, 1)
    moveRedPackets(state, r.buyerUserId, Math.round(r.redBag * 100), { redbagType: 5, orderId: r.orderId })
  }
}

export default defineHandlers({
  /** `orderId` "" stands for every pending reward of the user. */
  QueryOrderReward: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const rewards = open(ctx.state, user, text(ctx.input.orderId))
    return ok({ point: total(rewards, 'point'), redBag: total(rewards, 'redBag') })
  },

  getOrderReward: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const orderId = text(ctx.input.orderId)
    if (orderId === '') return fail(400, '订单号不能为空')
    const rewards = open(ctx.state, user, orderId)
    if (rewards.length === 0) return fail(500, '该订单没有可领取的奖励')
    claim(ctx.state, rewards)
    return ok(null)
  },

  getOrderRewardAll: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    claim(ctx.state, open(ctx.state, user))
    return ok(null)
  },

  /** The pending rewards as rows: `type` 1 points of each order, 2 its red packets (a user red packet). */
  orderRewardList: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const points = text(ctx.input.type) === '1'
    const rows = open(ctx.state, user)
      .filter((r) => (points ? r.point : r.redBag) > 0)
      .map((r) =>
        points
          ? { orderId: r.orderId, srcType: 1, totalPoint: r.point }
          : { orderId: r.orderId, redbagType: 2, redbagAmount: r.redBag },
      )
    const size = Math.floor(Number(text(ctx.input.pageSize))) || 16
    const at = (Math.max(1, Math.floor(Number(text(ctx.input.page))) || 1) - 1) * size
    return ok({ list: rows.slice(at, at + size), total: rows.length })
  },

  getShopId: ({ input }) => {
    const shopId = MALL_SHOPS[text(input.type)]
    return shopId === undefined ? fail(400, '商城类型不正确') : ok(shopId)
  },
})

/** Books the pending reward of a paid order, which the reward popup then claims. */
export function addPendingReward(
  state: State,
  reward: { orderId: string; buyerUserId: number; point: number; redBag: number },
): void {
  rewardsOf(state).push({ ...reward, claimed: false })
}
