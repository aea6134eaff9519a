/*
 * Checks that a request sent early is handed over only to a request matching it in address,
 * method, headers and body, and that malformed lists yield null.
 */
import { describe, expect, it } from 'vitest'
import { requestKey, takeEarlyCall, type SentRequest } from './early'

const banner: SentRequest = {
  url: '/app/noToken/getRunAdvertisement?adverType=5',
  method: 'POST',
  header: { 'Content-Type': 'application/json', Authorization: 't-1' },
  body: '{}',
}

/**
 * Builds a fresh list for each test, since a successful take uses up its entry; the key comes from
 * `requestKey`, so no key format is fixed here.
 */
function sentAhead(req: SentRequest) {
  const reply = Promise.resolve({ statusCode: 200, text: '{"code":0}', header: {} })
  return { calls: [{ key: requestKey(req), reply }], reply }
}

describe('calls sent ahead by the page', () => {
  it('hands out the call of the very same request once, whatever the case and order of its headers', () => {
    const { calls, reply } = sentAhead(banner)
    const same = { ...banner, method: 'post', header: { authorization: 't-1', 'content-type': 'application/json' } }
    // `toBe` demands the very same promise, not an equal reply.
    expect(takeEarlyCall(calls, same)).toBe(reply)
    expect(takeEarlyCall(calls, same)).toBeNull()
  })

  it.each([
    ['another token', { header: { 'Content-Type': 'application/json', Authorization: 't-2' } }],
    ['no token', { header: { 'Content-Type': 'application/json' } }],
    ['another body', { body: '{"a":1}' }],
    ['another address', { url: '/app/noToken/getRunAdvertisement?adverType=6' }],
    ['another method', { method: 'GET' }],
  ])('leaves it for %s', (_name, change) => {
    const { calls } = sentAhead(banner)
    expect(takeEarlyCall(calls, { ...banner, ...change })).toBeNull()
    // A miss must leave the entry in place for the request it does match.
    expect(calls).toHaveLength(1)
  })

  // The last list holds a matching key without a reply, so a key alone is not enough.
  it.each([undefined, null, 'x', {}, [null, { key: requestKey(banner) }]])('reads nothing from %j', (calls) => {
    expect(takeEarlyCall(calls, banner)).toBeNull()
  })
})
