/*
 * Checks when the splash element leaves the document. Each test draws the splash, adds page frames
 * where it needs them, reports what happened through the module's functions and looks whether the
 * element is still there. The module finds its facts in the DOM: the splash's `data-first-screen`,
 * and each frame's `data-page`, `aria-hidden` and loading marker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Splash = typeof import('./splash')
let splash: Splash

const shared = 'pages/cases/detail'

function drawSplash(firstScreen?: string): void {
  document.body.innerHTML = `<div id="app"></div><div id="splash"${firstScreen ? ` data-first-screen="${firstScreen}"` : ''}></div>`
}

/** A page's frame as the stack draws it: on top, or beneath another; loading or drawn. */
function frame(path: string, { loading = false, hidden = false } = {}): HTMLElement {
  const section = document.createElement('section')
  section.dataset.page = path
  if (hidden) section.setAttribute('aria-hidden', 'true')
  section.innerHTML = loading ? '<div data-page-state="loading"></div>' : '<h1>丽景门苑</h1>'
  document.getElementById('app')!.append(section)
  return section
}

const splashShown = () => document.getElementById('splash') !== null

beforeEach(async () => {
  vi.useFakeTimers()
  // The module keeps its deadline and takeover flag between calls. A deadline left set by an
  // earlier test would stop the next one from starting its own timer.
  vi.resetModules()
  splash = await import('./splash')
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the splash', () => {
  it('goes as soon as the first page has mounted', () => {
    drawSplash()
    frame('pages/index/index')
    splash.splashPageMounted('pages/index/index')
    expect(splashShown()).toBe(false)
  })

  it('stays, when it is a first screen, until its own page on top shows nothing loading', async () => {
    drawSplash(shared)
    frame('pages/index/index', { hidden: true })
    // Home is not the page the first screen was drawn for, so this only starts the deadline.
    splash.splashPageMounted('pages/index/index')
    const page = frame(shared, { loading: true })
    splash.splashPageMounted(shared)
    await vi.advanceTimersByTimeAsync(500)
    expect(splashShown()).toBe(true)

    page.innerHTML = '<h1>丽景门苑</h1>'
    splash.loadStateSettled()
    // The takeover is asynchronous even without pictures to decode, so the removal needs a turn of
    // promise callbacks.
    await vi.advanceTimersByTimeAsync(0)
    expect(splashShown()).toBe(false)
  })

  it.each([
    ['its page never comes', () => frame('pages/index/index')],
    ['its page stays beneath another', () => frame(shared, { hidden: true })],
    ['its page keeps loading', () => frame(shared, { loading: true })],
  ])('goes after its longest stand when %s', async (_case, draw) => {
    drawSplash(shared)
    const mounted = draw()
    splash.splashPageMounted(mounted.dataset.page!)
    splash.loadStateSettled()
    // The deadline runs from the first mount: still shown at 3999 ms, gone at 4000.
    await vi.advanceTimersByTimeAsync(splash.firstScreenAtMostMs - 1)
    expect(splashShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(splashShown()).toBe(false)
  })

  it('goes at once when another page comes on top (the user went on beneath it)', () => {
    drawSplash(shared)
    // The first screen's own page coming on top is no reason to remove it; only a different path
    // is.
    splash.splashPageOnTop(shared)
    expect(splashShown()).toBe(true)
    splash.splashPageOnTop('pages/index/index')
    expect(splashShown()).toBe(false)
  })

  it('goes at once when the page fails to load its code', () => {
    drawSplash(shared)
    splash.hideSplash()
    expect(splashShown()).toBe(false)
  })
})
