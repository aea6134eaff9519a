/*
 * Checks the two sort bars at two levels. The first suites call the pure functions of filters.ts,
 * feeding each returned state into the next tap as a bar would. The later ones mount the real
 * components, tap them by their visible text and compare the events they emit. Dictionary and
 * label requests are answered by hand, so a test decides when and how the labels arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { mountBlock, ok, refused } from '@/components/canvasShow/canvasShow.testkit'
import goodsFilter from './goodsFilter.vue'
import merchantFilter from '../merchantFilter/merchantFilter.vue'
import {
  chooseLabel,
  goodsItemLook,
  initialGoodsSort,
  initialMerchantSort,
  merchantItemLook,
  offersShopType,
  priceConflict,
  priceRecord,
  tapGoods,
  tapMerchant,
  type GoodsSort,
  type MerchantSort,
} from './filters'

afterEach(cleanupHarness)

/** Taps the goods bar's items in turn from the start, giving each emitted (type, volume, order). */
function goodsTaps(...items: GoodsSort['sortIndex'][]): Array<[string, unknown, unknown]> {
  let s = initialGoodsSort()
  return items.map((i) => {
    const next = tapGoods(s, i)
    s = next.state
    expect(next.record).toMatchObject({ page: 1, pageSize: 10 })
    return [next.record.type, next.record.volume, next.record.order]
  })
}

describe('goods bar', () => {
  // Items 2 and 3 turn the volume and blank the order, while item 1 does the reverse. Item 4
  // blanks the order but leaves the volume alone, so 2, 4, 4 sends volume 1 all three times.
  // Coming back to item 1 after item 2 starts at order 1, because item 2 had blanked it.
  it.each<[string, GoodsSort['sortIndex'][], Array<[string, unknown, unknown]>]>([
    [
      '销量 twice, then 人气',
      [2, 2, 3],
      [
        ['number', 1, ''],
        ['number', 2, ''],
        ['hotNum', 1, ''],
      ],
    ],
    [
      '综合 three times',
      [1, 1, 1],
      [
        ['', '', 1],
        ['', '', 2],
        ['', '', 1],
      ],
    ],
    [
      '人气 back and forth',
      [3, 3, 3],
      [
        ['hotNum', 1, ''],
        ['hotNum', 2, ''],
        ['hotNum', 1, ''],
      ],
    ],
    [
      '筛选 after 销量 keeps its volume, twice',
      [2, 4, 4],
      [
        ['number', 1, ''],
        ['price', 1, ''],
        ['price', 1, ''],
      ],
    ],
    [
      '综合 after 销量 starts at 1',
      [2, 1],
      [
        ['number', 1, ''],
        ['', '', 1],
      ],
    ],
  ])('%s', (_name, taps, records) => {
    expect(goodsTaps(...taps)).toEqual(records)
  })

  it('opens and closes the price popup on 筛选 and draws the arrows by the sort', () => {
    const start = initialGoodsSort()
    // Item 1 is lit from the start because its type is the empty text, like the initial state's.
    // Its order is still empty, not 1, so the arrow is not turned yet.
    expect(goodsItemLook(start, 1)).toEqual({ chosen: true, lit: true, turned: false })
    const sales = tapGoods(start, 2).state
    expect(goodsItemLook(sales, 2)).toEqual({ chosen: true, lit: true, turned: true })
    expect(goodsItemLook(sales, 1)).toEqual({ chosen: false, lit: false, turned: false })
    const open = tapGoods(sales, 4).state
    expect(open.popupOpen).toBe(true)
    // For item 4 the arrow follows the popup being open, not the volume.
    expect(goodsItemLook(open, 4)).toEqual({ chosen: true, lit: true, turned: true })
    expect(tapGoods(open, 4).state.popupOpen).toBe(false)
  })

  // The bound just left decides the wording. The pair 9 and 10 proves that the bounds are compared
  // as numbers: as texts, '9' would come after '10' and raise a toast.
  it.each([
    ['50', '20', 'max', '最高值不能低于最低值'],
    ['50', '20', 'min', '最低值不能高于最高值'],
    ['20', '50', 'min', null],
    ['50', '', 'min', null],
    ['9', '10', 'max', null],
  ] as const)('lowest %s and highest %s, leaving the %s input: %s', (min, max, which, toast) => {
    expect(priceConflict(which, min, max)).toBe(toast)
  })

  // One bound alone is dropped without notice, so 10 with an empty maximum sends the shop type
  // only.
  it.each([
    ['10', '20', 2, { minPrice: 10, maxPrice: 20, shopType: 2 }],
    ['10', '', 2, { shopType: 2 }],
    ['', '20', '', { shopType: '' }],
  ] as const)('confirms %s to %s with shop type %s', (min, max, shopType, record) => {
    expect(priceRecord(min, max, shopType)).toEqual(record)
  })

  // The empty text counts as 0 because Number('') is 0, so a list with an empty value kind offers
  // the choice too.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['2', false],
  ] as const)('offers the shop type for value kind %j: %s', (syncType, offered) => {
    expect(offersShopType(syncType)).toBe(offered)
  })
})

describe('merchant bar', () => {
  it('sorts by distance and popularity, turning each direction, and picks labels', () => {
    let s: MerchantSort = initialMerchantSort()
    // Unlike the goods bar, this one starts with volume 1 already set, so its first arrow is
    // turned at once.
    expect(merchantItemLook(s, 1)).toEqual({ chosen: true, lit: true, turned: true })
    const records: unknown[] = []
    // The first tap on item 1 gives 2, not 1, because the initial state already sorts by distance
    // with volume 1. Changing the item starts again at 1.
    for (const i of [1, 1, 2, 2, 1] as const) {
      const next = tapMerchant(s, i, 3)
      // Narrows the union for TypeScript: only a sort tap returns a record, while a tap on the
      // label item returns pick or none.
      if (!('record' in next)) throw new Error('a sort tap emits')
      s = next.state
      records.push([next.record.type, next.record.volume, next.record.order])
    }
    expect(records).toEqual([
      ['distance', 2, ''],
      ['distance', 1, ''],
      ['hot', 1, ''],
      ['hot', 2, ''],
      ['distance', 1, ''],
    ])
    const picking = tapMerchant(s, 3, 3)
    // Opening the picker moves the highlight to item 3 but keeps the distance sort until a label
    // is chosen.
    expect(picking).toMatchObject({ pick: true, state: { index: 3, type: 'distance' } })
    expect(tapMerchant(s, 3, 0)).toEqual({ none: true })
    const chosen = chooseLabel(s, '美食')
    // The chosen label itself becomes the sort type, so the host gets the label's text and not its
    // value.
    expect(chosen.record).toEqual({ page: 1, pageSize: 10, type: '美食', volume: 1, order: '' })
    expect(chosen.state.label).toBe('美食')
    // Any type other than distance and hot lights item 3.
    expect(merchantItemLook(chosen.state, 3)).toEqual({ chosen: true, lit: true, turned: true })
    expect(merchantItemLook(chosen.state, 1).lit).toBe(false)
  })
})

const DICT = '/dict/getByName'
const LABELS = '/zorvel/shop/getShopLabel'

async function mountFilter(
  component: typeof goodsFilter | typeof merchantFilter,
  props: Record<string, unknown> = {},
) {
  const seen: Array<[string, unknown]> = []
  // Both events go into one list, which keeps their order and lets a test prove that nothing else
  // was emitted. The cast is needed because h cannot check its props against a union of two
  // components.
  const page = () =>
    h(component as never, {
      ...props,
      onSetFilter: (r: unknown) => seen.push(['setFilter', r]),
      onPriceConfirm: (r: unknown) => seen.push(['priceConfirm', r]),
    })
  const t = await mountBlock(page)
  return { t, seen }
}

async function type(t: Harness, placeholder: string, value: string, blur = true): Promise<void> {
  const input = t.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input ${placeholder}`)
  input.value = value
  // Setting value from code fires no event, so input is dispatched by hand for the component to
  // read the text. The blur that follows starts the check of the two bounds.
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await t.flush()
}

describe('price popup', () => {
  it('clears a contradicting bound, confirms the shop type alone for one bound, and keeps its inputs', async () => {
    const { t, seen } = await mountFilter(goodsFilter)
    await t.tap('筛选')
    expect(t.text()).toContain('店铺类型')
    await type(t, '请输入最低值', '50')
    await type(t, '请输入最高值', '20')
    // A maximum of 20 under a minimum of 50 is refused on blur, and only the field just left is
    // emptied; the minimum stays.
    expect(t.toasts).toEqual(['最高值不能低于最低值'])
    expect(t.find<HTMLInputElement>('input[placeholder="请输入最高值"]')?.value).toBe('')
    await t.tap('积分')
    // The second tap on the same type must not clear it: 2 is still sent below.
    await t.tap('积分')
    await t.tap('确定')
    // Only the minimum is left after the clash, so the record carries no bounds at all.
    expect(seen.at(-1)).toEqual(['priceConfirm', { shopType: 2 }])
    // Closed: 筛选's arrow stands upright again.
    expect(t.find('.goods-filter__item:nth-child(4) .sort-arrow--turned')).toBeNull()
    await t.tap('筛选')
    expect(t.find<HTMLInputElement>('input[placeholder="请输入最低值"]')?.value).toBe('50')
    await t.tap('重置')
    expect(t.find<HTMLInputElement>('input[placeholder="请输入最低值"]')?.value).toBe('')
    // Resetting empties the fields without emitting, so the count stays at the one confirm above.
    expect(seen.filter(([kind]) => kind === 'priceConfirm')).toHaveLength(1)
  })

  it('offers no shop type on a mall list and sends it empty', async () => {
    const { t, seen } = await mountFilter(goodsFilter, { syncType: 1 })
    await t.tap('筛选')
    // Opening the popup already emits a sort record. Its volume is empty because no other item was
    // tapped before.
    expect(seen).toEqual([['setFilter', { page: 1, pageSize: 10, type: 'price', volume: '', order: '' }]])
    expect(t.text()).not.toContain('店铺类型')
    await type(t, '请输入最低值', '5')
    await type(t, '请输入最高值', '8')
    await t.tap('确定')
    // The typed texts arrive as numbers, and shopType is present but empty.
    expect(seen.at(-1)).toEqual(['priceConfirm', { minPrice: 5, maxPrice: 8, shopType: '' }])
  })
})

describe('label picker', () => {
  it('picks a label from the dictionary and shows it on the third item', async () => {
    const { t, seen } = await mountFilter(merchantFilter)
    // The two requests follow each other: the label request goes out after the dictionary id has
    // come back, so the flush between the replies is needed.
    t.http.respond(DICT, ok({ dictId: 7 }))
    await t.flush()
    t.http.respond(
      LABELS,
      ok([
        { label: '美食', value: 1 },
        { label: '丽人美发', value: 3 },
      ]),
    )
    await t.flush()
    // Loading the labels alone must not make the host reload its list.
    expect(seen).toEqual([])
    await t.tap('经营范围')
    await t.tap('丽人美发')
    await t.tap('确定')
    expect(seen).toEqual([['setFilter', { page: 1, pageSize: 10, type: '丽人美发', volume: 1, order: '' }]])
    expect(t.find('.merchant-filter__item--chosen')?.textContent).toContain('丽人美发')
  })

  // A refusal, an empty id and a broken connection all leave the bar with zero labels, so the tap
  // takes the none branch: a toast, no picker and no event.
  it.each([
    ['refused', refused('字典不存在')],
    ['empty', ok({ dictId: '' })],
    ['cut off', { fail: 'request:fail timeout' }],
  ])('answers a %s label list with "暂无店铺标签"', async (_kind, reply) => {
    const { t, seen } = await mountFilter(merchantFilter)
    t.http.respond(DICT, reply)
    await t.flush()
    await t.tap('经营范围')
    expect(t.toasts.at(-1)).toBe('暂无店铺标签')
    expect(seen).toEqual([])
  })
})
