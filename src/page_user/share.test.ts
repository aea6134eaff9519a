/*
 * Drives three pages through the test harness: the invitation page, the merchant's payment code
 * and the referral code. A test opens its page over the logged-in user tab, answers the requests
 * that page has sent, flushes, and then reads the text, pictures and indicator left on screen. The
 * referral page is judged by its drawing call instead, because the QR module is replaced by a
 * recorder that returns a fixed picture address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import api from '@/common/api'
import { webHost } from '@/config'
import { cleanupHarness } from '@/testing/harness'
import { SESSION, openRolePage } from './roles/roles.testkit'
import { storedUserRecord } from '@/testing/userRecord'

afterEach(cleanupHarness)

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory uses has to be created in
 * `vi.hoisted`. It is not emptied between tests: the referral test's first expectation of an empty
 * list holds only while no test before it has drawn a code.
 */
const drawn = vi.hoisted(() => [] as Array<{ text: string; opts: unknown }>)
vi.mock('@/common/qrcode', () => ({
  qrCodeDataUrl: async (text: string, opts: unknown) => {
    drawn.push({ text, opts })
    return 'data:image/svg+xml,code'
  },
}))

/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * document's base.
 */
const pictures = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))

describe('the invitation page', () => {
  it('without a user record asks only the poster and shows the mini program', async () => {
    const t = await openRolePage('page_user/share')
    expect(t.http.sent(api.SJQRcodesharing)).toHaveLength(0)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '加载中...' })
    t.http.respond(api.QRcodesharing, { body: { code: 0, data: ['/p/1.png', '/p/2.png'] } })
    await t.flush()
    expect(t.indicator()).toBeNull()
    expect(pictures(t.page())).toEqual(['/p/1.png', '/uploadfile/static/img/user/velora-wx-miniProgram.jpg'])
  })

  // The shop code request fails while the poster succeeds. The block's text must survive that, and
  // the picture list holds the poster alone, without the mini program image of the previous case.
  it('a merchant whose shop code fails keeps the block with its text', async () => {
    const t = await openRolePage('page_user/share', { storage: { ...storedUserRecord(SESSION.buyerUserId, { isSj: '1' }) } })
    t.http.respond(api.SJQRcodesharing, { body: { code: 500, message: '没有店铺' } })
    t.http.respond(api.QRcodesharing, { body: { code: 0, data: ['/p/1.png'] } })
    await t.flush()
    expect(t.text()).toContain('使用微信扫一扫，进入店铺')
    expect(pictures(t.page())).toEqual(['/p/1.png'])
  })
})

describe('the payment-code page', () => {
  it('asks the code of the uid and shows the shop and its picture', async () => {
    const t = await openRolePage('page_user/merchantQRcode?uid=10003')
    // The uid goes out as the text it was in the address, not as a number.
    expect(t.http.last(api.merchantQRcode)?.query).toEqual({ buyerUserId: '10003' })
    t.http.respond(api.merchantQRcode, { body: { code: 0, data: { shopName: '茗香阁', images: 'data:image/png;base64,AA' } } })
    await t.flush()
    expect(t.text()).toContain('茗香阁')
    expect(t.find('.pay-code__img')?.getAttribute('src')).toBe('data:image/png;base64,AA')
    expect(t.text()).toContain('官方电话：400-886-1234')
  })

  it('a refusal leaves the frame empty and hides the indicator', async () => {
    const t = await openRolePage('page_user/merchantQRcode?uid=1')
    t.http.respond(api.merchantQRcode, { body: { code: 500, message: '该用户还没有店铺' } })
    await t.flush()
    expect(t.find('.pay-code__img')).toBeNull()
    // Tests for "not loading" rather than for no indicator, so a message shown for the refusal
    // does not fail the case.
    expect(t.indicator()?.kind).not.toBe('loading')
  })
})

describe('the referral code', () => {
  // Nothing may be drawn before the timer runs, hence the empty check ahead of the advance. The
  // expected size is half the width in the title: 474 / 2 = 237.
  it('draws the referral address 50 ms after opening, 474 units wide, dark grey on white', async () => {
    const t = await openRolePage('page_user/QRcodeShare?refereesPhone=13800138000')
    expect(drawn).toEqual([])
    await t.advance(50)
    expect(drawn).toEqual([
      { text: `${webHost}/qrcode/?phone=13800138000`, opts: { size: 237, foreground: '#333333', background: '#FFFFFF' } },
    ])
    expect(t.find('#couponQrcode')?.getAttribute('src')).toBe('data:image/svg+xml,code')
  })
})
