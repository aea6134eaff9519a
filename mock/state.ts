// The stand-in's memory: plain records that handlers read and change. A reset rebuilds it from the seed,
// so everything here must survive structuredClone (no class instances, no functions).
//
// To give the stand-in a new kind of record, add its field to `State`, its sample rows to `seed.ts`, and
// read or change it from the handlers through `ctx.state`.

import { randomBytes } from 'node:crypto'
import { seed } from './seed.ts'

export interface User {
  buyerUserId: number
  phone: string
  /** Lower-case MD5 hex of the password: the client sends only the digest. */
  password: string
  name: string
}

/** A file received by the upload endpoint, served back at its `url`. */
export interface StoredFile {
  url: string
  /** The name the client gave the part. */
  name: string
  type: string
  data: Uint8Array
}

export interface State {
  users: User[]
  /** Session tokens: token → `buyerUserId`. */
  tokens: Record<string, number>
  /** The one SMS verification code the stand-in accepts, for any phone. */
  smsCode: string
  /** Uploaded files by their address. */
  files: Record<string, StoredFile>
  /** Test and development switches set through the control endpoint (maintenance, version, ...). */
  switches: Record<string, unknown>
  /** Last number handed out per kind of record, for `nextId`. */
  counters: Record<string, number>
  /** What the user centre keeps of a user beyond the login, one per user who has one. */
  profiles: Profile[]
  /** Delivery addresses of every user. */
  addresses: StoredAddress[]
}

/** The user centre's record of a user: avatar, gender, roles, the signing state and the payment password. */
export interface Profile {
  buyerUserId: number
  headImage: string
  /** "1" male, "0" female. */
  sex: string
  isQd: number
  isDl: number
  isSj: number
  /** 5 for a property company. */
  authenType: number
  isGyAccount: number
  isApplySj: number
  /** 0 nothing rejected, 1 the store-entry information, 2 the signing information. */
  rejectState: number
  /** The card-acquiring signing record; `applyStatus` "00" to sign, "05" to verify the corporate account. */
  accessInfo: Record<string, unknown>
  /** The merchant's shop, or null. */
  shopId: number | null
  /** Whether the user bought the merchant package and may apply to become a merchant. */
  mayApplySj: boolean
  /** Last six characters of the identity card: proves the account when the payment password is set. */
  idCardTail: string
  /** Lower-case MD5 hex of the payment password; empty while none is set. */
  paymentCode: string
  /** Ids of the shops the user follows. */
  follows: number[]
}

/** A delivery address with its owner. */
export interface StoredAddress {
  receiveId: number
  buyerUserId: number
  receiveName: string
  receivePhone: string
  receiveAdress: string
  address: string
  label: string
  defult: boolean
  /** 0 ordinary goods; 1 and 2 the supply-chain channels, whose regions are ids of their own trees. */
  addressType: number
  province: string | number
  city: string | number
  area: string | number
}

export type Seed = Omit<State, 'files' | 'switches' | 'profiles' | 'addresses'> &
  Partial<Pick<State, 'files' | 'switches' | 'profiles' | 'addresses'>>

export function createState(from: Seed = seed): State {
  const copy = structuredClone(from)
  return { files: {}, switches: {}, profiles: [], addresses: [], ...copy }
}

export function findUserByPhone(state: State, phone: string): User | null {
  return state.users.find((u) => u.phone === phone) ?? null
}

export function findUserById(state: State, buyerUserId: number): User | null {
  return state.users.find((u) => u.buyerUserId === buyerUserId) ?? null
}

/** Starts a session for the user: each login gets a token of its own. */
export function issueToken(state: State, user: User): string {
  const token = randomBytes(16).toString('hex')
  state.tokens[token] = user.buyerUserId
  return token
}

/** The user behind a token; a token the stand-in did not issue (or issued before a reset) names nobody. */
export function userByToken(state: State, token: string | null | undefined): User | null {
  if (!token || !Object.hasOwn(state.tokens, token)) return null
  return findUserById(state, state.tokens[token])
}

/** A fresh id of one kind of record, above every seeded one of that kind. */
export function nextId(state: State, kind: string): number {
  const next = (state.counters[kind] ?? 0) + 1
  state.counters[kind] = next
  return next
}

/** A fresh profile of a user the samples do not know: no roles, no signing, no payment password. */
export function plainProfile(buyerUserId: number): Profile {
  return {
    buyerUserId,
    headImage: '',
    sex: '1',
    isQd: 0,
    isDl: 0,
    isSj: 0,
    authenType: 0,
    isGyAccount: 0,
    isApplySj: 0,
    rejectState: 0,
    accessInfo: {},
    shopId: null,
    mayApplySj: false,
    idCardTail: '',
    paymentCode: '',
    follows: [],
  }
}

/** The user's profile, created plain the first time a user without one is asked for. */
export function profileOf(state: State, buyerUserId: number): Profile {
  let profile = state.profiles.find((p) => p.buyerUserId === buyerUserId)
  if (!profile) {
    profile = plainProfile(buyerUserId)
    state.profiles.push(profile)
  }
  return profile
}

/** The stored payment password digest of a user ("" when none is set), as the payment check compares it. */
export function paymentCodeOf(state: State, buyerUserId: number): string {
  return profileOf(state, buyerUserId).paymentCode
}
