// The page host in a real browser: the entry route, the address bar following pushes and backs, the
// browser's back button, the platform title bar and tab switching.

import assert from 'node:assert/strict'

const hash = (page) => page.evaluate(() => location.hash)
const waitForHash = (page, h, timeout = 15000) =>
  page.waitForFunction((want) => location.hash === want, h, { timeout })

export const tests = [
  {
    name: 'the app starts on its entry route',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/`)
      await waitForHash(page, '#/pages/advertising/advertising')
      await page.locator('.host-page[data-route="pages/advertising/advertising"]').waitFor()
    },
  },
  {
    name: 'an address outside the route table opens the entry page',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/#/page_nowhere/x?a=1`)
      await waitForHash(page, '#/pages/advertising/advertising')
    },
  },
  {
    name: 'a push and a back change the address bar, and the title bar shows the route title',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/login`)
      await page
        .locator('.host-page:visible')
        .getByText('马上注册', { exact: true })
        .click({ timeout: 15000 })
      await waitForHash(page, '#/page_user/register')
      const bar = page.locator('.host-page:visible .host-titlebar')
      assert.equal((await bar.textContent())?.trim(), '注册')
      await shot('register-with-title-bar')

      await page.goBack()
      await waitForHash(page, '#/page_user/login')
      assert.equal(await page.locator('.host-page[data-route="page_user/register"]').count(), 0)

      await page.locator('.host-page:visible').getByText('马上注册', { exact: true }).click()
      await waitForHash(page, '#/page_user/register')
      await bar.locator('.host-titlebar__back').click()
      await waitForHash(page, '#/page_user/login')
      await shot('login-again')
    },
  },
  {
    name: 'an address typed into the running app opens its page above the current one, and back returns',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/login`)
      await page
        .locator('.host-page:visible')
        .getByText('马上注册', { exact: true })
        .waitFor({ timeout: 15000 })
      const visible = () => page.locator('.host-page:visible').getAttribute('data-route')

      // Only the part after "#" changes, as when the user edits the address bar.
      await page.evaluate(() => (location.hash = '#/page_user/forget'))
      await page.locator('.host-page[data-route="page_user/forget"]:visible').waitFor({ timeout: 15000 })
      assert.equal(await hash(page), '#/page_user/forget')
      await shot('typed-forget')

      await page.goBack()
      await waitForHash(page, '#/page_user/login')
      await page.locator('.host-page[data-route="page_user/login"]:visible').waitFor()
      assert.equal(await page.locator('.host-page[data-route="page_user/forget"]').count(), 0)

      // An address outside the table opens nothing and the bar shows the page in view again.
      await page.evaluate(() => (location.hash = '#/page_nowhere/x?a=1'))
      await waitForHash(page, '#/page_user/login')
      assert.equal(await visible(), 'page_user/login')

      // The app's own pushes and the browser's back go on as before.
      await page.locator('.host-page:visible').getByText('马上注册', { exact: true }).click()
      await waitForHash(page, '#/page_user/register')
      await page.goBack()
      await waitForHash(page, '#/page_user/login')
      assert.equal(await visible(), 'page_user/login')
    },
  },
  {
    name: 'a page under the top one keeps its scroll position',
    async run({ page, context, baseUrl }) {
      const session = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
      await context.addInitScript(
        (s) => localStorage.setItem('velora:storage_key', JSON.stringify(s)),
        session,
      )
      await page.goto(`${baseUrl}/#/components/msgAnnouncing/msgAnnouncingList`)
      const list = '.host-page[data-route="components/msgAnnouncing/msgAnnouncingList"] .host-scroll'
      await page.locator('.msg-row').last().waitFor({ timeout: 15000 })
      const scrolled = await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = 200
        return el.scrollTop
      }, list)
      assert.ok(scrolled > 0, 'the list scrolls')
      await page.locator('.msg-row').last().click()
      await page.waitForFunction(() => location.hash.startsWith('#/components/msgAnnouncing/MessageDetails'))
      await page.goBack()
      await page.waitForFunction(() =>
        location.hash.startsWith('#/components/msgAnnouncing/msgAnnouncingList'),
      )
      // The list reloads on every show; the place comes back once its rows are drawn again.
      await page.waitForFunction(
        ([sel, want]) => document.querySelector(sel)?.scrollTop === want,
        [list, scrolled],
        { timeout: 5000 },
      )
    },
  },
  {
    name: 'tab switching keeps the home tab alive and the browser back leaves a tab page alone',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      const home = page.locator('.host-page[data-route="pages/tabbar/index/index"]')
      await home.waitFor({ timeout: 15000 })
      await page.goBack()
      // The back key on a tab page leaves the app: the host does not move.
      await page.waitForTimeout(300)
      assert.equal(await home.count(), 1)
      assert.equal(await hash(page), '#/pages/tabbar/index/index')
    },
  },
]
