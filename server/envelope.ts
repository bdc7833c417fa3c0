import type { FastifyReply } from 'fastify'

/**
 * Every API answer is `{code, msg, data}`; the app reads the body only, so failures answer HTTP 200, except a
 * request its route's shape refuses, which answers HTTP 400 (app.ts).
 */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 0, msg, data }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null }
}

/** Thrown inside a handler to answer with a failure envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const unauthorized = () => new ApiError(401, '请先登录')
export const badRequest = (msg: string) => new ApiError(400, msg)
export const notFound = (msg = '内容不存在') => new ApiError(404, msg)

// written here rather than by the route's answer shape, which describes its successes
export function sendFail(reply: FastifyReply, code: number, msg: string, status = 200) {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(fail(code, msg)))
}
