import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { feedbackState, resetFeedback, setFeedbackRecorder, type FeedbackEvent } from '@/host/feedback'
import { PAGE_CONTEXT, PageContext } from '@/host/lifecycle'
import type { Envelope } from '@/common/request'
import { listOf, okListOf, usePaging, type MoreResult, type Paging, type PagingOptions } from './usePaging'

const stopped = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/host', async (original) => ({
  ...(await original<typeof import('@/host')>()),
  stopPullDownRefresh: () => void stopped.count++,
}))

type Row = { n: number; rewardAmount?: number }
type Options = Omit<PagingOptions<Row, Envelope>, 'fetch'>

// A script step: a list call, the page's bottom or its closing, or the answer to the oldest open ask.
type Step =
  | 'restart'
  | 'keep'
  | 'clear'
  | 'load1'
  | 'more'
  | 'end'
  | 'next'
  | 'bottom'
  | 'unload'
  | 'quiet'
  | 'near'
  | 'away'
  | { ok: number; total?: number; code?: number | string; zeros?: number; last?: boolean }
  | { fail: true }

interface Case {
  rule: string
  options?: Partial<Options>
  steps: Step[]
  /** The pages asked, in order. */
  asked: number[]
  rows?: number
  /** What the last list call answered. */
  result?: MoreResult
  toasts?: string[]
  /** The loading indicator's show and hide events, in order. */
  loading?: string[]
  /** The indicator left on the screen. */
  indicator?: 'loading' | 'toast' | null
  refused?: number
  pullDownStops?: number
}

const page = (n: number, zeros = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ n: i, rewardAmount: i < zeros ? 0 : i + 1 }))

const LOADING = { title: '加载中···', mask: true }
const ALL = { title: '已加载全部', icon: 'none' as const }

const cases: Case[] = [
  {
    rule: 'a page number moves on only with its page; the end after the count is reached asks nothing',
    steps: ['restart', { ok: 10, total: 15 }, 'more', { ok: 5, total: 15 }, 'more'],
    asked: [1, 2],
    rows: 15,
    result: 'all',
  },
  {
    rule: 'nothing is asked while a page is out',
    steps: ['restart', { ok: 10, total: 30 }, 'more', 'more'],
    asked: [1, 2],
    result: 'busy',
  },
  {
    rule: 'a failed page is asked again at the next end',
    steps: ['restart', { ok: 10, total: 30 }, 'more', { fail: true }, 'more'],
    asked: [1, 2, 2],
    rows: 10,
  },
  {
    rule: 'a failed first page is asked again by default',
    steps: ['restart', { fail: true }, 'more'],
    asked: [1, 1],
  },
  {
    rule: 'retryFirst false: after a failed first page the end asks page 2',
    options: { ends: 'never', retryFirst: false },
    steps: ['restart', { fail: true }, 'more'],
    asked: [1, 2],
  },
  {
    rule: 'what counts as a good reply: a refused reply is not taken and its page is asked again',
    options: { read: okListOf, onRefused: () => void refusals++ },
    steps: ['restart', { ok: 3, total: 9, code: 500 }, 'more'],
    asked: [1, 1],
    rows: 0,
    refused: 1,
  },
  {
    rule: 'any resolved reply is taken when the list reads it so',
    steps: ['restart', { ok: 3, total: 9, code: 500 }, 'more'],
    asked: [1, 2],
    rows: 3,
  },
  {
    rule: 'zero rows are dropped from view but counted against the total',
    options: { keep: (r) => r.rewardAmount !== 0 },
    steps: ['restart', { ok: 10, total: 12, zeros: 3 }, 'more', { ok: 2, total: 12, zeros: 1 }, 'more'],
    asked: [1, 2],
    rows: 8,
    result: 'all',
  },
  {
    rule: 'ends empty: the list is complete at the first empty page, whatever the count',
    options: { ends: 'empty' },
    steps: ['restart', { ok: 20, total: 0 }, 'more', { ok: 0 }, 'more'],
    asked: [1, 2],
    rows: 20,
    result: 'all',
  },
  {
    rule: 'a page read as the last one ends the list, whatever the count',
    options: {
      ends: 'never',
      read: (reply) => ({ ...listOf<Row>(reply), last: listOf(reply).list.length < 10 }),
    },
    steps: ['restart', { ok: 10 }, 'more', { ok: 4 }, 'more'],
    asked: [1, 2],
    rows: 14,
    result: 'all',
  },
  {
    rule: 'ends never: every end asks the next page',
    options: { ends: 'never' },
    steps: ['restart', { ok: 0, total: 0 }, 'more'],
    asked: [1, 2],
    result: 'asked',
  },
  {
    rule: 'the all-loaded toast is said by the end, not by more',
    options: { allLoaded: ALL },
    steps: ['restart', { ok: 2, total: 2 }, 'more', 'end'],
    asked: [1],
    result: 'all',
    toasts: ['已加载全部'],
  },
  {
    rule: 'bottom: the page bottom is the list end',
    options: { allLoaded: ALL, bottom: true },
    steps: ['restart', { ok: 10, total: 12 }, 'bottom', { ok: 2, total: 12 }, 'bottom'],
    asked: [1, 2],
    toasts: ['已加载全部'],
  },
  {
    rule: 'the empty-page toast follows every page without rows',
    options: { ends: 'never', emptyPage: { title: '已加载全部···', icon: 'none', duration: 2000 } },
    steps: ['restart', { ok: 10 }, 'more', { ok: 0 }],
    asked: [1, 2],
    toasts: ['已加载全部···'],
  },
  {
    rule: 'a scroll near the end is the list end, every scroll event of it',
    options: { allLoaded: ALL },
    steps: ['restart', { ok: 2, total: 2 }, 'near', 'near', 'away'],
    asked: [1],
    toasts: ['已加载全部', '已加载全部'],
  },
  {
    rule: 'oncePerReach: the scroll events within reach of the end are one list end until it is left',
    options: { allLoaded: ALL, oncePerReach: true },
    steps: ['restart', { ok: 2, total: 2 }, 'near', 'near', 'away', 'near'],
    asked: [1],
    toasts: ['已加载全部', '已加载全部'],
  },
  {
    rule: 'next asks the page after the last one asked, complete or not',
    steps: ['restart', { ok: 2, total: 2 }, 'next'],
    asked: [1, 2],
    result: 'asked',
  },
  {
    rule: 'a restart drops the reply of the run it replaced and keeps the rows until page 1 with keep',
    steps: ['restart', { ok: 10, total: 30 }, 'more', 'keep', { ok: 5, total: 30 }, { ok: 1, total: 1 }],
    asked: [1, 2, 1],
    rows: 1,
  },
  {
    rule: 'a reply after the page was left changes nothing',
    steps: ['restart', 'unload', { ok: 10, total: 10 }],
    asked: [1],
    rows: 0,
  },
  {
    rule: 'the mask goes with the page',
    options: { loading: LOADING },
    steps: ['restart', { ok: 10, total: 20 }, 'more', { ok: 10, total: 20 }],
    asked: [1, 2],
    loading: ['loading', 'hideLoading', 'loading', 'hideLoading'],
    indicator: null,
  },
  {
    rule: 'the mask goes after a refusal and after a failure',
    options: { loading: LOADING, read: okListOf },
    steps: ['restart', { ok: 1, total: 5, code: 1 }, 'more', { fail: true }],
    asked: [1, 1],
    loading: ['loading', 'hideLoading', 'loading', 'hideLoading'],
    indicator: null,
  },
  {
    rule: 'the mask goes, once, when the page is left with its page out',
    options: { loading: LOADING },
    steps: ['restart', 'unload', { ok: 10, total: 10 }, 'unload'],
    asked: [1],
    loading: ['loading', 'hideLoading'],
    indicator: null,
  },
  {
    rule: 'a replaced run leaves the mask to the run after it',
    options: { loading: LOADING },
    steps: ['restart', 'restart', { ok: 1, total: 1 }],
    asked: [1, 1],
    loading: ['loading', 'loading'],
    indicator: 'loading',
  },
  {
    rule: 'a clear empties the list, drops the page out and takes its mask away; load(1) starts it again',
    options: { loading: LOADING },
    steps: [
      'restart',
      { ok: 10, total: 30 },
      'more',
      'clear',
      { ok: 10, total: 30 },
      'load1',
      { ok: 3, total: 3 },
    ],
    asked: [1, 2, 1],
    rows: 3,
    loading: ['loading', 'hideLoading', 'loading', 'hideLoading', 'loading', 'hideLoading'],
    indicator: null,
  },
  {
    rule: 'a loading function keeps the indicator away for the loads it answers null',
    options: { loading: () => (quiet ? null : LOADING) },
    steps: ['restart', { ok: 10, total: 30 }, 'quiet', 'more', { ok: 10, total: 30 }],
    asked: [1, 2],
    loading: ['loading', 'hideLoading'],
  },
  {
    rule: 'pull-down: every load ends the refresh, a failed one too',
    options: { pullDown: true },
    steps: ['restart', { ok: 10, total: 20 }, 'more', { fail: true }],
    asked: [1, 2],
    pullDownStops: 2,
  },
]

let refusals = 0
let quiet = false

beforeEach(() => {
  refusals = 0
  quiet = false
  stopped.count = 0
  resetFeedback()
})
afterEach(() => setFeedbackRecorder(null))

async function play(c: Case) {
  const feedback: FeedbackEvent[] = []
  setFeedbackRecorder((e) => feedback.push(e))
  const ctx = new PageContext()
  const open: Array<{ page: number; resolve: (r: Envelope) => void; reject: (e: unknown) => void }> = []
  const asked: number[] = []
  let list: Paging<Row> | null = null
  const Host = defineComponent({
    setup() {
      list = usePaging<Row, Envelope>({
        read: listOf,
        ...c.options,
        fetch: (p) =>
          new Promise<Envelope>((resolve, reject) => {
            asked.push(p)
            open.push({ page: p, resolve, reject })
          }),
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  const paging = list as unknown as Paging<Row>
  let result: MoreResult | undefined
  for (const step of c.steps) {
    if (step === 'restart') paging.restart()
    else if (step === 'keep') paging.restart(false)
    else if (step === 'clear') paging.clear()
    else if (step === 'load1') paging.load(1)
    else if (step === 'more') result = paging.more()
    else if (step === 'end') result = paging.end()
    else if (step === 'next') result = paging.next()
    else if (step === 'bottom') ctx.call('reachBottom')
    else if (step === 'unload') ctx.call('unload')
    else if (step === 'quiet') quiet = true
    else if (step === 'near') paging.scrolled(true)
    else if (step === 'away') paging.scrolled(false)
    else {
      const call = open.shift()
      if (!call) throw new Error(`no ask open for ${JSON.stringify(step)}`)
      if ('fail' in step) call.reject({ errMsg: 'request:fail' })
      else
        call.resolve({
          code: step.code ?? 0,
          data: {
            list: page(step.ok, step.zeros),
            ...(step.total === undefined ? {} : { total: step.total }),
          },
        })
    }
    await nextTick()
    await nextTick()
  }
  wrapper.unmount()
  return { asked, rows: paging.rows.value.length, result, feedback }
}

describe('usePaging', () => {
  it.each(cases)('$rule', async (c) => {
    const got = await play(c)
    expect(got.asked).toEqual(c.asked)
    if (c.rows !== undefined) expect(got.rows).toBe(c.rows)
    if (c.result !== undefined) expect(got.result).toBe(c.result)
    const toasts = got.feedback.flatMap((e) => (e.type === 'toast' ? [e.title] : []))
    expect(toasts).toEqual(c.toasts ?? [])
    if (c.loading) {
      expect(
        got.feedback.filter((e) => e.type === 'loading' || e.type === 'hideLoading').map((e) => e.type),
      ).toEqual(c.loading)
    }
    if (c.indicator !== undefined) expect(feedbackState.indicator?.kind ?? null).toBe(c.indicator)
    if (c.refused !== undefined) expect(refusals).toBe(c.refused)
    if (c.pullDownStops !== undefined) expect(stopped.count).toBe(c.pullDownStops)
  })

  it.each([
    ['an empty data object', {}],
    ['a list of the wrong type', { list: 'x', total: 'many' }],
  ])('%s reads as no rows and a total of 0', (_, data) => {
    expect(listOf({ data })).toEqual({ list: [], total: 0 })
  })
})
