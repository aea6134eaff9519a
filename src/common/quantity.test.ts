import { describe, expect, it } from 'vitest'
import { minQuantity, quantityStep } from './quantity'

describe('minQuantity', () => {
  it.each([
    [1, 5, 5],
    [2, '3', 3],
    [0, 5, 1],
    [1, 0, 1],
    [1, '', 1],
    [undefined, 5, 1],
    [1, 'abc', 1],
  ])('supply kind %s with minimum %s starts at %s', (kind, q, min) => {
    expect(minQuantity(kind, q)).toBe(min)
  })
})

describe('quantityStep', () => {
  // [supply kind, minimum, pack, quantity, step]
  it.each([
    // minimum 5, pack 3: 5 → 6 → 9 → 12
    [1, 5, 3, 5, 1],
    [1, 5, 3, 6, 3],
    [1, 5, 3, 9, 3],
    // minimum 2, pack 5: 2 → 5 → 10
    [1, 2, 5, 2, 3],
    [1, 2, 5, 5, 5],
    // pack 3, no minimum: 1 → 4 → 7
    [1, 0, 3, 1, 3],
    [1, '', 3, 4, 3],
    // minimum 4, pack 4: 4 → 8; minimum = pack = 6
    [1, 4, 4, 4, 4],
    [2, 6, 6, 6, 6],
    // minimum 10, pack 4: 10 → 12 → 16
    [1, 10, 4, 10, 2],
    [1, 10, 4, 12, 4],
    // minimum 3, pack 10: 3 → 10 → 20
    [1, 3, 10, 3, 7],
    [1, 3, 10, 10, 10],
    // a minimum without a pack, own goods, and values that are no number
    [1, 5, 0, 5, 1],
    [0, 10, 4, 10, 1],
    [undefined, 10, 4, 10, 1],
    [1, 'x', 4, 4, 1],
    [1, 10, 'x', 10, 1],
    // Texts of digits count by their value.
    ['1', '10', '4', 12, 4],
  ])('kind %s, minimum %s, pack %s at %s steps by %s', (g, q, p, n, step) => {
    expect(quantityStep(g, q, p, n)).toBe(step)
  })

  it.each([
    // A quantity equal to the pack but below the minimum goes to the first whole pack at or above it.
    [10, 4, 4, 8],
    [10, 4, 8, 4],
    // Below the minimum, between packs, and between packs above the first whole pack.
    [10, 4, 1, 11],
    [10, 4, 13, 3],
    [5, 3, 7, 2],
  ])('minimum %s, pack %s at %s never steps below 1 (%s)', (q, p, n, step) => {
    expect(quantityStep(1, q, p, n)).toBe(step)
    expect(quantityStep(1, q, p, n)).toBeGreaterThanOrEqual(1)
  })
})
