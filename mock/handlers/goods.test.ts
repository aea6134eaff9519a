// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { GOODS, MALL_GOODS, findSku, skusOf } from '../catalogue.ts'
import { handlers } from '.'

const APP = '/stand-in/app'

describe('sample catalogue', () => {
  it('gives every sku a unique id, and every map key one code per dimension', () => {
    // Takes in the variants of both catalogues, because an id shared between them would make a
    // lookup by `skuId` ambiguous. The set drops duplicates, so equal sizes prove that there are
    // none.
    const ids = [...GOODS, ...MALL_GOODS].flatMap((g) => skusOf(g).map((s) => s.skuId))
    expect(new Set(ids).size).toBe(ids.length)
    // `toBe` compares identity: looking up a goods item's default sku must lead back to the very
    // same object in `GOODS`, not to a copy or to another item with that sku.
    for (const goods of GOODS) expect(findSku(goods.skuId)?.goods).toBe(goods)
  })
})

describe('goods details', () => {
  it('answers the goods record with comments and description, and the variant record with its map', async () => {
    const s = createStandIn({ handlers })
    const detail = await call(s, 'GET', `${APP}/product/getById?shopId=2001&productId=5001&skuId=6001&terminal=1`)
    expect(detail.data).toMatchObject({ productId: 5001, shopId: 2001, likeId: 0, collectId: 0 })
    // Order and repeats both count here: comment 81 is expected first and again third, so removing
    // duplicates from the list would break this.
    expect(detail.data.comments.map((c: { commentId: number }) => c.commentId)).toEqual([81, 82, 81, 83, 84])
    // The description is markup and has to contain at least one picture; the case of the tag does
    // not matter.
    expect(detail.data.text).toMatch(/<img/i)

    const skus = await call(s, 'GET', `${APP}/product/getProducts?skuId=7094&productId=5009`)
    // The order of the dimensions is fixed, colour before size. Keys of `map` such as "203,303"
    // join one code for each.
    expect(skus.data.names.map((n: { skuName: string }) => n.skuName)).toEqual(['颜色', '尺码'])
    // Not every pair of codes is a variant: this one must be absent from the map rather than
    // listed.
    expect(Object.keys(skus.data.map)).not.toContain('203,303')
    expect(skus.data).toMatchObject({ skuId: 7094, price: 99, stockNumber: 33, type: 0 })
    const rice = await call(s, 'GET', `${APP}/product/getProducts?skuId=6006&productId=5006`)
    // Goods without dimensions answer an empty `names`, not a missing one, together with their own
    // `type` and quantity fields.
    expect(rice.data).toMatchObject({ names: [], type: 1, qidingliang: 5, packageNum: 3 })
  })

  it('varies the freight by goods and has a QQ number for some shops only', async () => {
    const s = createStandIn({ handlers })
    // Gives back the list of freight rules. It can be empty, as for 5016, so the checks read index
    // 0 only for goods expected to have a rule.
    const rule = async (productId: number) =>
      (await call(s, 'POST', `${APP}/product/getProductLogistics`, { productId })).data
    expect((await rule(5002))[0].chargeType).toBe(3)
    expect((await rule(5006))[0].chargeType).toBe(2)
    expect(await rule(5016)).toEqual([])
    // The parameter is spelled `shopid`, all in lower case. A shop without a number gives an empty
    // list, not an error.
    const qq = async (shopid: number) => (await call(s, 'POST', `${APP}/zorvelService/QueryServiceQQ`, { shopid })).data
    expect(await qq(2001)).toEqual([{ serviceqq: '800012001' }])
    expect(await qq(2002)).toEqual([])
  })

  it('keeps a user’s comment like', async () => {
    const s = createStandIn({ handlers })
    await call(s, 'POST', `${APP}/comment/like`, { commentId: 83, ifLike: 1 })
    const detail = await call(s, 'GET', `${APP}/product/getById?productId=5001`)
    // The like is checked through the goods details, not the reply to the like itself, which shows
    // that it was stored and reaches both the user's mark and the count.
    expect(detail.data.comments.find((c: { commentId: number }) => c.commentId === 83)).toMatchObject({ ifLike: 1, likes: 1 })
    // The null in last place sends the call without a session, which has to give 20004.
    expect((await call(s, 'POST', `${APP}/comment/like`, { commentId: 83, ifLike: 1 }, null)).code).toBe(20004)
  })
})

describe('cart', () => {
  it('starts the seeded user with a filled cart by shop', async () => {
    const s = createStandIn({ handlers })
    const cart = (await call(s, 'GET', `${APP}/cart/getCart`)).data
    // `toEqual` on the pairs fixes the order of the shops as well as their `mallType`; only 9001
    // and 9002 differ from 0.
    expect(cart.map((shop: { shopId: number; mallType: number }) => [shop.shopId, shop.mallType])).toEqual([
      [2001, 0],
      [2008, 0],
      [2007, 0],
      [9001, 1],
      [9002, 2],
      [202, 0],
    ])
    // The two prices are separate fields and must both arrive: 49.8 as `price` and 45.8 as
    // `newPrice`.
    expect(cart[0].skus[0]).toMatchObject({ skuId: 6011, price: 49.8, newPrice: 45.8 })
    expect(cart[1].skus[0]).toMatchObject({ value: '灰色 L', stockNumber: 6 })
  })

  it('adds the same sku up, refuses more than the stock and deletes by sku', async () => {
    const s = createStandIn({ handlers })
    const add = (skuId: number, productId: number, number: number) =>
      call(s, 'POST', `${APP}/cart/addCart`, { saleShopId: '', skuId, productId, number })
    // Two pieces and then one more of the same sku have to end as a single line of 3, not as two
    // lines; the check on `shop.skus` below confirms it.
    expect((await add(6002, 5002, 2)).code).toBe(0)
    expect((await add(6002, 5002, 1)).code).toBe(0)
    expect((await add(7021, 5002, 1)).code).not.toBe(0)
    // Sku 6002 was accepted with product 5002 above, so this refusal comes from pairing it with
    // product 5001.
    expect((await add(6002, 5001, 1)).code).not.toBe(0)
    let cart = (await call(s, 'GET', `${APP}/cart/getCart`)).data
    const shop = cart.find((x: { shopId: number }) => x.shopId === 2003)
    expect(shop.skus).toMatchObject([{ skuId: 6002, number: 3 }])
    // One call removes lines from two shops: 6002 is the only line of shop 2003, while 6011 shares
    // shop 2001 with 6001.
    await call(s, 'POST', `${APP}/cart/delete`, { ids: [6002, 6011] })
    cart = (await call(s, 'GET', `${APP}/cart/getCart`)).data
    // A shop leaves the cart with its last line instead of staying with an empty `skus`.
    expect(cart.find((x: { shopId: number }) => x.shopId === 2003)).toBeUndefined()
    expect(cart[0].skus.map((i: { skuId: number }) => i.skuId)).toEqual([6001])
    // `undefined` fills the place of the body so that null lands in the session's place.
    expect((await call(s, 'GET', `${APP}/cart/getCart`, undefined, null)).code).toBe(20004)
  })
})
