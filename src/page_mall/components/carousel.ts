// The category carousel's layout record: the layout kind and the pictures of its first three or six
// lists. `imageUrlJson` is text from the server and is read in a guard: text that is no list of lists
// gives no pictures, and an inner list without a picture leaves its place empty.

import { asList, asRecord, asText, type Rec } from '@/common/reply'

export interface CarouselLayout {
  kind: 3 | 6
  /** One address per place, '' where the list had none. */
  images: string[]
}

function parsed(json: unknown): unknown[] {
  if (Array.isArray(json)) return json
  if (typeof json !== 'string') return []
  try {
    return asList(JSON.parse(json))
  } catch {
    return []
  }
}

/** The layout of a reply's `data`, or null when the category has none (an empty record). */
export function carouselLayout(data: unknown): CarouselLayout | null {
  const record: Rec = asRecord(data)
  if (Object.keys(record).length === 0) return null
  // The layout kind comes as the text "3" or as the number 3.
  const kind = asText(record.layoutType) === '3' ? 3 : 6
  const lists = parsed(record.imageUrlJson)
  const images = Array.from({ length: kind }, (_, i) => asText(asRecord(asList(lists[i])[0]).imgUrl))
  return { kind, images }
}
