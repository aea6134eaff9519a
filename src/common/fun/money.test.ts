/*
 * Pins down the decimal arithmetic, its rounding and the texts made from amounts. Most tables rest
 * on one distinction: a missing figure counts as 0 in a calculation, while a figure that is
 * present but unreadable turns the result into NaN. Display helpers and toAmount never pass that
 * NaN on; they give a fallback text or 0. Results are compared with toBe, so a float error in the
 * last digit or a -0 in place of 0 fails the test.
 */
import { describe, expect, it } from 'vitest'
import { add, amountText, atLeastOneCent, countText, cut2, div, fixed2, fromCents, isAmount, mul, round, round2, sub, toAmount, toCents } from './money'

/** Figures a reply leaves out: they count 0 in a sum. */
const MISSING = ['', '   ', null, undefined]
/** Figures that are there but are no amount: a sum with one of them is no amount. */
const NO_AMOUNT = [NaN, Infinity, -Infinity, 'abc', '12.5元', '1,000']
/**
 * Joined for toAmount alone, which gives 0 for both groups; the rounding tests keep them apart
 * because the results differ there.
 */
const NON_NUMERIC = [...NO_AMOUNT, ...MISSING]

describe('toAmount', () => {
  it.each([
    [12.5, 12.5],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['007', 7],
  ])('%j reads as %s', (value, amount) => {
    expect(toAmount(value)).toBe(amount)
  })

  it.each(NON_NUMERIC)('%j reads as 0', (value) => {
    expect(toAmount(value)).toBe(0)
  })
})

describe('arithmetic is exact on the decimals as written', () => {
  // The results are computed while the table is built, before a test runs. Division works at 41
  // decimals and rounds to 40: 0.3 ÷ 0.1 becomes 3 × 10^41 at scale 41, then exactly 3. The empty
  // divisor counts as a missing figure, so as 0, and a divisor of 0 gives 0 rather than NaN.
  it.each([
    ['0.1 + 0.2', add(0.1, 0.2), 0.3],
    ['texts and numbers', add('0.1', 0.2, '0.3'), 0.6],
    ['a hundred cents', add(...Array<number>(100).fill(0.01)), 1],
    ['no terms', add(), 0],
    ['missing terms', add(1.1, '', null, undefined, 2.2), 3.3],
    ['a term that is no amount', add(1.1, 'abc', 2.2), NaN],
    ['NaN from an earlier step', add(NaN, 1), NaN],
    ['0.3 − 0.1', sub(0.3, 0.1), 0.2],
    ['below zero', sub(1, '1.1'), -0.1],
    ['negative minus negative', sub(-0.1, -0.3), 0.2],
    ['1.1 × 3', mul(1.1, 3), 3.3],
    ['price × count', mul('19.9', 3), 59.7],
    ['three factors', mul(0.1, 0.2, 10), 0.2],
    ['negative factor', mul(-0.07, 100), -7],
    ['non-numeric factor', mul(5, 'abc'), NaN],
    ['missing factor', mul(5, null), 0],
    ['0.3 ÷ 0.1', div(0.3, 0.1), 3],
    ['discount figure', div(6.9, 23), 0.3],
    ['divisor 0', div(1, 0), 0],
    ['non-numeric divisor', div(1, ''), 0],
  ])('%s', (_case, result, expected) => {
    expect(result).toBe(expected)
  })
})

describe('rounding goes to the nearest, halves toward positive infinity', () => {
  // Halves go up, not away from zero: -0.125 is n = -125 at scale 3, and (-250 + 10) / 20 = -12,
  // so -0.12. For -1.006 the same step gives -2002 / 20, floored to -101, so -1.01.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [1.015, 1.02],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-1.005, -1],
    [-1.006, -1.01],
    ['12.345', 12.35],
    [2.5, 2.5],
    [div(10, 3), 3.33],
    [-0.001, 0],
  ])('round2(%j) is %s', (value, expected) => {
    expect(round2(value)).toBe(expected)
  })

  it.each(MISSING)('round2(%j) is 0', (value) => {
    expect(round2(value)).toBe(0)
  })

  it.each(NO_AMOUNT)('round2(%j) is no amount', (value) => {
    expect(round2(value)).toBeNaN()
  })

  it.each([
    [0.25, 1, 0.3],
    [-0.25, 1, -0.2],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.23456, 4, 1.2346],
  ])('round(%s, %i) is %s', (value, places, expected) => {
    expect(round(value, places)).toBe(expected)
  })
})

describe('cents', () => {
  // Scaling comes before rounding, and the half rule holds for cents too: -12.345 is -1234.5
  // cents, which goes up to -1234.
  it.each([
    [19.99, 1999],
    ['0.1', 10],
    [12.345, 1235],
    [-12.345, -1234],
    [-0.004, 0],
    ['abc', NaN],
    [null, 0],
  ])('toCents(%j) is %s', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [1999, 19.99],
    ['5', 0.05],
    [-1, -0.01],
    ['abc', NaN],
  ])('fromCents(%j) is %s', (cents, amount) => {
    expect(fromCents(cents)).toBe(amount)
  })

  // Each amount passes through a double on its way back, so this shows that the double's shortest
  // text still reads as the same cents.
  it('round-trips every cent amount up to 100 yuan', () => {
    for (let cents = 0; cents <= 10000; cents++) {
      expect(toCents(fromCents(cents))).toBe(cents)
    }
  })
})

describe('fixed2', () => {
  // 999999999999999 has the 15 whole digits an amount may have; 1e15 has 16, so it falls back to
  // "0.00" like a text that is no number.
  it.each([
    [2.5, '2.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
    ['88', '88.00'],
    [999999999999999, '999999999999999.00'],
    [1e15, '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
  ])('%j gives %s', (value, text) => {
    expect(fixed2(value)).toBe(text)
  })
})

describe('cut2', () => {
  // Cutting goes toward zero on both sides: -1.239 is -1239 / 10 = -123 in whole-number division,
  // where a floor would give -1.24.
  it.each([
    [39.999, 39.99],
    [12, 12],
    ['1.57', 1.57],
    [1.569, 1.56],
    [-1.239, -1.23],
    [0.005, 0],
    ['x', NaN],
    ['', 0],
  ])('cuts %s to %s', (value, expected) => {
    expect(cut2(value)).toBe(expected)
  })
})

describe('numbers beyond an amount read as no amount, at once', () => {
  // Texts a hostile or broken reply may carry; each would take seconds, throw or print an exponent.
  const BEYOND = ['1e9999999999', '1e7000000', '1e100000000', '-1e7000000', 1e21, '1e21', '1000000000000000', '1e-9999999999', `1${'0'.repeat(400)}`, `0.${'0'.repeat(400)}1`, `1e${'9'.repeat(400)}`]

  it.each(BEYOND)('%j', (value) => {
    // The time limit guards the order of steps in parse: the digit count and scale are checked
    // before any power of ten is built. A check moved after that step could still give the right
    // answers but far too late.
    const started = performance.now()
    expect(isAmount(value)).toBe(false)
    expect(toAmount(value)).toBe(0)
    expect(fixed2(value)).toBe('0.00')
    expect(add(value, 1)).toBeNaN()
    expect(mul(value, 3)).toBeNaN()
    expect(sub(value, 1)).toBeNaN()
    expect(amountText(value)).toBe('0')
    expect(performance.now() - started).toBeLessThan(50)
  })

  // Edges of the range: 9.99999999999999e14 has 1 + 14 = 15 whole digits and passes. A zero is
  // recognised before its exponent is looked at, so 0e9999999999 passes too, and 5e-324 needs 324
  // of the 340 decimals allowed.
  it.each([
    ['999999999999999.99', true],
    ['9.99999999999999e14', true],
    ['0e9999999999', true],
    ['0.00', true],
    ['1e-7', true],
    [5e-324, true],
    ['NaN', false],
    ['Infinity', false],
    ['abc', false],
    ['', false],
    [null, false],
  ])('isAmount(%j) is %s', (value, amount) => {
    expect(isAmount(value)).toBe(amount)
  })

  // Both inputs are valid here; the limit is applied again when a result becomes a number.
  it('a result beyond an amount is no amount', () => {
    expect(mul(999999999999999, 10)).toBeNaN()
    expect(add(999999999999999, 999999999999999)).toBeNaN()
  })
})

describe('amountText shows an amount without exponent notation', () => {
  // A plain decimal text keeps its trailing zeros and loses only outer spaces, while exponent
  // forms are rebuilt digit by digit.
  it.each([
    ['12.50', '12.50'],
    [' -3.00 ', '-3.00'],
    [12.5, '12.5'],
    ['1e3', '1000'],
    [1e-7, '0.0000001'],
    ['2.5E-3', '0.0025'],
    [123456789012345, '123456789012345'],
    [-0, '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    ['-Infinity', '0'],
    [NaN, '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('%j shows %s', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})

describe('a figure a broken or hostile reply carries is never counted as 0', () => {
  // figure, its money text (the page's empty figure "--"), its count text, the figure plus 1
  it.each([
    ['a list', [12], '--', '--', NaN],
    ['a record', { v: 12 }, '--', '--', NaN],
    ['an exponent past any amount', '1e400', '--', '--', NaN],
    ['a hexadecimal text', '0x10', '--', '--', NaN],
    ['full-width digits', '１２', '--', '--', NaN],
    ['a thousands separator', '1,000', '--', '--', NaN],
    ['Infinity', 'Infinity', '--', '--', NaN],
    ['a signed zero text', '-0', '--', '--', 1],
    ['a signed zero', -0, '--', '--', 1],
    ['a cent', '0.01', '0.01', '--', 1.01],
    ['a tenth of a cent', 0.001, '0.001', '--', 1.001],
    ['a count', '12', '12', '12', 13],
    ['a missing figure', null, '--', '--', 1],
  ])('%s', (_case, figure, text, count, plusOne) => {
    expect(amountText(figure, { empty: '--' })).toBe(text)
    expect(countText(figure, '--')).toBe(count)
    expect(add(figure, '1')).toBe(plusOne)
  })

  // NaN sticks: 999999999999999 + 1 has 16 digits, and taking 1 off again does not bring the
  // amount back. For cents the limit applies after the factor 100, so 14 whole digits are already
  // too many.
  it.each([
    ['15 digits and 1', add('999999999999999', '1')],
    ['two 15-digit halves', add('600000000000000', '600000000000000')],
    ['a 15-digit price times 2', mul('999999999999999', 2)],
    ['a sum past 15 digits less a deduction', sub(add('999999999999999', '1'), 1)],
    ['cents past 15 digits', toCents('99999999999999.99')],
  ])('%s is no amount', (_case, result) => {
    expect(result).toBeNaN()
    expect(isAmount(result)).toBe(false)
    expect(amountText(result, { empty: '--' })).toBe('--')
  })

  it('cents up to 15 digits are kept', () => {
    expect(toCents('9999999999999.99')).toBe(999999999999999)
  })

  // The comparison is exact, without rounding first: 0.009 less a cent is 9 - 10 = -1 at scale 3,
  // so it fails although it would show as 0.01.
  it.each([
    ['0.01', true],
    [12, true],
    [0.001, false],
    ['0.009', false],
    [-0, false],
    ['-0', false],
    [0, false],
    ['-5', false],
    ['1e400', false],
    [[12], false],
    ['', false],
  ])('atLeastOneCent(%j) is %s', (value, payable) => {
    expect(atLeastOneCent(value)).toBe(payable)
  })
})

describe('money text with decimals', () => {
  // "-0.00" and "abc" get their text from the empty option, not from rounding; the other two are
  // rounded and padded to two places.
  it.each([
    ['12.5', '12.50'],
    ['-0.00', '0.00'],
    ['abc', '0.00'],
    [1.005, '1.01'],
  ])('%j with two places shows %s', (value, text) => {
    expect(amountText(value, { places: 2, empty: '0.00' })).toBe(text)
  })
})
