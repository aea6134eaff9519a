/*
 * Runs the after-sale application pages in the test harness, from the choice page or order details
 * up to the submitted request. The open helper builds a harness with a session, stored lines and
 * reason replies, then pushes the page under test on top of a plain base page. Tests act by
 * tapping visible text and check what is shown, stored, toasted and sent. Lines travel between
 * pages through storage, while the order id, kinds and freight travel in the query, so a test must
 * set up both consistently. Replies are registered before the push, because the forms ask for
 * their reasons on opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UploadResponse } from '@/host/types'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import { BIG_ID, PATHS, ok, order as placedOrder, sku } from './order.testkit'

afterEach(cleanupHarness)

// The after-sale applications as order details and the choice page open them.

const BASE = 'test/base'
/**
 * Lies beneath the page under test, so that going back has a page to return to.
 */
const Base = defineComponent({ render: () => h('div', 'base') })
const SESSION = { token: 'tk', buyerUserId: 10001 }
const CHOICE = '/page_order/afterSaleApply'
const REFUND = '/page_order/afterSaleApplyRefund'
const SUBMIT = '/after/submit'
const REASONS = '/after/getReasonSelect'
const CASES = '/appShangTong/getApplyCase'
const RETURN = '/page_order/afterSaleApplyRetund'

/**
 * The price is of unknown type so that a test can pass a figure that is no amount, such as
 * "1e400"; extra comes last and overrides the cash defaults.
 */
const line = (skuId: number, number: number, price: unknown, extra: Record<string, unknown> = {}) => ({
  skuId,
  productName: `商品${skuId}`,
  image: `/img/${skuId}.png`,
  value: `规格${skuId}`,
  sku: `规格${skuId}`,
  syncType: 0,
  price,
  number,
  gylValue: 0,
  ...extra,
})

/**
 * The caller's storage is spread after the session and could replace it. No reply for SUBMIT is
 * set here; a test that depends on the answer registers its own.
 */
async function open(url: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION, ...storage } })
  t.http.on(REASONS, { body: { code: 0, data: ['不想要了', '质量问题'] } })
  t.http.on('getServiceTypeList', { body: { code: 0, data: [{ id: 11, name: '商品破损' }, { id: 12, name: '质量问题' }] } })
  t.http.on(CASES, { body: { code: 0, data: [{ type: 21, type_txt: '七天无理由' }, { type: 22, type_txt: '发错货' }] } })
  await t.open(BASE)
  await t.push(url)
  return t
}

/**
 * Encodes each value once, as the host decodes it once; objects must be turned into JSON text
 * beforehand.
 */
const q = (params: Record<string, unknown>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
const orderItem = (order: Record<string, unknown>) => `${CHOICE}?${q({ item: JSON.stringify(order) })}`
/**
 * Lists the submitted bodies in sending order, including requests that are still unanswered, so
 * its length counts how often the form was sent.
 */
const applied = (t: Harness) => t.http.sent(SUBMIT).map((r) => r.body as Record<string, unknown>)

/** The next picked picture uploads when the test says so. */
function controlledUploads(t: Harness) {
  // One settle function per started upload, in the order of picking: index 2 is the third picture,
  // whatever finishes first.
  const pending: Array<(r: UploadResponse | null) => void> = []
  t.http.upload = () => new Promise<UploadResponse>((resolve, reject) => pending.push((r) => (r ? resolve(r) : reject({ errMsg: 'uploadFile:fail' }))))
  return {
    pending,
    async pick(path: string) {
      // The device offers a second path as well, yet each pick must start a single upload, or the
      // indexes given to finish would shift.
      t.device.images = { tempFilePaths: [path, 'blob:other'], tempFiles: [{ path, size: 1 }] }
      await t.tap('点击上传')
    },
    // A null url rejects the upload. Otherwise the server's answer arrives as JSON text inside
    // data, which the page has to parse.
    async finish(index: number, url: string | null) {
      pending[index](url === null ? null : { statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })
      await t.flush()
    },
  }
}

/**
 * The choice counts only after "确定". Both application forms carry the caption "退款原因", so the
 * helper serves the return as well.
 */
async function chooseReason(t: Harness, text: string): Promise<void> {
  await t.tap('退款原因')
  await t.tap(text)
  await t.tap('确定')
}

describe('the after-sale choice page', () => {
  const order = { orderId: 7102, gylType: 0, mallType: 0, skus: [line(1, 2, 12.5), line(2, 3, 3.333), line(3, 1, 9)] }

  // Kind 0 offers both ways, 1 the refund only and 2 the return only; '1' as text must read like
  // the number.
  it.each([
    [0, true, true],
    ['1', true, false],
    [2, false, true],
  ])('supply kind %j offers refund %s and return %s', async (gylType, refund, ret) => {
    const t = await open(orderItem({ ...order, gylType }))
    expect(t.text()).toContain('申请售后')
    expect(t.text().includes('我要退款（无需退货）')).toBe(refund)
    expect(t.text().includes('我要退货退款')).toBe(ret)
  })

  it('hands the ticked lines over in the order of the order, with its supply and value kinds', async () => {
    const t = await open(orderItem({ ...order, gylType: 0, mallType: 2 }))
    expect(t.text()).toContain('￥12.5')
    const boxes = t.page().querySelectorAll<HTMLElement>('.van-checkbox')
    // The third line is ticked before the first, yet the stored lines must come out as 1, 3.
    boxes[2].click()
    boxes[0].click()
    await t.flush()
    await t.tap('我要退货退款')
    expect((t.storage('afterSaleApplyRetundGoods') as Array<{ skuId: number }>).map((l) => l.skuId)).toEqual([1, 3])
    expect(t.route()).toBe('page_order/afterSaleApplyRetund')
    // The order's mallType of 2 arrives at the next page under the name syncType.
    expect(t.drivers.window.hash).toContain('afterSaleApplyRetund?orderId=7102&gylType=0&syncType=2')
  })

  it('refuses an empty selection, a tick taken back included, and opens the refund without kinds', async () => {
    const t = await open(orderItem(order))
    const box = t.page().querySelector<HTMLElement>('.van-checkbox')!
    box.click()
    await t.flush()
    // The second click takes the tick back, so both buttons must find an empty selection and store
    // nothing.
    box.click()
    await t.flush()
    await t.tap('我要退款（无需退货）')
    await t.tap('我要退货退款')
    expect(t.toasts).toEqual(['请选择退款的商品', '请选择退货的商品'])
    expect([t.storage('afterSaleApplyRefund'), t.storage('afterSaleApplyRetundGoods')]).toEqual(['', ''])
    box.click()
    await t.flush()
    await t.tap('我要退款（无需退货）')
    // The pattern ends at the freight, which proves that neither kind is passed on. The next page
    // must still price the line as cash: 2 × 12.5 = 25.00.
    expect(t.drivers.window.hash).toMatch(/afterSaleApplyRefund\?orderId=7102&type=2&logisticsPrice=0$/)
    expect(t.text()).toContain('¥ 25.00')
  })

  it('shows nothing to hand over for an order that does not read', async () => {
    // Decodes to "{broken", which is no JSON, so the page has no lines to offer.
    const t = await open(`${CHOICE}?item=%7Bbroken`)
    expect(t.page().querySelectorAll('.van-checkbox')).toHaveLength(0)
  })
})

describe('the refund application', () => {
  it.each([
    ['the choice page', { type: 2, logisticsPrice: 0 }, [line(1, 2, 12.5), line(2, 3, 3.333)], '¥ 35.00', '35.00'],
    ['"申请退款" of a cash order', { type: 2, logisticsPrice: 8, gylType: 0, syncType: 0 }, [line(1, 1, 60), line(2, 3, 13.5)], '¥ 108.50', '108.50'],
    ['a line of 1.005', { type: 1 }, null, '¥ 1.01', '1.01'],
  ])('computes the amount opened from %s', async (_name, params, lines, shown, price) => {
    // With type 2 the page reads a list under afterSaleApplyRefund, with type 1 a single line
    // under applyItem.
    const storage = lines ? { afterSaleApplyRefund: lines } : { applyItem: line(9, 1, 1.005) }
    const t = await open(`${REFUND}?${q({ orderId: '7101', ...params })}`, storage)
    expect(t.text()).toContain(shown)
    await t.tap('提交')
    // No reason was picked: the first general reason is preselected. General reasons go as text,
    // with the service type left at 0.
    expect(applied(t)[0]).toMatchObject({ orderId: '7101', afterType: 1, price, gylServiceType: 0, returnReason: '不想要了', gylApplyType: 1, gylApplyCase: 0, gylCaused: '' })
  })

  it('shows a points order by its first line and asks only its freight', async () => {
    // The total is 0.1 × 2 = 0.2 points, while the line itself shows 0.1 for one unit. Points are
    // not money, so the price sent is the freight alone.
    const lines = [line(1, 2, 0, { syncType: 1, gylValue: 0.1, logisticsPrice: 6 })]
    const t = await open(`${REFUND}?${q({ orderId: 7203, type: 2, logisticsPrice: 6, gylType: 0, syncType: 1 })}`, { afterSaleApplyRefund: lines })
    expect(t.text()).toContain('0.2积分+ ¥6')
    expect(t.text()).toContain('0.1积分')
    await t.tap('提交')
    expect(applied(t)[0].price).toBe('6.00')
  })

  it('shows a red-packet order with its cash part computed exactly', async () => {
    // The query says freight 0 but the line says 0.2, and the shown cash part follows the line:
    // 0.2 + 0.1 × 3 = 0.5.
    const lines = [line(1, 3, 0, { syncType: 2, gylValue: 0.1, redPacketMoney: 0.1, logisticsPrice: 0.2 })]
    const t = await open(`${REFUND}?${q({ orderId: 7204, type: 2, logisticsPrice: 0, syncType: 2 })}`, { afterSaleApplyRefund: lines })
    expect(t.text()).toContain('0.3红包+ ¥0.5')
  })

  it('for supply kind 1 asks the service types, checks in order and sends the chosen id with up to three vouchers', async () => {
    const t = await open(`${REFUND}?${q({ orderId: 7101, type: 2, logisticsPrice: 8, gylType: 1, syncType: 0 })}`, {
      afterSaleApplyRefund: [line(1, 1, 59.9)],
    })
    expect(t.http.sent(REASONS)).toHaveLength(0)
    expect(t.text()).toContain('商品破损')
    expect(t.find<HTMLTextAreaElement>('textarea')!.placeholder).toBe('必填')
    // The checks run in a fixed order: this tap stops at the missing description, and the next
    // one, once that is filled in, at the missing voucher.
    await t.tap('提交')
    await chooseReason(t, '质量问题')
    const area = t.find<HTMLTextAreaElement>('textarea')!
    area.value = '包装破了'
    area.dispatchEvent(new Event('input'))
    await t.flush()
    await t.tap('提交')
    const up = controlledUploads(t)
    for (const p of ['blob:a', 'blob:b', 'blob:c']) await up.pick(p)
    // Pictures still uploading count towards the limit of three, so the pick button is already
    // gone.
    expect(t.text()).not.toContain('点击上传')
    await t.tap('提交')
    // c, then a finish; b fails and leaves
    await up.finish(2, '/uploadfile/c.png')
    await up.finish(0, '/uploadfile/a.png')
    await up.finish(1, null)
    // The failed picture is removed, which leaves two; had it stayed, the form would show a
    // voucher that is not sent.
    expect(t.page().querySelectorAll('.vouchers__img')).toHaveLength(2)
    await t.tap('提交')
    expect(t.toasts).toEqual(['请填写退款说明！', '请上传凭证！', '图片上传中，请稍候', '图片上传失败，请重新上传'])
    expect(applied(t)).toHaveLength(1)
    // The URLs follow the order of finishing, c before a, not that of picking. The price is 59.9 +
    // 8 = 67.90, and 12 is the id of the chosen service type.
    expect(applied(t)[0]).toMatchObject({ gylServiceType: 12, returnReason: '质量问题', explain: '包装破了', image: '/uploadfile/c.png,/uploadfile/a.png', price: '67.90' })
  })

  it('deleting the second of three vouchers sends the other two; one deleted while uploading adds nothing', async () => {
    const t = await open(`${REFUND}?${q({ orderId: 7101, type: 1, gylType: 1 })}`, { applyItem: line(1, 1, 5) })
    const up = controlledUploads(t)
    for (const p of ['blob:a', 'blob:b', 'blob:c']) await up.pick(p)
    await up.finish(0, '/uploadfile/a.png')
    await up.finish(1, '/uploadfile/b.png')
    t.page().querySelectorAll<HTMLElement>('.vouchers__del')[1].click()
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '删除', content: '确定要删除这张图片？', confirmText: '删除', cancelText: '取消' })
    await t.answerModal(true)
    // With b gone, the second delete button now belongs to c, whose upload is still pending.
    t.page().querySelectorAll<HTMLElement>('.vouchers__del')[1].click()
    await t.flush()
    await t.answerModal(true)
    // The upload of c ends after its deletion; its URL must not find its way into the application.
    await up.finish(2, '/uploadfile/c.png')
    t.page().querySelector<HTMLElement>('.vouchers__img')!.click()
    // The preview uses the local path, not the uploaded URL, and lists only the picture that
    // remains.
    expect(t.feedback.at(-1)).toMatchObject({ type: 'preview', urls: ['blob:a'], current: 0 })
    const area = t.find<HTMLTextAreaElement>('textarea')!
    area.value = '说明'
    area.dispatchEvent(new Event('input'))
    await t.flush()
    await t.tap('提交')
    expect(applied(t)[0].image).toBe('/uploadfile/a.png')
  })

  it('sends one application for two quick taps, confirms it and sends none after', async () => {
    const t = await open(`${REFUND}?${q({ orderId: 7101, type: 1 })}`, { applyItem: line(1, 2, 3) })
    // Returning undefined leaves the request waiting, so the second tap falls while the first
    // application is under way.
    t.http.on(SUBMIT, () => undefined)
    await t.tap('提交')
    await t.tap('提交')
    expect(t.http.waiting(SUBMIT)).toHaveLength(1)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '正在提交...' })
    t.http.respond(SUBMIT, { body: { code: 0, data: 1 } })
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '提交成功', showCancel: false })
    // Success keeps the form locked, even while the confirmation is still open.
    await t.tap('提交')
    expect(applied(t)).toHaveLength(1)
    await t.answerModal(true)
    expect(t.route()).toBe('pages/tabbar/user/index')
  })

  it('keeps the form after a refusal and may send again', async () => {
    const t = await open(`${REFUND}?${q({ orderId: 7101, type: 1 })}`, { applyItem: line(1, 2, 3) })
    // The refusal arrives as code 500 in the body. It must release the lock that success keeps, so
    // the second tap sends again.
    t.http.once(SUBMIT, { body: { code: 500, message: '该订单已在售后中' } })
    await t.tap('提交')
    expect(t.toasts).toContain('该订单已在售后中')
    t.http.on(SUBMIT, { body: { code: 0 } })
    await t.tap('提交')
    expect(applied(t)).toHaveLength(2)
  })

  it('stops at the reason when none came, and sends an id that is no number as it came', async () => {
    // The harness is built by hand, because open would register reasons and the form would then
    // have one preselected.
    const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION, applyItem: line(1, 1, 1) } })
    t.http.on(REASONS, { body: { code: 0, data: [] } })
    await t.open(BASE)
    await t.push(`${REFUND}?orderId=7101&type=1`)
    await t.tap('提交')
    expect(t.toasts).toEqual(['请选择退款原因！'])
    t.http.on(REASONS, { body: { code: 0, data: ['不想要了'] } })
    t.http.on(SUBMIT, { body: { code: 500, message: '订单不存在' } })
    // "%257B" decodes once to "%7B" and must be sent like that; a second decoding would turn it
    // into "{", and reading it as a number would lose it.
    await t.push(`${REFUND}?orderId=%257B&type=1`)
    await t.tap('提交')
    expect(applied(t).map((b) => b.orderId)).toEqual(['%7B'])
    expect(t.toasts.at(-1)).toBe('订单不存在')
  })

  it.each([
    ['the refund', `${REFUND}?${q({ orderId: 7101, type: 2, logisticsPrice: 0 })}`, 'afterSaleApplyRefund'],
    ['the return', `${RETURN}?${q({ orderId: 7102, gylType: 0, syncType: 0 })}`, 'afterSaleApplyRetundGoods'],
  ])('%s of a line whose price is no amount shows none and sends nothing', async (_name, url, key) => {
    // The first line is sound at 12.50, but one bad price voids the whole amount rather than
    // leaving a smaller sum to ask for.
    const t = await open(url, { [key]: [line(1, 1, 12.5), line(2, 1, '1e400')] })
    expect(t.text()).toContain('¥ --')
    await t.tap('提交')
    expect(t.toasts).toContain('订单金额有误')
    expect(applied(t)).toHaveLength(0)
  })

  it('acts on no reply after the buyer went back', async () => {
    const t = await open(`${REFUND}?${q({ orderId: 7101, type: 1 })}`, { applyItem: line(1, 2, 3) })
    t.http.on(SUBMIT, () => undefined)
    await t.tap('提交')
    await t.back()
    // The reply comes after the page has closed: it may open no confirmation, yet the loading
    // indicator must be gone.
    t.http.respond(SUBMIT, { body: { code: 0 } })
    await t.flush()
    expect(t.modals).toHaveLength(0)
    expect(t.indicator()).toBeNull()
  })
})

describe('the return application', () => {
  const goods = [line(1, 2, 12.5, { value: '红色 L' }), line(2, 3, 3.333, { syncType: 2, gylValue: 5, redPacketMoney: 1.5 })]

  // The same figures as on the refund form, 0.1 × 2 and 0.2 + 0.1 × 3, but with a space on both
  // sides of the plus sign.
  it.each([
    ['points', 1, line(1, 2, 0, { syncType: 1, gylValue: 0.1, logisticsPrice: 6 }), '0.2积分 + ¥6'],
    ['red-packet', 2, line(1, 3, 0, { syncType: 2, gylValue: 0.1, redPacketMoney: 0.1, logisticsPrice: 0.2 }), '0.3红包 + ¥0.5'],
  ])('shows a %s order by its first line, the parts set apart', async (_kind, syncType, first, shown) => {
    const t = await open(`${RETURN}?${q({ orderId: 7105, gylType: 0, syncType })}`, { afterSaleApplyRetundGoods: [first] })
    expect(t.text()).toContain(shown)
  })

  it('shows each line by its own value kind, sums every line and sends no general reason', async () => {
    const t = await open(`${RETURN}?${q({ orderId: 7102, gylType: 0, syncType: 0 })}`, { afterSaleApplyRetundGoods: goods })
    expect(t.text()).toContain('红色 L')
    expect(t.text()).not.toContain('商品规格')
    // The line shows its values for one unit, 5 and 1.5, not multiplied by its quantity of 3.
    expect(t.text()).toContain('5红包+￥1.5')
    // The order's value kind is cash, so the red-packet line counts with its price too: 25 + 9.999
    // gives 35.00.
    expect(t.text()).toContain('¥ 35.00')
    expect(t.text()).toContain('退款金额以实际支付价格为')
    expect(t.text()).toContain('4、卖家同意，退款金额原路退还')
    await t.tap('提交')
    const body = applied(t)[0]
    expect(body).toMatchObject({ orderId: '7102', afterType: 2, price: '35.00', deliverForm: '', gylApplyType: 2, gylApplyCase: 0, gylCaused: '', image: '' })
    // The key itself must be absent; an empty returnReason would fail as well.
    expect(body).not.toHaveProperty('returnReason')
    expect(body).not.toHaveProperty('gylServiceType')
  })

  it('for supply kind 2 sends the chosen apply case and needs a description and a voucher', async () => {
    const t = await open(`${RETURN}?${q({ orderId: 7103, gylType: 2, syncType: 0 })}`, { afterSaleApplyRetundGoods: [line(1, 3, 1.115)] })
    // The channel and the order id go in the query string, hence as text.
    expect(t.http.last(CASES)?.query).toEqual({ applyType: '2', orderId: '7103' })
    expect(t.text()).toContain('¥ 3.35')
    await chooseReason(t, '发错货')
    await t.tap('货物状态')
    await t.tap('已收到货')
    await t.tap('确定')
    const area = t.find<HTMLTextAreaElement>('textarea')!
    area.value = '发错颜色'
    area.dispatchEvent(new Event('input'))
    await t.flush()
    await t.tap('提交')
    expect(t.toasts).toEqual(['请上传凭证！'])
    const up = controlledUploads(t)
    await up.pick('blob:a')
    await up.finish(0, '/uploadfile/a.png')
    await up.pick('blob:b')
    // The return form takes two vouchers, so the button disappears with the second, before its
    // upload has finished.
    expect(t.text()).not.toContain('点击上传')
    await up.finish(1, '/uploadfile/b.png')
    // The request is left unanswered so that the second tap meets one in progress.
    t.http.on(SUBMIT, () => undefined)
    await t.tap('提交')
    await t.tap('提交')
    expect(applied(t)).toHaveLength(1)
    // The chosen case goes out twice, as its type 22 and as its text; 2 is the value of "已收到货".
    expect(applied(t)[0]).toMatchObject({ goodsState: 2, gylApplyCase: 22, gylCaused: '发错货', image: '/uploadfile/a.png,/uploadfile/b.png', explain: '发错颜色' })
  })

  it('stops at its own reason message', async () => {
    const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION, afterSaleApplyRetundGoods: goods } })
    // A failed request leaves the list empty, just as an empty reply does, and the form stops with
    // the return's own wording.
    t.http.on(REASONS, { status: 500, body: {} })
    await t.open(BASE)
    await t.push(`${RETURN}?orderId=7102&gylType=0&syncType=0`)
    await t.tap('提交')
    expect(t.toasts).toEqual(['请选择退货原因！'])
  })
})

describe('from order details to the application', () => {
  // Above 2^53 a number reads 9007199254740992, whether the server or a page made it one.
  async function fromDetails(state: number, idInReply: 'text' | 'number'): Promise<Harness> {
    const t = await createHarness({ pages: { [BASE]: Base }, storage: { storage_key: SESSION } })
    // Within this function the name hides the file's line helper; the order needs a line as the
    // order details receive it.
    const line = sku({ skuId: 6001, price: 12 })
    const record = JSON.stringify({ code: 0, data: placedOrder({ state, skus: [line], actualPrice: 12 }) })
    // Removing the quotes makes the id a bare JSON number. The reply is given as raw text, since a
    // JavaScript number could not hold the last digit.
    t.http.on(PATHS.detail, { text: idInReply === 'text' ? record : record.replace(`"${BIG_ID}"`, BIG_ID) })
    t.http.on(PATHS.refund, ok([line]))
    t.http.on(PATHS.trace, ok([]))
    t.http.on(REASONS, { body: { code: 0, data: ['不想要了'] } })
    t.http.on(SUBMIT, { body: { code: 0 } })
    await t.open(BASE)
    await t.push(`/page_order/orderDetails?orderId=${BIG_ID}`)
    return t
  }

  it.each<[string, number, string[]]>([
    ['a line\'s "退款"', 2, ['退款']],
    ['"申请退款"', 2, ['申请退款']],
    ['"申请售后" and refund only', 4, ['申请售后', '我要退款（无需退货）']],
    ['"申请退货" and return', 3, ['申请退货', '我要退货退款']],
  ])('%s sends the id above 2^53 digit for digit', async (_, state, taps) => {
    // Each form of the id gets a harness of its own, so the count of one application per run
    // holds.
    for (const idInReply of ['text', 'number'] as const) {
      const t = await fromDetails(state, idInReply)
      for (const text of taps) {
        // Texts starting with "我要" are the choice page's buttons, which refuse to go on until a
        // line is ticked.
        if (text.startsWith('我要')) {
          t.page().querySelector<HTMLElement>('.van-checkbox')!.click()
          await t.flush()
        }
        await t.tap(text)
      }
      await t.tap('提交')
      // The message names the form of the id that failed, as both run within one test.
      expect(applied(t).map((b) => b.orderId), idInReply).toEqual([BIG_ID])
    }
  })
})
