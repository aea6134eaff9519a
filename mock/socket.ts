// Open message-socket connections by user id. The server names the user only by the `uid` of the socket
// address, so several connections of one user (the home tab opens one on every show) all receive a push.

/** The part of a socket connection the hub needs; `ws`'s WebSocket fits, and so does a test double. */
export interface SocketPeer {
  send(text: string): void
  readonly readyState: number
}

const OPEN = 1

export const HEARTBEAT = JSON.stringify({ value: '心跳检测' })

export class SocketHub {
  private readonly peers = new Map<string, Set<SocketPeer>>()
  private readonly waiters = new Set<() => void>()

  /** Keeps the connection under its uid; call the returned function when it closes. */
  add(uid: string, peer: SocketPeer): () => void {
    let set = this.peers.get(uid)
    if (!set) {
      set = new Set()
      this.peers.set(uid, set)
    }
    set.add(peer)
    for (const wake of [...this.waiters]) wake()
    return () => {
      const current = this.peers.get(uid)
      if (!current) return
      current.delete(peer)
      if (current.size === 0) this.peers.delete(uid)
    }
  }

  count(uid: string): number {
    let n = 0
    for (const peer of this.peers.get(uid) ?? []) if (peer.readyState === OPEN) n++
    return n
  }

  /**
   * Sends one message to every open connection of the user and returns how many got it. A text goes out
   * as it is (so a test can send a frame that is not JSON); anything else as its JSON text.
   */
  push(uid: string, message: unknown): number {
    const text = typeof message === 'string' ? message : JSON.stringify(message)
    let sent = 0
    for (const peer of this.peers.get(uid) ?? []) {
      if (peer.readyState !== OPEN) continue
      peer.send(text)
      sent++
    }
    return sent
  }

  /** Resolves once the user has an open connection, or after `ms` without one. */
  waitFor(uid: string, ms: number): Promise<boolean> {
    if (this.count(uid) > 0) return Promise.resolve(true)
    return new Promise((resolve) => {
      const done = (found: boolean) => {
        clearTimeout(timer)
        this.waiters.delete(check)
        resolve(found)
      }
      const check = () => {
        if (this.count(uid) > 0) done(true)
      }
      const timer = setTimeout(() => done(this.count(uid) > 0), ms)
      this.waiters.add(check)
    })
  }
}
