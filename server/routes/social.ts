import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../envelope.js'
import { requireUser, signedIn } from '../lib/auth.js'
import { addFavourite, cancelFavourite, favouriteCounts, favouritePage, favouriteTypes } from '../lib/favourites.js'
import { Fields, Id, OptionalText, Page } from '../lib/fields.js'
import { addComment, commentMaxLength, commentPage, commentTypes, latestComments } from '../lib/social.js'

const CommentType = Type.Union(commentTypes.map((t) => Type.Literal(t)), { msg: '评论类型有误' })
const FavouriteType = Type.Union(favouriteTypes.map((t) => Type.Literal(t)), { msg: '收藏类型有误' })

const CommentListQuery = Fields({ page: Page, id: Id(), type: CommentType })
const CommentSubjectQuery = Fields({ id: Id(), type: CommentType })
// a blank text arrives as '' (the fields are trimmed first), which addComment refuses
const CommentBody = Fields({ id: Id(), type: CommentType, content: OptionalText(`评论不能超过${commentMaxLength}个字`, commentMaxLength, true) })
const FavouriteBody = Fields({ id: Id(), type: FavouriteType })
const FavouriteListQuery = Fields({ page: Page, type: Type.Union([Type.Literal(1), Type.Literal(2)], { msg: '收藏分类有误' }) })

/** Comments on articles, diary entries and picture sets; the user's favourites. */
export const socialRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app

  app.get('/user/comment', { schema: { querystring: CommentListQuery } }, async (request) => {
    const { type, id, page } = request.query
    return ok(commentPage(db, type, id, page))
  })

  app.get('/user/comment/refresh', { schema: { querystring: CommentSubjectQuery } }, async (request) =>
    ok(latestComments(db, request.query.type, request.query.id)),
  )

  app.post('/user/comment/add', { preValidation: signedIn, schema: { body: CommentBody } }, async (request) => {
    const user = requireUser(request)
    const { type, id, content } = request.body
    addComment(db, user.id, type, id, content)
    return ok(null, '评论成功')
  })

  app.post('/user/favor/add', { preValidation: signedIn, schema: { body: FavouriteBody } }, async (request) => {
    addFavourite(db, requireUser(request).id, request.body.type, request.body.id)
    return ok(null, '收藏成功')
  })

  app.post('/user/favor/cancel', { preValidation: signedIn, schema: { body: FavouriteBody } }, async (request) => {
    cancelFavourite(db, requireUser(request).id, request.body.type, request.body.id)
    return ok(null, '取消成功')
  })

  app.get('/user/favor/info', { preValidation: signedIn }, async (request) => ok(favouriteCounts(db, requireUser(request).id)))

  app.get('/user/favor/list', { preValidation: signedIn, schema: { querystring: FavouriteListQuery } }, async (request) =>
    ok(favouritePage(db, requireUser(request).id, request.query.type, request.query.page)),
  )
}
