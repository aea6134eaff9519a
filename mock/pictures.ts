// Pictures of the static image server, made up locally: the tab-bar icons the tab pages draw, and a tinted
// placeholder for every other picture, so that pages show their layout without reaching the internet.

const GREY = '#999999'
const RED = '#e4393c'

/** Icon shapes on a 48 × 48 grid, drawn as strokes (inactive) or filled (active). */
const TAB_SHAPES: Record<string, string> = {
  home: '<path d="M7 23 24 8l17 15"/><path d="M12 19v21h9V29h6v11h9V19"/>',
  star: '<path d="m24 6 5.5 11.6 12.5 1.6-9.2 8.8 2.4 12.6L24 34.4l-11.2 6.2 2.4-12.6L6 19.2l12.5-1.6z"/>',
  heart: '<path d="M24 40S7 29.5 7 18.5A8.5 8.5 0 0 1 24 14a8.5 8.5 0 0 1 17 4.5C41 29.5 24 40 24 40z"/>',
  cart: '<path d="M5 9h6l5 22h22l4-15H13"/><circle cx="19" cy="38" r="3"/><circle cx="35" cy="38" r="3"/>',
  user: '<circle cx="24" cy="16" r="8"/><path d="M8 41c1.5-9 8-13 16-13s14.5 4 16 13z"/>',
}

/** File names on the image server (the collect tab's active icon is spelt "dinaou" there). */
const TAB_ICONS: Record<string, { shape: string; active: boolean }> = {
  home: { shape: 'home', active: false },
  homeactive: { shape: 'home', active: true },
  dianou: { shape: 'star', active: false },
  dinaouactive: { shape: 'star', active: true },
  fenlei: { shape: 'heart', active: false },
  fenleiactive: { shape: 'heart', active: true },
  gouwuche: { shape: 'cart', active: false },
  gouwucheactive: { shape: 'cart', active: true },
  wode: { shape: 'user', active: false },
  wodeactive: { shape: 'user', active: true },
}

const TABBAR = /^img\/tabbar\/([a-z]+)\.png$/

/** The tab-bar icon at a path under the static folder (for example "img/tabbar/home.png"), if it is one. */
export function tabIcon(path: string): string | null {
  const name = TABBAR.exec(path)?.[1]
  const icon = name === undefined ? undefined : TAB_ICONS[name]
  if (!icon) return null
  const color = icon.active ? RED : GREY
  const paint = icon.active
    ? `fill="${color}" fill-opacity="0.18" stroke="${color}"`
    : `fill="none" stroke="${color}"`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<g ${paint} stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${TAB_SHAPES[icon.shape]}</g></svg>`
  )
}

/** Text made safe to stand inside SVG markup. */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function hue(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return h % 360
}

const MAX_SIDE = 4000

function side(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\d{1,4}$/.test(value)) return null
  const n = Number(value)
  return n > 0 && n <= MAX_SIDE ? n : null
}

/**
 * The size a picture is asked for: `w` and `h` (or `width` and `height`) in the query, else a "WxH" in the
 * file name ("banner_750x300.jpg"), else a square.
 */
export function requestedSize(path: string, query: URLSearchParams): { width: number; height: number } {
  const w = side(query.get('w') ?? query.get('width'))
  const h = side(query.get('h') ?? query.get('height'))
  const named = /(\d{1,4})x(\d{1,4})(?=[^/]*$)/.exec(path)
  const width = w ?? side(named?.[1]) ?? h ?? 300
  const height = h ?? side(named?.[2]) ?? w ?? width
  return { width, height }
}

/** A neutral rectangle tinted by the picture's path, labelled with its file name. */
export function placeholder(path: string, width: number, height: number): string {
  const label = escapeXml((path.split('/').pop() ?? path).slice(0, 40))
  const font = Math.max(
    10,
    Math.min(28, Math.round(Math.min(width, height) / 8), Math.round((width / label.length) * 1.6)),
  )
  const tint = hue(path)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${tint} 30% 90%)"/>` +
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" fill="none" stroke="hsl(${tint} 20% 75%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${font}" fill="hsl(${tint} 15% 45%)">${label}</text></svg>`
  )
}

export const SVG = 'image/svg+xml'

const EXTENSION_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: SVG,
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  json: 'application/json',
}

/** Raster formats a browser shows without running anything; the only uploads served inline. */
export const RASTER = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

/**
 * The type of a picture by its first bytes. Pictures are often named .png whatever they are (the tab
 * icons are SVG), and a browser shows an SVG only when it is served as one.
 */
export function sniffType(data: Uint8Array, name = ''): string {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...data.subarray(8, 12)) === 'WEBP')
    return 'image/webp'
  if (starts(0x42, 0x4d)) return 'image/bmp'
  const head = new TextDecoder()
    .decode(data.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart()
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)) return SVG
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  return (ext && EXTENSION_TYPES[ext]) || 'application/octet-stream'
}
