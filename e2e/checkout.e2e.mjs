// Checkout and payment in a phone-sized Chromium against the stand-in: order confirmation from a buy-now
// selection, the stand-in cashier inside the payment web view, pay success with its reward popup; a
// supply-channel item with its delivery method and freight; and a shop's pay code scanned from the home
// header, paid in person through the pay page.

import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }

/**
 * The first two characters, `#/`, are cut and the query dropped:
 * `#/page_order/orderConfirm?type=1` gives `page_order/orderConfirm`.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])

/** Puts a session and a checkout selection into storage the way the host keeps them. */
async function withSelection(context, selection) {
  // Call it before `goto`. The script runs again on each document load, so a reload gets the
  // selection back even if the page had removed it.
  await context.addInitScript(
    ([session, list]) => {
      localStorage.setItem('velora:storage_key', JSON.stringify(session))
      // With a null selection the key is left unwritten, for the tests that start without a
      // checkout.
      if (list) localStorage.setItem('velora:skuItemDTOList', JSON.stringify(list))
    },
    [SESSION, selection ?? null],
  )
}

/**
 * `total` is written by hand and has to stay price × number, here 39.9 × 2 = 79.8; the amounts
 * expected after payment build on it.
 */
const MANGO = {
  shopId: 2001,
  saleShopId: 2001,
  shopName: '禾丰生鲜旗舰店',
  skus: [
    {
      productId: 5001,
      skuId: 6001,
      productName: '攀枝花凯特芒果 5斤装 单果300g+',
      image: '/uploadfile/static/sample/goods/5001.png',
      price: 39.9,
      weight: 2.5,
      number: 2,
      SKU: '5斤装',
      total: 79.8,
      ifLogistics: 1,
    },
  ],
}

/**
 * Priced at 39.9 for one piece; the 52.4 expected in its test therefore contains 12.5 of freight.
 */
const ORANGE = {
  shopId: 2007,
  saleShopId: 2007,
  shopName: '一品农家土特产',
  skus: [
    {
      productId: 7001,
      skuId: 8001,
      productName: '供应链直发 赣南脐橙 5kg 精品果',
      image: '/uploadfile/static/sample/goods/7001.png',
      price: 39.9,
      weight: 5,
      number: 1,
      SKU: '5kg',
      total: 39.9,
      ifLogistics: 1,
    },
  ],
}

/** Order confirmation of the mango bought now, with its default address shown. */
async function openBuyNow(page, context, baseUrl) {
  // The selection is a list with one entry per shop, and the ids in the address below repeat those
  // of its single entry.
  await withSelection(context, [MANGO])
  await page.goto(`${baseUrl}/#/page_order/orderConfirm?type=1&shopId=2001&saleShopId=2001&syncType=0&proType=0`)
  await page.getByText('张晓明').waitFor({ timeout: 15000 })
}

/** In the cashier frame: confirms, waits for its receipt, then leaves by the title bar's back. */
async function payInCashier(page, shot, name) {
  // The caller has already submitted the payment; this only waits for the route to change. The
  // frame locator finds the iframe at each use, so it can be made before the frame has loaded.
  await page.waitForFunction(() => location.hash.startsWith('#/page_order/webview/webview'))
  const frame = page.frameLocator('iframe.webview__frame')
  await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })
  await shot(`${name}-cashier`)
  await frame.getByRole('button', { name: '确认支付' }).click()
  await frame.getByText('请返回 APP 查看订单').waitFor()
  await shot(`${name}-cashier-paid`)
  // The back control belongs to the host page around the iframe, so it is looked up on `page` and
  // not in `frame`. `:visible` leaves out pages that are in the document but not showing.
  await page.locator('.host-page:visible .host-titlebar__back').click()
}

async function waitForPaySuccess(page) {
  // The second argument is the value passed to the function, so the null is needed for the timeout
  // to be read as an option.
  await page.waitForFunction(() => location.hash.startsWith('#/page_order/money/paySuccess'), null, {
    timeout: 15000,
  })
  await page.getByText('感谢您的购买').waitFor()
  // The goods cards are awaited separately, as the thanks text doesn't show that they have been
  // drawn.
  await page.locator('.pay-success .goods-card').first().waitFor({ timeout: 15000 })
}

export const tests = [
  {
    name: 'buy now: confirmation, Alipay, the cashier, pay success with its reward',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await openBuyNow(page, context, baseUrl)
      await page.getByText('运费10').waitFor()
      // The text is read once, so the freight has to be on the page first. 79.8 plus freight 10
      // gives 89.8; the 减¥20 matched below is not part of that sum.
      const text = await page.locator('.order-confirm').innerText()
      assert.match(text, /¥89\.80/)
      // `\s*` allows for a line break, which innerText can put between the label and the amount.
      assert.match(text, /实付：\s*¥89\.8/)
      assert.match(text, /减¥20/)
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('order-confirm')

      // Submitting without a payment method must bring up the prompt; the second submit, after
      // Alipay is chosen, goes on to the cashier.
      await page.getByText('提交订单').click()
      await page.getByText('请选择支付方式···').waitFor()
      await page.getByText('支付宝支付').click()
      await shot('order-confirm-alipay')
      await page.getByText('提交订单').click()
      await payInCashier(page, shot, 'buy-now')

      await waitForPaySuccess(page)
      assert.match(await page.locator('.pay-success').innerText(), /实付 ¥89\.8/)
      await page.locator('.pop-red-bag').waitFor({ timeout: 10000 })
      // The payment of 89.8 is expected to bring 89 points, with the fraction dropped.
      assert.match(await page.locator('.pop-red-bag').innerText(), /获取奖励积分89个/)
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('pay-success-reward')
      // A click lands in the middle of an element by default; the offset of 8 px from the corner
      // aims beside the popup's content.
      await page.locator('.pop-red-bag').click({ position: { x: 8, y: 8 } })
      await shot('pay-success')
    },
  },
  {
    name: 'a reload in the cashier keeps it above the confirmation; after paying inside, one back reaches pay success',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await openBuyNow(page, context, baseUrl)
      await page.getByText('支付宝支付').click()
      await page.getByText('提交订单').click()
      await page.waitForFunction(() => location.hash.startsWith('#/page_order/webview/webview'))
      // Made once and used again after the reload and for the second cashier, since it holds a
      // lookup and not an element.
      const frame = page.frameLocator('iframe.webview__frame')
      await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })

      await page.reload()
      await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })
      const arrow = page.locator('.host-page:visible .host-titlebar__back')
      await arrow.waitFor()
      await shot('cashier-reloaded')
      // Listening begins before the step back, because the request can leave as soon as the
      // confirmation returns. Awaiting it shows that going back from the unpaid cashier triggers
      // this request.
      const asked = page.waitForRequest((r) => r.url().includes('getByParentId'))
      await page.goBack()
      await asked
      await page.waitForFunction(() => location.hash.startsWith('#/page_order/orderConfirm'))
      await page.getByText('张晓明').waitFor()
      // `count()` looks just once, so it comes after the waits that prove the confirmation is
      // showing.
      assert.equal(await page.locator('iframe.webview__frame').count(), 0, 'the cashier is gone')
      await shot('confirmation-after-reload')

      // Unpaid, the confirmation places a further order; paid in the cashier, the first back leaves it.
      await page.getByText('支付宝支付').click()
      await page.getByText('提交订单').click()
      await page.waitForFunction(() => location.hash.startsWith('#/page_order/webview/webview'))
      await frame.getByRole('button', { name: '确认支付' }).click({ timeout: 15000 })
      await frame.getByText('请返回 APP 查看订单').waitFor()
      // This leaves by the browser's back, unlike `payInCashier`, which uses the title bar. A
      // single step has to end on pay success.
      await page.goBack()
      await waitForPaySuccess(page)
      assert.equal(await page.locator('iframe.webview__frame').count(), 0)
      await shot('pay-success-after-back')
    },
  },
  {
    name: 'a supply-channel item takes a delivery method and its freight',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await withSelection(context, [ORANGE])
      await page.goto(
        `${baseUrl}/#/page_order/orderConfirm?type=1&shopId=2007&saleShopId=2007&syncType=0&proType=1`,
      )
      // The match is exact because the prompt and the picker's title also contain this label.
      await page.getByText('配送方式', { exact: true }).waitFor({ timeout: 15000 })
      await page.getByText('支付宝支付').click()
      // The payment method is already chosen here, so the prompt that follows can only concern the
      // delivery method.
      await page.getByText('提交订单').click()
      await page.getByText('请选择配送方式').waitFor()

      await page.getByText('配送方式', { exact: true }).click()
      await page.getByText('配送方式(请选择普通快递)').waitFor()
      await page.waitForTimeout(400)
      await shot('delivery-method-picker')
      // Nothing is picked in the column first, so the confirm takes the entry it opened on, 普通快递.
      await page.locator('.van-picker__confirm').click()
      await page.getByText('普通快递 ›').waitFor()
      // Polls until the freight has reached the bar, 39.9 + 12.5 = 52.4, because the assertion
      // after it reads the text once.
      await page.waitForFunction(() => document.querySelector('.bar__money')?.textContent?.includes('52.4'))
      assert.match(await page.locator('.order-confirm').innerText(), /合计\s*¥52\.4/)
      await shot('order-confirm-freight')

      await page.getByText('提交订单').click()
      await payInCashier(page, shot, 'supply')
      await waitForPaySuccess(page)
      assert.match(await page.locator('.pay-success').innerText(), /实付 ¥52\.4/)
    },
  },
  {
    name: "the home header's scan of a pay code leads to in-store payment and pay success",
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await withSelection(context, null)
      const shopId = 2001
      // The shop id sits in hexadecimal between two eight-character pieces: 2001 is 7d1, so the
      // content is ab12cd347d1ef56gh78. It is then wrapped in JSON and encoded as base64 to form
      // the text of the QR code.
      const content = `ab12cd34${shopId.toString(16)}ef56gh78`
      const code = Buffer.from(JSON.stringify({ content, type: 1 })).toString('base64')
      const dir = mkdtempSync(join(tmpdir(), 'paycode-'))
      const picture = join(dir, 'paycode.png')
      writeFileSync(
        picture,
        await QRCode.toBuffer(code, { errorCorrectionLevel: 'H', margin: 1, width: 300 }),
      )

      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      await page.getByText('扫一扫', { exact: true }).first().waitFor({ timeout: 15000 })
      const popup = page.locator('.pop-red-bag')
      // The popup may not come at all, so its timeout is ignored. If it did open, it is closed
      // first, as it would cover the header's scan button.
      await popup.waitFor({ timeout: 5000 }).catch(() => {})
      if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
      const chooser = page.waitForEvent('filechooser')
      await page.getByText('扫一扫', { exact: true }).first().click()
      await (await chooser).setFiles(picture)

      await page.waitForFunction(() => location.hash.startsWith('#/page_mall/store/storePay'), null, {
        timeout: 15000,
      })
      // The name is not in the code, so seeing it shows that the page got from the scanned id to
      // shop 2001.
      await page.locator('.store-pay__name', { hasText: '禾丰生鲜旗舰店' }).waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('store-pay')
      await page.getByPlaceholder('请输入商品名').fill('鲜果拼盘')
      // Three decimals have to be refused. `fill` replaces the whole value, so the 25.5 entered
      // next doesn't need the field emptied first.
      await page.getByPlaceholder('请输入金额').fill('1.234')
      await page.getByText('提交', { exact: true }).click()
      await page.getByText('请输入正确的金额').waitFor()
      await page.getByPlaceholder('请输入金额').fill('25.5')
      await page.getByText('提交', { exact: true }).click()
      await page.getByText('温馨提示').waitFor()
      await shot('store-pay-notice')
      await page.getByText('确定', { exact: true }).click()

      await page.waitForFunction(() => location.hash.startsWith('#/page_order/money/pay'), null, {
        timeout: 15000,
      })
      await page.getByText('25.50').waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('pay')
      // `getByText` on the page doesn't look into iframes, so this is the app's own button; the
      // one with the same label in the cashier is pressed by `payInCashier`.
      await page.getByText('确认支付').click()
      await payInCashier(page, shot, 'store')
      await waitForPaySuccess(page)
      const text = await page.locator('.pay-success').innerText()
      assert.match(text, /实付 ¥25\.5/)
      assert.match(text, /禾丰生鲜旗舰店/)
      assert.equal(route(page), 'page_order/money/paySuccess')
    },
  },
  {
    name: 'a red-packet item is paid with the deduction and its cash part',
    timeout: 60000,
    async run({ page, context, baseUrl, shot }) {
      // Priced at 59.9, of which 10 goes in red packets and 49.9 remains in cash.
      const strawberry = {
        shopId: 2001,
        saleShopId: 2001,
        shopName: '禾丰生鲜旗舰店',
        skus: [
          {
            productId: 5004,
            skuId: 6004,
            productName: '丹东99草莓 3斤礼盒装 现摘现发',
            image: '/uploadfile/static/sample/goods/5004.png',
            price: 59.9,
            weight: 1.5,
            number: 1,
            SKU: '3斤礼盒装',
            total: 59.9,
            ifLogistics: 1,
          },
        ],
      }
      await withSelection(context, [strawberry])
      await page.goto(
        `${baseUrl}/#/page_order/orderConfirm?type=1&shopId=2001&saleShopId=2001&syncType=2&proType=0`,
      )
      await page.getByText('10红包+¥49.9').waitFor({ timeout: 15000 })
      // The first submit comes before the deduction is chosen and must stop at the prompt.
      await page.getByText('提交订单').click()
      await page.getByText('请选择红包抵扣金额').waitFor()
      await page.locator('.row', { hasText: '红包抵扣' }).click()
      await page.getByText('-￥10').waitFor()
      assert.match(await page.locator('.bar').innerText(), /实付：\s*¥49\.9/)
      await page.getByText('微信支付').click()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('order-confirm-red-packets')
      await page.getByText('提交订单').click()
      // Choosing WeChat ends the flow with this message, and the route must still be the
      // confirmation: the test covers the amounts and the refusal, not a finished payment.
      await page.getByText('当前环境不支持微信操作!').waitFor()
      assert.equal(route(page), 'page_order/orderConfirm')
    },
  },
  {
    name: 'the mini-program payment page offers the way back after a failed start',
    async run({ page, context, baseUrl, shot, control }) {
      await withSelection(context, null)
      // Set before the page opens, because the payment may be started on load; the order number
      // and price come from the address, so no selection is stored.
      await control('set', { payStartFails: true })
      await page.goto(`${baseUrl}/#/page_order/pullXcx/index?payType=1&orderNo=P1&price=12.50&type=1`)
      await page.getByText('返回APP').waitFor({ timeout: 15000 })
      await shot('pull-xcx')
    },
  },
]
