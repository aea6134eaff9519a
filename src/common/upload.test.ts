import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { PICTURES, SIGNING_PICTURES, pictureKind, uploadPicture, uploadedAddress, uploadedTextAddress } from './upload'

afterEach(cleanupHarness)

const bytes = (...parts: Array<string | number[]>) =>
  parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p))

/** The first bytes of real files of each kind. */
const FILES = {
  'photo.jpg': [0xff, 0xd8, 0xff, 0xe1, 0x00, 0x18, ...bytes('Exif')],
  'shot.png': [0x89, ...bytes('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, ...bytes('IHDR')],
  'old.gif': bytes('GIF87a', [1, 0, 1, 0]),
  'moving.gif': bytes('GIF89a', [1, 0, 1, 0]),
  'small.webp': bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '),
  'notes.txt': bytes('name,id\n1,2\n'),
  'empty.png': [],
  'cut.png': [0x89, ...bytes('PNG')],
  'song.wav': bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '),
}

describe('the picture check', () => {
  it.each([
    ['photo.jpg', 'jpeg', true, true],
    ['shot.png', 'png', true, true],
    ['old.gif', 'gif', false, true],
    ['moving.gif', 'gif', false, true],
    ['small.webp', 'webp', false, true],
    ['notes.txt', null, false, false],
    ['empty.png', null, false, false],
    ['cut.png', null, false, false],
    ['song.wav', null, false, false],
  ] as const)('%s reads as %s: signing takes it %s, the other forms %s', async (name, kind, signing, others) => {
    expect(pictureKind(FILES[name])).toBe(kind)
    for (const [accept, taken] of [
      [SIGNING_PICTURES, signing],
      [PICTURES, others],
    ] as const) {
      const t = await createHarness()
      t.device.files.set(`blob:${name}`, FILES[name])
      const outcome = await uploadPicture(`blob:${name}`, { accept })
      expect(outcome).toEqual(taken ? { ok: true, url: 'http://files.test/uploadfile/a.png' } : { ok: false, refused: true })
      expect(t.http.uploads).toHaveLength(taken ? 1 : 0)
      expect(t.toasts).toEqual(taken ? [] : [accept.refusal])
    }
  })

  it('says which pictures each form takes', () => {
    expect([SIGNING_PICTURES.refusal, PICTURES.refusal]).toEqual(['请选择jpg或png格式的图片', '请选择图片文件'])
  })

  it('a file that cannot be read is a failed upload the caller tells of, and nothing is sent', async () => {
    const t = await createHarness()
    t.device.readFile = () => Promise.reject({ errMsg: 'readFile:fail' })
    expect(await uploadPicture('blob:gone')).toEqual({ ok: false, refused: false })
    expect(t.http.uploads).toEqual([])
    expect(t.toasts).toEqual([])
  })
})

describe('the upload', () => {
  it('sends the bare file, with the form fields a form names', async () => {
    const t = await createHarness()
    await uploadPicture('blob:a')
    await uploadPicture('blob:b', { formData: { app: 'app' } })
    expect(t.http.uploads).toEqual([
      { url: '/file/upload', filePath: 'blob:a', name: 'file', formData: {}, header: {} },
      { url: '/file/upload', filePath: 'blob:b', name: 'file', formData: { app: 'app' }, header: {} },
    ])
  })

  it.each([
    ['a reply without an address', { statusCode: 200, data: '{"code":0,"data":{}}' }],
    ['a status other than 200', { statusCode: 502, data: '{"code":0,"data":{"url":"https://f/a.png"}}' }],
    ['a transport failure', { fail: 'uploadFile:fail' }],
  ])('%s is a failure the caller tells of', async (_, reply) => {
    const t = await createHarness()
    t.http.uploadReply = reply
    expect(await uploadPicture('blob:a')).toEqual({ ok: false, refused: false })
    expect(t.toasts).toEqual([])
  })

  it('reads the reply the form’s way', async () => {
    const t = await createHarness()
    t.http.uploadReply = { statusCode: 200, data: '{"code":0,"data":{"url":7}}' }
    expect(await uploadPicture('blob:a')).toEqual({ ok: true, url: '7' })
    expect(await uploadPicture('blob:a', { read: uploadedTextAddress })).toEqual({ ok: false, refused: false })
  })
})

describe('upload reply', () => {
  it.each([
    ['{"code":0,"data":{"url":"https://f/a.png"}}', 'https://f/a.png', 'https://f/a.png'],
    ['{"code":0,"data":{"url":7}}', '7', ''],
    ['{"code":0,"data":null}', '', ''],
    ['{"data":null}', '', ''],
    ['<html>502 Bad Gateway</html>', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s gives %j, or %j where only a text counts', (text, url, textUrl) => {
    expect(uploadedAddress(text)).toBe(url)
    expect(uploadedTextAddress(text)).toBe(textUrl)
  })
})
