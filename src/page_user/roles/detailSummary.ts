import { ref, type Ref } from 'vue'
import api from '@/common/api'
import { amountText } from '@/common/fun/money'
import type { Rec } from '@/common/reply'
import { request } from '@/common/request'
import { provideMaskShow } from '@/components/timeSearch/maskShow'
import type { SearchEvent } from '@/components/timeSearch/timeSearch.vue'
import type { Figure } from '../components/detailed_header.vue'
import type { MoreResult } from '@/common/usePaging'
import { goodData, type Filtrate } from './detailPage'

// The summary records and the date filter of the role detail pages.

export interface SummaryOptions {
  /** The page is gone: its replies change nothing. */
  closed: () => boolean
  /** A reply with another code than success; the agent page lets it pass silently. */
  onOther?: () => void
}

/** Asks one summary record; `take` gets the `data` of a good reply while the page is open. */
export function askSummary(url: string, params: Rec, opts: SummaryOptions, take: (data: Rec) => void): void {
  request(url, params, 'GET').then(
    (res) => {
      if (opts.closed()) return
      const data = goodData(res, opts.onOther)
      if (data) take(data)
    },
    () => {},
  )
}

/**
 * The three figures of the recommender and agent details: the earnings in total and of yesterday, as the
 * profit summary names them for the role (`qd`, `dl`), and the count of signed shops that the shop list's
 * total gives.
 */
export function useRoleEarnings(role: 'qd' | 'dl', countName: string, opts: SummaryOptions) {
  const items = ref<Figure[]>([
    { name: '累计收益', value: 0 },
    { name: '昨日收益', value: 0 },
    { name: countName, value: 0 },
  ])

  function getProfit(buyerUserId: string): void {
    askSummary(api.profit, { id: buyerUserId }, opts, (data) => {
      items.value[0].value = `¥${amountText(data[`${role}RewardTotalAmount`])}`
      items.value[1].value = `¥${amountText(data[`${role}RewardYesterdayAmount`])}`
    })
  }

  function shopCount(n: number): void {
    items.value[2].value = n
  }

  return { items, getProfit, shopCount }
}

interface Pager {
  end(): MoreResult
  restart(empty: boolean): void
}

/**
 * The date filter over the two tabs of the agent and merchant details: "筛选" opens and closes its panel,
 * and a search narrows the filter record and starts the lists again, in the order given.
 */
export function useDateFilter(filtrate: Filtrate, restartOrder: readonly Pager[]) {
  const maskShow: Ref<boolean> = ref(false)
  provideMaskShow(maskShow)

  function preparation(): void {
    maskShow.value = !maskShow.value
  }

  function search(e: SearchEvent): void {
    filtrate.startDate = e.start_date
    filtrate.endDate = e.end_date
    maskShow.value = e.down
    for (const list of restartOrder) list.restart(true)
  }

  return { maskShow, preparation, search }
}

/** The handler of a tab's list end: the tab's own end. */
export function tabEnds(tabs: readonly Pager[]): (i: number) => void {
  return (i) => void tabs[i].end()
}
