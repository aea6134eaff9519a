/*
 * Mounts the footprint page in the test harness and checks it from outside: the history requests
 * it sends, the prices it shows, its toasts and its route. Most tests open the page with a stored
 * session, script the replies, act by tap, scroll or search, and flush before reading the result.
 * The later tests cover replies that arrive late or fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION_KEY } from '@/common/store'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

const PAGE = 'page_mall/footprint'
const DETAILS = 'page_mall/goodsModule/goodsDetails'
const HISTORY = '/product/getViewHistory'
const SESSION = { token: 'tk', buyerUserId: 10001 }
const probe = defineComponent({ setup: () => () => h('div', 'probe') })

/**
 * The price is derived from the id, so the price texts alone tell which entries are shown: id 7
 * gives skuId 8 and price 0.7.
 */
const entry = (id: number) => ({
  productId: id,
  skuId: id + 1,
  shopId: 2001,
  image: `/g/${id}.png`,
  price: id / 10,
})
const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))
const reply = (list: unknown[], total: number) => ({ body: { code: 0, data: { list, total } } })

interface Asked {
  dateType: number
  page: number
  search: string
}
/**
 * Leaves out buyerUserId and pageSize, so a sequence of requests can be compared by day, page and
 * search alone.
 */
const asked = (t: Harness): Asked[] =>
  t.http.sent(HISTORY).map((r) => {
    const { dateType, page, search } = r.body as Asked
    return { dateType, page, search }
  })

/**
 * An argument replaces the whole default storage, so `open({})` starts without a session. The
 * probe stands at the details route so that a tap on an entry has a page to land on.
 */
async function open(storage: Record<string, unknown> = { [SESSION_KEY]: SESSION }): Promise<Harness> {
  const t = await createHarness({ storage, pages: { [DETAILS]: probe } })
  await t.open(PAGE)
  return t
}

const prices = (t: Harness) => [...t.page().querySelectorAll('.entry__price')].map((e) => e.textContent)

/** Scrolls the shown day's area away from its end and back to it. */
async function reachBottom(t: Harness, tab = 0): Promise<void> {
  const area = t.page().querySelectorAll<HTMLElement>('.footprint__scroll')[tab]
  let top = 0
  // The sizes are set by hand: at scrollTop 600 the 400 visible units end exactly at 1000.
  // `configurable` matters because a second call on the same area defines these properties again
  // and would otherwise throw.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 1000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => 400 })
  Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => top })
  for (const at of [0, 600]) {
    top = at
    area.dispatchEvent(new Event('scroll'))
  }
  await t.flush()
}

async function search(t: Harness, word: string): Promise<void> {
  const input = t.find<HTMLInputElement>('.search-box__input')!
  input.value = word
  // Setting `value` from script fires no event, so the page would not learn of the new word
  // without this one.
  input.dispatchEvent(new Event('input'))
  t.find('form.search-box')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

describe('the footprint', () => {
  it('loads fifteen of today and asks no more once the list holds the total', async () => {
    const t = await open()
    expect(t.http.last(HISTORY)?.body).toEqual({
      dateType: 1,
      buyerUserId: 10001,
      page: 1,
      pageSize: 15,
      search: '',
    })
    t.http.respond(HISTORY, reply(entries(1, 15), 15))
    await t.flush()
    expect(prices(t)).toHaveLength(15)
    expect(prices(t)[0]).toBe('¥0.1')
    await reachBottom(t)
    expect(t.http.sent(HISTORY)).toHaveLength(1)
    expect(t.toasts).toEqual(['已加载全部···'])
  })

  it('asks the next page of the shown day while short of the total, and yesterday starts afresh', async () => {
    const t = await open()
    t.http.on(HISTORY, (req) => {
      // Ids differ by day and page: today's pages start at 120, 140 and 160, yesterday's first at
      // 220. Pages of 15, 15 and 5 rows add up to the total of 35.
      const { dateType, page } = req.body as Asked
      return reply(entries(dateType * 100 + page * 20, page < 3 ? 15 : 5), 35)
    })
    await t.flush()
    await reachBottom(t)
    await reachBottom(t)
    expect(prices(t)).toHaveLength(35)
    await t.tap('昨天')
    await t.tap('今日')
    expect(asked(t)).toEqual([
      { dateType: 1, page: 1, search: '' },
      { dateType: 1, page: 2, search: '' },
      { dateType: 1, page: 3, search: '' },
      { dateType: 2, page: 1, search: '' },
      { dateType: 1, page: 1, search: '' },
    ])
    // Coming back to today starts again from page 1, so 15 rows are shown and not the earlier 35.
    expect(prices(t)).toHaveLength(15)
  })

  it('searches the shown day, and the search stays after a change of day', async () => {
    const t = await open()
    t.http.on(HISTORY, reply(entries(1, 2), 2))
    await t.tap('昨天')
    await search(t, '苹果')
    await t.tap('今日')
    // The slice drops the request for today that opening the page sent.
    expect(asked(t).slice(1)).toEqual([
      { dateType: 2, page: 1, search: '' },
      { dateType: 2, page: 1, search: '苹果' },
      { dateType: 1, page: 1, search: '苹果' },
    ])
  })

  it('asks nothing without a session and shows the empty state', async () => {
    const t = await open({})
    expect(t.http.requests).toEqual([])
    expect(t.text()).toContain('没有找到你的足迹呢')
    expect(t.text()).toContain('快去看看商品吧～')
  })

  it('opens an entry in goods details, sold by its own shop', async () => {
    const t = await open()
    t.http.respond(HISTORY, reply([entry(7)], 1))
    await t.flush()
    t.find<HTMLElement>('.entry')!.click()
    await t.flush()
    expect(t.route()).toBe(DETAILS)
    expect(t.drivers.window.hash).toContain('shopId=2001&productId=7&skuId=8&saleShopId=2001&syncType=0')
  })
})

describe('mended paging', () => {
  it('a reply goes to the day that asked, and one from before a change of day is dropped', async () => {
    const t = await open()
    // Today's request is still unanswered here, so two are out. The first reply below settles
    // today's and must show nothing; the second belongs to yesterday.
    await t.tap('昨天')
    t.http.respond(HISTORY, reply([entry(1)], 1))
    await t.flush()
    expect(prices(t)).toEqual([])
    t.http.respond(HISTORY, reply([entry(2)], 1))
    await t.flush()
    expect(prices(t)).toEqual(['¥0.2'])
  })

  it('a failed next page is asked again at the next reach', async () => {
    const t = await open()
    t.http.respond(HISTORY, reply(entries(1, 15), 20))
    await t.flush()
    t.http.once(HISTORY, { fail: 'request:fail timeout' })
    await reachBottom(t)
    t.http.on(HISTORY, reply(entries(16, 5), 20))
    await reachBottom(t)
    // The failure must not advance the page: page 2 is asked twice, and its 5 rows complete the
    // 20.
    expect(asked(t).map((a) => a.page)).toEqual([1, 2, 2])
    expect(prices(t)).toHaveLength(20)
  })

  it('a first page that fails after a change of day is asked again at the next reach', async () => {
    const t = await open()
    t.http.respond(HISTORY, reply(entries(1, 15), 15))
    await t.flush()
    t.http.once(HISTORY, { fail: 'request:fail timeout' })
    await t.tap('昨天')
    t.http.on(HISTORY, reply(entries(31, 3), 3))
    // Yesterday's list is still empty after the failure, so reaching the end of its own area,
    // index 1, has to ask page 1 again.
    await reachBottom(t, 1)
    expect(asked(t).map((a) => [a.dateType, a.page])).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
    ])
    expect(prices(t)).toEqual(['¥3.1', '¥3.2', '¥3.3'])
  })
})
