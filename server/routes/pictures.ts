/*
 * Registers two GET routes that answer with SVG drawn on request, on paths and options taken from
 * the storage contract. A request that fails its check ends in the plain-text 404, and a drawing
 * goes out through one sender that sets the same cache and content headers for both routes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { routeOf, routePath } from '../lib/contract.js'
import type { PictureKind } from '../lib/pictures.js'
import { pictureKinds, renderFixedPicture, renderPicture } from '../lib/svg.js'
import { storageCalls as calls } from '../../contract/storage.js'

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/svg+xml; charset=utf-8')
    .send(svg)
}

/** The answer for a picture that does not exist: plain text, no envelope (these routes answer pictures). */
export function notFoundText(reply: FastifyReply) {
  return reply.code(404).type('text/plain').send('Not found')
}

/**
 * The cast lets includes take a plain string; a true result narrows the path parameter to a
 * PictureKind.
 */
const isKind = (kind: string): kind is PictureKind => (pictureKinds as string[]).includes(kind)

/** The seed's pictures and the fixed pictures of the API host, drawn on request. */
export const pictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(routePath(calls.demoPicture), routeOf(calls.demoPicture), async (request, reply) => {
    const { kind, file } = request.params
    // One to six digits: 0042.svg draws number 42, while 1234567.svg or 12.png gets the 404 before
    // renderPicture is called.
    const match = /^(\d{1,6})\.svg$/.exec(file)
    if (!match || !isKind(kind)) return notFoundText(reply)
    return sendSvg(reply, renderPicture(kind, Number(match[1]), request.query.t))
  })

  app.get(routePath(calls.fixedPicture), routeOf(calls.fixedPicture), async (request, reply) => {
    const svg = renderFixedPicture(request.params.name)
    if (!svg) return notFoundText(reply)
    return sendSvg(reply, svg)
  })
}
