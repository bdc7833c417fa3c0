import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { PictureKind } from '../lib/pictures.js'
import { pictureKinds, renderFixedPicture, renderPicture } from '../lib/svg.js'

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/svg+xml; charset=utf-8')
    .send(svg)
}

/** The seed's pictures and the fixed pictures of the API host, drawn on request. */
export const pictureRoutes: FastifyPluginAsync = async (app) => {
  app.get('/static/pic/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string }
    const match = /^(\d{1,6})\.svg$/.exec(file)
    if (!match || !pictureKinds.includes(kind as PictureKind)) return reply.code(404).type('text/plain').send('Not found')
    const label = String((request.query as { t?: unknown }).t ?? '')
    return sendSvg(reply, renderPicture(kind as PictureKind, Number(match[1]), label))
  })

  app.get('/static/images/bg/:name', async (request, reply) => {
    const svg = renderFixedPicture((request.params as { name: string }).name)
    if (!svg) return reply.code(404).type('text/plain').send('Not found')
    return sendSvg(reply, svg)
  })
}
