// The modules `tools/page-table.ts` generates from the page files.

declare module 'virtual:page-list' {
  import type { Component } from 'vue'
  /** Every route that has a page file. */
  export const pageRoutes: readonly string[]
  /** The loaders of the pages an app start lands on. */
  export const startLoaders: Record<string, () => Promise<{ default: Component }>>
}

declare module 'virtual:page-table' {
  import type { Component } from 'vue'
  /** The loaders of every other page. */
  export const tableLoaders: Record<string, () => Promise<{ default: Component }>>
}
