/*
 * Drives one continuous walk through the message pages, in which each step starts from what the
 * step before it left behind: six messages are listed, searched and restored, one is opened, two
 * are deleted, and the list is then expected to hold four. The order matters, because the deletion
 * changes the counts checked after it. A second, separate test opens a details address directly
 * and needs no session. Both are exported as entries whose `run` receives the browser page, the
 * base address and a function for screenshots.
 */
import assert from 'node:assert/strict'

// The message pages against the stand-in: the list, a message's details, and deleting in management.

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001 }
const LIST = '#/components/msgAnnouncing/msgAnnouncingList'

async function loggedIn(context) {
  // Runs before the app's scripts on each document load, so it has to be registered ahead of
  // `page.goto`. The session is passed as an argument because the callback executes in the
  // browser.
  await context.addInitScript((session) => {
    localStorage.setItem('velora:storage_key', JSON.stringify(session))
  }, SESSION)
}

function visiblePage(page) {
  // Resolved anew at each use, so `list` and `manage` below match whatever host page is visible at
  // the time.
  return page.locator('.host-page:visible')
}

export const tests = [
  {
    name: 'message list, details and management',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${LIST}`)
      const list = visiblePage(page)
      await list.getByText('订单已发货').waitFor()
      // Turns a timeout of the wait into an assertion failure.
      await assert.doesNotReject(list.getByText('管理').waitFor())
      assert.equal(await list.locator('.msg-row').count(), 6)
      // Here just to let the page settle for the screenshot; a network that never goes quiet is
      // not a failure.
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('list')

      await list.locator('.header-search input').fill('积分')
      await list.locator('.header-search input').press('Enter')
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .msg-row').length === 1,
      )
      await shot('list-search')
      // Clearing the field is expected to bring back the six rows by itself, without another
      // Enter.
      await list.locator('.header-search .van-field__clear').tap()
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .msg-row').length === 6,
      )

      await list.getByText('店铺上新').tap()
      await page.waitForURL(/MessageDetails/)
      const details = visiblePage(page)
      await details.getByText('消息详情').waitFor()
      await details.getByText(/攀枝花凯特芒/).waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('details')

      await details.locator('.van-nav-bar__left').tap()
      await page.waitForURL(/msgAnnouncingList/)
      await visiblePage(page).getByText('管理').tap()
      await page.waitForURL(/msgManagement/)
      const manage = visiblePage(page)
      await manage.getByText('账户安全提醒').waitFor()
      const ticks = manage.locator('.manage-row .tick')
      // The first and the third row; ticking leaves the rows in place, so index 2 still means the
      // third.
      await ticks.nth(0).tap()
      await ticks.nth(2).tap()
      await manage.getByText('已选2件').waitFor()
      await page.waitForLoadState('networkidle').catch(() => {})
      await shot('management')

      await manage.getByText('删除', { exact: true }).tap()
      // The counter falling back to 0 is the sign that the deletion is through. The counts after
      // it read once and would otherwise run too early: 6 - 2 = 4 rows.
      await manage.getByText('已选0件').waitFor()
      assert.equal(await manage.locator('.manage-row').count(), 4)
      assert.equal(await manage.getByText('订单已发货').count(), 0)

      await manage.locator('.van-nav-bar__left').tap()
      await page.waitForURL(/msgAnnouncingList/)
      // The list page has to drop the deleted messages on return, without a reload by the test.
      await page.waitForFunction(
        () => document.querySelectorAll('.host-page:not([style*="none"]) .msg-row').length === 4,
      )
      assert.equal(await visiblePage(page).getByText('订单已发货').count(), 0)
    },
  },
  {
    name: 'a details address with a broken record shows an empty page',
    async run({ page, baseUrl, shot }) {
      // `%7Bbroken` decodes to `{broken`, which is not valid JSON. The page is still expected to
      // show its title, just without a card.
      await page.goto(`${baseUrl}/#/components/msgAnnouncing/MessageDetails?item=%7Bbroken`)
      await visiblePage(page).getByText('消息详情').waitFor()
      assert.equal(await page.locator('.msg-details__card').count(), 0)
      await shot('details-broken')
    },
  },
]
