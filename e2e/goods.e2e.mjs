// Goods details and the cart tab in a phone-sized Chromium against the stand-in: a home card opens a
// goods page, a variant goes into the cart, the cart shows it with its total and settles it into the
// checkout selection; hostile description HTML runs nothing.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Loaded at import time; without a build the read throws before any test in this module is
 * registered.
 */
const manifest = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', '.vite', 'manifest.json'), 'utf8'),
)

/** Whether the build holds the page of a route; the host opens nothing for a route without one. */
const built = (r) => Object.hasOwn(manifest, `src/${r}.vue`)

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const HOME = '#/pages/tabbar/index/index'
const CART = '#/pages/tabbar/cart/index'
const GOODS = '#/page_mall/goodsModule/goodsDetails'

async function loggedIn(context) {
  // Has to run before the first goto, and it writes the session again on every later load, so
  // openGoods keeps the user logged in.
  await context.addInitScript((s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)), SESSION)
}

const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
const query = (page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
/**
 * Adds the 'velora:' prefix to the key and gives null when nothing is stored.
 */
const stored = (page, key) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`velora:${k}`) ?? 'null'), key)

/** The goods page in view, drawn (its skeleton gone). */
const goodsPage = (page) =>
  page.locator('.host-page[data-route="page_mall/goodsModule/goodsDetails"]:visible')
/**
 * The host keeps covered pages in the document, so the visible filter picks the one on top.
 */
const cartPage = (page) => page.locator('.host-page[data-route="pages/tabbar/cart/index"]:visible')

/**
 * Shared by all tests in this module and only ever counts up, so no two openings use the same
 * address.
 */
let visits = 0

async function openGoods(page, baseUrl, q) {
  // A change of the address's hash alone would not start the app afresh.
  await page.goto(`${baseUrl}/?visit=${++visits}${GOODS}?${new URLSearchParams(q)}`)
  await goodsPage(page).locator('.goods-details__name').waitFor({ timeout: 15000 })
  // A page that never falls quiet is accepted; the name awaited above is the real sign that it is
  // drawn.
  await page.waitForLoadState('networkidle').catch(() => {})
}

async function scrollGoods(page, to) {
  // 'end' asks for the full scroll height, which the browser clamps to the last reachable
  // position.
  await goodsPage(page)
    .locator('.host-scroll')
    .evaluate((el, y) => el.scrollTo(0, y === 'end' ? el.scrollHeight : y), to)
}

export const tests = [
  {
    // A shared goods link: the built page asks the detail with the address's ids before the app has
    // come, and the page takes that reply; an address it cannot read plainly leaves the asking to the app.
    name: 'a start on goods details asks its detail once, ahead or not',
    async run({ page, baseUrl }) {
      // The second address adds an escaped parameter and the third repeats skuId. For the repeated
      // one null skips the sku check, so only the single request and its product are asserted.
      const cases = [
        { q: 'shopId=2001&productId=5001&skuId=6001&saleShopId=2001', skuId: '6001' },
        { q: 'shopId=2001&productId=5001&skuId=6001&saleShopId=2001&from=%E5%88%86%E4%BA%AB', skuId: '6001' },
        { q: 'shopId=2001&productId=5001&skuId=6001&skuId=6002&saleShopId=2001', skuId: null },
      ]
      for (const { q, skuId } of cases) {
        const asked = []
        // Kept in a variable because page.off needs the same function to remove it before the next
        // case.
        const note = (req) => {
          if (new URL(req.url()).pathname.endsWith('/product/getById')) asked.push(new URL(req.url()).searchParams)
        }
        page.on('request', note)
        // The query goes in exactly as written, so the escaped and the repeated parameter reach
        // the address unchanged.
        await page.goto(`${baseUrl}/?visit=${++visits}${GOODS}?${q}`)
        await goodsPage(page).locator('.goods-details__name').waitFor({ timeout: 15000 })
        await page.waitForLoadState('networkidle').catch(() => {})
        page.off('request', note)
        // Counted after the network has gone quiet, so a second request made by the app itself
        // would be caught.
        assert.equal(asked.length, 1, q)
        assert.equal(asked[0].get('productId'), '5001')
        if (skuId) assert.equal(asked[0].get('skuId'), skuId)
      }
    },
  },
  {
    name: 'the selection card opens goods details; a variant goes into the cart, which shows and settles it',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${HOME}`)
      await page.locator('.goods-card').first().waitFor({ timeout: 15000 })
      const popup = page.locator('.pop-red-bag')
      // The popup may stay away, so a timeout is no failure; when it shows, a click near its
      // corner closes it before it can cover the cards.
      await popup.waitFor({ timeout: 5000 }).catch(() => {})
      if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })

      // The selection card's fourth item: the earphones, one colour in stock and one sold out.
      const cell = page.locator('.yanxuan__cell').nth(3)
      await cell.scrollIntoViewIfNeeded()
      await cell.click()
      await goodsPage(page).locator('.goods-details__name').waitFor({ timeout: 15000 })
      assert.equal(route(page), 'page_mall/goodsModule/goodsDetails')
      assert.equal(query(page).productId, '5002')
      await page.waitForLoadState('networkidle').catch(() => {})
      await page.waitForTimeout(300)
      await shot('goods-top')

      await goodsPage(page).getByRole('button', { name: '加入购物车' }).first().click()
      const sheet = goodsPage(page).locator('.sku-sheet')
      await sheet.waitFor()
      // A function, not a value, since the choice has to be read from the sheet at the moment of
      // asking.
      const chosen = async () =>
        (await sheet.locator('.sku-sheet__value.is-on').allTextContents()).map((t) => t.trim())
      // The sheet opens with the colour in stock already chosen.
      assert.deepEqual(await chosen(), ['曜石黑'])
      await sheet.getByRole('button', { name: '珍珠白' }).click()
      assert.match(await sheet.locator('.sku-sheet__stock').textContent(), /库存 0 件/)
      // With the sold-out colour chosen the button still answers, but with a message, and the
      // sheet stays open for another choice.
      await sheet.getByRole('button', { name: '加入购物车' }).click()
      await page.getByText('库存没有了！').waitFor()
      await sheet.getByRole('button', { name: '曜石黑' }).click()
      assert.match(await sheet.locator('.sku-sheet__stock').textContent(), /库存 215 件/)
      await sheet.locator('.van-stepper__plus').click()
      // One tap on plus takes the number from 1 to 2; the cart row, the total and the stored
      // selection below all depend on this 2.
      assert.equal(await sheet.locator('.van-stepper__input').inputValue(), '2')
      await page.waitForTimeout(2100)
      await shot('goods-sheet')
      await sheet.getByRole('button', { name: '加入购物车' }).click()
      await page.getByText('添加成功').waitFor()
      // The sheet has to close by itself after the success message.
      await sheet.waitFor({ state: 'hidden', timeout: 4000 })

      await goodsPage(page).getByRole('button', { name: '返回' }).click()
      // Every show of the home offers the pending rewards again.
      await popup.waitFor({ timeout: 5000 }).catch(() => {})
      if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
      await page.locator('.home-tabbar:visible').getByText('购物车').click()
      const row = cartPage(page).locator('.cart-item', { hasText: '主动降噪蓝牙耳机' })
      await row.waitFor({ timeout: 15000 })
      assert.equal(await row.locator('.van-stepper__input').inputValue(), '2')
      await row.locator('.van-checkbox').click()
      // Two pieces at 199.00 make 398.00, and the settle button counts pieces, not rows, so one
      // ticked row shows 2.
      assert.match(await cartPage(page).locator('.cart__total').textContent(), /￥398\.00/)
      assert.match(await cartPage(page).locator('.cart__settle').textContent(), /结算（2）/)
      await page.waitForTimeout(300)
      await shot('cart')

      await cartPage(page).getByRole('button', { name: /结算/ }).click()
      // Without the checkout page in the build the route cannot be checked, but the selection
      // stored for it is asserted either way.
      if (built('page_order/orderConfirm')) {
        await page.waitForFunction(() => location.hash.includes('orderConfirm'), null, { timeout: 10000 })
        assert.deepEqual(query(page), { type: '2', saleShopId: '2003', syncType: '0', proType: '0' })
      }
      // Takes the first shop's entry; if nothing was stored, destructuring null throws and the
      // test fails here.
      const [entry] = await stored(page, 'skuItemDTOList')
      // The ids may be stored as numbers or as strings, so they are compared as text. The skus
      // below are compared strictly and must hold numbers.
      assert.equal(String(entry.shopId), '2003')
      assert.equal(String(entry.saleShopId), '2003')
      assert.equal(entry.shopName, '悦享数码旗舰店')
      assert.deepEqual(entry.skus, [{ skuId: 6002, number: 2 }])
    },
  },
  {
    name: 'goods details: description, comments and shop; hostile description HTML runs no script',
    timeout: 60000,
    async run({ page, context, baseUrl, shot, control }) {
      await loggedIn(context)
      await openGoods(page, baseUrl, { shopId: 2001, productId: 5001, skuId: 6001, saleShopId: 2001 })
      assert.match(await goodsPage(page).textContent(), /宝贝评价 \(4\)/)
      // The buyer's phone number must appear with its middle four digits masked.
      assert.match(await goodsPage(page).textContent(), /138\*\*\*\*5678/)
      await scrollGoods(page, 'end')
      await page.waitForTimeout(400)
      await shot('goods-description')
      await scrollGoods(page, 700)
      await page.waitForTimeout(300)
      await shot('goods-comments')

      // Two dimensions, pre-selected from the opened sku; grey XL is not made.
      await openGoods(page, baseUrl, { shopId: 2008, productId: 5009, skuId: 7094, saleShopId: 2008 })
      await goodsPage(page).getByText('颜色分类/尺码').click()
      const sheet = goodsPage(page).locator('.sku-sheet')
      await sheet.waitFor()
      // Sku 7094 stands for one value in each dimension, listed in the order of the dimensions.
      assert.deepEqual(
        (await sheet.locator('.sku-sheet__value.is-on').allTextContents()).map((t) => t.trim()),
        ['白色', 'L'],
      )
      await sheet.getByRole('button', { name: '灰色' }).click()
      await sheet.getByRole('button', { name: 'XL' }).click()
      // A combination that does not exist can still be chosen and reads as stock 0.
      assert.match(await sheet.locator('.sku-sheet__stock').textContent(), /库存 0 件/)
      await page.waitForTimeout(300)
      await shot('goods-sheet-two-dimensions')

      // Takes effect at the next opening, which is why the goods page is opened afresh below. Each
      // carrier sets its own number: 1 onerror, 2 the script element, 3 the link.
      await control('set', {
        descriptionHtml:
          '<p>介绍</p><img src="/nowhere.png" onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
          '<a href="javascript:window.__hacked=3">点我</a>',
      })
      await openGoods(page, baseUrl, { shopId: 2001, productId: 5001, skuId: 6001, saleShopId: 2001 })
      // The link's text must survive for this tap to work; only its address may be gone.
      await goodsPage(page).getByText('点我').click()
      await page.waitForTimeout(300)
      assert.equal(await page.evaluate(() => window.__hacked), undefined)
      const html = await goodsPage(page).locator('.rich-text').innerHTML()
      assert.doesNotMatch(html, /onerror|<script|javascript:/i)
      // Pictures in the description are held to the page's width by a style present in the
      // resulting HTML, which also shows the markup was not simply emptied.
      assert.match(html, /max-width:100%/)
    },
  },
  {
    name: 'the cart in manage mode, and empty',
    timeout: 60000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${CART}`)
      await cartPage(page).locator('.cart-item').first().waitFor({ timeout: 15000 })
      await cartPage(page).getByRole('button', { name: '管理' }).click()
      for (const box of await cartPage(page).locator('.cart-shop__row .van-checkbox').all()) await box.click()
      await page.waitForTimeout(300)
      await shot('cart-manage')
      // Manage mode ticks every shop's items, one shop at a time: only the last one stays ticked.
      await cartPage(page).getByRole('button', { name: '删除' }).click()
      await page.getByText('您确定要删除所选中的商品吗？').waitFor()
      // Several buttons can match the pattern, so the last one in the document is taken as the
      // dialog's.
      await page
        .getByRole('button', { name: /确定|确认/ })
        .last()
        .click()
      await page.waitForTimeout(800)
      // Deletion works one shop at a time, so each round ticks the first remaining shop and
      // deletes it until none is left. The count is taken after a pause for the redraw; if a
      // deletion had no effect, only the test's timeout would end the loop.
      let count = await cartPage(page).locator('.cart-shop').count()
      while (count > 0) {
        await cartPage(page).locator('.cart-shop__row .van-checkbox').first().click()
        await cartPage(page).getByRole('button', { name: '删除' }).click()
        await page
          .getByRole('button', { name: /确定|确认/ })
          .last()
          .click()
        await page.waitForTimeout(600)
        count = await cartPage(page).locator('.cart-shop').count()
      }
      await cartPage(page).getByText('你的购物车还没有宝贝哦').waitFor()
      assert.match(await cartPage(page).locator('.cart__title').textContent(), /购物车\(0\)/)
      // Even an empty cart stays in manage mode until this is tapped.
      await cartPage(page).getByRole('button', { name: '完成' }).click()
      await page.waitForTimeout(300)
      await shot('cart-empty')
    },
  },
  {
    name: 'goods details with 10,000 pictures shows at once, answers a tap within a second and swipes',
    timeout: 60000,
    async run({ page, baseUrl, shot }) {
      await page.route('**/product/getById**', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        const [first] = body.data.images
        // The index in the query makes 10,000 different addresses, so one cached picture cannot
        // serve them all.
        body.data.images = Array.from({ length: 10000 }, (_, i) => `${first}?n=${i}`)
        await route.fulfill({ response: res, json: body })
      })
      const started = Date.now()
      await openGoods(page, baseUrl, { shopId: 2001, productId: 5001, skuId: 6001, saleShopId: 2001 })
      assert.ok(Date.now() - started < 10000, 'the page shows')
      const pictures = goodsPage(page).locator('.goods-details__picture')
      // Only three picture elements may exist for the 10,000 entries; the number drawn must not
      // grow with the list.
      assert.equal(await pictures.count(), 3)
      const tapped = Date.now()
      await goodsPage(page).getByText('颜色分类/尺码').click()
      await goodsPage(page).locator('.sku-sheet').waitFor()
      // Measured from before the click until the sheet is visible, so a page busy with the long
      // list would exceed the limit.
      assert.ok(Date.now() - tapped < 1000, `the tap is answered in ${Date.now() - tapped} ms`)
      await goodsPage(page).locator('.van-popup__close-icon, .sku-sheet__close').first().click()
      // The sheet has to be gone before the drag, or it would catch the mouse in place of the
      // pictures.
      await goodsPage(page).locator('.sku-sheet').waitFor({ state: 'hidden' })
      const box = await goodsPage(page).locator('.goods-details__swipe').boundingBox()
      // Drags left across 60 percent of the width, from 300 to 75 on a box 375 px wide. The eight
      // steps give the swipe moves to follow instead of one jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
      await page.waitForTimeout(700)
      // Reads positions after the slide has settled. A dataset index is a string, hence '1', and a
      // left edge within 2 px of the viewport's counts as in view.
      const shown = await goodsPage(page).locator('.slide-show__slide').evaluateAll((slides) =>
        slides.map((s) => [s.dataset.index, s.getBoundingClientRect().x]),
      )
      assert.ok(shown.some(([i, x]) => i === '1' && Math.abs(x) < 2), `slide 1 is in view: ${JSON.stringify(shown)}`)
      // Still three after the swipe: the drawn pictures move along with the position instead of
      // piling up.
      assert.equal(await pictures.count(), 3)
      await shot('goods-many-pictures')
    },
  },
]
