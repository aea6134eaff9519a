// Sizes of what the first screen loads: the entry chunk with everything it imports statically, then the
// chunk of each page. Run after `npm run build`.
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

function size(file) {
  const buf = readFileSync(join(dist, file))
  return { raw: buf.length, gzip: gzipSync(buf).length }
}

function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

function total(keys) {
  let raw = 0
  let gzip = 0
  for (const k of keys) {
    const files = [manifest[k].file, ...(manifest[k].css ?? [])]
    for (const f of files) {
      const s = size(f)
      raw += s.raw
      gzip += s.gzip
    }
  }
  return { raw, gzip }
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
const first = total(closure(entry))
console.log(`first screen (entry and its static imports): ${kb(first.raw)} raw, ${kb(first.gzip)} gzip`)

const pages = Object.keys(manifest)
  .filter((k) => manifest[k].isDynamicEntry && /^src\/(pages|page_|components\/msgAnnouncing)/.test(k))
  .map((k) => {
    const own = total([...closure(k)].filter((d) => !closure(entry).has(d)))
    return { page: k.replace(/^src\//, '').replace(/\.vue$/, ''), ...own }
  })
  .sort((a, b) => b.gzip - a.gzip)
for (const p of pages) console.log(`  ${p.page.padEnd(52)} ${kb(p.raw).padStart(10)} ${kb(p.gzip).padStart(10)} gzip`)

const limit = Number(process.env.FIRST_SCREEN_GZIP_LIMIT ?? 80 * 1024)
if (first.gzip > limit) {
  console.error(`first screen is ${kb(first.gzip)} gzip, above the limit of ${kb(limit)}`)
  process.exit(1)
}
