/*
 * Walks through the after-sale pages as a user would, against scripted replies, and checks both
 * what is drawn and what is sent. Every test starts on a plain base page and pushes the page under
 * test on top of it, so going back and the page stack can be checked. Replies are registered by
 * path before the step that asks for them; a request without a reply stays waiting, which is how
 * the tests hold one open to try second taps, reloads and late answers. Records come from small
 * builders whose defaults a test overrides field by field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { topPage } from '@/host/navigation'
import type { UploadResponse } from '@/host/types'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'

afterEach(cleanupHarness)

// The after-sale list, refund and return details and the return shipment.

const BASE = 'test/base'
const Base = defineComponent({ render: () => h('div', 'base') })
const SESSION = { token: 'tk', buyerUserId: 10001 }
const LIST = '/after/getAll'
const CANCEL_REFUND = '/after/returnRefund'
const CANCEL_RETURN = '/after/returnGoods'
const DETAIL = '/after/getById'
const COMPANIES = '/order/getExpressSelect'
const SHIP = '/order/returnExpress'

/**
 * extra is spread last, so a test can replace a default such as gylType or add a field such as
 * gylValue.
 */
const sku = (extra: Record<string, unknown> = {}) => ({ image: '/i.png', productName: '保温杯', value: '银色', syncType: 0, gylType: 0, number: 2, total: 25, ...extra })
/**
 * The three ids are kept apart, for example 2, 1002 and 7002 for afterId 2, so a request that
 * sends the wrong one fails its comparison.
 */
const rec = (afterId: number, afterType: number, afterState: number, extra: Record<string, unknown> = {}) => ({
  afterId,
  id: afterId + 1000,
  orderId: 7000 + afterId,
  afterType,
  afterState,
  shopName: `店铺${afterId}`,
  price: '25.00',
  afterFormid: `TK${afterId}`,
  createTime: '2026-12-20 10:00:00',
  skus: [sku()],
  ...extra,
})

async function harness(storage: Record<string, unknown> = {}): Promise<Harness> {
  const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION, ...storage } })
  await t.open(BASE)
  return t
}

/**
 * total is given separately from the records: one record with a total of 2 describes a list that
 * has more to load.
 */
const page = (records: unknown[], total: number) => ({ body: { code: 0, data: { list: records, total } } })
const reachBottom = async (t: Harness) => {
  // Calls the hook of whichever page is on top of the stack, so the list must be the top page when
  // this runs.
  topPage()!.ctx.call('reachBottom')
  await t.flush()
}
/**
 * Counts the cards drawn, which can be fewer than the records loaded.
 */
const cards = (t: Harness) => t.page().querySelectorAll('.card').length

describe('the after-sale list', () => {
  it('loads 20 a page, then 5, then tells at every further bottom that all is loaded', async () => {
    const t = await harness()
    const all = Array.from({ length: 25 }, (_, i) => rec(i + 1, 1, 2))
    t.http.on(LIST, (req) => {
      const p = Number(req.query.page)
      // Page 1 gives records 0 to 19, page 2 the last five, and from page 3 on the slice is empty.
      return page(all.slice((p - 1) * 20, p * 20), 25)
    })
    await t.push('/page_order/afterSale')
    expect(t.http.last(LIST)?.query).toEqual({ page: '1', pageSize: '20' })
    expect(cards(t)).toBe(20)
    await reachBottom(t)
    expect(cards(t)).toBe(25)
    await reachBottom(t)
    await reachBottom(t)
    expect(t.toasts).toEqual(['已加载全部', '已加载全部'])
    // The list goes on asking past the total: pages 3 and 4 come back empty, and each of them
    // gives one toast. Page 2 is short but still brings records, so it gives none.
    expect(t.http.sent(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3', '4'])
  })

  it('draws a reply of ten thousand requests twenty at a time as they come into view', async () => {
    const t = await harness()
    // This reply ignores the page size and hands over all 10,000 records at once, so drawing has
    // to be limited apart from loading.
    t.http.on(LIST, page(Array.from({ length: 10_000 }, (_, i) => rec(i + 1, 1, 2)), 10_000))
    await t.push('/page_order/afterSale')
    expect(cards(t)).toBe(20)
    t.drivers.window.reveal()
    await t.flush()
    expect(cards(t)).toBe(40)
    // The page's end draws the next ones: nothing is asked and nothing said.
    await reachBottom(t)
    expect(cards(t)).toBe(60)
    expect(t.toasts).toEqual([])
    expect(t.http.sent(LIST)).toHaveLength(1)
  })

  it('shows the empty state when there are none', async () => {
    const t = await harness()
    t.http.on(LIST, page([], 0))
    await t.push('/page_order/afterSale')
    expect(t.text()).toContain('暂无售后记录哦～')
    // An empty first page already counts as the end, so the toast comes on opening, without
    // reaching the bottom.
    expect(t.toasts).toEqual(['已加载全部'])
  })

  it('asks one page at a time and asks a failed page again at the next bottom', async () => {
    const t = await harness()
    // No list reply is registered, so the first request is still out when the bottom is reached
    // and must not be joined by a second.
    await t.push('/page_order/afterSale')
    await reachBottom(t)
    expect(t.http.waiting(LIST)).toHaveLength(1)
    t.http.respond(LIST, { body: { code: 500, message: '繁忙' } })
    await t.flush()
    await reachBottom(t)
    // The page number moves on only after a success: the failed page 1 is asked for again, not
    // page 2.
    expect(t.http.sent(LIST).map((r) => r.query.page)).toEqual(['1', '1'])
    t.http.respond(LIST, page([rec(1, 1, 2)], 1))
    await t.flush()
    expect(cards(t)).toBe(1)
  })

  // The columns after the record are the label, the buttons in order and whether the applied
  // amount is shown. Withdrawing is offered for requests under review, but not for the line with
  // gylType 1. State "6" is given as text, so states must be matched whether they come as number
  // or string. An unknown type still gets a card, with no label and no buttons.
  it.each([
    ['a refund under review of own goods', rec(1, 1, 1), '审核中', ['撤销退款', '查看详情'], true],
    ['a refund under review of channel 1', rec(2, 1, 1, { skus: [sku({ gylType: 1 })] }), '审核中', ['查看详情'], true],
    ['a return under review', rec(3, 2, 1), '退货审核中', ['撤销退货', '查看详情'], true],
    ['an approved return', rec(4, 2, 10), '审核通过', ['查看详情'], true],
    ['a withdrawn return', rec(5, 2, 9), '撤销申请', ['查看详情'], true],
    ['a refused refund', rec(6, 1, 6, { afterState: '6' }), '审核不通过', ['查看详情'], false],
    ['a record of another kind', rec(7, 3, 1), '', [], true],
  ])('shows %s with its label and buttons', async (_name, record, label, buttons, amount) => {
    const t = await harness()
    t.http.on(LIST, page([record], 1))
    await t.push('/page_order/afterSale')
    expect(t.page().querySelector('.card__state')!.textContent).toBe(label)
    expect([...t.page().querySelectorAll('.card__btn')].map((b) => b.textContent)).toEqual(buttons)
    expect(t.text().includes('申请金额：')).toBe(amount)
  })

  it('shows line and applied amounts by value kind, exactly', async () => {
    const t = await harness()
    // In floating point 0.1 × 3 is 0.30000000000000004, so the expected 0.3 needs exact decimal
    // arithmetic. The shipping price of 6 belongs to the applied amount but not to the line.
    const points = rec(1, 1, 2, { skus: [sku({ syncType: 1, gylValue: 0.1, number: 3, gylShip: { shipPrice: 6 } })] })
    // Both parts are multiplied by the number: 3 × 0.1 in red packets and 3 × 0.1 in money. The
    // line writes the full-width ￥, the applied amount the half-width ¥.
    const red = rec(2, 2, 2, { skus: [sku({ syncType: 2, gylValue: 0.1, number: 3, redPacketMoney: 0.1 })] })
    t.http.on(LIST, page([points, red], 2))
    await t.push('/page_order/afterSale')
    expect(t.text()).toContain('退款：0.3积分')
    expect(t.text()).toContain('申请金额：0.3积分+¥6')
    expect(t.text()).toContain('退款：0.3红包+￥0.3')
    expect(t.text()).toContain('申请金额：0.3红包+¥0.3')
  })

  // The two withdrawals read their replies differently. For a refund, data decides the message and
  // both outcomes reload the list. For a return, code 0 is a success whatever data says; with code
  // 200, data -1 gives the message that the seller acted, and the list is not reloaded.
  it.each([
    ['a withdrawn refund', CANCEL_REFUND, { code: 0, data: 1 }, '撤销成功', true],
    ['a refund the seller took up', CANCEL_REFUND, { code: 0, data: -1 }, '卖家已处理你的申请', true],
    ['a withdrawn return, even with data −1', CANCEL_RETURN, { code: 0, data: -1 }, '撤销成功', true],
    ['a return the seller took up', CANCEL_RETURN, { code: 200, data: -1 }, '卖家已处理你的申请', false],
    ['a return answered otherwise', CANCEL_RETURN, { code: 200, data: 1 }, null, false],
  ])('after %s reloads as it should', async (_name, path, reply, toast, reloads) => {
    const t = await harness()
    t.http.on(LIST, page([rec(1, 1, 1), rec(2, 2, 1)], 2))
    await t.push('/page_order/afterSale')
    // A handler that returns nothing leaves the request waiting, so the indicator and the second
    // tap can be checked before the reply.
    t.http.on(path, () => undefined)
    await t.tap(path === CANCEL_REFUND ? '撤销退款' : '撤销退货')
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确认取消申请吗', showCancel: true })
    await t.answerModal(true)
    expect(t.indicator()?.title).toBe(path === CANCEL_REFUND ? '正在撤销退款...' : '正在撤销退货...')
    // a second tap while the first is out sends nothing
    await t.tap(path === CANCEL_REFUND ? '撤销退款' : '撤销退货')
    expect(t.modals).toHaveLength(1)
    const sent = t.http.waiting(path)
    expect(sent).toHaveLength(1)
    // A refund is named by afterId and orderId; a return also sends the record's own id, here 2 +
    // 1000.
    expect(sent[0].body).toEqual(path === CANCEL_REFUND ? { afterId: 1, orderId: 7001 } : { id: 1002, afterId: 2, orderId: 7002 })
    t.http.respond(path, { body: reply })
    await t.flush()
    // The row with null makes no claim about toasts, only that the list is not loaded again.
    if (toast) expect(t.toasts.at(-1)).toBe(toast)
    expect(t.http.sent(LIST)).toHaveLength(reloads ? 2 : 1)
  })

  it('drops a page asked for before a reload', async () => {
    const t = await harness()
    // Answers the first request only. The total of 2 leaves more to load, and later list requests
    // stay waiting.
    t.http.once(LIST, page([rec(1, 1, 1)], 2))
    await t.push('/page_order/afterSale')
    await reachBottom(t)
    t.http.on(CANCEL_REFUND, { body: { code: 0, data: 1 } })
    await t.tap('撤销退款')
    await t.answerModal(true)
    // Waiting requests come in the order they were sent: page 2 from before the withdrawal, then
    // page 1 of the reload.
    const [stale, fresh] = t.http.waiting(LIST)
    expect([stale.query.page, fresh.query.page]).toEqual(['2', '1'])
    // The reload is answered first and the older page 2 afterwards. Were the late reply still
    // accepted, record 3 would be added and two cards drawn.
    t.http.respond((r) => r === fresh, page([rec(1, 1, 9)], 1))
    t.http.respond(LIST, page([rec(3, 1, 2)], 2))
    await t.flush()
    expect(cards(t)).toBe(1)
    expect(t.text()).toContain('撤销申请')
  })

  it('leaves a withdrawal that was called off, opens details with the record and goes back to the user tab', async () => {
    const t = await harness()
    // The record travels to the details page inside the address, where an unescaped "%" would
    // break decoding.
    const record = rec(1, 1, 1, { shopName: '100% 好店' })
    t.http.on(LIST, page([record, rec(2, 2, 10)], 2))
    await t.push('/page_order/afterSale')
    await t.tap('撤销退款')
    await t.answerModal(false)
    expect(t.http.sent(CANCEL_REFUND)).toHaveLength(0)
    t.http.on(DETAIL, { body: { code: 0, data: record } })
    // Both cards have a details button with the same text, so the first one is picked by class
    // instead of by label.
    t.page().querySelectorAll<HTMLElement>('.card__btn--main')[0].click()
    await t.flush()
    expect(t.route()).toBe('page_order/refundDetails')
    expect(t.http.last(DETAIL)?.query).toEqual({ afterId: '1', orderId: '7001' })
    expect(t.text()).toContain('退款编号：TK1')
    await t.back()
    // The first step back returns to the list; the second leaves it for the user tab, although the
    // base page lies beneath it.
    await t.back()
    expect(t.route()).toBe('pages/tabbar/user/index')
  })
})

describe('refund details', () => {
  const open = async (item: unknown, reply: unknown) => {
    const t = await harness()
    t.http.on(DETAIL, reply as never)
    // The item in the address and the detail reply are given separately, so a test can tell which
    // of the two the page uses.
    await t.push(`/page_order/refundDetails?item=${encodeURIComponent(typeof item === 'string' ? item : JSON.stringify(item))}`)
    return t
  }

  it.each([
    [1, '审核中', '申请退款金额'],
    [4, '退款成功', '原路退回金额'],
    [9, '撤销申请', '因您撤销退款申请，退款已关闭'],
    [3, null, '申请退款金额'],
    [7, null, '申请退款金额'],
    [8, null, '申请退款金额'],
  ])('in state %j heads with %j and captions %j', async (state, label, caption) => {
    const t = await open({ afterId: 1, orderId: 7 }, { body: { code: 0, data: rec(1, 1, state) } })
    const head = t.find('.details__status')
    // A null label means the status element must be missing: the optional chain then yields null.
    // If the element were there, the search for an empty text would give true and the row would
    // fail.
    expect(head?.textContent?.includes(label ?? '') ?? null).toBe(label === null ? null : true)
    expect(t.text()).toContain(caption)
  })

  it('shows a points request and lights three of five history entries', async () => {
    const history = Array.from({ length: 5 }, (_, i) => ({ time: `2026-12-2${i}`, title: `步骤${i}` }))
    const data = rec(1, 1, 2, { pointPrice: 2400, actualPrice: 6, afterHistory: history, skus: [sku({ syncType: 1 })] })
    const t = await open({ afterId: 1, orderId: 7 }, { body: { code: 0, data } })
    expect(t.find('.details__bar')!.textContent).toContain('2400积分+¥6')
    expect(t.text()).toContain('退款金额：2400积分+￥6')
    expect(t.page().querySelectorAll('.history__entry')).toHaveLength(5)
    expect(t.page().querySelectorAll('.history__entry--lit')).toHaveLength(3)
    // The lines join neighbouring entries, so five entries have four.
    expect(t.page().querySelectorAll('.history__line')).toHaveLength(4)
  })

  it('sends an order record without after-sale id as the empty text, and nothing for an item that does not read', async () => {
    const t = await open({ orderId: 7201, state: 2 }, { body: { code: 0, data: rec(1, 1, 1) } })
    expect(t.http.last(DETAIL)?.query).toEqual({ afterId: '', orderId: '7201' })
    // The item decodes to "{not-json", which does not parse. The count stays at the one request
    // from the first opening, and the page still draws its frame.
    await t.push('/page_order/refundDetails?item=%7Bnot-json')
    expect(t.http.sent(DETAIL)).toHaveLength(1)
    expect(t.text()).toContain('协商历史')
  })

  it('keeps its frame when the detail fails', async () => {
    const t = await open({ afterId: 1, orderId: 7 }, { body: { code: 500, message: '不存在' } })
    expect(t.find('.details__status')).toBeNull()
    expect(t.find('.details__bar')).toBeNull()
    expect(t.text()).toContain('退款信息')
  })
})

describe('return details and the return shipment', () => {
  // These fields are added to the detail reply, not to the item in the address, so an address on
  // the page must have come from the reply.
  const seller = { returnPerson: '王晓梅', returnPhone: '13600136000', returnAdress: '天河北路 233 号' }

  // The address stays visible once the return has been approved, but the shipment button belongs
  // to state 10 alone among these. For state 7 the state element is still drawn, with empty text.
  it.each([
    [10, '审核通过', true, true],
    [3, '退货中', true, false],
    [8, '退货完成，拒绝退款', true, false],
    [1, '退货审核中', false, false],
    [7, '', false, false],
  ])('in state %j shows %j, the address %s and the shipment button %s', async (state, label, address, button) => {
    const t = await harness()
    t.http.on(DETAIL, { body: { code: 0, data: rec(2, 2, state, { ...seller, skus: [sku({ syncType: 1 })] }) } })
    await t.push(`/page_order/returnDetails?item=${encodeURIComponent(JSON.stringify(rec(2, 2, state)))}`)
    expect(t.find('.details__state')!.textContent).toBe(label)
    expect(t.text()).toContain('2026-12-20 10:00:00')
    expect(t.text()).toContain('¥25.00')
    expect(t.text().includes('商家已同意退货申请，请尽早发货。')).toBe(address)
    expect(t.text().includes('收货人：王晓梅 13600136000')).toBe(address)
    expect(t.find('.details__action') !== null).toBe(button)
    expect(t.text()).toContain('交易栋钱款还在平台中间账户，确保您的资金安全')
  })

  async function shipment(): Promise<Harness> {
    const t = await harness()
    const listed = rec(2, 2, 10)
    // The reply carries afterId 99 while the list's record has 2, so later checks show which
    // record is handed on to the shipment page.
    t.http.on(DETAIL, { body: { code: 0, data: { ...rec(2, 2, 10, seller), afterId: 99 } } })
    t.http.on(COMPANIES, { body: { code: 0, data: [{ dictId: 301, dictName: '顺丰速运' }, { dictId: 302, dictName: '中通快递' }] } })
    await t.push(`/page_order/returnDetails?item=${encodeURIComponent(JSON.stringify(listed))}`)
    await t.tap('填写物流')
    return t
  }

  const fill = async (t: Harness, selector: string, value: string) => {
    // The fields are found by position: "number" is the first input, and any other selector means
    // the second, the description.
    const input = t.page().querySelectorAll<HTMLInputElement>('.ship__input')[selector === 'number' ? 0 : 1]
    input.value = value
    input.dispatchEvent(new Event('input'))
    await t.flush()
  }

  it('checks in order, sends the report once and opens a new list', async () => {
    const t = await shipment()
    expect(t.route()).toBe('page_order/addLogistics')
    // The record kept for the shipment page is the one from the list, with afterId 2, not the
    // reply's 99.
    expect(t.storage('addLogistics')).toMatchObject({ afterId: 2, orderId: 7002 })
    expect(t.text()).toContain('0/2')
    // Each early submit stops at the first check that fails, so filling one field at a time brings
    // out the three messages in order.
    await t.tap('提交')
    await t.tap('物流公司')
    await t.tap('中通快递')
    await t.tap('确认')
    expect(t.text()).toContain('中通快递')
    await t.tap('提交')
    await fill(t, 'number', 'ZT123')
    await t.tap('提交')
    await fill(t, 'desc', '已寄出')
    expect(t.toasts).toEqual(['请选择物流公司！', '请填写物流编号！', '请填写退款说明！'])
    // Holding the report open makes the second of the two taps fall while the first is still out;
    // it must not send again.
    t.http.on(SHIP, () => undefined)
    t.http.on(LIST, page([], 0))
    await t.tap('提交')
    await t.tap('提交')
    expect(t.indicator()?.title).toBe('物流信息提交中...')
    const sent = t.http.waiting(SHIP)
    expect(sent).toHaveLength(1)
    // express takes the dictId of the chosen company, 302 for 中通快递, not its name.
    expect(sent[0].body).toEqual({ orderId: 7002, afterId: 2, express: 302, deliverFormid: 'ZT123', reason: '已寄出', image: '' })
    t.http.respond(SHIP, { body: { code: 0 } })
    await t.flush()
    expect(t.route()).toBe('page_order/afterSale')
    // The list is pushed on top of the details and shipment pages rather than reached by going
    // back.
    expect(t.stack().slice(-3)).toEqual(['page_order/returnDetails', 'page_order/addLogistics', 'page_order/afterSale'])
  })

  it('waits for its pictures, hides the add tile at two and may send again after a refusal', async () => {
    const t = await shipment()
    await t.tap('物流公司')
    await t.tap('顺丰速运')
    await t.tap('确认')
    await fill(t, 'number', 'SF1')
    await fill(t, 'desc', '说明')
    const pending: Array<(r: UploadResponse) => void> = []
    // Each upload waits until the test resolves it, so the order in which the pictures finish can
    // be chosen.
    t.http.upload = () => new Promise<UploadResponse>((resolve) => pending.push(resolve))
    t.device.images = { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1 }] }
    await t.tap('+0/2')
    // The count already stands at 1 while the first upload is still out, so pending pictures use
    // up the limit of two. After the second, the tile must be gone.
    await t.tap('+1/2')
    expect(t.find('.vouchers__add')).toBeNull()
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('图片上传中，请稍候')
    // The second picture finishes first. The addresses are joined in order of completion, which is
    // why b.png comes before a.png in the report.
    pending[1]({ statusCode: 200, data: '{"code":0,"data":{"url":"/uploadfile/b.png"}}' })
    pending[0]({ statusCode: 200, data: '{"code":0,"data":{"url":"/uploadfile/a.png"}}' })
    await t.flush()
    t.http.once(SHIP, { body: { code: 500, message: '单号有误' } })
    await t.tap('提交')
    expect(t.toasts.at(-1)).toBe('单号有误')
    // The second report is answered with code 200, and the page stays where it is; the test above
    // leaves it on code 0.
    t.http.on(SHIP, { body: { code: 200 } })
    await t.tap('提交')
    expect(t.route()).toBe('page_order/addLogistics')
    // Both reports carry the same pictures, so a refusal keeps the uploaded addresses and nothing
    // has to be uploaded again.
    expect(t.http.sent(SHIP).map((r) => (r.body as { image: string }).image)).toEqual(['/uploadfile/b.png,/uploadfile/a.png', '/uploadfile/b.png,/uploadfile/a.png'])
  })
})
