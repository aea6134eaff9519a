/*
 * Drives the evaluation form and the follow-up form from outside, through a harness that stands in
 * for storage, HTTP, the picture picker and the clock. Each test seeds the record that another
 * page would have left in storage, opens the page, types text or picks pictures, then reads the
 * request body, the toasts and the page stack. The reply to a submit is registered before the tap
 * that sends it. Timed steps, such as leaving the form after success, happen only when the test
 * advances the clock.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import type { UploadResponse } from '@/host/types'
import { starWord } from './evaluation'

afterEach(cleanupHarness)

type Body = { params: Array<Record<string, unknown>> }
const COMMENT = '/order/addComment'
const ADD = '/order/addToComment'

const LINE = { image: '/l.png', productName: '凯特芒果', value: '5斤装', productId: 5001, skuId: 6001 }

/** Uploads that finish when the test says so, one per picked picture. */
function heldUploads(t: Harness) {
  // Each pending upload keeps its own settle function beside its path, so a test can end uploads
  // in an order other than the one they were picked in.
  const waiting: Array<{ path: string; done: (r: UploadResponse | null) => void }> = []
  t.http.upload = (opts) =>
    new Promise<UploadResponse>((resolve, reject) => {
      waiting.push({ path: opts.filePath, done: (r) => (r ? resolve(r) : reject({ errMsg: 'uploadFile:fail' })) })
    })
  // The body is JSON text inside data, the form in which an upload reply arrives, so the page has
  // to parse it before it can read the address.
  const reply = (url: string): UploadResponse => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) })
  return {
    async finish(path: string, url: string | null) {
      // Entries are not removed after settling, so a path picked twice would find its first upload
      // again. Use a different path for each pick. An unknown path does nothing.
      const w = waiting.find((x) => x.path === path)
      w?.done(url === null ? null : reply(url))
      await t.flush()
    },
  }
}

async function pick(t: Harness, ...paths: string[]): Promise<void> {
  // The device's answer has to be set before the click that asks for it. When the tile is gone the
  // click is skipped silently, so a test should check the picture count too.
  t.device.images = { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
  t.find<HTMLElement>('.ev-pictures__tile')?.click()
  await t.flush()
}

async function type(t: Harness, text: string): Promise<void> {
  const area = t.find<HTMLTextAreaElement>('textarea')!
  area.value = text
  // Setting value from code fires no event in the DOM; without this dispatch the page would never
  // learn of the text.
  area.dispatchEvent(new Event('input'))
  await t.flush()
}

async function openEvaluate(storage: Record<string, unknown> = {}): Promise<Harness> {
  const t = await createHarness({
    storage: { storage_key: SESSION, evaluateItem: LINE, orderId: 'O1001', shopId: 2001, ...storage },
    pages: probes('page_order/index', 'page_mall/goodsModule/userEvaluate', 'test/below'),
  })
  // The page underneath makes the stack tell two outcomes apart: the form replaced by another
  // page, or simply popped.
  await t.open('/test/below')
  await t.push('/page_mall/goodsModule/evaluate')
  return t
}

describe('evaluation page', () => {
  it('takes the hand-off once and sends 5 for every untouched rating', async () => {
    const t = await openEvaluate()
    // A key that has been removed reads as the empty text, so three empty texts mean that opening
    // the page has already used up the hand-off.
    expect(['evaluateItem', 'orderId', 'shopId'].map((k) => t.storage(k))).toEqual(['', '', ''])
    expect(t.text()).toContain('凯特芒果')
    expect(t.text()).toContain('5斤装')
    t.http.on(COMMENT, ok(null))
    await t.tap('发表评论')
    expect(t.toasts).toContain('请先说点什么吧')
    expect(t.http.sent(COMMENT)).toHaveLength(0)
    await type(t, '很甜')
    await t.tap('发表评论')
    // The second tap comes after the successful reply but before the page leaves. The count of one
    // below shows that success does not open the form for another submit.
    await t.tap('发表评论')
    expect(t.http.sent(COMMENT)).toHaveLength(1)
    expect((t.http.sent(COMMENT)[0]?.body as Body).params).toEqual([
      { orderId: 'O1001', shopId: 2001, skuId: 6001, productId: 5001, image: '', comment: '很甜', star: 5, des: 5, delivery: 5, attitude: 5 },
    ])
    expect(t.toasts).toContain('评价成功')
    await t.advance(1500)
    expect(t.stack()).toEqual(['test/below', 'page_order/index'])
  })

  it('pictures: in upload-finish order, a deleted one leaves, the tile goes at two, only the first picked is taken', async () => {
    const t = await openEvaluate()
    const up = heldUploads(t)
    // Four paths are offered and only blob:a is kept. The next pick adds blob:b, which makes two,
    // the limit at which the tile disappears.
    await pick(t, 'blob:a', 'blob:x', 'blob:y', 'blob:z')
    await pick(t, 'blob:b')
    expect(t.page().querySelectorAll('.ev-pictures__item')).toHaveLength(2)
    expect(t.find('.ev-pictures__tile')).toBeNull()
    // b ends before a, so the list sent is b then a, although a was picked first. Each address is
    // followed by a comma, the last one included.
    await up.finish('blob:b', 'https://f/b.png')
    await up.finish('blob:a', 'https://f/a.png')
    await type(t, '好')
    // A refusal leaves the form usable, which lets the same page submit again after the deletion.
    t.http.on(COMMENT, refused('系统繁忙'))
    await t.tap('发表评论')
    expect((t.http.last(COMMENT)?.body as Body).params[0]?.image).toBe('https://f/b.png,https://f/a.png,')
    // The second picture shown is blob:b, yet its address stands first in the list. Deletion must
    // therefore go by picture: removing the second address would drop a.png and leave b.png.
    t.find<HTMLElement>('.ev-pictures__item:nth-child(2) .ev-pictures__close')?.click()
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title: '删除', content: '确定要删除这张图片？', confirmText: '删除', cancelText: '取消' })
    await t.answerModal(true)
    await t.tap('发表评论')
    expect((t.http.last(COMMENT)?.body as Body).params[0]?.image).toBe('https://f/a.png,')
  })

  it('while an upload runs nothing is sent; a failed upload takes its picture away; a picture deleted mid-upload adds nothing', async () => {
    const t = await openEvaluate()
    const up = heldUploads(t)
    await type(t, '好')
    await pick(t, 'blob:a')
    await t.tap('发表评论')
    expect(t.toasts).toContain('图片上传中，请稍候')
    expect(t.http.sent(COMMENT)).toHaveLength(0)
    await up.finish('blob:a', null)
    expect(t.toasts).toContain('图片上传失败，请重新上传')
    expect(t.page().querySelectorAll('.ev-pictures__item')).toHaveLength(0)
    await pick(t, 'blob:c')
    t.find<HTMLElement>('.ev-pictures__close')?.click()
    await t.flush()
    await t.answerModal(true)
    // The picture is already gone when its upload succeeds. The late address must be dropped, or
    // the submit would carry a picture the user deleted.
    await up.finish('blob:c', 'https://f/c.png')
    t.http.on(COMMENT, ok(null))
    await t.tap('发表评论')
    expect((t.http.last(COMMENT)?.body as Body).params[0]?.image).toBe('')
  })

  it('a picked file that is no picture is refused at once and sends nothing; a GIF goes', async () => {
    const t = await openEvaluate()
    t.device.files.set('blob:notes.txt', [...new TextEncoder().encode('很甜')])
    t.device.files.set('blob:moving.gif', [...new TextEncoder().encode('GIF89a'), 1, 0, 1, 0])
    await pick(t, 'blob:notes.txt')
    expect(t.toasts).toEqual(['请选择图片文件'])
    expect(t.page().querySelectorAll('.ev-pictures__item')).toHaveLength(0)
    expect(t.http.uploads).toEqual([])
    await pick(t, 'blob:moving.gif')
    expect(t.http.uploads.map((u) => u.filePath)).toEqual(['blob:moving.gif'])
    await type(t, '好')
    t.http.on(COMMENT, ok(null))
    await t.tap('发表评论')
    // No held uploads are installed in this test, so the address is the one the harness itself
    // replies with.
    expect((t.http.last(COMMENT)?.body as Body).params[0]?.image).toBe('http://files.test/uploadfile/a.png,')
  })

  it('a refusal shows its message for 20000 ms and keeps the input; a page left before 1500 ms goes nowhere', async () => {
    const t = await openEvaluate()
    await type(t, '好')
    t.http.on(COMMENT, refused('评价失败了'))
    await t.tap('发表评论')
    expect(t.feedback.filter((e) => e.type === 'toast').at(-1)).toMatchObject({ title: '评价失败了', duration: 20000, icon: 'none' })
    expect(t.find<HTMLTextAreaElement>('textarea')?.value).toBe('好')
    t.http.on(COMMENT, ok(null))
    await t.tap('发表评论')
    // Success has started the 1500 ms wait. Going back first must cancel its effect, or the order
    // page would open over the page below.
    await t.back()
    await t.advance(1500)
    expect(t.stack()).toEqual(['test/below'])
  })

  it('takes at most 100 characters and counts them; the words follow the ratings', async () => {
    const t = await openEvaluate()
    expect(t.find('textarea')?.getAttribute('maxlength')).toBe('100')
    await type(t, 'a'.repeat(100))
    expect(t.text()).toContain('100/100')
    // The limits are exclusive: 1 is below 2, 2 and 3 are below 4, and 4 and 5 fall through to the
    // last word.
    expect([1, 2, 3, 4, 5].map(starWord)).toEqual(['差', '好', '好', '非常好', '非常好'])
  })
})

describe('follow-up page', () => {
  const RECORD = { commentId: 31, productImage: '/p.png', productName: '普洱茶', value: '' }

  it('sends the follow-up; "80003" shows its message and the page stays; success goes to my evaluations', async () => {
    const t = await createHarness({
      storage: { storage_key: SESSION, addCommentVOList: JSON.stringify(RECORD) },
      pages: probes('page_mall/goodsModule/userEvaluate'),
    })
    await t.open('/page_mall/goodsModule/addEvaluate')
    expect(t.storage('addCommentVOList')).toBe('')
    expect(t.text()).toContain('默认规格')
    expect(t.text()).toContain('0/2')
    await type(t, '追一句')
    // The request itself succeeds here and the refusal sits inside its data, so the page must look
    // at that inner code before it reports success.
    t.http.once(ADD, ok({ code: '80003', message: '已追评过' }))
    await t.tap('追加评论')
    expect(t.toasts.at(-1)).toBe('已追评过')
    expect(t.route()).toBe('page_mall/goodsModule/addEvaluate')
    expect((t.http.last(ADD)?.body as Body).params).toEqual([{ commentId: 31, image: '', comment: '追一句' }])
    t.http.once(ADD, ok(null))
    await t.tap('追加评论')
    await t.tap('追加评论')
    // The two are the attempt answered with 80003 and the first tap after it; the last tap added
    // none.
    expect(t.http.sent(ADD)).toHaveLength(2)
    expect(t.toasts.at(-1)).toBe('追评成功')
    await t.advance(1500)
    expect(t.route()).toBe('page_mall/goodsModule/userEvaluate')
  })

  it('a malformed hand-off shows an empty record', async () => {
    // JSON.parse throws on this text and storedRecord turns that into an empty record, so the
    // missing value falls back to the default wording.
    const t = await createHarness({ storage: { storage_key: SESSION, addCommentVOList: '{oops' } })
    await t.open('/page_mall/goodsModule/addEvaluate')
    expect(t.text()).toContain('默认规格')
  })
})
