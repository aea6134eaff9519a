/*
 * Pins the rules that turn an order's codes into what the order list and the details page show.
 * The functions under test are pure, so the cases share no state and need no order of calls: a
 * literal order goes in and a label, a button list, a flag or a header comes out. Most cases are
 * tables whose last columns hold the expected result. Number and text codes are mixed on purpose,
 * because both must read as the same code.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types/order'
import {
  afterSaleFree,
  closingLabel,
  detailBadge,
  detailButtons,
  detailHeader,
  isInStore,
  isVirtualOrder,
  isXOrder,
  lineName,
  lineOffersRefund,
  listButtons,
  listLineNote,
  listOffersEvaluation,
  openToApplication,
  statusCorner,
} from './orderStates'

describe('order kinds', () => {
  // Columns are the row's name, the order, the expected X flag and the expected in-store flag.
  // X1001 carries receiveType 2 yet is not in-store, because the X check overrides the receive
  // type. The prefix test is case-sensitive, so x1001 stays in-store.
  it.each<[string, Order, boolean, boolean]>([
    ['a capital X', { orderFormid: 'X1001', receiveType: 2 }, true, false],
    ['a lower-case x', { orderFormid: 'x1001', receiveType: 2 }, false, true],
    ['no order number', { receiveType: '2' }, false, true],
    ['an ordinary order', { orderFormid: 'VL1', receiveType: 1 }, false, false],
  ])('%s: X order %s, in-store %s', (_, order, x, inStore) => {
    expect(isXOrder(order)).toBe(x)
    expect(isInStore(order)).toBe(inStore)
  })

  it('reads virtual goods and after-sale codes by value', () => {
    expect(isVirtualOrder({ isVirtual: '1' })).toBe(true)
    expect(isVirtualOrder({ isVirtual: 0 })).toBe(false)
    // Columns are afterState, then the results of afterSaleFree and openToApplication. A free
    // order is open as well, while 6 and 9 are open without being free, and 1 and 4 are neither.
    const table: Array<[unknown, boolean, boolean]> = [
      ['', true, true],
      [undefined, true, true],
      [null, true, true],
      [0, true, true],
      ['0', true, true],
      [9, false, true],
      ['9', false, true],
      ['6', false, true],
      [1, false, false],
      ['4', false, false],
    ]
    for (const [afterState, free, open] of table) {
      const order = { afterState } as Order
      // The code sits in both arrays so that a failure shows which row broke; the whole table runs
      // inside one test.
      expect([afterState, afterSaleFree(order), openToApplication(order)]).toEqual([afterState, free, open])
    }
  })
})

describe('labels', () => {
  // A state with a label of its own wins: state 4 with afterState 4 reads 已完成, not 退款成功. States 6
  // and 9 have no label, so afterState 4 is tried first and returnType 1 after it, and with
  // neither the corner is empty.
  it.each<[Order, string]>([
    [{ state: 1 }, '待付款'],
    [{ state: '2' }, '待发货'],
    [{ state: 3 }, '待收货'],
    [{ state: 4, afterState: 4 }, '已完成'],
    [{ state: 5 }, '已取消'],
    [{ state: 6, afterState: 4, returnType: 1 }, '退款成功'],
    [{ state: '9', afterState: '2', returnType: '1' }, '退款中'],
    [{ state: 9, afterState: 2 }, ''],
  ])('the status corner of %j is "%s"', (order, label) => {
    expect(statusCorner(order)).toBe(label)
  })

  it('shows the remark in place of every line name unless it is empty', () => {
    expect(lineName({ remark: '' }, { productName: '芒果' })).toBe('芒果')
    expect(lineName({}, { productName: '芒果' })).toBe('芒果')
    expect(lineName({ remark: '到店 & 消费' }, { productName: '芒果' })).toBe('到店 & 消费')
  })

  // Rows: returnStatus; then the list note and the details badge for states 2, 3, 4, 5.
  const LINES: Array<[number, string[], Array<string | null>]> = [
    [0, ['', '', '', ''], [null, null, null, null]],
    [1, ['退款审核中', '退货审核中', '', ''], ['退款审核中', '退货审核中', '审核中', null]],
    [2, ['退款中', '', '', ''], ['退款中', '退款中', '退款中', '退款中']],
    [3, ['', '退货中', '', ''], ['退货中', '退货中', '退货中', '退货中']],
    [4, ['退款成功', '退货成功', '退货成功', '退款成功'], ['退款成功', '退货成功', '退货成功', 'plain 退款成功']],
    [5, ['退款失败', '', '', ''], ['退款失败', '退款失败', '退款失败', '退款失败']],
    [6, ['审核不通过', '', '', ''], ['审核不通过', '审核不通过', '审核不通过', '审核不通过']],
    [7, ['评审中', '', '', ''], ['评审中', '评审中', '评审中', '评审中']],
    [8, ['', '', '', ''], ['退货完成，拒绝退款', '退货完成，拒绝退款', '退货完成，拒绝退款', '退货完成，拒绝退款']],
    [9, ['', '', '', ''], [null, null, null, null]],
    [10, ['审核通过', '', '', ''], ['审核通过', '审核通过，请填写物流信息', '审核通过', null]],
  ]

  // Position i in both expected arrays belongs to state i + 2. Status 2 in state 3, for example,
  // has an empty note on the list but the badge 退款中 on the details, so the two readings cannot be
  // merged.
  it.each(LINES)('returnStatus %s reads by state on the list and on the details', (status, notes, badges) => {
    const states = [2, 3, 4, 5]
    expect(states.map((s) => listLineNote(status, s))).toEqual(notes)
    // The same codes as text must give the same notes.
    expect(states.map((s) => listLineNote(String(status), String(s)))).toEqual(notes)
    const shown = states.map((s) => {
      // The badge is flattened to one string so that its text and its plain flag are compared
      // together, while null stays distinct from any text. Only status 4 in state 5 yields the
      // plain form.
      const b = detailBadge(status, s)
      return b === null ? null : `${b.plain ? 'plain ' : ''}${b.text}`
    })
    expect(shown).toEqual(badges)
  })

  // Status 2 has a badge in states 2 to 5, so the nulls here come from the state range check,
  // which runs before the status is read.
  it('gives no badge before payment or in states 6 and 9', () => {
    expect([1, 6, 9].map((s) => detailBadge(2, s))).toEqual([null, null, null])
    expect(listLineNote(1, 1)).toBe('')
  })
})

describe('actions by state', () => {
  // The arrays are compared in sequence, so a changed drawing order fails too. 退款详情 depends on
  // returnType alone and comes last whatever the state.
  it.each<[string, Order, string[]]>([
    ['unpaid', { state: 1 }, ['取消订单', '立即付款']],
    ['paid', { state: 2 }, ['查看详情']],
    ['shipped', { state: '3' }, ['查看物流', '延时收货', '确认收货']],
    ['completed', { state: 4, receiveType: 1 }, ['查看物流', '加入购物车']],
    ['completed in the shop', { state: 4, receiveType: 2 }, ['加入购物车']],
    ['completed virtual', { state: 4, isVirtual: 1 }, ['提取商品', '查看物流', '加入购物车']],
    ['completed X order', { state: 4, orderFormid: 'X9' }, ['加入购物车']],
    ['cancelled', { state: 5 }, ['加入购物车']],
    ['refunded, with a refund', { state: 6, returnType: 1 }, ['加入购物车', '退款详情']],
    ['paid with a refund', { state: 2, returnType: '1' }, ['查看详情', '退款详情']],
    ['state 9', { state: 9 }, ['加入购物车']],
  ])('a card of a %s order offers %j', (_, order, buttons) => {
    expect(listButtons(order)).toEqual(buttons)
  })

  // An empty commentId counts as unevaluated just like 0. Each false case changes one condition:
  // an existing comment, a line with status 4, an X number, or another state.
  it('offers "立即评价" on the list only for an unevaluated line of a completed order', () => {
    const done = { state: 4, orderFormid: 'VL1' }
    expect(listOffersEvaluation(done, { commentId: 0 })).toBe(true)
    expect(listOffersEvaluation(done, { commentId: '' })).toBe(true)
    expect(listOffersEvaluation(done, { commentId: 31 })).toBe(false)
    expect(listOffersEvaluation(done, { commentId: 0, returnStatus: '4' })).toBe(false)
    expect(listOffersEvaluation({ ...done, orderFormid: 'X1' }, { commentId: 0 })).toBe(false)
    expect(listOffersEvaluation({ state: 3 }, { commentId: 0 })).toBe(false)
  })

  // State 1 ignores afterState. States 2 and 3 accept a new application after 6 or 9, but state 4
  // needs an order with no after-sale at all, so afterState 9 leaves it without buttons. Supply
  // kind 2 removes only 申请退货 and keeps 确认收货.
  it.each<[string, Order, string[]]>([
    ['unpaid, even with an after-sale', { state: 1, afterState: 1 }, ['取消订单', '立即付款']],
    ['paid, last application 6', { state: 2, afterState: '6' }, ['申请退款']],
    ['paid, application under way', { state: 2, afterState: '1' }, []],
    ['shipped', { state: 3 }, ['申请退货', '确认收货']],
    ['shipped, supply kind 2', { state: 3, gylType: 2 }, ['确认收货']],
    ['completed', { state: 4 }, ['申请售后']],
    ['completed virtual', { state: 4, isVirtual: 1 }, []],
    ['completed, supply kind 1', { state: 4, gylType: '1' }, []],
    ['completed X order', { state: 4, orderFormid: 'X1' }, []],
    ['completed with an after-sale', { state: 4, afterState: 9 }, []],
    ['cancelled', { state: 5 }, []],
  ])('the details of a %s order offer %j', (_, order, buttons) => {
    expect(detailButtons(order)).toEqual(buttons)
  })

  // This rule is narrower than the one for the 申请退款 button at the foot: afterState 6 allows that
  // button but refuses the line's.
  it('offers a line "退款" only in state 2 without freight, for status 0 or 9 and no open application', () => {
    const paid = { state: 2, logisticsPrice: 0 }
    expect(lineOffersRefund(paid, { returnStatus: 0 })).toBe(true)
    expect(lineOffersRefund({ ...paid, afterState: '9' }, { returnStatus: '9' })).toBe(true)
    expect(lineOffersRefund({ ...paid, afterState: '6' }, { returnStatus: 0 })).toBe(false)
    expect(lineOffersRefund(paid, { returnStatus: 1 })).toBe(false)
    expect(lineOffersRefund({ ...paid, logisticsPrice: '8' }, { returnStatus: 0 })).toBe(false)
    expect(lineOffersRefund({ state: 3 }, { returnStatus: 0 })).toBe(false)
  })
})

describe('the details header', () => {
  // Completed orders are decided before the after-sale check, so an in-store one keeps its header
  // despite afterState 4, whereas states 1 and 3 lose theirs.
  it.each<[string, Order, string | null]>([
    ['unpaid', { state: 1, receiveType: 1 }, '等待买家付款|剩…|order-daifukuan.png'],
    ['unpaid in the shop', { state: 1, receiveType: 2 }, 'in-store|等待买家付款|剩…|order-daifukuan.png'],
    ['unpaid with an after-sale', { state: 1, afterState: '1' }, null],
    ['paid', { state: 2 }, '等待卖家发货|付款后2-5个工作日发货|order-daifahuo.png'],
    ['shipped', { state: 3 }, '卖家已发货|order-daishouhuo.png'],
    ['shipped with an after-sale', { state: 3, afterState: 2 }, null],
    ['completed', { state: 4 }, null],
    ['completed in the shop, with an after-sale', { state: 4, receiveType: 2, afterState: 4 }, 'in-store|order-daipingjia.png'],
    ['cancelled', { state: 5 }, null],
  ])('%s', (_, order, expected) => {
    const h = detailHeader(order, '剩…')
    // Empty parts are dropped, so a shipped order shows just title and picture. A null header
    // passes through as null for the last column.
    const shown = h && [h.inStore ? 'in-store' : '', h.title, h.sub, h.picture].filter(Boolean).join('|')
    expect(shown).toBe(expected)
  })

  // 90,000,000 ms is 25 hours, and the hours wrap at 24, leaving 1. The text 61999 is cut down to
  // 61 whole seconds, hence 1 minute and 1 second, and a missing time counts as 0.
  it.each([
    [5_400_000, '剩1小时30分0秒自动关闭'],
    [90_000_000, '剩1小时0分0秒自动关闭'],
    ['61999', '剩0小时1分1秒自动关闭'],
    [undefined, '剩0小时0分0秒自动关闭'],
  ])('a time of %s ms reads "%s"', (time, label) => {
    expect(closingLabel(time)).toBe(label)
  })
})
