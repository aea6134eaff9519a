/*
 * Exercises a signing step that has two parts on one page: the controlling shareholder first, then
 * one to four beneficiary entries. Tests open it with a chosen stored record, flags and pictures,
 * work the fields by their placeholders, and read back toasts, requests and storage. The
 * shareholder's fields lie flat in the stored record, the entries sit in it as JSON text under
 * `bnfList`, and photo records are kept apart in `imgsList`. The clock is pinned, because the age
 * rule and the date picker depend on today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { toastsWithDuration } from '@/page_user/entry.testkit'
import { ALL_DONE, HUB, registered, registrationsAnswer } from './signing.testkit'
import { ADULT, boxPicture, click, input, openStep, pickRow, shownPicker, stored, type, uploadInto, valueOf } from './step.testkit'

afterEach(cleanupHarness)

const ROUTE = 'page_user/signed/beneficiaryInfo'
const SH_NAME = '请输入控股股东姓名'
const SH_TYPE = '请输入控股股东证件类型'
const SH_NO = '请输入控股股东证件号码'
const SH_ADDR = '请输入控股股东家庭地址'
const EXPIRY = '请选择证件有效期'
const B_NAME = '请输入受益人姓名'
const B_NO = '请输入受益人证件号码'
const B_ADDR = '请输入受益人家庭地址'
const FRONT = '上传身份证人像面'
const BACK = '上传身份证国徽面'
/**
 * Months count from 0, so this is 1 June 2025, 10:00 local time.
 */
const TODAY = new Date(2025, 5, 1, 10)
/**
 * Digits 7 to 14 of an identity number are the birth date, here 1980-06-02. On the pinned day the
 * holder is 44 and turns 45 the day after, which puts the number just below the limit for "长期".
 */
const STILL_44 = '110101198006020015'
const LEGAL = { legalName: '张三', legalIdcardNo: ADULT, legalCardDeadline: '9999-12-31', legalmanHomeAddr: '北京市东城区' }
const LEGAL_PHOTOS = { sfzImgFront: '/uploadfile/upload/legal-f.jpg', sfzImgBack: '/uploadfile/upload/legal-b.jpg' }
const SHAREHOLDER = {
  shareholderName: '张三',
  shareholderCertType: 1,
  shareholderCertno: ADULT,
  shareholderCertExpire: '2030-01-01',
  shareholderHomeAddr: '北京',
}

/**
 * A beneficiary entry with nothing missing. Tests override single fields, so a message can come
 * only from the field they changed.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  bnfName: '李四',
  bnfCertno: ADULT,
  bnfCertExpire: '2030-01-01',
  bnfCertType: 1,
  bnfCertTypeStr: '身份证',
  bnfHomeAddr: '上海',
  deadlineDisable: false,
  isLongTerm: false,
  bnfSfzImgFront: '/f.jpg',
  bnfSfzImgBack: '/b.jpg',
  ...fields,
})

/**
 * The clock is set once the page is open, so the pinned day governs what a test does afterwards,
 * such as ticking "长期" or confirming a date.
 */
async function openBnf(start: Parameters<typeof openStep>[2] = {}): Promise<Harness> {
  const t = await openStep('beneficiaryInfo', '00', start)
  vi.setSystemTime(TODAY)
  return t
}

/** Opens step 2 of a page whose step was saved before. */
async function openStep2(start: Parameters<typeof openStep>[2] = {}): Promise<Harness> {
  const t = await openBnf({ flags: { shareholder: true, ...start.flags }, ...start })
  await t.tap('下一步')
  return t
}

/**
 * The list is stored as text inside the record, so it takes a second parse.
 */
const entries = (t: Harness) => JSON.parse(String(stored(t).bnfList)) as Array<Record<string, unknown>>
const entryCount = (t: Harness) => t.page().querySelectorAll('.entry').length

describe('step 1: the controlling shareholder', () => {
  it('checks the shareholder in order before step 2', async () => {
    const t = await openBnf()
    expect(t.text()).toContain('请填写企业商户受益人/控股股东信息')
    expect(t.find('.steps__name--off')?.textContent).toBe('受益人')
    const seen: string[] = []
    // One fix for each expected message, in the order of the checks. The passport matters: its
    // number is not tested as an identity number, and "长期" can then be ticked without the age
    // rule.
    const fills = [
      () => type(t, SH_NAME, ' 王 五 '),
      async () => {
        await click(t, input(t, SH_TYPE))
        await pickRow(t, '护照')
      },
      () => type(t, SH_NO, 'E12345678'),
      async () => {
        await t.tap('长期')
      },
      () => type(t, SH_ADDR, ' 北京 东城 '),
    ]
    for (const fill of fills) {
      // Clearing the feedback makes `toasts[0]` the message of this tap and not of an earlier
      // round.
      t.feedback.length = 0
      await t.tap('下一步')
      seen.push(t.toasts[0])
      await fill()
    }
    expect(seen).toEqual(['控股股东姓名为空!', '证件类型为空!', '证件号码为空!', '证件有效期为空!', '家庭地址为空!'])
    expect(valueOf(t, SH_TYPE)).toBe('护照')
    expect(valueOf(t, EXPIRY)).toBe('9999-12-31')
    await t.tap('下一步')
    expect(t.text()).toContain('股份超过25%的受益人必须填写身份证号，且上传身份证正反面，请谨慎填写')
    expect(t.find('.steps__name--off')).toBeNull()
    await t.tap('上一步')
    // Blanks are removed inside the text as well as around it: ' 王 五 ' comes back as '王五'.
    expect([SH_NAME, SH_ADDR].map((p) => valueOf(t, p))).toEqual(['王五', '北京东城'])
  })

  // The record is empty here, so the saved flag alone lets the tap through.
  it('goes to step 2 without checks once the step was saved', async () => {
    const t = await openBnf({ flags: { shareholder: true } })
    await t.tap('下一步')
    expect(t.toasts).toEqual([])
    expect(entryCount(t)).toBe(1)
  })

  it.each([
    ['an identity card', '身份证', '12345', ['身份证长度或格式错误！'], ''],
    ['a passport', '护照', '12345', [], '12345'],
  ])('tests the number of %s on leaving it', async (_, kind, number, toasts, kept) => {
    const t = await openBnf()
    await click(t, input(t, SH_TYPE))
    await pickRow(t, kind)
    // Five characters are too short for an identity card, so leaving the field clears it and
    // reports it. The same text stays for a passport, which has no such test.
    await type(t, SH_NO, number)
    expect(t.toasts).toEqual(toasts)
    expect(valueOf(t, SH_NO)).toBe(kept)
  })

  it.each([
    ['身份证', '', '请输入证件号码'],
    ['身份证', STILL_44, '未年满45周岁，无法选择长期！'],
    ['护照', 'E1', null],
    ['身份证', ADULT, null],
  ])('"长期" for a %s numbered %j', async (kind, number, message) => {
    const t = await openBnf()
    await click(t, input(t, SH_TYPE))
    await pickRow(t, kind)
    if (number) await type(t, SH_NO, number)
    // An identity card needs a number first, and then a holder of at least 45. A refused tick
    // leaves the expiry empty, while an accepted one writes 9999-12-31.
    await t.tap('长期')
    expect(t.toasts).toEqual(message ? [message] : [])
    expect(valueOf(t, EXPIRY)).toBe(message ? '' : '9999-12-31')
  })
})

describe('entries', () => {
  it('adds up to four entries and keeps one', async () => {
    const t = await openStep2()
    // The page starts with one entry, so three taps reach the limit of four and the next one is
    // refused.
    for (let i = 0; i < 3; i++) await t.tap('+添加')
    expect(entryCount(t)).toBe(4)
    // An added entry is an identity card whose type text is still empty.
    expect(valueOf(t, EXPIRY, 1)).toBe('')
    // While no entry is long-term, each has a single read-only input, its type field, so index 1
    // is the type of the second entry.
    expect(t.page().querySelectorAll<HTMLInputElement>('.entry input[readonly]')[1].value).toBe('')
    await t.tap('+添加')
    expect(t.toasts).toEqual(['受益人最多之能添加4个！'])
    expect(entryCount(t)).toBe(4)
    // Three deletions bring four entries down to one. The fourth attempt, below, is refused
    // because the list may not become empty.
    for (let i = 0; i < 3; i++) await click(t, t.find('.entry__delete'))
    await click(t, t.find('.entry__delete'))
    expect(t.toasts.at(-1)).toBe('受益人最少有一个！')
    expect(entryCount(t)).toBe(1)
  })

  it('changes only the entry whose field was used', async () => {
    const t = await openStep2()
    await t.tap('+添加')
    // The index equals the entry number only until "长期" is ticked, since that makes the entry's
    // expiry field read-only too. The helper is therefore not used after the tick further down.
    const typeField = (i: number) => t.page().querySelectorAll<HTMLInputElement>('.entry input[readonly]')[i]
    await click(t, typeField(1))
    await pickRow(t, '护照')
    expect([typeField(0).value, typeField(1).value]).toEqual(['', '护照'])
    await click(t, input(t, EXPIRY, 1))
    expect(shownPicker(t)).toBe('证件有效期')
    // Index 1 is the confirm button of the expiry picker. Confirming without scrolling takes the
    // preselected day, the pinned 2025-06-01.
    await click(t, t.page().querySelectorAll('.van-picker__confirm')[1])
    expect([valueOf(t, EXPIRY, 0), valueOf(t, EXPIRY, 1)]).toEqual(['', '2025-06-01'])
    // The tick needs an identity number old enough for it, so the number is typed first.
    await type(t, B_NO, ADULT, 0)
    await click(t, t.page().querySelectorAll('.sf-long')[0])
    expect(t.page().querySelectorAll('.sf-long--on')).toHaveLength(1)
    await click(t, input(t, EXPIRY, 0))
    // A long-term entry has a fixed expiry, so its field opens no picker.
    expect(shownPicker(t)).toBeNull()
    expect(input(t, EXPIRY, 0).readOnly).toBe(true)
    expect(input(t, EXPIRY, 1).readOnly).toBe(false)
  })

  it('takes a typed expiry text while "长期" is unticked', async () => {
    const t = await openStep2({ record: SHAREHOLDER })
    await type(t, EXPIRY, '2031/12/31')
    await t.tap('保存')
    // The typed text is stored as it stands, slashes included, and is not rewritten to the dashed
    // form the picker gives.
    expect(entries(t)[0].bnfCertExpire).toBe('2031/12/31')
  })
})

describe('"同法人信息"', () => {
  it.each([1, 2])('needs the identity step saved (step %i)', async (step) => {
    // The legal person's data is in the record, but the flag of the identity step is not set, and
    // that flag decides.
    const t = await openBnf({ record: LEGAL, flags: { shareholder: true } })
    if (step === 2) await t.tap('下一步')
    await t.tap('同法人信息')
    expect(t.toasts).toEqual(['未查询到法人信息'])
    expect(t.http.sent('/ysf/uploadFile')).toEqual([])
  })

  it('fills the shareholder in step 1, without the long-term tick', async () => {
    const t = await openBnf({ record: LEGAL, flags: { legal: true } })
    await t.tap('同法人信息')
    expect([SH_NAME, SH_TYPE, SH_NO, EXPIRY, SH_ADDR].map((p) => valueOf(t, p))).toEqual([
      '张三',
      '身份证',
      ADULT,
      '9999-12-31',
      '北京市东城区',
    ])
    // The copied expiry is the long-term date, yet the tick stays off: copying fills the text
    // only. No photo is registered either, since those belong to the entries of step 2.
    expect(t.find('.sf-long--on')).toBeNull()
    expect(t.http.sent('/ysf/uploadFile')).toEqual([])
  })

  it('fills only the first entry with the legal person and registers the card photos for it', async () => {
    const t = await openStep2({ record: { ...LEGAL, ...SHAREHOLDER }, flags: { legal: true }, storage: { imgsLocal: LEGAL_PHOTOS } })
    // Two more entries are added so that the test can show they stay empty.
    await t.tap('+添加')
    await t.tap('+添加')
    await t.tap('同法人信息')
    expect(registered(t)).toEqual([
      ['受益人身份证正面', '0001'],
      ['受益人身份证反面', '0011'],
    ])
    // Registration sends the path without its leading `/uploadfile`, whereas the picture boxes
    // keep the full address: `/uploadfile/upload/legal-f.jpg` is sent as `/upload/legal-f.jpg`.
    expect(t.http.sent('/ysf/uploadFile').map((r) => (r.body as { path: string }).path)).toEqual(['/upload/legal-f.jpg', '/upload/legal-b.jpg'])
    expect([boxPicture(t, FRONT, 0), boxPicture(t, BACK, 0), boxPicture(t, FRONT, 1)]).toEqual([LEGAL_PHOTOS.sfzImgFront, LEGAL_PHOTOS.sfzImgBack, null])
    expect([valueOf(t, B_NAME, 0), valueOf(t, B_NAME, 1)]).toEqual(['张三', ''])
    expect(t.indicator()).toBeNull()
    await t.tap('保存')
    const list = stored<Array<{ documentName: string; path: string }>>(t, 'imgsList')
    expect(list.map((r) => [r.documentName, r.path])).toEqual([
      ['受益人身份证正面', '/upload/legal-f.jpg'],
      ['受益人身份证反面', '/upload/legal-b.jpg'],
    ])
  })

  // Only the back photo is in storage. The missing front costs a message and an empty box, but
  // does not stop the back photo or the text fields from being copied.
  it('skips a missing legal photo and says so', async () => {
    const t = await openStep2({
      record: { ...LEGAL, ...SHAREHOLDER },
      flags: { legal: true },
      storage: { imgsLocal: { sfzImgBack: LEGAL_PHOTOS.sfzImgBack } },
    })
    await t.tap('同法人信息')
    expect(registered(t)).toEqual([['受益人身份证反面', '0011']])
    expect(t.toasts).toEqual(['未查询到法人身份证照片'])
    expect([boxPicture(t, FRONT), boxPicture(t, BACK)]).toEqual([null, LEGAL_PHOTOS.sfzImgBack])
    expect(valueOf(t, B_NAME)).toBe('张三')
  })

  it('registers once while a copy is still out, and ends the copy on a rejected registration', async () => {
    const t = await openStep2({ record: { ...LEGAL, ...SHAREHOLDER }, flags: { legal: true }, storage: { imgsLocal: LEGAL_PHOTOS } })
    t.http.reset()
    await t.tap('同法人信息')
    await t.tap('同法人信息')
    // The second tap falls while the first registration is unanswered and must not start another
    // copy. Only one request waits, although two photos are due, because the back photo is sent
    // after the front one is answered.
    expect(t.http.waiting('/ysf/uploadFile')).toHaveLength(1)
    t.http.respond('/ysf/uploadFile', { status: 500, text: 'down' })
    await t.flush()
    // Still one request in total: the failure of the front photo ends the copy before the back
    // photo is sent. The name below shows that the text fields are filled regardless of the
    // photos.
    expect(t.http.sent('/ysf/uploadFile')).toHaveLength(1)
    expect(t.indicator()?.kind).not.toBe('loading')
    expect(boxPicture(t, FRONT)).toBeNull()
    expect(valueOf(t, B_NAME)).toBe('张三')
  })
})

describe('saving', () => {
  it('stores an empty entry on a first pass with the shareholder complete', async () => {
    // A photo record of another step, which this save must leave in the list untouched.
    const t = await openBnf({ storage: { imgsList: [{ documentName: '法人身份证', documentType: '0001' }] } })
    await type(t, SH_NAME, '王五')
    await click(t, input(t, SH_TYPE))
    await pickRow(t, '身份证')
    await type(t, SH_NO, ADULT)
    await t.tap('长期')
    await type(t, SH_ADDR, '北京')
    await t.tap('下一步')
    await t.tap('保存')
    expect(toastsWithDuration(t)).toEqual([['保存成功', 2000]])
    expect(stored(t)).toMatchObject({ ...SHAREHOLDER, shareholderName: '王五', shareholderCertExpire: '9999-12-31' })
    // The shareholder has a home address, so the blank entry is stored unchecked, with its ten
    // fields at their starting values.
    expect(entries(t)).toEqual([
      { bnfName: '', bnfCertno: '', bnfCertExpire: '', bnfCertType: '', bnfCertTypeStr: '', bnfHomeAddr: '', deadlineDisable: false, isLongTerm: false, bnfSfzImgFront: '', bnfSfzImgBack: '' },
    ])
    expect(stored(t, 'imgsList')).toEqual([{ documentName: '法人身份证', documentType: '0001' }])
    expect(stored(t, 'upInfoIsDone')).toMatchObject({ shareholder: true })
    // The page leaves when the 2000 ms of the success message are over.
    await t.advance(2000)
    expect(t.stack()).toEqual([HUB, HUB])
  })

  it('checks the entries only when the shareholder has no home address, reporting the last failing entry', async () => {
    // The first entry lacks both photos and the second its address. The first save reports the
    // address, the gap of the later entry; once that is typed, the next save reports the front
    // photo of the first. The empty shareholder address is what makes these checks run.
    const t = await openStep2({
      record: { ...SHAREHOLDER, shareholderHomeAddr: '', bnfList: JSON.stringify([entry({ bnfSfzImgFront: '', bnfSfzImgBack: '' }), entry({ bnfHomeAddr: '' })]) },
    })
    await t.tap('保存')
    expect(t.toasts).toEqual(['家庭地址为空'])
    expect(stored(t).bnfList).toContain('bnfSfzImgFront":""')
    await type(t, B_ADDR, '上海', 1)
    t.feedback.length = 0
    await t.tap('保存')
    expect(t.toasts).toEqual(['受益人身份证正面为空'])
    await uploadInto(t, FRONT, '/uploadfile/upload/f.jpg', 0)
    await uploadInto(t, BACK, '/uploadfile/upload/b.jpg', 0)
    t.feedback.length = 0
    await t.tap('保存')
    expect(t.toasts).toEqual(['保存成功'])
    // A step name is dimmed again after the save, as it is while step 1 shows.
    expect(t.find('.steps__name--off')).not.toBeNull()
  })

  it.each([
    ['受益人身份证正面为空', { bnfSfzImgFront: '' }],
    ['受益人身份证反面为空', { bnfSfzImgBack: '' }],
    ['受益人姓名为空', { bnfName: '' }],
    ['证件类型为空', { bnfCertType: 0 }],
    ['证件号码为空', { bnfCertno: '' }],
    ['证件有效期为空', { bnfCertExpire: '' }],
    ['家庭地址为空', { bnfHomeAddr: '' }],
  ])('an entry checked at the save shows %s', async (message, gap) => {
    // Each case has one gap, so the message can be tied to it. Step 2 opens despite the
    // shareholder's empty address because the step counts as saved, which skips the checks of step
    // 1.
    const t = await openStep2({ record: { ...SHAREHOLDER, shareholderHomeAddr: '', bnfList: JSON.stringify([entry(gap)]) } })
    await t.tap('保存')
    expect(t.toasts).toEqual([message])
  })

  it('stores the entries without checks when the shareholder has a home address', async () => {
    // The nameless entry would be refused if the shareholder's home address were empty; here it
    // passes.
    const t = await openStep2({ record: { ...SHAREHOLDER, bnfList: JSON.stringify([entry({ bnfName: '' })]) } })
    await t.tap('保存')
    expect(t.toasts).toEqual(['保存成功'])
  })

  // The age rule applies even though the shareholder has a home address, so it does not depend on
  // the entry checks. A refusal over the shareholder brings back step 1, recognised by its "下一步"
  // button, while one over an entry stays on step 2. The stored list is unchanged in both cases.
  it.each([
    ['the shareholder', { shareholderCertExpire: '9999-12-31', shareholderCertno: STILL_44 }, [entry()], '控股股东'],
    ['an entry', {}, [entry(), entry({ bnfCertExpire: '9999-12-31', bnfCertno: STILL_44, isLongTerm: true, deadlineDisable: true })], '受益人'],
  ])('refuses a long-term identity card of a holder under 45 for %s', async (_, shareholder, list, step) => {
    const t = await openStep2({ record: { ...SHAREHOLDER, ...shareholder, bnfList: JSON.stringify(list) } })
    await t.tap('保存')
    expect(t.toasts).toEqual(['未年满45周岁，无法选择长期！'])
    expect(stored(t).bnfList).toBe(JSON.stringify(list))
    expect(t.text().includes('下一步')).toBe(step === '控股股东')
  })

  it('keeps a passport long-term whatever the number says', async () => {
    // Type 2 is the passport. The age rule reads a birth date from identity numbers only, so 'E1'
    // does not block the long-term expiry.
    const t = await openStep2({ record: { ...SHAREHOLDER, bnfList: JSON.stringify([entry({ bnfCertType: 2, bnfCertno: 'E1', bnfCertExpire: '9999-12-31' })]) } })
    await t.tap('保存')
    expect(t.toasts).toEqual(['保存成功'])
  })

  // first-2 replaces first-1, and deleting the first entry drops its picture from the submission.
  // The second entry's back photo is uploaded before its front, yet the list holds front before
  // back. The record from an earlier save stays at the head, although its name and type equal
  // those of the new front photo.
  it('submits the newest pictures of the entries still present, next to the records of earlier saves', async () => {
    const earlier = { documentName: '受益人身份证正面', documentType: '0001', path: '/upload/earlier.jpg' }
    const t = await openStep2({ record: SHAREHOLDER, storage: { imgsList: [earlier] } })
    await t.tap('+添加')
    await uploadInto(t, FRONT, '/uploadfile/upload/first-1.jpg', 0)
    await uploadInto(t, FRONT, '/uploadfile/upload/first-2.jpg', 0)
    await uploadInto(t, BACK, '/uploadfile/upload/second-b.jpg', 1)
    await uploadInto(t, FRONT, '/uploadfile/upload/second-f.jpg', 1)
    await click(t, t.page().querySelectorAll('.entry__delete')[0])
    // After the deletion the second entry moves up to index 0 and keeps its own pictures.
    expect(boxPicture(t, FRONT, 0)).toBe('/uploadfile/upload/second-f.jpg')
    await t.tap('保存')
    const list = stored<Array<{ path: string }>>(t, 'imgsList')
    expect(list.map((r) => r.path)).toEqual(['/upload/earlier.jpg', '/upload/second-f.jpg', '/upload/second-b.jpg'])
    const saved = entries(t)
    expect(saved).toHaveLength(1)
    // The surviving entry was added with "+添加" and carries seven fields. The type text and the two
    // long-term fields, which the page's first entry starts with, are absent until something sets
    // them.
    expect(Object.keys(saved[0]).sort()).toEqual(['bnfCertExpire', 'bnfCertType', 'bnfCertno', 'bnfHomeAddr', 'bnfName', 'bnfSfzImgBack', 'bnfSfzImgFront'])
  })

  it('registers a beneficiary photo under its own name and shows no message for another code', async () => {
    const t = await openStep2({ record: SHAREHOLDER })
    // Code 200 is not a success for a registration; the good replies carry another code. The
    // request has gone out, but the box stays empty and the indicator must still be hidden.
    registrationsAnswer(t, () => ({ code: 200, message: '' }))
    await uploadInto(t, BACK, '/uploadfile/upload/b.jpg')
    expect(registered(t)).toEqual([['受益人身份证反面', '0011']])
    expect(boxPicture(t, BACK)).toBeNull()
    expect(t.toasts).toEqual([])
    expect(t.indicator()).toBeNull()
  })
})

describe('restoring', () => {
  it('reopens a saved step with its entries, ticks and photos; the shareholder tick stays off', async () => {
    const list = [entry(), entry({ bnfName: '赵六', isLongTerm: true, deadlineDisable: true, bnfCertExpire: '9999-12-31' })]
    // The type is stored as the text '2' and must still show as a passport. The shareholder's tick
    // is not derived from the 9999-12-31 expiry, whereas an entry's tick returns from its own
    // `isLongTerm`.
    const t = await openBnf({ record: { ...SHAREHOLDER, shareholderCertType: '2', shareholderCertExpire: '9999-12-31', bnfList: JSON.stringify(list) }, flags: ALL_DONE })
    expect([SH_NAME, SH_TYPE, EXPIRY].map((p) => valueOf(t, p))).toEqual(['张三', '护照', '9999-12-31'])
    expect(t.find('.sf-long--on')).toBeNull()
    await t.tap('下一步')
    expect([valueOf(t, B_NAME, 0), valueOf(t, B_NAME, 1)]).toEqual(['李四', '赵六'])
    expect(t.page().querySelectorAll('.entry')[1].querySelector('.sf-long--on')).not.toBeNull()
    expect(boxPicture(t, FRONT, 1)).toBe('/f.jpg')
  })

  // A stored list can be cut off, of another shape, or hold items that are not records. Whatever
  // cannot be used is dropped, and one blank entry takes its place, since the page needs at least
  // one.
  it.each([
    ['not JSON', '[{"bnfName":'],
    ['JSON of a record', '{"bnfName":"x"}'],
    ['an empty list', '[]'],
    ['a list of nulls', '[null,1]'],
    ['a number', 42],
  ])('opens one empty entry for a stored list that is %s', async (_, bnfList) => {
    const t = await openStep2({ record: { ...SHAREHOLDER, bnfList } })
    expect(entryCount(t)).toBe(1)
    expect(valueOf(t, B_NAME)).toBe('')
  })

  it('takes a stored empty type as none', async () => {
    // No saved flag is given, so "下一步" runs the checks of step 1. The type is the only gap, and an
    // empty text there must count as not chosen.
    const t = await openBnf({ record: { ...SHAREHOLDER, shareholderCertType: '' } })
    await t.tap('下一步')
    expect(t.toasts).toEqual(['证件类型为空!'])
    expect(t.route()).toBe(ROUTE)
  })
})
