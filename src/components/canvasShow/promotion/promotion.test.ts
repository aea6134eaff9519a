/*
 * Mounts the promotion block in the test harness and checks what it asks the server, what it draws
 * and where its taps lead. Both shop cards call the same address, so answers and expectations tell
 * them apart by `filterBySort`. The block sends its requests while mounting, and they wait until a
 * test supplies an answer; `flush` then lets the replies reach the page. The later tests follow
 * the banner, from the fields of one advert to the route or browser address it opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import EventBus from '@/common/eventBus'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION, mountBlock, ok, probeQuery, refused } from '../canvasShow.testkit'
import promotion from './promotion.vue'

afterEach(cleanupHarness)

const ADVERTS = '/noToken/getRunAdvertisement'
const SHOPS = '/zorvel/shop/recommendShop'
/**
 * Routes are written without a leading slash because `t.route()` reports them that way, while the
 * request paths above keep theirs.
 */
const STORE = 'page_mall/store/index'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const MALL = 'page_mall/mall/index'
const LISTING = 'page_mall/businessmanList'

const shop = (shopId: number, shopName: string) => ({
  shopId,
  shopName,
  shopLogo: `/logo/${shopId}.png`,
  hotNum: 1200,
})
/**
 * The two lists share no shop id, so the `storeId` of an opened page tells which card was tapped.
 */
const recommended = [shop(2001, '禾丰生鲜旗舰店'), shop(2003, '悦享数码旗舰店')]
const settled = [shop(2002, '茗香阁茶叶专营店'), shop(2004, '花漾花艺工作室')]

/**
 * Query values arrive as text, hence the comparison with '0'; the recommended card sends '1'.
 */
const isSettled = (query: Record<string, string>) => query.filterBySort === '0'

/**
 * Only the routes listed here are known to the host, so a link to any other path is refused. Pass
 * an empty storage for a visitor with neither session nor position.
 */
async function mount(storage: Record<string, unknown> = { storage_key: SESSION }): Promise<Harness> {
  return mountBlock(promotion, { routes: [STORE, GOODS, MALL, LISTING], storage })
}

/**
 * Installs one standing answer for both cards. The fallback uses `??`, so an explicit empty list
 * stays empty instead of being replaced by the default shops.
 */
function answerShops(t: Harness, lists: { recommended?: unknown[]; settled?: unknown[] } = {}): void {
  t.http.on(SHOPS, (req) =>
    ok({
      list: isSettled(req.query) ? (lists.settled ?? settled) : (lists.recommended ?? recommended),
      total: 8,
    }),
  )
}

function shopQueries(t: Harness): Array<Record<string, string>> {
  return t.http.sent(SHOPS).map((r) => r.query)
}

async function tapBanner(t: Harness): Promise<void> {
  t.find<HTMLElement>('.velora-swiper__img')?.click()
  await t.flush()
}

describe('promotion block', () => {
  it('asks the home banner and both shop cards with the position and the buyer', async () => {
    const t = await mount({ storage_key: SESSION, location: { longitude: 113.3245, latitude: 23.1064 } })
    expect(t.http.last(ADVERTS)).toMatchObject({ method: 'POST', query: { adverType: '5' }, body: {} })
    const where = {
      page: '1',
      pageSize: '2',
      buyerUserId: '10001',
      longitude: '113.3245',
      latitude: '23.1064',
    }
    // The comparison is exact: the recommended card must go first and must not carry the settled
    // card's `sortByDistance` or `name`.
    expect(shopQueries(t)).toEqual([
      { ...where, filterBySort: '1' },
      { ...where, sortByDistance: '1', name: '', filterBySort: '0' },
    ])
    // No answer has been given yet, so the indicator is still up.
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    // The settled shops block touches while they load.
    expect(t.feedback.filter((e) => e.type === 'loading').map((e) => 'mask' in e && e.mask)).toEqual([
      false,
      true,
    ])
  })

  it('without a session or a position asks with nobody and 0, 0', async () => {
    const t = await mount({})
    // The count is checked first because the loop below would pass without checking anything on an
    // empty list.
    expect(shopQueries(t)).toHaveLength(2)
    for (const q of shopQueries(t))
      expect(q).toMatchObject({ buyerUserId: '', longitude: '0', latitude: '0' })
  })

  it('shows the shops of each card and opens them', async () => {
    const t = await mount()
    answerShops(t)
    await t.flush()
    // Only the settled card writes shop names as text, which is why the recommended shop is tapped
    // by its logo and the settled one by its name.
    expect(t.text()).toContain('优质商家更多>稀缺尖货')
    expect(t.text()).toContain('入驻精品商家更多>全民热搜茗香阁茶叶专营店花漾花艺工作室')
    expect(t.indicator()).toBeNull()
    t.find<HTMLElement>('.shop-card__logo')?.click()
    await t.flush()
    expect([t.route(), probeQuery(t)]).toEqual([STORE, { storeId: '2001' }])
    // Returns to the block first, since the second tap needs it on top of the stack again.
    await t.back()
    await t.tap('花漾花艺工作室')
    expect([t.route(), probeQuery(t)]).toEqual([STORE, { storeId: '2004' }])
  })

  it.each([
    ['优质商家', { navTitle: '推荐商家', navType: '1' }],
    ['入驻精品商家', { navTitle: '精品商家', navType: '2' }],
  ])('the title row of "%s" opens the merchant listing', async (title, query) => {
    const t = await mount()
    answerShops(t)
    await t.flush()
    await t.tap(title)
    expect([t.route(), probeQuery(t)]).toEqual([LISTING, query])
  })

  it('tells "已加载全部" once per card that came back empty; a failure only closes the indicator', async () => {
    const t = await mount()
    // Each card loads through its own `loadShops` call, and each call shows the toast for its own
    // empty page, hence two.
    answerShops(t, { recommended: [], settled: [] })
    await t.flush()
    expect(t.toasts).toEqual(['已加载全部', '已加载全部'])

    const t2 = await mount()
    // A failed request lands in the catch branch of `loadShops`, which hides the indicator and
    // returns null without a toast of its own.
    t2.http.on(SHOPS, { fail: 'request:fail timeout' })
    t2.http.on(ADVERTS, ok([]))
    await t2.flush()
    expect(t2.toasts).toEqual([])
    expect(t2.indicator()).toBeNull()
  })

  it('reloads only the settled shops on a new position', async () => {
    const t = await mount()
    answerShops(t)
    await t.flush()
    // Taking the count before the event lets `slice(sent)` keep just the requests the event
    // caused.
    const sent = shopQueries(t).length
    // The position must be stored before the event is sent: the event carries only a text, and the
    // reload takes its coordinates from storage.
    t.setStorage('location', { longitude: 113.27, latitude: 23.13 })
    EventBus.emit('location', '更新定位信息')
    await t.flush()
    expect(shopQueries(t).slice(sent)).toEqual([
      {
        page: '1',
        pageSize: '2',
        buyerUserId: '10001',
        longitude: '113.27',
        latitude: '23.13',
        sortByDistance: '1',
        name: '',
        filterBySort: '0',
      },
    ])
  })

  it('keeps the answer to the newest position when answers cross', async () => {
    const t = await mount()
    // These answers are given one at a time instead of by a standing handler, so the two reloads
    // below stay waiting until the test answers them in its chosen order.
    t.http.respond(SHOPS, ok({ list: recommended }))
    t.http.respond(SHOPS, ok({ list: settled }))
    await t.flush()
    EventBus.emit('location', '更新定位信息')
    EventBus.emit('location', '更新定位信息')
    await t.flush()
    expect(t.text()).not.toContain('茗香阁')
    // The second reload goes out last; its answer arrives first and the first reload's answer after it.
    const [older, newer] = t.http.waiting(SHOPS)
    // Both reloads have the same address, so the answer is matched to the request object itself.
    t.http.respond((r) => r === newer, ok({ list: [shop(2099, '最新位置的店')] }))
    t.http.respond((r) => r === older, ok({ list: [shop(2098, '旧位置的店')] }))
    await t.flush()
    expect(t.text()).toContain('最新位置的店')
    expect(t.text()).not.toContain('旧位置的店')
  })

  it('stops listening for positions once the home is gone', async () => {
    const t = await mount()
    answerShops(t)
    await t.flush()
    const sent = shopQueries(t).length
    await t.open('/page_mall/store/index')
    EventBus.emit('location', '更新定位信息')
    await t.flush()
    // A listener left attached would send one more shop request and raise this count.
    expect(shopQueries(t)).toHaveLength(sent)
  })
})

describe('promotion banner', () => {
  // A product id of 0, as a number or as text, counts as none, and the shop id then decides; with
  // neither id the path is used. Product 5 goes to the goods details even though its shop id is 0,
  // and that 0 is still passed on as '0'.
  it.each([
    ['a shop advert', { adverProductId: 0, adverShopId: 12 }, STORE, { storeId: '12' }],
    ['a shop advert with the id "0"', { adverProductId: '0', adverShopId: '12' }, STORE, { storeId: '12' }],
    [
      'a goods advert',
      { adverProductId: 5, adverShopId: 0, skuId: 9 },
      GOODS,
      { shopId: '0', productId: '5', skuId: '9', saleShopId: '0', syncType: '0' },
    ],
    [
      'an in-app path',
      { adverProductId: 0, adverShopId: '', adverPath: '/page_mall/mall/index?storeId=9001&type=1' },
      MALL,
      { storeId: '9001', type: '1' },
    ],
  ])('%s opens its target', async (_, advert, route, query) => {
    const t = await mount()
    t.http.on(ADVERTS, ok([{ adverImg1: '/a.png', ...advert }]))
    answerShops(t)
    await t.flush()
    await tapBanner(t)
    expect([t.route(), probeQuery(t)]).toEqual([route, query])
  })

  // The rows match the branches of `openAdvertPath`: an https address goes to the browser, another
  // scheme stops there, a path without a scheme is pushed but refused as unknown, and an empty
  // text returns at once.
  it.each([
    [
      'a web address opens in the browser',
      'https://www.example.com/spring',
      ['https://www.example.com/spring'],
    ],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['a route the app does not have opens nothing', '/pages/unknown/page', []],
    ['no path opens nothing', '', []],
  ])('%s', async (_, adverPath, opened) => {
    const t = await mount()
    t.http.on(ADVERTS, ok([{ adverImg1: '/a.png', adverProductId: 0, adverShopId: 0, adverPath }]))
    answerShops(t)
    await t.flush()
    await tapBanner(t)
    // The stack must still hold just the test page, while `device.opened` records what was handed
    // to the browser.
    expect(t.stack()).toEqual(['test/block'])
    expect(t.device.opened).toEqual(opened)
  })

  it('stays quick with ten thousand adverts, drawing the one in view and its neighbours', async () => {
    const t = await mount()
    t.http.on(ADVERTS, ok(Array.from({ length: 10_000 }, (_, i) => ({ adverImg1: `/b/${i}.png` }))))
    answerShops(t)
    await t.flush()
    // Three pictures are the slide in view and one neighbour on each side, however long the list
    // is.
    expect(t.page().querySelectorAll('.velora-swiper__img')).toHaveLength(3)
    // After 3500 ms the banner has moved one step, so the slide at 0% is index 1, `/b/1.png`.
    await t.advance(3500)
    expect(t.find('.slide-show__slide[style*="(0%)"] img')?.getAttribute('src')).toBe('/b/1.png')
  })

  it('draws one picture per advert, stays empty for none and tells a refusal', async () => {
    const t = await mount()
    t.http.on(ADVERTS, ok([{ adverImg1: '/a.png' }, { adverImg1: '/b.png' }]))
    answerShops(t)
    await t.flush()
    expect([...t.page().querySelectorAll('.velora-swiper__img')].map((i) => i.getAttribute('src'))).toEqual([
      '/a.png',
      '/b.png',
    ])

    const t2 = await mount()
    // A refusal differs from an empty list: both leave the banner undrawn, but the refusal's
    // message must reach the user as a toast.
    t2.http.on(ADVERTS, refused('广告服务繁忙'))
    answerShops(t2)
    await t2.flush()
    expect(t2.find('.velora-swiper__swipe')).toBeNull()
    expect(t2.toasts).toContain('广告服务繁忙')
  })
})
