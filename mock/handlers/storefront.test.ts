// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from '.'
import { followsOf } from './storefront.ts'

const APP = '/stand-in/app'

describe('shop page', () => {
  // Shop 2003 holds 25 goods, so pages of 10 come back as 10, 10 and 5. The length is taken from
  // each page's slice, while `total` counts the matches before slicing.
  it('pages a shop of 25 goods and one of 4, by class, search, sort and price', async () => {
    const s = createStandIn({ handlers })
    const get = (q: string) => call(s, 'GET', `${APP}/shop/getShopProducts?${q}`)
    const sizes = []
    for (const page of [1, 2, 3])
      sizes.push((await get(`shopId=2003&page=${page}&pageSize=10`)).data.page.list.length)
    expect(sizes).toEqual([10, 10, 5])
    const small = await get('shopId=2001&page=1&pageSize=10')
    expect(small.data).toMatchObject({
      shopName: '禾丰生鲜旗舰店',
      shopLabel: '超市便利',
      page: { total: 4 },
    })
    const classes = (await call(s, 'GET', `${APP}/shop/getShopClassify?shopId=2003`)).data
    const cls = classes[0].classifyId
    // The class id is read from the shop's own class list, not fixed here. More than 0 and fewer
    // than 25 goods shows that the filter took effect without emptying the page.
    const inClass = (await get(`shopId=2003&classifyId=${cls}&page=1&pageSize=10`)).data.page.list
    expect(inClass.length).toBeGreaterThan(0)
    expect(inClass.length).toBeLessThan(25)
    const found = (await get(`shopId=2003&search=${encodeURIComponent('键盘')}&page=1&pageSize=10`)).data.page
      .list
    expect(found.map((g: { productName: string }) => g.productName)).toEqual(['87键机械键盘 青轴 RGB背光'])
    // With neither `type` nor `hotNumSort` sent, `volume=1` sorts by `number`, the highest first.
    // A page size of 25 brings the whole shop into one reply, so the order is checked from end to
    // end.
    const bySales = (await get('shopId=2003&volume=1&page=1&pageSize=25')).data.page.list.map(
      (g: { number: number }) => g.number,
    )
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    const cheap = (await get('shopId=2003&minMoney=10&maxMoney=50&page=1&pageSize=25')).data.page.list
    expect(cheap.every((g: { price: number }) => g.price >= 10 && g.price <= 50)).toBe(true)
    // An unknown shop is answered with a failure code, not with an empty goods page.
    expect((await get('shopId=1')).code).not.toBe(0)
  })

  it('gives the malls of getShopId their own goods, by mall type', async () => {
    const s = createStandIn({ handlers })
    // The mall's shop id comes from `getShopId`, and the same type then goes out as `mallType`,
    // which the shop page compares with each item's `syncType`.
    for (const type of [1, 2]) {
      const shopId = (await call(s, 'GET', `${APP}/shop/getShopId?type=${type}`)).data
      const reply = await call(
        s,
        'GET',
        `${APP}/shop/getShopProducts?shopId=${shopId}&mallType=${type}&page=1&pageSize=10`,
      )
      expect(reply.data.page.list.length).toBeGreaterThan(0)
      expect(reply.data.page.list.every((g: { syncType: number }) => g.syncType === type)).toBe(true)
    }
  })
})

describe('follow records', () => {
  it('follows a shop once per user, shows it on the listings and unfollows by its record', async () => {
    const s = createStandIn({ handlers })
    // One endpoint does both jobs: `interestId` 0 asks for a new follow, and a positive id removes
    // that record.
    const follow = (interestId: number) =>
      call(s, 'POST', `${APP}/canvas/changeInterest`, {
        interestId,
        buyerUserId: 10001,
        userName: '测试用户',
        shopId: 2003,
        shopName: '悦享数码旗舰店',
      })
    const made = await follow(0)
    // Only the sign is checked, because the id comes from a counter shared by the whole module and
    // its value depends on the follows made before.
    expect(made.data).toBeGreaterThan(0)
    expect((await follow(0)).code).not.toBe(0)
    const listed = await call(
      s,
      'GET',
      `${APP}/zorvel/shop/recommendShop?page=1&pageSize=10&buyerUserId=10001&filterBySort=0`,
    )
    // The listing row and the shop page must both carry the id of the new record, since a client
    // sends that id back to unfollow.
    expect(listed.data.list.find((r: { shopId: number }) => r.shopId === 2003).interestId).toBe(made.data)
    const store = await call(s, 'GET', `${APP}/shop/getShopProducts?shopId=2003&page=1`)
    expect(store.data.interestId).toBe(made.data)
    // Unfollowing answers 0, the same value a shop that is not followed shows as its `interestId`.
    expect((await follow(made.data)).data).toBe(0)
    // Reads the records straight from the state, so the removal is checked in the store and not
    // just in the reply.
    expect(followsOf(s.state)).toEqual([])
    expect(
      (await call(s, 'POST', `${APP}/canvas/changeInterest`, { interestId: 0, shopId: 2003 }, null)).code,
    ).not.toBe(0)
  })

  it('filters the listings by shop label', async () => {
    const s = createStandIn({ handlers })
    const reply = await call(
      s,
      'GET',
      `${APP}/zorvel/shop/recommendShop?page=1&pageSize=10&shopLabel=${encodeURIComponent('美食')}&filterBySort=0`,
    )
    // The ids are sorted so that the check doesn't depend on listing order. The default sort
    // compares them as text, which suits ids of equal length.
    expect(reply.data.list.map((r: { shopId: number }) => r.shopId).sort()).toEqual([2005, 2007])
  })
})

describe('search', () => {
  it('finds goods and shops, and keeps a logged-in search in the history', async () => {
    const s = createStandIn({ handlers })
    // Leaving `token` out uses the test kit's default login, while `null` sends the search without
    // a session.
    const search = (body: Record<string, unknown>, token?: string | null) =>
      call(s, 'POST', `${APP}/product/mixSearch`, { page: 1, pageSize: 10, keywords: '苹果', ...body }, token)
    const goods = await search({ searchType: 1 })
    expect(goods.data.products.length).toBeGreaterThan(0)
    // This repeats the text 苹果 as a shop search. Shop 2001 must come first, as `distance` without
    // a `volume` puts the nearest shop on top.
    const shops = await search({ searchType: 2, type: 'distance', longitude: 113.32, latitude: 23.13 })
    expect(shops.data.shops[0]).toMatchObject({ shopId: 2001 })
    expect(shops.data.shops[0].products.length).toBeGreaterThan(0)
    await search({ searchType: 1, keywords: '蜂蜜' }, null)
    const history = (await call(s, 'GET', `${APP}/app/getNewHistory`)).data
    // 苹果 was searched twice yet appears once, ahead of the two seeded entries. 蜂蜜 is missing
    // because it was searched without a session.
    expect(history.map((e: { search: string }) => e.search)).toEqual(['苹果', '耳机', '茶叶'])
    await call(s, 'DELETE', `${APP}/app/deleteNewSearch`, { searchId: history[0].searchId })
    expect((await call(s, 'GET', `${APP}/app/getNewHistory`)).data).toHaveLength(2)
    expect((await call(s, 'DELETE', `${APP}/app/deleteAllSearch`, {})).data).toEqual([])
    // Reading the history without a session gives an empty list, not a login error.
    expect((await call(s, 'GET', `${APP}/app/getNewHistory`, undefined, null)).data).toEqual([])
  })
})
