// Mainland identity-card numbers: the check and the holder's age. Kept apart from the other checks, which
// the start-up bundle carries, so that the region table comes only with the pages that test a number.

/** Result of `isIdCard`: 0 valid, 1 length or characters, 2 region, 3 birth date, 4 check character. */
export type IdCardResult = 0 | 1 | 2 | 3 | 4

// Province-level codes that open a mainland identity number; the names are kept beside them so the
// table can be read against the national list.
// prettier-ignore
const ID_REGIONS: Readonly<Record<number, string>> = {
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
}

// ISO 7064 MOD 11-2: the weight of each of the 18 positions, left to right.
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2, 1]
const ID_CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

function idWeightedSum(digits: string): number {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    const ch = digits[i]
    sum += (ch === 'X' || ch === 'x' ? 10 : Number(ch)) * ID_WEIGHTS[i]
  }
  return sum
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  )
}

/** Checks a mainland identity-card number (15 or 18 characters); 0 when valid, else the first failing test. */
export function isIdCard(text: string): IdCardResult {
  let id = String(text)
  if (id.length === 15) {
    if (!/^\d{15}$/.test(id)) return 1
    // The old 15-digit numbers carry a two-digit year and no check character.
    const body = id.slice(0, 6) + '19' + id.slice(6)
    id = body + ID_CHECK_CHARS[idWeightedSum(body) % 11]
  }
  if (!/^\d{17}[\dXx]$/.test(id)) return 1
  if (!(Number(id.slice(0, 2)) in ID_REGIONS)) return 2
  if (!isCalendarDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return 3
  if (idWeightedSum(id) % 11 !== 1) return 4
  return 0
}

/**
 * Age in whole years on the phone's date, from an identity number; 0 for an empty text or a length other
 * than 15 or 18, NaN when the birth digits name no real date.
 */
export function GetAge(idNumber: string | number): number {
  const id = String(idNumber)
  let birth: string
  if (id.length === 18) birth = id.slice(6, 14)
  else if (id.length === 15) birth = '19' + id.slice(6, 12)
  else return 0
  if (!/^\d{8}$/.test(birth)) return NaN
  const year = Number(birth.slice(0, 4))
  const month = Number(birth.slice(4, 6))
  const day = Number(birth.slice(6, 8))
  if (!isCalendarDate(year, month, day)) return NaN
  const today = new Date()
  const thisMonth = today.getMonth() + 1
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day)
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0)
}
