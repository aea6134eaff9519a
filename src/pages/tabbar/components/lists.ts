// What the collect tab, the focus pages and the footprint share about their lists.

import { computed, ref, type Ref } from 'vue'
import { onBusEvent } from '@/common/eventBus'
import { asRecord, type Rec } from '@/common/reply'
import { isOk, rejectionMessage, type Envelope } from '@/common/request'
import { getSession } from '@/common/store'
import {
  hideLoading,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  showLoading,
  showToast,
  stopPullDownRefresh,
} from '@/host'
import type { Session } from '@/types/session'

/** Whether the page's copy of the session names a buyer; without one a tap leads to the login. */
export function hasBuyer(session: Session | null): boolean {
  const id = session?.buyerUserId
  return id !== undefined && id !== null && id !== ''
}

/** Ids of the ticked rows as the delete endpoints take them: joined with ",". */
export function joinIds(ids: ReadonlyArray<number | string>): string {
  return ids.map(String).join(',')
}

/** The page's copy of the session: read by the page when it loads, and again whenever the user changes. */
export function useSessionCopy(): { storageKey: Ref<Session | null>; readSession: () => void } {
  const storageKey = ref<Session | null>(null)
  function readSession(): void {
    storageKey.value = getSession()
  }
  onBusEvent('Msg', () => {
    readSession()
  })
  return { storageKey, readSession }
}

const PAGE_SIZE = 10

export interface PagedOptions<T> {
  /** Sends the ask for one page. */
  ask: (page: number, pageSize: number) => Promise<{ data?: unknown }>
  /** The rows of a page's reply, as the page keeps them. */
  rowsOf: (data: Rec) => T[]
  /** Called with each taken reply after its rows are in (the header count, say). */
  onPage?: (data: Rec) => void
  /** Says "已加载全部···" when a page comes back without rows. */
  emptyToast?: boolean
  /** Shows why a page was refused. */
  refusalToast?: boolean
  /**
   * When given, the bottom asks the next page only while this holds and otherwise says all is loaded;
   * without it the bottom always asks.
   */
  hasMore?: () => boolean
  /** More to reset with the list on each new start (the "全选" tick, say). */
  onRestart?: () => void
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  /** A new list from the first page; a reply asked for an earlier one is dropped. */
  restart: () => void
  /** Asks the current page; `raised` when the counter was moved on for it. */
  load: (raised?: boolean) => void
  /** The next page, unless one is on its way. Wired to the bottom of the page. */
  findData: () => void
  /** Taken before an ask of the page's own: answers whether the list is still the one it was asked for. */
  stamp: () => () => boolean
}

/**
 * A list asked ten rows at a time. A failed next page puts the counter back, so the next reach asks it
 * again.
 */
export function usePagedList<T>(options: PagedOptions<T>): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  let generation = 0
  let loading = false

  function restart(): void {
    generation++
    page.value = 1
    list.value = []
    options.onRestart?.()
  }

  function stamp(): () => boolean {
    const asked = generation
    return () => asked === generation
  }

  function load(raised = false): void {
    const fresh = stamp()
    const askedPage = page.value
    loading = true
    showLoading({ title: '加载中...' })
    options.ask(askedPage, PAGE_SIZE).then(
      (reply) => {
        if (!fresh()) return
        loading = false
        const data = asRecord(reply.data)
        const rows = options.rowsOf(data)
        if (options.emptyToast && rows.length === 0) {
          showToast({ title: '已加载全部···', icon: 'none', duration: 2000 })
        }
        hideLoading()
        list.value.push(...rows)
        options.onPage?.(data)
        stopPullDownRefresh()
      },
      (err: unknown) => {
        if (!fresh()) return
        loading = false
        if (raised && page.value === askedPage) page.value = askedPage - 1
        hideLoading()
        if (options.refusalToast) {
          const message = rejectionMessage(err)
          if (message) showToast({ title: message, icon: 'none' })
        }
        stopPullDownRefresh()
      },
    )
  }

  function findData(): void {
    if (loading) return
    if (options.hasMore && !options.hasMore()) {
      showToast({ title: '已加载全部···', icon: 'none', duration: 2000 })
      return
    }
    page.value += 1
    load(true)
  }

  onReachBottom(() => {
    findData()
  })

  return { list, page, restart, load, findData, stamp }
}

/**
 * The tabs' own start: every show and every pull-down begins again from the first page with the search
 * cleared; a search begins again with the typed text.
 */
export function useSearchedTab<T>(paged: PagedList<T>, keyWord: Ref<string>): { searchList: () => void } {
  function intData(): void {
    paged.restart()
    keyWord.value = ''
    paged.load()
  }
  function searchList(): void {
    paged.restart()
    paged.load()
  }
  onShow(() => {
    intData()
  })
  onPullDownRefresh(() => {
    intData()
  })
  return { searchList }
}

export interface TickOptions<T> {
  /** The id a ticked row is deleted by. */
  idOf: (row: T) => number | string
  /** The same id as text, matched against the deleted ones. */
  keyOf: (row: T) => string
  /** Sends the delete for the joined ids. */
  send: (ids: string) => Promise<Envelope>
}

/**
 * The ticks of the management mode: one per row and "全选" for all, and "删除" removing the ticked rows
 * once the reply says so. One delete at a time.
 */
export function useTicks<T extends { check: boolean }>(list: Ref<T[]>, options: TickOptions<T>) {
  const allcheck = ref(false)
  const pieceTotal = computed(() => list.value.filter((r) => r.check).length)
  let deleting = false

  function updateShopSel(row: T): void {
    row.check = !row.check
    allcheck.value = list.value.every((r) => r.check)
  }

  function allcheckbtn(): void {
    allcheck.value = !allcheck.value
    for (const row of list.value) row.check = allcheck.value
  }

  function determine(): void {
    const ids = list.value.filter((r) => r.check).map(options.idOf)
    if (ids.length === 0 || deleting) return
    remove(ids)
  }

  function remove(ids: Array<number | string>): void {
    deleting = true
    options
      .send(joinIds(ids))
      .then(
        (reply) => {
          if (!isOk(reply)) return
          const gone = new Set(ids.map(String))
          list.value = list.value.filter((r) => !gone.has(options.keyOf(r)))
          showToast({ title: '取消收藏成功', icon: 'none' })
        },
        // The request layer has said why; nothing is removed.
        () => undefined,
      )
      .finally(() => {
        deleting = false
      })
  }

  return { allcheck, pieceTotal, updateShopSel, allcheckbtn, determine }
}
