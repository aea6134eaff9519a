// Date helpers of the shared utility object: message dates, the pay-for-another deadline and date
// arithmetic. Everything is in the phone's local time.

/** A time stamp in milliseconds, a Date, or a date text as the servers send it. */
export type DateInput = number | string | Date

/** Whole-number parts of a duration; all 0 or below when the end lies before the start. */
export interface Duration {
  day: number
  hours: number
  minutes: number
  seconds: number
}

// "2024-3-9 08:00:00", "2024/03/09", "20240309": a date with an optional time of day, without a zone.
const LOCAL_DATE =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/**
 * A date text as the servers send it, read as local time on every engine (where `Date` alone reads a
 * bare date as UTC); a text with a zone or in another form goes to `Date` as it is.
 */
export function readDateText(text: string): Date {
  const m = LOCAL_DATE.exec(text.trim())
  if (!m) return new Date(text)
  const [, y, mo = '1', d, h = '0', mi = '0', s = '0', ms = '0'] = m
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d || 1),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.slice(0, 3)),
  )
}

// Server date fields come as time stamps, as digit texts of time stamps, or as "YYYY-MM-DD hh:mm:ss".
function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  const text = String(value).trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  return readDateText(text)
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The local date as "YYYY-MM-DD"; the empty text for a value that names no date. */
export function upTime(date: DateInput): string {
  const d = toDate(date)
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Two-place text for numbers below 10 (7 → "07"); other numbers come back unchanged. */
export function timeFormat(n: number): string | number {
  return n < 10 ? '0' + n : n
}

/** Time from start to end, rounded up to whole seconds and split into days, hours, minutes and seconds. */
export function diffTime(start: DateInput, end: DateInput): Duration {
  const total = Math.ceil((toDate(end).getTime() - toDate(start).getTime()) / 1000)
  // Adding 0 turns the -0 of truncated small negatives into 0.
  return {
    day: Math.trunc(total / 86400) + 0,
    hours: Math.trunc((total % 86400) / 3600) + 0,
    minutes: Math.trunc((total % 3600) / 60) + 0,
    seconds: (total % 60) + 0,
  }
}

/**
 * Moves `date` itself by `count` units and returns it: "y" years, "q" quarters, "M" months, "w" weeks,
 * "d" days, "h" hours, "m" minutes, "s" seconds, any other letter days. Fields past
 * their range roll over as the calendar does, so 31 January plus one month is 3 March (2 March in a
 * leap year).
 */
export function DateAdd(unit: string, count: number, date: Date): Date {
  switch (unit) {
    case 'y':
      date.setFullYear(date.getFullYear() + count)
      break
    case 'q':
      date.setMonth(date.getMonth() + 3 * count)
      break
    case 'M':
      date.setMonth(date.getMonth() + count)
      break
    case 'w':
      date.setDate(date.getDate() + 7 * count)
      break
    case 'h':
      date.setHours(date.getHours() + count)
      break
    case 'm':
      date.setMinutes(date.getMinutes() + count)
      break
    case 's':
      date.setSeconds(date.getSeconds() + count)
      break
    default:
      date.setDate(date.getDate() + count)
  }
  return date
}

/**
 * Reads "YYYY-MM-DD hh:mm:ss" (month 1 to 12) as a local time; the digit groups are taken in order, a
 * seventh as milliseconds, and missing trailing groups as the start of their range.
 */
export function formatDate(text: string): Date {
  const groups = (String(text).match(/\d+/g) ?? []).map(Number)
  if (groups.length === 0) return new Date(NaN)
  const [year, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0, ms = 0] = groups
  return new Date(year, month - 1, day, hours, minutes, seconds, ms)
}
