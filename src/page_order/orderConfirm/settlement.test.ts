/*
 * Checks an order's amounts, freight and body by calling the functions of settlement.ts and
 * freight.ts directly, with no page or server. Shops are built by running a raw reply through
 * `readSettlement`, so the reading is exercised together with the sums made from it. Amounts are
 * compared exactly, so a binary rounding error in the last digit fails a case. The last group
 * feeds ready figures to `placeOrderBody`.
 */
import { describe, expect, it } from 'vitest'
import { defaultIndex, freightOf, methodOptions } from './freight'
import { discountsOf, payable, placeOrderBody, readSettlement, shopAmounts, valueKind, type SettleShop } from './settlement'

/**
 * Spreads the fields twice: into the raw reply, and again over the shop that was read. The second
 * spread makes a top-level `distributionPrice` count, since the reader takes the freight from
 * `distribution`, which is 0 here. `items` is split off first, so `skus` stays as it was read.
 */
function shop(fields: Partial<SettleShop> & { items?: Array<Record<string, unknown>> }): SettleShop {
  const { items = [], ...rest } = fields
  return readSettlement({
    shops: [{ shopId: 1, shopName: '店', number: 1, total: 0, distribution: { distributionPrice: 0 }, skus: items, ...rest }],
  }).shops.map((s) => ({ ...s, ...rest }))[0]
}

const NONE = { consumerCouponPrice: 0, IncomePrice: 0, fundPrice: 0, redbagPrice: 0, pointPrice: 0 }

describe('settled amounts by value kind', () => {
  // Kind 2 multiplies both parts by the count: 10 × 3 = 30 red packets and 3.33 × 3 = 9.99 cash
  // make 39.99. The 1.57 row guards the cut, which drops digits: a sum a hair below 1.57 would
  // come out as 1.56.
  it.each([
    ['cash with the shop freight', 0, { number: 1, total: 99.9, distributionPrice: 10 }, { gylValue: 0 }, 109.9, 0],
    ['cash of 0.1 and freight of 0.2, exactly', 0, { number: 1, total: 0.1, distributionPrice: 0.2 }, {}, 0.3, 0],
    ['points, 250 × 2', 1, { number: 2, total: 0 }, { gylValue: 250 }, 500, 500],
    ['red packets plus cash, 10 + 3.33 × 3', 2, { number: 3, total: 9.99 }, { gylValue: 10, redPacketMoney: 3.33 }, 39.99, 30],
    ['red packets plus cash, 1 + 0.57, cut from the exact sum', 2, { number: 1 }, { gylValue: 1, redPacketMoney: 0.57 }, 1.57, 1],
  ] as const)('%s', (_, kind, shopFields, item, totalprice, proValue) => {
    const a = shopAmounts(shop({ ...shopFields, items: [{ productId: 5, skuId: 6, ifLogistics: 1, ...item }] }), kind)
    expect(a.totalprice).toBe(totalprice)
    expect(a.proValue).toBe(proValue)
    expect([a.goodsId, a.skuId, a.isReceive]).toEqual([5, 6, 1])
  })

  it('rounds the red-packet cash to two decimals and leaves the cash part once the deduction is ticked', () => {
    const a = shopAmounts(shop({ number: 3, items: [{ gylValue: 10, redPacketMoney: 3.33 }] }), 2)
    expect(a.redBagMoney).toBe(9.99)
    // 39.99 less the 30 red packets leaves the 9.99 cash.
    expect(payable(a.totalprice, { ...NONE, redbagPrice: a.proValue })).toBe(9.99)
    expect(payable(500, { ...NONE, pointPrice: 500 })).toBe(0)
  })

  // The quantity 3 plays no part: (59.9 − 49.9) + (20 − 20) = 10, not 30. In binary, 0.3 − 0.1
  // would give 0.19999999999999998.
  it('takes the discount per unit, exactly: (59.9, 49.9) and (20, 20) × 3 give 10', () => {
    const s = shop({ number: 6, items: [{ originalPrice: 59.9, price: 49.9, number: 3 }, { originalPrice: 20, price: 20, number: 3 }] })
    expect(discountsOf(s.skus)).toBe(10)
    expect(discountsOf(shop({ items: [{ originalPrice: 0.3, price: 0.1 }] }).skus)).toBe(0.2)
  })

  it('reads a malformed reply as empty values and a shop without shipped goods as consumed in the shop', () => {
    expect(readSettlement('oops')).toMatchObject({ shops: [], receive: null, initZero: false })
    // The count 'x' is no amount, so `totalCount` falls to 0; a cash total does not use the count
    // and stays 0 + 0.
    const a = shopAmounts(shop({ number: 'x' as never, items: [{ ifLogistics: '0' }] }), 0)
    expect([a.totalCount, a.totalprice, a.isReceive]).toEqual([0, 0, 0])
    expect(shopAmounts(undefined, 2).totalprice).toBe(0)
  })

  it.each([
    ['1', 1],
    ['2', 2],
    ['0', 0],
    ['', 0],
    ['7', 0],
  ])('reads the value kind %j as %i', (text, kind) => {
    expect(valueKind(text)).toBe(kind)
  })
})

describe('freight of the supply channel', () => {
  const REPLY = { ship_price: 1250, basic_ship_price: 1250, total_ship_price: 1999, goodsId: 7001 }

  // `codeOf` reads the text '21' as 21, yet `yfMode` goes back as it came. 1250 fen are 12.5 yuan,
  // and the basic price rounds up to the text '13'. A mode paid on delivery zeroes the three
  // shipping prices, while `distributionPrice` still shows 12.5.
  it.each([
    [3, true, { goodsId: 7001, yfMode: 3, shipPrice: 12.5, basicShipPrice: '13', totalShipPrice: 19.99 }],
    ['21', true, { goodsId: 7001, yfMode: '21', shipPrice: 12.5, basicShipPrice: '13', totalShipPrice: 19.99 }],
    [2, false, { goodsId: 7001, yfMode: 2, shipPrice: 0, basicShipPrice: 0, totalShipPrice: 0 }],
    ['', false, { goodsId: 7001, yfMode: '', shipPrice: 0, basicShipPrice: 0, totalShipPrice: 0 }],
  ])('mode %j: prepaid %s', (mode, prepaid, gylShip) => {
    expect(freightOf({ ...REPLY, yf_mode: mode })).toEqual({ distributionPrice: 12.5, prepaid, gylShip })
  })

  it('cuts the shipping prices and rounds the basic one to whole yuan', () => {
    // In binary, 19.99 × 100 falls just below 1999, where a cut would lose a fen. 1249 fen are
    // 12.49 yuan and round down to '12'.
    expect(freightOf({ ship_price: 1999, basic_ship_price: 1249, total_ship_price: 2001, yf_mode: 1 }).gylShip).toMatchObject({
      shipPrice: 19.99,
      basicShipPrice: '12',
      totalShipPrice: 20.01,
    })
    expect(freightOf(null).distributionPrice).toBe(0)
  })

  it('starts the picker at "普通快递", or at −1 without it', () => {
    // The null entry is dropped, not turned into an empty option.
    const options = methodOptions([{ name: '顺丰', code: 2 }, { name: '京东', code: 5 }, { name: '普通快递', code: 1 }, null])
    expect(options).toEqual([
      { label: '顺丰', value: '2' },
      { label: '京东', value: '5' },
      { label: '普通快递', value: '1' },
    ])
    expect(defaultIndex(options)).toBe(2)
    expect(defaultIndex(options.slice(0, 2))).toBe(-1)
  })
})

describe('the order body', () => {
  const shops = readSettlement({
    shops: [
      {
        shopId: 9,
        distribution: { distributionPrice: 8 },
        skus: [
          { skuId: 1, number: 2, ifLogistics: 1, selected: 1, price: 5 },
          { skuId: 2, number: 1, ifLogistics: 0, selected: 1 },
        ],
      },
    ],
  }).shops
  // Both cases pass the same `proValue`, channel freight and shipping record; `mallType` and
  // `gylType` decide where these go or whether they are left out.
  const base = {
    receiveId: 301,
    realPayMoney: 22.49,
    saleShopId: 9,
    receiveType: 1 as const,
    notes: '',
    discounts: 0,
    proValue: 30,
    isVirtual: 0,
    shops,
    distributionPrice: 12.5,
    gylShip: { goodsId: 7, yfMode: 1, shipPrice: 12.5, basicShipPrice: '13' as const, totalShipPrice: 12.5 },
  }

  it('carries the chosen freight and the shipping record in every item for the supply channel', () => {
    const body = placeOrderBody({ ...base, mallType: '2', gylType: '1' })
    // Object keys keep their insertion order, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual([
      'receiveId', 'couponId', 'price', 'rewardPrice', 'saleShopId', 'receiveType', 'notes', 'shops',
      'consumerCouponPrice', 'consumerCouponIds', 'cashList', 'priceDifference', 'mallType', 'pointPrice',
      'redbagPrice', 'fundPrice', 'gylType', 'isBehalfOrder', 'allMerBt', 'isVirtual',
    ])
    expect(body).toMatchObject({ price: 22.49, pointPrice: 0, redbagPrice: 30, mallType: '2', gylType: '1' })
    expect(body.shops).toEqual([
      {
        shopId: 9,
        distribution: { distributionPrice: 12.5 },
        skus: [
          { skuId: 1, number: 2, ifLogistics: 1, selected: 1, gylShip: base.gylShip },
          { skuId: 2, number: 1, ifLogistics: 0, selected: 1, gylShip: base.gylShip },
        ],
      },
    ])
  })

  it("keeps the shop's own freight and no shipping record otherwise; points go as pointPrice", () => {
    const body = placeOrderBody({ ...base, realPayMoney: 0, mallType: '1', gylType: '0' })
    expect(body).toMatchObject({ price: 0, pointPrice: 30, redbagPrice: 0 })
    // The shop's 8 stays although 12.5 was passed in, because `gylType` '0' is not the channel.
    expect(body.shops).toEqual([
      {
        shopId: 9,
        distribution: { distributionPrice: 8 },
        skus: [
          { skuId: 1, number: 2, ifLogistics: 1, selected: 1 },
          { skuId: 2, number: 1, ifLogistics: 0, selected: 1 },
        ],
      },
    ])
  })
})
