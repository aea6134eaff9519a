/*
 * Mounts the slide show in a small host and checks what it draws, how it steps by itself, and how
 * it reacts to drags, taps and a shrinking list. `show` switches to fake timers and returns arrays
 * that collect taps and change events, together with helpers that read the DOM. A test sends
 * pointer events or sets `n`, moves the clock with `tick`, then compares what is drawn and
 * recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import slideShow from './slideShow.vue'

afterEach(() => vi.useRealTimers())

function show(count: number, props: Record<string, unknown> = {}) {
  // Faked before the mount, so that timers the component starts while mounting already run on the
  // test clock.
  vi.useFakeTimers()
  const taps: number[] = []
  const changes: number[] = []
  // Read inside the host's render function, so a new value re-renders the slide show with another
  // count after mounting.
  const n = ref(count)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          slideShow,
          { count: n.value, onChange: (i: number) => changes.push(i), ...props },
          {
            default: ({ index }: { index: number }) =>
              h('b', { onClick: () => taps.push(index) }, `第${index}张`),
          },
        ),
    }),
    { attachTo: document.body },
  )
  const el = wrapper.element as HTMLElement
  const drawn = () => [...el.querySelectorAll('.slide-show__slide')].map((s) => s.textContent)
  // The opening parenthesis matters: "(100%)" also ends in "0%)" but does not contain "(0%)".
  // Undefined when no slide sits at offset zero.
  const inView = () => el.querySelector('.slide-show__slide[style*="(0%)"]')?.textContent
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
  }
  const pointer = (type: string, x: number) =>
    el.dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true }))
  return { wrapper, el, taps, changes, n, drawn, inView, tick, pointer }
}

describe('carousel', () => {
  it('draws only the slide in view and its neighbours of a long list, and loops', async () => {
    const s = show(10_000, { autoplay: 3000, duration: 500 })
    expect(s.drawn()).toEqual(['第0张', '第1张', '第9999张'])
    expect(s.inView()).toBe('第0张')
    // One 3000 ms period plus the 500 ms move; a second period would need at least 6000 ms, so
    // exactly one change is expected.
    await s.tick(3500)
    expect(s.inView()).toBe('第1张')
    expect(s.drawn()).toEqual(['第0张', '第1张', '第2张'])
    expect(s.changes).toEqual([1])
    expect(s.el.querySelectorAll('.slide-show__indicator')).toHaveLength(0)
  })

  it.each([
    [0, []],
    [1, ['第0张']],
    [2, ['第0张', '第1张']],
    [3, ['第0张', '第1张', '第2张']],
  ])('with %i slides draws %j', async (count, drawn) => {
    const s = show(count, { autoplay: 3000 })
    expect(s.drawn()).toEqual(drawn)
    await s.tick(3500)
    expect(s.changes).toEqual(count > 1 ? [1] : [])
  })

  it('lights the dot of the slide shown, and keeps going round', async () => {
    const s = show(3, { autoplay: 1000, duration: 100 })
    const lit = () =>
      [...s.el.querySelectorAll('.slide-show__indicator')].findIndex((d) => d.classList.contains('is-active'))
    expect(lit()).toBe(0)
    // Room for three periods and three moves (3 × 1000 + 3 × 100 ms), so the index goes 1, 2 and
    // back to 0.
    await s.tick(3300)
    expect(s.changes).toEqual([1, 2, 0])
    expect(lit()).toBe(0)
  })

  it('follows a drag to the next or the previous slide, and a short one springs back', async () => {
    const s = show(5, { duration: 100 })
    s.pointer('pointerdown', 200)
    s.pointer('pointermove', 20)
    s.pointer('pointerup', 20)
    await s.tick(100)
    expect(s.inView()).toBe('第1张')
    s.pointer('pointerdown', 0)
    s.pointer('pointermove', 300)
    s.pointer('pointerup', 300)
    await s.tick(100)
    expect(s.inView()).toBe('第0张')
    expect(s.changes).toEqual([1, 0])
  })

  it('takes a tap on a slide, but not the click that ends a drag', async () => {
    const s = show(3)
    ;(s.el.querySelector('b') as HTMLElement).click()
    expect(s.taps).toEqual([0])
    // 50 px of travel already counts as a drag: the click after the release must leave `taps` at
    // the one entry from the plain click.
    s.pointer('pointerdown', 200)
    s.pointer('pointermove', 150)
    s.pointer('pointerup', 150)
    ;(s.el.querySelector('b') as HTMLElement).click()
    expect(s.taps).toEqual([0])
  })

  it('stands still when told not to move or be dragged, and when the list shrinks goes back to the first', async () => {
    const s = show(4, { touchable: false })
    s.pointer('pointerdown', 200)
    s.pointer('pointermove', 0)
    s.pointer('pointerup', 0)
    await s.tick(10_000)
    expect(s.changes).toEqual([])
    expect(s.inView()).toBe('第0张')
    s.n.value = 1
    // Lets Vue apply the new count without moving the clock on.
    await s.tick(0)
    expect(s.drawn()).toEqual(['第0张'])
  })
})
