import { asText } from './reply'

/** A step into a reply: a record's field or a list's entry. */
export type ReplyPath = readonly (string | number)[]

/** The picture address a reply holds at `path`, or ''. */
export function pictureAt(reply: unknown, path: ReplyPath): string {
  let v = reply
  for (const step of path) {
    if (v === null || typeof v !== 'object' || Array.isArray(v) !== (typeof step === 'number')) return ''
    v = (v as Record<string | number, unknown>)[step]
  }
  return asText(v)
}

/**
 * Starts loading a picture a page is about to draw, ahead of the smaller pictures that the page asks for
 * at the same moment; the page's own picture then comes from the browser's cache.
 */
export function preloadPicture(src: string): void {
  if (src === '' || typeof Image === 'undefined') return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = src
}
