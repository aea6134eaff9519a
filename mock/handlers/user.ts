// The user centre of the stand-in: the user record with roles and signing state, the counters of the user
// tab, the online signing page, the payment password, the profile changes, closing the account and the
// customer-service list.

import { endpoints } from '../../src/common/endpoints.ts'
import {
  SERVER_PREFIX,
  defineHandlers,
  fail,
  needLogin,
  ok,
  raw,
  type HandlerContext,
} from '../server.ts'
import { profileOf, type Profile, type State, type User } from '../state.ts'
import { orderCounts } from './orders.ts'
import { signingStateOf } from './signing.ts'

/** The signing page lives under the signing address's own endpoint, as the cashier does under the payment start. */
export const SIGNING_PATH = `${SERVER_PREFIX.app}${endpoints.getAgreementSignUrl.path}/sign`

/** Where a signed agreement leaves the application: an enterprise verifies its account next, others are done. */
const AFTER_SIGNING: Readonly<Record<string, string>> = { '00': '05' }
export const SIGNED = '03'

export const SERVICE_QQ = [{ serviceqq: '800012345' }, { serviceqq: '800067890' }, { serviceqq: '2850001234' }]

const PHONE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}


/**
 * The user record as the server answers it: the login's fields joined with the profile. It names no user
 * id of its own; only a signing record inside it carries one, the applicant's.
 */
export function userRecord(user: User, profile: Profile) {
  return {
    name: user.name,
    phone: user.phone,
    headImage: profile.headImage,
    sex: profile.sex,
    isQd: profile.isQd,
    isDl: profile.isDl,
    isSj: profile.isSj,
    authenType: profile.authenType,
    isGyAccount: profile.isGyAccount,
    isApplySj: profile.isApplySj,
    rejectState: profile.rejectState,
    accessInfo: { ...profile.accessInfo },
  }
}

function withUser(fn: (ctx: HandlerContext, user: User, profile: Profile) => ReturnType<typeof ok>) {
  return (ctx: HandlerContext) => {
    const user = ctx.user()
    if (!user) return needLogin()
    return fn(ctx, user, profileOf(ctx.state, user.buyerUserId))
  }
}

function origin(ctx: HandlerContext): string {
  const host = ctx.headers.host
  const scheme = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return host ? `${scheme}://${host}` : ''
}

function profileById(state: State, id: string): Profile | null {
  const buyerUserId = Number(id)
  if (!Number.isInteger(buyerUserId) || !state.users.some((u) => u.buyerUserId === buyerUserId)) return null
  return profileOf(state, buyerUserId)
}

function signingPage(body: string) {
  return raw(`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>在线签约</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Noto Sans CJK SC", sans-serif; background: #f5f5f5; color: #333; }
  header { background: #e4393c; color: #fff; text-align: center; padding: 14px 0; font-size: 17px; }
  .card { margin: 16px; padding: 18px 16px; background: #fff; border-radius: 10px; font-size: 14px; line-height: 1.7; }
  h2 { margin: 0 0 8px; font-size: 16px; }
  button { display: block; width: calc(100% - 32px); margin: 24px 16px; padding: 13px 0; border: 0; border-radius: 24px; background: #e4393c; color: #fff; font-size: 16px; }
  .done { text-align: center; font-size: 20px; color: #07c160; margin: 12px 0; }
  .hint { text-align: center; font-size: 13px; color: #999; }
</style>
</head>
<body>
<header>银联商户在线签约</header>
${body}
</body>
</html>`)
}

function signing(ctx: HandlerContext) {
  const id = text(ctx.query.buyerUserId)
  const profile = profileById(ctx.state, id)
  if (!profile || profile.accessInfo.applyStatus !== '00')
    return signingPage('<div class="card"><p class="hint">没有待签约的申请</p></div>')
  if (ctx.method === 'POST') {
    profile.accessInfo.applyStatus = AFTER_SIGNING[text(profile.accessInfo.regMerType)] ?? SIGNED
    return signingPage('<div class="card"><p class="done">签约成功</p><p class="hint">请返回 APP 继续</p></div>')
  }
  return signingPage(`<div class="card">
<h2>特约商户受理协议</h2>
<p>甲方为特约商户提供银行卡受理服务，乙方遵守银行卡受理的相关规定，妥善保管交易凭证，按约定结算资金。</p>
<p>本协议自乙方在线签署之日起生效。</p>
</div>
<form method="post" action="${SIGNING_PATH}?buyerUserId=${encodeURIComponent(id)}">
<button type="submit">签约</button>
</form>`)
}

function checkPaymentForm(ctx: HandlerContext, user: User, profile: Profile) {
  const phone = text(ctx.input.phone)
  if (!PHONE.test(phone) || phone !== user.phone) return fail(500, '手机号与账号不一致')
  if (text(ctx.input.verificationCode) !== ctx.state.smsCode) return fail(500, '验证码错误或已失效')
  if (profile.idCardTail === '' || text(ctx.input.userIdCardNo).toUpperCase() !== profile.idCardTail)
    return fail(500, '证件号码后六位不正确')
  const paymentCode = text(ctx.input.paymentCode)
  if (!DIGEST.test(paymentCode)) return fail(500, '支付密码格式不正确')
  return paymentCode
}

export default defineHandlers({
  // The token comes in the Authorization header; one in the address is ignored.
  // A signing application sent since the start shows in the record as the merchant-check server sees it.
  GetUser: withUser((ctx, user, profile) => ok({ ...userRecord(user, profile), ...signingStateOf(ctx.state, user.buyerUserId) })),

  GetShopByToken: withUser((_ctx, _user, profile) =>
    profile.shopId === null ? fail(500, '未查到店铺信息') : ok(profile.shopId),
  ),

  // The counters are counted from the orders themselves, so they agree with the order list.
  getTotalData: withUser((ctx, user) => ok(orderCounts(ctx.state, user.buyerUserId))),

  getAgreementSignUrl: (ctx) => {
    if (ctx.tail === 'sign') return signing(ctx)
    const user = ctx.user()
    if (!user) return needLogin()
    const profile = profileOf(ctx.state, user.buyerUserId)
    if (profile.accessInfo.applyStatus !== '00') return fail(500, '没有待签约的申请')
    return ok(`${origin(ctx)}${SIGNING_PATH}?buyerUserId=${user.buyerUserId}`)
  },

  applyQry: withUser((ctx, user) =>
    ctx.tail === String(user.buyerUserId) ? ok(null) : fail(500, '申请人不一致'),
  ),

  isWhetherHaveAPWD: withUser((_ctx, _user, profile) =>
    profile.paymentCode === '' ? fail(500, '您还未设置支付密码') : ok(null),
  ),

  setPaymentCode: withUser((ctx, user, profile) => {
    const checked = checkPaymentForm(ctx, user, profile)
    if (typeof checked !== 'string') return checked
    if (profile.paymentCode !== '') return fail(500, '已设置支付密码，请使用忘记密码修改')
    profile.paymentCode = checked
    return ok(null, '设置成功')
  }),

  alterPaymentCode: withUser((ctx, user, profile) => {
    const checked = checkPaymentForm(ctx, user, profile)
    if (typeof checked !== 'string') return checked
    profile.paymentCode = checked
    return ok(null, '修改成功')
  }),

  checkSjIsBuy: withUser((_ctx, _user, profile) => ok(profile.mayApplySj ? 1 : 0)),

  updateimage: withUser((ctx, _user, profile) => {
    const headImage = text(ctx.input.headImage)
    if (headImage === '') return fail(400, '头像地址不能为空')
    profile.headImage = headImage
    return ok(null)
  }),

  // An empty name is taken as it comes: the app then shows the phone in its place.
  ModifyName: withUser((ctx, user) => {
    user.name = text(ctx.input.name)
    return ok(null)
  }),

  genderUpdate: withUser((ctx, user, profile) => {
    if (text(ctx.input.buyerUserId) !== String(user.buyerUserId)) return fail(500, '用户不一致')
    const sex = text(ctx.input.sex)
    if (sex !== '0' && sex !== '1') return fail(400, '性别不正确')
    profile.sex = sex
    return ok(null)
  }),

  unsubscribe: withUser((ctx, user) => {
    const state = ctx.state
    state.users = state.users.filter((u) => u.buyerUserId !== user.buyerUserId)
    for (const [token, id] of Object.entries(state.tokens)) if (id === user.buyerUserId) delete state.tokens[token]
    state.addresses = state.addresses.filter((a) => a.buyerUserId !== user.buyerUserId)
    return ok(null, '注销成功')
  }),

  QueryPTService: () => ok(SERVICE_QQ.map((q) => ({ ...q }))),
})
