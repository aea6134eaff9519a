/*
 * Mounts the area and category pickers together on a small host page and drives them by taps,
 * checking their rows, tabs, requests and emitted events. The host's listeners push into the
 * shared events list, which openHost empties before each page, so a test sees only its own events
 * in the order they were emitted. Most tests let answerLists reply to the list requests; those
 * about slow or refused replies leave the requests waiting and answer them one by one. The helpers
 * read the popup's DOM by title, so a picker has to be opened before its rows can be tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { answerLists } from '../step.testkit'
import AreaSelect from './areaSelect.vue'
import MccSelect from './mccSelect.vue'

afterEach(cleanupHarness)

const ROUTE = 'page_user/pickerHost'
/**
 * Listeners look this variable up when they fire, so openHost can assign a fresh array and the
 * host still pushes into the current one.
 */
let events: Array<[string, unknown]> = []

/** A page that hosts both pickers the way the signing steps do. */
function hostOf(level: number, maskCloseAble = true) {
  return defineComponent({
    setup() {
      const areaShow = ref(false)
      const mccShow = ref(false)
      return () =>
        h('div', [
          h('button', { onClick: () => (areaShow.value = true) }, '选地区'),
          h('button', { onClick: () => (mccShow.value = true) }, '选行业'),
          h(AreaSelect, {
            value: areaShow.value,
            level,
            maskCloseAble,
            onCityChange: (choice: unknown) => events.push(['city-change', choice]),
            onInput: (shown: unknown) => {
              events.push(['area-input', shown])
              // The host owns the visibility: it goes back to false on any input event, and
              // without this the popup would stay open after a choice.
              areaShow.value = false
            },
          }),
          h(MccSelect, {
            value: mccShow.value,
            onMccChange: (row: unknown) => events.push(['mcc-change', row]),
            onInput: (shown: unknown) => {
              events.push(['mcc-input', shown])
              mccShow.value = false
            },
          }),
        ])
    },
  })
}

/**
 * With answer false no list replies are set up, so each request waits until the test responds and
 * the test decides the order of the replies.
 */
async function openHost(level = 3, answer = true, maskCloseAble = true): Promise<Harness> {
  events = []
  const t = await createHarness({ pages: { [ROUTE]: hostOf(level, maskCloseAble) } })
  // Replies are set up before the page opens because both pickers send their first request during
  // opening.
  if (answer) answerLists(t)
  await t.open(ROUTE)
  return t
}

/** The area picker (0) or the category picker (1), by its title. */
const popupOf = (t: Harness, n: number) =>
  [...t.page().querySelectorAll<HTMLElement>('.picker-pop')].find(
    (p) => p.querySelector('.picker-pop__title')?.textContent === (n === 0 ? '请选择地区' : '请选择行业'),
  ) as HTMLElement
/** Taps a row of a column, not a tab of the same name. */
async function row(t: Harness, name: string, n = 0): Promise<void> {
  // The whole trimmed text must match, and only inside popup n, since a chosen name also stands in
  // a tab.
  const found = [...popupOf(t, n).querySelectorAll('.picker-col__row')].find((r) => r.textContent?.trim() === name)
  await click(t, found)
}
const tabs = (t: Harness, n = 0) => [...(popupOf(t, n)?.querySelectorAll('.picker-tabs__tab') ?? [])].map((e) => e.textContent)
const activeTab = (t: Harness, n = 0) => popupOf(t, n)?.querySelector('.picker-tabs__tab--on')?.textContent
/**
 * Gives one array per column and marks the chosen row with ✓, so a single comparison covers the
 * rows, their order and the choice; a popup not drawn yet gives an empty array.
 */
const columns = (t: Harness, n = 0) =>
  [...(popupOf(t, n)?.querySelectorAll('.picker-col') ?? [])].map((c) =>
    [...c.querySelectorAll('.picker-col__row')].map((r) => (r.classList.contains('picker-col__row--on') ? `✓${r.textContent?.trim()}` : r.textContent?.trim())),
  )
/**
 * Either shift class counts, because the two pickers need not move their columns by the same
 * amount.
 */
const shifted = (t: Harness, n = 0) =>
  popupOf(t, n)?.querySelector('.picker-cols__row--shifted, .picker-cols__row--half-shifted') !== null

describe('area picker', () => {
  it('asks for the provinces and the category groups when the host page opens', async () => {
    const t = await openHost()
    expect(t.http.sent('/ysf/areaList').map((r) => r.body)).toEqual([{ code: '', level: 1 }])
    expect(t.http.sent('/ysf/bigMccQuery', 'GET')).toHaveLength(1)
    expect(t.find('.picker-pop')).toBeNull()
  })

  it('at level 3 walks province, city and county, then hands the three rows over and closes', async () => {
    const t = await openHost(3)
    await t.tap('选地区')
    expect(tabs(t)).toEqual(['请选择'])
    expect(columns(t)).toEqual([['广东省', '浙江省', '海外地区']])
    await row(t, '广东省')
    // The request carries the tapped row's code but the level of the rows wanted: province 440000
    // is level 1, so its cities are asked for with level 2.
    expect(t.http.last('/ysf/areaList')?.body).toEqual({ code: '440000', level: 2 })
    expect(tabs(t)).toEqual(['广东省', '请选择'])
    expect(activeTab(t)).toBe('请选择')
    expect(shifted(t)).toBe(false)
    await row(t, '深圳市')
    expect(t.http.last('/ysf/areaList')?.body).toEqual({ code: '440300', level: 3 })
    expect(tabs(t)).toEqual(['广东省', '深圳市', '请选择'])
    expect(shifted(t)).toBe(true)
    expect(columns(t)).toEqual([['✓广东省', '浙江省', '海外地区'], ['✓深圳市', '广州市'], ['南山区', '福田区']])
    await row(t, '福田区')
    // The choice has to come before the closing event, and the rows are handed over whole, with
    // code and level as well as the name.
    expect(events).toEqual([
      [
        'city-change',
        {
          province: { name: '广东省', code: '440000', level: 1 },
          city: { name: '深圳市', code: '440300', level: 2 },
          area: { name: '福田区', code: '440304', level: 3 },
        },
      ],
      ['area-input', false],
    ])
    // Once opened, the popup stays in the DOM and is only hidden, unlike before the first opening,
    // when it is absent.
    expect(popupOf(t, 0).style.display).toBe('none')

    await t.tap('选地区')
    expect(tabs(t)).toEqual(['广东省', '深圳市', '福田区'])
    // Tapping the province that is already chosen still resets what lies below it: the city loses
    // its mark and the county column goes.
    await row(t, '广东省')
    expect(tabs(t)).toEqual(['广东省', '请选择'])
    expect(columns(t)).toEqual([['✓广东省', '浙江省', '海外地区'], ['深圳市', '广州市']])
    await row(t, '深圳市')
    // Going back to the first tab only moves the view, so the columns slide back to their
    // unshifted place.
    await click(t, popupOf(t, 0).querySelectorAll('.picker-tabs__tab')[0])
    expect(activeTab(t)).toBe('广东省')
    expect(shifted(t)).toBe(false)
  })

  it('at level 2 ends with the city: no third column, tab or shift', async () => {
    const t = await openHost(2)
    await t.tap('选地区')
    await row(t, '广东省')
    await row(t, '深圳市')
    // One request for provinces and one for cities; the tap on the city must not ask for counties.
    expect(t.http.sent('/ysf/areaList')).toHaveLength(2)
    expect(events).toEqual([
      ['city-change', { province: { name: '广东省', code: '440000', level: 1 }, city: { name: '深圳市', code: '440300', level: 2 } }],
      ['area-input', false],
    ])
    await t.tap('选地区')
    expect(tabs(t)).toEqual(['广东省', '深圳市'])
    expect(columns(t)).toHaveLength(2)
    expect(shifted(t)).toBe(false)
  })

  it('clears the cities at a new province and drops the reply for the earlier one', async () => {
    const t = await openHost(3, false)
    t.http.respond('/ysf/areaList', { body: { code: 0, data: [{ name: '广东省', code: '440000', level: 1 }, { name: '浙江省', code: '330000', level: 1 }] } })
    await t.flush()
    await t.tap('选地区')
    await row(t, '广东省')
    await row(t, '浙江省')
    expect(columns(t)).toEqual([['广东省', '✓浙江省'], []])
    // Both city requests share one URL, so the body's code picks out the earlier one while the
    // request for 330000 goes on waiting.
    t.http.respond((r) => (r.body as { code?: string } | undefined)?.code === '440000', { body: { code: 0, data: [{ name: '深圳市', code: '440300', level: 2 }] } })
    await t.flush()
    // This is the case useNewestAsk covers: the asks are numbered 1 and 2, so when reply 1 arrives
    // the count is already 2, its check is false and newestRows gives null.
    expect(columns(t)[1]).toEqual([])
    t.http.respond('/ysf/areaList', { body: { code: 0, data: [{ name: '杭州市', code: '330100', level: 2 }] } })
    await t.flush()
    expect(columns(t)[1]).toEqual(['杭州市'])
  })

  it('keeps the column empty after a refused request and asks again on the next tap', async () => {
    const t = await openHost(3, false)
    t.http.respond('/ysf/areaList', { body: { code: 0, data: [{ name: '广东省', code: '440000', level: 1 }] } })
    await t.flush()
    await t.tap('选地区')
    await row(t, '广东省')
    t.http.respond('/ysf/areaList', { body: { code: 500, message: '服务繁忙' } })
    await t.flush()
    expect(t.toasts).toEqual(['服务繁忙'])
    expect(columns(t)[1]).toEqual([])
    await row(t, '广东省')
    // The refused request has been answered, so the one waiting now can only come from the second
    // tap on the same province.
    expect(t.http.waiting('/ysf/areaList')).toHaveLength(1)
    expect(events).toEqual([])
  })

  it.each([
    [true, [['area-input', false]]],
    [false, []],
  ])('a tap on the background with maskCloseAble %s', async (closable, emitted) => {
    const t = await openHost(3, true, closable)
    await t.tap('选地区')
    // The area picker comes first in the host and is the only one opened, so the first overlay
    // found belongs to it.
    await click(t, t.page().querySelector('.van-overlay'))
    // Closing without a full choice emits the input event alone; a city-change here would
    // overwrite the page's earlier choice with an unfinished one.
    expect(events).toEqual(emitted)
  })

  it('closes by its close control', async () => {
    const t = await openHost()
    await t.tap('选地区')
    await click(t, popupOf(t, 0).querySelector('.van-popup__close-icon'))
    expect(events).toEqual([['area-input', false]])
  })
})

describe('category picker', () => {
  it('walks a group and a category, then hands the row over and closes', async () => {
    const t = await openHost()
    await t.tap('选行业')
    expect(tabs(t, 1)).toEqual(['请选择'])
    expect(columns(t, 1)).toEqual([['餐饮', '零售']])
    await row(t, '零售', 1)
    // Groups are plain names without a code, so the categories are asked for by the group's name.
    expect(t.http.last('/ysf/mccQuery')?.body).toEqual({ bigmccname: '零售' })
    expect(tabs(t, 1)).toEqual(['零售', '请选择'])
    // Here two columns are enough for a shift, while the area picker shifts only at its third.
    expect(shifted(t, 1)).toBe(true)
    await row(t, '便利店', 1)
    expect(events).toEqual([
      ['mcc-change', { mccname: '便利店', mcccode: '5499' }],
      ['mcc-input', false],
    ])
    await t.tap('选行业')
    // The placeholder tab stays after the last choice, unlike in the area picker, where the
    // county's name replaces it.
    expect(tabs(t, 1)).toEqual(['零售', '便利店', '请选择'])
    await row(t, '餐饮', 1)
    expect(columns(t, 1)).toEqual([['✓餐饮', '零售'], ['中式正餐']])
  })
})

describe('category picker with slow replies', () => {
  it('empties the categories at a new group and drops the reply for the earlier one', async () => {
    const t = await openHost(3, false)
    // The 7 is no text and must be left out, so three entries give two rows.
    t.http.respond('/ysf/bigMccQuery', { body: { code: 0, data: ['餐饮', '零售', 7] } })
    await t.flush()
    await t.tap('选行业')
    expect(columns(t, 1)).toEqual([['餐饮', '零售']])
    await row(t, '餐饮', 1)
    await row(t, '零售', 1)
    t.http.respond((r) => (r.body as { bigmccname?: string } | undefined)?.bigmccname === '餐饮', {
      body: { code: 0, data: [{ mccname: '中式正餐', mcccode: '5812' }] },
    })
    await t.flush()
    // The new group is marked at once, yet its column stays empty: the reply for the earlier group
    // must not show up under it.
    expect(columns(t, 1)).toEqual([['餐饮', '✓零售'], []])
    t.http.respond('/ysf/mccQuery', { body: { code: 0, data: [{ mccname: '便利店', mcccode: '5499' }] } })
    await t.flush()
    expect(columns(t, 1)[1]).toEqual(['便利店'])
  })
})

async function click(t: Harness, el: Element | null | undefined): Promise<void> {
  // Fails with the page's text when a selector finds nothing, so a missing element cannot pass for
  // a tap without effect.
  if (!el) throw new Error(`nothing to click in ${t.text()}`)
  ;(el as HTMLElement).click()
  await t.flush()
}
