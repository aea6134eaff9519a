import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from './types'

// Page hooks. A page (or a component inside it) registers them during setup; the navigation stack
// dispatches them. A component that unmounts before its page takes its hooks with it.

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ShareEvent {
  from: 'button' | 'menu'
  target?: unknown
}

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export interface HookMap {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  ready: () => void
  reachBottom: () => void
  pullDownRefresh: () => void
  pageScroll: (e: { scrollTop: number }) => void
  /** Returning true takes the back over: the page stays. */
  backPress: (e: BackPressEvent) => boolean | void
  shareAppMessage: (e: ShareEvent) => ShareCard
}

export type HookName = keyof HookMap

let hookErrorReporter = (name: string, e: unknown): void => console.error(`page hook ${name} failed`, e)

/** Where a failing hook is reported; the test harness makes it fail the test. */
export function setHookErrorReporter(fn: (name: string, e: unknown) => void): void {
  hookErrorReporter = fn
}

export function reportHookError(name: string, e: unknown): void {
  hookErrorReporter(name, e)
}

export class PageContext {
  /** The page's order id, for the app's default share card. */
  shareOrderId: () => unknown = () => ''

  /** Scrolls the page's own scroll area; its frame sets it once it is drawn. */
  scrollTo: (top: number, duration: number) => void = () => {}

  /** Writes values into the page's address; the stack sets it when it creates the page. */
  keepQuery: (values: Query) => void = () => {}

  readonly hooks: { [K in HookName]: Array<HookMap[K]> } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    ready: [],
    reachBottom: [],
    pullDownRefresh: [],
    pageScroll: [],
    backPress: [],
    shareAppMessage: [],
  }

  add<K extends HookName>(name: K, fn: HookMap[K]): () => void {
    const list = this.hooks[name] as Array<HookMap[K]>
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  has(name: HookName): boolean {
    return this.hooks[name].length > 0
  }

  /** Calls every hook of the name; a hook that throws is reported and does not stop the others. */
  call<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): Array<ReturnType<HookMap[K]>> {
    const out: Array<ReturnType<HookMap[K]>> = []
    for (const fn of [...this.hooks[name]]) {
      try {
        out.push((fn as (...a: Parameters<HookMap[K]>) => ReturnType<HookMap[K]>)(...args))
      } catch (e) {
        reportHookError(name, e)
      }
    }
    return out
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  const remove = ctx.add(name, fn)
  onUnmounted(remove)
}

/** Names the order id that the app's default share card of this page carries. */
export function useShareOrderId(fn: () => unknown): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (ctx) ctx.shareOrderId = fn
}

/**
 * Writes values into the page's own address, as its query: a reload of the browser opens the page
 * again with them, where the rest of its state is gone.
 */
export function useKeepQuery(): (values: Query) => void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return (values) => ctx?.keepQuery(values)
}

export const onLoad = (fn: HookMap['load']) => register('load', fn)
export const onShow = (fn: HookMap['show']) => register('show', fn)
export const onHide = (fn: HookMap['hide']) => register('hide', fn)
export const onUnload = (fn: HookMap['unload']) => register('unload', fn)
export const onReady = (fn: HookMap['ready']) => register('ready', fn)
export const onReachBottom = (fn: HookMap['reachBottom']) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: HookMap['pageScroll']) => register('pageScroll', fn)
export const onBackPress = (fn: HookMap['backPress']) => register('backPress', fn)
export const onShareAppMessage = (fn: HookMap['shareAppMessage']) => register('shareAppMessage', fn)
