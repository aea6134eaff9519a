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
