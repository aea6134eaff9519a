// Paging of the full payment and deduction lists: one page out at a time, the page number moving on only
// once its page has arrived, so a bottom reach during a load or after a failed one neither skips nor
// repeats rows.

import { ref, type Ref } from 'vue'
import { asNumber, asRecord, asRecords, type Rec } from '@/common/reply'
import { request } from '@/common/request'
import { showToast } from '@/host'

export interface RecordPaging<T> {
  rows: Ref<T[]>
  total: Ref<number | ''>
  /** Asks for the first page. */
  load(): Promise<void>
  /** The bottom was reached: the next page while rows are missing, else "已加载全部". */
  more(): void
}

export function useRecordPaging<T extends Rec>(
  url: string,
  body: () => Rec,
  opts: { pageSize?: number; onStart?: () => void; onEnd?: () => void } = {},
): RecordPaging<T> {
  const pageSize = opts.pageSize ?? 10
  const rows = ref<T[]>([]) as Ref<T[]>
  const total = ref<number | ''>('')
  let page = 1
  let inFlight = false

  async function fetchPage(n: number): Promise<void> {
    if (inFlight) return
    inFlight = true
    opts.onStart?.()
    try {
      const reply = await request(url, { ...body(), page: n, pageSize }, 'POST')
      const data = asRecord(reply.data)
      const list = asRecords<T>(data.list)
      if (list.length) rows.value = [...rows.value, ...list]
      total.value = asNumber(data.total, rows.value.length)
      page = n
    } catch {
      // The request layer has told the user; the rows stay and the same page is asked next time.
    } finally {
      inFlight = false
      opts.onEnd?.()
    }
  }

  return {
    rows,
    total,
    load: () => fetchPage(1),
    more() {
      if (inFlight) return
      if (total.value !== '' && rows.value.length >= total.value) {
        showToast({ title: '已加载全部', icon: 'none', duration: 2000 })
        return
      }
      void fetchPage(total.value === '' ? page : page + 1)
    },
  }
}
