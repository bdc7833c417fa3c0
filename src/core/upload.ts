// Pictures go from the phone straight to object storage; the API server only signs the form.
import { showToast } from '@/platform/dialogs'
import { uploadFile } from '@/platform/http'
import { texts } from './api'
import { useUserStore } from './store'
import { parseObject } from './wire'
import { signature as askSignature, storedPicture, type StoredPicture, type UploadSignature } from '@/api/storage'

/** The platform's record of a picked image. */
export interface PickedFile {
  path: string
  file: Blob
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

/** An upload the server refused to sign: its text has been shown already. */
export class UploadRefused extends Error {
  override name = 'UploadRefused'
}

function refused(text: string): Promise<never> {
  showToast(text)
  return Promise.reject(new UploadRefused(text))
}

async function signature(scene: string): Promise<UploadSignature> {
  // the storage signs one file for a signed-in user, in that user's own folder
  const token = useUserStore().token
  const answer = await askSignature(scene, token)
  if (answer.kind === 'refused') return refused(answer.msg || texts.server)
  if (answer.kind === 'unreadable') return refused(answer.body ? texts.server : texts.request)
  return answer.signature
}

/** The stored picture, as the storage answered it. */
export async function upload2oss(file: PickedFile, scene: string): Promise<StoredPicture> {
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
      policy: sign.policy,
      OSSAccessKeyId: sign.accessid,
      success_action_status: '200',
      signature: sign.signature,
      callback: sign.callback,
    },
  })
  const body = parseObject(answer.body)
  // A storage error page (or a refusal) has no picture to give: the upload fails rather than hangs.
  const stored = body && storedPicture(body.data)
  if (!stored) throw new Error('上传失败')
  return stored
}

export const uploader = { upload2oss }
export type Uploader = typeof uploader
