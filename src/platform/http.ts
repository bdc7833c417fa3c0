// HTTP client over the platform. Answers come back as text; the caller parses them.
// Transport failures (no connection, time-out) reject with an Error whose message is
// the transport's text ('' when it has none).
import { networkTimeout } from '@/config/app'
import { takeEarlyCall } from './early'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** GET: appended as the query string; POST: the body. Already encoded by the caller. */
  body?: string
  /** ms; defaults to the app's network time-out */
  timeout?: number
}
export interface HttpResponse { statusCode: number; body: string; header: Record<string, string> }

const timeoutText = '请求超时'

function withQuery(url: string, query: string | undefined): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + joiner + query + fragment
}

function headersOf(response: Response): Record<string, string> {
  const result: Record<string, string> = {}
  response.headers.forEach((value, key) => { result[key] = value })
  return result
}

/**
 * fetch with a time-out. The browser's own failure texts ("Failed to fetch") mean nothing
 * to the app's users, so a failure without an answer carries '' and the caller's fallback
 * text shows instead; only the time-out gets words of its own.
 */
async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; controller.abort() }, timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    console.warn('http: transport failure', url, error)
    throw new Error(timedOut ? timeoutText : '', { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

async function readText(response: Response): Promise<string> {
  try {
    return await response.text()
  } catch (error) {
    console.warn('http: body could not be read', error)
    throw new Error('', { cause: error })
  }
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const isGet = req.method === 'GET'
  const url = isGet ? withQuery(req.url, req.body) : req.url
  const early = isGet ? takeEarlyCall({ method: req.method, url, header: req.header }) : undefined
  if (early) {
    // an early call that failed is asked again, so that its failure is the client's own
    const answer = await early.catch(() => undefined)
    if (answer) return answer
  }
  const response = await send(url, {
    method: req.method,
    headers: req.header,
    body: isGet ? undefined : (req.body ?? ''),
  }, req.timeout ?? networkTimeout)
  return { statusCode: response.status, body: await readText(response), header: headersOf(response) }
}

export interface UploadRequest {
  url: string
  /** the picked file */
  file: Blob
  /** name of the file part */
  name: string
  formData: Record<string, string>
  fileName?: string
}

export async function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
  // object storages read the form fields in order and want the file part last
  const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'file')
  form.append(req.name, req.file, fileName)
  const response = await send(req.url, { method: 'POST', body: form }, networkTimeout)
  return { statusCode: response.status, body: await readText(response), header: headersOf(response) }
}

export interface DownloadResult { statusCode: number; filePath: string; blob?: Blob }

/** Downloads into memory; `filePath` is an object URL of the downloaded file. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const response = await send(url, { method: 'GET' }, networkTimeout)
  if (response.status !== 200) return { statusCode: response.status, filePath: '' }
  let blob: Blob
  try {
    blob = await response.blob()
  } catch (error) {
    console.warn('http: download could not be read', error)
    throw new Error('', { cause: error })
  }
  return { statusCode: response.status, filePath: URL.createObjectURL(blob), blob }
}
