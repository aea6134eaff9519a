// What one user leaves on the phone between sessions: the user record and the merchant-signing draft.
// A logout keeps both, so the same user finds them again; several people may use one phone, though, so
// a login of anyone else removes them before any page of the new session reads storage.

import { USER_INFO_KEY, getSession } from '@/common/store'
import { asRecord } from '@/common/reply'
import { getStorageSync, removeStorageSync } from '@/host'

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

/** At a login: removes the user record and the signing draft unless they are this user's own. */
export function dropOtherUsersData(buyerUserId: unknown): void {
  if (!ownedBy(asRecord(getStorageSync(USER_INFO_KEY)).buyerUserId, buyerUserId)) removeStorageSync(USER_INFO_KEY)
  if (!ownedBy(getStorageSync(SIGNING_OWNER_KEY), buyerUserId)) removeSigningDraft()
}
