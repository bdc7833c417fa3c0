// The document title (the browser tab, the history list) follows the page on top.
import { watchEffect, type WatchStopHandle } from 'vue'

/** `fallback` while the page on top has no title of its own. */
export function mirrorTitle(title: () => string | undefined, fallback: string, doc: Document = document): WatchStopHandle {
  return watchEffect(() => {
    doc.title = title() || fallback
  })
}
