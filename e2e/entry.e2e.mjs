// The first pages: launch adverts, login, the forced password reset, registration, the user agreement
// and the WeChat login page, walked in Chromium against the stand-in.

import assert from 'node:assert/strict'

const HOME = '#/pages/tabbar/index/index'
const SEED = { phone: '13800138000', password: 'a123456' }
/**
 * Same password as SEED, but this account is told to reset it at login.
 */
const WEAK = { phone: '13900139000', password: 'a123456' }
const SMS = '123456'

async function waitForHash(page, hash, timeout = 15000) {
  // The whole hash must be equal, parameters included, so '#/page_user/login?x=1' would not
  // satisfy a wait for '#/page_user/login'.
  await page.waitForFunction((h) => location.hash === h, hash, { timeout })
}

async function session(page) {
  // Gives null when nothing is stored, which lets a test assert that nobody is logged in.
  return page.evaluate(() => JSON.parse(localStorage.getItem('velora:storage_key') ?? 'null'))
}

// Pages below the top one stay alive, hidden; the controls are those of the page in view.
const field = (page, placeholder) => page.locator(`.host-page:visible input[placeholder="${placeholder}"]`)
/**
 * The label goes into the pattern unescaped, so pass plain text only. The anchors allow
 * surrounding white space but keep '登录' from matching '手机号一键登录'.
 */
const button = (page, label) =>
  page.locator('.host-page:visible button', { hasText: new RegExp(`^\\s*${label}\\s*$`) })

/** Waits until the stand-in's pictures of the page have loaded, so a screenshot shows them. */
async function picturesLoaded(page) {
  // A picture that failed also counts as complete, so a broken one does not hold this up. After 5
  // s the test goes on regardless, since this only serves the screenshots.
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 5000 })
    .catch(() => {})
}

export const tests = [
  {
    name: 'launch adverts lead to the home tab when their time is up',
    async run({ page, baseUrl, shot, control }) {
      // Set before the page opens, because the app asks for its adverts as it starts.
      await control('set', { launchAdverts: 2 })
      // The clock starts before navigation, so the 6 s checked below include the loading time.
      const started = Date.now()
      await page.goto(`${baseUrl}/`)
      await page.locator('.launch__picture').first().waitFor({ timeout: 15000 })
      await picturesLoaded(page)
      await shot('launch')
      assert.equal(await page.locator('.launch__picture').count(), 2)
      // The limit is above the default 15 s to leave room for both adverts to run out.
      await waitForHash(page, HOME, 20000)
      assert.ok(Date.now() - started >= 6000, 'two adverts stay 6 s')
      const device = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('velora:systemInfo') ?? 'null'),
      )
      assert.equal(device?.windowWidth, 375)
    },
  },
  {
    name: '"跳过" leaves the launch page at once',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/`)
      await button(page, '跳过').click({ timeout: 15000 })
      // A short limit in place of the default 15 s: the tap itself has to lead to the home tab.
      await waitForHash(page, HOME, 3000)
    },
  },
  {
    name: 'a failed advert request still reaches the home tab',
    async run({ page, baseUrl, shot, control }) {
      await control('set', { launchAdverts: 'fail' })
      await page.goto(`${baseUrl}/`)
      // The failure is shown to the user first, and the launch page must then move on without a
      // tap.
      await page.getByText('广告服务暂不可用').first().waitFor({ timeout: 15000 })
      await shot('launch-failed')
      await waitForHash(page, HOME, 5000)
    },
  },
  {
    name: 'a goods advert tapped without a session leads to the login; the home after it asks its own replies',
    timeout: 60000,
    async run({ page, baseUrl, shot, control }) {
      // What the start asks ahead for the home fails: the status request, and a layout with no blocks.
      await control('set', { launchAdverts: 1, maintenance: 'fail', layout: 'empty' })
      await page.goto(`${baseUrl}/`)
      await page.locator('.launch__picture').first().click({ timeout: 15000 })
      await waitForHash(page, '#/page_user/login')
      await field(page, '请输入手机号码').waitFor({ timeout: 15000 })

      // Meanwhile the server came back, and announced a maintenance window.
      await control('set', { maintenance: true, layout: null })
      // Listening begins after the start's own requests, so the list holds what is asked from the
      // login onwards.
      const asked = []
      page.on('request', (req) => {
        const { pathname } = new URL(req.url())
        // Only the last path segment is kept, which is the form the assertions and their messages
        // use.
        if (/\/(getMaintenanceInfo|getCanvasForUser)$/.test(pathname)) asked.push(pathname.split('/').pop())
      })
      await field(page, '请输入手机号码').fill(SEED.phone)
      await field(page, '请输入密码').fill(SEED.password)
      await button(page, '登录').click()
      await waitForHash(page, HOME)
      await page.locator('.home__maintenance-text').waitFor({ timeout: 15000 })
      await page.locator('.quel-header__field').waitFor({ timeout: 15000 })
      await shot('home-after-advert-login')
      assert.ok(asked.includes('getMaintenanceInfo'), `the home asked: ${asked.join(', ')}`)
      assert.ok(asked.includes('getCanvasForUser'), `the home asked: ${asked.join(', ')}`)
      // The announced window appears as a line on the home; the text '系统维护中' must not show up
      // anywhere with it.
      assert.equal(await page.getByText('系统维护中').count(), 0)
    },
  },
  {
    name: 'password login stores the session and opens the home tab',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/login`)
      await field(page, '请输入手机号码').waitFor({ timeout: 15000 })
      await picturesLoaded(page)
      await shot('login')
      await field(page, '请输入手机号码').fill(SEED.phone)
      await field(page, '请输入密码').fill(SEED.password)
      await shot('login-filled')
      await button(page, '登录').click()
      await waitForHash(page, HOME)
      const stored = await session(page)
      assert.equal(stored?.buyerUserId, 10001)
      // Any non-empty string will do; the value is only compared with itself after the reload.
      assert.ok(typeof stored?.token === 'string' && stored.token !== '')
      await page.reload()
      await page.waitForFunction(() => location.hash !== '')
      // This test seeds no session through an init script, so a token found after the reload can
      // only be the one the login stored.
      assert.equal((await session(page))?.token, stored.token, 'the session outlives a reload')
    },
  },
  {
    name: 'code login shows the countdown',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/login`)
      await page.getByText('验证码登录').click({ timeout: 15000 })
      await field(page, '请输入手机号码').fill(SEED.phone)
      await button(page, '获取验证码').click()
      // The button's whole text must be a number and 's', for example '59s', which proves the
      // countdown has replaced the label.
      await page.locator('.field__code', { hasText: /^\s*\d+s\s*$/ }).waitFor({ timeout: 4000 })
      // While it counts, the button must refuse another request for a code.
      assert.equal(await page.locator('.field__code').isDisabled(), true)
      await field(page, '请输入验证码').fill(SMS)
      await shot('login-code')
      await button(page, '登录').click()
      await waitForHash(page, HOME)
    },
  },
  {
    name: 'a user who must strengthen the password resets it and logs in again',
    timeout: 90000,
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/login`)
      // The first fill also waits for the page to load, hence its longer timeout.
      await field(page, '请输入手机号码').fill(WEAK.phone, { timeout: 15000 })
      await field(page, '请输入密码').fill(WEAK.password)
      await button(page, '登录').click()
      await page.getByText('系统安全升级，请重置加强密码').waitFor({ timeout: 5000 })
      await shot('login-must-reset')
      // The redirect follows the message by itself, and isModify=1 in the hash marks a forced
      // reset.
      await waitForHash(page, '#/page_user/forget?isModify=1', 6000)
      // The refused login must leave no session behind, otherwise the user could skip the reset.
      assert.equal(await session(page), null)
      await picturesLoaded(page)
      await shot('forget')

      await field(page, '请输入手机号码').fill(WEAK.phone)
      await field(page, '请输入验证码').fill(SMS)
      // Eight characters long but without a capital, so it fails the format on that count alone.
      await field(page, '请输入密码(包含大小写字母,长度不小于8位)').fill('abc12345')
      // Moving to the next field takes the focus off the password, and that is enough to bring up
      // the format message; nothing is submitted yet.
      await field(page, '请重复输入密码').click()
      await page.getByText('请输入正确的密码格式！(包含大小写字母,长度不小于8位)').waitFor({ timeout: 3000 })
      await shot('forget-format')
      await field(page, '请输入密码(包含大小写字母,长度不小于8位)').fill('Abc12345')
      await field(page, '请重复输入密码').fill('Abc12345')
      await button(page, '提交').click()
      // The forced reset returns to a login address without parameters.
      await waitForHash(page, '#/page_user/login', 6000)

      await field(page, '请输入手机号码').fill(WEAK.phone)
      await field(page, '请输入密码').fill('Abc12345')
      await button(page, '登录').click()
      await waitForHash(page, HOME)
      // Logging in with the new password shows the server took the change, and the id shows it
      // belongs to the WEAK account.
      assert.equal((await session(page))?.buyerUserId, 19001)
    },
  },
  {
    name: "the keyboard's confirm key under the reset's success message sends nothing more",
    async run({ page, baseUrl }) {
      const sent = []
      // Attached before the page opens so that each update request is counted, whether it comes
      // from the key or from elsewhere.
      page.on('request', (r) => r.url().includes('/app/updatePassword') && sent.push(r.url()))
      await page.goto(`${baseUrl}/#/page_user/forget`)
      await field(page, '请输入手机号码').fill(SEED.phone, { timeout: 15000 })
      await field(page, '请输入验证码').fill(SMS)
      await field(page, '请输入密码(包含大小写字母,长度不小于8位)').fill('Abc12345')
      await field(page, '请重复输入密码').fill('Abc12345')
      // Enter in the last field submits the form; the submit button is not touched in this test.
      await field(page, '请重复输入密码').press('Enter')
      await page.getByText('修改密码成功，请登录！').waitFor({ timeout: 5000 })
      // The mask stops taps, but the focused field still takes the key.
      await field(page, '请重复输入密码').press('Enter')
      await waitForHash(page, '#/page_user/login', 6000)
      // Leaves half a second for a second request or a second redirect to turn up before the
      // counts are taken.
      await page.waitForTimeout(500)
      assert.equal(sent.length, 1)
      // Counts hidden pages as well as the visible one: a second redirect would stack another
      // login page on top of the first.
      assert.equal(await page.locator('.host-page[data-route="page_user/login"]').count(), 1)
    },
  },
  {
    name: 'registration behind the service terms leads to the login page',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/register`)
      await page.getByText('消费者服务条款').waitFor({ timeout: 15000 })
      await shot('register-terms')
      await button(page, '同意').click()
      assert.equal(await page.locator('.service').count(), 1, '"同意" without the box does nothing')
      await page.locator('.service__box').check()
      await button(page, '同意').click()
      // The terms must leave the document altogether, not just be hidden.
      await page.locator('.service').waitFor({ state: 'detached' })
      await picturesLoaded(page)
      await shot('register')

      // A number used by neither SEED nor WEAK, so the account has to come from this registration.
      await field(page, '请输入手机号码').fill('13700137000')
      await button(page, '获取验证码').click()
      await field(page, '请输入验证码').fill(SMS)
      await field(page, '请输入密码(包含大小写字母,长度不小于8位)').fill('Abc12345')
      await field(page, '请重复输入密码').fill('Abc12345')
      await page.getByText('女', { exact: true }).click()
      // Checked after the remaining fields are filled: the countdown started above must still be
      // running.
      await page.locator('.field__code', { hasText: /^\s*\d+s\s*$/ }).waitFor({ timeout: 4000 })
      await shot('register-filled')
      await button(page, '注册').click()
      await page.getByText('注册成功，请登录！').waitFor({ timeout: 5000 })
      await waitForHash(page, '#/page_user/login', 6000)

      // Logging in with the new number and password proves that the account exists, beyond what
      // the success message says.
      await field(page, '请输入手机号码').fill('13700137000')
      await field(page, '请输入密码').fill('Abc12345')
      await button(page, '登录').click()
      await waitForHash(page, HOME)
    },
  },
  {
    name: 'the user agreement shows server HTML without its scripts',
    async run({ page, baseUrl, shot }) {
      // Each script carrier writes its own number, so a failure tells which one ran: 1 the
      // onclick, 2 the script element, 3 the onerror, 4 the javascript: link. The style element
      // would blank the whole page if it were kept.
      const hostile =
        '<h3 style="text-align:center">用户协议</h3><p onclick="window.__pwned=1">第一条 欢迎使用本平台。</p>' +
        '<script>window.__pwned=2</script><img src="/missing.png" onerror="window.__pwned=3">' +
        '<p><a id="bad" href="javascript:window.__pwned=4">坏链接</a> <a id="good" href="https://example.com/t">条款原文</a></p>' +
        '<style>body{display:none}</style>'
      // Registered before the page opens so the agreement request meets this reply. It imitates
      // the server's envelope, with code 0 and the HTML in dictDescribe.
      await page.route('**/dict/getByName**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, data: { dictDescribe: hostile } }),
        }),
      )
      await page.goto(`${baseUrl}/#/page_user/protocol`)
      // waitFor needs a visible element, so this would also time out if the style rule hiding the
      // body had been applied.
      await page.getByText('第一条 欢迎使用本平台。').waitFor({ timeout: 15000 })
      // The link and the onclick act only when tapped, so both are clicked; the pause then gives
      // the picture's error handler time as well.
      await page.locator('#bad').click()
      await page.locator('.rich-text p').first().click()
      await page.waitForTimeout(300)
      const html = await page.locator('.rich-text').innerHTML()
      assert.doesNotMatch(html, /script|onclick|onerror|javascript:|<style/i)
      assert.equal(await page.evaluate(() => window.__pwned), undefined)
      // Harmless markup has to survive, so dropping all the HTML would not pass.
      assert.equal(await page.locator('.rich-text h3').count(), 1)
      // Tapping the bad link must not have led away from the agreement.
      assert.equal(page.url().endsWith('#/page_user/protocol'), true)
      await shot('protocol')
    },
  },
  {
    name: 'the WeChat login page asks for consent and says WeChat is not here',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/loginSelect`)
      await button(page, '手机号一键登录').click({ timeout: 15000 })
      await page.getByText('请先同意并阅读服务协议和隐私政策').waitFor({ timeout: 3000 })
      await picturesLoaded(page)
      await shot('login-select')
      // Consent is given by a tap on the box; the same login button must then get past the consent
      // check and reach the WeChat message.
      await page.locator('.agree__box').click()
      await page.waitForTimeout(3100)
      await button(page, '手机号一键登录').click()
      await page.getByText('当前环境不支持微信操作!').waitFor({ timeout: 3000 })
      await shot('login-select-agreed')
      await page.getByText('账号密码登录').click()
      await waitForHash(page, '#/page_user/login', 5000)
    },
  },
]
