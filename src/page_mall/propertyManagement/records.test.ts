/*
 * Tests the payment and deduction lists, their detail pages and the electronic receipt. The list
 * tests script replies, open a page and call `bottom` to ask for the next one, then compare the
 * rows, toasts and page numbers requested. The detail and receipt tests mostly hand a record over
 * as JSON in the address, the way the pages pass it to each other. The receipt tests also follow
 * the summary from typing to the redrawn picture and its download.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { ok, resident } from './property.testkit'

afterEach(cleanupHarness)

const P = 'page_mall/propertyManagement'

const payment = (i: number) => ({
  payReportCode: `WY${i}`,
  houseAddress: `翠湖花园1栋1单元${1200 + i}`,
  expensesTime: '2026-12-01 10:00:00',
  expensesCost: '120.50',
  expensesPay: '2',
})
const PAYMENTS = Array.from({ length: 23 }, (_, i) => payment(i))

/**
 * Calls the `reachBottom` hook of the top page directly instead of scrolling. With no page open it
 * does nothing.
 */
async function bottom(t: Harness): Promise<void> {
  topPage()?.ctx.call('reachBottom')
  await t.flush()
}

/**
 * Registers a function, so each request gets the slice for its own page. With 23 rows and a page
 * size of 10, page 3 is `slice(20, 30)`, which holds 3 rows, while `total` stays 23.
 */
function answerPages(t: Harness, url: string, rows: unknown[]) {
  t.http.on(url, (req) => {
    const { page, pageSize } = req.body as { page: number; pageSize: number }
    return ok({ list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length })
  })
}

describe('full payment list', () => {
  it('loads 23 payments in pages of 10, 10 and 3, then says all are loaded', async () => {
    const t = await resident()
    answerPages(t, api.userGetExpensesRecord, PAYMENTS)
    await t.open(`${P}/payList`)
    expect(t.http.last(api.userGetExpensesRecord)?.body).toEqual({
      buyerUserId: 10001,
      page: 1,
      pageSize: 10,
    })
    await bottom(t)
    await bottom(t)
    expect(t.page().querySelectorAll('.records__row')).toHaveLength(23)
    // Loading the last three rows is silent. Only the next reach of the end shows the toast, and
    // it sends no fourth request.
    expect(t.toasts).toEqual([])
    await bottom(t)
    expect(t.toasts).toEqual(['已加载全部'])
    expect(t.http.sent(api.userGetExpensesRecord).map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2, 3,
    ])
    expect(t.page().querySelector('.records__row')?.textContent).toMatch(
      /翠湖花园1栋1单元1200\s*订单号：WY0\s*2026-12-01 10:00:00\s*120.50/,
    )
  })

  it('asks nothing while a page is out, and asks the same page again after a failure', async () => {
    const t = await resident()
    // No reply is registered, so page 1 stays out; reaching the end meanwhile must not send a
    // second request.
    await t.open(`${P}/payList`)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中···' })
    await bottom(t)
    expect(t.http.sent(api.userGetExpensesRecord)).toHaveLength(1)
    t.http.respond(api.userGetExpensesRecord, { fail: 'request:fail timeout' })
    await t.flush()
    expect(t.indicator()).toBeNull()
    answerPages(t, api.userGetExpensesRecord, PAYMENTS)
    await bottom(t)
    // The failed page does not advance the counter, so page 1 is asked for twice and no rows are
    // skipped.
    expect(t.http.sent(api.userGetExpensesRecord).map((r) => (r.body as { page: number }).page)).toEqual([
      1, 1,
    ])
    expect(t.page().querySelectorAll('.records__row')).toHaveLength(10)
  })

  it('opens a payment with its record, whose details name the channel', async () => {
    const t = await resident()
    answerPages(t, api.userGetExpensesRecord, PAYMENTS)
    await t.open(`${P}/payList`)
    // The `$` keeps "WY1" from also matching longer codes such as "WY10".
    await t.tap(/订单号：WY1$/)
    expect(t.route()).toBe(`${P}/payDetails`)
    expect(t.text()).toContain('¥120.50支付金额')
    expect(t.text()).toContain('支付渠道:支付宝支付')
    await t.tap('下载电子单据')
    expect(t.route()).toBe(`${P}/electronicReceipt`)
  })
})

describe('deductions', () => {
  const charge = {
    estateName: '翠湖花园',
    houseAddress: '翠湖花园1栋1单元1201',
    ownerName: '测试用户',
    managementName: '翠湖物业',
    expensesStage: '2026-12',
    billCost: '140.50',
    payCost: '140.50',
    payTime: '2026-12-01 00:10:00',
    manageExpenses: 0,
    rubbishExpenses: '8.00',
  }

  it('pages the deductions of one house and keeps rows when a page comes back empty', async () => {
    const t = await resident()
    // A total of 12 against 10 rows leaves two to come, so reaching the end really asks for
    // another page.
    t.http.on(api.userGetPayRecord, ok({ list: Array.from({ length: 10 }, () => charge), total: 12 }))
    await t.open(`${P}/chargeList?houseId=7001`)
    // `houseId` is the text "7001" here because it comes from the address; the fee page sends it
    // as a number from the house record.
    expect(t.http.last(api.userGetPayRecord)?.body).toEqual({
      buyerUserId: 10001,
      houseId: '7001',
      totalMonth: 12,
      payCost: 1,
      page: 1,
      pageSize: 10,
    })
    expect(t.text()).toContain('-140.50')
    // The second page is empty although the total still promises two rows; the ten already shown
    // must survive it.
    t.http.on(api.userGetPayRecord, ok({ list: [], total: 12 }))
    await bottom(t)
    expect(t.page().querySelectorAll('.records__row')).toHaveLength(10)
  })

  it('shows only the itemised parts that are present and not 0, without a minus', async () => {
    const t = await resident()
    // `manageExpenses` is 0 and so hidden, `rubbishExpenses` is "8.00" and so shown, and a part
    // missing from the record gets no line.
    await t.open(`${P}/chargeDetails?chargeLog=${encodeURIComponent(JSON.stringify(charge))}`)
    expect(t.text()).toContain('¥140.50扣费金额')
    expect(t.text()).toContain('应收费用:140.50元')
    expect(t.text()).toContain('垃圾处置费:8.00元')
    expect(t.text()).not.toContain('物业费:')
    expect(t.text()).not.toContain('其他费用')
  })

  it('shows an empty page for a record that does not parse', async () => {
    const t = await resident()
    // `%7Bbroken` decodes to `{broken`, which is not JSON, so the labels appear without values.
    await t.open(`${P}/chargeDetails?chargeLog=%7Bbroken`)
    expect(t.text()).toContain('扣费金额')
    expect(t.text()).not.toContain('undefined')
  })
})

describe('electronic receipt', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo='
  const record = {
    payReportCode: 'WY1',
    houseId: 7001,
    useName: '测试用户',
    expensesCost: '120.50',
    expensesTime: '2026-12-01',
  }
  const open = (t: Harness) =>
    t.open(`${P}/electronicReceipt?query=${encodeURIComponent(JSON.stringify(record))}`)

  it('asks for the receipt with an empty summary and shows it with "下载" and the summary block', async () => {
    const t = await resident()
    // The receipt reply counts as a success with an empty text as its code, unlike the numeric 0
    // used by the `ok` helper.
    t.http.on(api.getElectronicReceipt, { body: { code: '', data: { base64: PNG, flag: 1 } } })
    await open(t)
    expect(t.http.last(api.getElectronicReceipt)?.body).toEqual({
      orderFormid: 'WY1',
      houseId: 7001,
      username: '测试用户',
      price: '120.50',
      payTime: '2026-12-01',
      remark: '',
    })
    expect(t.find<HTMLImageElement>('.receipt__picture')?.getAttribute('src')).toBe(PNG)
    expect(t.text()).toContain('下载')
    expect(t.text()).toContain('添加摘要:')
  })

  // The first case has a good picture and flag and fails on the code alone. The second has the
  // right code, but its flag is text instead of the number 1 and its picture is not a data URL.
  it.each([
    ['a numeric code 0', { code: 0, data: { base64: PNG, flag: 1 } }],
    [
      'a flag of "1" as text (no summary) and a picture that is not a data URL',
      { code: '', data: { base64: 'javascript:alert(1)', flag: '1' } },
    ],
  ])('shows neither picture nor summary for %s', async (_, body) => {
    const t = await resident()
    t.http.on(api.getElectronicReceipt, { body })
    await open(t)
    expect(t.find('.receipt__picture')).toBeNull()
    expect(t.find('.summary')).toBeNull()
  })

  it('sends the summary once, draws the receipt again and saves each tap as its own picture', async () => {
    const t = await resident()
    t.http.on(api.getElectronicReceipt, { body: { code: '', data: { base64: PNG, flag: 1 } } })
    await open(t)
    const field = t.find<HTMLTextAreaElement>('#receipt-remark')!
    field.value = '三月物业费'
    field.dispatchEvent(new Event('input'))
    // Clears the scripted reply, so the summary request stays waiting and the second click meets
    // it still under way.
    t.http.reset()
    const submit = t.find<HTMLButtonElement>('.summary__submit')!
    submit.click()
    submit.click()
    await t.flush()
    expect(
      t.http.waiting(api.getElectronicReceipt).map((r) => (r.body as { remark: string }).remark),
    ).toEqual(['三月物业费'])
    // The new reply has flag 0, which removes the summary block, so a summary cannot be sent
    // again.
    t.http.respond(api.getElectronicReceipt, { body: { code: '', data: { base64: PNG, flag: 0 } } })
    await t.flush()
    expect(t.find('.summary')).toBeNull()
    // Two taps on "下载" save the picture twice, each with its own toast; unlike the submit, repeats
    // are not swallowed.
    await t.tap('下载')
    await t.tap('下载')
    expect(t.device.saved).toEqual([PNG, PNG])
    expect(t.toasts).toEqual(['图片保存成功', '图片保存成功'])
  })
})
