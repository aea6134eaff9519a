/*
 * Pins exact results for small text and number helpers: identity-card validation and age, phone
 * and mail patterns, blank removal, rounding, search-key encoding, emptiness and name masking.
 * Each suite runs a table of inputs straight through one helper and compares the return value, so
 * no page harness or network stub is involved. The tables double as the contract for odd input
 * such as null, empty text or numbers in place of digits. Shared state is limited to the clock,
 * which the age suite freezes and gives back, and a console spy in the blank-removal suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  EncryptName,
  GetAge,
  checkEmail,
  checkMobile,
  encodeSearchKey,
  isDecimal,
  isEmptyObj,
  isIdCard,
  keepTwoDecimal,
  trimAll,
} from './checks'

describe('isIdCard', () => {
  // The codes rank the failures: 1 malformed text, 2 unknown region, 3 impossible date, 4 wrong
  // check character. Order matters, because 310115198813011236 has both month 13 and a check digit
  // that no longer fits, yet must give 3. A 15-digit number carries no check digit and is read as
  // born in 19xx, so its last digit may be anything.
  it.each([
    ['18 digits, check digit', '310115198801011236', 0],
    ['29 February of 2000', '320102200002290013', 0],
    ['check character X', '11010519491231002X', 0],
    ['check character lower-case x', '11010519491231002x', 0],
    ['15 digits, widened and passing', '110105491231002', 0],
    ['15 digits, any last digit', '110105491231009', 0],
    ['15 characters ending in X', '11010549123100X', 1],
    ['17 digits', '31011519880101123', 1],
    ['19 digits', '3101151988010112360', 1],
    ['empty text', '', 1],
    ['letter inside', '3101151988O1011236', 1],
    ['X before the end', '3101151988010112X6', 1],
    ['region 10', '100115198801011236', 2],
    ['region 16', '160115198801011236', 2],
    ['15 digits, region 10', '100105491231002', 2],
    ['29 February of 1900', '320102190002290013', 3],
    ['29 February of 2023', '320102202302290013', 3],
    ['month 13', '310115198813011236', 3],
    ['day 31 of April', '310115198804311236', 3],
    ['15 digits, month 13', '110105491331002', 3],
    ['one digit changed', '310115198801011237', 4],
    ['digit changed in the sequence', '310115198801011246', 4],
    ['X where a digit belongs', '31011519880101123X', 4],
  ])('%s: %s gives %i', (_case, id, result) => {
    expect(isIdCard(id)).toBe(result)
  })
})

describe('GetAge', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from zero here, so this is 15 May 2024; with the real clock the expected ages
    // would go stale.
    vi.setSystemTime(new Date(2024, 4, 15, 8, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Age is the year difference, less one until the birthday arrives: born 16 May 1990 gives 2024 -
  // 1990 - 1 = 33. Lengths other than 15 and 18 give 0.
  it.each([
    ['birthday today', '110105199005150002', 34],
    ['birthday tomorrow', '110105199005160002', 33],
    ['birthday yesterday', '110105199005140002', 34],
    ['birthday next month', '110105199006010002', 33],
    ['birthday last month', '110105199004300002', 34],
    ['15 digits', '110105900515123', 34],
    ['15 digits, day before the birthday', '110105900516123', 33],
    ['empty text', '', 0],
    ['17 characters', '11010519900515000', 0],
    ['16 characters', '1101051990051500', 0],
  ])('%s: %s gives %i', (_case, id, age) => {
    expect(GetAge(id)).toBe(age)
  })

  it('reads a number as its digits', () => {
    expect(GetAge(110105900515123)).toBe(34)
  })

  // The length is right but the date is not, so the result is NaN and stays distinguishable from
  // the 0 of a wrong length.
  it.each(['110105199013150002', '110105199002300002', '1101051990AB150002'])(
    'an impossible birth date %s gives NaN',
    (id) => {
      expect(GetAge(id)).toBeNaN()
    },
  )
})

describe('checkMobile', () => {
  // The third digit decides within a prefix: 145 passes while 147 fails, and 191 passes while 192
  // fails. Nothing is trimmed or stripped first, so a leading blank or +86 is refused.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['13012345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['18312345678', true],
    ['19112345678', true],
    ['19812345678', true],
    ['14712345678', false],
    ['12812345678', false],
    ['15412345678', false],
    ['16412345678', false],
    ['17912345678', false],
    ['18412345678', false],
    ['19212345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['138 12345678', false],
    ['+8613812345678', false],
    ['', false],
  ])('%s gives %s', (text, ok) => {
    expect(checkMobile(text)).toBe(ok)
  })

  it('reads a number as its digits', () => {
    expect(checkMobile(13812345678)).toBe(true)
  })
})

describe('checkEmail', () => {
  // The name needs two characters or more and cannot start with an underscore; the domain is a
  // single label plus a letters-only ending, where four letters pass and five fail.
  it.each([
    ['ab@example.com', true],
    ['a_b-c@mail163.cn', true],
    ['9z@qq.info', true],
    ['a@example.com', false],
    ['ab@mail.example.com', false],
    ['ab@example.comcn', false],
    ['ab@example.c', false],
    ['_ab@example.com', false],
    ['a.b@example.com', false],
    ['ab@ex-ample.com', false],
    ['ab@example.com ', false],
    ['ab@example.c0m', false],
    ['', false],
  ])('%s gives %s', (text, ok) => {
    expect(checkEmail(text)).toBe(ok)
  })
})

describe('trimAll', () => {
  it('removes blanks, tabs, full-width spaces and line breaks everywhere', () => {
    expect(trimAll(' a b\tc\u3000d\n ')).toBe('abcd')
  })

  it.each([
    [123, 'number'],
    [null, 'object'],
    [undefined, 'undefined'],
  ])('gives nothing for %s and says why on the console', (value, typeName) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(trimAll(value)).toBeUndefined()
    expect(error).toHaveBeenCalledWith(
      `${typeName} is not the expected type, but the string type is expected`,
    )
  })
})

describe('isDecimal', () => {
  // The literal 3.0 is the same number as 3 and has no point left to find, whereas the text '3.0'
  // keeps it.
  it.each([
    ['3.0', true],
    [3.5, true],
    [3.0, false],
    ['3', false],
    ['', false],
  ])('%s gives %s', (value, result) => {
    expect(isDecimal(value)).toBe(result)
  })
})

describe('keepTwoDecimal', () => {
  // 1.005 * 100 is 100.49999999999999 in floating point, so plain rounding would give 1 instead of
  // 1.01. Halves go towards positive infinity, hence -0.125 becomes -0.12, and zero places leaves
  // the number unrounded.
  it.each([
    [0.125, 2, 0.13],
    [-0.125, 2, -0.12],
    [2.345, 2, 2.35],
    [1.005, 2, 1.01],
    [1.015, 2, 1.02],
    [0.1 + 0.2, 2, 0.3],
    [2.5, 2, 2.5],
    ['12.5元', 2, 12.5],
    ['12.456元', 2, 12.46],
    ['  3.14159', 2, 3.14],
    ['1e2', 2, 100],
    [3.14159, 1, 3.1],
    [0.25, 1, 0.3],
    [-0.25, 1, -0.2],
    [2.567, 3, 2.567],
    ['12.5元', 3, 12.5],
    [2.567, 0, 2.567],
  ])('(%s, %i) gives %s', (value, places, result) => {
    expect(keepTwoDecimal(value, places)).toBe(result)
  })

  it('rounds to two places by default', () => {
    expect(keepTwoDecimal(1.005)).toBe(1.01)
    expect(keepTwoDecimal('8.999')).toBe(9)
  })

  it.each(['', 'abc', '元12', 'Infinity', null, undefined, Infinity])('returns %j unchanged', (value) => {
    expect(keepTwoDecimal(value)).toBe(value)
  })
})

describe('encodeSearchKey', () => {
  // An existing %25 is encoded again, so decoding once returns what was typed.
  it.each([
    ['a=b&c%d', 'a%3Db%26c%25d'],
    ['q?x#y', 'q%3Fx%23y'],
    ['%25', '%2525'],
    ['https://shop.example.com/p/1', 'https://shop.example.com/p/1'],
    ['搜索 商品', '搜索 商品'],
  ])('%s gives %s', (text, result) => {
    expect(encodeSearchKey(text)).toBe(result)
  })
})

describe('isEmptyObj', () => {
  it.each([
    [{}, true],
    [[], true],
    ['', true],
    [null, true],
    [undefined, true],
    [{ a: 1 }, false],
    [[0], false],
    ['ab', false],
  ])('%j gives %s', (value, result) => {
    expect(isEmptyObj(value)).toBe(result)
  })
})

describe('EncryptName', () => {
  // One star replaces each hidden character, so the length is kept; two characters show only the
  // first, longer names the first and last.
  it.each([
    ['', ''],
    ['张', '张'],
    ['张三', '张*'],
    ['李小龙', '李*龙'],
    ['欧阳娜娜', '欧**娜'],
  ])('%s gives %s', (name, masked) => {
    expect(EncryptName(name)).toBe(masked)
  })
})
