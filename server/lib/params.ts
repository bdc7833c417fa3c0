import type { FastifyRequest } from 'fastify'
import { badRequest } from '../envelope.js'

type Bag = Record<string, unknown>

/** The call's data: the query of a GET, the form body of a POST (query keys fill in what the body lacks). */
export function input(request: FastifyRequest): Bag {
  return { ...((request.query ?? {}) as Bag), ...postedFields(request) }
}

/** The posted fields, form or JSON; anything else counts as none. */
export function postedFields(request: FastifyRequest): Bag {
  return request.body && typeof request.body === 'object' ? (request.body as Bag) : {}
}

export function text(data: Bag, key: string): string {
  const value = data[key]
  if (Array.isArray(value)) return String(value[0] ?? '').trim()
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A positive whole number, or the fallback. */
export function int(data: Bag, key: string, fallback = 0): number {
  const value = Number(text(data, key))
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback
}

export function page(data: Bag): number {
  return Math.max(1, int(data, 'page', 1))
}

/** The id in a path such as /user/company/{id}/detail. */
export function pathId(request: FastifyRequest): number {
  const id = Number((request.params as Bag).id)
  if (!Number.isSafeInteger(id) || id <= 0) throw badRequest('参数错误')
  return id
}

export const phonePattern = /^1[12345789]\d{9}$/
export const codePattern = /^\d{6}$/
export const passwordPattern = /^.{5,20}$/

export function requirePhone(data: Bag, key = 'phone'): string {
  const phone = text(data, key)
  if (!phonePattern.test(phone)) throw badRequest('请正确填写手机号')
  return phone
}

export function requireCode(data: Bag): string {
  const code = text(data, 'code')
  if (!codePattern.test(code)) throw badRequest('请正确填写验证码')
  return code
}

export function requirePassword(data: Bag): string {
  // passwords are taken as typed: spaces count
  const raw = data.password
  const password = typeof raw === 'string' ? raw : ''
  if (!passwordPattern.test(password)) throw badRequest('密码长度必须为5-20个字符')
  return password
}
