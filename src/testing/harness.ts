import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { install } from '@/install'
import { likelyNext, loaders as appLoaders, routes as appRoutes, appConfig } from '@/pages'
import { askOpening, pageOpens, resetEarly } from '@/firstScreen'
import { resetAhead } from '@/host/ahead'
import EventBus from '@/common/eventBus'
import { resetRequestState } from '@/common/request'
import { answerActionSheet, answerModal, feedbackState, resetFeedback, setFeedbackRecorder, type FeedbackEvent } from '@/host/feedback'
import {
  configureRoutes,
  hostState,
  navigationIdle,
  navigateTo,
  reLaunch,
  resetNavigation,
  sharePage,
  startNavigation,
  switchTab,
  topPage,
  type PageLoader,
  type RouteDef,
} from '@/host/navigation'
import type { Query } from '@/host/types'
import { startHost } from '@/host/start'
import { getStorageSync, setStorageSync } from '@/host/storage'
import { setHookErrorReporter, type ShareEvent } from '@/host/lifecycle'
import { memoryDrivers, type MemoryDrivers } from './drivers'
// Parts the app loads on first use: loaded here once, so that a page test sees them on the next tick
// as a phone that has fetched them does.
import '@/components/popRedBag/popRedBag.vue'
import '@/host/HostInstaller.vue'
import '@/components/payment/payment.vue'

// One call mounts the real app on in-memory drivers. A test opens a route, answers the requests the
// page sends, taps what a user taps, moves fake timers and reads back what the user saw.

export interface HarnessOptions {
  /** Extra pages only this test knows, by route; a route of the app's table keeps its flags. */
  pages?: Record<string, Component | { def?: Partial<RouteDef>; component: Component }>
  /** Storage before start (keys as the app uses them). */
  storage?: Record<string, unknown>
  /** The address the browser starts on ("#/page_user/login?x=1"); the test then calls `start()`. */
  hash?: string
  /** The stack's addresses the browser's history entry kept, as a reload finds them (with `hash`). */
  keptPages?: string[]
  /** Use vi.useFakeTimers() for the whole test (default true). */
  fakeTimers?: boolean
}

export interface Harness {
  drivers: MemoryDrivers
  /** The host's page loaders by route; a test may hold one back to see what happens before its code. */
  loaders: Record<string, PageLoader | undefined>
  http: MemoryDrivers['http']
  device: MemoryDrivers['device']
  sockets: MemoryDrivers['socket']
  wrapper: VueWrapper
  feedback: FeedbackEvent[]
  readonly toasts: string[]
  readonly modals: Array<Extract<FeedbackEvent, { type: 'modal' }>>
  /** Opens the app's first page as start-up does, from `hash` or the entry page. */
  start(): Promise<void>
  /** Relaunches onto the route (tab routes by tab switching), as if the app had just opened it. */
  open(url: string): Promise<void>
  /** Pushes the route over the current page. */
  push(url: string): Promise<void>
  /** The route of the page in view. */
  route(): string | undefined
  /** Routes of the stack, bottom first. */
  stack(): string[]
  /** The element of the page in view. */
  page(): HTMLElement
  text(): string
  /** Everything on the screen: the page in view and what the phone draws over it. */
  screenText(): string
  /** Taps the innermost visible element of the page in view (or of an overlay) whose text is `text`. */
  tap(text: string | RegExp): Promise<void>
  find<E extends HTMLElement = HTMLElement>(selector: string): E | null
  /** Lets promises, renders and navigations settle. */
  flush(): Promise<void>
  /** Moves the fake clock and lets everything settle. */
  advance(ms: number): Promise<void>
  storage<T = unknown>(key: string): T | ''
  setStorage(key: string, value: unknown): void
  answerModal(confirm: boolean): Promise<void>
  answerSheet(index: number | null): Promise<void>
  /** Indicator in front: a toast, the loading indicator, or null. */
  indicator(): { kind: 'toast' | 'loading'; title: string } | null
  share(e: ShareEvent): ReturnType<typeof sharePage>
  back(): Promise<void>
  unmount(): void
}

let active: Harness | null = null

export async function createHarness(opts: HarnessOptions = {}): Promise<Harness> {
  active?.unmount()
  if (opts.fakeTimers !== false) vi.useFakeTimers()
  const drivers = memoryDrivers(opts.hash ?? '', opts.keptPages)
  const routes = [...appRoutes]
  const loaders: Record<string, PageLoader | undefined> = { ...appLoaders }
  for (const [path, spec] of Object.entries(opts.pages ?? {})) {
    const { def, component } =
      'component' in spec ? (spec as { def?: Partial<RouteDef>; component: Component }) : { def: undefined, component: spec }
    const known = routes.findIndex((r) => r.path === path)
    const merged: RouteDef = { ...(known >= 0 ? routes[known] : {}), ...def, path }
    if (known >= 0) routes[known] = merged
    else routes.push(merged)
    loaders[path] = () => Promise.resolve({ default: component })
  }
  resetNavigation()
  resetFeedback()
  resetRequestState()
  resetEarly()
  resetAhead()
  EventBus.clear()
  // Wired as the app's start-up wires it.
  // A page a test stands in for asks nothing ahead: that belongs to the real page.
  const opening = (route: string, query: Query) => {
    if (Object.hasOwn(opts.pages ?? {}, route)) pageOpens(route)
    else askOpening(route, query)
  }
  const config = { routes, loaders, entry: appConfig.entryPage, opening, next: likelyNext }
  startHost(config, drivers)
  configureRoutes(config)
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)

  // A page hook that throws is a failing test, not a line on the console.
  setHookErrorReporter((name, e) => {
    queueMicrotask(() => {
      throw e instanceof Error ? e : new Error(`page hook ${name} failed: ${String(e)}`)
    })
  })

  const feedback: FeedbackEvent[] = []
  setFeedbackRecorder((e) => feedback.push(e))

  const pinia = createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { attachTo: host, global: { plugins: [{ install: (app) => install(app, pinia) }] } })

  async function flush(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 20; i++) await Promise.resolve()
      await nextTick()
      await navigationIdle()
    }
  }

  function visible(el: Element): boolean {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e instanceof HTMLElement && e.style.display === 'none') return false
    }
    return true
  }

  function textMatches(el: Element, text: string | RegExp): boolean {
    const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
    return typeof text === 'string' ? t === text : text.test(t)
  }

  const h: Harness = {
    drivers,
    loaders,
    http: drivers.http,
    device: drivers.device,
    sockets: drivers.socket,
    wrapper,
    feedback,
    get toasts() {
      return feedback.filter((e) => e.type === 'toast').map((e) => (e as { title: string }).title)
    },
    get modals() {
      return feedback.filter((e): e is Extract<FeedbackEvent, { type: 'modal' }> => e.type === 'modal')
    },
    async start() {
      await startNavigation()
      await flush()
    },
    async open(url) {
      const route = url.replace(/^\//, '').split('?')[0]
      const def = routes.find((r) => r.path === route)
      const res = def?.isTabBar ? await switchTab({ url }) : await reLaunch({ url })
      if (!res.ok) throw new Error(`cannot open ${url}: ${res.errMsg}`)
      await flush()
    },
    async push(url) {
      const res = await navigateTo({ url })
      if (!res.ok) throw new Error(`cannot push ${url}: ${res.errMsg}`)
      await flush()
    },
    route: () => topPage()?.route,
    stack: () => hostState.stack.map((p) => p.route),
    page() {
      const top = topPage()
      const el = top ? host.querySelector<HTMLElement>(`.host-page[data-route="${top.route}"]:not([style*="display: none"])`) : null
      return el ?? host
    },
    text() {
      return (h.page().textContent ?? '').replace(/\s+/g, ' ').trim()
    },
    screenText() {
      const over = [...host.querySelectorAll('.host-modal, .host-installer, .van-action-sheet, .host-permission')]
      return [h.text(), ...over.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())].join(' ')
    },
    async tap(text) {
      const scopes = [
        ...host.querySelectorAll('.host-modal, .host-installer, .van-action-sheet, .host-indicator--mask'),
        h.page(),
      ]
      for (const scope of scopes) {
        const hits = [...scope.querySelectorAll('*')].filter((el) => visible(el) && textMatches(el, text))
        const inner = hits.filter((el) => !hits.some((o) => o !== el && el.contains(o)))
        if (inner.length) {
          ;(inner[0] as HTMLElement).click()
          await flush()
          return
        }
      }
      throw new Error(`nothing to tap with text ${String(text)} in: ${h.text()}`)
    },
    find: <E extends HTMLElement = HTMLElement>(selector: string) => h.page().querySelector<E>(selector),
    flush,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    storage: (key) => getStorageSync(key),
    setStorage: (key, value) => setStorageSync(key, value),
    async answerModal(confirm) {
      if (!answerModal(confirm)) throw new Error('no modal is open')
      await flush()
    },
    async answerSheet(index) {
      if (!answerActionSheet(index)) throw new Error('no action sheet is open')
      await flush()
    },
    indicator: () => (feedbackState.indicator ? { kind: feedbackState.indicator.kind, title: feedbackState.indicator.title } : null),
    share: (e) => sharePage(e),
    async back() {
      drivers.window.back()
      await flush()
    },
    unmount() {
      wrapper.unmount()
      host.remove()
      setFeedbackRecorder(null)
      resetFeedback()
      resetNavigation()
      EventBus.clear()
      if (active === h) active = null
      vi.useRealTimers()
    },
  }
  active = h
  return h
}

/** Unmounts the harness of the test that just ran; call from afterEach. */
export function cleanupHarness(): void {
  active?.unmount()
}
