// Replies far longer than any real one, in a phone-sized Chromium: the order list and the after-sale list
// with 10,000 entries (the stand-in's own first entry, repeated under new ids), a cart of 10,000 lines, and
// a trace of 10,000 steps on the order details and on the logistics page. Each page draws what is near the
// view and answers a tap within a second.

import assert from 'node:assert/strict'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
/**
 * Used for the number of list entries, cart lines and trace steps alike, so the figures in the
 * test names and the expected cart title depend on it.
 */
const MANY = 10_000

/**
 * Call it before `page.goto`: the init script stores the session ahead of the app's own scripts,
 * and does so again on each full load.
 */
async function loggedIn(context) {
  await context.addInitScript((session) => {
    localStorage.setItem('velora:storage_key', JSON.stringify(session))
  }, SESSION)
}

/** Answers the list request with the stand-in's first entry repeated under `MANY` ids. */
async function manyRows(page, pattern, idKeys) {
  // Register this before opening the page, or the first request goes by unchanged. `route.fetch()`
  // still performs the real request, so fields of the reply other than the list and its total stay
  // as the server sent them.
  await page.route(pattern, async (route) => {
    const reply = await (await route.fetch()).json()
    const first = reply?.data?.list?.[0]
    // Without this check an empty list would be repeated as rows made of nothing but broken ids,
    // and the test would fail later with a less telling message.
    assert.ok(first, `the stand-in has no entry to repeat for ${pattern}`)
    // The index is appended as text: an id of 81 becomes "810" for the first copy and "8112" for
    // the thirteenth. The base is the same throughout, so the ids differ from each other, and they
    // are strings even where the original was a number.
    const list = Array.from({ length: MANY }, (_, i) => ({
      ...first,
      ...Object.fromEntries(idKeys.map((k) => [k, `${first[k]}${i}`])),
    }))
    // `total` is set to the list's length so that the reply agrees with itself. The requested page
    // number is not looked at; each matching request gets the full list.
    await route.fulfill({ json: { ...reply, data: { ...reply.data, list, total: MANY } } })
  })
}

/**
 * `arrived` must itself wait for the visible result of the tap, because the clock stops when it
 * resolves. The time includes Playwright's own wait for the target to become clickable. Exactly
 * 1000 ms already fails.
 */
async function tapWithinASecond(page, target, arrived) {
  const started = Date.now()
  await target.click()
  await arrived()
  const took = Date.now() - started
  assert.ok(took < 1000, `the tap took ${took} ms`)
  return took
}

const visible = (page) => page.locator('.host-page:visible')

const CART = 'pages/tabbar/cart/index'
const DETAILS = 'page_order/orderDetails'
const SHIPPED_ORDER = '8100000000000004'
const LOGISTICS = 'page_order/logisticsInfo'

/**
 * Naming the route as well as asking for visibility keeps the locator from matching another host
 * page that is in the document at the same time.
 */
const pageOf = (page, route) => page.locator(`.host-page[data-route="${route}"]:visible`)

async function answer(page, path, data) {
  // Serialised once, outside the handler, so a repeated request does not pay again for turning
  // 10,000 entries into text.
  const body = JSON.stringify({ code: 0, message: '', data })
  await page.route(path, (route) => route.fulfill({ contentType: 'application/json', body }))
}

/**
 * The number in the text starts at 1 and identifies the step; the time does not, as minutes wrap
 * after 60. Index 75 gives 第76站 at 10:15, the same time as index 15.
 */
const traceSteps = () =>
  Array.from({ length: MANY }, (_, i) => ({
    reason: `<p>第${i + 1}站 快件运输中</p>`,
    time: `2027-01-01 10:${String(i % 60).padStart(2, '0')}`,
  }))

/**
 * Index 0 gives skuId 60000, productId 50000 and the name 长清单商品1. With 10,000 lines the two id
 * ranges end at 69999 and 59999, so they never overlap. A price of 1, a number of 1 and `selected:
 * 0` are what make a single tick add up to ￥1.00.
 */
const cartLine = (i) => ({
  skuId: 60000 + i,
  productId: 50000 + i,
  productName: `长清单商品${i + 1}`,
  image: '/uploadfile/static/sample/goods/5001.png',
  value: '5斤装',
  number: 1,
  stockNumber: 100,
  price: 1,
  newPrice: 1,
  syncType: 0,
  gylValue: 0,
  redPacketMoney: 0,
  gylType: 0,
  qidingliang: 0,
  packageNum: 0,
  isVirtually: 0,
  selected: 0,
})

export const tests = [
  {
    name: 'the order list with 10,000 orders draws twenty at a time and answers a tap at once',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      // Both id fields are made unique, so no two cards share either of them.
      await manyRows(page, '**/order/getAll?*', ['orderId', 'orderFormid'])
      await page.goto(`${baseUrl}/#/page_order/index`)
      const cards = visible(page).locator('.order-card')
      await cards.first().waitFor()
      // The reply already holds 10,000 orders, so 20 is what the page chose to draw and not a
      // limit set by the server.
      assert.equal(await cards.count(), 20)
      // Scrolling down brings the next cards in.
      await visible(page)
        .locator('.order-list__scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // At least 40 instead of exactly 40, because one scroll to the end may bring in more than
      // one batch.
      await page.waitForFunction(() => document.querySelectorAll('.host-page .order-card').length >= 40)
      await shot('order list drawn as it scrolls')
      // The tap counts as answered once the tab is marked active. The cards of the new tab are
      // waited for separately, outside the timed part.
      await tapWithinASecond(page, visible(page).locator('.order-list__tab', { hasText: '待付款' }), () =>
        visible(page).locator('.order-list__tab--active', { hasText: '待付款' }).waitFor(),
      )
      await cards.first().waitFor()
      // Measured up to the change of address; the contents of the details page are not part of the
      // second.
      await tapWithinASecond(page, cards.nth(3), () => page.waitForURL(/orderDetails/))
    },
  },
  {
    name: 'the after-sale list with 10,000 requests draws twenty at a time and answers a tap at once',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await manyRows(page, '**/after/getAll?*', ['afterId', 'afterFormid'])
      await page.goto(`${baseUrl}/#/page_order/afterSale`)
      const cards = visible(page).locator('.card')
      await cards.first().waitFor()
      assert.equal(await cards.count(), 20)
      // Index 19 is the last of the first twenty cards, so bringing it into view reaches the end
      // of what is drawn.
      await cards.nth(19).scrollIntoViewIfNeeded()
      await page.waitForFunction(() => document.querySelectorAll('.host-page .card').length >= 40)
      await shot('after-sale list drawn as it scrolls')
      // Not each card need offer this button. If the third one lacks it, the card itself is
      // clicked, and either kind of details page counts as arrival.
      const details = cards.nth(2).locator('.card__btn', { hasText: '查看详情' }).first()
      const target = (await details.count()) > 0 ? details : cards.nth(2)
      await tapWithinASecond(page, target, () => page.waitForURL(/(refund|return)Details/))
    },
  },
  {
    name: 'a cart of 10,000 lines opens, answers a tick within a second and draws more as it is scrolled',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      const lines = Array.from({ length: MANY }, (_, i) => cartLine(i))
      // One shop holds all the lines, so drawing shop by shop would not reduce the work; the lines
      // themselves have to be drawn in portions.
      await answer(page, /\/cart\/getCart/, [
        { shopId: 2001, saleShopId: 2001, shopName: '禾丰生鲜旗舰店', mallType: 0, selected: 0, skus: lines },
      ])
      await page.goto(`${baseUrl}/#/${CART}`)
      const cart = pageOf(page, CART)
      // `exact` is needed because 长清单商品1 is also the beginning of 长清单商品10 and many others.
      await cart.getByText('长清单商品1', { exact: true }).waitFor({ timeout: 15000 })
      // The title has to count the whole cart even though, as checked next, fewer than 100 lines
      // are drawn.
      assert.equal((await cart.locator('.cart__title').textContent()).trim(), '购物车(10000)')
      const drawn = await cart.locator('.cart-item').count()
      assert.ok(drawn < 100, `${drawn} lines drawn at once`)

      // The inner timeout of 5 seconds is longer than the allowed second on purpose: a tap that
      // takes 2 seconds then fails with its measured time instead of a plain timeout.
      await tapWithinASecond(page, cart.locator('.cart-item .van-checkbox').first(), () =>
        cart.locator('.cart__total', { hasText: '￥1.00' }).waitFor({ timeout: 5000 }),
      )
      await shot('cart-10000')

      await cart.locator('.cart__list .cart-item').last().scrollIntoViewIfNeeded()
      // `drawn` is handed over as an argument, since the callback runs in the browser and cannot
      // see this function's variables.
      await page.waitForFunction((n) => document.querySelectorAll('.cart-item').length > n, drawn, {
        timeout: 5000,
      })
    },
  },
  {
    name: 'an order trace of 10,000 steps opens, answers "复制" within a second and draws more as it is scrolled',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      // Replaces the trace alone; the order itself still comes from the server.
      await answer(page, /\/order\/getDilevery/, traceSteps())
      await page.goto(`${baseUrl}/#/${DETAILS}?orderId=${SHIPPED_ORDER}`)
      const details = pageOf(page, DETAILS)
      // No `exact` needed here: the leading 第 keeps this text from matching 第11站 or 第21站.
      await details.getByText('第1站 快件运输中').waitFor({ timeout: 15000 })
      const drawn = await details.locator('.van-step').count()
      assert.ok(drawn < 100, `${drawn} steps drawn at once`)

      await tapWithinASecond(page, details.getByText('复制', { exact: true }), () =>
        page.getByText('复制成功').waitFor({ timeout: 5000 }),
      )
      await shot('trace-10000')

      await details.locator('.van-step').last().scrollIntoViewIfNeeded()
      await page.waitForFunction((n) => document.querySelectorAll('.van-step').length > n, drawn, {
        timeout: 5000,
      })
    },
  },
  {
    name: 'the logistics page with a trace of 10,000 steps draws twenty at a time, more as it is scrolled',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await answer(page, /\/order\/getDilevery/, traceSteps())
      // The courier's name is encoded because it is not plain ASCII and travels in the query part
      // of the hash.
      await page.goto(`${baseUrl}/#/${LOGISTICS}?express=${encodeURIComponent('顺丰速运')}&deliverFormid=SF1`)
      const logistics = pageOf(page, LOGISTICS)
      await logistics.getByText('第1站 快件运输中').waitFor({ timeout: 15000 })
      const steps = logistics.locator('.step__item')
      assert.equal(await steps.count(), 20)
      // A phone-sized page of 10,000 steps drawn at once held 76,000 nodes.
      const nodes = await page.evaluate(() => document.querySelectorAll('*').length)
      // Counts the elements of the whole document, hidden pages included, so a trace drawn outside
      // the visible part would be noticed too.
      assert.ok(nodes < 3000, `${nodes} nodes on the page`)
      await shot('logistics-10000')

      await steps.last().scrollIntoViewIfNeeded()
      await page.waitForFunction(() => document.querySelectorAll('.step__item').length >= 40, null, { timeout: 5000 })
      // Step 40 is the last of the second batch of twenty, which shows that the batch continues
      // the trace in order.
      await logistics.getByText('第40站 快件运输中').waitFor()
    },
  },
]
