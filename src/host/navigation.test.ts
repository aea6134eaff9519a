/*
 * Runs the navigation stack in the test harness with small probe pages in place of the app's own,
 * and checks three views of the same state: the stack, the order of lifecycle events, and the
 * address bar with its history. Probes write their hooks into the shared `events` list, which the
 * two set-up helpers empty before they build a harness. A typical test opens a page, navigates,
 * flushes so that pending loads and drawing settle, and then compares. Later groups replace page
 * loaders or start from kept addresses, to cover failed loads and browser reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createHarness, cleanupHarness } from '@/testing/harness'
import { loaders, routes } from '@/pages'
import { setHookErrorReporter } from '@/host/lifecycle'
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  onReady,
  redirectTo,
  reLaunch,
  switchTab,
  resolveUrl,
  parseQuery,
  showLoading,
  useKeepQuery,
} from '@/host'

afterEach(cleanupHarness)
// Gives the console back after `unreachable` has silenced it.
afterEach(() => vi.restoreAllMocks())

const events: string[] = []

/** A page that writes its lifecycle into `events` and shows its query. */
function probe(name: string, opts: { intercept?: (from: string) => boolean } = {}) {
  return defineComponent({
    setup() {
      // The query is drawn as JSON, so a test can check from the page's text what `onLoad`
      // received after decoding.
      const q = ref<Record<string, string>>({})
      onLoad((query) => {
        q.value = query
        events.push(`${name}:load`)
      })
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // Registered only on request, so the other probes have no back hook at all. The value
      // `intercept` returns decides: true keeps the page.
      if (opts.intercept) onBackPress((e) => opts.intercept?.(e.from))
      return () => h('div', [h('span', name), h('pre', { class: 'query' }, JSON.stringify(q.value))])
    },
  })
}

/** The loader of a page whose code cannot be fetched, as after an update removed its chunk; the log kept quiet. */
function unreachable(): () => Promise<never> {
  // The failed load is expected here, so its log would only be noise; the spy lasts until the
  // restore after the test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  return () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
}

const A = 'page_order/index'
const B = 'page_order/money/paySuccess'
const TAB = 'pages/tabbar/index/index'
const TAB2 = 'pages/tabbar/user/index'

async function harness(extra: Record<string, ReturnType<typeof probe>> = {}) {
  // Emptied in place, because the probes and the tests hold this very array.
  events.length = 0
  // `extra` is spread last, so a test can replace a default probe under the same route, as the
  // broken page does.
  return createHarness({
    pages: { [A]: probe('A'), [B]: probe('B'), [TAB]: probe('T1'), [TAB2]: probe('T2'), 'page_order/orderDetails': probe('D'), ...extra },
  })
}

describe('address resolution', () => {
  // A relative address starts from the folder of the page in view: from page_order/money/pay,
  // "../index" drops "pay", then "money", and gives page_order/index. With or without a leading
  // slash, a full route ignores the page it is called from.
  it.each([
    ['/page_user/login', 'page_order/index', 'page_user/login'],
    ['page_user/login', 'page_order/index', 'page_user/login'],
    ['./money/paySuccess', 'page_order/index', 'page_order/money/paySuccess'],
    ['../index', 'page_order/money/pay', 'page_order/index'],
    ['./pay', 'page_order/money/paySuccess', 'page_order/money/pay'],
  ])('%s from %s is %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route)
  })

  it('decodes each value exactly once, so "&", "#", "%" and JSON arrive whole', () => {
    const record = { a: 'x&y=1#z', b: '100%', c: [1, { d: '中文' }] }
    // `p` travels as 50%2525: one decoding gives 50%25, a second would give 50%. `bad` is a
    // cut-off UTF-8 sequence that decodeURIComponent throws on, so the parser has to hand back the
    // raw text instead of failing the whole query.
    const search = `info=${encodeURIComponent(JSON.stringify(record))}&p=${encodeURIComponent('50%25')}&e=&bad=%E4`
    const q = parseQuery(search)
    expect(JSON.parse(q.info)).toEqual(record)
    expect(q.p).toBe('50%25')
    expect(q.e).toBe('')
    expect(q.bad).toBe('%E4')
  })
})

describe('navigation stack', () => {
  it('runs load before show and ready, hides the covered page and unloads a popped one', async () => {
    const t = await harness()
    await t.open(A)
    await t.push(`/${B}?orderId=${encodeURIComponent('12&3')}`)
    expect(t.text()).toContain('"orderId":"12&3"')
    await navigateBack({})
    await t.flush()
    // The popped B gets an unload without a hide before it, and A, alive underneath, gets a show
    // without a second load.
    expect(events).toEqual(['A:load', 'A:show', 'A:ready', 'A:hide', 'B:load', 'B:show', 'B:ready', 'B:unload', 'A:show'])
    expect(t.stack()).toEqual([A])
  })

  it('refuses unknown routes and pushes or redirects to tab pages', async () => {
    const t = await harness()
    await t.open(A)
    // The refusals are an unknown route, a push and a redirect to a tab page, a tab switch to an
    // ordinary page, and a route without a loader. None may throw: each resolves with `ok` false
    // and leaves the stack alone.
    const results = await Promise.all([
      navigateTo({ url: '/page_nowhere/x' }),
      navigateTo({ url: `/${TAB}` }),
      redirectTo({ url: `/${TAB}` }),
      switchTab({ url: `/${A}` }),
      // In the table, but without a page file yet (once every page exists, an unknown one stands in).
      navigateTo({ url: `/${routes.find((r) => !loaders[r.path])?.path ?? 'page_nowhere/y'}` }),
    ])
    expect(results.map((r) => r.ok)).toEqual([false, false, false, false, false])
    expect(t.stack()).toEqual([A])
  })

  it('a page that fails to draw is reported and does not hold up later navigations', async () => {
    const broken = defineComponent({
      setup() {
        throw new Error('broken page')
      },
    })
    const t = await harness({ 'page_order/orderDetails': broken as unknown as ReturnType<typeof probe> })
    const reported: string[] = []
    // Collects the report in place of the harness's own reporter, which would fail the test. It
    // has to be set before the broken page opens.
    setHookErrorReporter((name, e) => reported.push(`${name}: ${e instanceof Error ? e.message : ''}`))
    await t.open(A)
    await navigateTo({ url: '/page_order/orderDetails' })
    await navigateTo({ url: `/${B}` })
    await t.flush()
    expect(reported).toEqual(['render: broken page'])
    // The page that failed to draw still holds its place in the stack, and the next push lands
    // above it.
    expect(t.stack()).toEqual([A, 'page_order/orderDetails', B])
  })

  it('a second push of the same address while the first is opening opens nothing more', async () => {
    const t = await harness()
    await t.open(A)
    // Both calls start before either page has opened, as on a double tap, so the second finds the
    // same address on its way and is refused.
    const [first, second] = await Promise.all([navigateTo({ url: `/${B}` }), navigateTo({ url: `/${B}` })])
    await t.flush()
    expect([first.ok, second.ok]).toEqual([true, false])
    expect(t.stack()).toEqual([A, B])
    await navigateTo({ url: '/page_order/orderDetails' })
    await navigateTo({ url: `/${B}` })
    // The refusal covers only an opening in progress: once B is open, the same address may enter
    // the stack again above another page.
    expect(t.stack()).toEqual([A, B, 'page_order/orderDetails', B])
  })

  it('calls success and fail callbacks', async () => {
    const t = await harness()
    await t.open(A)
    const seen: string[] = []
    // The address is relative to A, the page in view, and `success` runs before `complete`.
    await navigateTo({ url: `./money/paySuccess`, success: () => seen.push('ok'), complete: () => seen.push('done') })
    await navigateTo({ url: '/nowhere', fail: (e) => seen.push(e.errMsg) })
    expect(t.route()).toBe(B)
    expect(seen).toEqual(['ok', 'done', 'navigateTo:fail page "nowhere" is not found'])
  })

  it('keeps tab pages alive across switches and closes pushed pages', async () => {
    const t = await harness()
    await t.open(TAB)
    await t.push(`/${A}`)
    await switchTab({ url: `/${TAB2}` })
    await switchTab({ url: `/${TAB}` })
    await t.flush()
    expect(t.stack()).toEqual([TAB])
    // TAB was shown twice but loaded once: a switch hides a tab page and keeps its state, while
    // the pushed A is unloaded.
    expect(events.filter((e) => e.startsWith('T1:load'))).toHaveLength(1)
    expect(events).toContain('A:unload')
    expect(events.slice(-2)).toEqual(['T2:hide', 'T1:show'])
  })

  // A redirect normally replaces the page in view, but a tab page is covered instead. The second
  // redirect starts from the ordinary page A, so B does replace it and the stack stays two high.
  it('a redirect from a tab page covers it and the tab stays alive below', async () => {
    const t = await harness()
    await t.open(TAB)
    await redirectTo({ url: `/${A}` })
    await t.flush()
    expect(t.stack()).toEqual([TAB, A])
    expect(events).not.toContain('T1:unload')
    await redirectTo({ url: `/${B}` })
    await t.flush()
    expect(t.stack()).toEqual([TAB, B])
    expect(events).toContain('A:unload')
  })

  it('relaunch closes every page, tabs included', async () => {
    const t = await harness()
    await t.open(TAB)
    await t.push(`/${A}`)
    let succeeded = false
    await reLaunch({ url: `/${B}`, success: () => (succeeded = true) })
    await t.flush()
    expect(succeeded).toBe(true)
    expect(t.stack()).toEqual([B])
    // Checks only that both unloads happened; their order is left open.
    expect(events).toEqual(expect.arrayContaining(['A:unload', 'T1:unload']))
  })

  it.each([
    ['a relaunch', B, () => reLaunch({ url: `/${B}` })],
    ['a relaunch on a tab page', TAB2, () => reLaunch({ url: `/${TAB2}` })],
    ['a first switch to a tab page', TAB2, () => switchTab({ url: `/${TAB2}` })],
  ])('%s whose page cannot be loaded closes nothing, and opens it once it loads', async (_, target, go) => {
    const t = await harness()
    await t.open(TAB)
    await t.push(`/${A}`)
    // Kept so that the same navigation can be repeated with a working loader.
    const load = t.loaders[target]
    t.loaders[target] = unreachable()
    expect((await go()).ok).toBe(false)
    await t.flush()
    expect(t.stack()).toEqual([TAB, A])
    expect(t.text()).toContain('A')
    // The one hide comes from pushing A over the tab page earlier. The failed navigation adds
    // neither a hide nor an unload, so the new page's code has to arrive before anything is
    // closed.
    expect(events.filter((e) => e.endsWith(':unload') || e.endsWith(':hide'))).toEqual(['T1:hide'])
    t.loaders[target] = load
    // The same call now succeeds, so a failed load must not be remembered as the page's final
    // result.
    expect((await go()).ok).toBe(true)
    await t.flush()
    expect(t.stack()).toEqual([target])
  })

  it('a back while the next page is still loading closes that page once it shows, and only it', async () => {
    const t = await harness()
    await t.open(TAB)
    await t.push(`/${A}`)
    const load = t.loaders[B]!
    // A placeholder until the promise below hands over its resolver; calling `arrive` then lets
    // B's loader go on.
    let arrive = () => undefined as void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    t.loaders[B] = () => arrived.then(load)
    const opening = navigateTo({ url: `/${B}` })
    // Pressed while B's code is still on its way, so the stack still ends at A. Applied at once,
    // this back would close A, the wrong page.
    t.drivers.window.back()
    arrive()
    await opening
    await t.flush()
    expect(t.stack()).toEqual([TAB, A])
    // B opens completely, up to its ready, and only then is closed by the waiting back; A comes
    // into view again without a new load.
    expect(events.slice(-3)).toEqual(['B:ready', 'B:unload', 'A:show'])
    expect(t.drivers.window.hash).toBe(`#/${A}`)
    // The address history has to agree with the stack, or the next back would close the wrong
    // number of pages.
    expect(t.drivers.window.pages).toEqual([`#/${TAB}`, `#/${A}`])
    await t.back()
    expect(t.stack()).toEqual([TAB])
  })

  it('back by a delta stops at the bottom page', async () => {
    const t = await harness()
    await t.open(A)
    await t.push(`/${B}`)
    await t.push('/page_order/orderDetails')
    // Two pages lie above the bottom one, so a delta of 5 closes two and stops.
    await navigateBack({ delta: 5 })
    await t.flush()
    expect(t.stack()).toEqual([A])
    // With nothing left to close, the call reports failure and the bottom page stays.
    const res = await navigateBack({})
    expect(res.ok).toBe(false)
  })

  it('onBackPress takes over the back key while a back the page starts itself passes through', async () => {
    const froms: string[] = []
    const t = await harness({
      [B]: probe('B', {
        // Takes over the back key only, and leaves for a tab page instead. The hook must answer at
        // once, so the switch is started without being awaited.
        intercept: (from) => {
          froms.push(from)
          if (from === 'backbutton') void switchTab({ url: `/${TAB2}` })
          return from === 'backbutton'
        },
      }),
    })
    await t.open(A)
    await t.push(`/${B}`)
    await t.back()
    expect(t.stack()).toEqual([TAB2])

    await t.open(A)
    await t.push(`/${B}`)
    await navigateBack({})
    await t.flush()
    // Here the hook saw `navigateBack` and returned false, so B was simply popped.
    expect(t.stack()).toEqual([A])
    expect(froms).toEqual(['backbutton', 'navigateBack'])
  })
})

describe('a closing page takes its loading indicator with it', () => {
  /** A page whose request never comes back: its masked indicator stays up until the page goes. */
  const waiting = defineComponent({
    setup() {
      // Nothing ever hides this indicator, so it can go only through the closing of the page that
      // owns it.
      onLoad(() => showLoading({ title: '加载中···', mask: true }))
      return () => h('div', 'waiting')
    },
  })
  // The ways a page can close: each must withdraw the indicator, or its mask would go on blocking
  // the page that follows.
  const closings: Array<[string, (t: Awaited<ReturnType<typeof harness>>) => Promise<unknown>]> = [
    ['the system back', (t) => t.back()],
    ['a back of the page', () => navigateBack()],
    ['a redirect', () => redirectTo({ url: `/${B}` })],
    ['a relaunch', () => reLaunch({ url: `/${A}` })],
    ['a tab switch', () => switchTab({ url: `/${TAB2}` })],
  ]

  it.each(closings)('%s withdraws it and its mask', async (_, close) => {
    const t = await harness({ 'page_user/wait': waiting })
    await t.open(TAB)
    await t.push('/page_user/wait')
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中···' })
    expect(document.querySelector('.host-indicator--mask')).not.toBeNull()
    await close(t)
    await t.flush()
    expect(t.route()).not.toBe('page_user/wait')
    expect(t.indicator()).toBeNull()
    expect(document.querySelector('.host-indicator')).toBeNull()
  })

  it('leaves the indicator of a page still open, and a page above takes only its own', async () => {
    const t = await harness({ 'page_user/wait': waiting })
    await t.open(A)
    await t.push('/page_user/wait')
    await t.push(`/${B}`)
    await t.back()
    // B showed no indicator of its own, so its closing leaves the one owned by the page below.
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中···' })
    await t.push(`/${B}`)
    // Takes the single indicator's place with B as its owner. Closing B clears it, and the earlier
    // one does not come back.
    showLoading({ title: '正在提交...' })
    await t.back()
    expect(t.indicator()).toBeNull()
  })
})

describe('address bar', () => {
  it('shows the page in view and follows the browser back button', async () => {
    const t = await harness()
    await t.open(A)
    expect(t.drivers.window.hash).toBe(`#/${A}`)
    await t.push(`/${B}?type=1&shopName=${encodeURIComponent('店 & 铺')}`)
    // The values are encoded again for the address, so an "&" inside a shop name cannot split the
    // query.
    expect(t.drivers.window.hash).toBe(`#/${B}?type=1&shopName=${encodeURIComponent('店 & 铺')}`)
    await t.back()
    expect(t.route()).toBe(A)
    expect(t.drivers.window.hash).toBe(`#/${A}`)
  })

  it('a back on a tab page or the launch page leaves the app', async () => {
    const t = await harness()
    await t.open(TAB)
    await t.back()
    expect(t.stack()).toEqual([TAB])
    // The host leaves this back to the browser, so the tab page is not closed.
    expect(events).not.toContain('T1:unload')
  })

  it('starts on the route the address names, else on the entry page', async () => {
    events.length = 0
    // The "#" in the value is encoded; the page must still receive it as a#b.
    const t = await createHarness({ hash: `#/${A}?x=${encodeURIComponent('a#b')}`, pages: { [A]: probe('A') } })
    await t.start()
    expect(t.route()).toBe(A)
    expect(t.text()).toContain('"x":"a#b"')

    const u = await createHarness({
      hash: '#/not/a/route',
      pages: { 'pages/advertising/advertising': probe('launch') },
    })
    await u.start()
    expect(u.route()).toBe('pages/advertising/advertising')
  })

  it('opens a typed address of the table above the page in view, and puts any other address back', async () => {
    const t = await harness()
    await t.open(TAB)
    // Stands for a user editing the address by hand: the route is opened as a push, and a back
    // returns to the tab page.
    t.drivers.window.type(`#/${B}?type=${encodeURIComponent('店 & 铺')}`)
    await t.flush()
    expect(t.stack()).toEqual([TAB, B])
    expect(t.text()).toContain('"type":"店 & 铺"')
    await t.back()
    expect(t.stack()).toEqual([TAB])
    expect(t.drivers.window.hash).toBe(`#/${TAB}`)

    // An unknown route, an empty route and a bare "#" open nothing, and the address of the page in
    // view is written back.
    for (const typed of ['#/page_nowhere/x?a=1', '#/', '#']) {
      t.drivers.window.type(typed)
      await t.flush()
      expect(t.stack()).toEqual([TAB])
      expect(t.drivers.window.hash).toBe(`#/${TAB}`)
    }

    await t.push(`/${A}`)
    // A typed tab address acts as a tab switch, not a push, so A is unloaded.
    t.drivers.window.type(`#/${TAB2}`)
    await t.flush()
    expect(t.stack()).toEqual([TAB2])
    expect(events).toContain('A:unload')
  })

  it('every address it writes keeps the addresses of the whole stack', async () => {
    const t = await harness()
    await t.open(TAB)
    await t.push(`/${A}?y=2`)
    await t.push(`/${B}`)
    expect(t.drivers.window.pages).toEqual([`#/${TAB}`, `#/${A}?y=2`, `#/${B}`])
    await t.back()
    expect(t.drivers.window.pages).toEqual([`#/${TAB}`, `#/${A}?y=2`])
  })

  it('a page keeps values in its own address, for a reload to open it with them', async () => {
    let keep: ReturnType<typeof useKeepQuery> = () => undefined
    const Keeper = defineComponent({
      setup() {
        // Has to be called during setup, where the page's context can be injected; the function it
        // returns works at any later time.
        keep = useKeepQuery()
        return () => h('div', 'keeper')
      },
    })
    const t = await harness({ [A]: Keeper as ReturnType<typeof probe> })
    await t.open(TAB)
    await t.push(`/${A}?y=2&orderId=old`)
    await t.push(`/${B}`)
    // Called while B covers A. The values are merged into A's own query: `y` stays and `orderId`
    // is replaced. The address bar goes on showing B, and A's entry beneath changes.
    keep({ orderId: 'P 1&2' })
    await t.flush()
    expect(t.drivers.window.hash).toBe(`#/${B}`)
    expect(t.drivers.window.pages).toEqual([`#/${TAB}`, `#/${A}?y=2&orderId=P%201%262`, `#/${B}`])
    await t.back()
    expect(t.drivers.window.hash).toBe(`#/${A}?y=2&orderId=P%201%262`)
  })
})

describe('a reload of the browser', () => {
  const W = 'page_order/webview/webview'

  // Starts the app as after a reload. `kept` lists the stack's addresses from the bottom up, and
  // its last entry is also the address in the bar.
  async function reloaded(kept: string[], extra: Record<string, ReturnType<typeof probe>> = {}) {
    events.length = 0
    const t = await createHarness({
      hash: kept[kept.length - 1],
      keptPages: kept,
      pages: { [A]: probe('A'), [B]: probe('B'), [TAB]: probe('T1'), [W]: probe('W'), ...extra },
    })
    await t.start()
    return t
  }
  // Covered pages stay in the document with display none, so the selector skips them and finds the
  // back arrow of the page in view, or null when it has none.
  const arrow = (t: Awaited<ReturnType<typeof reloaded>>) => t.find('.host-page:not([style*="display: none"]) .host-titlebar__back')

  it('keeps the pages beneath: the arrow and the browser back open each afresh, with its address', async () => {
    const t = await reloaded([`#/${TAB}`, `#/${A}?orderId=P9`, `#/${W}?url=x`])
    // Only the top page is built after a reload; those beneath exist as addresses until a back
    // reaches them.
    expect(t.stack()).toEqual([W])
    expect(events).toEqual(['W:load', 'W:show', 'W:ready'])
    expect(arrow(t)).not.toBeNull()

    arrow(t)?.click()
    await t.flush()
    expect(t.stack()).toEqual([A])
    expect(t.text()).toContain('"orderId":"P9"')
    // The first three events are W's own opening. A gets a load and not merely a show, because it
    // is built anew from its kept address.
    expect(events.slice(3)).toEqual(['W:unload', 'A:load', 'A:show', 'A:ready'])
    expect(t.drivers.window.hash).toBe(`#/${A}?orderId=P9`)
    expect(t.drivers.window.pages).toEqual([`#/${TAB}`, `#/${A}?orderId=P9`])

    await t.back()
    expect(t.stack()).toEqual([TAB])
    expect(events.slice(-4)).toEqual(['A:unload', 'T1:load', 'T1:show', 'T1:ready'])
    await t.back()
    expect(t.stack()).toEqual([TAB])
    expect(events).not.toContain('T1:unload')
  })

  it.each([
    ['the browser back', (t: Awaited<ReturnType<typeof reloaded>>) => t.back()],
    ['the title bar arrow', (t: Awaited<ReturnType<typeof reloaded>>) => (arrow(t)?.click(), t.flush())],
  ])('%s to a kept page whose code cannot be loaded keeps the page in view; a later back reaches it', async (_, back) => {
    const kept = [`#/${TAB}`, `#/${A}?orderId=P9`, `#/${W}?url=x`]
    const t = await reloaded(kept)
    const load = t.loaders[A]
    t.loaders[A] = unreachable()
    await back(t)
    expect(t.stack()).toEqual([W])
    expect(t.text()).toContain('W')
    // The page beneath has to load before the one in view is closed; otherwise a failed load would
    // leave the user with no page.
    expect(events).not.toContain('W:unload')
    expect(t.drivers.window.hash).toBe(`#/${W}?url=x`)
    // The history is whole again, including the entry that a browser back had already left, so a
    // repeated back can try the same page.
    expect(t.drivers.window.pages).toEqual(kept)
    expect(arrow(t)).not.toBeNull()

    t.loaders[A] = load
    await back(t)
    expect(t.stack()).toEqual([A])
    expect(t.text()).toContain('"orderId":"P9"')
    expect(t.drivers.window.pages).toEqual(kept.slice(0, 2))
  })

  it('a browser back that could not open the page beneath lays the entry above again, for the next back', async () => {
    const t = await reloaded([`#/${TAB}`, `#/${W}?url=x`])
    const load = t.loaders[TAB]
    t.loaders[TAB] = unreachable()
    // Counts the earlier pushes, so that the check below sees just those caused by the failed
    // back.
    const pushes = t.drivers.window.pushes.length
    await t.back()
    // The browser has already moved to the lower entry when the load fails. Without laying W's
    // entry again, the next back would start one entry too low.
    expect(t.drivers.window.pushes.slice(pushes)).toEqual([`#/${W}?url=x`])
    t.loaders[TAB] = load
    await t.back()
    expect(t.stack()).toEqual([TAB])
  })

  it('a pushed page and a back by a delta go on over the kept pages', async () => {
    const t = await reloaded([`#/${TAB}`, `#/${A}`, `#/${W}?url=x`])
    await t.push(`/${B}`)
    expect(t.drivers.window.pages).toEqual([`#/${TAB}`, `#/${A}`, `#/${W}?url=x`, `#/${B}`])
    // One step closes B, the second passes W and reaches A, which is still only an address. TAB
    // below it is not loaded.
    await navigateBack({ delta: 2 })
    await t.flush()
    expect(t.stack()).toEqual([A])
    expect(events).not.toContain('T1:load')
  })

  it('a kept route no longer in the table opens nothing: the page stays, and a tab page is a bottom', async () => {
    const t = await reloaded(['#/page_nowhere/x', `#/${TAB}`, `#/${A}`, `#/${W}?url=x`])
    await t.back()
    await t.back()
    // The two backs went from W to A and from A to TAB. A tab page is a bottom, so the unknown
    // route under it is never tried and no arrow is drawn.
    expect(t.stack()).toEqual([TAB])
    await t.back()
    expect(t.stack()).toEqual([TAB])
    expect(arrow(t)).toBeNull()

    const u = await reloaded(['#/page_nowhere/x', `#/${W}?url=x`])
    await u.back()
    // Here the unknown route lies directly beneath, and W stays open.
    expect(u.stack()).toEqual([W])
    expect(events).not.toContain('W:unload')
  })

  it.each([
    ['a fresh load', [], `#/${W}?url=x`],
    ['a kept stack that ends on another page', [`#/${A}`, `#/${B}`], `#/${W}?url=x`],
  ])('%s keeps nothing beneath', async (_, kept, hash) => {
    events.length = 0
    // The kept list counts only when its last address is the one in the bar. A list ending on B
    // says nothing about a start on W, so it is ignored.
    const t = await createHarness({ hash, keptPages: kept, pages: { [A]: probe('A'), [B]: probe('B'), [TAB]: probe('T1'), [W]: probe('W') } })
    await t.start()
    expect(arrow(t)).toBeNull()
    await t.back()
    expect(t.stack()).toEqual([W])
  })

  it('a tab switch or a relaunch forgets the kept pages', async () => {
    const t = await reloaded([`#/${A}`, `#/${W}?url=x`])
    await switchTab({ url: `/${TAB}` })
    await t.flush()
    await t.back()
    expect(t.stack()).toEqual([TAB])
    // A was never built after the reload, so a load event here would mean that its kept address
    // had survived the switch.
    expect(events).not.toContain('A:load')
  })
})

describe('app visibility', () => {
  it('shows again when the app comes back to the foreground', async () => {
    const t = await harness()
    await t.open(A)
    t.drivers.window.setVisible(false)
    t.drivers.window.setVisible(true)
    // Leaving and returning gives the page in view a hide and a show, with no new load.
    expect(events.slice(-2)).toEqual(['A:hide', 'A:show'])
  })
})
