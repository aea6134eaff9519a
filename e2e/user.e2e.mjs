// The user centre in a phone-sized Chromium against the stand-in: the user tab with its prompts and
// update check, the profile with rename, gender, avatar upload and quit, the payment password and the
// address book with both region pickers.

import assert from 'node:assert/strict'

const USER_TAB = '#/pages/tabbar/user/index'
/**
 * login takes a phone but no password, so each account used here has to share this one.
 */
const SEED = { phone: '13800138000', password: 'a123456' }
const SMS = '123456'

/** A one-pixel-high red PNG, as a picked avatar. */
const AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads the address at this instant, without waiting. waitForRoute does the same cutting in the
 * browser and polls, because a function run there can't reach this one.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])
const visible = (page) => page.locator('.host-page:visible')
const field = (page, placeholder) => page.locator(`.host-page:visible [placeholder="${placeholder}"]`)
/**
 * The label must be the button's whole text, apart from space around it. Escaping is needed for
 * labels such as '+添加收货地址': a bare + right after the leading space pattern would make the
 * expression invalid. Signs outside the escaped set, such as a dot, keep their meaning in the
 * pattern.
 */
const button = (page, label) =>
  page.locator('.host-page:visible button', {
    hasText: new RegExp(`^\\s*${label.replace(/[+?*()[\]]/g, '\\$&')}\\s*$`),
  })

const modalButton = (page, label) => page.locator('.host-modal button', { hasText: label })

async function waitForRoute(page, path, timeout = 15000) {
  await page.waitForFunction((p) => decodeURIComponent(location.hash.slice(2).split('?')[0]) === p, path, {
    timeout,
  })
}

/**
 * A broken picture has naturalWidth 0, so it keeps the poll going for the full five seconds. The
 * catch then lets the test go on: a screenshot just comes later, and noBrokenPictures is where
 * such a picture fails the test.
 */
async function picturesLoaded(page) {
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0), null, {
      timeout: 5000,
    })
    .catch(() => {})
}

/** Every picture on screen loaded and none is a labelled placeholder. */
async function noBrokenPictures(page) {
  await picturesLoaded(page)
  // Limited to the page on screen and to pictures with a width, so one that takes no room doesn't
  // count. Comparing the list of sources with an empty one makes a failure name the pictures.
  const broken = await page.evaluate(() =>
    [...document.querySelectorAll('.host-page:not([style*="display: none"]) img')]
      .filter((img) => img.getBoundingClientRect().width > 0 && (!img.complete || img.naturalWidth === 0))
      .map((img) => img.src),
  )
  assert.deepEqual(broken, [])
}

/** Nothing of the page sticks out sideways. */
async function noOverflow(page) {
  // One pixel is allowed for rounding: with a page ending at 375, an element ending at 376 passes
  // and one ending at 380 is reported by its class. What lies in .status-tabs__scroll is left out,
  // because that strip scrolls within itself and holds more than fits the page.
  const wide = await page.evaluate(() => {
    const root = document.querySelector('.host-page:not([style*="display: none"])')
    const limit = root.getBoundingClientRect().right + 1
    return [...root.querySelectorAll('*')]
      .filter((el) => !el.closest('.status-tabs__scroll') && el.getBoundingClientRect().right > limit)
      .map((el) => el.className)
  })
  assert.deepEqual(wide, [])
}

async function login(page, baseUrl, phone = SEED.phone) {
  await page.goto(`${baseUrl}/#/page_user/login`)
  await field(page, '请输入手机号码').fill(phone, { timeout: 15000 })
  await field(page, '请输入密码').fill(SEED.password)
  await button(page, '登录').click()
  await waitForRoute(page, 'pages/tabbar/index/index')
}

/**
 * Call it after login. The new load empties the page's memory, so the session and the data checked
 * afterwards have to come back from storage or the server.
 */
async function openUserTab(page, baseUrl) {
  // A new load (the search part changes), so the app starts on the user tab.
  await page.goto(`${baseUrl}/?tab=${Date.now()}${USER_TAB}`)
  await waitForRoute(page, 'pages/tabbar/user/index')
  await visible(page).getByText('手机号：').waitFor()
}

export const tests = [
  {
    name: 'login, the user tab, the profile with rename, gender and avatar upload, then quit',
    timeout: 90000,
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      await visible(page).getByText('关注 5').waitFor()
      await noBrokenPictures(page)
      await noOverflow(page)
      await shot('user-tab')
      // count answers at once, and 0 fails the assertion. The anchored pattern keeps out badges
      // such as 15 or 50.
      assert.ok(
        await visible(page).locator('.status-tabs__badge', { hasText: /^5$/ }).count(),
        'the five orders to ship of the order list',
      )
      // Five items of 174 units are wider than the phone: the strip scrolls, and its right end lights the indicator.
      await visible(page)
        .locator('.status-tabs__scroll')
        .evaluate((el) => el.scrollTo(el.scrollWidth, 0))
      await visible(page).locator('.user__indicator span.is-on').nth(0).waitFor()
      await page.waitForFunction(() =>
        document.querySelectorAll('.user__indicator span')[1]?.classList.contains('is-on'),
      )
      await visible(page).getByText('退货退款').waitFor()

      await visible(page).getByText('商城客服').click()
      await page.locator('.copup__number').waitFor()
      await picturesLoaded(page)
      await shot('user-tab-service')
      await page.locator('.copup__close').click()

      await visible(page)
        .locator('.user__header')
        .click({ position: { x: 60, y: 60 } })
      await waitForRoute(page, 'page_user/personalDetails')
      await visible(page).getByText('测试用户').waitFor()
      await noBrokenPictures(page)
      await shot('profile')

      await visible(page).getByText('昵称').click()
      // A name put into a query unescaped would be damaged by these signs: & would end the value
      // and # would cut off the rest. The same name is looked for after a fresh load further down,
      // so it has to survive being saved and read back.
      await page.locator('.copup__input').fill('小明 & 朋友#1')
      await shot('profile-rename')
      await page.locator('.copup__button').click()
      await visible(page).getByText('小明 & 朋友#1').waitFor()

      await visible(page).getByText('性别').click()
      await page.locator('.van-radio', { hasText: '女' }).click()
      await page.waitForTimeout(400)
      await shot('profile-gender')
      await page.locator('.profile__popup-ok', { hasText: '确认修改' }).click()
      await page.locator('.profile__genders').waitFor({ state: 'hidden' })

      await visible(page).getByText('头像').click()
      await page.locator('.van-action-sheet__item', { hasText: '相机拍摄' }).waitFor()
      await page.waitForTimeout(400)
      await shot('profile-avatar-sheet')
      // The wait starts before the tap that opens the chooser, or the event could be missed. The
      // picture is handed over as a buffer, so no file on disk is needed.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet__item', { hasText: '相册选择' }).click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR_PNG })
      await page.getByText('头像修改成功').waitFor()
      await page.reload()
      await visible(page).getByText('电话号码').waitFor()

      await openUserTab(page, baseUrl)
      await visible(page).getByText('小明 & 朋友#1').waitFor()
      const avatar = await visible(page).locator('.user__avatar').getAttribute('src')
      // getAttribute gives the source as written, not resolved to a full URL, so the pattern can
      // start at the root. A preview held in the browser, with a blob: or data: source, would fail
      // it.
      assert.match(avatar, /^\/uploadfile\/upload\//)
      await visible(page)
        .locator('.user__header')
        .click({ position: { x: 60, y: 60 } })
      await waitForRoute(page, 'page_user/personalDetails')
      await visible(page).getByText('小明 & 朋友#1').waitFor()
      // This label is written 登陆 while the login button says 登录. button compares whole labels, so
      // the two can't be swapped.
      await button(page, '退出登陆').click()
      await waitForRoute(page, 'page_user/login')
      // Quitting clears this key but leaves velora:userInfo behind; the last test starts from
      // that.
      assert.equal(await page.evaluate(() => localStorage.getItem('velora:storage_key')), null)
    },
  },
  {
    name: 'a recommender and agent sees the masked phone, both chips and the details entries',
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl, '13700137001')
      await openUserTab(page, baseUrl)
      await visible(page).getByText('137****7001').waitFor()
      await visible(page).getByText('签单详情').waitFor()
      await visible(page).getByText('代理详情').waitFor()
      // Comparing the whole list also fails on a third chip or another order. It is read once,
      // without retry, which is why the waits for the page's texts come first.
      assert.deepEqual(await visible(page).locator('.user__chip').allTextContents(), ['推荐官', '盟主'])
      await noBrokenPictures(page)
      await shot('user-tab-roles')
    },
  },
  {
    name: 'set the payment password and see "忘记密码"',
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      // The changed search part forces a new load, where a change of hash alone would keep the
      // running app.
      await page.goto(`${baseUrl}/?p=1#/page_user/PaymentNickname`)
      await button(page, '立即开启').click({ timeout: 15000 })
      await waitForRoute(page, 'page_user/PayPwdsettings')
      await field(page, '请输入身份证后六位').fill('12001X')
      await field(page, '请重复输入身份证后六位').fill('12001X')
      await button(page, '获取验证码').click()
      await field(page, '请输入验证码').fill(SMS)
      await field(page, '请输入密码').fill('135790')
      await field(page, '请重复输入密码').fill('135790')
      await noBrokenPictures(page)
      await shot('payment-password-form')
      await button(page, '确定').click()
      await waitForRoute(page, 'page_user/PaymentNickname')
      // The button that read 立即开启 before now reads 忘记密码, which is how the page shows that a
      // password is set.
      await button(page, '忘记密码').waitFor()
      await visible(page).getByText('测试用户').waitFor()
      await noBrokenPictures(page)
      await shot('payment-password-set')
    },
  },
  {
    name: 'the address book: add with the region picker, default, edit, delete, back to the user tab',
    timeout: 90000,
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      await visible(page).getByText('地址管理').click()
      await waitForRoute(page, 'page_user/address')
      await visible(page).getByText('张晓明').waitFor()
      await noBrokenPictures(page)
      await shot('address-list')

      await button(page, '+添加收货地址').click()
      await waitForRoute(page, 'page_user/addAddress')
      await field(page, '收货人').fill('王五')
      await field(page, '手机号码').fill('13612345678')
      await visible(page).getByText('所在地区', { exact: true }).last().click()
      await page.locator('.van-area').waitFor()
      await shot('address-region-picker')
      // Confirmed without scrolling, so the address gets the region the picker opens with.
      await page.locator('.van-picker__confirm').click()
      await field(page, '详细地址：如道路、门牌号、小区、楼栋号、单元等').fill('人民路 88 号')
      await shot('address-form')
      await button(page, '添加新地址').click()
      await waitForRoute(page, 'page_user/address')
      await visible(page).getByText('王五').waitFor()

      await visible(page).getByText('管理', { exact: true }).click()
      await shot('address-manage')
      const card = visible(page).locator('.addr__card', { hasText: '王五' })
      await card.getByText('设置默认地址').click()
      // Becoming the default moves the card to the top of the list; the new order is awaited
      // before the tag is looked for on the first card.
      await visible(page).locator('.addr__card').first().getByText('王五').waitFor()
      await visible(page).locator('.addr__card').first().locator('.addr__tag--default').waitFor()

      await visible(page).locator('.addr__card', { hasText: '王五' }).locator('.addr__edit').click()
      await waitForRoute(page, 'page_user/addAddress')
      await field(page, '收货人').fill('王五六')
      await button(page, '保存').click()
      await waitForRoute(page, 'page_user/address')
      // 王五 is part of 王五六, so finding the old name would prove nothing; the full new name shows
      // that the edit was saved.
      await visible(page).getByText('王五六').waitFor()

      await visible(page).locator('.addr__card', { hasText: '王五六' }).locator('.addr__edit').click()
      await waitForRoute(page, 'page_user/addAddress')
      await visible(page).getByText('删除收货地址').click()
      await modalButton(page, '确定').click()
      await waitForRoute(page, 'page_user/address')
      // The count below doesn't wait, and a list not yet drawn would pass it with 0. The remaining
      // recipient's name shows that the list is there.
      await visible(page).getByText('张晓明').waitFor()
      assert.equal(await visible(page).getByText('王五六').count(), 0)

      await visible(page).locator('.addr__back').click()
      await waitForRoute(page, 'pages/tabbar/user/index')
    },
  },
  {
    name: 'a signing prompt leads to the stand-in signing page and back',
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl, '13700137003')
      await openUserTab(page, baseUrl)
      await page.locator('.host-modal').getByText('签约提示').waitFor()
      await shot('signing-prompt')
      await modalButton(page, '去签约').click()
      await waitForRoute(page, 'page_user/webView/webView')
      const frame = page.frameLocator('.web-frame__frame')
      await frame.getByText('特约商户受理协议').waitFor()
      await shot('signing-page')
      await frame.getByRole('button', { name: '签约' }).click()
      await frame.getByText('签约成功').waitFor()
      await page.locator('.host-titlebar__back').click()
      await waitForRoute(page, 'pages/tabbar/user/index')
      // Signed: the record now asks for nothing but the earlier rejection.
      await page.locator('.host-modal').getByText('您的升级商家入驻信息被驳回，是否立即查看？').waitFor()
      // Checked after the next modal is up; before that, the count could be 0 simply because no
      // modal had been drawn yet.
      assert.equal(await page.locator('.host-modal').getByText('签约提示').count(), 0)
    },
  },
  {
    name: '"系统升级" offers the stand-in\'s newer version',
    async run({ page, baseUrl, shot, control }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      await visible(page).getByText('系统升级').click()
      await page.locator('.host-modal').getByText('已是最新版本,当前版本号为:386').waitFor()
      await modalButton(page, '确定').click()
      // The app's own version is 386, as the modal before says, so 387 is one higher and turns the
      // same tap into an offer.
      await control('set', { version: 387 })
      await visible(page).getByText('系统升级').click()
      await page
        .locator('.host-modal')
        .getByText(/有新的版本,是否立即更新/)
        .waitFor()
      await shot('update-modal')
      await modalButton(page, '确定').click()
      await page.locator('.host-installer').waitFor()
      await shot('update-installer')
      assert.equal(route(page), 'pages/tabbar/user/index')
    },
  },
  {
    name: 'the record as the server sends it, with no user id of its own: the gift form asks the code for the own phone and gives',
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      // A missing key becomes the text 'null' and so parses to null instead of failing in the
      // browser. The owner's id is kept under a key of its own, as the record carries none.
      const [record, owner] = await page.evaluate(() =>
        ['velora:userInfo', 'velora:userInfoOwner'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')),
      )
      assert.equal(record.phone, SEED.phone)
      assert.equal('buyerUserId' in record, false)
      assert.equal(owner, '10001')

      await page.goto(`${baseUrl}/?gift=${Date.now()}#/page_profit/presentedRedBag`)
      const form = visible(page)
      await form.getByText('获取验证码').waitFor({ timeout: 15000 })
      assert.equal(await form.locator('.gift__input--own').inputValue(), SEED.phone)
      await form.locator('.gift__input--amount').fill('5')
      await form.locator('.gift__input--recipient').fill('13700137001')
      const code = page.waitForRequest(/\/app\/getCode\?/)
      await form.getByText('获取验证码').click()
      // Two phones are on the form; the code must be asked for the giver's, not for the
      // recipient's.
      assert.equal(new URL((await code).url()).searchParams.get('phone'), SEED.phone)
      await form.locator('.gift__input--code').fill('1234')
      await shot('gift-own-phone')
      const gift = page.waitForRequest(/\/red-bag\/giveRedbagTo/)
      await form.getByText('确定赠送').click()
      await page.getByText('赠送成功！').waitFor()
      assert.equal(JSON.parse((await gift).postData() ?? '{}').giveUserPhone, SEED.phone)
    },
  },
  {
    name: 'after 13800138000 quits, 13700137001 logs in and its record fails once: the gift form shows and sends no earlier phone',
    async run({ page, baseUrl, shot }) {
      await login(page, baseUrl)
      await openUserTab(page, baseUrl)
      await visible(page).locator('.user__header').click({ position: { x: 60, y: 60 } })
      await waitForRoute(page, 'page_user/personalDetails')
      await button(page, '退出登陆').click()
      await waitForRoute(page, 'page_user/login')
      // The earlier user's record is still stored after quitting. This leftover is what the rest
      // of the case needs: without it, no earlier phone could turn up.
      assert.equal(JSON.parse(await page.evaluate(() => localStorage.getItem('velora:userInfo'))).phone, SEED.phone)

      await page.route(/\/user\/getUser(\?|$)/, (r) => r.fulfill({ status: 500, body: '' }), { times: 1 })
      await login(page, baseUrl, '13700137001')
      // The failed fetch must leave no record at all: the previous user's may not pass for the new
      // one's.
      assert.equal(await page.evaluate(() => localStorage.getItem('velora:userInfo')), null)
      await openUserTab(page, baseUrl)
      await page.goto(`${baseUrl}/?gift=${Date.now()}#/page_profit/presentedRedBag`)
      await visible(page).getByText('获取验证码').waitFor({ timeout: 15000 })
      // Collecting starts right before the tap. URL and body are joined into one text, so the
      // phone is found in either, and comparing the filtered list with an empty one makes a
      // failure print the request itself.
      const sent = []
      page.on('request', (req) => sent.push(req.url() + (req.postData() ?? '')))
      await visible(page).getByText('获取验证码').click()
      await page.waitForTimeout(300)
      await shot('gift-after-another-user')
      assert.equal(await visible(page).locator('.gift__input--own').inputValue(), '')
      assert.ok(!(await visible(page).innerText()).includes(SEED.phone))
      assert.deepEqual(sent.filter((s) => s.includes(SEED.phone)), [])
    },
  },
]
