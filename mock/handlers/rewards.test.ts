// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import rewards from './rewards.ts'

describe('rewards of the stand-in', () => {
  it('sums the pending rewards, claims one order or all of them, and names the malls', async () => {
    const s = createStandIn({ handlers: rewards })
    // An empty orderId asks for the sum over all pending rewards: 12 + 0 points and 0.5 + 1 red
    // packets.
    const pending = () => call(s, 'GET', '/stand-in/app/order/queryOrderReward?orderId=')
    expect((await pending()).data).toEqual({ point: 12, redBag: 1.5 })
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderReward?orderId=P202503170003')).code).toBe(0)
    // The claimed order carried 1 in red packets and no points, so 1.5 drops to 0.5 and the points
    // stay at 12.
    expect((await pending()).data).toEqual({ point: 12, redBag: 0.5 })
    // A claimed reward is no longer open, so a second claim is refused rather than paid out again.
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderReward?orderId=P202503170003')).code).toBe(500)
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderRewardAll')).code).toBe(0)
    expect((await pending()).data).toEqual({ point: 0, redBag: 0 })
    expect((await call(s, 'GET', '/stand-in/app/shop/getShopId?type=1')).data).toBe(9001)
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderRewardAll', undefined, null)).code).toBe(20004)
    s.reset()
    expect((await pending()).data).toEqual({ point: 12, redBag: 1.5 })
  })
})
