import { describe, expect, it } from 'vitest'
import { maskName } from './mask'

describe('maskName', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['用户15900001111', '用户159****1111'],
    ['19912345678号', '199****5678号'],
    // Not a mobile number: a first digit pair outside 13 to 19, or fewer than eleven digits.
    ['12812345678', '12812345678'],
    ['1381234567', '1381234567'],
    ['小林爱吃芒果', '小林爱吃芒果'],
    // The mask falls on the first run of eleven digits, as the name is written.
    ['213812345678', '213****45678'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })

  it('reads anything but a text or a number as an empty name', () => {
    expect(maskName(null)).toBe('')
    expect(maskName(13812345678)).toBe('138****5678')
  })
})
