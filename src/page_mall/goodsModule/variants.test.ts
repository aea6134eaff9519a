/*
 * Checks the variant choice as plain functions, without mounting a page. Raw records go through
 * readSkuSet once at the top, initialChoice turns a set and a sku id into highlights plus a shown
 * sku, and selectValue with checkItemDataClick then plays the taps. The sets are shared between
 * the cases, which works because a tap changes the Choice built fresh by initialChoice and leaves
 * the set alone.
 */
import { describe, expect, it } from 'vitest'
import { checkItemDataClick, initialChoice, readSkuSet, selectValue, shownFromEntry, unavailable } from './variants'

const entry = (skuId: number, price: number, stockNumber = 10) => ({
  skuId,
  image: `/p/${skuId}.png`,
  price,
  stockNumber,
  originalPrice: price + 50,
  value: 0,
  redPacketMoney: 0,
})

/**
 * The price 77 belongs to no map entry, so a shown 77 means the record's own fields were used, and
 * a price such as 10 means an entry was.
 */
const OWN = { image: '/p/own.png', price: 77, stockNumber: 3, value: 0, redPacketMoney: 0 }

const colour = { skuName: '颜色', values: [{ skuValue: '黑色', valueCode: 'b' }, { skuValue: '白色', valueCode: 'w' }] }
const size = { skuName: '尺码', values: [{ skuValue: 'M', valueCode: 'm' }, { skuValue: 'L', valueCode: 'l' }] }

const NONE = readSkuSet({ names: [], map: {}, skuId: 9, ...OWN })
const ONE = readSkuSet({ names: [colour], map: { b: entry(1, 10), w: entry(2, 20) }, ...OWN })
// White L is missing from the map.
const TWO = readSkuSet({
  names: [colour, size],
  map: { 'b,m': entry(11, 10), 'b,l': entry(12, 11), 'w,m': entry(13, 12) },
  ...OWN,
})

describe('initial choice', () => {
  // With '12' the key 'b,l' splits into codes found at indices 0 and 1; with '' checkItem picks
  // 'b' and 'm', whose entry 11 costs 10.
  it.each([
    ['no dimensions, opened sku', NONE, '9', [], '9', 77],
    ['no dimensions, no sku: the record names its own', NONE, '', [], '9', 77],
    ['one dimension, opened sku highlighted', ONE, '2', [1], '2', 77],
    ['two dimensions, both pre-selected from the key', TWO, '12', [0, 1], '12', 77],
    ['a sku the map lacks chooses nothing and shows the opened one', TWO, '99', [null, null], '99', 77],
    ['no sku: the first combination and its sku at once', TWO, '', [0, 0], '11', 10],
  ])('%s', (_case, set, skuId, highlights, sku, price) => {
    const first = initialChoice(set, skuId)
    expect(first.choice.subIndex).toEqual(highlights)
    expect(first.shown.skuProdId).toBe(sku)
    expect(first.shown.skuPrice).toBe(price)
  })

  it('takes the chosen entry for the list price, also when the shown fields are the record’s own', () => {
    expect(initialChoice(TWO, '12').entry?.originalPrice).toBe(61)
    expect(initialChoice(TWO, '99').entry).toBeNull()
  })

  // keyOfSku keeps overwriting its result while it walks the map, so 'w' wins over 'b' and index 1
  // is highlighted.
  it('pre-selects from the last key of a sku that several keys name', () => {
    const set = readSkuSet({ names: [colour], map: { b: entry(5, 1), w: entry(5, 1) }, ...OWN })
    expect(initialChoice(set, '5').choice.subIndex).toEqual([1])
  })
})

describe('choosing values', () => {
  it('refuses a missing combination, then shows a valid one again', () => {
    const first = initialChoice(TWO, '12')
    const { choice } = first
    selectValue(choice, TWO.names, 0, 1)
    // White L: highlighted but not made.
    expect(choice.subIndex).toEqual([1, 1])
    expect(checkItemDataClick(choice, TWO.map)).toBeNull()
    const refused = unavailable(first.shown)
    expect(refused).toMatchObject({ skuProdId: '', stockNumber: 0 })

    // The choice kept 'w' from the refused tap, so M completes 'w,m', the key of sku 13.
    selectValue(choice, TWO.names, 1, 0)
    const found = checkItemDataClick(choice, TWO.map)
    expect(found && shownFromEntry(found)).toMatchObject({ skuProdId: '13', skuPrice: 12, stockNumber: 10 })
  })

  // Sku 99 leaves both codes empty; tapping L sets 'l', and checkItem adds 'b' for the colour,
  // giving 'b,l'.
  it('fills the dimensions without a choice with their first value on the first tap', () => {
    const { choice } = initialChoice(TWO, '99')
    selectValue(choice, TWO.names, 1, 1)
    expect(choice.attrItemIdArr).toEqual(['b', 'l'])
    expect(checkItemDataClick(choice, TWO.map)?.skuId).toBe(12)
  })

  it('reads a broken variant record as what it can', () => {
    const set = readSkuSet({ names: [null, { skuName: 3, values: 'x' }], map: { a: 'x', b: entry(1, 1) } })
    expect(set.names).toEqual([{ skuName: '3', values: [] }])
    expect(Object.keys(set.map)).toEqual(['b'])
    expect(readSkuSet('oops')).toMatchObject({ names: [], map: {} })
  })
})
