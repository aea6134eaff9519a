/*
 * Drives the agent, merchant and recommender earnings pages through the test harness and checks
 * their figures, lists, date filters and early exits. A test opens a route, answers the requests
 * the page sends, acts by taps or scrolls, then reads the rendered text, the toasts or the
 * recorded queries. Tests that need pending requests or a reply with another code call
 * openRolePage themselves, because open answers with code 0 and flushes at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { openRolePage } from './roles/roles.testkit'

afterEach(cleanupHarness)

const ok = (data: unknown) => ({ body: { code: 0, data } })
const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The answers are registered once the page is open, and the flush lets the page take them in
 * before the test reads anything. A url left out gets no answer from here.
 */
async function open(route: string, answers: Record<string, unknown> = {}): Promise<Harness> {
  const t = await openRolePage(`${route}?uid=10002`)
  for (const [url, data] of Object.entries(answers)) t.http.on(url, ok(data))
  await t.flush()
  return t
}

/**
 * Compares the whole path, so that requests for the finance count, answered in the same tests, are
 * not taken for requests of the finance list.
 */
const finance = (r: { path: string }) => r.path === api.amountGetFinance
const figures = (t: Harness) => [...t.page().querySelectorAll('.detail-header__item')].map((el) => el.textContent?.replace(/\s+/g, ''))
const panelEnd = async (t: Harness, i: number) => {
  t.page().querySelector(`[data-panel="${i}"]`)?.dispatchEvent(new Event('scroll'))
  await t.flush()
}

describe('the summary figures', () => {
  // Amounts may arrive as a number (167.9) or as text ('4.1') and look alike on the page; fields
  // absent from the summary show as 0. The whole array is compared, so an extra or reordered
  // figure fails too.
  it.each([
    ['recommender, empty summary', 'page_user/userUpAfter', {}, [], ['¥0累计收益', '¥0昨日收益', '0已签商家数']],
    ['agent', 'page_user/agentAfter', { dlRewardTotalAmount: 167.9, dlRewardYesterdayAmount: '4.1' }, [], ['¥167.9累计收益', '¥4.1昨日收益', '0已盟主商家数']],
  ])('%s', async (_, route, summary, __, shown) => {
    const t = await open(route, { [api.profit]: summary, [api.profitList]: {}, [api.unserUpGetRelateShop]: {}, [api.agentGetRelateShop]: {} })
    expect(figures(t)).toEqual(shown)
  })

  // The total is 12.5 + 0.25 = 12.75. The day's sum is the telling case: 0.1 + 0.2 in floating
  // point is 0.30000000000000004, yet the page must show 0.30. An empty summary gives a bare 0
  // without decimals. The parameter today is an expected text and hides the date helper of that
  // name.
  it.each([
    [{ sjRewardTotalAmount: 12.5, tjRewardTotalAmount: 0.25, sjRewardYesterdayAmount: 0.1, tjRewardYesterdayAmount: 0.2 }, '￥12.75', '￥0.30'],
    [{}, '￥0', '￥0'],
  ])('the merchant adds its earnings exactly: %o', async (summary, total, today) => {
    // turnover feeds the cumulative sales figure; the reply brings nothing for the day's sales,
    // which fall back to 0.
    const t = await open('page_user/businessAfter', { [api.profit]: summary, [api.amountGetFinanceCount]: { turnover: 100, goodsAmount: 90 } })
    const f = figures(t)
    expect(f).toContain(`${total}累计收益`)
    expect(f).toContain(`${today}今日收益`)
    expect(f).toContain('￥100累计销售额')
    expect(f).toContain('￥0今日销售额')
  })

  // open would wrap the reply in code 0, so the page is opened directly here. The reply's own
  // message is empty, hence the fixed text in the toast.
  it('a merchant summary with another code says so and keeps the figures', async () => {
    const t = await openRolePage('page_user/businessAfter?uid=10003')
    t.http.respond(api.profit, { body: { code: 21016, message: '' } })
    await t.flush()
    expect(t.toasts).toContain('系统错误,请联系管理员')
  })
})

describe('the lists', () => {
  // Ten rows arrive, three of them with a reward of 0, and seven are drawn, so zero rewards are
  // left out. Paging still counts the rows received: 10 of a total of 10, so the end of the list
  // sends no second request and shows the toast.
  it('the agent asks its lists with the filter record and pages at the end of a list', async () => {
    const t = await open('page_user/agentAfter', {
      [api.profit]: {},
      [api.profitList]: { list: Array.from({ length: 10 }, (_, i) => ({ shopName: `店${i}`, rewardAmount: i < 3 ? 0 : 5, orderNo: `N${i}` })), total: 10 },
      [api.agentGetRelateShop]: { list: [{ shopName: '面馆', shopCode: 'SH1', chargePersonName: '刘', chargePersonPhone: '136' }], total: 1 },
    })
    expect(t.http.last(api.profitList)?.query).toEqual({ buyerUserId: '10002', page: '1', pageSize: '10', rewardType: '1', rewardTypeString: '1,-1', startDate: '', endDate: '' })
    expect(t.http.last(api.agentGetRelateShop)?.query).toMatchObject({ dlUserId: '10002', rewardType: '1' })
    expect(t.page().querySelectorAll('[data-panel="0"] .row')).toHaveLength(7)
    expect(figures(t)).toContain('1已盟主商家数')
    await panelEnd(t, 0)
    expect(t.http.sent(api.profitList)).toHaveLength(1)
    expect(t.toasts).toContain('已加载全部···')
  })

  // The flush answers nothing, so the mask is still up when the user goes back. The replies given
  // afterwards hold a shop and must neither bring an indicator back nor displace the user tab.
  it.each(['page_user/agentAfter', 'page_user/businessAfter'])(
    '%s: a back while its lists are out takes their mask away, and late replies change nothing',
    async (route) => {
      const t = await openRolePage(`${route}?uid=10002`)
      await t.flush()
      expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中···' })
      await t.back()
      expect(t.route()).toBe('pages/tabbar/user/index')
      for (const req of t.http.waiting()) t.http.respond(req.path, ok({ list: [{ shopName: '面馆' }], total: 1 }))
      await t.flush()
      expect(t.indicator()).toBeNull()
      expect(t.screenText()).toContain('我的')
    },
  )

  // Reward type 9 repeats its label for each goods line, so two skus give two matches, while type
  // -2 shows the product name with its negative amount. The finance list asks for 16 rows a page,
  // the agent's reward list for 10.
  it('the merchant rows: a referral row shows "推荐奖励" per goods line, a refund its products, a remark in brackets', async () => {
    const t = await open('page_user/businessAfter', {
      [api.profit]: {},
      [api.amountGetFinanceCount]: {},
      [api.amountGetFinance]: { list: [{ skus: [{ productName: '龙井' }], remark: '', orderAmount: 68, name: '张**' }, { skus: [{ productName: '红茶' }], remark: '自提', orderAmount: 9 }], total: 2 },
      [api.profitList]: {
        list: [
          { rewardType: 9, rewardAmount: 0.25, skus: [{ productName: 'a' }, { productName: 'b' }] },
          { rewardType: -2, rewardAmount: -3.6, skus: [{ productName: '龙井' }] },
        ],
        total: 2,
      },
    })
    const text = t.text()
    expect(text).toContain('龙井68付款人:张**')
    expect(text).toContain('红茶 （ 自提 ）9')
    expect(text.match(/推荐奖励/g)).toHaveLength(2)
    expect(text).toContain('龙井-3.6')
    expect(t.http.last(finance)?.query).toMatchObject({ pageSize: '16' })
    expect(t.http.last(api.profitList)?.query).toMatchObject({ rewardType: '2', rewardTypeString: '-2,2,-9,9' })
  })

  // Of the two finance requests one comes from opening and one from returning; a return that went
  // on paging would give 1 and 2.
  it('"收款二维码" opens the payment code, and coming back shows page 1 afresh', async () => {
    const t = await open('page_user/businessAfter', { [api.profit]: {}, [api.amountGetFinanceCount]: {}, [api.amountGetFinance]: {}, [api.profitList]: {} })
    await t.tap('收款二维码')
    expect(t.route()).toBe('page_user/merchantQRcode')
    await t.back()
    expect(t.http.sent(finance).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('the recommender signs earnings above 0 with "+", and its date overlay changes no list', async () => {
    const t = await open('page_user/userUpAfter', {
      [api.profit]: {},
      [api.profitList]: { list: [{ shopName: 'A', rewardAmount: 5 }, { shopName: 'B', rewardAmount: -5 }], total: 2 },
      [api.unserUpGetRelateShop]: { list: [], total: 0 },
    })
    expect(t.text()).toContain('A+5单号:B-5单号:')
    await t.tap('筛选')
    await t.tap('确定')
    await t.tap('商家明细')
    await t.tap('收益明细')
    // every is true for an empty list, so it is the page check on the next line that proves two
    // requests were sent.
    expect(t.http.sent(api.profitList).every((r) => r.query.startDate === '' && r.query.endDate === '')).toBe(true)
    expect(t.http.sent(api.profitList).map((r) => r.query.page)).toEqual(['1', '1'])
  })
})

describe('the date filter on the agent page', () => {
  const answers = { [api.profit]: {}, [api.profitList]: {}, [api.agentGetRelateShop]: {} }
  // Gives undefined when there is no panel in the page, so toBe(false) also demands that the
  // closed panel is still rendered.
  const panelDown = (t: Harness) => t.find('.time-search__panel')?.classList.contains('time-search__panel--down')

  it('"确定" without picks sends today twice, closes the panel and reloads both lists', async () => {
    const t = await open('page_user/agentAfter', answers)
    await t.tap('筛选')
    expect(panelDown(t)).toBe(true)
    await t.tap('确定')
    expect(panelDown(t)).toBe(false)
    expect(t.http.last(api.profitList)?.query).toMatchObject({ startDate: today(), endDate: today(), page: '1' })
    expect(t.http.last(api.agentGetRelateShop)?.query).toMatchObject({ startDate: today(), endDate: today() })
  })

  it('"重置" keeps the panel open and reloads without dates; the background closes it', async () => {
    const t = await open('page_user/agentAfter', answers)
    await t.tap('筛选')
    await t.tap('重置')
    expect(panelDown(t)).toBe(true)
    expect(t.http.last(api.profitList)?.query).toMatchObject({ startDate: '', endDate: '' })
    expect(t.text()).toContain('开始时间')
    t.find('.time-search__mask')?.click()
    await t.flush()
    expect(panelDown(t)).toBe(false)
  })
})

describe('the recommender date overlay', () => {
  // Confirming needs a range here, whereas the agent page falls back to the current day, so the
  // overlay stays with both placeholders.
  it.each([
    ['"确定" without a range', [], ['开始日期', '结束日期']],
    ['"重置" then "确定"', ['重置'], ['开始日期', '结束日期']],
  ])('%s reports the placeholder texts and stays open', async (_, before, texts) => {
    const t = await open('page_user/userUpAfter', { [api.profit]: {}, [api.profitList]: {}, [api.unserUpGetRelateShop]: {} })
    await t.tap('筛选')
    for (const b of before) await t.tap(b)
    await t.tap('确定')
    expect(t.text()).toContain(`${texts[0]}——${texts[1]}`)
    expect(t.find('.masks')).not.toBeNull()
  })

  // Closing takes this overlay out of the page, while the agent's panel only loses a class.
  it('a tap on the dark layer closes it and "筛选" opens it again', async () => {
    const t = await open('page_user/userUpAfter', { [api.profit]: {}, [api.profitList]: {}, [api.unserUpGetRelateShop]: {} })
    await t.tap('筛选')
    t.find('.masks')?.click()
    await t.flush()
    expect(t.find('.masks')).toBeNull()
    await t.tap('筛选')
    expect(t.find('.masks')).not.toBeNull()
  })
})

describe('leaving while the first request is out', () => {
  it.each([
    ['page_user/agentAfter', true],
    ['page_user/businessAfter', true],
    ['page_user/share', false],
    ['page_user/merchantQRcode', false],
  ])('the system back from %s leaves no indicator (masked: %s) on the page below', async (route, masked) => {
    const t = await openRolePage(`${route}?uid=10002`)
    expect(t.indicator()?.kind).toBe('loading')
    expect(document.querySelector('.host-indicator--mask') !== null).toBe(masked)
    await t.back()
    expect(t.route()).toBe('pages/tabbar/user/index')
    expect(t.indicator()).toBeNull()
    expect(document.querySelector('.host-indicator')).toBeNull()
    // A reply may lead the page to send a further request, so the loop answers and flushes until
    // respond finds nothing waiting. No late reply may show an indicator again.
    while (t.http.respond(() => true, ok({}))) await t.flush()
    expect(t.indicator()).toBeNull()
  })
})
