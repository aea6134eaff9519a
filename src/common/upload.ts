// Picture uploads to the app server's file endpoint. The file server takes the bare file: no session
// header and, unless a form names some, no further fields. Its reply is JSON text; anything else counts
// as a failed upload.
//
// A picked file goes out only when its first bytes are those of a picture the form takes: the chooser's
// filter is a hint the phone may ignore, and a text file or an empty one would otherwise be stored,
// registered and shown as a broken picture as if it had worked.

import api from '@/common/api'
import { asRecord, asText } from '@/common/reply'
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

/** The most bytes a signature needs. */
const HEAD_LENGTH = 12

/** The picture kind that a file beginning with these bytes is, or null for anything else. */
export function pictureKind(head: ArrayLike<number>): PictureKind | null {
  const found = SIGNATURES.find(([, sig]) => sig.length <= head.length && sig.every((b, i) => b === null || head[i] === b))
  return found ? found[0] : null
}

/** The picture's address from an upload's reply text, or '' for a reply that holds none. */
export function uploadedAddress(text: unknown): string {
  return asText(asRecord(asRecord(parseReply(text)).data).url)
}

/** As `uploadedAddress`, for forms that take only a text address (a number in its place is no address). */
export function uploadedTextAddress(text: unknown): string {
  const url = asRecord(asRecord(parseReply(text)).data).url
  return typeof url === 'string' ? url : ''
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
  /** Reads the stored picture's address out of the reply's text; '' for none. `uploadedAddress` unless given. */
  read?: (text: string) => string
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
  const read = opts.read ?? uploadedAddress
  try {
    const res = await uploadFile({ url: api.upFile, filePath, name: 'file', formData: opts.formData })
    const url = res.statusCode === 200 ? read(res.data) : ''
    return url === '' ? { ok: false, refused: false } : { ok: true, url }
  } catch {
    return { ok: false, refused: false }
  }
}
