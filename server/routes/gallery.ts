/*
 * Lists the styles, pages through the picture sets, optionally by style, and answers one set's
 * pictures with the caller's favourite flag. Opening a set also counts a view.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { galleryCalls } from '../../contract/gallery.js'
import { notFound, ok } from '../envelope.js'
import { optionalUser } from '../lib/auth.js'
import { routeOf, routePath } from '../lib/contract.js'
import { isFavourite } from '../lib/favourites.js'
import { drawsFirstScreen } from '../lib/firstScreens.js'
import { countGalleryView, galleryPage, galleryPictures, gallerySetExists, styles } from '../lib/gallery.js'

/** The styles and the gallery's picture sets. */
export const galleryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get(routePath(galleryCalls.styles), routeOf(galleryCalls.styles), async () => ok(styles(db)))

  app.get(routePath(galleryCalls.gallery), routeOf(galleryCalls.gallery), async (request) =>
    ok(galleryPage(db, request.query.style, request.query.page)),
  )

  app.get(routePath(galleryCalls.gallerySet), routeOf(galleryCalls.gallerySet), async (request) => {
    const { id } = request.params
    // Comes before the count, so an unknown id ends in a 404 and nothing is written.
    if (!gallerySetExists(db, id)) throw notFound('图集不存在')
    // A request that `drawsFirstScreen` recognises gets the same answer but leaves the view count
    // alone.
    if (!drawsFirstScreen(request)) countGalleryView(db, id)
    // Signing in is optional: without a user, `isFavourite` is given undefined as the user id.
    return ok({ is_collection: isFavourite(db, optionalUser(request)?.id, 'Gallery', id), list: galleryPictures(db, id) })
  })
}
