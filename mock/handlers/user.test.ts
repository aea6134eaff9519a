// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { roleUsers, seedToken, seedUser } from '../seed.ts'
import { createStandIn, type StandIn } from '../server.ts'
import { issueToken, paymentCodeOf } from '../state.ts'
import { call } from '../testkit.ts'
import { handlers } from './index.ts'

/**
 * Covers the app endpoints only; the merchant-package check sits under another prefix, which its
 * test spells out.
 */
const APP = '/stand-in/app'

function tokenOf(s: StandIn, phone: string): string {
  const user = s.state.users.find((u) => u.phone === phone)
  // Names the phone when the seed data no longer holds that user, instead of failing later on
  // undefined.
  if (!user) throw new Error(`no user ${phone}`)
  return issueToken(s.state, user)
}

describe('the user record', () => {
  it('answers the token\'s user from the Authorization header, with roles and signing state', async () => {
    const s = createStandIn({ handlers })
    const plain = await call(s, 'GET', `${APP}/user/getUser`)
    // This match lets extra fields pass, so the exact key list is compared next. A field added to
    // `userRecord` or to the signing state makes that second check fail.
    expect(plain.data).toMatchObject({ name: seedUser.name, phone: seedUser.phone, isQd: 0, isSj: 0, accessInfo: {} })
    // The record the app reads names no user of its own, as a real server's does not.
    expect(Object.keys(plain.data).sort()).toEqual(
      ['accessInfo', 'authenType', 'headImage', 'isApplySj', 'isDl', 'isGyAccount', 'isQd', 'isSj', 'name', 'phone', 'rejectState', 'sex'],
    )
    // Null sends no Authorization header, so a valid token in the address alone must still end in
    // the login error.
    expect((await call(s, 'GET', `${APP}/user/getUser?token=${seedToken}`, undefined, null)).code).toBe(20004)
    const merchant = tokenOf(s, '13700137002')
    expect((await call(s, 'GET', `${APP}/user/getShopByToken`, undefined, merchant)).data).toBe(2002)
    // The seed user's profile has no shop, which is answered as an error and not as an empty
    // success.
    expect((await call(s, 'GET', `${APP}/user/getShopByToken`)).code).toBe(500)
    const signing = tokenOf(s, '13700137003')
    expect((await call(s, 'GET', `${APP}/user/getUser`, undefined, signing)).data.accessInfo.applyStatus).toBe('00')
    expect(roleUsers.every((u) => u.password === md5('a123456'))).toBe(true)
  })

  it('changes the nickname (empty too), the gender and the avatar, and closes the account', async () => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'POST', `${APP}/BueryUser/nickNameUpdate`, { name: '' })).code).toBe(0)
    expect((await call(s, 'POST', `${APP}/BueryUser/genderUpdate`, { buyerUserId: 10001, sex: '0' })).code).toBe(0)
    // A foreign id is refused before the profile is touched, even though the token is valid.
    expect((await call(s, 'POST', `${APP}/BueryUser/genderUpdate`, { buyerUserId: 10002, sex: '0' })).code).toBe(500)
    expect((await call(s, 'POST', `${APP}/BueryUser/updateimage`, { headImage: '/uploadfile/upload/a.png' })).code).toBe(0)
    expect((await call(s, 'GET', `${APP}/user/getUser`)).data).toMatchObject({ name: '', sex: '0', headImage: '/uploadfile/upload/a.png' })
    expect((await call(s, 'POST', `${APP}/app/logOff`, {})).code).toBe(0)
    // The same token worked two calls earlier, so this shows that closing the account dropped it.
    // The next check looks in the state to prove that the user went too.
    expect((await call(s, 'GET', `${APP}/user/getUser`)).code).toBe(20004)
    expect(s.state.users.some((u) => u.phone === seedUser.phone)).toBe(false)
  })

  it('counts the followed shops and the collected goods', async () => {
    const s = createStandIn({ handlers })
    // Reads the total, not the length of the page, so the page size does not limit the count.
    const collects = async () =>
      (await call(s, 'POST', `${APP}/product/getCollects`, { page: 1, pageSize: 10, productName: '' })).data.total
    expect((await call(s, 'POST', `${APP}/canvas/getInterests`, { page: 1, pageSize: 10, shopName: '' })).data.total).toBeGreaterThan(0)
    const before = await collects()
    await call(s, 'POST', `${APP}/product/changeCollect`, { collectId: 0, productId: '5030', productName: '茶' })
    // Holds only while 5030 is not among the goods the seed user has already collected.
    expect(await collects()).toBe(before + 1)
    // These figures are counted from the seeded orders, so adding or changing a sample order can
    // move them.
    expect((await call(s, 'POST', `${APP}/order/getTotalData`, {})).data).toEqual({ numOfDfk: 2, numOfDfh: 5, numOfDsh: 2 })
  })
})

describe('the payment password', () => {
  // A form that passes each check. The small x in the ID tail is deliberate input: the handler
  // turns it into a capital before comparing.
  const form = { phone: seedUser.phone, verificationCode: '123456', paymentCode: md5('135790'), userIdCardNo: '12001x' }

  // Each row spoils one field of the good form. The handler checks phone, code, ID tail and digest
  // in that order, so the message proves which check refused.
  it.each([
    ['a wrong code', { verificationCode: '000000' }, '验证码错误或已失效'],
    ['another phone', { phone: '13900139000' }, '手机号与账号不一致'],
    ['a wrong ID tail', { userIdCardNo: '999999' }, '证件号码后六位不正确'],
    ['a clear password', { paymentCode: '135790' }, '支付密码格式不正确'],
  ])('refuses %s', async (_, change, message) => {
    const s = createStandIn({ handlers })
    const reply = await call(s, 'POST', `${APP}/zorvelPaymentCode/setPaymentCode`, { ...form, ...change })
    expect([reply.code, reply.message]).toEqual([500, message])
  })

  it('sets it once, then only the change replaces the digest the payment check reads', async () => {
    const s = createStandIn({ handlers })
    const has = () => call(s, 'POST', `${APP}/zorvelPaymentCode/isWhetherHaveAPWD`, {})
    expect((await has()).code).toBe(500)
    expect((await call(s, 'POST', `${APP}/zorvelPaymentCode/setPaymentCode`, form)).code).toBe(0)
    expect((await has()).code).toBe(0)
    expect(paymentCodeOf(s.state, seedUser.buyerUserId)).toBe(md5('135790'))
    // The form is still correct here; the refusal comes from the password already stored.
    // `alterPaymentCode` runs the same form checks but skips that one, so it may overwrite.
    expect((await call(s, 'POST', `${APP}/zorvelPaymentCode/setPaymentCode`, form)).code).toBe(500)
    await call(s, 'POST', `${APP}/zorvelPaymentCode/alterPaymentCode`, { ...form, paymentCode: md5('246800') })
    expect(paymentCodeOf(s.state, seedUser.buyerUserId)).toBe(md5('246800'))
  })
})

describe('signing', () => {
  it('serves the signing page whose "签约" moves the application on', async () => {
    const s = createStandIn({ handlers })
    const token = tokenOf(s, '13700137003')
    const started = await call(s, 'POST', `${APP}/ysf/getAgreementSignUrl`, { buyerUserId: 10004, pcOrH5: 'H5' }, token)
    // Opened without any header: the page finds the applicant by the id in the address, not by a
    // token.
    const page = await s.handle({ method: 'GET', url: started.data, headers: {} })
    expect(String(page.body)).toContain('特约商户受理协议')
    // Posting to the same address does what the page's button does. This applicant moves from '00'
    // to '03'; one whose `regMerType` is '00' would go to '05'.
    await s.handle({ method: 'POST', url: started.data, headers: {} })
    expect((await call(s, 'GET', `${APP}/user/getUser`, undefined, token)).data.accessInfo.applyStatus).toBe('03')
    // No second link is given, because the status has left '00'.
    expect((await call(s, 'POST', `${APP}/ysf/getAgreementSignUrl`, {}, token)).code).toBe(500)
    expect((await call(s, 'GET', `${APP}/ysf/applyQry/10004`, undefined, token)).code).toBe(0)
  })

  it('lets only a buyer of the merchant package apply, and lists the service QQ numbers', async () => {
    const s = createStandIn({ handlers })
    expect((await call(s, 'POST', '/stand-in/check/check/checkSjIsBuy', { buyerUserId: 10001 })).data).toBe(0)
    const buyer = tokenOf(s, '13700137003')
    // The body is empty, so the answer 1 must come from the user behind the token.
    expect((await call(s, 'POST', '/stand-in/check/check/checkSjIsBuy', {}, buyer)).data).toBe(1)
    expect((await call(s, 'POST', `${APP}/zorvelService/QueryPTService`, {})).data[0]).toEqual({ serviceqq: '800012345' })
  })

  it('draws the user centre\'s pictures and serves the terms page', async () => {
    const s = createStandIn({ handlers })
    for (const path of ['img/user/icon1.png', 'img/user/icon27.png', 'img/user/tk-service.png', 'img/user/j-bg.png', 'img/share/QQ.png']) {
      const res = await s.handle({ method: 'GET', url: `/uploadfile/static/${path}`, headers: {} })
      expect(res.headers['content-type']).toBe('image/svg+xml')
      expect(String(res.body)).not.toContain('<text')
    }
    const terms = await s.handle({ method: 'GET', url: '/index/ys.html', headers: {} })
    expect(String(terms.body)).toContain('服务协议与隐私政策')
  })
})
