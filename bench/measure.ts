// The bench's measurements in Chromium, each in a fresh browser context (an empty cache and storage).
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test'
import { root } from './stand'

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** The phone profile of the cold start: a 4× slower CPU on a slow mobile network. */
export const profile = { cpuSlowdown: 4, latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 }

const homePath = 'pages/index/index'

/**
 * A phone-sized context. tsx keeps function names with a helper, `__name`, that the functions
 * handed to page.evaluate bring along: the page gets a harmless one.
 */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phone)
  await context.addInitScript('globalThis.__name = (fn) => fn')
  return context
}

/** Past the first launch (guide seen, terms accepted) and nothing else: no city, no sign-in. */
async function pastFirstLaunch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('firstGuide', 'true')
    localStorage.setItem('firstAccept', 'true')
  })
}

/** Someone who has used the app before: guide seen, terms accepted, a city chosen just now. */
async function returningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('firstGuide')) return
    const city = { name: '洛阳', code: 'ly' }
    localStorage.setItem('firstGuide', 'true')
    localStorage.setItem('firstAccept', 'true')
    localStorage.setItem('cityInfo', JSON.stringify({ ...city, positionSaveTime: Date.now() }))
    localStorage.setItem('historyCity', JSON.stringify([city]))
  })
}

async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** The page frame on top of the app's stack. */
function topFrame(page: Page, pagePath: string): Locator {
  return page.locator(`section[data-page="${pagePath}"]:not([aria-hidden])`)
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.page-enter-active, .page-leave-active'), undefined, { timeout: 15_000 })
}

async function homeShown(page: Page): Promise<void> {
  try {
    await topFrame(page, homePath).waitFor({ state: 'visible', timeout: 60_000 })
  } catch {
    const onTop = await page.locator('section[data-page]:not([aria-hidden])').first().getAttribute('data-page').catch(() => null)
    throw new Error(`the home screen did not show (on top: ${onTop ?? 'nothing'}); has the start-up storage changed?`)
  }
}

/* Cold start. */

export interface ColdStart { fcp: number; lcp: number; scriptBytes: number; firstScreenBytes: number }

/**
 * One first visit on the phone profile: first and largest contentful paint, and the bytes of
 * JavaScript received (as sent, headers included) until the network is quiet, and of those the ones
 * received before the screen was shown. A returning user's storage, or only the first launch passed (a
 * friend who opens a shared link, past the consent a first launch asks for first).
 */
export async function coldStart(browser: Browser, url: string, shown: (page: Page) => Promise<void>, returning = true): Promise<ColdStart> {
  const context = await phoneContext(browser)
  try {
    await (returning ? returningUser(context) : pastFirstLaunch(context))
    await context.addInitScript(() => {
      const w = window as unknown as { __lcp: number }
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downloadBitsPerSecond / 8,
      uploadThroughput: profile.uploadBitsPerSecond / 8,
    })
    await throttleCpu(cdp, profile.cpuSlowdown)
    const scripts = new Set<string>()
    let scriptBytes = 0
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId)
    })
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength
    })
    await page.goto(url, { waitUntil: 'load', timeout: 90_000 })
    await shown(page)
    // what the first screen needed; what comes after it (code fetched ahead for the next pages) only until quiet
    const firstScreenBytes = scriptBytes
    await page.waitForLoadState('networkidle', { timeout: 90_000 })
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as unknown as { __lcp: number }).__lcp,
    }))
    return { ...paints, scriptBytes, firstScreenBytes }
  } finally {
    await context.close()
  }
}

export const appShown = homeShown

/* The pages that shared links open, and the case page, opened cold by their address. */

export interface ShareTarget {
  label: string
  pagePath: string
  /** the page's address with its record, asked of the stand-in server */
  address: (appUrl: string) => Promise<string>
}

async function firstListed(appUrl: string, call: string): Promise<Record<string, unknown> & { id: number }> {
  const response = await fetch(`${appUrl}/api${call}`, { headers: { cityCode: 'ly' } })
  const answer = (await response.json()) as { data: unknown }
  const data = answer.data as { list?: unknown[] } | unknown[]
  const rows = Array.isArray(data) ? data : data.list ?? []
  const first = rows[0] as (Record<string, unknown> & { id: number }) | undefined
  if (!first) throw new Error(`${call} lists nothing to open`)
  return first
}

const handed = (record: unknown) => encodeURIComponent(JSON.stringify(record))

export const shareTargets: ShareTarget[] = [
  { label: 'site diary', pagePath: 'pages/progress/detail', address: async (app) => `/pages/progress/detail?id=${(await firstListed(app, '/user/decorate/progress?page=1')).id}` },
  { label: 'supervision diary', pagePath: 'pages/diary/detail', address: async (app) => `/pages/diary/detail?id=${(await firstListed(app, '/user/decorate/diary?page=1')).id}` },
  { label: 'article', pagePath: 'pages/article/detail', address: async (app) => `/pages/article/detail?id=${(await firstListed(app, '/user/articles?page=1')).id}` },
  { label: 'photo set', pagePath: 'pages/gallery/detail', address: async (app) => `/pages/gallery/detail?data=${handed(await firstListed(app, '/user/gallery?page=1'))}` },
  { label: 'company', pagePath: 'pages/company/detail', address: async (app) => `/pages/company/detail?id=${(await firstListed(app, '/user/company?page=1')).id}` },
  { label: 'designer', pagePath: 'pages/designer/detail', address: async (app) => {
    const company = await firstListed(app, '/user/company?page=1')
    return `/pages/designer/detail?data=${handed(await firstListed(app, `/user/company/${company.id}/designer?page=1`))}`
  } },
  { label: 'case', pagePath: 'pages/cases/detail', address: async (app) => {
    const company = await firstListed(app, '/user/company?page=1')
    return `/pages/cases/detail?id=${(await firstListed(app, `/user/company/${company.id}/cases?page=1`)).id}`
  } },
]

/** The target's page on top with its record drawn: its heading, or the photo set's caption. */
export function targetShown(target: ShareTarget): (page: Page) => Promise<void> {
  return async (page) => {
    try {
      await topFrame(page, target.pagePath).locator('h1:not(.title-bar__title), [data-caption]').first().waitFor({ state: 'visible', timeout: 60_000 })
    } catch {
      const onTop = await page.locator('section[data-page]:not([aria-hidden])').first().getAttribute('data-page').catch(() => null)
      throw new Error(`${target.pagePath} did not show its record (on top: ${onTop ?? 'nothing'})`)
    }
  }
}
export async function blankShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: '下一页' }).waitFor({ state: 'visible', timeout: 60_000 })
}

/* Tap to the first frame of a pushed page. */

export interface PushTarget {
  /** what is tapped, as the report names it */
  label: string
  pagePath: string
  tap: (page: Page) => Locator
}

const pushTargets: PushTarget[] = [
  { label: 'the home shortcut "装饰公司"', pagePath: 'pages/company/index', tap: (page) => topFrame(page, homePath).getByText('装饰公司', { exact: true }) },
  { label: 'the city button of the home header', pagePath: 'pages/city/index', tap: (page) => topFrame(page, homePath).locator('.header .city') },
]

/** The first of the pushed pages that the home screen opens that is built. */
export function pushTarget(): PushTarget {
  const built = pushTargets.find((t) => existsSync(path.join(root, 'src', `${t.pagePath}.vue`)))
  if (!built) throw new Error('none of the pushed pages of the home screen is built')
  return built
}

type Probe = { kind: 'frame'; pagePath: string } | { kind: 'selector'; selector: string }

/**
 * Arms the page: from the tap's pointerdown to the end of the first frame that shows the
 * target (for a pushed page: its frame on top with something of its own screen in it).
 */
async function armTap(page: Page, probe: Probe): Promise<void> {
  await page.evaluate((probe) => {
    const w = window as unknown as { __tap?: Promise<number> }
    let tapAt = -1
    addEventListener('pointerdown', (event) => { tapAt = event.timeStamp }, { capture: true, once: true })
    const drawn = (): boolean => {
      if (probe.kind === 'selector') return !!document.querySelector(probe.selector)
      const frame = [...document.querySelectorAll(`section[data-page="${probe.pagePath}"]`)].find((f) => !f.hasAttribute('aria-hidden'))
      if (!frame) return false
      if (frame.querySelector('.page-frame__notice')) throw new Error(`${probe.pagePath} shows a notice instead of its screen`)
      // the frame's own parts (title bar, pull-down track) come at once; the screen after its code
      return [...frame.querySelectorAll('*')].some((el) =>
        !el.closest('header, .title-bar, .page-frame__notice') &&
        ![...el.classList].some((c) => c.startsWith('page-frame') || c.startsWith('van-pull-refresh')) &&
        el.getBoundingClientRect().height > 0)
    }
    w.__tap = new Promise<number>((resolve, reject) => {
      const started = performance.now()
      const check = () => {
        try {
          if (tapAt >= 0 && drawn()) {
            // a task posted from the frame's callbacks runs once that frame is drawn
            const channel = new MessageChannel()
            channel.port1.onmessage = () => { channel.port1.close(); resolve(performance.now() - tapAt) }
            channel.port2.postMessage(null)
            return
          }
          if (performance.now() - started > 20_000) throw new Error('the pushed page did not show within 20 s')
          requestAnimationFrame(check)
        } catch (error) {
          reject(error)
        }
      }
      requestAnimationFrame(check)
    })
  }, probe)
}

async function tapped(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap)
}

export interface PushTimes { first: number; again: number[] }

/** A push of the target from home and back, `count` times, at 4× CPU: the first push and the later ones. */
export async function appPushes(browser: Browser, appUrl: string, target: PushTarget, count: number): Promise<PushTimes> {
  const context = await phoneContext(browser)
  try {
    await returningUser(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${appUrl}/`)
    await homeShown(page)
    await page.waitForLoadState('networkidle')
    await settled(page)
    await throttleCpu(cdp, profile.cpuSlowdown)
    const times: number[] = []
    for (let i = 0; i < count; i++) {
      await armTap(page, { kind: 'frame', pagePath: target.pagePath })
      await target.tap(page).tap()
      times.push(await tapped(page))
      await settled(page)
      await back(page, target.pagePath)
    }
    return { first: times[0] ?? 0, again: times.slice(1) }
  } finally {
    await context.close()
  }
}

/** The app's own back button, then home on top again with the closed page gone. */
async function back(page: Page, pagePath: string): Promise<void> {
  await topFrame(page, pagePath).getByRole('button', { name: '返回' }).tap()
  await topFrame(page, homePath).waitFor({ state: 'visible' })
  await page.locator(`section[data-page="${pagePath}"]`).waitFor({ state: 'detached', timeout: 15_000 })
  await settled(page)
}

/** The reference: the blank page's button, which shows its second view in place. */
export async function blankPushes(browser: Browser, blankUrl: string, count: number): Promise<PushTimes> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const times: number[] = []
    for (let i = 0; i < count; i++) {
      // each time from the start: the page has no way back
      await page.goto(blankUrl)
      await blankShown(page)
      await throttleCpu(cdp, profile.cpuSlowdown)
      await armTap(page, { kind: 'selector', selector: '[data-view="second"]' })
      await page.getByRole('button', { name: '下一页' }).tap()
      times.push(await tapped(page))
      await throttleCpu(cdp, 1)
    }
    return { first: times[0] ?? 0, again: times.slice(1) }
  } finally {
    await context.close()
  }
}

/* Heap after push and back. */

async function usedHeap(cdp: CDPSession): Promise<number> {
  // twice: the first pass frees what finalisers of the second may release
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize')
  return used.value
}

export interface HeapGrowth { before: number; after: number }

/** The JavaScript heap (after a forced collection) once warmed up, and after `cycles` more pushes and backs. */
export async function heapGrowth(browser: Browser, appUrl: string, target: PushTarget, cycles: number): Promise<HeapGrowth> {
  const context = await phoneContext(browser)
  try {
    await returningUser(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(`${appUrl}/`)
    await homeShown(page)
    await page.waitForLoadState('networkidle')
    await settled(page)
    // Warm-up first. The pushed page's code and the pieces it shares load once and stay: that is the
    // page's cost, not the cycles'. Each show of home appends the next page of articles until the
    // last one, which is data the home screen is meant to keep. And the engine compiles the functions
    // a push and a back run often into optimised code over the first cycles (a few hundred KB of code
    // objects, made once): the warm-up runs at least `warmUpCycles` cycles and until the last page of
    // articles. What grows after that is what a closed page left behind.
    const warmUpCycles = 10
    for (let warm = 0; warm < 25; warm++) {
      await target.tap(page).tap()
      await topFrame(page, target.pagePath).waitFor({ state: 'visible' })
      await settled(page)
      await back(page, target.pagePath)
      await page.waitForLoadState('networkidle')
      if (warm + 1 >= warmUpCycles && (await page.locator('.home [data-loading-type="2"]').count()) > 0) break
    }
    const before = await usedHeap(cdp)
    for (let i = 0; i < cycles; i++) {
      await target.tap(page).tap()
      await topFrame(page, target.pagePath).waitFor({ state: 'visible' })
      await settled(page)
      await back(page, target.pagePath)
    }
    await page.waitForLoadState('networkidle')
    const after = await usedHeap(cdp)
    return { before, after }
  } finally {
    await context.close()
  }
}

/* Appending to a long list. */

export interface ListCost { script: number; render: number; total: number; rows: number }
export interface ListCosts { first: ListCost; later: ListCost }

interface Measured { name: string; duration: number; detail: { script: number; render: number; rows: number } }

async function listMeasures(page: Page, listPage: number): Promise<Measured[]> {
  return page.evaluate((name) =>
    performance.getEntriesByName(name, 'measure').map((m) => ({ name: m.name, duration: m.duration, detail: (m as PerformanceMeasure).detail as Measured['detail'] })),
  `dev-list:page:${listPage}`)
}

function cost(m: Measured | undefined): ListCost {
  if (!m) throw new Error('a page of the long list was not measured')
  return { script: m.detail.script, render: m.detail.render, total: m.duration, rows: m.detail.rows }
}

/**
 * The dev long list at 4× CPU: page 1 loaded afresh (its button, once the app is quiet), then
 * pages 2 … `lastPage` appended by scrolling to the end, each timed by the page itself.
 */
export async function listAppend(browser: Browser, devUrl: string, lastPage: number): Promise<ListCosts> {
  const context = await phoneContext(browser)
  try {
    await returningUser(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${devUrl}/dev/list`)
    await topFrame(page, 'dev/list').waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForFunction(() => performance.getEntriesByName('dev-list:page:1', 'measure').length > 0, undefined, { timeout: 30_000 })
    await page.waitForLoadState('networkidle')
    await settled(page)
    await throttleCpu(cdp, profile.cpuSlowdown)
    await page.getByRole('button', { name: '从第一页重新加载' }).tap()
    await page.waitForFunction(() => performance.getEntriesByName('dev-list:page:1', 'measure').length > 1, undefined, { timeout: 30_000 })
    for (let next = 2; next <= lastPage; next++) {
      let tries = 0
      while ((await listMeasures(page, next)).length === 0) {
        if (++tries > 10) throw new Error(`page ${next} of the long list did not come after scrolling to its end`)
        await scrollToEnd(page)
        await page.waitForFunction((name) => performance.getEntriesByName(name, 'measure').length > 0, `dev-list:page:${next}`, { timeout: 3000 }).catch(() => {})
      }
    }
    const first = await listMeasures(page, 1)
    const later = await listMeasures(page, lastPage)
    return { first: cost(first[first.length - 1]), later: cost(later[0]) }
  } finally {
    await context.close()
  }
}

/** Scrolls the list's own scroll container near its end, then to it, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let el = document.querySelector('.dev-list')?.parentElement ?? null
    while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)) el = el.parentElement
    if (!el) throw new Error('the long list has no scroll container')
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frame()
    el.scrollTop = el.scrollHeight
    await frame()
  })
}
