// What the goods list works out from its category and filters.

export type Id = number | string

/** The travel category shows travel rows, the shop category shop rows; every other one the waterfall. */
export const LAYOUT_OF_CATEGORY: Readonly<Record<string, 1 | 2 | 3>> = { '1295': 2, '975': 3 }

/** The category filter as the servers take it: always a list. */
export function classifyIds(category: Id | Id[]): Id[] {
  if (Array.isArray(category)) return [...category]
  return [category]
}

/**
 * The shop request's `type`: 1 by distance, 2 by popularity; any other value is a shop label chosen in
 * the shop filter, which goes as `shopLabel` with an empty `type`.
 */
export function shopQueryType(type: string): { type: 1 | 2 | ''; shopLabel: string } {
  if (type === 'distance') return { type: 1, shopLabel: '' }
  if (type === 'hot') return { type: 2, shopLabel: '' }
  return { type: '', shopLabel: type }
}
