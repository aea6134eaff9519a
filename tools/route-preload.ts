import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// A page's code is asked for only once the entry has run and opened the page: one full round trip after
// the entry itself. For the pages an app start can land on, the built page carries a small script that
// reads the address and asks for that page's chunks and style sheets at once, beside the entry. Only
// the page the address names is asked for, so a start on the login page loads nothing of the home. A page
// whose first request the entry sends as it opens has its files asked at low priority: the browser opens
// only a few connections to the server, and that request must not queue behind the page's many files.
//
// Beside it, `route-files.json` maps every route to the files it loads beyond the entry's, the chunk that
// loads it included; the host reads it when the app is idle to fetch the likely next pages ahead.

export const ROUTE_FILES = 'route-files.json'

/** `route-files.json`: the file names once, and each route's files as indexes into them. */
export interface RouteFiles {
  files: string[]
  routes: Record<string, number[]>
  /** Routes whose page is part of the entry: they load nothing beyond it. */
  inEntry?: string[]
}

export interface RoutePreloadOptions {
  /** The routes to prepare, by path ("pages/tabbar/index/index"); the ones without a page are skipped. */
  routes: readonly string[]
  /** The route an address without a route opens. */
  entry: string
  /** Routes whose files are asked at low priority, behind the entry and its first requests. */
  quiet?: readonly string[]
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
}

/** The chunk and style sheet files a chunk loads before it runs, itself included, minus `skip`. */
function closure(
  bundle: OutputBundle,
  file: string,
  skip: Set<string>,
  out = new Set<string>(),
): Set<string> {
  const chunk = bundle[file]
  if (!chunk || chunk.type !== 'chunk' || skip.has(file) || out.has(file)) return out
  out.add(file)
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css)
  for (const dep of chunk.imports) closure(bundle, dep, skip, out)
  return out
}

/** The page chunk of a route. */
function pageChunk(all: OutputChunk[], route: string): OutputChunk | undefined {
  return all.find((c) => c.facadeModuleId?.endsWith(`/src/${route}.vue`))
}

/**
 * What a route loads beyond `loaded`: its chunk's closure and, where the chunk is loaded from a chunk
 * that is not already there (the page table), that chunk's closure too.
 */
function routeClosure(bundle: OutputBundle, all: OutputChunk[], chunk: OutputChunk, loaded: Set<string>): Set<string> {
  const out = new Set<string>()
  for (const c of all) {
    if (c.dynamicImports.includes(chunk.fileName) && !loaded.has(c.fileName)) closure(bundle, c.fileName, loaded, out)
  }
  return closure(bundle, chunk.fileName, loaded, out)
}

/** Lists file names once and each route's files as indexes into them. */
function indexed(bundle: OutputBundle, all: OutputChunk[], routes: Iterable<string>, loaded: Set<string>): RouteFiles {
  const files: string[] = []
  const map: Record<string, number[]> = {}
  for (const route of routes) {
    const chunk = pageChunk(all, route)
    if (!chunk) continue
    map[route] = [...routeClosure(bundle, all, chunk, loaded)].map((f) => {
      if (!files.includes(f)) files.push(f)
      return files.indexOf(f)
    })
  }
  return { files, routes: map }
}

export default function routePreload(options: RoutePreloadOptions): Plugin {
  let base = '/'
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    // After the style sheets have been drawn out of the chunks: a chunk that held only styles is gone
    // from the bundle by then, and the chunks that imported it list its sheet instead.
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const all = chunks(bundle)
        const entry = all.find((c) => c.isEntry)
        if (!entry) return
        const pages = all.flatMap((c) => {
          const m = /\/src\/(.+)\.vue$/.exec(c.facadeModuleId ?? '')
          return m && c.isDynamicEntry ? [m[1]] : []
        })
        const map = indexed(bundle, all, pages, closure(bundle, entry.fileName, new Set()))
        const inEntry = options.routes.filter((r) => entry.moduleIds.some((id) => id.endsWith(`/src/${r}.vue`)))
        this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify({ ...map, inEntry }) })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const all = chunks(bundle)
        const entry = all.find((c) => c.isEntry)
        if (!entry) return
        // The entry and what it imports come with the page's own script tags already.
        const loaded = closure(bundle, entry.fileName, new Set())
        const { files, routes } = indexed(bundle, all, options.routes, loaded)
        if (Object.keys(routes).length === 0) return
        const quiet = (options.quiet ?? []).filter((r) => routes[r])
        const script =
          `(function(f,r,d,q){var h=location.hash.replace(/^#\\/?/,'').split('?')[0].replace(/\\/+$/,'');` +
          `h=h||d;(r[h]||[]).forEach(function(i){var n=f[i],l=document.createElement('link');` +
          `if(/\\.css$/.test(n)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `if(q.indexOf(h)>=0)l.fetchPriority='low';` +
          `l.crossOrigin='';l.href=${JSON.stringify(base)}+n;document.head.appendChild(l)})})` +
          `(${JSON.stringify(files)},${JSON.stringify(routes)},${JSON.stringify(options.entry)},${JSON.stringify(quiet)})`
        // Ahead of the style sheet: a script after a sheet waits until the sheet has loaded.
        const tag = `<script>${script}</script>`
        const sheet = html.indexOf('<link rel="stylesheet"')
        return sheet < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, sheet) + tag + html.slice(sheet)
      },
    },
  }
}
