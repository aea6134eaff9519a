// Run at build time, in Node: starts the app's first screen against drivers that only write down what
// would be sent, with and without a session, so the built page can send the very same requests.

import { installDrivers } from '@/host/runtime'
import { setStorageSync } from '@/host'
import type { Drivers, HttpDriver, StorageDriver } from '@/host/types'
import { requestKey, type SentRequest } from '@/host/early'
import { SESSION_KEY } from '@/common/store'
import { FIRST_PICTURES, askOpening, resetEarly, startFirstScreen } from '@/firstScreen'
import type { ReplyPath } from '@/common/preloadPicture'

export interface RecordedCall extends SentRequest {
  key: string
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
  }
  // The start touches no other driver; any call there is answered with nothing.
  const unused = new Proxy({}, { get: () => () => undefined })
  return { storage, http, socket: unused, device: unused, window: unused } as Drivers
}

export interface FirstCalls {
  /** The storage entry that holds the session, as the browser's storage names it. */
  sessionEntry: string
  calls: RecordedCall[]
}

/**
 * The calls the app sends as it starts on `route` (`home` being the home tab), for this stored session
 * (null: none); every query value the start reads is recorded as `queryValue(name)`.
 */
export function recordFirstCalls(
  route: string,
  home: string,
  session: Record<string, unknown> | null,
  queryValue: (name: string) => string,
): FirstCalls {
  const sent: SentRequest[] = []
  const kept = new Map<string, string>()
  installDrivers(recordingDrivers(sent, kept))
  resetEarly()
  setStorageSync(SESSION_KEY, session ?? '')
  // The one entry written so far: the session's, under the name the browser's storage gives it.
  const [sessionEntry = ''] = kept.keys()
  const query = new Proxy({}, { get: (_q, name) => (typeof name === 'string' ? queryValue(name) : undefined) })
  startFirstScreen(route, home)
  askOpening(route, query)
  resetEarly()
  return {
    sessionEntry,
    calls: sent.map((req) => ({
      ...req,
      key: requestKey(req),
      picture: FIRST_PICTURES.find((p) => p.address === req.url.split('?')[0])?.picture,
    })),
  }
}
