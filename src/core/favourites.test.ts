import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const calls: unknown[][] = []
let answer: () => Promise<unknown> = () => Promise.resolve(null)
vi.mock('@/platform/dialogs', () => ({
  showToast: (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('./api', async (original) => ({
  ...(await original<typeof import('./api')>()),
  api: { request: (call: { url: string; data: unknown }) => (calls.push([call.url, call.data]), answer()) },
}))

const { favourDone, favouriteGate, toggleFavourite } = await import('./favourites')
const { SignInRequired } = await import('./api')
const { useLatest } = await import('./latest')

beforeEach(() => {
  toasts.length = 0
  calls.length = 0
  answer = () => Promise.resolve(null)
})

describe('favourites', () => {
  it.each([
    [null, true],
    ['', true],
    [[], true],
    [{ id: 1 }, true],
    [3, true],
    [[1], false],
    ['refused', false],
  ])('an answer of %j counts as done: %s', (data, done) => {
    expect(favourDone(data)).toBe(done)
  })

  it.each([
    [false, '/user/favor/add', '收藏成功'],
    [true, '/user/favor/cancel', '取消成功'],
  ])('favoured %s sends %s with the token, and says %s', async (favoured, path, text) => {
    expect(await toggleFavourite('Progress', 5, favoured)).toBe(true)
    expect(calls).toEqual([[path, { id: 5, type: 'Progress', token: true }]])
    expect(toasts).toEqual([text])
  })

  it.each([
    ['fails', () => Promise.reject(new Error('x'))],
    ['answers a list', () => Promise.resolve([1])],
  ])('changes nothing when the call %s', async (_, fail) => {
    answer = fail
    expect(await toggleFavourite('Diary', 5, false)).toBe(false)
    expect(toasts).toEqual([])
  })

  it('stops waiting when the call is refused for a sign-in', async () => {
    answer = () => Promise.reject(new SignInRequired())
    expect(await toggleFavourite('Article', 1, false)).toBe(false)
  })
})

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * A page as the detail pages wire it: its load through the real `useLatest`, handed to the star.
 * Each reload asks a fetch of its own, answered by the test; the server's answer is `{ favoured }`.
 */
function detailPage() {
  const fetches: ReturnType<typeof deferred<unknown>>[] = []
  const shown: boolean[] = []
  const toggles: ReturnType<typeof deferred<boolean>>[] = []
  const toggle = vi.fn((_: { id: number; favoured: boolean }) => {
    const answer = deferred<boolean>()
    toggles.push(answer)
    return answer.promise
  })
  const star = favouriteGate(toggle, (favoured) => shown.push(favoured))
  const latest = star.follow(
    useLatest(
      () => {
        const fetch = deferred<unknown>()
        fetches.push(fetch)
        return fetch.promise
      },
      (answer) => (typeof answer === 'object' && answer !== null && 'favoured' in answer ? { favoured: answer.favoured === true } : undefined),
    ),
    (data) => ({ id: 5, favoured: data.favoured }),
  )
  /** lets every answer that has come settle, as the page would have drawn it by the next frame */
  const settled = () => new Promise((resolve) => setTimeout(resolve))
  return { star, latest, fetches, shown, toggle, toggles, settled }
}

describe('the title-bar star', () => {
  it.each([false, true])('a tap during the first load waits until the answer (favoured %s) is applied, then toggles it', async (favoured) => {
    const { star, latest, fetches, shown, toggle, toggles, settled } = detailPage()
    const loading = latest.reload()
    const tapped = star.tap()
    await settled()
    expect(toggle).not.toHaveBeenCalled()
    fetches[0]!.resolve({ favoured })
    await loading
    await settled()
    expect(toggle).toHaveBeenCalledExactlyOnceWith({ id: 5, favoured })
    toggles[0]!.resolve(true)
    await tapped
    expect(shown).toEqual([favoured, !favoured])
  })

  it('a tap while the page asks again toggles what the fresh answer says, not what the star showed', async () => {
    const { star, latest, fetches, shown, toggle, toggles } = detailPage()
    const first = latest.reload()
    fetches[0]!.resolve({ favoured: false })
    await first
    // kept elsewhere meanwhile: the answer to the next show says so
    const again = latest.reload()
    const tapped = star.tap()
    fetches[1]!.resolve({ favoured: true })
    await again
    await vi.waitFor(() => expect(toggle).toHaveBeenCalled())
    expect(toggle).toHaveBeenCalledExactlyOnceWith({ id: 5, favoured: true })
    toggles[0]!.resolve(true)
    await tapped
    expect(shown).toEqual([false, true, false])
  })

  it('waits for a reload that started while the tap waited, and a failed one leaves the applied state to toggle', async () => {
    const { star, latest, fetches, toggle, settled } = detailPage()
    const first = latest.reload()
    fetches[0]!.resolve({ favoured: false })
    await first
    void latest.reload()
    void star.tap()
    void latest.reload()
    fetches[1]!.resolve({ favoured: true })
    await settled()
    expect(toggle).not.toHaveBeenCalled()
    fetches[2]!.reject(new Error('offline'))
    await settled()
    expect(toggle).toHaveBeenCalledExactlyOnceWith({ id: 5, favoured: false })
  })

  it('toggles at once when no load is running', async () => {
    const { star, latest, fetches, toggle } = detailPage()
    const first = latest.reload()
    fetches[0]!.resolve({ favoured: true })
    await first
    void star.tap()
    expect(toggle).toHaveBeenCalledExactlyOnceWith({ id: 5, favoured: true })
  })

  it.each(['while the toggle runs', 'after the toggle ended'])('an answer asked for during a toggle and arriving %s leaves the star alone', async (when) => {
    const { star, latest, fetches, shown, toggles } = detailPage()
    const first = latest.reload()
    fetches[0]!.resolve({ favoured: false })
    await first
    const tapped = star.tap()
    const stale = latest.reload()
    if (when === 'while the toggle runs') {
      fetches[1]!.resolve({ favoured: false })
      await stale
      toggles[0]!.resolve(true)
      await tapped
    } else {
      toggles[0]!.resolve(true)
      await tapped
      fetches[1]!.resolve({ favoured: false })
      await stale
    }
    expect(shown).toEqual([false, true])
    // the next show asks afresh, and that answer counts again
    const next = latest.reload()
    fetches[2]!.resolve({ favoured: false })
    await next
    expect(shown).toEqual([false, true, false])
  })

  it('runs one toggle however often it is tapped, and a refused one changes nothing', async () => {
    const { star, latest, fetches, shown, toggle, toggles } = detailPage()
    const first = latest.reload()
    fetches[0]!.resolve({ favoured: false })
    await first
    const taps = Promise.all([star.tap(), star.tap(), star.tap()])
    toggles[0]!.resolve(false)
    await taps
    expect(toggle).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([false])
  })

  it.each([
    ['fails', (fetch: ReturnType<typeof deferred<unknown>>) => fetch.reject(new Error('offline'))],
    ['cannot be read', (fetch: ReturnType<typeof deferred<unknown>>) => fetch.resolve('<html>')],
  ])('does nothing when the first load %s, and the tap does not hang', async (_, answer) => {
    const { star, latest, fetches, shown, toggle } = detailPage()
    const loading = latest.reload()
    const tapped = star.tap()
    answer(fetches[0]!)
    await loading
    await tapped
    expect(toggle).not.toHaveBeenCalled()
    expect(shown).toEqual([])
  })
})
