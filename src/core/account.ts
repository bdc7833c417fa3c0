// What the account pages share: the masked phone and their page queries.
import type { PageQuery } from '@/platform/pages'

/** "138****0001" for an 11-digit number; anything else as it stands. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export type Kind = 0 | 1

function kindOf(value: string | undefined): Kind | undefined {
  return value === '0' ? 0 : value === '1' ? 1 : undefined
}

/** `pages/seting/verify`: 0 phone change, 1 password change. */
export function readVerifyQuery(query: PageQuery): { type: Kind } | undefined {
  const type = kindOf(query.type)
  return type === undefined ? undefined : { type }
}

/** `pages/user/resetPwd`: 0 recovery, 1 change, and the number whose password is set. */
export function readResetQuery(query: PageQuery): { type: Kind; phone: string } | undefined {
  const type = kindOf(query.type)
  const phone = query.phone ?? ''
  // the number as the server knows it: digits in practice, but never a line or a control character
  if (type === undefined || !phone || phone.length > 20 || /\p{Cc}/u.test(phone)) return undefined
  return { type, phone }
}

/** `pages/user/bindPhone`: 0 bind after a WeChat sign-in (with its ticket), 1 replace the signed-in user's number. */
export function readBindQuery(query: PageQuery): { type: 0; bindId: number } | { type: 1 } | undefined {
  const type = kindOf(query.type)
  if (type === 1) return { type }
  if (type !== 0 || !/^\d{1,15}$/.test(query.bindId ?? '')) return undefined
  const bindId = Number(query.bindId)
  return bindId > 0 ? { type, bindId } : undefined
}
