/*
 * Checks the draft functions against real storage contents: each test fills the harness storage,
 * calls one or more functions and reads the keys back. It covers who owns a draft, how a record is
 * created, merged, emptied and removed, and what is derived from it for the submission. An absent
 * key reads as the empty text, so that value stands for a removed key throughout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness } from '@/testing/harness'
import { getStorageSync, setStorageSync } from '@/host'
import { SIGNING_KEYS, SIGNING_OWNER_KEY } from '@/common/userData'
import {
  buildEnterApply,
  chooseRegMerType,
  claimSigningDraft,
  createDraft,
  deleteYsfAll,
  dropFixedScreenshots,
  firstUndoneStep,
  isRejectSet,
  merTypeLabel,
  readAccessInfo,
  readInfoIsDone,
  removeSubmittedDraft,
  switchRegMerType,
} from './draft'

afterEach(cleanupHarness)

const ALL_FALSE = { legal: false, merchant: false, account: false, shareholder: false, image: false }
/**
 * Holds a value for each key in SIGNING_KEYS. The owner tests compare the whole set, so a key
 * added there needs a value here too, or it reads as the empty text and they fail.
 */
const FULL_DRAFT = {
  regMerType: '00',
  accessInfo: { buyerUserId: '7', legalName: '李四', bankAcctNo: '6222000011112222' },
  upInfoIsDone: { ...ALL_FALSE, legal: true },
  imgsLocal: { sfzImgFront: '/uploadfile/a.jpg' },
  imgsList: [{ documentType: '0001', documentName: '法人身份证' }],
  isEntered: 1,
  isReject: 1,
  enterInfo: { shopPhone: '13800000007' },
  enterType: 'house',
}

async function withStorage(storage: Record<string, unknown>) {
  return createHarness({ storage })
}

function draftKeys(): Record<string, unknown> {
  // The owner stamp is not among these keys, so a draft can be compared without regard to who
  // holds it.
  return Object.fromEntries(SIGNING_KEYS.map((k) => [k, getStorageSync(k)]))
}

describe('owner stamp', () => {
  it.each([
    ['the same user keeps the draft', '10001', '10001', false],
    ['another user finds none of it', '7', '10001', true],
    ['a draft without a stamp, written in this session before drafts carried one, becomes the user’s', null, '10001', false],
    ['a stamp that is no id counts as another user’s', { id: '10001' }, '10001', true],
  ])('%s', async (_, owner, user, discarded) => {
    // A null owner leaves the stamp out altogether, so it reads as the empty text and the draft is
    // adopted rather than removed.
    await withStorage({ ...FULL_DRAFT, ...(owner === null ? {} : { [SIGNING_OWNER_KEY]: owner }) })
    expect(claimSigningDraft(user)).toBe(user)
    if (discarded) expect(Object.values(draftKeys()).every((v) => v === '')).toBe(true)
    else expect(draftKeys()).toEqual(FULL_DRAFT)
    expect(getStorageSync(SIGNING_OWNER_KEY)).toBe(user)
  })

  it('changes nothing without a user, and a numeric id compares with its text', async () => {
    await withStorage({ ...FULL_DRAFT, [SIGNING_OWNER_KEY]: '10001' })
    // The empty text is passed on purpose: the session user is filled in only for undefined, so
    // this call returns before it touches storage.
    expect(claimSigningDraft('')).toBe('')
    expect(claimSigningDraft(10001)).toBe('10001')
    expect(draftKeys()).toEqual(FULL_DRAFT)
  })
})

describe('draft operations', () => {
  it('creates an empty record and all-false flags only when there is no record', async () => {
    await withStorage({})
    createDraft()
    expect(readAccessInfo()).toEqual({})
    expect(readInfoIsDone()).toEqual(ALL_FALSE)
    setStorageSync('accessInfo', { legalName: '张三' })
    setStorageSync('upInfoIsDone', { legal: true })
    // The record exists now, so the call returns early and even the incomplete flags stay as they
    // are.
    createDraft()
    expect(readAccessInfo()).toEqual({ legalName: '张三' })
    expect(readInfoIsDone()).toEqual({ legal: true })
  })

  it('reads the empty text as a missing record', async () => {
    await withStorage({ accessInfo: '', upInfoIsDone: '' })
    // The empty text is no record, so it reads as null, whereas a stored {} counts as a record and
    // would keep createDraft from writing.
    expect(readAccessInfo()).toBeNull()
    expect(readInfoIsDone()).toBeNull()
    createDraft()
    expect(readAccessInfo()).toEqual({})
  })

  // The two differ in merge order: the type choice spreads the stored record over the new type, so
  // 00 stays, while the switch spreads the new type over the record, so 01 wins.
  it.each([
    ['the type choice keeps a stored type', chooseRegMerType, '00'],
    ['the hub switch lets the new type win', switchRegMerType, '01'],
  ])('%s, and both stamp the session user over stored ids', async (_, setType, recordType) => {
    await withStorage({ accessInfo: { regMerType: '00', buyerUserId: '7', accesserUserId: '7', shopName: '好味' } })
    setType('01', '10001')
    // The separate key takes the new type either way, so after the type choice it reads 01 while
    // the record still says 00.
    expect(getStorageSync('regMerType')).toBe('01')
    expect(readAccessInfo()).toEqual({ regMerType: recordType, buyerUserId: '10001', accesserUserId: '10001', shopName: '好味' })
  })

  it('empties record, pictures and flags only when the record holds a field', async () => {
    const pictures = { imgsLocal: { proImg: 'x' }, imgsList: [{ documentType: '0034' }] }
    await withStorage({ accessInfo: {}, upInfoIsDone: { legal: true }, ...pictures })
    // An empty record stops the call before any write, so pictures and flags stay even though they
    // hold data.
    expect(deleteYsfAll()).toBe(false)
    expect(getStorageSync('imgsLocal')).toEqual(pictures.imgsLocal)
    expect(getStorageSync('upInfoIsDone')).toEqual({ legal: true })

    setStorageSync('accessInfo', { regMerType: '00' })
    expect(deleteYsfAll()).toBe(true)
    // The keys are set to empty values, not removed, so the draft still exists and readAccessInfo
    // gives {} instead of null.
    expect(getStorageSync('accessInfo')).toEqual({})
    expect(getStorageSync('upInfoIsDone')).toEqual(ALL_FALSE)
    expect(getStorageSync('imgsLocal')).toEqual({})
    expect(getStorageSync('imgsList')).toEqual([])
  })

  it.each([
    ['after a submission', false, ''],
    ['keeping a store entry that did not go through', true, FULL_DRAFT.enterInfo],
  ])('removes the sent keys %s; isEntered and enterType stay', async (_, keep, enterInfo) => {
    await withStorage(FULL_DRAFT)
    removeSubmittedDraft(keep)
    // isEntered and enterType describe the store entry and not the sent application, so they
    // outlast it in both cases.
    expect(draftKeys()).toEqual({
      regMerType: '',
      accessInfo: '',
      upInfoIsDone: '',
      imgsLocal: '',
      imgsList: '',
      isEntered: 1,
      isReject: '',
      enterInfo,
      enterType: 'house',
    })
  })

  it('drops the stored fixed screenshots and nothing else', async () => {
    const own = { documentType: '0034', documentName: '商户网站/APP截图' }
    const shot = { documentType: '0034', documentName: '固定app截图' }
    // Both pictures share type 0034, so only the name can tell them apart; the entry that is no
    // record has no name to match and passes through.
    await withStorage({ imgsList: [shot, own, shot, 'junk'] })
    dropFixedScreenshots()
    expect(getStorageSync('imgsList')).toEqual([own, 'junk'])
  })
})

describe('labels, flags and the resubmission mark', () => {
  // "02" has a label although the choosers do not offer it. "toString" checks that only the
  // table's own keys count, since a plain lookup would return the inherited function.
  it.each([
    ['00', '企业商户'],
    ['03', '机关事业单位或社会团体'],
    ['01', '个体工商户'],
    ['02', '小微商户'],
    ['04', ''],
    ['', ''],
    ['toString', ''],
  ])('type %j reads %j', (code, label) => {
    expect(merTypeLabel(code)).toBe(label)
  })

  // The stored order decides, not a fixed one: with image written before legal, image comes first.
  // A missing flag does not count as undone, and shareholder is skipped even when false.
  it.each([
    [null, null],
    [{ ...ALL_FALSE, legal: true, merchant: true, account: true, image: true }, null],
    [{ image: false, legal: false }, 'image'],
    [{ shareholder: false, legal: true }, null],
    [{ legal: true, account: false, merchant: false }, 'account'],
  ])('the first step left of %j is %j', (flags, step) => {
    expect(firstUndoneStep(flags)).toBe(step)
  })

  // The text "0" is not empty, so it is its number that makes it unset; the empty text and
  // undefined are turned away before any conversion.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isReject %j is set: %j', (value, set) => {
    expect(isRejectSet(value)).toBe(set)
  })
})

describe('store-entry application', () => {
  it('sets the twelve fields over enterInfo and leaves out those without a source', async () => {
    await withStorage({
      enterInfo: { shopId: null, subjectCardType: 7, shopName: '旧名', subjectCode: '旧码', subjectCardSide: 'old' },
      accessInfo: {
        shopName: '好味小馆',
        legalName: '张三',
        legalMobile: '13800138000',
        shopAddrExt: '人民路1号',
        shopLic: '91310000MA1K',
        legalIdcardNo: '110101199003070011',
        legalCardDeadline: '2035-01-01',
      },
      imgsLocal: { licenseImg: '/u/l.jpg', sfzImgFront: '/u/f.jpg' },
    })
    // Eleven of the twelve fields appear: sfzImgBack is not stored, so subjectCardSide is deleted
    // instead of keeping "old". shopId and subjectCardType are not among the twelve and pass
    // through, null included.
    expect(buildEnterApply()).toEqual({
      shopId: null,
      subjectCardType: 7,
      shopName: '好味小馆',
      chargePersonName: '张三',
      chargePersonPhone: '13800138000',
      shopAdressDetail: '人民路1号',
      subjectName: '好味小馆',
      subjectCode: '91310000MA1K',
      subjectLicense: '/u/l.jpg',
      subjectOperator: '张三',
      subjectIdCard: '110101199003070011',
      subjectCardPositive: '/u/f.jpg',
      subjectCardEndTime: '2035-01-01',
    })
  })

  it('is built from nothing when no record is stored', async () => {
    await withStorage({ enterInfo: { shopName: '旧名', qdPersonPhone: '1' } })
    // Without a record every source is undefined, so the old shopName is deleted too, and only the
    // field outside the twelve remains.
    expect(buildEnterApply()).toEqual({ qdPersonPhone: '1' })
  })
})
