// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, mergeHandlers } from '../server.ts'
import { findUserById, issueToken } from '../state.ts'
import { call } from '../testkit.ts'
import payout from './payout.ts'
import roles from './roles.ts'
import wallet from './wallet.ts'

const APP = '/stand-in/app'
const standIn = () => createStandIn({ handlers: mergeHandlers(payout, roles, wallet) })
const summary = async (s: ReturnType<typeof standIn>) => (await call(s, 'GET', `${APP}/amount/idea?id=10001`)).data
/**
 * The amount is typed as unknown so that a test can send text or a malformed value as well as a
 * number.
 */
const apply = (s: ReturnType<typeof standIn>, withdrawalMoney: unknown) =>
  call(s, 'POST', `${APP}/withdrawal/user-apply`, { buyerUserId: 10001, withdrawalMoney, withdrawalType: 1, withType: 1 })

describe('withdrawals of the stand-in', () => {
  it('pages the history by 20 and holds no application of this month at first', async () => {
    const s = standIn()
    const page3 = (await call(s, 'GET', `${APP}/amount/withdrawal?buyerUserId=10001&page=3&pageSize=20`)).data
    // 45 rows in pages of 20 leave 5 for the third page.
    expect(page3.total).toBe(45)
    expect(page3.list).toHaveLength(5)
    expect((await call(s, 'GET', `${APP}/getMonthWithdrawal?buyerUserId=10001`)).data).toEqual([])
  })

  it('refuses without Alipay, then takes each tier once a month out of what is left, the summary following', async () => {
    const s = standIn()
    // A refused application is told by data 0, an accepted one by data 1, so the tests read `data`
    // and not `code`. The same amount goes through once an Alipay account is bound.
    expect((await apply(s, 10)).data).toBe(0)
    await call(s, 'POST', `${APP}/BueryUser/addaliUserID`, { aliuserId: '13800138000', aliname: '李明' })
    const before = await summary(s)
    expect((await apply(s, 30)).data).toBe(1)
    // The repeated 30 and the 20 after it must take nothing, since the figures below move by 30 +
    // 10 = 40 only.
    expect((await apply(s, 30)).data).toBe(0)
    expect((await apply(s, 20)).data).toBe(0)
    expect((await apply(s, 10)).data).toBe(1)
    const after = await summary(s)
    // Compared in whole cents to keep decimal tails out: a rest of 45.5 would become 4550 - 4000 =
    // 550, then 5.5.
    expect(after.rewardRestAmount).toBe(Math.round(before.rewardRestAmount * 100 - 4000) / 100)
    expect(after.rewardWithdrawAmount).toBe(before.rewardWithdrawAmount + 40)
    // Listed by amount, not by time, as the 30 was applied for first.
    expect((await call(s, 'GET', `${APP}/getMonthWithdrawal?buyerUserId=10001`)).data).toEqual([10, 30])
    const first = (await call(s, 'GET', `${APP}/amount/withdrawal?buyerUserId=10001&page=1&pageSize=20`)).data
    expect(first.list[0]).toMatchObject({ state: 0, withdrawalMoney: 10, withType: 1 })
    // 45 seeded rows and the two accepted ones; refusals leave no row. The newest stands first,
    // which is why the head of the list is the 10.
    expect(first.total).toBe(47)
  })
})

describe('red packets of the stand-in', () => {
  it('answers the history with the empty-text code, its totals and the orders behind a record', async () => {
    const s = standIn()
    const reply = await call(s, 'GET', `${APP}/redbag/findQD?buyerUserId=10001&page=3&pageSize=16&startTime=&endTime=`)
    expect(reply.code).toBe('')
    expect(reply.data.page).toMatchObject({ total: 38 })
    // 38 rows in pages of 16 leave 6 on the third page.
    expect(reply.data.page.list).toHaveLength(6)
    expect(reply.data.total).toEqual({ buyerAmount: expect.any(Number), merchantAmount: expect.any(Number) })
    // The third page has to hold at least one record of type 1, or `linked` is undefined and the
    // next call throws.
    const linked = reply.data.page.list.find((r: { redbagType: number }) => r.redbagType === 1)
    const orders = (await call(s, 'GET', `${APP}/redbag/findQDDetail?id=${linked.id}`)).data
    // One order is expected for each source entry of the record, in the same order.
    expect(orders.length).toBe(linked.srcData.length)
    expect(orders[0]).toMatchObject({ orderId: expect.any(String), skus: [{ productName: linked.srcData[0].productName }] })
  })
})

describe('points of the stand-in', () => {
  it('pages the history in data.list with the points about to expire', async () => {
    const s = standIn()
    const reply = (await call(s, 'POST', `${APP}/point/findAll`, { buyerUserId: 10001, page: 3, pageSize: 16, startTime: '', endTime: '' })).data
    // The page object sits in `data.list` and has a `list` of its own, while `duePoint` stands
    // beside it. 40 rows in pages of 16 leave 8.
    expect(reply.list.total).toBe(40)
    expect(reply.list.list).toHaveLength(8)
    expect(reply.duePoint).toBe(35)
  })
})

describe('gold beans of the stand-in', () => {
  it('pages the history from 0 and converts whole beans into red packets, the summary following', async () => {
    const s = standIn()
    // Pages count from 0 here, so 2 is the third page. The reply is a bare array without a total,
    // and a page past the end is empty, not an error.
    expect((await call(s, 'GET', `${APP}/amount/score?id=10001&pageNum=2&begin=&end=`)).data).toHaveLength(4)
    expect((await call(s, 'GET', `${APP}/amount/score?id=10001&pageNum=3&begin=&end=`)).data).toEqual([])
    const before = await summary(s)
    expect((await call(s, 'POST', `${APP}/red-bag/score/turnRedbag`, { buyerUserId: 10001, score: '7', userPhone: '13800138000' })).code).not.toBe(0)
    // A fraction of a bean is refused. Neither refusal may touch the balance, because the rest is
    // later expected to be exactly 2 lower.
    expect((await call(s, 'POST', `${APP}/red-bag/score/turnRedbag`, { buyerUserId: 10001, score: '1.5' })).code).not.toBe(0)
    expect((await call(s, 'POST', `${APP}/red-bag/score/turnRedbag`, { buyerUserId: 10001, score: '2', userPhone: '13800138000' })).code).toBe(0)
    const after = await summary(s)
    expect(after.scoreRest).toBe(before.scoreRest - 2)
    // Two beans add 20000 cents, so one bean is worth 100 in red packets. The new record at the
    // top of the history must show the same 200.
    expect(after.orderRedbagRestAmount).toBe(Math.round(before.orderRedbagRestAmount * 100 + 20000) / 100)
    const conversions = (await call(s, 'GET', `${APP}/amount/score?id=10001&oriType=4&pageNum=0`)).data
    expect(conversions[0]).toMatchObject({ oriType: 4, score: 2 })
    const packets = (await call(s, 'GET', `${APP}/redbag/findQD?buyerUserId=10001&page=1&pageSize=16`)).data.page
    expect(packets.list[0]).toMatchObject({ redbagType: 8, redbagAmount: 200 })
  })
})

describe('fund write-offs of the stand-in', () => {
  it('takes a write-off with receipts from the fund account and lists it with its receipts joined', async () => {
    const s = standIn()
    // The write-off calls below act as user 10008, so they need that user's token instead of the
    // default one.
    const token = issueToken(s.state, findUserById(s.state, 10008)!)
    const list = async () => (await call(s, 'GET', `${APP}/withdrawal/hxList?buyerUserId=10008&page=1&pageSize=10`, undefined, token)).data
    expect([(await list()).total, (await list()).list.length]).toEqual([12, 10])
    const hx = (body: object) => call(s, 'POST', `${APP}/withdrawal/hx-apply`, { buyerUserId: 10008, withType: 2, ...body }, token)
    expect((await hx({ withdrawalMoney: '5', billImages: '', withdrawalType: 1 })).code).not.toBe(0)
    // A single receipt is refused just like none; the accepted call sends two, joined by a comma.
    expect((await hx({ withdrawalMoney: '5', billImages: '/u/a.png', withdrawalType: 1 })).code).not.toBe(0)
    expect((await hx({ withdrawalMoney: '0.5', billImages: '/u/a.png,/u/b.png', withdrawalType: 2 })).code).toBe(0)
    const after = await list()
    // 12 seeded rows plus the accepted one, so the two refused calls left nothing behind. The
    // amount went in as the text '0.5' and comes back as a number.
    expect(after.total).toBe(13)
    expect(after.list[0]).toMatchObject({ state: 0, withdrawalMoney: 0.5, billImages: '/u/a.png,/u/b.png' })
    // The fund account starts with 500 left, and 500 - 0.5 gives 499.5.
    expect((await call(s, 'GET', `${APP}/amount/idea?id=10008`)).data.rewardRestAmount).toBe(499.5)
  })
})

describe('the earnings summary and the histories', () => {
  // [user, the history that lists what left the earnings]
  const cases: Array<[number, string]> = [
    [10001, '/amount/withdrawal?buyerUserId=10001&page=1&pageSize=100'],
    [10008, '/withdrawal/hxList?buyerUserId=10008&page=1&pageSize=100'],
  ]
  // The page size of 100 in both addresses matters: the sum is right only if the whole history
  // fits on one page, as 45 and 12 rows do.
  it.each(cases)('of %i agree: "已使用" is what the passed and pending rows took', async (id, history) => {
    const s = standIn()
    const token = issueToken(s.state, findUserById(s.state, id)!)
    const rows = (await call(s, 'GET', APP + history, undefined, token)).data.list as Array<{ state: number; withdrawalMoney: number }>
    // Rows in state 2 are left out because they took nothing from the earnings; new applications,
    // in state 0, count at once.
    const taken = rows.filter((r) => r.state !== 2).reduce((sum, r) => sum + r.withdrawalMoney, 0)
    const summary = (await call(s, 'GET', `${APP}/amount/idea?id=${id}`, undefined, token)).data
    expect(summary.rewardWithdrawAmount).toBe(taken)
    // Compared to two decimals, since adding amounts with cents can leave a tiny difference.
    expect(summary.rewardAccountAmount).toBeCloseTo(summary.rewardWithdrawAmount + summary.rewardRestAmount, 2)
  })
})
