/*
 * Checks that what one user leaves on the phone, the user record and the merchant-signing draft,
 * stays for that user and reaches nobody else. The first suites seed storage directly and look at
 * what a login, a logout and the reading helpers leave or return. The later ones drive real pages
 * through the harness from two sides: a page opened by a second user must not send the first one's
 * phone or name, and a page opened by the owner must send them. The last suite changes the session
 * around a record request, so a reply can fail or arrive late. Ownership rests on the owner keys
 * stored beside the data, which is why the seeds set or omit those keys so deliberately.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import api from '@/common/api'
import { getStorageSync } from '@/host'
import { asRecord } from '@/common/reply'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { EARLIER_PHONE, EARLIER_RECORD, NEXT_PHONE, NEXT_SESSION, afterAnotherUser } from '@/page_user/anotherUser.testkit'
import { HOME } from '@/page_user/entry.testkit'
import { openFeePage } from '@/page_mall/propertyManagement/property.testkit'
import { completeLogin } from '@/page_user/account'
import header from '@/components/canvasShow/quelshop/app/web/header.vue'
import { storedUserRecord } from '@/testing/userRecord'
import { USER_INFO_KEY, useStore } from './store'
import { SIGNING_KEYS, SIGNING_OWNER_KEY, USER_INFO_OWNER_KEY, ownUserInfo, removeSigningDraft } from './userData'

afterEach(cleanupHarness)

/**
 * Holds a value for each key in SIGNING_KEYS, none of them the empty text, because `draftLeft`
 * counts a key as present when it reads as something other than ''. A key added to SIGNING_KEYS
 * needs an entry here too, or the cases that keep the draft fail.
 */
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
/** The user record exactly as the server's `GetUser` gives it: no id of its own user at the top. */
const SERVER_RECORD = {
  name: '老用户',
  phone: EARLIER_PHONE,
  headImage: '',
  sex: '1',
  isQd: 0,
  isDl: 0,
  isSj: 1,
  authenType: 0,
  isGyAccount: 1,
  isApplySj: 0,
  rejectState: 0,
  accessInfo: {},
}
/**
 * The same object under a second name. As it carries no user id, a test that finds it accepted
 * proves that the owner key decided, not the record's content.
 */
const RECORD = SERVER_RECORD
/**
 * The id is a number here while the stored owners are text; `idText` turns 10001 into '10001'
 * before the two are compared.
 */
const SESSION = { token: 'tk-10001', buyerUserId: 10001 }
const USER_TAB = 'pages/tabbar/user/index'
const Home = defineComponent({ render: () => h('div', '首页') })
/**
 * Wraps the header component in a page of its own, so that it can be opened by route like the
 * others.
 */
const Header = defineComponent({ render: () => h('div', [h(header)]) })
const HEADER = 'test/header'

/**
 * Lists the draft keys still stored, in the order of SIGNING_KEYS, so a full draft equals a plain
 * copy of that array and a removed one equals [].
 */
const draftLeft = () => SIGNING_KEYS.filter((k) => getStorageSync(k) !== '')

describe('a login on a phone someone used before', () => {
  // Columns: owner stored for the record, owner stored for the draft, id logging in, and whether
  // both survive. With owner '10001', the ids 10001 and '10001' keep them, while 10002 and
  // undefined do not; undefined becomes the empty text, which owns nothing.
  it.each([
    ['the same user keeps record and draft', '10001', '10001', 10001, true],
    ['the same user, the id as text', '10001', '10001', '10001', true],
    ['another user finds neither', '10001', '10001', 10002, false],
    ['an unstamped draft and an unowned record pass to nobody', null, null, 10001, false],
    ['a session without id keeps nothing', '10001', '10001', undefined, false],
  ])('%s', async (_, recordOwner, draftOwner, buyerUserId, kept) => {
    // A null owner leaves its key out altogether instead of storing null, so the case starts from
    // a phone where no owner was ever written.
    const owners = {
      ...(recordOwner === null ? {} : { [USER_INFO_OWNER_KEY]: recordOwner }),
      ...(draftOwner === null ? {} : { [SIGNING_OWNER_KEY]: draftOwner }),
    }
    await createHarness({ storage: { [USER_INFO_KEY]: RECORD, ...DRAFT, ...owners, distributorId: 7, lastcount: 1 } })
    expect(completeLogin({ token: 'tk', buyerUserId })).toBe(true)
    expect(getStorageSync(USER_INFO_KEY)).toEqual(kept ? RECORD : '')
    expect(draftLeft()).toEqual(kept ? [...SIGNING_KEYS] : [])
    expect([getStorageSync(USER_INFO_OWNER_KEY), getStorageSync(SIGNING_OWNER_KEY)]).toEqual(kept ? [recordOwner, draftOwner] : ['', ''])
    // What belongs to the phone or to the login itself stays.
    expect([getStorageSync('distributorId'), getStorageSync('lastcount')]).toEqual([7, 1])
  })

  it('a logout alone removes neither the record nor the draft', async () => {
    const storage = { storage_key: SESSION, ...storedUserRecord(10001, RECORD), ...DRAFT, [SIGNING_OWNER_KEY]: '10001' }
    await createHarness({ storage })
    useStore().logout()
    expect(getStorageSync('storage_key')).toBe('')
    // Walks whatever was seeded, owner keys included: losing an owner would make the data unusable
    // at the next login even if the data itself had stayed.
    for (const [key, value] of Object.entries(storage)) if (key !== 'storage_key') expect(getStorageSync(key)).toEqual(value)
  })

  it('a session the storage refuses removes nothing', async () => {
    const t = await createHarness({ storage: { ...storedUserRecord(10001, RECORD), ...DRAFT, [SIGNING_OWNER_KEY]: '10001' } })
    // The quota shrinks only after the seed is in place. The 6000-character profile then cannot
    // fit into 2000, so the login returns false. Since 10002 is not the owner, a removal done
    // before the session was stored would show up here as lost data.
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
  // Columns: stored session, stored owner, expected result, and optionally a record to use instead
  // of RECORD. The empty-text row matters because owner '' and id '' are equal as text; `ownedBy`
  // still refuses them since it demands a non-empty id. The last row stores a plain string as the
  // record and expects an empty record back.
  it.each([
    ['the record fetched for the session user', { buyerUserId: 10001 }, '10001', RECORD],
    ['the session’s id as text', { buyerUserId: '10001' }, '10001', RECORD],
    ['a record fetched for another user', { buyerUserId: 10002 }, '10001', {}],
    ['a record nobody owns', { buyerUserId: 10001 }, null, {}],
    ['an id inside the record does not make it the user’s', { buyerUserId: 10001 }, null, {}, { ...RECORD, buyerUserId: 10001 }],
    ['no session', '', '10001', {}],
    ['a session without id', { token: 'tk' }, '10001', {}],
    ['a session whose id is the empty text', { buyerUserId: '' }, '', {}],
    ['a record that is no record', { buyerUserId: 10001 }, '10001', {}, EARLIER_PHONE],
  ])('%s', async (_, session, owner, own, record: unknown = RECORD) => {
    const ownerKey = owner === null ? {} : { [USER_INFO_OWNER_KEY]: owner }
    await createHarness({ storage: { storage_key: session, [USER_INFO_KEY]: record, ...ownerKey } })
    expect(ownUserInfo()).toEqual(own)
  })
})

/**
 * Asks for the code first, then fills in the form and submits it, so both requests of a gift form
 * fall within what the caller inspects.
 */
async function giftForm(t: Harness, route: string): Promise<void> {
  await t.open(route)
  await t.tap('获取验证码')
  for (const [field, value] of [
    ['amount', '5'],
    ['recipient', '13912345678'],
    ['code', '1234'],
  ]) {
    // Setting `value` from a script fires no event, so the input event is dispatched by hand;
    // without it the page would not learn of the text.
    const input = t.find<HTMLInputElement>(`.gift__input--${field}`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  await t.tap('确定赠送')
}

/**
 * Each entry gives a title, the steps that drive the page, and the address that must be asked
 * exactly once. That address guards against an empty success: a page that stopped before sending
 * would also leak nothing. Null means no such count is checked.
 */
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

/**
 * Functions rather than ready phones, so that every test builds its own. The three differ in why
 * the old data must not be used: another user logged in after it, its owner is 10001 while 10002
 * is logged in, or it has no owner although an id inside it says 10002.
 */
const SETUPS: Array<[string, () => Promise<Harness>]> = [
  ['13800138000 logs out, 13700137001 logs in and its user record fails to load', () => afterAnotherUser()],
  [
    '13700137001 is logged in, and a record fetched for 13800138000 lies in storage all the same',
    () => createHarness({ storage: { storage_key: NEXT_SESSION, ...storedUserRecord(10001, EARLIER_RECORD) } }),
  ],
  [
    '13700137001 is logged in over a record nobody owns',
    () => createHarness({ storage: { storage_key: NEXT_SESSION, [USER_INFO_KEY]: { ...EARLIER_RECORD, buyerUserId: 10002 } } }),
  ],
]

describe.each(SETUPS)('%s', (_, phone) => {
  it.each(PAGES)('%s neither shows nor sends the earlier user’s phone or name', async (_, drive, sends) => {
    const t = await phone()
    // Requests made while the phone was being set up may rightly carry the earlier user's data, so
    // only those sent after this point are searched.
    const before = t.http.requests.length
    await drive(t)
    await t.flush()
    // Turning the whole request entries into text finds the phone or name wherever it sits,
    // without knowing the fields of each page.
    const sent = JSON.stringify(t.http.requests.slice(before))
    if (sends !== null) expect(t.http.sent(sends)).toHaveLength(1)
    expect(sent).not.toContain(EARLIER_PHONE)
    expect(sent).not.toContain(EARLIER_RECORD.name)
    expect(t.screenText()).not.toContain(EARLIER_PHONE)
  })
})

const ok = (data: unknown) => ({ body: { code: 0, message: '', data } })

/** A phone logged in as 10001 whose user tab has just loaded the server's record. */
async function afterUserTab(record: object = SERVER_RECORD): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION }, pages: { [HOME]: Home, [HEADER]: Header } })
  // The reply has to be in place before the tab opens, as opening it sends the request. The flush
  // afterwards lets the record reach storage before a caller goes on.
  t.http.on(api.GetUser, ok(record))
  await t.open(USER_TAB)
  await t.flush()
  return t
}

/**
 * Throws with the page's text when the field is absent, which tells more than a failure on null,
 * and flushes so that a following tap sees the typed value.
 */
async function typeInto(t: Harness, selector: string, value: string): Promise<void> {
  const input = t.find<HTMLInputElement>(selector)
  if (!input) throw new Error(`no field ${selector} in: ${t.text()}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * The counterpart of PAGES: each entry returns what the page sent or showed, with the value
 * expected for the owner. Without it, pages that simply never used the record would pass the leak
 * tests.
 */
const READERS: Array<[string, (t: Harness) => Promise<unknown>, unknown]> = [
  [
    'the red-packet gift form asks the code for the own phone',
    async (t) => {
      await t.open('page_profit/presentedRedBag')
      await t.tap('获取验证码')
      // Gives undefined when no code was asked for, which does not equal the expected query, so a
      // silent page fails.
      return t.http.last(api.Verify)?.query
    },
    { phone: EARLIER_PHONE },
  ],
  [
    'the points gift form asks the code for the own phone',
    async (t) => {
      await t.open('page_profit/presentedIntegral')
      await t.tap('获取验证码')
      return t.http.last(api.Verify)?.query
    },
    { phone: EARLIER_PHONE },
  ],
  [
    'the gold-bean conversion sends the own phone',
    async (t) => {
      t.http.on(api.profit, ok({ scoreRest: 50 }))
      await t.open('page_profit/goldBeanToRedbag/goldBeanToRedbag')
      await typeInto(t, '.convert__input', '5')
      await t.tap('提交申请')
      await t.advance(1000)
      return t.http.last(api.turnRedbag)?.body
    },
    { buyerUserId: 10001, score: '5', userPhone: EARLIER_PHONE },
  ],
  [
    'the coupon claim sends the own phone',
    async (t) => {
      await t.open('page_profit/coupon/collect-coupons?cdkey=K1')
      await t.tap('确定')
      return t.http.last(api.receiveCash)?.body
    },
    { buyerUserId: 10001, phone: EARLIER_PHONE, cdkey: 'K1' },
  ],
  [
    'the wallet of a public-welfare account offers the fund write-off',
    async (t) => {
      await t.open('page_profit/memberAccount?uid=10001')
      return t.text().includes('公益基金核销')
    },
    true,
  ],
  [
    'the home header shows a merchant its "收款码"',
    async (t) => {
      await t.open(HEADER)
      await t.tap('收款码')
      return [t.route(), t.toasts]
    },
    ['page_user/merchantQRcode', []],
  ],
  [
    'the property fee order names the payer',
    async (t) => {
      await openFeePage(t)
      await typeInto(t, '.amount__input', '361.50')
      await t.tap('立即缴费')
      t.find<HTMLButtonElement>('.pay-pop__confirm')!.click()
      await t.flush()
      // `asRecord` at both levels turns a missing order into an empty record, so the comparison
      // fails on undefined names instead of the test throwing here.
      const order = asRecord(asRecord(t.http.last(api.managementSubmit)?.body).houseExpenses)
      return [order.userName, order.userPhone]
    },
    [SERVER_RECORD.name, EARLIER_PHONE],
  ],
  [
    'the property home asks for the houses under the own name',
    async (t) => {
      await t.open('page_mall/propertyManagement/myProperty')
      return t.http.last(api.userGetBindHouse)?.body
    },
    { buyerUserId: 10001, name: SERVER_RECORD.name },
  ],
  [
    'the payment-password form asks the code for the own phone',
    async (t) => {
      await t.open('page_user/PayPwdsettings?Pwdtype=1')
      await t.tap('获取验证码')
      return t.http.last(api.Verify)?.query
    },
    { phone: EARLIER_PHONE },
  ],
]

describe('the record as the server gives it, loaded by the user tab', () => {
  it('is stored whole, as it came, with its owner beside it', async () => {
    await afterUserTab()
    expect(getStorageSync(USER_INFO_KEY)).toEqual(SERVER_RECORD)
    expect(getStorageSync(USER_INFO_OWNER_KEY)).toBe('10001')
  })

  it.each(READERS)('%s', async (_, read, expected) => {
    const t = await afterUserTab()
    expect(await read(t)).toEqual(expected)
  })
})

/** Logs the phone out and `session` in, as the login page does. */
async function relogin(t: Harness, session: { token: string; buyerUserId: number }): Promise<void> {
  // The logout leaves the stored record alone; it is the login after it that decides, by comparing
  // ids, whether the record stays.
  useStore().logout()
  expect(completeLogin(session)).toBe(true)
  await t.flush()
}

async function codePhone(t: Harness): Promise<unknown> {
  await t.open('page_profit/presentedRedBag')
  await t.tap('获取验证码')
  return asRecord(t.http.last(api.Verify)?.query).phone
}

describe('the record across sessions', () => {
  // The second request for the record fails, so the phone used afterwards can only come from
  // storage. User 10001 still matches the stored owner and gets the old phone; for the other user
  // the record is gone and the code is asked with an empty phone.
  it.each([
    ['the same user logging in again keeps the phone while its record fails to load', { token: 'tk-again', buyerUserId: 10001 }, EARLIER_PHONE],
    ['another user’s login removes it', NEXT_SESSION, ''],
  ])('%s', async (_, session, phone) => {
    const t = await afterUserTab()
    await relogin(t, session)
    t.http.on(api.GetUser, { fail: 'request:fail' })
    await t.open(USER_TAB)
    // One request from the first visit and one from this one: it proves that the reload was really
    // tried and that the phone was not left over from a skipped request.
    expect(t.http.sent(api.GetUser)).toHaveLength(2)
    expect(await codePhone(t)).toBe(phone)
  })

  // All three changes must make `sameSession` false: another id, no session at all, and for the
  // same user a new token, 'tk-again' against 'tk-10001'. The id alone would let the last one
  // through.
  it.each([
    ['after another user’s login', (t: Harness) => relogin(t, NEXT_SESSION)],
    ['after a logout', async () => useStore().logout()],
    ['after the same user logged in anew', (t: Harness) => relogin(t, { token: 'tk-again', buyerUserId: 10001 })],
  ])('a slow record of the previous session is not stored %s', async (_, change) => {
    // No reply is set for the record, so the request stays open until it is answered by hand after
    // the session has changed.
    const t = await createHarness({ storage: { storage_key: SESSION, ...storedUserRecord(10001, SERVER_RECORD) }, pages: { [HOME]: Home } })
    await t.open(USER_TAB)
    await change(t)
    // Taken after the change but before the late reply, because the right content differs by case:
    // a login of another user has emptied both keys, the other two changes have kept them.
    const left = [getStorageSync(USER_INFO_KEY), getStorageSync(USER_INFO_OWNER_KEY)]
    t.http.respond(api.GetUser, ok({ ...SERVER_RECORD, name: '迟到的记录' }))
    await t.flush()
    expect([getStorageSync(USER_INFO_KEY), getStorageSync(USER_INFO_OWNER_KEY)]).toEqual(left)
    expect(t.screenText()).not.toContain('迟到的记录')
  })

  it('once the record of 13700137001 loads, the gift form sends the code to it', async () => {
    const t = await afterAnotherUser()
    t.http.on(api.GetUser, ok({ ...SERVER_RECORD, name: NEXT_PHONE, phone: NEXT_PHONE }))
    await t.open(HOME)
    await t.open(USER_TAB)
    // The owner is written together with the new record. Without it `ownUserInfo` would answer
    // with an empty record and the code would not go to the new phone.
    expect(getStorageSync(USER_INFO_OWNER_KEY)).toBe('10002')
    expect(await codePhone(t)).toBe(NEXT_PHONE)
  })
})
