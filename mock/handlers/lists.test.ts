// @vitest-environment node
// The footprint, the collect tab and the focus pages' endpoints.
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from '.'

const APP = '/stand-in/app'

describe('footprint', () => {
  // Builds the request body of a history query. The tests read `dateType` 1 as today and 2 as
  // yesterday; an empty search leaves the list unfiltered.
  const history = (dateType: number, search = '', page = 1) => ({
    dateType,
    buyerUserId: 10001,
    page,
    pageSize: 15,
    search,
  })

  it('lists the sample views of today and yesterday, latest first, and a view of goods details on top', async () => {
    const s = createStandIn({ handlers })
    const today = (await call(s, 'POST', `${APP}/product/getViewHistory`, history(1))).data
    const yesterday = (await call(s, 'POST', `${APP}/product/getViewHistory`, history(2))).data
    expect(today.total).toBeGreaterThan(0)
    expect(yesterday.total).toBeGreaterThan(0)
    expect(today.list[0]).toEqual(
      expect.objectContaining({
        productId: expect.any(Number),
        skuId: expect.any(Number),
        shopId: expect.any(Number),
      }),
    )

    // The same goods are opened twice, the second time without a session. Together the two calls
    // may add only one row, so a view by nobody must not show up in this user's footprint.
    await call(s, 'GET', `${APP}/product/getById?productId=5002&terminal=1`)
    await call(s, 'GET', `${APP}/product/getById?productId=5002&terminal=1`, undefined, null)
    const after = (await call(s, 'POST', `${APP}/product/getViewHistory`, history(1))).data
    expect(after.total).toBe(today.total + 1)
    expect(after.list[0].productId).toBe(5002)
  })

  it('searches by goods name and needs a session', async () => {
    const s = createStandIn({ handlers })
    // The expected array has a single entry, so exactly one of today's sample views may match.
    // Another sample view of today with this word in its goods name would break the check.
    const found = (await call(s, 'POST', `${APP}/product/getViewHistory`, history(1, '芒果'))).data
    expect(found.list.map((e: { productName: string }) => e.productName)).toEqual([
      expect.stringContaining('芒果'),
    ])
    // A null as the last argument makes the call without a session, which must be answered with
    // 20004 instead of a list.
    expect((await call(s, 'POST', `${APP}/product/getViewHistory`, history(1), null)).code).toBe(20004)
  })
})

describe('collects', () => {
  it('lists the collected goods with their marks, including a new collect, and cancels several', async () => {
    const s = createStandIn({ handlers })
    // Read before anything changes: the later totals are compared with this one, not with a fixed
    // number, so the samples may grow without touching the test.
    const first = (
      await call(s, 'POST', `${APP}/product/getCollects`, { page: 1, pageSize: 10, productName: '' })
    ).data
    expect(first.total).toBeGreaterThan(0)
    // `every` is also true of an empty list, so the check of the total above is what gives this
    // one its weight.
    expect(first.resultList.every((g: { collectId: number }) => g.collectId > 0)).toBe(true)

    await call(s, 'POST', `${APP}/product/changeCollect`, {
      collectId: 0,
      productId: 5001,
      productName: '芒果',
      shopId: 2001,
    })
    const grown = (
      await call(s, 'POST', `${APP}/product/getCollects`, { page: 1, pageSize: 10, productName: '' })
    ).data
    expect(grown.total).toBe(first.total + 1)
    expect(grown.resultList[0].productId).toBe(5001)

    // Several goods are cancelled by one text of product ids joined with commas. The first two
    // rows are the collect just made and the one that follows it.
    const ids = grown.resultList
      .slice(0, 2)
      .map((g: { productId: number }) => g.productId)
      .join(',')
    expect((await call(s, 'POST', `${APP}/product/cancelCollect`, { productIds: ids })).code).toBe(0)
    const left = (
      await call(s, 'POST', `${APP}/product/getCollects`, { page: 1, pageSize: 10, productName: '' })
    ).data
    // One collect was added and two were cancelled, so the total ends one below the start: 4 would
    // become 5 and then 3.
    expect(left.total).toBe(first.total - 1)
  })
})

describe('follows', () => {
  it('lists the followed shops with distances from the sent position and unfollows several', async () => {
    const s = createStandIn({ handlers })
    const body = { page: 1, pageSize: 10, shopName: '', longitude: 113.2795, latitude: 23.1305 }
    const shops = (await call(s, 'POST', `${APP}/canvas/getInterests`, body)).data
    expect(shops.total).toBe(5)
    const divination = shops.list.find((r: { shopId: number }) => r.shopId === 202)
    // A distance of 0 holds because the position in `body` is that of this shop. Moving either of
    // them breaks the check.
    expect(divination).toMatchObject({ shopName: '积善堂', distance: 0 })
    expect(divination.products.resultList[0]).toMatchObject({ productId: 11348 })

    // Without a stored position the client sends 0 and 0: the distances are from the sample users' street.
    const unplaced = (await call(s, 'POST', `${APP}/canvas/getInterests`, { ...body, longitude: 0, latitude: 0 })).data
    // Taken literally, 0 and 0 lie in the Atlantic off Africa, thousands of kilometres away. The
    // bound of 30000 metres therefore fails unless another starting point replaces them.
    for (const row of unplaced.list) expect(row.distance).toBeLessThan(30000)
    // This position is almost 17 degrees of latitude further north, more than 1800 km, so even the
    // first row must exceed 1000000 metres.
    const far = (await call(s, 'POST', `${APP}/canvas/getInterests`, { ...body, longitude: 116.4, latitude: 39.9 })).data
    expect(far.list[0].distance).toBeGreaterThan(1000000)
    const named = (await call(s, 'POST', `${APP}/canvas/getInterests`, { ...body, shopName: '积善' })).data
    expect(named.list.map((r: { shopId: number }) => r.shopId)).toEqual([202])

    // Both ids must belong to followed shops, since the five follows have to drop to three.
    await call(s, 'POST', `${APP}/canvas/cancelInterests`, { shopIds: '202,2001' })
    expect((await call(s, 'POST', `${APP}/canvas/getInterests`, body)).data.total).toBe(3)
  })
})
