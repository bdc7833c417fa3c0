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
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-first-screen-'))
  fs.writeFileSync(path.join(staticDir, 'index.html'), builtIndex)
  app = await testServer({ staticDir })
})
afterAll(async () => {
  await app.close()
  fs.rmSync(staticDir, { recursive: true, force: true })
})

const first = <T>(sql: string) => app.db.prepare(sql).get() as T

async function page(address: string) {
  const res = await app.inject({ method: 'GET', url: address, headers: { accept: 'text/html' } })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toContain('text/html')
  return { html: res.body, policy: String(res.headers['content-security-policy'] ?? '') }
}

describe('the first screen of a shared page', () => {
  const pages: [string, () => { address: string; shows: string }][] = [
    ['a case', () => {
      const c = first<{ id: number; name: string }>('SELECT id, name FROM cases ORDER BY id')
      return { address: `/pages/cases/detail?id=${c.id}`, shows: c.name }
    }],
  ]

  it.each(pages)('%s: its page answers the app with the record drawn in the splash\'s place', async (_name, make) => {
    const { address, shows } = make()
    const { html, policy } = await page(address)
    const pagePath = new URL(address, 'http://x').pathname.slice(1)
    expect(html).toContain(`<div id="splash" class="fs" data-first-screen="${pagePath}"`)
    expect(html).toContain(shows)
    // drawn with the theme: the start's sheet applies before the first paint
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/start-x.css">')
    expect(html).not.toContain('data-app-style')
    // its pictures are fetched with the page
    expect(html).toMatch(/<link rel="preload" as="image" href="[^"]+" fetchpriority="high">/)
    // the one inline script (the first launch's plain splash) runs, and no other would
    const script = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? ''
    expect(script).toContain('firstAccept')
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
    expect(policy).toContain(`script-src 'self' ${hash};`)
    // the plain splash is kept for it
    expect(html).toContain('<template id="splash-plain"><div id="splash" style=')
  })

  it('sets a record\'s text as text', async () => {
    const c = first<{ id: number }>('SELECT id FROM cases ORDER BY id')
    app.db.prepare('UPDATE cases SET name = ? WHERE id = ?').run('<img src=x onerror="alert(1)">&家', c.id)
    const { html } = await page(`/pages/cases/detail?id=${c.id}`)
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;家')
    expect(html).not.toContain('<img src=x')
  })

  it.each([
    ['a record that does not exist', '/pages/cases/detail?id=999999'],
    ['an id that is no number', '/pages/cases/detail?id=abc'],
    ['no id', '/pages/cases/detail'],
    ['a page whose first screen is not drawn here', '/pages/index/index'],
  ])('%s answers the app as it stands', async (_name, address) => {
    const { html, policy } = await page(address)
    expect(html).toBe(builtIndex)
    expect(policy).toContain("script-src 'self';")
  })
})
