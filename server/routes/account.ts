import { randomInt } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import type { Db } from '../db.js'
import { ApiError, badRequest, ok } from '../envelope.js'
import { optionalUser, requestToken, requireUser, revokeOtherSessions, signIn } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import { input, requireCode, requirePassword, requirePhone, text } from '../lib/params.js'
import { hashPassword, verifyPassword } from '../lib/passwords.js'
import { currentDeco, findUserByPhone, userInfo } from '../lib/records.js'
import {
  consumeCode,
  hasPhoneVerification,
  issueCode,
  markPhoneVerified,
  takePhoneVerification,
  verificationLifetime,
  type SmsPurpose,
} from '../lib/sms.js'
import { displayTime, minute } from '../lib/time.js'

const noAccount = () => new ApiError(400, '该手机号尚未注册')
const phoneTaken = () => new ApiError(400, '该手机号已注册')

export function createUser(
  db: Db,
  fields: { phone: string | null; passwordHash?: string | null; nickname?: string; avatar?: string; cityCode?: string },
): number {
  const nickname = fields.nickname || (fields.phone ? `用户${fields.phone.slice(-4)}` : 'Tarvelo用户')
  const result = db
    .prepare(
      'INSERT INTO users (phone, password_hash, nickname, avatar, city_code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(fields.phone, fields.passwordHash ?? null, nickname, fields.avatar ?? '', fields.cityCode ?? '', displayTime())
  return Number(result.lastInsertRowid)
}

const bindTicketLifetime = 30 * minute

// The proof of a verified number belongs to the device that typed the code: the reset or the phone change
// that follows has to come from it, not from anyone who knows the number and the moment.
const phoneCheckCookie = 'tarvelo_phone_check'

function phoneCheckTicket(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === phoneCheckCookie && value) return value
  }
  return undefined
}

function phoneCheckCookieHeader(ticket: string): string {
  return `${phoneCheckCookie}=${ticket}; Path=${apiPrefix}; Max-Age=${verificationLifetime / 1000}; HttpOnly; SameSite=Strict`
}

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app
  const secret = app.settings.codeSecret

  function sendCode(phone: string, purpose: SmsPurpose) {
    const code = issueCode(db, secret, phone, purpose)
    app.sendSms(phone, code, purpose)
    return ok(null, '短信已发送')
  }

  // sign in with a code: login page, activity sign-up and phone binding, so any number may ask
  app.post('/user/sms/login', async (request) => sendCode(requirePhone(input(request)), 'login'))

  app.post('/user/sms/register', async (request) => {
    const phone = requirePhone(input(request))
    if (findUserByPhone(db, phone)) throw phoneTaken()
    return sendCode(phone, 'register')
  })

  // password recovery or a new phone for a signed-in user: checked when the code is used
  app.post('/user/sms/amend', async (request) => sendCode(requirePhone(input(request)), 'amend'))

  app.post('/send/amend/code', async (request) => {
    const phone = requirePhone(input(request))
    if (!findUserByPhone(db, phone)) throw noAccount()
    return sendCode(phone, 'reverify')
  })

  app.post('/user/phone/login', async (request) => {
    const data = input(request)
    const phone = requirePhone(data)
    const code = requireCode(data)
    const user = findUserByPhone(db, phone)
    if (!user) throw noAccount()
    consumeCode(db, secret, phone, ['login'], code)
    return ok(signIn(db, user.id, text(data, 'clientid')), '登录成功')
  })

  app.post('/user/login', async (request) => {
    const data = input(request)
    const phone = requirePhone(data)
    const password = requirePassword(data)
    const user = findUserByPhone(db, phone)
    if (!user || !(await verifyPassword(password, user.password_hash))) throw new ApiError(400, '账号或密码错误')
    return ok(signIn(db, user.id, text(data, 'clientid')), '登录成功')
  })

  app.post('/user/register', async (request) => {
    const data = input(request)
    const phone = requirePhone(data)
    const code = requireCode(data)
    const password = requirePassword(data)
    if (findUserByPhone(db, phone)) throw phoneTaken()
    consumeCode(db, secret, phone, ['register'], code)
    const passwordHash = await hashPassword(password)
    const id = createUser(db, { phone, passwordHash, cityCode: requestCity(request) })
    return ok({ id }, '注册成功')
  })

  // recovery step 1 (an "amend" code) or the re-verification of the bound phone (a "reverify" code)
  app.post('/user/phone/verify', async (request, reply) => {
    const data = input(request)
    const phone = requirePhone(data)
    const code = requireCode(data)
    if (!findUserByPhone(db, phone)) throw noAccount()
    consumeCode(db, secret, phone, ['amend', 'reverify'], code)
    reply.header('set-cookie', phoneCheckCookieHeader(markPhoneVerified(db, phone)))
    return ok(null, '验证成功')
  })

  app.post('/user/rest/pwd', async (request) => {
    const data = input(request)
    const phone = requirePhone(data)
    const password = requirePassword(data)
    const user = findUserByPhone(db, phone)
    if (!user) throw noAccount()
    if (!takePhoneVerification(db, phone, phoneCheckTicket(request))) throw new ApiError(403, '请先验证手机号')
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), user.id)
    // a changed password signs out every other device; the app that changed it stays signed in
    const caller = optionalUser(request)
    revokeOtherSessions(db, user.id, caller?.id === user.id ? requestToken(request) : undefined)
    return ok(null, '密码已重置')
  })

  app.post('/user/other/login', async (request) => {
    // The profile is the caller's word: no WeChat stands behind the stand-in to vouch for its openid, so
    // whoever posts a known one would be signed in as its owner. Only the demo provider of a dev setup is taken.
    if (!app.settings.devTools) throw new ApiError(400, '暂不支持微信登录')
    const data = input(request)
    const provider = text(data, 'provider') || 'weixin'
    const openid = text(data, 'openid') || text(data, 'openId') || text(data, 'unionid') || text(data, 'unionId')
    if (!openid || openid.length > 128) throw badRequest('登录失败')
    const nickname = (text(data, 'nickName') || text(data, 'nickname')).slice(0, 20)
    const avatar = httpUrlOrEmpty(text(data, 'avatarUrl') || text(data, 'headimgurl'))
    const profile = JSON.stringify(Object.fromEntries(Object.entries(data).filter(([k]) => k !== 'token')))
    const now = Date.now()

    const existing = db
      .prepare('SELECT id, user_id FROM outside_accounts WHERE provider = ? AND openid = ?')
      .get(provider, openid) as { id: number; user_id: number | null } | undefined
    if (existing?.user_id) {
      return ok(signIn(db, existing.user_id, text(data, 'clientid'), { member_id: existing.user_id }), '登录成功')
    }
    const ticket = newBindTicket(db)
    if (existing) {
      db.prepare(
        'UPDATE outside_accounts SET nickname = ?, avatar = ?, profile = ?, bind_ticket = ?, ticket_expires_at = ? WHERE id = ?',
      ).run(nickname, avatar, profile, ticket, now + bindTicketLifetime, existing.id)
    } else {
      db.prepare(
        `INSERT INTO outside_accounts (provider, openid, nickname, avatar, profile, bind_ticket, ticket_expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(provider, openid, nickname, avatar, profile, ticket, now + bindTicketLifetime, displayTime(now))
    }
    return ok({ bind_id: ticket })
  })

  // binds a phone to an outside account after its login, then signs that user in
  app.post('/user/bind/phone', async (request) => {
    const data = input(request)
    const phone = requirePhone(data)
    const code = requireCode(data)
    const ticket = Number(text(data, 'bindId'))
    const account = Number.isSafeInteger(ticket)
      ? (db
          .prepare('SELECT id, nickname, avatar, ticket_expires_at FROM outside_accounts WHERE bind_ticket = ?')
          .get(ticket) as { id: number; nickname: string; avatar: string; ticket_expires_at: number } | undefined)
      : undefined
    if (!account || account.ticket_expires_at < Date.now()) throw new ApiError(400, '授权已过期，请重新登录')
    consumeCode(db, secret, phone, ['login'], code)
    const userId = db.transaction(() => {
      const id =
        findUserByPhone(db, phone)?.id ??
        createUser(db, { phone, nickname: account.nickname, avatar: account.avatar, cityCode: requestCity(request) })
      db.prepare('UPDATE outside_accounts SET user_id = ?, bind_ticket = NULL, ticket_expires_at = NULL WHERE id = ?').run(
        id,
        account.id,
      )
      return id
    })()
    return ok(signIn(db, userId, text(data, 'clientid'), { member_id: userId }), '登录成功')
  })

  app.post('/user/edit/phone', async (request) => {
    const user = requireUser(request)
    const data = input(request)
    const phone = requirePhone(data)
    const code = requireCode(data)
    // the app re-verifies the bound number first; a stolen token alone cannot move the account
    const ticket = phoneCheckTicket(request)
    if (user.phone && !hasPhoneVerification(db, user.phone, ticket)) throw new ApiError(403, '请先验证当前手机')
    const holder = findUserByPhone(db, phone)
    if (holder && holder.id !== user.id) throw new ApiError(400, '该手机号已被其他账号绑定')
    consumeCode(db, secret, phone, ['amend'], code)
    if (user.phone) takePhoneVerification(db, user.phone, ticket)
    db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, user.id)
    return ok({ phone }, '绑定成功')
  })

  app.get('/user/refresh/info', async (request) => {
    const user = requireUser(request)
    return ok({ info: userInfo(user), deco: currentDeco(db, user.id) })
  })

  app.post('/user/edit/sex', async (request) => {
    const user = requireUser(request)
    const sex = text(input(request), 'sex')
    if (sex !== '0' && sex !== '1') throw badRequest('请选择性别')
    db.prepare('UPDATE users SET sex = ? WHERE id = ?').run(Number(sex), user.id)
    return ok(null, '修改成功')
  })

  app.post('/user/edit/nickname', async (request) => {
    const user = requireUser(request)
    const nickname = text(input(request), 'nickname')
    if (!/^[^\r\n]{2,20}$/.test(nickname)) throw badRequest('昵称长度必须为2-20个字符')
    db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id)
    return ok(null, '修改成功')
  })

  app.post('/user/edit/avatar', async (request) => {
    const user = requireUser(request)
    const avatar = httpUrlOrEmpty(text(input(request), 'avatar'))
    if (!avatar) throw badRequest('头像地址无效')
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, user.id)
    return ok(avatar, '修改成功')
  })
}

function httpUrlOrEmpty(value: string): string {
  if (value.length > 1000) return ''
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

function newBindTicket(db: Db): number {
  for (;;) {
    const ticket = randomInt(100_000_000, 2_000_000_000)
    if (!db.prepare('SELECT 1 FROM outside_accounts WHERE bind_ticket = ?').get(ticket)) return ticket
  }
}
