/*
 * Exercises the focus tab and the management page opened from it, checking requests, rendered
 * rows, toasts and routes. Both pages ask the same list path, so in the management tests the
 * recorded requests begin with the tab's own page 1. They differ in how they find the end: the tab
 * compares its rows with the total, while management goes on until a page comes back empty. They
 * also read the stored position separately, each when it is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { SESSION_KEY } from '@/common/store'
import { topPage } from '@/host/navigation'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

const TAB = 'pages/tabbar/focus/focus'
const MANAGE = 'pages/tabbar/focus/focusgManagement'
const USER = 'pages/tabbar/user/index'
const STORE = 'page_mall/store/index'
const DETAILS = 'page_mall/goodsModule/goodsDetails'
const LIST = '/canvas/getInterests'
const CANCEL = '/canvas/cancelInterests'
const SESSION = { token: 'tk', buyerUserId: 10001 }
const HERE = { longitude: 113.32, latitude: 23.13 }
const probe = defineComponent({ setup: () => () => h('div', 'probe') })

/**
 * Ids are derived so that they can be told apart in a link: shop 1 sells product 10 with sku 11.
 * The goods sit one level down, in `products.resultList`.
 */
function shop(id: number, over: Record<string, unknown> = {}) {
  return {
    shopId: id,
    shopName: `店铺${id}`,
    shopLogo: `/s/${id}.png`,
    shopLabel: '美食',
    distance: 1500,
    createTime: '2025-12-08 09:12:05',
    products: { resultList: [{ shopId: id, productId: id * 10, skuId: id * 10 + 1, image: `/g/${id}.png` }] },
    ...over,
  }
}

/**
 * `total` defaults to the number of rows, which tells the tab that nothing more follows; a larger
 * one makes it ask the next page.
 */
const reply = (rows: unknown[], total = rows.length) => ({ body: { code: 0, data: { list: rows, total } } })
const pageOf = (req: { body: unknown }) => (req.body as { page: number }).page

/**
 * Registers no list reply, so a test can set its own before opening the tab or leave the requests
 * waiting.
 */
async function harness(
  storage: Record<string, unknown> = { [SESSION_KEY]: SESSION, location: HERE },
): Promise<Harness> {
  return createHarness({ storage, pages: { [USER]: probe, [STORE]: probe, [DETAILS]: probe } })
}

/**
 * An omitted `storage` reaches `harness` as `undefined` and so takes its default, a session with a
 * position.
 */
async function openTab(
  rows: unknown[] = [shop(1), shop(2), shop(3)],
  storage?: Record<string, unknown>,
): Promise<Harness> {
  const t = await harness(storage)
  t.http.on(LIST, reply(rows))
  await t.open(TAB)
  return t
}

/**
 * One selector serves both pages, since the tab and the management page name their rows by
 * different classes.
 */
const names = (t: Harness) =>
  [...t.page().querySelectorAll('.shop-row__name, .manage-row__name')].map((e) => e.textContent)
const ticks = (t: Harness) => t.page().querySelectorAll<HTMLButtonElement>('.manage-row .tick')
const reachBottom = async (t: Harness) => {
  topPage()!.ctx.call('reachBottom')
  await t.flush()
}

async function click(t: Harness, el: HTMLElement): Promise<void> {
  el.click()
  await t.flush()
}

describe('the focus tab', () => {
  // Kilometres begin above 1000 m: 1500 gives 1.50km, while exactly 1000 stays 1000.00m. An empty
  // label renders no element at all, hence the null, and a shop without goods keeps its row but
  // has no picture.
  it('sends the stored position and shows each shop with its label, distance and goods', async () => {
    const t = await openTab([
      shop(1, { distance: 1500 }),
      shop(2, { distance: 1000, shopLabel: '' }),
      shop(3, { distance: 999, products: { resultList: [] } }),
    ])
    expect(t.http.last(LIST)?.body).toEqual({
      buyerUserId: 10001,
      page: 1,
      pageSize: 10,
      shopName: '',
      ...HERE,
    })
    const rows = [...t.page().querySelectorAll('.shop-row')]
    expect(rows.map((r) => r.querySelector('.shop-row__distance')?.textContent)).toEqual([
      '距离附近：1.50km',
      '距离附近：1000.00m',
      '距离附近：999.00m',
    ])
    expect(rows.map((r) => r.querySelector('.shop-row__label')?.textContent ?? null)).toEqual([
      '美食',
      null,
      '美食',
    ])
    expect(rows.map((r) => r.querySelectorAll('.shop-row__picture').length)).toEqual([1, 1, 0])
    expect(t.text()).toContain('关注(3)')
  })

  // `positionOf` turns the missing record into 0 and 0. The position stored afterwards is not
  // picked up by the second show, because the tab keeps the one it read first.
  it('sends 0 and 0 without a position and reads the position only once', async () => {
    const t = await openTab(undefined, { [SESSION_KEY]: SESSION })
    expect(t.http.last(LIST)?.body).toMatchObject({ longitude: 0, latitude: 0 })
    t.setStorage('location', HERE)
    await t.open(USER)
    await t.open(TAB)
    expect(t.http.last(LIST)?.body).toMatchObject({ longitude: 0, latitude: 0 })
  })

  // Ten rows meet the total of 10, so the tab knows the end without a request; the single one on
  // record is the first page.
  it('with exactly ten shops says all is loaded at the bottom without asking', async () => {
    const t = await openTab(Array.from({ length: 10 }, (_, i) => shop(i + 1)))
    await reachBottom(t)
    expect(t.http.sent(LIST)).toHaveLength(1)
    expect(t.toasts).toEqual(['已加载全部···'])
  })

  // One row against a total of 2 is enough to ask page 2, even though the page was far from full.
  // The refused page 2 leaves the number where it was, so the next reach asks it again: 1, 2, 2.
  it('asks the next page while the list is short of the total, and a failed one again later', async () => {
    const t = await harness()
    t.http.on(LIST, reply([shop(1)], 2))
    await t.open(TAB)
    t.http.on(LIST, { body: { code: 500, message: '服务繁忙' } })
    await reachBottom(t)
    expect(t.toasts).toContain('服务繁忙')
    t.http.on(LIST, reply([shop(2)], 2))
    await reachBottom(t)
    expect(t.http.sent(LIST).map(pageOf)).toEqual([1, 2, 2])
    expect(names(t)).toEqual(['店铺1', '店铺2'])
  })

  // Both requests wait: `shop(9)` answers the earlier show and must leave no row, `shop(1)`
  // answers the current one. The search at the end gets no reply, since just its request body
  // matters.
  it('drops the reply of an earlier show, and searches by shop name', async () => {
    const t = await harness()
    await t.open(TAB)
    await t.open(USER)
    await t.open(TAB)
    t.http.respond(LIST, reply([shop(9)]))
    t.http.respond(LIST, reply([shop(1)]))
    await t.flush()
    expect(names(t)).toEqual(['店铺1'])

    const input = t.find<HTMLInputElement>('.search-box__input')!
    input.value = '茶'
    input.dispatchEvent(new Event('input'))
    t.find('form.search-box')!.dispatchEvent(new Event('submit'))
    await t.flush()
    expect(t.http.last(LIST)?.body).toMatchObject({ shopName: '茶', page: 1 })
  })

  it('shows the empty state without followed shops', async () => {
    const t = await openTab([])
    expect(t.text()).toContain('没有找到你关注的宝贝呢')
    expect(t.text()).toContain('下拉刷新试试吧～')
  })

  it.each([
    ['with a session', { [SESSION_KEY]: SESSION }, STORE, DETAILS],
    ['without one', {}, 'page_user/login', 'page_user/login'],
  ])('"进店" and a goods picture open their pages %s', async (_, storage, store, details) => {
    const t = await openTab(undefined, storage)
    await t.tap('进店')
    expect(t.route()).toBe(store)
    if (store === STORE) expect(t.drivers.window.hash).toContain('storeId=1')
    // The first tap has left the tab, so it is shown again before the picture is clicked; the
    // standing reply fills its list once more.
    await t.open(TAB)
    await click(t, t.find('.shop-row__picture')!)
    expect(t.route()).toBe(details)
    if (details === DETAILS)
      expect(t.drivers.window.hash).toContain('shopId=1&productId=10&skuId=11&saleShopId=1')
  })
})

describe('focus management', () => {
  // Goes through the tab rather than opening the route directly, so the tab lies beneath for the
  // way back. The same rows answer both pages.
  async function openManage(rows: unknown[] = [shop(1), shop(2), shop(3)]): Promise<Harness> {
    const t = await openTab(rows)
    await t.tap('管理')
    expect(t.route()).toBe(MANAGE)
    return t
  }

  it('lists the shops with their follow time, from the position read on opening', async () => {
    const t = await openTab()
    // Changed after the tab has read it, so 1 and 2 in the next request can come just from the
    // management page's own reading.
    t.setStorage('location', { longitude: 1, latitude: 2 })
    await t.tap('管理')
    expect(t.http.last(LIST)?.body).toEqual({
      buyerUserId: 10001,
      page: 1,
      pageSize: 10,
      shopName: '',
      longitude: 1,
      latitude: 2,
    })
    expect(t.text()).toContain('关注时间 2025-12-08 09:12:05')
  })

  // Of the pages 1, 1, 2, 3 the first belongs to the tab. Ten rows with a total of 10 do not stop
  // this page: every reach asks on, and each empty reply brings its own toast.
  it('asks page after page at the bottom, saying all is loaded on an empty one', async () => {
    const t = await openManage(Array.from({ length: 10 }, (_, i) => shop(i + 1)))
    t.http.on(LIST, reply([], 10))
    await reachBottom(t)
    await reachBottom(t)
    expect(t.http.sent(LIST).map(pageOf)).toEqual([1, 1, 2, 3])
    expect(t.toasts).toEqual(['已加载全部···', '已加载全部···'])
  })

  // The failed reach leaves the page number at 2 for the retry, which the standing reply then
  // answers.
  it('asks a failed next page again', async () => {
    const t = await openManage()
    t.http.once(LIST, { fail: 'request:fail timeout' })
    await reachBottom(t)
    await reachBottom(t)
    expect(t.http.sent(LIST).map(pageOf)).toEqual([1, 1, 2, 2])
  })

  it('unfollows the ticked shops once until the reply, and the tab shows them gone', async () => {
    const t = await openManage()
    await click(t, ticks(t)[0])
    await click(t, ticks(t)[2])
    expect(t.text()).toContain('已选2件')
    await t.tap('删除')
    // Ignored while the first delete is unanswered, so the ids "1,3" go out once.
    await t.tap('删除')
    expect(t.http.sent(CANCEL).map((r) => r.body)).toEqual([{ shopIds: '1,3' }])
    t.http.respond(CANCEL, { body: { code: 0, data: null } })
    await t.flush()
    expect(names(t)).toEqual(['店铺2'])
    expect(t.toasts).toContain('取消收藏成功')

    // Set before going back, because the tab asks its first page again as it shows and would
    // otherwise be told of all three shops.
    t.http.on(LIST, reply([shop(2)]))
    await click(t, t.find('.focus-manage__back')!)
    expect(t.route()).toBe(TAB)
    expect(names(t)).toEqual(['店铺2'])
  })

  // The exact toast list matters: the refusal is shown once, and neither the empty delete nor the
  // refused one adds a message of its own.
  it('"全选" ticks every row; a refused delete removes nothing; nothing ticked sends nothing', async () => {
    const t = await openManage()
    await t.tap('删除')
    expect(t.http.sent(CANCEL)).toEqual([])
    await t.tap('全选')
    expect(t.text()).toContain('已选3件')
    t.http.on(CANCEL, { body: { code: 500, message: '取消失败' } })
    await t.tap('删除')
    expect(names(t)).toHaveLength(3)
    expect(t.toasts).toEqual(['取消失败'])
  })

  // The tab has loaded the same empty list before without a toast, so the single one comes from
  // the management page.
  it('says all is loaded when no shop is followed', async () => {
    const t = await openManage([])
    expect(t.toasts).toEqual(['已加载全部···'])
    expect(t.page().querySelectorAll('.manage-row')).toHaveLength(0)
  })

  it.each([
    ['the tab', TAB],
    ['the management page', MANAGE],
  ])('a pull-down on %s reloads its first page and ends the indicator', async (_, route) => {
    const t = await openTab()
    if (route === MANAGE) await t.tap('管理')
    // A different shop is served from here on, so finding 店铺4 alone shows that the old rows were
    // replaced and not added to.
    t.http.on(LIST, reply([shop(4)]))
    topPage()!.refreshing = true
    topPage()!.ctx.call('pullDownRefresh')
    await t.flush()
    expect(t.http.last(LIST)?.body).toMatchObject({ page: 1 })
    expect(names(t)).toEqual(['店铺4'])
    expect(topPage()!.refreshing).toBe(false)
  })
})
