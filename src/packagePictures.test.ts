import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Pictures of the app package ("/static/...", as opposed to the static image server's "/uploadfile/...")
// ship in the public folder: no server serves them, so one missing there is a broken picture.

const root = join(__dirname, '..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

const PACKAGE_PICTURE = /['"`](\/static\/[^'"`?#\s]+)/g

// A name built at run time ("/static/flow/${n}.jpg", a folder of the file server) names no one file.
const named = sources(join(root, 'src')).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(PACKAGE_PICTURE)]
    .filter((m) => !m[1].includes('${'))
    .map((m) => [relative(root, file), m[1]] as const),
)

describe('package pictures', () => {
  it('are named by the app', () => {
    expect(named.map(([, picture]) => picture)).toContain('/static/logo_updata.png')
  })

  it.each(named)('%s: %s ships in the public folder', (_, picture) => {
    expect(existsSync(join(root, 'public', picture))).toBe(true)
  })
})
