// Addresses the home blocks open. Ids come from the server's layout and adverts and go into the query
// encoded (`withQuery`, shared by every area now).

import { asText } from '@/common/reply'
import { withQuery } from '@/common/route'
import { navigateTo, openURL, type NavResult } from '@/host'

export { withQuery }

export function open(path: string, params: Record<string, unknown> = {}): Promise<NavResult> {
  return navigateTo({ url: withQuery(path, params) })
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const WEB = /^https?:\/\//i

/**
 * A link an advert carries: an in-app route is pushed (the host refuses routes it does not know); an
 * address with a scheme opens in the phone's browser only when it is a web address, and anything else
 * (javascript:, file:, an app's own scheme) opens nothing.
 */
export function openAdvertPath(path: unknown): void {
  const text = asText(path).trim()
  if (text === '') return
  if (SCHEME.test(text)) {
    if (WEB.test(text)) openURL(text)
    return
  }
  void navigateTo({ url: text })
}
