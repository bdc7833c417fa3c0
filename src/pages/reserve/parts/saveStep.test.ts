/*
 * Checks how a booking step ends, with the dialogs and page opening mocked and the user store
 * real. A successful answer is stored as the user's order at once, and the next page follows on a
 * timer; a failure leaves the stored order alone and opens nothing. The cases start from an order
 * at step 2, so a stored answer shows as step 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { UnreadableAnswer } from '@/api/call'
import { useUserStore } from '@/core/store'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { openPage } from '@/platform/pages'
import { saveStep } from './saveStep'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ openPage: vi.fn() }))

const send = vi.fn()
const step = { send, caption: '提交保存中...', done: '提交成功', next: 'pages/reserve/compact' } as const

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The new Pinia must be active before the store is asked for, so that no order passes from one
  // case to the next.
  setActivePinia(createPinia())
  useUserStore().login({ token: 't', info: { id: 1 }, deco: { id: 5, status: 0, step: 2 } } as never)
})
afterEach(() => vi.useRealTimers())

describe('saveStep', () => {
  // Leaving the page stops only the opening: the answer is still stored and the success toast
  // shown.
  it.each([
    ['still on the page', true, 1],
    ['after leaving the page', false, 0],
  ])('stores the answer and, %s, opens the next page 300 ms later', async (_label, here, opened) => {
    send.mockResolvedValue({ id: 5, status: 0, step: 3 })
    expect(await saveStep({ ...step, stillHere: () => here })).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(useUserStore().deco).toMatchObject({ step: 3 })
    expect(showLoading).toHaveBeenCalledWith('提交保存中...')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('提交成功')
    // One millisecond short of the delay, then the last one, so a shorter or a longer wait fails.
    vi.advanceTimersByTime(299)
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openPage).toHaveBeenCalledTimes(opened)
  })

  it.each([
    // the client has shown its own failure
    ['the call fails', new Error('服务端失败'), undefined],
    ['the answer holds no order', new UnreadableAnswer(), '请求失败'],
  ])('keeps the order and opens nothing when %s', async (_what, failure, toast) => {
    send.mockRejectedValue(failure)
    expect(await saveStep({ ...step, stillHere: () => true })).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    expect(useUserStore().deco).toMatchObject({ step: 2 })
    vi.runAllTimers()
    expect(openPage).not.toHaveBeenCalled()
  })
})
