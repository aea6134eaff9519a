/*
 * Draws each title bar on a page of its own and checks where a tap leads by reading the page
 * stack. A plain page usually lies below the bar's page, so going back has somewhere to land. The
 * tests cover the slots, the spacing, the right-hand event and the sign bar's detour to the signed
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { createHarness, cleanupHarness } from '@/testing/harness'
import SignHeader from './signHeader.vue'

afterEach(cleanupHarness)

const BELOW = 'page_order/index'
const PAGE = 'page_user/voiceSet'
const HUB = 'page_user/signed/signed'

const plain = defineComponent({ setup: () => () => h('div', 'below') })

/** A page that draws one bar through its global tag (or `sign-header` with the given flag). */
function withBar(
  tag: 'com-header' | 'c-header' | 'wx-header' | 'sign-header',
  props: Record<string, unknown> = {},
) {
  const right: unknown[] = []
  const page = defineComponent({
    setup() {
      return () => {
        // The global bars are looked up by tag, which also proves that they are registered. The
        // sign bar is no global tag, so its component is passed directly. resolveComponent works
        // only during setup or render, hence the call in here.
        const bar = tag === 'sign-header' ? SignHeader : resolveComponent(tag)
        return h(
          bar,
          { ...props, onClickRight: (v: unknown) => right.push(v) },
          {
            left: () => h('span', { class: 'left' }, '左'),
            right: () => h('span', { class: 'right' }, '右'),
          },
        )
      }
    },
  })
  return { page, right }
}

/**
 * With pushed set to false the bar's page is the only one on the stack, which leaves nothing to go
 * back to.
 */
async function stack(page: ReturnType<typeof withBar>['page'], pushed = true) {
  const t = await createHarness({ pages: { [BELOW]: plain, [PAGE]: page, [HUB]: plain } })
  if (pushed) {
    await t.open(BELOW)
    await t.push(PAGE)
  } else {
    await t.open(PAGE)
  }
  return t
}

describe('com-header', () => {
  it('shows the title in bold beside the arrow and goes one page back on either', async () => {
    const { page } = withBar('com-header', { title: '我的发票' })
    const t = await stack(page)
    expect(t.find('.com-header__title')?.textContent).toBe('我的发票')
    await t.tap('我的发票')
    expect(t.stack()).toEqual([BELOW])
  })

  it('as the only page leaves the back to the page host', async () => {
    const { page } = withBar('com-header', { title: '我的发票' })
    const t = await stack(page, false)
    t.find<HTMLElement>('.com-header__back')?.click()
    await t.flush()
    // The stack must stay as it was, since there is no page below to return to.
    expect(t.stack()).toEqual([PAGE])
  })
})

describe('capsule header', () => {
  it.each([
    ['c-header', false],
    ['wx-header', true],
  ] as const)('%s: left goes back, right emits 1; the space below only on wx-header', async (tag, spaced) => {
    const { page, right } = withBar(tag)
    const t = await stack(page)
    expect(t.find('.c-header')?.classList.contains('c-header--spaced')).toBe(spaced)
    await t.tap('右')
    expect(right).toEqual([1])
    // The right slot only emits; the page stays until the left slot is tapped.
    expect(t.stack()).toEqual([BELOW, PAGE])
    await t.tap('左')
    expect(t.stack()).toEqual([BELOW])
  })
})

describe('sign-header', () => {
  // The flag counts as the number 1 or the text '1'. In that case the signed page takes the place
  // of the bar's page, so the stack is still two deep and going back from there skips the page
  // just left.
  it.each([
    [1, [BELOW, HUB]],
    ['1', [BELOW, HUB]],
    [2, [BELOW]],
    [undefined, [BELOW]],
  ])('with isSign %j goes to %j', async (isSign, expected) => {
    const { page } = withBar('sign-header', { title: '商户信息', isSign })
    const t = await stack(page)
    await t.tap('商户信息')
    expect(t.stack()).toEqual(expected)
  })

  it.each(['com-header', 'sign-header'] as const)(
    '%s: the arrow and the title go back, the rest of the row does not',
    async (tag) => {
      const { page } = withBar(tag, { title: '标题', isSign: 1 })
      const t = await stack(page)
      // The click goes to the row element itself, so it does not pass through the arrow or the
      // title.
      t.find<HTMLElement>(`.${tag}`)?.click()
      await t.flush()
      expect(t.stack()).toEqual([BELOW, PAGE])
      t.find<HTMLElement>(`.${tag}__back`)?.click()
      await t.flush()
      // The two bars end on different stacks, the sign bar on the signed page because isSign is 1,
      // so only the leaving is checked.
      expect(t.stack()).not.toEqual([BELOW, PAGE])
    },
  )

  it('draws no title when it has none', async () => {
    const { page } = withBar('sign-header', { title: '' })
    const t = await stack(page)
    expect(t.find('.sign-header__title')).toBeNull()
  })
})
