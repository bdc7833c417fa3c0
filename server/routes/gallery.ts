import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { notFound, ok } from '../envelope.js'
import { optionalUser } from '../lib/auth.js'
import { isFavourite } from '../lib/favourites.js'
import { Count, Fields, IdParams, Page } from '../lib/fields.js'
import { countGalleryView, galleryPage, galleryPictures, gallerySetExists, styles } from '../lib/gallery.js'

const GalleryQuery = Fields({ page: Page, style: Count('风格有误') })

/** The styles and the gallery's picture sets. */
export const galleryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/sys/style', async () => ok(styles(db)))

  app.get('/user/gallery', { schema: { querystring: GalleryQuery } }, async (request) =>
    ok(galleryPage(db, request.query.style, request.query.page)),
  )

  app.get('/user/gallery/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const { id } = request.params
    if (!gallerySetExists(db, id)) throw notFound('图集不存在')
    countGalleryView(db, id)
    return ok({ is_collection: isFavourite(db, optionalUser(request)?.id, 'Gallery', id), list: galleryPictures(db, id) })
  })
}
