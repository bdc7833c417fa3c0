/*
 * Answers the home screen, the article and gallery lists with their detail pages, search and the
 * information texts, each straight from SQL on the shared `db`. The list handlers turn the request
 * into a page window, append a filter, an order and a LIMIT to a shared SELECT fragment, and hand
 * the rows to `toPage`. The detail handlers check that the row exists, add one to its stored view
 * count and report whether the caller has it as a favourite. No handler requires a signed-in user.
 */
import type { FastifyPluginAsync } from 'fastify'
import { notFound, ok } from '../envelope.js'
import { optionalUser } from '../lib/auth.js'
import { requestCity } from '../lib/city.js'
import {
  articleSummarySql,
  companyCardSql,
  gallerySummarySql,
  isFavourite,
  likePattern,
  siteSummary,
  siteSummarySql,
} from '../lib/content.js'
import { pageWindow, toPage } from '../lib/paging.js'
import { input, int, page, pathId, text } from '../lib/params.js'

/** Home, articles, gallery, search and the information pages. */
export const contentRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app

  app.get('/user/index/firstData', async (request) => {
    const city = requestCity(request)
    // A banner without a city_code shows in every city, mixed by ordinal with the city's own. SQL
    // gives is_jump as a number, so `!!` makes it a boolean: 0 is sent as false, 1 as true.
    const banner = db
      .prepare('SELECT id, title, image, href, is_jump FROM banners WHERE city_code IS NULL OR city_code = ? ORDER BY ordinal, id')
      .all(city)
      .map((b) => ({ ...(b as object), is_jump: !!(b as { is_jump: number }).is_jump }))
    // Only sites marked public may leave here. The id settles the order of sites that started on
    // the same date, so the same four come back each time.
    const diary = db
      .prepare(`${siteSummarySql} WHERE o.city_code = ? AND o.is_public = 1 ORDER BY o.start_date DESC, o.id DESC LIMIT 4`)
      .all(city)
      .map((row) => siteSummary(row as Record<string, unknown>))
    const gallery = db.prepare(`${gallerySummarySql} ORDER BY g.create_time DESC, g.id LIMIT 3`).all()
    const company = db
      .prepare(`${companyCardSql} WHERE c.city_code = ? ORDER BY c.is_recommend DESC, c.ordinal LIMIT 6`)
      .all(city)
    return ok({ banner, diary, gallery, company })
  })

  app.get('/user/article/category', async () =>
    ok(db.prepare('SELECT id, name FROM article_categories ORDER BY ordinal').all()),
  )

  app.get('/user/articles', async (request) => {
    const data = input(request)
    const category = int(data, 'type')
    const { limit, offset } = pageWindow(page(data))
    // A falsy category, such as 0, takes the second query and lists every category. The id as last
    // sort key gives articles of equal create_time a fixed order; without it a row could repeat or
    // go missing between two pages.
    const rows = category
      ? db.prepare(`${articleSummarySql} WHERE a.category_id = ? ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`).all(category, limit, offset)
      : db.prepare(`${articleSummarySql} ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`).all(limit, offset)
    return ok(toPage(rows))
  })

  app.get('/user/article/recommend', async () =>
    ok(db.prepare(`${articleSummarySql} WHERE a.is_recommend = 1 ORDER BY a.views DESC LIMIT 6`).all()),
  )

  app.get('/user/hot-article', async () =>
    ok(db.prepare(`${articleSummarySql} WHERE a.is_hot = 1 ORDER BY a.views DESC LIMIT 6`).all()),
  )

  app.get('/user/article/:id/detail', async (request) => {
    const id = pathId(request)
    // The inner join means an article whose category row is gone is answered as not found too.
    const article = db
      .prepare(`SELECT a.*, c.name AS category_name FROM articles a JOIN article_categories c ON c.id = a.category_id WHERE a.id = ?`)
      .get(id) as Record<string, unknown> | undefined
    if (!article) throw notFound('文章不存在')
    db.prepare('UPDATE articles SET views = views + 1 WHERE id = ?').run(id)
    const user = optionalUser(request)
    // The row was read before the UPDATE, so its count is one behind: with 41 read, 42 is stored
    // and 42 is answered.
    return ok({ ...article, views: Number(article.views) + 1, is_collection: isFavourite(db, user?.id, 'Article', id) })
  })

  app.get('/sys/style', async () => ok(db.prepare('SELECT id, name FROM styles ORDER BY ordinal').all()))

  app.get('/user/gallery', async (request) => {
    const data = input(request)
    const style = int(data, 'style')
    const { limit, offset } = pageWindow(page(data))
    const rows = style
      ? db.prepare(`${gallerySummarySql} WHERE g.style_id = ? ORDER BY g.create_time DESC, g.id LIMIT ? OFFSET ?`).all(style, limit, offset)
      : db.prepare(`${gallerySummarySql} ORDER BY g.create_time DESC, g.id LIMIT ? OFFSET ?`).all(limit, offset)
    return ok(toPage(rows))
  })

  app.get('/user/gallery/:id/detail', async (request) => {
    const id = pathId(request)
    // Only existence matters here, as the answer carries the pictures and the favourite flag but
    // no field of the set itself.
    if (!db.prepare('SELECT 1 FROM gallery_sets WHERE id = ?').get(id)) throw notFound('图集不存在')
    db.prepare('UPDATE gallery_sets SET views = views + 1 WHERE id = ?').run(id)
    const list = db.prepare('SELECT url, space_name, describe FROM gallery_pictures WHERE set_id = ? ORDER BY ordinal').all(id)
    return ok({ is_collection: isFavourite(db, optionalUser(request)?.id, 'Gallery', id), list })
  })

  app.get('/user/hot-search', async () =>
    ok((db.prepare('SELECT text FROM hot_searches ORDER BY ordinal').all() as { text: string }[]).map((r) => r.text)),
  )

  // tab 0 pictures, 1 articles, 2 companies of the city
  app.get('/user/search', async (request) => {
    const data = input(request)
    // The cut to 50 characters applies to the typed text, not to the pattern made from it.
    const key = likePattern(text(data, 'key').slice(0, 50))
    const { limit, offset } = pageWindow(page(data))
    const tab = int(data, 'type')
    // Any type other than 1 or 2 falls through to the picture search.
    let rows: unknown[]
    if (tab === 1) {
      rows = db
        .prepare(`${articleSummarySql} WHERE a.title LIKE ? ESCAPE '\\' OR c.name LIKE ? ESCAPE '\\' ORDER BY a.views DESC, a.id LIMIT ? OFFSET ?`)
        .all(key, key, limit, offset)
    } else if (tab === 2) {
      // The brackets keep both LIKE tests under the city condition. AND binds tighter than OR, so
      // without them a matching address would bring in companies of other cities.
      rows = db
        .prepare(`${companyCardSql} WHERE c.city_code = ? AND (c.name LIKE ? ESCAPE '\\' OR c.address LIKE ? ESCAPE '\\') ORDER BY c.ordinal LIMIT ? OFFSET ?`)
        .all(requestCity(request), key, key, limit, offset)
    } else {
      rows = db
        .prepare(`${gallerySummarySql} WHERE g.name LIKE ? ESCAPE '\\' OR s.name LIKE ? ESCAPE '\\' ORDER BY g.views DESC, g.id LIMIT ? OFFSET ?`)
        .all(key, key, limit, offset)
    }
    return ok(toPage(rows))
  })

  // A key without a row answers an empty text, not an error. The table is read on each call, so a
  // changed document shows at the next one.
  const documentOf = (key: string) => (db.prepare('SELECT content FROM documents WHERE key = ?').get(key) as { content: string } | undefined)?.content ?? ''
  app.get('/user/agreement', async () => ok(documentOf('agreement')))
  app.get('/user/policy', async () => ok(documentOf('policy')))
  app.get('/user/help', async () => ok(db.prepare('SELECT id, title, content FROM help_questions ORDER BY ordinal').all()))
}
