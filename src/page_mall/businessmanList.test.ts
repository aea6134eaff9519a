/*
 * Drives the two shop listing pages through the harness, from finding the position to adverts,
 * shops or goods, paging, filters and taps. A common opener sets the device state and the server's
 * answers before the listing opens, because the first load starts by itself; tests about timing
 * leave the answers out and respond by hand. Most checks read the requests sent, since the channel
 * in the address and the permission decide which of them go out and with what values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import EventBus from '@/common/eventBus'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/testing/drivers'
import { SESSION, ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const LIST = '/page_mall/businessmanList'
const LOCAL = '/page_mall/businessmanListLocal'
const ADVERTS = '/noToken/getRunAdvertisement'
const SHOPS = '/zorvel/shop/recommendShop'
const SELECTION = '/product/getNewProducts'
const FOLLOW = '/canvas/changeInterest'
const STORE = 'page_mall/store/index'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const SEARCH = 'page_mall/search/index/index'
const LOGIN = 'page_user/login'

/**
 * The two 1234 values exercise the display rules: a hotNum of 1234 shows as 1.2k and a distance of
 * 1234 as 1.23km.
 */
const row = (shopId: number, fields: Record<string, unknown> = {}) => ({
  shopId,
  shopName: `店铺${shopId}`,
  shopLogo: `/logo/${shopId}.png`,
  hotNum: 1234,
  interestId: 0,
  distance: 1234,
  shopBrief: '简介文字',
  shopAdress: '天河路 1 号',
  latitude: 23.1,
  longitude: 113.3,
  shopProduct: [],
  ...fields,
})

/**
 * Ids run from 2000 + from, so rows(10, 11) gives shops 2011 to 2020 and pages don't overlap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(2000 + from + i))

interface Opened {
  t: Harness
  shops: () => Array<Record<string, string>>
}

/**
 * Opens a listing above a plain page and returns the harness with a reader of the shop requests.
 * Without options there is a session, a granted permission, a position and an empty advert list.
 */
async function openListing(
  url: string,
  opts: {
    storage?: Record<string, unknown>
    permission?: number
    position?: { longitude: number; latitude: number } | null
    answer?: boolean
    adverts?: unknown[]
    onStart?: () => void
  } = {},
): Promise<Opened> {
  const t = await createHarness({
    storage: opts.storage ?? { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { name: '测试用户' }) },
    pages: probes('test/below', STORE, GOODS, SEARCH, LOGIN),
  })
  t.device.permission = opts.permission ?? 1
  // Compared with undefined instead of using ??, because null is a value of its own here: a device
  // that finds no position.
  t.device.position = opts.position === undefined ? { longitude: 113.32, latitude: 23.13 } : opts.position
  t.http.on(ADVERTS, ok(opts.adverts ?? []))
  // With answer set to false, shop and goods requests stay open until the test responds, which
  // lets it choose the order and the outcome.
  if (opts.answer !== false) {
    // Two full pages of ten match the total of 20: page 2 starts at (2 - 1) × 10 + 1 = 11, and a
    // later page would be empty.
    t.http.on(SHOPS, (req) =>
      ok({
        list: Number(req.query.page) <= 2 ? rows(10, (Number(req.query.page) - 1) * 10 + 1) : [],
        total: 20,
      }),
    )
    t.http.on(SELECTION, (req) =>
      ok({
        resultList:
          Number((req.body as { page: number }).page) === 1
            ? [
                {
                  productId: 5001,
                  skuId: 6001,
                  shopId: 2001,
                  productName: '芒果',
                  image: '/m.png',
                  syncType: 0,
                  price: 9,
                },
              ]
            : [],
        total: 1,
      }),
    )
  }
  await t.open('/test/below')
  // Runs once the app is up but before the listing opens, so a listener set here hears what the
  // first load announces.
  opts.onStart?.()
  await t.push(url)
  // The requests are read at the time of the call, so one reader also sees those sent after later
  // taps.
  return { t, shops: () => t.http.sent(SHOPS).map((r) => r.query) }
}

/**
 * Calls the top page's own handler instead of scrolling, then lets the request it starts and a
 * ready answer settle.
 */
async function reachBottom(t: Harness): Promise<void> {
  const { topPage } = await import('@/host/navigation')
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

describe('first load', () => {
  it('finds the position, stores it, tells the other pages and asks the recommended shops near it', async () => {
    const heard: string[] = []
    // The same numbers as the opener's default position; they come back as texts in the shop
    // query.
    const t0 = { longitude: 113.32, latitude: 23.13 }
    const { t, shops } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`, {
      onStart: () => EventBus.on('location', (m) => void heard.push(m)),
    })
    expect(t.device.permissionsAsked).toEqual(['android.permission.ACCESS_COARSE_LOCATION'])
    expect(t.storage('location')).toEqual(t0)
    expect(heard).toEqual(['更新定位信息'])
    expect(t.http.last(ADVERTS)).toMatchObject({ method: 'POST', query: { adverType: '11' }, body: {} })
    expect(shops()).toEqual([
      {
        page: '1',
        pageSize: '10',
        buyerUserId: '10001',
        longitude: '113.32',
        latitude: '23.13',
        sortByDistance: '1',
        sortByHot: '0',
        shopLabel: '',
        name: '',
        filterBySort: '1',
      },
    ])
    expect(t.text()).toContain('推荐商家')
    expect(t.text()).toContain('优质商家')
    expect(t.text()).toContain('人气值：1.2k')
    expect(t.text()).toContain('距离附近:1.23km')
  })

  // The advert type is the channel's number followed by 1. The second row shares channel 1 with
  // the recommended shops but sends filterBySort 0, so that value depends on the page as well as
  // the channel.
  it.each([
    [`${LIST}?navTitle=精品商家&navType=2`, '21', '0'],
    [`${LOCAL}?navType=1&navTitle=别的`, '11', '0'],
  ])('%s asks adverts %s and shops with filterBySort %s', async (url, adverType, filterBySort) => {
    const { t, shops } = await openListing(url)
    expect(t.http.last(ADVERTS)?.query.adverType).toBe(adverType)
    expect(shops()[0].filterBySort).toBe(filterBySort)
    // Matters for the nearby page, which keeps its own title whatever navTitle the address
    // carries.
    expect(t.text()).not.toContain('别的')
  })

  it('shows "附近商家" on the nearby page', async () => {
    const { t } = await openListing(`${LOCAL}?navType=1`)
    expect(t.find('.listing__title')?.textContent).toBe('附近商家')
    expect(t.find('.listing__plate')?.textContent).toContain('附近商家')
  })

  // Storage is empty, so this channel loads without a session too, and its request carries no
  // coordinates.
  it('lists the selected goods on channel 3 without a position, under the goods filter', async () => {
    const { t } = await openListing(`${LIST}?navTitle=Velora严选&navType=3`, { storage: {} })
    expect(t.http.last(ADVERTS)?.query.adverType).toBe('31')
    // Unlike the shop query, this is a request body, so numbers stay numbers. The unset price
    // bounds are sent as empty texts on the first load.
    expect(t.http.last(SELECTION)?.body).toEqual({
      page: 1,
      pageSize: 10,
      ifPopularize: 1,
      popularizeIndex: 1,
      type: '',
      volume: '',
      minMoney: '',
      maxMoney: '',
      mallType: 0,
    })
    expect(t.text()).toContain('综合')
    expect(t.text()).not.toContain('优质商家')
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(1)
  })

  // A granted permission without a position still asks for shops, at 0, 0. A refused one asks for
  // none, although the opener's default position is there to be found. Goods are asked in both
  // cases, since they don't depend on where the buyer is.
  it.each([
    // permission, position, toast, shop pages asked on channel 1, goods pages on channel 3
    [1, null, '获取地理位置失败', 1, 1],
    [0, undefined, '位置权限已被永久拒绝', 0, 1],
  ])(
    'with permission %d and position %j: "%s"',
    async (permission, position, toast, shopPages, goodsPages) => {
      const one = await openListing(`${LIST}?navTitle=推荐商家&navType=1`, { permission, position })
      expect(one.t.toasts).toContain(toast)
      expect(one.shops()).toHaveLength(shopPages)
      if (shopPages) expect(one.shops()[0]).toMatchObject({ longitude: '0', latitude: '0' })
      else expect(one.t.text()).toContain('搜索不到你要找的店铺')
      const three = await openListing(`${LIST}?navTitle=Velora严选&navType=3`, { permission, position })
      expect(three.t.http.sent(SELECTION)).toHaveLength(goodsPages)
    },
  )

  // Channel 5 is none of the three that load something, so the page goes straight to its empty
  // text.
  it('loads nothing for another channel', async () => {
    const { t, shops } = await openListing(`${LIST}?navTitle=x&navType=5`)
    expect(shops()).toHaveLength(0)
    expect(t.http.sent(SELECTION)).toHaveLength(0)
    expect(t.text()).toContain('换个词试试吧～')
  })
})

describe('a listing that was left', () => {
  it('acts on no position that arrives afterwards', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes('test/below') })
    let arrive: (p: { longitude: number; latitude: number }) => void = () => {}
    // Holds the position back: the promise stays open until the test calls arrive, which it does
    // after leaving the page.
    t.device.getLocation = () => new Promise((resolve) => (arrive = resolve))
    await t.open('/test/below')
    await t.push(`${LIST}?navTitle=推荐商家&navType=1`)
    await t.back()
    arrive({ longitude: 113.3, latitude: 23.1 })
    await t.flush()
    expect(t.http.sent(SHOPS)).toHaveLength(0)
    // A late position must not be stored either, nor bring up a message on the page below.
    expect(t.storage('location')).toBe('')
    expect(t.toasts).toEqual([])
    expect(t.route()).toBe('test/below')
  })
})

describe('paging and filters', () => {
  it('pages until total, then says "已加载全部··"', async () => {
    const { t, shops } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`)
    // The first reach brings page 2 and with it 20 rows, the total; the second sends nothing and
    // shows the message.
    await reachBottom(t)
    await reachBottom(t)
    expect(shops().map((q) => q.page)).toEqual(['1', '2'])
    expect(t.toasts).toEqual(['已加载全部··'])
    expect(t.page().querySelectorAll('.shop-row')).toHaveLength(20)
  })

  it('asks a failed page again, and nothing while one is out', async () => {
    const { t, shops } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`, { answer: false })
    t.http.respond(SHOPS, ok({ list: rows(10), total: 20 }))
    await t.flush()
    await reachBottom(t)
    // Page 2 is still out, so this second reach must not ask for it again.
    await reachBottom(t)
    expect(t.http.waiting(SHOPS)).toHaveLength(1)
    t.http.respond(SHOPS, { fail: 'request:fail timeout' })
    await t.flush()
    // The failure must not advance the page number, or ten shops would be skipped: the third
    // request is for page 2 again, not 3.
    await reachBottom(t)
    expect(shops().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('a first page that fails after a sort is asked again at the next reach', async () => {
    const { t, shops } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`)
    // Replaces the standing answer for one request, so the retry further down gets rows again.
    t.http.once(SHOPS, { fail: 'request:fail timeout' })
    await t.tap('人气')
    expect(t.page().querySelectorAll('.shop-row')).toHaveLength(0)
    // With no rows on screen the next reach repeats page 1 and keeps the chosen sort. Moving on to
    // page 2 would lose the first ten shops.
    await reachBottom(t)
    expect(shops().map((q) => [q.page, q.sortByHot])).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['1', '1'],
    ])
    expect(t.page().querySelectorAll('.shop-row')).toHaveLength(10)
    // The list was empty but not finished, so the message about everything being loaded must not
    // appear.
    expect(t.toasts).toEqual([])
  })

  it('drops the reply of a query replaced by a filter', async () => {
    const { t } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`, { answer: false })
    await t.tap('人气')
    // Both requests go to the same path, so they are told apart by identity when answered below.
    const [first, second] = t.http.waiting(SHOPS)
    expect(second.query).toMatchObject({ sortByHot: '1', sortByDistance: '', shopLabel: '' })
    // The newer query is answered first and the older one last. Its ten rows must not replace or
    // extend the two already shown, and the loading indicator must still go away.
    t.http.respond((r: SentRequest) => r === second, ok({ list: rows(2, 50), total: 2 }))
    t.http.respond((r: SentRequest) => r === first, ok({ list: rows(10), total: 20 }))
    await t.flush()
    expect(t.page().querySelectorAll('.shop-row')).toHaveLength(2)
    expect(t.indicator()).toBeNull()
  })

  it('sends no bounds after a range with one bound, on channel 3', async () => {
    const { t } = await openListing(`${LIST}?navTitle=Velora严选&navType=3`)
    await t.tap('销量')
    expect(t.http.last(SELECTION)?.body).toMatchObject({ type: 'number', volume: 1, page: 1 })
    // The sales sort goes out as type and volume, without a key named order.
    expect(t.http.last(SELECTION)?.body).not.toHaveProperty('order')
    await t.tap('筛选')
    const low = t.find<HTMLInputElement>('input[placeholder="请输入最低值"]')!
    low.value = '10'
    // Setting the value from a script fires no event, so the page learns of the 10 through this
    // one.
    low.dispatchEvent(new Event('input'))
    await t.tap('确定')
    const body = t.http.last(SELECTION)?.body as Record<string, unknown>
    // The upper bound was left empty, so both keys are absent, the filled one included. That
    // differs from the first load, which sends them as empty texts.
    expect(body).not.toHaveProperty('minMoney')
    expect(body).not.toHaveProperty('maxMoney')
  })
})

describe('taps', () => {
  // A product id decides for the goods page even when a shop id is present; with the product id 0
  // the shop opens, and with both 0 nothing does. The goods address gets syncType 0 although the
  // advert has no such field.
  it.each([
    [
      'a shop banner',
      [{ adverImg1: '/a.png', adverProductId: 0, adverShopId: 2001, skuId: 0 }],
      STORE,
      { storeId: '2001' },
    ],
    [
      'a goods banner',
      [{ adverImg1: '/a.png', adverProductId: '5002', adverShopId: 2003, skuId: 6002 }],
      GOODS,
      { shopId: '2003', productId: '5002', skuId: '6002', saleShopId: '2003', syncType: '0' },
    ],
    [
      'a banner without a shop or goods',
      [{ adverImg1: '/a.png', adverProductId: 0, adverShopId: 0, skuId: 0 }],
      null,
      null,
    ],
    ['a placeholder banner', [], null, null],
  ])('%s', async (_kind, adverts, route, query) => {
    const { t } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`, { adverts })
    t.find<HTMLElement>('.van-swipe-item')?.click()
    await t.flush()
    // A null route in the table means that the tap must leave the listing on top.
    expect(t.route()).toBe(route ?? 'page_mall/businessmanList')
    if (query) expect(probeQuery(t)).toEqual(query)
  })

  it('opens a shop and follows it with a session, and leads to the login without one', async () => {
    const { t } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`)
    const star = () => t.find<HTMLImageElement>('.shop-row__star')!
    star().click()
    // The second tap comes before the reply to the first, and must not send another follow
    // request.
    star().click()
    await t.flush()
    expect(t.http.sent(FOLLOW).map((r) => r.body)).toEqual([
      { interestId: 0, buyerUserId: 10001, userName: '测试用户', shopId: 2001, shopName: '店铺2001' },
    ])
    t.http.respond(FOLLOW, ok(31))
    await t.flush()
    expect(star().getAttribute('src')).toMatch(/CKstar\.png$/)
    // The star sits inside a row that opens the shop, so its tap must not count as one on the row.
    expect(t.route()).toBe('page_mall/businessmanList')
    star().click()
    // Refuses the next change: the star has to keep the state the server last confirmed.
    t.http.respond(FOLLOW, refused(''))
    await t.flush()
    expect(t.toasts.at(-1)).toBe('收藏失败')
    expect(star().getAttribute('src')).toMatch(/CKstar\.png$/)
    await t.tap('店铺2001')
    expect(t.route()).toBe(STORE)
    expect(probeQuery(t)).toEqual({ storeId: '2001' })

    // A second start, without a session: the list still loads, with an empty buyer id, and the
    // login is asked for at the tap on a shop.
    const out = await openListing(`${LIST}?navTitle=推荐商家&navType=1`, { storage: {} })
    expect(out.shops()[0].buyerUserId).toBe('')
    await out.t.tap('店铺2001')
    expect(out.t.route()).toBe(LOGIN)
  })

  it('opens the search page from its search box', async () => {
    const { t } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`)
    t.find<HTMLElement>('.listing__search')!.click()
    await t.flush()
    expect(t.route()).toBe(SEARCH)
  })

  it('whitens its title bar as the page scrolls', async () => {
    const { t } = await openListing(`${LIST}?navTitle=推荐商家&navType=1`)
    const { topPage } = await import('@/host/navigation')
    const bar = () => t.find<HTMLElement>('.listing__bar')!
    // At 72 the bar is half white and already uses the dark style and back arrow. Scrolling up to
    // 40 must undo the style, so it follows the current offset and is not set once for good.
    topPage()?.ctx.call('pageScroll', { scrollTop: 72 })
    await t.flush()
    expect(bar().style.background).toBe('rgba(255, 255, 255, 0.5)')
    expect(bar().classList.contains('listing__bar--dark')).toBe(true)
    expect(t.find<HTMLImageElement>('.listing__back')?.getAttribute('src')).toMatch(/Dback\.png$/)
    topPage()?.ctx.call('pageScroll', { scrollTop: 40 })
    await t.flush()
    expect(bar().classList.contains('listing__bar--dark')).toBe(false)
  })
})
