// What one user leaves on the phone between sessions: the user record and the merchant-signing draft.
// A logout keeps both, so the same user finds them again; several people may use one phone, though, so
// a login of anyone else removes them before any page of the new session reads storage.
//
// Neither record names its owner (the server's user record carries no id of the user it describes), so
// the app writes the owner beside each: the id of the session that fetched or wrote it.

import api from '@/common/api'
import { request } from '@/common/request'
import { USER_INFO_KEY, getSession } from '@/common/store'
import { asRecord, asText, isRecord } from '@/common/reply'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/host'
import type { Session } from '@/types/session'
import type { UserInfo } from '@/types/user'

/** An id as the text it compares by: a number and its digits are the same user. */
export function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
}

/** The stored owner is this user; an unstamped record and an unknown user own nothing. */
export function ownedBy(storedId: unknown, buyerUserId: unknown): boolean {
  const id = idText(buyerUserId)
  return id !== '' && idText(storedId) === id
}

/** The logged-in user's `buyerUserId` as text, or the empty text without a session. */
export function sessionUserId(): string {
  return idText(getSession()?.buyerUserId)
}

/** The `buyerUserId` of the session whose `GetUser` reply lies under `userInfo`. */
export const USER_INFO_OWNER_KEY = 'userInfoOwner'

/**
 * The stored user record when it was fetched for the session user, otherwise an empty one: a page that
 * sends or shows the user's phone or name must never take another user's.
 */
export function ownUserInfo(): UserInfo {
  if (!ownedBy(getStorageSync(USER_INFO_OWNER_KEY), sessionUserId())) return {}
  return asRecord(getStorageSync(USER_INFO_KEY)) as UserInfo
}

/** Both are the same login: a reply asked for under `sent` may be kept under `now`. */
function sameSession(sent: Session | null, now: Session | null): boolean {
  return sent !== null && now !== null && asText(sent.token) === asText(now.token) && ownedBy(now.buyerUserId, sent.buyerUserId)
}

/**
 * Asks the server for the session user's record and stores it whole, with its owner beside it. Resolves
 * the record, or null when the reply holds none or comes after a logout or another login (then nothing
 * is stored: it describes a user who has left). Rejects as `request` does.
 */
export async function refreshUserInfo(): Promise<UserInfo | null> {
  const sent = getSession()
  // The token travels in the Authorization header alone, never in an address that proxies and logs keep.
  const reply = await request<UserInfo>(api.GetUser, undefined, 'GET')
  if (!isRecord(reply.data) || !sameSession(sent, getSession())) return null
  const record = reply.data as UserInfo
  // A refused record leaves the earlier one with its own owner; a refused owner leaves the record unowned.
  if (setStorageSync(USER_INFO_KEY, record) && !setStorageSync(USER_INFO_OWNER_KEY, idText(sent?.buyerUserId))) {
    removeStorageSync(USER_INFO_OWNER_KEY)
  }
  return record
}

/** The `buyerUserId` of the user the signing draft was written for. */
export const SIGNING_OWNER_KEY = 'signingOwner'

/**
 * Every key of the signing draft, `enterInfo` and `enterType` of the store-entry hand-over among them. A
 * draft holds identity cards, licences and bank details, so none of it may reach another user.
 */
export const SIGNING_KEYS = [
  'regMerType',
  'accessInfo',
  'upInfoIsDone',
  'imgsLocal',
  'imgsList',
  'isEntered',
  'isReject',
  'enterInfo',
  'enterType',
] as const

/** Removes the whole signing draft and its stamp. */
export function removeSigningDraft(): void {
  for (const key of SIGNING_KEYS) removeStorageSync(key)
  removeStorageSync(SIGNING_OWNER_KEY)
}

/**
 * At a login: removes the user record and the signing draft unless they are this user's own. One without
 * an owner is removed too, as nobody can tell whose it is.
 */
export function dropOtherUsersData(buyerUserId: unknown): void {
  if (!ownedBy(getStorageSync(USER_INFO_OWNER_KEY), buyerUserId)) {
    removeStorageSync(USER_INFO_KEY)
    removeStorageSync(USER_INFO_OWNER_KEY)
  }
  if (!ownedBy(getStorageSync(SIGNING_OWNER_KEY), buyerUserId)) removeSigningDraft()
}
