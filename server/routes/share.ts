import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyReply } from 'fastify'
import { missingSharePage, sharedRecord, sharePage, type ShareKind } from '../lib/share.js'

/**
 * The addresses that shared links carry, on the mobile web host (sites, diaries, articles, supervisors) and
 * the web site host (companies, photo sets, designers); both are this server unless the build names others.
 */
const sharePaths: [string, ShareKind][] = [
  ['/progress/:id', 'site'],
  ['/diary/:id', 'diary'],
  ['/article/:id', 'article'],
  ['/butler/:id', 'butler'],
  ['/Wap/gallery/company/id/:id.html', 'company'],
  ['/Wap/gallery/detail/id/:id.html', 'gallery'],
  ['/Wap/gallery/designer/id/:id.html', 'designer'],
]

function sendPage(reply: FastifyReply, status: number, html: string) {
  // previews are read again when a record changes its name or picture: a short while, not for ever
  return reply.code(status).header('Cache-Control', status === 200 ? 'public, max-age=300' : 'no-cache').type('text/html; charset=utf-8').send(html)
}

/** Each shared address answers the record's preview card and sends a browser on to the app page that shows it. */
export const shareRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app
  const { publicUrl } = app.settings
  for (const [path, kind] of sharePaths) {
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0
      const record = sharedRecord(db, kind, id)
      if (!record) return sendPage(reply, 404, missingSharePage(publicUrl))
      return sendPage(reply, 200, sharePage(publicUrl, `${publicUrl}${path.replace(':id', String(id))}`, record))
    })
  }
}
