/*
 * Exercises the image step from the tap on a picture box to the stored draft. A tap runs a chain:
 * choose a picture, check its size, upload it, register its path under a name and a type code,
 * then show it in the box; a failure at one link stops the rest. Uploads stay with the visit until
 * "保存", which checks the pictures the merchant type requires and then merges record, pictures and
 * registrations into storage. The helpers seed a draft, open the page over the hub and fake the
 * answers of the device and the server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { button } from '@/page_user/entry.testkit'
import { ALL_FALSE, HUB, USER, choosePicture, registered, registrationsAnswer, signingHarness, uploadAnswers } from './signing.testkit'

afterEach(cleanupHarness)

const PAGE = 'page_user/signed/imageInfo'
const SHOT = '固定app截图'
const HOME = '商户网站/APP截图'
const OWN_URL = '/uploadfile/upload/own.jpg'

/**
 * `storage` is spread last and so overrides the defaults by whole keys, while `record` adds fields
 * to accessInfo. The hub is opened first to lie beneath the page in the stack. The chooser and
 * both server answers succeed by default; a test replaces them before it taps.
 */
async function openImages(type: string, storage: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
  const t = await signingHarness({
    regMerType: type,
    accessInfo: { buyerUserId: USER, accesserUserId: USER, regMerType: type, ...record },
    upInfoIsDone: { ...ALL_FALSE },
    ...storage,
  })
  await t.open(HUB)
  await t.push(`/${PAGE}`)
  registrationsAnswer(t)
  choosePicture(t)
  uploadAnswers(t, OWN_URL)
  return t
}

/** Taps the picture box under the caption. */
async function tapBox(t: Harness, caption: string) {
  // The box carries no text of its own, so it is found as the element just before its caption.
  // Captions are compared whole after trimming, and a missing one throws with the page's text.
  const captionEl = [...t.page().querySelectorAll('.pic-box__caption')].find((c) => c.textContent?.trim() === caption)
  if (!captionEl) throw new Error(`no box "${caption}" in ${t.text()}`)
  ;(captionEl.previousElementSibling as HTMLElement).click()
  await t.flush()
}

/**
 * Gives null both for a box without a picture and for a caption that is not on the page, so a null
 * alone does not prove that the box is there.
 */
const boxPicture = (t: Harness, caption: string) => {
  const captionEl = [...t.page().querySelectorAll('.pic-box__caption')].find((c) => c.textContent?.trim() === caption)
  return captionEl?.previousElementSibling?.querySelector('img')?.getAttribute('src') ?? null
}

describe('picture upload', () => {
  // The limit is 2 * 1024 * 1024 = 2097152 bytes and is inclusive; one byte more is refused before
  // the transfer starts.
  it.each([
    ['a picture of 2097152 bytes is uploaded', 2097152, 1, []],
    ['a picture of 2097153 bytes is refused', 2097153, 0, ['图片大于2M']],
  ])('%s', async (_, size, uploads, toasts) => {
    const t = await openImages('00')
    choosePicture(t, size)
    await tapBox(t, '上传网站、小程序或APP首页')
    expect(t.http.uploads).toHaveLength(uploads)
    expect(t.toasts).toEqual(toasts)
    if (uploads) expect(t.http.uploads[0]).toMatchObject({ url: '/file/upload', name: 'file', filePath: 'blob:picture', header: {} })
    else expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ icon: 'error' })
  })

  it('shows "上传失败" for a cancelled chooser', async () => {
    const t = await openImages('00')
    // Null makes the chooser fail as if it had been cancelled.
    t.device.images = null
    await tapBox(t, '上传网站、小程序或APP首页')
    expect(t.toasts).toEqual(['上传失败'])
    expect(t.http.uploads).toEqual([])
  })

  // The third case has a usable address in its body, so the status has to be checked as well as
  // the content.
  it.each([
    ['an HTML page', { text: '<html>502</html>' }],
    ['a reply without an address', { text: '{"code":0,"data":{}}' }],
    ['a failing status', { text: '{"code":0,"data":{"url":"/uploadfile/a.jpg"}}', status: 500 }],
    ['an empty body', { text: '' }],
  ])('withdraws the indicator and shows "上传失败" after %s', async (_, reply) => {
    const t = await openImages('00')
    uploadAnswers(t, reply)
    await tapBox(t, '上传网站、小程序或APP首页')
    // The toast must be the last thing shown: an upload indicator left in place would cover the
    // page.
    expect(t.indicator()).toEqual({ kind: 'toast', title: '上传失败' })
    expect(t.http.sent('/ysf/uploadFile')).toEqual([])
    expect(boxPicture(t, '上传网站、小程序或APP首页')).toBeNull()
  })

  it('withdraws the indicator and shows the same after a failed transfer', async () => {
    const t = await openImages('00')
    t.http.uploadReply = { fail: 'uploadFile:fail' }
    await tapBox(t, '上传网站、小程序或APP首页')
    expect(t.toasts).toEqual(['上传失败'])
    expect(t.indicator()?.kind).toBe('toast')
  })

  // Just the first '/uploadfile' is cut out, wherever it stands: in the second address the later
  // one survives. The box keeps showing the full address.
  it.each([
    ['/uploadfile/upload/own.jpg', '/upload/own.jpg'],
    ['https://files.test/uploadfile/2025/uploadfile/a.jpg', 'https://files.test/2025/uploadfile/a.jpg'],
  ])('registers %s as %s', async (url, path) => {
    const t = await openImages('00')
    uploadAnswers(t, url)
    await tapBox(t, '上传网站、小程序或APP首页')
    expect(t.http.sent('/ysf/uploadFile')[0].body).toEqual({ documentName: HOME, documentType: '0034', path })
    expect(boxPicture(t, '上传网站、小程序或APP首页')).toBe(url)
  })

  it('registers the fixed screenshots once per visit, after the own picture, and keeps all seven at the save', async () => {
    const t = await openImages('00')
    await tapBox(t, '上传网站、小程序或APP首页')
    await tapBox(t, '上传网站、小程序或APP首页')
    // The first tap sends the own picture and then five screenshots, the second tap the own
    // picture alone: 1 + 5 + 1 = 7.
    expect(registered(t)).toEqual([[HOME, '0034'], ...Array(5).fill([SHOT, '0034']), [HOME, '0034']])
    // Skips the own picture at index 0 and takes the five screenshots that follow, which also pins
    // their order.
    expect(t.http.sent('/ysf/uploadFile').slice(1, 6).map((r) => (r.body as { path: string }).path)).toEqual([
      '/static/flow/1.jpg',
      '/static/flow/2.jpg',
      '/static/flow/3.jpg',
      '/static/flow/4.jpg',
      '/static/flow/5.jpg',
    ])
    expect(t.indicator()).toBeNull()
    await t.tap('保存')
    const list = t.storage<Array<{ documentName: string }>>('imgsList') as Array<{ documentName: string }>
    // The stored order differs from the order of registration: the screenshots go in front, the
    // own pictures after them.
    expect(list.map((r) => r.documentName)).toEqual([...Array(5).fill(SHOT), HOME, HOME])
  })

  it('registers no screenshot when the own registration is rejected, and keeps the slot', async () => {
    const t = await openImages('00')
    // The own picture is answered first. Its rejection has to end the chain, or the screenshots
    // would be registered without the picture they accompany.
    registrationsAnswer(t, (b) => (b.documentName === HOME ? { code: 500, message: '证件类型不正确' } : null))
    await tapBox(t, '上传网站、小程序或APP首页')
    expect(registered(t)).toEqual([[HOME, '0034']])
    expect(t.toasts).toEqual(['证件类型不正确'])
    expect(t.indicator()?.kind).not.toBe('loading')
    expect(boxPicture(t, '上传网站、小程序或APP首页')).toBeNull()
  })

  // A code that is neither success nor the 500 above leaves the box empty. The home page then
  // shows the general message, the auxiliary picture nothing, and '处理中' appears in neither case.
  it.each([
    ['the home page', '00', '上传网站、小程序或APP首页', ['上传失败']],
    ['an auxiliary picture', '02', '上传辅助证明材料', []],
  ])('a registration answered with another code for %s (type %s)', async (_, type, caption, toasts) => {
    // The stored kind is needed for the second row, since the auxiliary box is hidden until a kind
    // is known.
    const t = await openImages(type, {}, { auxiliaryTypeStr: '租赁协议' })
    registrationsAnswer(t, (b) => (b.documentName === SHOT ? null : { code: 200, message: '处理中' }))
    await tapBox(t, caption)
    expect(t.toasts).toEqual(toasts)
    expect(boxPicture(t, caption)).toBeNull()
  })

  it('fills only the slot of its own type', async () => {
    const t = await openImages('02')
    uploadAnswers(t, '/uploadfile/upload/goods.jpg')
    await tapBox(t, '上传经营商品照')
    expect(boxPicture(t, '上传经营商品照')).toBe('/uploadfile/upload/goods.jpg')
    expect(boxPicture(t, '上传网站、小程序或APP首页')).toBeNull()
    expect(boxPicture(t, '上传店铺门面照')).toBeNull()
  })
})

describe('auxiliary material', () => {
  it('shows its box once a kind is picked, and registers the picture under that kind', async () => {
    const t = await openImages('02')
    expect(t.text()).not.toContain('上传辅助证明材料')
    await t.tap('*材料类型')
    // Confirming without scrolling takes the first kind, which is registered as 0016.
    await t.tap('确认')
    expect(t.find<HTMLInputElement>('input[placeholder="请选择辅助证明材料类型"]')?.value).toBe('租赁协议')
    await tapBox(t, '上传辅助证明材料')
    expect(registered(t)).toEqual([['租赁协议', '0016']])
  })

  // The record holds just the label, so the type code has to be found again from it: '产权证明' leads
  // to 0017.
  it.each([
    ['产权证明', '0017'],
    ['其他小微商户证明材料', '0020'],
  ])('on a later visit shows the stored %s and registers a replacement as %s', async (label, code) => {
    const t = await openImages('02', { imgsLocal: { auxiliaryImg: '/uploadfile/aux.jpg' } }, { auxiliaryTypeStr: label })
    expect(t.find<HTMLInputElement>('input[placeholder="请选择辅助证明材料类型"]')?.value).toBe(label)
    expect(boxPicture(t, '上传辅助证明材料')).toBe('/uploadfile/aux.jpg')
    await tapBox(t, '上传辅助证明材料')
    expect(registered(t)).toEqual([[label, code]])
  })
})

describe('saving the image step', () => {
  const full = {
    proImg: '/uploadfile/p.jpg',
    shopOutImg: '/uploadfile/o.jpg',
    shopInImg: '/uploadfile/i.jpg',
    tradeGoodsImg: '/uploadfile/g.jpg',
    auxiliaryImg: '/uploadfile/a.jpg',
  }
  // Leaves out one picture, so a case fails on that slot and not on another.
  const without = (key: keyof typeof full) => Object.fromEntries(Object.entries(full).filter(([k]) => k !== key))

  // The shop front and indoor photos are required when havingFixedBusiAddr is 1, as a text or as a
  // number. With '0' the row lacking both the front and the goods photo stops at the goods, which
  // also shows that '' counts as missing.
  it.each([
    ['00', {}, {}, '网站、小程序或APP首页图片为空'],
    ['02', without('proImg'), { havingFixedBusiAddr: '1' }, '网站、小程序或APP首页图片为空'],
    ['02', without('shopOutImg'), { havingFixedBusiAddr: '1' }, '店铺门面照为空'],
    ['02', without('shopInImg'), { havingFixedBusiAddr: 1 }, '店铺室内照为空'],
    ['02', without('tradeGoodsImg'), { havingFixedBusiAddr: '1' }, '营业商品照为空'],
    ['02', { ...without('shopOutImg'), tradeGoodsImg: '' }, { havingFixedBusiAddr: '0' }, '营业商品照为空'],
    ['02', without('auxiliaryImg'), {}, '辅助材料照为空'],
  ])('type %s with %j and %j stops at %s, storing nothing', async (type, imgs, record, toast) => {
    const t = await openImages(type, { imgsLocal: imgs }, { auxiliaryTypeStr: '租赁协议', ...record })
    await t.tap('保存')
    expect(t.toasts).toEqual([toast])
    expect(t.storage('upInfoIsDone')).toEqual(ALL_FALSE)
    // Waits as long as a successful save would, to show that no redirect was scheduled.
    await t.advance(2000)
    expect(t.route()).toBe(PAGE)
  })

  // Types 00, 01 and 03 need the home page alone. Type 02 without a fixed address may lack both
  // shop photos but still needs the goods and auxiliary ones.
  it.each([
    ['00', {}],
    ['01', {}],
    ['03', {}],
    ['02', { ...without('shopOutImg'), shopInImg: '' }],
  ])('type %s saves with the home page and what its type asks for', async (type, imgs) => {
    const t = await openImages(type, { imgsLocal: { proImg: '/uploadfile/p.jpg', ...imgs } }, { auxiliaryTypeStr: '产权证明', havingFixedBusiAddr: '0' })
    await t.tap('保存')
    expect(t.toasts).toEqual(['保存成功'])
    expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ icon: 'success' })
    expect(t.storage('upInfoIsDone')).toEqual({ ...ALL_FALSE, image: true })
    await t.advance(2000)
    expect(t.route()).toBe(HUB)
    expect(t.stack()).toEqual([HUB, HUB])
  })

  it('merges the picked auxiliary label into the record and keeps the visit pictures', async () => {
    const t = await openImages('02', { imgsLocal: { ...full, legacy: 'x' } }, { auxiliaryTypeStr: '租赁协议', legalName: '张三' })
    await t.tap('*材料类型')
    const picker = t.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)
    // Emits the choice directly to take a kind other than the first. If no picker were found the
    // call would be skipped silently, and the label check below would fail instead.
    picker?.vm.$emit('confirm', { selectedOptions: [{ text: '第三方证明', value: '0019' }] })
    await t.flush()
    uploadAnswers(t, '/uploadfile/upload/new-aux.jpg')
    await tapBox(t, '上传辅助证明材料')
    await t.tap('保存')
    expect(t.storage('accessInfo')).toMatchObject({ auxiliaryTypeStr: '第三方证明', legalName: '张三' })
    // Just the replaced slot changes. The unknown key `legacy` survives, so the save merges into
    // the stored pictures and does not rebuild them.
    expect(t.storage('imgsLocal')).toEqual({ ...full, legacy: 'x', auxiliaryImg: '/uploadfile/upload/new-aux.jpg' })
    expect(t.storage('imgsList')).toEqual([
      { documentName: '第三方证明', documentType: '0019', path: '/upload/new-aux.jpg', sysPath: 'D:\\shop\\upload/upload/new-aux.jpg' },
    ])
  })

  // Screenshots and home page pictures share type 0034, so the name has to tell them apart. The
  // second visit registers five screenshots again, yet five are stored, not ten, while the own
  // pictures grow from one to two.
  it('keeps one set of fixed screenshots after a later visit, while own pictures accumulate', async () => {
    const shot = (n: number) => ({ documentName: SHOT, documentType: '0034', path: `/static/flow/${n}.jpg` })
    const earlier = [1, 2, 3, 4, 5].map(shot)
    const own = { documentName: HOME, documentType: '0034', path: '/upload/first.jpg' }
    const t = await openImages('00', { imgsLocal: { proImg: '/uploadfile/upload/first.jpg' }, imgsList: [...earlier, own] })
    await tapBox(t, '上传网站、小程序或APP首页')
    await t.tap('保存')
    const list = t.storage('imgsList') as Array<{ documentName: string; path: string }>
    expect(list.filter((r) => r.documentName === SHOT)).toHaveLength(5)
    expect(list.filter((r) => r.documentName === HOME).map((r) => r.path)).toEqual(['/upload/first.jpg', '/upload/own.jpg'])
  })

  it('saves once: a second tap during the success toast stores nothing more', async () => {
    const t = await openImages('00')
    await tapBox(t, '上传网站、小程序或APP首页')
    button(t, '保存').click()
    await t.flush()
    // Halfway through the 2000 ms wait the page is still open and its button can be tapped.
    await t.advance(1000)
    button(t, '保存').click()
    await t.flush()
    // Five screenshots and one own picture; a second save would have added to the list.
    expect((t.storage('imgsList') as unknown[]).length).toBe(6)
    expect(t.toasts.filter((x) => x === '保存成功')).toHaveLength(1)
  })

  it('does not replace a page that was left during the wait', async () => {
    const t = await openImages('00', { imgsLocal: { proImg: '/uploadfile/p.jpg' } })
    await t.tap('保存')
    await t.back()
    await t.advance(2000)
    // Going back already removed the step, so the late redirect must find nothing to replace and
    // the single hub remains.
    expect(t.stack()).toEqual([HUB])
  })

  it("drops another user's draft before showing it", async () => {
    // The seeded owner is not the logged-in USER, so the hub or the page has to clear the draft
    // before the box reads its picture.
    const t = await openImages('00', { signingOwner: '20002', imgsLocal: { proImg: '/uploadfile/p.jpg' } })
    expect(boxPicture(t, '上传网站、小程序或APP首页')).toBeNull()
    expect(t.storage('imgsLocal')).toBe('')
  })
})
