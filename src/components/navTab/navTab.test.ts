import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { cleanupHarness } from '@/testing/harness'
import { mountBlock, probeQuery } from '@/components/canvasShow/canvasShow.testkit'
import navTab from './navTab.vue'
import merchantLayout from '../merchantLayout/merchantLayout.vue'
import { centredScroll, classTap, isAllChosen, isClassChosen } from './navTab'
import { rowDistance } from '../merchantLayout/merchantRows'

afterEach(cleanupHarness)

describe('strip rules', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    ['yx', false],
    ['', false],
    [0, false],
  ])('"全部" drawn as chosen for all-state %j: %s', (all, chosen) => {
    expect(isAllChosen(all)).toBe(chosen)
  })

  it('draws a class as chosen only for its index as a number', () => {
    expect(isClassChosen(2, 2)).toBe(true)
    expect(isClassChosen('2', 2)).toBe(false)
    expect(isClassChosen('', 0)).toBe(false)
  })

  it('tells a class by its id and the pseudo class by having none', () => {
    expect(classTap({ classifyId: 31, classifyName: '绿茶' }, 1)).toEqual({
      event: 'click',
      index: 1,
      classifyId: 31,
    })
    expect(classTap({ classifyName: 'Velora严选' }, 0)).toEqual({ event: 'yxchange' })
    expect(classTap({ classifyId: '', classifyName: '?' }, 0)).toEqual({ event: 'yxchange' })
  })

  it.each([
    [{ left: 0, width: 64 }, 0],
    [{ left: 300, width: 64 }, 182],
    [{ left: 900, width: 64 }, 700],
  ])('centres the item %j within the row: %d', (item, left) => {
    expect(centredScroll(item, { width: 300, scrollWidth: 1000 })).toBe(left)
  })
})

/** A host that handles the strip's events as the shop page does and records them. */
const Host = defineComponent({
  setup() {
    const current = ref<number | ''>('')
    const allcurrent = ref<boolean | string>(true)
    const seen = ref<unknown[]>([])
    const list = [
      { classifyName: 'Velora严选', classifyImage: '/yx.png' },
      { classifyId: 31, classifyName: '绿茶', classifyImage: '/c31.png' },
      { classifyId: 32, classifyName: '红茶', classifyImage: '/c32.png' },
    ]
    return () =>
      h('div', [
        h(navTab, {
          list,
          current: current.value,
          allcurrent: allcurrent.value,
          onClick: (i: number, id: unknown) => {
            seen.value.push(['click', i, id])
            current.value = i
            allcurrent.value = false
          },
          onAllchange: (v: boolean) => {
            seen.value.push(['allchange', v])
            current.value = ''
            allcurrent.value = v
          },
          onYxchange: () => {
            seen.value.push(['yxchange'])
            current.value = ''
            allcurrent.value = 'yx'
          },
          onChange: (i: number, a: unknown) => seen.value.push(['change', i, a]),
        }),
        h('pre', { class: 'seen' }, JSON.stringify(seen.value)),
      ])
  },
})

describe('strip', () => {
  it('reports each entry to the host and draws the host choice', async () => {
    const t = await mountBlock(Host)
    const seen = () => JSON.parse(t.find('.seen')?.textContent ?? '[]') as unknown[]
    const chosen = () =>
      [...t.page().querySelectorAll('.nav-tab__item--chosen, .nav-tab__all--chosen')].map((e) =>
        e.textContent?.trim(),
      )
    expect(chosen()).toEqual(['全部'])
    await t.tap('红茶')
    expect(seen()).toEqual([
      ['click', 2, 32],
      ['change', 2, false],
    ])
    expect(chosen()).toEqual(['红茶'])
    await t.tap('Velora严选')
    expect(seen().at(-1)).toEqual(['yxchange'])
    expect(chosen()).toEqual([])
    await t.tap('全部')
    expect(seen().at(-1)).toEqual(['allchange', true])
    expect(chosen()).toEqual(['全部'])
  })
})

describe('merchant rows', () => {
  it.each([
    [850, '850.00m'],
    [999.5, '999.50m'],
    [1000, '1000.00m'],
    [1001, '1.00km'],
    [1234, '1.23km'],
    [undefined, ''],
    [null, ''],
    ['far', ''],
    [Number.NaN, ''],
  ])('shows the distance %j as "%s"', (distance, text) => {
    expect(rowDistance(distance)).toBe(text)
  })

  const rows = [
    {
      shopId: 2002,
      shopName: '茗香阁茶叶专营店',
      shopLogo: '/l.png',
      distance: 1234,
      products: [
        { shopId: 2002, productId: 5003, skuId: 6003, image: '/p.png', productName: '普洱茶', price: 168 },
        { shopId: 202, productId: 11348, skuId: 13348, image: '/b.png', productName: '卜卦', price: 9.9 },
      ],
    },
    { shopId: 2004, shopName: '花漾', shopLogo: '/h.png', products: [] },
  ]
  const ROUTES = ['page_mall/store/index', 'page_mall/goodsModule/goodsDetails', 'page_mall/bugua/index']

  it.each([
    ['进店', 'page_mall/store/index', { storeId: '2002' }],
    [
      '普洱茶',
      'page_mall/goodsModule/goodsDetails',
      { shopId: '2002', productId: '5003', skuId: '6003', saleShopId: '2002' },
    ],
    ['卜卦', 'page_mall/bugua/index', { shopId: '202' }],
  ])('a tap on %s opens %s', async (text, route, query) => {
    const t = await mountBlock(merchantLayout, { props: { list: rows }, routes: ROUTES })
    expect(t.text()).toContain('距离附近：1.23km')
    expect(t.text()).toContain('花漾')
    await t.tap(text)
    expect(t.route()).toBe(route)
    expect(probeQuery(t)).toEqual(query)
  })
})
