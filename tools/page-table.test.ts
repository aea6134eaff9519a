import { describe, expect, it } from 'vitest'
import pageTable, { preloadedWith } from './page-table.ts'

// The tests run from the project's folder.
const root = process.cwd()

type Hook = (this: unknown, ...args: unknown[]) => unknown

/** The code the plugin gives for one of its modules, for the project's own page files. */
function moduleCode(id: string): string {
  const plugin = pageTable({
    patterns: ['pages/**/*.vue', 'page_mall/**/*.vue', '!page*/**/components/**'],
    start: ['pages/tabbar/index/index'],
  })
  ;(plugin.configResolved as Hook).call(null, { root })
  const resolved = (plugin.resolveId as Hook).call(null, id) as string
  return (plugin.load as Hook).call(null, resolved) as string
}

describe('page table', () => {
  it('lists every page in the entry, with loaders there for the start pages only', () => {
    const list = moduleCode('virtual:page-list')
    expect(list).toContain('"page_mall/goodsModule/goodsDetails"')
    expect(list).not.toMatch(/components\//)
    const starts = list.slice(list.indexOf('startLoaders'))
    expect(starts.match(/import\(/g)).toHaveLength(1)
    expect(starts).toContain('/src/pages/tabbar/index/index.vue')
  })

  it('loads every other page from the table', () => {
    const table = moduleCode('virtual:page-table')
    expect(table).toContain('"page_mall/goodsModule/goodsDetails": () => import(')
    expect(table).not.toContain('"pages/tabbar/index/index"')
  })

  it.each([
    ['the page table', 'assets/_virtual_page-table-Ab12.js', ['assets/a.js', 'assets/a.css']],
    ['the entry', 'assets/entry-Cd34.js', ['assets/a.js', 'assets/a.css']],
    ['a page', 'assets/index-Ef56.js', ['assets/a.css']],
  ])('an import from %s preloads %j', (_name, importer, expected) => {
    expect(preloadedWith(['assets/a.js', 'assets/a.css'], importer)).toEqual(expected)
  })
})
