import { USER_INFO_KEY } from '@/common/store'
import { USER_INFO_OWNER_KEY } from '@/common/userData'
import type { UserInfo } from '@/types/user'

/** The storage a user tab refresh for `buyerUserId` leaves: the server's record and its owner beside it. */
export function storedUserRecord(buyerUserId: number | string, record: UserInfo): Record<string, unknown> {
  return { [USER_INFO_KEY]: record, [USER_INFO_OWNER_KEY]: String(buyerUserId) }
}
