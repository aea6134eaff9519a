// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mergeHandlers, createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import common from './common.ts'
import property from './property.ts'

const P = '/stand-in/property/zorvelHouseApp'
const standIn = () => createStandIn({ handlers: mergeHandlers(common, property) })

describe('property server of the stand-in', () => {
  // Each request repeats the choices made so far and adds one more: building and cell give the
  // floors, the floor gives the door numbers, and the full set gives the residence.
  it('finds a residence down the cascade and binds it once', async () => {
    const s = standIn()
    const estates = await call(s, 'POST', '/stand-in/property/zorvelHouseEstate/getEstateList', {
      estateName: '翠湖',
      page: 1,
      pageSize: 10,
    })
    expect(estates.data.list.map((e: { estateId: number }) => e.estateId)).toEqual([3001, 3004])
    expect((await call(s, 'POST', `${P}/getFloorCode`, { buildId: 41, buildCell: 1 })).data).toEqual(['12'])
    expect(
      (await call(s, 'POST', `${P}/getNumberCode`, { buildId: 41, buildCell: 1, floorCode: '12' })).data,
    ).toEqual(['1201', '1202'])
    const found = await call(s, 'POST', `${P}/userBindHouseInfo`, {
      estateId: 3001,
      buildId: 41,
      buildCell: 1,
      floorCode: '12',
      numberCode: '1202',
      houseType: 1,
    })
    expect(found.data).toHaveLength(1)
    // Called twice on purpose. The results are text codes: '1' for bound, '-1' for a house already
    // bound, and '0' for a houseId that does not exist.
    const bind = () => call(s, 'POST', `${P}/userBindHouse`, { houseId: found.data[0].houseId })
    expect((await bind()).data).toBe('1')
    expect((await bind()).data).toBe('-1')
    expect((await call(s, 'POST', `${P}/userBindHouse`, { houseId: 1 })).data).toBe('0')
    const houses = await call(s, 'POST', `${P}/userGetBindHouse`, {})
    // toEqual checks the order too, so the newly bound house has to come last.
    expect(houses.data.map((h: { houseId: number }) => h.houseId)).toEqual([7001, 7005, 7002])
    expect((await call(s, 'POST', `${P}/userCancelBindHouse`, { houseId: 7002 })).data).toBe('1')
    // The second release finds nothing left to release, hence '0'.
    expect((await call(s, 'POST', `${P}/userCancelBindHouse`, { houseId: 7002 })).data).toBe('0')
  })

  it('turns a paid fee order into a payment record and lifts the balance', async () => {
    const s = standIn()
    // The order id from this answer ties the later steps together. The price goes in as the number
    // 361.5 and comes back as two-decimal text.
    const order = await call(s, 'POST', '/stand-in/app/order/managementSubmit', {
      price: 361.5,
      houseExpenses: { houseId: 7001, expensesPay: '2', userName: '测试用户' },
    })
    expect(order.data.money).toBe('361.50')
    const cashier = await call(s, 'POST', '/stand-in/app/pay/gotoYsfPay', {
      orderId: order.data.orderId,
      payChannel: 'ysfH5Ali',
      money: '361.50',
      type: 1,
    })
    expect(cashier.code).toBe(0)
    // Opening the cashier above does not pay yet. This request to the cashier's own address does,
    // so it must come before the balance and the records are read.
    await s.handle({
      method: 'POST',
      url: `/stand-in/app/pay/gotoYsfPay/cashier?orderId=${order.data.orderId}`,
      headers: {},
    })
    const houses = await call(s, 'POST', `${P}/userGetBindHouse`, {})
    expect(houses.data[0]).toMatchObject({ houseId: 7001, manageExpensesBalance: 0, money: 0 })
    const records = await call(s, 'POST', `${P}/userGetExpensesRecord`, { page: 1, pageSize: 10 })
    // The 23 sample payments plus this one, which is expected at the head of the list with the
    // order id as its payReportCode.
    expect(records.data.total).toBe(24)
    expect(records.data.list[0]).toMatchObject({
      payReportCode: order.data.orderId,
      expensesCost: '361.50',
      expensesPay: '2',
    })
  })

  it('pages 23 payments and draws a receipt with an empty code', async () => {
    const s = standIn()
    const page3 = await call(s, 'POST', `${P}/userGetExpensesRecord`, { page: 3, pageSize: 10 })
    // 23 payments at 10 a page leave 10, 10 and 3.
    expect(page3.data.list).toHaveLength(3)
    const receipt = await call(s, 'POST', `${P}/generateExpensesReceipt`, {
      orderFormid: 'WY1',
      houseId: 7001,
      remark: '摘要',
    })
    // Success is an empty string for this call, not the 0 that the cashier answers, so a check for
    // 0 would not fit here.
    expect(receipt.code).toBe('')
    expect(receipt.data.flag).toBe(0)
    expect(receipt.data.base64).toMatch(/^data:image\/svg\+xml;base64,/)
    // With null as the last argument, the same request is refused with code 20004.
    expect((await call(s, 'POST', `${P}/userGetBindHouse`, {}, null)).code).toBe(20004)
  })

  it('draws the receipt from the payment it is asked for, its stamp inside the picture', async () => {
    const s = standIn()
    const payment = (await call(s, 'POST', `${P}/userGetExpensesRecord`, { page: 1, pageSize: 1 })).data.list[0]
    const receipt = await call(s, 'POST', `${P}/generateExpensesReceipt`, {
      orderFormid: payment.payReportCode,
      houseId: payment.houseId,
      username: payment.useName,
      price: payment.expensesCost,
      payTime: payment.expensesTime,
      remark: '',
    })
    // The data URL prefix has to go before decoding; what remains is the SVG as readable text.
    const svg = Buffer.from(receipt.data.base64.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()
    for (const shown of [payment.payReportCode, payment.useName, payment.expensesTime, `¥${Number(payment.expensesCost).toFixed(2)}`])
      expect(svg).toContain(shown)
    // If a pattern finds nothing, the values are undefined, Number turns them into NaN and the
    // comparisons below fail, so a changed drawing cannot pass unnoticed.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? []
    const [, x, y] = /translate\((\d+) (\d+)\)/.exec(svg) ?? []
    const [, r] = /<circle r="(\d+)"/.exec(svg) ?? []
    // The circle is drawn around the translated point, so x + r is its right edge: with x 500 and
    // r 60, the picture must be at least 560 wide. The next line does the same for the bottom
    // edge.
    expect(Number(x) + Number(r)).toBeLessThanOrEqual(Number(width))
    expect(Number(y) + Number(r)).toBeLessThanOrEqual(Number(height))
  })
})
