// Payout accounts: the Alipay and WeChat bindings that withdrawals go to, and the bank cards of the
// registered (unreached) bank-card form.

import { defineHandlers, fail, needLogin, ok } from '../server.ts'
import { nextId, type State } from '../state.ts'

/**
 * Both parts are optional because each is bound by its own call, in either order.
 */
interface Binding {
  alipay?: { aliuserId: string; aliname: string }
  wechatOpenId?: string
}

interface BankCard {
  bankId: number
  buyerUserId: number
  name: string
  phone: string
  bankName: string
  bankCode: string
  bankCard: string
}

/**
 * Lets an id sent as 5 or as "5" match the same card. Anything else becomes '', which equals no
 * card's id.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Keyed by the state object, so each state has its own bindings and they can be freed along with
 * it.
 */
const bindingStores = new WeakMap<State, Map<number, Binding>>()
function bindings(state: State): Map<number, Binding> {
  let map = bindingStores.get(state)
  if (!map) {
    // The recommender and agent has withdrawn before: its Alipay account is bound.
    map = new Map([[10002, { alipay: { aliuserId: '13700137001', aliname: '周立' } }]])
    bindingStores.set(state, map)
  }
  return map
}

const cardStores = new WeakMap<State, BankCard[]>()
/**
 * Returns the live list, which holds the cards of all users of this state. Callers must therefore
 * match buyerUserId as well as bankId.
 */
function cards(state: State): BankCard[] {
  let list = cardStores.get(state)
  if (!list) {
    list = []
    cardStores.set(state, list)
  }
  return list
}

/** Whether the user has an Alipay account to pay withdrawals to. */
export function alipayBound(state: State, buyerUserId: number): boolean {
  return Boolean(bindings(state).get(buyerUserId)?.alipay)
}

/**
 * Either an 11-digit mobile number whose second digit is 3 to 9 (13700137001 passes, 12700137001
 * does not), or a mail address with at most 10 characters between the @ and the last dot.
 */
const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[\w.-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20})$/

export default defineHandlers({
  checkBand: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const b = bindings(ctx.state).get(user.buyerUserId) ?? {}
    return ok({ alipay: b.alipay ? 1 : 0, wxpay: b.wechatOpenId ? 1 : 0 })
  },

  addaliUserID: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const aliuserId = text(ctx.input.aliuserId)
    const aliname = text(ctx.input.aliname)
    if (aliname === '') return fail(400, '请填写真实姓名')
    if (!ALIPAY_ACCOUNT.test(aliuserId)) return fail(400, '支付宝账号格式不正确')
    const b = bindings(ctx.state).get(user.buyerUserId) ?? {}
    // An Alipay account can be bound only once here; user 10002 starts out bound and is refused
    // straight away.
    if (b.alipay) return fail(500, '已绑定支付宝，修改请联系客服')
    // Spreading the old binding keeps a WeChat id bound earlier.
    bindings(ctx.state).set(user.buyerUserId, { ...b, alipay: { aliuserId, aliname } })
    return ok(null, '绑定成功')
  },

  WxopenId: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const openId = text(ctx.input.wechatOpenId)
    if (openId === '') return fail(400, '缺少微信 openId')
    const b = bindings(ctx.state).get(user.buyerUserId) ?? {}
    // Unlike Alipay, a repeated call replaces the WeChat id; the Alipay part is carried over.
    bindings(ctx.state).set(user.buyerUserId, { ...b, wechatOpenId: openId })
    return ok(null)
  },

  GetByIdBankcard: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    // Another user's card gives the same 404 as one that does not exist.
    const card = cards(ctx.state).find((c) => c.buyerUserId === user.buyerUserId && String(c.bankId) === text(ctx.input.bankId))
    return card ? ok(card) : fail(404, '银行卡不存在')
  },

  SaveBankcard: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const card: BankCard = {
      bankId: nextId(ctx.state, 'bankcard'),
      buyerUserId: user.buyerUserId,
      name: text(ctx.input.name),
      phone: text(ctx.input.phone),
      bankName: text(ctx.input.bankName),
      bankCode: '',
      bankCard: text(ctx.input.bankCard),
    }
    // Only the name and card number are required. The id was already requested above, so a refused
    // save may leave a gap in the ids.
    if (!card.name || !card.bankCard) return { code: 400, message: '', msg: '请填写完整的银行卡信息' }
    cards(ctx.state).push(card)
    return ok(card)
  },

  UpdateBankcard: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const card = cards(ctx.state).find((c) => c.buyerUserId === user.buyerUserId && String(c.bankId) === text(ctx.input.bankId))
    if (!card) return { code: 404, message: '', msg: '银行卡不存在' }
    // Changes the stored object in place, so nothing has to be written back. The id, owner and
    // bankCode stay, while a field absent from the input becomes ''.
    Object.assign(card, {
      name: text(ctx.input.name),
      phone: text(ctx.input.phone),
      bankName: text(ctx.input.bankName),
      bankCard: text(ctx.input.bankCard),
    })
    return ok(card)
  },

  DelMemberBankcard: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const list = cards(ctx.state)
    const i = list.findIndex((c) => c.buyerUserId === user.buyerUserId && String(c.bankId) === text(ctx.input.bankId))
    // The check matters because splice(-1, 1) would remove the last card in the list, whoever owns
    // it. Deleting an unknown card still answers ok.
    if (i >= 0) list.splice(i, 1)
    return ok(null)
  },
})
