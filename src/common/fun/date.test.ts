/*
 * Checks the date helpers with tables of inputs and expected results, a row becoming a test named
 * after its case. Expected moments are mostly built from local date parts, with the month counted
 * from 0, because the helpers work in the machine's time zone; the text ending in Z is set against
 * a UTC moment instead. Dates are compared through getTime, since toBe would ask for the same
 * object.
 */
import { describe, expect, it } from 'vitest'
import { DateAdd, diffTime, formatDate, readDateText, timeFormat, upTime } from './date'

describe('upTime', () => {
  // Last second of a local day: behind UTC, a formatter that took the UTC date would answer
  // 2024-01-06.
  const stamp = new Date(2024, 0, 5, 23, 59, 59).getTime()

  it.each([
    ['a time stamp', stamp, '2024-01-05'],
    ['a time stamp as text', String(stamp), '2024-01-05'],
    ['a Date', new Date(2024, 11, 31, 0, 0, 1), '2024-12-31'],
    ['a date-time text', '2024-01-05 23:59:59', '2024-01-05'],
    ['a date text', '2024-03-09', '2024-03-09'],
    ['single-digit month and day', '2024-3-9 08:00:00', '2024-03-09'],
    ['slashes', '2024/03/09', '2024-03-09'],
    ['no date', 'not a date', ''],
  ])('%s', (_case, value, text) => {
    expect(upTime(value)).toBe(text)
  })
})

describe('timeFormat', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
  ])('%i gives %j', (n, result) => {
    expect(timeFormat(n)).toBe(result)
  })
})

describe('diffTime', () => {
  // Parts are cut toward zero, so a negative duration carries its sign in each non-zero part:
  // -129,600 s gives day -1 and hours -43,200 / 3600 = -12. Half a second back is ceil(-0.5) = -0,
  // which toEqual tells from 0, so diffTime has to add 0.
  it.each([
    ['90 seconds', 0, 90_000, { day: 0, hours: 0, minutes: 1, seconds: 30 }],
    ['end 90 seconds before the start', 90_000, 0, { day: 0, hours: 0, minutes: -1, seconds: -30 }],
    ['one of each', 0, 90_061_000, { day: 1, hours: 1, minutes: 1, seconds: 1 }],
    ['part of a second rounds up', 0, 1, { day: 0, hours: 0, minutes: 0, seconds: 1 }],
    ['half a second back is nothing', 1000, 500, { day: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['a day and a half back', 129_600_000, 0, { day: -1, hours: -12, minutes: 0, seconds: 0 }],
    [
      'dates',
      new Date(2024, 0, 1),
      new Date(2024, 0, 3, 3, 4, 5),
      { day: 2, hours: 3, minutes: 4, seconds: 5 },
    ],
    [
      'date texts',
      '2024-01-01 00:00:00',
      '2024-01-01 00:10:10',
      { day: 0, hours: 0, minutes: 10, seconds: 10 },
    ],
  ])('%s', (_case, start, end, duration) => {
    expect(diffTime(start, end)).toEqual(duration)
  })
})

describe('DateAdd', () => {
  // Overflow rolls forward: 31 January plus a quarter is 31 April, so 1 May. The unit x has no
  // case of its own and falls to the default, days.
  it.each([
    ['y', 1, new Date(2023, 5, 15), new Date(2024, 5, 15)],
    ['y', 1, new Date(2024, 1, 29), new Date(2025, 2, 1)],
    ['q', 1, new Date(2024, 0, 31), new Date(2024, 4, 1)],
    ['q', -1, new Date(2024, 1, 10), new Date(2023, 10, 10)],
    ['M', 1, new Date(2023, 0, 31), new Date(2023, 2, 3)],
    ['M', 1, new Date(2024, 0, 31), new Date(2024, 2, 2)],
    ['M', 12, new Date(2024, 5, 1), new Date(2025, 5, 1)],
    ['w', 1, new Date(2024, 11, 28), new Date(2025, 0, 4)],
    ['d', -1, new Date(2024, 2, 1), new Date(2024, 1, 29)],
    ['h', 25, new Date(2024, 0, 1, 0), new Date(2024, 0, 2, 1)],
    ['m', 90, new Date(2024, 0, 1, 23, 0), new Date(2024, 0, 2, 0, 30)],
    ['s', 61, new Date(2024, 0, 1, 0, 0, 0), new Date(2024, 0, 1, 0, 1, 1)],
    ['x', 2, new Date(2024, 0, 30), new Date(2024, 1, 1)],
  ])('%s %i moves %s to %s', (unit, count, date, moved) => {
    const result = DateAdd(unit, count, date)
    // The same object must come back, moved in place, so a caller that still needs the old date
    // has to copy it first.
    expect(result).toBe(date)
    expect(result.getTime()).toBe(moved.getTime())
  })
})

describe('formatDate', () => {
  it.each([
    ['2024-01-05 10:20:30', new Date(2024, 0, 5, 10, 20, 30)],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-1-5 8:05:09', new Date(2024, 0, 5, 8, 5, 9)],
    ['2024-01-05 10:20:30.250', new Date(2024, 0, 5, 10, 20, 30, 250)],
    ['2024-01-05', new Date(2024, 0, 5)],
  ])('%s is read as local time', (text, date) => {
    expect(formatDate(text).getTime()).toBe(date.getTime())
  })

  it('gives an invalid date for a text without digits', () => {
    expect(formatDate('').getTime()).toBeNaN()
  })
})

describe('readDateText', () => {
  // Date alone would take the bare date as UTC midnight. toBe compares as Object.is does, so NaN
  // matches NaN in the last row.
  it.each([
    ['date and time, local', '2024-03-09 08:05:07', new Date(2024, 2, 9, 8, 5, 7).getTime()],
    ['a bare date, local midnight', '2024-03-09', new Date(2024, 2, 9).getTime()],
    ['a time with milliseconds', '2024-03-09T08:05:07.250', new Date(2024, 2, 9, 8, 5, 7, 250).getTime()],
    ['a zoned text, as it says', '2024-03-09T08:05:07Z', Date.UTC(2024, 2, 9, 8, 5, 7)],
    ['no date', 'soon', NaN],
  ])('%s', (_case, text, ms) => {
    expect(readDateText(text).getTime()).toBe(ms)
  })
})
