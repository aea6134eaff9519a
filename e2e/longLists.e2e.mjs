// Long lists in a phone-sized Chromium: the order list and the after-sale list answered with 10,000
// entries (the stand-in's own first entry, repeated under new ids). The page draws them as they come
// into view and answers a tap within a second.

import assert from 'node:assert/strict'

const SESSION = { token: 'stand-in-token-10001', buyerUserId: 10001, name: '测试用户' }
const MANY = 10_000

async function loggedIn(context) {
  await context.addInitScript((session) => {
    localStorage.setItem('velora:storage_key', JSON.stringify(session))
  }, SESSION)
}

/** Answers the list request with the stand-in's first entry repeated under `MANY` ids. */
async function manyRows(page, pattern, idKeys) {
  await page.route(pattern, async (route) => {
    const reply = await (await route.fetch()).json()
    const first = reply?.data?.list?.[0]
    assert.ok(first, `the stand-in has no entry to repeat for ${pattern}`)
    const list = Array.from({ length: MANY }, (_, i) => ({
      ...first,
      ...Object.fromEntries(idKeys.map((k) => [k, `${first[k]}${i}`])),
    }))
    await route.fulfill({ json: { ...reply, data: { ...reply.data, list, total: MANY } } })
  })
}

async function tapWithinASecond(page, target, arrived) {
  const started = Date.now()
  await target.click()
  await arrived()
  const took = Date.now() - started
  assert.ok(took < 1000, `the tap took ${took} ms`)
  return took
}

const visible = (page) => page.locator('.host-page:visible')

export const tests = [
  {
    name: 'the order list with 10,000 orders draws twenty at a time and answers a tap at once',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await manyRows(page, '**/order/getAll?*', ['orderId', 'orderFormid'])
      await page.goto(`${baseUrl}/#/page_order/index`)
      const cards = visible(page).locator('.order-card')
      await cards.first().waitFor()
      assert.equal(await cards.count(), 20)
      // Scrolling down brings the next cards in.
      await visible(page)
        .locator('.order-list__scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(() => document.querySelectorAll('.host-page .order-card').length >= 40)
      await shot('order list drawn as it scrolls')
      await tapWithinASecond(page, visible(page).locator('.order-list__tab', { hasText: '待付款' }), () =>
        visible(page).locator('.order-list__tab--active', { hasText: '待付款' }).waitFor(),
      )
      await cards.first().waitFor()
      await tapWithinASecond(page, cards.nth(3), () => page.waitForURL(/orderDetails/))
    },
  },
  {
    name: 'the after-sale list with 10,000 requests draws twenty at a time and answers a tap at once',
    async run({ page, context, baseUrl, shot }) {
      await loggedIn(context)
      await manyRows(page, '**/after/getAll?*', ['afterId', 'afterFormid'])
      await page.goto(`${baseUrl}/#/page_order/afterSale`)
      const cards = visible(page).locator('.card')
      await cards.first().waitFor()
      assert.equal(await cards.count(), 20)
      await cards.nth(19).scrollIntoViewIfNeeded()
      await page.waitForFunction(() => document.querySelectorAll('.host-page .card').length >= 40)
      await shot('after-sale list drawn as it scrolls')
      const details = cards.nth(2).locator('.card__btn', { hasText: '查看详情' }).first()
      const target = (await details.count()) > 0 ? details : cards.nth(2)
      await tapWithinASecond(page, target, () => page.waitForURL(/(refund|return)Details/))
    },
  },
]
