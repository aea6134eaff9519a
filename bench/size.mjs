// What each route loads before it can draw: the entry with its static imports, the route's page chunk with
// its static imports, and every style sheet of those chunks, each file counted once however many chunks
// share it. Prints the launch page, the home tab and the login page first, then every other page. Fails
// when the home tab's first load is above its budget, so a change that bloats the first screen fails the
// check. Run after `npm run build`.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = join(import.meta.dirname, '..', 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

// A kB is 1000 bytes, as the budget is written.
const KB = 1000
const HOME = 'pages/tabbar/index/index'
const BUDGET = {
  js: Number(process.env.HOME_JS_GZIP_LIMIT ?? 80 * KB),
  css: Number(process.env.HOME_CSS_GZIP_LIMIT ?? 30 * KB),
}
const FIRST = [
  ['launch page', 'pages/advertising/advertising'],
  ['home tab', HOME],
  ['login page', 'page_user/login'],
]

const sizes = new Map()
function size(file) {
  if (!sizes.has(file)) {
    const buf = readFileSync(join(dist, file))
    sizes.set(file, { raw: buf.length, gzip: gzipSync(buf).length })
  }
  return sizes.get(file)
}

function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

/** The files a set of chunks brings, split by kind, each file once. */
function files(keys) {
  const js = new Set()
  const css = new Set()
  for (const k of keys) {
    js.add(manifest[k].file)
    for (const f of manifest[k].css ?? []) css.add(f)
  }
  return { js: [...js], css: [...css] }
}

function sum(list) {
  return list.reduce(
    (t, f) => {
      const s = size(f)
      return { raw: t.raw + s.raw, gzip: t.gzip + s.gzip }
    },
    { raw: 0, gzip: 0 },
  )
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryKeys = closure(entry)

// Pages built into the entry itself load nothing beyond it.
const routeFilesPath = join(dist, 'route-files.json')
const inEntry = new Set(existsSync(routeFilesPath) ? (JSON.parse(readFileSync(routeFilesPath, 'utf8')).inEntry ?? []) : [])

/** Everything a route loads before it can draw, and the part of it that is the route's own. */
function load(route) {
  const key = `src/${route}.vue`
  if (!manifest[key] && !inEntry.has(route)) return null
  const all = new Set([...entryKeys, ...closure(key)])
  const whole = files(all)
  const own = files([...all].filter((k) => !entryKeys.has(k)))
  const shared = files(entryKeys)
  return {
    js: sum(whole.js),
    css: sum(whole.css),
    ownJs: sum(own.js.filter((f) => !shared.js.includes(f))),
    ownCss: sum(own.css.filter((f) => !shared.css.includes(f))),
  }
}

const kb = (n) => `${(n / KB).toFixed(1)} kB`
const col = (n, w = 9) => kb(n).padStart(w)
function line(label, l) {
  return (
    `  ${label.padEnd(48)}${col(l.js.gzip)}${col(l.css.gzip)}${col(l.js.gzip + l.css.gzip, 10)}` +
    `${col(l.ownJs.gzip, 11)}${col(l.ownCss.gzip)}`
  )
}

const shared = files(entryKeys)
console.log(
  `entry and its static imports: ${kb(sum(shared.js).gzip)} JS, ${kb(sum(shared.css).gzip)} CSS gzip ` +
    `(${kb(sum(shared.js).raw)} JS raw)`,
)
console.log('first load per route, gzip (own = not already in the entry):')
console.log(
  `  ${'route'.padEnd(48)}${'JS'.padStart(9)}${'CSS'.padStart(9)}${'total'.padStart(10)}${'own JS'.padStart(11)}${'own CSS'.padStart(9)}`,
)

let home = null
const named = new Set()
for (const [label, route] of FIRST) {
  named.add(route)
  const l = load(route)
  if (!l) {
    console.log(`  ${label} (${route}): not built`)
    continue
  }
  if (route === HOME) home = l
  console.log(line(`${label} (${route})`, l))
}
const others = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && manifest[k].src?.endsWith('.vue'))
  .map((k) => k.replace(/^src\//, '').replace(/\.vue$/, ''))
  .filter((route) => !named.has(route) && /^(pages|page_|components\/msgAnnouncing)/.test(route))
  .map((route) => ({ route, l: load(route) }))
  .sort((a, b) => b.l.js.gzip + b.l.css.gzip - (a.l.js.gzip + a.l.css.gzip))
for (const { route, l } of others) console.log(line(route, l))

if (!home) {
  console.error(`the home tab (${HOME}) is missing from the build`)
  process.exit(1)
}
const over = []
if (home.js.gzip > BUDGET.js) over.push(`JS ${kb(home.js.gzip)} > ${kb(BUDGET.js)}`)
if (home.css.gzip > BUDGET.css) over.push(`CSS ${kb(home.css.gzip)} > ${kb(BUDGET.css)}`)
if (over.length > 0) {
  console.error(`the home tab's first load is over its budget: ${over.join(', ')} gzip`)
  process.exit(1)
}
console.log(`home tab within its budget of ${kb(BUDGET.js)} JS and ${kb(BUDGET.css)} CSS gzip`)
