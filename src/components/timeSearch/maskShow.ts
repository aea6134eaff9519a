import { inject, provide, type InjectionKey, type Ref } from 'vue'

// The host page's panel flag that a tap on the date filter's dimmed background flips. The page hands
// its own flag down instead of the filter reaching up the component tree for it.

const MASK_SHOW: InjectionKey<Ref<boolean>> = Symbol('maskShow')

/** Call in the host page's setup with its `maskShow`. */
export function provideMaskShow(flag: Ref<boolean>): void {
  provide(MASK_SHOW, flag)
}

export function injectMaskShow(): Ref<boolean> | undefined {
  return inject(MASK_SHOW, undefined)
}
