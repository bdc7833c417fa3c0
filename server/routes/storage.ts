import fs from 'node:fs'
import multipart from '@fastify/multipart'
import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { apiPrefix } from '../config.js'
import { fail } from '../envelope.js'
import { optionalUser } from '../lib/auth.js'
import { Fields } from '../lib/fields.js'
import { recordUpload, storageFile, uploadMime } from '../lib/storage.js'
import { displayDate, minute } from '../lib/time.js'
import { checkPolicy, isSafeKey, makePolicy, sniffImage } from '../lib/uploadPolicy.js'

const signatureLifetime = 10 * minute
export const storagePath = '/oss'

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

function refuse(reply: FastifyReply, status: number, msg: string) {
  return reply.code(status).send(fail(status, msg))
}

/** The upload signature and the object storage that honours it (a browser form upload, PostObject style). */
// the scene is checked by the handler: this call answers in the storage's own form ({errorCode}), not the envelope
const SignatureQuery = Fields({ scene: Type.String({ default: 'photo', msg: '上传场景无效' }) })

export const storageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, settings } = app

  app.get('/image/ossSignature', { schema: { querystring: SignatureQuery } }, async (request) => {
    const { scene } = request.query
    if (!/^[a-z][a-z0-9_]{0,19}$/.test(scene)) return { errorCode: 1, msg: '上传场景无效', data: null }
    const user = optionalUser(request)
    const dir = `${scene}/${displayDate().replaceAll('-', '')}/${user ? `u${user.id}/` : ''}`
    const expiresAt = Date.now() + signatureLifetime
    const { policy, signature } = makePolicy(settings.uploadSecret, dir, settings.uploadMaxBytes, expiresAt)
    const callback = Buffer.from(
      JSON.stringify({ callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}', callbackBodyType: 'application/x-www-form-urlencoded' }),
    ).toString('base64')
    return {
      errorCode: 0,
      msg: '',
      data: {
        host: origin(request) + apiPrefix + storagePath,
        dir,
        policy,
        accessid: settings.uploadAccessId,
        signature,
        callback,
        expire: Math.floor(expiresAt / 1000),
      },
    }
  })

  await app.register(async (storage) => {
    await storage.register(multipart, {
      limits: { fields: 20, fieldSize: 8 * 1024, files: 1, parts: 22, fileSize: settings.uploadMaxBytes },
    })

    storage.post(storagePath, async (request, reply) => {
      if (!request.isMultipart()) return refuse(reply, 400, '请以表单上传文件')
      const fields: Record<string, string> = {}
      let file: Buffer | undefined
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || file) {
              await part.toBuffer()
              continue
            }
            file = await part.toBuffer()
          } else {
            fields[part.fieldname] = String(part.value ?? '')
          }
        }
      } catch (error) {
        const status = (error as { statusCode?: number }).statusCode
        if (status === 413) return refuse(reply, 413, '文件过大')
        return refuse(reply, 400, '上传内容无效')
      }

      if (fields.OSSAccessKeyId !== settings.uploadAccessId) return refuse(reply, 403, '访问密钥无效')
      const check = checkPolicy(settings.uploadSecret, fields.policy ?? '', fields.signature ?? '')
      if (!check.ok) return refuse(reply, 403, check.reason)
      const key = fields.key ?? ''
      if (!isSafeKey(key) || !key.startsWith(check.keyPrefix)) return refuse(reply, 403, '文件路径不在授权范围内')
      if (!file || file.length === 0) return refuse(reply, 400, '请选择文件')
      if (file.length > Math.min(check.maxBytes, settings.uploadMaxBytes)) return refuse(reply, 413, '文件过大')
      const mime = sniffImage(file)
      if (!mime) return refuse(reply, 415, '只能上传图片')
      if (uploadMime(db, key)) return refuse(reply, 409, '文件已存在')

      fs.writeFileSync(storageFile(settings.dataDir, key), file)
      recordUpload(db, key, mime, file.length)
      const url = `${origin(request)}${apiPrefix}${storagePath}/${key.split('/').map(encodeURIComponent).join('/')}`
      return { code: 0, msg: '', data: { url, key, size: file.length, mimeType: mime } }
    })
  })

  app.get(`${storagePath}/*`, { schema: { params: Type.Object({ '*': Type.String() }) } }, async (request, reply) => {
    const key = request.params['*']
    const mime = uploadMime(db, key)
    const file = mime && storageFile(settings.dataDir, key)
    if (!mime || !file || !fs.existsSync(file)) return reply.code(404).type('text/plain').send('Not found')
    return reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .type(mime)
      .send(fs.createReadStream(file))
  })
}
