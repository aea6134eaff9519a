/*
 * Runs the member account page in the test harness and checks its figures, withdraw entry, header,
 * two paged lists and date filter; the row-text helpers are called directly with tables of values.
 * `open` stores a session, registers the replies it is given and pushes the page on top of the
 * user tab. Requests to an endpoint whose reply was left out stay waiting, and a test answers them
 * later with `respond`, oldest first. The paging tests rely on this to keep a page of rows
 * outstanding while the user scrolls or filters.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { arrivingAmount, rewardTypeText, withdrawalState } from './wallet'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })
const HOME = 'pages/tabbar/user/index'
const WITHDRAW = 'page_profit/withdraw'
const WITHDRAW_GY = 'page_profit/withdrawGy'
const Stub = defineComponent({ setup: () => () => h('div') })

/**
 * An option counts as given unless it is `undefined`, so `{}` is still registered as an empty
 * reply, while a missing option leaves that endpoint's requests waiting. Replies are registered
 * before the push because the page sends its requests as it opens.
 */
async function open(opts: { summary?: unknown; user?: object; earnings?: unknown; drawal?: unknown } = {}): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { ...opts.user }) }, pages: { [WITHDRAW]: Stub, [WITHDRAW_GY]: Stub } })
  if (opts.summary !== undefined) t.http.on(api.profit, ok(opts.summary))
  if (opts.earnings !== undefined) t.http.on(api.profitList, ok(opts.earnings))
  if (opts.drawal !== undefined) t.http.on(api.Drawal, ok(opts.drawal))
  await t.open(HOME)
  await t.push('page_profit/memberAccount?uid=10001')
  return t
}

/**
 * A bare scroll event on the panel is enough for the page to treat it as a reach of the end; panel
 * 0 holds the earnings and panel 1 the withdrawals.
 */
const panelEnd = async (t: Harness, i: number) => {
  t.page().querySelector(`[data-panel="${i}"]`)?.dispatchEvent(new Event('scroll'))
  await t.flush()
}
/**
 * All white space is removed, so an amount and its label read as one text, such as "¥0已到账",
 * however the template is laid out.
 */
const cells = (t: Harness) => [...t.page().querySelectorAll('.account__cell')].map((c) => c.textContent?.replace(/\s+/g, ''))

describe('the earnings summary', () => {
  it('shows zeros for an empty summary and text amounts as sent', async () => {
    let t = await open({ summary: {}, earnings: {}, drawal: {} })
    expect(t.find('.account__big')?.textContent).toBe('0')
    expect(t.find('.account__fund')?.textContent).toBe('Velora严选兑换券：¥0')
    expect(cells(t)).toEqual(['¥0已到账', '¥0已使用', '¥0未使用'])
    // The first page has to go before a second harness is built in the same test; `afterEach` then
    // cleans up the second one.
    cleanupHarness()
    const summary = { rewardTotalAmount: '128.60', rewardAccountAmount: 100.6, rewardWithdrawAmount: 40, rewardRestAmount: '60.60', yxFundRest: 25 }
    t = await open({ summary, earnings: {}, drawal: {} })
    expect(t.find('.account__big')?.textContent).toBe('128.60')
    expect(cells(t)).toEqual(['¥100.6已到账', '¥40已使用', '¥60.60未使用'])
    expect(t.http.last(api.profit)?.query).toEqual({ id: '10001' })
  })

  // The limit is 1, for text and number alike: 0.99 is refused and 1 passes. `isGyAccount` changes
  // the button, the refusal text and the page that opens.
  it.each([
    [{}, '提现', '0.99', '未提取金额不能少于1元', null],
    [{}, '提现', '1', null, 'page_profit/withdraw'],
    [{ isGyAccount: 1 }, '公益基金核销', 0.99, '未核销的基金不能少于1', null],
    [{ isGyAccount: 1 }, '公益基金核销', 1, null, 'page_profit/withdrawGy'],
  ])('user %o, %s with %s left', async (user, button, rest, toast, opened) => {
    const t = await open({ user, summary: { rewardRestAmount: rest }, earnings: {}, drawal: {} })
    expect(t.find('.account__btn')?.textContent).toBe(button)
    await t.tap(button)
    if (toast) {
      expect(t.toasts).toContain(toast)
      expect(t.storage('withdrawVal')).toBe('')
    } else {
      expect(t.stack().at(-1)).toBe(opened)
      // The amount is handed over through storage exactly as the server sent it, so '1' stays text
      // and 1 stays a number.
      expect(t.storage('withdrawVal')).toBe(rest)
    }
  })

  it('a reply with another code says so', async () => {
    const t = await open({ earnings: {}, drawal: {} })
    // The reply's message is empty, so the toast text cannot come from the server.
    t.http.respond(api.profit, { body: { code: 21016, message: '' } })
    await t.flush()
    expect(t.toasts).toContain('系统错误,请联系管理员')
  })
})

describe('the header', () => {
  it.each([['返回'], ['我的收益']])('a tap on %s goes back one page', async (target) => {
    const t = await open({ summary: {}, earnings: {}, drawal: {} })
    if (target === '返回') t.find<HTMLElement>('[aria-label="返回"]')!.click()
    else await t.tap(target)
    await t.flush()
    // Comparing the whole stack shows that the page was removed, not that a second copy of the tab
    // was pushed over it.
    expect(t.stack()).toEqual([HOME])
  })
})

describe('the row texts', () => {
  // Codes match as numbers or text. A minus marks a refund only for kinds that have one: -1 reads
  // as a refund, yet -11 is empty although 11 has a text.
  it.each([
    [1, '代理'], [-1, '代理(退款)'], ['-6', '提现申请(退款)'], [9, '推荐奖励'], [11, '盟主严选兑换券'], [15, '用户严选兑换券'],
    [10, ''], [13, ''], [14, ''], [-11, ''], ['', ''], [null, ''],
  ])('kind %s reads "%s"', (code, text) => expect(rewardTypeText(code)).toBe(text))

  // The channel line appears only beside the approved state; 3 falls to "其他", and the unlisted
  // state 5 gives no lines.
  it.each([
    [0, 1, ['审核中']], [1, 1, ['通过', '(支付宝)']], [1, '2', ['通过', '(微信)']], [1, 3, ['通过', '(其他)']], [2, 1, ['拒绝']], [5, 1, []],
  ])('state %s channel %s', (state, channel, lines) => expect(withdrawalState(state, channel)).toEqual(lines))

  // With type 1, 80% arrives, rounded to two decimals: 1.01 × 0.8 = 0.808, shown as 0.81. Type 2
  // has no separate arriving amount, hence null.
  it.each([
    [1, '50.00', '40.00'], [1, 10, '8.00'], ['1', 0.15, '0.12'], [1, 1.01, '0.81'], [2, 50, null], ['2', '30', null],
  ])('withType %s of %s arrives as %s', (withType, money, arriving) => expect(arrivingAmount(withType, money)).toBe(arriving))

  it('shows a withdrawal row with its arriving amount and an earning row with its sign', async () => {
    const t = await open({
      summary: {},
      earnings: { list: [{ rewardType: 7, orderNo: 'P1', createTime: '2025-03-01 10:00:00', rewardAmount: 2.5 }, { rewardType: -7, rewardAmount: -1.5 }], total: 2 },
      drawal: { list: [{ state: 1, withdrawalType: 1, withType: 1, withdrawalMoney: '50.00', applyTime: 't' }, { state: 0, withType: 2, withdrawalMoney: 30 }], total: 2 },
    })
    const amounts = [...t.page().querySelectorAll('.row__amount')].map((e) => e.textContent?.trim())
    // A positive earning gains a plus, a negative one keeps its own minus, and only the type 1
    // withdrawal carries the arriving amount.
    expect(amounts).toEqual(['+2.5', '-1.5', '¥50.00(到账金额¥40.00 )', '¥30'])
    expect(t.text()).toContain('单号:P1 2025-03-01 10:00:00')
  })
})

/**
 * `amount` receives the index counted from `from`, the same number that appears in `orderNo`, so a
 * test can tell by its order number which row was dropped.
 */
const rows = (n: number, from = 0, amount: (i: number) => unknown = () => 1) =>
  Array.from({ length: n }, (_, i) => ({ rewardType: 7, orderNo: `O${from + i}`, rewardAmount: amount(from + i) }))

describe('paging', () => {
  it('earnings end when the rows received (zero rows among them) reach the total', async () => {
    const t = await open({ summary: {}, drawal: {} })
    const amounts: Record<number, unknown> = { 3: '0.00', 5: 0, 6: '', 7: undefined }
    // `in` is needed here because row 7 is meant to have an undefined amount; a test of the value
    // would give it the default 1.
    t.http.respond(api.profitList, ok({ list: rows(10, 0, (i) => (i in amounts ? amounts[i] : 1)), total: 12 }))
    await t.flush()
    // 0, "0.00" and the empty text are dropped; a row without an amount stays.
    expect(t.page().querySelectorAll('.row--earning')).toHaveLength(7)
    expect(t.text()).toContain('单号:O7')
    expect(t.text()).not.toContain('单号:O6')
    await panelEnd(t, 0)
    expect(t.http.waiting(api.profitList)[0].query).toMatchObject({ page: '2', pageSize: '10' })
    // Page 2 is still out, so reaching the end again must not send a second request for it.
    await panelEnd(t, 0)
    expect(t.http.waiting(api.profitList)).toHaveLength(1)
    // The end is counted in rows received, not rows shown: 10 + 2 makes 12 although only 7 are
    // visible. Counting visible rows would keep asking for pages that do not exist.
    t.http.respond(api.profitList, ok({ list: rows(2, 10, () => '0'), total: 12 }))
    await t.flush()
    await panelEnd(t, 0)
    expect(t.http.sent(api.profitList)).toHaveLength(2)
    expect(t.toasts).toContain('已加载全部···')
  })

  it('a failed page is asked again; withdrawals page by 20 to their own total', async () => {
    const t = await open({ summary: {} })
    t.http.respond(api.profitList, ok({ list: rows(10), total: 30 }))
    t.http.respond(api.Drawal, ok({ list: rows(20), total: 21 }))
    await t.flush()
    await panelEnd(t, 0)
    t.http.respond(api.profitList, { fail: 'offline' })
    await t.flush()
    // The failure left the page number at 1, so this reach of the end asks for page 2 again
    // instead of skipping to 3.
    await panelEnd(t, 0)
    expect(t.http.waiting(api.profitList)[0].query.page).toBe('2')
    await panelEnd(t, 1)
    expect(t.http.waiting(api.Drawal)[0].query).toMatchObject({ page: '2', pageSize: '20' })
    t.http.respond(api.Drawal, ok({ list: rows(1), total: 21 }))
    await t.flush()
    await panelEnd(t, 1)
    expect(t.toasts).toContain('已加载全部···')
  })

  it('a filter reload drops the reply of the load it replaced', async () => {
    const t = await open({ summary: {} })
    // The show's loads are still out when the filter reloads.
    await t.tap('筛选')
    await t.tap('确定')
    const [old, fresh] = t.http.waiting(api.profitList)
    expect([old.query.startDate, fresh.query.startDate === '']).toEqual(['', false])
    // This answers the older, undated request, and the next line the dated one. If both joined the
    // list there would be 4 rows, not 2.
    t.http.respond(api.profitList, ok({ list: rows(2, 10), total: 2 }))
    t.http.respond(api.profitList, ok({ list: rows(2), total: 2 }))
    t.http.respond(api.Drawal, ok({}))
    t.http.respond(api.Drawal, ok({}))
    await t.flush()
    expect(t.page().querySelectorAll('.row--earning')).toHaveLength(2)
  })
})

describe('the date filter', () => {
  it('"确定" reloads both lists with the dates and closes; "重置" reloads without and stays open; the summary stays', async () => {
    const t = await open({ summary: {}, earnings: {}, drawal: {} })
    await t.tap('筛选')
    // No date is picked first, so the panel's own default range is what gets sent.
    await t.tap('确定')
    const dated = t.http.last(api.profitList)!.query
    expect(dated.startDate).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(t.http.last(api.Drawal)!.query.endDate).toBe(dated.endDate)
    await t.tap('筛选')
    await t.tap('重置')
    expect(t.http.last(api.profitList)!.query).toMatchObject({ startDate: '', endDate: '', rewardType: '' })
    // Two filter reloads have run and the summary was still asked for once; only the page's show
    // hook, called next, asks for it again.
    expect(t.http.sent(api.profit)).toHaveLength(1)
    topPage()?.ctx.call('show')
    await t.flush()
    expect(t.http.sent(api.profit)).toHaveLength(2)
  })
})
