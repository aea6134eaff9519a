// Picture uploads to the app server's file endpoint. The file server takes the bare file: no session
// header and, unless a form names some, no further fields. Its reply is JSON text; anything else counts
// as a failed upload.
//
// A picked file goes out only when its first bytes are those of a picture the form takes: the chooser's
// filter is a hint the phone may ignore, and a text file or an empty one would otherwise be stored,
// registered and shown as a broken picture as if it had worked. It goes out named and typed by those
// bytes too: the picked file's own name and type are the phone's (or a crafted file's) say, and the file
// server keeps and serves what it is told.

import api from '@/common/api'
import { asRecord } from '@/common/reply'
import { uploadPrefix } from '@/config'
import { readFile, showToast, uploadFile } from '@/host'

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp'

/** The pictures a form takes and what it says to a file that is none of them. */
export interface PictureKinds {
  kinds: readonly PictureKind[]
  refusal: string
}

/** The signing steps: the acquirer takes JPEG and PNG only. */
export const SIGNING_PICTURES: PictureKinds = { kinds: ['jpeg', 'png'], refusal: '请选择jpg或png格式的图片' }

/** Every other picture upload of the app. */
export const PICTURES: PictureKinds = { kinds: ['jpeg', 'png', 'gif', 'webp'], refusal: '请选择图片文件' }

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))

/** How each kind's file begins; `null` stands for a byte of any value. */
const SIGNATURES: ReadonlyArray<[PictureKind, ReadonlyArray<number | null>]> = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a]],
  ['gif', ascii('GIF87a')],
  ['gif', ascii('GIF89a')],
  ['webp', [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')]],
]

/** The name and type each kind is sent under. */
const SENT_AS: Readonly<Record<PictureKind, { fileName: string; fileType: string }>> = {
  jpeg: { fileName: 'image.jpeg', fileType: 'image/jpeg' },
  png: { fileName: 'image.png', fileType: 'image/png' },
  gif: { fileName: 'image.gif', fileType: 'image/gif' },
  webp: { fileName: 'image.webp', fileType: 'image/webp' },
}

/** The most bytes a signature needs. */
const HEAD_LENGTH = 12

/** The picture kind that a file beginning with these bytes is, or null for anything else. */
export function pictureKind(head: ArrayLike<number>): PictureKind | null {
  const found = SIGNATURES.find(([, sig]) => sig.length <= head.length && sig.every((b, i) => b === null || head[i] === b))
  return found ? found[0] : null
}

/** Longer than any address a file server hands out; a longer text is no address of a stored picture. */
const MAX_ADDRESS = 2048

/**
 * Whether an upload reply's address may be kept: a web address, or a path in the upload folder. It is
 * stored on the servers (the avatar, application records) and drawn and carried in addresses later, so a
 * script or data address, a number or a text of megabytes is no address, whatever the reply says.
 */
export function isPictureAddress(url: string): boolean {
  if (url.length === 0 || url.length > MAX_ADDRESS || /[\s\p{Cc}]/u.test(url)) return false
  if (/^https?:\/\/[^/?#]+/i.test(url)) return true
  return !url.startsWith('//') && url.startsWith(`${uploadPrefix}/`)
}

/** The picture's address from an upload's reply text, or '' for a reply that holds none worth keeping. */
export function uploadedAddress(text: unknown): string {
  const url = asRecord(asRecord(parseReply(text)).data).url
  return typeof url === 'string' && isPictureAddress(url) ? url : ''
}

function parseReply(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export interface UploadPictureOptions {
  /** The pictures the form takes; every kind the app knows unless given. */
  accept?: PictureKinds
  /** Further form fields the file goes with. */
  formData?: Record<string, string>
}

/** A refused file was not sent, and the user has been told so; any other failure is the caller's to tell. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; refused: boolean }

/** Uploads one picked picture; resolves with its address, or a failure (never rejects). */
export async function uploadPicture(filePath: string, opts: UploadPictureOptions = {}): Promise<UploadOutcome> {
  const accept = opts.accept ?? PICTURES
  let head: Uint8Array
  try {
    head = await readFile({ filePath, length: HEAD_LENGTH })
  } catch {
    return { ok: false, refused: false }
  }
  const kind = pictureKind(head)
  if (kind === null || !accept.kinds.includes(kind)) {
    showToast({ title: accept.refusal, icon: 'none' })
    return { ok: false, refused: true }
  }
  try {
    const res = await uploadFile({ url: api.upFile, filePath, name: 'file', ...SENT_AS[kind], formData: opts.formData })
    const url = res.statusCode === 200 ? uploadedAddress(res.data) : ''
    return url === '' ? { ok: false, refused: false } : { ok: true, url }
  } catch {
    return { ok: false, refused: false }
  }
}
