/*
 * Exercises the host's storage, feedback, network and device services through the functions that
 * app code imports, and reads the outcome from the harness. A test awaits `createHarness()` before
 * its first host call, because the host reaches the outside through installed drivers and
 * `drivers()` throws while there are none. The object it returns serves both ends: tests set up
 * failures, quotas and replies on it, then read back the indicator, requests or opened links it
 * recorded. Time moves through `advance`, and `flush` comes before the document is inspected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness } from '@/testing/harness'
import {
  getStorageSync,
  hideLoading,
  openURL,
  removeStorage,
  removeStorageSync,
  request,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  getProvider,
  clearStorageSync,
  onStorageChange,
} from '@/host'

afterEach(cleanupHarness)

describe('storage', () => {
  it('reads values back with their types and the empty text for absent keys', async () => {
    await createHarness()
    const record = { token: 't', buyerUserId: 7, flags: [true, null], nested: { a: 1.5 } }
    setStorageSync('rec', record)
    setStorageSync('n', 0)
    setStorageSync('f', false)
    // The text '0' beside the number 0 shows that a value's type survives the round trip, not just
    // its printed form.
    setStorageSync('s', '0')
    expect(getStorageSync('rec')).toEqual(record)
    expect(getStorageSync('n')).toBe(0)
    expect(getStorageSync('f')).toBe(false)
    expect(getStorageSync('s')).toBe('0')
    expect(getStorageSync('absent')).toBe('')
    removeStorageSync('rec')
    expect(getStorageSync('rec')).toBe('')
    clearStorageSync()
    expect(getStorageSync('n')).toBe('')
  })

  it('reports a write the storage refuses as false, keeping the value before, and tells each change', async () => {
    const t = await createHarness()
    const changes: Array<string | null> = []
    const stop = onStorageChange((key) => changes.push(key))
    expect(setStorageSync('user', { name: '旧' })).toBe(true)
    // The 200-character name alone exceeds this quota, so the second write must fail and leave the
    // first record readable.
    t.drivers.storage.quota = 100
    expect(setStorageSync('user', { name: 'x'.repeat(200) })).toBe(false)
    expect(getStorageSync('user')).toEqual({ name: '旧' })
    // An object that contains itself has no JSON form; the write must answer false instead of
    // throwing.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(setStorageSync('loop', circular)).toBe(false)
    removeStorageSync('user')
    clearStorageSync()
    stop()
    setStorageSync('late', 1)
    // The two entries for 'user' are the accepted write and the removal, and null stands for the
    // clear. The refused writes add nothing, and 'late' is missing because `stop` ran before it.
    expect(changes).toEqual(['user', 'user', null])
  })

  it('reports a failed asynchronous removal through its callback', async () => {
    const t = await createHarness()
    t.drivers.storage.failing = true
    const errors: string[] = []
    // The awaited promise has to resolve even though the removal fails: a rejection would end the
    // test before the `fail` message is checked.
    await removeStorage({ key: 'x', fail: (e) => errors.push(e.errMsg) })
    expect(errors[0]).toMatch(/^removeStorage:fail/)
  })
})

describe('feedback', () => {
  it('keeps one indicator: a toast replaces the loading, and the first hide closes it for all', async () => {
    const t = await createHarness()
    showLoading({ title: '加载中' })
    showLoading({ title: '地图查找中', mask: true })
    expect(t.indicator()).toEqual({ kind: 'loading', title: '地图查找中' })
    hideLoading()
    expect(t.indicator()).toBeNull()
    showLoading({ title: '加载中' })
    showToast({ title: '请先登录', icon: 'none' })
    expect(t.indicator()).toEqual({ kind: 'toast', title: '请先登录' })
    // By now the toast has replaced the loading, so this hide has no loading to close and must
    // leave the toast up.
    hideLoading()
    expect(t.indicator()).toEqual({ kind: 'toast', title: '请先登录' })
    // No duration was given, so this also fixes the default: the toast is gone after 1500 ms.
    await t.advance(1500)
    expect(t.indicator()).toBeNull()
  })

  it.each([[''], ['  '], [undefined]])('draws no toast for the title %j, which still takes the place of the loading', async (title) => {
    const t = await createHarness()
    showLoading({ title: '加载中', mask: true })
    let done = 0
    showToast({ title: title as string, icon: 'none', success: () => done++ })
    expect(t.indicator()).toBeNull()
    await t.flush()
    expect(document.querySelector('.host-indicator')).toBeNull()
    // A blank title is not recorded as a toast, yet its success callback still runs exactly once.
    expect([t.toasts, done]).toEqual([[], 1])
  })

  it('calls a toast success callback when it shows and keeps it for its duration', async () => {
    const t = await createHarness()
    let shown = 0
    showToast({ title: '已复制', duration: 3000, success: () => shown++ })
    // Checked before any time passes: success reports that the toast is showing, not that it has
    // ended.
    expect(shown).toBe(1)
    // 2999 ms and then 1 ms pin the end to exactly 3000 ms.
    await t.advance(2999)
    expect(t.indicator()?.title).toBe('已复制')
    await t.advance(1)
    expect(t.indicator()).toBeNull()
  })

  it('shows modals one at a time and resolves what was tapped', async () => {
    const t = await createHarness({ pages: { 'page_order/index': { component: { template: '<div>x</div>' } } } })
    await t.open('page_order/index')
    // Neither promise is awaited here, since the first settles only once its button is tapped and
    // the second modal waits for that.
    const first = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    const second = showModal({ content: '系统维护中', showCancel: false })
    await t.flush()
    expect(document.querySelectorAll('.host-modal')).toHaveLength(1)
    await t.tap('删除')
    expect(await first).toEqual({ confirm: true, cancel: false })
    expect(document.querySelector('.host-modal')?.textContent).toContain('系统维护中')
    expect(document.querySelector('.host-modal')?.textContent).not.toContain('取消')
    await t.answerModal(true)
    await second
    expect(t.modals.map((m) => m.content)).toEqual(['确定删除吗？', '系统维护中'])
  })
})

describe('network', () => {
  it('sends GET data as a query and other methods as a JSON body', async () => {
    const t = await createHarness()
    t.http.on('/a', { body: { code: 0 } })
    // `queryText` skips the undefined value and encodes the ampersand inside `q`, which gives
    // `q=a%26b&n=1`; left bare, it would split the value into two parameters.
    await request({ url: '/a', data: { q: 'a&b', n: 1, skip: undefined } })
    // The lower-case method checks that `request` upper-cases it. The body leaves as JSON text,
    // and the harness records it parsed, hence the comparison with an object below.
    await request({ url: '/a', data: { q: 'a&b' }, method: 'post' })
    await request({ url: '/a', data: 'raw text', method: 'PUT' })
    const [get, post, put] = t.http.requests
    expect(get.url).toBe('/a?q=a%26b&n=1')
    expect(get.body).toBeUndefined()
    expect([post.method, post.body]).toEqual(['POST', { q: 'a&b' }])
    expect(put.body).toBe('raw text')
    expect(post.header['content-type']).toBe('application/json')
  })

  it.each([
    ['no header', undefined, 'application/json'],
    ['Content-Type', { 'Content-Type': 'application/json', Authorization: 'tk' }, 'application/json'],
    ['content-type', { 'content-type': 'text/plain' }, 'text/plain'],
  ])('sends one content type with %s from the caller', async (_name, header, type) => {
    const t = await createHarness()
    t.http.on('/a', { body: { code: 0 } })
    await request({ url: '/a', data: { a: 1 }, method: 'POST', header })
    const sent = t.http.requests[0].header
    // Names are counted without regard to case, because a default added beside the caller's
    // `Content-Type` would be a second key in the object but the same header to a server.
    const names = Object.keys(sent).filter((n) => n.toLowerCase() === 'content-type')
    expect(names).toHaveLength(1)
    expect(sent[names[0]]).toBe(type)
  })

  it('resolves any HTTP status with the parsed body and rejects transport failures without data', async () => {
    const t = await createHarness()
    // This body is not JSON, so `parseBody` falls back to the raw text; the 500 reply below is
    // parsed like a successful one.
    t.http.on('/html', { status: 502, text: '<html>bad gateway</html>' })
    t.http.on('/json', { status: 500, body: { code: 1, message: 'x' } })
    t.http.on('/down', { fail: 'request:fail timeout' })
    expect(await request({ url: '/html' })).toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
    expect(await request({ url: '/json' })).toMatchObject({ statusCode: 500, data: { code: 1 } })
    await expect(request({ url: '/down' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('device and WeChat', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mqqwpa://im/chat?chat_type=wpa&uin=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/page_user/login', false],
    ['', false],
  ])('opens %s only when it is a web or chat link (%s)', async (url, opened) => {
    const t = await createHarness()
    expect(openURL(url)).toBe(opened)
    // The device's own list is checked along with the return value, so a refused address must
    // never have reached the device.
    expect(t.device.opened).toEqual(opened ? [url] : [])
  })

  it('has no WeChat provider in a browser', async () => {
    await createHarness()
    expect((await getProvider({ service: 'share' })).provider).not.toContain('weixin')
  })
})
