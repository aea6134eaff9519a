import { reactive } from 'vue'
import api from '@/common/api'
import { rejectionMessage, request } from '@/common/request'
import { showModal, showToast, switchTab } from '@/host'
import type { AfterSaleApplication, AfterSaleLine, Code } from '@/types/afterSale'
import type { PageLife } from '@/common/usePageLife'
import { readReasons, REASON_ENDPOINT, type Reason, type ReasonSource } from './tables'
import { useVouchers, type Vouchers } from './vouchers'

// The form both after-sale applications share: goods state, reason, description, vouchers and the one
// submission. A submission runs once until its reply; after a success the form sends nothing more, even
// when the switch to the user tab is refused.

export const USER_TAB = '/pages/tabbar/user/index'

export interface ApplyForm {
  goodsState: number
  reasons: Reason[]
  chosen: Reason | null
  desc: string
  readonly vouchers: Vouchers
  loadReasons(source: ReasonSource, params?: Record<string, unknown>): void
  /** Runs the checks in order and sends the application that `build` gives; null sends nothing. */
  submit(checks: Array<[failed: boolean, message: string]>, build: () => AfterSaleApplication | null): void
}

export function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

export function useApplyForm(life: PageLife, limit: () => number): ApplyForm {
  let busy = false
  let done = false
  const vouchers = useVouchers(limit, () => life.closed)

  const form: ApplyForm = reactive({
    goodsState: 1,
    reasons: [] as Reason[],
    chosen: null as Reason | null,
    desc: '',
    vouchers,
    loadReasons(source: ReasonSource, params?: Record<string, unknown>) {
      request(api[REASON_ENDPOINT[source]], params, 'GET').then(
        (reply) => {
          if (life.closed) return
          form.reasons = readReasons(source, reply.data)
          form.chosen = form.reasons[0] ?? null
        },
        () => undefined,
      )
    },
    submit(checks: Array<[boolean, string]>, build: () => AfterSaleApplication | null) {
      if (busy || done) return
      const failed = checks.find(([bad]) => bad)
      if (failed) return toast(failed[1])
      const body = build()
      if (!body) return
      busy = true
      life.loading('正在提交...')
      request(api.ApplyReturnMoney, body, 'POST').then(
        () => {
          busy = false
          done = true
          if (life.closed) return
          life.loaded()
          void showModal({ title: '温馨提示', content: '提交成功', showCancel: false }).then(() => {
            if (!life.closed) void switchTab({ url: USER_TAB })
          })
        },
        (err) => {
          busy = false
          if (life.closed) return
          life.loaded()
          const message = rejectionMessage(err)
          if (message) toast(message)
        },
      )
    },
  })
  return form
}

type SharedField = 'orderId' | 'afterType' | 'goodsState' | 'price' | 'explain' | 'image' | 'skus'

export interface Application {
  afterType: 1 | 2
  /** The message for a missing reason (it names what is applied for). */
  reasonMissing: string
  /** Own goods take the description and the vouchers as optional. */
  ownGoods: boolean
  orderId: Code | null
  lines: readonly AfterSaleLine[]
  /** The amount asked back; '' when the lines' figures are no amount, and then nothing is sent. */
  price: string
  /** The fields only this kind of application sends, after the shared ones. */
  own(): Omit<AfterSaleApplication, SharedField>
}

/** Checks and sends an application; without an order id or lines it sends nothing. */
export function sendApplication(form: ApplyForm, app: Application): void {
  const { orderId, lines } = app
  form.submit(
    [
      [form.chosen === null, app.reasonMissing],
      [!app.ownGoods && form.desc === '', '请填写退款说明！'],
      [form.vouchers.uploading, '图片上传中，请稍候'],
      [!app.ownGoods && form.vouchers.urls.length === 0, '请上传凭证！'],
      [app.price === '', '订单金额有误'],
    ],
    () =>
      orderId === null || lines.length === 0
        ? null
        : {
            orderId,
            afterType: app.afterType,
            goodsState: form.goodsState,
            price: app.price,
            explain: form.desc,
            image: form.vouchers.joined(),
            skus: lines.map((l) => ({ skuId: l.skuId, number: l.number })),
            ...app.own(),
          },
  )
}
