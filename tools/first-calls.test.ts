import { describe, expect, it } from 'vitest'
import { aheadCall, toText } from './first-calls.ts'
import { fill } from '../src/pageScript/sendAhead.ts'

describe('recorded calls', () => {
  it.each([
    ['/a?b=1', ['/a?b=1']],
    ['', []],
    ['@@token@@', [{ put: 'token' }]],
    [
      '/d?shopId=Q__shopId__Q&u=@@buyer@@&x',
      ['/d?shopId=', { put: 'query', name: 'shopId' }, '&u=', { put: 'buyer' }, '&x'],
    ],
  ])('%j keeps the places of its marks', (recorded, text) => {
    expect(toText(recorded)).toEqual(text)
  })

  it('sends a stored value exactly as stored, marks of the recording included', () => {
    const call = aheadCall(
      {
        url: '/d?productId=Q__productId__Q',
        method: 'GET',
        header: { Authorization: '@@token@@', 'x-buyer': '@@buyer@@' },
        picture: ['data', 'images', 0],
      },
      true,
    )
    const values = { token: 'a@@buyer@@Q__productId__Q', buyer: '10001', query: new Map([['productId', '@@token@@']]) }
    expect(fill(call.url, values)).toBe('/d?productId=@@token@@')
    expect(fill(call.header.Authorization, values)).toBe('a@@buyer@@Q__productId__Q')
    expect(fill(call.header['x-buyer'], values)).toBe('10001')
    expect(call).toMatchObject({ method: 'GET', picture: ['data', 'images', 0], held: true })
    expect(call.body).toBeUndefined()
  })
})
