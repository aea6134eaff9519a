/*
 * Exercises the collect tab as a user would: taps, typed searches and page lifecycle calls go in,
 * and the checks read the rendered text, toasts, route and request bodies. `open` is the usual
 * start: it seeds storage, registers a list reply and shows the tab, in that order, because the
 * tab asks for its list as soon as it shows. A path with a registered reply is answered by the
 * flush, while one without stays waiting until `respond`, which lets a test act between request
 * and reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import EventBus from '@/common/eventBus'
import { SESSION_KEY } from '@/common/store'
import { topPage } from '@/host/navigation'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'

// Runs after a failing test too, so the tests need no teardown of their own.
afterEach(cleanupHarness)

const TAB = 'pages/tabbar/collect/collect'
const USER = 'pages/tabbar/user/index'
const LIST = '/product/getCollects'
const CANCEL = '/product/cancelCollect'
const TOGGLE = '/product/changeCollect'
const LIKE = '/product/changeLike'
const DETAILS = 'page_mall/goodsModule/goodsDetails'
const SESSION = { token: 'tk', buyerUserId: 10001 }
const probe = defineComponent({ setup: () => () => h('div', 'probe') })

/**
 * The derived ids keep the fields apart in assertions: `goods(2)` has skuId 1002 and collectId
 * 502, so a mixed-up id shows at once. `likeId: 0` means not liked. `over` is spread last and wins
 * over the defaults.
 */
function goods(id: number, over: Record<string, unknown> = {}) {
  return {
    productId: id,
    skuId: id + 1000,
    shopId: 2001,
    shopName: '禾丰生鲜旗舰店',
    productName: `商品${id}`,
    image: `/g/${id}.png`,
    hotNum: 1500,
    stockNumber: 20,
    number: 7,
    syncType: 0,
    price: 9.9,
    originalPrice: 12,
    collectId: id + 500,
    likeId: 0,
    likeNum: 4,
    ...over,
  }
}

/**
 * `total` feeds the header count and may differ from the rows sent, as for an empty page 2 of a
 * ten-row list.
 */
const page = (rows: unknown[], total = rows.length) => ({
  body: { code: 0, data: { resultList: rows, total } },
})
const ok = { body: { code: 0, message: '', data: null } }

/**
 * Passing `undefined` for `rows` keeps the three default goods while `storage` is replaced; `{}`
 * gives a visitor without a session.
 */
async function open(
  rows: unknown[] = [goods(1), goods(2), goods(3)],
  storage: Record<string, unknown> = { [SESSION_KEY]: SESSION },
): Promise<Harness> {
  const t = await createHarness({ storage, pages: { [USER]: probe, [DETAILS]: probe } })
  t.http.on(LIST, page(rows))
  await t.open(TAB)
  return t
}

const names = (t: Harness) => [...t.page().querySelectorAll('.goods-row__name')].map((e) => e.textContent)
/**
 * `i` counts the buttons with this label over the whole page, so it equals the row index while
 * each row has one of them.
 */
const rowButton = (t: Harness, i: number, label: string) =>
  t.page().querySelectorAll<HTMLButtonElement>(`.goods-row [aria-label="${label}"]`)[i]
const ticks = (t: Harness) => t.page().querySelectorAll<HTMLButtonElement>('.goods-row .tick')

async function click(t: Harness, el: HTMLElement): Promise<void> {
  el.click()
  await t.flush()
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand before the
 * submit; otherwise the page would not hear of the new word.
 */
async function search(t: Harness, word: string): Promise<void> {
  const input = t.find<HTMLInputElement>('.search-box__input')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  t.find('form.search-box')!.dispatchEvent(new Event('submit'))
  await t.flush()
}

describe('the list', () => {
  // `syncType` picks the price form: 0 shows price and original price, 1 shows points, 2 shows an
  // amount with a discount. Row 3 expects 9折, which is 45 / 50 × 10, although `discounted` is 1;
  // row 4 has `gylPrice` 0, nothing to divide by, and shows `discounted` 7.5 itself. Popularity
  // 1500 becomes 1.5k, while exactly 1000 stays as it is.
  it('shows each row with its price by kind, popularity, stock and sales', async () => {
    const t = await open([
      goods(1),
      goods(2, { syncType: 1, value: 300, hotNum: 1000 }),
      goods(3, { syncType: 2, redPacketMoney: 45, gylPrice: 50, discounted: 1 }),
      goods(4, { syncType: 2, redPacketMoney: 45, gylPrice: 0, discounted: 7.5 }),
    ])
    expect(t.http.last(LIST)?.body).toEqual({ buyerUserId: 10001, productName: '', page: 1, pageSize: 10 })
    // Whitespace is stripped so neighbouring elements join: "¥459折¥50" reads as ¥45, 9折, ¥50.
    const rows = [...t.page().querySelectorAll('.goods-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows[0]).toContain('¥9.9¥12')
    expect(rows[0]).toContain('人气值：1.5k库存：20销量：7')
    expect(rows[1]).toContain('300积分')
    expect(rows[1]).toContain('人气值：1000')
    expect(rows[2]).toContain('¥459折¥50')
    expect(rows[3]).toContain('¥457.5折¥0')
    expect(t.text()).toContain('收藏(4)')
  })

  it('reloads the first page on every show and clears the search', async () => {
    const t = await open()
    await search(t, '苹果')
    expect(t.http.last(LIST)?.body).toMatchObject({ productName: '苹果', page: 1 })
    // Leaving for another page and coming back fires the tab's show again, which is what resets
    // the word and the page number.
    await t.open(USER)
    await t.open(TAB)
    expect(t.http.last(LIST)?.body).toMatchObject({ productName: '', page: 1 })
    expect(t.find<HTMLInputElement>('.search-box__input')!.value).toBe('')
    expect(names(t)).toEqual(['商品1', '商品2', '商品3'])
  })

  // The total of 10 is already reached, yet page 2 is asked: this list learns its end from an
  // empty page. An empty reply still counts as a loaded page, so the next reach moves on to 3.
  it('with exactly ten goods asks page 2, gets nothing and says so, and asks page 3 on the next reach', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => goods(i + 1))
    const t = await open(ten)
    t.http.on(LIST, (req) => ((req.body as { page: number }).page === 1 ? page(ten) : page([], 10)))
    topPage()!.ctx.call('reachBottom')
    await t.flush()
    expect(t.http.last(LIST)?.body).toMatchObject({ page: 2 })
    expect(t.toasts).toEqual(['已加载全部···'])
    expect(names(t)).toHaveLength(10)
    topPage()!.ctx.call('reachBottom')
    await t.flush()
    expect(t.http.last(LIST)?.body).toMatchObject({ page: 3 })
  })

  it('shows the empty state and says all is loaded when nothing is collected', async () => {
    const t = await open([])
    expect(t.text()).toContain('没有找到你收藏的宝贝呢')
    expect(t.text()).toContain('下拉刷新试试吧～')
    expect(t.toasts).toEqual(['已加载全部···'])
  })

  it('a pull-down reloads the first page and ends its indicator', async () => {
    const t = await open()
    // The flag is raised by hand because the call below runs just the page's hook; finding it
    // false afterwards shows that the page ended the pull-down itself.
    topPage()!.refreshing = true
    topPage()!.ctx.call('pullDownRefresh')
    await t.flush()
    expect(t.http.sent(LIST)).toHaveLength(2)
    expect(topPage()!.refreshing).toBe(false)
  })
})

describe('mended paging', () => {
  // No list reply is registered here, so both shows leave their request waiting. `goods(2)`
  // answers the earlier show and `goods(1)` the current one; a single row must remain, neither
  // replaced by nor joined to the stale one.
  it('drops the reply of an earlier show', async () => {
    const t = await createHarness({ storage: { [SESSION_KEY]: SESSION }, pages: { [USER]: probe } })
    await t.open(TAB)
    await t.open(USER)
    await t.open(TAB)
    expect(t.http.waiting(LIST)).toHaveLength(2)
    t.http.respond(LIST, page([goods(2)]))
    t.http.respond(LIST, page([goods(1)]))
    await t.flush()
    expect(names(t)).toEqual(['商品1'])
  })

  it('asks a failed next page again at the next reach', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => goods(i + 1))
    const t = await open(ten)
    // `once` takes precedence over the standing reply for one request. The failure must not
    // advance the page number, hence 1, 2, 2, in contrast to an empty page, which does advance it.
    t.http.once(LIST, { fail: 'request:fail timeout' })
    topPage()!.ctx.call('reachBottom')
    await t.flush()
    t.http.on(LIST, page([goods(11)], 11))
    topPage()!.ctx.call('reachBottom')
    await t.flush()
    expect(t.http.sent(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(names(t)).toHaveLength(11)
  })
})

describe('toggles', () => {
  // Nothing answers the toggle until `respond`, so the row is still there for the second tap and
  // that tap must be ignored. The reply's `data` 0 means no longer collected and takes the row
  // out, while the header stays at 3 with two rows left.
  it('the star removes the row and keeps the header count; a second tap while out sends nothing', async () => {
    const t = await open()
    await click(t, rowButton(t, 1, '收藏'))
    await click(t, rowButton(t, 1, '收藏'))
    expect(t.http.sent(TOGGLE)).toHaveLength(1)
    expect(t.http.last(TOGGLE)?.body).toMatchObject({
      productId: 2,
      collectId: 502,
      productName: '商品2',
      shopId: 2001,
    })
    // The button sits inside a row that opens the goods on click, so its tap must not reach the
    // row.
    expect(t.route()).toBe(TAB)
    t.http.respond(TOGGLE, { body: { code: 0, data: 0 } })
    await t.flush()
    expect(names(t)).toEqual(['商品1', '商品3'])
    expect(t.text()).toContain('收藏(3)')
  })

  // The request carries the current `likeId` and the reply's `data` is the new one. Row 1 goes
  // from 0 to 88, pressed, with 4 + 1 = 5 likes; row 2 goes from 77 to 0, released, with 9 - 1 =
  // 8.
  it('the heart sets or clears the like and moves the count', async () => {
    const t = await open([goods(1), goods(2, { likeId: 77, likeNum: 9 })])
    t.http.once(LIKE, { body: { code: 0, data: 88 } })
    await click(t, rowButton(t, 0, '点赞'))
    t.http.once(LIKE, { body: { code: 0, data: 0 } })
    await click(t, rowButton(t, 1, '点赞'))
    expect(t.http.sent(LIKE).map((r) => (r.body as { likeId: number }).likeId)).toEqual([0, 77])
    const likes = [...t.page().querySelectorAll('.goods-row__like')].map((b) => [
      b.getAttribute('aria-pressed'),
      b.textContent?.trim(),
    ])
    expect(likes).toEqual([
      ['true', '5'],
      ['false', '8'],
    ])
  })

  it('a refused toggle tells why and changes nothing', async () => {
    const t = await open()
    t.http.on(TOGGLE, { body: { code: 500, message: '操作失败' } })
    await click(t, rowButton(t, 0, '收藏'))
    expect(t.toasts).toContain('操作失败')
    expect(names(t)).toHaveLength(3)
  })

  // The third case has a token but an empty buyer id, which `hasBuyer` treats like no session at
  // all.
  it.each([
    ['goods details with a session', { [SESSION_KEY]: SESSION }, DETAILS],
    ['the login without one', {}, 'page_user/login'],
    [
      'the login when the session names no buyer',
      { [SESSION_KEY]: { token: 'tk', buyerUserId: '' } },
      'page_user/login',
    ],
  ])('a row opens %s', async (_, storage, route) => {
    const t = await open(undefined, storage)
    await click(t, t.page().querySelectorAll<HTMLElement>('.goods-row')[0])
    expect(t.route()).toBe(route)
    if (route === DETAILS)
      expect(t.drivers.window.hash).toContain('shopId=2001&productId=1&skuId=1001&saleShopId=2001')
  })
})

describe('the session copy', () => {
  // The page decides by its own copy of the session, not by storage. The first half stores a
  // session silently and still lands on the login; the second also emits `Msg`, which makes
  // `useSessionCopy` read storage again.
  it('is read again when the user changes (Msg), without reloading the list', async () => {
    const t = await open(undefined, {})
    t.setStorage(SESSION_KEY, SESSION)
    await click(t, t.page().querySelectorAll<HTMLElement>('.goods-row')[0])
    expect(t.route()).toBe('page_user/login')

    const u = await open(undefined, {})
    u.setStorage(SESSION_KEY, SESSION)
    EventBus.emit('Msg', '更新用户信息')
    await u.flush()
    expect(u.http.sent(LIST)).toHaveLength(1)
    await click(u, u.page().querySelectorAll<HTMLElement>('.goods-row')[0])
    expect(u.route()).toBe(DETAILS)
  })
})

describe('management', () => {
  // "全选" follows the single ticks and also flips them: ticking the third row turns it on, so the
  // next tap clears all three and the one after ticks them again. Unticking row 2 then leaves the
  // ids "1,3".
  it('ticks, selects all and deletes once until the reply', async () => {
    const t = await open()
    await t.tap('管理')
    expect(t.text()).toContain('完成')
    await click(t, ticks(t)[0])
    await click(t, ticks(t)[2])
    expect(t.text()).toContain('已选2件')
    expect(t.find('.manage-bar__all')?.getAttribute('aria-checked')).toBe('false')
    await click(t, ticks(t)[1])
    expect(t.find('.manage-bar__all')?.getAttribute('aria-checked')).toBe('true')
    await t.tap('全选')
    expect(t.text()).toContain('已选0件')
    await t.tap('全选')
    expect(t.text()).toContain('已选3件')
    await click(t, ticks(t)[1])

    await t.tap('删除')
    // The first delete is still unanswered, so `determine` returns early and one request is on
    // record.
    await t.tap('删除')
    expect(t.http.sent(CANCEL).map((r) => r.body)).toEqual([{ productIds: '1,3' }])
    t.http.respond(CANCEL, ok)
    await t.flush()
    expect(names(t)).toEqual(['商品2'])
    expect(t.toasts).toContain('取消收藏成功')
    // The header count is not lowered by a delete, and management mode stays on, as "完成" shows.
    expect(t.text()).toContain('收藏(3)')
    expect(t.text()).toContain('完成')
  })

  // Removal depends on `isOk`, not on the request merely completing: code 200 removes nothing
  // either.
  it.each([
    ['a refused delete', { body: { code: 500, message: '删除失败' } }],
    ['another success code', { body: { code: 200, data: null } }],
  ])('%s removes nothing', async (_, reply) => {
    const t = await open()
    await t.tap('管理')
    await click(t, ticks(t)[0])
    t.http.on(CANCEL, reply)
    await t.tap('删除')
    expect(names(t)).toHaveLength(3)
    expect(t.toasts).not.toContain('取消收藏成功')
  })

  // Over an empty list "全选" switches on but ticks no row, so `determine` finds no ids and returns
  // before sending.
  it('"删除" with nothing ticked, or over an empty list, sends nothing', async () => {
    const t = await open([])
    await t.tap('管理')
    await t.tap('全选')
    expect(t.text()).toContain('已选0件')
    await t.tap('删除')
    expect(t.http.sent(CANCEL)).toEqual([])
  })
})
