// The home tab in a phone-sized Chromium against the stand-in: its blocks, the endless feed, the taps
// that leave it, the message list from the header and the message socket.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const HOME = '#/pages/tabbar/index/index'

const manifest = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
)

/** Whether the build holds the page of a route; the host opens nothing for a route without one. */
function built(route) {
  return Object.hasOwn(manifest, `src/${route}.vue`)
}

async function loggedIn(context) {
  await context.addInitScript((s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)), SESSION)
}

/** The phone's speech engine, replaced by one that writes down what it is asked to say. */
async function recordSpeech(context) {
  await context.addInitScript(() => {
    window.__spoken = []
    const engine = { speak: (u) => window.__spoken.push(u.text), getVoices: () => [], cancel() {} }
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true })
    if (typeof window.SpeechSynthesisUtterance === 'undefined') {
      window.SpeechSynthesisUtterance = class {
        constructor(text) {
          this.text = text
        }
      }
    }
  })
}

const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
const query = (page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/** Puts the reward popup away as a user does: a tap on its shade, beside the picture. */
const closeRewardPopup = (page) => page.locator('.pop-red-bag').click({ position: { x: 8, y: 8 } })

/** Opens the home, waits for every block to draw and puts the reward popup away. */
async function openHome(page, baseUrl, search = '') {
  await page.goto(`${baseUrl}/${search}${HOME}`)
  await page.getByText('入驻精品商家').waitFor({ timeout: 15000 })
  await page.locator('.goods-card').first().waitFor()
  const popup = page.locator('.pop-red-bag')
  await popup.waitFor({ timeout: 5000 }).catch(() => {})
  if (await popup.isVisible()) await closeRewardPopup(page)
  await page.waitForLoadState('networkidle').catch(() => {})
}

const scroller = (page) => page.locator('.canvas-page')

/** Scrolls the home to its end as a finger would: it arrives there from a little above. */
async function scrollToEnd(page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await page.waitForTimeout(100)
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Every pair of boxes that overlap by more than a rounding pixel. */
function overlaps(boxes) {
  const hits = []
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]
      const b = boxes[j]
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left)
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)
      if (w > 1 && h > 1) hits.push([i, j])
    }
  return hits
}

const rect = (el) => {
  const r = el.getBoundingClientRect()
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
}

export const tests = [
  {
    name: 'the home tab draws its blocks',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${HOME}`)
      await page.locator('.pop-red-bag').waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('reward-popup')
      await closeRewardPopup(page)

      const types = await page
        .locator('.canvas-page__item')
        .evaluateAll((items) => items.map((i) => i.dataset.type))
      assert.deepEqual(types, [
        'shopHeader',
        'imageTextNav',
        'indexmsg',
        'recommendBusinessman',
        'bugua',
        'yanxuan',
        'jingxuanMerchandise',
      ])
      for (const text of [
        '请输入您想要的宝贝',
        '扫一扫',
        '收款码',
        '足迹',
        '新鲜水果',
        '全部分类',
        '优质商家',
        '稀缺尖货',
      ]) {
        await page.getByText(text, { exact: true }).first().waitFor()
      }
      for (const text of ['入驻精品商家', '积分商城', '物业服务', 'Velora严选', '顶尖好货']) {
        await page.getByText(text, { exact: true }).first().waitFor()
      }
      // The news bar gives its rolling lines the width between its two pictures: the line in the
      // middle of the bar is drawn there, with a news text.
      const news = await page.locator('.revenue-news__bar').evaluate((bar) => {
        const r = bar.getBoundingClientRect()
        const line = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.revenue-news__line')
        return { bar: r.width, line: line?.getBoundingClientRect().width ?? 0, text: line?.textContent ?? '' }
      })
      assert.ok(news.line > news.bar / 2, `news line ${news.line}px wide in a bar of ${news.bar}px`)
      assert.match(news.text, /\S{4}/)
      // Without a stored position the settled shops are the ones nearest the sample users' street.
      await page.locator('.ruzhu__name', { hasText: '禾丰生鲜旗舰店' }).first().waitFor()
      await page.locator('.velora-swiper__img').first().waitFor()
      assert.equal(await page.locator('.yanxuan__cell').count(), 4)
      assert.equal(await page.locator('.goods-card').count(), 10)
      // Every picture the home shows comes from the stand-in and has loaded.
      await page.waitForLoadState('networkidle').catch(() => {})
      const broken = await page
        .locator('.canvas-page img, .home-tabbar img')
        .evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
      assert.deepEqual(broken, [])
      await shot('top')
      await scroller(page).evaluate((el) => el.scrollBy(0, 560))
      await page.waitForTimeout(400)
      await shot('middle')
    },
  },
  {
    // The built page sends the first screen's calls before the app's code has come; the app must take
    // them instead of asking again, and a session it cannot send ahead for must still get its replies.
    name: "the first screen's calls go out once each, with or without a session",
    async run({ context, baseUrl }) {
      const FIRST = ['getMaintenanceInfo', 'getCanvasForUser', 'getRunAdvertisement', 'queryOrderReward']
      const cases = [
        { session: null, want: { getMaintenanceInfo: 1, getCanvasForUser: 1, getRunAdvertisement: 1, queryOrderReward: 0 } },
        { session: SESSION, want: { getMaintenanceInfo: 1, getCanvasForUser: 1, getRunAdvertisement: 1, queryOrderReward: 1 } },
        {
          session: { ...SESSION, token: 'stand-in token' },
          want: { getMaintenanceInfo: 1, getCanvasForUser: 1, getRunAdvertisement: 1, queryOrderReward: 1 },
        },
      ]
      for (const { session, want } of cases) {
        const page = await context.newPage()
        try {
          // Any address of the app's origin lets the session be stored before the app is opened.
          await page.goto(`${baseUrl}/route-files.json`)
          await page.evaluate((s) => {
            localStorage.clear()
            if (s) localStorage.setItem('velora:storage_key', JSON.stringify(s))
          }, session)
          const sent = Object.fromEntries(FIRST.map((name) => [name, 0]))
          const tokens = []
          page.on('request', (req) => {
            const name = FIRST.find((n) => new URL(req.url()).pathname.endsWith(`/${n}`))
            if (!name) return
            sent[name] += 1
            if (name === 'getRunAdvertisement') tokens.push(req.headers().authorization ?? '')
          })
          await page.goto(`${baseUrl}/${HOME}`)
          await page.locator('.velora-swiper__img').first().waitFor({ timeout: 15000 })
          await page.getByText('入驻精品商家').waitFor({ timeout: 15000 })
          await page.waitForLoadState('networkidle').catch(() => {})
          assert.deepEqual(sent, want, JSON.stringify(session))
          assert.deepEqual(tokens, [session?.token ?? ''])
        } finally {
          await page.close()
        }
      }
    },
  },
  {
    name: 'the feed pages on scrolling',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await openHome(page, baseUrl)
      const pages = []
      page.on('request', (req) => {
        if (req.url().includes('/product/getNewProducts')) {
          const body = JSON.parse(req.postData() ?? '{}')
          if (body.order === 2) pages.push(body.page)
        }
      })
      assert.equal(await page.locator('.goods-card').count(), 10)
      for (const expected of [20, 30]) {
        const asked = page.waitForRequest((req) => req.url().includes('/product/getNewProducts'))
        await scrollToEnd(page)
        await asked
        await page.waitForFunction((n) => document.querySelectorAll('.goods-card').length >= n, expected)
      }
      assert.deepEqual(pages, [2, 3])
      await page.waitForTimeout(300)
      await shot('feed')
    },
  },
  {
    name: 'a goods card and a shop card tap try to open their pages',
    async run({ page, context, baseUrl }) {
      await loggedIn(context)
      await openHome(page, baseUrl)

      const group = 'page_mall/goodsModule/goodsGroup'
      await page.locator('.goods-card').first().click()
      if (built(group)) {
        await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), group)
        assert.deepEqual(query(page), {
          shopId: '2001',
          productId: '5001',
          skuId: '6001',
          saleShopId: '2001',
        })
        // Back once the group has drawn its first card.
        await page.locator('.host-page:visible .card').first().waitFor()
        await page.goBack()
        // Shown again, the home offers its reward popup once more; put it away.
        await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/index/index'))
        const popup = page.locator('.pop-red-bag')
        await popup.waitFor({ timeout: 3000 }).catch(() => {})
        if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
      } else {
        // The goods group page is not in this build: the host refuses the route and the home stays usable.
        await page.waitForTimeout(300)
        assert.equal(route(page), 'pages/tabbar/index/index')
      }

      const store = 'page_mall/store/index'
      await page.locator('.ruzhu__name', { hasText: '禾丰生鲜旗舰店' }).first().click()
      if (built(store)) {
        await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), store)
        assert.deepEqual(query(page), { storeId: '2001' })
      } else {
        await page.waitForTimeout(300)
        assert.equal(route(page), 'pages/tabbar/index/index')
        await page.getByText('优质商家').waitFor()
      }
    },
  },
  {
    name: 'the message list opens from the header',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await openHome(page, baseUrl)
      await page.locator('.quel-header__msg').click()
      await page.waitForFunction(() =>
        location.hash.startsWith('#/components/msgAnnouncing/msgAnnouncingList'),
      )
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('message-list')
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/index/index'))
      await page.getByText('优质商家').waitFor()
    },
  },
  {
    name: 'a pushed socket message is received once, across shows',
    async run({ page, context, baseUrl, control }) {
      await loggedIn(context)
      await recordSpeech(context)
      await openHome(page, baseUrl)
      const first = await control('push', {
        uid: 10001,
        wait: 10000,
        message: { content: '您有一笔新订单，金额88元' },
      })
      assert.equal(first.delivered, 1)
      await page.waitForFunction(() => window.__spoken.length > 0)

      // Another show of the home keeps the same connection.
      await page.locator('.quel-header__msg').click()
      await page.waitForFunction(() =>
        location.hash.startsWith('#/components/msgAnnouncing/msgAnnouncingList'),
      )
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/index/index'))
      await page.waitForTimeout(500)
      const second = await control('push', {
        uid: 10001,
        wait: 10000,
        message: { content: '收款到账 36.50 元' },
      })
      assert.equal(second.delivered, 1)
      await page.waitForFunction(() => window.__spoken.length > 1)
      assert.deepEqual(await page.evaluate(() => window.__spoken), [
        '您有一笔新订单，金额88元',
        '收款到账 36.50 元',
      ])
    },
  },
  {
    name: 'a maintenance notice and a newer version are shown',
    async run({ page, context, baseUrl, shot, control }) {
      await loggedIn(context)
      await control('set', { maintenance: true })
      await page.goto(`${baseUrl}/${HOME}`)
      await page.getByText('系统维护', { exact: true }).waitFor({ timeout: 15000 })
      await page.locator('.goods-card').first().waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('maintenance')
      // The notice lies over everything, the reward popup included, until it is confirmed.
      await page.getByText('确定', { exact: true }).click()
      await page.getByText('系统维护', { exact: true }).waitFor({ state: 'detached' })
      await closeRewardPopup(page)

      await control('set', { maintenance: null, version: 387 })
      await page.reload()
      await page.getByText('发现新版本').waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('update')
      const session = await page.evaluate(() => localStorage.getItem('velora:storage_key'))
      assert.equal(session, null)
    },
  },
  {
    name: 'a long maintenance notice keeps its title and confirm on a short phone',
    async run({ page, context, baseUrl, shot, control }) {
      await loggedIn(context)
      await page.setViewportSize({ width: 320, height: 568 })
      const desc = Array.from(
        { length: 16 },
        (_, i) => `${i + 1}. 系统将于今晚 23:00 至次日 02:00 升级维护，届时下单与支付暂停使用。`,
      ).join('\n')
      await control('set', { maintenance: true, maintenanceDesc: desc })
      await page.goto(`${baseUrl}/${HOME}`)
      const ok = page.getByText('确定', { exact: true })
      await ok.waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('maintenance-long')
      const height = page.viewportSize().height
      for (const box of [
        await page.getByText('系统维护', { exact: true }).boundingBox(),
        await ok.boundingBox(),
      ]) {
        assert.ok(box.y >= 0 && box.y + box.height <= height, `off screen: ${JSON.stringify(box)}`)
      }
      // The notice itself scrolls to its last line.
      const text = page.locator('.home__maintenance-text')
      await text.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.getByText('16. 系统将于今晚', { exact: false }).waitFor()
      await ok.click()
      await ok.waitFor({ state: 'detached' })
    },
  },
  {
    name: 'the home fills the window whatever height the stored device record gives',
    async run({ page, context, baseUrl }) {
      await loggedIn(context)
      // The last launch stored the record of another window size.
      for (const windowHeight of [1000, 420]) {
        await context.addInitScript((h) => {
          localStorage.setItem('velora:systemInfo', JSON.stringify({ windowHeight: h, statusBarHeight: 0 }))
        }, windowHeight)
        // A new address, so that the app starts afresh rather than following the hash.
        await openHome(page, baseUrl, `?stored=${windowHeight}`)
        const height = page.viewportSize().height
        const area = await scroller(page).evaluate(rect)
        assert.deepEqual([area.top, area.bottom], [0, height], `stored height ${windowHeight}`)
        // At the end of the feed the last cards stand above the tab bar, not past the screen (measured in
        // the same turn as the scroll, before the next page can come).
        const [cardsEnd, barTop] = await scroller(page).evaluate((el) => {
          el.scrollTo(0, el.scrollHeight)
          const cards = [...el.querySelectorAll('.goods-card')]
          return [
            Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)),
            document.querySelector('.home-tabbar').getBoundingClientRect().top,
          ]
        })
        assert.ok(cardsEnd <= barTop, `cards end at ${cardsEnd}, the tab bar starts at ${barTop}`)
      }
    },
  },
  {
    name: 'a navigation row of many entries keeps its pictures apart',
    async run({ page, baseUrl, shot }) {
      await page.setViewportSize({ width: 320, height: 568 })
      const entries = Array.from({ length: 9 }, (_, i) => ({
        img: '/uploadfile/static/img/nav/fruit.png',
        title: `分类${i + 1}`,
        linkObj: { typeText: '类别', data: { id: 100 + i } },
      }))
      const layout = [
        { type: 'pageSetting', componentContent: {} },
        { type: 'imageTextNav', componentContent: { imgTextData: entries } },
      ]
      await page.route(/\/canvas\/getCanvasForUser/, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, message: '', data: { canvasId: 1, json: JSON.stringify(layout) } }),
        }),
      )
      await page.goto(`${baseUrl}/${HOME}`)
      await page.getByText('分类9', { exact: true }).waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('nav-many')
      const pictures = await page.locator('.image-text-nav__img').evaluateAll((imgs) =>
        imgs.map((i) => {
          const r = i.getBoundingClientRect()
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
        }),
      )
      assert.equal(pictures.length, 9)
      assert.deepEqual(overlaps(pictures), [])
    },
  },
]
