// Page timings on a slow phone: Chromium with its CPU slowed four times, against the built app and the
// stand-in. For each road it prints the time from the start of navigation until the page is drawn, as
// the median of a few runs. Run after `npm run build`.

import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { PHONE, findChromium, launchChromium, servePreview } from '../e2e/support.mjs'

const root = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }

const roads = [
  { name: 'launch page', path: '/#/pages/advertising/advertising', ready: '.launch__picture, .host-page button' },
  { name: 'login page', path: '/#/page_user/login', ready: 'input[placeholder="请输入手机号码"]' },
  { name: 'home tab (logged in)', path: '/#/pages/tabbar/index/index', ready: '.goods-card', session: true },
  { name: 'message list', path: '/#/components/msgAnnouncing/msgAnnouncingList', ready: '.host-page:visible', session: true },
]

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
  process.exit(1)
}

const { server, baseUrl } = await servePreview(root)
const browser = await launchChromium(executablePath)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  console.log(`CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs, from navigation start to drawn:`)
  for (const road of roads) {
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE)
      if (road.session) {
        await context.addInitScript((s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)), SESSION)
      }
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const started = Date.now()
      await page.goto(baseUrl + road.path)
      await page.locator(road.ready).first().waitFor({ timeout: 30000 })
      times.push(Date.now() - started)
      await context.close()
    }
    console.log(`  ${road.name.padEnd(24)} ${String(median(times)).padStart(6)} ms`)
  }
} finally {
  await browser.close()
  await new Promise((done) => server.httpServer.close(done))
}
