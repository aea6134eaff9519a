// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mergeHandlers, createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import afterSale from './afterSale.ts'
import common from './common.ts'
import { handlers } from './index.ts'

const A = '/stand-in/app'
const standIn = () => createStandIn({ handlers: mergeHandlers(common, afterSale) })
const list = async (s: ReturnType<typeof standIn>) => (await call(s, 'GET', `${A}/after/getAll?page=1&pageSize=20`)).data

describe('after-sale stand-in', () => {
  it('takes an application in state 1, refuses a second one for the order and withdraws it once', async () => {
    const s = standIn()
    const before = (await list(s)).total
    // Two pieces of sku 710201 at 12.5 make the 25.00 asked for.
    const body = { orderId: 7102, afterType: 1, goodsState: 1, price: '25.00', explain: '', image: '', skus: [{ skuId: 710201, number: 2 }] }
    const applied = await call(s, 'POST', `${A}/after/submit`, body)
    expect(applied.code).toBe(0)
    // The first application has put the order into state 1, which blocks another.
    expect((await call(s, 'POST', `${A}/after/submit`, body)).message).toBe('该订单已在售后中')
    const { list: rows, total } = await list(s)
    expect(total).toBe(before + 1)
    expect(rows[0]).toMatchObject({ afterId: applied.data, afterType: 1, afterState: 1, price: '25.00', shopName: '悦家家居生活馆' })
    expect(rows[0].afterHistory).toHaveLength(1)
    const cancel = () => call(s, 'POST', `${A}/after/returnRefund`, { afterId: applied.data, orderId: 7102 })
    // The withdrawal moves the request to state 9, so the repeat gets -1 as data.
    expect((await cancel()).data).toBe(1)
    expect((await cancel()).data).toBe(-1)
  })

  it('moves a request on by the switch, and takes a shipment only in state 10', async () => {
    const s = standIn()
    const ship = { orderId: 7202, afterId: 9005, express: 301, deliverFormid: 'SF1', reason: '寄回', image: '' }
    // Request 9005 is a return still in state 1, so the refusal comes from its state and not from
    // its kind.
    expect((await call(s, 'POST', `${A}/order/returnExpress`, ship)).message).toBe('当前状态不能填写物流')
    // The switch only records the wish; the next after-sale call that looks up a request carries
    // it out.
    await call(s, 'POST', '/stand-in/_control/set', { afterSale: { afterId: 9005, state: 10 } })
    expect((await call(s, 'POST', `${A}/order/returnExpress`, ship)).code).toBe(0)
    const detail = await call(s, 'GET', `${A}/after/getById?afterId=9005&orderId=7202`)
    expect(detail.data.afterState).toBe(3)
    // A return is withdrawn by both of its ids, 505 and 9005. In state 3 it is too late for that.
    const withdraw = await call(s, 'POST', `${A}/after/returnGoods`, { id: 505, afterId: 9005, orderId: 7202 })
    expect(withdraw).toMatchObject({ code: 200, data: -1 })
  })

  it('answers the order of a request opened without its id', async () => {
    const s = standIn()
    const detail = await call(s, 'GET', `${A}/after/getById?afterId=&orderId=7204`)
    expect(detail.data.afterId).toBe(9004)
  })
})

describe('after-sale from the order list', () => {
  it('takes an application for any order the list shows, ids as text, and the order follows the request', async () => {
    const s = createStandIn({ handlers })
    const listed = (await call(s, 'GET', `${A}/order/getAll?state=2&page=1&pageSize=50`)).data.list
    expect(listed.map((o: { orderId: string }) => o.orderId)).toEqual(expect.arrayContaining(['8100000000000003', '7101']))
    for (const orderId of ['8100000000000003', '7101']) {
      const detail = (await call(s, 'GET', `${A}/order/getById?orderId=${orderId}`)).data
      const sku = detail.skus[0]
      // Takes sku and price from the order's details, as the two orders have different lines.
      const body = { orderId, afterType: 1, goodsState: 1, price: String(sku.price), explain: '', image: '', skus: [{ skuId: sku.skuId, number: 1 }] }
      const applied = await call(s, 'POST', `${A}/after/submit`, body)
      // The second argument names the order in a failure, since the loop runs the same checks for
      // both.
      expect(applied.code, orderId).toBe(0)
      const row = (await list(s)).list[0]
      expect(row).toMatchObject({ afterId: applied.data, orderId, skus: [{ skuId: sku.skuId, image: sku.image }] })
      expect((await call(s, 'GET', `${A}/after/getById?afterId=${applied.data}&orderId=${orderId}`)).data.afterId).toBe(applied.data)
      // The order holds the state as the text '1', while the request holds the number 1.
      expect((await call(s, 'GET', `${A}/order/getById?orderId=${orderId}`)).data).toMatchObject({ afterState: '1', afterId: applied.data })
    }
  })
})
