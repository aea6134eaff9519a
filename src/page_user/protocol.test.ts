import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { createHarness, cleanupHarness } from '@/testing/harness'

afterEach(cleanupHarness)

// DOMPurify does not walk happy-dom's documents the way it walks a browser's, so what the sanitiser
// keeps and drops is tested in Chromium (e2e/entry.e2e.mjs); here the page's own behaviour.

const PROTOCOL = 'page_user/protocol'

async function openProtocol(reply: Parameters<Awaited<ReturnType<typeof createHarness>>['http']['on']>[1]) {
  const t = await createHarness()
  t.http.on(api.Query, reply)
  await t.open(PROTOCOL)
  return t
}

describe('user agreement page', () => {
  it('asks for the agreement entry and shows its text under the title bar', async () => {
    const t = await openProtocol({
      body: { code: 0, data: { dictDescribe: '<h3>用户协议</h3><p>第一条 <b>总则</b></p>' } },
    })
    expect(t.http.last(api.Query)?.query).toEqual({ name: 'app_protocol_context' })
    expect(t.find('.host-titlebar')?.textContent).toContain('《velora》商城用户协议')
    expect(t.find('.rich-text')?.textContent).toBe('用户协议第一条 总则')
  })

  it('shows the entry whatever the code', async () => {
    const t = await openProtocol({ body: { code: 21016, data: { dictDescribe: '<p>协议正文</p>' } } })
    expect(t.text()).toContain('协议正文')
  })

  it.each([
    ['no dictDescribe', { body: { code: 0, data: { dictName: 'app_protocol_context' } } }],
    ['a text data', { body: { code: 0, data: 'x' } }],
    ['a refusal', { body: { code: 500, message: '字典不存在' } }],
    ['an HTML page', { text: '<html>err</html>' }],
    ['a time-out', { fail: 'request:fail timeout' }],
  ])('shows an empty body for %s', async (_, reply) => {
    const t = await openProtocol(reply)
    expect(t.find('.rich-text')?.innerHTML).toBe('')
  })
})
