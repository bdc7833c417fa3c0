import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, HttpResponse } from '@/platform/http'

const saved = new Map<string, string>()
vi.mock('@/platform/storage', () => ({
  storage: {
    getItem: (key: string) => saved.get(key) ?? '',
    setItem: (key: string, value: string) => void saved.set(key, value),
    removeItem: (key: string) => void saved.delete(key),
  },
}))
const http = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>()
// Looks up the mock at call time, so each test can set its own answer.
vi.mock('@/platform/http', () => ({ httpRequest: (req: HttpRequest) => http(req) }))

/**
 * Loaded only after the map and the mock above exist, since static imports would run before them.
 */
const { signOut } = await import('./session')
const { useUserStore } = await import('./store')

// A new Pinia and an empty map keep one test's token out of the next; the reset also clears the
// call count.
beforeEach(() => {
  setActivePinia(createPinia())
  saved.clear()
  http.mockReset()
})

function signIn() {
  useUserStore().login({ token: 'tk-9', info: { id: 1 } as never, deco: false })
}

describe('signOut', () => {
  // Answers are functions so the rejected promise is created only when the request is made, not
  // while the table is built.
  it.each([
    ['the server agrees', () => Promise.resolve({ statusCode: 200, header: {}, body: '{"code":0,"msg":"","data":null}' })],
    ['the server fails', () => Promise.resolve({ statusCode: 500, header: {}, body: 'Server error' })],
    ['the phone is offline', () => Promise.reject(new Error(''))],
  ])('revokes the session with its token and forgets it when %s', async (_name, answer) => {
    signIn()
    http.mockImplementation(answer)
    // Not awaited yet: the store is cleared in the synchronous part of signOut, before its first
    // await.
    const done = signOut()
    // forgotten before the server answers
    expect(useUserStore().token).toBe(false)
    await expect(done).resolves.toBeUndefined()
    expect(http).toHaveBeenCalledOnce()
    // The header still carries tk-9 although the store has dropped it, because signOut reads the
    // token before logging out.
    expect(http.mock.calls[0]![0]).toMatchObject({ url: '/api/user/logout', method: 'POST', header: { token: 'tk-9' } })
    expect(useUserStore().loginStatus).toBe(false)
    expect(saved.size).toBe(0)
  })

  it('asks nothing of the server when no one is signed in', async () => {
    await signOut()
    expect(http).not.toHaveBeenCalled()
  })
})
