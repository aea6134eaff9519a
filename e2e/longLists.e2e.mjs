// Replies far longer than any real one, in a phone-sized Chromium: a cart of 10,000 lines and an order
// trace of 10,000 steps. The page draws what is near the view and answers a tap within a second.

import assert from 'node:assert/strict'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const CART = 'pages/tabbar/cart/index'
const DETAILS = 'page_order/orderDetails'
const SHIPPED_ORDER = '8100000000000004'

const pageOf = (page, route) => page.locator(`.host-page[data-route="${route}"]:visible`)

async function loggedIn(context) {
  await context.addInitScript((s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)), SESSION)
}

async function answer(page, path, data) {
  const body = JSON.stringify({ code: 0, message: '', data })
  await page.route(path, (route) => route.fulfill({ contentType: 'application/json', body }))
}

/** Milliseconds from a tap until `answered` holds in the page. */
async function tapTime(page, target, answered) {
  const started = Date.now()
  await target.click({ timeout: 5000 })
  await answered()
  return Date.now() - started
}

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
    name: 'a cart of 10,000 lines opens, answers a tick within a second and draws more as it is scrolled',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      const lines = Array.from({ length: 10000 }, (_, i) => cartLine(i))
      await answer(page, /\/cart\/getCart/, [{ shopId: 2001, saleShopId: 2001, shopName: '禾丰生鲜旗舰店', mallType: 0, selected: 0, skus: lines }])
      await page.goto(`${baseUrl}/#/${CART}`)
      const cart = pageOf(page, CART)
      await cart.getByText('长清单商品1', { exact: true }).waitFor({ timeout: 15000 })
      assert.equal((await cart.locator('.cart__title').textContent()).trim(), '购物车(10000)')
      const drawn = await cart.locator('.cart-item').count()
      assert.ok(drawn < 100, `${drawn} lines drawn at once`)

      const ms = await tapTime(page, cart.locator('.cart-item .van-checkbox').first(), () =>
        cart.locator('.cart__total', { hasText: '￥1.00' }).waitFor({ timeout: 5000 }),
      )
      assert.ok(ms < 1000, `the tick was answered after ${ms} ms`)
      await shot('cart-10000')

      await cart.locator('.cart__list .cart-item').last().scrollIntoViewIfNeeded()
      await page.waitForFunction((n) => document.querySelectorAll('.cart-item').length > n, drawn, { timeout: 5000 })
    },
  },
  {
    name: 'an order trace of 10,000 steps opens, answers "复制" within a second and draws more as it is scrolled',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      const steps = Array.from({ length: 10000 }, (_, i) => ({ reason: `<p>第${i + 1}站 快件运输中</p>`, time: `2027-01-01 10:${String(i % 60).padStart(2, '0')}` }))
      await answer(page, /\/order\/getDilevery/, steps)
      await page.goto(`${baseUrl}/#/${DETAILS}?orderId=${SHIPPED_ORDER}`)
      const details = pageOf(page, DETAILS)
      await details.getByText('第1站 快件运输中').waitFor({ timeout: 15000 })
      const drawn = await details.locator('.van-step').count()
      assert.ok(drawn < 100, `${drawn} steps drawn at once`)

      const ms = await tapTime(page, details.getByText('复制', { exact: true }), () =>
        page.getByText('复制成功').waitFor({ timeout: 5000 }),
      )
      assert.ok(ms < 1000, `"复制" was answered after ${ms} ms`)
      await shot('trace-10000')

      await details.locator('.van-step').last().scrollIntoViewIfNeeded()
      await page.waitForFunction((n) => document.querySelectorAll('.van-step').length > n, drawn, { timeout: 5000 })
    },
  },
]
