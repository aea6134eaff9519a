// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'

const APP = '/stand-in/app'
const CASH = `${APP}/zorvelShoppingCash`

/**
 * The defaults form a valid balance purchase: 2 coupons of 10 yuan match `totalMoney` 20, and
 * `paymentMode` 2 picks the balance. A test that overrides one amount must keep face value × count
 * equal to the total, or the order is refused for its amount.
 */
const order = (over: object = {}) => ({
  userId: 10001,
  totalMoney: 20,
  paymentMode: 2,
  totalCash: '2',
  redbagRatio: 0,
  type: '1',
  shopId: '74',
  cashMoney: '10',
  price: 0,
  rewardPrice: 20,
  payWay: 3,
  ...over,
})

describe('coupons on the stand-in', () => {
  it('pages the discount coupons by 20 until an empty page', async () => {
    const s = createStandIn({ handlers })
    const page = async (n: number) => (await call(s, 'GET', `${APP}/coupon/getCoupons?page=${n}&pageSize=20`)).data.list.length
    // The sample holds 25 coupons, so page 2 has the 5 left over and page 3 starts past the end.
    expect([await page(1), await page(2), await page(3)]).toEqual([20, 5, 0])
  })

  it('finds shops by words, 20 at most', async () => {
    const s = createStandIn({ handlers })
    const reply = await call(s, 'GET', `${APP}/shop/selectAllShops?page=1&pageSize=20&keyWords=${encodeURIComponent('茶')}`)
    expect(reply.data.list).toEqual([{ text: '茗香阁茶叶专营店', value: 2002 }])
  })

  it('a balance purchase is paid at once from the earnings and its coupons can be claimed once', async () => {
    const s = createStandIn({ handlers })
    const balance = async () =>
      (await call(s, 'POST', `${APP}/order/getSettlement`, { type: '1', shops: [{ shopId: '74' }] })).data.rewardRestAmount
    expect(await balance()).toBe(160.6)
    const submitted = await call(s, 'POST', `${APP}/order/consumerCouponSubmit`, order())
    expect([submitted.code, submitted.data.money]).toEqual([0, 0])
    expect(await balance()).toBe(140.6)
    // 15 coupons of 10 yuan do make 150, so the amount check passes and the refusal comes from the
    // balance, which is down to 140.6.
    const more = order({ totalCash: '15', totalMoney: 150, rewardPrice: 150 })
    expect((await call(s, 'POST', `${APP}/order/consumerCouponSubmit`, more)).message).toBe('余额不足')
    // A face value of 99.5 is not a whole number of yuan and is refused before the total is even
    // compared.
    expect((await call(s, 'POST', `${APP}/order/consumerCouponSubmit`, order({ cashMoney: '99.5' }))).code).toBe(500)

    const list = { userId: 10001, page: 1, pageSize: 10, startTime: '', endTime: '' }
    const batches = (await call(s, 'POST', `${CASH}/buyDetail`, list)).data
    // The seeded batch and the purchase above; the two refused orders left no batch behind.
    expect(batches.total).toBe(2)
    // Batches are listed newest first, so index 0 is the purchase just made.
    const rechargeId = batches.list[0].rechargeId
    const batch = (await call(s, 'POST', `${CASH}/getCashDetailByRechargeId`, { rechargeId, page: 1, pageSize: 10 })).data
    expect(batch.head).toMatchObject({ type: 1, totalCash: 2, restNum: 2, amount: 20, redbagReward: 0, pointReward: 0 })
    const cdkey = batch.body.list[0].cdkey
    const claim = () => call(s, 'POST', `${CASH}/receiveCash`, { buyerUserId: 10001, phone: '13800138000', cdkey })
    expect(await claim()).toMatchObject({ code: 0, message: '领取成功' })
    expect(await claim()).toMatchObject({ code: 500, message: '该消费券已被领取' })
    const mine = (await call(s, 'POST', `${CASH}/userCashList`, list)).data
    expect(mine.total).toBe(4)
    // The three seeded coupons come first, which puts the claimed one at index 3.
    const coupon = mine.list[3]
    const detail = (await call(s, 'POST', `${CASH}/getDeductionDetail`, { cashId: coupon.cashId, page: 1, pageSize: 10 })).data
    expect(detail).toEqual({ head: { cashMoney: 10, type: 1, redbagReward: 0, restMoney: 10 }, shops: [], body: { list: [], total: 0 } })
    const counters = (await call(s, 'POST', `${CASH}/CashCondition`, list)).data
    // The seeded batch is 5 coupons of 50 yuan, so the amounts add up to 250 + 20 and the coupon
    // counts to 5 + 2.
    expect(counters).toMatchObject({ userCashCount: 4, userTotalBuyAmount: 270, userTotalFa: 7 })
  })

  it('a cash purchase joins the batches once the stand-in cashier has taken it', async () => {
    const s = createStandIn({ handlers })
    const cash = order({ cashMoney: 100, totalCash: '3', totalMoney: 300, paymentMode: 1, price: 300, rewardPrice: 0, payWay: 2 })
    const submitted = await call(s, 'POST', `${APP}/order/consumerCouponSubmit`, cash)
    expect(submitted.data.money).toBe(300)
    const count = async () => (await call(s, 'POST', `${CASH}/buyDetail`, { userId: 10001, page: 1, pageSize: 10 })).data.total
    // Just the seeded batch: the new one is stored but stays hidden while its order is unpaid.
    expect(await count()).toBe(1)
    const { orderId } = submitted.data
    const start = await call(s, 'POST', `${APP}/pay/gotoYsfPay`, { orderId, payChannel: 'ysfH5Wx', money: 300, type: 3 })
    expect(start.data).toContain('/cashier?orderId=')
    await s.handle({ method: 'POST', url: `${APP}/pay/gotoYsfPay/cashier?orderId=${orderId}`, headers: {} })
    // The batch turns paid during this read, when `buyDetail` asks whether the cashier has taken
    // the order.
    expect(await count()).toBe(2)
  })
})
