// The message socket of the logged-in user. The home asks for it on every show; the user keeps one
// connection, so each pushed message arrives (and is spoken) once. The socket client's code loads only
// when there is a user to connect, so a start without a session never fetches it.

import api from '@/common/api'
import { addressValue } from '@/common/request'

export const HEARTBEAT_DELAY = 5000

export interface Closable {
  close(): void
}

export function startSocketClient(uid: string): Closable {
  let client: Closable | null = null
  let closed = false
  import('@/utils/websocket').then(
    ({ SocketClient }) => {
      if (!closed) client = new SocketClient(api.connectSocket + addressValue(uid), HEARTBEAT_DELAY)
    },
    (e: unknown) => console.error('the message socket failed to load', e),
  )
  return {
    close() {
      closed = true
      client?.close()
    },
  }
}

/**
 * Keeps at most one client: `follow(uid)` reuses the client of that user, and closes the client of
 * anyone else (or of nobody, once the session is gone) before starting another.
 */
export function createSocketKeeper(start: (uid: string) => Closable = startSocketClient) {
  let current: { uid: string; client: Closable } | null = null

  function follow(uid: string): void {
    if (current && current.uid === uid) return
    current?.client.close()
    current = uid === '' ? null : { uid, client: start(uid) }
  }

  return {
    follow,
    close: () => follow(''),
    get uid(): string {
      return current?.uid ?? ''
    },
  }
}

export type SocketKeeper = ReturnType<typeof createSocketKeeper>
