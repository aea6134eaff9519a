/*
 * Checks the property home page: the bound houses with their balances, the ways on to paying,
 * shopping and binding, and the adverts. A case starts from `resident`, registers the replies it
 * needs, opens the page and then reads the cards, the route or the requests. Replies come before
 * opening because the first show already asks for the houses. Where none is registered the
 * requests stay waiting, and the test picks the order of the answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness } from '@/testing/harness'
import { getCurrentPages } from '@/host'
import { IN_ARREARS, IN_CREDIT, ok, resident } from './property.testkit'

afterEach(cleanupHarness)

const HOME = 'page_mall/propertyManagement/myProperty'

function areaHeight(t: Awaited<ReturnType<typeof resident>>): string {
  return t.find('.houses')?.getAttribute('style') ?? ''
}

describe('property home', () => {
  // The height does not grow by 300 per house: three houses get 600, and the empty state has its
  // own 460.
  it.each([
    ['no house', [], 460],
    ['one house', [IN_ARREARS], 300],
    ['three houses', [IN_ARREARS, IN_CREDIT, IN_CREDIT], 600],
  ])('with %s the house area is %s rpx high', async (_, houses, height) => {
    const t = await resident()
    t.http.on(api.userGetBindHouse, ok(houses))
    await t.open(HOME)
    expect(areaHeight(t)).toContain(`calc(${height} * var(--rpx))`)
    if (!houses.length) expect(t.text()).toContain('您还没有添加物业哟快点击下方按钮添加吧！＋添加物业')
    else expect(t.text()).toContain('新增缴费')
  })

  it('asks for the houses by user and name, and shows balance lines and card colours apart', async () => {
    const t = await resident()
    // `owing` has a negative balance but money 0, so it reads as owed without the arrears colour;
    // `even` sits on the boundary, where a balance of 0 is worded as a surplus.
    const owing = { ...IN_ARREARS, manageExpensesBalance: -12, money: 0, estateName: '欠费但不标红' }
    const even = { ...IN_CREDIT, manageExpensesBalance: 0, estateName: '零结余' }
    t.http.on(api.userGetBindHouse, ok([IN_ARREARS, owing, even]))
    await t.open(HOME)
    expect(t.http.last(api.userGetBindHouse)?.body).toEqual({ buyerUserId: 10001, name: '测试用户' })
    const cards = [...t.page().querySelectorAll('.card:not(.card--add)')]
    expect(cards.map((c) => c.classList.contains('card--arrears'))).toEqual([true, false, false])
    expect(cards.map((c) => c.querySelector('.card__balance')?.textContent?.trim())).toEqual([
      '欠费：-361.5',
      '欠费：-12',
      '结余：0',
    ])
    expect(cards.map((c) => !!c.querySelector('.card__shop'))).toEqual([true, true, false])
  })

  it('reads a list reply that is not a list as no house', async () => {
    const t = await resident()
    // The house sits inside a `list` field and would show if the page unwrapped it; the reply
    // itself has to be an array.
    t.http.on(api.userGetBindHouse, ok({ list: [IN_ARREARS] }))
    await t.open(HOME)
    expect(t.text()).toContain('您还没有添加物业哟')
  })

  it('opens the fee page with the house, the shop with "小区购", and binding with "新增缴费"', async () => {
    const t = await resident()
    t.http.on(api.userGetBindHouse, ok([IN_ARREARS]))
    await t.open(HOME)
    await t.tap('缴费')
    expect(t.route()).toBe('page_mall/propertyManagement/payProperty')
    await t.back()
    await t.tap('小区购')
    expect(t.stack().at(-1)).toBe('page_mall/store/index')
    await t.back()
    await t.tap('新增缴费')
    expect(t.route()).toBe('page_mall/propertyManagement/addProperty')
  })

  it('sends a visitor without a user id to the login page', async () => {
    // The stored session has a token but no user id, and the token alone does not open the binding
    // page.
    const t = await resident({ storage_key: { token: 'tk' } })
    t.http.on(api.userGetBindHouse, ok([]))
    await t.open(HOME)
    await t.tap('＋添加物业')
    expect(t.route()).toBe('page_user/login')
  })

  it('reloads the houses on every show, and a late older answer does not replace a newer one', async () => {
    const t = await resident()
    await t.open(HOME)
    await t.tap('＋添加物业')
    await t.back()
    // The first request comes from opening the page, the second from returning to it. Both are
    // still open, and answering the newer first makes the older one the late answer.
    const [older, newer] = t.http.waiting(api.userGetBindHouse)
    expect(newer).toBeDefined()
    t.http.respond((r) => r === newer, ok([IN_CREDIT]))
    t.http.respond((r) => r === older, ok([IN_ARREARS]))
    await t.flush()
    expect(t.text()).toContain('锦绣家园')
    expect(t.text()).not.toContain('翠湖花园')
  })

  describe('adverts', () => {
    // Position matters, as the cases pick adverts by index. The first carries both a web address
    // and product ids, which shows that adverPath is preferred; a product id of 0 counts as no
    // product.
    const ads = [
      {
        adverImg1: 'a.png',
        adverPath: 'https://example.com/a',
        adverProductId: 5001,
        adverShopId: 2001,
        skuId: 6001,
      },
      { adverImg1: 'b.png', adverPath: '', adverProductId: 5001, adverShopId: 2001, skuId: 6001 },
      { adverImg1: 'c.png', adverPath: '', adverProductId: 0, adverShopId: 2002 },
      { adverImg1: 'd.png', adverPath: '/page_mall/store/index?storeId=3' },
      { adverImg1: 'e.png', adverPath: 'javascript:alert(1)' },
      { adverImg1: 'f.png', adverPath: '/not/a/route' },
      { adverImg1: 'g.png', adverPath: '', adverProductId: null, adverShopId: null },
    ]

    async function tapAdvert(index: number) {
      const t = await resident()
      t.http.on(api.userGetBindHouse, ok([]))
      t.http.on(api.getHouseAdvertisement, ok(ads))
      await t.open(HOME)
      t.page().querySelectorAll<HTMLElement>('.adverts__picture')[index].click()
      await t.flush()
      return t
    }

    it('opens a web address in the browser, also a secure one', async () => {
      const t = await tapAdvert(0)
      expect(t.device.opened).toEqual(['https://example.com/a'])
      expect(t.stack()).toEqual([HOME])
    })

    // Without a path, a product id leads to the goods page and a shop id alone to the store; a
    // path that is a known route opens with its own query. Query values arrive as text, 2001 as
    // '2001'.
    it.each([
      [
        1,
        'page_mall/goodsModule/goodsDetails',
        { shopId: '2001', productId: '5001', skuId: '6001', saleShopId: '2001' },
      ],
      [2, 'page_mall/store/index', { storeId: '2002' }],
      [3, 'page_mall/store/index', { storeId: '3' }],
    ])('advert %i opens %s', async (index, route, query) => {
      await tapAdvert(index)
      const top = getCurrentPages().at(-1)
      expect(top?.route).toBe(route)
      expect(top?.query).toEqual(query)
    })

    // These are a script scheme, an unknown route and an advert with neither path nor ids. Both
    // checks are needed, since opening a web address would leave the page stack unchanged too.
    it.each([4, 5, 6])('advert %i opens nothing', async (index) => {
      const t = await tapAdvert(index)
      expect(t.stack()).toEqual([HOME])
      expect(t.device.opened).toEqual([])
    })

    it('keeps the adverts of the first load: an empty reply changes nothing and shows ask nothing', async () => {
      const t = await resident()
      t.http.on(api.userGetBindHouse, ok([]))
      t.http.on(api.getHouseAdvertisement, ok([]))
      await t.open(HOME)
      expect(t.page().querySelectorAll('.adverts__picture')).toHaveLength(0)
      // Going away and back shows the page a second time. The houses are asked for again on such a
      // return, the adverts are not, even though the first reply was empty.
      await t.tap('＋添加物业')
      await t.back()
      expect(t.http.sent(api.getHouseAdvertisement)).toHaveLength(1)
    })
  })
})
