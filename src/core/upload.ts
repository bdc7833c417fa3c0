// Pictures go from the phone straight to object storage; the API server only signs the form.
import { showToast } from '@/platform/dialogs'
import { uploadFile } from '@/platform/http'
import { texts } from './api'
import { useUserStore } from './store'
import { getDirect, isRecord, parseObject } from './wire'

/** The platform's record of a picked image. */
export interface PickedFile {
  path: string
  file: Blob
}

export interface OssSignature {
  host: string
  dir: string
  policy: string
  accessid: string
  signature: string
  callback: string
}

export const NAME_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const NAME_LENGTH = 32
// The largest multiple of 62 below 256: bytes at or above it are drawn again, so every
// character is equally likely.
const BYTE_LIMIT = 256 - (256 % NAME_ALPHABET.length)

export function randomName(length = NAME_LENGTH): string {
  let name = ''
  const bytes = new Uint8Array(length * 2)
  while (name.length < length) {
    crypto.getRandomValues(bytes)
    for (const byte of bytes) {
      if (byte < BYTE_LIMIT && name.length < length) name += NAME_ALPHABET[byte % NAME_ALPHABET.length]
    }
  }
  return name
}

/** Everything from the path's last "." on, the dot included; '' without a dot. */
export function fileSuffix(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot)
}

function isSignature(value: unknown): value is OssSignature {
  return isRecord(value) && typeof value.host === 'string' && /^https?:\/\//i.test(value.host) && typeof value.dir === 'string'
}

/** An upload the server refused to sign: its text has been shown already. */
export class UploadRefused extends Error {
  override name = 'UploadRefused'
}

function refused(text: string): Promise<never> {
  showToast(text)
  return Promise.reject(new UploadRefused(text))
}

async function signature(scene: string): Promise<OssSignature> {
  // Sent directly: the signature answer flags failure with errorCode, not the envelope's code.
  // the storage signs one file for a signed-in user, in that user's own folder
  const token = useUserStore().token
  const body = await getDirect('/image/ossSignature', { scene }, token ? { token } : {})
  if (!body) return refused(texts.request)
  if (body.errorCode) return refused(typeof body.msg === 'string' && body.msg ? body.msg : texts.server)
  if (!isSignature(body.data)) return refused(texts.server)
  return body.data
}

/** The storage's answer data, for the caller to read (`url`). */
export async function upload2oss(file: PickedFile, scene: string): Promise<unknown> {
  const sign = await signature(scene)
  const name = randomName() + fileSuffix(file.path)
  const answer = await uploadFile({
    url: sign.host,
    file: file.file,
    name: 'file',
    fileName: name,
    formData: {
      name: file.path,
      key: sign.dir + name,
      policy: String(sign.policy ?? ''),
      OSSAccessKeyId: String(sign.accessid ?? ''),
      success_action_status: '200',
      signature: String(sign.signature ?? ''),
      callback: String(sign.callback ?? ''),
    },
  })
  const body = parseObject(answer.body)
  // A storage error page has no result to give: the upload fails rather than hangs.
  if (!body) throw new Error('上传失败')
  return body.data
}

export const uploader = { upload2oss }
export type Uploader = typeof uploader
