// The paging rules of the full payment and deduction lists: any resolved reply is taken, a reply
// without a count counts the rows so far, and the end after the last row says so.

import { asNumber, asRecord, asRecords, type Rec } from '@/common/reply'
import type { PagingOptions } from '@/common/usePaging'
import type { Envelope } from '@/common/request'

export const RECORDS_PAGING = {
  read: (reply: Envelope) => {
    const data = asRecord(reply.data)
    const total = asNumber(data.total, NaN)
    return { list: asRecords(data.list), total: Number.isNaN(total) ? undefined : total }
  },
  allLoaded: { title: '已加载全部', icon: 'none', duration: 2000 },
  bottom: true,
} satisfies Omit<PagingOptions<Rec, Envelope>, 'fetch'>
