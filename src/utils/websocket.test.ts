/*
 * Drives `SocketClient` over the harness's in-memory socket driver and fake clock, checking its
 * heartbeat, reconnection, message delivery and closing to the millisecond. Most cases begin with
 * `start()`, which builds a fresh harness, listens for `msg` on the event bus and then constructs
 * the client. A case then plays the server through `serverOpen`, `serverMessage` and
 * `serverClose`, moves time with `t.advance`, and reads what was sent, emitted or reconnected. The
 * harness, the client and the message list are module variables shared by the cases, so each case
 * has to set them up anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, cleanupHarness, type Harness } from '@/testing/harness'
import EventBus from '@/common/eventBus'
import api from '@/common/api'
import { SocketClient } from './websocket'

// Unmounting also clears the event bus and restores real timers, so the `msg` listener of one case
// cannot collect messages in the next.
afterEach(cleanupHarness)
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const URL = api.connectSocket + '10001'
const HEARTBEAT = '{"value":"心跳检测"}'

let t: Harness
let client: SocketClient
const messages: unknown[] = []

async function start(timeout = 5000): Promise<void> {
  t = await createHarness()
  messages.length = 0
  // Must follow `createHarness()`, which clears the event bus and would drop a listener added
  // earlier.
  EventBus.on('msg', (m) => messages.push(m))
  client = new SocketClient(URL, timeout)
}

/**
 * Without an index this is the newest connection, so after a reconnection `socket()` means the
 * replacement; pass 0 to reach the first one.
 */
const socket = (i = -1) => t.sockets.all.at(i)!

describe('SocketClient', () => {
  it('connects to the address for the user', async () => {
    await start()
    expect(t.sockets.all.map((s) => s.url)).toEqual([URL])
    expect(URL.endsWith('/webSocket/ws?uid=10001')).toBe(true)
  })

  it('sends exactly one heartbeat, timeout ms after the opening, while the connection stays open', async () => {
    await start()
    socket().serverOpen()
    await t.advance(4999)
    expect(socket().sent).toEqual([])
    await t.advance(1)
    expect(socket().sent).toEqual([HEARTBEAT])
    expect(client.data).toEqual({ value: '心跳检测' })
    // Two minutes is 24 times the 5000 ms timeout, so a repeating heartbeat would show up here.
    await t.advance(120_000)
    expect(socket().sent).toEqual([HEARTBEAT])
    expect(t.sockets.all).toHaveLength(1)
  })

  it('sends no heartbeat on a connection that closes before it is due, and a fresh one after reopening', async () => {
    await start()
    socket(0).serverOpen()
    await t.advance(2000)
    socket(0).serverClose()
    await t.advance(2999)
    expect(t.sockets.all).toHaveLength(1)
    // Closing at 2000 ms puts the reconnection at 5000 ms, the very moment the first connection's
    // heartbeat was due. The second connection's own heartbeat then falls at 10000 ms.
    await t.advance(1)
    expect(t.sockets.all).toHaveLength(2)
    socket(1).serverOpen()
    await t.advance(4999)
    expect(socket(0).sent).toEqual([])
    expect(socket(1).sent).toEqual([])
    await t.advance(1)
    expect(socket(1).sent).toEqual([HEARTBEAT])
  })

  it('tries again 3000 ms after every close, without limit, against a server that refuses', async () => {
    await start()
    for (let attempt = 1; attempt <= 6; attempt++) {
      expect(t.sockets.all).toHaveLength(attempt)
      socket().serverClose()
      await t.advance(2999)
      expect(t.sockets.all).toHaveLength(attempt)
      await t.advance(1)
    }
    expect(t.sockets.all).toHaveLength(7)
    expect(t.sockets.all.every((s) => s.url === URL)).toBe(true)
  })

  it('tries again when the socket layer throws at once', async () => {
    t = await createHarness()
    const connect = t.drivers.socket.connect.bind(t.drivers.socket)
    let refuse = 2
    // Replaced before the client is constructed, so that its first attempt already fails. Attempts
    // at 0 and 3000 ms throw, and the one at 6000 ms gets through.
    t.drivers.socket.connect = (url) => {
      if (refuse-- > 0) throw new Error('no network')
      return connect(url)
    }
    client = new SocketClient(URL, 5000)
    expect(t.sockets.all).toHaveLength(0)
    await t.advance(6000)
    expect(t.sockets.all).toHaveLength(1)
    socket().serverOpen()
    await t.advance(5000)
    expect(socket().sent).toEqual([HEARTBEAT])
  })

  it('emits every JSON message once as msg and ignores frames that are not JSON objects', async () => {
    await start()
    socket().serverOpen()
    socket().serverMessage({ content: '您有一笔新的收款 12.50 元' })
    socket().serverMessage('not json {')
    socket().serverMessage('')
    // This frame and the next two are valid JSON, so a parse that succeeds is not enough: null,
    // numbers and arrays must be dropped too.
    socket().serverMessage('null')
    socket().serverMessage('42')
    socket().serverMessage('[1,2]')
    socket().serverMessage({ content: '第二条', type: 1 })
    expect(messages).toEqual([{ content: '您有一笔新的收款 12.50 元' }, { content: '第二条', type: 1 }])
    expect(socket().closed).toBe(false)
    expect(t.sockets.all).toHaveLength(1)
  })

  it('emits on the event bus of its owner', async () => {
    await start()
    // Ends the client made by `start()`, leaving the one with its own bus as the newest
    // connection.
    client.close()
    const emit = vi.fn()
    client = new SocketClient(URL, 5000, { $EventBus: { emit } })
    socket().serverOpen()
    socket().serverMessage({ content: 'x' })
    expect(emit).toHaveBeenCalledWith('msg', { content: 'x' })
  })

  describe('close()', () => {
    it('closes an open connection, cancels its heartbeat and never reconnects', async () => {
      await start()
      socket().serverOpen()
      await t.advance(1000)
      client.close()
      expect(socket().closed).toBe(true)
      expect(client.is_open_socket).toBe(false)
      await t.advance(60_000)
      expect(socket().sent).toEqual([])
      expect(t.sockets.all).toHaveLength(1)
    })

    it('cancels a pending reconnection', async () => {
      await start()
      socket().serverClose()
      await t.advance(1000)
      client.close()
      await t.advance(60_000)
      expect(t.sockets.all).toHaveLength(1)
    })

    it('ends a connection that is still opening: a late opening or message does nothing', async () => {
      await start()
      client.close()
      socket().serverOpen()
      socket().serverMessage({ content: 'late' })
      await t.advance(60_000)
      expect(socket().sent).toEqual([])
      expect(messages).toEqual([])
      expect(t.sockets.all).toHaveLength(1)
    })

    it('leaves one connection per live client: a closed client no longer delivers', async () => {
      await start()
      socket(0).serverOpen()
      client.close()
      const next = new SocketClient(URL, 5000)
      socket(1).serverOpen()
      socket(0).serverMessage({ content: 'old' })
      socket(1).serverMessage({ content: 'new' })
      expect(messages).toEqual([{ content: 'new' }])
      expect(t.sockets.open).toHaveLength(1)
      next.close()
      // A second `close()` on a client already closed must do no harm.
      client.close()
      expect(t.sockets.open).toHaveLength(0)
    })
  })
})
