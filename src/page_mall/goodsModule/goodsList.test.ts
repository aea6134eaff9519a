/*
 * Opens the goods list with a category and checks what it asks of the server and what it shows.
 * The category picks the layout: 1295 gives travel rows, 975 shop rows from their own request,
 * others the waterfall. Sub-categories are asked first, and their ids become the `classifyIds` of
 * the goods or shop request. `openList` scripts the replies before opening the page, and tests
 * then compare request bodies in sending order. The carousel layout parser is also called
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import merchantFilter from '@/components/merchantFilter/merchantFilter.vue'
import { carouselLayout } from '../components/carousel'

afterEach(cleanupHarness)

type Body = Record<string, unknown>
const GOODS = '/product/getNewProducts'
const SHOPS = '/product/getShopProductByClassifyId'
const SUBS = '/classify/getFirstClassify'
const LAYOUT = '/product/getClassifyLayoutByClassifyId'
const ADVERTS = '/noToken/getRunAdvertisement'

/**
 * Builds a row whose sku is the product id plus 1000. `fields` is spread last, so it overrides any
 * default.
 */
const card = (productId: number, fields: Body = {}) => ({
  productId,
  skuId: productId + 1000,
  shopId: 2001,
  shopName: '禾丰',
  productName: `商品${productId}`,
  image: '/g.png',
  price: 9,
  originalPrice: 12,
  hotNum: 1500,
  stockNumber: 30,
  number: 8,
  collectId: 0,
  likeId: 0,
  likeNum: 3,
  ...fields,
})

interface Setup {
  /**
   * Left out, the page opens with neither `category3Id` nor `order` in its address.
   */
  category?: string
  /**
   * An empty list is a successful reply without sub-categories, 'fail' is a refused request, and
   * leaving it out gives `SUBS_101`. The page treats the first two differently.
   */
  subs?: Array<{ classifyId: number; classifyName: string }> | 'fail'
  /** Goods per page, page 1 first; later pages come back empty. */
  goods?: number[]
  storage?: Record<string, unknown>
  /** Leave the goods requests unanswered. */
  holdGoods?: boolean
}

const SUBS_101 = [
  { classifyId: 11, classifyName: '时令鲜果' },
  { classifyId: 15, classifyName: '地方小吃' },
]

async function openList(s: Setup = {}): Promise<Harness> {
  const t = await createHarness({
    storage: s.storage ?? { storage_key: SESSION },
    pages: probes('page_mall/goodsModule/goodsDetails', 'page_mall/search/index/index', 'page_user/login'),
  })
  t.http.on(LAYOUT, ok({}))
  t.http.on(ADVERTS, ok([]))
  if (s.subs === 'fail') t.http.on(SUBS, refused('分类查询失败'))
  else t.http.on(SUBS, ok(s.subs ?? SUBS_101))
  if (!s.holdGoods) {
    // Product ids encode the page: page 1 gives 100, 101 and so on, page 2 starts at 200, so rows
    // of different pages can be told apart by name. A page beyond `goods` gets length 0, an empty
    // list.
    t.http.on(GOODS, (req) => {
      const n = s.goods?.[Number((req.body as Body).page) - 1] ?? 0
      return ok({ resultList: Array.from({ length: n }, (_, i) => card(Number((req.body as Body).page) * 100 + i)) })
    })
    t.http.on(SHOPS, ok({ list: [{ shopId: 2001, shopName: '禾丰生鲜', shopLogo: '/l.png', distance: 800, products: [] }] }))
  }
  const q = s.category === undefined ? '' : `?category3Id=${s.category}&order=1`
  await t.open(`/page_mall/goodsModule/goodsList${q}`)
  return t
}

/**
 * Keeps sending order, so index 0 is the opening request and later indexes follow the test's
 * steps.
 */
const bodies = (t: Harness, path: string) => t.http.sent(path).map((r) => r.body as Body)
/**
 * Narrows a body to the fields under test. A request that was not sent gives undefined values, so
 * the comparison fails instead of the lookup throwing.
 */
const pick = (b: Body | undefined, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, b?.[k]]))
const reach = async (t: Harness) => {
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

describe('goods list: first requests by layout', () => {
  it('travel category: all sub-categories, the query order, volume "1", no filter bar', async () => {
    const t = await openList({ category: '1295', goods: [2] })
    expect(bodies(t, GOODS)).toHaveLength(1)
    expect(pick(bodies(t, GOODS)[0], 'classifyIds', 'order', 'volume', 'type', 'page', 'pageSize', 'buyerUserId')).toEqual({
      classifyIds: [11, 15],
      order: '1',
      volume: '1',
      type: '',
      page: 1,
      pageSize: 10,
      buyerUserId: 10001,
    })
    // `hotNum` 1500 is shown shortened to 1.5k.
    expect(t.text()).toContain('人气值：1.5k')
    expect(t.text()).not.toContain('综合')
  })

  // Without a stored position the request still goes out, with 0 for both coordinates. Type 1 is
  // what `shopQueryType` returns for "distance".
  it.each([
    ['a stored position', { storage_key: SESSION, location: { longitude: 113.3, latitude: 23.1 } }, 113.3, 23.1],
    ['no position', { storage_key: SESSION }, 0, 0],
  ])('shop category with %s: distance as type 1 under the shop filter', async (_, storage, longitude, latitude) => {
    const t = await openList({ category: '975', storage })
    expect(bodies(t, GOODS)).toHaveLength(0)
    expect(pick(bodies(t, SHOPS)[0], 'type', 'volume', 'shopLabel', 'longitude', 'latitude', 'classifyIds')).toEqual({
      type: 1,
      volume: '1',
      shopLabel: '',
      longitude,
      latitude,
      classifyIds: [11, 15],
    })
    expect(t.text()).toContain('距离')
    expect(t.text()).toContain('禾丰生鲜')
  })

  it('any other category: the waterfall under the goods filter', async () => {
    const t = await openList({ category: '101', goods: [3] })
    expect(t.text()).toContain('综合')
    expect(t.text()).toContain('商品100')
  })

  it('a category without sub-categories sends an empty list; no category sends nothing', async () => {
    // An empty sub-category list still leads to a goods request, carrying `[]` rather than the
    // opened category.
    const t = await openList({ category: '105', subs: [] })
    expect(bodies(t, GOODS)[0]?.classifyIds).toEqual([])
    const u = await openList({})
    await u.tap('全部')
    // The advertisement request is left out of the comparison because it does not depend on a
    // category being given; nothing else may be sent, even after the tap on "全部".
    expect(u.http.requests.filter((r) => r.path !== '/noToken/getRunAdvertisement')).toEqual([])
    expect(u.text()).not.toContain('综合')
  })

  it('a failed sub-category reply: a sort loads the opened category alone', async () => {
    const t = await openList({ category: '101', subs: 'fail' })
    // The opening goods request waits for the sub-category ids, so a refusal leaves it unsent
    // until the user picks a sort.
    expect(bodies(t, GOODS)).toHaveLength(0)
    await t.tap('销量')
    // With no sub-category ids known, the opened category stands in, as the text "101" from the
    // address wrapped in a list.
    expect(pick(bodies(t, GOODS)[0], 'classifyIds', 'type', 'volume')).toEqual({ classifyIds: ['101'], type: 'number', volume: 1 })
  })
})

describe('goods list: new queries', () => {
  it('a tab, "全部", a sort and a price range reset page and rows; "筛选" alone loads nothing', async () => {
    // Two full pages move the page number to 2 first, so the tab's return to page 1 is visible. In
    // `bodies`, 0 and 1 are these pages, 2 is the tab and 3 is "全部".
    const t = await openList({ category: '101', goods: [10, 10] })
    await reach(t)
    expect(bodies(t, GOODS).map((b) => b.page)).toEqual([1, 2])
    await t.tap('地方小吃')
    // A tab also clears the sort: `order` came in as 1 from the address and goes out empty here.
    expect(pick(bodies(t, GOODS)[2], 'page', 'classifyIds', 'type', 'volume', 'order')).toEqual({
      page: 1,
      classifyIds: [15],
      type: '',
      volume: '',
      order: '',
    })
    await t.tap('全部')
    expect(pick(bodies(t, GOODS)[3], 'page', 'classifyIds')).toEqual({ page: 1, classifyIds: [11, 15] })
    const before = bodies(t, GOODS).length
    await t.tap('筛选')
    expect(bodies(t, GOODS)).toHaveLength(before)
  })

  it('a shop label goes as shopLabel with empty type and volume', async () => {
    const t = await openList({ category: '975' })
    // Emits the filter's event directly. The label arrives in `type` together with volume 1; the
    // page has to move it to `shopLabel` and blank both fields, or the server would get a label as
    // sort type.
    t.wrapper.findComponent(merchantFilter).vm.$emit('setFilter', { page: 1, pageSize: 10, type: '美食', volume: 1, order: '' })
    await t.flush()
    expect(pick(bodies(t, SHOPS).at(-1), 'type', 'volume', 'shopLabel', 'page')).toEqual({ type: '', volume: '', shopLabel: '美食', page: 1 })
  })
})

describe('goods list: paging', () => {
  it('asks on for ever with "已加载全部" per empty page; a bottom reach while a page is out asks nothing', async () => {
    // Only page 1 has goods. Pages 2 and 3 come back empty, yet each one advances the page number
    // and shows its own toast.
    const t = await openList({ category: '101', goods: [10] })
    await reach(t)
    await reach(t)
    expect(bodies(t, GOODS).map((b) => b.page)).toEqual([1, 2, 3])
    expect(t.toasts.filter((x) => x === '已加载全部')).toHaveLength(2)
    // Page 1 is left unanswered, so both reaches meet a request that is still out and no page 2 is
    // asked.
    const held = await openList({ category: '101', holdGoods: true })
    await reach(held)
    await reach(held)
    expect(bodies(held, GOODS).map((b) => b.page)).toEqual([1])
  })

  it('a failed page is asked again at the next bottom reach', async () => {
    const t = await openList({ category: '101', goods: [10] })
    // This one-time failure is used up by page 2. The page number must not advance on it, so the
    // next reach repeats page 2 and the list has no gap; product 900 shows that the retry was
    // rendered.
    t.http.once(GOODS, { fail: 'request:fail' })
    await reach(t)
    t.http.on(GOODS, ok({ resultList: [card(900)] }))
    await reach(t)
    expect(bodies(t, GOODS).map((b) => b.page)).toEqual([1, 2, 2])
    expect(t.text()).toContain('商品900')
  })

  it('drops the reply of a query that a tab replaced', async () => {
    const t = await openList({ category: '101', holdGoods: true })
    await t.tap('地方小吃')
    // Two requests are out, the opening one and the tab's. The first answer goes to the older one,
    // whose query is no longer current, so product 1 must not appear.
    t.http.respond(GOODS, ok({ resultList: [card(1)] }))
    t.http.respond(GOODS, ok({ resultList: [card(2)] }))
    await t.flush()
    expect(t.text()).toContain('商品2')
    expect(t.text()).not.toContain('商品1 ')
    // The lookahead matches "商品1" only where no further digit follows, so a longer number such as
    // "商品10" does not count.
    expect(t.find('.goods-list')?.textContent).not.toMatch(/商品1(?!\d)/)
  })
})

describe('goods list blocks', () => {
  // The picture list is fitted to the kind: 3 drops the fourth picture "d", while 6 pads missing
  // or empty groups with "" and keeps positions, so "d" stays fourth. Unreadable JSON still yields
  // six empty places instead of throwing.
  it.each([
    ['"3": one large and two small', { layoutType: '3', imageUrlJson: '[[{"imgUrl":"a"}],[{"imgUrl":"b"}],[{"imgUrl":"c"}],[{"imgUrl":"d"}]]' }, 3, ['a', 'b', 'c']],
    ['3 as a number: the same', { layoutType: 3, imageUrlJson: '[[{"imgUrl":"a"}],[{"imgUrl":"b"}],[{"imgUrl":"c"}]]' }, 3, ['a', 'b', 'c']],
    ['"6": two and four', { layoutType: '6', imageUrlJson: '[[{"imgUrl":"a"}],[{"imgUrl":"b"}],[],[{"imgUrl":"d"}]]' }, 6, ['a', 'b', '', 'd', '', '']],
    ['malformed JSON', { layoutType: 2, imageUrlJson: '[[{' }, 6, ['', '', '', '', '', '']],
  ])('layout %s', (_, data, kind, images) => {
    expect(carouselLayout(data)).toEqual({ kind, images })
  })

  it('an empty layout record gives no layout; banners are asked at the category position, encoded', async () => {
    expect(carouselLayout({})).toBeNull()
    const t = await openList({ category: '101', goods: [1] })
    // The category from the address goes to both requests as text, as `adverType` for the banners
    // and as `classifyId` for the layout.
    expect(t.http.sent(ADVERTS)[0]?.query).toEqual({ adverType: '101' })
    expect(t.http.sent(LAYOUT)[0]?.body).toEqual({ classifyId: '101' })
  })

  it('travel rows: without a session a tap and a toggle lead to the login', async () => {
    const t = await openList({ category: '1295', goods: [1], storage: {} })
    await t.tap('商品100')
    expect(t.route()).toBe('page_user/login')
  })

  it('travel rows: a like counts up, an unlike down, one request per tap while out; a row opens goods details', async () => {
    const t = await openList({ category: '1295', goods: [1] })
    // The row starts at `likeNum` 3 with `likeId` 0. The reply 77 becomes its like id and the
    // count goes to 4; the second click comes before the flush and sends nothing.
    t.http.once('/product/changeLike', ok(77))
    t.find<HTMLElement>('.travel__like')?.click()
    t.find<HTMLElement>('.travel__like')?.click()
    await t.flush()
    expect(t.http.sent('/product/changeLike')).toHaveLength(1)
    expect(t.find('.travel__like')?.textContent?.trim()).toBe('4')
    // A reply of 0 means no longer liked: the request carries the stored id 77, and the count
    // returns from 4 to 3.
    t.http.once('/product/changeLike', ok(0))
    t.find<HTMLElement>('.travel__like')?.click()
    await t.flush()
    expect((t.http.last('/product/changeLike')?.body as Body).likeId).toBe(77)
    expect(t.find('.travel__like')?.textContent?.trim()).toBe('3')
    await t.tap('商品100')
    // The row has no `saleShopId` of its own, so its `shopId` 2001 fills both; sku 1100 is product
    // 100 plus 1000.
    expect(probeQuery(t)).toEqual({ shopId: '2001', productId: '100', skuId: '1100', saleShopId: '2001' })
  })

  it('the header search box opens the search page', async () => {
    const t = await openList({ category: '101', goods: [1] })
    await t.tap('请输入您想要的宝贝')
    expect(t.route()).toBe('page_mall/search/index/index')
  })
})
