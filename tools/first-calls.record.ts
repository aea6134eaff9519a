// Run at build time, in Node: starts the app's first screen against drivers that only write down what
// would be sent, with and without a session, so the built page can send the very same requests.

import { installDrivers } from '@/host/runtime'
import { setStorageSync } from '@/host'
import type { Drivers, HttpDriver, StorageDriver } from '@/host/types'
import type { SentRequest } from '@/host/early'
import { SESSION_KEY } from '@/common/store'
import { GOODS_HANDOFF_KEY, STORE_HANDOFF_KEY } from '@/pages/tabbar/index/handOff'
import { FIRST_PICTURES, askOpening, resetEarly, startFirstScreen, warmHome } from '@/firstScreen'
import type { ReplyPath } from '@/common/preloadPicture'

export interface RecordedCall extends SentRequest {
  /** Where its reply names a picture to load at once. */
  picture?: ReplyPath
}

function recordingDrivers(sent: SentRequest[], kept: Map<string, string>): Drivers {
  const storage: StorageDriver = {
    get: (key) => kept.get(key) ?? null,
    set: (key, value) => void kept.set(key, value),
    remove: (key) => void kept.delete(key),
    clear: () => kept.clear(),
  }
  // Nothing is ever answered: the start only sends.
  const http: HttpDriver = {
    request: (opts) => {
      sent.push({ url: opts.url, method: opts.method, header: opts.header, body: opts.body })
      return new Promise(() => undefined)
    },
    upload: () => new Promise(() => undefined),
    dropSentAhead: () => undefined,
  }
  // The start touches no other driver; any call there is answered with nothing.
  const unused = new Proxy({}, { get: () => () => undefined })
  return { storage, http, socket: unused, device: unused, window: unused } as Drivers
}

export interface FirstCalls {
  /** The storage entry that holds the session, as the browser's storage names it. */
  sessionEntry: string
  /** The storage entries of the launch advert's hand-off, as the browser's storage names them. */
  handOffEntries: string[]
  calls: RecordedCall[]
}

/** The page's pages and what decides its start. */
export interface RecordedStart {
  route: string
  /** The home tab. */
  home: string
  /** The launch page, which leads to the home. */
  entry: string
  /** The stored session (null: none). */
  session: Record<string, unknown> | null
  /** Whether a launch advert's hand-off waits for the home. */
  handOff: boolean
}

/** Stores the value and tells the name the browser's storage gave it. */
function store(kept: Map<string, string>, key: string, value: unknown): string {
  const before = new Set(kept.keys())
  setStorageSync(key, value)
  return [...kept.keys()].find((name) => !before.has(name)) ?? ''
}

/**
 * The calls the app sends as it starts on `route`, as its entry starts it; every query value the start
 * reads is recorded as `queryValue(name)`.
 */
export function recordFirstCalls(start: RecordedStart, queryValue: (name: string) => string): FirstCalls {
  const sent: SentRequest[] = []
  const kept = new Map<string, string>()
  installDrivers(recordingDrivers(sent, kept))
  resetEarly()
  const sessionEntry = store(kept, SESSION_KEY, start.session ?? '')
  const handOffEntries = [store(kept, STORE_HANDOFF_KEY, 1), store(kept, GOODS_HANDOFF_KEY, {})]
  if (!start.handOff) handOffEntries.forEach((name) => kept.delete(name))
  const query = new Proxy({}, { get: (_q, name) => (typeof name === 'string' ? queryValue(name) : undefined) })
  startFirstScreen(start.route, start.home, start.entry)
  askOpening(start.route, query)
  if (start.route === start.entry) warmHome(start.home, {})
  resetEarly()
  return {
    sessionEntry,
    handOffEntries,
    calls: sent.map((req) => ({
      ...req,
      picture: FIRST_PICTURES.find((p) => p.address === req.url.split('?')[0])?.picture,
    })),
  }
}
