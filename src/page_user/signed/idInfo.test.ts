/*
 * Drives the identity step as a merchant would and checks both the page and what it leaves in
 * storage. A test opens the step for a merchant type through openId, which fixes the clock, then
 * types, picks or uploads, and taps "保存". Texts, photos and the done flag reach the draft at a
 * successful save, while the card sides go into an existing enterInfo record during the upload.
 * After the save the page waits 2000 ms before it gives way to the hub, so several tests move the
 * clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { toastsWithDuration } from '@/page_user/entry.testkit'
import { HUB, choosePicture, registered, registrationsAnswer } from './signing.testkit'
import { ADULT, boxPicture, click, confirmPicker, hasBox, input, openStep, pickRow, shownPicker, stored, type, uploadInto, valueOf } from './step.testkit'

afterEach(cleanupHarness)

const NAME = '请输入法定代表人姓名'
const NUMBER = '请输入法定代表人身份证号码'
const EXPIRY = '请选择身份证有效期'
const ADDRESS = '请输入家庭地址'
const EMAIL = '请输入法定代表人邮箱地址(选填)'
const FRONT = '上传身份证人像面'
const BACK = '上传身份证国徽面'
const IN_HAND = '点击上传本人手持身份证照'
// On 1 June 2025 the first turns 45 that day, the second is 44 for one more day.
const TODAY = new Date(2025, 5, 1, 10)
/**
 * The birth date sits in digits 7 to 14: 19800601 here and 19800602 below. Both numbers carry a
 * valid last character, so the age alone tells them apart.
 */
const TURNS_45 = '11010119800601001X'
const STILL_44 = '110101198006020015'

/**
 * Fixes the clock once the step is open; ages and the picker's opening day are then counted from
 * TODAY. The type of `start` is taken from openStep's third parameter, so the two cannot drift
 * apart.
 */
async function openId(kind: string, start: Parameters<typeof openStep>[2] = {}): Promise<Harness> {
  const t = await openStep('idInfo', kind, start)
  vi.setSystemTime(TODAY)
  return t
}

async function save(t: Harness): Promise<void> {
  await t.tap('保存')
}

/**
 * The same tap ticks and unticks, so calling it twice returns the box to its first state.
 */
const longTerm = (t: Harness) => t.tap('长期')

describe('sections by merchant type', () => {
  it.each([
    ['00', false, false, true],
    ['03', false, false, true],
    ['01', true, false, true],
    ['02', true, true, false],
  ])('type %s: in-hand %s, sex and occupation %s, home address %s', async (kind, inHand, small, address) => {
    const t = await openId(kind)
    expect(t.text()).toContain('请填写法定代表人身份信息')
    expect(hasBox(t, IN_HAND)).toBe(inHand)
    expect(t.text().includes('手持身份证照示例')).toBe(inHand)
    expect(t.find('input[placeholder="请选择性别"]') !== null).toBe(small)
    expect(t.find('input[placeholder="请选择法人职业"]') !== null).toBe(small)
    expect(t.find(`input[placeholder="${ADDRESS}"]`) !== null).toBe(address)
    // The cast hides a missing entry from the compiler: a new merchant type in the table above
    // needs its pattern here as well.
    expect(t.find('img.sf-head__pic')?.getAttribute('src')).toMatch(
      { '00': /enterprise-ID\.png$/, '01': /individual-ID\.png$/, '02': /samll-ID\.png$/, '03': /goverment-ID\.png$/ }[kind] as RegExp,
    )
  })
})

describe('saving', () => {
  // The messages stand in the order the page checks its fields, and they must match the fills
  // below one for one: seven for type 01, six for 00, nine for 02.
  it.each([
    ['01', ['身份证人像面为空！', '身份证国徽面为空！', '手持身份证照为空！', '法定代表人姓名为空！', '法定代表人身份证号码为空！', '身份证有效期为空！', '家庭地址为空！']],
    ['00', ['身份证人像面为空！', '身份证国徽面为空！', '法定代表人姓名为空！', '法定代表人身份证号码为空！', '身份证有效期为空！', '家庭地址为空！']],
    ['02', ['身份证人像面为空！', '身份证国徽面为空！', '手持身份证照为空！', '法定代表人姓名为空！', '法定代表人身份证号码为空！', '身份证有效期为空！', '法人性别为空！', '法人职业为空！', '法人职业详细描述为空！']],
  ])('type %s checks in order and stores nothing before the last gap is filled', async (kind, messages) => {
    const t = await openId(kind)
    // The nth entry closes the gap that the nth message names. The long-term tick has to come
    // after the number, because ticking without one is refused with a message of its own.
    const fills: Array<() => Promise<void>> = [
      () => uploadInto(t, FRONT, '/uploadfile/upload/front.jpg'),
      () => uploadInto(t, BACK, '/uploadfile/upload/back.jpg'),
      ...(kind === '00' ? [] : [() => uploadInto(t, IN_HAND, '/uploadfile/upload/hand.jpg')]),
      () => type(t, NAME, ' 张  三 '),
      () => type(t, NUMBER, ADULT),
      () => longTerm(t),
      ...(kind === '02'
        ? [
            async () => {
              // This row carries code 0, so the case also proves that a falsy code counts as a
              // choice and not as a gap.
              await click(t, input(t, '请选择性别'))
              await pickRow(t, '未知的性别')
            },
            async () => {
              // Code 7 is the occupation that brings up the description field, which the next fill
              // types into. With another one the last message of type 02 would not appear.
              await click(t, input(t, '请选择法人职业'))
              await pickRow(t, '不便分类的其他劳动者')
            },
            () => type(t, '请输入法人职业详细描述', '自由职业'),
          ]
        : [() => type(t, ADDRESS, ' 北京市 东城区 ')]),
    ]
    const seen: string[] = []
    for (const fillNext of fills) {
      // Emptied before each save, so the first toast read below belongs to this save and not to
      // the fill before it.
      t.feedback.length = 0
      await save(t)
      seen.push(t.toasts[0])
      // A refused save must not leave a loading indicator standing over the page.
      expect(t.indicator()?.kind).not.toBe('loading')
      await fillNext()
    }
    expect(seen).toEqual(messages)
    // The loop ends with a fill, not a save, so at this point all the gaps are closed and still
    // nothing has been stored.
    expect(stored(t)).not.toHaveProperty('legalName')
    t.feedback.length = 0
    await save(t)
    expect(toastsWithDuration(t)).toEqual([['保存成功', 2000]])
    // Typed as ' 张  三 ': the spaces inside the name go as well as those around it, in the field
    // and in the record. The address below is treated the same way.
    expect(valueOf(t, NAME)).toBe('张三')
    const record = stored(t)
    expect(record).toMatchObject({ legalName: '张三', legalIdcardNo: ADULT, legalCardDeadline: '9999-12-31', legalEmail: '' })
    // The fields of the other merchant types must be absent from the record, not stored as empty
    // texts.
    if (kind === '02') {
      expect(record).toMatchObject({ legalSex: 0, legalOccupation: 7, legalOccupationStr: '不便分类的其他劳动者', legalmanCareerDesc: '自由职业' })
      expect(record).not.toHaveProperty('legalmanHomeAddr')
    } else {
      expect(record.legalmanHomeAddr).toBe('北京市东城区')
      expect(record).not.toHaveProperty('legalSex')
    }
    expect(stored(t, 'upInfoIsDone')).toMatchObject({ legal: true })
    expect(stored(t, 'imgsLocal')).toMatchObject({ sfzImgFront: '/uploadfile/upload/front.jpg', sfzImgBack: '/uploadfile/upload/back.jpg' })
    // Stops 1 ms short of the toast's 2000 ms to pin the moment of the redirect: still on the step
    // at 1999, gone at 2000.
    await t.advance(1999)
    expect(t.stack()).toEqual([HUB, 'page_user/signed/idInfo'])
    await t.advance(1)
    // The step is replaced, not popped: the hub below it stays and a second one takes the step's
    // place. Going back would leave a single HUB.
    expect(t.stack()).toEqual([HUB, HUB])
  })

  it('asks for the description only for occupation 7, and stores it empty otherwise', async () => {
    const t = await openId('02', {
      record: { legalName: '李四', legalIdcardNo: ADULT, legalCardDeadline: '2030-01-01', legalSex: 1, legalOccupation: 7, legalmanCareerDesc: '旧描述' },
      storage: { imgsLocal: { sfzImgFront: '/f.jpg', sfzImgBack: '/b.jpg', sfzInHand: '/h.jpg' } },
    })
    expect(valueOf(t, '请输入法人职业详细描述')).toBe('旧描述')
    await click(t, input(t, '请选择法人职业'))
    // This row has code 3, so the description field disappears and the save no longer asks for it.
    await pickRow(t, '商业工作人员')
    expect(t.find('input[placeholder="请输入法人职业详细描述"]')).toBeNull()
    await save(t)
    // The stored '旧描述' has to be overwritten with '', or it would outlive the occupation it
    // described.
    expect(stored(t)).toMatchObject({ legalSex: 1, legalOccupation: 3, legalOccupationStr: '商业工作人员', legalmanCareerDesc: '' })
  })

  it('keeps a 15-digit number as typed and takes a picked expiry date', async () => {
    const t = await openId('00', { storage: { imgsLocal: { sfzImgFront: '/f.jpg', sfzImgBack: '/b.jpg' } } })
    await type(t, NAME, '王五')
    // A number of the older format, with the birth date as six digits (700101) and no check digit.
    // It passes without a toast and is not converted to 18 digits.
    await type(t, NUMBER, '110101700101123')
    expect(t.toasts).toEqual([])
    await click(t, input(t, EXPIRY))
    expect(shownPicker(t)).toBe('身份证有效期')
    // Confirmed without scrolling, the picker returns the day it opened on. TODAY has month index
    // 5, which becomes '06', and the parts join to '2025-06-01'.
    await confirmPicker(t)
    expect(valueOf(t, EXPIRY)).toBe('2025-06-01')
    await type(t, ADDRESS, '北京市东城区')
    await save(t)
    expect(stored(t)).toMatchObject({ legalIdcardNo: '110101700101123', legalCardDeadline: '2025-06-01' })
  })

  it('saves once however often "保存" is tapped', async () => {
    const t = await openId('00', {
      record: { legalName: '王五', legalIdcardNo: ADULT, legalCardDeadline: '2030-01-01', legalmanHomeAddr: '北京' },
      storage: { imgsLocal: { sfzImgFront: '/f.jpg', sfzImgBack: '/b.jpg' } },
    })
    await save(t)
    // Falls within the 2000 ms wait, while the page and its button are still there; it must bring
    // neither a second toast nor a second redirect.
    await save(t)
    expect(t.toasts).toEqual(['保存成功'])
    await t.advance(2000)
    expect(t.stack()).toEqual([HUB, HUB])
  })

  it('redirects nobody once the page was left before the 2000 ms', async () => {
    const t = await openId('00', {
      record: { legalName: '王五', legalIdcardNo: ADULT, legalCardDeadline: '2030-01-01', legalmanHomeAddr: '北京' },
      storage: { imgsLocal: { sfzImgFront: '/f.jpg', sfzImgBack: '/b.jpg' } },
    })
    await save(t)
    await t.back()
    // Runs past the 2000 ms mark, so a redirect still pending from the save would have fired by
    // now.
    await t.advance(3000)
    expect(t.stack()).toEqual([HUB])
  })
})

describe('number and long-term validity', () => {
  // The messages follow the codes of isIdCard: wrong length, unknown region 99, month 13 with day
  // 40, and a last digit of 6 where 5 is right. The valid twin of the last number is STILL_44.
  it.each([
    ['', '身份证长度或格式错误！'],
    ['12345', '身份证长度或格式错误！'],
    ['990101198006010013', '身份证地区非法！'],
    ['110101198013400016', '身份证上的出生日期非法！'],
    ['110101198006020016', '身份证号非法！'],
  ])('leaving the number %j empties it with %s', async (number, message) => {
    const t = await openId('00')
    await type(t, NUMBER, number)
    expect(valueOf(t, NUMBER)).toBe('')
    expect(t.toasts).toEqual([message])
  })

  // The limit is inclusive: GetAge gives 45 on the birthday itself, which is enough. A refused
  // tick leaves both the box and the expiry date as they were.
  it.each([
    ['', '请输入身份证号码', ''],
    [STILL_44, '未年满45周岁，无法选择长期！', ''],
    [TURNS_45, null, '9999-12-31'],
  ])('ticking "长期" with %j', async (number, message, expiry) => {
    const t = await openId('00')
    // An empty number is not typed, because leaving the field empty raises the format message and
    // the single-toast check below would then see two.
    if (number) await type(t, NUMBER, number)
    await longTerm(t)
    expect(t.toasts).toEqual(message ? [message] : [])
    expect(valueOf(t, EXPIRY)).toBe(expiry)
    expect(t.find('.sf-long--on') !== null).toBe(message === null)
  })

  it('locks the picker while ticked; unticking frees it and leaves "9999-12-31"', async () => {
    const t = await openId('00')
    await type(t, NUMBER, TURNS_45)
    await longTerm(t)
    await click(t, input(t, EXPIRY))
    expect(shownPicker(t)).toBeNull()
    await longTerm(t)
    expect(t.find('.sf-long--on')).toBeNull()
    // The date stays after unticking, so the record would still say long-term until another day is
    // picked.
    expect(valueOf(t, EXPIRY)).toBe('9999-12-31')
    await click(t, input(t, EXPIRY))
    expect(shownPicker(t)).toBe('身份证有效期')
  })

  it('refuses at the save a long-term card whose number became a younger holder', async () => {
    // The photos are seeded because their checks come first and would stop the save before it
    // reaches the age check.
    const t = await openId('00', { storage: { imgsLocal: { sfzImgFront: '/f.jpg', sfzImgBack: '/b.jpg' } } })
    await type(t, NAME, '王五')
    await type(t, NUMBER, TURNS_45)
    await longTerm(t)
    await type(t, NUMBER, STILL_44)
    await type(t, ADDRESS, '北京市')
    // Drops the toasts raised while the form was filled; what remains is the answer of the save.
    t.feedback.length = 0
    await save(t)
    expect(t.toasts).toEqual(['未年满45周岁，无法选择长期！'])
    expect(stored(t)).not.toHaveProperty('legalName')
  })
})

describe('e-mail', () => {
  it.each([
    ['a', 'a'],
    ['ab', ''],
    ['a.b@example.com', ''],
    ['ab@mail..com', ''],
    ['ab@mail.com', 'ab@mail.com'],
  ])('leaving %j keeps %j', async (email, kept) => {
    const t = await openId('00')
    await type(t, EMAIL, email)
    expect(valueOf(t, EMAIL)).toBe(kept)
    expect(t.toasts).toEqual(kept === email ? [] : ['请输入合法邮箱'])
  })
})

describe('restoring', () => {
  it('opens with the stored texts and photos, a stored long-term date unticked', async () => {
    const t = await openId('01', {
      record: { legalName: '张三', legalIdcardNo: ADULT, legalCardDeadline: '9999-12-31', legalEmail: 'zs@mail.com', legalmanHomeAddr: '北京' },
      storage: { imgsLocal: { sfzImgFront: '/f.jpg', sfzImgBack: '/b.jpg', sfzInHand: '/h.jpg' } },
    })
    expect([NAME, NUMBER, EXPIRY, EMAIL, ADDRESS].map((p) => valueOf(t, p))).toEqual(['张三', ADULT, '9999-12-31', 'zs@mail.com', '北京'])
    expect([FRONT, BACK, IN_HAND].map((c) => boxPicture(t, c))).toEqual(['/f.jpg', '/b.jpg', '/h.jpg'])
    // The tick is not derived from the stored date, which is why the picker opens below although
    // the date is the long-term one.
    expect(t.find('.sf-long--on')).toBeNull()
    await click(t, input(t, EXPIRY))
    expect(shownPicker(t)).toBe('身份证有效期')
  })
})

describe('photos', () => {
  it('writes the card sides into an existing store-entry record at once, also when the registration is refused', async () => {
    const t = await openId('00', { storage: { enterInfo: { shopPhone: '13800138000' } } })
    // Returning null leaves the default answer in place, so the front is registered and just the
    // emblem side, type 0011, gets a code that is not success.
    registrationsAnswer(t, (b) => (b.documentType === '0011' ? { code: 200, message: '' } : null))
    await uploadInto(t, FRONT, '/uploadfile/upload/f1.jpg')
    await uploadInto(t, BACK, '/uploadfile/upload/b1.jpg')
    // The back's address stays in enterInfo although its registration failed and its box is empty:
    // this record is written without waiting for the outcome.
    expect(t.storage('enterInfo')).toEqual({
      shopPhone: '13800138000',
      subjectCardPositive: '/uploadfile/upload/f1.jpg',
      subjectCardSide: '/uploadfile/upload/b1.jpg',
    })
    expect(boxPicture(t, BACK)).toBeNull()
    expect(t.toasts).toEqual(['上传失败'])
    expect(stored(t, 'imgsLocal')).toBe('')
  })

  it('creates no store-entry record where there is none', async () => {
    const t = await openId('00')
    await uploadInto(t, FRONT)
    expect(t.storage('enterInfo')).toBe('')
  })

  it('keeps the latest upload of a slot, the filled in-hand box taking a replacement too', async () => {
    const t = await openId('01', {
      record: { legalName: '张三', legalIdcardNo: ADULT, legalCardDeadline: '2030-01-01', legalmanHomeAddr: '北京' },
      storage: { imgsList: [{ documentName: '法人身份证', documentType: '0001', sysPath: 'old' }] },
    })
    await uploadInto(t, FRONT, '/uploadfile/upload/f1.jpg')
    await uploadInto(t, FRONT, '/uploadfile/upload/f2.jpg')
    await uploadInto(t, BACK, '/uploadfile/upload/b.jpg')
    await uploadInto(t, IN_HAND, '/uploadfile/upload/h1.jpg')
    await uploadInto(t, IN_HAND, '/uploadfile/upload/h2.jpg')
    expect(boxPicture(t, IN_HAND)).toBe('/uploadfile/upload/h2.jpg')
    // Each upload is registered, replacements included, so five calls go out for three slots.
    expect(registered(t)).toEqual([
      ['法人身份证', '0001'],
      ['法人身份证', '0001'],
      ['身份证反面', '0011'],
      ['自拍照', '0007'],
      ['自拍照', '0007'],
    ])
    await save(t)
    expect(stored(t, 'imgsLocal')).toEqual({
      sfzImgFront: '/uploadfile/upload/f2.jpg',
      sfzImgBack: '/uploadfile/upload/b.jpg',
      sfzInHand: '/uploadfile/upload/h2.jpg',
    })
    const list = stored<Array<{ documentType: string; path: string }>>(t, 'imgsList')
    // The saved list holds one row per documentType: f2 takes the place of f1 and of the stored
    // 'old' row. The paths lose their leading '/uploadfile', so '/uploadfile/upload/f2.jpg'
    // becomes '/upload/f2.jpg'.
    expect(list.map((r) => [r.documentType, r.path])).toEqual([
      ['0001', '/upload/f2.jpg'],
      ['0011', '/upload/b.jpg'],
      ['0007', '/upload/h2.jpg'],
    ])
  })

  // The type is judged by the content, not the name: the empty file ends in .png and is still
  // refused.
  it.each([
    ['a text file', 'blob:notes.txt', [...new TextEncoder().encode('张三,110101197001011238')], false],
    ['an empty .png', 'blob:empty.png', [], false],
    ['a GIF', 'blob:card.gif', [...new TextEncoder().encode('GIF89a'), 1, 0, 1, 0], false],
    ['a PNG', 'blob:card.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], true],
  ])('%s picked for the card front: taken only when it is a JPEG or PNG', async (_, path, bytes, taken) => {
    const t = await openId('00', { storage: { enterInfo: { shopPhone: '13800138000' } } })
    choosePicture(t, bytes.length, path)
    // Puts the bytes under the same path the chooser returns; the two must agree for the page to
    // read this content.
    t.device.files.set(path, bytes)
    await uploadInto(t, FRONT, '/uploadfile/upload/f1.jpg')
    // A refused file must stop before the transfer: no upload, no registration and no change to
    // enterInfo.
    expect(t.http.uploads.map((u) => u.filePath)).toEqual(taken ? [path] : [])
    expect(registered(t)).toEqual(taken ? [['法人身份证', '0001']] : [])
    expect(t.toasts).toEqual(taken ? [] : ['请选择jpg或png格式的图片'])
    expect(boxPicture(t, FRONT)).toBe(taken ? '/uploadfile/upload/f1.jpg' : null)
    expect(t.storage('enterInfo')).toEqual({ shopPhone: '13800138000', ...(taken ? { subjectCardPositive: '/uploadfile/upload/f1.jpg' } : {}) })
    expect(t.indicator()).toEqual(taken ? null : { kind: 'toast', title: '请选择jpg或png格式的图片' })
  })

  it('leaves the draft alone when the page is left without saving', async () => {
    const t = await openId('00', { storage: { enterInfo: {} } })
    await uploadInto(t, FRONT, '/uploadfile/upload/f1.jpg')
    await t.back()
    expect(t.storage('imgsLocal')).toBe('')
    // An empty object counts as an existing record, unlike the '' of a missing key, so the address
    // is written although nothing was saved.
    expect(t.storage('enterInfo')).toEqual({ subjectCardPositive: '/uploadfile/upload/f1.jpg' })
  })
})
