import { computed, ref } from 'vue'
import api from '@/common/api'
import { asList, asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { request } from '@/common/request'
import type { AfterSaleRecord, HistoryEntry } from '@/types/afterSale'
import type { PageLife } from '@/common/usePageLife'
import { codeOf } from './tables'

// One after-sale request as the server holds it, for the refund and the return details pages: the
// record, its state code, its lines and the negotiation history.

export function useAfterSaleDetail(life: PageLife) {
  const itemlist = ref<AfterSaleRecord>({})
  const status = ref(0)
  const skus = computed(() => asRecords(itemlist.value.skus))
  const history = computed<HistoryEntry[]>(() =>
    asRecords(asList(itemlist.value.afterHistory)).map((e) => ({ time: asText(e.time), title: asText(e.title) })),
  )

  /** Asks for the request behind a listed record. */
  function load(record: Rec): void {
    // An order record from the order list may carry no after-sale id: it goes as the empty text.
    request(api.ReturnDetail, { afterId: asText(record.afterId), orderId: record.orderId }, 'GET').then(
      (reply) => {
        if (life.closed) return
        itemlist.value = asRecord(reply.data)
        status.value = codeOf(itemlist.value.afterState) ?? 0
      },
      () => undefined,
    )
  }

  return { itemlist, status, skus, history, load }
}
