/*
 * Mounts the coupon hub against canned replies and checks it from outside, by the DOM text, the
 * requests sent, the toasts and the route. hub() registers each reply before it opens the page,
 * because opening alone sends five requests. The tab index is the shared key: ENDPOINTS, the
 * totals given to hub(), rows() and tabText() all count tabs in the same order, 0 rewards, 1
 * points, 2 purchases, 3 coupons. After an action a test has to let the page settle, through
 * flush() or a helper that awaits it, before it reads anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply, SentRequest } from '@/testing/drivers'

afterEach(cleanupHarness)

const ok = (data: unknown = null): Reply => ({ body: { code: 0, message: '', data } })
/**
 * Stands in for the pages the hub leads to, so the navigation test sees just the route and its
 * query and no requests of those pages.
 */
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * The position is the tab index; reordering this list would hand one tab's rows to another.
 */
const ENDPOINTS = [api.rewardDetail, api.pointDetail, api.buyDetail, api.userCashList]

/**
 * Numbering goes on from `from`, so rows of later pages stay distinct: rows(3, 10, 10) gives
 * cashId 11 to 20. Only row 0 of the coupons has nothing left, which makes it the single used-up
 * one.
 */
function rows(tab: number, n: number, from = 0): unknown[] {
  return Array.from({ length: n }, (_, i) => {
    const k = from + i
    if (tab === 2) return { rechargeId: k + 1, amount: 100 * (k + 1), buyTime: `b${k}` }
    if (tab === 3) return { cashId: k + 1, cashMoney: 50, type: 2, redbagReward: 0, restMoney: k === 0 ? 0 : 12.5 }
    return { productName: `p${k}`, accountTime: `a${k}`, rewardAmount: 1.5, rewardPoint: 15 }
  })
}

/**
 * `totals` holds the row count the backend claims for each tab; the default leaves all four empty.
 */
async function hub(totals = [0, 0, 0, 0]): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: { token: 'tk', buyerUserId: 10001 } },
    pages: Object.fromEntries(
      ['buy', 'collect-coupons', 'coupon-public', 'coupon-Deduction'].map((p) => [`page_profit/coupon/${p}`, Stub]),
    ),
  })
  ENDPOINTS.forEach((endpoint, tab) =>
    t.http.on(endpoint, (req: SentRequest) => {
      const page = Number((req.body as { page: number }).page)
      // Rows left for this page, between 0 and 10. A total of 23 gives 10, 10 and 3 rows for pages
      // 1 to 3, and page 4 would come to -7, raised to 0.
      const left = Math.max(0, Math.min(10, totals[tab] - (page - 1) * 10))
      return ok({ list: rows(tab, left, (page - 1) * 10), total: totals[tab] })
    }),
  )
  t.http.on(api.CashCondition, ok({ userCashCount: 3, userTotalBuyAmount: 250, userTotalFa: 5, userTotalReward: 1.25, userTotalPointReward: 250 }))
  await t.open('page_profit/coupon/couponDetails')
  return t
}

/**
 * Reads a tab by index whether or not it is in view, since the hub keeps all four in the DOM.
 * Whitespace is removed so the expected texts don't depend on template layout.
 */
const tabText = (t: Harness, i: number) => (t.page().querySelectorAll('.hub__page')[i]?.textContent ?? '').replace(/\s+/g, '')
/**
 * Calls the page's own reachBottom hook in place of real scrolling; the hub then decides which tab
 * to page.
 */
const bottom = async (t: Harness) => {
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}
async function showTab(t: Harness, name: string): Promise<void> {
  const tab = [...t.page().querySelectorAll<HTMLElement>('.van-tab')].find((e) => e.textContent?.trim() === name)!
  tab.click()
  await t.flush()
}

describe('consumer-coupon hub', () => {
  it('sends its five requests at once, shows the counters and opens on "积分奖励"', async () => {
    const t = await hub([1, 1, 1, 1])
    // The order matters here, not just the set: the coupons and the counters go out before the
    // other three lists.
    expect(t.http.requests.map((r) => r.path.split('/').pop())).toEqual([
      'userCashList',
      'CashCondition',
      'buyDetail',
      'rewardDetail',
      'rewardPointDetail',
    ])
    // Lists out of view are loaded on opening as well, each from page 1 and with empty dates.
    for (const endpoint of ENDPOINTS)
      expect(t.http.last(endpoint)?.body).toEqual({ userId: 10001, startTime: '', endTime: '', page: 1, pageSize: 10 })
    expect(t.http.last(api.CashCondition)?.body).toEqual({ userId: 10001, startTime: '', endTime: '' })
    expect(t.find('.hub__count')?.textContent).toBe('3')
    expect(t.find('.hub__figures')?.textContent?.replace(/\s+/g, '')).toBe('1.25红包累计奖励250积分累计奖励5累计发券250累计购买')
    expect(t.find('.van-tab--active')?.textContent?.trim()).toBe('积分奖励')
  })

  it('draws each tab\'s rows; a used-up coupon is grey, a kind-2 coupon "商家专享券", a 0 reward hidden', async () => {
    const t = await hub([1, 1, 1, 2])
    expect(tabText(t, 0)).toBe('p0a0+1.5')
    expect(tabText(t, 1)).toBe('p0a0+15')
    expect(tabText(t, 2)).toBe('购买金额：￥100b0')
    // The tip comes once, ahead of the rows. Both rows carry redbagReward 0, and no reward text
    // appears for either.
    expect(tabText(t, 3)).toBe(
      '购买商品时可用消费券抵扣。消费券抵扣后如有剩余额度，可用作下次使用￥50商家专享券抵扣剩余金额：0元￥50商家专享券抵扣剩余金额：12.5元',
    )
    expect([...t.page().querySelectorAll('.hub__coupon')].map((c) => c.classList.contains('is-used'))).toEqual([true, false])
  })

  it('says "暂无数据" on every empty tab, without the coupons\' tip', async () => {
    const t = await hub()
    expect([0, 1, 2, 3].map((i) => tabText(t, i))).toEqual(['暂无数据', '暂无数据', '暂无数据', '暂无数据'])
  })

  it('pages the tab in view to its total, then says all is loaded', async () => {
    const t = await hub([0, 0, 0, 23])
    // Paging follows the tab in view, so the coupons must be shown before the bottom is reached.
    await showTab(t, '使用明细')
    await bottom(t)
    await bottom(t)
    // The first two calls bring the list from 10 to 20 and then 23 rows. This third one finds the
    // total reached, so it sends nothing and shows the toast.
    await bottom(t)
    expect(t.http.sent(api.userCashList).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(t.page().querySelectorAll('.hub__coupon')).toHaveLength(23)
    expect(t.toasts).toEqual(['已加载全部···'])
  })

  it('a range reloads the tab in view and makes the others start again with it when shown; the counters stay', async () => {
    const t = await hub([0, 15, 15, 0])
    await showTab(t, '购买明细')
    await t.tap('筛选')
    // The calendar reports Dates; what it sends is the day texts.
    const vm = t.wrapper.findAllComponents({ name: 'van-calendar' })[0]
    // Emitting the event skips the calendar's own interface. Months of a Date count from 0, so 2
    // is March.
    vm.vm.$emit('confirm', [new Date(2025, 2, 1), new Date(2025, 2, 31)])
    await t.flush()
    expect(t.find('.hub__dates')?.textContent?.replace(/\s+/g, '')).toBe('2025-03-01——2025-03-31')
    await t.tap('确定')
    expect(t.find('.hub__shade')).toBeNull()
    const range = { startTime: '2025-03-01', endTime: '2025-03-31', page: 1 }
    expect(t.http.last(api.buyDetail)?.body).toMatchObject(range)
    expect(t.http.sent(api.CashCondition)).toHaveLength(1)
    // The points tab is out of view, so the new range has not made it ask yet; its one request is
    // that of the opening.
    expect(t.http.sent(api.pointDetail)).toHaveLength(1)
    await showTab(t, '积分奖励')
    expect(t.http.sent(api.pointDetail)).toHaveLength(2)
    expect(t.http.last(api.pointDetail)?.body).toMatchObject(range)
    await bottom(t)
    // Further pages must keep the range, or filtered and unfiltered rows would mix in one list.
    expect(t.http.last(api.pointDetail)?.body).toMatchObject({ ...range, page: 2 })
    // 10 rows of page 1 and 5 of page 2. Had the 10 rows from before the filter stayed, there
    // would be 25.
    expect(t.page().querySelectorAll('.hub__page')[1].querySelectorAll('.hub__row')).toHaveLength(15)
    await showTab(t, '购买明细')
    // One request on opening and one for the range: a tab already loaded with the current range is
    // not asked again when shown.
    expect(t.http.sent(api.buyDetail)).toHaveLength(2)
  })

  it('"重置" empties the dates and keeps the panel; "确定" then reloads without dates', async () => {
    const t = await hub([1, 1, 1, 1])
    await t.tap('筛选')
    t.wrapper.findAllComponents({ name: 'van-calendar' })[0].vm.$emit('confirm', [new Date(2025, 0, 1), new Date(2025, 0, 2)])
    await t.flush()
    await t.tap('重置')
    expect(t.find('.hub__shade')).not.toBeNull()
    // Still the opening request alone: emptying the dates does not reload by itself.
    expect(t.http.sent(api.pointDetail)).toHaveLength(1)
    await t.tap('确定')
    expect(t.http.last(api.pointDetail)?.body).toMatchObject({ startTime: '', endTime: '', page: 1 })
  })

  it('a tap on the shade closes the filter without applying anything', async () => {
    const t = await hub()
    await t.tap('筛选')
    ;(t.find('.hub__shade') as HTMLElement).click()
    await t.flush()
    expect(t.find('.hub__shade')).toBeNull()
    // The five requests of the opening, with none added by closing the panel.
    expect(t.http.requests).toHaveLength(5)
  })

  it('opens the purchase, the claim page, a batch (its row encoded) and a coupon\'s deductions', async () => {
    // One batch and one coupon are enough here; the first two tabs play no part.
    const t = await hub([0, 0, 1, 1])
    await t.tap('去购买')
    expect(t.route()).toBe('page_profit/coupon/buy')
    await t.back()
    await t.tap('去领劵')
    expect([t.route(), topPage()?.query]).toEqual(['page_profit/coupon/collect-coupons', {}])
    await t.back()
    const batchRow = t.page().querySelectorAll('.hub__page')[2].querySelector<HTMLElement>('.hub__row')!
    batchRow.click()
    await t.flush()
    expect(t.route()).toBe('page_profit/coupon/coupon-public')
    // The whole row travels as JSON in `item`, the form parseBatch() reads back. Comparing the
    // parsed value keeps the key order out of the test.
    expect(JSON.parse(topPage()!.query.item)).toEqual({ rechargeId: 1, amount: 100, buyTime: 'b0' })
    await t.back()
    ;(t.find('.hub__coupon') as HTMLElement).click()
    await t.flush()
    // Query values are text, so the numeric cashId 1 arrives as '1'.
    expect([t.route(), topPage()?.query]).toEqual(['page_profit/coupon/coupon-Deduction', { cashId: '1' }])
  })
})
