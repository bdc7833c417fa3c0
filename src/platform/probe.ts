// Whether a web page answers, asked before it is shown in a frame.

export const probeTimeout = 15_000

/**
 * True when the address answers: a page of this origin with a success status; a page of another
 * origin with anything at all (its status cannot be read from here, only that it was reached).
 * No connection, a refused one or no answer within the time-out is false.
 */
export async function pageAnswers(url: string, signal?: AbortSignal, timeout = probeTimeout): Promise<boolean> {
  const controller = new AbortController()
  const stop = () => controller.abort()
  signal?.addEventListener('abort', stop)
  const timer = setTimeout(stop, timeout)
  try {
    const sameOrigin = new URL(url).origin === globalThis.location?.origin
    const response = await fetch(url, {
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: sameOrigin ? 'same-origin' : 'omit',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    })
    return response.type === 'opaque' || response.ok
  } catch {
    return false
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', stop)
  }
}
