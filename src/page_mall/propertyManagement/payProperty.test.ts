/*
 * Drives the property fee page in the test harness, from the bill through paying to unbinding and
 * the record tabs. `feePage` logs a resident in, scripts the replies, opens the page at `HOME` and
 * taps through to the fee page; a few tests open the page by its address instead. A reply
 * registered with `t.http.on` must be in place before the step that triggers its request, while a
 * request left without one stays pending until `t.http.respond` settles it. Results are read from
 * page text, request bodies, toasts, dialogs and the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { IN_ARREARS, IN_CREDIT, ok, openFeePage, resident } from './property.testkit'

afterEach(cleanupHarness)

const HOME = 'page_mall/propertyManagement/myProperty'
const FEE = 'page_mall/propertyManagement/payProperty'

/**
 * Goes through `HOME` and a tap, so that page lies beneath the fee page and the tests that end by
 * going back have somewhere to land. The bound house is scripted before `HOME` opens and the fee
 * page's replies before the tap, because each page asks as it opens.
 */
async function feePage(
  house: object = IN_ARREARS,
  fee: unknown = 120.5,
  storage: Record<string, unknown> = {},
) {
  const t = await resident(storage)
  t.http.on(api.userGetBindHouse, ok([house]))
  await t.open(HOME)
  t.http.on(api.getHouseExpenses, ok(fee))
  t.http.on(api.getManagement, ok({ shopId: 8101, parentId: 8100 }))
  t.http.on(api.Settlement, ok({ rewardRestAmount: 0, initZero: true }))
  await t.tap('缴费')
  return t
}

/**
 * The `!` hides a missing field: for a house in credit the amount block is absent until a button
 * opens it, and reading `.value` before that throws.
 */
function amountField(t: Harness): HTMLInputElement {
  return t.find<HTMLInputElement>('.amount__input')!
}

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
 * the page would keep the old amount.
 */
async function typeAmount(t: Harness, value: string): Promise<void> {
  const input = amountField(t)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * Picks the third `.bill__line` by position, so a line added above the monthly fee shifts what
 * this reads.
 */
function feeLine(t: Harness): string {
  return t.page().querySelectorAll('.bill__line')[2]?.textContent?.trim() ?? ''
}

/**
 * Compares the whole trimmed label; a label that matches no button gives undefined behind the `!`.
 */
function prepay(t: Harness, text: string): HTMLButtonElement {
  return [...t.page().querySelectorAll<HTMLButtonElement>('.prepay__button')].find(
    (b) => b.textContent?.trim() === text,
  )!
}

describe('fee page: the bill', () => {
  it('shows the house with owners masked, the monthly fee and, for arrears, the amount block at once', async () => {
    const t = await feePage()
    expect(t.text()).toContain('您已欠费-361.5')
    // The comma after each owner, the last included, comes from `relPhoneName`. The name "王小明\n
    // 李娜" splits at the line break plus space into two owners.
    expect(t.text()).toContain('用户信息：139****5678,136****4321, | 王*明,李*,')
    expect(t.text()).toContain('房屋面积：120.5平方')
    expect(t.text()).toContain('每月物业费：¥120.5')
    // The debt of 361.5 is not filled in; the resident has to type or choose an amount.
    expect(amountField(t).value).toBe('')
    expect(t.http.last(api.getHouseExpenses)?.body).toEqual({
      manageExpensesId: 901,
      expensesArea: 120.5,
      houseId: 7001,
    })
    expect(t.http.last(api.getManagement)?.body).toEqual({ shopId: 8101 })
    expect(t.http.last(api.Settlement)?.body).toEqual({ type: '1' })
  })

  it('starts a house in credit without the amount block; "其他" shows it empty', async () => {
    const t = await feePage(IN_CREDIT)
    expect(t.text()).toContain('暂未查询到欠费')
    expect(t.find('.amount')).toBeNull()
    await t.tap('其他')
    expect(amountField(t).value).toBe('')
  })

  it('holds the monthly fee request under a masked indicator', async () => {
    const t = await resident()
    // No fee reply is registered here, so the request hangs and the indicator can be seen before
    // the failure is delivered.
    await t.open(`${FEE}?propertyInfo=${encodeURIComponent(JSON.stringify(IN_ARREARS))}`)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中···' })
    t.http.respond(api.getHouseExpenses, { fail: 'request:fail timeout' })
    await t.flush()
    expect(t.indicator()).toBeNull()
    // After a failed request the label stays with nothing behind the "¥", just as for an unknown
    // fee.
    expect(feeLine(t)).toBe('每月物业费：¥')
  })

  // The last row pins the rounding: 1.115 × 3 is 3.345, which goes up to 3.35.
  it.each([
    [120.5, '半年', '723.00'],
    [120.5, '1年', '1446.00'],
    [120.5, '3个月', '361.50'],
    [1.115, '3个月', '3.35'],
  ])('with a monthly fee of %s, "%s" sets the amount to %s', async (fee, button, amount) => {
    // A house in credit starts without the amount field, so finding it afterwards also proves that
    // the prepay button opened the block.
    const t = await feePage(IN_CREDIT, fee)
    await t.tap(button)
    expect(amountField(t).value).toBe(amount)
  })

  it('keeps the prepay buttons off until the monthly fee is known', async () => {
    // A fee of 0 means unknown, so there is nothing to multiply by the months. "其他" needs no fee
    // and stays usable.
    const t = await feePage(IN_ARREARS, 0)
    expect(prepay(t, '1个月').disabled).toBe(true)
    expect(prepay(t, '其他').disabled).toBe(false)
    expect(feeLine(t)).toBe('每月物业费：¥')
  })

  it('reads the monthly fee and the parent shop from hostile replies without breaking', async () => {
    const t = await resident()
    t.http.on(api.getHouseExpenses, ok({ fee: 1 }))
    t.http.on(api.getManagement, ok('x'))
    // `{not json` yields no house, so no fee request goes out, and tapping "取消绑定" does not even
    // raise its question.
    await t.open(`${FEE}?propertyInfo=${encodeURIComponent('{not json')}`)
    expect(t.http.sent(api.getHouseExpenses)).toHaveLength(0)
    await t.tap('取消绑定')
    expect(t.modals).toHaveLength(0)
  })
})

describe('fee page: paying', () => {
  it('opens the method popup only for an amount that can be paid', async () => {
    const t = await feePage()
    await t.tap('立即缴费')
    expect(t.find('.pay-pop')).toBeNull()
    // "0" is not positive, "0.001" has three decimals, and "-5" and "abc" are not plain digits.
    // The popup must still be absent after the last of them.
    for (const bad of ['0', '0.001', '-5', 'abc']) {
      await typeAmount(t, bad)
      await t.tap('立即缴费')
      expect(t.toasts.at(-1)).toBe('请输入正确的缴费金额')
    }
    expect(t.find('.pay-pop')).toBeNull()
    // One cent is the smallest amount with two decimals that is above zero, so it marks the lower
    // edge of what is accepted.
    await typeAmount(t, '0.01')
    await t.tap('立即缴费')
    expect(t.text()).toContain('缴费金额：¥0.01 待支付：¥0.01')
    await t.tap('?')
    expect(t.text()).toContain('全额抵扣，最低消费0.01元')
  })

  it('shows the prepay amount as computed and what is left to pay as a plain number', async () => {
    const t = await feePage(IN_CREDIT)
    await t.tap('半年')
    await t.tap('立即缴费')
    // The prepayment is text with fixed decimals, "723.00", while the rest to pay is a number, so
    // 723.00 less 0 prints as 723.
    expect(t.text()).toContain('缴费金额：¥723.00 待支付：¥723')
    expect(t.find('.pay-pop__tip-icon')).toBeNull()
  })

  it('keeps the method chosen last, on any house', async () => {
    // The stored "1" ticks the second row before any tap. Choosing Alipay then writes "2" under
    // the same key at once, without a payment.
    const t = await feePage(IN_ARREARS, 120.5, { propertyPayType: '1' })
    await typeAmount(t, '10')
    await t.tap('立即缴费')
    expect(t.find('.pay-pop__row:nth-of-type(2) .pay-pop__tick')).not.toBeNull()
    await t.tap('支付宝支付')
    expect(t.storage('propertyPayType')).toBe('2')
  })

  it('creates the fee order once per tap and hands Alipay payments to the web cashier', async () => {
    const t = await feePage()
    await typeAmount(t, '361.50')
    await t.tap('立即缴费')
    const pay = t.find<HTMLButtonElement>('.pay-pop__confirm')!
    // Both clicks land before anything is awaited and the submit has no reply yet, so the second
    // one meets a payment still under way.
    pay.click()
    pay.click()
    await t.flush()
    // `orderPrice` keeps the typed text "361.50" while `price` is the number 361.5. `saleShopId`
    // is the `parentId` of the management reply. Owners are sent unmasked, although the page shows
    // them masked, and `expensesPay` is "2" when no method was stored.
    expect(t.http.sent(api.managementSubmit).map((r) => r.body)).toEqual([
      {
        consumerCouponPrice: 0,
        orderPrice: '361.50',
        shopId: 8101,
        saleShopId: 8100,
        price: 361.5,
        rewardPrice: 0,
        fundPrice: 0,
        productId: 1,
        allMerBt: 0,
        houseExpenses: {
          estateId: 3001,
          estateName: '翠湖花园',
          ownerName: '王小明\n 李娜',
          ownerPhone: '13912345678 13687654321',
          buyerUserId: 10001,
          userName: '测试用户',
          userPhone: '13800138000',
          houseId: 7001,
          houseAddress: '翠湖花园1栋1单元1201',
          expensesPay: '2',
          managementId: 8101,
          managementName: '翠湖物业服务有限公司',
        },
      },
    ])
    expect(t.indicator()).toEqual({ kind: 'loading', title: '缴费中' })
    // The cashier reply has to be registered before the submit is answered, because the page asks
    // for the cashier straight after it.
    t.http.on(api.gotoYsfPay, ok('http://cashier.test/pay?o=1'))
    t.http.respond(api.managementSubmit, ok({ orderId: 'WY1', money: '361.50' }))
    await t.flush()
    expect(t.http.last(api.gotoYsfPay)?.body).toMatchObject({
      orderId: 'WY1',
      money: '361.50',
      payChannel: 'ysfH5Ali',
      type: 1,
    })
    expect(t.route()).toBe('page_order/webview/webview')
  })

  it('says why when the payment start fails, and tells a browser user that WeChat is absent', async () => {
    const t = await feePage()
    t.http.on(api.managementSubmit, ok({ orderId: 'WY1', money: '10.00' }))
    t.http.on(api.gotoYsfPay, { body: { code: 500, message: '收银台维护中' } })
    await typeAmount(t, '10')
    await t.tap('立即缴费')
    await t.tap('立即支付')
    expect(t.toasts.at(-1)).toBe('收银台维护中')
    // Once opened, the popup stays in the document and is merely hidden, so the check looks at its
    // style instead of expecting null.
    expect(t.find('.pay-pop')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none')
    await t.tap('立即缴费')
    await t.tap('微信支付')
    await t.tap('立即支付')
    expect(t.toasts.at(-1)).toBe('当前环境不支持微信操作!')
  })

  it('reports "缴费成功" once when the page shows again after paying, and goes back', async () => {
    const t = await feePage()
    t.http.on(api.managementSubmit, ok({ orderId: 'WY1', money: '10.00' }))
    t.http.on(api.gotoYsfPay, ok('http://cashier.test/pay'))
    // State 0 stands for an order not yet paid: coming back asks about order WY1 but raises no
    // dialog, and the resident can try again.
    t.http.on(api.getByParentId, ok({ paymentState: 0 }))
    await typeAmount(t, '10')
    await t.tap('立即缴费')
    await t.tap('立即支付')
    await t.back()
    expect(t.http.last(api.getByParentId)?.query).toEqual({ parentId: 'WY1' })
    expect(t.modals).toHaveLength(0)
    // The second attempt is answered with state 1, so coming back raises the single dialog, and
    // confirming it leaves for `HOME`.
    t.http.on(api.getByParentId, ok({ paymentState: 1 }))
    await t.tap('立即缴费')
    await t.tap('立即支付')
    await t.back()
    expect(t.modals.map((m) => m.content)).toEqual(['缴费成功'])
    await t.answerModal(true)
    expect(t.route()).toBe(HOME)
  })
})

describe('fee page: unbinding and the record tabs', () => {
  it('unbinds after the question and goes back on "1"', async () => {
    const t = await feePage()
    t.http.on(api.userCancelBindHouse, ok('1'))
    await t.tap('取消绑定')
    // Two dialogs follow each other: a question that can be cancelled, then a notice that can only
    // be confirmed. The page is left after the second.
    expect(t.modals.at(-1)).toMatchObject({ content: '是否确认取消绑定', showCancel: true })
    await t.answerModal(true)
    expect(t.http.last(api.userCancelBindHouse)?.body).toEqual({ buyerUserId: 10001, houseId: 7001 })
    expect(t.modals.at(-1)).toMatchObject({ content: '解绑成功', showCancel: false })
    await t.answerModal(true)
    expect(t.route()).toBe(HOME)
  })

  it('stays without a word when unbinding is answered otherwise', async () => {
    const t = await feePage()
    // The envelope still reports success here; it is the data "0" instead of "1" that keeps the
    // house bound, so the question remains the only dialog.
    t.http.on(api.userCancelBindHouse, ok('0'))
    await t.tap('取消绑定')
    await t.answerModal(true)
    expect(t.modals).toHaveLength(1)
    expect(t.route()).toBe(FEE)
  })

  it('loads five payments of the house on each visit of its tab and links to all houses', async () => {
    const t = await feePage()
    // Seven rows come back although five are asked for, which shows that the tab cuts the list
    // itself.
    const rows = Array.from({ length: 7 }, (_, i) => ({
      estateName: '翠湖花园',
      payReportCode: `WY${i}`,
      expensesTime: 't',
      expensesCost: '1.00',
    }))
    t.http.on(api.userGetExpensesRecord, ok({ list: rows, total: 7 }))
    await t.tap('支付记录')
    expect(t.http.last(api.userGetExpensesRecord)?.body).toEqual({
      buyerUserId: 10001,
      houseId: 7001,
      page: 1,
      pageSize: 5,
    })
    expect(t.page().querySelectorAll('.records__row')).toHaveLength(5)
    // Leaving the tab and returning asks again, hence two requests; rows from the first visit are
    // not reused.
    await t.tap('我的物业')
    await t.tap('支付记录')
    expect(t.http.sent(api.userGetExpensesRecord)).toHaveLength(2)
    await t.tap('查看全部')
    expect(t.route()).toBe('page_mall/propertyManagement/payList')
  })

  it('shows "空空如也" without "查看全部" for a house with no payments, and its deductions link to that house', async () => {
    const t = await feePage()
    t.http.on(api.userGetExpensesRecord, ok({ list: [], total: 0 }))
    t.http.on(
      api.userGetPayRecord,
      ok({ list: [{ estateName: '翠湖花园', payTime: '2026-12-01', payCost: '140.50' }], total: 1 }),
    )
    await t.tap('支付记录')
    expect(t.text()).toContain('空空如也')
    expect(t.text()).not.toContain('查看全部')
    await t.tap('扣费记录')
    expect(t.http.last(api.userGetPayRecord)?.body).toEqual({
      buyerUserId: 10001,
      houseId: 7001,
      totalMonth: 12,
      payCost: 1,
      page: 1,
      pageSize: 5,
    })
    // The list puts a minus before a deduction; the reply carries "140.50" without one.
    expect(t.text()).toContain('-140.50')
    await t.tap('查看全部')
    expect(t.route()).toBe('page_mall/propertyManagement/chargeList')
  })
})

// Covers `openFeePage`, which skips `HOME` and passes the house as JSON in the address.
it('opens from the test kit with a house in the query', async () => {
  const t = await resident()
  await openFeePage(t)
  expect(t.text()).toContain('翠湖物业服务有限公司')
})
