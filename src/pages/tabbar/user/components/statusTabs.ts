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

/** The badge of a count: "9+" above ten (ten itself still shows "10"), the count as it came otherwise. */
export function getnum(count: number | string | undefined): string {
  if (count === undefined) return ''
  return Number(count) > 10 ? '9+' : String(count)
}

/** Whether a count shows a badge at all. */
export function hasBadge(count: unknown): boolean {
  return count !== '' && count !== 0 && count !== '0' && count !== null && count !== undefined
}
