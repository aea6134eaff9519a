// The role applications (recommender, agent, merchant, property company) on the merchant-check server,
// the rejected application the rejection page restores, the QR-code pictures, and the figures of the
// role detail pages.
//
// Switches (POST /stand-in/_control/set): `qdState`, `dlState`, `sjState` — "none", "review",
// "approved" or "rejected" — set the state every user's application of that role answers with;
// `sjWritten` true reports the signing application as written; `rejectedEntry` "house" makes the
// rejected store entry a property company's.

import QRCode from 'qrcode'
import { defineHandlers, fail, needLogin, ok, type HandlerContext } from '../server.ts'
import { findUserByPhone, nextId, type State } from '../state.ts'
import { summaryOf } from './ledger.ts'
import {
  EARNINGS,
  MERCHANT_SHOPS,
  PAYMENTS,
  REJECTED_APPLICATIONS,
  REJECTED_ENTRY,
  REJECTED_SIGNING,
  REJECT_REASONS,
  RELATED_SHOPS,
  TURNOVER,
} from './rolesData.ts'

/**
 * The code is used in three places besides the type: it is the `requireType` value that `check`
 * accepts, the tail of the store key (`10002:qd`), and the start of the switch name (`qdState`).
 * Changing a code means changing all of them.
 */
type Role = 'qd' | 'dl' | 'sj'
type Application = Record<string, unknown> & { id: number; checkState: number }

/**
 * Fields can arrive as JSON numbers or as query strings, and both read alike here. Anything else,
 * such as null, a boolean or an object, becomes "", which callers treat as absent.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Only positive integers pass. "3" gives 3, while "", "0", "-3" and "2.5" give the fallback.
 */
function int(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

// Kept beside the state, so a reset forgets the applications sent since.
const stores = new WeakMap<State, Map<string, Application>>()
function applications(state: State): Map<string, Application> {
  let map = stores.get(state)
  if (!map) {
    map = new Map()
    stores.set(state, map)
  }
  return map
}

/**
 * `none` maps to null, so a known name meaning "no application" stays distinct from an unknown
 * name. The numbers are the `checkState` values that `submit` also works with.
 */
const STATES: Readonly<Record<string, number | null>> = { none: null, review: 0, approved: 1, rejected: 2 }

/** The applicant: the session's user, else the user of the phone asked about. */
function applicant(ctx: HandlerContext): { buyerUserId: number; phone: string } | null {
  const user = ctx.user() ?? findUserByPhone(ctx.state, text(ctx.input.shopPhone))
  return user ? { buyerUserId: user.buyerUserId, phone: user.phone } : null
}

function phoneField(role: Role): string {
  return role === 'qd' ? 'signPersonnelPhone' : role === 'dl' ? 'agencyPhone' : 'shopPhone'
}

/**
 * A switch overrides the answer without writing to the store, so once it is cleared the user's own
 * application shows again. A switch value that is not a key of `STATES` is ignored and the stored
 * application is returned.
 */
function storedApplication(ctx: HandlerContext, role: Role): Application | null {
  const who = applicant(ctx)
  if (!who) return null
  const key = `${who.buyerUserId}:${role}`
  const forced = ctx.state.switches[`${role}State`]
  if (typeof forced === 'string' && Object.hasOwn(STATES, forced)) {
    const state = STATES[forced]
    if (state === null) return null
    const earlier = applications(ctx.state).get(key)
    // Later spreads win: sample fields, then the applicant's phone, then whatever the user really
    // sent, with id and state last so the switch decides the state. With `qdState` "approved" and
    // nothing sent, user 10002 gets id 900 + 10002 = 10902 and `checkState` 1.
    return {
      ...REJECTED_APPLICATIONS[role],
      [phoneField(role)]: who.phone,
      ...earlier,
      id: earlier?.id ?? 900 + who.buyerUserId,
      checkState: state,
    }
  }
  return applications(ctx.state).get(key) ?? null
}

/** Stores an application under review; a correction keeps its id. */
function submit(ctx: HandlerContext, role: Role, correction: boolean, required: string[]) {
  // Submitting needs a session; the phone lookup that `applicant` falls back on is not used here.
  const user = ctx.user()
  if (!user) return needLogin()
  const body = ctx.body
  // `typeof` reports "object" for null and for arrays as well, so both are excluded before the
  // cast below.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, '申请内容不完整')
  const record = body as Record<string, unknown>
  // Reports the first gap in the order of the `required` list. A field holding 0 counts as filled,
  // because `text` turns it into "0".
  const missing = required.find((f) => text(record[f]) === '')
  if (missing) return fail(400, `缺少 ${missing}`)
  const key = `${user.buyerUserId}:${role}`
  const earlier = applications(ctx.state).get(key)
  // Merchant corrections may come without an id; they get a new one below.
  if (correction && role !== 'sj' && record.id == null) return fail(400, '修改的申请没有 id')
  // A rejected application (2) may be replaced by a new one, while one under review (0) or
  // approved (1) blocks it. This reads the store, so a state forced by a switch does not count.
  if (!correction && earlier && earlier.checkState !== 2) return fail(500, '您已提交过申请，请勿重复提交')
  // `int` returns 0 for an unusable id, which lets `||` draw a new one: "12" keeps 12, "abc" gets
  // the next number.
  const id = correction ? int(record.id, 0) || nextId(ctx.state, 'application') : nextId(ctx.state, 'application')
  // Id and state follow the spread so that values in the body cannot replace them. The whole
  // record is replaced; fields of the earlier application are not merged in.
  applications(ctx.state).set(key, { ...record, id, checkState: 0 })
  return ok(null, '提交成功')
}

const QD_REQUIRED = ['signPersonnelName', 'signPersonnelPhone', 'signPersonnelIdCard', 'signPersonnelCardHand']
const DL_REQUIRED = ['agencyName', 'agencyPhone', 'agencyIdCard', 'agencyAdressDetail', 'agencyCardHand']
const SJ_REQUIRED = ['shopLabel', 'shopPhone', 'subjectCardHand']

function page<T>(rows: readonly T[], input: Record<string, unknown>, size = 10) {
  // Pages count from 1. For 20 rows at size 16, page 2 slices 16 to 32 and returns 4 rows, with
  // `total` still 20; a page past the end is an empty list.
  const p = int(input.page, 1)
  const pageSize = int(input.pageSize, size)
  return { list: rows.slice((p - 1) * pageSize, p * pageSize), total: rows.length }
}

/** Rows within the date bounds ("" for none), by the day of their time. */
function inDates<T>(rows: readonly T[], time: (r: T) => string, input: Record<string, unknown>): T[] {
  const start = text(input.startDate)
  const end = text(input.endDate)
  return rows.filter((r) => {
    // The first ten characters are the `YYYY-MM-DD` day, which sorts correctly as plain text. Both
    // bounds are inclusive.
    const day = time(r).slice(0, 10)
    return (start === '' || day >= start) && (end === '' || day <= end)
  })
}

function userId(v: unknown): number {
  return int(v, 0)
}

// Pictures the stand-in draws: the invitation poster and the shop's code around a real QR code.

async function qrSvg(textToEncode: string, size: number): Promise<string> {
  const svg = await QRCode.toString(textToEncode, { type: 'svg', errorCorrectionLevel: 'H', margin: 1 })
  // The code is nested inside the poster's SVG, where an `<svg>` without its own width and height
  // would stretch to the whole picture.
  return svg.replace('<svg ', `<svg width="${size}" height="${size}" `)
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

function escapeXml(value: string): string {
  // One pass with numeric references, so "&" becomes "&#38;" and the ampersands it produces are
  // not escaped again.
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

async function poster(title: string, line: string, code: string): Promise<string> {
  const qr = await qrSvg(code, 300)
  // The 300-unit code at (225, 380) sits inside the 400-unit white panel at (175, 330), leaving 50
  // units on each side. Moving one means moving the other.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs>` +
      `<rect width="750" height="1000" fill="url(#g)"/>` +
      `<text x="375" y="150" text-anchor="middle" font-family="sans-serif" font-size="60" font-weight="700" fill="#fff">${escapeXml(title)}</text>` +
      `<text x="375" y="230" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#ffe8e0">${escapeXml(line)}</text>` +
      `<rect x="175" y="330" width="400" height="400" rx="24" fill="#fff"/>` +
      `<g transform="translate(225 380)">${qr}</g>` +
      `<text x="375" y="820" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#fff">扫码注册，消费即享积分红包</text>` +
      `</svg>`,
  )
}

/** The text of a shop's payment code, as the home's scan reads it. */
export function payCodeText(shopId: number): string {
  // The shop id is written in hexadecimal without padding: shop 2002 gives `VLRA00007d2PAYCODE1`,
  // so the length varies with the id.
  const content = `VLRA${'0'.repeat(4)}${shopId.toString(16)}PAYCODE1`
  return Buffer.from(JSON.stringify({ content, type: 1 })).toString('base64')
}

const REFERRAL_HOST = 'http://localhost:5173'

export default defineHandlers({
  check: (ctx) => {
    const role = text(ctx.input.requireType)
    if (role !== 'qd' && role !== 'dl' && role !== 'sj') return fail(400, '未知的申请类型')
    if (text(ctx.input.code) !== '4271') return fail(403, '校验码错误')
    const app = storedApplication(ctx, role)
    // Having no application is a successful answer with null data, not an error.
    if (!app) return ok(null)
    return role === 'sj' ? ok({ ...app, isWriteAccessInfo: ctx.state.switches.sjWritten === true }) : ok(app)
  },

  signPersonnelCheck: (ctx) => submit(ctx, 'qd', false, QD_REQUIRED),
  updateSignPersonnelCheck: (ctx) => submit(ctx, 'qd', true, QD_REQUIRED),
  agencyCheck: (ctx) => submit(ctx, 'dl', false, DL_REQUIRED),
  updateAgencyCheck: (ctx) => submit(ctx, 'dl', true, DL_REQUIRED),
  // Both merchant routes submit as corrections, so the duplicate check does not apply and an
  // application under review can be sent again.
  updateIndividualCheck: (ctx) => submit(ctx, 'sj', true, SJ_REQUIRED),
  updateManagementCheck: (ctx) => submit(ctx, 'sj', true, SJ_REQUIRED),

  getAccInfo: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    // "1" selects the store entry; any other value, or none, gives the signing application.
    if (text(ctx.query.rejectState) === '1') {
      const house = ctx.state.switches.rejectedEntry === 'house'
      return ok({
        rejectReason: REJECT_REASONS.entry,
        info: { ...REJECTED_ENTRY.info, authenType: house ? 5 : REJECTED_ENTRY.info.authenType },
        info2: REJECTED_ENTRY.info2,
      })
    }
    return ok({ rejectReason: REJECT_REASONS.signing, info: REJECTED_SIGNING.info, imgs: REJECTED_SIGNING.imgs })
  },

  QRcodesharing: async (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    return ok([await poster('邀请好友', '一起来 Velora 购物领奖励', `${REFERRAL_HOST}/qrcode/?phone=${user.phone}`)])
  },

  SJQRcodesharing: async (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    // The sample shops are keyed by user id, so a logged-in user without an entry there is
    // refused.
    const shop = MERCHANT_SHOPS[user.buyerUserId]
    if (!shop) return fail(500, '您还没有店铺')
    return ok([await poster(shop.shopName, '微信扫码进入店铺', `${REFERRAL_HOST}/H5/?shopId=${shop.shopId}`)])
  },

  merchantQRcode: async (ctx) => {
    const shop = MERCHANT_SHOPS[userId(ctx.input.buyerUserId)]
    if (!shop) return fail(500, '该用户还没有店铺')
    const png = await QRCode.toDataURL(payCodeText(shop.shopId), { errorCorrectionLevel: 'H', margin: 2, width: 480 })
    return ok({ shopName: shop.shopName, images: png })
  },

  // A user without earnings gets the empty summary, as the server answers.
  profit: (ctx) => ok(summaryOf(ctx.state, userId(ctx.input.id))),

  profitList: (ctx) => {
    const id = userId(ctx.input.buyerUserId)
    // The list form wins over the single type. "3,-3" becomes the set {3, -3}; the sign matters,
    // so "3" alone leaves out the -3 rows. With neither field sent, no type filter applies.
    const types = text(ctx.input.rewardTypeString) || text(ctx.input.rewardType)
    const wanted = types === '' ? null : new Set(types.split(',').map(Number))
    const rows = EARNINGS.filter((e) => e.buyerUserId === id && (!wanted || wanted.has(e.rewardType)))
    // Dates are filtered before paging, so `total` counts the matching rows rather than all of the
    // user's.
    return ok(page(inDates(rows, (r) => r.createTime, ctx.input), ctx.input))
  },

  unserUpGetRelateShop: (ctx) => {
    const id = userId(ctx.input.qdUserId)
    // One user can own shops in both roles, as 10002 does, so the owner alone would mix
    // recommender and agent shops.
    const rows = RELATED_SHOPS.filter((s) => s.owner === id && s.role === 'qd')
    return ok(page(inDates(rows, (r) => r.createTime, ctx.input), ctx.input))
  },

  agentGetRelateShop: (ctx) => {
    const id = userId(ctx.input.dlUserId)
    const rows = RELATED_SHOPS.filter((s) => s.owner === id && s.role === 'dl')
    return ok(page(inDates(rows, (r) => r.createTime, ctx.input), ctx.input))
  },

  // A user without turnover gets an empty object, so the client still receives data to read.
  amountGetFinanceCount: (ctx) => ok(TURNOVER[userId(ctx.input.buyerUserId)] ?? {}),

  amountGetFinance: (ctx) => {
    const id = userId(ctx.input.buyerUserId)
    const rows = PAYMENTS.filter((p) => p.buyerUserId === id)
    return ok(page(inDates(rows, (r) => r.createTime, ctx.input), ctx.input, 16))
  },
})
