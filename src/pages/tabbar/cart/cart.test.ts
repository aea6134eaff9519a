/*
 * Checks the cart's tick and money rules on plain data, with no page and no requests. Raw shops go
 * through MinGoodsNum first, since the other functions rely on its numeric quantities and its 0 or
 * 1 ticks. The tick functions change those shops in place, so the order of calls inside a case
 * matters.
 */
import { describe, expect, it } from 'vitest'
import type { CartShop } from '@/types/cart'
import {
  MinGoodsNum,
  cartItemSel,
  keepOneShop,
  priceDrop,
  settlement,
  tickedIds,
  totalsText,
  updateMoneyAndNum,
  updateShopSel,
} from './cart'

/**
 * Product ids follow sku ids (sku 1 is goods 1001), so two items are different goods unless a case
 * sets productId.
 */
const item = (skuId: number, fields: Record<string, unknown> = {}) => ({
  skuId,
  productId: skuId + 1000,
  productName: `商品${skuId}`,
  number: 1,
  price: 10,
  newPrice: 10,
  syncType: 0,
  gylType: 0,
  selected: 0,
  ...fields,
})

function cart(...shops: Array<Record<string, unknown>>): CartShop[] {
  return MinGoodsNum(shops)
}

describe('loading', () => {
  // Item 2 gets 1 despite its qidingliang of 5 because its gylType is 0. The null row is dropped,
  // hence three values for four rows.
  it('adds the minimum of supply-chain goods and reads broken rows as what they can', () => {
    const [shop] = cart({
      shopId: 1,
      skus: [
        item(1, { gylType: 1, qidingliang: '5' }),
        item(2, { gylType: 0, qidingliang: 5 }),
        item(3, { gylType: 2, qidingliang: 0 }),
        null,
      ],
    })
    expect(shop.skus.map((i) => i.minValue)).toEqual([5, 1, 1])
    expect(MinGoodsNum({ x: 1 })).toEqual([])
  })

  // Settlement takes its fields from the last ticked line, so without this step the record would
  // carry shop 3's id.
  it('keeps the ticks of the first ticked shop only', () => {
    const shops = cart(
      { shopId: 1, skus: [item(1)] },
      { shopId: 2, selected: 1, skus: [item(2, { selected: 1 }), item(3)] },
      { shopId: 3, selected: 1, skus: [item(4, { selected: 1 })] },
    )
    keepOneShop(shops)
    expect(tickedIds(shops)).toEqual([2])
    expect(shops.map((s) => s.selected)).toEqual([0, 1, 0])
    expect(settlement(shops).record[0].shopId).toBe(2)
  })
})

describe('counts and totals', () => {
  // In binary floating point 0.7 × 3 falls just short of 2.1, which cut to two places would read
  // 2.09. The red-packet row is 5 × 2 packets plus 12.5 × 2 in cash, kept as two separate totals.
  it.each([
    ['cash items sum exactly', [item(1, { price: 19.99, number: 3, selected: 1 }), item(2, { price: 0.1, number: 3, selected: 1 })], 0, '￥60.27', 6],
    ['an exact product', [item(1, { price: 0.7, number: 3, selected: 1 })], 0, '￥2.10', 3],
    ['red packets and their cash part', [item(1, { syncType: 2, gylValue: 5, redPacketMoney: 12.5, number: 2, selected: 1 })], 2, '10红包+￥25', 2],
    ['points as the plain number', [item(1, { syncType: '1', gylValue: 0.1, number: 3, selected: 1 })], 1, '0.3积分', 3],
    ['nothing ticked', [item(1, { number: 2 }), item(2, { number: 3 })], 0, '￥0.00', 0],
  ])('%s', (_case, skus, kind, text, checkNum) => {
    const shops = cart({ shopId: 1, skus })
    const totals = updateMoneyAndNum(shops)
    expect(totalsText(kind, totals)).toBe(text)
    expect(totals.checkNum).toBe(checkNum)
  })

  it('counts every quantity in the title', () => {
    expect(updateMoneyAndNum(cart({ shopId: 1, skus: [item(1, { number: 2 })] }, { shopId: 2, skus: [item(2, { number: 3 })] })).allNum).toBe(5)
  })

  // In the last row the difference would be 1000000000000000, and null is expected in place of
  // that figure.
  it.each([
    [19.99, 19.98, '0.01'],
    ['59.9', 39.9, '20'],
    [10, 10, null],
    [10, 12, null],
    [10, '', null],
    ['999999999999999', '-1', null],
  ])('a price of %s that is now %s shows the drop %s', (price, newPrice, drop) => {
    const [shop] = cart({ shopId: 1, skus: [item(1, { price, newPrice })] })
    expect(priceDrop(shop.skus[0])).toBe(drop)
  })
})

describe('ticks', () => {
  // Built anew for each case because the tick functions change it in place.
  function fixture(): CartShop[] {
    return cart(
      { shopId: 1, mallType: 0, skus: [item(1, { selected: 1 }), item(2, { selected: 1 })], selected: 1 },
      // A points mall: goods 10 in two variants, goods 20.
      {
        shopId: 2,
        mallType: 1,
        skus: [item(3, { productId: 10, syncType: 1 }), item(4, { productId: 10, syncType: 1 }), item(5, { productId: 20, syncType: 1 })],
      },
      { shopId: 3, mallType: 2, skus: [item(6, { syncType: 2 }), item(7, { syncType: 2 })] },
    )
  }

  it('ticking an item of another shop clears the first shop, its shop tick included', () => {
    const shops = fixture()
    expect(cartItemSel(shops, shops[1], shops[1].skus[0], 1, false)).toBe(1)
    expect(shops[0].selected).toBe(0)
    expect(tickedIds(shops)).toEqual([3])
  })

  // Items 3 and 4 share goods 10, so the second tick leaves the first; item 5 is goods 20 and
  // clears both.
  it('a mall keeps one goods item in normal mode, its variants together', () => {
    const shops = fixture()
    const [x1, x2, y] = shops[1].skus
    cartItemSel(shops, shops[1], x1, 1, false)
    cartItemSel(shops, shops[1], x2, 1, false)
    expect(tickedIds(shops)).toEqual([3, 4])
    cartItemSel(shops, shops[1], y, 1, false)
    expect(tickedIds(shops)).toEqual([5])
  })

  // A refusal returns before anything changes, and it covers unticking too, so items 1 and 2 stay
  // ticked. A null syncType tells the caller to keep the kind its totals line already has.
  it('the shop tick: the whole shop for a cash shop; the malls refuse it except in manage mode', () => {
    const shops = fixture()
    expect(updateShopSel(shops, shops[2], 1, false)).toEqual({ refused: '红包商城只能单个购买！' })
    expect(updateShopSel(shops, shops[1], 0, false)).toEqual({ refused: '积分商城只能单个购买！' })
    expect(tickedIds(shops)).toEqual([1, 2])
    expect(updateShopSel(shops, shops[2], 1, true)).toEqual({ syncType: 2 })
    expect(tickedIds(shops)).toEqual([6, 7])
    expect(updateShopSel(shops, shops[0], 1, false)).toEqual({ syncType: 0 })
    expect(tickedIds(shops)).toEqual([1, 2])
    expect(updateShopSel(shops, shops[0], 0, false)).toEqual({ syncType: null })
    expect(tickedIds(shops)).toEqual([])
  })

  // Manage mode is on because the two items are different goods of a mall: in normal mode the
  // second tick would clear the first and the shop could not fill up.
  it('a shop is ticked when its last item is, and unticked with any of them', () => {
    const shops = fixture()
    const [a, b] = shops[2].skus
    cartItemSel(shops, shops[2], a, 1, true)
    expect(shops[2].selected).toBe(0)
    cartItemSel(shops, shops[2], b, 1, true)
    expect(shops[2].selected).toBe(1)
    expect(cartItemSel(shops, shops[2], a, 0, true)).toBeNull()
    expect(shops[2].selected).toBe(0)
  })
})

describe('settlement', () => {
  // Each ticked line overwrites the kinds, so proType is 2 from item 3, not 1 from item 1. The
  // unticked item 2 is left out.
  it('hands on the ticked lines with the quantities on the screen and the last ticked line’s kinds', () => {
    const shops = cart({
      shopId: 2007,
      saleShopId: '2007',
      shopName: '一品农家土特产',
      skus: [item(1, { selected: 1, number: 6, gylType: 1, syncType: 0 }), item(2), item(3, { selected: 1, number: 2, gylType: 2 })],
    })
    const { record, url } = settlement(shops)
    expect(record).toEqual([
      { shopId: 2007, saleShopId: '2007', shopName: '一品农家土特产', skus: [{ skuId: 1, number: 6 }, { skuId: 3, number: 2 }] },
    ])
    expect(url).toBe('/page_order/orderConfirm?type=2&saleShopId=2007&syncType=0&proType=2')
  })
})
