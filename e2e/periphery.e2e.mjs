// The periphery of the buying road in a phone-sized Chromium against the stand-in: a home category link
// into the goods list in its three layouts, a feed card into the goods group, writing an evaluation with
// an uploaded picture, a follow-up from my evaluations, the payer page into the stand-in cashier, and the
// invoice pages.

import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const manifest = JSON.parse(readFileSync(join(here, '..', 'dist', '.vite', 'manifest.json'), 'utf8'))
/**
 * Looks a route up under the source path Vite uses as its key, so `page_order/index` becomes
 * `src/page_order/index.vue`. Tests use it to leave out steps for pages that a build does not
 * contain.
 */
const built = (path) => Object.hasOwn(manifest, `src/${path}.vue`)
/**
 * A file from the repository, so the upload test does not depend on anything outside it.
 */
const PICTURE = join(here, '..', 'mock', 'static', 'flow', '1.jpg')

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const HOME = '#/pages/tabbar/index/index'

/**
 * Stores two kinds of entries before the app starts. The session, the user info and its owner are
 * written on each document load; those in `extra` are written just once. Call it before the first
 * `goto`.
 */
async function loggedIn(context, extra = {}) {
  await context.addInitScript(
    ([s, more]) => {
      localStorage.setItem('velora:storage_key', JSON.stringify(s))
      localStorage.setItem('velora:userInfo', JSON.stringify({ name: s.name, phone: '13800138000', accessInfo: {} }))
      // The id is made a string first and then serialised, so the stored text is `"10001"` with
      // its quotes and reads back as a string.
      localStorage.setItem('velora:userInfoOwner', JSON.stringify(String(s.buyerUserId)))
      for (const [k, v] of Object.entries(more)) {
        // A marker kept next to the value remembers that it was seeded. Testing for the value
        // itself would not do: once the app has consumed and removed an entry, the next load would
        // put it back.
        if (localStorage.getItem('velora:e2e-seeded:' + k) === null) {
          localStorage.setItem('velora:' + k, JSON.stringify(v))
          localStorage.setItem('velora:e2e-seeded:' + k, '1')
        }
      }
    },
    [SESSION, extra],
  )
}

/**
 * `slice(2)` drops the leading `#/` and the split drops the query: `#/page_mall/store/index?id=1`
 * gives `page_mall/store/index`.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
/**
 * Reads the query inside the hash; without one the result is an empty object, and the values are
 * strings.
 */
const query = (page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
const view = (page) => page.locator('.host-page:visible')

/**
 * Compares the complete route, so `payForAnother` does not pass for `payForAnotherXcx`. The
 * comparison is spelled out again because the callback runs in the browser, where `route` is not
 * available.
 */
async function waitRoute(page, path) {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2).split('?')[0]) === p, path, {
    timeout: 15000,
  })
}

/**
 * A network that stays busy is accepted after the timeout. The extra 400 ms then gives the page
 * time to finish drawing before a screenshot.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(400)
}

async function openHome(page, baseUrl) {
  await page.goto(`${baseUrl}/${HOME}`)
  await page.getByText('入驻精品商家').waitFor({ timeout: 15000 })
  await page.locator('.goods-card').first().waitFor()
  const popup = page.locator('.pop-red-bag')
  // The popup may or may not come, so a timeout is swallowed and `isVisible` decides. It has to be
  // gone before a test clicks anything on the home page, which it would cover. The click near the
  // corner avoids the popup's content.
  await popup.waitFor({ timeout: 5000 }).catch(() => {})
  if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
  await settle(page)
}

/** Opens the address in a fresh document, as a new visit does (another query makes it a new document). */
async function openFresh(page, url) {
  // The address must contain one `#`. `/#/page_order/invoice/invoice` becomes
  // `/?visit=…#/page_order/invoice/invoice`; the added query stands before the `#`, as behind it
  // the browser would keep the current document. Inside this function `route` is the text after
  // the `#`, not the helper of that name.
  const [document, route] = url.split('#')
  await page.goto(`${document}${document.includes('?') ? '&' : '?'}visit=${Date.now()}#${route}`)
}

export const tests = [
  {
    name: 'a home category link opens the goods list; each layout; a card opens goods details',
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await openHome(page, baseUrl)
      await page.getByText('新鲜水果', { exact: true }).first().click()
      await waitRoute(page, 'page_mall/goodsModule/goodsList')
      // The category travels in the query and decides the layout: 101 is expected as cards, 1295
      // below as travel rows and 975 as shops.
      assert.deepEqual(query(page), { category3Id: '101', order: '1' })
      await view(page).locator('.goods-card').first().waitFor()
      await view(page).locator('.good-carousel__three').waitFor()
      await settle(page)
      await shot('goods-list-waterfall')
      await view(page).locator('.nav-tab__item', { hasText: '地方小吃' }).first().click()
      await settle(page)
      await shot('goods-list-tab')
      await view(page).locator('.goods-card').first().click()
      await waitRoute(page, 'page_mall/goodsModule/goodsDetails')

      // A fresh document, so nothing of the first layout or its selected tab carries over.
      await openFresh(page, `${baseUrl}/#/page_mall/goodsModule/goodsList?category3Id=1295&order=1`)
      await view(page).locator('.travel__row').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('goods-list-travel')
      await view(page).locator('.travel__name').first().click()
      await waitRoute(page, 'page_mall/goodsModule/goodsDetails')
      // Goods opened from this layout have to name the same shop as seller and as shop.
      assert.equal(query(page).saleShopId, query(page).shopId)

      await openFresh(page, `${baseUrl}/#/page_mall/goodsModule/goodsList?category3Id=975&order=1`)
      // Accepts any element with "merchant" in its class, so the wait does not hang on one exact
      // class name; the text 进店 then confirms that shops are shown.
      await view(page)
        .locator('.merchant-layout, .merchant-layout__row, [class*="merchant"]')
        .first()
        .waitFor({ timeout: 15000 })
      await view(page).getByText('进店').first().waitFor()
      await settle(page)
      await shot('goods-list-shops')
    },
  },
  {
    name: 'a feed card opens the goods group; its shop and its evaluations',
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await openHome(page, baseUrl)
      await page.locator('.goods-card').first().click()
      // Cards of the home feed lead to the goods group, whereas those of the goods list in the
      // previous test lead straight to the details.
      await waitRoute(page, 'page_mall/goodsModule/goodsGroup')
      // Waiting for index 1 demands a second card, so the group has to hold more than the goods
      // that were clicked.
      await view(page).locator('.card').nth(1).waitFor({ timeout: 15000 })
      await settle(page)
      await shot('goods-group')
      await view(page).locator('.card__tool', { hasText: '进店' }).first().click()
      await waitRoute(page, 'page_mall/store/index')
      await page.goBack()
      await waitRoute(page, 'page_mall/goodsModule/goodsGroup')
      // The index counts the tools across the whole page, starting with the first card; adding or
      // reordering tools there changes what this click hits.
      await view(page).locator('.card__tool').nth(2).click()
      await waitRoute(page, 'page_mall/goodsModule/evaluateList')
      await settle(page)
      await shot('goods-evaluations')
      await view(page).getByText('有图', { exact: true }).click()
      await settle(page)
      await shot('goods-evaluations-pictures')
    },
  },
  {
    name: 'an evaluation with an uploaded picture: "评价成功"',
    run: async ({ page, context, baseUrl, shot }) => {
      // The evaluation page gets its goods through storage and not through its address, so the
      // entries a previous page would leave are seeded here.
      await loggedIn(context, {
        evaluateItem: {
          orderId: 'E202503050003',
          productId: 5001,
          skuId: 6001,
          productName: '攀枝花凯特芒果 5斤装 单果300g+',
          image: '/uploadfile/static/sample/goods/5001.png',
          value: '5斤装',
        },
        orderId: 'E202503050003',
        shopId: 2001,
      })
      // The page takes its hand-off once: a reload would find it gone.
      await page.goto(`${baseUrl}/#/page_mall/goodsModule/evaluate`)
      await view(page).getByText('宝贝描述').waitFor({ timeout: 15000 })
      await view(page).getByText('攀枝花凯特芒果 5斤装 单果300g+').first().waitFor()
      await view(page).locator('textarea').fill('芒果又大又甜，包装很用心，下次还会再来。')
      // The wait is started before the click and awaited after it. Awaiting it first would block
      // forever, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await view(page).getByText('拍买家秀').click()
      await (await chooser).setFiles(PICTURE)
      const uploaded = page.waitForResponse((r) => r.url().includes('/file/upload'))
      await uploaded
      await view(page).locator('.ev-pictures__item').waitFor()
      // The picture has to be uploaded completely before the evaluation is sent, because the
      // request checked below carries the address the upload returned.
      await page.waitForFunction(() => !document.querySelector('.host-page .ev-pictures__busy'))
      await settle(page)
      await shot('evaluate')
      // Caught as a request, so the assertion is on what the page sends and not on how the server
      // answers.
      const sent = page.waitForRequest((r) => r.url().includes('/order/addComment'))
      await view(page).getByText('发表评论', { exact: true }).click()
      const body = JSON.parse((await sent).postData() ?? '{}')
      // The field is a list with a comma after its last entry: `/uploadfile/upload/a.jpg,` passes,
      // the same text without the comma does not. A full http address is accepted as well.
      assert.match(body.params[0].image, /^\/uploadfile\/upload\/.+,$|^https?:\/\/.+,$/)
      await page.getByText('评价成功').waitFor()
      await shot('evaluate-done')
      // The page moves on to the order list by itself, which can be checked only in a build that
      // has that page.
      if (built('page_order/index')) await waitRoute(page, 'page_order/index')
    },
  },
  {
    name: 'my evaluations, their details, a follow-up: "追评成功"',
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await openFresh(page, `${baseUrl}/#/page_mall/goodsModule/userEvaluate`)
      await view(page).locator('.my-ev__row').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('my-evaluations')
      // Picks the first row that still offers a follow-up, since rows without that text have
      // nothing to add to.
      await view(page).locator('.my-ev__row', { hasText: '写追评' }).first().click()
      await waitRoute(page, 'page_mall/goodsModule/evaluateDetails')
      await settle(page)
      await shot('evaluation-details')
      await view(page).getByText('追加评价', { exact: true }).click()
      await waitRoute(page, 'page_mall/goodsModule/addEvaluate')
      await view(page).locator('textarea').fill('喝了一个月，口感越来越醇。')
      await settle(page)
      await shot('follow-up')
      await view(page).getByText('追加评论', { exact: true }).click()
      await page.getByText('追评成功').waitFor()
      // No click leads here: after the success message the page has to return to the list on its
      // own.
      await waitRoute(page, 'page_mall/goodsModule/userEvaluate')
      await view(page).locator('.my-ev__row').first().waitFor()
      await settle(page)
      await shot('my-evaluations-after')
    },
  },
  {
    name: "the payer page pays a friend's order through the stand-in cashier",
    run: async ({ page, context, baseUrl, shot }) => {
      await loggedIn(context)
      await openFresh(page, `${baseUrl}/#/page_order/payForAnother/payForAnotherXcx?orderId=DF202503050001`)
      await view(page).getByText('Hi，你和我的距离只差一次代付~').waitFor({ timeout: 15000 })
      await page.waitForTimeout(1500)
      const clock = await view(page).locator('.payer__clock').allInnerTexts()
      // A range, because the countdown has been running since the page opened: a little under 25
      // minutes already shows as 24. The first clock field is the one compared.
      assert.ok(Number(clock[0]) >= 20 && Number(clock[0]) <= 25, `about 25 minutes left: ${clock.join(':')}`)
      await shot('payer')
      await view(page).getByText('为好友买单', { exact: true }).click()
      // The `null` fills the argument slot; with the options in its place the timeout would be
      // passed to the callback and not applied.
      await page.waitForFunction(() => location.hash.startsWith('#/page_order/webview/webview'), null, {
        timeout: 15000,
      })
      // The cashier is a document of its own inside an iframe, which locators on `page` do not
      // reach into.
      const frame = page.frameLocator('iframe.webview__frame')
      await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })
      await shot('payer-cashier')
      await frame.getByRole('button', { name: '确认支付' }).click()
      await frame.getByText('请返回 APP 查看订单').waitFor()
      // The test leaves the cashier with the title bar's back button, and the payer page then has
      // to show the order as paid.
      await page.locator('.host-page:visible .host-titlebar__back').click()
      await waitRoute(page, 'page_order/payForAnother/payForAnotherXcx')
      await view(page).getByText('我们的友谊小船更稳固了哟~').waitFor({ timeout: 15000 })
      await settle(page)
      await shot('payer-paid')

      await openFresh(page, `${baseUrl}/#/page_order/payForAnother/payForAnother?orderId=DF202503030003`)
      await view(page).getByText('发起了订单代付请求~').waitFor({ timeout: 15000 })
      await settle(page)
      // An expired order still opens and shows its text, but its button must not be usable.
      assert.equal(await view(page).locator('.behalf__button').isDisabled(), true)
      await shot('initiator-expired')
    },
  },
  {
    name: 'the invoice walk',
    run: async ({ page, baseUrl, shot }) => {
      await openFresh(page, `${baseUrl}/#/page_order/invoice/invoice`)
      await view(page).getByText('发票抬头', { exact: true }).waitFor({ timeout: 15000 })
      await settle(page)
      await shot('invoice')
      // The second arrow on the page opens the choice of titles.
      await view(page).locator('.invoice__arrow').nth(1).click()
      await page.getByText('发票抬头选择').waitFor()
      await page.waitForTimeout(400)
      await shot('invoice-titles')
      await page.locator('.invoice__title-row').first().click()
      await page.waitForTimeout(400)
      await view(page).getByText('提交申请', { exact: true }).click()
      // The form is not sent yet at this point: the check page comes in between, and its own
      // button makes the submission.
      await waitRoute(page, 'page_order/invoice/invoiceCheck')
      await settle(page)
      await shot('invoice-check')
      await view(page).getByText('确认提交', { exact: true }).click()
      await page.getByText('提交成功！').waitFor()
      // Reached without a further click, so the page itself has to move on after the message.
      await waitRoute(page, 'page_order/invoice/invoiceDetail')
      await settle(page)
      await shot('invoice-detail')
      await view(page).getByText('申请历史').click()
      await waitRoute(page, 'page_order/invoice/invoiceHistory')
      await settle(page)
      await shot('invoice-history')
      assert.equal(route(page), 'page_order/invoice/invoiceHistory')
    },
  },
]
