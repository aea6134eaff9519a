/*
 * Builds scanned codes as Base64 of JSON and checks what `decodePayCode` reads from them, or that
 * it answers null. The decoder is passed in, so the last test can swap it for one that throws.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64 } from '@/host'
import { decodePayCode } from './payCode'

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const code = (record: unknown) => b64(JSON.stringify(record))
/**
 * Eight characters stand on either side of the shop id in `content`, and the id is hexadecimal:
 * `1f4` between two edges gives 500. The edges may be any characters, as `12345678ff87654321`
 * gives ff, 255.
 */
const EDGE = 'abcdefgh'

describe('pay code', () => {
  it.each([
    ['lower-case hex', code({ content: `${EDGE}1f4${EDGE}`, type: 2 }), { shopId: 500, type: 2 }],
    ['upper-case hex', code({ content: `${EDGE}1F4${EDGE}`, type: '1' }), { shopId: 500, type: '1' }],
    [
      'ends that are not letters',
      code({ content: `12345678ff87654321`, type: null }),
      { shopId: 255, type: null },
    ],
    [
      'Chinese text around the code',
      code({ content: `${EDGE}C8${EDGE}`, type: 1, shop: '禾丰生鲜' }),
      { shopId: 200, type: 1 },
    ],
    ['no type', code({ content: `${EDGE}a${EDGE}` }), { shopId: 10, type: undefined }],
  ])('reads %s', (_, scanned, expected) => {
    expect(decodePayCode(scanned, decodeBase64)).toEqual(expected)
  })

  // Sixteen characters are all edge and leave no id. `1g4` and `-1f` matter because `parseInt`
  // would accept them, as 1 and -31, and twenty f's exceed what a number holds exactly.
  it.each([
    ['a web address', 'https://shop.example.com/pay?id=500'],
    ['a length that is not a multiple of 4', code({ content: `${EDGE}1f4${EDGE}` }).slice(0, -1)],
    ['the empty text', ''],
    ['padding inside the text', 'ab==cdef'],
    ['Base64 of plain text', b64('shop 500')],
    ['Base64 of a JSON list', code([`${EDGE}1f4${EDGE}`])],
    ['Base64 of JSON null', b64('null')],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64')],
    ['a content of 16 characters', code({ content: `${EDGE}${EDGE}`, type: 1 })],
    ['a content that is a number', code({ content: 1234567890123456, type: 1 })],
    ['a middle that is not hexadecimal', code({ content: `${EDGE}1g4${EDGE}`, type: 1 })],
    ['a middle with a sign', code({ content: `${EDGE}-1f${EDGE}`, type: 1 })],
    ['an id beyond exact numbers', code({ content: `${EDGE}${'f'.repeat(20)}${EDGE}`, type: 1 })],
  ])('refuses %s', (_, scanned) => {
    expect(decodePayCode(scanned, decodeBase64)).toBeNull()
  })

  it('refuses whatever the decoder throws on', () => {
    const broken = () => {
      throw new Error('not Base64')
    }
    // The code itself is well formed, so null can only come from the decoder's exception being
    // caught.
    expect(decodePayCode(code({ content: `${EDGE}1f4${EDGE}` }), broken)).toBeNull()
  })
})
