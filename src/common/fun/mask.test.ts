import { describe, expect, it } from 'vitest'
import { maskUserName } from './mask'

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
