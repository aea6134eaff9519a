// The order pages in a phone-sized Chromium against the stand-in's sample orders: the list by tab and
// search, cancelling an unpaid order, confirming a shipped one, its logistics page, the extraction and
// copy of virtual goods, the order details in several states, and a courier text that tries to run
// script.

import assert from 'node:assert/strict'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const LIST = 'page_order/index'
const DETAILS = 'page_order/orderDetails'

/**
 * The routes live in the hash, so the query is taken from behind the `?` there and not from the
 * address's own search part: `#/page_order/index?type=3` gives `{ type: '3' }`. Without a query
 * the result is an empty object. Values stay strings.
 */
const query = (page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/**
 * Selecting by route as well as visibility keeps texts that occur on both the list and the details
 * page apart.
 */
const listPage = (page) => page.locator(`.host-page[data-route="${LIST}"]:visible`)
const detailsPage = (page) => page.locator(`.host-page[data-route="${DETAILS}"]:visible`)
const tab = (page, name) => listPage(page).locator('.order-list__tab', { hasText: name })
/**
 * Matches on any text inside the card, so the text has to belong to one order on the current tab
 * wherever a single element is expected.
 */
const card = (page, text) => listPage(page).locator('.order-card', { hasText: text })

async function loggedIn(context) {
  // Has to be registered before the first load; it then stores the session ahead of the app's
  // scripts on each document load.
  await context.addInitScript((s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)), SESSION)
}

/**
 * Shared by the tests of this module and never reset, so no two calls of `openList` use the same
 * address.
 */
let visits = 0

/**
 * The list is expected to hold at least one order: on an empty tab the wait for a card runs into
 * its timeout.
 */
async function openList(page, baseUrl, type = '0') {
  // The changing `visit` stands before the `#`, as in `/?visit=1#/page_order/index?type=0`. A new
  // search part makes the browser load a new document, where a change in the hash alone would keep
  // the running app and its state.
  await page.goto(`${baseUrl}/?visit=${++visits}#/${LIST}?type=${type}`)
  await listPage(page).locator('.order-card').first().waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle').catch(() => {})
}

async function waitRoute(page, r) {
  // A prefix match, so the query behind the route may be anything; tests that care about it call
  // `query` afterwards.
  await page.waitForFunction((x) => location.hash.startsWith(`#/${x}`), r, { timeout: 15000 })
}

export const tests = [
  {
    name: 'the list by tab and by goods name; an unpaid order is cancelled through the popup',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await openList(page, baseUrl)
      await shot('order-list-all')
      const all = await listPage(page).locator('.order-card').count()
      assert.equal(all, 10, 'the first page holds 10 orders')

      await tab(page, '待收货').click()
      // Waiting for a known order of the new tab comes before the count, which reads once and
      // could still see the previous tab's cards.
      await card(page, '云南高山普洱茶').waitFor()
      assert.equal(await listPage(page).locator('.order-card').count(), 2)
      const shipped = await card(page, '云南高山普洱茶').locator('.order-card__button').allInnerTexts()
      // Compares the order of the buttons too, not just which ones are present.
      assert.deepEqual(shipped, ['查看物流', '延时收货', '确认收货'])
      await shot('order-list-shipped')

      // 芒果 matches nothing on this tab, hence the empty text. The word is left in the field, so
      // switching to 全部 shows the one order that does match.
      await listPage(page).getByPlaceholder('请输入您想要查询的的商品名').fill('芒果')
      await listPage(page).getByPlaceholder('请输入您想要查询的的商品名').press('Enter')
      await listPage(page).getByText('你还没有订单哦～').waitFor()
      await shot('order-list-empty')
      await tab(page, '全部').click()
      await card(page, '攀枝花凯特芒果').waitFor()
      assert.equal(await listPage(page).locator('.order-card').count(), 1, 'the search stays across tabs')

      await card(page, '攀枝花凯特芒果').getByRole('button', { name: '取消订单' }).click()
      await listPage(page).getByText('取消订单后将无法恢复').waitFor()
      await page.waitForTimeout(200)
      await shot('order-list-cancel-popup')
      await listPage(page).getByRole('button', { name: '确认取消' }).click()
      // The card is expected to stay in the list with a new status, so it is found again by the
      // same goods name.
      await card(page, '攀枝花凯特芒果')
        .locator('.order-card__status', { hasText: '已取消' })
        .waitFor({ timeout: 10000 })
      await shot('order-list-cancelled')
    },
  },
  {
    name: 'a shipped order: its logistics page, a delay, then the confirmed receipt moves it to "待评价"',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await openList(page, baseUrl, '3')
      // Kept as a locator and not as an element: it is looked up afresh after the visit to the
      // logistics page and back.
      const tea = card(page, '云南高山普洱茶')
      await tea.getByRole('button', { name: '查看物流' }).click()
      await waitRoute(page, 'page_order/logisticsInfo')
      // Compares the whole query, so an additional parameter would fail as well.
      assert.deepEqual(query(page), { express: '顺丰速运', deliverFormid: 'SF1428630091245' })
      const logistics = page.locator('.host-page[data-route="page_order/logisticsInfo"]:visible')
      await logistics.locator('.step__item').first().waitFor()
      assert.equal(await logistics.locator('.step__item').count(), 5)
      // Finding a `b` element shows that harmless markup in the courier's text is kept as markup
      // and not printed as text.
      assert.equal(await logistics.locator('.step__reason b').first().innerText(), '已签收')
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('logistics')
      await page.goBack()
      await waitRoute(page, LIST)

      await tea.getByRole('button', { name: '延时收货' }).click()
      await page.getByText('自动收货时间成功延时3天').waitFor()
      await page.waitForTimeout(2100)
      // The same request a second time: the order may be delayed once, and the repeat has to be
      // refused with its own message.
      await tea.getByRole('button', { name: '延时收货' }).click()
      await page.getByText('请勿重复申请').waitFor()

      await tea.getByRole('button', { name: '确认收货' }).click()
      await page.getByText('确定您已经收到货物，否则会造成财产损失').waitFor()
      await shot('order-list-confirm')
      await page.getByRole('button', { name: '确定收到' }).click()
      // The test clicks no tab here. After the confirmation the list itself has to move to 待评价,
      // and the order has to turn up there with the button for evaluating.
      await listPage(page).locator('.order-list__tab--active', { hasText: '待评价' }).waitFor()
      await card(page, '云南高山普洱茶').waitFor({ timeout: 10000 })
      await card(page, '云南高山普洱茶').getByRole('button', { name: '立即评价' }).waitFor()
      await shot('order-list-to-evaluate')
    },
  },
  {
    name: 'virtual goods are taken out and copied with both labels',
    timeout: 60000,
    async run({ page, context, baseUrl, shot }) {
      // Granted for the app's origin; without the read permission `readText()` below would be
      // rejected.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
      await loggedIn(context)
      await openList(page, baseUrl, '4')
      const vip = card(page, '影音会员年卡')
      assert.deepEqual(await vip.locator('.order-card__button').allInnerTexts(), [
        '提取商品',
        '查看物流',
        '加入购物车',
      ])
      await vip.getByRole('button', { name: '提取商品' }).click()
      const popup = listPage(page).locator('.extract')
      await popup.getByText('VX7Q-29LM').waitFor()
      await page.waitForTimeout(300)
      await shot('order-list-extract')
      await popup.locator('.extract__copy').first().click()
      // The popup closing marks the end of the copy action, so the clipboard is read after it and
      // not straight after the click.
      await popup.waitFor({ state: 'hidden' })
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // One click copies both values, each with its label, on two lines.
      assert.equal(copied, '链接：https://vip.velora.example/redeem/8H2K\n提取码：VX7Q-29LM')
    },
  },
  {
    name: 'order details in their states; "复制" copies the order number on a plain http address',
    timeout: 90000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await openList(page, baseUrl)
      await card(page, '攀枝花凯特芒果').locator('.order-card__name').click()
      await waitRoute(page, DETAILS)
      // The id is 2^53 + 1. Turned into a number anywhere on the way it would become
      // 9007199254740992, and the comparison would fail.
      assert.equal(query(page).orderId, '9007199254740993', 'an id above 2^53 travels as text')
      await detailsPage(page).getByText('等待买家付款').waitFor()
      // Accepts 20 to 29 minutes, because the countdown keeps running while the test does.
      assert.match(await detailsPage(page).innerText(), /剩0小时2\d分\d+秒自动关闭/)
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('details-unpaid')
      // The browser's async clipboard is refused here (no permission): the hidden text field copies.
      await detailsPage(page).getByText('复制', { exact: true }).click()
      await page.getByText('复制成功').waitFor()
      await detailsPage(page).getByRole('button', { name: '立即付款' }).click()
      await waitRoute(page, 'page_order/money/pay')
      // The money arrives as 39.9 without a padded second decimal, and the payment's orderId
      // carries a P in front of the order's own id.
      assert.deepEqual(query(page), { type: 'order', orderId: 'P9007199254740993', money: '39.9' })
      // Two steps back, from payment to details and from details to the list, each confirmed by
      // its route before the next one starts.
      await page.goBack()
      await waitRoute(page, DETAILS)
      await page.goBack()
      await waitRoute(page, LIST)

      await tab(page, '待收货').click()
      await card(page, '云南高山普洱茶').locator('.order-card__name').click()
      await waitRoute(page, DETAILS)
      await detailsPage(page).locator('.van-step').first().waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('details-shipped')
      // Scrolls the page's inner scroll area, and the window right after it, so the trace comes
      // into view whichever of the two does the scrolling. A failure here is ignored because it
      // affects nothing but the screenshot.
      await detailsPage(page)
        .locator('.host-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
        .catch(() => {})
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      await shot('details-shipped-trace')
    },
  },
  {
    name: 'a courier text with script, event attributes and a javascript: link runs nothing',
    timeout: 60000,
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await openList(page, baseUrl, '3')
      await card(page, '丹东99草莓').getByRole('button', { name: '查看物流' }).click()
      await waitRoute(page, 'page_order/logisticsInfo')
      const logistics = page.locator('.host-page[data-route="page_order/logisticsInfo"]:visible')
      await logistics.getByText('快件已揽收').waitFor()
      // Clicking is needed because a `javascript:` link does nothing until it is followed.
      await logistics.getByText('查看网点').click()
      // Leaves time for anything started by the click or by a failed picture to run; checked at
      // once, a late script would go unnoticed.
      await page.waitForTimeout(500)
      assert.equal(await page.evaluate(() => window.__traceHacked), undefined)
      // Checks the document as well as the effect: a script element or an `onerror` attribute must
      // not be there even if it never ran.
      assert.equal(await logistics.locator('script, [onerror]').count(), 0)
      await shot('logistics-hostile')
      await page.goBack()
      await waitRoute(page, LIST)
      // The details page shows the same courier text in its own trace, so the check is repeated
      // there.
      await card(page, '丹东99草莓').locator('.order-card__name').click()
      await waitRoute(page, DETAILS)
      await detailsPage(page).getByText('快件已揽收').waitFor()
      assert.equal(await page.evaluate(() => window.__traceHacked), undefined)
    },
  },
]
