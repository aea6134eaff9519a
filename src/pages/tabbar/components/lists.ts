// What the collect tab, the focus pages and the footprint share about their lists.

import type { Session } from '@/types/session'

/** Whether the page's copy of the session names a buyer; without one a tap leads to the login. */
export function hasBuyer(session: Session | null): boolean {
  const id = session?.buyerUserId
  return id !== undefined && id !== null && id !== ''
}

/** Ids of the ticked rows as the delete endpoints take them: joined with ",". */
export function joinIds(ids: ReadonlyArray<number | string>): string {
  return ids.map(String).join(',')
}
