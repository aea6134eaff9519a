import { uploadFile } from '@/host'
import api from '@/common/api'
import { asRecord, asText } from '@/common/reply'

// Pictures of the applications go straight to the file server, without the session token. Its reply is
// JSON text; anything else (an HTML error page, a cut-off body) counts as a failed upload.

/** The stored picture's address, or null when the upload failed or named no address. */
export async function uploadPicture(filePath: string): Promise<string | null> {
  try {
    const res = await uploadFile({ url: api.upFile, filePath, name: 'file' })
    if (res.statusCode !== 200) return null
    const url = asText(asRecord(asRecord(JSON.parse(res.data)).data).url)
    return url === '' ? null : url
  } catch {
    return null
  }
}
