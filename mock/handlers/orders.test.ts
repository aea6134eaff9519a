// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn, mergeHandlers, type StandIn } from '../server.ts'
import { call } from '../testkit.ts'
import checkout from './checkout.ts'
import common from './common.ts'
import { handlers } from './index.ts'
import orders from './orders.ts'
import { LARGE_ORDER_ID, SHIPPED_EXPRESS, SHIPPED_NUMBER } from './ordersData.ts'
import rewards from './rewards.ts'

const APP = '/stand-in/app'

function standIn(): StandIn {
  return createStandIn({ handlers: mergeHandlers(checkout, common, orders, rewards) })
}

const list = async (s: StandIn, query: string) => (await call(s, 'GET', `${APP}/order/getAll?${query}`)).data
/**
 * Returns the whole reply, unlike `list`, so that a test can also check the code of a refusal.
 */
const detail = async (s: StandIn, orderId: string) => call(s, 'GET', `${APP}/order/getById?orderId=${orderId}`)

describe('order list and details', () => {
  it('lists the sample orders by state and goods name, ten a page', async () => {
    const s = standIn()
    const all = await list(s, 'state=&page=1&pageSize=10&keywords=')
    expect(all.total).toBe(19)
    expect(all.list).toHaveLength(10)
    // The second page is the slice from 10 to 20 of 19 matches, which leaves nine.
    expect((await list(s, 'state=&page=2&pageSize=10&keywords=')).list).toHaveLength(9)
    const states = async (state: number) => (await list(s, `state=${state}&page=1&pageSize=10`)).list.map((o: { state: number }) => o.state)
    expect(await states(1)).toEqual([1, 1])
    expect(await states(3)).toEqual([3, 3])
    expect(await states(4)).toEqual([4, 4, 4, 4, 4, 4, 4])
    // The keyword is looked for in the product name of every line and in the order's remark.
    const tea = await list(s, 'state=&page=1&pageSize=10&keywords=普洱')
    expect(tea.list.map((o: { skus: Array<{ productName: string }> }) => o.skus[0].productName)).toEqual(['云南高山普洱茶 357g 七子饼'])
    expect((await call(s, 'GET', `${APP}/order/getAll?state=`, undefined, null)).code).toBe(20004)
  })

  it('counts for the user tab what the list holds in each state', async () => {
    const s = standIn()
    const counts = (await call(createStandIn({ handlers }), 'POST', `${APP}/order/getTotalData`, {})).data
    const totals = async (state: number) => (await list(s, `state=${state}&page=1&pageSize=10`)).total
    expect(counts).toEqual({ numOfDfk: await totals(1), numOfDfh: await totals(2), numOfDsh: await totals(3) })
  })

  it('gives an unpaid order the time left of its 30 minutes, by an id above 2^53 kept as text', async () => {
    const s = standIn()
    const reply = await detail(s, LARGE_ORDER_ID)
    expect(reply.data).toMatchObject({ orderId: LARGE_ORDER_ID, state: 1, receiveName: '张晓明', orderFormid: `VL${LARGE_ORDER_ID}` })
    // The time left is the creation time plus 30 minutes less the present. A result between 25 and
    // 27 minutes means the order was created three to five minutes ago; the width of the range
    // absorbs a slow run.
    expect(reply.data.time).toBeGreaterThan(25 * 60_000)
    expect(reply.data.time).toBeLessThanOrEqual(27 * 60_000)
    // This id is 2^53 itself. As a number, 9007199254740993 would round to it and the two would be
    // taken for one order; compared as text they differ, so no order is found.
    expect((await detail(s, '9007199254740992')).code).toBe(500)
  })

  it('puts a placed and paid order on the list at "待发货" with its payment method', async () => {
    const s = standIn()
    // Two pieces at 39.90 make 79.80, and the freight of 10 brings the price to 89.80. The same
    // three figures return in the order record checked below.
    const placed = await call(s, 'POST', `${APP}/order/submit`, {
      receiveId: 501, price: 89.8, saleShopId: 2001, receiveType: 1, notes: '', mallType: '0', pointPrice: 0, redbagPrice: 0, gylType: '0',
      shops: [{ shopId: 2001, skus: [{ skuId: 6001, number: 2 }] }],
    })
    const parentId = placed.data.orderId
    // The payment names the parent id, the payment order, and not the order that the list shows.
    const start = await call(s, 'POST', `${APP}/pay/gotoYsfPay`, { orderId: parentId, payChannel: 'ysfH5Ali', money: '89.80', type: 1 })
    await s.handle({ method: 'POST', url: new URL(start.data, 'http://x').pathname + `?orderId=${parentId}`, headers: {} })
    // Listing first settles the payments, which moves the order from state 1 to 2. Placed orders
    // come before the samples, so the new one is the first row.
    const [fresh] = (await list(s, 'state=2&page=1&pageSize=10')).list
    // The name of the payment method is derived from the channel `ysfH5Ali` with which the payment
    // was started.
    expect(fresh).toMatchObject({ parentId, state: 2, orderPrice: 79.8, actualPrice: 89.8, logisticsPrice: 10, paymentMode: '支付宝' })
    expect(fresh.skus[0]).toMatchObject({ productId: 5001, number: 2, returnStatus: 0, commentId: 0 })
  })
})

describe('the moves of the buyer', () => {
  it('cancels an unpaid order once and refuses a second cancel', async () => {
    const s = standIn()
    expect((await call(s, 'POST', `${APP}/order/cancel`, { orderId: LARGE_ORDER_ID })).code).toBe(0)
    expect((await detail(s, LARGE_ORDER_ID)).data.state).toBe(5)
    // The first cancel left the order in state 5, and a cancel may start only from state 1.
    expect((await call(s, 'POST', `${APP}/order/cancel`, { orderId: LARGE_ORDER_ID })).code).toBe(500)
  })

  it('delays a shipped order once, then confirms its receipt', async () => {
    const s = standIn()
    const id = '8100000000000004'
    expect((await call(s, 'POST', `${APP}/order/delay`, { orderId: id })).data).toBe(1)
    // A repeated delay is no error: the reply still succeeds, but its data is 0 instead of 1. The
    // order stays in state 3, so the receipt can still be confirmed.
    expect((await call(s, 'POST', `${APP}/order/delay`, { orderId: id })).data).toBe(0)
    expect((await call(s, 'POST', `${APP}/order/confirm`, { orderId: id })).code).toBe(0)
    const done = (await detail(s, id)).data
    expect(done.state).toBe(4)
    expect(done.receiveTime).not.toBe('')
    // Confirming moved the order to state 4, and a delay may start only from state 3.
    expect((await call(s, 'POST', `${APP}/order/delay`, { orderId: id })).code).toBe(500)
  })

  it('hands out virtual goods of a completed order only', async () => {
    const s = standIn()
    const goods = await call(s, 'POST', `${APP}/order/extractGoods?orderId=8100000000000007`, {})
    expect(goods.data[0]).toEqual({ product_name: '影音会员年卡', virtual_extend: 'https://vip.velora.example/redeem/8H2K', extraction_code: 'VX7Q-29LM' })
    expect((await call(s, 'POST', `${APP}/order/extractGoods?orderId=8100000000000006`, {})).code).toBe(500)
  })

  it('lists the refundable lines of a paid order and none of others', async () => {
    const s = standIn()
    const paid = await call(s, 'GET', `${APP}/order/refund?orderId=8100000000000003`)
    expect(paid.data.map((l: { productId: number }) => l.productId)).toEqual([5002])
    // An order with nothing to refund gets an empty list, not a refusal. Lines are offered only in
    // state 2, and only those whose `returnStatus` is 0 or 9.
    expect((await call(s, 'GET', `${APP}/order/refund?orderId=8100000000000006`)).data).toEqual([])
  })

  it('names each line\'s variant as `sku` too, which the refund application shows', async () => {
    const s = standIn()
    const lines = (await call(s, 'GET', `${APP}/order/getById?orderId=7102`)).data.skus
    expect(lines.map((l: { sku: string; value: string }) => [l.sku, l.value])).toEqual([
      ['奶白色 350ml', '奶白色 350ml'],
      ['灰色 70×140cm', '灰色 70×140cm'],
    ])
  })

  it('answers the trace of a known shipment, and an empty one of an unknown shipment or of an order not shipped yet', async () => {
    const s = standIn()
    // A trace is found only when courier and number both match. The courier's name is encoded
    // because it goes into the query.
    const trace = await call(s, 'GET', `${APP}/order/getDilevery?express=${encodeURIComponent(SHIPPED_EXPRESS)}&deliverFormid=${SHIPPED_NUMBER}`)
    expect(trace.data).toHaveLength(5)
    // The reason reaches the client with its markup intact.
    expect(trace.data[0].reason).toContain('<b>已签收</b>')
    expect((await call(s, 'GET', `${APP}/order/getDilevery?express=${encodeURIComponent('圆通')}&deliverFormid=YT1`)).data).toEqual([])
    // Blank courier and number are answered before the lookup, with the success code and an empty
    // list.
    expect(await call(s, 'GET', `${APP}/order/getDilevery?express=&deliverFormid=`)).toMatchObject({ code: 0, data: [] })
  })
})
