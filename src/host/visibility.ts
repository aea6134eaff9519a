import { drivers } from './runtime'

/**
 * Calls `fn` when the element comes into view or near it (at once if it already is), until the returned
 * function is called.
 */
export function onInView(el: Element, fn: () => void): () => void {
  return drivers().window.observeInView(el, fn)
}

/**
 * Resolves in a task after the browser has drawn its next frame: what a page draws then comes after
 * what it has already put on screen, instead of in the same long patch.
 */
export function afterFrame(): Promise<void> {
  return new Promise((go) => drivers().window.afterFrame(go))
}
