import { onHide, onShow, onUnload } from '@/host'

// The application, rejection and binding pages act on replies and timers that can arrive after the user
// has gone back or opened another page. What they do then (a return, a push, a restore) belongs to the
// page the user left, so it is dropped.

export interface PageFront {
  /** The page is shown and not covered. */
  readonly front: boolean
  /** The page was closed: nothing it does matters any more. */
  readonly closed: boolean
  /** Runs `go` after `ms` if the page is still in front then; leaving the page cancels it. */
  later(ms: number, go: () => void): void
}

/** Call in the page's setup. */
export function usePageFront(): PageFront {
  let front = true
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function cancel(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  onShow(() => (front = true))
  onHide(() => {
    front = false
    cancel()
  })
  onUnload(() => {
    front = false
    closed = true
    cancel()
  })

  return {
    get front() {
      return front
    },
    get closed() {
      return closed
    },
    later(ms, go) {
      if (!front) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (front) go()
      }, ms)
      timers.add(t)
    },
  }
}
