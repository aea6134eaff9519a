// The README's gallery: after `npm run build`, walks the app against the stand-in in Chromium at 375x667
// (device scale 2) as the sample users do, and writes a picture of each main page to docs/screens/.
// The pictures are reduced to a small palette so that they stay small enough to commit.
// `node tools/screens.mjs home cart` redraws only the pictures whose names contain one of the words.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import UPNG from 'upng-js'
import { PHONE, findChromium, launchChromium, servePreview } from '../e2e/support.mjs'

/**
 * Paths hang off the script's own folder, so the script can be started from any working directory.
 */
const root = resolve(import.meta.dirname, '..')
const out = join(root, 'docs', 'screens')
const filters = process.argv.slice(2)
/**
 * With no words given, everything is wanted. A word matches anywhere in a name, so `order` redraws
 * order-confirm, order-list and order-details.
 */
const wanted = (name) => filters.length === 0 || filters.some((f) => name.includes(f))

const PASSWORD = 'a123456'
// Colours kept per picture: the pages are flat enough that 64 show no banding, and a picture stays near 50 kB.
const PNG_PALETTE = 64
const BUYER = '13800138000'
// A recommender with a payment password: its wallet opens behind the password pad.
const WALLET_USER = '13700137001'
const WALLET_PAY_PASSWORD = '123456'
const SIGNING_PICTURE = join(root, 'mock', 'static', 'flow', '2.jpg')

/**
 * Pages left behind can stay in the document while hidden, so a step looks inside the shown page;
 * a bare locator could also match the same text in a hidden one.
 */
const visible = (page) => page.locator('.host-page:visible')
/**
 * Drops the leading `#/` and the query: `#/page_order/index?type=1` gives `page_order/index`.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])

async function waitRoute(page, path, timeout = 15000) {
  // The callback runs in the browser and cannot see this scope, so the path is handed over as an
  // argument. It is compared as a prefix, which lets an address with a query pass.
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2)).startsWith(p), path, {
    timeout,
  })
}

/** Network quiet, every picture on screen loaded, the page's own transitions over. */
async function settled(page) {
  // Both waits are best effort: a timeout is swallowed and the picture is taken anyway. `complete`
  // is also true for an image that failed to load, so a broken one does not hold up the wait.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 })
    .catch(() => {})
  await page.waitForTimeout(500)
}

/**
 * The popup may or may not come, so its absence is no error; it then costs the full four seconds.
 * The click lands near the top left corner, where Playwright would otherwise press the centre.
 * Waiting for it to hide keeps it from catching the caller's next click.
 */
async function closeRewardPopup(page) {
  const popup = page.locator('.pop-red-bag')
  await popup.waitFor({ timeout: 4000 }).catch(() => {})
  if (await popup.isVisible()) {
    await popup.click({ position: { x: 8, y: 8 } })
    await popup.waitFor({ state: 'hidden' })
  }
}

/**
 * Returns only once the home is open and its popup dealt with, so a road can go on from there at
 * once.
 */
async function login(page, baseUrl, phone) {
  await page.goto(`${baseUrl}/#/page_user/login`)
  await visible(page).locator('[placeholder="请输入手机号码"]').fill(phone, { timeout: 15000 })
  await visible(page).locator('[placeholder="请输入密码"]').fill(PASSWORD)
  await visible(page)
    .locator('button', { hasText: /^\s*登录\s*$/ })
    .click()
  await waitRoute(page, 'pages/tabbar/index/index')
  await closeRewardPopup(page)
}

/**
 * Only clicks; a caller that needs the new page follows with `waitRoute`.
 */
async function tab(page, label) {
  await visible(page).locator('nav').getByText(label, { exact: true }).click()
}

/** A picture of the screen as it stands, written only when its name was asked for. */
async function picture(page, name) {
  // Checked before anything slow, so an unwanted picture costs no settling. The road's own steps
  // still run, since later screens are reached through earlier ones.
  if (!wanted(name)) return
  await settled(page)
  const shot = await page.screenshot()
  const decoded = UPNG.decode(shot)
  // `toRGBA8` gives a list of frames, which is the form `encode` takes; a screenshot has just one.
  // The last argument limits the colours.
  const small = UPNG.encode(UPNG.toRGBA8(decoded), decoded.width, decoded.height, PNG_PALETTE)
  writeFileSync(join(out, `${name}.png`), Buffer.from(small))
  console.log(`wrote docs/screens/${name}.png (${Math.round(small.byteLength / 1000)} kB)`)
}

const roads = [
  {
    name: 'a purchase, from the launch page to the order details',
    async run({ page, baseUrl, control }) {
      // Has to come after the reset that `main` sends before the road and ahead of the launch page
      // being opened below.
      await control('set', { launchAdverts: 1 })
      await login(page, baseUrl, BUYER)
      // An address with no hash makes the browser load the document again instead of changing the
      // route inside it, so the app starts anew and opens its launch page.
      await page.goto(`${baseUrl}/`)
      await page.locator('.launch__picture').first().waitFor({ timeout: 15000 })
      await picture(page, 'launch')

      // Nothing is clicked here: the launch page hands over to the home by itself, hence the
      // longer wait.
      await waitRoute(page, 'pages/tabbar/index/index', 20000)
      await visible(page).locator('.goods-card').first().waitFor({ timeout: 15000 })
      await closeRewardPopup(page)
      await picture(page, 'home')

      const hoodie = visible(page).locator('.goods-card', { hasText: '连帽卫衣' }).first()
      await hoodie.scrollIntoViewIfNeeded()
      await hoodie.click()
      // The feed opens its goods group, where the hoodie leads.
      await waitRoute(page, 'page_mall/goodsModule/goodsGroup')
      await visible(page).locator('.card', { hasText: '连帽卫衣' }).locator('.card__name').first().click()
      await waitRoute(page, 'page_mall/goodsModule/goodsDetails')
      await visible(page).locator('.goods-details__name').waitFor({ timeout: 15000 })
      await picture(page, 'goods-details')
      await visible(page).getByRole('button', { name: '加入购物车' }).first().click()
      const sheet = visible(page).locator('.sku-sheet')
      await sheet.waitFor()
      await picture(page, 'goods-variants')
      // Searched within the sheet, because the page behind it has a button with the same label.
      await sheet
        .getByRole('button', { name: /加入购物车|确定/ })
        .first()
        .click()
      await sheet.waitFor({ state: 'hidden' })

      // Waits for the page it is about to leave, then goes back: details to group, then group to
      // home. Without the wait, the second step back could start before the first had finished.
      for (const from of ['page_mall/goodsModule/goodsDetails', 'page_mall/goodsModule/goodsGroup']) {
        await waitRoute(page, from)
        await page.goBack()
      }
      await waitRoute(page, 'pages/tabbar/index/index')
      await closeRewardPopup(page)
      await tab(page, '购物车')
      await waitRoute(page, 'pages/tabbar/cart/index')
      const cart = visible(page)
      await cart.locator('.cart-item', { hasText: '连帽卫衣' }).first().waitFor({ timeout: 15000 })
      await cart
        .locator('.cart-shop', { hasText: '潮衣坊' })
        .locator('.cart-shop__row .van-checkbox')
        .first()
        .click()
      await picture(page, 'cart')
      // The pattern needs a count that does not start with zero: `结算（1` matches and `结算（0` does
      // not. The click therefore waits until the ticked goods have been counted.
      await cart.getByText(/结算（[1-9]/).click()
      await waitRoute(page, 'page_order/orderConfirm')
      await visible(page).getByText('提交订单').waitFor({ timeout: 15000 })
      await picture(page, 'order-confirm')
      await visible(page).getByText('支付宝支付').click()
      await visible(page).getByText('提交订单').click()

      await waitRoute(page, 'page_order/webview/webview')
      // The cashier is a document of its own inside an iframe, which the page's locators do not
      // reach. The back button used afterwards belongs to the host page around it.
      const cashier = page.frameLocator('iframe.webview__frame')
      await cashier.getByRole('button', { name: '确认支付' }).click({ timeout: 15000 })
      await cashier.getByText('请返回 APP 查看订单').waitFor()
      await visible(page).locator('.host-titlebar__back').click()
      await waitRoute(page, 'page_order/money/paySuccess')
      await visible(page).getByText('感谢您的购买').waitFor({ timeout: 15000 })
      await closeRewardPopup(page)
      await picture(page, 'pay-success')

      await visible(page).getByRole('button', { name: '查看订单' }).click()
      await waitRoute(page, 'page_order/index')
      await visible(page).locator('.order-card').first().waitFor({ timeout: 15000 })
      await picture(page, 'order-list')
      await visible(page).locator('.order-card').first().getByRole('button', { name: '查看详情' }).click()
      await waitRoute(page, 'page_order/orderDetails')
      await visible(page).getByText('实付金额').waitFor({ timeout: 15000 })
      await picture(page, 'order-details')
    },
  },
  {
    name: 'the user tab, an after-sale request and the coupons',
    async run({ page, baseUrl }) {
      await login(page, baseUrl, BUYER)
      await tab(page, '我的')
      await waitRoute(page, 'pages/tabbar/user/index')
      await visible(page).getByText('我的订单').waitFor({ timeout: 15000 })
      await picture(page, 'user')

      await visible(page).getByText('退货退款', { exact: true }).click()
      await waitRoute(page, 'page_order/afterSale')
      const first = visible(page).locator('.after-sale__card, .after-card, .card').first()
      await first.waitFor({ timeout: 15000 })
      await first
        .getByText(/查看详情|详情/)
        .first()
        .click()
      // The first request in the list may be of either kind, so both details routes are accepted;
      // `waitRoute` takes a single prefix.
      await page.waitForFunction(() => /refundDetails|returnDetails/.test(location.hash), null, {
        timeout: 15000,
      })
      await settled(page)
      await picture(page, 'after-sale-details')

      // The consumer-coupon hub, from the home banner that links it once the carousel has rolled to it.
      for (const below of ['page_order/afterSale', 'pages/tabbar/user/index']) {
        // Here the wait follows the step back and names the page landed on, so the tab bar is used
        // only when the user tab is open again.
        await page.goBack()
        await waitRoute(page, below)
      }
      await tab(page, '首页')
      await waitRoute(page, 'pages/tabbar/index/index')
      await closeRewardPopup(page)
      await page.waitForFunction(
        () => {
          // This runs as plain DOM code, where Playwright's `:visible` does not exist, so hidden
          // pages are ruled out by their inline style.
          const shown = document.querySelector(
            '.host-page:not([style*="display: none"]) .velora-swiper__img[src*="home-coupon"]',
          )
          const box = shown?.getBoundingClientRect()
          // True once the banner lies wholly inside the window, with one pixel of slack for
          // fractions. At a width of 375, a slide spanning 0 to 375.4 passes, and one still
          // waiting at 375 to 750 does not. With no such image the result is undefined and the
          // polling goes on.
          return box && box.left >= 0 && box.right <= window.innerWidth + 1
        },
        null,
        { timeout: 20000 },
      )
      await visible(page).locator('.velora-swiper__img[src*="home-coupon"]').click()
      await waitRoute(page, 'page_profit/coupon/couponDetails')
      await visible(page).getByText('购买明细').waitFor({ timeout: 15000 })
      await picture(page, 'coupons')
    },
  },
  {
    name: 'the wallet behind its payment password',
    async run({ page, baseUrl }) {
      await login(page, baseUrl, WALLET_USER)
      await tab(page, '我的')
      await visible(page).getByText('我的余额', { exact: true }).click({ timeout: 15000 })
      // Searched across the whole document, not just the shown page. The login form uses the same
      // placeholder, so `:visible` is needed to pass over a hidden one.
      await page.locator('[placeholder="请输入密码"]:visible').fill(WALLET_PAY_PASSWORD)
      await page
        .locator('button:visible', { hasText: /^\s*确定\s*$/ })
        .last()
        .click()
      await waitRoute(page, 'page_profit/memberAccount')
      await visible(page).getByText('提现明细').waitFor({ timeout: 15000 })
      await picture(page, 'wallet')
    },
  },
  {
    name: 'merchant signing: the type, the hub and a step',
    async run({ page, baseUrl }) {
      await login(page, baseUrl, BUYER)
      // The merchant upgrade's form hands over to the signing; the signing starts at its type choice.
      await page.goto(`${baseUrl}/#/page_user/signed/signedType?isEntered=1`)
      await page.getByText('我已阅读且同意以上协议').click({ timeout: 15000 })
      await page.getByRole('button', { name: '确认' }).click()
      await visible(page).getByText('企业商户', { exact: true }).click()
      await waitRoute(page, 'page_user/signed/signed')
      await visible(page).getByText('图片信息').waitFor()
      await picture(page, 'signing')
      await visible(page).getByText('图片信息').click()
      await waitRoute(page, 'page_user/signed/imageInfo')
      // The wait is set up before the click and awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser')
      await visible(page).locator('.pic-box').first().click()
      await (await chooser).setFiles(SIGNING_PICTURE)
      await visible(page).locator('.pic-box__img').first().waitFor({ timeout: 15000 })
      await picture(page, 'signing-step')
    },
  },
  {
    name: 'property fees: the houses and a payment',
    async run({ page, baseUrl }) {
      await login(page, baseUrl, BUYER)
      await visible(page).getByText('物业服务').click()
      await waitRoute(page, 'page_mall/propertyManagement/myProperty')
      // The card for adding a house is left out, so the wait ends only when a real house is
      // listed.
      await visible(page).locator('.card:not(.card--add)').first().waitFor({ timeout: 15000 })
      await picture(page, 'property')
      await visible(page).locator('.card', { hasText: '1201' }).getByText('缴费').click()
      await waitRoute(page, 'page_mall/propertyManagement/payProperty')
      await visible(page).getByText(/缴费/).first().waitFor({ timeout: 15000 })
      await picture(page, 'property-fee')
    },
  },
]

/** The error's first line and the line of this script it came from. */
function describe(err) {
  if (!(err instanceof Error)) return String(err)
  // The first matching stack line is the innermost one, so it can point into a helper such as
  // `waitRoute` instead of the road's own step.
  const here = (err.stack ?? '').split('\n').find((line) => line.includes('screens.mjs')) ?? ''
  return `${err.message.split('\n')[0]} ${here.trim()}`
}

async function main() {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error('dist/index.html is missing: run `npm run build` first.')
  const executablePath = findChromium()
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.")
  mkdirSync(out, { recursive: true })
  const { server, baseUrl } = await servePreview(root)
  const browser = await launchChromium(executablePath)
  const control = async (name, body = {}) => {
    const res = await fetch(`${baseUrl}/stand-in/_control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    // `fetch` does not reject on an HTTP error status, so it is turned into an error here, and a
    // refused reset fails the road.
    if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status}`)
  }
  let failed = 0
  try {
    for (const road of roads) {
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const errors = []
      // An uncaught error in the app does not stop the steps, so messages are gathered and checked
      // after the road. Its pictures are already written by then.
      page.on('pageerror', (err) => errors.push(err.message))
      try {
        await control('reset')
        await road.run({ page, baseUrl, control })
        if (errors.length > 0) throw new Error(`uncaught error in the page: ${errors.join(' | ')}`)
      } catch (err) {
        failed++
        // Numbered by failure, not by road: if the second and fifth roads fail, the files end in 1
        // and 2.
        const picturePath = join(tmpdir(), `screens-failed-${failed}.png`)
        await page.screenshot({ path: picturePath }).catch(() => {})
        console.error(`FAIL ${road.name} (on ${route(page)}, see ${picturePath}): ${describe(err)}`)
      }
      // Closed only after the failure branch, which still needs the page for its screenshot and
      // address.
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // Stands after the `finally`, since `process.exit` ends the process at once and would skip
  // closing the browser and the server.
  if (failed > 0) process.exit(1)
}

await main()
