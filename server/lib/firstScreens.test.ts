/*
 * Drives a real server over a temporary copy of the index page and checks what a shared link
 * answers: the record drawn into the page, with a policy that admits exactly its two inline
 * scripts, or the untouched page where nothing can be drawn. Server, database and folder are
 * shared by all tests and live from beforeAll to afterAll. Expected texts and ids are read from
 * the same database, so no test depends on particular seed values, only on there being a fitting
 * row.
 */
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../testing.js'

// the app's own index.html as the build writes it: the start's style sheet comes as a preload
const builtIndex = fs.readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8')
  .replace('</head>', '<link rel="preload" as="style" crossorigin href="/assets/start-x.css" data-app-style></head>')

let app: FastifyInstance
let staticDir: string

beforeAll(async () => {
  // The folder and its index.html are there before the server starts, since the server is given
  // the path.
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-first-screen-'))
  fs.writeFileSync(path.join(staticDir, 'index.html'), builtIndex)
  app = await testServer({ staticDir })
})
afterAll(async () => {
  // The server is closed before the folder it was given is removed.
  await app.close()
  fs.rmSync(staticDir, { recursive: true, force: true })
})

/**
 * The type is only asserted: with no matching row get() gives undefined, and the test fails where
 * it reads a field.
 */
const first = <T>(sql: string) => app.db.prepare(sql).get() as T
/**
 * Encoded because a quote, & or # in the JSON would otherwise break up the query.
 */
const handed = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/** The first record a list call answers, as the app's lists hand it on. */
async function listed(url: string): Promise<Record<string, unknown> & { id: number }> {
  const answer = (await app.inject({ method: 'GET', url: `/api${url}` })).json<{ data: { list: (Record<string, unknown> & { id: number })[] } }>()
  return answer.data.list[0]!
}

/**
 * Asks for a page as a browser does, by its accept header. A missing policy header becomes '', so
 * the policy checks fail on a plain text comparison.
 */
async function page(address: string) {
  const res = await app.inject({ method: 'GET', url: address, headers: { accept: 'text/html' } })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toContain('text/html')
  return { html: res.body, policy: String(res.headers['content-security-policy'] ?? '') }
}

describe('the first screen of a shared page', () => {
  // Each row holds a function, not an address: the table is built while tests are collected,
  // before beforeAll has set app, so its queries have to wait until the test runs.
  const pages: [string, () => Promise<{ address: string; shows: string }>][] = [
    ['a site diary', async () => {
      const site = first<{ id: number; estate_name: string }>('SELECT id, estate_name FROM orders WHERE is_public = 1 ORDER BY id')
      return { address: `/pages/progress/detail?id=${site.id}`, shows: site.estate_name }
    }],
    ['a supervision diary', async () => {
      const site = first<{ id: number; estate_name: string }>('SELECT id, estate_name FROM orders WHERE is_public = 1 AND butler_id IS NOT NULL ORDER BY id')
      return { address: `/pages/diary/detail?id=${site.id}`, shows: `${site.estate_name}-监理日记~` }
    }],
    ['an article', async () => {
      const article = first<{ id: number; title: string }>('SELECT id, title FROM articles ORDER BY id')
      return { address: `/pages/article/detail?id=${article.id}`, shows: article.title }
    }],
    ['a photo set', async () => {
      const set = await listed('/user/gallery?page=1&style=0')
      // The lowest ordinal is the picture the screen is expected to open with, so its text is the
      // one looked for.
      const picture = first<{ describe: string }>(`SELECT describe FROM gallery_pictures WHERE set_id = ${set.id} ORDER BY ordinal`)
      return { address: `/pages/gallery/detail?data=${handed(set)}`, shows: picture.describe }
    }],
    ['a company', async () => {
      const company = first<{ id: number; name: string }>('SELECT id, name FROM companies ORDER BY id')
      return { address: `/pages/company/detail?id=${company.id}`, shows: company.name }
    }],
    ['a designer', async () => {
      const company = first<{ id: number }>('SELECT id FROM companies ORDER BY id')
      const designer = await listed(`/user/company/${company.id}/designer?page=1`)
      return { address: `/pages/designer/detail?data=${handed(designer)}`, shows: String(designer.name) }
    }],
    ['a case', async () => {
      const c = first<{ id: number; name: string }>('SELECT id, name FROM cases ORDER BY id')
      return { address: `/pages/cases/detail?id=${c.id}`, shows: c.name }
    }],
  ]

  it.each(pages)('%s: its page answers the app with the record drawn in the splash\'s place', async (_name, make) => {
    const { address, shows } = await make()
    const { html, policy } = await page(address)
    // The base only lets URL parse a relative address; slice drops the leading slash, so
    // /pages/cases/detail?id=3 becomes pages/cases/detail.
    const pagePath = new URL(address, 'http://x').pathname.slice(1)
    expect(html).toMatch(new RegExp(`<div id="splash" class="fs( fs-dark)?" data-first-screen="${pagePath}"`))
    expect(html).toContain(shows)
    // the start's sheet is left as the app has it: a first launch gets the page as it is, but for the screen
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/assets/start-x.css" data-app-style>')
    // the plain splash stands until, past the first launch, the page's scripts fetch the pictures and put the
    // first screen in its place; the page's policy lets those scripts run, and no other
    expect(html).toMatch(/<\/svg>\s*<\/div><template id="first-screen"><div id="splash" class="fs/)
    // The list is JSON inside an attribute, so its quotes arrive as &quot;. The pattern asks for
    // at least one picture, and for the script to be the last thing in the head.
    expect(html).toMatch(/<meta name="first-screen-pictures" content="\[&quot;[^"]+&quot;.*\]"><script>[^<]*<\/script><\/head>/)
    // Only script tags without attributes match, which are the inline ones a policy must name by
    // hash.
    const scripts = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1] ?? '')
    expect(scripts).toHaveLength(2)
    expect(scripts[0]).toContain("localStorage.getItem('firstAccept')==='true'")
    // A browser hashes the exact text between the tags, so hashing what was served shows that the
    // policy fits the page. The hashes are joined in page order, head script first, and the
    // semicolon in the next check proves that nothing follows them.
    const hashes = scripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    expect(policy).toContain(`script-src 'self' ${hashes.join(' ')};`)
  })

  it('sets a record\'s text as text', async () => {
    const c = first<{ id: number }>('SELECT id FROM cases ORDER BY id')
    // The new name stays in the shared database. The case row of the table above looks for the
    // unescaped name, so it has to run before this test.
    app.db.prepare('UPDATE cases SET name = ? WHERE id = ?').run('<img src=x onerror="alert(1)">&家', c.id)
    const { html } = await page(`/pages/cases/detail?id=${c.id}`)
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;家')
    expect(html).not.toContain('<img src=x')
  })

  // The photo set takes a listed record but replaces its id, since the list may start with another
  // set than the lowest id, whose views are read.
  it.each<[string, string, (id: number) => Promise<string>]>([
    ['an article', 'articles', async (id) => `/pages/article/detail?id=${id}`],
    ['a photo set', 'gallery_sets', async (id) => `/pages/gallery/detail?data=${handed({ ...(await listed('/user/gallery?page=1&style=0')), id })}`],
    ['a company', 'companies', async (id) => `/pages/company/detail?id=${id}`],
  ])('%s drawn first counts no view: the app\'s own call counts the one', async (_name, table, address) => {
    const { id } = first<{ id: number }>(`SELECT id FROM ${table} ORDER BY id`)
    const views = () => first<{ views: number }>(`SELECT views FROM ${table} WHERE id = ${id}`).views
    const before = views()
    const { html } = await page(await address(id))
    // Proves that a screen was drawn; without it an unchanged count would say nothing.
    expect(html).toContain('data-first-screen')
    expect(views()).toBe(before)
  })

  // These are functions for the same reason as above: the unlisted site's id is read from the
  // database when the test runs.
  it.each<[string, () => string]>([
    ['a record that does not exist', () => '/pages/cases/detail?id=999999'],
    ['an id that is no number', () => '/pages/cases/detail?id=abc'],
    ['no id', () => '/pages/cases/detail'],
    ['a handed record that is no JSON', () => '/pages/designer/detail?data=%7Bnot'],
    ['a handed record without an id', () => `/pages/gallery/detail?data=${handed({ name: '现代简约' })}`],
    ['a site that is not listed', () => `/pages/progress/detail?id=${first<{ id: number }>('SELECT id FROM orders WHERE is_public = 0 ORDER BY id').id}`],
    ['a page whose first screen is not drawn here', () => '/pages/index/index'],
  ])('%s answers the app as it stands', async (_name, address) => {
    const { html, policy } = await page(address())
    // Compares the whole text, so not even a style or a meta tag may be added when no screen is
    // drawn.
    expect(html).toBe(builtIndex)
    // The semicolon right after 'self' shows that no script hash was added.
    expect(policy).toContain("script-src 'self';")
  })
})
