/*
 * Runs the sign-in page in the test harness, from the first requests through the paged history to
 * taking the daily packet. `signIn` registers a reply for every request of the opening page, but
 * none for the sign-in itself, so each packet test chooses when and how that is answered.
 * Registering an endpoint again replaces its reply, which lets a test change the server's state
 * between two steps. Time is faked and moved by `advance`, so the delay before the opened packet
 * can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'
import { allAmountOf } from './signIn'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
/**
 * The code is 0 unless given; `history` passes the empty text instead, because this page accepts
 * its history with that code alone.
 */
const ok = (data: unknown = null, code: number | string = 0): Reply => ({ body: { code, message: '', data } })
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * `from` shifts the ids and times, so a second page does not repeat the rows of the first.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, redbagType: 2, redbagAmount: 1.5, withdrawTime: `t${from + i + 1}` }))
const history = (list: unknown[], total: number, totals = { buyerAmount: 1.1, merchantAmount: 2.2 }): Reply =>
  ok({ page: { list, total }, total: totals }, '')

interface Options {
  /**
   * An empty object means not signed today; one with a `signTime` means already signed.
   */
  isSign?: unknown
  redBag?: Reply
  num?: unknown
}

async function signIn(o: Options = {}): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: SESSION },
    pages: { 'pages/tabbar/user/index': Stub, 'page_profit/signDetails': Stub },
  })
  t.http.on(api.isSign, ok({ isSign: o.isSign ?? {}, continueDays: 1, daysCount: 3 }))
  t.http.on(api.RedBag, o.redBag ?? history(records(2), 2))
  // `??` and not `||`, so that a test can pass 0 as today's amount without getting 1.88.
  t.http.on(api.getRedBao, ok(o.num ?? 1.88))
  t.http.on(api.profit, ok({ orderRedbagRewardAmount: 8 }))
  t.http.on(api.findLeft, ok({ leftBuyerAmount: 56.8, leftMerchantAmount: 120 }))
  await t.open('page_profit/signIn')
  return t
}

/** Whether the element is on screen: the popups stay in the page while hidden. */
function shown(t: Harness, selector: string): boolean {
  // Each ancestor is checked as well, since hiding a popup's wrapper leaves the style of the
  // elements inside untouched.
  for (let e = t.find(selector); e; e = e.parentElement) if (e.style.display === 'none') return false
  // For a missing element the loop does not run at all, so this line is what makes the answer
  // false.
  return t.find(selector) !== null
}

/** Scrolls the 300 px history box over 1000 px of rows, to its bottom unless told otherwise. */
function scrollHistory(t: Harness, scrollTop = 700): Promise<void> {
  const box = t.find('.sign-in__list')!
  // The sizes are set by hand because a test DOM has no layout: 700 + 300 = 1000 is the bottom.
  // `configurable` lets the next call define them again on the same box.
  for (const [key, value] of Object.entries({ scrollTop, clientHeight: 300, scrollHeight: 1000 }))
    Object.defineProperty(box, key, { value, configurable: true })
  box.dispatchEvent(new Event('scroll'))
  return t.flush()
}

describe('sign-in page', () => {
  it('asks everything on load and shows the figures, the total with two decimals and the rows', async () => {
    const t = await signIn()
    expect(t.http.last(api.isSign)?.body).toEqual({ userId: 10001 })
    // Query values arrive as text and body values keep their type, hence '10001' here and 10001 in
    // the body checks.
    expect(t.http.last(api.RedBag)?.query).toEqual({ buyerUserId: '10001', page: '1', pageSize: '16', startTime: '', endTime: '' })
    expect(t.http.last(api.findLeft)?.body).toEqual({ buyerUserId: 10001, startTime: '', endTime: '' })
    expect(t.http.last(api.getRedBao)?.query).toEqual({ buyerUserId: '10001' })
    // 1.1 + 2.2 is 3.3000000000000003 in floating point, so the total has to be rounded to two
    // decimals for display.
    expect(t.text()).toContain('累计奖励：3.30 元')
    expect(t.text()).toContain('商家红包基数¥120')
    expect(t.text()).toContain('用户红包基数¥56.8')
    expect(t.text()).toContain('商家累计红包¥2.2')
    expect(t.text()).toContain('用户红包1.5元')
  })

  // No replies are registered, so the page stays in its first state: a plain 0, not 0.00, under
  // the loading indicator.
  it('shows 0 before the first history reply', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    await t.open('page_profit/signIn')
    expect(t.text()).toContain('累计奖励：0 元')
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
  })

  it.each([
    [{}, '领取'],
    [{ signTime: '2025-03-12' }, '已领取'],
  ])('isSign %j reads "%s"', async (isSign, label) => {
    const t = await signIn({ isSign })
    expect(t.find('.sign-in__today-state')?.textContent).toBe(label)
    // A signed day answers with a toast, an unsigned one opens the closed packet.
    await t.tap(/^今日红包/)
    if (label === '已领取') expect(t.toasts).toEqual(['您已领取'])
    else expect(shown(t, '.packet__open')).toBe(true)
  })

  // Codes that count as success elsewhere are refused here: the rows in the reply are ignored and
  // the list reads as empty.
  it.each([0, 200])('takes the history only with the exact empty-text code (code %s is a system error)', async (code) => {
    const t = await signIn({ redBag: ok({ page: { list: records(2), total: 2 }, total: {} }, code) })
    expect(t.feedback).toContainEqual(
      expect.objectContaining({ type: 'toast', title: '系统错误,请联系管理员', duration: 2000 }),
    )
    expect(t.text()).toContain('暂无记录')
    // The toast has taken the place of the loading indicator.
    expect(t.indicator()?.kind).toBe('toast')
  })

  it('labels rows by kind and opens a row\'s details by its id', async () => {
    const t = await signIn({
      redBag: history(
        [
          { id: 7, redbagType: 1, redbagAmount: 2, withdrawTime: 'a' },
          { id: 'x&y', redbagType: 3, redbagAmount: 3, withdrawTime: 'b' },
        ],
        2,
      ),
    })
    const rows = [...t.page().querySelectorAll('.sign-in__row-title')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['商家红包2元', '红包3元'])
    ;(t.page().querySelectorAll('.sign-in__row')[1] as HTMLElement).click()
    await t.flush()
    expect(t.route()).toBe('page_profit/signDetails')
    // The `&` in the id arrives whole, so the id was encoded in the address.
    expect(topPage()?.query).toEqual({ id: 'x&y' })
  })

  it('pages the history to its total, then says "已加载全部"', async () => {
    const t = await signIn({ redBag: history(records(16), 20) })
    // Page 1 was answered during opening, so this replacement serves page 2 with rows 17 to 20.
    t.http.on(api.RedBag, history(records(4, 16), 20))
    await scrollHistory(t)
    expect(t.http.last(api.RedBag)?.query.page).toBe('2')
    expect(t.page().querySelectorAll('.sign-in__row')).toHaveLength(20)
    // Scrolling away from the bottom first makes the next scroll a new reach of the end; without
    // it the toast would not come.
    await scrollHistory(t, 200)
    await scrollHistory(t)
    expect(t.toasts).toEqual(['已加载全部'])
    expect(t.http.sent(api.RedBag)).toHaveLength(2)
  })

  it('checks the end once per reach of the bottom, not on every scroll event there', async () => {
    const t = await signIn({ redBag: history(records(16), 16) })
    // Three events in a row at the bottom count as one reach. Moving to 400, which is 300 px short
    // of it, arms the check again.
    for (const top of [690, 695, 700]) await scrollHistory(t, top)
    expect(t.toasts).toEqual(['已加载全部'])
    await scrollHistory(t, 400)
    await scrollHistory(t, 700)
    expect(t.toasts).toEqual(['已加载全部', '已加载全部'])
    expect(t.http.sent(api.RedBag)).toHaveLength(1)
  })
})

describe('sign-in page: taking the packet', () => {
  async function opened(o: Options = {}): Promise<Harness> {
    const t = await signIn(o)
    await t.tap(/^今日红包/)
    return t
  }

  it('"開" books once per tap; the button turns, and 1000 ms after the reply the opened packet counts up', async () => {
    const t = await opened()
    await t.tap('開')
    // The first request is still unanswered, so the second tap must not book again.
    await t.tap('開')
    expect(t.http.sent(api.Sign)).toHaveLength(1)
    expect(t.http.last(api.Sign)?.body).toEqual({ userId: 10001 })
    // These replies have to change before the booking is answered, because the page then checks
    // the state again and reloads the history from page 1.
    t.http.on(api.isSign, ok({ isSign: { signTime: 'now' } }))
    t.http.on(api.RedBag, history(records(1), 1))
    t.http.respond(api.Sign, ok())
    await t.flush()
    expect(t.find('.packet__open')?.classList.contains('is-turning')).toBe(true)
    expect(t.toasts).toEqual(['领取成功'])
    expect(t.http.sent(api.profit)).toHaveLength(2)
    expect(t.http.last(api.RedBag)?.query.page).toBe('1')
    // One row, not three: the reload replaced the two rows from opening.
    expect(t.page().querySelectorAll('.sign-in__row')).toHaveLength(1)
    await t.advance(999)
    expect(shown(t, '.packet__congrats')).toBe(false)
    await t.advance(1)
    expect(shown(t, '.packet__open')).toBe(false)
    expect(shown(t, '.packet__congrats')).toBe(true)
    expect(t.find('.packet__congrats')?.textContent).toBe('— 恭喜您获得 —')
    // The amount counts up after the packet opens, so time moves on again before the final 1.88 is
    // read.
    await t.advance(1000)
    expect(t.find('.packet__num')?.textContent).toBe('1.88')
    expect(t.text()).toContain('已存入我的余额，可直接提现')
    expect(t.find('.sign-in__today-state')?.textContent).toBe('已领取')
    await t.tap('查看我的余额')
    expect(t.route()).toBe('pages/tabbar/user/index')
  })

  it('shows "今日暂无收益" when today\'s amount is 0, and "领取失败" when the re-check says not signed', async () => {
    const t = await opened({ num: 0 })
    // The booking succeeds but `isSign` still answers with an empty object, so the check
    // afterwards reports failure. The packet opens after 1000 ms all the same, with the text for
    // no income.
    t.http.on(api.Sign, ok())
    await t.tap('開')
    expect(t.toasts).toEqual(['领取失败'])
    await t.advance(1000)
    expect(shown(t, '.packet__amount--none')).toBe(true)
    expect(t.find('.packet__amount--none')?.textContent).toBe('今日暂无收益')
    expect(t.find('.packet__num')).toBeNull()
  })

  it('a refused sign-in keeps the closed packet and says the server\'s words for 5000 ms', async () => {
    const t = await opened()
    t.http.on(api.Sign, { body: { code: 500, message: '今日已领取' } })
    await t.tap('開')
    expect(t.feedback).toContainEqual(expect.objectContaining({ type: 'toast', title: '今日已领取', duration: 5000 }))
    // Waiting out the usual delay shows that a refusal starts no opening.
    await t.advance(1000)
    expect(shown(t, '.packet__open')).toBe(true)
    expect(shown(t, '.packet__congrats')).toBe(false)
  })

  it('drops the opened popup of a page left before its 1000 ms', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: { 'page_profit/signDetails': Stub } })
    t.http.once(api.isSign, ok({ isSign: {} }))
    t.http.on(api.RedBag, history([], 0))
    await t.open('page_profit/signDetails')
    await t.push('page_profit/signIn')
    await t.tap(/^今日红包/)
    t.http.on(api.Sign, ok())
    await t.tap('開')
    // The one pending timer is the delayed opening; going back must clear it, or it would fire for
    // a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    await t.back()
    expect(t.route()).toBe('page_profit/signDetails')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the close icons hide the popups', async () => {
    const t = await opened()
    ;(t.find('.packet__close') as HTMLElement).click()
    await t.flush()
    expect(shown(t, '.packet__open')).toBe(false)
  })
})

describe('allAmount', () => {
  // Empty and undefined count as 0, and text is added as a number: '5' and 1.005 make 6.005, shown
  // as 6.01, where joining them as text would give '51.005'.
  it.each([
    [0.1, 0.2, '0.30'],
    [1.1, 2.2, '3.30'],
    ['', undefined, '0.00'],
    ['5', 1.005, '6.01'],
  ])('%s + %s shows %s', (buyer, merchant, shown) => {
    expect(allAmountOf(buyer, merchant)).toBe(shown)
  })
})
