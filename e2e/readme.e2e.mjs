// The README's gallery: every picture it names is committed and draws in the browser as a phone screen.

import assert from 'node:assert/strict'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')

export const tests = [
  {
    name: 'every picture the README names exists and draws',
    async run({ page }) {
      const readme = readFileSync(join(root, 'README.md'), 'utf8')
      // The Set drops repeated mentions, so the minimum of 16 counts different pictures.
      const named = [...new Set([...readme.matchAll(/docs\/screens\/[\w-]+\.png/g)].map((m) => m[0]))]
      assert.ok(named.length >= 16, `the README names ${named.length} pictures`)
      // Checked before any file is read, so a failure lists all the missing paths instead of
      // stopping at the first read error.
      const missing = named.filter((path) => !existsSync(join(root, path)))
      assert.deepEqual(missing, [])
      // Inlined as data URLs, so the blank page needs no server or file access.
      const sources = named.map(
        (path) => `data:image/png;base64,${readFileSync(join(root, path)).toString('base64')}`,
      )
      await page.setContent(sources.map((src) => `<img src="${src}">`).join(''))
      // A picture that fails to decode yields [0, 0] instead of rejecting the whole batch.
      // Promise.all keeps the order, so each size still belongs to the name at the same index.
      const sizes = await page.evaluate(() =>
        Promise.all(
          [...document.images].map((img) =>
            img.decode().then(
              () => [img.naturalWidth, img.naturalHeight],
              () => [0, 0],
            ),
          ),
        ),
      )
      sizes.forEach(([w, h], i) =>
        assert.deepEqual([w, h], [750, 1334], `${named[i]} is a 375x667 screen at scale 2`),
      )
    },
  },
]
