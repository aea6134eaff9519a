import { drivers } from './runtime'

/**
 * Calls `fn` when the element comes into view or near it (at once if it already is), until the returned
 * function is called.
 */
export function onInView(el: Element, fn: () => void): () => void {
  return drivers().window.observeInView(el, fn)
}
