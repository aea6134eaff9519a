// The main road of the app, end to end in a phone-sized Chromium against the stand-in: launch with its
// adverts, the home tab, a goods card, goods details, "立即购买" in the variant sheet, order confirmation
// with the default address, the stand-in cashier in the payment web view, pay success with the amount,
// and the new order on the order list at "待发货" and in its details.

import assert from 'node:assert/strict'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }

const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
/**
 * Ties a locator to one route as well as to visibility, so during a page change it cannot match
 * the page being left.
 */
const pageOf = (page, r) => page.locator(`.host-page[data-route="${r}"]:visible`)

/**
 * A prefix test, so a query after the route does not matter. The route travels as an argument
 * because the function runs in the browser, and the options come third, after it.
 */
async function waitRoute(page, r, timeout = 15000) {
  await page.waitForFunction((x) => location.hash.startsWith(`#/${x}`), r, { timeout })
}

/**
 * The idle wait may time out without failing the test; the extra 300 ms let late drawing finish
 * before a screenshot.
 */
async function settled(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

export const tests = [
  {
    name: 'launch → home → goods → buy now → confirmation → cashier → pay success → order list → details',
    timeout: 120000,
    async run({ page, context, baseUrl, shot, control }) {
      // Has to precede goto, since the launch screen with its picture is the first thing the walk
      // expects.
      await control('set', { launchAdverts: 1 })
      await context.addInitScript(
        (s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)),
        SESSION,
      )
      await page.goto(`${baseUrl}/`)
      await page.locator('.launch__picture').first().waitFor({ timeout: 15000 })
      await settled(page)
      await shot('launch')

      // Nothing is tapped on the launch screen: the app moves on by itself, hence the longer limit
      // of 20 seconds.
      await waitRoute(page, 'pages/tabbar/index/index', 20000)
      const home = pageOf(page, 'pages/tabbar/index/index')
      await home.locator('.goods-card').first().waitFor({ timeout: 15000 })
      const reward = page.locator('.pop-red-bag')
      // The popup may or may not come. It is closed when present, as it would otherwise lie over
      // the goods that are clicked next.
      await reward.waitFor({ timeout: 5000 }).catch(() => {})
      if (await reward.isVisible()) await reward.click({ position: { x: 8, y: 8 } })
      await settled(page)
      await shot('home')

      // The selection card's first goods: the mangoes of 禾丰生鲜旗舰店.
      const cell = home.locator('.yanxuan__cell').first()
      await cell.scrollIntoViewIfNeeded()
      await cell.click()
      await waitRoute(page, 'page_mall/goodsModule/goodsDetails')
      const goods = pageOf(page, 'page_mall/goodsModule/goodsDetails')
      await goods.locator('.goods-details__name').waitFor({ timeout: 15000 })
      // Kept to recognise the order later: the first card on the order list must carry this very
      // name.
      const name = (await goods.locator('.goods-details__name').innerText()).trim()
      await settled(page)
      await shot('goods')

      await goods.getByRole('button', { name: '立即购买' }).first().click()
      // Both the page and the sheet have a button labelled '立即购买', so the second click is scoped
      // to the sheet.
      const sheet = goods.locator('.sku-sheet')
      await sheet.waitFor()
      await page.waitForTimeout(300)
      await shot('goods-sheet')
      await sheet.getByRole('button', { name: '立即购买' }).click()

      await waitRoute(page, 'page_order/orderConfirm')
      const confirm = pageOf(page, 'page_order/orderConfirm')
      await confirm.getByText('张晓明').waitFor({ timeout: 15000 })
      await settled(page)
      await shot('order-confirm')
      // The choice made here is checked again at the end, in the payment method on the order
      // details.
      await confirm.getByText('支付宝支付').click()
      await confirm.getByText('提交订单').click()

      await waitRoute(page, 'page_order/webview/webview')
      const frame = page.frameLocator('iframe.webview__frame')
      await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })
      await shot('cashier')
      await frame.getByRole('button', { name: '确认支付' }).click()
      await frame.getByText('请返回 APP 查看订单').waitFor()
      await shot('cashier-paid')
      await page.locator('.host-page:visible .host-titlebar__back').click()

      await waitRoute(page, 'page_order/money/paySuccess')
      const success = pageOf(page, 'page_order/money/paySuccess')
      await success.getByText('感谢您的购买').waitFor()
      // Group 1 holds the bare number: '实付 ¥25.80' gives '25.80'. exec returns null when the
      // amount is absent, so the assertion comes before paid[1] is read further down.
      const paid = /实付 ¥([\d.]+)/.exec(await success.innerText())
      assert.ok(paid, 'pay success shows the amount')
      // Unlike on the home tab, the screenshot is taken before the popup is closed, so the picture
      // includes it if it has appeared within 8 seconds.
      const closeReward = page.locator('.pop-red-bag')
      await closeReward.waitFor({ timeout: 8000 }).catch(() => {})
      await settled(page)
      await shot('pay-success')
      if (await closeReward.isVisible()) await closeReward.click({ position: { x: 8, y: 8 } })

      await success.getByRole('button', { name: '查看订单' }).click()
      await waitRoute(page, 'page_order/index')
      const list = pageOf(page, 'page_order/index')
      await list.locator('.order-list__tab--active', { hasText: '待发货' }).waitFor()
      // The new order is expected at the top of the list; its name and status are read only after
      // the card has appeared.
      const fresh = list.locator('.order-card').first()
      await fresh.waitFor({ timeout: 15000 })
      assert.equal((await fresh.locator('.order-card__name').first().innerText()).trim(), name)
      assert.equal((await fresh.locator('.order-card__status').innerText()).trim(), '待发货')
      await settled(page)
      await shot('order-list')

      await fresh.getByRole('button', { name: '查看详情' }).click()
      await waitRoute(page, 'page_order/orderDetails')
      const details = pageOf(page, 'page_order/orderDetails')
      await details.getByText('等待卖家发货').waitFor({ timeout: 15000 })
      // The amount goes into a pattern, so its dot is escaped: '25.80' becomes '25\.80' and
      // matches only a real dot. \s* allows for the line break innerText may put between label and
      // amount.
      assert.match(await details.innerText(), new RegExp(`实付金额\\s*¥${paid[1].replace('.', '\\.')}`))
      assert.match(await details.innerText(), /支付方式：支付宝/)
      await settled(page)
      await shot('order-details')
      assert.equal(route(page), 'page_order/orderDetails')
    },
  },
]
