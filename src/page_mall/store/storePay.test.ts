/*
 * Drives the in-store payment page through the test harness, from the query it is opened with to
 * the request it sends and the route it ends on. The replies for the shop and the cash list are
 * registered before the page opens, since the page may ask for them while loading. Placing an
 * order stops at the notice dialog, so a test that wants the request sent must answer that dialog
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'

afterEach(cleanupHarness)

const STORE_PAY = 'page_mall/store/storePay'
const SESSION = { token: 'tk', buyerUserId: 10001 }
/**
 * The name carries an "&" on purpose: it later has to survive as one value inside the pay page's
 * query.
 */
const SHOP: Reply = { body: { code: 0, data: { shopId: 2001, shopName: '禾丰&生鲜', shopLogo: '', rewardRestAmount: 3, initZero: false } } }

async function openStorePay(query: string, shop: Reply = SHOP): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION } })
  t.http.on('getShopProducts', shop)
  t.http.on('userCashList', { body: { code: 0, data: { list: [] } } })
  await t.open(`/${STORE_PAY}?${query}`)
  return t
}

async function fill(t: Harness, placeholder: string, value: string): Promise<void> {
  const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Assigning value from script fires no event, so the input event is sent by hand for the page to
  // notice the new text.
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * Looked up again on each call, so disabled is read from the button as it is currently drawn.
 */
const submit = (t: Harness) => t.find<HTMLButtonElement>('.store-pay__submit')!

async function order(t: Harness, amount: string, name = '鲜果'): Promise<void> {
  await fill(t, '请输入商品名', name)
  await fill(t, '请输入金额', amount)
  await t.tap('提交')
}

describe('in-store payment', () => {
  it.each([
    ['', '鲜果', '请输入金额'],
    ['abc', '鲜果', '请输入正确的金额'],
    ['.', '鲜果', '请输入正确的金额'],
    ['1.234', '鲜果', '请输入正确的金额'],
    ['-5', '鲜果', '请输入正确的金额'],
    ['0.5', '鲜果', '最低金额不能小于1元'],
    ['1', '', '请输入商品名'],
  ])('refuses the amount %j with the name %j', async (amount, name, message) => {
    const t = await openStorePay('shopId=2001&type=1')
    await order(t, amount, name)
    // The whole toast list is compared, so a refused order must give one message and must stop
    // before the notice.
    expect(t.toasts).toEqual([message])
    expect(t.modals).toEqual([])
  })

  it('sends the amount as typed and as its two-decimal text after the notice, and opens the pay page', async () => {
    const t = await openStorePay('shopId=2001&type=1')
    expect(t.find<HTMLImageElement>('.store-pay__logo')?.getAttribute('src')).toContain('/uploadfile/static/img/index/ww.png')
    await order(t, '1')
    expect(t.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '线下付款商品，平台不承担商品质量问题，暂不支持线上退款，如购买后需退款，请与商家线下沟通处理',
    })
    await t.answerModal(true)
    // No reply is registered for offlineSubmit here, so the request stays out. The button must be
    // locked meanwhile, and the second tap must not add a request.
    expect(submit(t).disabled).toBe(true)
    await t.tap('提交')
    expect(t.http.sent('offlineSubmit')).toHaveLength(1)
    expect(t.http.last('offlineSubmit')?.body).toEqual({
      orderPrice: '1', shopId: '2001', saleShopId: '2001', price: '1.00', rewardPrice: 0, productId: 1, remark: '鲜果',
      consumerCouponPrice: 0, consumerCouponIds: [], mallType: 0, pointPrice: 0, redbagPrice: 0, fundPrice: 0, gylType: 0, isBehalfOrder: 0,
    })
    t.http.respond('offlineSubmit', { body: { code: 0, data: { orderId: 'P1', money: '1.00' } } })
    await t.flush()
    expect(t.route()).toBe('page_order/money/pay')
    // money is the reply's "1.00" while orderMoney is the typed "1". The "&" of the shop name must
    // arrive as %26, or it would end the shopName value early.
    expect(t.drivers.window.hash).toContain(
      'pay?type=order&orderId=P1&money=1.00&bugua=&shopName=%E7%A6%BE%E4%B8%B0%26%E7%94%9F%E9%B2%9C&orderMoney=1',
    )
  })

  it('sends nothing after "取消" and is usable again', async () => {
    const t = await openStorePay('shopId=2001')
    await order(t, '20')
    await t.answerModal(false)
    expect(t.http.sent('offlineSubmit')).toEqual([])
    expect(submit(t).disabled).toBe(false)
  })

  it('fixes the fields of a divination donation and hands bugua on', async () => {
    const t = await openStorePay('shopId=202&suixiMoney=33&bugua=bugua')
    expect(t.find<HTMLInputElement>('input[placeholder="请输入商品名"]')?.value).toBe('趣味测试')
    expect(t.find<HTMLInputElement>('input[placeholder="请输入金额"]')?.disabled).toBe(true)
    t.http.on('offlineSubmit', { body: { code: 0, data: { orderId: 'P2', money: '33.00' } } })
    // Nothing is typed first: the product name and the amount of 33 are already in place from the
    // query.
    await t.tap('提交')
    await t.answerModal(true)
    expect(t.drivers.window.hash).toContain('bugua=bugua')
    expect(t.drivers.window.hash).toContain('orderMoney=33')
  })

  it('tells a disabled shop, and shows a rejection', async () => {
    const t = await openStorePay('shopId=2008')
    // The outer code is 0, so this counts as a successful reply; the refusal sits in data, with
    // orderId "-1".
    t.http.once('offlineSubmit', { body: { code: 0, data: { orderId: '-1', code: 'error' } } })
    await order(t, '5')
    await t.answerModal(true)
    expect(t.toasts).toEqual(['该店铺已被禁用'])
    expect(t.route()).toBe(STORE_PAY)
    t.http.once('offlineSubmit', { body: { code: 500, message: '下单失败' } })
    // The fields keep their values after a refusal, so the order can be sent again without filling
    // them in.
    await t.tap('提交')
    await t.answerModal(true)
    expect(t.toasts.slice(1)).toEqual(['下单失败', '下单失败'])
    expect(submit(t).disabled).toBe(false)
  })

  it('goes on with an empty shop name without a shop record', async () => {
    const t = await openStorePay('shopId=9', { body: { code: 500, message: '店铺不存在' } })
    t.http.on('offlineSubmit', { body: { code: 0, data: { orderId: 'P3', money: '2.00' } } })
    await order(t, '2')
    await t.answerModal(true)
    // A failed shop request must not block paying: the order still goes out and shopName is handed
    // on without a value.
    expect(t.drivers.window.hash).toContain('shopName=&orderMoney=2')
    expect(t.page().textContent).not.toContain('undefined')
  })
})
