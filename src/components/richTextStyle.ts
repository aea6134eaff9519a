// The inline styling that server HTML may keep: colours, type, spacing, borders and sizes, the way an
// editor writes them and the image rules pages add ("max-width:100%;height:auto;display:block"). Whatever
// can take content out of its box and over the page (position, z-index, transforms, negative margins)
// goes, and so do values that load or run anything.

const KEPT = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-indent',
  'text-transform',
  'text-overflow',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'width',
  'height',
  'max-width',
  'max-height',
  'min-width',
  'min-height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'box-sizing',
  'display',
  'list-style',
  'list-style-type',
  'list-style-position',
  'object-fit',
  'table-layout',
])

/** Values that fetch, run or escape: addresses, old script expressions, CSS escapes and comments. */
const UNSAFE_VALUE = /url\s*\(|image-set|expression|javascript:|\\|\/\*|@|[<>]/i
/** A negative length pulls content out over its neighbours (margin-top:-9999px). */
const NEGATIVE = /(^|[\s(,])-\s*[\d.]/

/** The declarations of a style attribute that are kept, as a style text ('' when none is). */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!KEPT.has(name) || value === '' || UNSAFE_VALUE.test(value)) continue
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}
