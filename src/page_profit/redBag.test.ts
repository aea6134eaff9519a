/*
 * Runs the red-packet page in the test harness: its figures, gift entry, unfolding history, paging
 * and date filter, with a few direct calls to the wallet helpers. `open` answers the summary and,
 * when one is passed, the history; without it the history request waits and the test answers by
 * hand, oldest first. The last block leaves that page and follows a record's orders from the sign
 * details page to the order page, with a harness of its own.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { probeQuery, probes } from '@/components/canvasShow/canvasShow.testkit'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { redBagKind, signed, toFixd } from './wallet'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
/**
 * The default code is the empty text, which the history tests here use for a normal reply; the
 * summary and the order details are answered with code 0.
 */
const ok = (data: unknown, code: number | string = '') => ({ body: { code, message: '', data } })
const HOME = 'pages/tabbar/user/index'
const GIFT = 'page_profit/presentedRedBag'
const ORDER = 'page_order/orderDetails'
const Stub = defineComponent({ setup: () => () => h('div') })

async function open(summary: unknown = {}, history?: unknown): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION }, pages: { [GIFT]: Stub, [ORDER]: Stub } })
  t.http.on(api.profit, ok(summary, 0))
  if (history !== undefined) t.http.on(api.RedBag, ok(history))
  await t.open(HOME)
  await t.push('page_profit/redBag')
  return t
}

/**
 * Every record has the same id, so a test that tells rows apart does so by position.
 */
const record = (redbagType: unknown, redbagAmount: unknown = 1, srcData: unknown = {}) => ({ id: 1, redbagType, redbagAmount, withdrawTime: 't', srcData })
const listEnd = async (t: Harness) => {
  t.page().querySelector('[data-list]')?.dispatchEvent(new Event('scroll'))
  await t.flush()
}
const cells = (t: Harness) => [...t.page().querySelectorAll('.wallet__cell-value')].map((c) => c.textContent)

describe('the red-packet figures', () => {
  // The middle cell is derived as reward minus rest, with two decimals: 30 - 12.5 = 17.50 and 0.3
  // - 0 = 0.30. The other figures keep the form they were sent in, so 12.5 is not padded to 12.50.
  it.each([
    [{}, '0.00', ['¥0', '¥0', '¥0']],
    [{ orderRedbagRestAmount: 12.5, orderRedbagRewardAmount: 30, orderRedbagTotalAmount: '36.80' }, '12.5', ['¥30', '¥17.50', '¥36.80']],
    [{ orderRedbagRestAmount: '0.00', orderRedbagRewardAmount: '0.3', orderRedbagTotalAmount: 1 }, '0.00', ['¥0.3', '¥0.30', '¥1']],
  ])('%o', async (summary, big, small) => {
    const t = await open(summary, {})
    expect(t.find('.wallet__big')?.textContent).toBe(`${big}元`)
    expect(cells(t)).toEqual(small)
  })

  // The limit is 1 and text amounts are compared as numbers: 0.8 is refused and '1' passes.
  it.each([
    [0.8, '可赠送的红包小于1！', 'page_profit/redBag'],
    ['1', null, GIFT],
  ])('the gift entry with %s unspent', async (rest, toast, route) => {
    const t = await open({ orderRedbagRestAmount: rest }, {})
    await t.tap('赠送红包')
    if (toast) expect(t.toasts).toContain(toast)
    expect(t.route()).toBe(route)
  })

  it('kinds, signs and zero figures', () => {
    // Kinds match as numbers or text, and an unlisted kind such as 9 gets an empty label.
    // `unfolds` is true only for kinds with goods to show, here the refund -5.
    expect([7, 9, '-5', 8].map((k) => [redBagKind(k).label, redBagKind(k).unfolds])).toEqual([
      ['红包赠送', false], ['', false], ['用户商品退款', true], ['金豆转红包', false],
    ])
    // A plus is added only above zero, and text keeps its decimals: '2.50' becomes '+2.50'.
    expect([5, -3, 0, '2.50'].map(signed)).toEqual(['+5', '-3', '0', '+2.50'])
    // The zero forms and the empty text all become '0.00', but 3.2 is not padded.
    expect([0, '0', '0.00', '', 3.2].map(toFixd)).toEqual(['0.00', '0.00', '0.00', '0.00', '3.2'])
  })

  it('figures and records that are no amount show none of their text', async () => {
    // Two of these look like numbers: '1e9999999999' overflows to Infinity, and 1e21 is finite but
    // is the point where JavaScript starts to print exponents.
    const absurd = ['NaN', 'Infinity', 'abc', '1e21', '1e9999999999']
    const summary = { orderRedbagRestAmount: 'NaN', orderRedbagRewardAmount: '1e9999999999', orderRedbagTotalAmount: 'Infinity' }
    const goods = [{ productName: '普洱茶', orderPrice: 'NaN' }]
    const t = await open(summary, { page: { list: absurd.map((a) => record(1, a, goods)), total: absurd.length } })
    // The goods price is rendered only once the row is unfolded, so the first row is opened to
    // check its 'NaN' too.
    t.page().querySelector<HTMLElement>('.packet__arrow')?.click()
    await t.flush()
    expect(t.find('.wallet__big')?.textContent).toBe('0.00元')
    // The middle cell subtracts two unusable figures and still has to end as 0.00.
    expect(cells(t)).toEqual(['¥0', '¥0.00', '¥0'])
    expect([...t.page().querySelectorAll('.packet__amount')].map((a) => a.textContent)).toEqual(absurd.map(() => '0'))
    expect(t.text()).toContain('金额：0')
    // The last part of the pattern catches exponent forms such as 1e21 or 1e+21.
    expect(t.text()).not.toMatch(/NaN|Infinity|abc|e\+?\d/)
  })
})

describe('the history', () => {
  it('unfolds one order-linked row at a time, and keeps the unfolded position over a reload', async () => {
    const goods = [{ productName: '普洱茶', orderPrice: 128 }, { productName: '耳机', orderPrice: 199 }]
    // Kinds 1, 2 and 5 get an arrow and kinds 7 and 3 do not, so the three arrows belong to rows
    // 0, 2 and 4.
    const list = [record(1, 1, goods), record(7), record(2, 1, goods), record(3), record(5, 1, goods)]
    const t = await open({}, { page: { list, total: 5 }, total: {} })
    expect(t.page().querySelectorAll('.packet__arrow')).toHaveLength(3)
    // The arrows are looked up on each call because the reload below may replace the row elements.
    const arrows = () => t.page().querySelectorAll<HTMLElement>('.packet__arrow')
    arrows()[1].click()
    await t.flush()
    // The third arrow belongs to row 4; opening it must fold row 2, which the click before had
    // opened.
    arrows()[2].click()
    await t.flush()
    const shown = () => [...t.page().querySelectorAll('.packet')].map((p) => p.querySelector('.packet__goods') !== null)
    expect(shown()).toEqual([false, false, false, false, true])
    expect(t.find('.packet__goods')?.textContent?.replace(/\s+/g, '')).toBe('商品：普洱茶金额：128商品：耳机金额：199')
    topPage()?.ctx.call('show')
    await t.flush()
    // The reload brought the same list and row 4 is still open. As the ids are all equal, only the
    // position can have kept it.
    expect(shown()).toEqual([false, false, false, false, true])
    arrows()[2].click()
    await t.flush()
    expect(shown()).toEqual([false, false, false, false, false])
  })

  it.each([[200], [21016]])('shows the rows of a reply of code %s too', async (code) => {
    const t = await open({})
    t.http.respond(api.RedBag, ok({ page: { list: [record(4), record(4)], total: 2 } }, code))
    await t.flush()
    expect(t.page().querySelectorAll('.packet')).toHaveLength(2)
  })

  it('pages by 16 to the total, asks a failed page again and drops a reply its reload replaced', async () => {
    const t = await open({})
    const rows = (n: number) => Array.from({ length: n }, () => record(4))
    t.http.respond(api.RedBag, ok({ page: { list: rows(16), total: 20 } }))
    await t.flush()
    await listEnd(t)
    expect(t.http.waiting(api.RedBag)[0].query).toMatchObject({ page: '2', pageSize: '16', startTime: '', endTime: '' })
    // Reaching the end again while page 2 is out must not ask for it twice.
    await listEnd(t)
    expect(t.http.waiting(api.RedBag)).toHaveLength(1)
    t.http.respond(api.RedBag, { fail: 'offline' })
    await t.flush()
    await listEnd(t)
    expect(t.http.waiting(api.RedBag)[0].query.page).toBe('2')
    // A show reloads while page 2 is out: its late reply joins nothing.
    topPage()?.ctx.call('show')
    await t.flush()
    // The first reply goes to the page 2 request sent before the reload, the second to the new
    // page 1. Joined together they would give 20 rows instead of 16.
    t.http.respond(api.RedBag, ok({ page: { list: rows(4), total: 20 } }))
    t.http.respond(api.RedBag, ok({ page: { list: rows(16), total: 16 } }))
    await t.flush()
    expect(t.page().querySelectorAll('.packet')).toHaveLength(16)
    await listEnd(t)
    expect(t.toasts).toContain('已加载全部···')
    expect(t.http.waiting(api.RedBag)).toHaveLength(0)
  })

  it('the filter reloads the history for the range and the summary without one; reset keeps the panel open', async () => {
    const t = await open({}, { page: { list: [], total: 0 } })
    await t.tap('筛选')
    await t.tap('确定')
    expect(t.http.last(api.RedBag)?.query.startTime).toMatch(/^\d{4}-\d\d-\d\d$/)
    // One summary request came from opening the page and one from the filter. The exact match on
    // `id` below shows that no date range is sent with it.
    expect(t.http.sent(api.profit)).toHaveLength(2)
    expect(t.http.last(api.profit)?.query).toEqual({ id: '10001' })
    await t.tap('筛选')
    await t.tap('重置')
    expect(t.http.last(api.RedBag)?.query).toMatchObject({ page: '1', startTime: '', endTime: '' })
    // The panel is still down after a reset, whereas a confirm closes it, which is why the filter
    // button was tapped again above.
    expect(t.find('.time-search__panel--down')).not.toBeNull()
  })
})

describe('the orders behind a record', () => {
  it('repeats a remark per goods line and opens the order with its id encoded', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(ORDER) })
    // The first order has one remark and two goods, so the remark is listed twice; the second has
    // no remark and falls back to its product name.
    t.http.on(api.findQDDetail, ok([
      { orderId: '81&2', orderNo: 'D1', remark: '生日礼物', skus: [{ productName: 'a' }, { productName: 'b' }], amount: 1.5, createTime: 't' },
      { orderId: '9', orderNo: 'D2', remark: '', skus: [{ productName: '普洱茶' }], amount: 2, createTime: 't' },
    ], 0))
    await t.open(HOME)
    await t.push('page_profit/signDetails?id=7001')
    expect(t.http.last(api.findQDDetail)?.query).toEqual({ id: '7001' })
    const names = [...t.page().querySelectorAll('.sign-details__name')].map((e) => e.textContent)
    expect(names).toEqual(['生日礼物', '生日礼物', '普洱茶'])
    expect(t.text()).toContain('单号:D1')
    t.find('.sign-details__card')?.click()
    await t.flush()
    // Without encoding, the `&` in '81&2' would end the value and the order page would receive
    // only '81'.
    expect([t.route(), probeQuery(t)]).toEqual([ORDER, { orderId: '81&2' }])
  })
})
