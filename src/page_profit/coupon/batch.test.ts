/*
 * Tests three linked coupon pages: a purchased batch with its codes, the deductions made with one
 * coupon, and the claiming of a code. The batch page takes its batch from an encoded JSON item in
 * the address and hands a tapped card's code to the claim page, which reads it from its query.
 * Replies are registered before a page opens, since the batch and deduction pages load at once.
 * The claim test leaves its request unanswered on purpose, so that the state while waiting can be
 * checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { Reply, SentRequest } from '@/testing/drivers'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
const ok = (data: unknown = null, message = ''): Reply => ({ body: { code: 0, message, data } })

/**
 * Builds a handler that answers according to the page number in the request, so one registration
 * serves the whole paging. The first `claimed` coupons of the batch are claimed, the rest are not.
 */
function batchReply(total: number, claimed: number, head: Record<string, unknown> = {}, shops: unknown = ['禾丰生鲜旗舰店']) {
  return (req: SentRequest): Reply => {
    const page = Number((req.body as { page: number }).page)
    // At most 10 per page, and never a negative length: a total of 23 gives 10, 10, 3 and then 0.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => {
      // The index runs across pages, so codes stay unique: page 2 starts at K10.
      const k = (page - 1) * 10 + i
      return k < claimed
        ? { cashMoney: 50, state: 2, phone: `1391234567${k}`, cdkey: `K${k}` }
        : { cashMoney: 50, state: 1, phone: '', cdkey: `K${k}` }
    })
    return ok({
      head: { type: 2, totalCash: total, restNum: total - claimed, amount: total * 50, redbagReward: 2.5, ...head },
      shops,
      body: { list, total },
    })
  }
}

/** The harness; the claim page stands in unless it is the page under test. */
async function open(which: 'claim' | '' = ''): Promise<Harness> {
  return createHarness({
    storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { phone: '13800138000' }) },
    pages: which === 'claim' ? {} : { 'page_profit/coupon/collect-coupons': defineComponent({ render: () => h('div', 'claim') }) },
  })
}

/**
 * Encoded as a whole, because quotes, braces and commas of the JSON have to survive as one query
 * value.
 */
const ITEM = encodeURIComponent(JSON.stringify({ rechargeId: 7, amount: 250, buyTime: '2025-03-08 14:20:11' }))
const bottom = async (t: Harness) => {
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

describe('batch page', () => {
  // 5 coupons with 2 claimed leave 3, and 5 × 50 gives the 250 shown as the amount. The phone
  // number is drawn on claimed cards only.
  it('counts a batch of 5 with 2 claimed, labels the kind "商家专用券" and the claimed cards', async () => {
    const t = await open('')
    t.http.on(api.getCashDetailByRechargeId, batchReply(5, 2))
    await t.open(`page_profit/coupon/coupon-public?item=${ITEM}`)
    expect(t.http.last(api.getCashDetailByRechargeId)?.body).toEqual({ rechargeId: 7, page: 1, pageSize: 10 })
    const head = (t.find('.batch__head')?.textContent ?? '').replace(/\s+/g, '')
    expect(head).toBe('商家专用券剩余3张共5张券已领取2')
    expect((t.find('.batch__figures')?.textContent ?? '').replace(/\s+/g, '')).toBe('250购买金额2.5红包奖励0积分奖励1专享商家')
    expect(t.find('.van-notice-bar')?.textContent).toContain('禾丰生鲜旗舰店')
    expect(t.find('.van-notice-bar__left-icon')).toBeNull()
    const cards = [...t.page().querySelectorAll('.batch__coupon')]
    expect(cards.map((c) => c.classList.contains('is-claimed'))).toEqual([true, true, false, false, false])
    expect(cards[0].textContent).toContain('领券用户：13912345670')
    expect(cards.map((c) => c.querySelector('.batch__state')?.textContent)).toEqual(['已领取', '已领取', '未领取', '未领取', '未领取'])
    expect(cards[2].textContent).not.toContain('领券用户')
  })

  it('a tap on a claimed card still opens the claim page with its code', async () => {
    const t = await open('')
    t.http.on(api.getCashDetailByRechargeId, batchReply(2, 1))
    // With one claimed coupon the first card on the page is K0, the claimed one, so the click
    // below hits it.
    await t.open(`page_profit/coupon/coupon-public?item=${ITEM}`)
    ;(t.find('.batch__main') as HTMLElement).click()
    await t.flush()
    expect([t.route(), topPage()?.query]).toEqual(['page_profit/coupon/collect-coupons', { cdkey: 'K0' }])
  })

  // Opening loads 10, the next two reaches bring 10 and 3, and the third adds no card and shows
  // the toast once. An empty shop list removes the notice bar altogether.
  it('pages 23 coupons in three pages, then says all is loaded', async () => {
    const t = await open('')
    t.http.on(api.getCashDetailByRechargeId, batchReply(23, 0, {}, []))
    await t.open(`page_profit/coupon/coupon-public?item=${ITEM}`)
    expect(t.page().querySelectorAll('.batch__coupon')).toHaveLength(10)
    await bottom(t)
    await bottom(t)
    await bottom(t)
    expect(t.page().querySelectorAll('.batch__coupon')).toHaveLength(23)
    expect(t.toasts).toEqual(['已加载全部···'])
    expect(t.find('.van-notice-bar')).toBeNull()
  })

  // Covers broken JSON, JSON that is not a plain object and an object without a rechargeId.
  // Without an id there is no batch to ask for, so reaching the bottom must stay silent too.
  it.each(['{"rechargeId":', '[1]', '{"amount":1}', ''])('a malformed item %j shows an empty page and asks nothing', async (item) => {
    const t = await open('')
    await t.open(`page_profit/coupon/coupon-public?item=${encodeURIComponent(item)}`)
    await bottom(t)
    expect(t.http.sent(api.getCashDetailByRechargeId)).toHaveLength(0)
    expect(t.page().querySelectorAll('.batch__coupon')).toHaveLength(0)
  })
})

describe('deduction page', () => {
  async function deductions(head: Record<string, unknown>, list: unknown[], shops: unknown = []): Promise<Harness> {
    const t = await open('')
    t.http.on(api.getDeductionDetail, ok({ head, shops, body: { list } }))
    await t.open('page_profit/coupon/coupon-Deduction?cashId=41')
    return t
  }

  it('shows the coupon and the first ten records with their state labels', async () => {
    // States repeat as 0, 2, 1: 0 is labelled "待退回", 2 "已退回", and 1 gets no label.
    const records = Array.from({ length: 10 }, (_, i) => ({ productName: `p${i}`, payTime: `t${i}`, useMoney: 2, state: [0, 2, 1][i % 3] }))
    const t = await deductions({ cashMoney: 50, type: 2, redbagReward: 1.5, restMoney: 12.5 }, records, ['茗香阁'])
    // The id comes from the address and is sent on as a string, not converted to a number.
    expect(t.http.last(api.getDeductionDetail)?.body).toEqual({ cashId: '41', page: 1, pageSize: 10 })
    expect((t.find('.deduction__card')?.textContent ?? '').replace(/\s+/g, '')).toBe(
      '￥50商家专享券红包基数奖励：1.5元抵扣剩余金额：12.5元',
    )
    const rows = [...t.page().querySelectorAll('.deduction__row')]
    expect(rows).toHaveLength(10)
    expect(rows[0].textContent?.replace(/\s+/g, '')).toBe('p0t0-￥2待退回')
    expect(rows.slice(0, 3).map((r) => r.querySelector('.deduction__state')?.textContent ?? '')).toEqual(['待退回', '已退回', ''])
    // Ten records fill the page size, yet the bottom asks for no second page: this list shows the
    // first ten only.
    await bottom(t)
    expect(t.http.sent(api.getDeductionDetail)).toHaveLength(1)
  })

  // A rest of 0 turns the card grey, and a reward of 0 drops its line instead of showing zero.
  it('a used-up coupon without records is grey and says "暂无记录"', async () => {
    const t = await deductions({ cashMoney: 10, type: 1, redbagReward: 0, restMoney: 0 }, [])
    expect(t.find('.deduction__card')?.classList.contains('is-used')).toBe(true)
    expect(t.text()).toContain('全场通用券')
    expect(t.text()).not.toContain('红包基数奖励')
    expect(t.text()).toContain('暂无记录')
  })
})

describe('claim page', () => {
  it('takes the code from the query and claims it once per tap; success empties the field with the server\'s words', async () => {
    const t = await open('claim')
    // "%20" decodes to a leading space, which must reach both the field and the request untrimmed.
    await t.open('page_profit/coupon/collect-coupons?cdkey=%20K1')
    const field = t.find<HTMLInputElement>('.claim__input')!
    expect(field.value).toBe(' K1')
    await t.tap('确定')
    // No reply is registered yet, so the first claim is still pending and this tap must be
    // ignored.
    await t.tap('确定')
    expect(t.http.sent(api.receiveCash)).toHaveLength(1)
    expect(t.http.last(api.receiveCash)?.body).toEqual({ buyerUserId: 10001, phone: '13800138000', cdkey: ' K1' })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    // Answers the pending request by hand; only now may the toast appear and the field be emptied.
    t.http.respond(api.receiveCash, ok(null, '领取成功'))
    await t.flush()
    expect(t.toasts).toEqual(['领取成功'])
    expect(field.value).toBe('')
  })

  it('refuses an empty code, and keeps the code the server refused', async () => {
    const t = await open('claim')
    await t.open('page_profit/coupon/collect-coupons')
    await t.tap('确定')
    expect(t.toasts).toEqual(['CDK输入有误'])
    expect(t.http.sent(api.receiveCash)).toHaveLength(0)
    const field = t.find<HTMLInputElement>('.claim__input')!
    field.value = 'K9'
    // Setting the value from code fires no event, so the input event is needed for the page to
    // notice the new code.
    field.dispatchEvent(new Event('input'))
    t.http.on(api.receiveCash, { body: { code: 500, message: '该消费券已被领取' } })
    await t.tap('确定')
    expect(t.toasts).toEqual(['CDK输入有误', '该消费券已被领取'])
    // The code stays after a refusal, so the user can correct it without typing it again.
    expect(field.value).toBe('K9')
    // The loading indicator must have given way to the toast with the server's message.
    expect(t.indicator()?.kind).toBe('toast')
  })
})
