import mitt from 'mitt'
import { getCurrentInstance, onUnmounted } from 'vue'

// App-wide events. Listeners run synchronously, in the order they were added.
export type AppEvents = {
  /** One socket message, parsed. */
  msg: Record<string, unknown>
  /** The user changed ("更新用户信息"). */
  Msg: string
  /** The latest message: its text in a list, or "NOmsg"; the message record as second value. */
  msgAnnouncingText: [string[] | 'NOmsg', unknown]
  /** A new position was stored ("更新定位信息"). */
  location: string
  useBugua: string
}

type Handler<K extends keyof AppEvents> = (payload: AppEvents[K]) => void

const bus = mitt<AppEvents>()

export const EventBus = {
  emit<K extends keyof AppEvents>(event: K, payload: AppEvents[K]): void {
    bus.emit(event, payload)
  },
  on<K extends keyof AppEvents>(event: K, fn: Handler<K>): () => void {
    bus.on(event, fn)
    return () => bus.off(event, fn)
  },
  off<K extends keyof AppEvents>(event: K, fn: Handler<K>): void {
    bus.off(event, fn)
  },
  clear(): void {
    bus.all.clear()
  },
}

/**
 * Listens for the lifetime of the calling component: the listener goes when the component unmounts,
 * so a component created twice still handles each event once.
 */
export function onBusEvent<K extends keyof AppEvents>(event: K, fn: Handler<K>): void {
  const off = EventBus.on(event, fn)
  if (getCurrentInstance()) onUnmounted(off)
}

export default EventBus
