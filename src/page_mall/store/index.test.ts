/*
 * Checks the shop page by its requests and by what it draws: loading and paging, the class strip
 * with sort, price and search, following, opening links and the pay-code scan. `openShop`
 * registers the replies and only then opens the page, since loading starts at once. The page lists
 * either the shop's own goods, from `GET_STORE`, or the selected goods, from `SELECTION`, and many
 * tests watch which of the two is asked and from which page. Tests that need a request to stay out
 * leave its handler off or remove it with `reset`, then respond by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/testing/drivers'
import { SESSION, ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const STORE = '/page_mall/store/index'
const GET_STORE = '/shop/getShopProducts'
const CLASSES = '/shop/getShopClassify'
const BANNERS = '/shop/getShopBanner'
const SELECTION = '/product/getNewProducts'
const FOLLOW = '/canvas/changeInterest'
const BIND = '/distributor/bind'
/**
 * Login and payment have no leading slash because they are compared with `t.route()` and
 * `t.stack()`; `STORE` has one because it is opened as a URL.
 */
const LOGIN = 'page_user/login'
const PAY = 'page_mall/store/storePay'

/**
 * Numbers the goods from `from` on, so `goods(10, 11)` gives product ids 5011 to 5020. Pages built
 * with consecutive starts do not share ids.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    productId: 5000 + from + i,
    skuId: 6000 + from + i,
    shopId: 2003,
    shopName: '悦享数码旗舰店',
    productName: `商品${from + i}`,
    image: '/g.png',
    syncType: 0,
    price: 10,
  }))

/**
 * `page` comes after the spread, so `extra` can change the shop record but not the goods or their
 * total.
 */
const shop = (list: unknown[], total: number, extra: Record<string, unknown> = {}) => ({
  shopId: 2003,
  shopName: '悦享数码旗舰店',
  shopLogo: '/logo.png',
  shopLabel: '生活服务',
  hotNum: 9630,
  interestId: 0,
  chargePersonPhone: '020-38760303',
  shopAdress: '天河路 208 号',
  shopBrief: '正品行货',
  latitude: 23.13,
  longitude: 113.32,
  ...extra,
  page: { list, total },
})

/** A shop of `count` goods, paged by 10 as the server does. */
function answerShop(t: Harness, count: number, extra: Record<string, unknown> = {}): void {
  // For 25 goods, page 3 starts after 20 and gets min(10, 5) = 5 rows. Page 4 would start after
  // 30, where -5 is raised to 0 and the list is empty.
  t.http.on(GET_STORE, (req) => {
    const page = Number(req.query.page)
    const from = (page - 1) * 10
    return ok(shop(goods(Math.max(0, Math.min(10, count - from)), from + 1), count, extra))
  })
}

const CLASS_LIST = [
  { classifyId: 311, classifyName: '耳机音箱', classifyImage: '/c1.png' },
  { classifyId: 312, classifyName: '充电配件', classifyImage: '/c2.png' },
]

async function openShop(
  opts: {
    count?: number
    storage?: Record<string, unknown>
    url?: string
    extra?: Record<string, unknown>
  } = {},
): Promise<Harness> {
  // `??` replaces only a missing `storage`, so passing `{}` really opens the page without a
  // session.
  const t = await createHarness({
    storage: opts.storage ?? { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { name: '测试用户' }) },
    pages: probes(LOGIN, PAY, 'page_mall/goodsModule/goodsDetails'),
  })
  answerShop(t, opts.count ?? 25, opts.extra)
  t.http.on(CLASSES, ok(CLASS_LIST))
  t.http.on(BANNERS, ok([]))
  // Pages 1 and 2 hold 10 goods and page 3 holds 2, which makes the total of 22. The numbering
  // starts at 110, clear of the shop's own goods in these tests.
  t.http.on(SELECTION, (req) => {
    const page = Number((req.body as Record<string, unknown>).page)
    return ok({ resultList: goods(page < 3 ? 10 : 2, 100 + page * 10), total: 22 })
  })
  await t.open(opts.url ?? `${STORE}?storeId=2003`)
  return t
}

const storeQueries = (t: Harness) => t.http.sent(GET_STORE).map((r) => r.query)
const cards = (t: Harness) => t.page().querySelectorAll('.goods-card').length

/**
 * Runs the page's bottom hook directly, with no scrolling involved, and waits for what it starts.
 * Without an open page it does nothing but flush.
 */
async function reachBottom(t: Harness): Promise<void> {
  const { topPage } = await import('@/host/navigation')
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

describe('loading', () => {
  it('asks for the first page of everything, the classes with the selected goods first, and the banners', async () => {
    const t = await openShop()
    // Query values arrive as text, so the numbers the page sends read "1" and "10" here, and unset
    // filters are sent as empty strings. The POST bodies further down keep their numbers.
    expect(storeQueries(t)).toEqual([
      {
        shopId: '2003',
        ifNew: '0',
        type: '',
        search: '',
        volume: '',
        hotNumSort: '',
        page: '1',
        pageSize: '10',
        minMoney: '',
        maxMoney: '',
        mallType: '0',
        classifyId: '',
      },
    ])
    expect(t.http.last(CLASSES)?.query).toEqual({ shopId: '2003' })
    expect(t.http.last(BANNERS)?.query).toEqual({ shopId: '2003' })
    const strip = [...t.page().querySelectorAll('.nav-tab')][0]
    // "Velora严选" is not among the server's classes: the page puts it in front of them, after the
    // fixed "全部".
    expect(strip?.textContent?.replace(/\s+/g, '')).toBe('全部Velora严选耳机音箱充电配件')
    expect(t.text()).toContain('悦享数码旗舰店')
    expect(t.text()).toContain('人气值：9.6k')
    expect(t.text()).toContain('电话:020-38760303')
    expect(t.text()).toContain('+关注')
  })

  it.each([
    // goods in the shop, pages asked, cards, toasts
    [4, 1, 4, ['已加载全部']],
    [16, 2, 16, []],
    [25, 3, 25, ['已加载全部']],
  ])('pages a shop of %d goods: %d pages', async (count, pages, shown, toasts) => {
    const t = await openShop({ count })
    // Four arrivals are more than any of the three shops needs, so the extra ones must ask for
    // nothing. The toast depends on the length of a page, under 6 rows, and not on the end itself:
    // 16 goods end with a page of 6 and stay silent, while 25 end with 5 and speak.
    for (let i = 0; i < 4; i++) await reachBottom(t)
    expect(storeQueries(t).map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    // A long list draws more of its cards as its end comes into view.
    t.drivers.window.reveal()
    await t.flush()
    expect(cards(t)).toBe(shown)
    expect(t.toasts).toEqual(toasts)
  })

  it.each([
    [0, ''],
    [1000, '人气值：1000'],
    [1500, '人气值：1.5k'],
  ])('shows popularity %d as "%s"', async (hotNum, text) => {
    const t = await openShop({ count: 10, extra: { hotNum } })
    // A popularity of 0 shows no text at all, and 1000 is still written out in full; 1500 is
    // shortened to 1.5k.
    expect(t.find('.shop-card__hot')?.textContent ?? '').toBe(text)
  })
})

describe('classes, sort, price and search', () => {
  it('reloads a class from page 1 with the sort and price kept and the search box emptied', async () => {
    const t = await openShop()
    await t.tap('销量')
    const box = t.find<HTMLInputElement>('.shop-page__input')!
    box.value = '耳机'
    box.dispatchEvent(new Event('input'))
    // The input event only fills in the text; it is the Enter key that sends the search.
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.flush()
    expect(storeQueries(t).at(-1)).toMatchObject({ search: '耳机', volume: '1', page: '1' })
    // A class change clears the search text alone, so the volume of "1" set by the sort above has
    // to be in this request too.
    await t.tap('充电配件')
    expect(storeQueries(t).at(-1)).toMatchObject({
      classifyId: '312',
      search: '',
      volume: '1',
      type: '',
      page: '1',
    })
    expect(box.value).toBe('')
    expect(t.find('.nav-tab__item--chosen')?.textContent).toContain('充电配件')
  })

  it.each([
    ['销量', { type: '', volume: '1', hotNumSort: '' }],
    ['人气', { type: '', volume: '', hotNumSort: '1' }],
    ['综合', { type: '', volume: '', hotNumSort: '' }],
  ])('sorts the shop goods by %s', async (item, fields) => {
    const t = await openShop()
    await t.tap(item)
    expect(storeQueries(t)).toHaveLength(2)
    expect(storeQueries(t)[1]).toMatchObject({ ...fields, page: '1' })
    // Opening the filter panel is not yet a query; the list is asked again only when a range is
    // confirmed.
    await t.tap('筛选')
    expect(storeQueries(t)).toHaveLength(2)
  })

  it('lists the selected goods in their mode, sorted there, and carries that sort into "全部"', async () => {
    const t = await openShop()
    await t.tap('Velora严选')
    expect(t.http.last(SELECTION)?.body).toEqual({
      page: 1,
      pageSize: 10,
      buyerUserId: 10001,
      ifPopularize: 1,
      popularizeIndex: 1,
      type: '',
      volume: '',
      minMoney: '',
      maxMoney: '',
      mallType: 0,
    })
    // The selected goods are a mode of their own, in which neither a class nor "全部" is marked as
    // chosen.
    expect(t.page().querySelectorAll('.nav-tab__item--chosen, .nav-tab__all--chosen')).toHaveLength(0)
    await t.tap('销量')
    // Sorting by sales fills `type` as well as `volume` in this mode, whereas the shop's own goods
    // are sorted by `volume` with an empty `type`.
    expect(t.http.last(SELECTION)?.body).toMatchObject({ type: 'number', volume: 1, page: 1 })
    await reachBottom(t)
    await reachBottom(t)
    await reachBottom(t)
    // The two 1s are the entry into the mode and the restart by the sort. Page 3 completes the 22
    // goods, so the third arrival asks for nothing.
    expect(t.http.sent(SELECTION).map((r) => (r.body as { page: number }).page)).toEqual([1, 1, 2, 3])
    // Page 3 has only 2 rows, but the notice for short pages belongs to the shop's own goods.
    expect(t.toasts).toEqual([])
    await t.tap('全部')
    // Switching to "全部" empties the class and the search but leaves `type` and `volume`, which is
    // how "number" gets into a query of the shop's own goods.
    expect(storeQueries(t).at(-1)).toMatchObject({ type: 'number', volume: '1', classifyId: '', page: '1' })
  })

  it('searches the shop in the selected-goods mode and then pages nothing more', async () => {
    const t = await openShop()
    await t.tap('Velora严选')
    const box = t.find<HTMLInputElement>('.shop-page__input')!
    box.value = '商品'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.flush()
    expect(storeQueries(t).at(-1)).toMatchObject({ search: '商品', page: '1' })
    const asked = t.http.requests.length
    // The search lists the shop's goods while the strip stays in the selected mode. `findData`
    // pages only when the two agree, so the bottom sends nothing although 25 goods would allow
    // more pages.
    await reachBottom(t)
    expect(t.http.requests.length).toBe(asked)
  })

  it('drops both bounds of a range with one bound missing and keeps the search text', async () => {
    const t = await openShop()
    const box = t.find<HTMLInputElement>('.shop-page__input')!
    box.value = '耳机'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.flush()
    await t.tap('筛选')
    const low = t.find<HTMLInputElement>('input[placeholder="请输入最低值"]')!
    low.value = '10'
    low.dispatchEvent(new Event('input'))
    const high = t.find<HTMLInputElement>('input[placeholder="请输入最高值"]')!
    high.value = '99'
    high.dispatchEvent(new Event('input'))
    await t.tap('确定')
    expect(storeQueries(t).at(-1)).toMatchObject({
      minMoney: '10',
      maxMoney: '99',
      search: '耳机',
      page: '1',
    })
    await t.tap('筛选')
    // The low box is left at 10, so the empty `minMoney` below shows that one missing bound takes
    // the other with it.
    high.value = ''
    high.dispatchEvent(new Event('input'))
    await t.tap('确定')
    expect(storeQueries(t).at(-1)).toMatchObject({ minMoney: '', maxMoney: '', search: '耳机', page: '1' })
  })
})

describe('replies and pages that go wrong', () => {
  it('drops a late reply of a list that was replaced, closing only its indicator', async () => {
    const t = await openShop()
    // Removes the handlers, so that both class requests stay waiting and can be answered in
    // reverse order.
    t.http.reset()
    t.http.on(CLASSES, ok(CLASS_LIST))
    await t.tap('耳机音箱')
    await t.tap('充电配件')
    const [first, second] = t.http.waiting(GET_STORE)
    expect([first.query.classifyId, second.query.classifyId]).toEqual(['311', '312'])
    t.http.respond((r: SentRequest) => r === second, ok(shop(goods(10, 40), 12)))
    // Taken as current, this reply would leave 3 cards and, with fewer than 6 rows, raise the
    // "已加载全部" toast. The card count and the empty toast list rule out both.
    t.http.respond((r: SentRequest) => r === first, ok(shop(goods(3, 1), 3)))
    await t.flush()
    expect(cards(t)).toBe(10)
    expect(t.toasts).toEqual([])
    expect(t.indicator()).toBeNull()
  })

  it('asks a failed page again at the next bottom, and nothing while a page is out', async () => {
    const t = await openShop({ count: 25 })
    // Clears the recorded requests along with the handlers, so page 1 is absent from the lists
    // below.
    t.http.reset()
    await reachBottom(t)
    await reachBottom(t)
    expect(t.http.waiting(GET_STORE).map((r) => r.query.page)).toEqual(['2'])
    t.http.respond(GET_STORE, { fail: 'request:fail timeout' })
    await t.flush()
    answerShop(t, 25)
    await reachBottom(t)
    // The failed page is asked again under its own number. Going on to page 3 would leave a gap of
    // 10 goods in the list.
    expect(t.http.sent(GET_STORE).map((r) => r.query.page)).toEqual(['2', '2'])
    expect(cards(t)).toBe(20)
  })

  it('a first page that fails after a sort is asked again at the next bottom', async () => {
    const t = await openShop({ count: 25 })
    // Fails just the next request; after it the handler from `openShop` answers again.
    t.http.once(GET_STORE, { fail: 'request:fail timeout' })
    await t.tap('销量')
    expect(cards(t)).toBe(0)
    await reachBottom(t)
    // The three requests are the opening, the failed sort and its repeat. The repeat keeps the
    // sort and asks for page 1, since no page of the new list has arrived.
    expect(storeQueries(t).map((q) => [q.page, q.volume])).toEqual([
      ['1', ''],
      ['1', '1'],
      ['1', '1'],
    ])
    expect(cards(t)).toBe(10)
  })

  it('shows a refused page with its message and keeps the list', async () => {
    const t = await openShop({ count: 25 })
    t.http.on(GET_STORE, refused('店铺已关闭'))
    await reachBottom(t)
    // Asks for at least one such toast, so the message may appear more than once without failing
    // the test.
    expect(t.toasts.filter((x) => x === '店铺已关闭').length).toBeGreaterThan(0)
    expect(cards(t)).toBe(10)
  })

  it('acts on nothing that comes back after the page was left', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes('test/below') })
    await t.open('/test/below')
    t.http.on(CLASSES, ok(CLASS_LIST))
    await t.push(`${STORE}?storeId=2003`)
    await t.back()
    expect(t.route()).toBe('test/below')
    const toasts = t.toasts.length
    // The empty list is chosen on purpose: on an open page it would raise the "已加载全部" toast, so an
    // unchanged count shows that the reply was ignored.
    t.http.respond(GET_STORE, ok(shop([], 0)))
    await t.flush()
    expect(t.toasts.length).toBe(toasts)
  })
})

describe('follow', () => {
  it('follows and unfollows, sending the record id it got, once per tap until the reply', async () => {
    const t = await createHarness({
      storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { name: '测试用户' }) },
      pages: probes(LOGIN),
    })
    answerShop(t, 4)
    t.http.on(CLASSES, ok([]))
    t.http.on(BANNERS, ok([]))
    await t.open(`${STORE}?storeId=2003`)
    await t.tap('+关注')
    // The first request has no reply yet, so the page still offers "+关注", and this tap must not
    // send a second one.
    await t.tap('+关注')
    expect(t.http.sent(FOLLOW)).toHaveLength(1)
    expect(t.http.last(FOLLOW)?.body).toEqual({
      interestId: 0,
      buyerUserId: 10001,
      userName: '测试用户',
      shopId: 2003,
      shopName: '悦享数码旗舰店',
    })
    // The reply's data, 88, becomes the shop's `interestId`, and unfollowing has to send it back.
    // The null reply to that puts the shop back to not followed.
    t.http.respond(FOLLOW, ok(88))
    await t.flush()
    await t.tap('取消关注')
    expect(t.http.last(FOLLOW)?.body).toMatchObject({ interestId: 88 })
    t.http.respond(FOLLOW, ok(null))
    await t.flush()
    expect(t.text()).toContain('+关注')
  })

  it('leads to the login without a session', async () => {
    const t = await openShop({ count: 4, storage: {} })
    await t.tap('+关注')
    expect(t.route()).toBe(LOGIN)
    expect(t.http.sent(FOLLOW)).toHaveLength(0)
  })
})

describe('opening links', () => {
  it.each([
    [encodeURIComponent('https://m.velora.example/page_mall/store/index?storeId=42'), '42'],
    [encodeURIComponent('https://m.velora.example/page_mall/store/index?storeId=42&salesId=7'), '42'],
  ])('takes the shop from the scanned link %s', async (q, id) => {
    // The link is encoded twice: parsing the page's query removes one layer, and `q` still reaches
    // the page encoded. `storeId=1` is there to lose, as the scanned link takes precedence, and
    // the id must end before "&salesId".
    const t = await openShop({ url: `${STORE}?q=${encodeURIComponent(q)}&storeId=1` })
    expect(storeQueries(t)[0].shopId).toBe(id)
  })

  it('binds the distributor with a session and says so', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(LOGIN) })
    answerShop(t, 4)
    t.http.on(BIND, ok(null))
    await t.open(`${STORE}?storeId=2003&salesId=77`)
    // Both ids are strings because they come straight from the page's query.
    expect(t.http.sent(BIND).map((r) => r.body)).toEqual([{ shopId: '2003', distributorId: '77' }])
    expect(t.toasts).toContain('绑定成功')
  })

  it('leaves the binding to the login without a session, and still loads', async () => {
    const t = await createHarness({ pages: probes(LOGIN) })
    answerShop(t, 4)
    await t.open(`${STORE}?storeId=2003&salesId=77`)
    // Both ids are put into storage before the login opens, so they are not lost with the page.
    expect(t.storage('salesId')).toBe('77')
    expect(t.storage('shopId')).toBe('2003')
    expect(t.stack()).toEqual([LOGIN])
    expect(t.http.sent(BIND)).toHaveLength(0)
    // Loading does not wait for the binding or depend on it, so the goods are asked even as the
    // login takes over.
    expect(t.http.sent(GET_STORE)).toHaveLength(1)
  })

  it('shares the shop', async () => {
    const t = await openShop({ count: 4 })
    expect(t.share({ from: 'menu' })).toEqual({
      title: 'Ombrelia店铺',
      path: '/page_mall/store/index?storeId=2003',
    })
  })
})

describe('pay-code scan', () => {
  // Builds a scanned text as Base64 over JSON with `content` and `type`.
  const code = (content: string, type: unknown = 1) => btoa(JSON.stringify({ content, type }))

  it('opens the in-store payment for a pay code, without asking for the camera', async () => {
    const t = await openShop({ count: 4 })
    // The shop id sits in hexadecimal between two runs of eight letters: 2001 is written as 7d1
    // and must come out as decimal "2001". The type of 2 is passed on as text.
    t.device.scan = async () => code(`ABCDEFGH${(2001).toString(16)}IJKLMNOP`, 2)
    t.page().querySelector('.shop-page__scan')!.dispatchEvent(new Event('click'))
    await t.flush()
    expect(t.device.permissionsAsked).toEqual([])
    expect(t.route()).toBe(PAY)
    expect(probeQuery(t)).toEqual({ shopId: '2001', type: '2' })
  })

  it('says so for a text that is not Base64', async () => {
    const t = await openShop({ count: 4 })
    // Characters such as ":" and "." are outside the Base64 alphabet, so decoding fails before any
    // JSON is read.
    t.device.scan = async () => 'https://example.com/?a=1'
    t.page().querySelector('.shop-page__scan')!.dispatchEvent(new Event('click'))
    await t.flush()
    expect(t.toasts.at(-1)).toBe('扫码二维支付错误，请重新扫一扫！')
    expect(t.route()).toBe('page_mall/store/index')
  })

  it('leads to the login without a session', async () => {
    const t = await openShop({ count: 4, storage: {} })
    t.page().querySelector('.shop-page__scan')!.dispatchEvent(new Event('click'))
    await t.flush()
    expect(t.route()).toBe(LOGIN)
  })
})
