// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'
import { ledgerOf } from './ledger.ts'

const APP = '/stand-in/app'
/**
 * The seeded user, who gives in these tests. The friend below is known only through
 * `GIFT_RECIPIENTS`, which shows that a recipient need not be a user who logs in.
 */
const me = 10001
const friend = 10002

describe('gifts on the stand-in', () => {
  it('moves red packets and points by phone, refuses more than the balance, and lists both sides', async () => {
    const s = createStandIn({ handlers })
    const give = (kind: 'red-bag/giveRedbagTo' | 'point/givePointTo', body: object) =>
      call(s, 'POST', `${APP}/${kind}`, { giveUserId: 10001, giveUserPhone: '13800138000', ...body })
    // Copied, because the ledger object could be changed in place by the gifts and the comparison
    // would then be with itself.
    const before = { ...ledgerOf(s.state, me) }
    const theirs = ledgerOf(s.state, friend).redbagCents
    // "5.2" is typed in whole units and becomes 520 cents, taken from one ledger and added to the
    // other.
    expect((await give('red-bag/giveRedbagTo', { redbag: '5.2', userPhone: '13912345678' })).code).toBe(0)
    expect(ledgerOf(s.state, me).redbagCents).toBe(before.redbagCents - 520)
    expect(ledgerOf(s.state, friend).redbagCents).toBe(theirs + 520)
    // The giver's side is moved first, and its refusal ends the gift before the friend is credited
    // or a row is written.
    expect(await give('red-bag/giveRedbagTo', { redbag: '99999', userPhone: '13912345678' })).toMatchObject({ code: 500, message: '可赠送红包不足' })
    expect((await give('red-bag/giveRedbagTo', { redbag: '5', userPhone: '13800138000' })).message).toBe('本人不能赠送本人')
    expect((await give('red-bag/giveRedbagTo', { redbag: '5', userPhone: '13700000000' })).message).toBe('对方手机号未注册')
    // Points accept digits only, so "2.5" fails on its format before the phone is looked up.
    expect((await give('point/givePointTo', { point: '2.5', userPhone: '13912345678' })).message).toBe('赠送积分须为整数')
    expect((await give('point/givePointTo', { point: '30', userPhone: '13912345678' })).code).toBe(0)
    expect(ledgerOf(s.state, me).point).toBe(before.point - 30)

    const made = await call(s, 'GET', `${APP}/red-bag/giveRedbagList?page=1&pageSize=10&giveUserId=10001&type=1`)
    // The seeded gift to 10003 plus the one just made; the three refused attempts leave no row.
    expect(made.data.total).toBe(2)
    // New gifts go in front, and 520 cents are shown as 5.2.
    expect(made.data.list[0]).toMatchObject({ otherPhone: '13912345678', redbagAmount: 5.2 })
    const received = await call(s, 'GET', `${APP}/red-bag/giveRedbagList?page=1&pageSize=10&giveUserId=10001&type=2`)
    // For received gifts `otherPhone` is the giver's. Only the seeded row is expected, as the new
    // gift went the other way.
    expect(received.data.list).toEqual([{ otherPhone: '13912345678', redbagTime: '2025-03-12 09:30:00', redbagAmount: 5.2 }])
    const points = await call(s, 'GET', `${APP}/point/givePointList?page=1&pageSize=1&giveUserId=10001&type=1`)
    // With a page size of 1 only the newest gift, 30 points, is returned, while `total` still
    // counts the seeded one of 50.
    expect(points.data).toMatchObject({ total: 2, list: [{ userPhone: '13912345678', totalPoint: 30 }] })
  })

  it('passes the code 1234 only', async () => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'GET', `${APP}/app/checkCode?phone=13800138000&code=1234`)).code).toBe(0)
    // The whole text is compared, so a longer code that begins with the accepted digits is
    // refused.
    expect((await call(s, 'GET', `${APP}/app/checkCode?phone=13800138000&code=123456`)).code).toBe(500)
  })

  it('signs in once a local day, adding today\'s packet to the red-packet balance', async () => {
    const s = createStandIn({ handlers })
    const isSign = () => call(s, 'POST', `${APP}/sign/isSign`, { userId: 10001 })
    // Before signing, `isSign` is an empty object rather than null or false.
    expect((await isSign()).data).toEqual({ isSign: {}, continueDays: 0, daysCount: 0 })
    const before = ledgerOf(s.state, me).redbagCents
    expect((await call(s, 'POST', `${APP}/sign/toSign`, { userId: 10001 })).code).toBe(0)
    expect((await call(s, 'POST', `${APP}/sign/toSign`, { userId: 10001 })).message).toBe('今日已领取')
    // The balance rises by 188 cents once, although `toSign` was called twice: the second call is
    // refused before anything is moved.
    expect(ledgerOf(s.state, me).redbagCents).toBe(before + 188)
    const after = (await isSign()).data
    // Only the presence of fields is checked, because the day and time come from the clock.
    expect(Object.keys(after.isSign).length).toBeGreaterThan(0)
    expect([after.continueDays, after.daysCount]).toEqual([1, 1])
    // The same 188 cents, shown as 1.88.
    expect((await call(s, 'GET', `${APP}/redbag/findTodayRedbag?buyerUserId=10001`)).data).toBe(1.88)
    expect((await call(s, 'POST', `${APP}/redbag/findLeft`, {})).data).toEqual({ leftBuyerAmount: 56.8, leftMerchantAmount: 120 })
  })

  it('lists pending order rewards as point and red-packet rows', async () => {
    const s = createStandIn({ handlers })
    const list = (type: number) => call(s, 'GET', `${APP}/order/orderRewardList?type=${type}&page=1&pageSize=16`)
    expect((await list(1)).data).toEqual({ list: [{ orderId: 'P202503180007', srcType: 1, totalPoint: 12 }], total: 1 })
    expect((await list(2)).data.list.map((r: { redbagAmount: number }) => r.redbagAmount)).toEqual([0.5, 1])
    await call(s, 'GET', `${APP}/order/getOrderRewardAll`)
    // After all rewards are taken, the list that held 0.5 and 1 must be empty, with a `total` of
    // 0.
    expect((await list(2)).data).toEqual({ list: [], total: 0 })
  })
})
