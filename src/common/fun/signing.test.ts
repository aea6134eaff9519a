/*
 * Exercises the signing draft's helpers through what they return, what they leave in storage and
 * what they send. The key lookup is a pure function and runs from a table without a harness. The
 * storage cases create a harness first, some with seeded records, then call the helper and read
 * the same storage key back. The upload cases set the reply for the path before the call, then
 * look at the outcome and at the request or the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, cleanupHarness } from '@/testing/harness'
import {
  getYsfImgKey,
  saveImgLists,
  saveImgsListResponse,
  updateInfoIsDone,
  ysfUplodFile,
  type ImgRecord,
} from './signing'

// Registered at the top level, so it runs after every test here, including the lookup rows that
// create no harness.
afterEach(cleanupHarness)

describe('getYsfImgKey', () => {
  // The name counts only for types 0001 and 0011, and only on an exact match: 受益人身份证 under 0001
  // lacks 正面 and falls to sfzImgFront, as does the back-side name under the front's type. Types
  // 0016 to 0020 are matched as a text range, so 0019 gives auxiliaryImg even when named 门头照片. The
  // toString row is undefined because the lookup accepts the table's own keys, not inherited ones.
  it.each([
    ['法人身份证', '0001', 'sfzImgFront'],
    ['受益人身份证正面', '0001', 'bnfSfzImgFront'],
    ['受益人身份证反面', '0001', 'sfzImgFront'],
    ['受益人身份证', '0001', 'sfzImgFront'],
    ['身份证反面', '0011', 'sfzImgBack'],
    ['受益人身份证反面', '0011', 'bnfSfzImgBack'],
    ['受益人身份证正面', '0011', 'sfzImgBack'],
    ['自拍照', '0007', 'sfzInHand'],
    ['商户营业执照', '0002', 'licenseImg'],
    ['银行卡正面照', '0025', 'bankImg'],
    ['对公结算材料', '0006', 'settlementCopImg'],
    ['商户网站/APP截图', '0034', 'proImg'],
    ['固定app截图', '0034', 'proImg'],
    ['门头照片', '0005', 'shopOutImg'],
    ['室内照片', '0015', 'shopInImg'],
    ['经营商品', '0021', 'tradeGoodsImg'],
    ['组织机构代码证', '0004', 'orgImg'],
    ['租赁协议', '0016', 'auxiliaryImg'],
    ['产权证明', '0017', 'auxiliaryImg'],
    ['', '0018', 'auxiliaryImg'],
    ['门头照片', '0019', 'auxiliaryImg'],
    ['其他小微商户证明材料', '0020', 'auxiliaryImg'],
    ['', '0003', undefined],
    ['', '0014', undefined],
    ['', '0022', undefined],
    ['', '1', undefined],
    ['', '', undefined],
    ['', 'toString', undefined],
  ])('%j of type %j is %s', (name, type, key) => {
    expect(getYsfImgKey(name, type)).toBe(key)
  })
})

/**
 * The list cases compare records by sysPath, so two records of one type and name need different
 * paths passed in.
 */
const rec = (
  documentType: string,
  documentName: string,
  sysPath = `${documentType}-${documentName}`,
): ImgRecord => ({
  documentType,
  documentName,
  sysPath,
})

describe('saveImgsListResponse', () => {
  const LEGAL_FRONT = rec('0001', '法人身份证', 'legal-1')
  const LEGAL_FRONT_2 = rec('0001', '法人身份证', 'legal-2')
  const LICENSE_1 = rec('0002', '商户营业执照', 'license-1')
  const LICENSE_2 = rec('0002', '商户营业执照', 'license-2')
  const SHOT = (n: number) => rec('0034', '商户网站/APP截图', `shot-${n}`)
  // Shares type 0001 with LEGAL_FRONT; only 受益人身份证 within the name keeps the two apart.
  const BNF_FRONT = (n: number) => rec('0001', '受益人身份证正面', `bnf-front-${n}`)
  const BNF_BACK = (n: number) => rec('0011', '受益人身份证反面', `bnf-back-${n}`)

  // A replacement removes the earlier record and appends the new one, so the type moves to the end
  // of the list. In the legal-side row the list is bnf-front-1, legal-1, bnf-front-2 when legal-2
  // arrives: the search passes over bnf-front-1 despite its equal type, removes index 1 and pushes
  // legal-2 last.
  it.each([
    ['one record on a phone without a list', [LICENSE_1], ['license-1']],
    ['a second "0002" replaces the first', [LICENSE_1, LICENSE_2], ['license-2']],
    ['three screenshots accumulate', [SHOT(1), SHOT(2), SHOT(3)], ['shot-1', 'shot-2', 'shot-3']],
    [
      'beneficiaries’ sides accumulate and leave the legal person’s side',
      [LEGAL_FRONT, BNF_FRONT(1), BNF_FRONT(2), BNF_BACK(1), BNF_BACK(2)],
      ['legal-1', 'bnf-front-1', 'bnf-front-2', 'bnf-back-1', 'bnf-back-2'],
    ],
    [
      'a new legal side replaces the legal one, not a beneficiary’s stored before it',
      [BNF_FRONT(1), LEGAL_FRONT, BNF_FRONT(2), LEGAL_FRONT_2],
      ['bnf-front-1', 'bnf-front-2', 'legal-2'],
    ],
    [
      'other types are untouched by a replacement',
      [LICENSE_1, SHOT(1), LEGAL_FRONT, LICENSE_2],
      ['shot-1', 'legal-1', 'license-2'],
    ],
  ])('%s', async (_name, records, paths) => {
    const t = await createHarness()
    for (const r of records) saveImgsListResponse(r)
    expect((t.storage<ImgRecord[]>('imgsList') as ImgRecord[]).map((r) => r.sysPath)).toEqual(paths)
  })

  it('keeps the whole record as the server gave it', async () => {
    const t = await createHarness({ storage: { imgsList: [LICENSE_1] } })
    // fileId is admitted by ImgRecord's index signature; toEqual would fail if saving dropped it.
    const full = { ...SHOT(1), fileId: 9 }
    saveImgsListResponse(full)
    expect(t.storage('imgsList')).toEqual([LICENSE_1, full])
  })

  it('starts a new list when the stored one is not a list', async () => {
    // A plain object fails the array test, so it is overwritten by a one-record list, not appended
    // to.
    const t = await createHarness({ storage: { imgsList: { broken: true } } })
    saveImgsListResponse(LICENSE_1)
    expect(t.storage('imgsList')).toEqual([LICENSE_1])
  })
})

describe('saveImgLists', () => {
  it('creates the map with the one key on a phone without one', async () => {
    const t = await createHarness()
    saveImgLists({ key: 'licenseImg', value: 'http://files.test/uploadfile/a.png' })
    expect(t.storage('imgsLocal')).toEqual({ licenseImg: 'http://files.test/uploadfile/a.png' })
  })

  it('sets the key in the stored map and keeps the others', async () => {
    const t = await createHarness({ storage: { imgsLocal: { licenseImg: 'old.png', bankImg: 'bank.png' } } })
    saveImgLists({ key: 'licenseImg', value: 'new.png' })
    saveImgLists({ key: 'proImg', value: 'shot.png' })
    expect(t.storage('imgsLocal')).toEqual({ licenseImg: 'new.png', bankImg: 'bank.png', proImg: 'shot.png' })
  })
})

describe('updateInfoIsDone', () => {
  const ALL_FALSE = { legal: false, merchant: false, account: false, shareholder: false, image: false }

  it('sets the step’s flag in the stored record', async () => {
    const t = await createHarness({ storage: { upInfoIsDone: ALL_FALSE } })
    updateInfoIsDone('account')
    // The second call has to read back what the first wrote, otherwise account would be false
    // again.
    updateInfoIsDone('legal')
    expect(t.storage('upInfoIsDone')).toEqual({ ...ALL_FALSE, account: true, legal: true })
  })

  it('creates the record with that one flag when none is stored', async () => {
    const t = await createHarness()
    updateInfoIsDone('merchant')
    // The other four steps stay absent, not false.
    expect(t.storage('upInfoIsDone')).toEqual({ merchant: true })
  })
})

describe('ysfUplodFile', () => {
  it('registers the image and resolves with the reply', async () => {
    const t = await createHarness()
    const record = { documentName: '门头照片', documentType: '0005', sysPath: '/ysf/0005/a.png' }
    t.http.on('/ysf/uploadFile', { body: { code: 0, data: record } })
    await expect(ysfUplodFile('门头照片', '0005', '/upload/a.png')).resolves.toEqual({
      code: 0,
      data: record,
    })
    expect(t.http.last('/ysf/uploadFile')).toMatchObject({
      method: 'POST',
      body: { documentName: '门头照片', documentType: '0005', path: '/upload/a.png' },
    })
  })

  it('rejects a refused registration after the server’s message', async () => {
    const t = await createHarness()
    t.http.on('/ysf/uploadFile', { body: { code: 500, message: '图片格式不正确' } })
    await expect(ysfUplodFile('门头照片', '0005', '/upload/a.png')).rejects.toMatchObject({
      data: { message: '图片格式不正确' },
    })
    // Comparing the whole list also shows that the message appeared exactly once; ysfUplodFile
    // raises no toast itself, so this one comes from the request layer.
    expect(t.toasts).toEqual(['图片格式不正确'])
  })
})
