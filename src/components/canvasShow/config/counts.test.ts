/*
 * Pins the exact texts for counts and distances, including where the goods cards and the shop
 * cards differ.
 */
import { describe, expect, it } from 'vitest'
import { HOTRurn } from '@/components/waterfall/waterfall'
import { distanceText, popularityText } from './counts'

describe('popularity and distance texts', () => {
  // The goods cards cut where the shop cards round: the same count reads differently on each.
  it.each([
    [999, '999', '999'],
    [1000, '1000', '1000'],
    [1001, '1k', '1.0k'],
    [1050, '1k', '1.1k'],
    [1234, '1.2k', '1.2k'],
    [1250, '1.2k', '1.3k'],
    [1999, '1.9k', '2.0k'],
    [2000, '2k', '2.0k'],
    [12840, '12.8k', '12.8k'],
    ['1500', '1.5k', '1.5k'],
  ])('%s is %s on a goods card and %s on a shop card', (count, cut, rounded) => {
    expect(HOTRurn(count)).toBe(cut)
    expect(popularityText(count)).toBe(rounded)
  })

  it.each([
    [0, '0.00m'],
    [980, '980.00m'],
    [1000, '1000.00m'],
    [1000.5, '1.00km'],
    [1234, '1.23km'],
    [1235, '1.24km'],
    [12500, '12.50km'],
    ['86.125', '86.13m'],
  ])('a distance of %s metres reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  // A missing value must stay apart from zero: a distance of 0 reads '0.00m', an empty one reads
  // ''.
  it.each([[null], [undefined], ['']])('shows nothing for %s rather than a made-up figure', (value) => {
    expect(popularityText(value)).toBe('')
    expect(distanceText(value)).toBe('')
  })
})
