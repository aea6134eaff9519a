import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { appJumpMiniPro } from '@/common/fun/actions'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'
import { orderOf, ownRatio, purchaseProblem, type PurchaseForm } from './purchase'

vi.mock('@/common/fun/actions', async (original) => ({
  ...(await original<typeof import('@/common/fun/actions')>()),
  appJumpMiniPro: vi.fn(),
}))

afterEach(() => {
  cleanupHarness()
  vi.mocked(appJumpMiniPro).mockClear()
})

const ok = (data: unknown = null): Reply => ({ body: { code: 0, message: '', data } })
const Stub = defineComponent({ render: () => h('div', 'stub') })
const SHOPS = [
  { text: '禾丰生鲜旗舰店', value: 2001 },
  { text: '茗香阁茶叶专营店', value: 2002 },
]

async function buyPage(balance: unknown = 500): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: { token: 'tk', buyerUserId: 10001 } },
    pages: { 'page_order/money/paySuccess': Stub, 'page_order/webview/webview': Stub },
  })
  t.http.on(api.selectAllShops, ok({ list: SHOPS, total: 2 }))
  t.http.on(api.Settlement, ok({ rewardRestAmount: balance }))
  await t.open('page_profit/coupon/buy')
  return t
}

async function type(t: Harness, selector: string, value: string): Promise<void> {
  const el = t.find<HTMLInputElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await t.flush()
}

async function fill(t: Harness, face: string, count: string, pay: string): Promise<void> {
  if (/^\d+元$/.test(face)) await t.tap(face)
  else {
    await t.tap('自定义')
    await type(t, '.buy__input--custom', face)
  }
  await type(t, '.buy__input--count', count)
  await t.tap(pay)
}

const BALANCE_ROW = /^Velora余额抵扣/
const order = (t: Harness) => t.http.last(api.consumerCouponSubmit)?.body as Record<string, unknown>

describe('consumer-coupon purchase: the form', () => {
  it('loads the shops and the balance for shop "74"', async () => {
    const t = await buyPage(36.8)
    expect(t.http.last(api.selectAllShops)?.query).toEqual({ page: '1', pageSize: '20', keyWords: '' })
    expect(t.http.last(api.Settlement)?.body).toEqual({ type: '1', shops: [{ shopId: '74' }] })
    expect(t.text()).toContain('Velora余额抵扣(¥36.8)')
  })

  it('totals 100 × 3 and sends the numbers it showed', async () => {
    const t = await buyPage()
    await fill(t, '100元', '3', BALANCE_ROW as unknown as string)
    expect(t.find('.buy__total')?.textContent).toBe('合计:￥300')
    await t.tap('确定')
    expect(order(t)).toEqual({
      userId: 10001,
      totalMoney: 300,
      paymentMode: 2,
      totalCash: '3',
      redbagRatio: 0,
      type: '1',
      shopId: '74',
      cashMoney: 100,
      price: 0,
      rewardPrice: 300,
      payWay: 3,
    })
  })

  it('"自定义" empties the face value and shows its field; a typed 100 marks no preset', async () => {
    const t = await buyPage()
    await t.tap('100元')
    await t.tap('自定义')
    await type(t, '.buy__input--custom', '100')
    const chosen = [...t.page().querySelectorAll('.buy__price.is-chosen')].map((e) => e.textContent?.trim())
    expect(chosen).toEqual(['自定义'])
  })

  it('with the count empty the total is 0 and the balance row cannot be chosen', async () => {
    const t = await buyPage()
    await t.tap('100元')
    await t.tap(BALANCE_ROW)
    expect(t.find('.buy__total')?.textContent).toBe('合计:￥0')
    expect(t.page().querySelectorAll('.buy__radio.on')).toHaveLength(0)
  })

  it('a balance of 0 keeps the balance row off', async () => {
    const t = await buyPage(0)
    await fill(t, '100元', '1', BALANCE_ROW as unknown as string)
    expect(t.page().querySelectorAll('.buy__radio.on')).toHaveLength(0)
  })

  it.each([
    [['', '1'], '购买面值不能为空'],
    [['99.5', '2'], '请输入正整数消费券面值金额'],
    [['0', '2'], '请输入正整数消费券面值金额'],
    [['100元', ''], '购买数量不能为空'],
    [['100元', '2.7'], '请输入正整数购买数量'],
    [['100元', '-1'], '请输入正整数购买数量'],
  ] as const)('refuses %j with "%s" and sends nothing', async ([face, count], message) => {
    const t = await buyPage()
    if (face === '100元') await t.tap(face)
    else if (face !== '') {
      await t.tap('自定义')
      await type(t, '.buy__input--custom', face)
    }
    await type(t, '.buy__input--count', count)
    await t.tap('微信支付')
    await t.tap('确定')
    expect(t.toasts).toEqual([message])
    expect(t.http.sent(api.consumerCouponSubmit)).toHaveLength(0)
  })

  it('refuses to send without a pay method', async () => {
    const t = await buyPage()
    await t.tap('100元')
    await type(t, '.buy__input--count', '1')
    await t.tap('确定')
    expect(t.feedback).toContainEqual(expect.objectContaining({ type: 'toast', title: '请选择支付方式', duration: 1500 }))
    expect(t.http.sent(api.consumerCouponSubmit)).toHaveLength(0)
  })

  it('a balance below the total says "余额不足"', async () => {
    const t = await buyPage(50)
    await fill(t, '100元', '1', BALANCE_ROW as unknown as string)
    await t.tap('确定')
    expect(t.toasts).toEqual(['余额不足'])
  })

  async function click(t: Harness, selector: string, index = 0): Promise<void> {
    ;(t.page().querySelectorAll<HTMLElement>(selector)[index] as HTMLElement).click()
    await t.flush()
  }

  /** The kind popup: picks "专享券" and confirms, then opens the shop picker. */
  async function openShopPicker(t: Harness): Promise<void> {
    await click(t, '.buy__input--type')
    await t.tap('专享券')
    await click(t, '.buy-popup__ok')
    await click(t, '.buy__input--shops')
  }

  it('"专享券" closed with "×" keeps the kind without the shop row, until confirmed and shops are picked', async () => {
    const t = await buyPage()
    await fill(t, '100元', '1', '微信支付')
    await click(t, '.buy__input--type')
    await t.tap('专享券')
    await t.tap('×')
    expect(t.find<HTMLInputElement>('.buy__input--type')!.value).toBe('专享券')
    expect(t.find('.buy__input--shops')).toBeNull()
    await click(t, '.buy__submit')
    expect(t.toasts).toEqual(['请选择商家'])
    await openShopPicker(t)
    await t.tap('禾丰生鲜旗舰店')
    await t.tap('茗香阁茶叶专营店')
    expect(t.find<HTMLInputElement>('.buy__input--shops')!.value).toBe('禾丰生鲜旗舰店,茗香阁茶叶专营店')
    t.http.on(api.consumerCouponSubmit, { fail: 'request:fail timeout' })
    await click(t, '.buy__submit')
    expect(order(t)).toMatchObject({ type: '2', shopId: '2001,2002' })
  })

  it('picked shops go with the order whatever the kind', async () => {
    const t = await buyPage()
    await fill(t, '100元', '1', '微信支付')
    await openShopPicker(t)
    await t.tap('茗香阁茶叶专营店')
    await click(t, '.buy__input--type')
    await t.tap('全场通用券')
    await click(t, '.buy-popup__ok')
    t.http.on(api.consumerCouponSubmit, { fail: 'request:fail timeout' })
    await click(t, '.buy__submit')
    expect(order(t)).toMatchObject({ type: '1', shopId: '2002' })
  })

  it('names every ticked shop, also those a later search no longer shows', async () => {
    const t = await buyPage()
    await fill(t, '100元', '1', '微信支付')
    await openShopPicker(t)
    await t.tap('禾丰生鲜旗舰店')
    t.http.on(api.selectAllShops, ok({ list: [{ text: '悦享数码旗舰店', value: 2003 }], total: 1 }))
    await type(t, '.van-search input', '悦享')
    t.find('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await t.flush()
    await t.tap('悦享数码旗舰店')
    expect(t.find<HTMLInputElement>('.buy__input--shops')!.value).toBe('禾丰生鲜旗舰店,悦享数码旗舰店')
    await t.tap('悦享数码旗舰店')
    expect(t.find<HTMLInputElement>('.buy__input--shops')!.value).toBe('禾丰生鲜旗舰店')
    t.http.on(api.consumerCouponSubmit, { fail: 'request:fail timeout' })
    await click(t, '.buy__submit')
    expect(t.toasts).not.toContain('请选择商家')
    expect(order(t)).toMatchObject({ type: '2', shopId: '2001' })
  })

  it('the shop search asks again with the typed words', async () => {
    const t = await buyPage()
    await openShopPicker(t)
    await type(t, '.van-search input', '茶')
    t.find('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await t.flush()
    expect(t.http.last(api.selectAllShops)?.query.keyWords).toBe('茶')
  })
})

describe('consumer-coupon purchase: paying', () => {
  it('a balance purchase paid at once leads to pay success in coupon mode; the tap sends once until the reply', async () => {
    const t = await buyPage()
    await fill(t, '100元', '2', BALANCE_ROW as unknown as string)
    await t.tap('确定')
    expect(t.indicator()).toEqual({ kind: 'loading', title: '支付中···' })
    ;(t.find('.buy__submit') as HTMLElement).click()
    await t.flush()
    expect(t.http.sent(api.consumerCouponSubmit)).toHaveLength(1)
    t.http.respond(api.consumerCouponSubmit, ok({ orderId: 'XF1&2', money: 0 }))
    await t.flush()
    expect(t.route()).toBe('page_order/money/paySuccess')
    expect(topPage()?.query).toEqual({ orderMoney: '0', coupon: 'coupon', orderId: 'XF1&2' })
    expect(t.stack()).toEqual(['page_order/money/paySuccess'])
  })

  it('a balance purchase whose reply still asks for cash fails without opening anything', async () => {
    const t = await buyPage()
    await fill(t, '100元', '2', BALANCE_ROW as unknown as string)
    t.http.on(api.consumerCouponSubmit, ok({ orderId: 'XF1', money: 20 }))
    await t.tap('确定')
    expect(t.feedback).toContainEqual(expect.objectContaining({ type: 'toast', title: '支付失败', icon: 'error' }))
    expect(t.http.sent(api.gotoYsfPay)).toHaveLength(0)
    expect(t.route()).toBe('page_profit/coupon/buy')
  })

  it('"支付宝支付" goes to the mini program with the values encoded', async () => {
    const t = await buyPage()
    await fill(t, '200元', '1', '支付宝支付')
    t.http.on(api.consumerCouponSubmit, ok({ orderId: 'XF 9&x', money: 200 }))
    await t.tap('确定')
    expect(order(t)).toMatchObject({ paymentMode: 1, price: 200, rewardPrice: 0, payWay: 1 })
    expect(appJumpMiniPro).toHaveBeenCalledWith('/page_order/pullXcx/index?payType=1&orderNo=XF%209%26x&price=200&type=3')
  })

  it('"微信支付" starts the payment of kind 3 and opens the cashier; a failed start says "支付失败"', async () => {
    const t = await buyPage()
    await fill(t, '100元', '1', '微信支付')
    t.http.on(api.consumerCouponSubmit, ok({ orderId: 'XF2', money: 100 }))
    t.http.on(api.gotoYsfPay, ok('https://cashier.test/pay?o=XF2'))
    await t.tap('确定')
    expect(t.http.last(api.gotoYsfPay)?.body).toMatchObject({ orderId: 'XF2', payChannel: 'ysfH5Wx', type: 3, money: '100' })
    expect(t.route()).toBe('page_order/webview/webview')

    const f = await buyPage()
    await fill(f, '100元', '1', '微信支付')
    f.http.on(api.consumerCouponSubmit, ok({ orderId: 'XF3', money: 100 }))
    f.http.on(api.gotoYsfPay, { body: { code: 500, message: '通道维护' } })
    await f.tap('确定')
    expect(f.feedback).toContainEqual(expect.objectContaining({ type: 'toast', title: '支付失败', icon: 'error' }))
  })

  it('a refused order ends the indicator and lets "确定" be pressed again', async () => {
    const t = await buyPage()
    await fill(t, '100元', '1', '微信支付')
    t.http.on(api.consumerCouponSubmit, { body: { code: 500, message: '库存不足' } })
    await t.tap('确定')
    expect(t.indicator()?.kind).toBe('toast')
    await t.advance(2000)
    await t.tap('确定')
    expect(t.http.sent(api.consumerCouponSubmit)).toHaveLength(2)
  })
})

describe('consumer-coupon order', () => {
  const form = (over: Partial<PurchaseForm>): PurchaseForm => ({
    cashMoney: 100,
    totalCash: '1',
    type: '1',
    shopId: '',
    shopNames: '',
    redbagRatio: 100,
    payType: 2,
    showOtherMoney: false,
    balance: 0,
    ...over,
  })

  it.each([
    [100, 0],
    [80, 0.2],
    [60, 0.4],
    [0, 1],
  ])('slider %s gives the buyer %s of the red-packet base', (slider, ratio) => {
    expect(ownRatio(slider)).toBe(ratio)
    expect(orderOf(form({ redbagRatio: slider }), 1).redbagRatio).toBe(ratio)
  })

  it('multiplies exactly and checks the balance against the same total', () => {
    expect(orderOf(form({ cashMoney: '33', totalCash: '3', showOtherMoney: true }), 1)).toMatchObject({
      totalMoney: 99,
      price: 99,
      cashMoney: '33',
    })
    expect(purchaseProblem(form({ cashMoney: 100, totalCash: '3', payType: 3, balance: '299.99' }))).toBe('余额不足')
    expect(purchaseProblem(form({ cashMoney: 100, totalCash: '3', payType: 3, balance: '300' }))).toBe('')
  })
})
