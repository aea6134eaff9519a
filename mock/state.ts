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
}

export type Seed = Omit<State, 'files' | 'switches'> & Partial<Pick<State, 'files' | 'switches'>>

export function createState(from: Seed = seed): State {
  const copy = structuredClone(from)
  return { files: {}, switches: {}, ...copy }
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
