/*
 * Requests the shared addresses from a test server and reads the HTML that comes back. For each
 * kind of record, a case builds the address and the expected title, picture and app page from a
 * row in the database, and one common test compares them with the redirect and the preview tags.
 * The remaining tests cover escaping, addresses that lead to no record and sites that are not
 * public. Small regular expressions pick the values out of the page, so they depend on the exact
 * way the tags are written.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../testing.js'
import { fileArticle } from '../lib/articles.js'

/**
 * Written without a trailing slash, because the expectations append paths that begin with one.
 */
const publicUrl = 'https://m.example.com'
let app: FastifyInstance

beforeAll(async () => {
  app = await testServer({ publicUrl })
})
afterAll(() => app.close())

/**
 * The type is a bare cast, and a query without a match gives undefined; a caller that may find
 * nothing has to put undefined in T.
 */
const first = <T>(sql: string) => app.db.prepare(sql).get() as T

/**
 * Returns the content still escaped. The match ends at the first double quote, so a quote left
 * unescaped in a value would make the pattern fail and give undefined.
 */
function meta(html: string, key: string): string | undefined {
  const found = new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)">`).exec(html)
  return found?.[1]
}

/** The address a browser is sent on to, as it reads it (entities undone). */
function refreshTarget(html: string): string | undefined {
  const found = /<meta http-equiv="refresh" content="0;url=([^"]*)">/.exec(html)
  // The ampersand is undone last: '&amp;lt;' must become the text '&lt;', whereas undoing it first
  // would turn it into '<'.
  return found?.[1]?.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&')
}

const unescape = (text: string | undefined) => text?.replaceAll('&quot;', '"').replaceAll('&amp;', '&')

describe('shared addresses', () => {
  // Each case is a function because the table is read while the tests are being collected, before
  // beforeAll has started the server; a query made directly in the table would find no app.
  const cases: [string, () => { path: string; title: string; image: string; page: (url: URL) => void }][] = [
    ['a site diary', () => {
      // Only public sites are picked, since an unlisted one is answered with 404.
      const site = first<{ id: number; estate_name: string; cover: string }>('SELECT id, estate_name, cover FROM orders WHERE is_public = 1 ORDER BY id')
      return { path: `/progress/${site.id}`, title: `${site.estate_name}装修日记`, image: site.cover,
        page: (url) => expect(`${url.pathname}${url.search}`).toBe(`/pages/progress/detail?id=${site.id}`) }
    }],
    ['a supervision diary', () => {
      // The supervision diary case also asks for a site with a supervisor assigned, which the site
      // diary case doesn't need.
      const site = first<{ id: number; estate_name: string; cover: string }>('SELECT id, estate_name, cover FROM orders WHERE is_public = 1 AND butler_id IS NOT NULL ORDER BY id')
      return { path: `/diary/${site.id}`, title: `${site.estate_name}监理日记`, image: site.cover,
        page: (url) => expect(`${url.pathname}${url.search}`).toBe(`/pages/diary/detail?id=${site.id}`) }
    }],
    ['an article', () => {
      const article = first<{ id: number; title: string; cover: string }>('SELECT id, title, cover FROM articles ORDER BY id')
      return { path: `/article/${article.id}`, title: article.title, image: article.cover,
        page: (url) => expect(`${url.pathname}${url.search}`).toBe(`/pages/article/detail?id=${article.id}`) }
    }],
    ['a supervisor', () => {
      const butler = first<{ id: number; name: string; avatar: string }>('SELECT id, name, avatar FROM butlers ORDER BY id')
      return { path: `/butler/${butler.id}`, title: `监理小哥${butler.name}`, image: butler.avatar,
        page: (url) => expect(`${url.pathname}${url.search}`).toBe(`/pages/butler/detail?id=${butler.id}`) }
    }],
    ['a company', () => {
      const company = first<{ id: number; name: string; logo: string }>('SELECT id, name, logo FROM companies ORDER BY id')
      return { path: `/Wap/gallery/company/id/${company.id}.html`, title: company.name, image: company.logo,
        page: (url) => expect(`${url.pathname}${url.search}`).toBe(`/pages/company/detail?id=${company.id}`) }
    }],
    ['a photo set', () => {
      const set = first<{ id: number; name: string; cover: string }>('SELECT id, name, cover FROM gallery_sets ORDER BY id')
      return { path: `/Wap/gallery/detail/id/${set.id}.html`, title: set.name, image: set.cover,
        page: (url) => {
          expect(url.pathname).toBe('/pages/gallery/detail')
          // This page receives the record itself as JSON in one query parameter, not just an id.
          // searchParams undoes the URL encoding before the parse, and toMatchObject lets the JSON
          // carry further fields.
          expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ id: set.id, name: set.name, cover: set.cover })
        } }
    }],
    ['a designer', () => {
      const designer = first<{ id: number; name: string; avatar: string; wechat: string }>('SELECT id, name, avatar, wechat FROM designers ORDER BY id')
      return { path: `/Wap/gallery/designer/id/${designer.id}.html`, title: `设计师${designer.name}`, image: designer.avatar,
        page: (url) => {
          expect(url.pathname).toBe('/pages/designer/detail')
          expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ id: designer.id, name: designer.name, avatar: designer.avatar, wechat: designer.wechat })
        } }
    }],
  ]

  it.each(cases)('%s: sends the browser on to its page, with the preview card of the record', async (_name, make) => {
    const shared = make()
    const res = await app.inject({ method: 'GET', url: shared.path })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    const html = res.body
    // The entities are undone before parsing, otherwise an '&amp;' between query parameters would
    // end up in the name of the second one.
    const target = new URL(refreshTarget(html)!)
    expect(target.origin).toBe(publicUrl)
    shared.page(target)
    const image = new URL(shared.image, `${publicUrl}/`).href
    expect(unescape(meta(html, 'og:title'))).toBe(shared.title)
    expect(unescape(meta(html, 'twitter:title'))).toBe(shared.title)
    expect(unescape(meta(html, 'og:image'))).toBe(image)
    expect(unescape(meta(html, 'twitter:image'))).toBe(image)
    expect(meta(html, 'og:url')).toBe(`${publicUrl}${shared.path}`)
    expect(meta(html, 'og:description')).toBeTruthy()
    expect(meta(html, 'twitter:card')).toBe('summary_large_image')
  })

  it('escapes markup in a title wherever it goes', async () => {
    // The '">' in the middle would close a content attribute and its tag if it were written out
    // unescaped, which tries the attribute as well as the title element.
    const title = '<script>alert(1)</script>"><img src=x onerror=alert(2)>'
    const id = fileArticle(app.db, title, '<p>正文</p>')
    const html = (await app.inject({ method: 'GET', url: `/article/${id}` })).body
    expect(html).not.toContain('<script>alert')
    expect(html).not.toContain('<img src=x')
    // Compared without unescape, because the escaped form is the very thing under test.
    expect(meta(html, 'og:title')).toBe('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&gt;&lt;img src=x onerror=alert(2)&gt;')
    expect(html).toContain('<title>&lt;script&gt;alert(1)&lt;/script&gt;')
  })

  it.each([
    ['an unknown article', '/article/999999'],
    ['an unknown company', '/Wap/gallery/company/id/999999.html'],
    ['an unknown photo set', '/Wap/gallery/detail/id/999999.html'],
    ['an unknown designer', '/Wap/gallery/designer/id/999999.html'],
    ['an id that is no number', '/progress/abc'],
    ['id 0', '/diary/0'],
  ])('%s answers 404 with a way home', async (_name, url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain(`<a href="${publicUrl}/">`)
    // A preview tag here would let a chat app show a card for a record that doesn't exist.
    expect(res.body).not.toContain('og:title')
  })

  it('shows nothing of a site that is not listed', async () => {
    const hidden = first<{ id: number } | undefined>('SELECT id FROM orders WHERE is_public = 0 ORDER BY id')
    // Without an unlisted site in the seed the loop would have nothing to prove, so its absence
    // fails the test by itself.
    expect(hidden).toBeDefined()
    // Both addresses read the same orders row, so each has to keep it hidden.
    for (const url of [`/progress/${hidden!.id}`, `/diary/${hidden!.id}`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
