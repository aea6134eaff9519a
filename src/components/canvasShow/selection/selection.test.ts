/*
 * Covers the selection card, the discount worked out from a goods record, and the endless goods
 * feed of the home. Card and feed ask the same address and differ in the body they send. The feed
 * tests answer one page at a time and trigger the next through the component's exposed
 * `getMoreList`, then compare the page numbers asked with the goods handed to a stubbed list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION, mountBlock, ok, probeQuery, refused } from '../canvasShow.testkit'
import { withDiscount } from './feed'
import jingxuanMerchandise from './jingxuanMerchandise.vue'
import yanxuan from './yanxuan.vue'

// The goods list has tests of its own; here it only shows what the feed handed it.
vi.mock('@/components/waterfall/feedWaterfall.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // Writes the list it receives as JSON into the page, where the tests parse it back.
  // `inheritAttrs: false` keeps the raw attributes, the list among them, off the element.
  return {
    default: defineComponent({
      inheritAttrs: false,
      setup:
        (_, { attrs }) =>
        () =>
          h(
            'pre',
            { class: 'list-stub', 'data-details-type': attrs['details-type'] },
            JSON.stringify(attrs.list),
          ),
    }),
  }
})

afterEach(cleanupHarness)

const PRODUCTS = '/product/getNewProducts'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const BUGUA = 'page_mall/bugua/index'
const LISTING = 'page_mall/businessmanList'

/**
 * The sku id is derived from the product id, so 5001 gives 6001 in the expected queries. `extra`
 * is spread last and can override any field.
 */
const goods = (productId: number, extra: Record<string, unknown> = {}) => ({
  productId,
  skuId: productId + 1000,
  shopId: 2001,
  image: `/goods/${productId}.png`,
  price: 39.9,
  ...extra,
})

describe('selection card', () => {
  async function mount(storage: Record<string, unknown> = { storage_key: SESSION }): Promise<Harness> {
    return mountBlock(yanxuan, { routes: [GOODS, BUGUA, LISTING], storage })
  }

  it('asks the promoted goods for the home', async () => {
    const t = await mount()
    expect(t.http.last(PRODUCTS)?.body).toEqual({
      page: 1,
      pageSize: 2,
      buyerUserId: 10001,
      ifPopularize: 1,
      type: 'popularizeIndex',
      volume: 2,
    })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    const t2 = await mount({})
    // Without a session the field is left out altogether, unlike the shop cards, which send an
    // empty text. `toEqual` would overlook a key set to undefined, so its absence is checked
    // directly.
    expect(t2.http.last(PRODUCTS)?.body).not.toHaveProperty('buyerUserId')
  })

  // The card asks for two goods but draws up to four if the server sends more: five come back,
  // four are shown. Only an empty reply brings the toast.
  it.each([
    [5, 4, []],
    [2, 2, []],
    [1, 1, []],
    [0, 0, ['已加载全部']],
  ])('of %i goods shows %i', async (count, shown, toasts) => {
    const t = await mount()
    t.http.respond(PRODUCTS, ok({ resultList: Array.from({ length: count }, (_, i) => goods(5001 + i)) }))
    await t.flush()
    expect(t.page().querySelectorAll('.yanxuan__cell')).toHaveLength(shown)
    expect(t.toasts).toEqual(toasts)
    // Checks for "not loading" instead of null, so a toast showing in the empty case is allowed.
    expect(t.indicator()?.kind).not.toBe('loading')
  })

  it('opens goods details sold by their own shop, and the divination page for the divination product', async () => {
    const t = await mount()
    // The second product carries its id as text, so the divination product must be recognised in
    // that form too. The first shows that `saleShopId` repeats the goods' own shop id.
    t.http.respond(
      PRODUCTS,
      ok({ resultList: [goods(5001, { shopId: 2003 }), goods(11348, { productId: '11348' })] }),
    )
    await t.flush()
    await t.tap('¥39.9')
    expect([t.route(), probeQuery(t)]).toEqual([
      GOODS,
      { shopId: '2003', productId: '5001', skuId: '6001', saleShopId: '2003' },
    ])
    await t.back()
    // Both goods have the same price, so the second cell is picked by position and not by its
    // text.
    t.page().querySelectorAll<HTMLElement>('.yanxuan__cell')[1].click()
    await t.flush()
    expect([t.route(), probeQuery(t)]).toEqual([BUGUA, {}])
  })

  it('the title row opens the selection channel of the merchant listing', async () => {
    const t = await mount()
    // The title row must work even when the goods request was refused.
    t.http.respond(PRODUCTS, refused('商品服务繁忙'))
    await t.flush()
    await t.tap('Velora严选')
    expect([t.route(), probeQuery(t)]).toEqual([LISTING, { navTitle: 'Velora严选', navType: '3' }])
  })
})

describe('red-packet discount', () => {
  // The discount is `redPacketMoney` / `gylPrice` × 10, rounded to one decimal: 17 / 20 gives 8.5,
  // and 49.9 / 59.9 gives 8.33, so 8.3. It needs `syncType` 2, as number or text, and a `gylPrice`
  // that is neither missing nor 0.
  it.each([
    [{ syncType: 2, redPacketMoney: 17, gylPrice: 20 }, 8.5],
    [{ syncType: '2', redPacketMoney: '49.9', gylPrice: '59.9' }, 8.3],
    [{ syncType: 2, redPacketMoney: 25.9, gylPrice: 32 }, 8.1],
    [{ syncType: 2, redPacketMoney: 1, gylPrice: 3 }, 3.3],
    [{ syncType: 2, redPacketMoney: 17, gylPrice: 0 }, undefined],
    [{ syncType: 2, redPacketMoney: 17 }, undefined],
    [{ syncType: 0, redPacketMoney: 17, gylPrice: 20 }, undefined],
    [{ redPacketMoney: 17, gylPrice: 20 }, undefined],
  ])('%j gets the discount %s', (card, discounted) => {
    expect(withDiscount(card).discounted).toBe(discounted)
  })
})

describe('goods feed', () => {
  const pager = ref<{ getMoreList(): void } | null>(null)
  // The wrapper exists to hold a ref to the feed component, through which the tests call
  // `getMoreList` as the home does when it is scrolled to its end.
  const host = defineComponent({ setup: () => () => h(jingxuanMerchandise, { ref: pager }) })

  async function mount(storage: Record<string, unknown> = { storage_key: SESSION }): Promise<Harness> {
    return mountBlock(host, { storage })
  }

  // Ids encode page and place: page 1 holds 100 to 109, page 2 starts at 200. Order and gaps can
  // then be read from the ids alone.
  const page = (n: number, size = 10) =>
    ok({ resultList: Array.from({ length: size }, (_, i) => goods(n * 100 + i)) })
  const shownIds = (t: Harness) =>
    (JSON.parse(t.find('.list-stub')?.textContent ?? '[]') as Array<{ productId: number }>).map(
      (g) => g.productId,
    )
  const askedPages = (t: Harness) => t.http.sent(PRODUCTS).map((r) => (r.body as { page: number }).page)

  async function bottom(t: Harness): Promise<void> {
    pager.value?.getMoreList()
    await t.flush()
  }

  it('asks page 1 with the buyer and hands the goods, with their discounts, to the list that opens goods groups', async () => {
    const t = await mount()
    expect(t.http.last(PRODUCTS)?.body).toEqual({ page: 1, pageSize: 10, buyerUserId: 10001, order: 2 })
    t.http.respond(
      PRODUCTS,
      ok({ resultList: [goods(1), goods(2, { syncType: 2, redPacketMoney: 17, gylPrice: 20 })] }),
    )
    await t.flush()
    const list = JSON.parse(t.find('.list-stub')?.textContent ?? '[]')
    // The first goods has no `syncType` and so no discount; JSON drops the undefined field, and it
    // reads back as undefined.
    expect(list.map((g: { discounted?: number }) => g.discounted)).toEqual([undefined, 8.5])
    expect(t.find('.list-stub')?.dataset.detailsType).toBe('2')
    const t2 = await mount({})
    expect(t2.http.last(PRODUCTS)?.body).toEqual({ page: 1, pageSize: 10, order: 2 })
  })

  it('appends each next page, and asks nothing while a page is out', async () => {
    const t = await mount()
    t.http.respond(PRODUCTS, page(1))
    await t.flush()
    await bottom(t)
    // Page 2 is still unanswered, so this second bottom reach must send nothing.
    await bottom(t)
    expect(askedPages(t)).toEqual([1, 2])
    // Three goods instead of ten do not end the feed; the next bottom reach still asks page 3.
    t.http.respond(PRODUCTS, page(2, 3))
    await t.flush()
    await bottom(t)
    expect(askedPages(t)).toEqual([1, 2, 3])
    expect(shownIds(t)).toHaveLength(13)
    // Positions 9 and 10 are the seam between the pages: the last goods of page 1 and the first of
    // page 2.
    expect(shownIds(t).slice(9, 11)).toEqual([109, 200])
  })

  it('asks a failed page again at the next bottom instead of skipping it', async () => {
    const t = await mount()
    t.http.respond(PRODUCTS, page(1))
    await t.flush()
    await bottom(t)
    // A failure must not advance the page number, so page 2 is asked twice and page 3 not yet.
    t.http.respond(PRODUCTS, { fail: 'request:fail timeout' })
    await t.flush()
    expect(t.indicator()).toBeNull()
    await bottom(t)
    expect(askedPages(t)).toEqual([1, 2, 2])
  })

  it('a page 1 that failed is asked again too', async () => {
    const t = await mount()
    // An HTML error page with status 502 must count as a failed request, not as an empty page,
    // which would end the feed.
    t.http.respond(PRODUCTS, { status: 502, text: '<html>Bad Gateway</html>' })
    await t.flush()
    await bottom(t)
    expect(askedPages(t)).toEqual([1, 1])
  })

  it('tells "已加载全部" at the first empty page and asks nothing more', async () => {
    const t = await mount()
    t.http.respond(PRODUCTS, page(1))
    await t.flush()
    await bottom(t)
    t.http.respond(PRODUCTS, ok({ resultList: [] }))
    await t.flush()
    // Two more bottom reaches after the empty page show that the feed stays ended and the toast is
    // not repeated.
    await bottom(t)
    await bottom(t)
    expect(askedPages(t)).toEqual([1, 2])
    expect(t.toasts).toEqual(['已加载全部'])
  })

  it('takes a reply without a list for an empty page', async () => {
    const t = await mount()
    // The reply succeeds but its data is null, which is read as a page with no goods and ends the
    // feed.
    t.http.respond(PRODUCTS, ok(null))
    await t.flush()
    expect(t.toasts).toEqual(['已加载全部'])
    expect(shownIds(t)).toEqual([])
  })
})
