// What the collect tab, the focus pages and the footprint share about their lists.

import { computed, ref, type Ref } from 'vue'
import { onBusEvent } from '@/common/eventBus'
import { isOk, rejectionMessage, type Envelope } from '@/common/request'
import { getSession } from '@/common/store'
import type { Paging, PagingOptions } from '@/common/usePaging'
import { onPullDownRefresh, onShow, showToast, type ToastOptions } from '@/host'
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

/** Rows per page of these lists. */
export const PAGE_SIZE = 10

/**
 * The rules these lists share: the page's bottom asks the next page and ends a pull-down, a failed next
 * page is asked again at the next reach, but after a failed first page the reach asks page 2.
 */
export const TAB_PAGING = {
  loading: { title: '加载中...' },
  pullDown: true,
  bottom: true,
  retryFirst: false,
} satisfies Partial<PagingOptions<unknown, Envelope>>

/** "已加载全部···" as these lists say it. */
export const ALL_IN: ToastOptions = { title: '已加载全部···', icon: 'none', duration: 2000 }

/** Shows why a page was refused. */
export function refusalToast(err: unknown): void {
  const message = rejectionMessage(err)
  if (message) showToast({ title: message, icon: 'none' })
}

/**
 * The tabs' own start: every show and every pull-down begins again from the first page with the search
 * cleared; a search begins again with the typed text.
 */
export function useSearchedTab<T>(paged: Paging<T>, keyWord: Ref<string>): { searchList: () => void } {
  function intData(): void {
    keyWord.value = ''
    paged.restart()
  }
  function searchList(): void {
    paged.restart()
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
