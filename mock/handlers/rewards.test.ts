// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedToken, seedUser } from '../seed'
import { createStandIn, type StandIn } from '../server'
import rewards from './rewards'

async function call(
  standIn: StandIn,
  method: string,
  url: string,
  body?: unknown,
  token: string | null = seedToken,
) {
  const headers: Record<string, string> = token ? { authorization: token } : {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await standIn.handle({
    method,
    url,
    headers,
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  })
  return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body))
}

describe('rewards of the stand-in', () => {
  it('sums the pending rewards, claims one order or all of them, and names the malls', async () => {
    const s = createStandIn({ handlers: rewards })
    const pending = () => call(s, 'GET', '/stand-in/app/order/queryOrderReward?orderId=')
    expect((await pending()).data).toEqual({ point: 12, redBag: 1.5 })
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderReward?orderId=P202503170003')).code).toBe(0)
    expect((await pending()).data).toEqual({ point: 12, redBag: 0.5 })
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderReward?orderId=P202503170003')).code).toBe(500)
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderRewardAll')).code).toBe(0)
    expect((await pending()).data).toEqual({ point: 0, redBag: 0 })
    expect((await call(s, 'GET', '/stand-in/app/shop/getShopId?type=1')).data).toBe(9001)
    expect((await call(s, 'GET', '/stand-in/app/order/getOrderRewardAll', undefined, null)).code).toBe(20004)
    s.reset()
    expect((await pending()).data).toEqual({ point: 12, redBag: 1.5 })
  })

  it('answers the user record of the token', async () => {
    const s = createStandIn({ handlers: rewards })
    const reply = await call(s, 'GET', `/stand-in/app/user/getUser?token=${seedToken}`)
    expect(reply.data).toMatchObject({
      buyerUserId: seedUser.buyerUserId,
      name: seedUser.name,
      phone: seedUser.phone,
    })
    expect((await call(s, 'GET', '/stand-in/app/user/getUser', undefined, 'nobody')).code).toBe(20004)
  })
})
