import { countText } from '@/common/fun/money'

// The status strip's settings and badge text, apart from its drawing so they can be read and tested alone.

export interface StatusTabItem {
  icon?: string
  /** A count; the empty text or 0 shows no badge. */
  total?: number | string
  name?: string
  [field: string]: unknown
}

export interface StatusTabsConfig {
  /** Label size in design units. */
  fontSize: number
  color: string
  /** Width of each item in design units; 0 lets the items share the width. */
  itemWidth: number
  /** Label colour of the highlighted item; without it the highlighted item looks like the others. */
  activeColor?: string
}

export const defaultConfig: StatusTabsConfig = { fontSize: 26, color: '#313131', itemWidth: 0 }

/**
 * The badge of a count: "9+" above ten (ten itself still shows "10"), the count otherwise, and nothing for
 * what is no count ("0x10", "１２", "-0").
 */
export function getnum(count: unknown): string {
  const text = countText(count, '')
  return text !== '' && Number(text) > 10 ? '9+' : text
}

/** Whether a count shows a badge at all: a count above 0. */
export function hasBadge(count: unknown): boolean {
  return countText(count, '0') !== '0'
}
