import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import { ApiError, badRequest, ok } from '../envelope.js'
import {
  bindOutsideAccount,
  createUser,
  findOutsideAccount,
  findUserByPhone,
  issueBindTicket,
  outsideAccountByTicket,
  outsideAccountOfUser,
  setAvatar,
  setNickname,
  setPasswordHash,
  setPhone,
  setSex,
  takeDemoOAuthTicket,
  userInfo,
} from '../lib/account.js'
import { optionalUser, requestToken, requireUser, revokeOtherSessions, revokeSession, signedIn, signIn } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import { routeOf, routePath } from '../lib/contract.js'
import { accountCalls as calls } from '../../contract/account.js'
import { currentDeco } from '../lib/orders.js'
import { Backoff, Quota, takeAll, tooManyRequests, tooManyTries } from '../lib/limits.js'
import {
  consumeCode,
  hasPhoneVerification,
  issueCode,
  markPhoneVerified,
  takePhoneVerification,
  verificationLifetime,
  type SmsPurpose,
} from '../lib/sms.js'
import { uploadMime } from '../lib/storage.js'
import { hour, minute } from '../lib/time.js'
import { storagePath } from './storage.js'

const noAccount = () => new ApiError(400, '该手机号尚未注册')
const phoneTaken = () => new ApiError(400, '该手机号已注册')

const bindTicketLifetime = 10 * minute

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

function httpUrlOrEmpty(value: string): string {
  if (value.length > 1000) return ''
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * The address of a picture in this server's storage under the user's own folder (a "u{id}" folder of its key,
 * where a signed-in user's uploads go), as the storage serves it; undefined for anything else.
 */
function ownStoredPicture(request: FastifyRequest, address: string, userId: number): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  const prefix = `${apiPrefix}${storagePath}/`
  // the storage names its pictures by the server's public address, never by the request's Host
  const publicUrl = request.server.settings.publicUrl
  const ownHost = new URL(publicUrl).host
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== ownHost || !url.pathname.startsWith(prefix)) {
    return undefined
  }
  if (url.search || url.hash || url.username || url.password) return undefined
  let key: string
  try {
    key = url.pathname.slice(prefix.length).split('/').map(decodeURIComponent).join('/')
  } catch {
    return undefined
  }
  const folders = key.split('/').slice(0, -1)
  if (!folders.includes(`u${userId}`) || !uploadMime(request.server.db, key)) return undefined
  return `${publicUrl}${prefix}${key.split('/').map(encodeURIComponent).join('/')}`
}

// tabs, escapes and the like would reach every page that shows the name
const controlCharacter = /\p{Cc}/u

const user = { preValidation: signedIn }

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  const secret = app.settings.codeSecret

  const { quotas } = app.settings
  // besides the limits per number (lib/sms.ts): one client asking for many numbers, and the service as a whole
  const smsPerAddress = new Quota(quotas.smsPerAddressHour, hour)
  const smsPerMinute = new Quota(quotas.smsPerMinute, minute)
  // and one phone asking for many numbers, by the device id the app sends (a client may leave it out,
  // and then meets the address quota alone)
  const smsPerDevice = new Quota(quotas.smsPerDeviceHour, hour)
  // wrong passwords: per number (known or not, so the answer tells nothing) and per client address
  const failuresPerPhone = new Backoff({ free: 5, firstWait: 30_000, maxWait: 15 * minute, memory: hour })
  const failuresPerAddress = new Backoff({ free: quotas.loginFailuresPerAddress, firstWait: minute, maxWait: hour, memory: hour })
  // Every call that hashes a password is counted per address and per number before its hash, successes
  // too: a client that knows one valid password cannot turn it into a flood of hashes.
  const passwordCallsPerAddress = new Quota(quotas.passwordCallsPerAddressMinute, minute)
  const passwordCallsPerPhone = new Quota(quotas.passwordCallsPerPhoneMinute, minute)
  const { passwords } = app

  function takePasswordCall(request: FastifyRequest, phone: string) {
    if (!takeAll(Date.now(), [passwordCallsPerAddress, request.ip], [passwordCallsPerPhone, phone])) throw tooManyRequests()
  }

  // the service-wide cap is counted last, for codes that passed every other: a flood from many addresses and
  // numbers slows itself before it reaches it, and when it does, it is logged (once a minute)
  let ceilingLoggedAt = 0
  function underCeiling(now: number) {
    if (smsPerMinute.take('', now)) return
    if (now - ceilingLoggedAt > minute) {
      ceilingLoggedAt = now
      app.log.warn({ smsPerMinute: quotas.smsPerMinute }, 'the service-wide SMS cap was reached')
    }
    throw new ApiError(429, '验证码发送太频繁，请稍后再试')
  }

  function sendCode(request: FastifyRequest, phone: string, purpose: SmsPurpose, device = '') {
    const now = Date.now()
    const takes: [Quota, string][] = [[smsPerAddress, request.ip]]
    if (device) takes.push([smsPerDevice, device])
    if (!takeAll(now, ...takes)) throw new ApiError(429, '验证码发送太频繁，请稍后再试')
    let code: string
    try {
      code = issueCode(db, secret, phone, purpose, now, () => underCeiling(now))
    } catch (error) {
      for (const [quota, key] of takes) quota.giveBack(key)
      throw error
    }
    app.sendSms(phone, code, purpose)
    return ok(null, '短信已发送')
  }

  // sign in with a code: login page, activity sign-up and phone binding, so any number may ask
  app.post(routePath(calls.smsLogin), routeOf(calls.smsLogin), async (request) => sendCode(request, request.body.phone, 'login', request.body.clientid))

  app.post(routePath(calls.smsRegister), routeOf(calls.smsRegister), async (request) => {
    const { phone, clientid: device } = request.body
    if (findUserByPhone(db, phone)) throw phoneTaken()
    return sendCode(request, phone, 'register', device)
  })

  // password recovery or a new phone for a signed-in user: checked when the code is used
  app.post(routePath(calls.smsAmend), routeOf(calls.smsAmend), async (request) => sendCode(request, request.body.phone, 'amend', request.body.clientid))

  app.post(routePath(calls.smsReverify), routeOf(calls.smsReverify), async (request) => {
    const { phone, clientid: device } = request.body
    if (!findUserByPhone(db, phone)) throw noAccount()
    return sendCode(request, phone, 'reverify', device)
  })

  app.post(routePath(calls.codeLogin), routeOf(calls.codeLogin), async (request) => {
    const { phone, code, clientid } = request.body
    const found = findUserByPhone(db, phone)
    if (!found) throw noAccount()
    consumeCode(db, secret, phone, ['login'], code)
    return ok(signIn(db, found.id, clientid), '登录成功')
  })

  app.post(routePath(calls.passwordLogin), routeOf(calls.passwordLogin), async (request) => {
    const { phone, password, clientid } = request.body
    const address = request.ip
    // a try counts as a failure until its hash says otherwise: ten at once are ten tries, not five
    const now = Date.now()
    if (failuresPerPhone.wait(phone, now) || failuresPerAddress.wait(address, now)) throw tooManyTries()
    takePasswordCall(request, phone)
    failuresPerPhone.fail(phone, now)
    failuresPerAddress.fail(address, now)
    const found = findUserByPhone(db, phone)
    // an unknown number is hashed too (against a stand-in), so the time of the answer does not tell
    let right: boolean
    try {
      right = await passwords.verify(password, found?.password_hash, { client: address })
    } catch (error) {
      failuresPerPhone.forgive(phone)
      failuresPerAddress.forgive(address)
      throw error
    }
    if (!right || !found) throw new ApiError(400, '账号或密码错误')
    failuresPerPhone.clear(phone)
    failuresPerAddress.forgive(address)
    if (passwords.needsRehash(found.password_hash)) await upgradeHash(found.id, password, address)
    return ok(signIn(db, found.id, clientid), '登录成功')
  })

  // a hash of an older, cheaper cost is made again while the password is at hand; a busy moment leaves it for later
  async function upgradeHash(userId: number, password: string, client: string) {
    try {
      setPasswordHash(db, userId, await passwords.hash(password, { client }))
    } catch (error) {
      if (!(error instanceof ApiError)) throw error
    }
  }

  app.post(routePath(calls.register), routeOf(calls.register), async (request) => {
    const { phone, code, password } = request.body
    if (findUserByPhone(db, phone)) throw phoneTaken()
    takePasswordCall(request, phone)
    consumeCode(db, secret, phone, ['register'], code)
    const passwordHash = await passwords.hash(password, { client: request.ip })
    const id = createUser(db, { phone, passwordHash, cityCode: requestCity(request) })
    return ok({ id }, '注册成功')
  })

  // recovery step 1 (an "amend" code) or the re-verification of the bound phone (a "reverify" code)
  app.post(routePath(calls.verifyPhone), routeOf(calls.verifyPhone), async (request, reply) => {
    const { phone, code } = request.body
    if (!findUserByPhone(db, phone)) throw noAccount()
    consumeCode(db, secret, phone, ['amend', 'reverify'], code)
    reply.header('set-cookie', phoneCheckCookieHeader(markPhoneVerified(db, phone)))
    return ok(null, '验证成功')
  })

  app.post(routePath(calls.resetPassword), routeOf(calls.resetPassword), async (request) => {
    const { phone, password } = request.body
    const found = findUserByPhone(db, phone)
    if (!found) throw noAccount()
    takePasswordCall(request, phone)
    if (!takePhoneVerification(db, phone, phoneCheckTicket(request))) throw new ApiError(403, '请先验证手机号')
    setPasswordHash(db, found.id, await passwords.hash(password, { client: request.ip }))
    // a changed password signs out every other device; the app that changed it stays signed in
    const caller = optionalUser(request)
    revokeOtherSessions(db, found.id, caller?.id === found.id ? requestToken(request) : undefined)
    return ok(null, '密码已重置')
  })

  app.post(routePath(calls.outsideLogin), routeOf(calls.outsideLogin), async (request) => {
    // The posted profile is the caller's word, and an openid in it proves nothing: the account is the one that
    // the provider's one-time ticket vouches for. The stand-in's only provider is the demo one of the dev gateway.
    if (!app.settings.devTools) throw new ApiError(400, '暂不支持微信登录')
    const body = request.body
    const provider = body.provider || 'weixin'
    if (!body.ticket) throw badRequest('登录失败')
    const vouched = takeDemoOAuthTicket(db, provider, body.ticket)
    if (!vouched) throw new ApiError(400, '微信授权已失效，请重新登录')
    const { openid } = vouched
    const text = (key: string) => (typeof vouched.profile[key] === 'string' ? (vouched.profile[key] as string) : '')
    const profile = {
      nickname: text('nickName').replace(/\p{Cc}/gu, '').slice(0, 20),
      avatar: httpUrlOrEmpty(text('avatarUrl')),
      profile: JSON.stringify(vouched.profile),
    }
    const existing = findOutsideAccount(db, provider, openid)
    if (existing?.user_id) {
      return ok(signIn(db, existing.user_id, body.clientid, { member_id: existing.user_id }), '登录成功')
    }
    const ticket = issueBindTicket(db, provider, openid, existing?.id, profile, Date.now() + bindTicketLifetime)
    return ok({ bind_id: ticket })
  })

  // binds a phone to an outside account after its login, then signs that user in
  app.post(routePath(calls.bindPhone), routeOf(calls.bindPhone), async (request) => {
    const { phone, code, bindId, clientid } = request.body
    const account = outsideAccountByTicket(db, bindId)
    if (!account || (account.ticket_expires_at ?? 0) < Date.now()) throw new ApiError(400, '授权已过期，请重新登录')
    const tiedElsewhere = (userId: number) => {
      const tied = outsideAccountOfUser(db, account.provider, userId)
      return !!tied && tied.id !== account.id
    }
    const holder = findUserByPhone(db, phone)
    if (holder && tiedElsewhere(holder.id)) throw new ApiError(400, '该手机号已绑定其他微信账号')
    consumeCode(db, secret, phone, ['login'], code)
    const userId = db.transaction(() => {
      const id =
        findUserByPhone(db, phone)?.id ??
        createUser(db, { phone, nickname: account.nickname, avatar: account.avatar, cityCode: requestCity(request) })
      bindOutsideAccount(db, account.id, id)
      return id
    })()
    return ok(signIn(db, userId, clientid, { member_id: userId }), '登录成功')
  })

  app.post(routePath(calls.editPhone), { ...user, ...routeOf(calls.editPhone) }, async (request) => {
    const me = requireUser(request)
    const { phone, code } = request.body
    // the app re-verifies the bound number first; a stolen token alone cannot move the account
    const ticket = phoneCheckTicket(request)
    if (me.phone && !hasPhoneVerification(db, me.phone, ticket)) throw new ApiError(403, '请先验证当前手机')
    const holder = findUserByPhone(db, phone)
    if (holder && holder.id !== me.id) throw new ApiError(400, '该手机号已被其他账号绑定')
    consumeCode(db, secret, phone, ['amend'], code)
    if (me.phone) takePhoneVerification(db, me.phone, ticket)
    setPhone(db, me.id, phone)
    // the account moved: devices signed in under the old number are signed out, this one stays
    revokeOtherSessions(db, me.id, requestToken(request))
    return ok({ phone }, '绑定成功')
  })

  // signing out twice, or with a token that already ended, is still signed out
  app.post(routePath(calls.logout), routeOf(calls.logout), async (request) => {
    const token = requestToken(request)
    if (token) revokeSession(db, token)
    return ok(null, '已退出登录')
  })

  app.get(routePath(calls.refresh), routeOf(calls.refresh), async (request) => {
    const me = requireUser(request)
    return ok({ info: userInfo(me), deco: currentDeco(db, me.id) })
  })

  app.post(routePath(calls.editSex), { ...user, ...routeOf(calls.editSex) }, async (request) => {
    setSex(db, requireUser(request).id, request.body.sex)
    return ok(null, '修改成功')
  })

  app.post(routePath(calls.editNickname), { ...user, ...routeOf(calls.editNickname) }, async (request) => {
    const { nickname } = request.body
    if (controlCharacter.test(nickname)) throw badRequest('昵称不能包含特殊字符')
    setNickname(db, requireUser(request).id, nickname)
    return ok(null, '修改成功')
  })

  app.post(routePath(calls.editAvatar), { ...user, ...routeOf(calls.editAvatar) }, async (request) => {
    const me = requireUser(request)
    const avatar = ownStoredPicture(request, request.body.avatar, me.id)
    if (!avatar) throw badRequest('头像地址无效')
    setAvatar(db, me.id, avatar)
    return ok(avatar, '修改成功')
  })
}
