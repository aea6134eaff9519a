// The message socket of one logged-in user. The app server pushes messages over it; the client sends a
// single heartbeat after each opening, hands every message to the app as the event `msg`, and opens a
// new connection 3000 ms after every close until it is closed for good.

import EventBus, { type AppEvents } from '@/common/eventBus'
import { connectSocket, type SocketTask } from '@/host'

/** Whoever built the client; its event bus receives the messages. */
export interface SocketOwner {
  $EventBus: { emit(event: 'msg', payload: AppEvents['msg']): void }
}

export interface Heartbeat {
  value: string
}

const HEARTBEAT: Heartbeat = { value: '心跳检测' }
const RECONNECT_DELAY = 3000

function isMessage(value: unknown): value is AppEvents['msg'] {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export class SocketClient {
  owner: SocketOwner
  is_open_socket = false
  url: string
  /** The last heartbeat sent. */
  data: Heartbeat | null = null
  /** Delay of the heartbeat after an opening, in milliseconds. */
  timeout: number
  heartbeatInterval: ReturnType<typeof setTimeout> | null = null
  reconnectTimeOut: ReturnType<typeof setTimeout> | null = null
  socketTask: SocketTask | null = null
  private ended = false

  constructor(url: string, timeout: number, owner: SocketOwner = { $EventBus: EventBus }) {
    this.url = url
    this.timeout = timeout
    this.owner = owner
    this.open()
  }

  /** Opens a new connection; a socket layer that throws at once is treated like a close. */
  private open(): void {
    try {
      this.connectSocketInit()
    } catch {
      console.log('catch')
      this.is_open_socket = false
      this.reconnect()
    }
  }

  connectSocketInit(): void {
    const task = connectSocket({ url: this.url })
    this.socketTask = task
    console.log('正准备建立websocket中...')
    // Notifications of a connection that has since been replaced or ended are not this client's any more.
    const current = () => task === this.socketTask && !this.ended
    task.onOpen(() => {
      if (!current()) return
      console.log('WebSocket连接正常！')
      this.clearTimers()
      this.is_open_socket = true
      this.start()
      task.onMessage((frame) => {
        if (!current()) return
        let message: unknown
        try {
          message = JSON.parse(frame.data)
        } catch {
          return
        }
        if (isMessage(message)) this.owner.$EventBus.emit('msg', message)
      })
    })
    task.onClose(() => {
      if (!current()) return
      console.log('已经被关闭了')
      this.is_open_socket = false
      this.reconnect()
    })
  }

  send(text: string): void {
    try {
      this.socketTask?.send({ data: text })
      console.log('消息发送成功')
    } catch {
      // A heartbeat that cannot go out changes nothing; the next opening sends another.
    }
  }

  /** One heartbeat `timeout` ms after an opening; it is not repeated while the connection stays open. */
  start(): void {
    this.heartbeatInterval = setTimeout(() => {
      this.heartbeatInterval = null
      this.data = { ...HEARTBEAT }
      this.send(JSON.stringify(this.data))
    }, this.timeout)
  }

  reconnect(): void {
    console.log('正在重新建立连接')
    if (this.heartbeatInterval !== null) clearTimeout(this.heartbeatInterval)
    this.heartbeatInterval = null
    if (this.is_open_socket || this.ended) return
    if (this.reconnectTimeOut !== null) clearTimeout(this.reconnectTimeOut)
    this.reconnectTimeOut = setTimeout(() => {
      this.reconnectTimeOut = null
      this.open()
    }, RECONNECT_DELAY)
  }

  /**
   * Ends the client for good: no heartbeat, no reconnection, the connection closed. The home tab builds
   * a client on every show, so the previous one must end or each message would arrive once per show.
   */
  close(): void {
    if (this.ended) return
    this.ended = true
    this.clearTimers()
    this.is_open_socket = false
    const task = this.socketTask
    this.socketTask = null
    try {
      task?.close()
    } catch {
      // Closing a connection that never opened may throw on some socket layers; it is gone either way.
    }
  }

  private clearTimers(): void {
    if (this.reconnectTimeOut !== null) clearTimeout(this.reconnectTimeOut)
    if (this.heartbeatInterval !== null) clearTimeout(this.heartbeatInterval)
    this.reconnectTimeOut = null
    this.heartbeatInterval = null
  }
}

export default SocketClient
