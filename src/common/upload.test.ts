/*
 * Checks the path a picked picture takes: its first bytes decide the kind, the kind decides
 * whether it is sent and under which name and type, and the reply text decides whether an address
 * comes back. Whole uploads run against a fresh harness, where a test places file contents or a
 * server reply first, calls `uploadPicture`, then reads the recorded uploads and toasts. The
 * signature and reply readers are also called directly, without a harness.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanupHarness, createHarness } from '@/testing/harness'
import { PICTURES, SIGNING_PICTURES, pictureKind, uploadPicture, uploadedAddress } from './upload'

// Runs once per test, so the two harnesses that one row of the picture check creates share a
// single cleanup.
afterEach(cleanupHarness)

/**
 * Joins texts, as one character code per character, and number arrays into one flat list:
 * `bytes('GIF87a', [1, 0, 1, 0])` gives 10 numbers.
 */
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
  // Two rows come close to a match: cut.png holds 4 of the 8 bytes the PNG signature needs, so the
  // length test drops it, and song.wav shares its first four bytes with WebP but differs from the
  // ninth on. `as const` keeps the names literal, so they can index `FILES`.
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
      // The counts below start from zero, so each form needs its own harness: photo.jpg is sent in
      // both rounds and would otherwise count 2 in the second.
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
    // The rejected read ends the upload before any kind is known, hence `refused: false` and no
    // refusal toast.
    t.device.readFile = () => Promise.reject({ errMsg: 'readFile:fail' })
    expect(await uploadPicture('blob:gone')).toEqual({ ok: false, refused: false })
    expect(t.http.uploads).toEqual([])
    expect(t.toasts).toEqual([])
  })
})

describe('the upload', () => {
  it('sends the bare file, with the form fields a form names', async () => {
    const t = await createHarness()
    // Neither path has a file registered here, so the JPEG name and type expected below rest on
    // the harness's default content.
    await uploadPicture('blob:a')
    await uploadPicture('blob:b', { formData: { app: 'app' } })
    const sent = { url: '/file/upload', name: 'file', fileName: 'image.jpeg', fileType: 'image/jpeg', header: {} }
    expect(t.http.uploads).toEqual([
      { ...sent, filePath: 'blob:a', formData: {} },
      { ...sent, filePath: 'blob:b', formData: { app: 'app' } },
    ])
  })

  // The picked file's name and type are the phone's say (or a crafted file's): what goes out is named
  // and typed by the kind its first bytes show.
  it.each([
    ['photo.jpg', 'photo.jpg', 'image.jpeg', 'image/jpeg'],
    ['a JPEG named photo.html', 'photo.jpg', 'image.jpeg', 'image/jpeg'],
    ['shot.png', 'shot.png', 'image.png', 'image/png'],
    ['a PNG named x.svg', 'shot.png', 'image.png', 'image/png'],
    ['old.gif', 'old.gif', 'image.gif', 'image/gif'],
    ['moving.gif', 'moving.gif', 'image.gif', 'image/gif'],
    ['small.webp', 'small.webp', 'image.webp', 'image/webp'],
  ] as const)('%s goes out as %s %s', async (picked, content, fileName, fileType) => {
    const t = await createHarness()
    // The content is stored under the picked name, so the two can disagree: x.svg holding PNG
    // bytes must go out as image.png.
    t.device.files.set(`blob:${picked}`, FILES[content])
    await uploadPicture(`blob:${picked}`)
    expect(t.http.uploads.map((u) => [u.fileName, u.fileType])).toEqual([[fileName, fileType]])
  })

  // The 502 row carries an otherwise acceptable address, so only the status check can fail it; the
  // transport failure arrives as a rejection that `uploadPicture` catches.
  it.each([
    ['a reply without an address', { statusCode: 200, data: '{"code":0,"data":{}}' }],
    ['a status other than 200', { statusCode: 502, data: '{"code":0,"data":{"url":"https://f/a.png"}}' }],
    ['a transport failure', { fail: 'uploadFile:fail' }],
    ['a script address', { statusCode: 200, data: '{"code":0,"data":{"url":"javascript:alert(1)"}}' }],
  ])('%s is a failure the caller tells of', async (_, reply) => {
    const t = await createHarness()
    t.http.uploadReply = reply
    expect(await uploadPicture('blob:a')).toEqual({ ok: false, refused: false })
    expect(t.toasts).toEqual([])
  })
})

describe('upload reply', () => {
  const reply = (url: unknown) => JSON.stringify({ code: 0, data: { url } })
  // Begins in the upload folder and has no blanks, so the length limit alone turns it down.
  const long = `/uploadfile/${'a'.repeat(4 * 1024 * 1024)}.png`

  it.each([
    ['a web address', reply('https://f.example/uploadfile/a.png'), 'https://f.example/uploadfile/a.png'],
    ['a plain web address', reply('http://f.example/a.png'), 'http://f.example/a.png'],
    ['a path in the upload folder', reply('/uploadfile/upload/a.png'), '/uploadfile/upload/a.png'],
    ['a script address', reply('javascript:alert(document.cookie)'), ''],
    ['a script address in capitals', reply('JavaScript:alert(1)'), ''],
    ['a data address', reply('data:text/html,<script>alert(1)</script>'), ''],
    ['a number', reply(7), ''],
    ['a text of 4 MB', reply(long), ''],
    ['a web address without a host', reply('https:///a.png'), ''],
    ['another host without a scheme', reply('//evil.example/uploadfile/a.png'), ''],
    ['a path outside the upload folder', reply('/stand-in/app/user/getUser'), ''],
    ['a folder that only begins like it', reply('/uploadfile.evil/a.png'), ''],
    ['a line break inside', reply('/uploadfile/a.png\n<b>'), ''],
    ['a record', reply({ url: '/uploadfile/a.png' }), ''],
    ['no data', '{"code":0,"data":null}', ''],
    ['no envelope', '{"data":null}', ''],
    ['an HTML error page', '<html>502 Bad Gateway</html>', ''],
    ['an empty body', '', ''],
    ['no body', undefined, ''],
  ])('%s gives %j', (_, text, url) => {
    expect(uploadedAddress(text)).toBe(url)
  })
})
