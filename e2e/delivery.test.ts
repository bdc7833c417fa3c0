// How the app reaches a phone: compressed and cached files, the security headers, and the
// offline shell of a second start.
import { expect, test } from '@playwright/test'
import { pastFirstLaunch, returningUser } from './helpers'

test('the app files come compressed and content-hashed files are cached for a year; the shell is revalidated', async ({ page, request }) => {
  // Hashed file names change with their content, so they are taken from what the page really
  // loads. The listener has to be there before goto.
  const scripts: string[] = []
  page.on('response', (r) => {
    if (r.url().includes('/assets/') && r.url().endsWith('.js')) scripts.push(r.url())
  })
  await pastFirstLaunch(page)
  await page.goto('/pages/index/index')
  await expect(page.locator('.home .shortcuts')).toBeVisible()
  expect(scripts.length).toBeGreaterThan(0)

  // Both encodings are offered and the server must pick br; the later request offers gzip alone
  // and must get that.
  const script = await request.get(scripts[0]!, { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(script.headers()['content-encoding']).toBe('br')
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  // a script is no document: of the page's policy it carries only the frame rule, and never goes without nosniff
  expect(script.headers()['x-content-type-options']).toBe('nosniff')
  expect(script.headers()['content-security-policy']).toBe("frame-ancestors 'none'")
  // A service worker runs under the policy sent with its own script, not the page's, so this one
  // script needs the full policy.
  expect((await request.get('/sw.js')).headers()['content-security-policy']).toContain("script-src 'self'")
  const gzipped = await request.get(scripts[0]!, { headers: { 'Accept-Encoding': 'gzip' } })
  expect(gzipped.headers()['content-encoding']).toBe('gzip')

  for (const shell of ['/', '/pages/index/index', '/manifest.webmanifest']) {
    const answer = await request.get(shell)
    // With no-cache a stored copy may be kept but must be checked with the server before use, so a
    // new shell, which names the new hashed files, is picked up.
    expect(answer.headers()['cache-control'], shell).toBe('no-cache')
  }
  const api = await request.get('/api/user/index/firstData', { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(api.headers()['content-encoding']).toBe('br')
  // An API answer may have no cache-control at all, hence the empty default; what it must not have
  // is the year given to hashed files.
  expect(api.headers()['cache-control'] ?? '').not.toContain('max-age=31536000')
})

test('every answer carries the security headers, and the app runs under its policy', async ({ page, request }) => {
  const answer = await request.get('/')
  const csp = answer.headers()['content-security-policy'] ?? ''
  for (const part of ["script-src 'self'", "frame-ancestors 'none'", 'frame-src http: https:', "object-src 'none'"]) expect(csp).toContain(part)
  expect(csp).not.toContain('unsafe-eval')
  expect(answer.headers()['x-content-type-options']).toBe('nosniff')
  expect(answer.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin')
  const api = await request.get('/api/user/index/firstData')
  expect(api.headers()['x-content-type-options']).toBe('nosniff')
  expect(api.headers()['content-security-policy']).toContain("frame-ancestors 'none'")

  const violations: string[] = []
  // The browser reports a blocked resource on the console. The listener is set before the first
  // load, since violations there would otherwise be lost.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
  })
  await pastFirstLaunch(page)
  await page.goto('/pages/index/index')
  await expect(page.locator('.home .banner').first()).toBeVisible()
  await page.locator('.home .header .city').click()
  // Either heading will do. first() is needed because both may be on the page, and a strict check
  // fails on two matches.
  await expect(page.getByText('当前定位城市').or(page.getByText('热门城市')).first()).toBeVisible()
  expect(violations).toEqual([])
})

test('a second start without network shows the app with the retry, and the retry loads once the network is back', async ({ page, context }) => {
  await pastFirstLaunch(page)
  await page.goto('/pages/index/index')
  await expect(page.locator('.home .banner').first()).toBeVisible()
  // the worker has kept the app's files once it is active
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    // ready resolves as soon as there is an active worker, which may still be in the state
    // "activating". Going offline then could come too early, so the test waits for the change of
    // state.
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((resolve) => registration.active?.addEventListener('statechange', () => resolve()))
    }
  })

  await context.setOffline(true)
  // With the network off, this reload can get its document only from what the worker kept.
  await page.reload()
  const failed = page.locator('[data-page-state="failed"]')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()

  await context.setOffline(false)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('.home .banner').first()).toBeVisible()
})

test('a returning user’s start asks for home’s first data once, before the app has run, and shows it', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Path and city header are joined into one string, so one comparison covers both. Playwright
    // gives header names in lower case.
    if (path === '/api/user/index/firstData' || path === '/api/user/articles') asked.push(`${path} ${r.headers()['citycode'] ?? ''}`)
  })
  await returningUser(page)
  await page.goto('/')
  await expect(page.locator('.home .banner').first()).toBeVisible()
  await expect(page.locator('.home .articles > *').first()).toBeVisible()
  // Sorted because the two requests may leave in either order. A repeated request would make the
  // list longer and fail.
  expect(asked.sort()).toEqual(['/api/user/articles ly', '/api/user/index/firstData ly'])
})
