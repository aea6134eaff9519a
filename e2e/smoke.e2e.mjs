/*
 * Checks that the built app can start at all: its root element gets content in the browser, and
 * each file named in the served route list can be fetched as a script or style sheet.
 */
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
  {
    // The idle prefetch and the start's preload ask these files by name: each must be a real file.
    name: 'every file the route list names is served as code or a style sheet',
    async run({ baseUrl }) {
      const list = await (await fetch(`${baseUrl}/route-files.json`)).json()
      // An empty list would let the loop pass without checking anything.
      assert.ok(list.files.length > 0)
      for (const file of list.files) {
        const res = await fetch(`${baseUrl}/${file}`)
        const type = res.headers.get('content-type') ?? ''
        // The type matters as well as the status, since an HTML page sent with status 200 in place
        // of a missing file would otherwise pass.
        assert.ok(res.ok && /javascript|css/.test(type), `${file}: ${res.status} ${type}`)
        await res.arrayBuffer()
      }
    },
  },
]
