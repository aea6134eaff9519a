// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { getYsfImgKey } from '../../src/common/fun/signing.ts'
import { seedUser } from '../seed.ts'
import { issueToken } from '../state.ts'
import { createStandIn } from '../server.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'
import { PRIVACY_PATH, signingOf } from './signing.ts'

const APP = '/stand-in/app'
const CHECK = '/stand-in/check'
/**
 * Type "00" is reviewed to state "05", the starting point the account verification cases below
 * count on. The ids are strings here, while the stored applications are looked up by the seeded
 * user's own id.
 */
const RECORD = { regMerType: '00', buyerUserId: '10001', accesserUserId: '10001', shopName: '好味小馆' }

describe('store-entry applications', () => {
  it.each([
    ['/check/individualCheck', 'individual'],
    ['/check/managementCheck', 'house'],
  ])('%s keeps the application per user', async (path, kind) => {
    const s = createStandIn({ handlers })
    expect(await call(s, 'POST', CHECK + path, { shopName: '好味小馆' })).toMatchObject({ code: 0 })
    // Reads the server's state directly, since the reply shows only success. Calls that pass no
    // token act as the seeded user, which is why the entry is found under that id.
    expect(signingOf(s.state).entries.get(seedUser.buyerUserId)).toEqual({ kind, body: { shopName: '好味小馆' } })
    // An explicit null token means no session, and the reply is then the login code 20004.
    expect((await call(s, 'POST', CHECK + path, {}, null)).code).toBe(20004)
  })

  it('refuses with a message while its switch is on', async () => {
    const s = createStandIn({ handlers })
    // The switch's value is itself the message the refusal carries, so the same text is expected
    // back below.
    await call(s, 'POST', '/stand-in/_control/set', { entryCheckRefused: '店铺名称已存在' })
    expect(await call(s, 'POST', `${CHECK}/check/individualCheck`, {})).toMatchObject({ code: 500, message: '店铺名称已存在' })
  })
})

describe('signing applications', () => {
  it('keeps a submission and a resubmission, and the user record follows them', async () => {
    const s = createStandIn({ handlers })
    // Must be read before anything is submitted: it proves that the user record starts with an
    // empty `accessInfo`, so the later content comes from the submission.
    const before = await call(s, 'GET', `${APP}/user/getUser`)
    expect(before.data).toMatchObject({ accessInfo: {} })

    const body = { accessInfo: RECORD, imgsList: [{ documentType: '0034' }] }
    expect((await call(s, 'POST', `${APP}/ysf/complexUpload`, body)).code).toBe(0)
    // The second route updates the kept application instead of adding another, which the count
    // `resubmissions: 1` below shows.
    expect((await call(s, 'POST', `${APP}/ysf/updateComplexUpload`, body)).code).toBe(0)
    const kept = signingOf(s.state).applications.get(seedUser.buyerUserId)
    expect(kept).toMatchObject({ accessInfo: RECORD, imgsList: body.imgsList, resubmissions: 1, applyStatus: '05' })
    const after = await call(s, 'GET', `${APP}/user/getUser`)
    // `toEqual` makes this an exact list: the user record exposes these three fields, and others
    // from the submission, such as `shopName`, must not appear.
    expect(after.data.accessInfo).toEqual({ applyStatus: '05', regMerType: '00', buyerUserId: seedUser.buyerUserId })
  })

  // Both rows have the same merchant type and differ only in `bankAcctType`: 0 is reviewed to
  // "01", while 1 goes to "05", the state from which the account verification below proceeds.
  it.each([
    [{ accessInfo: { regMerType: '01', bankAcctType: 0 } }, '01'],
    [{ accessInfo: { regMerType: '01', bankAcctType: 1 } }, '05'],
  ])('reviews %j to state %s', async (body, status) => {
    const s = createStandIn({ handlers })
    await call(s, 'POST', `${APP}/ysf/complexUpload`, body)
    expect(signingOf(s.state).applications.get(seedUser.buyerUserId)?.applyStatus).toBe(status)
  })

  it('refuses an application without a type, and any while its switch is on', async () => {
    const s = createStandIn({ handlers })
    // `accessInfo` is an empty string rather than an object here, and the server must answer with
    // its message instead of failing on the missing type.
    expect((await call(s, 'POST', `${APP}/ysf/complexUpload`, { accessInfo: '' })).message).toBe('请选择商户类型')
    await call(s, 'POST', '/stand-in/_control/set', { complexUploadRefused: true })
    const refused = await call(s, 'POST', `${APP}/ysf/updateComplexUpload`, { accessInfo: RECORD })
    expect(refused).toMatchObject({ code: 500, message: '签约信息提交失败，请稍后再试' })
    // Covers both refusals above: neither the untyped application nor the switched-off
    // resubmission may leave a record behind.
    expect(signingOf(s.state).applications.size).toBe(0)
  })

  it('serves the privacy policy page', async () => {
    const s = createStandIn({ handlers })
    // Uses `handle` directly because the test looks at the response headers and the raw body of an
    // HTML page, not at a JSON reply with a code.
    const res = await s.handle({ method: 'GET', url: PRIVACY_PATH, headers: {} })
    expect(res.headers['content-type']).toContain('text/html')
    expect(String(res.body)).toContain('银联商务隐私政策')
  })
})

describe('corporate account verification', () => {
  // The amount is compared as entered: "37" passes, while "0.37" is refused and not converted.
  it.each([
    ['50', 500, '验证金额不正确'],
    ['0.37', 500, '验证金额不正确'],
    ['37', 0, ''],
  ])('takes %j with code %i', async (transAmt, code, message) => {
    const s = createStandIn({ handlers })
    // The order matters: an application must exist, then the transfer is requested, and only then
    // can an amount be confirmed.
    await call(s, 'POST', `${APP}/ysf/complexUpload`, { accessInfo: RECORD })
    expect((await call(s, 'POST', `${APP}/ysf/requestAccountVerify`, { buyerUserId: '10001' })).code).toBe(0)
    expect(await call(s, 'POST', `${APP}/ysf/companyAccountVerify`, { buyerUserId: '10001', transAmt })).toMatchObject({
      code,
      message,
    })
    const status = signingOf(s.state).applications.get(seedUser.buyerUserId)?.applyStatus
    // A wrong amount leaves the application at "05", so the user can try again; the right one
    // moves it to "06".
    expect(status).toBe(code === 0 ? '06' : '05')
  })

  it('asks for the transfer first, and answers only the logged-in user', async () => {
    const s = createStandIn({ handlers })
    // Sends the amount that would be right, so the refusal can only come from the missing transfer
    // request.
    const early = await call(s, 'POST', `${APP}/ysf/companyAccountVerify`, { buyerUserId: '10001', transAmt: '37' })
    expect(early.message).toBe('请先发起对公验证')
    // The session belongs to the seeded user, so naming 20002 in the body gives 403. Without a
    // session the answer is the login code instead, even for an empty body.
    const other = await call(s, 'POST', `${APP}/ysf/requestAccountVerify`, { buyerUserId: '20002' })
    expect(other.code).toBe(403)
    expect((await call(s, 'POST', `${APP}/ysf/requestAccountVerify`, {}, null)).code).toBe(20004)
  })
})

describe('registration of the fixed screenshots', () => {
  it('accepts the five app screenshots without an upload, and nothing else that was not uploaded', async () => {
    const s = createStandIn({ handlers })
    const shot = await call(s, 'POST', '/ysf/uploadFile', { documentName: '固定app截图', documentType: '0034', path: '/static/flow/5.jpg' })
    // The stored path is the server folder followed by the sent path unchanged, so backslashes and
    // forward slashes are mixed in it.
    expect(shot).toMatchObject({ code: 0, data: { sysPath: 'D:\\shop\\upload/static/flow/5.jpg' } })
    // Name and type are the same as in the accepted call; only the path differs, so the path must
    // be what decides.
    const other = await call(s, 'POST', '/ysf/uploadFile', { documentName: '固定app截图', documentType: '0034', path: '/static/flow/6.jpg' })
    expect(other.code).toBe(500)
  })
})

describe("the acquirer's lists", () => {
  // Code and level have to agree. "440300" lists its districts at level 3 but nothing at level 2,
  // and an empty code lists the provinces at level 1 only. The names are compared in order.
  it.each([
    [{ code: '', level: 1 }, ['广东省', '浙江省', '海外地区']],
    [{ code: '440000', level: 2 }, ['深圳市', '广州市']],
    [{ code: '440300', level: 3 }, ['南山区', '福田区']],
    [{ code: '440300', level: 2 }, []],
    [{ code: '', level: 2 }, []],
  ])('areas under %j', async (body, names) => {
    const s = createStandIn({ handlers })
    const reply = await call(s, 'POST', `${APP}/ysf/areaList`, body)
    expect(reply.data.map((r: { name: string }) => r.name)).toEqual(names)
    // The rows must be flat: lower levels are fetched by further calls, not sent nested.
    for (const row of reply.data) expect(row).not.toHaveProperty('children')
  })

  it('serves the category groups and the categories of a group', async () => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'GET', `${APP}/ysf/bigMccQuery`)).data).toEqual(['餐饮', '零售', '生活服务'])
    expect((await call(s, 'POST', `${APP}/ysf/mccQuery`, { bigmccname: '餐饮' })).data[0]).toEqual({ mccname: '中式正餐', mcccode: '5812' })
    // An unknown group is a successful empty list, not an error.
    expect((await call(s, 'POST', `${APP}/ysf/mccQuery`, { bigmccname: '其他' })).data).toEqual([])
  })

  // The key is a bank name, optionally followed by a slash and a branch name. "招商" finds 2
  // branches and "招商/南山" narrows them to 1, but the reversed order finds none. An empty key finds
  // nothing rather than everything.
  it.each([
    ['招商', 2],
    ['招商/南山', 1],
    ['南山/招商', 0],
    ['工商/南山', 1],
    ['', 0],
  ])('finds the branches of Shenzhen by %j', async (key, count) => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'POST', `${APP}/ysf/branchBankList`, { areaCode: '440300', key })).data).toHaveLength(count)
  })

  it('confirms the settlement phone with the code 1234 only', async () => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'GET', `${APP}/app/checkCode?phone=13800138000&code=1234`)).code).toBe(0)
    // The refused code begins with 1234, so a comparison by prefix would wrongly let it through.
    expect(await call(s, 'GET', `${APP}/app/checkCode?phone=13800138000&code=123456`)).toMatchObject({ code: 500, message: '验证码错误' })
  })
})

describe('the rejected signing of 13700137005', () => {
  // The fields each step fills again from the restored record, for a small merchant with fixed premises.
  const STEPS: Array<[string, readonly string[], readonly string[]]> = [
    ['身份信息', ['legalName', 'legalIdcardNo', 'legalCardDeadline', 'legalEmail', 'legalSex', 'legalOccupation', 'legalOccupationStr'], ['sfzImgFront', 'sfzImgBack', 'sfzInHand']],
    ['商户信息', ['shopName', 'shopProvinceId', 'shopCityId', 'shopCountryId', 'areaStr', 'shopAddrExt', 'mccCode', 'mccStr', 'product', 'havingFixedBusiAddr'], []],
    ['结算信息', ['bankAcctType', 'legalMobile', 'bankAcctName', 'bankAcctNo', 'bankLocation', 'bankNo', 'branchKey'], ['bankImg']],
    ['图片信息', ['auxiliaryTypeStr'], ['proImg', 'shopOutImg', 'shopInImg', 'tradeGoodsImg', 'auxiliaryImg']],
  ]

  async function restored() {
    const s = createStandIn({ handlers })
    const user = s.state.users.find((u) => u.phone === '13700137005')
    // Fails with a clear reason if the seed data loses this user, and narrows the type for
    // `issueToken`.
    if (!user) throw new Error('no sample user 13700137005')
    const token = issueToken(s.state, user)
    const reply = await call(s, 'GET', `${APP}/shop/shopInfo?rejectState=2`, undefined, token)
    return { s, user, token, info: reply.data.info as Record<string, unknown>, imgs: reply.data.imgs as Array<Record<string, string>> }
  }

  it.each(STEPS)('fills %s: every field under its own name, every picture a file', async (_step, fields, pictures) => {
    const { info, imgs } = await restored()
    expect(info.regMerType).toBe('02')
    // Comparing the filtered list with [] makes a failure name the missing fields. Only "" and
    // undefined count as missing, because 0 is a real value, as in `bankAcctType`.
    expect(fields.filter((f) => info[f] === '' || info[f] === undefined)).toEqual([])
    const keys = imgs.map((i) => getYsfImgKey(i.documentName, i.documentType))
    // The cast only satisfies the type of `includes`; the comparison itself is between plain
    // strings.
    expect(pictures.filter((p) => !keys.includes(p as never))).toEqual([])
    const files = imgs.map((i) => i.sysPath.replace(/^.*?[\\/]static[\\/]/, ''))
    expect(files.filter((f) => !existsSync(fileURLToPath(new URL(`../static/${f}`, import.meta.url))))).toEqual([])
  })

  it('is a shop name of its own, and a resubmission clears the rejection without making a shop holder', async () => {
    const { s, token, info } = await restored()
    expect(info.shopName).toBe('老街坊手工面馆')
    const before = (await call(s, 'GET', `${APP}/user/getUser`, undefined, token)).data
    expect(before).toMatchObject({ rejectState: 2, isSj: 0 })
    // Sends the restored record back unchanged and without pictures; the server accepts it even
    // though this test made no first submission.
    expect((await call(s, 'POST', `${APP}/ysf/updateComplexUpload`, { accessInfo: info, imgsList: [] }, token)).code).toBe(0)
    // The same token must now show the change: the rejection is cleared and an application is
    // pending (`isApplySj` 1), but the user is not yet a merchant (`isSj` 0).
    expect((await call(s, 'GET', `${APP}/user/getUser`, undefined, token)).data).toMatchObject({ rejectState: 0, isSj: 0, isApplySj: 1 })
  })
})
