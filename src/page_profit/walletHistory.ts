import { reactive, ref, type Ref } from 'vue'
import api from '@/common/api'
import type { Rec } from '@/common/reply'
import { request, type Envelope } from '@/common/request'
import { getSession } from '@/common/store'
import { navigateTo, onLoad, onReachBottom, onShow, showToast } from '@/host'
import type { SearchEvent } from '@/components/timeSearch/timeSearch.vue'
import { provideMaskShow } from '@/components/timeSearch/maskShow'
import { listOf, usePaging, type Paging } from '@/common/usePaging'
import { ALL_LOADED, LIST_LOADING, goodData, systemError } from '@/page_user/roles/detailPage'
import { usePageFront, type PageFront } from '@/page_user/roles/pageFront'
import { amountOf } from './wallet'

// The points and the red packets pages: the account figures on top and one history below, narrowed by
// dates. Every show asks for the figures again and starts the history over from an empty list.

/** What a history page is asked with. */
export interface HistoryQuery {
  buyerUserId: unknown
  page: number
  pageSize: number
  startTime: string
  endTime: string
}

export interface WalletHistoryOptions {
  /** One page of the history; the reply's `data` holds the rows and their count. */
  fetch(query: HistoryQuery, front: PageFront): Promise<Envelope>
  /** The loading indicator shows around every history load. */
  loading?: boolean
  /** The `data` of a good figures reply ({} for an account without figures yet). */
  summary(data: Rec): void
}

export interface WalletHistory {
  down: Ref<boolean>
  front: PageFront
  history: Paging<Rec>
  search(e: SearchEvent): void
  /** The history box scrolled: near its end it asks for the next page. */
  scrolled(e: Event): void
}

/** Call in the page's setup. */
export function useWalletHistory(options: WalletHistoryOptions): WalletHistory {
  const buyerUserId = ref<unknown>('')
  const filtrate = reactive({ startDate: '', endDate: '' })
  const down = ref(false)
  const maskShow = ref(false)
  provideMaskShow(maskShow)
  const front = usePageFront()

  const history = usePaging({
    fetch: (page) =>
      options.fetch(
        { buyerUserId: buyerUserId.value, page, pageSize: 16, startTime: filtrate.startDate, endTime: filtrate.endDate },
        front,
      ),
    // The red-packet and points histories show the rows of every reply the request layer lets through
    // (200 and 21016 among them), not only of those whose code is 0 or empty.
    read: listOf,
    allLoaded: ALL_LOADED,
    ...(options.loading ? { loading: LIST_LOADING } : {}),
  })

  onLoad(() => {
    buyerUserId.value = getSession()?.buyerUserId ?? ''
  })
  onShow(intList)

  function getProfit(): void {
    request(api.profit, { id: buyerUserId.value }, 'GET').then(
      (res) => {
        const data = front.closed ? null : goodData(res, systemError)
        if (data) options.summary(data)
      },
      () => {},
    )
  }

  function intList(): void {
    getProfit()
    history.restart(true)
  }

  function search(e: SearchEvent): void {
    filtrate.startDate = e.start_date
    filtrate.endDate = e.end_date
    down.value = e.down
    intList()
  }

  function scrolled(e: Event): void {
    const el = e.target as HTMLElement
    history.scrolled(el.scrollTop + el.clientHeight >= el.scrollHeight - 20)
  }

  onReachBottom(() => {
    if (!history.complete) history.more()
  })

  return { down, front, history, search, scrolled }
}

/** The way to a gift form: at least 1 left to give, or the page's message. */
export function openGift(rest: unknown, tooLittle: string, url: string): void {
  if (amountOf(rest) < 1) {
    showToast({ title: tooLittle, icon: 'none' })
    return
  }
  navigateTo({ url })
}
