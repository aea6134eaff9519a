/*
 * Tests the goods list from its pure helpers up to whole pages. The count format and price line
 * are called directly; the rest goes through `mountList`, which opens one of the three list
 * components on a test page inside the harness, with blank pages as the targets of taps. Tests
 * then click cards, stars or hearts, queue or hold back HTTP replies, and replace the shared
 * `list` as a host page would when it loads more or reloads. What they check is the route opened,
 * the requests sent and the state drawn on the cards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION_KEY } from '@/common/store'
import { topPage } from '@/host/navigation'
import type { GoodsCard } from '@/types/goods'
import Waterfall from './waterfall.vue'
import StoreWaterfall from './storeWaterfall.vue'
import FeedWaterfall from './feedWaterfall.vue'
import { HOTRurn, priceLine } from './waterfall'

afterEach(cleanupHarness)

/**
 * A cash item with no collect or like record. Overrides are spread last, so an explicit undefined
 * or null also replaces the default, which the cases without a kind depend on.
 */
function card(over: Partial<GoodsCard> = {}): GoodsCard {
  return {
    productId: 501,
    skuId: 601,
    shopId: 88,
    shopName: '禾丰生鲜旗舰店',
    productName: '攀枝花凯特芒果 5斤装',
    image: '/uploadfile/goods/mango.png',
    hotNum: 1234,
    stockNumber: 320,
    number: 86,
    syncType: 0,
    price: 39.9,
    originalPrice: 59,
    collectId: 0,
    likeId: 0,
    likeNum: 5,
    ...over,
  }
}

describe('count format', () => {
  // The limit is strictly above 1000, so 1000 stays as it is. 1234 gives "1.234", cut to "1.2";
  // 2000 gives "2", which has no decimal point to cut at; 12345678 gives "12345.678", cut to
  // "12345.6". Digit texts count as numbers, while signs, separators, hex and full-width digits
  // end up as 0.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1k'],
    [1050, '1k'],
    [1234, '1.2k'],
    [1999, '1.9k'],
    [2000, '2k'],
    [12345678, '12345.6k'],
    ['1234', '1.2k'],
    ['87', '87'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['很多', '0'],
    ['0x10', '0'],
    ['１２', '0'],
    ['1,000', '0'],
    ['-0', '0'],
    [Infinity, '0'],
    [NaN, '0'],
    ['Infinity', '0'],
  ])('%s is shown as %s', (count, text) => {
    expect(HOTRurn(count)).toBe(text)
  })
})

describe('price line', () => {
  const red = { redPacketMoney: 12.5, gylPrice: 25, value: 30, discounted: 5 }
  // An empty kind is read as 0 and keeps the original price, while undefined and null return
  // earlier with `originalPrice` null. For kind 2 the same card data gives two different lines,
  // decided only by the form argument.
  it.each([
    ['kind 0', { syncType: 0 }, 'badge', { kind: 'cash', price: '39.9', originalPrice: '59' }],
    ['kind "0"', { syncType: '0' }, 'badge', { kind: 'cash', price: '39.9', originalPrice: '59' }],
    ['kind ""', { syncType: '' }, 'value', { kind: 'cash', price: '39.9', originalPrice: '59' }],
    ['no kind', { syncType: undefined }, 'badge', { kind: 'cash', price: '39.9', originalPrice: null }],
    ['kind null', { syncType: null }, 'value', { kind: 'cash', price: '39.9', originalPrice: null }],
    ['kind 1', { syncType: 1, value: 200 }, 'badge', { kind: 'points', value: '200' }],
    [
      'kind 2, general list and feed',
      { syncType: 2, ...red },
      'badge',
      { kind: 'redBadge', redPacketMoney: '12.5', discounted: '5', gylPrice: '25' },
    ],
    [
      'kind "2" without a discount',
      { syncType: '2', ...red, discounted: undefined },
      'badge',
      { kind: 'redBadge', redPacketMoney: '12.5', discounted: null, gylPrice: '25' },
    ],
    [
      'kind 2, shop page',
      { syncType: 2, ...red },
      'value',
      { kind: 'redValue', value: '30', redPacketMoney: '12.5' },
    ],
    ['an unknown kind', { syncType: 7 }, 'badge', { kind: 'none' }],
  ] as const)('%s', (_, over, form, line) => {
    expect(priceLine(card(over), form)).toEqual(line)
  })

  // The expected text is the whole price block with white space removed: "¥12.55折¥25" is ¥12.5,
  // then 5折, then ¥25. The same red-packet card reads differently on the shop page, which shows
  // that each component passes its own form.
  it.each([
    [Waterfall, { syncType: 2, redPacketMoney: 12.5, gylPrice: 25, value: 30, discounted: 5 }, '¥12.55折¥25'],
    [
      StoreWaterfall,
      { syncType: 2, redPacketMoney: 12.5, gylPrice: 25, value: 30, discounted: 5 },
      '30红包¥12.5',
    ],
    [FeedWaterfall, { syncType: 1, value: 200 }, '200积分'],
    [Waterfall, { syncType: 0 }, '¥39.9¥59'],
    [StoreWaterfall, { syncType: undefined }, '¥39.9'],
  ])('is drawn as the table says (%#)', async (registration, over, text) => {
    const t = await mountList(registration as Component, [card(over)])
    expect(t.find('.goods-card__price')?.textContent?.replace(/\s+/g, '')).toBe(text)
  })
})

/**
 * The list sits on a route that exists only in these tests. The other routes are where taps lead;
 * a blank page is enough there, since only the route and query are read.
 */
const LIST_PAGE = 'test/list'
const DETAILS = 'page_mall/goodsModule/goodsDetails'
const GROUP = 'page_mall/goodsModule/goodsGroup'
const BUGUA = 'page_mall/bugua/index'
const LOGIN = 'page_user/login'
/**
 * The toggles look at `buyerUserId` to decide whether somebody is logged in.
 */
const session = { token: 'tk-1', buyerUserId: 10001 }
/**
 * Shared by the mounted host and the tests: giving it a new array stands for the host fetching a
 * page or reloading.
 */
const list = ref<GoodsCard[]>([])
const blank = defineComponent({ setup: () => () => h('div', 'opened') })

/**
 * Logged in by default; pass an empty `storage` for a visitor without a session.
 */
async function mountList(
  registration: Component,
  items: GoodsCard[],
  props: Record<string, unknown> = {},
  storage: Record<string, unknown> = { [SESSION_KEY]: session },
): Promise<Harness> {
  // Set before the page opens, as the columns are first built during setup and would otherwise
  // start from the previous test's goods.
  list.value = items
  const host = defineComponent({ setup: () => () => h(registration, { list: list.value, ...props }) })
  const t = await createHarness({
    pages: { [LIST_PAGE]: host, [DETAILS]: blank, [GROUP]: blank, [BUGUA]: blank, [LOGIN]: blank },
    storage,
  })
  await t.open(LIST_PAGE)
  return t
}

/**
 * In document order, so the whole left column comes before the right one. An index here is not the
 * index in `list`: with three goods, the second card is the third item.
 */
function cards(t: Harness): HTMLElement[] {
  return [...t.page().querySelectorAll<HTMLElement>('.goods-card')]
}

/**
 * The flush lets navigation, queued replies and the re-render finish before the test goes on. A
 * missing element makes the click throw, so a wrong selector cannot pass unnoticed.
 */
async function click(t: Harness, el: Element | undefined | null): Promise<void> {
  ;(el as HTMLElement).click()
  await t.flush()
}

const star = (t: Harness, i = 0) => cards(t)[i].querySelector('.goods-card__star')
const heart = (t: Harness, i = 0) => cards(t)[i].querySelector('.goods-card__like')
const opened = () => ({ route: topPage()?.route, query: { ...topPage()?.query } })

describe('tap rule', () => {
  const own = { shopId: '88', productId: '501', skuId: '601' }
  // Each row holds the component, card overrides, list props, then the route and query expected.
  // Only the shop page takes `saleShopId` from its props; the others send the card's own shop, so
  // 777 is ignored in the first row. A null kind goes out as "0". The divination product is tested
  // for before `detailsType`, so the feed opens its page too, with nothing but the shop in the
  // query.
  it.each([
    [
      'general list, own shop as seller',
      Waterfall,
      {},
      { saleShopId: 777 },
      DETAILS,
      { ...own, saleShopId: '88', syncType: '0' },
    ],
    [
      'general list, no kind',
      Waterfall,
      { syncType: null },
      {},
      DETAILS,
      { ...own, saleShopId: '88', syncType: '0' },
    ],
    [
      'general list, red-packet kind',
      Waterfall,
      { syncType: 2 },
      {},
      DETAILS,
      { ...own, saleShopId: '88', syncType: '2' },
    ],
    [
      'shop page sells through its shop',
      StoreWaterfall,
      {},
      { saleShopId: 777 },
      DETAILS,
      { ...own, saleShopId: '777', syncType: '0' },
    ],
    [
      'shop page, goods of another shop',
      StoreWaterfall,
      { shopId: 99 },
      { saleShopId: 777 },
      DETAILS,
      { ...own, shopId: '99', saleShopId: '777', syncType: '0' },
    ],
    [
      'feed opens the goods group',
      FeedWaterfall,
      {},
      { detailsType: 2 },
      GROUP,
      { ...own, saleShopId: '88' },
    ],
    ['general list, divination product', Waterfall, { productId: 11348 }, {}, BUGUA, { shopId: '88' }],
    [
      'shop page, divination product',
      StoreWaterfall,
      { productId: 11348 },
      { saleShopId: 777 },
      BUGUA,
      { shopId: '88' },
    ],
    [
      'feed, divination product',
      FeedWaterfall,
      { productId: 11348 },
      { detailsType: 2 },
      BUGUA,
      { shopId: '88' },
    ],
  ])('%s', async (_, registration, over, props, route, query) => {
    const t = await mountList(registration as Component, [card(over)], props)
    // Clicks a child element, so the tap has to bubble up to the card.
    await click(t, cards(t)[0].querySelector('.goods-card__name'))
    expect(opened()).toEqual({ route, query })
  })

  it('opens the detail page without a session, while the star and the heart lead to the login', async () => {
    const t = await mountList(Waterfall, [card()], {}, {})
    // The star lies inside the card, so this also shows that its tap does not open the goods page
    // as well.
    await click(t, star(t))
    expect(t.route()).toBe(LOGIN)
    await t.open(LIST_PAGE)
    await click(t, heart(t))
    expect(t.route()).toBe(LOGIN)
    await t.open(LIST_PAGE)
    await click(t, cards(t)[0])
    expect(t.route()).toBe(DETAILS)
    // The session is checked before a toggle is sent, so the two taps that led to the login made
    // no request.
    expect(t.http.requests).toHaveLength(0)
  })
})

describe('cards and columns', () => {
  it('an empty list shows the empty picture and its two lines', async () => {
    const t = await mountList(Waterfall, [])
    expect(t.text()).toBe('这里暂无商品哦～去其他地方看看吧～')
    expect(t.find('.waterfall__columns')).toBeNull()
  })

  it('draws the counts, stock and sales of a card', async () => {
    const t = await mountList(Waterfall, [card({ hotNum: 1999, likeNum: 1001 })])
    const text = cards(t)[0].textContent?.replace(/\s+/g, '')
    expect(text).toContain('人气值：1.9k')
    expect(text).toContain('库存：320')
    expect(text).toContain('销量：86')
    expect(cards(t)[0].querySelector('.goods-card__like')?.textContent?.trim()).toBe('1k')
  })

  it('leaves counts that are no finite number out of the card', async () => {
    // JSON.parse turns 1e999 into Infinity, so a number that is not finite can arrive even in
    // valid JSON; the other three values are texts.
    const broken = card({
      hotNum: 'NaN',
      stockNumber: 'Infinity',
      number: JSON.parse('1e999'),
      likeNum: '-Infinity',
    })
    const t = await mountList(Waterfall, [broken])
    const text = cards(t)[0].textContent?.replace(/\s+/g, '')
    // Popularity falls back to 0, whereas stock and sales stay blank after their labels.
    expect(text).toContain('人气值：0库存：销量：')
    expect(text).not.toMatch(/NaN|Infinity/)
    expect(cards(t)[0].querySelector('.goods-card__like')?.textContent?.trim()).toBe('0')
  })

  it('draws a page of ten thousand goods as the user scrolls down to them', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => card({ productId: i + 1 }))
    const t = await mountList(FeedWaterfall, many, { detailsType: 2 })
    // Twenty cards are drawn at first and each reveal adds twenty, however long the list is.
    expect(cards(t)).toHaveLength(20)
    t.drivers.window.reveal()
    await t.flush()
    expect(cards(t)).toHaveLength(40)
    // The last card of the right column. Odd ids went left and even ones right, so the left column
    // ends at 39 and this one is product 40.
    await click(t, cards(t)[39])
    expect(opened()).toMatchObject({ route: GROUP, query: { productId: '40' } })
  })

  it('spreads the cards over two columns and adds an appended page to them', async () => {
    const t = await mountList(Waterfall, [
      card({ productId: 1 }),
      card({ productId: 2 }),
      card({ productId: 3 }),
    ])
    const columns = () =>
      [...t.page().querySelectorAll('.waterfall__column')].map(
        (c) => c.querySelectorAll('.goods-card').length,
      )
    // Card 1 goes left on a tie, 2 goes right, 3 goes left on a tie again. Of the appended ones, 4
    // goes to the shorter right column and 5 left on the tie, which makes 3 and 2.
    expect(columns()).toEqual([2, 1])
    // The first three items keep their product and sku ids, so the list counts as extended and
    // only the two new cards are placed.
    list.value = [...list.value, card({ productId: 4 }), card({ productId: 5 })]
    await t.flush()
    expect(columns()).toEqual([3, 2])
  })

  it('survives entries that are no goods record', async () => {
    // Skipped entries get no card but still take a place in the record of placed items, which
    // keeps that record in step with the list's indexes when a page is appended.
    const t = await mountList(Waterfall, [null, 'x', card({ productName: '好物' })] as unknown as GoodsCard[])
    expect(cards(t)).toHaveLength(1)
    expect(t.text()).toContain('好物')
  })
})

describe('collect and like toggles', () => {
  const liked = (t: Harness, i = 0) => heart(t, i)?.classList.contains('is-on')
  const collected = (t: Harness, i = 0) => star(t, i)?.classList.contains('is-on')

  it('a like with reply 812 turns the heart on and counts 6; the next turns it off at 5', async () => {
    const t = await mountList(Waterfall, [card({ likeId: 0, likeNum: 5 })])
    // Queued before the click, so the request is answered within the click's own flush. The 812
    // becomes the card's `likeId` and, being above zero, raises the count from 5 to 6.
    t.http.once('/product/changeLike', { body: { code: 0, message: '', data: 812 } })
    await click(t, heart(t))
    expect(t.http.last('/product/changeLike')?.body).toMatchObject({
      likeId: 0,
      productId: 501,
      shopId: 88,
      buyerUserId: 10001,
    })
    expect(liked(t)).toBe(true)
    expect(heart(t)?.textContent?.trim()).toBe('6')

    // A card that already has a record is cleared by the next successful toggle, and a reply of 0
    // takes one off the count.
    t.http.once('/product/changeLike', { body: { code: 0, message: '', data: 0 } })
    await click(t, heart(t))
    expect(t.http.last('/product/changeLike')?.body).toMatchObject({ likeId: 812 })
    expect(liked(t)).toBe(false)
    expect(heart(t)?.textContent?.trim()).toBe('5')
    expect(list.value[0].likeId).toBe(0)
  })

  it('a tap while that toggle is out sends nothing more; after the reply the next tap sends the new id', async () => {
    const t = await mountList(Waterfall, [card()])
    // No reply is queued, so the request stays open and the second tap falls while it is still
    // out.
    await click(t, star(t))
    await click(t, star(t))
    expect(t.http.sent('/product/changeCollect')).toHaveLength(1)
    t.http.respond('/product/changeCollect', { body: { code: 0, message: '', data: 31 } })
    await t.flush()
    expect(collected(t)).toBe(true)

    // The null shows that turning a toggle off does not depend on the data in the reply: a card
    // with a record id goes back to 0.
    t.http.once('/product/changeCollect', { body: { code: 0, message: '', data: null } })
    await click(t, star(t))
    // The second request carries 31, the id from the first reply, and not the 0 the card started
    // with.
    expect(
      t.http.sent('/product/changeCollect').map((r) => (r.body as { collectId: unknown }).collectId),
    ).toEqual([0, 31])
    expect(collected(t)).toBe(false)
  })

  it('a refused toggle leaves the card as it was and can be tried again', async () => {
    const t = await mountList(Waterfall, [card()])
    t.http.once('/product/changeCollect', { body: { code: 500, message: '收藏失败' } })
    await click(t, star(t))
    expect(t.toasts).toEqual(['收藏失败'])
    expect(collected(t)).toBe(false)
    // This works only if the failed request has released its in-flight mark; otherwise the second
    // tap would send nothing.
    t.http.once('/product/changeCollect', { body: { code: 0, message: '', data: 31 } })
    await click(t, star(t))
    expect(collected(t)).toBe(true)
  })

  it('changes only the first card of the product in its column, and keeps it through an appended page', async () => {
    const t = await mountList(Waterfall, [card(), card({ productId: 502 }), card({ skuId: 602 })])
    // Left column: the product, then its second card; right column: 502.
    t.http.once('/product/changeCollect', { body: { code: 0, message: '', data: 31 } })
    // Index 1 is the second card of product 501, the one with sku 602. The reply is applied by
    // product id to the first match in the column, so the star lights on index 0 instead.
    await click(t, star(t, 1))
    expect([collected(t, 0), collected(t, 1), collected(t, 2)]).toEqual([true, false, false])
    // The host's own record still has no collect id, so the star would go out if the columns were
    // built afresh here instead of extended.
    list.value = [...list.value, card({ productId: 503 })]
    await t.flush()
    expect(collected(t, 0)).toBe(true)
  })

  it('drops a reply that comes after the host emptied and reloaded its list', async () => {
    const t = await mountList(Waterfall, [card()])
    await click(t, star(t))
    list.value = []
    // Needed between the two assignments. Without it the watcher would run once and see only the
    // reloaded list, whose ids match the card already placed, and the old copy would stay.
    await t.flush()
    list.value = [card({ collectId: 31 })]
    await t.flush()
    // Applied to the new card, which already holds 31, this reply would turn the star off. It was
    // sent before the columns were rebuilt, so it is ignored.
    t.http.respond('/product/changeCollect', { body: { code: 0, message: '', data: 0 } })
    await t.flush()
    expect(collected(t)).toBe(true)
  })
})
