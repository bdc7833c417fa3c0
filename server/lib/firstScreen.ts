// The first screen of a page that shared links open, drawn here from the record and sent inside the app's
// own index.html: a friend who opens the link sees the record as soon as the page has arrived, not the splash
// until the app's code has come and run. It stands where the splash stands and goes as the splash goes,
// once the app has drawn the same page beneath it (platform/stack/splash.ts). It is a picture of the page and
// takes no taps: they reach the app beneath once it is there.
import { createHash } from 'node:crypto'
import type { AnswerOf, Call, Static, TSchema } from '../../contract/kit.js'
import { readAnswer } from '../../contract/read.js'
import { escapeHtml } from '../../contract/patterns.js'

export interface FirstScreen {
  /** the title bar's text */
  title: string
  /** the buttons the page's title bar shows on its right */
  buttons: 'none' | 'share' | 'shareStar'
  /** the photo viewer's look: a black title bar with white text over a black page */
  dark?: boolean
  /** what stands under the title bar, as the page draws it */
  body: string
  /** the rules of `body`, on class names of its own (`fs-<page>__…`) */
  css: string
  /** the pictures of `body` the screen is measured by, fetched at once */
  pictures: string[]
}

/** One of the stand-in's own GET calls, answered as the app would be answered; undefined for a failure. */
export type Ask = <C extends Call>(call: C, params: Record<string, string | number>) => Promise<AnswerOf<C> | undefined>

export type DrawFirstScreen = (ask: Ask, query: URLSearchParams) => Promise<FirstScreen | undefined>

/** Text set in markup. */
export const html = escapeHtml

/** The design's 750-wide units, as the app's style sheets have them (src/components/rpx.ts). */
export function rpx(value: number): string {
  return `calc(var(--tv-column) * ${value} / 750)`
}

/** Every "Nrpx" of a style sheet as its length. */
export function rpxCss(css: string): string {
  return css.replace(/(?<![\w.#-])(-?\d*\.?\d+)rpx\b/g, (_, n: string) => rpx(Number(n)))
}

/** A picture's address as the app would load it: an http(s) address or a path on this server, else ''. */
export function pictureUrl(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : ''
  return /^(https?:)?\/\//i.test(s) || s.startsWith('/') ? s : ''
}

/** The app's cover picture: the placeholder behind it, the picture cut to fill its box. */
export function cover(className: string, src: unknown, alt: string): string {
  const url = pictureUrl(src)
  return `<div class="fs-cover ${className}">${url ? `<img src="${html(url)}" alt="${html(alt)}" fetchpriority="high">` : ''}</div>`
}

/** A plain picture that keeps the box its rules give it while it loads. */
export function picture(className: string, src: unknown, alt: string): string {
  const url = pictureUrl(src)
  return url ? `<img class="${className}" src="${html(url)}" alt="${html(alt)}" fetchpriority="high">` : ''
}

/** A whole number the id of a record may be, from a query's text. */
export function idOf(value: string | null): number {
  return value && /^\d{1,15}$/.test(value) ? Number(value) : 0
}

/**
 * The record a page is handed in its query as JSON (a listed photo set, a designer), read as the page reads it:
 * the page shows it as text, as the first screen does. undefined where the page shows its failed look.
 */
export function handedRecord<S extends TSchema>(shape: S, query: URLSearchParams): Static<S> | undefined {
  try {
    return readAnswer(shape, JSON.parse(query.get('data') ?? ''))
  } catch {
    return undefined
  }
}

// the title bar's glyphs, as the app's title bar draws them
const back = '<path d="M15 4.5L7.5 12l7.5 7.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />'
const share = '<path d="M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z" fill="currentColor"/>'
const star = '<path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/>'
const glyph = (path: string) => `<span class="fs-bar__button"><svg viewBox="0 0 24 24" aria-hidden="true">${path}</svg></span>`

function titleBar(screen: FirstScreen): string {
  const buttons = screen.buttons === 'none' ? '' : glyph(share) + (screen.buttons === 'shareStar' ? glyph(star) : '')
  return `<div class="fs-bar"><div class="fs-bar__row"><span class="fs-bar__button fs-bar__back"><svg viewBox="0 0 24 24" aria-hidden="true">${back}</svg></span>` +
    `<div class="fs-bar__title">${html(screen.title)}</div><div class="fs-bar__buttons">${buttons}</div></div></div>`
}

// the frame of every first screen (held in the phone's column on a wide screen by the body, as the app is): its title
// bar, the app's cover picture
const frameCss = `
.fs-past #splash:not(.fs) > * { visibility: hidden; }
#splash.fs { display: flex; flex-direction: column; align-items: stretch; justify-content: flex-start; background: #fff; overflow: hidden; pointer-events: none; }
#splash.fs-dark { background: #000; }
#splash.fs-dark .fs-bar { background: #000; color: var(--tv-text-inverse); box-shadow: none; }
.fs-bar { flex: none; padding-top: env(safe-area-inset-top, 0px); background: var(--tv-surface); color: var(--tv-text); box-shadow: 0 1px 0 var(--tv-divider); position: relative; z-index: 2; }
.fs-bar__row { position: relative; height: 88rpx; display: flex; align-items: center; justify-content: center; }
.fs-bar__title { max-width: 60%; font-size: 34rpx; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.fs-bar__button { display: flex; align-items: center; justify-content: center; width: max(80rpx, 44px); height: 100%; }
.fs-bar__back { position: absolute; left: 8rpx; top: 0; }
.fs-bar__buttons { position: absolute; right: 8rpx; top: 0; height: 100%; display: flex; }
.fs-bar svg { width: 44rpx; height: 44rpx; }
.fs-body { flex: 1; min-height: 0; overflow: hidden; }
.fs-cover { position: relative; overflow: hidden; background: var(--tv-placeholder) url('/static/images/placeholder.png') center / 40% no-repeat; }
.fs-cover img { display: block; width: 100%; height: 100%; object-fit: cover; }
`

// Past the first launch the first screen takes the plain splash's place and its pictures are fetched at once; a
// first launch opens with the consent and keeps the plain splash and the page as it is, fetching nothing of the
// page (the app keeps the answer as JSON). The script at the end of the head marks the page, applies the start's
// style sheet before the first paint (the screen is drawn with its theme; a sheet a script adds is none that later
// scripts wait for) and starts the pictures; the one after the template puts the screen in place.
const headScript = "try{if(localStorage.getItem('firstAccept')==='true'){var d=document,h=d.head;d.documentElement.classList.add('fs-past');" +
  "d.querySelectorAll('link[data-app-style]').forEach(function(p){var l=d.createElement('link');l.rel='stylesheet';l.href=p.href;l.crossOrigin=p.crossOrigin;l.setAttribute('blocking','render');p.removeAttribute('data-app-style');h.append(l)});" +
  "JSON.parse(d.querySelector('meta[name=first-screen-pictures]').content).forEach(function(u){var l=d.createElement('link');l.rel='preload';l.as='image';l.href=u;l.fetchPriority='high';h.append(l)})}}catch(e){}"
const bodyScript = "if(document.documentElement.classList.contains('fs-past')){document.getElementById('splash').replaceWith(document.getElementById('first-screen').content.cloneNode(true))}"

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

/** The inline scripts of a page with a first screen, for its content security policy. */
export const firstScreenScriptHashes = `${hashOf(headScript)} ${hashOf(bodyScript)}`

const splashPattern = /<div id="splash"[^>]*>[\s\S]*?<\/svg>\s*<\/div>/

/** The app's index.html with `screen` ready to take the splash's place, for the page at `pagePath`. */
export function withFirstScreen(indexHtml: string, pagePath: string, screen: FirstScreen): string | undefined {
  const splash = splashPattern.exec(indexHtml)?.[0]
  if (!splash) return undefined
  const css = rpxCss(frameCss + screen.css)
  const pictures = screen.pictures.map(pictureUrl).filter(Boolean)
  const drawn = `<div id="splash" class="fs${screen.dark ? ' fs-dark' : ''}" data-first-screen="${html(pagePath)}" style="position:fixed;inset:0;z-index:9999">${titleBar(screen)}<div class="fs-body">${screen.body}</div></div>`
  const ready = `${splash}<template id="first-screen">${drawn}</template><script>${bodyScript}</script>`
  return indexHtml
    .replace('</head>', () => `<style>${css}</style><meta name="first-screen-pictures" content="${html(JSON.stringify(pictures))}"><script>${headScript}</script></head>`)
    .replace(splash, () => ready)
}
