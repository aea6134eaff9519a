import { networkTimeout } from '@/config'
import { drivers } from './runtime'
import type { HttpFailure, HttpResponse, RequestOptions, SocketTask, UploadOptions, UploadResponse } from './types'

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'PATCH'])

function queryText(data: unknown): string {
  if (typeof data === 'string') return data
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * The JSON content type unless the caller names its own. Header names are compared without case: a
 * caller's "Content-Type" beside the default "content-type" would reach the server as one header with
 * the value given twice.
 */
function headersWithDefaults(given: Record<string, string> = {}): Record<string, string> {
  const named = new Set(Object.keys(given).map((name) => name.toLowerCase()))
  return named.has('content-type') ? { ...given } : { 'content-type': 'application/json', ...given }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One HTTP request. Any HTTP status resolves with the response record (`data` is the parsed JSON body,
 * or the text when it is not JSON); a transport failure rejects with `{ errMsg }` and no `data`.
 */
export async function request<T = unknown>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  if (!opts.url || !METHODS.has(method)) {
    throw { errMsg: 'request:fail invalid url' } satisfies HttpFailure
  }
  const header = headersWithDefaults(opts.header)
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    const q = queryText(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  const res = await drivers().http.request({
    url,
    method,
    header,
    body,
    timeout: opts.timeout ?? networkTimeout,
  })
  return { statusCode: res.statusCode, data: parseBody(res.text) as T, header: res.header }
}

/** Multipart upload of one picked file; the reply's body comes back as text. */
export function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  return drivers().http.upload({
    url: opts.url,
    filePath: opts.filePath,
    name: opts.name,
    fileName: opts.fileName,
    fileType: opts.fileType,
    formData: opts.formData ?? {},
    header: opts.header ?? {},
    timeout: opts.timeout ?? networkTimeout,
  })
}

/** The calls the page sent ahead and nobody took are left unread; the app asks its own instead. */
export function dropCallsSentAhead(): void {
  drivers().http.dropSentAhead()
}

export function connectSocket(opts: { url: string }): SocketTask {
  return drivers().socket.connect(opts.url)
}
