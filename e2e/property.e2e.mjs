// Property fees in a phone-sized Chromium against the stand-in: the property home from the home tab,
// binding a house, paying three months through the stand-in cashier, the records and the receipt.

import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'

/**
 * buyerUserId is a number here, while loggedIn stores the owner id beside the user record as a
 * string.
 */
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
// The user record as the server gives it, and beside it the id of the session it was fetched for.
const USER = { name: '测试用户', phone: '13800138000', isSj: 0, accessInfo: {} }
const PROPERTY = '#/page_mall/propertyManagement/myProperty'

/**
 * Seeds local storage through an init script, which runs in every new document before the page's
 * own scripts. It therefore has to be called before the first goto, and a reload seeds the same
 * values again. The callback is serialised and runs in the browser, so SESSION and USER must be
 * handed over as its argument; module constants do not exist there.
 */
async function loggedIn(context) {
  await context.addInitScript(
    ([session, user]) => {
      localStorage.setItem('velora:storage_key', JSON.stringify(session))
      localStorage.setItem('velora:userInfo', JSON.stringify(user))
      // Converted twice on purpose: String turns 10001 into '10001' and JSON.stringify adds
      // quotes, so parsing the entry gives back a string, not a number.
      localStorage.setItem('velora:userInfoOwner', JSON.stringify(String(session.buyerUserId)))
    },
    [SESSION, USER],
  )
}

/**
 * The locator is resolved anew at each use, so a variable holding it follows whichever page is
 * visible then. Steps below rely on the URL wait before it, or they could act on the page being
 * left.
 */
const visible = (page) => page.locator('.host-page:visible')
/**
 * Gives the hash path without '#/' and the query: '#/page_mall/a?id=1' becomes 'page_mall/a'.
 */
const route = (page) => decodeURIComponent(new URL(page.url()).hash.slice(2).split('?')[0])

/** Opens a picker row of the binding form and confirms the entry with the given text. */
async function pick(page, label, entry) {
  const form = visible(page)
  // hasText matches substrings, so first() settles which row is meant when several contain the
  // label.
  await form.locator('.picker-field', { hasText: label }).first().tap()
  const popup = page.locator('.van-popup:visible')
  // Also a substring match: '12' would fit an entry such as '112' too, and the first in document
  // order wins.
  await popup.locator('.van-picker-column__item', { hasText: entry }).first().tap()
  // A fixed pause for the column to come to rest on the tapped entry before it is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').tap()
  // Without this wait the next pick could find the closing popup as well, since it looks for any
  // visible one.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Steadies the page for a screenshot. A network that never goes idle is swallowed, so it cannot
 * fail a test by itself.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {})
}

export const tests = [
  {
    name: 'home shortcut, binding a house and its fee page',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/pages/tabbar/index/index`)
      const shortcut = page.getByText('物业服务')
      await shortcut.waitFor({ timeout: 15000 })
      const popup = page.locator('.pop-red-bag')
      // The red-packet popup is optional: up to 3 seconds are allowed for it, and its absence is
      // no failure. isVisible does not wait, hence the separate waitFor. The click lands 8 px in
      // from the popup's top left corner instead of on its centre.
      await popup.waitFor({ timeout: 3000 }).catch(() => {})
      if (await popup.isVisible()) await popup.click({ position: { x: 8, y: 8 } })
      await shortcut.tap()
      await page.waitForURL(/myProperty/)
      const home = visible(page)
      await home.getByText('翠湖花园', { exact: true }).waitFor()
      // count() reads once without waiting, so the estate name has to be on screen first. The card
      // for adding a house is left out of the count.
      assert.equal(await home.locator('.card:not(.card--add)').count(), 2)
      await home.getByText('欠费：-361.5').waitFor()
      await settle(page)
      await shot('home')

      await home.getByText('新增缴费').tap()
      await page.waitForURL(/addProperty/)
      const form = visible(page)
      await form.locator('#estate-input').fill('翠湖')
      await form.getByText('翠湖花园（广州市天河区天河北路 233 号）').tap()
      await pick(page, '类型', '住宅')
      await pick(page, '楼栋', '1栋')
      await pick(page, '单元', '1单元')
      await pick(page, '楼层', '12')
      await pick(page, '房号', '1202')
      await form.getByText('业主信息：139****5678,136****4321, | 王*明,李*,').waitFor()
      await settle(page)
      await shot('binding')
      await form.getByRole('button', { name: '提交' }).tap()
      await page.getByText('绑定成功').waitFor()
      await page.getByRole('button', { name: '确定' }).tap()
      await page.waitForURL(/myProperty/)
      await visible(page).getByText('翠湖花园1栋1单元1202').waitFor()
      // The two cards counted before the binding plus the new house.
      assert.equal(await visible(page).locator('.card:not(.card--add)').count(), 3)

      await visible(page).locator('.card', { hasText: '1201' }).getByText('缴费').tap()
      await page.waitForURL(/payProperty/)
      const bill = visible(page)
      await bill.getByText('每月物业费：¥120.5').waitFor()
      await bill.getByText('3个月').tap()
      // Three months at 120.5 make 361.5, which the field shows with two decimals.
      assert.equal(await bill.locator('.amount__input').inputValue(), '361.50')
      await settle(page)
      await shot('fee-page')
      await bill.getByText('立即缴费').tap()
      await page.getByText('缴费金额：¥361.50 待支付：¥361.5').waitFor()
      await page.getByText('微信支付').tap()
      await page.getByRole('button', { name: '立即支付' }).tap()
      // Choosing WeChat in this browser ends in a message, so the walk stops here without a
      // payment; the next test pays by Alipay.
      await page.getByText('当前环境不支持微信操作!').waitFor()
      await shot('pay-popup')
    },
  },
  {
    name: 'paying through the stand-in cashier, the records and the receipt',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/${PROPERTY}`)
      await visible(page).locator('.card', { hasText: '1201' }).getByText('缴费').tap()
      await page.waitForURL(/payProperty/)
      const bill = visible(page)
      await bill.getByText('每月物业费：¥120.5').waitFor()
      await bill.getByText('3个月').tap()
      await bill.getByText('立即缴费').tap()
      await page.getByText('支付宝支付').tap()
      await page.getByRole('button', { name: '立即支付' }).tap()
      await page.waitForURL(/webview/)
      // The cashier lives in an iframe, which page locators do not look into.
      const cashier = page.frameLocator('iframe.webview__frame')
      await cashier.getByRole('button', { name: '确认支付' }).click()
      await cashier.getByText('请返回 APP 查看订单').waitFor()
      // Leaving is held back until the cashier has shown its closing text; the success message is
      // then expected after the web view is closed.
      await visible(page).locator('.host-titlebar__back').click()
      await page.getByText('缴费成功').waitFor()
      await shot('paid')
      await page.getByRole('button', { name: '确定' }).tap()
      await page.waitForURL(/myProperty/)
      // The 361.50 paid equals the 361.5 owed that the first test reads on this page, which leaves
      // a balance of 0.
      await visible(page).getByText('结余：0').waitFor()

      await visible(page).locator('.card', { hasText: '1201' }).getByText('缴费').tap()
      await page.waitForURL(/payProperty/)
      await visible(page).getByText('支付记录', { exact: true }).tap()
      await visible(page).getByText('361.50').first().waitFor()
      await visible(page).getByText('查看全部').first().tap()
      await page.waitForURL(/payList/)
      const list = visible(page)
      // nth counts from zero, so this waits for a tenth row and thereby for a well-filled list.
      await list.locator('.records__row').nth(9).waitFor()
      await settle(page)
      await shot('payments')
      await list.locator('.records__row').first().tap()
      await page.waitForURL(/payDetails/)
      await visible(page).getByText('支付渠道:').waitFor()
      await shot('payment-details')
      await visible(page).getByText('下载电子单据').tap()
      await page.waitForURL(/electronicReceipt/)
      await visible(page).locator('.receipt__picture').waitFor()
      // The listener is set up before the tap and awaited after it; otherwise a quick download
      // could fire unheard.
      const download = page.waitForEvent('download')
      await visible(page).getByRole('button', { name: '下载' }).tap()
      const saved = await download
      // The extension alone says nothing about the content, so the first bytes of the saved file
      // are compared as well.
      assert.match(saved.suggestedFilename(), /\.png$/)
      // The receipt the server drew is saved as a PNG file, whatever its data was.
      const head = (await readFile(await saved.path())).subarray(0, 4)
      assert.deepEqual([...head], [0x89, 0x50, 0x4e, 0x47])
      await page.getByText('图片保存成功').waitFor()
      await settle(page)
      await shot('receipt')
      assert.equal(route(page), 'page_mall/propertyManagement/electronicReceipt')
    },
  },
]
