// The shell's small screens as a user sees them in Chromium: the order of the agreement's buttons.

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
]
