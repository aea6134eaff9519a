import { describe, expect, it } from 'vitest'
import { asNumber, asText } from './reply'

describe('reply readers', () => {
  // A server's broken arithmetic arrives as 1e999 (read as Infinity) or as the texts it prints for it.
  it.each([
    ['库存', '库存'],
    [' 12 ', ' 12 '],
    [12.5, '12.5'],
    [0, '0'],
    [JSON.parse('1e999'), ''],
    [NaN, ''],
    ['NaN', ''],
    ['Infinity', ''],
    [' -Infinity ', ''],
    ['+Infinity', ''],
    ['Infinity 元', 'Infinity 元'],
    [null, ''],
    [true, ''],
  ])('asText reads %j as %j', (value, text) => {
    expect(asText(value)).toBe(text)
  })

  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 7],
    ['Infinity', 7],
    [-Infinity, 7],
    [NaN, 7],
    ['12元', 7],
  ])('asNumber reads %j as %j (7 when absent)', (value, n) => {
    expect(asNumber(value, 7)).toBe(n)
  })
})
