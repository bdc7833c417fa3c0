/*
 * Opens each listed page in an emulated phone, first with empty storage and then as a returning
 * user, and prints the /api/user/ requests made more than once. A new context per run keeps
 * storage from leaking between runs.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const urls = (await import('node:fs')).readFileSync('/tmp/lh/urls.txt','utf8').trim().split('\n').map(l => l.split(' '))
for (const [name, url] of urls) {
  for (const returning of [false, true]) {
    const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    if (returning) await ctx.addInitScript(() => { if (!localStorage.getItem('firstGuide')) { localStorage.setItem('firstGuide','true'); localStorage.setItem('firstAccept','true'); localStorage.setItem('cityInfo', JSON.stringify({name:'洛阳',code:'ly',positionSaveTime:Date.now()})) } })
    const p = await ctx.newPage()
    const api = []
    // Attached before `goto`, so the page's first requests count. Query strings stay in the key:
    // the same path with different queries is no duplicate.
    p.on('request', r => { if (r.url().includes('/api/user/')) api.push(r.url().replace(/^http:\/\/[^/]+\/api/, '')) })
    await p.goto(url)
    await p.waitForLoadState('networkidle')
    const counts = {}
    for (const u of api) counts[u] = (counts[u] ?? 0) + 1
    const dup = Object.entries(counts).filter(([, n]) => n > 1)
    console.log(name, returning ? 'returning' : 'fresh', 'calls', api.length, 'doubled', JSON.stringify(dup), 'first', api[0])
    await ctx.close()
  }
}
await b.close()
