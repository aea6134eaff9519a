/*
 * Tests the list of discount coupons: its empty state, the card's text, paging and what a later
 * show does. couponPage registers the first reply and opens the page, and further pages are
 * requested by firing the reachBottom hook on the top page. Replies are registered for one request
 * each, so a test queues the next one before it reaches the bottom again. The page numbers sent
 * and the number of cards drawn together show whether a page was skipped or repeated.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'

afterEach(cleanupHarness)

const ok = (data: unknown = null): Reply => ({ body: { code: 0, message: '', data } })
const coupons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    activityName: `券${i}`,
    fullMoney: 100,
    reduceMoney: 10,
    startTime: '2023-01-01 00:00:00',
    endTime: '2023-03-31 23:59:59',
  }))

async function couponPage(first: Reply): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: { token: 'tk', buyerUserId: 10001 } },
    pages: { 'pages/tabbar/index/index': defineComponent({ render: () => h('div', 'home') }) },
  })
  // Must be registered before open, because the page asks for page 1 while opening.
  t.http.once(api.FindCouponList, first)
  await t.open('page_profit/coupon')
  return t
}

const bottom = async (t: Harness) => {
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}
const cards = (t: Harness) => t.page().querySelectorAll('.coupon').length

describe('discount coupons', () => {
  it('without coupons shows the empty state and says all is loaded', async () => {
    const t = await couponPage(ok({ list: [] }))
    expect(t.text()).toContain('你还没有优惠券哦～')
    expect(t.feedback).toContainEqual(expect.objectContaining({ type: 'toast', title: '已加载全部···', duration: 2000 }))
  })

  it('draws a card with the reduction, its condition and the validity days; "立即使用" goes home', async () => {
    const t = await couponPage(ok({ list: coupons(1) }))
    const card = (t.find('.coupon')?.textContent ?? '').replace(/\s+/g, '')
    // With whitespace removed the texts run together: "券0" is the name and "2023-01-01" starts the
    // validity, whose time of day is cut off.
    expect(card).toBe('￥10满100元减10元券02023-01-01至2023-03-31立即使用')
    expect(t.find('.coupon__date')?.textContent).toBe('2023-01-01 至 2023-03-31')
    await t.tap('立即使用')
    expect(t.route()).toBe('pages/tabbar/index/index')
  })

  // A short page does not end the list: after 20 + 20 + 5 = 45 coupons page 4 is still asked for,
  // and only its empty list stops the paging. The last reach of the bottom therefore sends nothing
  // and repeats no toast.
  it('pages by 20 until a page comes back empty, and asks nothing after it', async () => {
    const t = await couponPage(ok({ list: coupons(20) }))
    t.http.once(api.FindCouponList, ok({ list: coupons(20) }))
    await bottom(t)
    t.http.once(api.FindCouponList, ok({ list: coupons(5) }))
    await bottom(t)
    t.http.once(api.FindCouponList, ok({ list: [] }))
    await bottom(t)
    await bottom(t)
    expect(t.http.sent(api.FindCouponList).map((r) => r.query)).toEqual(
      [1, 2, 3, 4].map((page) => ({ page: String(page), pageSize: '20' })),
    )
    expect(cards(t)).toBe(45)
    expect(t.toasts).toEqual(['已加载全部···'])
  })

  // The page number may advance only after a successful reply; otherwise the coupons of page 2
  // would be lost. Here 20 + 3 = 23 cards remain, with no duplicates.
  it('asks a failed page again on the next reach of the bottom', async () => {
    const t = await couponPage(ok({ list: coupons(20) }))
    t.http.once(api.FindCouponList, { fail: 'request:fail timeout' })
    await bottom(t)
    expect(t.indicator()).toBeNull()
    t.http.once(api.FindCouponList, ok({ list: coupons(3) }))
    await bottom(t)
    expect(t.http.sent(api.FindCouponList).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cards(t)).toBe(23)
  })

  // Showing the page again must not append page 1 a second time.
  it('a later show keeps the list as it is', async () => {
    const t = await couponPage(ok({ list: coupons(3) }))
    topPage()?.ctx.call('hide')
    topPage()?.ctx.call('show')
    await t.flush()
    expect(t.http.sent(api.FindCouponList)).toHaveLength(1)
    expect(cards(t)).toBe(3)
  })
})
