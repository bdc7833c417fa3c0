// The upload signature: the API server signs the form with which a picture goes straight to the storage.
import { storageCalls as calls } from '@contract/storage'
import { readAnswer } from '@contract/read'
import { type Answer } from './call'
import { sendDirect } from './direct'

export type UploadSignature = Answer<typeof calls.signature>
export type StoredPicture = Answer<typeof calls.upload>

/** The signature's answer, in the storage's form: `errorCode` non-zero on failure, with its `msg`. */
export type SignatureAnswer =
  | { kind: 'signed'; signature: UploadSignature }
  | { kind: 'refused'; msg: string }
  /** no JSON record at all (an error page), or a success without a signature the app can use */
  | { kind: 'unreadable'; body: boolean }

/** Asks for a signature. Transport failures reject. */
export async function signature(scene: string, token: string | false): Promise<SignatureAnswer> {
  const body = await sendDirect(calls.signature, { scene }, token ? { token } : {})
  if (!body) return { kind: 'unreadable', body: false }
  if (body.errorCode) return { kind: 'refused', msg: typeof body.msg === 'string' ? body.msg : '' }
  const read = readAnswer(calls.signature.data, body.data)
  // the file goes where the signature says: a web address, nothing else
  return read && /^https?:\/\//i.test(read.host) ? { kind: 'signed', signature: read } : { kind: 'unreadable', body: true }
}

/** The storage's answer to the upload, read by its shape; undefined when it has no picture to give. */
export function storedPicture(data: unknown): StoredPicture | undefined {
  return readAnswer(calls.upload.data, data)
}
