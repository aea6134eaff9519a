/*
 * Exercises the goods details page from opening to leaving: loading, choosing a variant, cart and
 * purchase, distributor binding and the smaller actions around them. The goods reply decides when
 * the page is shown, while the variant reply feeds the sheet in which quantity and combination are
 * chosen. The shared helper opens the page with working replies, and each test changes only what
 * it is about. Requests that must overlap are left unanswered and then settled by hand, and delays
 * pass only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SESSION, ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'

afterEach(cleanupHarness)

const PAGE = '/page_mall/goodsModule/goodsDetails'
const ORDER = 'page_order/orderConfirm'
const LOGIN = 'page_user/login'
const STORE = 'page_mall/store/index'
const HOME = 'pages/tabbar/index/index'

const DETAIL = '/product/getById'
const SKU = '/product/getProducts'
const LOGISTICS = '/product/getProductLogistics'
const PICKS = '/product/findClassProducts'
const QQ = '/zorvelService/QueryServiceQQ'
const ADD = '/cart/addCart'
const BIND = '/distributor/bind'
const LIKE = '/product/changeLike'
const COLLECT = '/product/changeCollect'
const COMMENT_LIKE = '/comment/like'

/**
 * Ids are numbers here but texts in the page query. The type seen in a request body therefore
 * tells which of the two sources the page took an id from.
 */
const GOODS = {
  shopId: 2001,
  shopName: '禾丰生鲜旗舰店',
  shopLogo: '',
  shopLabel: '产地直采',
  shopHotNum: 1001,
  chargePersonPhone: '020-38880001',
  productId: 5001,
  productName: '凯特芒果',
  productBrief: '香甜多汁',
  images: ['/a.png'],
  text: '<p>产地直发</p><img src="/d.png">',
  classifyId: 101,
  price: 0.1,
  originalPrice: 59.9,
  number: 1530,
  syncType: 0,
  type: 0,
  ifPopularize: 1,
  isVirtually: 0,
  likeId: 0,
  collectId: 0,
  comments: [{ commentId: 81, name: '13812345678', headImage: '', createTime: '2025-03-12', comment: '很甜', image: '', likes: 2, ifLike: 0 }],
}

const colour = { skuName: '颜色', values: [{ skuValue: '黑色', valueCode: 'b' }, { skuValue: '白色', valueCode: 'w' }] }
const size = { skuName: '尺码', values: [{ skuValue: 'M', valueCode: 'm' }, { skuValue: 'L', valueCode: 'l' }] }
/**
 * The picture path contains the sku id, so an expected image also shows which combination was
 * used.
 */
const entry = (skuId: number, price: number, stockNumber: number) => ({
  skuId,
  image: `/s/${skuId}.png`,
  price,
  stockNumber,
  originalPrice: 59.9,
  value: 0,
  redPacketMoney: 0,
})

/**
 * The map is keyed by one valueCode of each name, joined with "," in the order of names: black
 * with M is "b,m". A combination can be unavailable in two ways: "b,l" exists with no stock, and
 * "w,l" has no entry at all.
 */
const SKUS = {
  names: [colour, size],
  // White L is not made.
  map: { 'b,m': entry(6001, 0.1, 50), 'b,l': entry(6002, 0.2, 0), 'w,m': entry(6003, 0.3, 8) },
  image: '/s/6001.png',
  price: 0.1,
  stockNumber: 50,
  value: 0,
  redPacketMoney: 0,
  productId: 5001,
  productName: '凯特芒果',
  weight: 2.5,
  SKU: 'SKU-6001',
  ifLogistics: 1,
  shopId: 2001,
  type: 0,
  qidingliang: 0,
  packageNum: 0,
}

interface Setup {
  query?: Record<string, string>
  storage?: Record<string, unknown>
  /**
   * Replies left out here fall back to working ones, so a test names only the reply it wants to
   * change.
   */
  detail?: Reply
  skus?: Reply
  qq?: Reply
}

async function goods(setup: Setup = {}): Promise<Harness> {
  // A given storage replaces the default one entirely and is not merged with it, so passing an
  // empty object means no session.
  const t = await createHarness({
    storage: setup.storage ?? { storage_key: SESSION, userInfo: { name: '测试用户' } },
    pages: probes(ORDER, LOGIN, STORE, HOME),
  })
  if (setup.detail !== undefined) t.http.on(DETAIL, setup.detail)
  else t.http.on(DETAIL, ok(GOODS))
  t.http.on(SKU, setup.skus ?? ok(SKUS))
  t.http.on(LOGISTICS, ok([{ chargeType: 1, first: 1, firstPrice: 8, second: 1, secondPrice: 2, freeSell: 99 }]))
  t.http.on(PICKS, ok({ resultList: [{ shopId: 2003, image: '/r.png', productName: '蓝牙耳机', price: 199 }] }))
  t.http.on(QQ, setup.qq ?? ok([{ serviceqq: '800012001' }]))
  // The overrides come last, and an empty text stays in the address as an empty parameter instead
  // of disappearing.
  const query = { shopId: '2001', productId: '5001', skuId: '6001', saleShopId: '2001', ...setup.query }
  await t.open(`${PAGE}?${new URLSearchParams(query)}`)
  return t
}

const sheetButton = (t: Harness, which: 'cart' | 'buy') => t.find(`.sku-sheet__btn--${which}`) as HTMLElement
const stepperValue = (t: Harness) => (t.find('.van-stepper__input') as HTMLInputElement).value
const sheetOpen = (t: Harness) => {
  // The sheet can stay in the document while it is hidden, so finding the element is not enough;
  // its display style has to be checked as well.
  const popup = t.find<HTMLElement>('.sku-sheet')
  return !!popup && popup.style.display !== 'none'
}

async function plus(t: Harness): Promise<void> {
  t.find('.van-stepper__plus')?.click()
  await t.flush()
}

describe('loading', () => {
  it('asks the detail once, as soon as the page starts to open, and preloads its first picture', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    const pictures: string[] = []
    // Stands in for the browser's Image, so that setting src records the address and loads
    // nothing.
    vi.stubGlobal(
      'Image',
      class {
        set src(value: string) {
          pictures.push(value)
        }
      },
    )
    // Holds back the loader of the page's code until release is called. The loader table is keyed
    // by the path without its leading slash, and the wrapper has to be in place before open reads
    // it.
    let release: () => void = () => undefined
    const code = new Promise<void>((go) => (release = go))
    const load = t.loaders[PAGE.slice(1)]
    t.loaders[PAGE.slice(1)] = () => code.then(() => load!())
    t.http.on(DETAIL, ok(GOODS))
    const opened = t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&saleShopId=2001`)
    // The page's code has not come yet: only the detail has left.
    await Promise.resolve()
    expect(t.http.sent(DETAIL)).toHaveLength(1)
    expect(t.http.requests).toHaveLength(1)
    release()
    await opened
    await t.flush()
    expect(pictures).toEqual(['/a.png'])
    expect(t.find('.goods-details__name')?.textContent).toBe('凯特芒果')
    // Still one after the page has opened: it takes over the request already sent instead of
    // asking again.
    expect(t.http.sent(DETAIL)).toHaveLength(1)

    // Another goods is asked afresh.
    await t.open(`${PAGE}?shopId=2001&productId=5002&skuId=6002&saleShopId=2001`)
    // The product differs, so the earlier reply must not be used for it; otherwise the page would
    // show the wrong goods.
    expect(t.http.sent(DETAIL)).toHaveLength(2)
    expect(t.http.last(DETAIL)?.query.productId).toBe('5002')
    // The stub is global and would otherwise stay in force for the tests that follow.
    vi.unstubAllGlobals()
  })

  it('sends the goods and variant requests together and shows the page on the goods reply', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // No replies are registered, so every request stays waiting and the test decides the order in
    // which they are answered.
    await t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&saleShopId=`)
    // The common prefix is cut off to compare bare paths. The matcher ignores order and allows
    // further requests beside these four.
    expect(t.http.waiting().map((r) => r.path.replace(/.*\/stand-in\/app/, ''))).toEqual(
      expect.arrayContaining([DETAIL, SKU, LOGISTICS, QQ]),
    )
    expect(t.http.last(DETAIL)?.query).toEqual({
      shopId: '2001',
      productId: '5001',
      skuId: '6001',
      terminal: '1',
      page: '1',
      pageSize: '10',
    })
    expect(t.http.last(SKU)?.query).toEqual({ skuId: '6001', productId: '5001' })
    expect(t.text()).toContain('商品详情')
    expect(t.find('.buy-bar')).toBeNull()
    // The variant reply may come first; the goods reply alone takes the skeleton away.
    t.http.respond(SKU, ok(SKUS))
    await t.flush()
    expect(t.find('.goods-details__skeleton')).not.toBeNull()
    t.http.respond(DETAIL, ok(GOODS))
    await t.flush()
    expect(t.find('.goods-details__skeleton')).toBeNull()
    expect(t.find('.buy-bar')).not.toBeNull()
    // This request needs the classifyId from the goods reply, so it can leave only after that
    // reply.
    expect(t.http.last(PICKS)?.body).toEqual({ classifyId: 101, productId: 5001, shopId: 2001, page: 1, pageSize: 7 })
  })

  it('shows the price, the logistics, the masked comment, the shop and the description', async () => {
    const t = await goods()
    const text = t.text()
    expect(text).toContain('¥59.9折后¥0.1')
    // Built from the single logistics rule: first 1 at 8, then each further 1 at 2. The freeSell
    // of 99 gives the line after it.
    expect(text).toContain('1件内8元，续件每1件2元')
    expect(text).toContain('满99包邮')
    expect(text).toContain('销量: 1530')
    expect(text).toContain('宝贝评价 (1)')
    expect(text).toContain('138****5678')
    // The popularity is shortened to thousands with one decimal: 1001 becomes 1.0k.
    expect(text).toContain('人气值：1.0k')
    expect(text).toContain('店铺精选')
    // The description's sanitiser loads with the part below the top.
    await vi.waitFor(() => expect(t.find('.rich-text img')).not.toBeNull())
    expect(t.find('.rich-text img')?.getAttribute('style')).toBe('max-width:100%;height:auto;display:block')
  })

  it('draws the pictures, price, name and buy bar first, and the rest after that frame', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // Must be set before the page opens, or the first frame would pass and the lower part would
    // already be drawn.
    t.drivers.window.holdFrames = true
    t.http.on(DETAIL, ok({ ...GOODS, images: ['/a.png', '/b.png', '/c.png'] }))
    t.http.on(SKU, ok(SKUS))
    await t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&saleShopId=2001`)
    await t.flush()
    expect(t.find('.goods-details__name')?.textContent).toBe('凯特芒果')
    expect(t.find('.goods-price')).not.toBeNull()
    expect(t.find('.buy-bar')).not.toBeNull()
    expect(t.wrapper.findAll('.goods-details__picture')).toHaveLength(3)
    expect(t.text()).not.toContain('宝贝评价')
    expect(t.text()).not.toContain('宝贝详情')
    // Letting the held frame run is what admits the comments and the description; no new request
    // or reply is involved.
    t.drivers.window.drawFrame()
    await t.flush()
    expect(t.text()).toContain('宝贝评价 (1)')
    expect(t.text()).toContain('宝贝详情')
  })

  // The number of drawn slides must not grow with the number of pictures: only the current one and
  // its two neighbours are in the document. The slides form a ring, so the neighbours of picture 0
  // are picture 1 and the last one. After one move the three are 0, 1 and 2.
  it.each([1000, 10000])('draws three slides of %i pictures, and moves through them', async (count) => {
    const images = Array.from({ length: count }, (_, i) => `/p/${i}.png`)
    const t = await goods({ detail: ok({ ...GOODS, images }) })
    const drawn = () => t.wrapper.findAll('.goods-details__picture').map((i) => i.attributes('src'))
    expect(drawn()).toEqual([`/p/0.png`, `/p/1.png`, `/p/${count - 1}.png`])
    await vi.advanceTimersByTimeAsync(4000 + 500)
    await t.flush()
    expect(drawn()).toEqual([`/p/0.png`, `/p/1.png`, `/p/2.png`])
  })

  // Optional parts may be absent or have the wrong type. An error thrown while reading them would
  // leave the skeleton standing for good.
  it.each([
    ['without comments and text', ok({ ...GOODS, comments: undefined, text: undefined })],
    ['with comments and text of other types', ok({ ...GOODS, comments: 'x', text: 7 })],
  ])('a goods reply %s still takes the skeleton away', async (_case, reply) => {
    const t = await goods({ detail: reply })
    expect(t.find('.goods-details__skeleton')).toBeNull()
    expect(t.text()).not.toContain('宝贝评价')
  })

  // Without goods there is nothing to draw, but the back control must remain so that the user can
  // leave.
  it('keeps the skeleton, and the back, when the goods request fails', async () => {
    const t = await goods({ detail: refused('商品已下架') })
    expect(t.toasts).toContain('商品已下架')
    expect(t.find('.goods-details__skeleton')).not.toBeNull()
    expect(t.find('.goods-header__back')).not.toBeNull()
  })

  it('opens the sheet at once for the query flag 0, leaving the quantity', async () => {
    const t = await goods({ query: { goosDetailshowFlag: '0' } })
    expect(sheetOpen(t)).toBe(true)
    expect(stepperValue(t)).toBe('1')
    const closed = await goods({ query: { goosDetailshowFlag: '1' } })
    expect(sheetOpen(closed)).toBe(false)
  })
})

describe('variants in the sheet', () => {
  it('pre-selects the opened sku, refuses a combination the map lacks and takes a valid one again', async () => {
    // Sku 6003 is stored under "w,m", so white and M have to be found from the id by searching the
    // map.
    const t = await goods({ query: { skuId: '6003' } })
    await t.tap('颜色分类/尺码')
    const on = () => [...t.page().querySelectorAll('.sku-sheet__value.is-on')].map((e) => e.textContent?.trim())
    expect(on()).toEqual(['白色', 'M'])
    // White with L has no entry. The choice stays marked and the stock reads 0, rather than
    // keeping the 8 of the previous combination.
    await t.tap('L')
    expect(on()).toEqual(['白色', 'L'])
    expect(t.text()).toContain('库存 0 件')
    // Each button has its own message, and neither the cart request nor the stored order may come
    // about for a missing combination.
    sheetButton(t, 'cart').click()
    sheetButton(t, 'buy').click()
    await t.flush()
    expect(t.toasts).toEqual(['库存没有了！', '没有库存了！'])
    expect(t.http.sent(ADD)).toHaveLength(0)
    expect(t.storage('skuItemDTOList')).toBe('')

    // L is still chosen, so this gives "b,l", which exists but has no stock. Only the change to M
    // reaches "b,m" with its 50.
    await t.tap('黑色')
    expect(t.text()).toContain('库存 0 件')
    await t.tap('M')
    expect(t.text()).toContain('库存 50 件')
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.http.last(ADD)?.body).toMatchObject({ skuId: '6001' })
  })

  // The minimum of 5 need not be a multiple of the pack of 3. The first step goes to the next
  // whole pack, 6 and not 8, and from there on by 3. Typing is locked because it could enter a
  // number between two packs.
  it('supply-chain goods open at the minimum and step to whole packs, typing locked', async () => {
    const t = await goods({ detail: ok({ ...GOODS, type: 1 }), skus: ok({ ...SKUS, type: 1, qidingliang: 5, packageNum: 3 }) })
    await t.tap('加入购物车')
    expect(stepperValue(t)).toBe('5')
    expect(t.text()).toContain('起订量 : 5')
    expect(t.text()).toContain('打包量 : 3')
    expect((t.find('.van-stepper__input') as HTMLInputElement).readOnly).toBe(true)
    const seen = []
    for (let i = 0; i < 3; i++) {
      await plus(t)
      seen.push(stepperValue(t))
    }
    expect(seen).toEqual(['6', '9', '12'])
  })

  it('virtual goods keep their quantity', async () => {
    const t = await goods({ detail: ok({ ...GOODS, isVirtually: 1 }) })
    await t.tap('立即购买')
    // The step is ignored, so the quantity is still 1 afterwards.
    await plus(t)
    expect(stepperValue(t)).toBe('1')
  })
})

describe('add to cart', () => {
  it('adds the shown sku, shows 1 at once and closes 1500 ms later, even after a reopen', async () => {
    const t = await goods()
    await t.tap('加入购物车')
    // Two steps from 1 make the 3 expected in the request.
    await plus(t)
    await plus(t)
    t.http.once(ADD, ok())
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.http.last(ADD)?.body).toEqual({ saleShopId: '2001', skuId: '6001', number: 3, productId: '5001' })
    expect(t.toasts).toContain('添加成功')
    // The quantity goes back to 1 as soon as the reply is in, well before the sheet closes.
    expect(stepperValue(t)).toBe('1')
    // Opening the sheet again does not cancel the running timer. It is still open at 1499 ms and
    // closes at 1500 ms, counted from the successful add.
    await t.tap('颜色分类/尺码')
    await t.advance(1499)
    expect(sheetOpen(t)).toBe(true)
    await t.advance(1)
    expect(sheetOpen(t)).toBe(false)
  })

  it('sends once while the add is out', async () => {
    const t = await goods()
    await t.tap('加入购物车')
    // Both clicks happen in the same turn, before any reply could arrive, so the guard must be set
    // as soon as the first click is handled.
    sheetButton(t, 'cart').click()
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.http.sent(ADD)).toHaveLength(1)
    t.http.respond(ADD, ok())
    await t.flush()
    // The reply has lifted the guard, whatever quantity the sheet now shows, and a new add may
    // leave.
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.http.sent(ADD)).toHaveLength(2)
  })

  it('without a session leads to the login and sends nothing', async () => {
    const t = await goods({ storage: {} })
    await t.tap('加入购物车')
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.route()).toBe(LOGIN)
    expect(t.http.sent(ADD)).toHaveLength(0)
  })

  it('shows the refusal and, for 40005, leads to the login; the sheet and quantity stay otherwise', async () => {
    const t = await goods()
    await t.tap('加入购物车')
    await plus(t)
    // A reply registered with once serves a single request, so the second click further down needs
    // its own.
    t.http.once(ADD, refused('库存不足'))
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.toasts.at(-1)).toBe('库存不足')
    expect(stepperValue(t)).toBe('2')
    expect(sheetOpen(t)).toBe(true)
    // The code makes the difference, not the wording: a refusal without it keeps the sheet and the
    // quantity of 2, while 40005 also opens the login.
    t.http.once(ADD, refused('登录已过期', 40005))
    sheetButton(t, 'cart').click()
    await t.flush()
    expect(t.toasts.at(-1)).toBe('登录已过期')
    expect(t.route()).toBe(LOGIN)
  })

  it('sends no selling shop when the opener gave none', async () => {
    const t = await goods({ query: { saleShopId: '' } })
    await t.tap('加入购物车')
    sheetButton(t, 'cart').click()
    await t.flush()
    // The empty text is sent as it is; the page does not put the goods' own shop in its place.
    expect(t.http.last(ADD)?.body).toMatchObject({ saleShopId: '' })
  })
})

describe('buy now', () => {
  it('leaves one shop entry with one line of the exact total and opens order confirmation', async () => {
    const t = await goods()
    await t.tap('立即购买')
    await plus(t)
    await plus(t)
    sheetButton(t, 'buy').click()
    await t.flush()
    // The total must be exactly 0.3, while plain floating-point multiplication of 0.1 by 3 gives
    // 0.30000000000000004. The line mixes sources: picture and price belong to the chosen
    // combination, the shop name comes from the goods, and weight and SKU come from the variant
    // reply.
    expect(t.storage('skuItemDTOList')).toEqual([
      {
        shopId: 2001,
        saleShopId: '2001',
        shopName: '禾丰生鲜旗舰店',
        skus: [
          {
            productId: 5001,
            skuId: '6001',
            productName: '凯特芒果',
            image: '/s/6001.png',
            price: 0.1,
            weight: 2.5,
            number: 3,
            SKU: 'SKU-6001',
            total: 0.3,
            ifLogistics: 1,
          },
        ],
      },
    ])
    expect(t.route()).toBe(ORDER)
    // Every value is text because it has passed through the page address, although the goods reply
    // holds numbers.
    expect(probeQuery(t)).toEqual({ type: '1', saleShopId: '2001', shopId: '2001', syncType: '0', proType: '0', ifPopularize: '1' })
  })

  it('without a sku in the query buys the first combination’s sku', async () => {
    // With no id to search for, the first value of each name is chosen, black and M, and the map
    // gives sku 6001 for "b,m". The id is stored as text, as it is when the query supplies it.
    const t = await goods({ query: { skuId: '' } })
    await t.tap('立即购买')
    sheetButton(t, 'buy').click()
    await t.flush()
    const [shop] = t.storage<Array<{ skus: Array<{ skuId: unknown }> }>>('skuItemDTOList') as Array<{ skus: Array<{ skuId: unknown }> }>
    expect(shop.skus[0].skuId).toBe('6001')
  })

  it('without a session leads to the login and stores nothing', async () => {
    // A session key holding an empty object counts as no session, so testing only that the key
    // exists would not be enough.
    const t = await goods({ storage: { storage_key: {} } })
    await t.tap('立即购买')
    sheetButton(t, 'buy').click()
    await t.flush()
    expect(t.route()).toBe(LOGIN)
    expect(t.storage('skuItemDTOList')).toBe('')
  })
})

describe('distributor binding', () => {
  it('binds at once with a session', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    t.http.on(BIND, ok())
    await t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&salesId=77&storeId=2001`)
    // The salesId of the address is sent under the name distributorId.
    expect(t.http.last(BIND)?.body).toEqual({ shopId: '2001', distributorId: '77' })
    expect(t.toasts).toContain('绑定成功')
  })

  // The first reply carries both fields, and msg wins. The second has only message, which is then
  // shown.
  it.each([
    ['msg', { code: 500, msg: '已绑定其他分销员', message: '绑定失败' }, '已绑定其他分销员'],
    ['message', { code: 500, message: '分销员不存在' }, '分销员不存在'],
  ])('a refusal shows its %s', async (_field, body, shown) => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    t.http.on(BIND, { body })
    await t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&salesId=77&storeId=2001`)
    expect(t.toasts.filter((x) => x === shown).length).toBeGreaterThan(0)
  })

  it('a refusal without words shows nothing of its own', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    // An empty message must not lead to an empty toast or to a wording made up by the page.
    t.http.on(BIND, { body: { code: 500, message: '' } })
    await t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&salesId=77&storeId=2001`)
    expect(t.toasts).toEqual([])
  })

  it('without a session keeps the binding for the login', async () => {
    // Nothing is seeded, so there is no session. The ids go into storage before the login opens,
    // because the address that carried them is left behind.
    const t = await createHarness({ pages: probes(LOGIN) })
    await t.open(`${PAGE}?shopId=2001&productId=5001&skuId=6001&salesId=77&storeId=2001`)
    expect([t.storage('salesId'), t.storage('shopId')]).toEqual(['77', '2001'])
    expect(t.route()).toBe(LOGIN)
    expect(t.http.sent(BIND)).toHaveLength(0)
  })
})

describe('side actions', () => {
  it('like and collect need a session; a comment like without one does nothing', async () => {
    // A stored record with nothing but a token does not pass as a session for these actions.
    const t = await goods({ storage: { storage_key: { token: 'x' } } })
    await t.tap('喜欢')
    expect(t.route()).toBe(LOGIN)
    // The first harness has moved on to the login, so the remaining checks need a freshly opened
    // page.
    const u = await goods({ storage: { storage_key: { token: 'x' } } })
    u.find('.goods-comments__like')?.click()
    await u.flush()
    // The comment like comes before the collect because it must leave the page where it is, while
    // the collect goes to the login.
    expect(u.route()).toBe('page_mall/goodsModule/goodsDetails')
    expect(u.http.sent(COMMENT_LIKE)).toHaveLength(0)
    await u.tap('收藏')
    expect(u.route()).toBe(LOGIN)
    expect(u.http.sent(COLLECT)).toHaveLength(0)
  })

  it('toggles like and collect on their replies, sending once while one is out', async () => {
    const t = await goods()
    await t.tap('喜欢')
    await t.tap('喜欢')
    expect(t.http.sent(LIKE)).toHaveLength(1)
    expect(t.http.last(LIKE)?.body).toMatchObject({ likeId: 0, productId: 5001, shopId: 2001 })
    // The reply's data becomes the new likeId. The next tap sends 31 in place of 0, which tells
    // the server which like to take back.
    t.http.respond(LIKE, ok(31))
    await t.flush()
    expect(t.find('.goods-details__action img')?.getAttribute('src')).toContain('CKlike.png')
    await t.tap('喜欢')
    expect(t.http.last(LIKE)?.body).toMatchObject({ likeId: 31 })
    t.http.on(COLLECT, refused('操作太频繁'))
    await t.tap('收藏')
    expect(t.toasts).toContain('操作太频繁')
  })

  it('likes a comment once per tap sequence and counts it', async () => {
    const t = await goods()
    t.find('.goods-comments__like')?.click()
    // The second click falls while the first request is out and is dropped, so the count rises by
    // one only.
    t.find('.goods-comments__like')?.click()
    await t.flush()
    expect(t.http.sent(COMMENT_LIKE)).toHaveLength(1)
    expect(t.http.last(COMMENT_LIKE)?.body).toEqual({ commentId: 81, ifLike: 1 })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '提交中...' })
    t.http.respond(COMMENT_LIKE, ok())
    await t.flush()
    // The count goes from 2 to 3 on the reply, not on the tap.
    expect(t.find('.goods-comments__like')?.textContent?.trim()).toBe('3')
    expect(t.find('.goods-comments__like img')?.getAttribute('src')).toContain('praiseActive-icon.png')
  })

  it('the customer service: the QQ chat for a known number, else "还没有客服!"', async () => {
    // The number contains a space, which has to be encoded as %20 to stay inside the uin
    // parameter.
    const t = await goods({ qq: ok([{ serviceqq: '8000 1' }]) })
    await t.tap('客服')
    expect(t.device.opened).toEqual(['mqq://im/chat?chat_type=wpa&uin=8000%201&version=1&src_type=web'])
    // An empty list stands for a shop without a number: the user gets a message and no address is
    // opened.
    const none = await goods({ qq: ok([]) })
    await none.tap('客服')
    expect(none.toasts).toContain('还没有客服!')
    expect(none.device.opened).toEqual([])
  })

  it('calls the shop after the permission, and shows the shop of a pick, not the pick', async () => {
    const t = await goods()
    await t.tap('客服电话')
    expect(t.device.calls).toEqual(['020-38880001'])
    // The pick's own reply holds shop 2003, and that is where the tap leads; its product is not
    // opened.
    await t.tap('蓝牙耳机')
    expect([t.route(), probeQuery(t)]).toEqual([STORE, { storeId: '2003' }])
  })

  it('shares a mini-program card of this page; WeChat entries report that WeChat is absent', async () => {
    const t = await goods()
    expect(t.share({ from: 'menu' })).toEqual({
      title: 'Ombrelia商品详情',
      path: '/page_mall/goodsModule/goodsDetails?shopId=2001&productId=5001&skuId=6001&saleShopId=2001',
    })
    await t.tap('分享')
    await t.tap('微信好友')
    expect(t.toasts).toContain('当前环境不支持微信操作!')
    await t.tap('分享')
    await t.tap('复制链接')
    // The copied link carries the same four query values as the card above, under a different base
    // address.
    expect(t.device.clipboard).toEqual([
      'https://h5.velora.example/H5/?shopId=2001&productId=5001&skuId=6001&saleShopId=2001',
    ])
  })

  it('shows "顶部" once scrolled more than 400 down and scrolls back to the top in 300 ms', async () => {
    const t = await goods()
    const scroller = t.page().querySelector<HTMLElement>('.host-scroll') as HTMLElement
    // 401 is the first whole value beyond the limit. The scroll event is dispatched by hand so
    // that the page reads the new position.
    scroller.scrollTop = 401
    scroller.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(t.text()).toContain('顶部')
    await t.tap('顶部')
    // Halfway through the 300 ms the position must still be above 0, which rules out a jump. After
    // 350 ms in all it has arrived.
    await t.advance(150)
    expect(scroller.scrollTop).toBeGreaterThan(0)
    await t.advance(200)
    expect(scroller.scrollTop).toBe(0)
    // The button is hidden by the page's scroll handler, so the new position has to be reported
    // again.
    scroller.dispatchEvent(new Event('scroll'))
    await t.flush()
    expect(t.text()).not.toContain('顶部')
  })

  it('a page that was left acts on no late reply or timer', async () => {
    const t = await goods()
    await t.tap('加入购物车')
    sheetButton(t, 'cart').click()
    await t.flush()
    await t.tap('首页')
    expect(t.route()).toBe(HOME)
    // The add is answered only after the page has been left, and the 2000 ms then cover the 1500
    // ms closing delay. Neither may show a message over the page that is now on top.
    t.http.respond(ADD, ok())
    await t.advance(2000)
    expect(t.toasts).not.toContain('添加成功')
  })
})
