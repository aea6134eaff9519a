// The storefront in a phone-sized Chromium against the stand-in: from the home to a merchant listing and
// a shop, the shop's classes, sort, search and follow, the search page and its results, the points mall,
// and the shop page's pay-code scan into the in-store payment.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

/**
 * Read once when the module loads, so a build with its manifest must exist before the tests are
 * even listed; a missing file throws here.
 */
const manifest = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
)

/** Whether the build holds the page of a route; the host opens nothing for a route without one. */
function built(path) {
  // Manifest keys are source paths: "page_mall/store/storePay" is looked up as
  // "src/page_mall/store/storePay.vue".
  return Object.hasOwn(manifest, `src/${path}.vue`)
}

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const HOME = '#/pages/tabbar/index/index'

async function loggedIn(context) {
  // These three keys are written again at every document load, so a reload or openFresh starts
  // from the same user. The owner is stored as the string "10001", while the session holds the
  // number.
  await context.addInitScript((s) => {
    localStorage.setItem('velora:storage_key', JSON.stringify(s))
    localStorage.setItem('velora:userInfo', JSON.stringify({ name: s.name, phone: '13800138000', accessInfo: {} }))
    localStorage.setItem('velora:userInfoOwner', JSON.stringify(String(s.buyerUserId)))
  }, SESSION)
}

/**
 * Drops "#/" and the query, then decodes: "#/page_mall/store/index?storeId=2003" gives
 * "page_mall/store/index".
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
/**
 * The values come back decoded and always as strings, so a shop id is compared as "2003". A hash
 * without "?" gives an empty object.
 */
const query = (page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

async function waitRoute(page, path) {
  // Repeats the calculation of route because the function runs in the page, where that helper does
  // not exist.
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2).split('?')[0]) === p, path, {
    timeout: 15000,
  })
}

/** The page in view (pages below it stay in the document, hidden). */
const view = (page) => page.locator('.host-page:visible')

async function openHome(page, baseUrl) {
  await page.goto(`${baseUrl}/${HOME}`)
  await page.getByText('入驻精品商家').waitFor({ timeout: 15000 })
  const popup = page.locator('.pop-red-bag')
  // The popup may stay away, so running out of time is not an error. If it shows, a tap near its
  // corner closes it; the default tap would land in its centre.
  await popup.waitFor({ timeout: 5000 }).catch(() => {})
  if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
}

/** Opens an address as a fresh start of the app (a change of the hash alone moves no page). */
/** Opens the address in a fresh document, as a new visit does (another query makes it a new document). */
async function openFresh(page, url) {
  const [document, route] = url.split('#')
  // The new query goes before the hash, where it changes the document's address: "/#/x" becomes
  // "/?visit=…#/x". The time keeps two visits in one test apart.
  await page.goto(`${document}${document.includes('?') ? '&' : '?'}visit=${Date.now()}#${route}`)
}

async function settle(page) {
  // A page that keeps requests open never becomes idle; the failed wait is dropped and the short
  // pause still follows.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

export const tests = [
  {
    name: 'home to a recommended merchant, its shop, a class, a sort, a search and a follow',
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      // Permission and position are set before the app opens, so its first request for the place
      // is answered without a prompt.
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ longitude: 113.32, latitude: 23.13 })
      await openHome(page, baseUrl)
      await page.locator('.shop-card__head', { hasText: '优质商家' }).click()
      await waitRoute(page, 'page_mall/businessmanList')
      assert.equal(query(page).navTitle, '推荐商家')
      await view(page).locator('.shop-row').first().waitFor()
      await settle(page)
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velora:location') ?? 'null'))
      // The bounds sit just below the position given above, 113.32 and 23.13, so swapped
      // coordinates would fail.
      assert.ok(stored && stored.longitude > 113 && stored.latitude > 23, 'the position is stored')
      await shot('listing')
      // The page scrolls inside its own container, so scrolling the window would move nothing.
      await view(page)
        .locator('.host-scroll')
        .evaluate((el) => el.scrollTo(0, 400))
      await page.waitForTimeout(300)
      await shot('listing-scrolled')

      await view(page).locator('.shop-row__name', { hasText: '悦享数码旗舰店' }).click()
      await waitRoute(page, 'page_mall/store/index')
      assert.equal(query(page).storeId, '2003')
      await view(page).locator('.goods-card').first().waitFor()
      await settle(page)
      await shot('shop')

      await view(page).locator('.nav-tab__item', { hasText: '耳机音箱' }).first().click()
      await settle(page)
      const names = await view(page).locator('.goods-card').allInnerTexts()
      // The length is checked too, because every is true for an empty list. The class is
      // recognised by words in the goods' text.
      assert.ok(
        names.length > 0 && names.every((t) => /耳机|音箱|耳塞|麦克风/.test(t)),
        'only the class is listed',
      )
      await view(page).locator('.goods-filter__item', { hasText: '销量' }).click()
      await settle(page)
      await shot('shop-class-sales')

      // The search keeps the class: only its goods that match.
      const box = view(page).locator('.shop-page__input')
      await box.fill('头戴')
      await box.press('Enter')
      await settle(page)
      const found = await view(page).locator('.goods-card').allInnerTexts()
      // Exactly one card may remain. A search that ignored its text would normally leave more of
      // the class in the list.
      assert.equal(found.length, 1)
      assert.match(found[0], /头戴式耳机/)

      const follow = view(page).locator('.shop-card__follow').first()
      // The test needs a shop this user does not follow yet, so the starting label is checked
      // before the tap; the tap must then turn it into "取消关注".
      assert.equal((await follow.innerText()).trim(), '+关注')
      await follow.click()
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.host-page .shop-card__follow')].some(
          (b) => b.textContent?.trim() === '取消关注',
        ),
      )
      await shot('shop-followed')
    },
  },
  {
    name: 'home search to the search page, a text, its results, the shop tab and into a shop',
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await openHome(page, baseUrl)
      await page.locator('.quel-header__field').click()
      await waitRoute(page, 'page_mall/search/index/index')
      await view(page).getByText('历史搜索').waitFor()
      await settle(page)
      await shot('search')

      const input = view(page).locator('.search-page__input')
      await input.fill('苹果&梨')
      await view(page).getByText('搜索', { exact: true }).click()
      await waitRoute(page, 'page_mall/search/searchResult')
      // The text arrives whole, "&" and all.
      assert.equal(query(page).keyWord, '苹果&梨')
      assert.equal(await view(page).locator('.result__input').inputValue(), '苹果&梨')
      await settle(page)
      // A second search from the result page itself replaces the text in place, with no change of
      // route.
      await view(page).locator('.result__input').fill('苹果')
      await view(page).locator('.result__go').click()
      await view(page).locator('.goods-card').first().waitFor()
      await settle(page)
      await shot('search-result-goods')

      await view(page).locator('.result__tab', { hasText: '店铺' }).click()
      await view(page).locator('.merchant-layout__row').first().waitFor()
      await settle(page)
      await shot('search-result-shops')
      // The name is read before the tap, while the list is still in view, and the shop that opens
      // must carry it. The first name and the first enter button are taken to belong to one row.
      const shopName = await view(page).locator('.merchant-layout__name').first().innerText()
      await view(page).locator('.merchant-layout__enter').first().click()
      await waitRoute(page, 'page_mall/store/index')
      await view(page).locator('.shop-card__name', { hasText: shopName }).first().waitFor()

      // Back on the search page, the history has the text searched.
      await page.goBack()
      // The way back has two steps, from the shop to the results and then to the search page. Each
      // is awaited so that the second goBack does not start before the first has landed.
      await waitRoute(page, 'page_mall/search/searchResult')
      await page.goBack()
      await waitRoute(page, 'page_mall/search/index/index')
      await view(page).locator('.search-page__text', { hasText: '苹果&梨' }).waitFor()
    },
  },
  {
    name: "the divination block's points mall",
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await openHome(page, baseUrl)
      await page.getByText('积分商城', { exact: true }).first().click()
      await waitRoute(page, 'page_mall/mall/index')
      assert.equal(query(page).type, '1')
      await view(page).locator('.goods-card').first().waitFor()
      await settle(page)
      const logo = await view(page).locator('.shop-card__logo').first().getAttribute('src')
      // The mall reuses the shop card, and this picture shows that it is dressed as the points
      // mall and not as an ordinary shop.
      assert.match(logo ?? '', /redBag\/JFSC\.png$/)
      await shot('points-mall')
      // The page's own back button is used here, not the browser's, and must lead to the home tab
      // it was opened from.
      await view(page).locator('.shop-page__back').click()
      await waitRoute(page, 'pages/tabbar/index/index')
    },
  },
  {
    name: "the shop page's scan of a pay code opens the in-store payment",
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      // The scan starts in shop 2001 while the code names shop 2003, so the id on the payment page
      // can only have come from the code.
      await page.goto(`${baseUrl}/#/page_mall/store/index?storeId=2001`)
      await view(page).locator('.goods-card').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('small-shop')

      // The shop id stands in hexadecimal between a fixed head and tail: 2003 is 7d3, which gives
      // "VELORAPC7d3SHOPCODE". That text goes into a JSON object, and the whole is encoded as
      // base64.
      const code = Buffer.from(
        JSON.stringify({ content: `VELORAPC${(2003).toString(16)}SHOPCODE`, type: 1 }),
      ).toString('base64')
      const picture = await QRCode.toBuffer(code, { width: 360, margin: 2 })
      const chooser = page.waitForEvent('filechooser')
      await view(page).locator('.shop-page__scan').click()
      await (await chooser).setFiles({ name: 'paycode.png', mimeType: 'image/png', buffer: picture })
      const pay = 'page_mall/store/storePay'
      if (built(pay)) {
        await waitRoute(page, pay)
        // The hexadecimal id must arrive as decimal again, and type, a number in the code, as the
        // string "1".
        assert.deepEqual(query(page), { shopId: '2003', type: '1' })
        await settle(page)
        await shot('store-pay')
      } else {
        // The in-store payment page is not in this build: the host refuses its route and the shop stays.
        await page.waitForTimeout(800)
        assert.equal(route(page), 'page_mall/store/index')
      }

      // A picture whose code is no pay code says so and opens nothing.
      if (route(page) !== 'page_mall/store/index') {
        await page.goBack()
        await waitRoute(page, 'page_mall/store/index')
      }
      const other = page.waitForEvent('filechooser')
      await view(page).locator('.shop-page__scan').click()
      // This picture holds a readable QR code with plain text, so it tests the refusal of the
      // content and not a failure to find a code.
      await (
        await other
      ).setFiles({ name: 'other.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('hello world') })
      await page.getByText('扫码二维支付错误，请重新扫一扫！').waitFor()
      assert.equal(route(page), 'page_mall/store/index')
    },
  },
  {
    name: 'nearby merchants, the selected goods, the red-packet mall and the sticky shop bar',
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation({ longitude: 113.27, latitude: 23.12 })
      await page.goto(`${baseUrl}/#/page_mall/businessmanListLocal?navType=1`)
      await view(page).locator('.shop-row').first().waitFor({ timeout: 15000 })
      await settle(page)
      assert.equal(await view(page).locator('.listing__title').innerText(), '附近商家')
      await view(page).locator('.merchant-filter__item', { hasText: '经营范围' }).click()
      await view(page).locator('.merchant-filter__label', { hasText: '美食' }).click()
      await shot('nearby-labels')
      // The ticked label takes effect with this button, so the names are read only after it and
      // the wait that follows.
      await view(page).locator('.merchant-filter__ok').click()
      await settle(page)
      const names = await view(page).locator('.shop-row__name').allInnerTexts()
      // Sorting both sides leaves the order open, but the set must match: a third merchant or a
      // missing one fails.
      assert.deepEqual(names.sort(), ['一品农家土特产', '老街坊手工面馆'].sort())
      await shot('nearby-food')

      // The document is already open, and a new hash alone would not move the page. The title is
      // encoded because it holds characters outside ASCII.
      await openFresh(
        page,
        `${baseUrl}/#/page_mall/businessmanList?navTitle=${encodeURIComponent('Velora严选')}&navType=3`,
      )
      await view(page).locator('.goods-card').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('selected-goods')
      await view(page).locator('.goods-filter__item', { hasText: '筛选' }).click()
      await page.waitForTimeout(400)
      await shot('price-popup')

      await openFresh(page, `${baseUrl}/#/page_mall/mall/index?storeId=9002&type=2`)
      await view(page).locator('.goods-card').first().waitFor({ timeout: 15000 })
      await settle(page)
      // The discount sign on the first card tells the red-packet mall from a list of ordinary
      // prices.
      assert.match(await view(page).locator('.goods-card').first().innerText(), /折/)
      await shot('red-packet-mall')

      await openFresh(page, `${baseUrl}/#/page_mall/store/index?storeId=2003`)
      await view(page).locator('.goods-card').first().waitFor({ timeout: 15000 })
      await settle(page)
      await view(page)
        .locator('.host-scroll')
        .evaluate((el) => el.scrollTo(0, 600))
      // The bar's text is waited for only after the scroll of 600 pixels, since it has to be
      // visible before it can be tapped.
      await view(page).getByText('点击查看店铺信息>>').waitFor()
      await view(page).getByText('点击查看店铺信息>>').click()
      await page.waitForTimeout(300)
      await shot('shop-sticky')
    },
  },
]
