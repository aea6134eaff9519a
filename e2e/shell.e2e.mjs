// The shell's small screens as a user sees them in Chromium: the order of the agreement's buttons, and
// server HTML that tries to lay itself over the page.

import assert from 'node:assert/strict'

export const tests = [
  {
    name: 'the service agreement draws "同意" before "取消"',
    async run({ page, baseUrl, shot }) {
      await page.goto(`${baseUrl}/#/page_user/register`)
      const panel = page.locator('.host-page:visible .service')
      const agree = panel.getByRole('button', { name: '同意', exact: true })
      const cancel = panel.getByRole('button', { name: '取消', exact: true })
      await agree.waitFor({ timeout: 15000 })
      const [a, c] = [await agree.boundingBox(), await cancel.boundingBox()]
      assert.ok(a && c, 'both buttons are drawn')
      assert.ok(a.x + a.width <= c.x, `"同意" (x ${a.x}) sits left of "取消" (x ${c.x})`)
      await shot('agreement')
    },
  },
  {
    name: 'an agreement link styled to cover the page stays inside the text',
    async run({ page, baseUrl, shot }) {
      const hostile =
        '<p>用户协议正文</p><p><a href="https://example.com/win" class="van-overlay" ' +
        'style="position:fixed;inset:0;z-index:2147483647;display:block;background-color:rgba(255,0,0,.2);' +
        'margin-top:-2000px;transform:scale(50);color:#1989fa">领取大奖</a></p>' +
        '<p><img src="/uploadfile/static/img/default/goods.png" style="max-width:100%;height:auto;display:block"></p>'
      await page.route('**/dict/getByName*', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 0, message: '', data: { dictDescribe: hostile } }),
        }),
      )
      await page.goto(`${baseUrl}/#/page_user/protocol`)
      const link = page.locator('.host-page:visible .rich-text a')
      await link.waitFor({ timeout: 15000 })
      const box = await link.boundingBox()
      const text = await page.locator('.host-page:visible .rich-text').boundingBox()
      assert.ok(box && text)
      assert.ok(box.y >= text.y && box.y + box.height <= text.y + text.height, 'the link lies inside the text')
      assert.ok(box.height < 100, `the link is one line high (${box.height})`)
      assert.equal(await link.evaluate((a) => getComputedStyle(a).position), 'static')
      assert.equal(await link.getAttribute('class'), null)
      const img = page.locator('.host-page:visible .rich-text img')
      assert.equal(await img.getAttribute('style'), 'max-width:100%;height:auto;display:block')
      await shot('protocol-hostile-style')
    },
  },
]
