/*
 * Drives the mall page through a harness that answers its requests from registered replies, then
 * reads the requests sent, the rendered text and the current route. openMall registers the
 * replies, opens the cart tab and pushes the mall on top, so a case starts with a page underneath
 * to go back to. Cases then tap, type or fire page events and look at the result once pending work
 * is flushed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probes } from '@/components/canvasShow/canvasShow.testkit'

afterEach(cleanupHarness)

const MALL = '/page_mall/mall/index'
const GET_STORE = '/shop/getShopProducts'
const CLASSES = '/shop/getShopClassify'
const BANNERS = '/shop/getShopBanner'
const SELECTION = '/product/getNewProducts'
const HOME = 'pages/tabbar/index/index'
const CART = 'pages/tabbar/cart/index'

const item = (productId: number, fields: Record<string, unknown>) => ({
  productId,
  skuId: productId + 1000,
  shopId: 9002,
  shopName: 'Velora红包商城',
  productName: `红包好物${productId}`,
  image: '/g.png',
  syncType: 2,
  price: 10,
  value: 1.5,
  ...fields,
})

async function openMall(
  url: string,
  opts: { list?: unknown[]; shopLogo?: string; classes?: unknown[] } = {},
): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION }, pages: probes(HOME, CART) })
  // The replies have to be registered before the page opens, since it asks for them on load.
  // Popularity, phone and address are filled in, so a case that finds them absent from the text
  // proves the page leaves them out.
  t.http.on(
    GET_STORE,
    ok({
      shopId: 9002,
      shopName: 'Velora红包商城',
      shopLogo: opts.shopLogo ?? '',
      hotNum: 5000,
      interestId: 0,
      chargePersonPhone: '020-1',
      shopAdress: '某地',
      page: { list: opts.list ?? [], total: (opts.list ?? []).length },
    }),
  )
  t.http.on(CLASSES, ok(opts.classes ?? []))
  t.http.on(BANNERS, ok([]))
  await t.open(`/${CART}`)
  await t.push(url)
  return t
}

describe('mall page', () => {
  it('asks the shop goods of its mall type with the class as innerClassifyId, and no selection', async () => {
    const t = await openMall(`${MALL}?storeId=9002&type=2`, {
      classes: [{ classifyId: 911, classifyName: '生鲜水果', classifyImage: '/c.png' }],
    })
    expect(t.http.requests.filter((r) => /shop\//.test(r.path)).map((r) => r.path.split('/').pop())).toEqual([
      'getShopProducts',
      'getShopBanner',
      'getShopClassify',
    ])
    expect(t.http.last(GET_STORE)?.query).toMatchObject({
      shopId: '9002',
      mallType: '2',
      innerClassifyId: '',
    })
    expect(t.http.last(GET_STORE)?.query.classifyId).toBeUndefined()
    const strip = t.find('.nav-tab')
    expect(strip?.textContent?.replace(/\s+/g, '')).toBe('全部生鲜水果')
    await t.tap('生鲜水果')
    expect(t.http.last(GET_STORE)?.query).toMatchObject({ innerClassifyId: '911', page: '1' })
    expect(t.http.sent(SELECTION)).toHaveLength(0)
    expect(t.text()).not.toContain('Velora严选')
  })

  it('a first page that fails after a class change is asked again at the next bottom', async () => {
    const t = await openMall(`${MALL}?storeId=9002&type=2`, {
      list: [item(1, {}), item(2, {})],
      classes: [{ classifyId: 911, classifyName: '生鲜水果', classifyImage: '/c.png' }],
    })
    // `once` overrides the standing reply for a single request, so the tap on the class fails and
    // the request after it gets the two goods again.
    t.http.once(GET_STORE, { fail: 'request:fail timeout' })
    await t.tap('生鲜水果')
    const { topPage } = await import('@/host/navigation')
    topPage()?.ctx.call('reachBottom')
    await t.flush()
    // Page 1 appears three times: the first load, the failed class change and the retry. Had the
    // page number moved on despite the failure, the last row would ask for page 2 and the first
    // goods of the class would be skipped.
    expect(t.http.sent(GET_STORE).map((r) => [r.query.page, r.query.innerClassifyId])).toEqual([
      ['1', ''],
      ['1', '911'],
      ['1', '911'],
    ])
    expect(t.page().querySelectorAll('.goods-card')).toHaveLength(2)
  })

  it('works out the discount of red-packet goods', async () => {
    // Goods 1 show 8.5 against a gylPrice of 10 as '8.5折'. Goods 2 have gylPrice 0, and the
    // missing badge also shows that `price`, which is 10, does not step in for it: 3 against 10
    // would give a discount.
    const t = await openMall(`${MALL}?storeId=9002&type=2`, {
      list: [item(1, { gylPrice: 10, redPacketMoney: 8.5 }), item(2, { gylPrice: 0, redPacketMoney: 3 })],
    })
    const badges = [...t.page().querySelectorAll('.goods-card')].map((c) => c.textContent ?? '')
    expect(badges[0]).toContain('8.5折')
    expect(badges[1]).not.toContain('折')
  })

  it.each([
    ['1', '', 'JFSC.png'],
    ['2', '', 'HBSC.png'],
    ['2', '/own-logo.png', '/own-logo.png'],
  ])(
    'type %s with the logo "%s" shows %s, and no popularity, phone or address',
    async (type, shopLogo, picture) => {
      const t = await openMall(`${MALL}?storeId=9002&type=${type}`, { shopLogo })
      expect(t.find<HTMLImageElement>('.shop-card__logo')?.getAttribute('src')).toMatch(
        new RegExp(`${picture.replace('.', '\\.')}$`),
      )
      expect(t.text()).not.toContain('人气值')
      expect(t.text()).not.toContain('电话')
      expect(t.text()).not.toContain('地址')
      expect(t.text()).not.toContain('店铺类型')
    },
  )

  // The cart lies directly beneath the mall in each row, so reaching the home tab takes more than
  // closing the page. A missing type behaves like 1 and 2.
  it.each([
    ['type=1', HOME],
    ['type=2', HOME],
    ['', HOME],
    ['type=0', CART],
  ])('goes back from a mall opened with "%s" to %s', async (type, route) => {
    const t = await openMall(`${MALL}?storeId=9002&${type}`)
    t.page().querySelector('.shop-page__back')!.dispatchEvent(new Event('click'))
    await t.flush()
    expect(t.route()).toBe(route)
  })

  it('empties the search on a price range, which then applies to all the goods', async () => {
    const t = await openMall(`${MALL}?storeId=9002&type=1`)
    // A search term is typed and entered first, so that the price range has something to drop,
    // both from the next request and from the box.
    const box = t.find<HTMLInputElement>('.shop-page__input')!
    box.value = '茶'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await t.flush()
    await t.tap('筛选')
    for (const [placeholder, value] of [
      ['请输入最低值', '100'],
      ['请输入最高值', '900'],
    ]) {
      const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await t.tap('确定')
    expect(t.http.last(GET_STORE)?.query).toMatchObject({
      search: '',
      minMoney: '100',
      maxMoney: '900',
      page: '1',
    })
    expect(box.value).toBe('')
  })

  it('shares the same mall type again', async () => {
    const t = await openMall(`${MALL}?storeId=9001&type=1`)
    // The title differs from the shop name in the reply, and the path carries both query values,
    // so whoever opens it lands in the same mall.
    expect(t.share({ from: 'menu' })).toEqual({
      title: 'Ombrelia商城',
      path: '/page_mall/mall/index?storeId=9001&type=1',
    })
  })
})
