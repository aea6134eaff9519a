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
      await shot('start')
    },
  },
]
