/*
 * Tests the signing hub, from its rows and type switch to the final submission. openHub seeds
 * storage with a session and a draft, and opens the hub among plain probe pages, so that a test
 * can tell where a tap led from the route alone. The submission tests follow one path: local
 * checks, an optional store-entry request, the upload of the draft, then the clearing of storage
 * and the switch to the user tab. What the hub does is decided by stored keys and the query, so
 * the cases differ mostly in what they seed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/host'
import { cleanupHarness, type Harness } from '@/testing/harness'
import { createHarness } from '@/testing/harness'
import { afterAnotherUser } from '@/page_user/anotherUser.testkit'
import { button } from '@/page_user/entry.testkit'
import { isOpenableAddress } from './steps'
import { ALL_DONE, ALL_FALSE, HUB, SESSION, USER } from './signing.testkit'

afterEach(cleanupHarness)

const USER_TAB = 'pages/tabbar/user/index'
const SUCCESS = '您已重新提交审核,我们会在10个工作日内为您处理'
/**
 * A page that renders just its own name; the tests need these routes to exist, not their real
 * content.
 */
const Probe = (name: string) => defineComponent({ name, render: () => h('div', name) })
const STEP_PAGES = Object.fromEntries(
  ['idInfo', 'merchantInfo', 'licenseType', 'settlementInfo', 'beneficiaryInfo', 'imageInfo'].map((p) => [
    `page_user/signed/${p}`,
    Probe(p),
  ]),
)

/**
 * The smallest record the hub stores: the user's id twice and the merchant type. The type switch
 * tests compare with it to show that other fields are gone.
 */
function record(type: string, fields: Record<string, unknown> = {}) {
  return { buyerUserId: USER, accesserUserId: USER, regMerType: type, ...fields }
}

/**
 * By default every step is marked done, so a test names only the flag or field it wants to differ.
 */
function draft(type: string, flags: unknown = ALL_DONE, fields: Record<string, unknown> = {}) {
  return {
    regMerType: type,
    accessInfo: record(type, fields),
    upInfoIsDone: flags,
    imgsLocal: { licenseImg: '/uploadfile/l.jpg' },
    imgsList: [{ documentType: '0002', documentName: '商户营业执照' }],
  }
}

async function openHub(storage: Record<string, unknown>, query = '', session: unknown = SESSION) {
  // The draft is stamped with the same user as the session. A test's own storage is spread last
  // and can therefore override either key.
  const t = await createHarness({
    storage: { storage_key: session, signingOwner: USER, ...storage },
    pages: {
      ...STEP_PAGES,
      [USER_TAB]: Probe('user-tab'),
      'page_user/login': Probe('login'),
      'page_user/webView/webView': Probe('web-view'),
    },
  })
  await t.open(`${HUB}${query}`)
  return t
}

async function submit(t: Harness) {
  // Consent is given here, so a test that calls this must not tap the consent line itself.
  await t.tap('我同意并已阅读')
  await t.tap('验证并提交')
}

const rows = (t: Harness) => [...t.page().querySelectorAll('.step-row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('hub screen', () => {
  // Type 02 has no beneficiary row and so four rows. The unknown type 07 gets an empty label but
  // keeps all five.
  it.each([
    ['00', '企业商户', 5],
    ['03', '机关事业单位或社会团体', 5],
    ['01', '个体工商户', 5],
    ['02', '小微商户', 4],
    ['07', '', 5],
  ])('type %s shows %j and %i rows', async (type, label, count) => {
    const t = await openHub(draft(type, { ...ALL_FALSE, legal: true, image: true }))
    expect(t.text()).toContain(`您当前选择的商户类型：${label}`)
    expect(rows(t)).toHaveLength(count)
    expect(rows(t)[0]).toBe('身份信息已完成')
    expect(rows(t)[1]).toBe('商户信息未完成')
    expect(t.text().includes('受益人/控股股东信息')).toBe(type !== '02')
  })

  it('shows every row undone without flags, and relaunches the login page without a session', async () => {
    const t = await openHub({ regMerType: '00' })
    expect(rows(t).every((r) => r?.endsWith('未完成'))).toBe(true)
    const gone = await openHub(draft('00'), '', '')
    expect(gone.route()).toBe('page_user/login')
    // A relaunch clears the stack, so there is no hub left to go back to.
    expect(gone.stack()).toEqual(['page_user/login'])
  })
})

describe('opening a step', () => {
  // Turns the top page into short text such as licenseType?infoType=1, so that one string checks
  // both route and query.
  const top = () => {
    const p = getCurrentPages().at(-1)
    const q = new URLSearchParams(p?.query ?? {}).toString()
    return `${p?.route.replace('page_user/signed/', '')}${q ? `?${q}` : ''}`
  }

  // Row 2 passes through the licence chooser unless a licence type is stored, the merchant step is
  // done or the type is 02. Row 3 needs the account chooser only for type 01; types 00 and 03 get
  // account type 1, and type 02 gets 0. A stored accountType drops the query, but an empty one
  // counts as not stored.
  it.each([
    [1, '00', {}, ALL_FALSE, 'idInfo'],
    [2, '00', {}, ALL_FALSE, 'licenseType?infoType=1'],
    [2, '00', { licenseType: 1 }, ALL_FALSE, 'merchantInfo'],
    [2, '01', {}, { ...ALL_FALSE, merchant: true }, 'merchantInfo'],
    [2, '02', {}, ALL_FALSE, 'merchantInfo'],
    [3, '00', {}, ALL_FALSE, 'settlementInfo?accountType=1'],
    [3, '03', {}, ALL_FALSE, 'settlementInfo?accountType=1'],
    [3, '01', {}, ALL_FALSE, 'licenseType?infoType=2'],
    [3, '02', {}, ALL_FALSE, 'settlementInfo?accountType=0'],
    [3, '01', { accountType: '1' }, ALL_FALSE, 'settlementInfo'],
    [3, '02', { accountType: '' }, ALL_FALSE, 'settlementInfo?accountType=0'],
    [4, '00', { shopLic: '91310000MA1K' }, ALL_FALSE, 'beneficiaryInfo'],
    [5, '00', {}, ALL_FALSE, 'imageInfo'],
    [5, '02', {}, { ...ALL_FALSE, merchant: true }, 'imageInfo'],
  ])('row %i of type %s with %j opens %s', async (n, type, fields, flags, target) => {
    // Type 02 lacks the beneficiary row, so its step 5 is the fourth row, at index 3; otherwise
    // step n is at index n - 1.
    const t = await openHub(draft(type, flags, fields))
    ;(t.page().querySelectorAll('.step-row')[type === '02' && n === 5 ? 3 : n - 1] as HTMLElement).click()
    await t.flush()
    expect(top()).toBe(target)
  })

  // Step 4 needs the licence number in the record, and step 5 of type 02 needs the merchant step
  // done.
  it.each([
    [4, '00', '未填写统一社会信用代码', '是否前往【商户基本信息】填写“统一社会信用代码”?'],
    [5, '02', '未填完成商户基本信息填写', '是否前往【商户基本信息】填写?'],
  ])('row %i of type %s asks for the merchant step first', async (n, type, title, content) => {
    const t = await openHub(draft(type, ALL_FALSE))
    const row = type === '02' ? 4 : n
    ;(t.page().querySelectorAll('.step-row')[row - 1] as HTMLElement).click()
    await t.flush()
    expect(t.modals.at(-1)).toMatchObject({ title, content, confirmText: '去填写' })
    // Declining stays on the hub and is not remembered: the next tap has to ask again.
    await t.answerModal(false)
    expect(t.route()).toBe(HUB)
    ;(t.page().querySelectorAll('.step-row')[row - 1] as HTMLElement).click()
    await t.flush()
    await t.answerModal(true)
    // Agreeing opens the merchant step directly, without the licence chooser, even though type 00
    // has no licence type stored here.
    expect(top()).toBe('merchantInfo')
  })
})

describe('type switch', () => {
  const popupRows = (t: Harness) => [...t.page().querySelectorAll('.type-pop__label')].map((e) => e.textContent)

  it('empties a filled draft, stores the new type over the record and redraws rows and popup', async () => {
    const t = await openHub(draft('00', ALL_DONE, { legalName: '张三' }))
    await t.tap('切换商户类型')
    // The popup leaves out the current type, and 小微商户 is not offered from 00 or from 01.
    expect(popupRows(t)).toEqual(['机关事业单位或社会团体', '个体工商户'])
    await t.tap('个体工商户')
    expect(t.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '切换商户类型，当前所填信息将清空，确认要切换?',
      confirmText: '确认切换',
    })
    await t.answerModal(true)
    expect(t.text()).toContain('您当前选择的商户类型：个体工商户')
    expect(rows(t).every((r) => r?.endsWith('未完成'))).toBe(true)
    expect(t.storage('regMerType')).toBe('01')
    // The record is replaced, not merged, so legalName must be gone.
    expect(t.storage('accessInfo')).toEqual(record('01'))
    expect(t.storage('imgsLocal')).toEqual({})
    expect(t.storage('imgsList')).toEqual([])
    await t.tap('切换商户类型')
    expect(popupRows(t)).toEqual(['企业商户', '机关事业单位或社会团体'])
  })

  it('on an empty record stores the type and leaves the marks; a cancel changes nothing', async () => {
    const flags = { ...ALL_FALSE, legal: true }
    // With an empty record the switch has no filled draft to clear, so the done marks and the
    // picture list must outlast it.
    const t = await openHub({ regMerType: '00', accessInfo: {}, upInfoIsDone: flags, imgsList: [{ documentType: '0034' }] })
    await t.tap('切换商户类型')
    await t.tap('个体工商户')
    await t.answerModal(false)
    expect(t.storage('regMerType')).toBe('00')
    await t.tap('切换商户类型')
    await t.tap('个体工商户')
    await t.answerModal(true)
    expect(t.storage('regMerType')).toBe('01')
    expect(t.storage('accessInfo')).toEqual(record('01'))
    expect(t.storage('upInfoIsDone')).toEqual(flags)
    expect(t.storage('imgsList')).toEqual([{ documentType: '0034' }])
    expect(rows(t)[0]).toBe('身份信息已完成')
  })
})

describe('submission checks', () => {
  // In the first case a type is stored under regMerType, yet the toast still asks for one, because
  // the check reads the record.
  it.each([
    ['no type in the record', { regMerType: '00', accessInfo: {} }, true, '请选择商户类型'],
    ['no consent, every step done', draft('00'), false, '未同意《银联隐私政策》'],
    ['an undone step', draft('00', { ...ALL_DONE, account: false }), true, '有签约信息未完善,请完善后再试'],
  ])('%s stops with its toast', async (_, storage, consent, toast) => {
    const t = await openHub(storage)
    if (consent) await t.tap('我同意并已阅读')
    await t.tap('验证并提交')
    expect(t.toasts).toEqual([toast])
    expect(t.http.requests).toEqual([])
  })

  it.each([
    ['only the beneficiaries undone', draft('00', { ...ALL_DONE, shareholder: false })],
    ['type 02 with nothing done', draft('02', ALL_FALSE)],
    ['no flags at all', { ...draft('01'), upInfoIsDone: '' }],
  ])('%s is sent', async (_, storage) => {
    // isEntered 1 skips the store-entry request, so the upload goes out at once and can be counted
    // without answering anything first.
    const t = await openHub({ ...storage, isEntered: 1 })
    await submit(t)
    expect(t.http.sent('/ysf/complexUpload')).toHaveLength(1)
  })

  it('shows the completeness toast with the error icon', async () => {
    const t = await openHub(draft('00', ALL_FALSE))
    await submit(t)
    expect(t.feedback.find((e) => e.type === 'toast')).toMatchObject({ icon: 'error' })
  })
})

describe('submission requests', () => {
  // A resubmission uses its own path and skips the store-entry request, and so does isEntered.
  // Otherwise the entry request comes first, to a different path for a property company. The
  // query's isReject wins over the stored one in both directions: ?isReject=0 over a stored 1
  // gives a first submission.
  it.each([
    ['the query isReject', { isReject: 0 }, '?isReject=1', ['/ysf/updateComplexUpload']],
    ['a stored isReject', { isReject: 1 }, '', ['/ysf/updateComplexUpload']],
    ['isEntered 1', { isEntered: 1 }, '', ['/ysf/complexUpload']],
    ['a first submission', {}, '', ['/check/individualCheck', '/ysf/complexUpload']],
    ['a property company', { enterType: 'house' }, '', ['/check/managementCheck', '/ysf/complexUpload']],
    ['the query isReject 0 over a stored 1', { isReject: 1 }, '?isReject=0', ['/check/individualCheck', '/ysf/complexUpload']],
  ])('%s sends %j', async (_, extra, query, paths) => {
    const t = await openHub({ ...draft('00'), ...extra }, query)
    // Only the entry requests are answered in advance; the upload stays open until the test
    // responds to it after submit.
    t.http.on(/check\//, { body: { code: 0 } })
    await submit(t)
    t.http.respond('/ysf/', { body: { code: 0 } })
    await t.flush()
    expect(t.http.requests.map((r) => r.path.replace(/^\/stand-in\/(app|check)/, ''))).toEqual(paths)
    expect(t.indicator()).toMatchObject({ kind: 'toast', title: SUCCESS })
  })

  it('sends the store-entry body, awaits it, and sends the draft as stored with the user', async () => {
    const t = await openHub({
      ...draft('01', ALL_DONE, { shopName: '好味小馆', legalName: '张三', buyerUserId: '999' }),
      enterInfo: { shopId: null, subjectCardType: 7, shopPhone: '13800000000' },
    })
    await submit(t)
    expect(t.indicator()).toEqual({ kind: 'loading', title: '提交中···请耐心等待' })
    // The stored enterInfo passes through unchanged, null included, and the draft is laid over it.
    // The shop name fills two fields, the legal name two more, and the licence picture becomes
    // subjectLicense.
    expect(t.http.last('/check/individualCheck')?.body).toEqual({
      shopId: null,
      subjectCardType: 7,
      shopPhone: '13800000000',
      shopName: '好味小馆',
      chargePersonName: '张三',
      subjectName: '好味小馆',
      subjectLicense: '/uploadfile/l.jpg',
      subjectOperator: '张三',
    })
    // The upload must wait for the entry reply, though the refusal that follows does not stop it.
    expect(t.http.sent('/ysf/complexUpload')).toEqual([])
    t.http.respond('/check/individualCheck', { body: { code: 500, message: '入驻信息审核未通过' } })
    await t.flush()
    expect(t.http.last('/ysf/complexUpload')?.body).toEqual({
      accessInfo: record('01', { shopName: '好味小馆', legalName: '张三' }),
      imgsList: [{ documentType: '0002', documentName: '商户营业执照' }],
    })
  })

  // Code 200 does not count as success here: the draft stays and no message is shown. A transport
  // failure adds no toast of the hub's either.
  it.each([
    ['a failing code', { body: { code: 500, message: '资料不全' } }, ['资料不全']],
    ['a transport failure', { fail: 'request:fail timeout' }, []],
    ['code 200', { body: { code: 200, message: '处理中' } }, []],
  ])('keeps the whole draft after %s and withdraws the indicator', async (_, reply, toasts) => {
    const stored = { ...draft('00'), isEntered: 1 }
    const t = await openHub(stored)
    t.http.on('/ysf/complexUpload', reply)
    await submit(t)
    expect(t.indicator()?.kind).not.toBe('loading')
    expect(t.toasts).toEqual(toasts)
    for (const [key, value] of Object.entries(stored)) expect(t.storage(key)).toEqual(value)
    // Waits as long as the switch to the user tab would take, to show that none was scheduled.
    await t.advance(3000)
    expect(t.route()).toBe(HUB)
  })

  // The draft is cleared whenever the upload succeeds, but enterInfo goes only if the entry
  // request succeeded too. After a refusal or a transport failure it stays stored.
  it.each([
    ['succeeded', { body: { code: 0 } }, ''],
    ['was refused', { body: { code: 500, message: '入驻信息审核未通过' } }, { shopPhone: '1' }],
    ['failed in transport', { fail: 'request:fail' }, { shopPhone: '1' }],
  ])('after a store-entry application that %s, success removes the draft and enterInfo only when sent', async (_, entry, enterInfo) => {
    const t = await openHub({ ...draft('00'), enterInfo: { shopPhone: '1' }, enterType: '', isReject: 0 })
    t.http.on('/check/individualCheck', entry)
    t.http.on('/ysf/complexUpload', { body: { code: 0 } })
    await submit(t)
    expect(t.toasts.at(-1)).toBe(SUCCESS)
    expect(t.storage('enterInfo')).toEqual(enterInfo)
    for (const key of ['regMerType', 'upInfoIsDone', 'accessInfo', 'imgsLocal', 'imgsList', 'isReject']) {
      expect(t.storage(key)).toBe('')
    }
    expect(t.storage('enterType')).toBe('')
  })

  it('switches to the user tab 3000 ms after success; isEntered stays', async () => {
    const t = await openHub({ ...draft('00'), isEntered: 1, enterType: 'house', enterInfo: { a: 1 } })
    // An empty code counts as success, just like 0.
    t.http.on('/ysf/complexUpload', { body: { code: '' } })
    await submit(t)
    expect(t.feedback.filter((e) => e.type === 'toast').at(-1)).toMatchObject({ icon: 'success', duration: 3000 })
    // No entry request is made with isEntered 1, and enterInfo is removed all the same.
    expect(t.storage('enterInfo')).toBe('')
    await t.advance(2999)
    // One millisecond short of the wait the hub must still be on top.
    expect(t.route()).toBe(HUB)
    await t.advance(1)
    expect(t.route()).toBe(USER_TAB)
    expect(t.storage('isEntered')).toBe(1)
    expect(t.storage('enterType')).toBe('house')
  })

  it('does not switch tabs for a hub that was left during the wait', async () => {
    const t = await openHub({ ...draft('00'), isEntered: 1 })
    await t.push('/page_user/signed/idInfo')
    t.http.on('/ysf/complexUpload', { body: { code: 0 } })
    // Leaving and coming back before the submission must not upset the hub; it is the second
    // leaving, during the wait, that has to cancel the switch.
    await t.back()
    await submit(t)
    await t.push('/page_user/signed/idInfo')
    await t.advance(3000)
    expect(t.route()).toBe('page_user/signed/idInfo')
  })

  it('sends one submission for a double tap', async () => {
    const t = await openHub({ ...draft('00'), isEntered: 1 })
    await t.tap('我同意并已阅读')
    // Both clicks come before any flush, so the second one arrives while the first submission is
    // still under way.
    button(t, '验证并提交').click()
    button(t, '验证并提交').click()
    await t.flush()
    expect(t.http.sent('/ysf/complexUpload')).toHaveLength(1)
  })
})

describe('a resubmission mark that another user left unstamped', () => {
  it('does not turn the next user’s first application into a resubmission', async () => {
    // The earlier user's marks carry no owner, and they must be gone before this user starts a
    // draft. A leftover isReject would send the resubmission path, and a leftover isEntered would
    // skip the entry request.
    const t = await afterAnotherUser({ isReject: 1, isEntered: 1 }, { stamped: false })
    expect([t.storage('isReject'), t.storage('isEntered')]).toEqual(['', ''])
    // 13700137001 fills in its own draft.
    for (const [key, value] of Object.entries({ signingOwner: '10002', ...draft('00') })) t.setStorage(key, value)
    await t.open(HUB)
    t.http.on(/check\//, { body: { code: 0 } })
    // Requests made before this point belong to the setup and are cut from the comparison.
    const before = t.http.requests.length
    await submit(t)
    t.http.respond('/ysf/', { body: { code: 0 } })
    await t.flush()
    const paths = t.http.requests.slice(before).map((r) => r.path.replace(/^\/stand-in\/(app|check)/, ''))
    expect(paths).toEqual(['/check/individualCheck', '/ysf/complexUpload'])
  })
})

describe('privacy policy link', () => {
  it('opens the policy in the web view', async () => {
    const t = await openHub(draft('00'))
    await t.tap('《银联商务隐私政策》')
    expect(t.route()).toBe('page_user/webView/webView')
    expect(getCurrentPages().at(-1)?.query.url).toBe('/stand-in/app/ysf/complexUpload/privacy')
  })

  // An address may open if it is http or https with a host, or a path that begins with a single
  // slash. Browsers read // and /\ as the start of another host, so those two are not taken for
  // local paths.
  it.each([
    ['https://open.example.com/ys.html', true],
    ['http://a.b/c?d=1', true],
    ['/index/ys.html', true],
    ['//evil.example.com/x', false],
    ['/\\evil.example.com', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['https://', false],
    ['', false],
  ])('%j may open: %j', (url, ok) => {
    expect(isOpenableAddress(url)).toBe(ok)
  })
})
