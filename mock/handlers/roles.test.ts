// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodePayCode } from '../../src/components/canvasShow/config/payCode.ts'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import payout from './payout.ts'
import roles, { payCodeText } from './roles.ts'

const CHECK = '/stand-in/check'
const APP = '/stand-in/app'
/**
 * Asks for the state of one application; `requireType` picks the role. The phone is the same one
 * the test application below is sent with.
 */
const state = (s: ReturnType<typeof createStandIn>, requireType: string) =>
  call(s, 'POST', `${CHECK}/check/check`, { code: '4271', requireType, shopPhone: '13800138000' })

describe('the role applications of the stand-in', () => {
  it('has no application at first, keeps a sent one under review and refuses a second', async () => {
    const s = createStandIn({ handlers: roles })
    // Null data means that no application exists, which differs from checkState 0, an application
    // under review.
    expect((await state(s, 'dl')).data).toBeNull()
    const app = { agencyName: '李明', agencyPhone: '13800138000', agencyIdCard: '44010619900101123X', agencyAdressDetail: '体育西路', agencyCardHand: '/u/h.png' }
    expect((await call(s, 'POST', `${CHECK}/zorvelAgency/agencyCheck`, app)).code).toBe(0)
    expect((await state(s, 'dl')).data).toMatchObject({ checkState: 0, agencyName: '李明' })
    // The same application again is refused while the first is under review; the reset afterwards
    // removes it.
    expect((await call(s, 'POST', `${CHECK}/zorvelAgency/agencyCheck`, app)).code).toBe(500)
    s.reset()
    expect((await state(s, 'dl')).data).toBeNull()
  })

  it('answers every state the switches ask for, a rejected one with its id', async () => {
    const s = createStandIn({ handlers: roles })
    // The switches set the states without sending an application: "rejected" is reported as
    // checkState 2, "review" as 0, and sjWritten shows up as isWriteAccessInfo.
    await call(s, 'POST', '/stand-in/_control/set', { qdState: 'rejected', sjState: 'review', sjWritten: true })
    expect((await state(s, 'qd')).data).toMatchObject({ checkState: 2, id: expect.any(Number), signPersonnelPhone: '13800138000' })
    expect((await state(s, 'sj')).data).toMatchObject({ checkState: 0, isWriteAccessInfo: true })
  })

  it('draws a payment code that the home scan reads as the shop of the merchant', async () => {
    const s = createStandIn({ handlers: roles })
    const reply = await call(s, 'GET', `${APP}/zorvel/shop/buidPaymentQRCodeByUser?buyerUserId=10003`)
    expect(reply.data.shopName).toBe('茗香阁茶叶专营店')
    expect(reply.data.images).toMatch(/^data:image\/png;base64,/)
    // decodePayCode takes its base64 decoder as an argument, and here Buffer does the work. The
    // picture is checked only for being a PNG data URL; its text is checked through payCodeText,
    // which must decode to shop 2002 with type 1.
    const decode = (b64: string) => Buffer.from(b64, 'base64').toString('utf8')
    expect(decodePayCode(payCodeText(2002), decode)).toEqual({ shopId: 2002, type: 1 })
  })

  it('gives the rejected signing images under the server folder', async () => {
    const s = createStandIn({ handlers: roles })
    const reply = await call(s, 'POST', `${APP}/shop/shopInfo?&rejectState=2&buyerUserId=10001`, {})
    // In the real string the backslashes are single, and the path changes to forward slashes after
    // "upload".
    expect(reply.data.imgs.every((i: { sysPath: string }) => i.sysPath.startsWith('D:\\shop\\upload/static/'))).toBe(true)
  })

  it('pages the earnings of a role by type and the dates', async () => {
    const s = createStandIn({ handlers: roles })
    // The type filter takes a comma-separated list, here 3 and -3, and empty dates set no limit.
    // Of the 13 matching rows the first page holds 10, while `total` still counts them all.
    const all = await call(s, 'GET', `${APP}/amount/find?buyerUserId=10002&page=1&pageSize=10&rewardTypeString=3,-3&startDate=&endDate=`)
    expect(all.data.total).toBe(13)
    expect(all.data.list).toHaveLength(10)
    // Equal start and end dates ask for that single day, so each returned createTime has to begin
    // with it.
    const day = await call(s, 'GET', `${APP}/amount/find?buyerUserId=10002&page=1&pageSize=10&rewardTypeString=3,-3&startDate=2025-03-18&endDate=2025-03-18`)
    expect(day.data.list.every((r: { createTime: string }) => r.createTime.startsWith('2025-03-18'))).toBe(true)
  })
})

describe('the payout accounts of the stand-in', () => {
  it('binds Alipay once and reports it', async () => {
    const s = createStandIn({ handlers: payout })
    expect((await call(s, 'POST', `${APP}/BueryUser/checkBand`, {})).data).toEqual({ alipay: 0, wxpay: 0 })
    expect((await call(s, 'POST', `${APP}/BueryUser/addaliUserID`, { aliuserId: '13812345678', aliname: '张三' })).code).toBe(0)
    // A second binding is refused even with the same account and name, and the check after it
    // still reports Alipay as bound and WeChat as not.
    expect((await call(s, 'POST', `${APP}/BueryUser/addaliUserID`, { aliuserId: '13812345678', aliname: '张三' })).code).toBe(500)
    expect((await call(s, 'POST', `${APP}/BueryUser/checkBand`, {})).data).toEqual({ alipay: 1, wxpay: 0 })
  })
})
