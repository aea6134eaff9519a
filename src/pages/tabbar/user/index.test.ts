/*
 * Opens the user tab in a test harness with a given user record and follows what comes out:
 * modals, toasts, requests, stored data and the route that a tap leads to. `userTab` seeds the
 * session and the answers and opens the tab itself; tests that need requests left pending turn the
 * answers off and settle them later with `t.http.respond`. Target pages are probes, so a test can
 * read the query they were opened with. Many cases revolve around timing: delayed steps and late
 * replies must do nothing once the tab was left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { ok, probeQuery, probes, refused } from '@/components/canvasShow/canvasShow.testkit'
import { parseRecord } from '@/page_user/userCentre'
import { payPadSteps } from './userTab'

afterEach(cleanupHarness)

const TAB = '/pages/tabbar/user/index'
const SESSION = { token: 'tok-10001', buyerUserId: 10001 }
const PHONE = '13800138000'
/**
 * A user with no role and an empty signing record, which raises no prompt. Tests spread it and
 * change only the fields they are about.
 */
const PLAIN = { name: '测试用户', phone: PHONE, headImage: '', isQd: 0, isDl: 0, isSj: 0, authenType: 0, accessInfo: {} }

const GET_USER = '/user/getUser'
const SHOP = '/user/getShopByToken'
const TOTALS = '/order/getTotalData'
const FOLLOWS = '/canvas/getInterests'
const COLLECTS = '/product/getCollects'
const HAS_PWD = '/zorvelPaymentCode/isWhetherHaveAPWD'
const VERSION = '/noToken/getAPPVersion'
const SIGN_URL = '/ysf/getAgreementSignUrl'

/**
 * Pages registered as probes. A test that expects to land on a new route needs that route in this
 * list.
 */
const ROUTES = [
  'page_user/login',
  'page_user/personalDetails',
  'page_user/PayPwdsettings',
  'page_user/webView/webView',
  'page_user/signed/corporateVerify',
  'page_user/signed/signedType',
  'page_user/businessReject',
  'page_user/business',
  'page_user/userUp',
  'page_user/userUpAfter',
  'page_user/agent',
  'page_user/agentAfter',
  'page_user/businessAfter',
  'page_user/address',
  'page_user/share',
  'page_user/bankcard',
  'page_profit/integral',
  'page_profit/redBag',
  'page_profit/myIntegral',
  'page_profit/memberAccount',
  'page_order/index',
  'page_order/afterSale',
  'page_mall/store/index',
  'page_mall/goodsModule/userEvaluate',
  'pages/tabbar/focus/focus',
  'pages/tabbar/collect/collect',
  'pages/tabbar/index/index',
]

/**
 * A null `record` leaves only the user request pending, `answer: false` leaves all of the first
 * show's requests pending, and `session: false` starts with empty storage. The tab is already open
 * on return, so whatever the first show needs must be passed in here.
 */
async function userTab(
  record: Record<string, unknown> | null = PLAIN,
  opts: { session?: boolean; answer?: boolean } = {},
): Promise<Harness> {
  const t = await createHarness({
    storage: opts.session === false ? {} : { storage_key: SESSION },
    pages: probes(...ROUTES),
  })
  if (opts.answer !== false) {
    if (record) t.http.on(GET_USER, ok(record))
    t.http.on(SHOP, ok(3001))
    // Three counts that cover the badge cases: 2 is drawn as it is, 0 gets no badge, and 11
    // becomes "9+".
    t.http.on(TOTALS, ok({ numOfDfk: 2, numOfDsh: 0, numOfDfh: 11 }))
    t.http.on(FOLLOWS, ok({ total: 4, list: [] }))
    t.http.on(COLLECTS, ok({ total: 7, list: [] }))
  }
  await t.open(TAB)
  return t
}

async function showAgain(t: Harness): Promise<void> {
  await t.open('/pages/tabbar/index/index')
  await t.open(TAB)
}

describe('the show sequence', () => {
  it('without a session relaunches the login page and asks nothing', async () => {
    const t = await userTab(PLAIN, { session: false })
    expect(t.route()).toBe('page_user/login')
    // The login page is alone on the stack, so going back cannot return to the tab without a
    // session.
    expect(t.stack()).toEqual(['page_user/login'])
    expect(t.http.requests).toEqual([])
  })

  it('stores the record unmasked, shows the masked name, counts and badges, token only in the header', async () => {
    // The phone number sits inside the name, so masking has to find it between other characters:
    // 13800138000 becomes 138****8000. The stored record keeps the full number; only the display
    // is masked.
    const t = await userTab({ ...PLAIN, name: 'vip13800138000x' })
    expect(t.storage('userInfo')).toMatchObject({ name: 'vip13800138000x' })
    expect(t.text()).toContain('vip138****8000x')
    expect(t.text()).toContain(`手机号：${PHONE}`)
    expect(t.text()).toContain('关注 4')
    expect(t.text()).toContain('收藏 7')
    const badges = [...t.page().querySelectorAll('.status-tabs__badge')].map((b) => b.textContent)
    expect(badges).toEqual(['2', '9+'])
    const get = t.http.last(GET_USER)
    expect(get?.header.Authorization).toBe('tok-10001')
    expect(get?.url).not.toContain('tok-10001')
    expect(t.http.last(FOLLOWS)?.body).toEqual({ buyerUserId: 10001, page: 1, pageSize: 10, shopName: '', longitude: 0, latitude: 0 })
    // `isSj` is 0 in this record, and the shop is asked only for a merchant.
    expect(t.http.sent(SHOP)).toHaveLength(0)
  })

  it('shows the role defaults until the first record arrives, and the phone for an empty name', async () => {
    // With no answer for the user record, the tab shows its state from before any data: all three
    // role chips are there, and they go once a record without roles arrives.
    const t = await userTab(null)
    const chips = () => [...t.page().querySelectorAll('.user__chip')].map((c) => c.textContent)
    expect(chips()).toEqual(['推荐官', '盟主', '商家'])
    expect(t.text()).toContain('签单详情')
    t.http.respond(GET_USER, ok({ ...PLAIN, name: '' }))
    await t.flush()
    expect(chips()).toEqual([])
    expect(t.find('.user__name')?.textContent).toBe(PHONE)
    expect(t.text()).toContain('升级(推荐官)')
  })

  it('asks for the collect total only after the follow total, and keeps both when one fails', async () => {
    const t = await userTab(PLAIN, { answer: false })
    t.http.respond(GET_USER, ok(PLAIN))
    // The follow request is still unanswered, so the collect request must not have left yet.
    expect(t.http.sent(COLLECTS)).toHaveLength(0)
    t.http.respond(FOLLOWS, ok({ total: 3 }))
    await t.flush()
    t.http.respond(COLLECTS, refused('出错了'))
    await t.flush()
    // The follow total of 3 had already arrived, yet 0 stays on screen: the two totals are shown
    // together or not at all.
    expect(t.text()).toContain('关注 0')
    expect(t.text()).toContain('收藏 0')
  })

  it('asks for the shop of a merchant and shows the merchant chips and details', async () => {
    const t = await userTab({ ...PLAIN, isSj: 1, isGyAccount: 1 })
    expect(t.http.sent(SHOP)).toHaveLength(1)
    expect([...t.page().querySelectorAll('.user__chip')].map((c) => c.textContent)).toEqual(['商家', '公益基金账号'])
    expect(t.text()).toContain('商家详情')
    expect(t.text()).toContain('物业详情')
    // The shop id comes from the earlier shop reply, 3001, and not from the user record.
    await t.tap('我的店铺')
    expect(probeQuery(t)).toEqual({ storeId: '3001' })
  })
})

describe('the signing prompts', () => {
  // The columns are the signing record, further user fields, and the expected title and content.
  // Status "00" wins over a rejection, and for status "03" `rejectState` decides which of the two
  // rejection texts is shown. The comparison covers the whole modal list, so a second prompt on
  // top would fail the test.
  it.each([
    ['the signing prompt for "00", over a rejection', { applyStatus: '00' }, { rejectState: 1 }, '签约提示', '您申请的升级商家，需要签约，是否去签约?(若已完成签约，可点击取消)'],
    ['the verification prompt with its type', { applyStatus: '05', regMerType: '01' }, {}, '签约提示', '您申请的升级商家(个体工商户)，需要对公验证，是否去验证?'],
    ['empty parentheses for an unknown type', { applyStatus: '05', regMerType: '09' }, {}, '签约提示', '您申请的升级商家()，需要对公验证，是否去验证?'],
    ['the completion prompt', {}, { isApplySj: true, isSj: 1 }, '还有商家入网信息待完善，是否填写？', ''],
    ['the rejection of the store entry', { applyStatus: '03' }, { rejectState: 1 }, '您的升级商家入驻信息被驳回，是否立即查看？', ''],
    ['the rejection of the signing', { applyStatus: '03' }, { rejectState: 2 }, '您的升级商家入网信息被驳回，是否立即查看？', ''],
  ])('%s', async (_, accessInfo, extra, title, content) => {
    const t = await userTab({ ...PLAIN, accessInfo, ...extra })
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([[title, content]])
  })

  // The second row has `rejectState` 2, which raises a prompt when the signing record has status
  // "03". Without any signing record it must stay silent.
  it.each([
    ['not a merchant yet', { accessInfo: {}, isApplySj: true, isSj: 0 }],
    ['no signing record at all', { accessInfo: undefined, rejectState: 2 }],
  ])('raises nothing when %s', async (_, extra) => {
    const t = await userTab({ ...PLAIN, ...extra })
    expect(t.modals).toEqual([])
  })

  it('cancelling the signing asks for the state, and the prompt returns at the next show', async () => {
    const t = await userTab({ ...PLAIN, accessInfo: { applyStatus: '00' } })
    t.http.on('/ysf/applyQry/', ok(null))
    await t.answerModal(false)
    expect(t.http.last('/ysf/applyQry/')?.path).toMatch(/\/ysf\/applyQry\/10001$/)
    await showAgain(t)
    // The cancel is not remembered: the record still says "00", so the second show prompts again
    // and the count reaches two.
    expect(t.modals.filter((m) => m.title === '签约提示')).toHaveLength(2)
  })

  it('confirming the signing opens the web view with the encoded address', async () => {
    const t = await userTab({ ...PLAIN, accessInfo: { applyStatus: '00' } })
    // The address has its own `?`, `&` and `#`. Put raw into the route, it would lose `from=app`
    // to a separate parameter and `#top` to the fragment, so it must travel encoded and come back
    // whole.
    const address = 'https://sign.test/agree?id=1&from=app#top'
    t.http.on(SIGN_URL, ok(address))
    await t.answerModal(true)
    expect(t.http.last(SIGN_URL)?.body).toEqual({ buyerUserId: 10001, pcOrH5: 'H5' })
    expect(t.route()).toBe('page_user/webView/webView')
    expect(probeQuery(t)).toEqual({ url: address })
  })

  it('a late signing address after the user left opens nothing', async () => {
    const t = await userTab({ ...PLAIN, accessInfo: { applyStatus: '00' } })
    // No answer is registered for the signing address, so the request hangs while the user moves
    // to another tab, and the reply then comes too late.
    await t.answerModal(true)
    await t.open('/pages/tabbar/index/index')
    t.http.respond(SIGN_URL, ok('https://sign.test/a'))
    await t.flush()
    expect(t.route()).toBe('pages/tabbar/index/index')
  })

  it('the completion step starts after 1000 ms, and not at all once the tab was left', async () => {
    const t = await userTab({ ...PLAIN, accessInfo: {}, isApplySj: 1, isSj: 1 })
    await t.answerModal(true)
    // 999 ms and then one more pin the wait at 1000 ms.
    await t.advance(999)
    expect(t.route()).toBe('pages/tabbar/user/index')
    await t.advance(1)
    expect(t.route()).toBe('page_user/signed/signedType')
    expect(probeQuery(t)).toEqual({ isEntered: '1' })

    // Opening the tab again raises the completion prompt anew, so the same step can be started a
    // second time and interrupted.
    await t.open(TAB)
    await t.answerModal(true)
    // Leaves the tab within the 1000 ms. The stack below then holds just this page on top, so the
    // delayed step did not open another.
    await t.tap('我的积分')
    await t.advance(2000)
    expect(t.stack()).toEqual(['pages/tabbar/user/index', 'page_profit/myIntegral'])
  })

  it('the verification opens its page with the record\'s type and user', async () => {
    const t = await userTab({ ...PLAIN, accessInfo: { applyStatus: '05', regMerType: '00', buyerUserId: 10001 } })
    await t.answerModal(true)
    expect(t.route()).toBe('page_user/signed/corporateVerify')
    expect(probeQuery(t)).toEqual({ regMerType: '00', buyerUserId: '10001' })
  })
})

describe('entries', () => {
  it('hands the masked record to the profile intact whatever the name holds', async () => {
    // `&`, `#`, `%` and `+` all have a meaning in an address, so a record passed without proper
    // encoding would arrive cut or altered.
    const name = 'A&B#1%+ 13800138000'
    const t = await userTab({ ...PLAIN, name })
    await t.tap(/A&B#1%\+ 138\*\*\*\*8000/)
    expect(t.route()).toBe('page_user/personalDetails')
    const handed = parseRecord(probeQuery(t).infoitem)
    expect(handed.name).toBe('A&B#1%+ 138****8000')
    // Only the name is masked on the way to the profile; the phone field arrives in full.
    expect(handed.phone).toBe(PHONE)
  })

  it('"关注" and "收藏" switch tabs without opening the profile', async () => {
    const t = await userTab()
    await t.tap('关注 4')
    expect(t.route()).toBe('pages/tabbar/focus/focus')
    await t.open(TAB)
    await t.tap('收藏 7')
    expect(t.route()).toBe('pages/tabbar/collect/collect')
  })

  // The order type is not the row's position here: "待收货" carries 3 and "待发货" carries 2. The beans
  // entry packs its user id and phone as JSON into the single `info` parameter.
  it.each([
    ['全部订单', 'page_order/index', { type: '0' }],
    ['待付款', 'page_order/index', { type: '1' }],
    ['待收货', 'page_order/index', { type: '3' }],
    ['待发货', 'page_order/index', { type: '2' }],
    ['退货退款', 'page_order/afterSale', {}],
    ['我的金豆', 'page_profit/integral', { info: '{"uid":10001,"phone":"13800138000"}' }],
    ['我的红包', 'page_profit/redBag', {}],
    ['邀请好友', 'page_user/share', {}],
    ['升级(推荐官)', 'page_user/userUp', { phone: PHONE }],
    ['升级(盟主)', 'page_user/agent', { phone: PHONE }],
    ['升级(物业)', 'page_user/business', { phone: PHONE, type: 'house' }],
    ['我的积分', 'page_profit/myIntegral', {}],
    ['我的评价', 'page_mall/goodsModule/userEvaluate', {}],
    ['地址管理', 'page_user/address', {}],
    ['绑定账号', 'page_user/bankcard', {}],
  ])('"%s" opens %s', async (label, route, query) => {
    const t = await userTab()
    await t.tap(label)
    expect(t.route()).toBe(route)
    expect(probeQuery(t)).toEqual(query)
  })

  it('the role details of a recommender and agent carry the uid', async () => {
    // The role flags count both as the number 1 and as the text "1".
    const t = await userTab({ ...PLAIN, isQd: 1, isDl: '1' })
    await t.tap('签单详情')
    expect([t.route(), probeQuery(t)]).toEqual(['page_user/userUpAfter', { uid: '10001' }])
    await t.open(TAB)
    await t.tap('代理详情')
    expect([t.route(), probeQuery(t)]).toEqual(['page_user/agentAfter', { uid: '10001' }])
  })

  it('"我的店铺" without the merchant role says so', async () => {
    const t = await userTab()
    await t.tap('我的店铺')
    expect(t.toasts).toEqual(['未查到店铺信息···'])
  })

  it('the merchant gate opens the application only with data 1 and asks once until its reply', async () => {
    const t = await userTab()
    await t.tap('升级(商家)')
    // The first request is unanswered, so this second tap must be ignored or two checks would be
    // running.
    await t.tap('升级(商家)')
    expect(t.http.sent('/check/checkSjIsBuy')).toHaveLength(1)
    expect(t.http.last('/check/checkSjIsBuy')?.body).toEqual({ buyerUserId: 10001 })
    t.http.respond('/check/checkSjIsBuy', ok(0))
    await t.flush()
    expect(t.toasts).toEqual(['申请商家条件不足,需要购买Velora严选商家虚拟商品后方可申请'])
    // The reply to the first check has released the entry, so this third tap asks again and now
    // gets the data 1 that opens the form.
    t.http.on('/check/checkSjIsBuy', ok(1))
    await t.tap('升级(商家)')
    expect([t.route(), probeQuery(t)]).toEqual(['page_user/business', { phone: PHONE }])
  })

  it('the customer-service popup dials only with the permission', async () => {
    const t = await userTab()
    await t.tap('商城客服')
    expect(t.text()).toContain('工作时间：9:00 — 17:00')
    // With the permission refused, the tap must not dial, and the popup stays so that the user can
    // try again.
    t.device.permission = 0
    await t.tap('拨打电话')
    expect(t.device.calls).toEqual([])
    t.device.permission = 1
    await t.tap('拨打电话')
    expect(t.device.permissionsAsked.at(-1)).toBe('android.permission.CALL_PHONE')
    expect(t.device.calls).toHaveLength(1)
    // The popup is still open after a successful call as well.
    expect(t.text()).toContain('拨打电话')
  })
})

describe('the balance entry', () => {
  it('without a payment password: the toast, then the set form after 2000 ms; taps meanwhile do nothing', async () => {
    const t = await userTab()
    t.http.on(HAS_PWD, refused('未设置支付密码'))
    await t.tap('我的余额')
    // A second tap while the check is running sends no second request.
    await t.tap('我的余额')
    expect(t.http.sent(HAS_PWD)).toHaveLength(1)
    expect(t.toasts).toContain('请先设置支付密码')
    await t.advance(1999)
    // The reply came long ago, but the entry stays locked through the whole 2000 ms wait;
    // otherwise a tap here would start a second check.
    await t.tap('我的余额')
    expect(t.http.sent(HAS_PWD)).toHaveLength(1)
    await t.advance(1)
    expect([t.route(), probeQuery(t)]).toEqual(['page_user/PayPwdsettings', { Pwdtype: '1' }])
  })

  it('the delayed set form does not open once the tab was left', async () => {
    const t = await userTab()
    t.http.on(HAS_PWD, { body: { code: 200, message: '' } })
    await t.tap('我的余额')
    // Leaves the tab during the 2000 ms wait. The 3000 ms that follow would be enough for the set
    // form to open on top of the red-bag page.
    await t.tap('我的红包')
    await t.advance(3000)
    expect(t.stack()).toEqual(['pages/tabbar/user/index', 'page_profit/redBag'])
  })

  it('with a payment password opens the payment-password sheet, whose cancel closes it; without a session the login', async () => {
    const t = await userTab()
    t.http.on(HAS_PWD, ok(null))
    await t.tap('我的余额')
    expect(t.toasts).toEqual([])
    expect(t.route()).toBe('pages/tabbar/user/index')
    expect(t.text()).toContain('请输入支付密码')
    expect(t.text()).toContain('忘记密码?')
    await t.tap('取消')
    expect(t.text()).not.toContain('请输入支付密码')
    // A second harness without a session: the tab is left for the login page before there is a
    // balance entry to tap.
    const out = await userTab(PLAIN, { session: false })
    expect(out.route()).toBe('page_user/login')
  })

  it.each([
    ['a cancel', { mask: false, profitPay: 1, Pwdtype: '' }, { hide: true, account: false, pwdtype: null }],
    ['an accepted password', { mask: false, profitPay: 2, Pwdtype: '' }, { hide: true, account: true, pwdtype: null }],
    ['"忘记密码?"', { mask: false, profitPay: 1, Pwdtype: 2 }, { hide: true, account: false, pwdtype: 2 }],
    ['"还没有设置支付密码？"', { mask: false, profitPay: 1, Pwdtype: 1 }, { hide: true, account: false, pwdtype: 1 }],
    ['the selection fund, which this tab does not open', { mask: false, profitPay: 4, Pwdtype: '' }, { hide: false, account: false, pwdtype: null }],
  ])('PayPad after %s', (_, event, steps) => {
    // `payPadSteps` turns the sheet's event into three decisions: close the sheet, open the
    // account, open a password form of a given type. For example, `profitPay` 2 closes and opens
    // the account, while `profitPay` 1 with `Pwdtype` 2 closes and passes the 2 on. A `profitPay`
    // of 4 leaves everything as it is, the sheet included.
    expect(payPadSteps(event)).toEqual(steps)
  })
})

describe('the update check', () => {
  // "3.8.7" is not read as 387 and counts as no newer version, while the text "387" does.
  it.each([
    ['the same version', 386, '已是最新版本,当前版本号为:386'],
    ['a dotted version', '3.8.7', '已是最新版本,当前版本号为:386'],
    ['a newer version as text', '387', '有新的版本,是否立即更新\n\t\t\t\t\t\t原版本为386 新版本为:387'],
  ])('%s', async (_, version, content) => {
    const t = await userTab()
    t.http.on(VERSION, ok({ version, filepath: 'https://dl.test/app.apk', content: '' }))
    await t.tap('系统升级')
    expect(t.modals.at(-1)).toMatchObject({ title: '版本更新', content })
    // Every row is confirmed, but only the newer version may reach the installer; for the other
    // two the confirm just closes the message.
    await t.answerModal(true)
    const installer = t.feedback.filter((e) => e.type === 'installer')
    expect(installer).toEqual(
      version === '387'
        ? [{ type: 'installer', packageUrl: 'https://dl.test/app.apk', content: '发现新版本，升级后体验更流畅！不升级当前版本不可使用！' }]
        : [],
    )
  })

  it('once a newer version was seen every confirm downloads again; a refused download says so', async () => {
    const t = await userTab()
    t.http.on(VERSION, ok({ version: 387, filepath: 'a.apk', content: '新功能' }))
    await t.tap('系统升级')
    await t.answerModal(true)
    // The update prompt is up again after the first download, so the next confirm needs no new tap
    // on the entry.
    expect(t.modals.at(-1)?.title).toBe('版本更新')
    // The second download gets a reply without data, so it ends in the toast, and the installer
    // count stays at the one from the first confirm.
    t.http.on(VERSION, { body: { code: 200, message: '' } })
    await t.answerModal(true)
    expect(t.toasts).toContain('系统错误,请联系管理员')
    expect(t.feedback.filter((e) => e.type === 'installer')).toHaveLength(1)
  })

  it('a failed version request shows no modal', async () => {
    const t = await userTab()
    t.http.on(VERSION, { fail: 'request:fail timeout' })
    await t.tap('系统升级')
    expect(t.modals).toEqual([])
  })
})
