// Gifts, the daily sign-in, order rewards and coupons in a phone-sized Chromium against the stand-in:
// a red-packet gift and its history, the sign-in popups, claiming every order reward, the discount
// coupons, a consumer-coupon purchase by balance down to claiming one of its coupons, and one paid at
// the stand-in cashier.
//
// The account summary (`profit`) and the red-packet history (`RedBag`) belong to the wallet pages, whose
// stand-in lands with them; until then these walks answer those two in the browser with small replies.

import assert from 'node:assert/strict'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
// The user record as the server gives it, and beside it the id of the session it was fetched for.
const USER = { name: '测试用户', phone: '13800138000', isSj: 0, accessInfo: {} }

/**
 * Seeds the session and user before the first document loads, then answers two requests inside the
 * browser context. Both parts must be in place before the first goto, or the opening page would
 * start without them.
 */
async function loggedIn(context) {
  await context.addInitScript(
    ([session, user]) => {
      localStorage.setItem('velora:storage_key', JSON.stringify(session))
      localStorage.setItem('velora:userInfo', JSON.stringify(user))
      localStorage.setItem('velora:userInfoOwner', JSON.stringify(String(session.buyerUserId)))
    },
    [SESSION, USER],
  )
  const json = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(data) })
  // The pattern ends at the path or its query, so '/amount/idea/x' would still go to the server.
  // The 120.5 is the total the gift form waits for.
  await context.route(/\/amount\/idea(\?|$)/, (r) =>
    r.fulfill(
      json({
        code: 0,
        message: '',
        data: { orderRedbagRestAmount: 120.5, pointRest: 3000, orderRedbagRewardAmount: 8.8 },
      }),
    ),
  )
  // The totals 1.88 and 2.5 add up to the 4.38 the sign-in page shows as accumulated reward, and
  // the list's first entry supplies its 2.5 line. Changing these figures means changing that test
  // too.
  await context.route(/\/redbag\/findQD(\?|$)/, (r) =>
    r.fulfill(
      json({
        code: '',
        message: '',
        data: {
          page: {
            list: [
              { id: 1, redbagType: 1, redbagAmount: 2.5, withdrawTime: '2025-03-12 10:00:00' },
              { id: 2, redbagType: 2, redbagAmount: 1.88, withdrawTime: '2025-03-11 09:12:00' },
            ],
            total: 2,
          },
          total: { buyerAmount: 1.88, merchantAmount: 2.5 },
        },
      }),
    ),
  )
}

/**
 * Resolved at each use, so the variables below follow the page on screen; a URL wait belongs
 * before using one after a navigation.
 */
const visible = (page) => page.locator('.host-page:visible')
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])

/**
 * An idle network is hoped for, not required: the timeout is swallowed, and 300 ms more let the
 * drawing finish.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
  await page.waitForTimeout(300)
}

/**
 * Opens a hash route and waits until the address starts with it. Being a prefix test, it accepts
 * an added query, and equally a deeper path: 'page_profit/coupon' also fits
 * 'page_profit/coupon/couponDetails'.
 */
async function goto(page, baseUrl, path) {
  await page.goto(`${baseUrl}/#/${path}`)
  await page.waitForFunction((p) => location.hash.startsWith(`#/${p}`), path)
}

/** Buys on the purchase page: a custom face value, a count and a pay row. */
async function fillPurchase(page, face, count, pay) {
  const form = visible(page)
  // The custom choice is tapped before its field is filled. The match is exact, so longer texts
  // containing the word are not candidates.
  await form.getByText('自定义', { exact: true }).tap()
  // fill accepts only strings, so the numbers are converted.
  await form.locator('.buy__input--custom').fill(String(face))
  await form.locator('.buy__input--count').fill(String(count))
  await form.getByText(pay).tap()
}

export const tests = [
  {
    name: 'a red-packet gift after the code check, then its history',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await goto(page, baseUrl, 'page_profit/presentedRedBag')
      const form = visible(page)
      await form.locator('.gift__total', { hasText: '120.5' }).waitFor()
      await form.locator('.gift__input--amount').fill('5')
      await form.locator('.gift__input--recipient').fill('13912345678')
      await form.getByText('获取验证码').tap()
      // Waits for a countdown such as '59s', the sign that the code request went through, before
      // the code is typed.
      await form.getByText(/^\d+s$/).waitFor()
      await form.locator('.gift__input--code').fill('1234')
      await settle(page)
      await shot('gift-form')
      await form.getByText('确定赠送').tap()
      await page.getByText('赠送成功！').waitFor()
      // The form stays open after a gift and is emptied; inputValue reads once, so the success
      // message is awaited first.
      assert.equal(await form.locator('.gift__input--amount').inputValue(), '')
      await form.getByText('历史明细').tap()
      await page.waitForURL(/presentedRedBagDetail/)
      const history = visible(page)
      await history.getByText('被赠送人：13912345678').waitFor()
      await settle(page)
      await shot('gift-history')
      await history.getByText('领受明细').tap()
      // Exact, because '赠送人：' with the number is also contained in the '被赠送人：' line of the other
      // list, which a substring match would accept.
      await history.getByText('赠送人：13912345678', { exact: true }).waitFor()
      await settle(page)
      await shot('gift-history-received')
    },
  },
  {
    name: 'the sign-in packet: the closed popup, "開", the amount, then the user tab',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await goto(page, baseUrl, 'page_profit/signIn')
      const signIn = visible(page)
      await signIn.getByText('累计奖励：4.38 元').waitFor()
      await signIn.getByText('商家红包2.5元').waitFor()
      await settle(page)
      await shot('sign-in')
      await signIn.getByText('今日红包').tap()
      await signIn.getByText('開', { exact: true }).waitFor()
      // Lets the popup finish opening, so the picture does not catch it halfway.
      await page.waitForTimeout(500)
      await shot('sign-in-closed-packet')
      await signIn.getByText('開', { exact: true }).tap()
      // Opening the packet reveals the amount with some delay, so the wait is for the number
      // itself and not merely for its element.
      await signIn.locator('.packet__num', { hasText: '1.88' }).waitFor({ timeout: 5000 })
      await signIn.getByText('已存入我的余额，可直接提现').waitFor()
      await settle(page)
      await page.waitForTimeout(500)
      await shot('sign-in-opened-packet')
      // "查看我的余额" switches to the user tab, whose page is not part of this build yet; the page test
      // checks the switch. Here the day is taken once the popup is closed.
      await signIn.locator('.packet__close').last().tap()
      // Closing the popup must leave the day marked as taken, and a second tap must answer with a
      // message instead of another packet.
      await signIn.getByText('已领取').waitFor()
      await signIn.getByText('今日红包').tap()
      await page.getByText('您已领取').waitFor()
    },
  },
  {
    name: 'order rewards: both lists, then "一键全领"',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await goto(page, baseUrl, 'page_profit/getAward')
      const award = visible(page)
      await award.getByText('获取奖励积分12个').waitFor()
      await settle(page)
      await shot('rewards-points')
      // Exact matching picks the tab; the word '红包' also occurs inside reward lines such as
      // '获取奖励红包0.5元'.
      await award.getByText('红包', { exact: true }).tap()
      await award.getByText('获取奖励红包0.5元').waitFor()
      await settle(page)
      await shot('rewards-red-packets')
      await award.getByText('一键全领').tap()
      await page.getByText('领取成功！').waitFor()
      // detached asks for the button to be gone from the document, not just hidden. After
      // everything is claimed there is nothing left for it to act on.
      await award.getByText('一键全领').waitFor({ state: 'detached' })
      await settle(page)
      await shot('rewards-claimed')
    },
  },
  {
    name: 'discount coupons',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await goto(page, baseUrl, 'page_profit/coupon')
      const list = visible(page)
      // The count below reads once without waiting, so the first coupon must be drawn before it.
      // Several coupons may bear the same text, hence first().
      await list.getByText('满100元减10元').first().waitFor()
      await settle(page)
      await shot('discount-coupons')
      assert.equal(await list.locator('.coupon').count(), 20)
    },
  },
  {
    name: 'a consumer-coupon purchase by balance, down to claiming one of its coupons',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await goto(page, baseUrl, 'page_profit/coupon/couponDetails')
      const hub = visible(page)
      await hub.locator('.hub__count', { hasText: '3' }).waitFor()
      await settle(page)
      await shot('coupon-hub')
      await hub.getByText('筛选').tap()
      await hub.locator('.hub__dates').tap()
      await page.locator('.van-calendar').waitFor()
      await page.waitForTimeout(500)
      await shot('coupon-hub-calendar')
      // Either close icon will do, and a calendar that offers none to tap is tolerated through the
      // catch; the pause after it lets the calendar slide away.
      await page
        .locator('.van-calendar__close-icon, .van-popup__close-icon')
        .first()
        .tap()
        .catch(() => {})
      await page.waitForTimeout(400)
      await shot('coupon-hub-filter')
      // The position counts from the shade's top left corner, so the tap lands near the left edge,
      // 600 px down, instead of at the centre.
      await hub.locator('.hub__shade').tap({ position: { x: 20, y: 600 } })
      // Until the shade has left the document it could catch the tap on the purchase button.
      await hub.locator('.hub__shade').waitFor({ state: 'detached' })
      await hub.getByText('去购买').tap()
      await page.waitForURL(/coupon\/buy/)
      await visible(page).getByText('Velora余额抵扣(¥160.6)').waitFor()
      await settle(page)
      await shot('coupon-buy-empty')
      // A face value of 10 taken twice gives the total of 20 awaited next, and the same 20
      // identifies the batch in the hub afterwards.
      await fillPurchase(page, 10, 2, 'Velora余额抵扣(¥160.6)')
      await visible(page).getByText('合计:￥20').waitFor()
      await settle(page)
      await shot('coupon-buy')
      await visible(page).getByText('确定', { exact: true }).tap()
      // The null fills the argument slot of waitForFunction; without it the options would be taken
      // for the argument and the timeout would be lost.
      await page.waitForFunction(() => location.hash.startsWith('#/page_order/money/paySuccess'), null, {
        timeout: 15000,
      })
      await page.getByText('感谢您的购买').waitFor()
      await settle(page)
      await shot('coupon-pay-success')
      await visible(page).getByText('查看订单').tap()
      await page.waitForFunction(() => location.hash.startsWith('#/page_profit/coupon/couponDetails'))
      const again = visible(page)
      await again.getByText('购买明细').tap()
      await again.getByText('购买金额：￥20').waitFor()
      await settle(page)
      await shot('coupon-hub-batches')
      await again.getByText('购买金额：￥20').tap()
      await page.waitForURL(/coupon-public/)
      const batch = visible(page)
      await batch.getByText('共2张券').waitFor()
      await settle(page)
      await shot('coupon-batch')
      // Read before the tap, since the batch page is left behind. The claim page must arrive with
      // this same code already in its field.
      const code = (await batch.locator('.batch__cdkey').first().textContent()).trim()
      await batch.locator('.batch__main').first().tap()
      await page.waitForURL(/collect-coupons/)
      const claim = visible(page)
      assert.equal(await claim.locator('.claim__input').inputValue(), code)
      await shot('coupon-claim')
      await claim.getByText('确定', { exact: true }).tap()
      await page.getByText('领取成功').waitFor()
      // A successful claim empties the field, so the same code is not left ready for a second try.
      assert.equal(await claim.locator('.claim__input').inputValue(), '')
      await page.goBack()
      await page.waitForURL(/coupon-public/)
      // Going back may show the page as it was before the claim. The reload builds it afresh, so
      // the count of one claimed coupon out of two has to come from newly fetched data. The init
      // script runs again and keeps the session.
      await page.reload()
      await visible(page).getByText('已领取1').waitFor()
      await settle(page)
      await shot('coupon-batch-claimed')
      assert.equal(route(page), 'page_profit/coupon/coupon-public')
    },
  },
  {
    name: 'a consumer-coupon purchase paid at the stand-in cashier',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await goto(page, baseUrl, 'page_profit/coupon/couponDetails')
      await visible(page).getByText('去购买').tap()
      await page.waitForURL(/coupon\/buy/)
      const form = visible(page)
      // Takes a preset face value, so fillPurchase, which always uses the custom field, does not
      // fit. Three coupons of 100 make the 300 looked for in the hub at the end.
      await form.getByText('100元', { exact: true }).tap()
      await form.locator('.buy__input--count').fill('3')
      await form.getByText('微信支付').tap()
      await form.getByText('确定', { exact: true }).tap()
      // Unlike the balance purchase, which goes straight to the success page, this one passes
      // through the cashier in the web view.
      await page.waitForFunction(() => location.hash.startsWith('#/page_order/webview/webview'), null, {
        timeout: 15000,
      })
      const frame = page.frameLocator('iframe.webview__frame')
      await frame.getByRole('button', { name: '确认支付' }).waitFor({ timeout: 15000 })
      await shot('coupon-cashier')
      await frame.getByRole('button', { name: '确认支付' }).click()
      await frame.getByText('请返回 APP 查看订单').waitFor()
      // The back button leads to the purchase form here, not to a success page, so the payment has
      // to be confirmed in the hub instead.
      await page.locator('.host-page:visible .host-titlebar__back').click()
      await page.waitForURL(/coupon\/buy/)
      await page.goto(`${baseUrl}/#/page_profit/coupon/couponDetails`)
      // The goto before it changes only the hash, which does not load a new document. The reload
      // makes the hub start anew and fetch the batches again, with the paid one among them.
      await page.reload()
      const hub = visible(page)
      await hub.getByText('购买明细').tap()
      await hub.getByText('购买金额：￥300').waitFor()
      await settle(page)
      await shot('coupon-hub-after-cashier')
    },
  },
]
