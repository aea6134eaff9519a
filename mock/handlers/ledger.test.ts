// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'

const APP = '/stand-in/app'

describe('one ledger per user', () => {
  it('moves the balances that the summary, settlement and the shop page tell with every write', async () => {
    const s = createStandIn({ handlers })
    const figures = async () => {
      const summary = (await call(s, 'GET', `${APP}/amount/idea?id=10001`)).data
      const settle = (await call(s, 'POST', `${APP}/order/getSettlement`, { type: 1, shops: [{ skus: [{ skuId: 6001, number: 1 }] }] })).data
      const shop = (await call(s, 'GET', `${APP}/shop/getShopProducts?shopId=2001&page=1&pageSize=1`)).data
      expect(settle.rewardRestAmount).toBe(summary.rewardRestAmount)
      expect(shop?.rewardRestAmount ?? summary.rewardRestAmount).toBe(summary.rewardRestAmount)
      expect([settle.pointRest, settle.redbagRest]).toEqual([summary.pointRest, summary.orderRedbagRestAmount])
      return summary
    }
    const start = await figures()
    expect(start).toMatchObject({ rewardRestAmount: 160.6, orderRedbagRestAmount: 12.5, pointRest: 3000, scoreRest: 6 })

    const writes: Array<[string, () => Promise<unknown>, Record<string, number>]> = [
      ['red-packet gift', () => call(s, 'POST', `${APP}/red-bag/giveRedbagTo`, { redbag: '5', userPhone: '13912345678' }), { orderRedbagRestAmount: 7.5 }],
      ['point gift', () => call(s, 'POST', `${APP}/point/givePointTo`, { point: '100', userPhone: '13912345678' }), { pointRest: 2900, pointWriteoff: 400 }],
      ['gold beans to red packets', () => call(s, 'POST', `${APP}/red-bag/score/turnRedbag`, { score: 2 }), { scoreRest: 4, orderRedbagRestAmount: 207.5 }],
      [
        'coupons paid from the balance',
        () => call(s, 'POST', `${APP}/order/consumerCouponSubmit`, { cashMoney: '10', totalCash: '2', totalMoney: 20, rewardPrice: 20, type: 1, shopId: '74', redbagRatio: 0.5, paymentMode: 2 }),
        { rewardRestAmount: 140.6, rewardWithdrawAmount: 60 },
      ],
      ['claimed order rewards', () => call(s, 'GET', `${APP}/order/getOrderRewardAll`), { pointRest: 2912, orderRedbagRestAmount: 209 }],
    ]
    for (const [what, write, expected] of writes) {
      const reply = (await write()) as { code: unknown }
      expect(reply.code, what).toBe(0)
      expect(await figures(), what).toMatchObject(expected)
    }
  })

  it('takes a withdrawal out of the earnings that settlement tells', async () => {
    const s = createStandIn({ handlers })
    const earnings = async () => (await call(s, 'POST', `${APP}/order/getSettlement`, { type: '1' })).data.rewardRestAmount
    await call(s, 'POST', `${APP}/BueryUser/addaliUserID`, { aliuserId: '13800138000', aliname: '李明' })
    expect((await call(s, 'POST', `${APP}/withdrawal/user-apply`, { withdrawalMoney: 10, withdrawalType: 1, withType: 1 })).data).toBe(1)
    expect(await earnings()).toBe(150.6)
  })
})
