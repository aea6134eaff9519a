// Picture uploads to the app server's file endpoint. The file server takes the bare file: no session
// header and no further form fields. Its reply is JSON text; anything else counts as a failed upload.

import api from '@/common/api'
import { asRecord, asText } from '@/common/reply'
import { uploadFile } from '@/host'

export type UploadOutcome = { ok: true; url: string } | { ok: false }

/** The picture's address from an upload's reply text, or '' for a reply that holds none. */
export function uploadedAddress(text: unknown): string {
  if (typeof text !== 'string') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return ''
  }
  return asText(asRecord(asRecord(parsed).data).url)
}

/** Uploads one picked picture; resolves with its address, or a failure (never rejects). */
export async function uploadPicture(filePath: string): Promise<UploadOutcome> {
  try {
    const res = await uploadFile({ url: api.upFile, filePath, name: 'file' })
    const url = res.statusCode === 200 ? uploadedAddress(res.data) : ''
    return url === '' ? { ok: false } : { ok: true, url }
  } catch {
    return { ok: false }
  }
}
