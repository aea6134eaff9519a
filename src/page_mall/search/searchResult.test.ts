/*
 * Checks the result page, whose goods and shop tabs share one endpoint and are told apart by
 * `searchType`, 1 for goods and 2 for shops. `openResult` opens the page with counted answers per
 * page, or with none, so that a test can hold requests open and reply in an order of its own.
 * `reach` then scrolls a tab to its end, and `bodies` gives the requests sent so far, oldest
 * first, which is how the tests follow paging, filters and restarts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/testing/drivers'
import { SESSION, ok, probes } from '@/components/canvasShow/canvasShow.testkit'

afterEach(cleanupHarness)

const RESULT = '/page_mall/search/searchResult'
const MIX = '/product/mixSearch'

type Body = Record<string, unknown>

/**
 * `fields` is spread last and so replaces the defaults, such as `syncType` 0 for red-packet goods.
 */
const product = (productId: number, fields: Record<string, unknown> = {}) => ({
  productId,
  skuId: productId + 1000,
  shopId: 2001,
  shopName: '禾丰',
  productName: `商品${productId}`,
  image: '/g.png',
  syncType: 0,
  price: 9,
  ...fields,
})
const shopRow = (shopId: number) => ({
  shopId,
  shopName: `店铺${shopId}`,
  shopLogo: '/l.png',
  distance: 900,
  products: [],
})

interface Answers {
  /** Goods per goods page (page 1 first); further pages come back empty. */
  goods?: number[]
  /** Shops per shop page. */
  shops?: number[]
}

/**
 * With `answers` null no handler is set, so requests stay waiting until the test responds itself.
 * An empty object does set one, and it answers each page with no rows.
 */
async function openResult(
  keyWord = '苹果',
  answers: Answers | null = {},
  storage: Record<string, unknown> = { storage_key: SESSION, location: { longitude: 113.3, latitude: 23.1 } },
): Promise<Harness> {
  const t = await createHarness({ storage, pages: probes('test/below') })
  if (answers) {
    // Ids come from the page number, so page 1 gives 100, 101 and so on and page 2 starts at 200.
    // Rows of different pages keep different ids while a page holds fewer than 100.
    t.http.on(MIX, (req) => {
      const body = req.body as Body
      const page = Number(body.page)
      if (body.searchType === 2) {
        const n = answers.shops?.[page - 1] ?? 0
        return ok({ shops: Array.from({ length: n }, (_, i) => shopRow(page * 100 + i)), products: [] })
      }
      const n = answers.goods?.[page - 1] ?? 0
      return ok({ products: Array.from({ length: n }, (_, i) => product(page * 100 + i)), shops: [] })
    })
  }
  await t.open('/test/below')
  await t.push(`${RESULT}?keyWord=${encodeURIComponent(keyWord)}`)
  return t
}

const bodies = (t: Harness) => t.http.sent(MIX).map((r) => r.body as Body)
const pick = (b: Body, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, b[k]]))

/**
 * Moves one tab from its top to its end. The sizes are pinned to 1000 and 500, so a `scrollTop` of
 * 500 is exactly the end (500 + 500 = 1000). The first event, at 0, takes the list away from its
 * end again, so a repeated call is a fresh arrival there.
 */
function reach(t: Harness, tab: 0 | 1): Promise<void> {
  const pages = t.page().querySelectorAll<HTMLElement>('.result__page')
  const el = pages[tab]
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = 500
  el.dispatchEvent(new Event('scroll'))
  return t.flush()
}

describe('search result', () => {
  it('asks the goods of the text with the stored position and the buyer', async () => {
    const t = await openResult('A&B', { goods: [10] })
    expect(bodies(t)).toEqual([
      {
        page: 1,
        pageSize: 10,
        type: '',
        volume: '',
        order: '',
        keywords: 'A&B',
        searchType: 1,
        longitude: 113.3,
        latitude: 23.1,
        isFromSearch: 1,
        shopLabel: '',
        buyerUserId: 10001,
        minMoney: '',
        maxMoney: '',
        shopType: '',
      },
    ])
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(10)
  })

  it('sends 0, 0 and a null buyer without a stored position or a session', async () => {
    const t = await openResult('茶', { goods: [1] }, {})
    expect(pick(bodies(t)[0], 'longitude', 'latitude', 'buyerUserId')).toEqual({
      longitude: 0,
      latitude: 0,
      buyerUserId: null,
    })
  })

  it('works out the discount of red-packet goods only', async () => {
    const t = await openResult('茶', null)
    // Both goods have the same prices, 45 / 50 = 0.9 or "9折", and differ in `syncType`, so a
    // single match shows that the type decides and not the presence of the fields.
    t.http.respond(
      MIX,
      ok({
        products: [
          product(1, { syncType: 2, gylPrice: 50, redPacketMoney: 45 }),
          product(2, { syncType: 0, gylPrice: 50, redPacketMoney: 45 }),
        ],
      }),
    )
    await t.flush()
    const cards = [...t.page().querySelectorAll('.goods-card')].map((c) => c.textContent ?? '')
    expect(cards.filter((c) => c.includes('9折'))).toHaveLength(1)
  })

  it('loads the shop tab on its first showing, pages it with "distance", and stops under 10 shops', async () => {
    const t = await openResult('苹果', { goods: [10, 10, 10], shops: [10, 4] })
    await reach(t, 0)
    await reach(t, 0)
    await t.tap('店铺')
    await reach(t, 1)
    // This second arrival sends nothing: shop page 2 brought 4 rows, fewer than 10, which ended
    // the list. The rows add up to 10 + 4 = 14.
    await reach(t, 1)
    expect(bodies(t).map((b) => [b.searchType, b.page, b.type])).toEqual([
      [1, 1, ''],
      [1, 2, ''],
      [1, 3, ''],
      [2, 1, 'distance'],
      [2, 2, 'distance'],
    ])
    expect(t.toasts).toEqual(['已加载全部···'])
    expect(t.page().querySelectorAll('.merchant-layout__row')).toHaveLength(14)
    // Back on the goods tab nothing is loaded: its list has rows.
    await t.tap('商品')
    expect(bodies(t)).toHaveLength(5)
  })

  it('keeps paging the goods tab after its end, saying so each time', async () => {
    const t = await openResult('苹果', { goods: [10] })
    await reach(t, 0)
    await reach(t, 0)
    // Pages 2 and 3 come back empty, yet each arrival at the end asks for the next number. The
    // shop tab differs, as it stops after a short page.
    expect(bodies(t).map((b) => b.page)).toEqual([1, 2, 3])
    expect(t.toasts).toEqual(['已加载全部', '已加载全部'])
  })

  it('restarts the goods from page 1 on a goods filter, and shops on a merchant filter', async () => {
    const t = await openResult('苹果', { goods: [10, 10], shops: [4, 10] })
    await reach(t, 0)
    await t.tap('销量')
    expect(pick(bodies(t).at(-1)!, 'page', 'type', 'volume', 'searchType')).toEqual({
      page: 1,
      type: 'number',
      volume: 1,
      searchType: 1,
    })
    await reach(t, 0)
    expect(bodies(t).at(-1)?.page).toBe(2)
    await t.tap('店铺')
    // The first shop page has only 4 rows, so the list has already ended and this scroll asks for
    // nothing. The merchant filter below must still start again from page 1.
    await reach(t, 1)
    expect(t.toasts.at(-1)).toBe('已加载全部···')
    t.find<HTMLElement>('.merchant-filter__item:nth-child(2)')!.click()
    await t.flush()
    expect(pick(bodies(t).at(-1)!, 'page', 'type', 'volume', 'searchType', 'shopLabel')).toEqual({
      page: 1,
      type: 'hot',
      volume: 1,
      searchType: 2,
      shopLabel: '',
    })
  })

  it('searches anew from the shop tab with an empty type, and drops the bounds of a range with one', async () => {
    const t = await openResult('苹果', { goods: [10], shops: [10, 10] })
    await t.tap('店铺')
    const input = t.find<HTMLInputElement>('.result__input')!
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await t.tap('搜索')
    // The first load of the shop tab sends "distance" as its type; a search made from that tab
    // sends an empty one.
    expect(pick(bodies(t).at(-1)!, 'searchType', 'type', 'keywords', 'page')).toEqual({
      searchType: 2,
      type: '',
      keywords: '',
      page: 1,
    })
    await t.tap('商品')
    await t.tap('筛选')
    const low = t.find<HTMLInputElement>('input[placeholder="请输入最低值"]')!
    low.value = '5'
    low.dispatchEvent(new Event('input'))
    await t.tap('红包')
    await t.tap('确定')
    const last = bodies(t).at(-1)!
    expect(last).toMatchObject({ searchType: 1, shopType: 3, page: 1 })
    // Only the low bound was filled in. Both keys are then missing from the body altogether,
    // unlike the first request, which carries them as empty strings.
    expect(last).not.toHaveProperty('minMoney')
    expect(last).not.toHaveProperty('maxMoney')
  })

  it('puts a late reply only into the list of its own tab, and drops one of an emptied list', async () => {
    const t = await openResult('苹果', null)
    await t.tap('店铺')
    const [goods, shops] = t.http.waiting(MIX)
    // The goods were asked first, but the shops are answered first, so a reply placed by the tab
    // on screen would land in the wrong list.
    t.http.respond((r: SentRequest) => r === shops, ok({ shops: [shopRow(1), shopRow(2)] }))
    t.http.respond((r: SentRequest) => r === goods, ok({ products: [product(1), product(2), product(3)] }))
    await t.flush()
    expect(t.page().querySelectorAll('.merchant-layout__row')).toHaveLength(2)
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(3)

    await t.tap('商品')
    await t.tap('销量')
    await t.tap('人气')
    const [sales, popular] = t.http.waiting(MIX)
    t.http.respond((r: SentRequest) => r === popular, ok({ products: [product(9)] }))
    // The sales reply arrives after the newer popularity list has replaced its own. Its two rows
    // must not show, which leaves the one card of product 9.
    t.http.respond((r: SentRequest) => r === sales, ok({ products: [product(7), product(8)] }))
    await t.flush()
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(1)
    // The dropped reply still has to close the loading indicator that its request opened.
    expect(t.indicator()).toBeNull()
  })

  it('asks a failed page again, and nothing while a page is out', async () => {
    const t = await openResult('苹果', null)
    t.http.respond(MIX, ok({ products: [product(1)] }))
    await t.flush()
    await reach(t, 0)
    await reach(t, 0)
    // Page 1 was answered above, so the one waiting request is page 2, asked once for two arrivals
    // at the end.
    expect(t.http.waiting(MIX)).toHaveLength(1)
    t.http.respond(MIX, { fail: 'request:fail timeout' })
    await t.flush()
    await reach(t, 0)
    // The failure did not use up the page number: page 2 is asked again instead of page 3.
    expect(bodies(t).map((b) => b.page)).toEqual([1, 2, 2])
  })
})
