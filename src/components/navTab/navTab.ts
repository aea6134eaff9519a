// The class strip's rules: which item is drawn as chosen, what a tap tells the host, and where the row
// scrolls so that the chosen class is in view.

import { isRecord } from '@/common/reply'

export interface ClassEntry {
  classifyId?: number | string | null
  classifyName?: string
  classifyImage?: string
  [field: string]: unknown
}

/** "全部" is chosen while the host's all-state is loosely 1: true, 1 or "1"; "yx" and false are not. */
export function isAllChosen(allcurrent: unknown): boolean {
  if (allcurrent === true || allcurrent === 1) return true
  return typeof allcurrent === 'string' && allcurrent.trim() !== '' && Number(allcurrent) === 1
}

/** A class is chosen only while `current` is its index as a number; the empty text matches none. */
export function isClassChosen(current: unknown, index: number): boolean {
  return current === index
}

export type StripTap =
  | { event: 'click'; index: number; classifyId: number | string }
  /** The shop page's selected goods: the entry without a class id. */
  | { event: 'yxchange' }

export function classTap(entry: unknown, index: number): StripTap {
  const id = isRecord(entry) ? entry.classifyId : undefined
  if (typeof id === 'number' || (typeof id === 'string' && id !== ''))
    return { event: 'click', index, classifyId: id }
  return { event: 'yxchange' }
}

/** The row's scroll position that centres an item, kept within the row's ends. */
export function centredScroll(
  item: { left: number; width: number },
  row: { width: number; scrollWidth: number },
): number {
  const target = item.left + item.width / 2 - row.width / 2
  return Math.max(0, Math.min(target, Math.max(0, row.scrollWidth - row.width)))
}

let strips = 0

/** Each strip's own element id suffix, so that two strips on one page keep their items apart. */
export function nextStripId(): string {
  strips += 1
  return String(strips)
}
