/*
 * Counts the /api/user/index requests made when the back button leaves an article opened directly
 * by its address. It runs once with empty storage and once as a returning user, and saves a
 * screenshot of each result.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const returning of [false, true]) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  if (returning) await ctx.addInitScript(() => { if (!localStorage.getItem('firstGuide')) { localStorage.setItem('firstGuide','true'); localStorage.setItem('firstAccept','true'); localStorage.setItem('cityInfo', JSON.stringify({name:'洛阳',code:'ly',positionSaveTime:Date.now()})) } })
  const p = await ctx.newPage()
  await p.goto('http://127.0.0.1:8293/article/2')
  await p.locator('section[data-page="pages/article/detail"] h1').waitFor()
  const calls = []
  // Attached once the heading shows, so requests sent earlier are left out.
  p.on('request', r => { if (r.url().includes('/api/user/index')) calls.push(r.url()) })
  await p.waitForTimeout(1500)
  // `calls` keeps growing, so the later figure includes these: 1 before and 3 after means 2
  // followed the click.
  const before = calls.length
  await p.locator('section[data-page="pages/article/detail"]').getByRole('button', { name: '返回' }).click()
  await p.waitForTimeout(2500)
  console.log(returning ? 'returning' : 'fresh', 'home calls before back', before, 'after', calls.length, p.url())
  await p.screenshot({ path: `/tmp/i27shots/back-home-${returning ? 'returning' : 'fresh'}.png` })
  await ctx.close()
}
await b.close()
