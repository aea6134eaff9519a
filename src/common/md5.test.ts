import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  // Expected digests come from Node's crypto over the UTF-8 bytes, the form the server compares.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a123456', 'dc483e80a7a0bd9ef71d8cf973673924'],
    ['   ', '628631f07321b22d8c176c200c855e1b'],
    ['密码Abc123', '2bcbcbaea57f7788a269c16fb6bdc665'],
  ])('digests %j as lower-case hex', (text, expected) => {
    expect(md5(text)).toBe(expected)
  })
})
