// The wallet in a phone-sized Chromium against the stand-in: the balance entry behind the payment
// password, the earnings account and a cash withdrawal that shows up in the history under review.

import assert from 'node:assert/strict'

/**
 * Starts with the hash sign because openUserTab puts it straight after a query string.
 */
const USER_TAB = '#/pages/tabbar/user/index'
/**
 * login types this password for the fund account too; just the phone number differs between the
 * two.
 */
const SEED = { phone: '13800138000', password: 'a123456' }
const SMS = '123456'
const PAY_PASSWORD = '135790'
const FUND_ACCOUNT = '13700137007'
// A small red PNG, as a receipt from the album.
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGP4z8BAEmIY1TCqYfhqAAAWfx/hO6fbxwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A locator is resolved again at each use, so a constant holding visible(page) follows whichever
 * page is on screen after a route change.
 */
const visible = (page) => page.locator('.host-page:visible')
const field = (page, placeholder) => page.locator(`.host-page:visible [placeholder="${placeholder}"]`)
/**
 * The label is escaped and anchored at both ends, so 提现 finds the button of that name but not one
 * reading 提现明细. Spaces around the label are allowed.
 */
const button = (page, label) =>
  page.locator('.host-page:visible button', { hasText: new RegExp(`^\\s*${label.replace(/[+?*()[\]]/g, '\\$&')}\\s*$`) })
/**
 * Looked up in the whole document rather than under the visible page, and matched as a substring,
 * unlike button().
 */
const modalButton = (page, label) => page.locator('.host-modal button', { hasText: label })

async function waitForRoute(page, path, timeout = 15000) {
  // Dropping "#/" and the query turns #/page_profit/signDetails?id=7000 into
  // page_profit/signDetails, so callers pass paths without a leading slash or parameters.
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2).split('?')[0]) === p, path, { timeout })
}

async function toast(page, text) {
  await page.locator('.host-indicator', { hasText: text }).waitFor({ timeout: 5000 })
}

/** Every picture on screen loaded, and nothing of the page sticks out sideways. */
async function looksWhole(page) {
  // complete is also true for a picture that failed to load, so this just waits for loading to
  // end. A timeout is swallowed on purpose: the check below then reports the picture by its
  // address, which says more than a timeout error.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 })
    .catch(() => {})
  const faults = await page.evaluate(() => {
    // querySelector knows no :visible, which belongs to Playwright, so the page on screen is found
    // by its inline style instead.
    const root = document.querySelector('.host-page:not([style*="display: none"])')
    // One pixel of slack keeps fractional layout widths from counting as overflow.
    const limit = root.getBoundingClientRect().right + 1
    const broken = [...root.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().width > 0 && i.naturalWidth === 0).map((i) => i.src)
    // Whatever lies inside a tab track is exempt, since its panels sit side by side and the
    // inactive ones reach past the right edge.
    const wide = [...root.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().right > limit && !el.closest('.van-tabs__track')).map((el) => el.className)
    return { broken, wide }
  })
  // Both lists are compared in one go, so a failure prints the picture addresses and the class
  // names together.
  assert.deepEqual(faults, { broken: [], wide: [] })
}

async function login(page, baseUrl, phone = SEED.phone) {
  await page.goto(`${baseUrl}/#/page_user/login`)
  await field(page, '请输入手机号码').fill(phone, { timeout: 15000 })
  await field(page, '请输入密码').fill(SEED.password)
  await button(page, '登录').click()
  await waitForRoute(page, 'pages/tabbar/index/index')
}

async function setPaymentPassword(page, baseUrl) {
  // The query before the hash differs from the address already open, which makes goto load the
  // document again. A change of hash alone would stay within the running app. The other numbered
  // queries in these tests do the same.
  await page.goto(`${baseUrl}/?p=1#/page_user/PaymentNickname`)
  await button(page, '立即开启').click({ timeout: 15000 })
  await waitForRoute(page, 'page_user/PayPwdsettings')
  await field(page, '请输入身份证后六位').fill('12001X')
  await field(page, '请重复输入身份证后六位').fill('12001X')
  await button(page, '获取验证码').click()
  await field(page, '请输入验证码').fill(SMS)
  await field(page, '请输入密码').fill(PAY_PASSWORD)
  await field(page, '请重复输入密码').fill(PAY_PASSWORD)
  await button(page, '确定').click()
  await waitForRoute(page, 'page_user/PaymentNickname')
}

async function bindAlipay(page, baseUrl) {
  await page.goto(`${baseUrl}/?b=1#/page_user/bankcard`)
  await visible(page).getByText('点击绑定支付宝').click({ timeout: 15000 })
  await field(page, '请输入真实姓名').fill('李明')
  await field(page, '请输入支付宝账号').fill('13800138000')
  await button(page, '添加').click()
  await toast(page, '绑定成功')
}

async function openUserTab(page, baseUrl) {
  // The timestamp makes each address new, so a second call in the same test also reloads the app
  // instead of keeping what it held.
  await page.goto(`${baseUrl}/?tab=${Date.now()}${USER_TAB}`)
  await waitForRoute(page, 'pages/tabbar/user/index')
  await visible(page).getByText('手机号：').waitFor()
}

/**
 * The account must already have the given payment password. The first test sets PAY_PASSWORD
 * beforehand; the fund test passes its own.
 */
async function openBalance(page, baseUrl, password = PAY_PASSWORD) {
  await openUserTab(page, baseUrl)
  await visible(page).getByText('我的余额', { exact: true }).click()
  await page.locator('.payment__input').fill(password)
  await page.locator('.payment__button--main').click()
  await waitForRoute(page, 'page_profit/memberAccount')
}

/**
 * Each entry logs in for itself and asserts exact amounts from the sample data, so it expects
 * balances that no earlier run has spent.
 */
export const tests = [
  {
    name: 'the balance behind the payment password, a withdrawal of 10 yuan, and its row under review',
    timeout: 120000,
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      // The payment password has to exist before openBalance types it, and the Alipay account has
      // to be bound before the withdrawal that pays into it.
      await setPaymentPassword(page, baseUrl)
      await bindAlipay(page, baseUrl)
      await openBalance(page, baseUrl)
      const account = visible(page)
      await account.locator('.account__big', { hasText: '1358.6' }).waitFor()
      await account.locator('.row--earning').first().waitFor()
      await looksWhole(page)
      await shot('earnings-account')
      // Whitespace is stripped because the markup may break amount and label apart. The figures
      // agree with each other: 1170 used and 160.6 unused make 1330.6 received.
      assert.deepEqual(
        (await account.locator('.account__cell').allTextContents()).map((t) => t.replace(/\s+/g, '')),
        ['¥1330.6已到账', '¥1170已使用', '¥160.6未使用'],
      )
      // The earnings list reaches the window's bottom edge.
      const bottom = await account.locator('.role-tabs__panel').first().evaluate((el) => el.getBoundingClientRect().bottom)
      // Rounding absorbs a fractional edge; the height is that of the viewport, so a list ending
      // short of it or running beyond it fails.
      assert.equal(Math.round(bottom), page.viewportSize().height)

      await account.getByText('提现明细', { exact: true }).click()
      await account.locator('.row--withdrawal').first().waitFor()
      // The row counts as visible while it may still be moving, so a fixed pause lets the view
      // settle before the picture is taken.
      await page.waitForTimeout(400)
      await shot('withdrawal-history')

      await account.getByText('筛选', { exact: true }).click()
      await page.waitForTimeout(400)
      await shot('earnings-filter')
      await visible(page).getByText('重置', { exact: true }).click()
      await account.getByText('筛选', { exact: true }).click()
      await page.waitForTimeout(400)

      await button(page, '提现').click()
      await waitForRoute(page, 'page_profit/withdraw')
      // The same 160.6 that the account page showed as unused is what can be withdrawn here.
      await visible(page).locator('.withdraw__total', { hasText: '160.6' }).waitFor()
      await visible(page).locator('.withdraw__tier').first().click()
      await looksWhole(page)
      await shot('withdraw-tier')
      await button(page, '确定').click()
      await page.locator('.host-modal', { hasText: '是否提现10元到支付宝账户' }).waitFor()
      await shot('withdraw-confirm')
      await modalButton(page, '确定').click()
      await toast(page, '申请提现成功')
      await waitForRoute(page, 'page_profit/memberAccount')

      const back = visible(page)
      // 160.6 less the 10 yuan just requested leaves 150.6, which shows that the account page took
      // up the new balance on return.
      await back.locator('.account__cell', { hasText: '¥150.6' }).waitFor()
      await back.getByText('提现明细', { exact: true }).click()
      const first = back.locator('.row--withdrawal').first()
      await first.getByText('审核中').waitFor()
      // The row has to show both sums: 10 yuan requested and 8.00 arriving, 2 yuan less.
      assert.match((await first.textContent()).replace(/\s+/g, ''), /审核中.*¥10\(到账金额¥8\.00\)/)
      await page.waitForTimeout(400)
      await shot('withdrawal-under-review')

      await page.goto(`${baseUrl}/?r=1#/page_profit/withdrawExplain`)
      await visible(page).getByText('提现说明').waitFor({ timeout: 15000 })
      await looksWhole(page)
      await shot('withdraw-rules')
    },
  },
  {
    name: 'red packets and points from the user tab, with the filter and an unfolded record',
    timeout: 90000,
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      // The label may occur more than once on the tab, and a click on several matches would throw,
      // hence first().
      await visible(page).getByText('我的红包', { exact: true }).first().click()
      await waitForRoute(page, 'page_profit/redBag')
      const bag = visible(page)
      await bag.locator('.packet').first().waitFor()
      assert.equal(await bag.locator('.wallet__big').textContent(), '12.5元')
      // Compared as displayed, decimals included. The first two differ by the balance above: 30
      // less 17.50 is 12.5.
      assert.deepEqual(await bag.locator('.wallet__cell-value').allTextContents(), ['¥30', '¥17.50', '¥36.8'])
      await bag.locator('.packet__arrow').first().click()
      // Without first(), this wait also fails if more than one record is unfolded.
      await bag.locator('.packet__goods').waitFor()
      await looksWhole(page)
      await shot('red-packets')
      await bag.getByText('筛选', { exact: true }).click()
      await page.waitForTimeout(400)
      await shot('red-packets-filter')
      // Confirming the filter with its range untouched leaves no records, so the empty text must
      // replace the list seen before.
      await bag.getByText('确定', { exact: true }).click()
      await page.waitForTimeout(400)
      await bag.getByText('暂无明细').waitFor()

      await page.goto(`${baseUrl}/?s=1#/page_profit/signDetails?id=7000`)
      await visible(page).locator('.sign-details__card').first().waitFor({ timeout: 15000 })
      await looksWhole(page)
      await shot('red-packet-orders')
      await visible(page).locator('.sign-details__card').first().click()
      await waitForRoute(page, 'page_order/orderDetails')

      await openUserTab(page, baseUrl)
      await visible(page).getByText('我的积分', { exact: true }).first().click()
      await waitForRoute(page, 'page_profit/myIntegral')
      const points = visible(page)
      await points.locator('.packet').first().waitFor()
      await points.getByText('您即将到期积分：35个，请尽快使用！').waitFor()
      assert.deepEqual(await points.locator('.wallet__cell-value').allTextContents(), ['150个', '300个', '40个', '3490个'])
      await looksWhole(page)
      await shot('points')
      await points.getByText('筛选', { exact: true }).click()
      await page.waitForTimeout(400)
      await points.getByText('重置', { exact: true }).click()
      await page.waitForTimeout(400)
      // count() answers at once without retrying, so the pause before it matters: a panel that
      // closes on reset has time to do so.
      assert.ok(await points.locator('.time-search__panel--down').count(), 'the panel stays open after a reset')
      await shot('points-filter-reset')
    },
  },
  {
    name: 'gold beans: convert two into red packets, the totals moved, and the conversion history',
    timeout: 90000,
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      await visible(page).getByText('我的金豆', { exact: true }).first().click()
      await waitForRoute(page, 'page_profit/integral')
      const beans = visible(page)
      await beans.locator('.wallet__big', { hasText: '6' }).waitFor()
      await beans.locator('.packet').first().waitFor()
      await looksWhole(page)
      await shot('gold-beans')
      await button(page, '转红包').click()
      await waitForRoute(page, 'page_profit/goldBeanToRedbag/goldBeanToRedbag')
      // Six beans at 100 red packets each give 600; by the same rate the two converted below give
      // 200 and leave 4 beans.
      await visible(page).locator('.convert__gain-num', { hasText: '600' }).waitFor()
      await field(page, '请输入金豆个数').fill('2')
      await looksWhole(page)
      await shot('gold-bean-convert')
      await button(page, '提交申请').click()
      await toast(page, '提交成功！')
      await visible(page).locator('.convert__total', { hasText: '4' }).waitFor()
      await visible(page).getByText('历史明细', { exact: true }).click()
      await waitForRoute(page, 'page_profit/goldBeanToRedbag/toRedbagDetail')
      const first = visible(page).locator('.bean-history__row').first()
      await first.waitFor()
      assert.match((await first.textContent()).replace(/\s+/g, ''), /^2个金豆转红包.*\+200红包$/)
      await looksWhole(page)
      await shot('gold-bean-history')
      // One back at a time, as a user sees each page before the next press.
      await page.goBack()
      await waitForRoute(page, 'page_profit/goldBeanToRedbag/goldBeanToRedbag')
      await page.goBack()
      await waitForRoute(page, 'page_profit/integral')
      await visible(page).locator('.wallet__big', { hasText: '4' }).waitFor()

      await page.goto(`${baseUrl}/?r=2#/page_profit/redBag`)
      // The 12.5 yuan that the red packet test reads, plus the 200 converted here, makes 212.5.
      await visible(page).locator('.wallet__big', { hasText: '212.5元' }).waitFor({ timeout: 15000 })
      await visible(page).locator('.packet__kind', { hasText: '金豆转红包' }).first().waitFor()
    },
  },
  {
    name: 'the fund account writes off two units against an uploaded receipt and finds it in the history',
    timeout: 90000,
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl, FUND_ACCOUNT)
      await openUserTab(page, baseUrl)
      await bindAlipay(page, baseUrl)
      await openBalance(page, baseUrl, '123456')
      await button(page, '公益基金核销').click({ timeout: 15000 })
      await waitForRoute(page, 'page_profit/withdrawGy')
      await visible(page).locator('.withdraw__total', { hasText: '500' }).waitFor()
      await field(page, '请输入核公益基金分个数').fill('2')
      // The wait is registered before the click and awaited after it; awaiting it first would
      // block, as the click is what opens the chooser.
      const chooser = page.waitForEvent('filechooser')
      await visible(page).getByText('点击上传', { exact: true }).click()
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT })
      await page.waitForResponse((r) => r.url().includes('/file/upload'))
      await visible(page).locator('.gy__picture img').waitFor()
      // The upload marker has to be gone before the layout check, the picture and the submission.
      await page.waitForFunction(() => !document.querySelector('.host-page:not([style*="display: none"]) .gy__uploading'))
      await looksWhole(page)
      await shot('fund-write-off')
      await button(page, '提交申请').click()
      await toast(page, '提交成功！')
      await visible(page).getByText('历史明细', { exact: true }).click()
      await waitForRoute(page, 'page_profit/withdrawGyDetail')
      const first = visible(page).locator('.gy-history__card').first()
      await first.getByText('审核状态：审核中').waitFor()
      assert.match(await first.textContent(), /-2/)
      // looksWhole judges just the images already present, so the receipt must be there first to
      // be checked.
      await first.locator('img').waitFor()
      await looksWhole(page)
      await shot('fund-write-off-history')
    },
  },
]
