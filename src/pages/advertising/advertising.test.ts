/*
 * Tests the launch page with its adverts, first the plain rules that sort and judge an advert,
 * then the page itself in a harness with its own clock. The page asks for adverts, shows them for
 * a time that depends on their number and switches to the home tab. A tapped advert travels there
 * through the storage keys goodsDetails and store. A small home page notes both keys each time it
 * is shown, so the cases can check what was handed over and how often the switch happened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onShow, getStorageSync } from '@/host'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import {
  advertAction,
  isLoggedIn,
  isSet,
  launchDuration,
  readAdverts,
  type Advertisement,
} from './advertising'

afterEach(cleanupHarness)

const LAUNCH = 'pages/advertising/advertising'
const HOME = 'pages/tabbar/index/index'
const SESSION = { token: 'tk', buyerUserId: 10001 }

/** The home tab's stand-in: it notes the hand-off keys it finds on each show. */
const seen: Array<{ goodsDetails: unknown; store: unknown }> = []
/**
 * Takes the place of the real home tab, so that no request or storage change of that page mixes
 * with what the launch page did.
 */
const Home = defineComponent({
  setup() {
    // Reads the keys at the moment of showing, so a hand-off written only after the switch would
    // be noted as empty.
    onShow(() => seen.push({ goodsDetails: getStorageSync('goodsDetails'), store: getStorageSync('store') }))
    return () => h('div', '首页')
  },
})

/**
 * Carries a shop id as well as a product id, to show that the product decides.
 */
const goods: Advertisement = {
  adverImg1: '/a.png',
  adverPath: '',
  adverProductId: 55,
  adverShopId: 7,
  skuId: 9,
}
/**
 * Product 0 and an empty variant count as not set, which leaves the shop.
 */
const shop: Advertisement = {
  adverImg1: '/b.png',
  adverPath: '',
  adverProductId: 0,
  adverShopId: 8,
  skuId: '',
}
/**
 * The product id is there on purpose: the link has to win over it.
 */
const link: Advertisement = { adverImg1: '/c.png', adverPath: 'https://example.com/sale', adverProductId: 56 }
const skuOnly: Advertisement = {
  adverImg1: '/d.png',
  adverPath: '',
  adverProductId: '',
  adverShopId: 0,
  skuId: 3,
}

async function launch(reply: Parameters<Harness['http']['on']>[1], storage: Record<string, unknown> = {}) {
  // The list is shared by all cases of the file, so it is emptied here; otherwise the checks on
  // its length would count earlier cases.
  seen.length = 0
  const t = await createHarness({ pages: { [HOME]: Home }, storage })
  // Must come before the page is opened, because opening sends the request.
  t.http.on('getRunAdvertisement', reply)
  await t.open(LAUNCH)
  return t
}

function pictures(t: Harness): HTMLElement[] {
  return [...t.page().querySelectorAll<HTMLElement>('.launch__picture')]
}

async function tapAdvert(t: Harness, index: number) {
  pictures(t)[index].click()
  await t.flush()
}

describe('advert rules', () => {
  // Zero, empty text, null and undefined count as unset, but the text '0' counts as set, unlike
  // the number 0.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['0', true],
    [12, true],
    ['abc', true],
  ])('a field of %j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })

  it.each<[string, Advertisement, ReturnType<typeof advertAction>['kind']]>([
    ['a link wins over a goods item', link, 'link'],
    ['goods and shop hand over the goods item', goods, 'goods'],
    ['a shop alone hands over the shop', shop, 'store'],
    ['a variant id alone does nothing', skuOnly, 'none'],
    ['an empty record does nothing', {}, 'none'],
  ])('%s', (_, ad, kind) => {
    expect(advertAction(ad).kind).toBe(kind)
  })

  it('hands over both ids and the variant of a goods advert', () => {
    expect(advertAction(goods)).toEqual({
      kind: 'goods',
      handOff: { adverProductId: 55, adverShopId: 7, skuId: 9 },
    })
  })

  // Two moments matter: the session stored when the page loaded and the one there now. Without one
  // now the user is logged out. One that was there at load must also have named a buyer, while a
  // login made since then is enough by itself.
  it.each([
    ['no session now', SESSION, '', false],
    ['a session now and none at load', '', SESSION, true],
    ['a session at load with a buyer', SESSION, SESSION, true],
    ['a session at load with buyer 0', { buyerUserId: 0 }, SESSION, false],
    ['a session at load with an empty buyer', { buyerUserId: '' }, SESSION, false],
  ])('logged in with %s', (_, atLoad, now, expected) => {
    expect(isLoggedIn(atLoad, now || null)).toBe(expected)
  })

  it('keeps only records from the reply, and nothing from a reply that is not a list', () => {
    // Null and the text are dropped one by one, and the order of the records is kept.
    expect(readAdverts([goods, null, 'x', shop])).toEqual([goods, shop])
    expect(readAdverts({ list: [goods] })).toEqual([])
    // Each advert gets 3000 ms, so three make 9000.
    expect(launchDuration(3)).toBe(9000)
  })
})

describe('launch page', () => {
  it('asks for the launch adverts and stores the device record', async () => {
    const t = await launch({ body: { code: 0, data: [goods] } })
    const sent = t.http.last('getRunAdvertisement')
    expect(sent?.method).toBe('POST')
    expect(sent?.query).toEqual({ adverType: '0' })
    expect(sent?.body).toEqual({})
    expect(t.storage('systemInfo')).toMatchObject({ statusBarHeight: 20, screenHeight: 667 })
    const root = t.find<HTMLElement>('.launch')
    expect(root?.style.paddingTop).toBe('20px')
    expect(t.find<HTMLElement>('.launch__brand')?.style.height).toBe('47px')
  })

  it.each([
    [1, 3000],
    [3, 9000],
  ])('with %i advert(s) switches to the home tab after %i ms', async (count, ms) => {
    const t = await launch({ body: { code: 0, data: [goods, shop, link].slice(0, count) } })
    expect(pictures(t)).toHaveLength(count)
    // Stops 1 ms before the end and then takes the last one, which pins the switch to the exact
    // time.
    await t.advance(ms - 1)
    expect(t.route()).toBe(LAUNCH)
    await t.advance(1)
    expect(t.route()).toBe(HOME)
    expect(seen).toEqual([{ goodsDetails: '', store: '' }])
  })

  it('"跳过" leaves at once, and the timer does not switch again', async () => {
    const t = await launch({ body: { code: 0, data: [goods, shop] } })
    await t.tap('跳过')
    expect(t.route()).toBe(HOME)
    // The two adverts would have run for 6000 ms. A single note from the home page shows that the
    // timer did nothing more.
    await t.advance(6000)
    expect(seen).toHaveLength(1)
  })

  it('switches at once when the list is empty, without showing "跳过"', async () => {
    const t = await launch({ body: { code: 0, data: [] } })
    // No time has been advanced: the empty list alone causes the switch.
    expect(t.route()).toBe(HOME)
    expect(t.toasts).toEqual([])
  })

  it.each([
    [
      'a failure code',
      { body: { code: 500, message: '服务器开小差了' } },
      ['服务器开小差了', '服务器开小差了'],
    ],
    ['an HTTP error with a reply', { status: 502, body: { code: 502, message: '网关错误' } }, ['网关错误']],
    ['an HTML error page', { status: 200, text: '<html>oops</html>' }, []],
    ['a time-out', { fail: 'request:fail timeout' }, []],
    ['data that is not a list', { body: { code: 0, data: { list: [goods] } } }, []],
    ['data null', { body: { code: 0, data: null } }, []],
  ])('goes on to the home tab after %s, once its message has been read', async (_, reply, toasts) => {
    // The failure code shows its message twice and the HTTP error once; the other replies show
    // none. Data that is no list is treated like an empty one.
    const t = await launch(reply)
    expect(t.toasts).toEqual(toasts)
    // Only a shown message holds the page back, for at most 1500 ms; without one it has already
    // left.
    if (toasts.length > 0) {
      expect(t.route()).toBe(LAUNCH)
      await t.advance(1500)
    }
    expect(t.route()).toBe(HOME)
  })

  it('after a login reply switches at once, and the login page then opens over the home tab', async () => {
    const t = await launch({ body: { code: 20004, message: '请先登录' } }, { storage_key: SESSION })
    // The home tab comes first and the login page within the next 1000 ms, so going back from the
    // login leads to the home tab.
    expect(t.route()).toBe(HOME)
    await t.advance(1000)
    expect(t.stack()).toEqual([HOME, 'page_user/login'])
  })

  it('hands a goods advert to the home tab for a logged-in user, and no shop', async () => {
    const t = await launch({ body: { code: 0, data: [goods] } }, { storage_key: SESSION })
    await tapAdvert(t, 0)
    expect(t.route()).toBe(HOME)
    // The shop id 7 travels inside the goods record, while the store key stays empty, so the home
    // tab has only one thing to open.
    expect(seen).toEqual([{ goodsDetails: { adverProductId: 55, adverShopId: 7, skuId: 9 }, store: '' }])
    // The full time of one advert passes, and the home page is not shown a second time.
    await t.advance(3000)
    expect(seen).toHaveLength(1)
  })

  it('stays quick with ten thousand adverts, drawing the one in view and its neighbours', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ...shop,
      adverShopId: i + 1,
      adverImg1: `/ad/${i}.png`,
    }))
    const t = await launch({ body: { code: 0, data: many } }, { storage_key: SESSION })
    // The show runs in a circle, so the neighbours of picture 0 are 1 and the last one, 9999.
    expect(pictures(t).map((p) => p.getAttribute('src'))).toEqual(['/ad/0.png', '/ad/1.png', '/ad/9999.png'])
    await t.advance(3500)
    // After 3500 ms the show has moved on to picture 1, whose neighbours are 0 and 2.
    expect(pictures(t).map((p) => p.getAttribute('src'))).toEqual(['/ad/0.png', '/ad/1.png', '/ad/2.png'])
    // Finds the slide by its index in the full list, because the position among the drawn slides
    // need not be the same.
    t.find<HTMLElement>('.slide-show__slide[data-index="1"] .launch__picture')?.click()
    await t.flush()
    // Shop ids were given out as index + 1, so slide 1 hands over shop 2.
    expect(seen).toEqual([{ goodsDetails: '', store: 2 }])
  })

  it('hands a shop advert over as it came', async () => {
    const t = await launch({ body: { code: 0, data: [shop] } }, { storage_key: SESSION })
    await tapAdvert(t, 0)
    expect(seen).toEqual([{ goodsDetails: '', store: 8 }])
  })

  it.each([
    ['a goods advert', goods],
    ['a shop advert', shop],
  ])('sends a logged-out user from %s to the login page, writing no hand-off', async (_, ad) => {
    const t = await launch({ body: { code: 0, data: [ad] } })
    await tapAdvert(t, 0)
    // The login page is the only one on the stack: the launch page is gone, so going back cannot
    // return to it.
    expect(t.stack()).toEqual(['page_user/login'])
    expect(t.storage('goodsDetails')).toBe('')
    expect(t.storage('store')).toBe('')
    // The advert's 3000 ms run out here. Staying on the login page shows that the timer no longer
    // switches.
    await t.advance(3000)
    expect(t.route()).toBe('page_user/login')
  })

  it('opens only the link of a link advert and keeps the timer running', async () => {
    const t = await launch({ body: { code: 0, data: [link, shop] } }, { storage_key: SESSION })
    await tapAdvert(t, 0)
    expect(t.device.opened).toEqual(['https://example.com/sale'])
    expect(t.route()).toBe(LAUNCH)
    expect(t.storage('goodsDetails')).toBe('')
    // Two adverts give 6000 ms, and the tap has neither stopped nor shortened them.
    await t.advance(6000)
    expect(t.route()).toBe(HOME)
  })

  it('does not open a link that is not http(s)', async () => {
    const t = await launch({ body: { code: 0, data: [{ ...link, adverPath: 'javascript:alert(1)' }] } })
    await tapAdvert(t, 0)
    expect(t.device.opened).toEqual([])
  })

  it('does nothing for an advert with only a variant id', async () => {
    const t = await launch({ body: { code: 0, data: [skuOnly] } }, { storage_key: SESSION })
    await tapAdvert(t, 0)
    // The tap neither switches nor writes a key; the page then leaves by its normal timer.
    expect(t.route()).toBe(LAUNCH)
    await t.advance(3000)
    expect(t.route()).toBe(HOME)
    expect(seen).toEqual([{ goodsDetails: '', store: '' }])
  })
})
