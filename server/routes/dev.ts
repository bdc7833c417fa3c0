import { randomInt } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { hashPassword } from '../lib/passwords.js'
import { findUserByPhone } from '../lib/records.js'
import { phonePattern, postedFields } from '../lib/params.js'
import { createUser } from './account.js'

// Registered under /dev only when DEV_TOOLS=1, and answered only to this machine (see app.ts).
// Booking adds its order shortcuts (POST /dev/orders/:id/audit and /start) in booking.ts beside its routes.
export const devGatewayRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app

  app.get('/sms/latest', async (request, reply) => {
    const phone = String((request.query as { phone?: unknown }).phone ?? '')
    const code = app.smsOutbox.get(phone)
    if (!code) return reply.code(404).send({ phone, code: null })
    return { phone, code }
  })

  app.post('/users', async (request, reply) => {
    const fields = postedFields(request)
    const password = typeof fields.password === 'string' && fields.password ? fields.password : 'tarvelo123'
    const nickname = typeof fields.nickname === 'string' ? fields.nickname.slice(0, 20) : undefined
    let phone = typeof fields.phone === 'string' ? fields.phone : ''
    if (phone) {
      if (!phonePattern.test(phone)) return reply.code(400).send({ error: 'phone must be 11 digits starting with 1' })
      if (findUserByPhone(db, phone)) return reply.code(409).send({ error: 'phone already registered' })
    } else {
      do phone = `13${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`
      while (findUserByPhone(db, phone))
    }
    const id = createUser(db, { phone, passwordHash: await hashPassword(password), nickname, cityCode: 'ly' })
    return { phone, password, id }
  })
}
