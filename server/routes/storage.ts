import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import multipart from '@fastify/multipart'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import { fail } from '../envelope.js'
import { optionalUser } from '../lib/auth.js'
import { routeOf, routePath } from '../lib/contract.js'
import { Budget, Quota } from '../lib/limits.js'
import { recordSignature, recordUpload, spendSignature, storageFile, uploadMime } from '../lib/storage.js'
import { day, displayDate, hour, minute } from '../lib/time.js'
import { checkPolicy, isSafeKey, makePolicy, sniffImage } from '../lib/uploadPolicy.js'
import { notFoundText } from './pictures.js'
import { storageCalls as calls, UploadSignature } from '../../contract/storage.js'
import type { Static } from '../../contract/kit.js'

const signatureLifetime = 10 * minute
export const storagePath = calls.upload.path
// room for the form's other fields and its boundaries beside the file
const formOverhead = 64 * 1024

interface Refusal {
  status: number
  msg: string
}

// The rest of a body refused part-way is read and thrown away a piece at a time (Node does that once the
// answer is out), so that the client surely gets to read the answer; nothing of it is kept.
function refuse(reply: FastifyReply, { status, msg }: Refusal) {
  return reply.code(status).send(fail(status, msg))
}

class TooLarge extends Error {}

/** The upload signature and the object storage that honours it (a browser form upload, PostObject style). */
export const storageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, settings } = app
  const { quotas } = settings
  const signaturesPerUser = new Quota(quotas.uploadsPerUserHour, hour)
  const postsPerAddress = new Quota(quotas.uploadsPerAddressHour, hour)
  const bytesPerUser = new Budget(quotas.uploadBytesPerUserDay, day)
  // the address the app posts to and reads from: this server's configured one, never the request's Host
  const storageUrl = settings.publicUrl + apiPrefix + storagePath

  // This call answers in the storage's own form ({errorCode, msg, data}), not the envelope: it is written out
  // here as it stands, past the answer shape that would make it an envelope.
  const storageAnswer = (reply: FastifyReply, errorCode: number, msg: string, data: Static<typeof UploadSignature> | null = null) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify({ errorCode, msg, data }))

  app.get(routePath(calls.signature), routeOf(calls.signature), async (request, reply) => {
    const { scene } = request.query
    if (!/^[a-z][a-z0-9_]{0,19}$/.test(scene)) return storageAnswer(reply, 1, '上传场景无效')
    const user = optionalUser(request)
    if (!user) return storageAnswer(reply, 401, '请先登录')
    if (!signaturesPerUser.take(String(user.id))) return storageAnswer(reply, 429, '上传太频繁，请稍后再试')
    // one folder per signature, inside the user's own: the policy signs it, and it is spent on one file
    const dir = `${scene}/${displayDate().replaceAll('-', '')}/u${user.id}/${randomBytes(12).toString('base64url')}/`
    const expiresAt = Date.now() + signatureLifetime
    const { policy, signature } = makePolicy(settings.uploadSecret, dir, settings.uploadMaxBytes, expiresAt)
    recordSignature(db, dir, user.id, expiresAt)
    const callback = Buffer.from(
      JSON.stringify({ callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}', callbackBodyType: 'application/x-www-form-urlencoded' }),
    ).toString('base64')
    return storageAnswer(reply, 0, '', {
      host: storageUrl,
      dir,
      policy,
      accessid: settings.uploadAccessId,
      signature,
      callback,
      expire: Math.floor(expiresAt / 1000),
    })
  })

  /** The signed fields, which come before the file: the key, the byte limit and the user, or why not. */
  function checkFields(fields: Record<string, string>): { key: string; limit: number; userId: number } | Refusal {
    if (fields.OSSAccessKeyId !== settings.uploadAccessId) return { status: 403, msg: '访问密钥无效' }
    const check = checkPolicy(settings.uploadSecret, fields.policy ?? '', fields.signature ?? '')
    if (!check.ok) return { status: 403, msg: check.reason }
    const key = fields.key ?? ''
    const name = key.slice(check.keyPrefix.length)
    if (!isSafeKey(key) || !key.startsWith(check.keyPrefix) || !name || name.includes('/')) {
      return { status: 403, msg: '文件路径不在授权范围内' }
    }
    const userId = spendSignature(db, check.keyPrefix)
    if (userId === undefined) return { status: 409, msg: '上传授权已使用，请重新上传' }
    if (bytesPerUser.left(String(userId)) <= 0) return { status: 429, msg: '今日上传已达上限' }
    return { key, limit: Math.min(check.maxBytes, settings.uploadMaxBytes), userId }
  }

  /** Streams the file to disk within the limit; whatever fails, no part of it stays behind. */
  async function store(file: Readable & { truncated?: boolean }, key: string, limit: number, userId: number) {
    const final = storageFile(settings.dataDir, key)
    const temp = `${final}.${randomBytes(6).toString('hex')}.part`
    let size = 0
    let head = Buffer.alloc(0)
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length
        if (size > limit) return done(new TooLarge())
        if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16 - head.length)])
        done(null, chunk)
      },
    })
    try {
      await pipeline(file, measure, fs.createWriteStream(temp, { flags: 'wx' }))
      if (file.truncated) throw new TooLarge()
      const refusal = ((): Refusal | undefined => {
        if (size === 0) return { status: 400, msg: '请选择文件' }
        if (!sniffImage(head)) return { status: 415, msg: '只能上传图片' }
        if (size > bytesPerUser.left(String(userId))) return { status: 429, msg: '今日上传已达上限' }
        if (uploadMime(db, key)) return { status: 409, msg: '文件已存在' }
        return undefined
      })()
      if (refusal) {
        fs.rmSync(temp, { force: true })
        return refusal
      }
      const mime = sniffImage(head) as string
      fs.renameSync(temp, final)
      recordUpload(db, key, mime, size)
      bytesPerUser.spend(String(userId), size)
      return { size, mime }
    } catch (error) {
      fs.rmSync(temp, { force: true })
      if (error instanceof TooLarge) return { status: 413, msg: '文件过大' }
      throw error
    }
  }

  // refused before the body is read: a body larger than any picture, or an address that posted too much
  async function admit(request: FastifyRequest, reply: FastifyReply) {
    const declared = Number(request.headers['content-length'])
    if (declared > settings.uploadMaxBytes + formOverhead) {
      // not worth reading at all: the connection ends with the answer
      return reply.code(413).header('connection', 'close').send(fail(413, '文件过大'))
    }
    if (!postsPerAddress.take(request.ip)) return refuse(reply, { status: 429, msg: '上传太频繁，请稍后再试' })
  }

  await app.register(async (storage) => {
    await storage.register(multipart, {
      limits: { fields: 20, fieldSize: 8 * 1024, files: 1, parts: 22, fileSize: settings.uploadMaxBytes },
    })

    storage.post(routePath(calls.upload), { ...routeOf(calls.upload), onRequest: admit }, async (request, reply) => {
      if (!request.isMultipart()) return refuse(reply, { status: 400, msg: '请以表单上传文件' })
      const fields: Record<string, string> = {}
      let stored: { key: string; size: number; mime: string } | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file') {
            fields[part.fieldname] = String(part.value ?? '')
            continue
          }
          if (part.fieldname !== 'file' || stored) return refuse(reply, { status: 400, msg: '上传内容无效' })
          const checked = checkFields(fields)
          if ('status' in checked) return refuse(reply, checked)
          const result = await store(part.file, checked.key, checked.limit, checked.userId)
          if ('status' in result) return refuse(reply, result)
          stored = { key: checked.key, ...result }
        }
      } catch (error) {
        const status = (error as { statusCode?: number }).statusCode
        if (status === 413) return refuse(reply, { status: 413, msg: '文件过大' })
        // a cut-off or malformed form; a failing disk is a server error and is logged as one
        if ((status && status >= 400 && status < 500) || request.raw.destroyed) return refuse(reply, { status: 400, msg: '上传内容无效' })
        throw error
      }
      if (!stored) return refuse(reply, { status: 400, msg: '请选择文件' })
      const url = `${storageUrl}/${stored.key.split('/').map(encodeURIComponent).join('/')}`
      return { code: 0, msg: '', data: { url, key: stored.key, size: stored.size, mimeType: stored.mime } }
    })
  })

  app.get(routePath(calls.stored), routeOf(calls.stored), async (request, reply) => {
    const key = request.params['*']
    const mime = uploadMime(db, key)
    const file = mime && storageFile(settings.dataDir, key)
    if (!mime || !file || !fs.existsSync(file)) return notFoundText(reply)
    return sendStored(reply, mime, file)
  })
}

function sendStored(reply: FastifyReply, mime: string, file: string) {
  return reply
    .header('Cache-Control', 'public, max-age=31536000, immutable')
    .header('X-Content-Type-Options', 'nosniff')
    .type(mime)
    .send(fs.createReadStream(file))
}
