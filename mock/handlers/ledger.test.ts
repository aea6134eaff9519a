// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'

/**
 * The imported `call` is given whole addresses here, so each request spells out this prefix.
 */
const APP = '/stand-in/app'

describe('one ledger per user', () => {
  it('moves the balances that the summary, settlement and the shop page tell with every write', async () => {
    const s = createStandIn({ handlers })
    // Reads the balances from three places, checks that they agree and returns the summary, so
    // each use of it is also a consistency check.
    const figures = async () => {
      const summary = (await call(s, 'GET', `${APP}/amount/idea?id=10001`)).data
      const settle = (await call(s, 'POST', `${APP}/order/getSettlement`, { type: 1, shops: [{ skus: [{ skuId: 6001, number: 1 }] }] })).data
      const shop = (await call(s, 'GET', `${APP}/shop/getShopProducts?shopId=2001&page=1&pageSize=1`)).data
      expect(settle.rewardRestAmount).toBe(summary.rewardRestAmount)
      // The shop reply may lack the figure; the summary's own value then takes its place and the
      // check passes. If the figure is there, it has to match.
      expect(shop?.rewardRestAmount ?? summary.rewardRestAmount).toBe(summary.rewardRestAmount)
      // The replies name the same balance differently: `redbagRest` in settlement is
      // `orderRedbagRestAmount` in the summary.
      expect([settle.pointRest, settle.redbagRest]).toEqual([summary.pointRest, summary.orderRedbagRestAmount])
      return summary
    }
    // The seeded balances are pinned first because the expected numbers below are all worked out
    // from them.
    const start = await figures()
    expect(start).toMatchObject({ rewardRestAmount: 160.6, orderRedbagRestAmount: 12.5, pointRest: 3000, scoreRest: 6 })

    const writes: Array<[string, () => Promise<unknown>, Record<string, number>]> = [
      ['red-packet gift', () => call(s, 'POST', `${APP}/red-bag/giveRedbagTo`, { redbag: '5', userPhone: '13912345678' }), { orderRedbagRestAmount: 7.5 }],
      ['point gift', () => call(s, 'POST', `${APP}/point/givePointTo`, { point: '100', userPhone: '13912345678' }), { pointRest: 2900, pointWriteoff: 400 }],
      ['gold beans to red packets', () => call(s, 'POST', `${APP}/red-bag/score/turnRedbag`, { score: 2 }), { scoreRest: 4, orderRedbagRestAmount: 207.5 }],
      [
        'coupons paid from the balance',
        () => call(s, 'POST', `${APP}/order/consumerCouponSubmit`, { cashMoney: '10', totalCash: '2', totalMoney: 20, rewardPrice: 20, type: 1, shopId: '74', redbagRatio: 0.5, paymentMode: 2 }),
        { rewardRestAmount: 140.6, rewardWithdrawAmount: 1190 },
      ],
      ['claimed order rewards', () => call(s, 'GET', `${APP}/order/getOrderRewardAll`), { pointRest: 2912, orderRedbagRestAmount: 209 }],
    ]
    for (const [what, write, expected] of writes) {
      const reply = (await write()) as { code: unknown }
      // A refused write is reported by its own name here, before its unchanged balances could
      // confuse the next check.
      expect(reply.code, what).toBe(0)
      // Just the listed fields are compared with the summary, but figures() still checks the
      // agreement of the three replies after every write.
      expect(await figures(), what).toMatchObject(expected)
    }
  })

  it('takes a withdrawal out of the earnings that settlement tells', async () => {
    const s = createStandIn({ handlers })
    // Settlement is asked without shops here, since only the balance in its reply matters.
    const earnings = async () => (await call(s, 'POST', `${APP}/order/getSettlement`, { type: '1' })).data.rewardRestAmount
    await call(s, 'POST', `${APP}/BueryUser/addaliUserID`, { aliuserId: '13800138000', aliname: '李明' })
    expect((await call(s, 'POST', `${APP}/withdrawal/user-apply`, { withdrawalMoney: 10, withdrawalType: 1, withType: 1 })).data).toBe(1)
    // 160.6 - 10 = 150.6: the amount leaves the balance on applying, with no later step in
    // between.
    expect(await earnings()).toBe(150.6)
  })
})

describe('the histories of what moved', () => {
  // The cash price and the red-packet part both grow with the number: honey(2) sends price "25.00"
  // and redbagPrice 10, which is why its history row below expects -10.
  const honey = (number: number) => ({
    receiveId: 501, couponId: 0, price: (12.5 * number).toFixed(2), rewardPrice: 0, saleShopId: 9002, receiveType: 1, notes: '',
    shops: [{ shopId: 9002, distribution: { distributionPrice: 0 }, skus: [{ skuId: 6903, number, ifLogistics: 1, selected: 1 }] }],
    mallType: '2', pointPrice: 0, redbagPrice: 5 * number, gylType: '0', isVirtual: 0,
  })
  // Paid wholly in points, 1500 with a price of 0, so the order must write a point row and no
  // red-packet row.
  const cup = {
    receiveId: 501, couponId: 0, price: 0, rewardPrice: 0, saleShopId: 9001, receiveType: 1, notes: '',
    shops: [{ shopId: 9001, distribution: { distributionPrice: 0 }, skus: [{ skuId: 6901, number: 1, ifLogistics: 1, selected: 1 }] }],
    mallType: '1', pointPrice: 1500, redbagPrice: 0, gylType: '0', isVirtual: 0,
  }

  // [what, the write, the newest red-packet row or null, the newest point row or null]
  const cases: Array<[string, (s: ReturnType<typeof createStandIn>) => Promise<{ code: unknown }>, object | null, object | null]> = [
    ['red-packet gift', (s) => call(s, 'POST', `${APP}/red-bag/giveRedbagTo`, { redbag: '5', userPhone: '13912345678' }), { redbagType: 7, redbagAmount: -5 }, null],
    ['point gift', (s) => call(s, 'POST', `${APP}/point/givePointTo`, { point: '100', userPhone: '13912345678' }), null, { redbagType: 2, totalPoint: -100 }],
    ['daily sign-in', (s) => call(s, 'POST', `${APP}/sign/toSign`, { userId: 10001 }), { redbagType: 2, redbagAmount: 1.88 }, null],
    ['red-packet deduction', (s) => call(s, 'POST', `${APP}/order/submit`, honey(2)), { redbagType: 6, redbagAmount: -10, srcData: [{ productName: '椴树雪蜜 礼盒装 2瓶', orderPrice: 119.8 }] }, null],
    ['point deduction', (s) => call(s, 'POST', `${APP}/order/submit`, cup), null, { redbagType: 3, totalPoint: -1500 }],
    ['gold beans to red packets', (s) => call(s, 'POST', `${APP}/red-bag/score/turnRedbag`, { score: 1 }), { redbagType: 8, redbagAmount: 100 }, null],
    ['claimed order reward', (s) => call(s, 'GET', `${APP}/order/getOrderReward?orderId=P202503180007`), { redbagType: 5, redbagAmount: 0.5 }, { redbagType: 1, totalPoint: 12 }],
  ]
  // A null in a case is a check too: that history must not grow. The claimed order reward is the
  // one case that expects a row in both.
  it.each(cases)('a %s writes its row where the balance moved', async (what, write, packet, point) => {
    // Each case starts from fresh seed data, so the cases can be reordered or run alone, unlike
    // the chain of writes above.
    const s = createStandIn({ handlers })
    const packets = async () => (await call(s, 'GET', `${APP}/redbag/findQD?buyerUserId=10001&page=1&pageSize=16&startTime=&endTime=`)).data
    const points = async () => (await call(s, 'POST', `${APP}/point/findAll`, { buyerUserId: 10001, page: 1, pageSize: 16, startTime: '', endTime: '' })).data.list
    // Both histories are read before the write, because the seed already holds a number of rows
    // that the test does not fix.
    const before = { packets: await packets(), points: await points() }
    expect((await write(s)).code, what).toBe(0)
    const after = { packets: await packets(), points: await points() }
    // Compares the totals rather than the list lengths, as a list stops at 16 rows while the total
    // goes on counting.
    expect(after.packets.page.total).toBe(before.packets.page.total + (packet ? 1 : 0))
    expect(after.points.total).toBe(before.points.total + (point ? 1 : 0))
    // The new row has to come first, so this also checks that the history is sorted newest first.
    if (packet) expect(after.packets.page.list[0]).toMatchObject(packet)
    if (point) expect(after.points.list[0]).toMatchObject(point)
  })

  it('counts the sign-in packet in the user red packets the sign-in page adds up', async () => {
    const s = createStandIn({ handlers })
    // These totals are sums of money over the history, separate from the row count checked above.
    const totals = async () => (await call(s, 'GET', `${APP}/redbag/findQD?buyerUserId=10001&page=1&pageSize=16`)).data.total
    const before = await totals()
    await call(s, 'POST', `${APP}/sign/toSign`, { userId: 10001 })
    // Rounded to cents, because adding 1.88 in floating point can leave a tiny remainder that
    // toEqual would reject. The merchant total must stay as it was, which shows the packet is
    // counted on the buyer's side alone.
    expect(await totals()).toEqual({ buyerAmount: Math.round((before.buyerAmount + 1.88) * 100) / 100, merchantAmount: before.merchantAmount })
  })
})
