// Shared by the tests of the stand-in's handlers: one request through the stand-in, as the client sends it.

import { seedToken } from './seed.ts'
import type { StandIn } from './server.ts'

/**
 * Sends one request and parses the JSON reply. It goes with the seed user's token unless another token,
 * or null for none, is given; a body goes as JSON.
 */
export async function call(
  standIn: StandIn,
  method: string,
  url: string,
  body?: unknown,
  token: string | null = seedToken,
) {
  const headers: Record<string, string> = token ? { authorization: token } : {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await standIn.handle({
    method,
    url,
    headers,
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
  })
  return JSON.parse(typeof res.body === 'string' ? res.body : new TextDecoder().decode(res.body))
}
