// What the shared page actions of the client reach: the card-acquiring payment start with a stand-in web
// cashier, the collect and like toggles, the dictionary and the shop labels, a product's freight rules
// and the registration of signing images.
//
// Other areas read what happens here through `isPaid`, `collectsOf` and `likesOf` (the pay page's
// payment state, the collect tab), so the records are exported rather than kept private.

import { endpoints } from '../../src/common/endpoints.ts'
import {
  defineHandlers,
  fail,
  needLogin,
  ok,
  raw,
  SERVER_PREFIX,
  UPLOAD_FOLDER,
  type HandlerContext,
} from '../server.ts'
import { nextId, type State } from '../state.ts'
import { APP_PROTOCOL } from './auth.ts'
import { DEFAULT_FREIGHT, findGoods, freightOf } from '../catalogue.ts'
import { sampleCollects } from './collectData.ts'

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

// Kept beside the state, keyed by it, so a reset of the stand-in starts them afresh.
export function keyedBy<T>(create: (state: State) => T): (state: State) => T {
  const stores = new WeakMap<State, T>()
  return (state) => {
    let value = stores.get(state)
    if (value === undefined) {
      value = create(state)
      stores.set(state, value)
    }
    return value
  }
}

// Payments

export interface Payment {
  orderId: string
  buyerUserId: number
  money: string
  payChannel: string
  /** 1 orders and property fees, 3 consumer coupons. */
  type: string
  paid: boolean
  paidAt: string
}

const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  ysfH5Wx: '微信支付',
  ysfH5Ali: '支付宝',
  ysfH5: '云闪付',
}

export const paymentsOf = keyedBy(() => new Map<string, Payment>())

/** Whether the stand-in cashier has taken the payment of this payment order id. */
export function isPaid(state: State, orderId: string | number): boolean {
  return paymentsOf(state).get(String(orderId))?.paid === true
}

/** The cashier lives under the payment start's own path, so it needs no address of its own. */
export const CASHIER_PATH = `${SERVER_PREFIX.app}${endpoints.gotoYsfPay.path}/cashier`

function cashierAddress(ctx: HandlerContext, orderId: string): string {
  const host = ctx.headers.host
  const scheme = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  const origin = host ? `${scheme}://${host}` : ''
  return `${origin}${CASHIER_PATH}?orderId=${encodeURIComponent(orderId)}`
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

function cashierPage(title: string, body: string): ReturnType<typeof raw> {
  return raw(`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Noto Sans CJK SC", sans-serif; background: #f5f5f5; color: #333; }
  header { background: #e4393c; color: #fff; text-align: center; padding: 14px 0; font-size: 17px; }
  .card { margin: 16px; padding: 20px 16px; background: #fff; border-radius: 10px; }
  .amount { text-align: center; font-size: 32px; font-weight: 600; margin: 8px 0 20px; }
  .amount small { font-size: 18px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; font-size: 14px; border-top: 1px solid #f0f0f0; }
  .row span:first-child { color: #999; }
  button { display: block; width: calc(100% - 32px); margin: 24px 16px; padding: 13px 0; border: 0; border-radius: 24px; background: #e4393c; color: #fff; font-size: 16px; }
  .done { text-align: center; font-size: 20px; color: #07c160; margin: 12px 0; }
  .hint { text-align: center; font-size: 13px; color: #999; }
</style>
</head>
<body>
<header>收银台</header>
${body}
</body>
</html>`)
}

function cashier(ctx: HandlerContext) {
  const orderId = text(ctx.query.orderId)
  const payment = paymentsOf(ctx.state).get(orderId)
  if (!payment)
    return cashierPage('收银台', '<div class="card"><p class="hint">支付订单不存在或已失效</p></div>')
  const details = `<div class="card">
<div class="amount"><small>¥</small>${escapeHtml(payment.money)}</div>
<div class="row"><span>订单编号</span><span>${escapeHtml(payment.orderId)}</span></div>
<div class="row"><span>支付方式</span><span>${escapeHtml(CHANNEL_NAMES[payment.payChannel] ?? '银联在线支付')}</span></div>`
  if (ctx.method === 'POST' && !payment.paid) {
    payment.paid = true
    payment.paidAt = new Date().toISOString()
  }
  if (payment.paid) {
    return cashierPage(
      '支付成功',
      `${details}
<p class="done">支付成功</p>
<p class="hint">请返回 APP 查看订单</p>
</div>`,
    )
  }
  return cashierPage(
    '收银台',
    `${details}
</div>
<form method="post" action="${escapeHtml(`${CASHIER_PATH}?orderId=${encodeURIComponent(orderId)}`)}">
<button type="submit">确认支付</button>
</form>`,
  )
}

/**
 * The reply of a card-acquiring channel that is down (switch `payStartFails`): the cashier's own reason
 * travels in `msg`, beside the server's `message`.
 */
const PAY_START_FAILURE = { code: 500, message: '支付失败', msg: '支付通道维护中，请稍后再试', data: null }

// Collects and likes

export interface Mark {
  id: number
  buyerUserId: number
  userName: string
  productId: string
  productName: string
  shopId: string
  shopName: string
}

export const collectsOf = keyedBy<Mark[]>(sampleCollects)
export const likesOf = keyedBy<Mark[]>(() => [])

/**
 * The toggle of both marks: id 0 (or none) sets the mark and answers its id; any other id takes the
 * user's mark away and answers 0.
 */
function toggle(
  ctx: HandlerContext,
  marks: Mark[],
  kind: 'collect' | 'like',
  idField: 'collectId' | 'likeId',
) {
  const user = ctx.user()
  if (!user) return needLogin()
  const productId = text(ctx.input.productId)
  if (productId === '') return fail(400, '商品不存在')
  const id = Number(text(ctx.input[idField]) || 0)
  if (id === 0) {
    const existing = marks.find((m) => m.buyerUserId === user.buyerUserId && m.productId === productId)
    if (existing) return ok(existing.id)
    const mark: Mark = {
      id: nextId(ctx.state, kind),
      buyerUserId: user.buyerUserId,
      userName: text(ctx.input.userName),
      productId,
      productName: text(ctx.input.productName),
      shopId: text(ctx.input.shopId),
      shopName: text(ctx.input.shopName),
    }
    marks.push(mark)
    return ok(mark.id)
  }
  const at = marks.findIndex((m) => m.id === id && m.buyerUserId === user.buyerUserId)
  if (at >= 0) marks.splice(at, 1)
  return ok(0)
}

// Dictionary and labels

const DICTIONARIES: Readonly<Record<string, number>> = { 商家标签: 7 }

export const SHOP_LABELS = [
  { label: '美食', value: 1 },
  { label: '休闲娱乐', value: 2 },
  { label: '丽人美发', value: 3 },
  { label: '生活服务', value: 4 },
  { label: '超市便利', value: 5 },
  { label: '酒店住宿', value: 6 },
]

// Freight rules come from the catalogue, item by item; an unknown item gets the usual per-piece rule and
// goods that are not shipped have none.

// Signing images

/** The server's own folder, which the stored paths begin with. */
export const SERVER_UPLOAD_FOLDER = 'D:\\shop\\upload'

/** The five screenshots of the app's home page that lie on the file server (mock/static/flow/). */
export const FIXED_SCREENSHOTS: readonly string[] = [1, 2, 3, 4, 5].map((n) => `/static/flow/${n}.jpg`)

export default defineHandlers({
  gotoYsfPay: (ctx) => {
    if (ctx.tail === 'cashier') return cashier(ctx)
    const user = ctx.user()
    if (!user) return needLogin()
    if (ctx.state.switches.payStartFails === true) return PAY_START_FAILURE
    const orderId = text(ctx.input.orderId)
    if (orderId === '') return fail(400, '订单号不能为空')
    const payChannel = text(ctx.input.payChannel)
    if (!Object.hasOwn(CHANNEL_NAMES, payChannel)) return fail(400, '不支持的支付方式')
    const payments = paymentsOf(ctx.state)
    if (payments.get(orderId)?.paid) return fail(500, '订单已支付')
    payments.set(orderId, {
      orderId,
      buyerUserId: user.buyerUserId,
      money: text(ctx.input.money),
      payChannel,
      type: text(ctx.input.type),
      paid: false,
      paidAt: '',
    })
    return ok(cashierAddress(ctx, orderId))
  },

  changeCollect: (ctx) => toggle(ctx, collectsOf(ctx.state), 'collect', 'collectId'),
  changeLike: (ctx) => toggle(ctx, likesOf(ctx.state), 'like', 'likeId'),

  Query: ({ input }) => {
    const name = text(input.name)
    if (name === APP_PROTOCOL.dictName) return ok(APP_PROTOCOL)
    return Object.hasOwn(DICTIONARIES, name)
      ? ok({ dictId: DICTIONARIES[name], dictName: name })
      : fail(500, '字典不存在')
  },

  getShopLabel: ({ tail }) => ok(tail === String(DICTIONARIES['商家标签']) ? SHOP_LABELS : []),

  getProductLogistics: ({ input }) => {
    const productId = text(input.productId)
    if (productId === '') return fail(400, '商品不存在')
    const goods = findGoods(productId)
    const rule = goods ? freightOf(goods) : DEFAULT_FREIGHT
    return ok(rule ? [{ productId, ...rule }] : [])
  },

  ysfUpFile: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const documentName = text(ctx.input.documentName)
    const documentType = text(ctx.input.documentType)
    const path = text(ctx.input.path)
    if (!/^\d{4}$/.test(documentType)) return fail(400, '证件类型不正确')
    if (!ctx.state.files[UPLOAD_FOLDER + path] && !FIXED_SCREENSHOTS.includes(path)) {
      return fail(500, '图片不存在，请重新上传')
    }
    return ok({ documentName, documentType, sysPath: SERVER_UPLOAD_FOLDER + path })
  },
})
