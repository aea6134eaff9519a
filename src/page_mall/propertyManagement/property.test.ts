/*
 * Checks the pure helpers of the property pages with tables of input and expected output, without
 * a harness or requests. The cases cover masking of owners, fee sums and the amounts accepted for
 * payment, then payment channels and records read from query text.
 */
import { describe, expect, it } from 'vitest'
import {
  actualPayment,
  channelLabel,
  isPayableAmount,
  parseRecord,
  payMonthAmount,
  relPhoneName,
} from './property'

describe('owners shown masked', () => {
  // In "+86 138001380001" the space splits off "+86". The rest has twelve digits; the fourth to
  // seventh are masked and the surplus last digit stays, giving "138****80001".
  it.each([
    ['one phone', 'phone', '13800138000', '138****8000,'],
    ['two phones split by a space', 'phone', '13912345678 13687654321', '139****5678,136****4321,'],
    ['phones split by the full-width comma', 'phone', '13722223333，13744445555', '137****3333,137****5555,'],
    [
      'a phone inside other text: the first run of eleven digits',
      'phone',
      '+86 138001380001',
      '+86,138****80001,',
    ],
    ['a part without eleven digits stays', 'phone', '020-8888', '020-8888,'],
    ['two names split by a line break and a space', 'name', '王小明\n 李娜', '王*明,李*,'],
    ['names split by the full-width comma', 'name', '周，吴', '周,吴,'],
    ['a long name', 'name', '欧阳娜娜', '欧**娜,'],
    ['nothing', 'name', '', ','],
  ] as const)('%s', (_, kind, value, shown) => {
    expect(relPhoneName(kind, value)).toBe(shown)
  })

  it('reads a missing owner as empty', () => {
    expect(relPhoneName('phone', null)).toBe(',')
  })
})

describe('fee arithmetic', () => {
  it.each([
    [120.5, 6, '723.00'],
    [120.5, 12, '1446.00'],
    [1.115, 3, '3.35'],
    ['', 3, '0.00'],
  ])('%s a month for %i months is %s', (fee, months, amount) => {
    expect(payMonthAmount(fee, months)).toBe(amount)
  })

  // Plain floating point gives 0.19999999999999998 for 0.3 − 0.1 and would round 1.005 down to
  // 1.00.
  it('takes the deduction off exactly, to two decimals', () => {
    expect(actualPayment('723.00', 0)).toBe(723)
    expect(actualPayment('0.3', '0.1')).toBe(0.2)
    expect(actualPayment('1.005', 0)).toBe(1.01)
  })

  it.each([
    ['100', true],
    ['0.01', true],
    ['723.00', true],
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['-5', false],
    ['1e3', false],
    ['abc', false],
    ['', false],
  ])('an amount of "%s" may be paid: %s', (amount, payable) => {
    expect(isPayableAmount(amount)).toBe(payable)
  })
})

describe('records', () => {
  // Codes may arrive as text or numbers, and a missing code falls through to the last label.
  it.each([
    ['1', '微信支付'],
    [2, '支付宝支付'],
    ['3', '收益支付'],
    [undefined, '收益支付'],
  ])('the channel of method %s is %s', (code, label) => {
    expect(channelLabel(code)).toBe(label)
  })

  // An array is valid JSON but not a record, so it gives null like broken text.
  it.each([
    ['{"houseId":7001}', { houseId: 7001 }],
    ['[1,2]', null],
    ['{broken', null],
    ['', null],
    [undefined, null],
  ])('parses %s as a record or nothing', (text, record) => {
    expect(parseRecord(text)).toEqual(record)
  })
})
