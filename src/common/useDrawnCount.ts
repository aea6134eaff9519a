import { nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { onInView } from '@/host'

/**
 * How many entries of a long list to draw: a first batch, and one more each time the marker after the
 * last drawn entry comes into view. A reply of thousands of entries then costs what the user scrolls to.
 * The page puts `marker` on an element after the drawn entries while `limit` is below the list's length.
 */
export function useDrawnCount(total: () => number, batch = 20) {
  const limit = ref(batch)
  const marker = ref<Element | null>(null)
  let stop: (() => void) | null = null

  function unwatch(): void {
    stop?.()
    stop = null
  }

  function follow(): void {
    unwatch()
    const el = marker.value
    if (el && limit.value < total()) stop = onInView(el, more)
  }

  function more(): void {
    unwatch()
    limit.value += batch
    // Short entries may leave the marker in view after the new batch: watching it again once the batch
    // is drawn asks for the next one.
    void nextTick(follow)
  }

  watch(marker, follow)
  onBeforeUnmount(unwatch)

  return { limit, marker }
}
