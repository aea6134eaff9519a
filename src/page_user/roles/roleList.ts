import { ref, type Ref } from 'vue'
import { asNumber, asRecord, asRecords, type Rec } from '@/common/reply'
import { isOk, type Envelope } from '@/common/request'

// One paged list of a role detail page. The server's `total` counts every row it holds, the earnings of
// amount 0 that the page does not show among them, so the list is complete when the rows received (not
// the rows shown) reach it. A page that is still out is not asked again; a page that failed is asked
// again at the next list end; a load that a show or a filter has replaced drops its reply.

export type MoreResult = 'asked' | 'busy' | 'all'

export interface RoleListOptions {
  fetch: (page: number) => Promise<Envelope>
  /** Earnings of amount 0 are not shown. */
  dropZero?: boolean
  /** With `dropZero`, an amount of the empty text counts as 0 too (the earnings account's rule). */
  emptyIsZero?: boolean
  /** A resolved reply with another code than a plain success. */
  onOther?: () => void
  /** Every good reply, with its total (the shop count figure follows it). */
  onTotal?: (total: number) => void
  /** Around every load: the detail pages with a loading indicator show and hide it here. */
  onStart?: () => void
  onEnd?: () => void
  /** The page is gone: its replies change nothing. */
  closed?: () => boolean
}

export interface RoleList {
  rows: Ref<Rec[]>
  total: Ref<number>
  /** The page number last asked for. */
  readonly page: number
  /** Page 1 again; `empty` clears the shown rows at once instead of when page 1 arrives. */
  restart(empty: boolean): void
  /** Loads the given page of the list as it stands (page 1 replaces the rows). */
  load(page: number): void
  /** The list end: the next page, the failed one again, or nothing when all rows are in. */
  more(): MoreResult
  /** Every row the server counts has been received. */
  readonly complete: boolean
  /** The page after the last one asked for, unless a page is out. */
  next(): MoreResult
}

function isZero(v: unknown, emptyIsZero: boolean): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v !== 'string') return false
  return v.trim() === '' ? emptyIsZero : Number(v) === 0
}

export function createRoleList(opts: RoleListOptions): RoleList {
  const rows = ref<Rec[]>([])
  const total = ref(0)
  let page = 1
  let received = 0
  let generation = 0
  let out = false
  let failed: number | null = null

  function load(p: number): void {
    const gen = generation
    page = p
    out = true
    failed = null
    opts.onStart?.()
    opts.fetch(p).then(
      (res) => {
        if (gen !== generation || opts.closed?.()) return
        out = false
        if (!isOk(res)) {
          failed = p
          opts.onEnd?.()
          opts.onOther?.()
          return
        }
        const data = asRecord(res.data)
        const got = asRecords(data.list)
        const shown = opts.dropZero ? got.filter((r) => !isZero(r.rewardAmount, opts.emptyIsZero === true)) : got
        if (p === 1) {
          rows.value = shown
          received = got.length
        } else {
          rows.value = [...rows.value, ...shown]
          received += got.length
        }
        total.value = asNumber(data.total)
        opts.onTotal?.(total.value)
        opts.onEnd?.()
      },
      () => {
        if (gen !== generation || opts.closed?.()) return
        out = false
        failed = p
        opts.onEnd?.()
      },
    )
  }

  return {
    rows,
    total,
    get page() {
      return page
    },
    restart(empty) {
      generation++
      out = false
      failed = null
      received = 0
      if (empty) {
        rows.value = []
        total.value = 0
      }
      load(1)
    },
    load(p) {
      generation++
      load(p)
    },
    more() {
      if (out) return 'busy'
      if (failed !== null) {
        load(failed)
        return 'asked'
      }
      if (received < total.value) {
        load(page + 1)
        return 'asked'
      }
      return 'all'
    },
    get complete() {
      return received >= total.value
    },
    next() {
      if (out) return 'busy'
      load(failed ?? page + 1)
      return 'asked'
    },
  }
}
