import { afterEach, describe, expect, it } from 'vitest'
import api from '@/common/api'
import { getStorageSync, setStorageSync } from '@/host'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { EARLIER_PHONE, EARLIER_RECORD, NEXT_PHONE, NEXT_SESSION, afterAnotherUser } from '@/page_user/anotherUser.testkit'
import { openFeePage } from '@/page_mall/propertyManagement/property.testkit'
import { completeLogin } from '@/page_user/account'
import { USER_INFO_KEY, ownUserInfo } from './store'
import { SIGNING_KEYS, SIGNING_OWNER_KEY, removeSigningDraft } from './userData'

afterEach(cleanupHarness)

const DRAFT = {
  regMerType: '00',
  accessInfo: { legalName: '李四', bankAcctNo: '6222000011112222' },
  upInfoIsDone: { legal: true },
  imgsLocal: { sfzImgFront: '/uploadfile/a.jpg' },
  imgsList: [{ documentType: '0001' }],
  isEntered: 1,
  isReject: 1,
  enterInfo: { shopPhone: '13800000007' },
  enterType: 'house',
}
const RECORD = { buyerUserId: 10001, phone: EARLIER_PHONE, name: '老用户' }

const draftLeft = () => SIGNING_KEYS.filter((k) => getStorageSync(k) !== '')

describe('a login on a phone someone used before', () => {
  it.each([
    ['the same user keeps record and draft', RECORD, '10001', 10001, true],
    ['the same user, the id as text', RECORD, '10001', '10001', true],
    ['another user finds neither', RECORD, '10001', 10002, false],
    ['an unstamped draft and a record without id pass to nobody', { phone: EARLIER_PHONE }, null, 10001, false],
    ['a session without id keeps nothing', RECORD, '10001', undefined, false],
  ])('%s', async (_, record, owner, buyerUserId, kept) => {
    await createHarness({
      storage: { [USER_INFO_KEY]: record, ...DRAFT, ...(owner === null ? {} : { [SIGNING_OWNER_KEY]: owner }), distributorId: 7, lastcount: 1 },
    })
    expect(completeLogin({ token: 'tk', buyerUserId })).toBe(true)
    expect(getStorageSync(USER_INFO_KEY)).toEqual(kept ? record : '')
    expect(draftLeft()).toEqual(kept ? [...SIGNING_KEYS] : [])
    expect(getStorageSync(SIGNING_OWNER_KEY)).toBe(kept ? owner : '')
    // What belongs to the phone or to the login itself stays.
    expect([getStorageSync('distributorId'), getStorageSync('lastcount')]).toEqual([7, 1])
  })

  it('a session the storage refuses removes nothing', async () => {
    const t = await createHarness({ storage: { [USER_INFO_KEY]: RECORD, ...DRAFT, [SIGNING_OWNER_KEY]: '10001' } })
    t.drivers.storage.quota = 2000
    expect(completeLogin({ token: 'tk', buyerUserId: 10002, profile: 'x'.repeat(6000) })).toBe(false)
    expect(getStorageSync(USER_INFO_KEY)).toEqual(RECORD)
    expect(draftLeft()).toEqual([...SIGNING_KEYS])
  })

  it('the full removal takes every key of the draft and the stamp, and nothing else', async () => {
    await createHarness({ storage: { ...DRAFT, [SIGNING_OWNER_KEY]: '10001', storage_key: { token: 't' } } })
    removeSigningDraft()
    expect(draftLeft()).toEqual([])
    expect(getStorageSync(SIGNING_OWNER_KEY)).toBe('')
    expect(getStorageSync('storage_key')).toEqual({ token: 't' })
  })
})

describe('the session user’s own record', () => {
  it.each([
    ['the session user’s record', { buyerUserId: 10001 }, RECORD, RECORD],
    ['the id as text on either side', { buyerUserId: '10001' }, { ...RECORD, buyerUserId: 10001 }, RECORD],
    ['another user’s record', { buyerUserId: 10002 }, RECORD, {}],
    ['a record without id', { buyerUserId: 10001 }, { phone: EARLIER_PHONE }, {}],
    ['no session', '', RECORD, {}],
    ['a session without id', { token: 'tk' }, { phone: EARLIER_PHONE }, {}],
    ['a session whose id is the empty text', { buyerUserId: '' }, { ...RECORD, buyerUserId: '' }, {}],
    ['a record that is no record', { buyerUserId: 10001 }, EARLIER_PHONE, {}],
  ])('%s', async (_, session, record, own) => {
    await createHarness({ storage: { storage_key: session, [USER_INFO_KEY]: record } })
    expect(ownUserInfo()).toEqual(own)
  })
})

async function giftForm(t: Harness, route: string): Promise<void> {
  await t.open(route)
  await t.tap('获取验证码')
  for (const [field, value] of [
    ['amount', '5'],
    ['recipient', '13912345678'],
    ['code', '1234'],
  ]) {
    const input = t.find<HTMLInputElement>(`.gift__input--${field}`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await t.tap('确定赠送')
}

const PAGES: Array<[string, (t: Harness) => Promise<void>, string | null]> = [
  ['the red-packet gift form', (t) => giftForm(t, 'page_profit/presentedRedBag'), null],
  ['the points gift form', (t) => giftForm(t, 'page_profit/presentedIntegral'), null],
  [
    'the payment-password form',
    async (t) => {
      await t.open('page_user/PayPwdsettings?Pwdtype=1')
      await t.tap('获取验证码')
    },
    null,
  ],
  [
    'the property fee order',
    async (t) => {
      await openFeePage(t)
      const amount = t.find<HTMLInputElement>('.amount__input')!
      amount.value = '361.50'
      amount.dispatchEvent(new Event('input'))
      await t.tap('立即缴费')
      t.find<HTMLButtonElement>('.pay-pop__confirm')!.click()
    },
    api.managementSubmit,
  ],
  [
    'the gold-bean conversion',
    async (t) => {
      t.http.on(api.profit, { body: { code: 0, data: { scoreRest: 50 } } })
      await t.open('page_profit/goldBeanToRedbag/goldBeanToRedbag')
      const count = t.find<HTMLInputElement>('.convert__input')!
      count.value = '5'
      count.dispatchEvent(new Event('input'))
      await t.tap('提交申请')
      await t.advance(1000)
    },
    api.turnRedbag,
  ],
  ['the property home', (t) => t.open('page_mall/propertyManagement/myProperty'), api.userGetBindHouse],
]

const SETUPS: Array<[string, () => Promise<Harness>]> = [
  ['13800138000 logs out, 13700137001 logs in and its user record fails to load', () => afterAnotherUser()],
  [
    '13700137001 is logged in, and a record of 13800138000 lies in storage all the same',
    () => createHarness({ storage: { storage_key: NEXT_SESSION, [USER_INFO_KEY]: EARLIER_RECORD } }),
  ],
]

describe.each(SETUPS)('%s', (_, phone) => {
  it.each(PAGES)('%s neither shows nor sends the earlier user’s phone or name', async (_, drive, sends) => {
    const t = await phone()
    const before = t.http.requests.length
    await drive(t)
    await t.flush()
    const sent = JSON.stringify(t.http.requests.slice(before))
    if (sends !== null) expect(t.http.sent(sends)).toHaveLength(1)
    expect(sent).not.toContain(EARLIER_PHONE)
    expect(sent).not.toContain(EARLIER_RECORD.name)
    expect(t.screenText()).not.toContain(EARLIER_PHONE)
  })
})

describe('the record of the user who logged in', () => {
  it('once the record of 13700137001 loads, the gift form sends the code to it', async () => {
    const t = await afterAnotherUser()
    setStorageSync(USER_INFO_KEY, { buyerUserId: 10002, phone: NEXT_PHONE })
    await t.open('page_profit/presentedRedBag')
    await t.tap('获取验证码')
    expect(t.http.last(api.Verify)?.query).toEqual({ phone: NEXT_PHONE })
  })
})
