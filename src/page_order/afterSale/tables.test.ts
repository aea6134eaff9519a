/*
 * Calls the pure helpers of the after-sale pages directly, with no page or network, and compares
 * the results with literal tables. Codes come both as numbers and as text, because the helpers
 * compare them by value. Amounts are checked as exact text, so a change in rounding or in the
 * treatment of a bad figure shows up here. The last group covers values handed over by a query or
 * storage, where input that does not read must end in null.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleRecord } from '@/types/afterSale'
import { appliedAmount, detailAmount, lineRefund } from './recordAmounts'
import {
  amountCaption,
  canReportShipment,
  canWithdraw,
  kindBadge,
  listLabel,
  orderIdFromQuery,
  readReasons,
  recordFromQuery,
  refundAmount,
  refundReasonSource,
  returnAmount,
  returnReasonSource,
  shownProduct,
  shownRedCash,
  showsReturnAddress,
  stateLabel,
  storedRecords,
} from './tables'

describe('after-sale state tables', () => {
  // state: [list refund, list return, refund details, return details]
  const LABELS: Array<[unknown, string, string, string, string]> = [
    [1, '审核中', '退货审核中', '审核中', '退货审核中'],
    [2, '退款中', '退款中', '退款中', '退款中'],
    [3, '', '退货中', '', '退货中'],
    [4, '退款完成', '已退款', '退款成功', '已退款'],
    [5, '退款失败', '退款失败', '退款失败', '退款失败'],
    ['6', '审核不通过', '审核不通过', '审核不通过', '审核不通过'],
    [7, '评审中', '评审中', '', ''],
    [8, '', '退货完成，拒绝退款', '', '退货完成，拒绝退款'],
    ['9', '撤销申请', '撤销申请', '撤销申请', '退货关闭'],
    [10, '审核通过', '审核通过', '审核通过', '审核通过'],
    [0, '', '', '', ''],
    ['', '', '', '', ''],
    [undefined, '', '', '', ''],
  ]
  // The kind is given once as the number 1 and once as the text "2", and states '6' and '9' are
  // text too, so a strict type comparison would fail. 0, '' and undefined find no label in the
  // four columns; 7 has one on the list only.
  it.each(LABELS)('state %j reads as each page names it', (state, listRefund, listReturn, refund, ret) => {
    expect(listLabel({ afterType: 1, afterState: state } as AfterSaleRecord)).toBe(listRefund)
    expect(listLabel({ afterType: '2', afterState: state } as AfterSaleRecord)).toBe(listReturn)
    expect(stateLabel('refundDetails', state)).toBe(refund)
    expect(stateLabel('returnDetails', state)).toBe(ret)
  })

  it('labels no record of another kind, and badges it as a return', () => {
    // An unknown kind is treated in two ways: listLabel matches 1 and 2 and otherwise gives '',
    // while kindBadge asks for 1 alone, so 3 and undefined fall to the return badge.
    expect(listLabel({ afterType: 3, afterState: 1 })).toBe('')
    expect([kindBadge(1), kindBadge('1'), kindBadge(2), kindBadge(3), kindBadge(undefined)]).toEqual(['退款', '退款', '退货', '退货', '退货'])
  })

  it('captions the amount by state', () => {
    expect([4, '9', 1, 10, 0].map(amountCaption)).toEqual([
      '原路退回金额',
      '因您撤销退款申请，退款已关闭',
      '申请退款金额',
      '申请退款金额',
      '申请退款金额',
    ])
  })

  it('allows withdrawal, the return address and the shipment by state and supply kind', () => {
    // The second line has supply kind 1 throughout, so a result of true proves that the first line
    // alone decides.
    const rec = (afterState: number | string, gylType?: number | string): AfterSaleRecord => ({ afterState, skus: [{ gylType }, { gylType: 1 }] })
    // A missing supply kind is no code at all, not 0, so the last record may not be withdrawn.
    expect([rec(1, 0), rec('1', '0'), rec(1, 1), rec(2, 0), rec(1, undefined)].map(canWithdraw)).toEqual([true, true, false, false, false])
    expect(canWithdraw({ afterState: 1 })).toBe(false)
    expect([10, '3', 8, 1, 9].map(showsReturnAddress)).toEqual([true, true, true, false, false])
    expect([10, '10', 3].map(canReportShipment)).toEqual([true, true, false])
  })
})

describe('reason lists', () => {
  it('picks the list by page and supply kind', () => {
    expect([0, '1', 2].map(refundReasonSource)).toEqual(['general', 'serviceTypes', 'general'])
    expect([0, 1, '2'].map(returnReasonSource)).toEqual(['general', 'general', 'applyCases'])
  })

  it('names each entry as its list does and drops unreadable ones', () => {
    // The value is the position in the reply, not among the entries kept: dropping null at 1
    // leaves "质量问题" at 2.
    expect(readReasons('general', ['不想要了', null, '质量问题'])).toEqual([
      { value: 0, text: '不想要了' },
      { value: 2, text: '质量问题' },
    ])
    expect(readReasons('serviceTypes', [{ id: 11, name: '破损' }, { name: '无 id' }, 'x'])).toEqual([{ value: 11, text: '破损' }])
    // The identifier keeps the type it came with: "21" stays text.
    expect(readReasons('applyCases', [{ type: '21', type_txt: '七天无理由' }])).toEqual([{ value: '21', text: '七天无理由' }])
    expect(readReasons('general', { list: [] })).toEqual([])
  })
})

describe('amounts', () => {
  const lines = (...pairs: Array<[unknown, unknown]>) => pairs.map(([number, price]) => ({ number, price }) as never)

  // Columns are lines, value kind, page type, freight and result. In the first row 2 × 12.5 + 3 ×
  // 3.333 = 34.999, which rounds to 35.00. Freight counts for type 2 only, and 1.005 must give
  // 1.01, which plain binary rounding would miss.
  it.each([
    ['two cash lines from the choice page', lines([2, 12.5], [3, 3.333]), 0, 2, 0, '35.00'],
    ['a cash order with its freight', lines([1, 60], [3, 13.5]), '0', 2, 8, '108.50'],
    ['a points order: the freight alone', lines([1, 0]), '1', 2, 6, '6.00'],
    ['one line without freight', lines([1, 1.005]), 0, 1, undefined, '1.01'],
    ['halves up on the total', lines([1, 1.005], [1, 0.1]), 0, 1, undefined, '1.11'],
    ['freight added exactly', lines([3, 0.1]), 0, 2, '0.2', '0.50'],
  ])('refund: %s', (_name, ls, syncType, type, freight, expected) => {
    expect(refundAmount(ls, syncType, type, freight)).toBe(expected)
  })

  // The running sum is rounded at each step: 3 × 1.115 = 3.345 becomes 3.35. A line without a
  // price adds nothing, unlike a price that is present but unreadable.
  it.each([
    [lines([2, 12.5], [3, 3.333]), '35.00'],
    [lines([3, 1.115]), '3.35'],
    [lines([1, 1.005]), '1.01'],
    [lines([2, 0.1], [1, undefined]), '0.20'],
  ])('return amount of %j is %s, rounded after each line', (ls, expected) => {
    expect(returnAmount(ls)).toBe(expected)
  })

  // A figure that is no amount leaves no amount to ask back, never a smaller one.
  it.each([
    ['a price of "x"', lines([1, 'x'], [2, 0.1]), 0],
    ['a price in a list', lines([1, [12]], [2, 0.1]), 0],
    ['a price past what an amount holds', lines([1, '1e400']), 0],
    ['a sum past 15 digits', lines([1, '999999999999999'], [1, '1']), 0],
    ['a freight that is no amount', lines([1, 6]), { v: 8 }],
  ])('refund and return of %s are no amount', (_name, ls, freight) => {
    // Type 2 is used so that the freight takes part; with type 1 the last row's bad freight would
    // go unnoticed.
    expect(refundAmount(ls, 0, 2, freight)).toBe('')
    // returnAmount takes no freight, so the row whose only bad figure is the freight does not
    // apply to it.
    if (freight === 0) expect(returnAmount(ls)).toBe('')
  })

  it('shows products exactly, to two decimals at most', () => {
    expect(shownProduct(0.1, 3)).toBe('0.3')
    expect(shownProduct('1200', 2)).toBe('2400')
    expect(shownProduct(1.115, 3)).toBe('3.35')
    // 0.2 + 0.1 × 3 is 0.5: the freight is added once, the cash part once per unit.
    expect(shownRedCash(0.2, 0.1, 3)).toBe('0.5')
    expect(shownProduct(undefined, 3)).toBe('0')
  })

  it('reads a record amount by the first line value kind', () => {
    const cash: AfterSaleRecord = { price: '35.00', skus: [{ syncType: 0, total: 25, number: 2 }] }
    // The list multiplies the line, 1200 × 2 = 2400, while the details read pointPrice; both must
    // show the same text.
    const points: AfterSaleRecord = { pointPrice: 2400, actualPrice: 6, skus: [{ syncType: 1, gylValue: 1200, number: 2, gylShip: { shipPrice: 6 } }] }
    const bare: AfterSaleRecord = { skus: [{ syncType: '1', gylValue: 100, number: 1 }] }
    const red: AfterSaleRecord = { redbagPrice: 0.3, actualPrice: 3.3, skus: [{ syncType: 2, gylValue: 0.1, number: 3, redPacketMoney: 1.1 }] }
    expect([cash, points, bare, red].map(appliedAmount)).toEqual(['¥ 35.00', '2400积分+¥6', '100积分+¥0', '0.3红包+¥3.3'])
    expect(lineRefund(red.skus![0])).toBe('退款：0.3红包+￥3.3')
    expect(lineRefund(cash.skus![0])).toBe('退款：￥25')
    expect([detailAmount(points, '¥'), detailAmount(red, '￥'), detailAmount(cash, '￥')]).toEqual(['2400积分+¥6', '0.3红包+￥3.3', '￥35.00'])
  })

  // Display falls back to 0 here, whereas refundAmount and returnAmount give '' so that a wrong
  // sum is not applied for.
  it.each(['abc', 'NaN', '1e21'])('shows record amounts of %s as 0', (absurd) => {
    const cash: AfterSaleRecord = { price: absurd, skus: [{ syncType: 0 }] }
    const red: AfterSaleRecord = { redbagPrice: absurd, actualPrice: absurd, skus: [{ syncType: 2 }] }
    expect([appliedAmount(cash), detailAmount(red, '￥')]).toEqual(['¥ 0', '0红包+￥0'])
  })
})

describe('hand-offs', () => {
  it('reads query values once decoded, keeping a "%" of the record', () => {
    // The text is parsed as it stands; decoding it a second time would fail on the bare "%" of the
    // note.
    expect(recordFromQuery('{"orderId":7,"note":"100%"}')).toEqual({ orderId: 7, note: '100%' })
    expect([recordFromQuery('%7B%7D%'), recordFromQuery('[1]'), recordFromQuery(undefined), recordFromQuery('null')]).toEqual([null, null, null, null])
    // Only text that opens with a quote is parsed as JSON. Bare digits stay text, since parsing
    // 9007199254740993 would give 9007199254740992.
    expect(
      ['7101', '9007199254740993', '"9007199254740993"', '"A-1"', 'VL100', '""', '', undefined].map(orderIdFromQuery),
    ).toEqual(['7101', '9007199254740993', '9007199254740993', 'A-1', 'VL100', null, null, null])
  })

  it('reads stored lists in a guard', () => {
    expect(storedRecords([{ a: 1 }, null])).toEqual([{ a: 1 }])
    expect(storedRecords('[{"a":1}]')).toEqual([{ a: 1 }])
    // null sets "no list stored" apart from a list that is empty.
    expect([storedRecords(''), storedRecords({ a: 1 }), storedRecords('{bad')]).toEqual([null, null, null])
  })
})
