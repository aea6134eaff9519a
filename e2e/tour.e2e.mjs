// The newcomer's tour, as the README's sample users take it: from the launch page, by taps (and the
// typing a form asks for), with no address typed and nothing written to storage by the test. The
// purchase of a variant down to its refund details, then one road per area from the user tab. Every
// toast on the way is recorded; any that is not the success a step expects fails the tour.

import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'

/**
 * Three of the tests below log in with this account. Their steps rely on the figures it starts
 * with, such as a red-packet balance of 12.5.
 */
const SAMPLE = { phone: '13800138000', password: 'a123456' }
const AGENT = { phone: '13700137001', password: 'a123456', payPassword: '123456' }
const SIGNING = { phone: '13700137006', password: 'a123456' }
/**
 * Worked out from this module's own URL, so it holds whatever directory the run starts in.
 * setFiles takes a path, not a file URL, hence the conversion.
 */
const PICTURE = fileURLToPath(new URL('../mock/static/flow/2.jpg', import.meta.url))

/**
 * A locator is looked up afresh at each use, not when it is made. A name such as goods or confirm
 * therefore means the page on screen at the moment of the call, and can't be used for its old page
 * once the route has moved on. The :visible part leaves out host pages that are in the document
 * but hidden.
 */
const visible = (page) => page.locator('.host-page:visible')
const modalButton = (page, label) => page.locator('.host-modal button', { hasText: label })

async function onRoute(page, path, timeout = 15000) {
  // The function runs in the browser, so the path is handed in as an argument rather than closed
  // over. For '#/page_order/index?type=1', slice(2) drops '#/', the split drops the query, and
  // 'page_order/index' is compared whole. A match tells that the address changed, not that the
  // page has its data, so most steps wait for some text of the page next.
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2).split('?')[0]) === p, path, { timeout })
}

async function settle(page) {
  // A page that keeps the network busy makes this wait time out; the catch turns that into a delay
  // rather than a failed step. The fixed 300 ms after it leave time for drawing and transitions
  // before a screenshot.
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

/** Records the title of every toast the host draws, in order, for `toastsSeen`. */
async function recordToasts(context) {
  // An init script runs in each new document before the page's own scripts, but just in documents
  // opened after it was added, so recordToasts has to come before goto. The list lives in that
  // document: a full reload would start it empty, and noErrorToast would no longer see what came
  // before.
  await context.addInitScript(() => {
    const seen = []
    Object.defineProperty(window, '__toasts', { value: seen })
    // The callback looks through the toast boxes after any change to the document's nodes or text,
    // whether a toast caused it or not. It watches document because there is no body yet when the
    // script runs.
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('[data-kind="toast"]')) {
        const title = box.textContent.trim()
        // The box itself remembers its last title. A box that goes from '' to '添加成功' and back to
        // '' gives three entries, while changes elsewhere add none. Writing the mark doesn't wake
        // the observer, since attributes aren't among what it watches.
        if (box.dataset.seen !== title) {
          box.dataset.seen = title
          seen.push(title)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

/** Fails on any toast other than the expected successes of the steps so far. */
async function noErrorToast(page, expected = []) {
  const seen = await page.evaluate(() => [...window.__toasts])
  // Empty titles come from a box without text. With seen as ['', '添加成功', 'x'] and expected as
  // ['添加成功'], 'x' is left over and fails the assertion, whose message lists the titles in order.
  // An expected title that never came passes here; the steps wait for the toasts they depend on.
  const unexpected = seen.filter((t) => t !== '' && !expected.includes(t))
  assert.deepEqual(unexpected, [], `toasts on the way: ${seen.join(' | ')}`)
}

/** Closes the reward popup that the home and pay success offer while rewards are pending. */
async function closeReward(page) {
  const popup = page.locator('.pop-red-bag')
  // The popup may not come at all. Then this costs four seconds, the click is passed over and the
  // last wait succeeds at once, so the helper can be called wherever a popup is possible.
  await popup.waitFor({ timeout: 4000 }).catch(() => {})
  // isVisible answers for this moment without waiting, hence the wait before it. The click lands 8
  // px inside the top-left corner, away from the centre where a plain click would go.
  if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
  await popup.waitFor({ state: 'hidden', timeout: 4000 }).catch(() => {})
}

/** From the launch page to the home tab, then through the user tab's login to the home again; toasts recorded. */
async function launchAndLogin({ page, context, baseUrl }, user) {
  await recordToasts(context)
  await page.goto(`${baseUrl}/`)
  await onRoute(page, 'pages/tabbar/index/index', 20000)
  await closeReward(page)
  // Without a login, this tap leads to the login page. A successful login ends on the home, where
  // the popup may show again; tests that want the user tab go on with openUserTab.
  await page.locator('.home-tabbar:visible').getByText('我的', { exact: true }).click()
  await onRoute(page, 'page_user/login')
  await visible(page).locator('input[placeholder="请输入手机号码"]').fill(user.phone)
  await visible(page).locator('input[placeholder="请输入密码"]').fill(user.password)
  await visible(page).locator('button', { hasText: /^\s*登录\s*$/ }).click()
  await onRoute(page, 'pages/tabbar/index/index')
  await closeReward(page)
}

/**
 * Starts from the home with a user logged in: the tab bar it taps has the home's class, and
 * without a login the tap would end on the login page and the route wait would time out.
 */
async function openUserTab(page) {
  await page.locator('.home-tabbar:visible').getByText('我的', { exact: true }).click()
  await onRoute(page, 'pages/tabbar/user/index')
  await visible(page).getByText('手机号：').waitFor({ timeout: 15000 })
}

export const tests = [
  {
    name: 'a hoodie in white XL: cart, checkout, cashier, pay success, the order, its refund and the refund details',
    timeout: 180000,
    async run({ page, context, baseUrl, shot }) {
      await launchAndLogin({ page, context, baseUrl }, SAMPLE)
      await shot('home')

      const card = visible(page).locator('.goods-card', { hasText: '纯棉宽松连帽卫衣' }).first()
      await card.scrollIntoViewIfNeeded()
      await card.click()
      await onRoute(page, 'page_mall/goodsModule/goodsGroup')
      await visible(page).getByText('购买', { exact: true }).first().click()
      await onRoute(page, 'page_mall/goodsModule/goodsDetails')
      const goods = visible(page)
      await goods.locator('.goods-details__name').waitFor({ timeout: 15000 })
      await goods.getByRole('button', { name: '加入购物车' }).first().click()
      const sheet = goods.locator('.sku-sheet')
      await sheet.waitFor()
      await sheet.getByRole('button', { name: '白色' }).click()
      // A role name matches as a substring, so a second button with XL in its name, such as XXL,
      // would make this click fail for matching both.
      await sheet.getByRole('button', { name: 'XL' }).click()
      assert.match(await sheet.innerText(), /109/)
      await settle(page)
      await shot('variant')
      await sheet.getByRole('button', { name: '加入购物车' }).click()
      await page.locator('[data-kind="toast"]', { hasText: '添加成功' }).waitFor()
      await sheet.waitFor({ state: 'hidden', timeout: 4000 })

      await goods.locator('.buy-bar__icon', { hasText: '首页' }).click()
      await onRoute(page, 'pages/tabbar/index/index')
      await closeReward(page)
      await page.locator('.home-tabbar:visible').getByText('购物车').click()
      const row = visible(page).locator('.cart-item', { hasText: '白色 XL' })
      await row.waitFor({ timeout: 15000 })
      assert.match(await row.innerText(), /纯棉宽松连帽卫衣/)
      await row.locator('.van-checkbox').click()
      await settle(page)
      await shot('cart')
      await visible(page).getByRole('button', { name: /结算/ }).click()

      await onRoute(page, 'page_order/orderConfirm')
      const confirm = visible(page)
      await confirm.getByText('张晓明').waitFor({ timeout: 15000 })
      assert.match(await confirm.innerText(), /纯棉宽松连帽卫衣/)
      await settle(page)
      await shot('checkout')
      await confirm.getByText('支付宝支付').click()
      await confirm.getByText('提交订单').click()

      await onRoute(page, 'page_order/webview/webview')
      // The cashier is a document of its own in an iframe, which page.locator doesn't look into.
      // Its buttons need the frame locator, while the title bar's back button belongs to the host
      // page.
      const cashier = page.frameLocator('iframe.webview__frame')
      await cashier.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })
      await shot('cashier')
      await cashier.getByRole('button', { name: '确认支付' }).click()
      await cashier.getByText('请返回 APP 查看订单').waitFor()
      // Paying doesn't leave the web view by itself: the cashier asks to return to the app, and
      // this back button is what leads on to the pay success page.
      await page.locator('.host-page:visible .host-titlebar__back').click()

      await onRoute(page, 'page_order/money/paySuccess')
      await visible(page).getByText('感谢您的购买').waitFor()
      await closeReward(page)
      await shot('pay-success')
      await visible(page).getByRole('button', { name: '查看订单' }).click()

      await onRoute(page, 'page_order/index')
      const list = visible(page)
      // The top card is taken for the order just placed, which needs a list with the newest order
      // first.
      const fresh = list.locator('.order-card').first()
      await fresh.waitFor({ timeout: 15000 })
      assert.match(await fresh.innerText(), /纯棉宽松连帽卫衣/)
      await settle(page)
      await shot('order-list')
      await fresh.getByRole('button', { name: '查看详情' }).click()

      await onRoute(page, 'page_order/orderDetails')
      const details = visible(page)
      await details.getByText('等待卖家发货').waitFor({ timeout: 15000 })
      await settle(page)
      await shot('order-details')
      await details.getByText('申请退款', { exact: true }).click()

      await onRoute(page, 'page_order/afterSaleApplyRefund')
      const form = visible(page)
      await form.getByText('退款原因', { exact: true }).waitFor({ timeout: 15000 })
      await form.getByText('退款原因', { exact: true }).click()
      await page.locator('.van-popup:visible').getByText('不想要了').first().click()
      await page.locator('.van-popup:visible').getByText('确定').click()
      await settle(page)
      await shot('refund')
      await form.getByText('提交', { exact: true }).click()
      // This first wait gives up quietly after five seconds, so that the toast check can fail with
      // the message the page showed. If no toast explains the failure, the second wait reports the
      // missing modal.
      await page.locator('.host-modal', { hasText: '提交成功' }).waitFor({ timeout: 5000 }).catch(() => {})
      await noErrorToast(page, ['添加成功'])
      await page.locator('.host-modal', { hasText: '提交成功' }).waitFor()
      await modalButton(page, '确定').click()

      await onRoute(page, 'pages/tabbar/user/index')
      await visible(page).getByText('退货退款', { exact: true }).click()
      await onRoute(page, 'page_order/afterSale')
      const requests = visible(page)
      const mine = requests.locator('.card', { hasText: '纯棉宽松连帽卫衣' }).first()
      await mine.waitFor({ timeout: 15000 })
      await settle(page)
      await shot('after-sale-list')
      await mine.getByText('查看详情').click()
      await onRoute(page, 'page_order/refundDetails')
      await visible(page).getByText('纯棉宽松连帽卫衣').first().waitFor({ timeout: 15000 })
      assert.match(await visible(page).innerText(), /买家发起了退款申请/)
      await settle(page)
      await shot('refund-details')
      await noErrorToast(page, ['添加成功'])
    },
  },
  {
    name: 'the sample user: a red-packet gift that lowers the balance, a coupon claim, a property fee in the records',
    timeout: 180000,
    async run({ page, context, baseUrl, shot }) {
      await launchAndLogin({ page, context, baseUrl }, SAMPLE)
      await openUserTab(page)

      await visible(page).getByText('我的红包', { exact: true }).first().click()
      await onRoute(page, 'page_profit/redBag')
      await visible(page).getByText('赠送红包', { exact: true }).click()
      await onRoute(page, 'page_profit/presentedRedBag')
      const gift = visible(page)
      // The balance must start at 12.5. Giving 5 leaves 12.5 - 5 = 7.5, which the same page has to
      // show after the toast, without being reopened.
      await gift.locator('.gift__total', { hasText: '12.5' }).waitFor({ timeout: 15000 })
      await gift.locator('.gift__input--amount').fill('5')
      await gift.locator('.gift__input--recipient').fill('13912345678')
      await gift.getByText('获取验证码').click()
      await gift.locator('.gift__input--code').fill('1234')
      await gift.getByText('确定赠送').click()
      await page.locator('[data-kind="toast"]', { hasText: '赠送成功！' }).waitFor()
      await gift.locator('.gift__total', { hasText: '7.5' }).waitFor({ timeout: 5000 })
      await settle(page)
      await shot('gift-lowered')

      // The consumer-coupon hub, through the home banner that links it: a coupon of a bought batch claimed.
      // The phone's back key, twice.
      await page.goBack()
      await onRoute(page, 'page_profit/redBag')
      await page.goBack()
      await onRoute(page, 'pages/tabbar/user/index')
      await visible(page).locator('.app-tabbar').getByText('首页', { exact: true }).click()
      await onRoute(page, 'pages/tabbar/index/index')
      await closeReward(page)
      const banner = visible(page).locator('.velora-swiper__img[src*="home-coupon"]')
      await banner.waitFor({ timeout: 20000 })
      // The banner sits in a carousel, and Playwright counts a slide as visible even when it is
      // out of view at the side. The poll waits until the picture lies within the window's width:
      // at 375 px a slide from 375 to 750 is refused and one from 0 to 375 passes, with 1 px to
      // spare for rounding. A missing picture gives undefined and the poll goes on.
      await page.waitForFunction(
        () => {
          const img = document.querySelector('.host-page:not([style*="display: none"]) .velora-swiper__img[src*="home-coupon"]')
          const box = img?.getBoundingClientRect()
          return box && box.left >= 0 && box.right <= window.innerWidth + 1
        },
        null,
        { timeout: 20000 },
      )
      await banner.click()
      await onRoute(page, 'page_profit/coupon/couponDetails')
      const hub = visible(page)
      await hub.getByText('购买明细').click()
      await hub.locator('.hub__row:visible', { hasText: '购买金额' }).first().click()
      await onRoute(page, 'page_profit/coupon/coupon-public')
      const batch = visible(page)
      // The inner locator is searched within each .batch__main, so this picks the first one whose
      // .batch__cdkey has the is-open class and passes over the rest.
      const open = batch.locator('.batch__main', { has: page.locator('.batch__cdkey.is-open') }).first()
      await open.waitFor({ timeout: 15000 })
      await settle(page)
      await shot('coupon-batch')
      await open.click()
      await onRoute(page, 'page_profit/coupon/collect-coupons')
      await visible(page).getByText('确定', { exact: true }).click()
      await page.locator('[data-kind="toast"]', { hasText: '领取成功' }).waitFor()
      await shot('coupon-claimed')

      // The property fee of a bound house, paid at the cashier and found in the payment records.
      for (const back of ['page_profit/coupon/coupon-public', 'page_profit/coupon/couponDetails', 'pages/tabbar/index/index']) {
        await page.goBack()
        await onRoute(page, back)
      }
      await closeReward(page)
      await visible(page).getByText('物业服务', { exact: true }).click()
      await onRoute(page, 'page_mall/propertyManagement/myProperty')
      await visible(page).locator('.card', { hasText: '1201' }).getByText('缴费').click()
      await onRoute(page, 'page_mall/propertyManagement/payProperty')
      const bill = visible(page)
      // Three months at 120.5 make 361.50, the amount looked for in the payment records at the
      // end.
      await bill.getByText('每月物业费：¥120.5').waitFor({ timeout: 15000 })
      await bill.getByText('3个月').click()
      await bill.getByText('立即缴费').click()
      await page.getByText('支付宝支付').click()
      await page.getByRole('button', { name: '立即支付' }).click()
      await onRoute(page, 'page_order/webview/webview')
      const cashier = page.frameLocator('iframe.webview__frame')
      await cashier.getByRole('button', { name: '确认支付' }).click({ timeout: 15000 })
      await cashier.getByText('请返回 APP 查看订单').waitFor()
      await page.locator('.host-page:visible .host-titlebar__back').click()
      // Coming back from the cashier leads to a modal here, not to the pay success page as with
      // goods. Its 确定 returns to the houses, so the fee page has to be opened again for the
      // records.
      await page.locator('.host-modal', { hasText: '缴费成功' }).waitFor({ timeout: 15000 })
      await modalButton(page, '确定').click()
      await onRoute(page, 'page_mall/propertyManagement/myProperty')
      await visible(page).locator('.card', { hasText: '1201' }).getByText('缴费').click()
      await onRoute(page, 'page_mall/propertyManagement/payProperty')
      await visible(page).getByText('支付记录', { exact: true }).click()
      await visible(page).getByText('361.50').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('property-records')
      await noErrorToast(page, ['赠送成功！', '验证码已发送', '领取成功'])
    },
  },
  {
    name: 'the sample user takes the daily sign-in packet through its home banner, and finds it in the history',
    timeout: 120000,
    async run({ page, context, baseUrl, shot }) {
      await launchAndLogin({ page, context, baseUrl }, SAMPLE)
      // The sign-in page has no entry of its own: the home's banner "天天领红包" opens it.
      const banner = visible(page).locator('.velora-swiper__img[src*="home-signin"]')
      await banner.waitFor({ timeout: 20000 })
      await page.waitForFunction(
        () => {
          const img = document.querySelector('.host-page:not([style*="display: none"]) .velora-swiper__img[src*="home-signin"]')
          const box = img?.getBoundingClientRect()
          return box && box.left >= 0 && box.right <= window.innerWidth + 1
        },
        null,
        { timeout: 40000 },
      )
      await banner.click()
      await onRoute(page, 'page_profit/signIn')
      const signIn = visible(page)
      await signIn.locator('.sign-in__row').first().waitFor({ timeout: 15000 })
      const total = async () => Number(await signIn.locator('.sign-in__all b').textContent())
      // While the total is missing it reads as NaN, and neither NaN nor 0 is greater than 0, so
      // the poll goes on. Read too early, before would be wrong, and so would the sum expected
      // later. The account therefore needs at least one earlier packet.
      await page.waitForFunction(() => Number(document.querySelector('.host-page:not([style*="display: none"]) .sign-in__all b')?.textContent) > 0)
      const before = await total()
      await signIn.locator('.sign-in__today', { hasText: '领取' }).click()
      await page.getByRole('button', { name: '開' }).click()
      await page.locator('[data-kind="toast"]', { hasText: '领取成功' }).waitFor({ timeout: 10000 })
      await page.locator('.packet__num', { hasText: '1.88' }).waitFor({ timeout: 10000 })
      await shot('sign-in-opened')
      await page.locator('.packet__close:visible').click()
      // The packet is the newest row of the history, and the total it adds up moved by it.
      await signIn.locator('.sign-in__today', { hasText: '已领取' }).waitFor()
      const first = signIn.locator('.sign-in__row').first()
      await first.locator('.sign-in__row-title', { hasText: '用户红包1.88元' }).waitFor({ timeout: 10000 })
      // Both sides are compared as text with two decimals, since adding 1.88 to a float may leave
      // a tiny remainder. From a total of 10 the page must come to '11.88'. The poll allows for a
      // late refresh, and the assertion then reads the total once more.
      await page.waitForFunction(
        (want) => Number(document.querySelector('.host-page:not([style*="display: none"]) .sign-in__all b')?.textContent).toFixed(2) === want,
        (before + 1.88).toFixed(2),
        { timeout: 10000 },
      )
      assert.equal((await total()).toFixed(2), (before + 1.88).toFixed(2))
      await settle(page)
      await shot('sign-in-history')
      await noErrorToast(page, ['领取成功'])
    },
  },
  {
    name: 'the recommender and agent withdraws 10 yuan, and the earnings show it',
    timeout: 120000,
    async run({ page, context, baseUrl, shot }) {
      await launchAndLogin({ page, context, baseUrl }, AGENT)
      await openUserTab(page)
      await visible(page).getByText('我的余额', { exact: true }).click()
      await page.locator('.payment__input').fill(AGENT.payPassword)
      await page.locator('.payment__button--main').click()
      await onRoute(page, 'page_profit/memberAccount')
      const account = visible(page)
      // The balance starts at 200.4; withdrawing 10 must leave 190.4 on this page at the end.
      await account.locator('.account__cell', { hasText: '¥200.4' }).waitFor({ timeout: 15000 })
      await account.locator('button', { hasText: /^\s*提现\s*$/ }).click()
      await onRoute(page, 'page_profit/withdraw')
      await visible(page).locator('.withdraw__total', { hasText: '200.4' }).waitFor()
      // The first tier has to be the one of 10 yuan, because the confirmation awaited below names
      // that amount.
      await visible(page).locator('.withdraw__tier').first().click()
      await visible(page).locator('button', { hasText: /^\s*确定\s*$/ }).click()
      await page.locator('.host-modal', { hasText: '是否提现10元到支付宝账户' }).waitFor()
      await modalButton(page, '确定').click()
      await page.locator('[data-kind="toast"]', { hasText: '申请提现成功' }).waitFor()
      await onRoute(page, 'page_profit/memberAccount')
      await visible(page).locator('.account__cell', { hasText: '¥190.4' }).waitFor({ timeout: 15000 })
      await settle(page)
      await shot('withdrawn')
      await noErrorToast(page, ['申请提现成功'])
    },
  },
  {
    name: 'a merchant still to complete its network access saves the picture step of its signing',
    timeout: 120000,
    async run({ page, context, baseUrl, shot }) {
      await launchAndLogin({ page, context, baseUrl }, SIGNING)
      await page.locator('.home-tabbar:visible').getByText('我的', { exact: true }).click()
      await onRoute(page, 'pages/tabbar/user/index')
      await page.locator('.host-modal', { hasText: '还有商家入网信息待完善，是否填写？' }).waitFor({ timeout: 15000 })
      await modalButton(page, '确定').click()
      await onRoute(page, 'page_user/signed/signedType')
      await page.getByText('我已阅读且同意以上协议').click()
      await page.getByRole('button', { name: '确认' }).click()
      await page.getByText('我已阅读且同意以上协议').waitFor({ state: 'hidden' })
      await visible(page).getByText('企业商户', { exact: true }).click()
      await onRoute(page, 'page_user/signed/signed')
      await visible(page).getByText('图片信息').click()
      await onRoute(page, 'page_user/signed/imageInfo')
      // Started before the click and not awaited yet: the event may fire during the click, so a
      // wait begun afterwards could miss it, and awaiting it here would hold up the click that
      // causes it.
      const chooser = page.waitForEvent('filechooser')
      await visible(page).locator('.pic-box').first().click()
      await (await chooser).setFiles(PICTURE)
      await visible(page).locator('.pic-box__img').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('signing-picture')
      await visible(page).getByRole('button', { name: '保存' }).click()
      await page.locator('[data-kind="toast"]', { hasText: '保存成功' }).waitFor()
      await onRoute(page, 'page_user/signed/signed')
      await visible(page).getByText('已完成').first().waitFor()
      await shot('signing-hub')
      await noErrorToast(page, ['保存成功'])
    },
  },
]
