/*
 * Checks that booking a supervisor follows the current order, not one that was reset. The real
 * user store and useButlerBooking run together, while dialogs, pages, storage and the API are
 * mocked. The toasts array and the post mock record the outcome; both are cleared, and a fresh
 * Pinia set, before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (t: string) => void toasts.push(t), showLoading: () => {}, hideLoading: () => {} }))
vi.mock('@/platform/pages', () => ({ openPage: vi.fn() }))
vi.mock('@/platform/storage', () => ({ storage: { getItem: () => '', setItem: () => {}, removeItem: () => {} } }))
const post = vi.fn(async () => null)
vi.mock('@/core/api', () => ({ texts: { signIn: '请先登录' } }))
vi.mock('@/api/butler', () => ({ book: () => post() }))

const { useUserStore } = await import('@/core/store')
const { useButlerBooking } = await import('./booking')

const order = (butler_id: number) => ({ id: 9, status: 3, step: 3, butler_id, estate_name: '', area: 80, house_data: {}, total_price: 0 })

beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  post.mockClear()
})

describe('booking a supervisor', () => {
  it('books for a new order although the store still names the supervisor of a reset one', async () => {
    const user = useUserStore()
    user.login({ token: 't', info: { id: 1 }, deco: order(5) })
    expect(await useButlerBooking().book(7)).toBe(false)
    expect(toasts).toEqual(['您已经预约过监理小哥了'])

    user.clearDeco()
    // The new order has butler_id 0, so no supervisor is booked on it yet.
    user.editUserInfo({ key: 'deco', value: order(0) })
    toasts.length = 0
    expect(await useButlerBooking().book(7)).toBe(true)
    // Counts over the whole test, so one call also shows that the refused booking sent nothing.
    expect(post).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['预约成功'])
  })
})
