/*
 * Covers the gold-bean page with its history, then the conversion of beans to red packets and the
 * history of conversions. beans() and convert() open the home page first and push the tested page
 * on top of it. Both answer the account summary at once, but leave the history or conversion
 * request waiting, so tests choose when and in which order replies arrive. That control is what
 * the cases on overlapping requests, older replies and repeated taps rest on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { beanKind, beanOwner } from './wallet'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001 }
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })
const HOME = 'pages/tabbar/user/index'
const CONVERT = 'page_profit/goldBeanToRedbag/goldBeanToRedbag'
const INFO = JSON.stringify({ uid: 10001, phone: '13800138000' })

/**
 * `info` is the JSON text carried in the query, encoded because it holds quotes and braces; null
 * opens the page without it. api.score has no reply here, so every history request waits for
 * respond().
 */
async function beans(info: string | null = INFO, summary: unknown = { scoreRest: 6 }): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { phone: '13800138000' }) } })
  t.http.on(api.profit, ok(summary)).on(api.Bili, ok({ withdrawRatio: '0.5' })).on(api.isshowTX, ok({ jfCanWithdraw: 1 }))
  await t.open(HOME)
  await t.push(info === null ? 'page_profit/integral' : `page_profit/integral?info=${encodeURIComponent(info)}`)
  return t
}

/**
 * A bare scroll event on the list element is enough here to count as reaching its end.
 */
const listEnd = async (t: Harness) => {
  t.page().querySelector('[data-list]')?.dispatchEvent(new Event('scroll'))
  await t.flush()
}
const record = (oriType: number) => ({ oriType, createTime: 't', info: '+1', score: 1 })

describe('the gold-bean page', () => {
  it('asks the total twice at first, shows 0 for an empty summary, and the total again on every show', async () => {
    const t = await beans(INFO, {})
    expect(t.find('.wallet__big')?.textContent).toBe('0')
    // Opening accounts for both requests; the show below adds the third.
    expect(t.http.sent(api.profit)).toHaveLength(2)
    expect(t.http.last(api.profit)?.query).toEqual({ id: '10001' })
    topPage()?.ctx.call('show')
    await t.flush()
    expect(t.http.sent(api.profit)).toHaveLength(3)
  })

  // A user in `info` wins over the session's, encoded or not. Text that can't be parsed and empty
  // text both fall back to the uid passed in, 10001, without throwing.
  it.each([
    ['plain JSON', '{"uid":10002,"phone":"1"}', 10002],
    ['encoded JSON', encodeURIComponent('{"uid":10003}'), 10003],
    ['not JSON', '{uid', 10001],
    ['nothing', '', 10001],
  ])('takes the user from info as %s', (_, info, uid) => {
    expect(beanOwner(info, 10001, '138').uid).toBe(uid)
  })

  it('asks a failed or refused page again instead of skipping it', async () => {
    const t = await beans()
    t.http.respond(api.score, ok([record(1)]))
    await t.flush()
    await listEnd(t)
    t.http.respond(api.score, { fail: 'request:fail timeout' })
    await t.flush()
    await listEnd(t)
    t.http.respond(api.score, { body: { code: 500, message: '' } })
    await t.flush()
    await listEnd(t)
    // Only the successful page 0 moved the number on. The timeout and the refusal both leave it at
    // 1, so no records are skipped.
    expect(t.http.sent(api.score).map((r) => r.query.pageNum)).toEqual(['0', '1', '1', '1'])
  })

  it('pages from 0 without an end, one page at a time; a filter starts over and drops the older reply', async () => {
    const t = await beans()
    expect(t.http.waiting(api.score)[0].query).toEqual({ id: '10001', pageNum: '0', begin: '', end: '' })
    t.http.respond(api.score, ok([record(1), record(4)]))
    await t.flush()
    // Type 4 has an empty label, yet its row is still drawn.
    expect([...t.page().querySelectorAll('.packet__kind')].map((e) => e.textContent)).toEqual(['消费赠送金豆', ''])
    await listEnd(t)
    await listEnd(t)
    // The second scroll came while page 1 was still out, so it sent nothing.
    expect(t.http.waiting(api.score)).toHaveLength(1)
    t.http.respond(api.score, ok([]))
    await t.flush()
    expect(t.toasts).toContain('暂无更多记录')
    await listEnd(t)
    // An empty page shows its toast but does not end the list: the number still goes from 1 to 2.
    expect(t.http.waiting(api.score)[0].query.pageNum).toBe('2')
    await t.tap('筛选')
    await t.tap('确定')
    // Index 1, because the unfiltered request for page 2 is still waiting ahead of it. With no day
    // picked, the filter sends one and the same day as begin and end.
    const dated = t.http.waiting(api.score)[1].query
    expect([dated.pageNum, dated.begin === '', dated.begin === dated.end]).toEqual(['0', false, true])
    // Replies go to the oldest waiting request first, so type 2 answers the outdated page 2 and
    // type 3 the filtered page 0. Only the label of type 3 may show; applying the older reply
    // would bring in 充值.
    t.http.respond(api.score, ok([record(2)]))
    t.http.respond(api.score, ok([record(3)]))
    await t.flush()
    expect([...t.page().querySelectorAll('.packet__kind')].map((e) => e.textContent)).toEqual(['提现'])
    expect(t.find('.time-search__panel--down')).toBeNull()
  })

  it('kind labels', () => {
    // The text '1' counts as the number 1, and an unknown kind gives the empty text instead of an
    // error.
    expect([0, 1, 2, 3, 4, '1', 9].map(beanKind)).toEqual(['注册', '消费赠送金豆', '充值', '提现', '', '消费赠送金豆', ''])
  })
})

async function convert(summary: unknown = { scoreRest: 5 }): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { phone: '13800138000' }) } })
  t.http.on(api.profit, ok(summary))
  await t.open(HOME)
  await t.push(CONVERT)
  return t
}

/**
 * With `leave` false the value stays as typed, since the blur check, which may empty the field,
 * does not run.
 */
async function typeBeans(t: Harness, value: string, leave = true): Promise<void> {
  const input = t.find<HTMLInputElement>('.convert__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await t.flush()
}

describe('the conversion', () => {
  it('shows 0 and 0 for an empty summary; the obtainable amount follows the total', async () => {
    let t = await convert({})
    expect([t.find('.convert__total')?.textContent, t.find('.convert__gain-num')?.textContent]).toEqual(['0', '0红包'])
    // This test mounts two pages, so the first harness is taken down by hand before the second is
    // made.
    cleanupHarness()
    t = await convert({ scoreRest: 3 })
    await typeBeans(t, '1', false)
    // 3 beans in total at 100 each make 300; the 1 typed has no influence.
    expect(t.find('.convert__gain-num')?.textContent).toBe('300红包')
  })

  // The total is 5, so 6 is too many, while 2.5 lies within the range and fails only as a
  // fraction. An empty field is left without a toast.
  it.each([
    ['0', '金豆数量不能低于1！'],
    ['6', '输入数量不能大于总金豆数量！'],
    ['2.5', '请输入整数！'],
    ['', null],
  ])('leaving the input with "%s"', async (value, toast) => {
    const t = await convert()
    await typeBeans(t, value)
    expect(t.toasts).toEqual(toast ? [toast] : [])
    expect(t.find<HTMLInputElement>('.convert__input')!.value).toBe('')
  })

  it('refuses a count above the total, and sends one conversion per tap sequence until its reply', async () => {
    const t = await convert()
    // Typed without leaving the field, which would have emptied it; the check on submit has to
    // catch the 6 itself.
    await typeBeans(t, '6', false)
    await t.tap('提交申请')
    expect(t.toasts).toContain('请输入正确的金豆数量')
    await typeBeans(t, '5', false)
    await t.tap('提交申请')
    await t.advance(300)
    await t.tap('提交申请')
    await t.tap('提交申请')
    await t.advance(700)
    // Three taps within 1000 ms of the clock have led to one request, with the count sent as the
    // text typed.
    expect(t.http.waiting(api.turnRedbag).map((r) => r.body)).toEqual([{ buyerUserId: 10001, score: '5', userPhone: '13800138000' }])
    // The gate fired: taps while the conversion is out send nothing more.
    await t.tap('提交申请')
    await t.advance(1500)
    expect(t.http.sent(api.turnRedbag)).toHaveLength(1)
    t.http.respond(api.turnRedbag, ok(null))
    await t.flush()
    expect(t.toasts).toContain('提交成功！')
    expect(t.find<HTMLInputElement>('.convert__input')!.value).toBe('')
    // The total is loaded again after the conversion, since the beans spent have lowered it.
    expect(t.http.sent(api.profit)).toHaveLength(2)
  })

  it('the history shows the first page of conversions', async () => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    t.http.on(api.score, ok([{ score: 3, createTime: '2025-03-01 10:00:00' }]))
    await t.open(HOME)
    await t.push('page_profit/goldBeanToRedbag/toRedbagDetail')
    // Type 4, the one with no label on the gold-bean page, selects the conversions; the row turns
    // its 3 beans into 300 at the same rate of 100.
    expect(t.http.last(api.score)?.query).toEqual({ id: '10001', oriType: '4', pageNum: '0' })
    expect(t.find('.bean-history__row')?.textContent?.replace(/\s+/g, '')).toBe('3个金豆转红包2025-03-0110:00:00+300红包')
  })
})
