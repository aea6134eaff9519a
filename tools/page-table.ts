import { globSync } from 'tinyglobby'
import type { Plugin } from 'vite'

// Which routes have a page, and how each page is loaded. The entry must know at once whether a route
// has a page (the host refuses one that has none), but the list of the files each page loads is long and
// only needed once the app goes to another page. So the entry gets the routes and the loaders of the
// pages an app start lands on; every other page is loaded through the page table, a chunk of its own
// that carries each page's full list of scripts and styles and is fetched when the app is idle.
//
//   virtual:page-list   `pageRoutes` (every route with a page) and `startLoaders` (the start pages)
//   virtual:page-table  `tableLoaders`, the loaders of every other page

export interface PageTableOptions {
  /** Globs of the page files, relative to `src/`; a route is its file's path without ".vue". */
  patterns: readonly string[]
  /** The routes an app start can land on: their loaders stay in the entry. */
  start: readonly string[]
  /**
   * Start routes whose code is part of the entry itself: a start that lands there loads one file
   * instead of the page's chunk and its many small shared ones, a round trip each on a slow network.
   */
  bundled?: readonly string[]
}

const LIST = 'virtual:page-list'
const TABLE = 'virtual:page-table'

/** The entry's file name: the imports it makes open pages, as the page table's do. */
export const ENTRY_FILE_NAMES = 'assets/entry-[hash].js'

/**
 * The files a dynamic import preloads with its chunk. The entry's and the page table's imports open
 * pages: everything they load comes at once. Any other import (a part that a page draws later) brings
 * only its styles, which must be there before it draws, and leaves its scripts to its own imports, so
 * that it never competes with what is on screen.
 */
export function preloadedWith(deps: string[], importer: string): string[] {
  return /(^|\/)(entry|_virtual_page-table)-[^/]*\.js$/.test(importer) ? deps : deps.filter((d) => d.endsWith('.css'))
}

export default function pageTable(options: PageTableOptions): Plugin {
  let src = ''
  const routes = (): string[] =>
    globSync([...options.patterns], { cwd: src })
      .map((f) => f.replace(/\.vue$/, ''))
      .sort()
  const bundled = (r: string): boolean => options.bundled?.includes(r) ?? false
  const file = (r: string): string => JSON.stringify(`${src}/${r}.vue`)
  const loaders = (list: string[]): string =>
    `{${list
      .map((r, i) => `${JSON.stringify(r)}: () => ${bundled(r) ? `Promise.resolve({ default: page${i} })` : `import(${file(r)})`}`)
      .join(',\n')}}`
  const imports = (list: string[]): string =>
    list.map((r, i) => (bundled(r) ? `import page${i} from ${file(r)}\n` : '')).join('')
  return {
    name: 'page-table',
    configResolved(config) {
      src = `${config.root}/src`
    },
    resolveId(id) {
      if (id === LIST || id === TABLE) return `\0${id}`
    },
    load(id) {
      if (id === `\0${LIST}`) {
        const all = routes()
        const start = all.filter((r) => options.start.includes(r))
        return `${imports(start)}export const pageRoutes = ${JSON.stringify(all)}\nexport const startLoaders = ${loaders(start)}\n`
      }
      if (id === `\0${TABLE}`) {
        const rest = routes().filter((r) => !options.start.includes(r))
        return `export const tableLoaders = ${loaders(rest)}\n`
      }
    },
    configureServer(server) {
      // A page file added or removed changes both lists.
      const changed = (file: string) => {
        if (!file.startsWith(src) || !file.endsWith('.vue')) return
        for (const id of [LIST, TABLE]) {
          const mod = server.moduleGraph.getModuleById(`\0${id}`)
          if (mod) server.moduleGraph.invalidateModule(mod)
        }
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
