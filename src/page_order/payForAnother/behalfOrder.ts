// The order a buyer asks a friend to pay, as both pay-for-another pages load it: on load, on every show
// and on pull-down. Each load restarts the 30-minute countdown from the server's time once, then runs
// it on the phone's own clock; one timer per page, replaced on each load and stopped when the page goes.

import { reactive } from 'vue'
import api from '@/common/api'
import { DateAdd, formatDate, timeFormat } from '@/common/fun/date'
import { amountText, toAmount } from '@/common/fun/money'
import { asNumber, asRecord, asRecords, asText, type Rec } from '@/common/reply'
import { request, request1 } from '@/common/request'
import { withQuery } from '@/common/route'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/host'

export interface BehalfOptions {
  /** The payer page counts down only while the order is unpaid. */
  payer: boolean
}

/** Whole seconds from `from` to `to`, taken up to the next whole second. */
function secondsBetween(from: number, to: number): number {
  return Math.ceil((to - from) / 1000)
}

/** The two-digit minutes within the hour and seconds of a remaining time in seconds. */
export function countdownText(remaining: number): { minutes: string; seconds: string } {
  return {
    minutes: String(timeFormat(Math.trunc((remaining % 3600) / 60))),
    seconds: String(timeFormat(remaining % 60)),
  }
}

function byValue(v: unknown): number | string {
  if (v === undefined || v === null || v === '') return 0
  if (typeof v === 'number') return v
  const text = asText(v)
  return text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text
}

/** Codes and ids compared by value: 5 equals "5", and 0 equals the empty text. */
export function sameValue(a: unknown, b: unknown): boolean {
  return byValue(a) === byValue(b)
}

const PAID_STATES = [2, 3, 4]

/** The payer page's greeting: the first row that matches. */
export function greeting(state: unknown, payerUserId: unknown, buyerUserId: unknown): string {
  const s = byValue(state)
  if (s === 1) return 'Hi，你和我的距离只差一次代付~'
  if (PAID_STATES.includes(s as number)) return '我们的友谊小船更稳固了哟~'
  if (!sameValue(payerUserId, buyerUserId)) return '来晚啦，已被我的好友抢先买单了~'
  return '抱歉，订单取消啦~'
}

export type Section = 'pay' | 'paid' | 'cancelled' | 'paidByOther' | null

/** The payer page's state section: the first row that matches (in another order than the greeting). */
export function section(state: unknown, payerUserId: unknown, buyerUserId: unknown): Section {
  const s = byValue(state)
  if (s === 1) return 'pay'
  if (PAID_STATES.includes(s as number)) return 'paid'
  if (s === 5) return 'cancelled'
  if (!sameValue(payerUserId, buyerUserId)) return 'paidByOther'
  return null
}

export function useBehalfOrder(opts: BehalfOptions) {
  const state = reactive({
    orderId: '',
    userInfo: {} as Rec,
    orderInfo: [] as Rec[],
    paymentAmount: 0 as number | string,
    mallType: 0 as unknown,
    state: 0 as unknown,
    restMinutes: '30',
    restSeconds: '00',
    shareDisable: false,
    payerUserId: 0 as unknown,
    buyerUserId: '' as unknown,
  })

  let left = false
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0
  /** Each load's countdown; an earlier load's late server time starts nothing. */
  let round = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function expire(): void {
    state.restMinutes = '00'
    state.restSeconds = '00'
    stop()
    state.shareDisable = true
  }

  async function countdown(): Promise<void> {
    const mine = ++round
    let sysTime: number
    try {
      const reply = await request1(api.getSystemDateTime)
      sysTime = formatDate(asText(asRecord(reply.data).sysTime)).getTime()
    } catch {
      return
    }
    if (left || mine !== round || Number.isNaN(sysTime)) return
    if (secondsBetween(sysTime, deadline) < 0) {
      expire()
      return
    }
    stop()
    timer = setInterval(() => {
      const remaining = secondsBetween(Date.now(), deadline)
      if (remaining < 0) return expire()
      const text = countdownText(remaining)
      state.restMinutes = text.minutes
      state.restSeconds = text.seconds
    }, 1000)
  }

  async function load(): Promise<void> {
    try {
      const reply = await request(withQuery(api.getBehalfOrderInfo, { parentId: state.orderId }), {}, 'POST')
      if (left) return
      const data = asRecord(reply.data)
      const orders = asRecords(data.order)
      const first = orders[0]
      if (!first) return
      state.userInfo = asRecord(data.user)
      state.orderInfo = orders
      state.mallType = first.mallType
      state.state = first.state
      state.paymentAmount = asText(first.actualPrice) === '' ? 0 : (first.actualPrice as number | string)
      if (opts.payer) {
        state.payerUserId = first.payerUserId
        state.buyerUserId = state.userInfo.buyerUserId
      }
      deadline = DateAdd('m', 30, formatDate(asText(first.createTime))).getTime()
      if (!opts.payer || asNumber(first.state, -1) === 1) void countdown()
    } catch {
      // The page keeps what it showed.
    }
  }

  onLoad((query) => {
    state.orderId = asText(query.orderId)
    void load()
  })
  onShow(() => void load())
  onPullDownRefresh(() => {
    void load().finally(() => {
      if (!left) stopPullDownRefresh()
    })
  })
  onUnload(() => {
    left = true
    stop()
  })

  return { state, load, isLeft: () => left }
}

/** The price text of an order line by the first order's value kind. */
export function linePrice(mallType: unknown, sku: Rec): { main: string; freight: string } | null {
  const kind = asNumber(mallType, -1)
  const money = (v: unknown) => amountText(v, '')
  if (kind === 0) return { main: `¥${money(sku.price)}`, freight: '' }
  if (kind === 1) {
    const freight = money(sku.logisticsPrice)
    const paid = freight !== '' && toAmount(freight) !== 0
    return { main: `${money(sku.gylValue)}积分${paid ? ' +' : ''}`, freight: paid ? `¥${freight}运费` : '' }
  }
  if (kind === 2) return { main: `${money(sku.gylValue)}红包 +¥${money(sku.redPacketMoney)}`, freight: '' }
  return null
}
