// Comments on articles, diary entries and picture sets; the caller's favourites.
import { Any, call, Id, Int, List, Page, T, Text } from './kit.js'
import { Id as IdField, OptionalText, Page as PageNumber } from './fields.js'
import { CompanyCard } from './companies.js'

const area = 'social'

export const commentTypes = ['Article', 'Diary', 'Gallery'] as const
/** The longest comment, in characters, after trimming. */
export const commentMaxLength = 500

/** The kinds of subject a user can keep. */
export const favouriteTypes = ['Progress', 'Diary', 'Company', 'Article', 'Gallery'] as const

const CommentType = T.Union(commentTypes.map((type) => T.Literal(type)), { msg: '评论类型有误' })
const FavouriteType = T.Union(favouriteTypes.map((type) => T.Literal(type)), { msg: '收藏类型有误' })
/** The two groups of the favourite lists. */
export const FavouriteGroup = { afflatus: 1, companies: 2 } as const

/** A comment: its author shows by nickname and avatar only. */
export const Comment = T.Object({
  avatar: Text(),
  nickname: Text(),
  create_time: Text(),
  content: Text(),
})

export const LatestComments = T.Object({
  list: List(Comment),
  /** all the subject's comments */
  count: Int({ minimum: 0 }),
})

/** A kept article, picture set, site or diary, as the inspiration group lists it. */
export const KeptSubject = T.Object({
  favorable_type: Text(),
  favorable_id: Id(),
  img: Text(),
  name: Text(),
  /** the kind of subject, as a tag */
  type_text: Text(),
  /** a picture set's style */
  style_name: Text(),
})

/** A kept company, with its card. */
export const KeptCompany = T.Object({
  favorable_type: Text(),
  favorable_id: Id(),
  info: CompanyCard,
})

export const favouritePages = {
  [FavouriteGroup.afflatus]: Page(KeptSubject),
  [FavouriteGroup.companies]: Page(KeptCompany),
} as const

const Subject = { id: IdField(), type: CommentType }
// a write answers nothing on success; an answer with a non-empty list or text is no success
const Done = Any({ description: 'null' })

export const socialCalls = {
  comments: call({
    area,
    method: 'GET',
    path: '/user/comment',
    summary: "A subject's comments, newest first",
    query: T.Object({ page: PageNumber, ...Subject }),
    data: Page(Comment),
    example: { query: { type: 'Article', id: 1 } },
  }),
  latestComments: call({
    area,
    method: 'GET',
    path: '/user/comment/refresh',
    summary: "A subject's newest comments and how many it has",
    query: T.Object(Subject),
    data: LatestComments,
    example: { query: { type: 'Article', id: 1 } },
  }),
  addComment: call({
    area,
    method: 'POST',
    path: '/user/comment/add',
    summary: 'Comments on a subject, as plain text',
    token: 'required',
    // a blank text arrives as '' (the fields are trimmed first), which the server refuses
    query: T.Object({ ...Subject, content: OptionalText(`评论不能超过${commentMaxLength}个字`, commentMaxLength, true) }),
    data: Done,
    errors: [
      { code: 400, msg: '请输入评论内容' },
      { code: 404, msg: '评论的内容不存在' },
      { code: 429, msg: '评论太频繁，请稍后再试' },
      { code: 429, msg: '今日评论次数已达上限，请明天再试' },
    ],
  }),
  addFavourite: call({
    area,
    method: 'POST',
    path: '/user/favor/add',
    summary: 'Keeps a subject among the favourites; keeping it again changes nothing',
    token: 'required',
    query: T.Object({ id: IdField(), type: FavouriteType }),
    data: Done,
    errors: [{ code: 404, msg: '收藏的内容不存在' }],
  }),
  cancelFavourite: call({
    area,
    method: 'POST',
    path: '/user/favor/cancel',
    summary: 'Lets a kept subject go; one not kept stays so',
    token: 'required',
    query: T.Object({ id: IdField(), type: FavouriteType }),
    data: Done,
  }),
  favouriteCounts: call({
    area,
    method: 'GET',
    path: '/user/favor/info',
    summary: "How many favourites the caller has in each group: inspiration and companies",
    token: 'required',
    data: T.Object({ afflatus_count: Int({ minimum: 0 }), comp_count: Int({ minimum: 0 }) }),
  }),
  favourites: call({
    area,
    method: 'GET',
    path: '/user/favor/list',
    summary: "A page of the caller's favourites of a group (1: all but companies, 2: companies), newest first",
    token: 'required',
    query: T.Object({ page: PageNumber, type: T.Union([T.Literal(FavouriteGroup.afflatus), T.Literal(FavouriteGroup.companies)], { msg: '收藏分类有误' }) }),
    // the entries are of the group asked for (favouritePages)
    data: T.Union([favouritePages[FavouriteGroup.afflatus], favouritePages[FavouriteGroup.companies]]),
    example: { query: { type: 1 } },
  }),
} as const
