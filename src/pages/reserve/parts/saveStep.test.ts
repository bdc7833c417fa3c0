import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/core/api'
import { useUserStore } from '@/core/store'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { openPage } from '@/platform/pages'
import { saveStep } from './saveStep'

vi.mock('@/core/api', () => ({ api: { post: vi.fn() } }))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/pages', () => ({ openPage: vi.fn() }))

const post = vi.mocked(api.post)
const step = { url: '/user/decorate/5/saveCompany', data: { company_id: 3 }, caption: '提交保存中...', done: '提交成功', next: 'pages/reserve/compact' } as const

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useUserStore().login({ token: 't', info: { id: 1 }, deco: { id: 5, status: 0, step: 2 } } as never)
})
afterEach(() => vi.useRealTimers())

describe('saveStep', () => {
  it.each([
    ['still on the page', true, 1],
    ['after leaving the page', false, 0],
  ])('stores the answer and, %s, opens the next page 300 ms later', async (_label, here, opened) => {
    post.mockResolvedValue({ id: 5, status: 0, step: 3 })
    expect(await saveStep({ ...step, stillHere: () => here })).toBe(true)
    expect(post).toHaveBeenCalledWith(step.url, { token: true, company_id: 3 })
    expect(useUserStore().deco).toMatchObject({ step: 3 })
    expect(showLoading).toHaveBeenCalledWith('提交保存中...')
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('提交成功')
    vi.advanceTimersByTime(299)
    expect(openPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openPage).toHaveBeenCalledTimes(opened)
  })

  it('keeps the order and opens nothing when the call fails', async () => {
    post.mockRejectedValue(new Error('服务端失败'))
    expect(await saveStep({ ...step, stillHere: () => true })).toBe(false)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    expect(useUserStore().deco).toMatchObject({ step: 2 })
    vi.runAllTimers()
    expect(openPage).not.toHaveBeenCalled()
  })
})
