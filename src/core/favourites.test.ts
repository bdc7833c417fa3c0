import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
const calls: unknown[][] = []
let answer: () => Promise<unknown> = () => Promise.resolve(null)
vi.mock('@/platform/dialogs', () => ({
  showToast: (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('./api', () => ({ api: { post: (...call: unknown[]) => (calls.push(call), answer()) } }))

const { favourDone, toggleFavourite } = await import('./favourites')
const { callAbandoned } = await import('./abandoned')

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

  it('stops waiting when the call is given up for a sign-in', async () => {
    answer = () => {
      callAbandoned()
      return new Promise(() => {})
    }
    expect(await toggleFavourite('Article', 1, false)).toBe(false)
  })
})
