// Merchant signing on the stand-in: the merchant-check server's store-entry applications, the app
// server's signing applications and the corporate account verification by a test transfer, plus the
// card acquirer's privacy policy page behind the signing consent.
//
// Switches (POST /stand-in/_control/set): `entryCheckRefused` refuses the store-entry application,
// `complexUploadRefused` the signing application; a text value is the message, anything else truthy
// the standard one.

import { endpoints } from '../../src/common/endpoints.ts'
import { SERVER_PREFIX, defineHandlers, fail, needLogin, ok, raw, type HandlerContext } from '../server.ts'
import type { State } from '../state.ts'
import {
  APPLY_STATUS,
  AREA_TREE,
  BRANCHES,
  CORPORATE_TYPES,
  MCC_GROUPS,
  type AreaRow,
  PRIVACY_POLICY,
  REFUSED_APPLICATION,
  REFUSED_ENTRY,
  TEST_TRANSFER_FEN,
} from './signingData.ts'

/** The rows under the row of `code` at `level` - 1; the top level for level 1. */
function areaRows(code: string, level: number): Array<Omit<AreaRow, 'children'>> {
  let rows: readonly AreaRow[] = AREA_TREE
  if (level > 1) {
    const find = (list: readonly AreaRow[]): AreaRow | undefined => {
      for (const row of list) {
        if (row.code === code && row.level === level - 1) return row
        const below = row.children && find(row.children)
        if (below) return below
      }
      return undefined
    }
    rows = (code === '' ? undefined : find(AREA_TREE))?.children ?? []
  }
  return rows.map(({ children: _children, ...row }) => row)
}

/** A keyword of "/"-separated parts matches a name that holds every part, in that order. */
function matchesKeyword(name: string, key: string): boolean {
  let from = 0
  for (const part of key.split('/').filter((p) => p !== '')) {
    const at = name.indexOf(part, from)
    if (at < 0) return false
    from = at + part.length
  }
  return true
}

/** The privacy policy's address: below the signing submission's own path. */
export const PRIVACY_PATH = `${SERVER_PREFIX.app}${endpoints.ysfComplexUpload.path}/privacy`

export interface EntryApplication {
  /** "individual" through `individualCheck`, "house" through `managementCheck`. */
  kind: 'individual' | 'house'
  body: Record<string, unknown>
}

export interface SigningApplication {
  accessInfo: Record<string, unknown>
  imgsList: unknown
  resubmissions: number
  applyStatus: string
}

interface SigningStore {
  entries: Map<number, EntryApplication>
  applications: Map<number, SigningApplication>
  /** Users whose test transfer has been paid and waits for its amount. */
  transfers: Set<number>
}

// Keyed by the state, so a reset of the stand-in forgets every application.
const stores = new WeakMap<State, SigningStore>()

export function signingOf(state: State): SigningStore {
  let store = stores.get(state)
  if (!store) {
    store = { entries: new Map(), applications: new Map(), transfers: new Set() }
    stores.set(state, store)
  }
  return store
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function refusal(ctx: HandlerContext, name: string, standard: string): string | null {
  const value = ctx.state.switches[name]
  if (!value) return null
  return typeof value === 'string' && value !== '' ? value : standard
}

/** The user a request names must be the one logged in. */
function sameUser(ctx: HandlerContext, buyerUserId: number): boolean {
  const named = text(ctx.input.buyerUserId)
  return named === '' || named === String(buyerUserId)
}

function entryCheck(kind: EntryApplication['kind']) {
  return (ctx: HandlerContext) => {
    const user = ctx.user()
    if (!user) return needLogin()
    const refused = refusal(ctx, 'entryCheckRefused', REFUSED_ENTRY)
    if (refused) return fail(500, refused)
    signingOf(ctx.state).entries.set(user.buyerUserId, { kind, body: isRecord(ctx.body) ? ctx.body : {} })
    return ok(null)
  }
}

function statusAfterReview(accessInfo: Record<string, unknown>): string {
  const corporate = CORPORATE_TYPES.includes(text(accessInfo.regMerType)) || text(accessInfo.bankAcctType) === '1'
  return corporate ? APPLY_STATUS.awaitingVerification : APPLY_STATUS.underReview
}

function submission(resubmit: boolean) {
  return (ctx: HandlerContext) => {
    if (!resubmit && ctx.method === 'GET' && ctx.tail === 'privacy') return raw(PRIVACY_POLICY)
    const user = ctx.user()
    if (!user) return needLogin()
    const refused = refusal(ctx, 'complexUploadRefused', REFUSED_APPLICATION)
    if (refused) return fail(500, refused)
    const accessInfo = isRecord(ctx.input.accessInfo) ? ctx.input.accessInfo : null
    if (!accessInfo || text(accessInfo.regMerType) === '') return fail(400, '请选择商户类型')
    const applications = signingOf(ctx.state).applications
    const earlier = applications.get(user.buyerUserId)
    applications.set(user.buyerUserId, {
      accessInfo,
      imgsList: ctx.input.imgsList,
      resubmissions: resubmit ? (earlier?.resubmissions ?? 0) + 1 : 0,
      applyStatus: statusAfterReview(accessInfo),
    })
    return ok(null)
  }
}

/**
 * What the user record says of a signing application sent to the stand-in: its state and type, and no
 * rejection any more (a resubmission is reviewed afresh). Whether the user holds a shop is the profile's:
 * an application does not make one. Without an application the user's own profile stands.
 */
export function signingStateOf(state: State, buyerUserId: number) {
  const application = signingOf(state).applications.get(buyerUserId)
  if (!application) return {}
  return {
    isApplySj: 1,
    rejectState: 0,
    accessInfo: {
      applyStatus: application.applyStatus,
      regMerType: text(application.accessInfo.regMerType),
      buyerUserId,
    },
  }
}

export default defineHandlers({
  individualCheck: entryCheck('individual'),
  managementCheck: entryCheck('house'),
  ysfComplexUpload: submission(false),
  updateComplexUpload: submission(true),

  ysfAreaList: (ctx) => ok(areaRows(text(ctx.input.code), Number(ctx.input.level) || 1)),

  bigMccQuery: () => ok(Object.keys(MCC_GROUPS)),

  mccQuery: (ctx) => {
    const name = text(ctx.input.bigmccname)
    return ok(Object.hasOwn(MCC_GROUPS, name) ? MCC_GROUPS[name] : [])
  },

  getBranchBank: (ctx) => {
    const key = text(ctx.input.key).trim()
    const city = text(ctx.input.areaCode)
    const branches = Object.hasOwn(BRANCHES, city) ? BRANCHES[city] : []
    return ok(key === '' ? [] : branches.filter((b) => matchesKeyword(b.bankBranchName, key)))
  },

  // The settlement step's SMS confirmation; the code is sent by `Verify`.

  ysfAccountVerify: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    if (!sameUser(ctx, user.buyerUserId)) return fail(403, '用户信息不一致')
    signingOf(ctx.state).transfers.add(user.buyerUserId)
    return ok(null)
  },

  ysfCompanyAccountVerify: (ctx) => {
    const user = ctx.user()
    if (!user) return needLogin()
    if (!sameUser(ctx, user.buyerUserId)) return fail(403, '用户信息不一致')
    const store = signingOf(ctx.state)
    if (!store.transfers.has(user.buyerUserId)) return fail(500, '请先发起对公验证')
    if (text(ctx.input.transAmt) !== TEST_TRANSFER_FEN) return fail(500, '验证金额不正确')
    store.transfers.delete(user.buyerUserId)
    const application = store.applications.get(user.buyerUserId)
    if (application) application.applyStatus = APPLY_STATUS.verified
    return ok(null)
  },
})
