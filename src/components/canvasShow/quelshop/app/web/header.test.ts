/*
 * Mounts the home header and checks its tools, then follows the pay-code scan from the tap to the
 * payment page. What a user may do is set through the stored session and user record, and the
 * camera permission and scanner are replaced through `t.device`. Scanned texts are built by a
 * local helper that writes the format `decodePayCode` reads, so the scan tests run the real
 * decoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { SESSION, mountBlock, probeQuery } from '../../../canvasShow.testkit'
import header from './header.vue'
import { storedUserRecord } from '@/testing/userRecord'

// vitest lifts this mock above the imports, so the factory loads vue itself instead of relying on
// a top-level import. The stub keeps the notice bar's own behaviour out of these tests.
vi.mock('@/components/msgAnnouncing/msgAnnouncing.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ setup: () => () => h('div', { class: 'notice-stub' }) }) }
})

afterEach(cleanupHarness)

const PAY = 'page_mall/store/storePay'
const LOGIN = 'page_user/login'
const ROUTES = [
  PAY,
  LOGIN,
  'page_user/merchantQRcode',
  'page_mall/footprint',
  'page_mall/search/index/index',
  'components/msgAnnouncing/msgAnnouncingList',
]

/**
 * Builds a code the way `decodePayCode` takes it apart. In 'abcdefgh1f4abcdefgh' eight characters
 * are cut from each end, leaving 1f4, which is 1×256 + 15×16 + 4 = shop 500.
 */
const payCode = (content: string, type: unknown = 2) =>
  Buffer.from(JSON.stringify({ content, type })).toString('base64')

async function mount(storage: Record<string, unknown> = { storage_key: SESSION }): Promise<Harness> {
  return mountBlock(header, { routes: ROUTES, storage })
}

describe('home header', () => {
  it('shows the logo, the search hint, the four tools and the notice bar', async () => {
    const t = await mount()
    expect(t.text()).toBe('请输入您想要的宝贝搜索扫一扫收款码足迹Marvolin')
    expect(t.find('.notice-stub')).not.toBeNull()
    expect(
      [...t.page().querySelectorAll('.quel-header__tool img')].map((i) => i.getAttribute('src')),
    ).toEqual([
      '/uploadfile/static/index/scan.png',
      '/uploadfile/static/index/receivingQRcode.png',
      '/uploadfile/static/index/history.png',
      '/uploadfile/static/index/shareQRcode.png',
    ])
  })

  it('opens the search page from the search box only', async () => {
    const t = await mount()
    // The tap that must do nothing comes first; once the search page is open, the header is no
    // longer on top.
    await t.tap('搜索')
    expect(t.route()).toBe('test/block')
    await t.tap('请输入您想要的宝贝')
    expect(t.route()).toBe('page_mall/search/index/index')
  })

  // A stored session is not enough: one with a token but no buyer id is treated like no session at
  // all.
  it.each([
    ['with a session', { storage_key: SESSION }, 'components/msgAnnouncing/msgAnnouncingList'],
    ['without one', {}, 'test/block'],
    ['with a session that names nobody', { storage_key: { token: 'x' } }, 'test/block'],
  ])('the message icon %s leads to %s', async (_, storage, route) => {
    const t = await mount(storage)
    t.find<HTMLElement>('.quel-header__msg')?.click()
    await t.flush()
    expect(t.route()).toBe(route)
  })

  it('"足迹" opens the footprint without a session; "Marvolin" is not built yet', async () => {
    const t = await mount({})
    await t.tap('Marvolin')
    expect(t.toasts).toEqual(['建设中，敬请期待'])
    await t.tap('足迹')
    expect(t.route()).toBe('page_mall/footprint')
  })

  // The user record is stored for the session's buyer, and its `isSj` decides between the toast
  // (0) and the QR code page (1). The page gets the buyer id as `uid`.
  it.each([
    ['without a session', {}, LOGIN, {}, []],
    [
      'for a user without a shop',
      { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { isSj: 0 }) },
      'test/block',
      {},
      ['未查询到您的店铺'],
    ],
    [
      'for a merchant',
      { storage_key: SESSION, ...storedUserRecord(SESSION.buyerUserId, { isSj: 1 }) },
      'page_user/merchantQRcode',
      { uid: '10001' },
      [],
    ],
  ])('"收款码" %s', async (_, storage, route, query, toasts) => {
    const t = await mount(storage)
    await t.tap('收款码')
    expect(t.route()).toBe(route)
    expect(probeQuery(t)).toEqual(query)
    expect(t.toasts).toEqual(toasts)
  })
})

describe('pay-code scan', () => {
  it('without a session relaunches the login page and asks for no camera', async () => {
    const t = await mount({})
    await t.tap('扫一扫')
    // The whole stack is compared because the login page must replace the pages below it, not be
    // pushed on top of them. The session is checked before `scanPayCode` starts, so no permission
    // prompt appears.
    expect(t.stack()).toEqual([LOGIN])
    expect(t.device.permissionsAsked).toEqual([])
  })

  it('a refused camera ends with its own toast after the prompt', async () => {
    const t = await mount()
    t.device.permission = 0
    let scanned = false
    // The scanner would return a valid code, so nothing but the refused permission can keep the
    // payment page closed.
    t.device.scan = async () => {
      scanned = true
      return payCode('abcdefgh1f4abcdefgh')
    }
    await t.tap('扫一扫')
    expect(t.device.permissionsAsked).toEqual(['android.permission.CAMERA'])
    expect(t.toasts).toEqual(['请开启相机权限', '相机权限已被永久拒绝'])
    expect(scanned).toBe(false)
  })

  it('opens one scanner for taps that come while it is up', async () => {
    const t = await mount()
    let release: (text: string) => void = () => undefined
    let opened = 0
    // The promise stays open until `release` is called, which keeps `scanning` true and makes the
    // second tap return early.
    t.device.scan = () => {
      opened++
      return new Promise((resolve) => (release = resolve))
    }
    await t.tap('扫一扫')
    await t.tap('扫一扫')
    expect(opened).toBe(1)
    release(payCode('abcdefgh1f4abcdefgh'))
    await t.flush()
    expect(t.stack()).toEqual(['test/block', PAY])
  })

  // No scanner answer is set here, and the scan ends without a result; `scanPayCode` catches that
  // and returns without a toast.
  it('a cancelled scan ends quietly', async () => {
    const t = await mount()
    await t.tap('扫一扫')
    expect(t.toasts).toEqual([])
    expect(t.route()).toBe('test/block')
  })

  // Hexadecimal digits are read in either case, so 1f4 and 1F4 both give shop 500. The type is
  // passed on as it stands, number or text, and becomes text in the query.
  it.each([
    ['lower-case', payCode('abcdefgh1f4abcdefgh', 2), { shopId: '500', type: '2' }],
    ['upper-case', payCode('ABCDEFGH1F4ABCDEFGH', '1'), { shopId: '500', type: '1' }],
  ])('a %s code opens the payment of its shop', async (_, scanned, query) => {
    const t = await mount()
    t.device.scan = async () => scanned
    await t.tap('扫一扫')
    expect(t.route()).toBe(PAY)
    expect(probeQuery(t)).toEqual(query)
  })

  // Each text fails at a different check: ':' and '.' are outside the Base64 alphabet; 'abcde' is
  // not made of groups of four; 'hello world!' encodes to valid Base64 but does not parse as JSON;
  // 'abcdefgh1f4' has 11 characters where more than 16 are needed.
  it.each([
    ['a web address', 'https://shop.example.com/pay'],
    ['text of the wrong length', 'abcde'],
    ['Base64 that is no JSON', Buffer.from('hello world!').toString('base64')],
    ['a content too short', payCode('abcdefgh1f4')],
  ])('%s shows the scan error and opens nothing', async (_, scanned) => {
    const t = await mount()
    t.device.scan = async () => scanned
    await t.tap('扫一扫')
    expect(t.toasts).toEqual(['扫码错误，请重新扫一扫！'])
    expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ duration: 2000, icon: 'none' })
    expect(t.route()).toBe('test/block')
  })
})
