// The user's own lists against the stand-in: the footprint after viewing goods, the collect tab's
// management and delete, and the focus tab's management page.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const COLLECT = '#/pages/tabbar/collect/collect'
const FOCUS = '#/pages/tabbar/focus/focus'
const DETAILS = 'page_mall/goodsModule/goodsDetails'
/**
 * Seeded as the `location` entry in the focus test, whose shop rows are then expected to show a
 * distance.
 */
const HERE = { longitude: 113.3245, latitude: 23.1288 }

/**
 * The path starts from this module's own location, so the working directory of the run does not
 * matter. The read happens while the module loads: without a finished build it throws before a
 * single test has started.
 */
const manifest = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
)
/**
 * Vite keys its manifest by source path, so the route `page_mall/goodsModule/goodsDetails` is
 * looked up as `src/page_mall/goodsModule/goodsDetails.vue`. The answer decides whether the
 * footprint test can click through to that page.
 */
const built = (route) => Object.hasOwn(manifest, `src/${route}.vue`)

/**
 * A locator is resolved again at each use. One kept in a variable therefore follows whichever page
 * is visible at that moment, not the page that was visible when it was created.
 */
const visiblePage = (page) => page.locator('.host-page:visible')

/**
 * Must run before the first `page.goto`, because an init script acts on documents loaded after it
 * is added. It then runs on each full load ahead of the app's own scripts, so these entries are
 * also written back to their starting values at each reload.
 */
async function loggedIn(context, extra = {}) {
  // The callback is serialised and run in the browser, where `SESSION` and `extra` do not exist.
  // Playwright passes it a single argument, hence the array that is taken apart again inside.
  await context.addInitScript(
    ([s, more]) => {
      localStorage.setItem('velora:storage_key', JSON.stringify(s))
      for (const [k, v] of Object.entries(more)) localStorage.setItem(`velora:${k}`, JSON.stringify(v))
    },
    [SESSION, extra],
  )
}

async function waitForRoute(page, path) {
  // A prefix match, so a query string behind the route does not matter.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), path, { timeout: 15000 })
}

async function noBrokenPictures(page) {
  // `complete` is also true for a picture that failed to load, so this waits for loading to end
  // and says nothing about success. With no pictures on the page `every` is true at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.host-page:not([style*="none"]) img')].every((i) => i.complete),
  )
  // A finished picture with a natural width of 0 is one that failed. Collecting the addresses
  // rather than a count makes a failed assertion print which pictures they were.
  const broken = await visiblePage(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
  assert.deepEqual(broken, [])
}

/**
 * Reads the number once, without waiting, so the caller first has to wait for something that
 * proves the list is drawn. The `:not` part leaves out host pages hidden by an inline `none`
 * style, which stay in the document.
 */
const count = (page, selector) =>
  page.evaluate((s) => document.querySelectorAll(`.host-page:not([style*="none"]) ${s}`).length, selector)

export const tests = [
  {
    name: 'the footprint lists the goods just viewed',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${COLLECT}`)
      const collect = visiblePage(page)
      await collect.locator('.goods-row').first().waitFor({ timeout: 15000 })
      // Used just in the assertion message below; the check itself goes by the picture's file
      // name.
      const viewed = (await collect.locator('.goods-row__name').first().textContent()).trim()
      // Either branch has to leave a view of the goods on the server, as the footprint page is
      // later expected to show it first.
      if (built(DETAILS)) {
        await collect.locator('.goods-row').first().click()
        await waitForRoute(page, DETAILS)
        await page.goBack()
        await waitForRoute(page, 'pages/tabbar/collect/collect')
      } else {
        // Goods details are not in this build: ask for them the way the goods page does.
        await page.evaluate(async (token) => {
          await fetch('/stand-in/app/product/getById?productId=5002&terminal=1', {
            headers: { Authorization: token },
          })
        }, SESSION.token)
      }

      // Both branches end on the collect tab, so the tab bar with this entry is at hand.
      await visiblePage(page).getByText('首页', { exact: true }).tap()
      await waitForRoute(page, 'pages/tabbar/index/index')
      const popup = page.locator('.pop-red-bag')
      // The popup may stay away, so a timeout here is not a failure; `isVisible` decides
      // afterwards. The click goes to a point 8 pixels from the corner, because the default click
      // in the middle would land on the popup's content.
      await popup.waitFor({ timeout: 5000 }).catch(() => {})
      if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
      await page.getByText('足迹', { exact: true }).first().click()
      await waitForRoute(page, 'page_mall/footprint')
      const footprint = visiblePage(page)
      await footprint.locator('.entry').first().waitFor()
      const first = await footprint.locator('.entry__image').first().getAttribute('src')
      // Anchored at the end only, so the picture may come with or without a host in front of its
      // path.
      assert.match(first, /\/sample\/goods\/5002\.png$/, `the latest view (${viewed}) comes first`)
      await noBrokenPictures(page)
      await shot('footprint-today')

      await footprint.getByText('昨天', { exact: true }).click()
      await page.waitForTimeout(500)
      // Polls until exactly five entries are drawn, since the change of day gives no other sign to
      // wait for.
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .entry').length === 5,
      )
      await shot('footprint-yesterday')

      await footprint.locator('.search-box__input').fill('茶')
      await footprint.locator('.search-box__input').press('Enter')
      await footprint.getByText('没有找到你的足迹呢').first().waitFor()
      await shot('footprint-search-empty')
      // The search word is not cleared before the day changes, so the single entry expected next
      // is what the search for 茶 leaves of today's list.
      await footprint.getByText('今日', { exact: true }).click()
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .entry').length === 1,
      )
      await shot('footprint-search')
    },
  },
  {
    name: 'collect management deletes the ticked goods',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${COLLECT}`)
      const collect = visiblePage(page)
      await collect.getByText('收藏(7)').waitFor({ timeout: 15000 })
      // `count` does not wait, so it relies on the heading with the total having appeared just
      // above.
      assert.equal(await count(page, '.goods-row'), 7)
      await noBrokenPictures(page)
      await shot('collect-list')

      await collect.getByText('管理', { exact: true }).tap()
      await collect.getByText('完成', { exact: true }).waitFor()
      // Ticking removes no rows, so the indexes stay put: 0 and 2 are the first and the third row
      // in the list.
      const ticks = collect.locator('.goods-row .tick')
      await ticks.nth(0).tap()
      await ticks.nth(2).tap()
      await collect.getByText('已选2件').waitFor()
      await shot('collect-management')

      await collect.getByText('删除', { exact: true }).tap()
      // Looked up on the whole page instead of inside `collect`, so the message is found wherever
      // in the document it is drawn.
      await page.getByText('取消收藏成功').waitFor()
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .goods-row').length === 5,
      )
      // After the deletion the rows are down to 7 - 2 = 5, while the heading is still expected to
      // read 7. The new total is checked further down, once the tab has been left and opened
      // again.
      assert.equal(await collect.getByText('收藏(7)').count(), 1)
      assert.equal(await collect.getByText('主动降噪蓝牙耳机').count(), 0)

      // The trip to the focus tab and back is what makes the collect tab show its new total,
      // 收藏(5).
      await collect.getByText('关注', { exact: true }).tap()
      await waitForRoute(page, 'pages/tabbar/focus/focus')
      await visiblePage(page).locator('.shop-row').first().waitFor()
      await visiblePage(page).getByText('收藏', { exact: true }).tap()
      await waitForRoute(page, 'pages/tabbar/collect/collect')
      await visiblePage(page).getByText('收藏(5)').waitFor()
    },
  },
  {
    name: 'focus management unfollows shops and the tab shows them gone',
    async run({ page, context, baseUrl, shot }) {
      // Stored under `velora:location` before the app starts.
      await loggedIn(context, { location: HERE })
      await page.goto(`${baseUrl}/${FOCUS}`)
      const focus = visiblePage(page)
      await focus.getByText('关注(5)').waitFor({ timeout: 15000 })
      await focus.getByText('积善堂').waitFor()
      const distances = await focus.locator('.shop-row__distance').allTextContents()
      // Two decimals and a unit of m or km are required: 距离附近：1.25km passes, 距离附近：1.2km does not.
      // The joined texts become the failure message.
      assert.ok(
        distances.every((d) => /^距离附近：\d+\.\d\d(k?m)$/.test(d)),
        distances.join(' '),
      )
      await noBrokenPictures(page)
      await shot('focus-tab')

      await focus.getByText('管理', { exact: true }).tap()
      await waitForRoute(page, 'pages/tabbar/focus/focusgManagement')
      const manage = visiblePage(page)
      // Waiting for a full timestamp proves that the rows have their data before the ticks are
      // tapped.
      await manage.getByText('关注时间 2026-02-03 08:05:37').waitFor()
      const ticks = manage.locator('.manage-row .tick')
      await ticks.nth(0).tap()
      await ticks.nth(2).tap()
      await manage.getByText('已选2件').waitFor()
      await shot('focus-management')
      await manage.getByText('删除', { exact: true }).tap()
      await page.getByText('取消收藏成功').waitFor()
      // Five followed shops less the two ticked ones leave three rows.
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .manage-row').length === 3,
      )

      await manage.locator('.focus-manage__back').tap()
      await waitForRoute(page, 'pages/tabbar/focus/focus')
      // This wait has to come before the two counts below: `count()` reads once, and on a tab not
      // yet refreshed the unfollowed shops could still be found.
      await visiblePage(page).getByText('关注(3)').waitFor()
      assert.equal(await visiblePage(page).getByText('禾丰生鲜旗舰店').count(), 0)
      assert.equal(await visiblePage(page).getByText('积善堂').count(), 0)
      await shot('focus-after')
    },
  },
]
