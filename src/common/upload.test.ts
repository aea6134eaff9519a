import { describe, expect, it } from 'vitest'
import { uploadedAddress } from './upload'

describe('upload reply', () => {
  it.each([
    ['{"code":0,"data":{"url":"https://f/a.png"}}', 'https://f/a.png'],
    ['{"code":0,"data":{"url":7}}', '7'],
    ['{"code":0,"data":null}', ''],
    ['<html>502 Bad Gateway</html>', ''],
    ['', ''],
    [undefined, ''],
  ])('%s gives %j', (text, url) => {
    expect(uploadedAddress(text)).toBe(url)
  })
})
