// Accounts of the stand-in: SMS codes, registration, the two logins, the password state and reset, the
// distributor binding after a login, and the launch adverts of the first page.
//
// Who can log in (see also seed.ts):
//   13800138000 / a123456  the seed user, whose password is already strong enough;
//   13900139000 / a123456  a user the server sends to the reset page first (`getUserIsModifyPwd` 0);
//                          a reset with a new password lets it log in normally.
// The SMS code for every phone is `smsCode` of the seed, "123456".
// A switch `launchAdverts` (0 to 3, set through the control endpoint) picks how many adverts the launch
// page gets; `launchAdverts: "fail"` makes the advert request fail.
// The agreement text of `page_user/protocol` is `APP_PROTOCOL` below, for the dictionary endpoint.

import { defineHandlers, fail, needLogin, ok, type HandlerContext, type Reply } from '../server.ts'
import { weakUser } from '../seed.ts'
import { findUserById, findUserByPhone, issueToken, nextId, type State, type User } from '../state.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const PHONE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/

export { weakUser }

// Who must reset, kept beside the state and keyed by it, so a reset of the stand-in starts afresh.
const mustResetOf = new WeakMap<State, Set<number>>()

function accounts(state: State): Set<number> {
  let mustReset = mustResetOf.get(state)
  if (!mustReset) {
    mustReset = new Set([weakUser.buyerUserId])
    mustResetOf.set(state, mustReset)
  }
  return mustReset
}

/** The session record of a login reply: what the client stores whole under `storage_key`. */
function session(state: State, user: User) {
  return {
    token: issueToken(state, user),
    buyerUserId: user.buyerUserId,
    phone: user.phone,
    name: user.name,
  }
}

function checkCode(ctx: HandlerContext, phone: string): ReturnType<typeof fail> | null {
  if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
  if (text(ctx.input.verificationCode) !== ctx.state.smsCode) return fail(500, '验证码错误或已失效')
  return null
}

function register(ctx: HandlerContext) {
  const phone = text(ctx.input.phone)
  const problem = checkCode(ctx, phone)
  if (problem) return problem
  if (findUserByPhone(ctx.state, phone)) return fail(500, '该手机号已注册，请直接登录')
  const password = text(ctx.input.password)
  if (!DIGEST.test(password)) return fail(500, '密码格式不正确')
  ctx.state.users.push({
    buyerUserId: nextId(ctx.state, 'user'),
    phone,
    password,
    name: `用户${phone.slice(-4)}`,
  })
  return ok(null, '注册成功')
}

function codeLogin(ctx: HandlerContext) {
  const phone = text(ctx.input.phone)
  const problem = checkCode(ctx, phone)
  if (problem) return problem
  const user = findUserByPhone(ctx.state, phone)
  if (!user) return fail(500, '该手机号未注册')
  return ok(session(ctx.state, user), '登录成功')
}

// Launch adverts: the goods item and the shops are those of the home's sample data (home.ts), so a
// tapped advert opens something real. The link advert's poster is drawn here.

function poster(): string {
  const font = `font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif"`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#f5515f"/>` +
    `<stop offset="1" stop-color="#a1051d"/></linearGradient></defs>` +
    `<rect width="750" height="1200" fill="url(#g)"/>` +
    `<circle cx="640" cy="160" r="220" fill="#fff" fill-opacity="0.08"/>` +
    `<circle cx="90" cy="1060" r="260" fill="#fff" fill-opacity="0.06"/>` +
    `<rect x="220" y="560" width="310" height="380" rx="36" fill="#ffd86b"/>` +
    `<rect x="220" y="560" width="310" height="120" rx="36" fill="#ffc531"/>` +
    `<circle cx="375" cy="680" r="54" fill="#e4393c"/>` +
    `<text x="375" y="700" text-anchor="middle" ${font} font-size="56" font-weight="900" fill="#ffd86b">¥</text>` +
    `<text x="375" y="860" text-anchor="middle" ${font} font-size="64" font-weight="900" fill="#c81e25">88元</text>` +
    `<text x="64" y="200" ${font} font-size="104" font-weight="900" fill="#fff">新人专享</text>` +
    `<text x="68" y="280" ${font} font-size="40" font-weight="500" fill="#fff" fill-opacity="0.92">注册即领 · 下单立减</text>` +
    `<rect x="64" y="330" width="220" height="70" rx="35" fill="#fff"/>` +
    `<text x="174" y="377" text-anchor="middle" ${font} font-size="34" font-weight="700" fill="#e4393c">立即领取</text>` +
    `</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const launchAdverts = [
  {
    adverImg1: '/uploadfile/static/sample/banner/launch-spring.png',
    adverPath: '',
    adverProductId: 5011,
    adverShopId: 2001,
    skuId: 6011,
  },
  {
    adverImg1: '/uploadfile/static/sample/banner/launch-digital.png',
    adverPath: '',
    adverProductId: 0,
    adverShopId: 2003,
    skuId: 0,
  },
  {
    adverImg1: poster(),
    adverPath: 'https://www.example.com/activity/newcomer',
    adverProductId: '',
    adverShopId: '',
    skuId: '',
  },
]

/**
 * The launch page's adverts (`getRunAdvertisement` with `adverType` 0); the endpoint itself is answered
 * by home.ts, which serves the other advert positions.
 */
export function launchAdvertReply(ctx: HandlerContext): Reply {
  const wanted = ctx.state.switches.launchAdverts
  if (wanted === 'fail') return fail(500, '广告服务暂不可用')
  const count =
    typeof wanted === 'number' ? Math.max(0, Math.min(launchAdverts.length, wanted)) : launchAdverts.length
  return ok(launchAdverts.slice(0, count))
}

/** The user agreement of `page_user/protocol`, for the dictionary endpoint (`Query`, "app_protocol_context"). */
export const APP_PROTOCOL = {
  dictName: 'app_protocol_context',
  dictDescribe:
    '<h3 style="text-align:center">《velora》商城用户协议</h3>' +
    '<p>欢迎使用Velora商城。请您在注册、登录前仔细阅读本协议，您勾选同意或使用本平台服务即视为接受本协议。</p>' +
    '<h4>一、账户注册与使用</h4><p>您应使用本人手机号码注册，并妥善保管账户密码；不得将账户转让、出借给他人使用。</p>' +
    '<h4>二、商品与交易</h4><p>商品信息由联盟商家发布，商家对商品质量与描述的真实性负责；平台提供交易撮合与售后协调服务。</p>' +
    '<h4>三、消费奖励</h4><p>积分、红包等奖励按平台公布的规则发放，订单退款后相应奖励将予以扣回。</p>' +
    '<h4>四、个人信息保护</h4><p>我们仅在提供服务所必需的范围内收集和使用您的个人信息，详见《隐私政策》。</p>' +
    '<h4>五、协议修改与争议解决</h4><p>平台修改本协议时将在应用内公告；争议协商不成的，可向平台运营方所在地人民法院提起诉讼。</p>',
}

export default defineHandlers({
  Verify: (ctx) => {
    accounts(ctx.state)
    const phone = text(ctx.input.phone)
    if (!PHONE.test(phone)) return fail(500, '手机号格式不正确')
    return ok(null, '验证码已发送')
  },

  Login: (ctx) => {
    accounts(ctx.state)
    const type = text(ctx.input.type)
    if (type === '1') return register(ctx)
    if (type === '2') return codeLogin(ctx)
    return fail(400, '不支持的登录方式')
  },

  loginByPwd: (ctx) => {
    accounts(ctx.state)
    const user = findUserByPhone(ctx.state, text(ctx.input.phone))
    if (!user || user.password !== text(ctx.input.password)) return fail(500, '账号或密码错误')
    return ok(session(ctx.state, user), '登录成功')
  },

  getUserIsModifyPwd: (ctx) => {
    const mustReset = accounts(ctx.state)
    const user = findUserById(ctx.state, Number(ctx.tail))
    if (!user) return fail(500, '用户不存在')
    return ok(mustReset.has(user.buyerUserId) ? 0 : 1)
  },

  forgetPassword: (ctx) => {
    const mustReset = accounts(ctx.state)
    const phone = text(ctx.input.phone)
    const problem = checkCode(ctx, phone)
    if (problem) return problem
    const user = findUserByPhone(ctx.state, phone)
    if (!user) return fail(500, '该手机号未注册')
    const password = text(ctx.input.password)
    if (!DIGEST.test(password)) return fail(500, '密码格式不正确')
    user.password = password
    mustReset.delete(user.buyerUserId)
    return ok(null, '修改成功')
  },

  BindSalesCustomer: (ctx) => {
    if (!ctx.user()) return needLogin()
    if (text(ctx.input.distributorId) === '') return fail(500, '分销员不存在')
    return ok(null, '绑定成功')
  },
})
