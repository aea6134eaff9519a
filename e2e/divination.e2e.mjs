// The divination road: the divination goods in the home feed, a donation through the in-store payment,
// the pay page and the stand-in cashier, back by "开始卜卦", the draw, the changing line and the reading.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const HOME = '#/pages/tabbar/index/index'
const DIVINATION = 'page_mall/bugua/index'
const PAYMENT_ROAD = [
  'page_mall/store/storePay',
  'page_order/money/pay',
  'page_order/webview/webview',
  'page_order/money/paySuccess',
]

/**
 * Read once while the module loads, so without a finished build in dist readFileSync throws and
 * none of the tests below gets registered.
 */
const manifest = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
)

/** Whether the build holds the page of a route; the host opens nothing for a route without one. */
function built(route) {
  // Vite keys its manifest by source path, so 'page_order/money/pay' is looked up as
  // 'src/page_order/money/pay.vue'.
  return Object.hasOwn(manifest, `src/${route}.vue`)
}

/**
 * Path and parameters both live in the hash: '#/page_mall/bugua/index?shopId=202' loses '#/' and
 * everything from the '?', leaving 'page_mall/bugua/index'.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
/**
 * Values come back as strings, and a hash without '?' gives an empty object.
 */
const query = (page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
const visiblePage = (page) => page.locator('.host-page:visible')

async function loggedIn(context) {
  // Init scripts run before the page's own scripts on each load, reloads included, so this must be
  // called before the first goto. The session travels as an argument because the function is
  // serialized and cannot reach SESSION from the browser.
  await context.addInitScript((s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)), SESSION)
}

async function waitForRoute(page, path) {
  // Only the start of the hash is compared, so parameters may follow the route.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), path, { timeout: 15000 })
}

/** Pays the donation the divination page started: in-store payment, pay page, cashier, pay success. */
async function payDonation(page, shot) {
  await waitForRoute(page, 'page_mall/store/storePay')
  const store = visiblePage(page)
  await store.getByText('提交', { exact: true }).waitFor()
  await shot('store-pay')
  await store.getByText('提交', { exact: true }).tap()
  await page.getByText('确定', { exact: true }).tap()

  await waitForRoute(page, 'page_order/money/pay')
  // The flag must survive from the in-store payment into the pay page's parameters.
  assert.equal(query(page).bugua, 'bugua')
  await visiblePage(page).getByText('确认支付', { exact: true }).tap()
  await waitForRoute(page, 'page_order/webview/webview')
  // The cashier is a document of its own inside an iframe, which page locators do not enter.
  const cashier = page.frameLocator('iframe.webview__frame')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await cashier.getByText('请返回 APP 查看订单').waitFor()
  // The back control belongs to the host's title bar around the frame; leaving the webview this
  // way is what brings up pay success.
  await visiblePage(page).locator('.host-titlebar__back').click()

  await waitForRoute(page, 'page_order/money/paySuccess')
  const success = visiblePage(page)
  await success.getByText('开始卜卦').waitFor()
  await shot('pay-success')
  await success.getByText('开始卜卦').tap()
}

export const tests = [
  {
    name: 'the divination road from the feed to the reading',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${HOME}`)
      await page.locator('.goods-card').first().waitFor({ timeout: 15000 })
      const popup = page.locator('.pop-red-bag')
      // The popup may not come at all, so its timeout is swallowed and isVisible decides. The
      // click lands near the corner, at 8 by 8 pixels, instead of the centre.
      await popup.waitFor({ timeout: 5000 }).catch(() => {})
      if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })

      const card = page.locator('.goods-card', { hasText: '易经卜卦' })
      const scroller = page.locator('.canvas-page')
      // Each round backs off 300 px from the end and returns to it, so a scroll to the bottom
      // happens even when the feed already rests there. It stops once the card exists, after five
      // rounds at most.
      for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
        await page.waitForTimeout(100)
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(600)
      }
      await card.first().scrollIntoViewIfNeeded()
      await card.first().click()
      await waitForRoute(page, DIVINATION)
      assert.deepEqual(query(page), { shopId: '202' })

      const overlay = visiblePage(page)
      await overlay.getByText('随喜33元').waitFor()
      // Before the donation no draw button may exist. The exact match keeps longer texts that
      // merely contain these two characters out of the count.
      assert.equal(await overlay.getByText('卜卦', { exact: true }).count(), 0)
      await page.waitForLoadState('networkidle').catch(() => {})
      // A picture that failed is complete with a natural width of 0; one still loading is not
      // complete and is not reported.
      const broken = await overlay
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src))
      assert.deepEqual(broken, [])
      await page.waitForTimeout(600)
      await shot('donations')

      await overlay.getByText('随喜33元').tap()
      // A single payment page absent from the manifest is enough to take the other branch. Both
      // branches end at the divination page with ispay=true.
      if (PAYMENT_ROAD.every(built)) {
        await payDonation(page, shot)
      } else {
        // The payment pages are not in this build: the host refuses the in-store payment, and the
        // divination is opened the way pay success's "开始卜卦" opens it.
        await page.waitForTimeout(300)
        assert.equal(route(page), DIVINATION)
        // Setting the hash does not load the document again, so the reload after it starts the app
        // at the paid address.
        await page.evaluate((hash) => {
          location.hash = hash
        }, `#/${DIVINATION}?ispay=true`)
        await page.reload()
      }

      await waitForRoute(page, DIVINATION)
      assert.equal(query(page).ispay, 'true')
      const paid = visiblePage(page)
      await paid.getByText('卜卦', { exact: true }).tap()
      await page.waitForTimeout(1500)
      // For a plain rotation the matrix entry a is the cosine of the angle: 1 at rest, 0.999 at
      // about 2.6 degrees. An element with no transform also gives 1 and fails the check.
      const angle = await paid
        .locator('.dagua__wheel--outer')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)
      assert.ok(angle < 0.999, 'the outer wheel is turning')
      await shot('spinning')

      await paid.getByText('变爻').waitFor({ timeout: 15000 })
      await page.waitForTimeout(1600)
      // Kept for the end of the road, where the reading must show the same name.
      const name = (await paid.locator('.yaoci__name').textContent()).trim()
      assert.ok(name.length >= 3, `a hexagram name: ${name}`)
      await shot('hexagram')

      await paid.getByText('变爻').tap()
      // Accepts line titles such as '初九 ：…' or '六二 ：…': a six or nine with its position before or
      // after it, one space, a full-width colon and some text.
      await paid
        .locator('.yaoci__yao')
        .filter({ hasText: /^[初上]?[六九][二三四五]?[初上]?\s：.+/ })
        .waitFor()
      // Exactly one line picture may be number 2 or 3, whatever its place in the hexagram.
      assert.equal(
        await paid.locator('.yaoci__line-pic[src$="/2.png"], .yaoci__line-pic[src$="/3.png"]').count(),
        1,
      )
      await page.waitForTimeout(600)
      await shot('changing-line')

      await paid.getByText('解词').tap()
      await waitForRoute(page, 'page_order/dagua/dagua')
      const reading = visiblePage(page)
      await reading.getByText(name).waitFor()
      await reading.getByText('象曰').waitFor()
      await reading.getByText('解读').waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('reading')
    },
  },
]
