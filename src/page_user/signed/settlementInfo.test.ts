/*
 * Covers the settlement step page from its first display to its save. The merchant type and
 * account type decide which picture boxes, placeholders and name checks apply, so most tests open
 * the page with both through openSettlement. A save runs in stages: the local checks come first,
 * then the server checks the SMS code, then the branch is checked, and only then is the draft
 * written. Several tests hold a reply back to look at the page between two of these stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { HUB, registered } from './signing.testkit'
import { answerLists, boxPicture, click, hasBox, input, openStep, stored, type, uploadInto, valueOf } from './step.testkit'

afterEach(cleanupHarness)

const BANK = '上传银行卡正面照片'
const PROOF = '上传对公结算证明照'
const CORPORATE_NAME = '请输入" 注册营业名称"同名账户名称'
const PERSONAL_NAME = '请输入账户名称'
const ACCOUNT_NO = "请输入与'账户名称'同名的银行账号"
const LEGAL_PHONE = '请输入法定代表人手机号'
const BANK_PHONE = '请输入银行预留手机号'
const CODE = '请输入短信验证码'
const KEY = '请输入关键字进行搜索'
/**
 * The code of the chosen branch is what a save stores as bankNo; the name goes into the keyword
 * field.
 */
const BRANCHES = [
  { id: 1, code: '308584000013', bankBranchName: '招商银行深圳南山支行' },
  { id: 2, code: '308584001016', bankBranchName: '招商银行深圳福田支行' },
]

async function openSettlement(kind: string, start: Parameters<typeof openStep>[2] = {}): Promise<Harness> {
  const t = await openStep('settlementInfo', kind, start)
  answerLists(t)
  await t.flush()
  return t
}

/**
 * Found by its length limit, because its placeholder changes with the merchant and account type.
 */
const phoneField = (t: Harness) => t.find<HTMLInputElement>('input[maxlength="11"]') as HTMLInputElement
const smsControl = (t: Harness) => t.find('.sms') as HTMLElement

async function pickLocation(t: Harness): Promise<void> {
  await click(t, input(t, '请选择省市'))
  await t.tap('广东省')
  await t.tap('深圳市')
}

async function search(t: Harness): Promise<void> {
  await t.tap('搜索')
}

/** A form complete but for what the test leaves out. */
async function fillAll(t: Harness, except: string[] = []): Promise<void> {
  // Types into the personal account's field, so the helper fits only pages opened with
  // accountType=0. It uploads no picture either; its callers seed bankImg in storage, or the save
  // would stop at the bank card first.
  if (!except.includes('name')) await type(t, PERSONAL_NAME, '张三')
  await type(t, ACCOUNT_NO, '6222 0202 0011')
  await type(t, LEGAL_PHONE, '13800138000')
  if (!except.includes('code')) await type(t, CODE, '1234')
  if (!except.includes('branch')) {
    // The location has to come before the search, which is refused without one.
    await pickLocation(t)
    t.http.on('/ysf/branchBankList', { body: { code: 0, data: BRANCHES } })
    await type(t, KEY, '招商')
    await search(t)
    await t.tap('招商银行深圳南山支行')
  }
}

describe('what shows by merchant and account type', () => {
  // The bank card box belongs to types 01 and 02, the proof box to account type 1. Only type 01
  // has a field for changing the account type, hence null in the other rows. The bank's reserved
  // phone is asked for only when type 01 uses a personal account.
  it.each([
    ['01', 'accountType=1', true, true, '对公账户', CORPORATE_NAME, LEGAL_PHONE],
    ['01', 'accountType=0', true, false, '个人账户', PERSONAL_NAME, BANK_PHONE],
    ['02', 'accountType=0', true, false, null, PERSONAL_NAME, LEGAL_PHONE],
    ['00', 'accountType=1', false, true, null, CORPORATE_NAME, LEGAL_PHONE],
    ['03', 'accountType=1', false, true, null, CORPORATE_NAME, LEGAL_PHONE],
  ])('type %s with %s', async (kind, query, bank, proof, accountType, namePlaceholder, phonePlaceholder) => {
    const t = await openSettlement(kind, { query })
    expect(t.text()).toContain('结算信息')
    expect(hasBox(t, BANK)).toBe(bank)
    expect(hasBox(t, PROOF)).toBe(proof)
    const typeField = t.find<HTMLInputElement>('input[placeholder="请选择"]')
    expect(typeField?.value ?? null).toBe(accountType)
    // The selector quotes the placeholder with single quotes because the corporate one contains
    // double quotes.
    expect(t.find(`input[placeholder='${namePlaceholder}']`)).not.toBeNull()
    expect(phoneField(t).placeholder).toBe(phonePlaceholder)
  })

  it.each([
    ['01', 'accountType=1', ['银行卡正面照为空！', '对公结算证明照为空！', '账户名称为空！']],
    ['02', 'accountType=0', ['银行卡正面照为空！', '账户名称为空！']],
    ['00', 'accountType=1', ['对公结算证明照为空！', '账户名称为空！']],
  ])('type %s with %s needs its pictures', async (kind, query, messages) => {
    const t = await openSettlement(kind, { query })
    const seen: string[] = []
    // The added empty caption gives one more save after the last upload, which then reaches the
    // name check. Type 01 with a corporate account has two boxes, so it makes three taps and gets
    // three messages.
    for (const caption of [BANK, PROOF].filter((c) => hasBox(t, c)).concat('')) {
      t.feedback.length = 0
      await t.tap('保存')
      seen.push(t.toasts[0])
      if (caption) await uploadInto(t, caption, `/uploadfile/upload/${caption}.jpg`)
    }
    expect(seen).toEqual(messages)
  })

  it('uses an account type stored by an earlier save over the query', async () => {
    // The stored type is the number 0, which must still win over the query's 1; a plain truth test
    // on it would lose it.
    const t = await openSettlement('01', { query: 'accountType=1', record: { bankAcctType: 0, bankLocation: '广东省 深圳市' } })
    expect(t.find<HTMLInputElement>('input[placeholder="请选择"]')?.value).toBe('个人账户')
    expect(hasBox(t, PROOF)).toBe(false)
    expect(valueOf(t, '请选择省市')).toBe('广东省 深圳市')
  })

  it('replaces a picture shown in its box on a tap', async () => {
    const t = await openSettlement('01', { query: 'accountType=0', storage: { imgsLocal: { bankImg: '/old-bank.jpg' } } })
    expect(boxPicture(t, BANK)).toBe('/old-bank.jpg')
    // A box that already shows a picture still accepts an upload and then shows the new one.
    await uploadInto(t, BANK, '/uploadfile/upload/bank-2.jpg')
    expect(boxPicture(t, BANK)).toBe('/uploadfile/upload/bank-2.jpg')
    expect(registered(t)).toEqual([['银行卡正面照', '0025']])
  })
})

describe('checks on leaving a field', () => {
  // Account type 1 compares the name with shopName, type 0 with legalName, and a mismatch empties
  // the field. The comparison keeps inner blanks, so 张 三 does not match 张三.
  it.each([
    ['a corporate account and another name', 1, '张三', '', '对公账户营业名称和账户名称必须一致!'],
    ['a corporate account and the business name', 1, '好味小馆', '好味小馆', null],
    ['a personal account and another name', 0, '好味小馆', '', '个人账户账户名称和法人姓名必须一致!'],
    ['a personal account and the legal name', 0, '张三', '张三', null],
    ['a personal account with a blank inside the name', 0, '张 三', '', '个人账户账户名称和法人姓名必须一致!'],
  ])('%s', async (_, accountType, name, kept, message) => {
    const t = await openSettlement('01', { query: `accountType=${accountType}`, record: { shopName: '好味小馆', legalName: '张三' } })
    await type(t, accountType === 1 ? CORPORATE_NAME : PERSONAL_NAME, name)
    expect(valueOf(t, accountType === 1 ? CORPORATE_NAME : PERSONAL_NAME)).toBe(kept)
    expect(t.toasts).toEqual(message ? [message] : [])
    if (message) expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ duration: 2000 })
  })

  // Without the one name that the account type compares with, nothing is checked. The other name
  // in the draft does not step in for it.
  it.each([
    ['a corporate account without a business name in the draft', 1, { legalName: '张三' }],
    ['a personal account without a legal name in the draft', 0, { shopName: '好味小馆' }],
  ])('checks no name for %s', async (_, accountType, record) => {
    const t = await openSettlement('01', { query: `accountType=${accountType}`, record })
    await type(t, accountType === 1 ? CORPORATE_NAME : PERSONAL_NAME, '李四')
    expect(t.toasts).toEqual([])
    expect(valueOf(t, accountType === 1 ? CORPORATE_NAME : PERSONAL_NAME)).toBe('李四')
  })

  // Unlike a wrong account name, a wrong phone number stays in the field, and an empty one draws
  // no message on leaving.
  it.each([
    ['1380013800', ['手机号格式不正确！']],
    ['13800138000', []],
    ['', []],
  ])('phone %j', async (phone, toasts) => {
    const t = await openSettlement('00', { query: 'accountType=1' })
    await type(t, LEGAL_PHONE, phone)
    expect(t.toasts).toEqual(toasts)
    expect(valueOf(t, LEGAL_PHONE)).toBe(phone)
  })
})

describe('SMS code', () => {
  it('counts down from 60 s and sends once while counting', async () => {
    const t = await openSettlement('00', { query: 'accountType=1' })
    t.http.on('/app/getCode', { body: { code: 0, data: null } })
    await click(t, smsControl(t))
    expect(t.toasts).toEqual(['请输入手机号！'])
    await type(t, LEGAL_PHONE, '12345')
    await click(t, smsControl(t))
    expect(t.http.sent('/app/getCode').map((r) => r.query)).toEqual([{ phone: '12345' }])
    // The first tick shows 60s, so tick n shows 61 - n. After 59 ticks the control reads 2s, and
    // the 60th brings the caption back without ever showing 1s.
    await t.advance(1000)
    expect(smsControl(t).textContent).toBe('60s')
    // This tap falls within the countdown; the request count of 1 further down shows that it sent
    // nothing.
    await click(t, smsControl(t))
    await t.advance(58000)
    expect(smsControl(t).textContent).toBe('2s')
    await t.advance(1000)
    expect(smsControl(t).textContent).toBe('获取验证码')
    expect(t.http.sent('/app/getCode')).toHaveLength(1)
    await click(t, smsControl(t))
    expect(t.http.sent('/app/getCode')).toHaveLength(2)
  })

  it('ends the countdown at once when the send fails', async () => {
    const t = await openSettlement('00', { query: 'accountType=1' })
    t.http.on('/app/getCode', { body: { code: 500, message: '发送失败' } })
    await type(t, LEGAL_PHONE, '13800138000')
    await click(t, smsControl(t))
    expect(t.toasts).toContain('发送失败')
    // No time is advanced here, so the caption is back because of the failed reply and not because
    // the count ran out.
    expect(smsControl(t).textContent).toBe('获取验证码')
    await click(t, smsControl(t))
    expect(t.http.sent('/app/getCode')).toHaveLength(2)
  })

  it('stops counting once the page is left', async () => {
    const t = await openSettlement('00', { query: 'accountType=1' })
    t.http.on('/app/getCode', { body: { code: 0 } })
    await type(t, LEGAL_PHONE, '13800138000')
    await click(t, smsControl(t))
    await t.advance(3000)
    // Comparing with the count just before leaving, and not with zero, keeps other running timers
    // out of the result. Exactly one timer has to go.
    const before = vi.getTimerCount()
    await t.back()
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})

describe('branch search', () => {
  it('needs a location picked in this visit and a keyword', async () => {
    // The stored location is only text. A save keeps no areaCode, so the search has no area to
    // send until a location is picked again.
    const t = await openSettlement('00', { query: 'accountType=1', record: { bankLocation: '广东省 深圳市', branchKey: '招商' } })
    await search(t)
    expect(t.toasts).toEqual(['开户行所在地为空！'])
    await pickLocation(t)
    expect(valueOf(t, '请选择省市')).toBe('广东省 深圳市')
    // The draft had filled the keyword in, so it must be emptied to reach the second check.
    await type(t, KEY, '')
    await search(t)
    expect(t.toasts).toEqual(['开户行所在地为空！', '支行搜索关键字为空！'])
    expect(t.http.sent('/ysf/branchBankList')).toEqual([])
  })

  it('searches once per reply, lists the branches and takes the chosen one', async () => {
    const t = await openSettlement('00', { query: 'accountType=1' })
    await pickLocation(t)
    // No reply is set up yet, so the first search stays open and the second tap has to be ignored.
    // The request carries the city's code, 440300, and the keyword with its slash unchanged.
    await type(t, KEY, '招商/南山')
    await search(t)
    await search(t)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '搜索中···' })
    expect(t.http.sent('/ysf/branchBankList').map((r) => r.body)).toEqual([{ areaCode: '440300', key: '招商/南山' }])
    t.http.respond('/ysf/branchBankList', { body: { code: 0, data: BRANCHES } })
    await t.flush()
    expect(t.indicator()).toBeNull()
    expect(t.text()).toContain('请选择所属支行')
    await t.tap('招商银行深圳福田支行')
    expect(valueOf(t, KEY)).toBe('招商银行深圳福田支行')
    expect(t.find('.branches')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none')
  })

  it.each([
    ['an empty list', { body: { code: 0, data: [] } }, ['未查询到相关支行，请稍微重试']],
    ['a reply without a list', { body: { code: 0 } }, ['未查询到相关支行，请稍微重试']],
    ['a refused search', { body: { code: 500, message: '银行系统繁忙' } }, ['银行系统繁忙']],
  ])('keeps the earlier list after %s', async (_, reply, toasts) => {
    const t = await openSettlement('00', { query: 'accountType=1' })
    await pickLocation(t)
    await type(t, KEY, '招商')
    // Each reply is good for one request, so the second search gets the case's own reply and not
    // the list again.
    t.http.once('/ysf/branchBankList', { body: { code: 0, data: BRANCHES } })
    await search(t)
    await t.tap('取消')
    t.feedback.length = 0
    t.http.once('/ysf/branchBankList', reply)
    await search(t)
    expect(t.toasts).toEqual(toasts)
    expect(t.indicator()?.kind).not.toBe('loading')
    // The rows are counted in the closed popup: a search that finds nothing must not wipe the two
    // branches already listed.
    expect(t.page().querySelectorAll('.branches .sf-sheet__row')).toHaveLength(2)
  })
})

describe('saving', () => {
  it.each([
    ['账户名称为空！', ['name']],
    ['验证码为空！', ['code']],
  ])('stops at %s before asking the server', async (message, except) => {
    // The bank picture is seeded because pictures are checked before the name and the code.
    const t = await openSettlement('02', { query: 'accountType=0', storage: { imgsLocal: { bankImg: '/b.jpg' } } })
    await fillAll(t, except)
    t.feedback.length = 0
    await t.tap('保存')
    expect(t.toasts).toEqual([message])
    expect(t.http.sent('/app/checkCode')).toEqual([])
  })

  it('checks the SMS code before the branch, once per tap sequence', async () => {
    const t = await openSettlement('02', { query: 'accountType=0', storage: { imgsLocal: { bankImg: '/b.jpg' } } })
    await fillAll(t, ['branch'])
    await t.tap('保存')
    await t.tap('保存')
    // The second tap came while the check was still open, so just one request is expected.
    expect(t.http.sent('/app/checkCode').map((r) => r.query)).toEqual([{ phone: '13800138000', code: '1234' }])
    t.http.respond('/app/checkCode', { body: { code: 0 } })
    await t.flush()
    // The missing branch is reported only once the server has accepted the code.
    expect(t.toasts).toEqual(['所属支行为空！'])
  })

  // Only a check answered with code 0 lets the save go on in these tests; 200 stops it with the
  // page's own text, and a refusal shows the server's message.
  it.each([
    ['answered with another code', { body: { code: 200, message: '' } }, ['验证码不正确，请稍微再试']],
    ['refused', { body: { code: 500, message: '验证码错误' } }, ['验证码错误']],
  ])('stays when the code check is %s', async (_, reply, toasts) => {
    const t = await openSettlement('02', { query: 'accountType=0', storage: { imgsLocal: { bankImg: '/b.jpg' } } })
    await fillAll(t)
    t.feedback.length = 0
    t.http.on('/app/checkCode', reply)
    await t.tap('保存')
    expect(t.toasts).toEqual(toasts)
    expect(valueOf(t, CODE)).toBe('1234')
    expect(stored(t, 'upInfoIsDone')).toMatchObject({ account: false })
  })

  it('merges the account over the draft and records the pictures of the visit in order', async () => {
    const t = await openSettlement('01', { query: 'accountType=1', record: { shopName: '好味小馆' } })
    // The proof goes up before the bank card, against the order in which the page checks them, so
    // the stored 0006, 0025 shows that records follow the uploads.
    await uploadInto(t, PROOF, '/uploadfile/upload/proof.jpg')
    await uploadInto(t, BANK, '/uploadfile/upload/bank.jpg')
    await type(t, CORPORATE_NAME, '好味小馆')
    await type(t, ACCOUNT_NO, '6222 0202 0011')
    await type(t, LEGAL_PHONE, '13800138000')
    await type(t, CODE, '1234')
    await pickLocation(t)
    t.http.on('/ysf/branchBankList', { body: { code: 0, data: BRANCHES } })
    await search(t)
    expect(t.toasts).toEqual(['支行搜索关键字为空！'])
    await type(t, KEY, '招商')
    await search(t)
    await t.tap('招商银行深圳南山支行')
    // Editing the keyword after a choice leaves the chosen branch in force: bankNo stays
    // 308584000013 while branchKey takes the new text.
    await type(t, KEY, '南山支行')
    t.http.on('/app/checkCode', { body: { code: 0 } })
    await t.tap('保存')
    // The blanks typed into the account number are gone from the stored one, and shopName from the
    // earlier draft is still there.
    expect(stored(t)).toMatchObject({
      shopName: '好味小馆',
      bankAcctType: '1',
      legalMobile: '13800138000',
      bankAcctName: '好味小馆',
      bankNo: '308584000013',
      bankAcctNo: '622202020011',
      bankLocation: '广东省 深圳市',
      branchKey: '南山支行',
    })
    expect(stored(t)).not.toHaveProperty('areaCode')
    expect(stored(t, 'imgsLocal')).toEqual({ settlementCopImg: '/uploadfile/upload/proof.jpg', bankImg: '/uploadfile/upload/bank.jpg' })
    expect(stored<Array<{ documentType: string }>>(t, 'imgsList').map((r) => r.documentType)).toEqual(['0006', '0025'])
    expect(stored(t, 'upInfoIsDone')).toMatchObject({ account: true })
    await t.advance(2000)
    expect(t.stack()).toEqual([HUB, HUB])
  })

  it('acts on no code check that comes back after the page was left', async () => {
    const t = await openSettlement('02', { query: 'accountType=0', storage: { imgsLocal: { bankImg: '/b.jpg' } } })
    await fillAll(t)
    await t.tap('保存')
    await t.back()
    t.http.respond('/app/checkCode', { body: { code: 0 } })
    // Runs past the 2000 ms after which a finished save opens the hub, so a late move would show
    // in the stack.
    await t.advance(3000)
    expect(stored(t, 'upInfoIsDone')).toMatchObject({ account: false })
    expect(t.stack()).toEqual([HUB])
  })
})
