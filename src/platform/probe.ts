// Whether a web page answers, asked before it is shown in a frame.
import { apiBaseOrigin } from '@/config/app'

export const probeTimeout = 15_000

/**
 * Whether the app may ask the address itself: a page of its own origin or of the API server's. The app's
 * content policy lets it call nothing else, and an outside page's failure cannot be read from here anyway
 * (a frame fires its load for an error page too): that one shows as the browser shows it.
 */
export function canProbe(url: string): boolean {
  try {
    const { origin } = new URL(url, globalThis.location?.href)
    return origin === globalThis.location?.origin || origin === apiBaseOrigin()
  } catch {
    return false
  }
}

/** True when the address answers with a success status; no connection, an error status or no answer in time is false. */
export async function pageAnswers(url: string, signal?: AbortSignal, timeout = probeTimeout): Promise<boolean> {
  const controller = new AbortController()
  const stop = () => controller.abort()
  signal?.addEventListener('abort', stop)
  const timer = setTimeout(stop, timeout)
  try {
    const response = await fetch(url, { credentials: 'same-origin', referrerPolicy: 'no-referrer', signal: controller.signal })
    return response.ok
  } catch {
    return false
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', stop)
  }
}
