/*
 * Covers the write-off form and its history page through the harness. For the form, `open` stacks
 * it on the account page, `count` types the number and `addPicture` picks an image and decides how
 * its upload ends; a submission then passes the count, receipt and binding checks before the
 * application goes out. The history tests answer each list request by hand and fire the page's
 * reach-bottom hook to get the next one.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { topPage } from '@/host/navigation'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import type { UploadResponse } from '@/host/types'
import { stateStr } from './wallet'

afterEach(cleanupHarness)

const SESSION = { token: 'tk', buyerUserId: 10008 }
const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })
const ACCOUNT = 'page_profit/memberAccount'
const BANKCARD = 'page_user/bankcard'
/**
 * An empty page is enough for the bank card route, since the tests only ask whether the form
 * navigated there.
 */
const Stub = defineComponent({ setup: () => () => h('div') })
/**
 * The upload's `data` is JSON text, not an object, so the page has to parse it before it gets the
 * url.
 */
const uploaded = (url: string): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })

async function open(bands: unknown = { alipay: 1, wxpay: 0 }): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, userInfo: { isGyAccount: 1 }, withdrawVal: 500 }, pages: { [BANKCARD]: Stub } })
  t.http.on(api.profit, ok({})).on(api.profitList, ok({})).on(api.Drawal, ok({})).on(api.checkBand, ok(bands))
  await t.open(ACCOUNT)
  await t.push('page_profit/withdrawGy?uid=10008')
  return t
}

/**
 * Assigning `value` from script fires no events, so input and blur are dispatched by hand, in the
 * order a user causes them.
 */
async function count(t: Harness, value: string, leave = true): Promise<void> {
  const input = t.find<HTMLInputElement>('.gy__input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (leave) input.dispatchEvent(new Event('blur'))
  await t.flush()
}

/** Adds one album picture whose upload answers with `reply` (or stays out while `reply` is a promise). */
async function addPicture(t: Harness, path: string, reply: UploadResponse | Promise<UploadResponse> | null): Promise<void> {
  t.device.images = { tempFilePaths: [path], tempFiles: [{ path, size: 1000 }] }
  // Null makes the upload reject. A promise passed in is handed on as it is, so the upload stays
  // out until the test settles it.
  t.http.upload = () => (reply === null ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve(reply))
  await t.tap('点击上传')
}

/**
 * `getAttribute` returns the address as written; the `src` property would resolve it against the
 * page's own address.
 */
const shown = (t: Harness) => [...t.page().querySelectorAll<HTMLImageElement>('.gy__picture img')].map((i) => i.getAttribute('src'))

describe('the write-off form', () => {
  it('checks in order: count, receipts, binding; 0 and 0.5 pass and go as typed', async () => {
    const t = await open()
    await t.tap('提交申请')
    expect(t.toasts.at(-1)).toBe('请输入核销公益基金个数！')
    // A negative count is refused without a submission and the field is emptied, so the next
    // submission stops at the missing count again.
    await count(t, '-5')
    expect(t.toasts.at(-1)).toBe('核销福分不能低于0个！')
    expect(t.find<HTMLInputElement>('.gy__input')!.value).toBe('')
    await t.tap('提交申请')
    expect(t.toasts.at(-1)).toBe('请输入核销公益基金个数！')
    await count(t, '0.5')
    await t.tap('提交申请')
    expect(t.toasts.at(-1)).toBe('请上传支付票据！')
    await addPicture(t, 'blob:a', uploaded('/uploadfile/a.png'))
    await t.tap('提交申请')
    // The count travels as the typed text '0.5', not as a number. `withType` 2 is the fund
    // write-off, for which `arrivingAmount` gives null.
    expect(t.http.last(api.hxApply)?.body).toEqual({ buyerUserId: 10008, withdrawalMoney: '0.5', billImages: '/uploadfile/a.png', withType: 2, withdrawalType: 1 })
  })

  it('three pictures at most; deleting the middle one keeps the order of the others', async () => {
    const t = await open()
    // Awaiting each picture in turn fixes the order a, b, c that the later checks rely on.
    for (const n of ['a', 'b', 'c']) await addPicture(t, `blob:${n}`, uploaded(`/uploadfile/${n}.png`))
    expect(t.text()).not.toContain('点击上传')
    t.page().querySelectorAll<HTMLElement>('.gy__delete')[1].click()
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '删除', content: '确定要删除这张图片？', confirmText: '删除', cancelText: '取消' })
    // The click on the delete mark must not also count as a click on the picture, which would open
    // the preview.
    expect(t.feedback.some((e) => e.type === 'preview')).toBe(false)
    await t.answerModal(true)
    expect(shown(t)).toEqual(['/uploadfile/a.png', '/uploadfile/c.png'])
    expect(t.text()).toContain('点击上传')
    await count(t, '3')
    await t.tap('提交申请')
    expect(t.http.last(api.hxApply)?.body).toMatchObject({ billImages: '/uploadfile/a.png,/uploadfile/c.png' })
    // The application has no reply yet, so the form still holds its pictures. After the deletion
    // index 1 is c, which is why the preview starts at 1 of two urls.
    t.page().querySelectorAll<HTMLElement>('.gy__picture')[1].click()
    await t.flush()
    expect(t.feedback.filter((e) => e.type === 'preview').at(-1)).toMatchObject({ urls: ['/uploadfile/a.png', '/uploadfile/c.png'], current: 1 })
  })

  it('a failed upload or unreadable reply says so and takes the picture off; a running one blocks the submission', async () => {
    const t = await open()
    await addPicture(t, 'blob:x', null)
    // Status 200 alone is no success: this body is not JSON, so it has to end like the rejected
    // upload before it.
    await addPicture(t, 'blob:y', { statusCode: 200, data: '<html>502</html>' })
    expect(t.toasts.filter((m) => m === '上传失败')).toHaveLength(2)
    expect(shown(t)).toEqual([])
    // The promise's executor runs at once, so `finish` is the real resolver by the time the
    // picture is added; the empty function only gives it a value until then.
    let finish: (r: UploadResponse) => void = () => {}
    await addPicture(t, 'blob:z', new Promise<UploadResponse>((r) => (finish = r)))
    expect(shown(t)).toEqual(['blob:z'])
    await count(t, '1')
    await t.tap('提交申请')
    expect(t.toasts.at(-1)).toBe('图片上传中，请稍候')
    // No binding request means the running upload stops the submission before that step.
    expect(t.http.sent(api.checkBand)).toHaveLength(0)
    finish(uploaded('/uploadfile/z.png'))
    await t.flush()
    expect(shown(t)).toEqual(['/uploadfile/z.png'])
  })

  // Each row binds only the channel that is not chosen, so a check that accepted just any binding
  // would fail here.
  it.each([
    [{ alipay: 0, wxpay: 1 }, '支付宝', '您未绑定支付宝，请绑定！'],
    [{ alipay: 1, wxpay: 0 }, '微信', '您未绑定微信，请绑定！'],
  ])('with bindings %o and %s chosen', async (bands, channel, toast) => {
    const t = await open(bands)
    await count(t, '2')
    await addPicture(t, 'blob:a', uploaded('/uploadfile/a.png'))
    await t.tap(channel)
    await t.tap('提交申请')
    expect(t.toasts.at(-1)).toBe(toast)
    expect(t.http.sent(api.hxApply)).toHaveLength(0)
    await t.advance(2000)
    expect(t.route()).toBe(BANKCARD)
  })

  it('the binding page does not open over a page the user has left', async () => {
    const t = await open({ alipay: 0, wxpay: 0 })
    await count(t, '2')
    await addPicture(t, 'blob:a', uploaded('/uploadfile/a.png'))
    await t.tap('提交申请')
    await t.back()
    // Longer than the 2000 ms after which the previous test finds the bank card page open, so a
    // late navigation would show.
    await t.advance(2500)
    expect(t.route()).toBe(ACCOUNT)
  })

  it('sends once until the reply, then empties the form and keeps the channel', async () => {
    const t = await open({ alipay: 1, wxpay: 1 })
    await count(t, '2')
    await addPicture(t, 'blob:a', uploaded('/uploadfile/a.png'))
    await t.tap('微信')
    await t.tap('提交申请')
    await t.tap('提交申请')
    expect(t.http.waiting(api.hxApply)).toHaveLength(1)
    // Null `data` is a success here, unlike the cash application, whose result hangs on `data`.
    t.http.respond(api.hxApply, ok(null))
    await t.flush()
    expect(t.toasts).toContain('提交成功！')
    expect([t.find<HTMLInputElement>('.gy__input')!.value, shown(t)]).toEqual(['', []])
    expect(t.find('.withdraw__radio--on')?.closest('.withdraw__channel')?.textContent).toContain('微信')
  })
})

describe('the write-off history', () => {
  // Neither code is 0, yet the single row must appear.
  it.each([[200], [21016]])('shows the rows of a reply of code %s too', async (code) => {
    const t = await createHarness({ storage: { storage_key: SESSION } })
    await t.open('pages/tabbar/user/index')
    await t.push('page_profit/withdrawGyDetail')
    t.http.respond(api.hxApplyList, { body: { code, message: '', data: { list: [{ state: 1, withdrawalMoney: 5 }], total: 1 } } })
    await t.flush()
    expect(t.page().querySelectorAll('.gy-history__card')).toHaveLength(1)
  })

  it('shows the state by the exact number and the non-empty receipts, paging by 10 to its total', async () => {
    expect([0, 1, 2, 3, '0', '1'].map(stateStr)).toEqual(['审核中', '通过', '拒绝', '', '', ''])
    const t = await createHarness({ storage: { storage_key: SESSION } })
    await t.open('pages/tabbar/user/index')
    await t.push('page_profit/withdrawGyDetail')
    const rows = (n: number, images = '') => Array.from({ length: n }, () => ({ state: 0, withdrawalMoney: 5, applyTime: 't', billImages: images }))
    // The unknown state 3 leaves the state text empty, and the doubled comma yields an empty entry
    // that must not become an image: three parts, two images. With nine more rows the first page
    // is a full 10 of 25.
    t.http.respond(api.hxApplyList, ok({ list: [{ state: 3, withdrawalMoney: 8, billImages: '/uploadfile/a.png,,/uploadfile/b.png' }, ...rows(9)], total: 25 }))
    await t.flush()
    const first = t.find('.gy-history__card')!
    expect(first.textContent?.replace(/\s+/g, '')).toBe('审核状态：-8')
    expect(first.querySelectorAll('img')).toHaveLength(2)
    expect(t.page().querySelectorAll('.gy-history__card')[1].querySelector('img')).toBeNull()
    topPage()?.ctx.call('reachBottom')
    await t.flush()
    expect(t.http.waiting(api.hxApplyList)[0].query).toMatchObject({ page: '2', pageSize: '10', buyerUserId: '10008' })
    t.http.respond(api.hxApplyList, ok({ list: rows(10), total: 25 }))
    await t.flush()
    topPage()?.ctx.call('reachBottom')
    t.http.respond(api.hxApplyList, ok({ list: rows(5), total: 25 }))
    await t.flush()
    // 10 + 10 + 5 rows reach the total of 25, so this further reach brings the notice that
    // everything is loaded.
    topPage()?.ctx.call('reachBottom')
    await t.flush()
    expect(t.toasts).toContain('已加载全部')
  })
})
