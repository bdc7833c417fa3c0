import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import type { PictureKind } from '../lib/pictures.js'
import { pictureKinds, renderFixedPicture, renderPicture } from '../lib/svg.js'

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/svg+xml; charset=utf-8')
    .send(svg)
}

const isKind = (kind: string): kind is PictureKind => (pictureKinds as string[]).includes(kind)

const PictureParams = Type.Object({ kind: Type.String(), file: Type.String() })
const LabelQuery = Type.Object({ t: Type.String({ default: '' }) })

/** The seed's pictures and the fixed pictures of the API host, drawn on request. */
export const pictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/static/pic/:kind/:file', { schema: { params: PictureParams, querystring: LabelQuery } }, async (request, reply) => {
    const { kind, file } = request.params
    const match = /^(\d{1,6})\.svg$/.exec(file)
    if (!match || !isKind(kind)) return reply.code(404).type('text/plain').send('Not found')
    return sendSvg(reply, renderPicture(kind, Number(match[1]), request.query.t))
  })

  app.get('/static/images/bg/:name', { schema: { params: Type.Object({ name: Type.String() }) } }, async (request, reply) => {
    const svg = renderFixedPicture(request.params.name)
    if (!svg) return reply.code(404).type('text/plain').send('Not found')
    return sendSvg(reply, svg)
  })
}
