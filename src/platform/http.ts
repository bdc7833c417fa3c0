// HTTP client over the platform. Answers come back as text; the caller parses them.
// Transport failures (no connection, time-out) reject with an Error whose message is
// the transport's text ('' when it has none).
// CONTRACT — signatures are fixed.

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

export function httpRequest(req: HttpRequest): Promise<HttpResponse> { void req; return Promise.reject(new Error('')) }

export interface UploadRequest {
  url: string
  /** the picked file */
  file: Blob
  /** name of the file part */
  name: string
  formData: Record<string, string>
  fileName?: string
}
export function uploadFile(req: UploadRequest): Promise<HttpResponse> { void req; return Promise.reject(new Error('')) }

export interface DownloadResult { statusCode: number; filePath: string; blob?: Blob }
export function downloadFile(url: string): Promise<DownloadResult> { void url; return Promise.reject(new Error('')) }
