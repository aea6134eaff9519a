/*
 * Checks the pay success page: the amount and shop taken from its query, the targets of its
 * buttons, the reward popup and the paged recommendations. `openSuccess` sets the replies before
 * it pushes the page, since the page sends its requests while opening. The requests form a chain:
 * the classes of the order are asked first and go into the request for goods, so without classes
 * no goods are asked. Passing `goods: null` leaves the goods request out, so a test can answer
 * page by page with `http.respond`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostState } from '@/host/navigation'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'

afterEach(cleanupHarness)

const SUCCESS = 'page_order/money/paySuccess'
const BASE = 'test/base'
const Base = defineComponent({ render: () => h('div', 'base') })
const SESSION = { token: 'tk', buyerUserId: 10001 }
/**
 * Routes the buttons lead to, drawn as the plain base page so that the tests can land on them.
 */
const OTHERS = ['page_mall/bugua/index', 'page_profit/coupon/couponDetails', 'page_order/index']

function card(n: number) {
  return { productId: n, skuId: n, shopId: 1, shopName: '店', productName: `推荐${n}`, image: '', hotNum: 1, stockNumber: 1, number: 1, price: 9.9, collectId: 0, likeId: 0, likeNum: 0 }
}

/**
 * One page of goods with ids counting up from `from`; `total` is the size of the whole list, not
 * of this page. So `goods(11, 10, 25)` holds the ids 11 to 20 out of 25.
 */
const goods = (from: number, count: number, total: number): Reply => ({
  body: { code: 0, data: { resultList: Array.from({ length: count }, (_, i) => card(from + i)), total } },
})

async function openSuccess(query: string, opts: { reward?: Reply; classes?: Reply; goods?: Reply | null } = {}): Promise<Harness> {
  const pages = Object.fromEntries([BASE, ...OTHERS].map((p) => [p, Base]))
  const t = await createHarness({ pages, storage: { storage_key: SESSION } })
  t.http.on('queryOrderReward', opts.reward ?? { body: { code: 0, data: { point: 0, redBag: 0 } } })
  t.http.on('getProductClassifyByOrder', opts.classes ?? { body: { code: 0, data: [11, 12] } })
  // Leaving `goods` out gives a first page of 10 out of 25, whereas null sets no reply and keeps
  // the request waiting.
  if (opts.goods !== null) t.http.on('getNewProducts', opts.goods ?? goods(1, 10, 25))
  await t.open(BASE)
  await t.push(`/${SUCCESS}?${query}`)
  return t
}

/**
 * Calls the page's hook on the topmost entry of the host's stack directly, without any scrolling.
 * With an empty stack it does nothing.
 */
async function reachBottom(t: Harness): Promise<void> {
  hostState.stack.at(-1)?.ctx.call('reachBottom')
  await t.flush()
}

describe('pay success', () => {
  // None of these is a finite number of reasonable size, so the amount falls back to 0 and the raw
  // text must not appear either.
  it.each(['NaN', 'Infinity', '1e7000000', 'abc'])('shows an orderMoney of %s as 0', async (money) => {
    const t = await openSuccess(`orderId=P6&orderMoney=${money}`)
    expect(t.text()).toContain('实付 ¥0')
    expect(t.text()).not.toContain(money)
  })

  it('shows the amount as sent, the shop, the two buttons and the recommendations', async () => {
    const t = await openSuccess('type=order&shopName=禾丰%26生鲜&orderMoney=12.5&orderId=P%2F1&syncType=0')
    expect(t.text()).toMatch(/支付成功.*支付成功.*实付 ¥12\.5.*感谢您的购买.*店铺名称\s*禾丰&生鲜.*查看订单.*返回首页.*为你推荐/)
    // The id arrives decoded as `P/1` and sits in the path, so its slash is encoded again;
    // otherwise it would start a new path segment.
    expect(t.http.last('getProductClassifyByOrder')?.path).toMatch(/\/order\/getProductClassifyByOrder\/P%2F1$/)
    expect(t.http.last('getNewProducts')?.body).toEqual({ page: 1, pageSize: 10, buyerUserId: 10001, order: 1, classifyIds: [11, 12] })
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(10)
    await t.tap('查看订单')
    // The order list takes the place of the success page, so a back from it does not return to a
    // finished payment.
    expect(t.stack()).toEqual([BASE, 'page_order/index'])
    expect(t.drivers.window.hash).toContain('page_order/index?type=2')
  })

  it('offers only "开始卜卦" and no popup after a divination donation, even with a reward', async () => {
    // Five points would open the popup for an ordinary order, so its absence below comes from
    // `bugua=bugua`.
    const t = await openSuccess('type=order&bugua=bugua&orderMoney=9.9&orderId=P2', {
      reward: { body: { code: 0, data: { point: 5, redBag: 0 } } },
    })
    expect(t.text()).toContain('开始卜卦')
    expect(t.text()).not.toContain('查看订单')
    expect(t.find('.pop-red-bag')).toBeNull()
    await t.tap('开始卜卦')
    expect(t.drivers.window.hash).toContain('page_mall/bugua/index?ispay=true')
    expect(t.stack()).toEqual([BASE, 'page_mall/bugua/index'])
  })

  it('leads a consumer-coupon purchase to the coupon hub and shows no shop row', async () => {
    const t = await openSuccess('coupon=coupon&orderMoney=30&orderId=P3')
    expect(t.text()).not.toContain('店铺名称')
    await t.tap('查看订单')
    expect(t.route()).toBe('page_profit/coupon/couponDetails')
  })

  it.each([
    ['points and red packets', { point: 12, redBag: 0.5 }, '获取奖励积分12个获取奖励红包0.5元'],
    ['red packets only', { point: 0, redBag: 1.5 }, '获取奖励红包1.5元'],
    ['nothing', { point: 0, redBag: 0 }, null],
  ])('shows the reward popup for %s', async (_, reward, lines) => {
    const t = await openSuccess('orderId=P4&orderMoney=1', { reward: { body: { code: 0, data: reward } } })
    expect(t.http.last('queryOrderReward')?.query).toEqual({ orderId: 'P4' })
    // Without a popup the optional chain gives undefined, which `toBe(null)` would reject; `??
    // null` brings both to one value.
    expect(t.find('.pop-red-bag__lines')?.textContent?.replace(/\s+/g, '') ?? null).toBe(lines)
  })

  it('keeps a closed popup closed when a later show finds the reward still pending', async () => {
    const t = await openSuccess('orderId=P5&orderMoney=1', { reward: { body: { code: 0, data: { point: 3, redBag: 0 } } } })
    t.find<HTMLElement>('.pop-red-bag')?.click()
    await t.flush()
    await t.push('/page_mall/bugua/index')
    await t.back()
    // Proves that the return did ask again and got the 3 points once more, so it is the remembered
    // closing that keeps the popup away.
    expect(t.http.sent('queryOrderReward')).toHaveLength(2)
    expect(t.find('.pop-red-bag')).toBeNull()
  })

  it('asks the recommendations with no classes for the class reply [0], and none at all when the classes fail', async () => {
    // A leading 0 empties the whole list, so the 3 after it is dropped too, but the goods are
    // still asked.
    const t = await openSuccess('orderId=P6', { classes: { body: { code: 0, data: [0, 3] } } })
    expect(t.http.last('getNewProducts')?.body).toMatchObject({ classifyIds: [] })

    const u = await openSuccess('orderId=P6', { classes: { body: { code: 500, message: '订单不存在' } } })
    // Reaching the end of the list must not make up for the goods request that the failed classes
    // held back.
    await reachBottom(u)
    expect(u.http.sent('getNewProducts')).toEqual([])
  })

  it('pages at the end of the list until it holds the total, asks a failed page again, and nothing while one is out', async () => {
    // Page 1 brings 10 of 25, so the first bottom asks page 2, and the second bottom asks nothing
    // because page 2 is still out. The failure leaves the position alone and the next bottom asks
    // page 2 again. That makes 20, page 3 adds the last 5, and the bottom after that asks nothing
    // since 25 of 25 are held: 1, 2, 2, 3.
    const t = await openSuccess('orderId=P7', { goods: null })
    t.http.respond('getNewProducts', goods(1, 10, 25))
    await t.flush()
    await reachBottom(t)
    await reachBottom(t)
    expect(t.http.sent('getNewProducts').map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    t.http.respond('getNewProducts', { fail: 'request:fail timeout' })
    await t.flush()
    await reachBottom(t)
    t.http.respond('getNewProducts', goods(11, 10, 25))
    await t.flush()
    await reachBottom(t)
    t.http.respond('getNewProducts', goods(21, 5, 25))
    await t.flush()
    await reachBottom(t)
    expect(t.http.sent('getNewProducts').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2, 3])
    t.drivers.window.reveal()
    await t.flush()
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(25)
  })
})
