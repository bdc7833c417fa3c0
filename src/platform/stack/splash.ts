// The splash over the app's first page (drawn by index.html before any script runs). For a page that
// shared links open, the stand-in may have drawn that page's first screen in the splash's place.

/** However its page fares, a first screen stands no longer than this after the first page has mounted. */
export const firstScreenAtMostMs = 4000
/** What the first screen waits for its page's pictures to be decoded, at most. */
const picturesAtMostMs = 300

let deadline: ReturnType<typeof setTimeout> | undefined
let takingOver = false

/** The page whose first screen the stand-in drew in the splash's place, if it did. */
function firstScreenOf(doc: Document): string | undefined {
  return doc.getElementById('splash')?.dataset.firstScreen
}

/**
 * The splash goes at once: a fade would keep the first screen covered for its length. Called once the first
 * page has been drawn, or has failed to load.
 */
export function hideSplash(doc: Document = document): void {
  clearTimeout(deadline)
  doc.getElementById('splash')?.remove()
}

/**
 * A page of the start has mounted its screen. The plain splash goes. A first screen stays until its own page
 * has drawn what it shows (another page of the start, home beneath it, does not count), or for at most
 * `firstScreenAtMostMs`.
 */
export function splashPageMounted(path: string, doc: Document = document): void {
  const drawnFor = firstScreenOf(doc)
  if (drawnFor === undefined) return hideSplash(doc)
  deadline ??= setTimeout(() => hideSplash(doc), firstScreenAtMostMs)
  if (path === drawnFor) void takeOver(doc)
}

/** A page has come on top: a first screen of another page goes at once (the user has moved on beneath it). */
export function splashPageOnTop(path: string, doc: Document = document): void {
  const drawnFor = firstScreenOf(doc)
  if (drawnFor !== undefined && drawnFor !== path) hideSplash(doc)
}

/** A load state of a page has settled (ready, empty, not found, failed): a first screen may go now. */
export function loadStateSettled(doc: Document = document): void {
  if (firstScreenOf(doc) !== undefined) void takeOver(doc)
}

/** The first screen goes once its page is on top and shows nothing loading, with its pictures decoded. */
async function takeOver(doc: Document): Promise<void> {
  const path = firstScreenOf(doc)
  if (path === undefined || takingOver) return
  const frame = [...doc.querySelectorAll<HTMLElement>('section[data-page]:not([aria-hidden])')].find((f) => f.dataset.page === path)
  if (!frame || frame.querySelector('[data-page-state="loading"]')) return
  takingOver = true
  const view = doc.defaultView?.innerHeight ?? 0
  const pictures = [...frame.querySelectorAll('img')].filter((img) => img.getBoundingClientRect().top < view)
  const decoded = Promise.all(pictures.map((img) => (typeof img.decode === 'function' ? img.decode().catch(() => {}) : undefined)))
  await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, picturesAtMostMs))])
  takingOver = false
  hideSplash(doc)
}
