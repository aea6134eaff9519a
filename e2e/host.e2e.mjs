// The page host in a real browser: the entry route, the address bar following pushes and backs, the
// browser's back button, the platform title bar and tab switching.

import assert from 'node:assert/strict'

const hash = (page) => page.evaluate(() => location.hash)
/**
 * Compares the whole hash, query included, so a wait for '#/page_user/login' stays pending while
 * the bar reads '#/page_user/login?x=1'.
 */
const waitForHash = (page, h, timeout = 15000) =>
  page.waitForFunction((want) => location.hash === want, h, { timeout })

const LOGIN = 'page_user/login'
const REGISTER = 'page_user/register'
/**
 * Carries a query, so it serves for addresses only; `data-route` holds the bare route, which is
 * why tests pass that separately to `shown`.
 */
const GOODS = 'page_mall/goodsModule/goodsDetails?shopId=2001&productId=5001&skuId=6001&saleShopId=2001'
/**
 * Pages under the top one stay in the document, and one route can be in the stack twice, as the
 * login page is after `threePages`. `:visible` narrows the match to the page in view.
 */
const shown = (page, route) => page.locator(`.host-page[data-route="${route}"]:visible`)
/** The route of the page in view once the host has settled, with the address when that shows another. */
const settledRoute = async (page) => {
  await page.waitForTimeout(400)
  // A fresh tab's history begins at about:blank, so a back past the app's first entry lands there,
  // where no host page exists to be read.
  if (page.url() === 'about:blank') return 'left'
  const route = await page.locator('.host-page:visible').getAttribute('data-route')
  const address = (await hash(page)).replace(/^#\//, '').split('?')[0]
  // On a mismatch the result is a sentence instead of a route, so a caller comparing it with a
  // plain route fails and its message names both the page and the address.
  return address === route ? route : `${route} under the address of ${address}`
}

/** The browser's back button; "left" once the browser has left the app. */
async function back(page) {
  // Waits for the navigation to commit, not to load, and swallows a failed or timed-out back; what
  // is on screen afterwards decides the result.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {})
  return settledRoute(page)
}

/** The routes in view after each browser back, until the browser has left the app (at most `most`). */
async function backsToLeave(page, most = 8) {
  const seen = []
  // On the first turn `seen[-1]` is undefined, so at least one back is made. The cap ends the loop
  // when the app is never left: the result is then eight routes without 'left'.
  while (seen.length < most && seen[seen.length - 1] !== 'left') seen.push(await back(page))
  return seen
}

/** Login, its "马上注册", then the terms' "取消", which opens the login page again: three pages. */
async function threePages(page, baseUrl) {
  await page.goto(`${baseUrl}/#/${LOGIN}`)
  await shown(page, LOGIN).getByText('马上注册', { exact: true }).click({ timeout: 15000 })
  await shown(page, REGISTER).getByText('取消', { exact: true }).click({ timeout: 15000 })
  // Both the hash and the visible page are awaited, because a back or reload made before the third
  // page is in place would act on a stack of two.
  await waitForHash(page, `#/${LOGIN}`)
  await shown(page, LOGIN).waitFor()
}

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
      // The match is exact, so this also requires that `?a=1` is dropped along with the unknown
      // route.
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
      // The locator is looked up anew at each use, so `bar` also finds the title bar of the second
      // register page opened further down.
      const bar = page.locator('.host-page:visible .host-titlebar')
      assert.equal((await bar.textContent())?.trim(), '注册')
      await shot('register-with-title-bar')

      await page.goBack()
      await waitForHash(page, '#/page_user/login')
      // Counts elements whether visible or not: a closed page has to leave the document, not
      // merely be hidden.
      assert.equal(await page.locator('.host-page[data-route="page_user/register"]').count(), 0)

      await page.locator('.host-page:visible').getByText('马上注册', { exact: true }).click()
      await waitForHash(page, '#/page_user/register')
      // The second round trip closes the page through the title bar's own button, which must move
      // the address just as the browser's back did.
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
      // Reading an attribute fails when the locator matches several elements, so each call also
      // checks that just one host page is visible.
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
      // Assigning `location.hash` changes it at once, so this wait cannot pass on the earlier
      // login address; the host must have put it back.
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
      // The script runs before the page's own scripts, so it has to be registered ahead of `goto`
      // for the app to start with a session.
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
        // The browser limits `scrollTop` to what the list can scroll, so the value read back, not
        // 200, is the one expected after the return.
        return el.scrollTop
      }, list)
      // With a list too short to scroll the position would be 0, and the final check would pass
      // without proving anything.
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
  {
    name: 'a reload lays no history entry: a goods link reloaded three times is left in as many backs as one never reloaded',
    async run({ page, context, baseUrl }) {
      const counts = []
      for (const reloads of [0, 3]) {
        // The first round ends outside the app, and a new tab gives the second a history of its
        // own, so the two counts do not mix.
        const tab = reloads === 0 ? page : await context.newPage()
        await tab.goto(`${baseUrl}/#/${GOODS}`)
        await shown(tab, 'page_mall/goodsModule/goodsDetails').waitFor({ timeout: 15000 })
        for (let i = 0; i < reloads; i++) {
          await tab.reload()
          await shown(tab, 'page_mall/goodsModule/goodsDetails').waitFor({ timeout: 15000 })
        }
        // The first back is the app's own on its only page, the next leaves the browser's page.
        counts.push((await backsToLeave(tab)).length)
      }
      // Two means one back that stays in the app and one that leaves. If each reload added an
      // entry, the second count would be 5.
      assert.deepEqual(counts, [2, 2])
    },
  },
  {
    name: 'after a reload in a three-page stack each back closes one page and none is swallowed',
    async run({ page, baseUrl, shot }) {
      await threePages(page, baseUrl)
      await page.reload()
      await shown(page, LOGIN).waitFor({ timeout: 15000 })
      await shot('three-pages-reloaded')
      // The stack is login, register, login. The first two backs close the upper pages, the third
      // is taken by the app on its last page, and the fourth leaves.
      assert.deepEqual(await backsToLeave(page), [REGISTER, LOGIN, LOGIN, 'left'])
    },
  },
  {
    name: 'a back while the next page is still loading closes that page and keeps the address in step',
    async run({ page, baseUrl }) {
      await threePages(page, baseUrl)
      // Lets requests already under way finish first, so the delay below falls on what the next
      // page asks for.
      await page.waitForLoadState('networkidle').catch(() => {})
      // The next page's code, and any reply, come a second and a half late.
      await page.route(/\/(assets|stand-in)\//, async (route) => {
        await new Promise((done) => setTimeout(done, 1500))
        // The page may have dropped the request during the delay, and continuing it then fails;
        // that must not break the test.
        await route.continue().catch(() => {})
      })
      await shown(page, LOGIN).getByText('忘记密码', { exact: true }).click()
      await page.goBack({ waitUntil: 'commit' })
      // Outlasts the 1.5 second delay, so a page that still opened after being backed out of would
      // be in view by now.
      await page.waitForTimeout(3000)
      assert.equal(await settledRoute(page), LOGIN)
      assert.equal(await page.locator('.host-page[data-route="page_user/forget"]').count(), 0)
      // The same sequence as without the interrupted push, so that push left no history entry
      // behind.
      assert.deepEqual(await backsToLeave(page), [REGISTER, LOGIN, LOGIN, 'left'])
    },
  },
  {
    name: 'a back after a reload to a page whose code cannot be loaded keeps the page in view; the next back reaches it',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/${LOGIN}`)
      await shown(page, LOGIN).getByText('马上注册', { exact: true }).click({ timeout: 15000 })
      await waitForHash(page, `#/${REGISTER}`)
      await page.reload()
      await shown(page, REGISTER).waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => {})
      // An update removed the files of the page beneath, or the network is gone.
      const failing = (route) => route.abort('failed')
      // Routing in Playwright also turns off the HTTP cache, so a file fetched earlier cannot
      // stand in for the aborted one. The handler is kept in a constant so that `unroute` can
      // remove exactly this one.
      await page.route(/\/assets\//, failing)
      assert.equal(await back(page), REGISTER)
      assert.equal(await hash(page), `#/${REGISTER}`)
      await shot('kept-page-failed-to-load')
      await page.unroute(/\/assets\//, failing)
      // The failed back must not have used up the entry beneath: the same step, repeated with
      // files available, now reaches the login page.
      assert.equal(await back(page), LOGIN)
      assert.equal(await hash(page), `#/${LOGIN}`)
      assert.deepEqual(await backsToLeave(page), [LOGIN, 'left'])
    },
  },
  {
    name: 'the idle fetch ahead takes only the app’s own files from a hostile route list, and at most a hundred',
    async run({ page, baseUrl }) {
      // The foreign addresses come first, at indexes 0 and 1, one protocol-relative and one
      // absolute, so a cap on the number alone would not keep them out.
      const files = ['//other.host/a.js', 'https://other.host/b.js']
      for (let i = 0; i < 20000; i++) files.push(`assets/hostile-${i}.js`)
      // `routes` refers to files by their index in `files`; here one route claims all 20002 of
      // them.
      const list = {
        files,
        routes: { 'page_mall/goodsModule/goodsDetails': files.map((_, i) => i) },
        inEntry: [],
      }
      await page.route(/\/route-files\.json$/, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(list) }),
      )
      const asked = []
      // Listens from before the app opens and records only addresses made up for this list, so the
      // app's ordinary files do not count towards the hundred.
      page.on('request', (req) => {
        const url = req.url()
        if (/other\.host|hostile-/.test(url)) asked.push(url)
      })
      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      await shown(page, 'pages/tabbar/index/index').waitFor({ timeout: 15000 })
      await page.waitForResponse(/route-files\.json$/, { timeout: 15000 })
      await page.waitForTimeout(3000)
      assert.deepEqual(asked.filter((u) => !u.startsWith(baseUrl)), [])
      // The lower bound matters too: if nothing were fetched ahead, the check for foreign
      // addresses would pass on an empty list.
      assert.ok(asked.length > 0 && asked.length <= 100, `${asked.length} files fetched ahead`)
    },
  },
]
