// In-app addresses with a query. Values are URI-encoded so that an id or a name holding "&", "#" or "="
// cannot add keys of its own, and the opened page reads back exactly what was sent.

import { asText } from '@/common/reply'

export function withQuery(path: string, params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(asText(value))}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
