// Popularity and distance as the shop cards and merchant rows write them. The goods cards cut their
// counts instead (`HOTRurn` of the goods list); these round, a tie going up.

import { div, round } from '@/common/fun/money'
import { asText } from '@/common/reply'

function reading(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** Above 1000 the thousands with exactly one decimal and "k" (1500 → "1.5k", 2000 → "2.0k"); else as it came. */
export function popularityText(hotNum: unknown): string {
  const n = reading(hotNum)
  if (n === null || n <= 1000) return asText(hotNum)
  return round(div(n, 1000), 1).toFixed(1) + 'k'
}

/** Metres: above 1000 in km, otherwise in m, always with two decimals ("1.25km", "980.00m"). */
export function distanceText(metres: unknown): string {
  const n = reading(metres)
  if (n === null) return asText(metres)
  return n > 1000 ? round(div(n, 1000), 2).toFixed(2) + 'km' : round(n, 2).toFixed(2) + 'm'
}
