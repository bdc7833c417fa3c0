/*
 * Issues and verifies signed upload grants, and vets uploaded bytes and key names. makePolicy
 * packs an expiry, a key prefix and a size limit into base64 JSON and signs it; checkPolicy
 * recomputes that signature before it parses anything, so both need the same secret. The checks on
 * bytes and keys stand apart: checkPolicy calls neither.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

export interface UploadPolicy {
  expiration: string
  conditions: unknown[]
}

/**
 * The HMAC covers the base64 text, not the JSON behind it, so encoding the same policy differently
 * breaks the signature.
 */
export function signPolicy(secret: string, policyBase64: string): string {
  return createHmac('sha256', secret).update(policyBase64).digest('base64')
}

export function makePolicy(secret: string, dir: string, maxBytes: number, expiresAt: number) {
  const policy: UploadPolicy = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['starts-with', '$key', dir], ['content-length-range', 1, maxBytes]],
  }
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64')
  return { policy: encoded, signature: signPolicy(secret, encoded) }
}

export type PolicyCheck = { ok: true; keyPrefix: string; maxBytes: number } | { ok: false; reason: string }

/** Checks the signature first, then reads the policy: its expiry, key prefix and size range. */
export function checkPolicy(secret: string, policyBase64: string, signature: string, now = Date.now()): PolicyCheck {
  const expected = Buffer.from(signPolicy(secret, policyBase64))
  const given = Buffer.from(signature)
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: '签名无效' }
  let policy: UploadPolicy
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as UploadPolicy
  } catch {
    return { ok: false, reason: '上传策略无效' }
  }
  const expires = Date.parse(policy.expiration)
  // An unparsable date gives NaN and is refused as expired; an expiry equal to now is already
  // over.
  if (!Number.isFinite(expires) || expires <= now) return { ok: false, reason: '上传授权已过期' }
  let keyPrefix: string | undefined
  let maxBytes: number | undefined
  for (const condition of policy.conditions ?? []) {
    if (!Array.isArray(condition)) continue
    if (condition[0] === 'starts-with' && condition[1] === '$key') keyPrefix = String(condition[2])
    if (condition[0] === 'content-length-range') maxBytes = Number(condition[2])
  }
  // An empty prefix or a limit of 0 or NaN is refused just like a missing condition.
  if (!keyPrefix || !maxBytes) return { ok: false, reason: '上传策略无效' }
  return { ok: true, keyPrefix, maxBytes }
}

/** The picture types the storage keeps, told by their first bytes rather than by the sender's word. */
export function sniffImage(bytes: Buffer): string | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png'
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif'
  // Bytes 4 to 7 hold the RIFF size, which varies, so only the tags around it are compared.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp'
  }
  return undefined
}

/** A key is stored as given but must stay a plain relative name. */
export function isSafeKey(key: string): boolean {
  // Whole segments are compared, so 'a/../b' is refused while 'a..b' passes.
  return (
    key.length > 0 &&
    key.length <= 300 &&
    !key.startsWith('/') &&
    ![...key].some((c) => c === '\\' || c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f) &&
    !key.split('/').some((segment) => segment === '..' || segment === '.')
  )
}
