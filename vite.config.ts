import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './tools/postcss-rpx.ts'
import standIn from './mock/plugin.ts'
import fontFiles from './tools/font-files.ts'
import routePreload from './tools/route-preload.ts'

export default defineConfig({
  plugins: [
    // Every component is written with `setup`; without the options API the runtime is lighter.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    standIn(),
    fontFiles(),
    // The pages an app start can land on: the launch page, the tab pages and the login page.
    routePreload({
      entry: 'pages/advertising/advertising',
      routes: [
        'pages/advertising/advertising',
        'pages/tabbar/index/index',
        'pages/tabbar/cart/index',
        'pages/tabbar/user/index',
        'pages/tabbar/collect/collect',
        'pages/tabbar/focus/focus',
        'page_user/login',
      ],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // A page's styles must be there before it draws, so they are fetched with its chunk; its scripts
    // follow from the chunk's own imports. Listing every page's scripts in the entry would make the
    // first screen pay for each page the app has.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
