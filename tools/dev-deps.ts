import { readFileSync } from 'node:fs'

// The dev server bundles each dependency the first time it meets one, and reloads the open page when
// it meets one after the page has started. Its start-up scan follows `index.html` only, and sees neither
// the pages (they are reached through the page table) nor the Vant parts and their styles (the component
// resolver writes those imports in as it compiles a page), so the first page that asks for them reloads.
// These are the files that scan starts from and the Vant modules it cannot find itself.

/** Every page and part: the scan finds the libraries that any of them imports. */
export const DEV_SCAN_ENTRIES = ['index.html', 'src/**/*.vue']

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant modules the resolver imports for the parts the pages use, read from its declaration file. */
export function vantModules(declarations: string): string[] {
  const parts = [...declarations.matchAll(/import\('vant\/es'\)\['(\w+)'\]/g)].map((m) => kebab(m[1]))
  return ['vant/es', ...[...new Set(parts)].sort().map((p) => `vant/es/${p}/style/index`)]
}

export function vantModulesOf(file: string): string[] {
  return vantModules(readFileSync(file, 'utf8'))
}
