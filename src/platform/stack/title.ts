// The document title (the browser tab, the history list) and its canonical address follow the page on top.
import { watchEffect, type WatchStopHandle } from 'vue'

/** `fallback` while the page on top has no title of its own. */
export function mirrorTitle(title: () => string | undefined, fallback: string, doc: Document = document): WatchStopHandle {
  return watchEffect(() => {
    doc.title = title() || fallback
  })
}

/** The page's canonical address, absolute; the start's own address (the entry, home) is the site's root. */
export function mirrorCanonical(address: () => string | undefined, doc: Document = document): WatchStopHandle {
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="canonical"]')
  return watchEffect(() => {
    const href = address()
    if (!href) return
    if (!link) {
      link = doc.createElement('link')
      link.rel = 'canonical'
      doc.head.appendChild(link)
    }
    link.href = new URL(href, doc.baseURI).href
  })
}
