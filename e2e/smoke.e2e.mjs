import assert from 'node:assert/strict'

export const tests = [
  {
    name: 'the app starts',
    async run({ page, baseUrl, shot }) {
      const res = await page.goto(`${baseUrl}/`)
      assert.equal(res?.status(), 200)
      await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0, null, {
        timeout: 15000,
      })
      await page.waitForLoadState('networkidle').catch(() => {})
      const text = await page.locator('#app').innerText()
      const pictures = await page.locator('#app img, #app svg, #app canvas, #app [style*="background"]').count()
      assert.ok(text.trim().length > 0 || pictures > 0, '#app shows nothing')
      await shot('start')
    },
  },
]
