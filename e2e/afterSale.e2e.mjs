// After-sale in a phone-sized Chromium against the stand-in: a refund with a voucher, a return from the
// choice page, withdrawing a refund, reporting a return shipment and refund details with their history.
// Order details open these pages with the hand-offs written here the same way.

import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'

/**
 * `loggedIn` also stores this buyerUserId as the owner of USER, so the session and the user record
 * agree.
 */
const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
// The user record as the server gives it, and beside it the id of the session it was fetched for.
const USER = { name: '测试用户', phone: '13800138000', isSj: 0, accessInfo: {} }
const PICTURE = fileURLToPath(new URL('../mock/static/flow/2.jpg', import.meta.url))

/**
 * The picture number comes from the sku: 710101 % 30 is 1, which gives 5001.png. `extra` is spread
 * last, so a caller's `gylType: 1` replaces the default 0.
 */
const line = (skuId, productName, value, price, number, extra = {}) => ({
  skuId,
  productName,
  image: `/uploadfile/static/sample/goods/${5000 + (skuId % 30)}.png`,
  value,
  sku: value,
  price,
  number,
  syncType: 0,
  gylType: 0,
  gylValue: 0,
  returnStatus: 0,
  ...extra,
})

/**
 * Must be called before the first `goto`, since an init script takes effect from the next
 * document. It runs again on each document load, so a later load starts from the same stored
 * values. The callback executes in the browser and can't see this module's constants, which is why
 * they travel in the argument array.
 */
async function loggedIn(context, storage = {}) {
  await context.addInitScript(
    ([session, user, extra]) => {
      localStorage.setItem('velora:storage_key', JSON.stringify(session))
      localStorage.setItem('velora:userInfo', JSON.stringify(user))
      // The id becomes a string before it is encoded, so the stored text is "10001" with its
      // quotes, not a bare number.
      localStorage.setItem('velora:userInfoOwner', JSON.stringify(String(session.buyerUserId)))
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(`velora:${k}`, JSON.stringify(v))
    },
    [SESSION, USER, storage],
  )
}

/**
 * A locator is looked up anew at each use, so it follows whichever page is showing at that moment,
 * also after a navigation.
 */
const visible = (page) => page.locator('.host-page:visible')
const modalButton = (page, label) => page.locator('.host-modal button', { hasText: label })
/**
 * The timeout is swallowed: a network that stays busy delays a picture but doesn't fail the test.
 */
const settle = (page) => page.waitForLoadState('networkidle').catch(() => {})

async function pickPicture(page, tile) {
  // Listening starts before the click; otherwise the chooser could open before anything waits for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(PICTURE)
}

export const tests = [
  {
    name: 'a paid order of supply kind 1: refund with a description and a voucher',
    async run({ page, context, baseUrl, shot }) {
      // 59.9 × 1 + 23.5 × 2 is 106.9, and logisticsPrice=8 in the address makes it the 114.90
      // awaited below.
      const lines = [
        line(710101, '有机五常大米 5kg', '5kg 袋装', 59.9, 1, { gylType: 1 }),
        line(710102, '东北黑木耳 250g', '250g 盒装', 23.5, 2, { gylType: 1 }),
      ]
      await loggedIn(context, { afterSaleApplyRefund: lines })
      await page.goto(
        `${baseUrl}/#/page_order/afterSaleApplyRefund?orderId=7101&type=2&logisticsPrice=8&gylType=1&syncType=0`,
      )
      const form = visible(page)
      await form.getByText('¥ 114.90').waitFor({ timeout: 15000 })
      await form.getByText('商品破损').waitFor()
      await form.locator('textarea').fill('大米包装破损，撒了一半')
      await pickPicture(page, form.getByText('点击上传'))
      // The picture is awaited first, because the busy mark is also absent before the upload
      // begins and the detached check alone could pass too early.
      await form.locator('.vouchers__img').first().waitFor()
      await form.locator('.vouchers__busy').waitFor({ state: 'detached', timeout: 10000 })
      await settle(page)
      await shot('refund-application')
      await form.getByText('退款原因', { exact: true }).click()
      await page.locator('.van-popup:visible').getByText('商品质量问题').click()
      await page.waitForTimeout(300)
      await shot('refund-reasons')
      await page.locator('.van-popup:visible').getByText('确定').click()
      await form.getByText('提交', { exact: true }).click()
      await page.locator('.host-modal', { hasText: '提交成功' }).waitFor()
      await shot('refund-submitted')
      await modalButton(page, '确定').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/user/index'))
    },
  },
  {
    name: 'a completed order: the choice page, a return and the list',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      // 12.5 × 2 + 3.333 × 3 is 34.999, which the return form has to show as 35.00; the first line
      // alone would give 25.00.
      const order = {
        orderId: 7102,
        gylType: 0,
        mallType: 0,
        state: 4,
        skus: [
          line(710201, '北欧简约陶瓷马克杯', '奶白色 350ml', 12.5, 2),
          line(710202, '纯棉加厚浴巾', '灰色 70×140cm', 3.333, 3),
        ],
      }
      await page.goto(
        `${baseUrl}/#/page_order/afterSaleApply?item=${encodeURIComponent(JSON.stringify(order))}`,
      )
      const choice = visible(page)
      await choice.getByText('我要退货退款').waitFor({ timeout: 15000 })
      await choice.locator('.van-checkbox').nth(0).click()
      await choice.locator('.van-checkbox').nth(1).click()
      await settle(page)
      await shot('choice')
      await choice.getByText('我要退货退款').click()
      await page.waitForURL(/afterSaleApplyRetund/)
      const form = visible(page)
      await form.getByText('¥ 35.00').waitFor()
      await form.getByText('不想要了').waitFor()
      await settle(page)
      await shot('return-application')
      await form.getByText('提交', { exact: true }).click()
      await page.locator('.host-modal', { hasText: '提交成功' }).waitFor()
      await modalButton(page, '确定').click()
      // This has to finish before the next `goto`, whose `?list` stands ahead of the hash: a
      // change of hash alone would keep the same document.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/tabbar/user/index'))

      // A new document: the list as the user tab opens it, on a fresh stack.
      await page.goto(`${baseUrl}/?list#/page_order/afterSale`)
      const list = visible(page)
      await list.locator('.card').first().waitFor()
      // The return just submitted is expected on top. The order built above has no shop name, so
      // the one awaited here has to come from elsewhere.
      const first = list.locator('.card').first()
      await first.getByText('悦家家居生活馆').waitFor()
      await first.getByText('退货审核中').waitFor()
      await first.getByText('撤销退货').waitFor()
    },
  },
  {
    name: 'the list: withdrawing a refund under review',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_order/afterSale`)
      const list = visible(page)
      await list.locator('.card').first().waitFor({ timeout: 15000 })
      await settle(page)
      await shot('list')
      // The card is found by its button's text, so this locator stops matching once the refund is
      // withdrawn; the later checks go through `list`.
      const card = list.locator('.card', { hasText: '撤销退款' }).first()
      await card.getByText('撤销退款').click()
      await page.locator('.host-modal', { hasText: '确认取消申请吗' }).waitFor()
      await modalButton(page, '确定').click()
      await page.getByText('撤销成功').waitFor()
      await list.locator('.card').first().getByText('撤销申请').waitFor()
      // `count()` doesn't wait, so it follows the wait for the new status. Zero also requires that
      // the list started with no second card offering this button.
      assert.equal(await list.getByText('撤销退款').count(), 0)
    },
  },
  {
    name: 'a return in state 10: reporting the shipment',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await page.goto(`${baseUrl}/#/page_order/afterSale`)
      const list = visible(page)
      // Product and status are both matched, so a card of the same product in another state isn't
      // opened.
      const card = list
        .locator('.card', { hasText: '实木折叠小方凳' })
        .filter({ hasText: '审核通过' })
        .first()
      await card.waitFor({ timeout: 15000 })
      await card.getByText('查看详情').click()
      await page.waitForURL(/returnDetails/)
      const details = visible(page)
      await details.getByText('商家已同意退货申请，请尽早发货。').waitFor()
      await details.getByText('收货人：王晓梅 13600136000').waitFor()
      await settle(page)
      await shot('return-details')
      await details.getByText('填写物流', { exact: true }).click()
      await page.waitForURL(/addLogistics/)
      const form = visible(page)
      await form.getByText('物流公司').click()
      const popup = page.locator('.van-popup:visible')
      await popup.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
      // Gives the picker column time to come to rest on the tapped company before it is confirmed.
      await page.waitForTimeout(400)
      await popup.locator('.van-picker__confirm').click()
      // The selector itself asks for a visible popup, so a closed one matches nothing, which
      // Playwright counts as hidden. Until then the popup could take the clicks meant for the
      // form.
      await popup.waitFor({ state: 'hidden' })
      await form.getByPlaceholder('请填写').fill('ZT7788990011')
      await form.getByPlaceholder('选填').fill('已按约定寄回，未拆封')
      await pickPicture(page, form.locator('.vouchers__add'))
      await form.getByText('1/2').waitFor()
      await form.locator('.vouchers__busy').waitFor({ state: 'detached', timeout: 10000 })
      await settle(page)
      await shot('add-logistics')
      await form.getByText('提交', { exact: true }).click()
      // The prefix alone would also accept a deeper route under page_order/afterSale, so the hash
      // must no longer name addLogistics either.
      await page.waitForFunction(
        () => location.hash.startsWith('#/page_order/afterSale') && !location.hash.includes('addLogistics'),
      )
      const fresh = visible(page)
      await fresh
        .locator('.card', { hasText: '实木折叠小方凳' })
        .filter({ hasText: '退货中' })
        .first()
        .waitFor()
    },
  },
  {
    name: 'refund details with their history',
    async run({ page, context, baseUrl, shot, control }) {
      await loggedIn(context)
      // Set before the page opens, so that the first list request already finds record 9004 in
      // state 4.
      await control('set', { afterSale: { afterId: 9004, state: 4 } })
      await page.goto(`${baseUrl}/#/page_order/afterSale`)
      const list = visible(page)
      const card = list.locator('.card', { hasText: '手工坚果礼盒' }).first()
      await card.waitFor({ timeout: 15000 })
      await card.getByText('查看详情').click()
      await page.waitForURL(/refundDetails/)
      const details = visible(page)
      await details.getByText('退款成功').waitFor()
      await details.getByText('原路退回金额').waitFor()
      await details.getByText('协商历史').waitFor()
      // Neither count waits, so both rely on the heading awaited above. The total is a lower
      // bound, while the number of lit entries must be exactly 3.
      assert.ok((await details.locator('.history__entry').count()) >= 5)
      assert.equal(await details.locator('.history__entry--lit').count(), 3)
      await settle(page)
      await shot('refund-details')
    },
  },
]
