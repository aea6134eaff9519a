// How soon the main pages draw on a mid-range phone over a mobile network: Chromium with its CPU slowed
// four times and a 150 ms / 1.6 Mbps down / 750 kbps up network, at 375x667, against the built app and
// the stand-in. Each road runs in a fresh browser context (empty cache) a few times; per road it prints
// the median and the range of first contentful paint, largest contentful paint, the time until the
// road's page shows its own content, total blocking time and cumulative layout shift. A tap road opens
// its page, waits until it has settled, taps one control and measures until the next page shows what it
// is opened for ("tap"). A floor page (a
// static HTML page from the same server that draws the home header's text and one picture of the size of
// the home's largest) gives the network's own limit: every time is also printed as a ratio to it.
//
// It only prints: timings vary from machine to machine, so nothing here is a test. Run after
// `npm run build`. BENCH_RUNS, BENCH_CPU_SLOWDOWN and BENCH_ROADS (names, comma separated) adjust it;
// BENCH_DEBUG=1 also prints each run's long tasks (start+duration).

import { existsSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { PHONE, findChromium, launchChromium, servePreview } from '../e2e/support.mjs'

const root = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
}
/** Blocking time counts long tasks until this long after the later of the load event and the ready mark. */
const SETTLE_MS = 2000
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const HOME = '/#/pages/tabbar/index/index'
const GOODS = 'page_mall/goodsModule/goodsDetails'
const CONFIRM = 'page_order/orderConfirm'
/** A selector inside the page of a route, as the host draws it. */
const inPage = (route, selector) => `.host-page[data-route="${route}"] ${selector}`
/** Before a tap: quiet for this long after the start page's own selector, so only the tap is measured. */
const TAP_SETTLE_MS = 3000
const FLOOR_FILE = 'bench-floor.html'
/** The home's largest picture as the home draws it: the stand-in's first banner, 171x250 on this phone. */
const FLOOR_PICTURE = { src: '/uploadfile/static/sample/banner/home-fruit.png', width: 171, height: 250 }

const roads = [
  { name: 'floor page', path: `/${FLOOR_FILE}`, ready: '.floor img' },
  {
    name: 'launch -> home',
    path: '/#/pages/advertising/advertising',
    // A start without adverts: the launch page hands over to the home as soon as its request returns.
    before: (control) => control('set', { launchAdverts: 0 }),
    ready: '.quel-header__field',
  },
  { name: 'home (no session)', path: HOME, ready: '.quel-header__field' },
  { name: 'home (logged in)', path: HOME, ready: '.quel-header__field', session: true },
  { name: 'login page', path: '/#/page_user/login', ready: 'input[placeholder="请输入手机号码"]' },
  {
    name: 'goods details',
    path: `/#/${GOODS}?shopId=2001&productId=5001&skuId=6001&saleShopId=2001`,
    ready: inPage(GOODS, '.goods-details__name'),
    session: true,
  },
  {
    name: 'tap: home goods card -> goods details',
    path: HOME,
    session: true,
    ready: '.yanxuan__cell',
    tap: {
      // The home's reward popup covers the page for a session; it is closed as a user would.
      prepare: async (page) => {
        const popup = page.locator('.pop-red-bag')
        if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
        await page.locator('.yanxuan__cell').first().scrollIntoViewIfNeeded()
      },
      // The selection card's goods open goods details (the feed's cards open the group page).
      target: '.yanxuan__cell',
      shows: [inPage(GOODS, '.goods-details__name'), inPage(GOODS, '.goods-price')],
    },
  },
  {
    name: 'tap: 结算 -> order confirmation',
    path: '/#/pages/tabbar/cart/index',
    session: true,
    ready: '.cart-item',
    tap: {
      prepare: async (page) => {
        await page.locator('.cart-item .van-checkbox').first().click()
        await page.locator('.cart__settle', { hasText: '结算（' }).waitFor()
      },
      target: '.cart__settle',
      shows: [inPage(CONFIRM, '.address__name'), inPage(CONFIRM, '.item__name')],
    },
  },
]
const only = (process.env.BENCH_ROADS ?? '').split(',').filter(Boolean)

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
  process.exit(1)
}

// Collects the page's own performance entries from its first moment; `ready` is marked from the first
// frame in which the road's selector matches a drawn element.
function observe(readySelector) {
  const m = { fcp: null, lcp: null, lcpWhat: '', cls: 0, long: [], ready: null, load: null, tap: null }
  window.__bench = m
  // A tap road arms `__benchTap` with the selectors of what the next page shows, just before its tap;
  // the first frame in which all of them are drawn ends the tap.
  window.__benchTap = (shows) => {
    let t0 = 0
    const drawn = () =>
      shows.every((sel) => {
        const el = document.querySelector(sel)
        return el && el.getBoundingClientRect().height > 0 && el.textContent.trim() !== ''
      })
    const look = () => {
      if (drawn()) requestAnimationFrame(() => (m.tap = performance.now() - t0))
      else requestAnimationFrame(look)
    }
    addEventListener(
      'pointerdown',
      () => {
        t0 = performance.now()
        requestAnimationFrame(look)
      },
      { once: true, capture: true },
    )
  }
  const po = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* not supported: the figure stays empty */
    }
  }
  po('paint', (e) => {
    if (e.name === 'first-contentful-paint') m.fcp = e.startTime
  })
  po('largest-contentful-paint', (e) => {
    m.lcp = e.startTime
    const el = e.element
    m.lcpWhat = el
      ? `${el.tagName.toLowerCase()}.${el.className} ${e.url ? e.url.slice(-40) : ''}`.trim()
      : e.url
  })
  po('layout-shift', (e) => {
    if (!e.hadRecentInput) m.cls += e.value
  })
  po('longtask', (e) => m.long.push([e.startTime, e.duration]))
  addEventListener('load', () => (m.load = performance.now()))
  const check = () => {
    if (m.ready !== null) return
    const el = document.querySelector(readySelector)
    if (el && el.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => (m.ready = performance.now()))
      return
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

function floorPage({ src, width, height }) {
  // The home header's text and one picture of the home's largest picture's size, nothing else.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>velora</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f7}.floor__bar{display:flex;align-items:center;
gap:8px;padding:10px 12px;background:#e4393c;color:#fff;font-size:14px}.floor__field{flex:1;padding:6px 10px;
border-radius:16px;background:#fff;color:#999}.floor img{display:block;margin:10px 12px;
border-radius:6px;object-fit:cover}</style></head>
<body><div class="floor"><div class="floor__bar"><div class="floor__field">请输入您想要的宝贝</div><span>搜索</span></div>
<img src="${src}" alt="" width="${width}" height="${height}" /></div></body></html>`
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function runOnce(browser, baseUrl, road) {
  const context = await browser.newContext(PHONE)
  try {
    if (road.session) {
      await context.addInitScript(
        (s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)),
        SESSION,
      )
    }
    await context.addInitScript(observe, road.ready)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(baseUrl + road.path, { waitUntil: 'load', timeout: 60000 })
    await page.waitForFunction(() => window.__bench.ready !== null, null, { timeout: 60000, polling: 100 })
    let end = await page.evaluate(() => Math.max(window.__bench.load ?? 0, window.__bench.ready))
    if (road.tap) {
      await page.waitForTimeout(TAP_SETTLE_MS)
      await road.tap.prepare(page)
      await page.waitForTimeout(500)
      await page.evaluate((shows) => window.__benchTap(shows), road.tap.shows)
      await page.locator(road.tap.target).first().click()
      await page.waitForFunction(() => window.__bench.tap !== null, null, { timeout: 60000, polling: 100 })
      end = await page.evaluate(() => performance.now())
    }
    await page.waitForTimeout(SETTLE_MS)
    const m = await page.evaluate(() => window.__bench)
    const until = end + SETTLE_MS
    const tbt = m.long.filter(([start]) => start < until).reduce((t, [, d]) => t + Math.max(0, d - 50), 0)
    const longest = m.long.reduce((t, [, d]) => Math.max(t, d), 0)
    if (process.env.BENCH_DEBUG) {
      const tasks = m.long.map(([s0, d]) => `${Math.round(s0)}+${Math.round(d)}`).join(' ')
      console.log(
        `    ${road.name}: long tasks ${tasks || '-'}; fcp ${fmt.ms(m.fcp)} ready ${fmt.ms(m.ready)} lcp ${fmt.ms(m.lcp)}`,
      )
    }
    return {
      fcp: m.fcp,
      lcp: m.lcp,
      ready: m.ready,
      tap: m.tap,
      tbt,
      cls: m.cls,
      longest,
      lcpWhat: m.lcpWhat,
    }
  } finally {
    await context.close()
  }
}

const { server, baseUrl } = await servePreview(root)
async function control(name, body = {}) {
  const res = await fetch(`${baseUrl}/stand-in/_control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status}`)
}

const floorPath = join(root, 'dist', FLOOR_FILE)
const browser = await launchChromium(executablePath)
const fmt = {
  ms: (v) => (v === null || v === undefined ? '-' : String(Math.round(v))),
  cls: (v) => v.toFixed(3),
}

try {
  writeFileSync(floorPath, floorPage(FLOOR_PICTURE))
  console.log(
    `CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.latency} ms RTT, 1.6 Mbps down / 750 kbps up, 375x667, ` +
      `${RUNS} runs each: median (min-max) in ms; x = median as a multiple of the floor page's`,
  )
  const floor = {}
  for (const road of roads) {
    if (only.length > 0 && road.name !== 'floor page' && !only.includes(road.name)) continue
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      await control('reset')
      if (road.before) await road.before(control)
      runs.push(await runOnce(browser, baseUrl, road))
    }
    await control('reset')
    const stat = (key) => {
      const xs = runs.map((r) => r[key]).filter((v) => v !== null && v !== undefined)
      if (xs.length === 0) return { med: null, min: null, max: null }
      return { med: median(xs), min: Math.min(...xs), max: Math.max(...xs) }
    }
    const cell = (key, f = fmt.ms) => {
      const s = stat(key)
      if (s.med === null) return '-'
      // A tap is compared with the floor page's largest paint: the whole of what the network lets a page show.
      const base = key === 'tap' ? floor.lcp : floor[key]
      const ratio = base && key !== 'cls' && key !== 'tbt' ? ` ${(s.med / base).toFixed(2)}x` : ''
      return `${f(s.med)} (${f(s.min)}-${f(s.max)})${ratio}`
    }
    if (road.name === 'floor page') for (const k of ['fcp', 'lcp', 'ready']) floor[k] = stat(k).med
    console.log(`\n${road.name} (${road.path})`)
    console.log(`  FCP    ${cell('fcp')}`)
    console.log(`  LCP    ${cell('lcp')}   [${median(runs.map((r) => r.lcpWhat))}]`)
    console.log(`  ready  ${cell('ready')}   (${road.ready})`)
    if (road.tap)
      console.log(`  tap    ${cell('tap')}   (${road.tap.target} -> ${road.tap.shows.join(' + ')})`)
    console.log(`  TBT    ${cell('tbt')}   longest task ${fmt.ms(stat('longest').med)}`)
    console.log(`  CLS    ${cell('cls', fmt.cls)}`)
  }
} finally {
  rmSync(floorPath, { force: true })
  await browser.close()
  await new Promise((done) => server.httpServer.close(done))
}
