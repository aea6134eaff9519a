/*
 * Mounts the home page with its blocks replaced by stubs and checks how a layout reply turns into
 * drawn items. The reply carries the blocks as a JSON string; the page parses it, leaves out the
 * first element and draws the rest, and each stub prints the inputs it was handed. News lines come
 * from a second request and may arrive later than the layout. The feed stub writes into `paged`,
 * which the scrolling tests read and which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import canvasPage from './canvasShowPage.vue'
import { BLOCK_ROUTE, ok, refused } from './canvasShow.testkit'
import { defineComponent, h } from 'vue'

// Each block stands in as its name and the inputs it was given; the feed counts its page requests.
const paged = vi.hoisted(() => [] as number[])

// Vitest lifts `vi.mock` above the imports, so each factory fetches the stub builder itself
// through a dynamic import. The name passed in is the text that `drawn` finds, not always the
// block type: `recommendBusinessman` draws as `promotion`, `yanxuan` as `selection`.
vi.mock('./basics/shopHeader.vue', async () => (await import('./blocks.testkit')).stub('shopHeader'))
vi.mock('./basics/imageTextNav.vue', async () => (await import('./blocks.testkit')).stub('imageTextNav'))
vi.mock('./basics/RevenueNews.vue', async () => (await import('./blocks.testkit')).stub('indexmsg'))
vi.mock('./basics/bugua.vue', async () => (await import('./blocks.testkit')).stub('bugua'))
vi.mock('./promotion/promotion.vue', async () => (await import('./blocks.testkit')).stub('promotion'))
vi.mock('./selection/selectionRedPacket.vue', async () =>
  (await import('./blocks.testkit')).stub('selection'),
)
// The factory may use `paged` only because `vi.hoisted` creates it ahead of the lifted mocks.
// Handing it over makes the stub expose `getMoreList`, the method the page calls for more goods.
vi.mock('./selection/jingxuanMerchandise.vue', async () =>
  (await import('./blocks.testkit')).stub('feed', paged),
)

afterEach(() => {
  cleanupHarness()
  // Emptied in place, since the feed stub holds on to this very array; a new one would never see
  // its entries.
  paged.length = 0
})

const LAYOUT = '/canvas/getCanvasForUser'
const NEWS = '/zorvel/canvas/getIndexMsg'

const block = (type: string, componentContent: Record<string, unknown> = {}) => ({ type, componentContent })

async function canvas(opts: { layout?: unknown; news?: unknown } = {}): Promise<Harness> {
  const page = defineComponent({ setup: () => () => h(canvasPage) })
  const t = await createHarness({ pages: { [BLOCK_ROUTE]: page } })
  // Replies are set before the page opens, because opening sends the requests. Testing with `in`
  // lets a caller leave a key out to keep that request unanswered, then look at the waiting state
  // or respond later.
  if ('layout' in opts) t.http.on(LAYOUT, ok(opts.layout))
  if ('news' in opts) t.http.on(NEWS, ok(opts.news))
  await t.open(`/${BLOCK_ROUTE}`)
  return t
}

/**
 * The first element is not drawn whatever its type, so tests put a filler such as `block('x')` in
 * front of the blocks they care about.
 */
const layoutOf = (...blocks: unknown[]) => ({ canvasId: 7, json: JSON.stringify(blocks) })

/** What the page draws: one entry per item, the stub's text or '' for an empty item. */
function drawn(t: Harness): string[] {
  return [...t.page().querySelectorAll('.canvas-page__item')].map((el) => el.textContent ?? '')
}

describe('home layout', () => {
  it('draws a layout of ten thousand blocks as the user scrolls down to them', async () => {
    const many = Array.from({ length: 10_000 }, () => block('bugua'))
    const t = await canvas({ layout: layoutOf(block('pageSetting'), ...many) })
    // Twenty items are drawn at first and twenty more with each reveal. The leading `pageSetting`
    // is not among them.
    expect(drawn(t)).toHaveLength(20)
    t.drivers.window.reveal()
    await t.flush()
    expect(drawn(t)).toHaveLength(40)

    const u = await canvas({ layout: layoutOf(block('pageSetting'), ...many.slice(0, 45)) })
    // With 45 blocks the count goes 20, 40, 45, so the third reveal finds nothing left to add and
    // the element that asks for more must be gone.
    for (let i = 0; i < 3; i++) {
      u.drivers.window.reveal()
      await u.flush()
    }
    expect(drawn(u)).toHaveLength(45)
    expect(u.find('.canvas-page__more')).toBeNull()
  })

  it('asks for the layout of the app client under the loading indicator', async () => {
    const t = await canvas()
    // No reply was set, so the layout request is still open and the indicator has to be showing.
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    expect(t.http.last(LAYOUT)?.query).toEqual({ terminal: '2', canvasType: 'C1' })
    t.http.respond(LAYOUT, ok({}))
    await t.flush()
    expect(t.indicator()).toBeNull()
  })

  it.each([
    ['one element', [block('shopHeader')], []],
    ['a header first and a divination block second', [block('shopHeader'), block('bugua')], ['bugua:{}']],
    [
      'every kind after the first',
      [
        block('pageSetting'),
        block('shopHeader', { logo: 1 }),
        block('imageTextNav', { imgTextData: [] }),
        block('indexmsg'),
        block('bugua'),
        block('recommendBusinessman'),
        block('yanxuan'),
        block('jingxuanMerchandise'),
      ],
      [
        'shopHeader:{"component-content":{"logo":1},"terminal":2}',
        'imageTextNav:{"component-content":{"imgTextData":[]},"terminal":2}',
        'indexmsg:{"messages":["今日成交 128 单"],"terminal":2}',
        'bugua:{}',
        'promotion:{}',
        'selection:{}',
        'feed',
      ],
    ],
    [
      'types in another case or unknown',
      [block('x'), block('Bugua'), block('banner'), block('bugua')],
      ['', '', 'bugua:{}'],
    ],
    ['a type twice', [block('x'), block('bugua'), block('bugua')], ['bugua:{}', 'bugua:{}']],
    ['elements that are not records', [block('x'), null, 'bugua', block('bugua')], ['', '', 'bugua:{}']],
  ])('draws %s', async (_, blocks, expected) => {
    // An element that is unknown, in another case or not a record still takes up an item, drawn as
    // ''. News is supplied to every row, yet only `indexmsg` receives it, as `messages`.
    const t = await canvas({ layout: layoutOf(...blocks), news: ['今日成交 128 单'] })
    expect(drawn(t)).toEqual(expected)
    expect(t.toasts).toEqual([])
  })

  it('draws nothing and tells nothing for an empty layout record', async () => {
    // An empty record means no layout and stays silent, whereas a record with a `canvasId` but no
    // `json` is told as an error in the table below.
    const t = await canvas({ layout: {}, news: [] })
    expect(drawn(t)).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['a refused request', refused('布局不存在'), '布局不存在'],
    ['a transport failure', { fail: 'request:fail timeout' }, '首页加载失败，请稍后重试'],
    [
      'a layout that is not JSON',
      ok({ canvasId: 1, json: '[{"type":' }),
      expect.stringMatching(/JSON|Unexpected|end/i),
    ],
    ['a layout without json', ok({ canvasId: 1 }), '首页布局数据有误'],
    ['JSON that is not a list', ok({ canvasId: 1, json: '{"type":"bugua"}' }), '首页布局数据有误'],
  ])('tells %s and draws no blocks', async (_, reply, toast) => {
    const t = await createHarness({
      pages: { [BLOCK_ROUTE]: defineComponent({ setup: () => () => h(canvasPage) }) },
    })
    // News is answered with an empty list so that the one toast expected can only come from the
    // layout request. For broken JSON the text is the parser's own and differs between engines, so
    // that row matches a pattern.
    t.http.on(NEWS, ok([]))
    t.http.on(LAYOUT, reply)
    await t.open(`/${BLOCK_ROUTE}`)
    expect(drawn(t)).toEqual([])
    expect(t.toasts).toEqual([toast])
    expect(t.indicator()?.kind).toBe('toast')
  })

  it('hands the news lines over whenever they come, and tells a failed news request', async () => {
    const t = await canvas({ layout: layoutOf(block('x'), block('indexmsg')) })
    expect(drawn(t)).toEqual(['indexmsg:{"messages":[],"terminal":2}'])
    // Lines are turned into text one by one: 7 becomes "7" and null becomes "", keeping its place
    // in the list.
    t.http.respond(NEWS, ok(['新人专享首单立减', 7, null]))
    await t.flush()
    expect(drawn(t)).toEqual(['indexmsg:{"messages":["新人专享首单立减","7",""],"terminal":2}'])

    const t2 = await canvas({ layout: layoutOf(block('x'), block('indexmsg')) })
    t2.http.respond(NEWS, refused('资讯服务繁忙'))
    await t2.flush()
    expect(t2.toasts).toContain('资讯服务繁忙')
    // The news block stays drawn with no lines; a failed news request must not take the layout
    // down.
    expect(drawn(t2)).toEqual(['indexmsg:{"messages":[],"terminal":2}'])
  })
})

describe('reaching the end of the home', () => {
  function scrollTo(t: Harness, scrollTop: number): void {
    const el = t.find('.canvas-page') as HTMLElement
    // The test DOM computes no layout, so the sizes are set by hand. The furthest possible
    // `scrollTop` is 3000 - 667 = 2333.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 667 })
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it('asks the first goods feed of the layout for its next page, once per arrival at the end', async () => {
    const t = await canvas({
      layout: layoutOf(
        block('x'),
        block('bugua'),
        block('jingxuanMerchandise'),
        block('jingxuanMerchandise'),
      ),
      news: [],
    })
    scrollTo(t, 1000)
    expect(paged).toEqual([])
    // 2300 leaves 33 pixels and already counts as the end, so moving on to 2333 is the same
    // arrival and asks nothing more. Going back to 1500 leaves 833, which makes the next arrival
    // count again. Position 2 is the first feed, after `bugua`; the second feed is never asked.
    scrollTo(t, 2300)
    scrollTo(t, 2333)
    expect(paged).toEqual([2])
    scrollTo(t, 1500)
    scrollTo(t, 2333)
    expect(paged).toEqual([2, 2])
  })

  it('does nothing without a goods feed', async () => {
    const t = await canvas({ layout: layoutOf(block('x'), block('bugua')), news: [] })
    scrollTo(t, 2333)
    expect(paged).toEqual([])
  })

  it('takes the height of its scrolling area from the device record', async () => {
    const t = await createHarness({
      storage: { systemInfo: { windowHeight: 600 } },
      pages: { [BLOCK_ROUTE]: defineComponent({ setup: () => () => h(canvasPage) }) },
    })
    await t.open(`/${BLOCK_ROUTE}`)
    expect(t.find('.canvas-page')?.style.height).toBe('600px')
  })
})
