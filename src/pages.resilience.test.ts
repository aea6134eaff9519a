import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness } from '@/testing/harness'
import type { Reply } from '@/testing/drivers'
import { loaders, routes } from '@/pages'

// Every page that exists must survive whatever a server or the network hands it: it shows what it can,
// throws nothing, and stays on screen (or goes where its own rules send it).

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10001, name: '测试用户' }

const BAD_REPLIES: Array<[string, Reply]> = [
  ['an HTML error page with status 200', { status: 200, text: '<html><body>502 Bad Gateway</body></html>' }],
  ['an empty body', { status: 200, text: '' }],
  ['a null body', { status: 200, text: 'null' }],
  ['data null', { body: { code: 0, message: '', data: null } }],
  ['data of the wrong type', { body: { code: 0, message: '', data: 'oops' } }],
  ['nested fields of the wrong types', { body: { code: 0, data: { list: 'x', page: null, total: 'many', records: {} } } }],
  ['a list of nulls', { body: { code: 0, data: [null, 7, 'x'] } }],
  ['a text code with a number payload', { body: { code: '0', data: 42 } }],
  ['HTTP 500 with an envelope', { status: 500, body: { code: 500, message: '服务器错误' } }],
  ['a time-out', { fail: 'request:fail timeout' }],
]

const pages = routes.filter((r) => loaders[r.path]).map((r) => r.path)

describe.each(pages)('%s', (route) => {
  it.each(BAD_REPLIES)('survives %s', async (_kind, reply) => {
    const t = await createHarness({ storage: { storage_key: SESSION, userInfo: { name: '测试用户' } } })
    t.http.on(() => true, reply)
    await t.open(route)
    await t.advance(12000)
    expect(t.stack().length).toBeGreaterThan(0)
    expect(t.page().textContent).not.toContain('undefined')
  })
})
