/*
 * Drives the date filter the way a host page does and checks the search events it sends, the
 * limits it gives its date pickers and the mask flag it shares. `host` mounts the filter under a
 * component that provides the flag and collects the events; `pick` opens one date box, notes what
 * the picker was given and confirms a date. The clock is frozen wherever today's date is part of
 * the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { DatePicker } from 'vant'
import TimeSearch, { type SearchEvent } from './timeSearch.vue'
import { provideMaskShow } from './maskShow'

afterEach(() => vi.useRealTimers())

function host() {
  const maskShow = ref(false)
  const events: SearchEvent[] = []
  const Host = defineComponent({
    setup() {
      // `provide` reaches descendants only, so the flag has to come from a wrapping component's
      // setup.
      provideMaskShow(maskShow)
      return () => h(TimeSearch, { down: true, value: false, onSearch: (e: SearchEvent) => events.push(e) })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, maskShow, events }
}

async function pick(w: ReturnType<typeof mount>, box: number, date: string) {
  await w.findAll('.time-search__box')[box].trigger('click')
  const picker = w.findComponent(DatePicker)
  // Read before the confirm, because a confirmed date changes the limits the pickers get.
  const opened = { value: picker.props('modelValue'), min: picker.props('minDate'), max: picker.props('maxDate') }
  // Emitted on the picker directly, so its own minimum and maximum do not hold back a date outside
  // them; the case with a start after its end relies on that.
  picker.vm.$emit('confirm', { selectedValues: date.split('-'), selectedOptions: [], selectedIndexes: [] })
  await w.vm.$nextTick()
  return opened
}

/**
 * With no such button the result is undefined despite the `!`, and the `trigger` that follows
 * throws.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the date filter', () => {
  it.each([
    ['"确定" at once', [], [{ start_date: '2025-03-18', end_date: '2025-03-18', role: '全部', down: false }]],
    ['a start after today only', [[0, '2025-04-02']], [{ start_date: '2025-04-02', end_date: '2025-03-18', role: '全部', down: false }]],
    ['both dates, not reordered', [[1, '2025-03-01'], [0, '2025-03-10']], [{ start_date: '2025-03-10', end_date: '2025-03-01', role: '全部', down: false }]],
  ] as const)('%s', async (_, picks, expected) => {
    // Months count from zero, so 2 is March and today is 2025-03-18, the date an unpicked box is
    // sent as.
    vi.useFakeTimers({ now: new Date(2025, 2, 18, 9) })
    const { w, events } = host()
    for (const [box, date] of picks) await pick(w, box, date)
    await button(w, '确定').trigger('click')
    expect(events).toEqual(expected)
    w.unmount()
  })

  it('"重置" sends empty dates with the panel left open, and a following "确定" sends today twice', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 18, 9) })
    const { w, events } = host()
    await pick(w, 1, '2025-03-20')
    await button(w, '重置').trigger('click')
    expect(w.text()).toContain('开始时间')
    expect(w.text()).toContain('结束时间')
    // The 20 March picked before the reset must not come back: both dates fall to today.
    await button(w, '确定').trigger('click')
    expect(events).toEqual([
      { start_date: '', end_date: '', role: '', down: true },
      { start_date: '2025-03-18', end_date: '2025-03-18', role: '全部', down: false },
    ])
    w.unmount()
  })

  it('after an end date the start picker ends there; the end picker opens at the start and begins there', async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 18, 9) })
    const { w } = host()
    const firstStart = await pick(w, 0, '2025-03-05')
    // With no end date chosen yet, the start picker's upper limit lies years ahead rather than at
    // today.
    expect((firstStart.max as Date).getTime()).toBeGreaterThan(new Date(2030, 0, 1).getTime())
    const end = await pick(w, 1, '2025-03-12')
    expect(end.value).toEqual(['2025', '03', '05'])
    expect(end.min).toEqual(new Date(2025, 2, 5))
    // The limit checked below is the one from the end date, 12 March, as `pick` reads it before
    // confirming the 6th.
    const start = await pick(w, 0, '2025-03-06')
    expect(start.max).toEqual(new Date(2025, 2, 12))
    w.unmount()
  })

  it("a tap on the dim background flips the host's flag and sends nothing", async () => {
    const { w, maskShow, events } = host()
    await w.find('.time-search__mask').trigger('click')
    expect(maskShow.value).toBe(true)
    await w.find('.time-search__mask').trigger('click')
    expect(maskShow.value).toBe(false)
    expect(events).toEqual([])
    w.unmount()
  })
})
