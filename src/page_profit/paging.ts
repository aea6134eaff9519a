import { ref, type Ref } from 'vue'
import { onUnload } from '@/host'

// The paged lists of the wallet pages. A page number moves on only when its page came back, so a page
// that failed is asked for again on the next reach of the end; a reload starts a new run, and replies of
// the runs before it (or of a page the user has left) are dropped, so rows of an old range or an old
// first page never join the new ones.

export interface PageRows<T> {
  list: T[]
  total: number
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The last page that came back. */
  readonly page: number
  /** Every row is loaded: `total` reached, or (for lists without a count) an empty page came back. */
  readonly done: boolean
  /** Empties the list and asks for page 1. */
  reload(): void
  /** Asks for the next page; false when everything is loaded (the caller says so). */
  more(): boolean
}

export interface PagingOptions<T> {
  /** One page; null for a reply that does not pass the page's success test. */
  fetch(page: number): Promise<PageRows<T> | null>
  /** The list has no count and ends with the first empty page. */
  endsOnEmpty?: boolean
}

export function usePaging<T>(options: PagingOptions<T>): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  let page = 0
  let run = 0
  let busy = false
  let ended = false
  let left = false

  onUnload(() => (left = true))

  function load(next: number): void {
    const mine = run
    busy = true
    options.fetch(next).then(
      (res) => {
        if (mine !== run || left) return
        busy = false
        if (!res) return
        page = next
        total.value = res.total
        if (res.list.length === 0) ended = true
        rows.value = [...rows.value, ...res.list]
      },
      () => {
        if (mine === run) busy = false
      },
    )
  }

  const list: PagedList<T> = {
    rows,
    total,
    get page() {
      return page
    },
    get done() {
      return options.endsOnEmpty ? ended : rows.value.length >= total.value
    },
    reload() {
      run += 1
      page = 0
      ended = false
      rows.value = []
      total.value = 0
      load(1)
    },
    more() {
      if (list.done) return false
      if (!busy) load(page + 1)
      return true
    },
  }
  return list
}
