// The user centre's pictures of the static image server, drawn here: the entry icons of the user tab,
// the dialog and header illustrations, the default avatar and the address book's marks. Each is a small
// SVG, like the tab-bar icons, so the pages show real pictures without reaching the internet.

const RED = '#e4393c'
/**
 * ORANGE, GOLD and GREEN are also written straight into some PICTURES drawings, while BLUE and
 * PURPLE reach the output only through ICONS. Each value lands unquoted and unescaped inside a
 * double-quoted SVG attribute.
 */
const ORANGE = '#ff7a2f'
const GOLD = '#f5a623'
const BLUE = '#3b82f6'
const GREEN = '#17b26a'
const PURPLE = '#8b5cf6'

/** Line drawings on a 48 × 48 grid. */
const SHAPES: Record<string, string> = {
  list: '<rect x="11" y="8" width="26" height="33" rx="4"/><path d="M18 8v-2h12v2M17 19h14M17 26h14M17 33h8"/>',
  wallet: '<rect x="6" y="13" width="36" height="26" rx="5"/><path d="M10 13l20-7 3 7M42 22h-9a4 4 0 0 0 0 8h9"/>',
  truck: '<path d="M4 13h24v20H4zM28 20h9l7 7v6H28z"/><circle cx="13" cy="36" r="4"/><circle cx="36" cy="36" r="4"/>',
  box: '<path d="M24 5 42 14v20L24 43 6 34V14z"/><path d="M6 14l18 9 18-9M24 23v20"/>',
  refund: '<path d="M12 16h18a10 10 0 0 1 0 20H16"/><path d="m17 10-6 6 6 6"/><path d="M26 22v8M23 26h6"/>',
  medal: '<circle cx="24" cy="28" r="12"/><path d="m16 6 5 11M32 6l-5 11"/><path d="m24 22 2 4 4 .5-3 3 .8 4-3.8-2-3.8 2 .8-4-3-3 4-.5z"/>',
  crown: '<path d="M7 36 5 15l11 9 8-14 8 14 11-9-2 21z"/><path d="M8 41h32"/>',
  shop: '<path d="M6 18 9 7h30l3 11"/><path d="M6 18a6 6 0 0 0 12 0 6 6 0 0 0 12 0 6 6 0 0 0 12 0"/><path d="M9 23v18h30V23M20 41V30h8v11"/>',
  building: '<rect x="10" y="6" width="20" height="36" rx="2"/><path d="M30 18h9v24H30M16 13h2M22 13h2M16 20h2M22 20h2M16 27h2M22 27h2M18 42v-7h4v7"/>',
  doc: '<path d="M12 5h17l9 9v29H12z"/><path d="M29 5v9h9M18 27l5 5 9-10"/>',
  people: '<circle cx="18" cy="16" r="7"/><path d="M5 40c1-8 6-12 13-12s12 4 13 12"/><path d="M30 10a6 6 0 0 1 0 12M35 29c4 2 7 6 8 11"/>',
  shopdoc: '<path d="M6 18 9 7h30l3 11H6z"/><path d="M9 18v23h30V18"/><path d="M17 28h14M17 34h9"/>',
  buildingdoc: '<rect x="8" y="6" width="22" height="36" rx="2"/><path d="M14 14h10M14 21h10M14 28h6"/><circle cx="35" cy="33" r="7"/><path d="m32 33 2 2 4-4"/>',
  comment: '<path d="M6 10h36v23H22l-9 8v-8H6z"/><path d="m24 14 2.4 4.8 5.3.8-3.8 3.7.9 5.2-4.8-2.5-4.8 2.5.9-5.2-3.8-3.7 5.3-.8z"/>',
  coin: '<circle cx="24" cy="24" r="17"/><path d="m17 15 7 9 7-9M16 26h16M16 32h16M24 24v12"/>',
  pin: '<path d="M24 43S10 29 10 19a14 14 0 0 1 28 0c0 10-14 24-14 24z"/><circle cx="24" cy="19" r="5"/>',
  headset: '<path d="M9 29v-6a15 15 0 0 1 30 0v6"/><rect x="6" y="27" width="8" height="12" rx="3"/><rect x="34" y="27" width="8" height="12" rx="3"/><path d="M38 39c0 3-4 5-10 5"/>',
  upgrade: '<circle cx="24" cy="24" r="18"/><path d="m16 24 8-8 8 8M24 16v17"/>',
  card: '<rect x="5" y="10" width="38" height="28" rx="5"/><path d="M5 18h38M11 30h10"/>',
  bean: '<ellipse cx="18" cy="27" rx="10" ry="13" transform="rotate(-25 18 27)"/><ellipse cx="31" cy="21" rx="9" ry="12" transform="rotate(25 31 21)"/><path d="M15 20c3 4 3 10 0 14M29 14c-2 4-2 9 2 13"/>',
  redpacket: '<rect x="9" y="5" width="30" height="38" rx="4"/><path d="M9 15c5 5 10 7 15 7s10-2 15-7"/><circle cx="24" cy="23" r="4"/>',
  invite: '<circle cx="19" cy="16" r="8"/><path d="M4 41c1-9 7-13 15-13 4 0 7 1 10 3M37 26v14M30 33h14"/>',
}

/** Entry icons: file name → shape and colour. */
const ICONS: Record<string, [string, string]> = {
  icon1: ['list', RED],
  icon2: ['wallet', ORANGE],
  icon3: ['truck', ORANGE],
  icon4: ['box', ORANGE],
  icon27: ['refund', RED],
  icon5: ['medal', GOLD],
  icon6: ['crown', GOLD],
  icon7: ['shop', RED],
  icon8: ['building', BLUE],
  icon9: ['doc', GOLD],
  icon10: ['people', GOLD],
  icon11: ['shopdoc', RED],
  icon12: ['buildingdoc', BLUE],
  icon13: ['comment', ORANGE],
  icon14: ['shop', PURPLE],
  icon15: ['coin', GOLD],
  icon16: ['pin', GREEN],
  icon17: ['headset', BLUE],
  icon19: ['upgrade', GREEN],
  icon20: ['card', BLUE],
  icon22: ['wallet', RED],
  icon23: ['bean', GOLD],
  icon24: ['redpacket', RED],
  icon25: ['invite', ORANGE],
}

/**
 * Wraps drawing markup in a complete SVG document. The viewBox has the picture's own size, so body
 * coordinates are pixels at natural size and the drawing scales as a whole. Nothing is escaped:
 * the body must already be well-formed markup. Callers pass constants of this module, so no text
 * from a requested path gets into the output. The xmlns is required for an SVG loaded as an image
 * of its own.
 */
function svg(width: number, height: number, body: string, aspect = ''): string {
  // Without an aspect, SVG's default applies: proportions are kept and the drawing is centred.
  // Only j-bg.png passes 'none', so that it stretches to fill its box. At 750 × 300 the default
  // would shrink that 750 × 420 drawing to about 536 wide and leave some 107 empty on each side.
  const ratio = aspect ? ` preserveAspectRatio="${aspect}"` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${ratio}>${body}</svg>`
}

/**
 * The shape has to be a key of SHAPES. Both tables are typed with plain strings, so the compiler
 * does not catch a misspelt name in ICONS, and the text "undefined" would replace the drawing.
 */
function icon(shape: string, color: string): string {
  // The group sets fill and stroke once and the shapes inherit them. That is why SHAPES entries
  // carry no colours and one drawing can serve several icons: shop is red for icon7 and purple for
  // icon14.
  return svg(
    48,
    48,
    `<g fill="${color}" fill-opacity="0.12" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${SHAPES[shape]}</g>`,
  )
}

/**
 * A padlock drawn around the origin, so a picture places it with translate and sizes it with
 * scale: translate(150 118) scale(1.15) puts the body between x 120.1 and 179.9. The keyhole
 * repeats the value of RED as literal text, so changing RED alone does not recolour it here.
 */
const LOCK =
  '<rect x="-26" y="-6" width="52" height="40" rx="8" fill="#fff"/><path d="M-16-6v-10a16 16 0 0 1 32 0v10" fill="none" stroke="#fff" stroke-width="7"/><circle cx="0" cy="10" r="6" fill="#e4393c"/><path d="M0 14v9" stroke="#e4393c" stroke-width="5" stroke-linecap="round"/>'

/**
 * One drawing for both avatar names. It is SVG text under head.jpg too, so its content type cannot
 * be taken from the extension. PICTURES reads this constant and LOCK while the module loads, so
 * both must be declared above it.
 */
const AVATAR = svg(
  120,
  120,
  '<circle cx="60" cy="60" r="60" fill="#ffe3dc"/><circle cx="60" cy="48" r="20" fill="#f7a08d"/><path d="M24 102c6-20 20-28 36-28s30 8 36 28a60 60 0 0 1-72 0z" fill="#f7a08d"/>',
)

/** Other pictures by file name (and folder where it matters). */
const PICTURES: Record<string, string> = {
  'user/morentouxiang.png': AVATAR,
  'user/head.jpg': AVATAR,
  'user/tk-service.png': svg(
    240,
    180,
    '<circle cx="120" cy="96" r="78" fill="#ffece8"/><circle cx="120" cy="96" r="56" fill="#fff"/><g transform="translate(72 48)">' +
      `<g fill="${RED}" fill-opacity="0.15" stroke="${RED}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" transform="scale(2)">${SHAPES.headset}</g></g>`,
  ),
  'user/tk-xg.png': svg(
    240,
    180,
    '<circle cx="120" cy="96" r="78" fill="#ffece8"/><circle cx="120" cy="96" r="56" fill="#fff"/>' +
      `<g transform="translate(120 96) rotate(45)"><rect x="-12" y="-46" width="24" height="70" rx="4" fill="${ORANGE}"/><path d="M-12 24h24L0 46z" fill="#ffd3b5"/><rect x="-12" y="-46" width="24" height="12" rx="4" fill="${RED}"/></g>`,
  ),
  'user/z-pwd.png': svg(
    278,
    177,
    '<ellipse cx="150" cy="160" rx="110" ry="12" fill="#000" fill-opacity="0.08"/><path d="M139 14 209 40v50c0 40-30 62-70 74-40-12-70-34-70-74V40z" fill="#fff" fill-opacity="0.9"/><path d="M139 30 195 50v40c0 32-24 50-56 60-32-10-56-28-56-60V50z" fill="#ffd9cf"/>' +
      `<g transform="translate(139 86) scale(1.1)">${LOCK.replace(/#fff/g, RED).replace(/fill="#e4393c"/g, 'fill="#fff"').replace(/stroke="#e4393c"/g, 'stroke="#fff"')}</g>`,
  ),
  'user/z-pwd-f.png': svg(
    300,
    240,
    '<circle cx="150" cy="120" r="104" fill="#ffece8"/><circle cx="150" cy="120" r="76" fill="#e4393c"/>' +
      `<g transform="translate(150 118) scale(1.15)">${LOCK}</g><circle cx="214" cy="176" r="24" fill="${GREEN}"/><path d="m202 176 9 9 15-17" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'user/z-pwd-set.png': svg(
    300,
    240,
    '<circle cx="150" cy="120" r="104" fill="#ffece8"/><circle cx="150" cy="120" r="76" fill="#e4393c"/>' +
      `<g transform="translate(150 118) scale(1.15)">${LOCK}</g><circle cx="214" cy="176" r="24" fill="${GOLD}"/><path d="M214 162v16M214 188v1" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'user/j-bg.png': svg(
    750,
    420,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="690" cy="40" r="160" fill="#fff" fill-opacity="0.08"/><circle cx="60" cy="400" r="120" fill="#fff" fill-opacity="0.06"/>',
    'none',
  ),
  'user/back.png': svg(
    48,
    48,
    '<path d="M30 10 16 24l14 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'user/xin.png': svg(24, 24, `<path d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>`),
  'user/address-empty.png': svg(
    300,
    240,
    '<ellipse cx="150" cy="214" rx="90" ry="12" fill="#000" fill-opacity="0.06"/><rect x="70" y="60" width="160" height="120" rx="14" fill="#ffece8"/><path d="M70 96h160" stroke="#ffd3c9" stroke-width="6"/>' +
      `<path d="M150 196s-40-40-40-70a40 40 0 0 1 80 0c0 30-40 70-40 70z" fill="${RED}"/><circle cx="150" cy="124" r="15" fill="#fff"/>`,
  ),
  'user/address-pin.png': svg(48, 48, '<path d="M24 42S12 30 12 20a12 12 0 0 1 24 0c0 10-12 22-12 22z" fill="#fff"/><circle cx="24" cy="20" r="4.5" fill="#e4393c"/>'),
  'user/address-edit.png': svg(
    48,
    48,
    '<g fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M30 8l10 10-20 20H10V28z"/><path d="M26 12l10 10M8 42h32"/></g>',
  ),
  'share/QQ.png': svg(
    96,
    96,
    '<circle cx="48" cy="48" r="46" fill="#12b7f5"/><ellipse cx="48" cy="50" rx="20" ry="26" fill="#222"/><ellipse cx="48" cy="58" rx="14" ry="16" fill="#fff"/><circle cx="41" cy="40" r="4" fill="#fff"/><circle cx="55" cy="40" r="4" fill="#fff"/><path d="M30 64c4 4 10 6 18 6s14-2 18-6" stroke="#ffb400" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M38 48h20l-10 6z" fill="#ffb400"/>',
  ),
}

/**
 * Matches the whole path or nothing, with exactly one folder level. The file name admits no dot or
 * slash before the extension, so "../", deeper folders, a leading slash and a query string all
 * fail, and case matters. The group leaves out "img/": "img/share/QQ.png" gives "share/QQ.png",
 * the form PICTURES uses for its keys.
 */
const USER_PICTURE = /^img\/((?:user|share)\/[A-Za-z0-9_-]+\.(?:png|jpg))$/

/** The user centre's picture at a path under the static folder (for example "img/user/icon1.png"), if it is one. */
export function userPicture(path: string): string | null {
  const name = USER_PICTURE.exec(path)?.[1]
  if (name === undefined) return null
  // Numbered icons exist only as png files in the user folder. A name such as "user/icon1.jpg" or
  // "share/icon1.png" does not match here and goes on to the PICTURES lookup, which has no such
  // key.
  const entry = /^user\/(icon\d+)\.png$/.exec(name)?.[1]
  // A numbered name is settled in this branch, so a "user/icon18.png" row added to PICTURES would
  // not be reached; it belongs in ICONS.
  if (entry !== undefined) {
    const found = ICONS[entry]
    // "img/user/icon7.png" gives the entry "icon7", then the pair shop and RED, and the SVG is
    // built anew on each call. The numbering has gaps, so icon18, icon21 and icon26 give null.
    return found ? icon(found[0], found[1]) : null
  }
  // The own-key check turns an unlisted name into null, where a plain index would give undefined.
  // These strings were built once at load.
  return Object.hasOwn(PICTURES, name) ? PICTURES[name] : null
}
