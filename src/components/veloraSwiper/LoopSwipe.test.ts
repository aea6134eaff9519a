/*
 * Checks the looping swipe component on a fake clock: autoplay, a lone slide, and touch drags.
 * `show` mounts it and keeps the wrapper in a shared variable for the cleanup hook, `touch`
 * imitates a finger, `settle` moves the clock on, and `inView` tells which slide then stands at
 * offset zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import LoopSwipe from './LoopSwipe.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounted while the clock is still fake, so the component's teardown meets the same timers it
  // was started with. The variable is declared further down, which is fine because hooks run after
  // the module has loaded.
  wrapper?.unmount()
  vi.useRealTimers()
})

let wrapper: VueWrapper | undefined

function show(items: string[], props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(LoopSwipe, {
    props: { items, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'text' }, String(item)) },
  })
  return wrapper
}

/** The slide in view: the one at the frame's own place. */
function inView(w: VueWrapper): string[] {
  // Accepts a zero offset on either axis, so it works for horizontal and vertical slides.
  return w
    .findAll('.loop-swipe__slide')
    .filter((s) => /translate3d\(0%, 0, 0\)|translate3d\(0, 0%, 0\)/.test(s.attributes('style') ?? ''))
    .map((s) => s.text())
}

async function settle(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

function touch(el: Element, type: string, x: number): void {
  const t = { clientX: x, clientY: 0 }
  const e = new Event(type, { bubbles: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
  // On touchend the finger has left, so `touches` is empty and its last place is found only in
  // `changedTouches`.
  e.touches = type === 'touchend' ? [] : [t]
  e.changedTouches = [t]
  el.dispatchEvent(e)
}

describe('looping slide show', () => {
  it('shows the first slide, moves on every autoplay period and comes round to the first again', async () => {
    const w = show(['a', 'b', 'c'], { autoplay: 3000, duration: 500 })
    expect(inView(w)).toEqual(['a'])
    // The extra 100 ms keeps each check just past a period: the clock reads 3100, 6100, then 9100,
    // giving b, c and a.
    await settle(3000 + 100)
    expect(inView(w)).toEqual(['b'])
    expect(w.findAll('.loop-swipe__dot')[1].classes()).toContain('loop-swipe__dot--active')
    await settle(3000)
    await settle(3000)
    expect(inView(w)).toEqual(['a'])
  })

  it('keeps a single slide still and draws no indicators for it', async () => {
    const w = show(['only'])
    await settle(10000)
    expect(inView(w)).toEqual(['only'])
    expect(w.find('.loop-swipe__dots').exists()).toBe(false)
  })

  it('follows a finger: a long drag moves to the neighbour, a short one springs back', async () => {
    const w = show(['a', 'b', 'c'], { autoplay: 0 })
    const frame = w.find('.loop-swipe').element
    // The test DOM does no layout, so the width is set by hand; the drags of 20 and 150 px are
    // then a fifteenth and a half of it.
    Object.defineProperty(frame, 'clientWidth', { value: 300 })
    touch(frame, 'touchstart', 200)
    touch(frame, 'touchmove', 180)
    // Holding the finger makes the short drag slow as well: 20 px in over 1000 ms.
    vi.advanceTimersByTime(1000)
    touch(frame, 'touchend', 180)
    await settle(600)
    expect(inView(w)).toEqual(['a'])

    // Dragging to the right brings the last slide in from the left.
    touch(frame, 'touchstart', 100)
    touch(frame, 'touchmove', 250)
    touch(frame, 'touchend', 250)
    await settle(600)
    expect(inView(w)).toEqual(['c'])
  })

  it('does not move under a finger when it is not touchable', async () => {
    const w = show(['a', 'b'], { autoplay: 0, touchable: false, vertical: true })
    const frame = w.find('.loop-swipe').element
    touch(frame, 'touchstart', 0)
    touch(frame, 'touchmove', 300)
    touch(frame, 'touchend', 300)
    await settle(600)
    expect(inView(w)).toEqual(['a'])
  })
})
