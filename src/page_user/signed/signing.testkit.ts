// What the signing pages' tests share: a logged-in user, the draft states they start from, and the
// picture a test "chooses" on the phone.

import type { Harness } from '@/testing/harness'
import { createHarness } from '@/testing/harness'

export const USER = '10001'
export const SESSION = { token: 'tk-signing', buyerUserId: 10001, phone: '13800138000' }
export const HUB = 'page_user/signed/signed'
export const ALL_FALSE = { legal: false, merchant: false, account: false, shareholder: false, image: false }
export const ALL_DONE = { legal: true, merchant: true, account: true, shareholder: true, image: true }

/** A logged-in phone whose draft belongs to the user, with these keys stored. */
export function signingHarness(storage: Record<string, unknown> = {}): Promise<Harness> {
  return createHarness({ storage: { storage_key: SESSION, signingOwner: USER, ...storage } })
}

/** The next picture the chooser returns. */
export function choosePicture(t: Harness, size = 1024, path = 'blob:picture'): void {
  t.device.images = { tempFilePaths: [path], tempFiles: [{ path, size }] }
}

/** The upload's reply: the stored file's address, or a raw text. */
export function uploadAnswers(t: Harness, url: string | { text: string; status?: number }): void {
  t.http.uploadReply =
    typeof url === 'string'
      ? { statusCode: 200, data: JSON.stringify({ code: 0, data: { url } }) }
      : { statusCode: url.status ?? 200, data: url.text }
}

/** Answers every registration with its own record, as the server does; `refuse` picks the ones refused. */
export function registrationsAnswer(t: Harness, refuse: (body: Record<string, unknown>) => unknown = () => null): void {
  t.http.on('/ysf/uploadFile', (req) => {
    const body = req.body as Record<string, unknown>
    const refusal = refuse(body)
    if (refusal) return { body: refusal }
    return { body: { code: 0, data: { ...body, sysPath: `D:\\shop\\upload${String(body.path)}` } } }
  })
}

/** Names and types of the registrations sent so far. */
export function registered(t: Harness): Array<[unknown, unknown]> {
  return t.http.sent('/ysf/uploadFile').map((r) => {
    const b = r.body as Record<string, unknown>
    return [b.documentName, b.documentType]
  })
}
