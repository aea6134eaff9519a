import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './tools/postcss-rpx.ts'
import standIn from './mock/plugin.ts'
import fontFiles from './tools/font-files.ts'
import routePreload from './tools/route-preload.ts'
import pageTable, { ENTRY_FILE_NAMES, preloadedWith } from './tools/page-table.ts'
import hashedAssets from './tools/hashed-assets.ts'
import firstCalls from './tools/first-calls.ts'
import { DEV_SCAN_ENTRIES, vantModulesOf } from './tools/dev-deps.ts'

// The pages an app start lands on first: their loaders stay in the entry.
const HOME = 'pages/tabbar/index/index'
const LAUNCH = 'pages/advertising/advertising'
const START_PAGES = [LAUNCH, HOME, 'page_user/login']
// Goods details, which shared links open, asks its detail from the entry as it opens.
const GOODS_DETAILS = 'page_mall/goodsModule/goodsDetails'
// Other pages an address can open first: the tab pages and goods details. The built page asks for their
// files beside the entry.
const LANDING_PAGES = [
  'pages/tabbar/cart/index',
  'pages/tabbar/user/index',
  'pages/tabbar/collect/collect',
  'pages/tabbar/focus/focus',
  GOODS_DETAILS,
]

export default defineConfig({
  plugins: [
    // Every component is written with `setup`; without the options API the runtime is lighter.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    standIn(),
    fontFiles(),
    pageTable({
      patterns: [
        'pages/**/*.vue',
        'page_user/**/*.vue',
        'page_mall/**/*.vue',
        'page_order/**/*.vue',
        'page_profit/**/*.vue',
        '!page*/**/components/**',
        'components/msgAnnouncing/{msgAnnouncingList,MessageDetails,msgManagement}.vue',
      ],
      start: START_PAGES,
      // Nearly every start shows the home: the launch page hands over to it.
      bundled: [HOME],
    }),
    hashedAssets(),
    firstCalls({
      home: HOME,
      entry: LAUNCH,
      // The launch page hands over to the home and asks, as it starts, what every show of the home asks.
      starts: [
        { record: HOME, routes: [HOME] },
        { record: LAUNCH, routes: [LAUNCH] },
        { record: GOODS_DETAILS, routes: [GOODS_DETAILS] },
      ],
    }),
    routePreload({ entry: LAUNCH, routes: [...START_PAGES, ...LANDING_PAGES], quiet: [GOODS_DETAILS] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: {
    entries: DEV_SCAN_ENTRIES,
    include: vantModulesOf(fileURLToPath(new URL('./src/components.d.ts', import.meta.url))),
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    modulePreload: { resolveDependencies: (_file, deps, { hostId }) => preloadedWith(deps, hostId) },
    rollupOptions: { output: { entryFileNames: ENTRY_FILE_NAMES } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
