import { hideLoading, onHide, onShow, onUnload, showLoading } from '@/host'

// Replies and timers of a page can outlive it: the user goes back while a request is out,
// or a cashier covers the page. A closed page acts on nothing more; a covered one waits for its timers
// until it is shown again only where a page asks for that.

export interface PageLife {
  /** The page was closed. */
  readonly closed: boolean
  /** The page is covered by another (or closed). */
  readonly covered: boolean
  /** Runs `go` after `ms` unless the page is closed first. */
  after(ms: number, go: () => void): void
  /** Runs `go` after `ms` unless the page is covered or closed first. */
  whileInFront(ms: number, go: () => void): void
  /** The loading indicator of this page's request; the host takes it away when the page closes first. */
  loading(title: string): void
  loaded(): void
}

export function usePageLife(): PageLife {
  let closed = false
  let covered = false
  let loadingUp = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const frontTimers = new Set<ReturnType<typeof setTimeout>>()

  function start(set: Set<ReturnType<typeof setTimeout>>, ms: number, go: () => void): void {
    const id = setTimeout(() => {
      set.delete(id)
      go()
    }, ms)
    set.add(id)
  }
  function clear(set: Set<ReturnType<typeof setTimeout>>): void {
    for (const id of set) clearTimeout(id)
    set.clear()
  }

  onShow(() => (covered = false))
  onHide(() => {
    covered = true
    clear(frontTimers)
  })
  onUnload(() => {
    closed = true
    covered = true
    loadingUp = false
    clear(timers)
    clear(frontTimers)
  })

  return {
    get closed() {
      return closed
    },
    get covered() {
      return covered
    },
    after(ms, go) {
      if (!closed) start(timers, ms, go)
    },
    whileInFront(ms, go) {
      if (!covered) start(frontTimers, ms, go)
    },
    loading(title) {
      loadingUp = true
      showLoading({ title })
    },
    loaded() {
      if (!loadingUp) return
      loadingUp = false
      hideLoading()
    },
  }
}
