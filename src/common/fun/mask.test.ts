import { describe, expect, it } from 'vitest'
import { maskName, maskUserName } from './mask'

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


describe('maskUserName', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['vip13800138000x', 'vip138****8000x'],
    ['138001380001', '138****80001'],
    ['13800138000 and 13900139000', '138****8000 and 13900139000'],
    ['1380013800', '1380013800'],
    ['测试用户', '测试用户'],
    ['', ''],
  ])('%s → %s', (name, shown) => {
    expect(maskUserName(name)).toBe(shown)
  })
})
