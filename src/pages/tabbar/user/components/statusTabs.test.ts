/*
 * Checks the badge rules as plain functions and then the mounted strip that draws them. The strip
 * must follow counts changed inside the same list, report taps by index, and cope with no list at
 * all. Mounted wrappers are collected in one array so that they are unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import statusTabs from './statusTabs.vue'
import { getnum, hasBadge } from './statusTabs'

const wrappers: Array<ReturnType<typeof mount>> = []
// `splice(0)` empties the array as it hands over the wrappers, so none is unmounted twice.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('badges', () => {
  it.each([
    [0, false, '0'],
    ['', false, ''],
    [7, true, '7'],
    [10, true, '10'],
    [11, true, '9+'],
    ['12', true, '9+'],
    ['0x10', false, ''],
    ['１２', false, ''],
    ['1,000', false, ''],
    ['1e400', false, ''],
    ['Infinity', false, ''],
    ['-0', false, ''],
    [[3], false, ''],
  ])('count %j: badge %s, text %j', (count, shown, text) => {
    expect(hasBadge(count)).toBe(shown)
    expect(getnum(count)).toBe(text)
  })
})

describe('the strip', () => {
  const items = [
    { name: '全部订单', icon: 'a.png', total: '' },
    { name: '待付款', icon: 'b.png', total: 3 },
    { name: '待收货', icon: 'c.png', total: 0 },
  ]

  it('reports the tapped index and shows new counts of the same list at once', async () => {
    // The items are copied, so the change below does not leak into the next test, and reactive, so
    // it redraws without a new prop.
    const list = reactive(items.map((i) => ({ ...i })))
    const w = mount(statusTabs, { props: { tabData: list, config: { itemWidth: 174 } } })
    wrappers.push(w)
    expect(w.findAll('.status-tabs__badge').map((b) => b.text())).toEqual(['3'])
    await w.findAll('.status-tabs__item')[2].trigger('click')
    expect(w.emitted('tabClick')).toEqual([[2]])
    // Going from 0 to 12 adds a badge, cut to "9+" because 12 is above ten.
    list[2].total = 12
    await nextTick()
    expect(w.findAll('.status-tabs__badge').map((b) => b.text())).toEqual(['3', '9+'])
  })

  it('draws nothing for an empty list and highlights with the active colour only', async () => {
    const w = mount(statusTabs, { props: { tabData: items, activeIndex: 1, config: { activeColor: '#e4393c' } } })
    wrappers.push(w)
    const colours = w.findAll('.status-tabs__name').map((n) => (n.element as HTMLElement).style.color)
    expect(colours[1]).not.toBe(colours[0])
    const empty = mount(statusTabs)
    wrappers.push(empty)
    expect(empty.findAll('.status-tabs__item')).toHaveLength(0)
  })
})
