/*
 * Checks three small parts of the user centre: which addresses a web view may load, how the
 * customer-service list starts a QQ chat, and that the voice settings begin afresh. The address
 * rule is tested on the function alone and then through the page that receives the address in its
 * query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { ok } from '@/components/canvasShow/canvasShow.testkit'
import { frameAddress } from '@/components/webFrame/address'

afterEach(cleanupHarness)

describe('the address a web view loads', () => {
  it.each([
    ['an address with a query of two keys and a fragment', 'https://sign.test/a?x=1&y=2#top', 'https://sign.test/a?x=1&y=2#top'],
    ['an address holding an encoded sequence', 'https://sign.test/a%2Fb?q=50%25', 'https://sign.test/a%2Fb?q=50%25'],
    ['a path of the app', '/index/ys.html', '/index/ys.html'],
    ['plain http', 'http://sign.test/', 'http://sign.test/'],
    ['script', 'javascript:alert(1)', ''],
    ['script in capitals with blanks', ' JavaScript:alert(1)', ''],
    ['data', 'data:text/html,<b>x</b>', ''],
    ['a file', 'file:///etc/passwd', ''],
    ['nothing', '', ''],
  ])('%s', (_, value, loaded) => {
    // An accepted address comes back unchanged, with %2F and %25 still encoded; a refused one
    // gives an empty string.
    expect(frameAddress(value)).toBe(loaded)
  })

  it('loads what the opener encoded as one query value', async () => {
    const address = 'https://sign.test/agree?id=1&from=app#top'
    const t = await createHarness()
    // Unless encoded, '&from=app' would become a second key of the page's own query and '#top' its
    // fragment.
    await t.open(`/page_user/webView/webView?url=${encodeURIComponent(address)}`)
    expect(t.find<HTMLIFrameElement>('iframe')?.getAttribute('src')).toBe(address)
    await t.open(`/page_user/webView/webView?url=${encodeURIComponent('javascript:alert(1)')}`)
    // A refused address draws no frame at all, not one with an empty source.
    expect(t.find('iframe')).toBeNull()
  })
})

describe('the customer-service list', () => {
  it('starts a QQ chat with the encoded number, or says QQ is missing', async () => {
    const t = await createHarness({ storage: { storage_key: { token: 't' } } })
    // The null entry must not break the list, and the '&' in the second number must reach the link
    // as %26, or it would end the uin value.
    t.http.on('/zorvelService/QueryPTService', ok([{ serviceqq: '800012345' }, { serviceqq: '12&34' }, null]))
    await t.open('/page_user/serviceQQ')
    await t.tap(/800012345/)
    await t.tap(/12&34/)
    expect(t.device.opened).toEqual([
      'mqqwpa://im/chat?chat_type=wpa&uin=800012345',
      'mqqwpa://im/chat?chat_type=wpa&uin=12%2634',
    ])
    // A false result stands for a phone that could not open the link.
    t.device.openURL = () => false
    await t.tap(/800012345/)
    expect(t.modals.at(-1)).toMatchObject({ content: '本机没有安装QQ，无法启动', showCancel: false })
  })
})

describe('the voice settings', () => {
  it('starts with four switches off every time it opens', async () => {
    const t = await createHarness()
    await t.open('/page_user/voiceSet')
    // Looks the switches up at each call, because opening the page again replaces the elements.
    const switches = () => [...t.page().querySelectorAll('.van-switch')]
    expect(switches()).toHaveLength(4)
    ;(switches()[0] as HTMLElement).click()
    await t.flush()
    expect(switches()[0].className).toContain('van-switch--on')
    await t.open('/page_user/voiceSet')
    expect(switches().some((s) => s.className.includes('van-switch--on'))).toBe(false)
  })
})
