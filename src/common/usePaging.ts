import { ref, type Ref } from 'vue'
import { asNumber, asRecord, asRecords, type Rec } from '@/common/reply'
import { isOk, type Envelope } from '@/common/request'
import {
  hideLoading,
  onReachBottom,
  onUnload,
  showLoading,
  showToast,
  stopPullDownRefresh,
  type LoadingOptions,
  type ToastOptions,
} from '@/host'

// Every paged list of the app. One page is out at a time and the page number moves on only when its page
// came back, so a list end during a load or after a failure neither skips nor repeats rows. A restart
// begins a new run: replies of an earlier run, or of a page the user has left, change nothing. Whatever
// way a load ends (rows, a refusal, a failure, a newer run, the page closed), the list's loading
// indicator goes, once.

export type MoreResult = 'asked' | 'busy' | 'all'

/** The rows of one good reply and the count of every row the server holds (absent: the rows so far). */
export interface PageOf<T> {
  list: T[]
  total?: number
  /** The reply says no page follows (a short page, say), whatever the count. */
  last?: boolean
}

export interface PagingOptions<T, R> {
  /** Sends the ask for one page. */
  fetch: (page: number) => Promise<R>
  /** The page in a good reply; null for a reply the list does not take (its page is asked again). */
  read: (reply: R) => PageOf<T> | null
  /**
   * How the list knows every row is in: the rows received reach the count (`total`, the default), a page
   * comes back empty (`empty`), or never (`never`: every list end asks the next page); a page read as
   * `last` ends it in every case.
   */
  ends?: 'total' | 'empty' | 'never'
  /** Whether a failed first page is asked again at the next list end (default); else the end asks page 2. */
  retryFirst?: boolean
  /** Rows that are received (and counted) but not shown. */
  keep?: (row: T) => boolean
  /** The indicator shown while a page is out; a function may keep it away (null) for one load. */
  loading?: LoadingOptions | (() => LoadingOptions | null)
  /** Said at a list end that finds every row in. */
  allLoaded?: ToastOptions
  /** Said when a page comes back without rows. */
  emptyPage?: ToastOptions
  /** The page has pull-down refresh: every load ends it. */
  pullDown?: boolean
  /** Wires the page's bottom to `end()`. */
  bottom?: boolean
  /** For `scrolled`: the scroll events while the end stays in reach are one reach, one list end. */
  oncePerReach?: boolean
  /** A resolved reply the list did not take. */
  onRefused?: (reply: R) => void
  /** A failed request. */
  onFailed?: (err: unknown) => void
  /** Every taken reply, after its rows are in (a header count, say). */
  onPage?: (reply: R, page: number) => void
  /** More to reset with the list at each restart. */
  onRestart?: () => void
}

export interface Paging<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The page number last asked for. */
  readonly page: number
  /** Every row the server holds has been received. */
  readonly complete: boolean
  /** A page is out. */
  readonly loading: boolean
  /** Page 1 of a new run; `empty` clears the shown rows at once instead of when page 1 arrives. */
  restart(empty?: boolean): void
  /** A new run without rows; nothing is asked until `load(1)`. */
  clear(): void
  /** Loads the given page of the list as it stands (page 1 replaces the rows). */
  load(page: number): void
  /** The next page, the failed one again, or nothing while a page is out or every row is in. */
  more(): MoreResult
  /** The list end: `more()`, saying so when every row is in. */
  end(): MoreResult
  /** The page after the last one asked for (or the failed one), whether or not rows are missing. */
  next(): MoreResult
  /** The list's own scroll area moved and `near` says whether its end is in reach: there, the list end. */
  scrolled(near: boolean): void
  /** Taken before an ask of the page's own: answers whether the list is still the run it was taken in. */
  stamp(): () => boolean
}

/** The rows in `data.list` and the count in `data.total`, from any resolved reply. */
export function listOf<T extends Rec = Rec>(reply: { data?: unknown }): PageOf<T> {
  const data = asRecord(reply.data)
  return { list: asRecords<T>(data.list), total: asNumber(data.total) }
}

/** The same, from a reply with the success code only. */
export function okListOf<T extends Rec = Rec>(reply: Envelope): PageOf<T> | null {
  return isOk(reply) ? listOf<T>(reply) : null
}

/**
 * For a list drawn in batches (`useDrawnCount`): the user reached the end of what is drawn. The next
 * batch is drawn, and true says that every row was drawn already, so the list end may ask its next page
 * (drawn as it comes).
 */
export function drawNextAtEnd(limit: Ref<number>, rows: number, batch = 20): boolean {
  const all = limit.value >= rows
  limit.value += batch
  return all
}

/** Call in the page's (or component's) setup. */
export function usePaging<T, R = Envelope>(opts: PagingOptions<T, R>): Paging<T> {
  const ends = opts.ends ?? 'total'
  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  let page = 1
  let received = 0
  let run = 0
  let out = false
  let failed: number | null = null
  /** A page said no page follows. */
  let ended = false
  let indicator = false
  let closed = false
  let inReach = false

  function loaded(): void {
    if (indicator) {
      indicator = false
      hideLoading()
    }
    if (opts.pullDown) stopPullDownRefresh()
  }

  onUnload(() => {
    closed = true
    out = false
    loaded()
  })

  function take(p: number, got: PageOf<T>): void {
    const keep = opts.keep
    const shown = keep ? got.list.filter((row) => keep(row)) : got.list
    if (p === 1) {
      rows.value = shown
      received = got.list.length
    } else {
      rows.value = [...rows.value, ...shown]
      received += got.list.length
    }
    if (got.last || (ends === 'empty' && got.list.length === 0)) ended = true
    total.value = got.total ?? received
  }

  function ask(p: number): void {
    const mine = run
    page = p
    out = true
    failed = null
    const loading = typeof opts.loading === 'function' ? opts.loading() : opts.loading
    if (loading) {
      indicator = true
      showLoading(loading)
    }
    opts.fetch(p).then(
      (reply) => {
        if (mine !== run || closed) return
        out = false
        loaded()
        const got = opts.read(reply)
        if (!got) {
          failed = p
          opts.onRefused?.(reply)
          return
        }
        take(p, got)
        if (got.list.length === 0 && opts.emptyPage) showToast(opts.emptyPage)
        opts.onPage?.(reply, p)
      },
      (err: unknown) => {
        if (mine !== run || closed) return
        out = false
        loaded()
        failed = p === 1 && opts.retryFirst === false ? null : p
        opts.onFailed?.(err)
      },
    )
  }

  const complete = (): boolean => ended || (ends === 'total' && received >= total.value)

  function more(): MoreResult {
    if (out) return 'busy'
    if (failed !== null) {
      ask(failed)
      return 'asked'
    }
    if (complete()) return 'all'
    ask(page + 1)
    return 'asked'
  }

  function begin(empty: boolean): void {
    run++
    out = false
    failed = null
    received = 0
    ended = false
    if (empty) {
      rows.value = []
      total.value = 0
    }
    opts.onRestart?.()
  }

  const paging: Paging<T> = {
    rows,
    total,
    get page() {
      return page
    },
    get complete() {
      return complete()
    },
    get loading() {
      return out
    },
    restart(empty = true) {
      begin(empty)
      ask(1)
    },
    clear() {
      begin(true)
      loaded()
    },
    load(p) {
      run++
      ask(p)
    },
    more,
    end() {
      const result = more()
      if (result === 'all' && opts.allLoaded) showToast(opts.allLoaded)
      return result
    },
    next() {
      if (out) return 'busy'
      ask(failed ?? page + 1)
      return 'asked'
    },
    scrolled(near) {
      const again = opts.oncePerReach === true && inReach
      inReach = near
      if (near && !again) paging.end()
    },
    stamp() {
      const mine = run
      return () => mine === run
    },
  }

  if (opts.bottom) onReachBottom(() => paging.end())
  return paging
}
