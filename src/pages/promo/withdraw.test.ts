/*
 * Mounts the real withdrawal page with the real user store and replaces only the platform modules
 * beneath them. Requests end in `http`, whose replies are JSON envelopes, so the client's own
 * reading of answers is exercised too. Toasts and the page's show handler are captured for the
 * test to inspect or call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, HttpResponse } from '@/platform/http'

vi.mock('@/platform/storage', () => ({ storage: { getItem: () => '', setItem: () => {}, removeItem: () => {} } }))
const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text), showLoading: () => {}, hideLoading: () => {} }))
const handlers: { show?: () => void } = {}
vi.mock('@/platform/pages', () => ({
  openPage: () => {},
  topPagePath: () => 'pages/promo/withdraw',
  onPageShow: (fn: () => void) => void (handlers.show = fn),
  usePage: () => ({ isTop: () => false, firstFrame: () => undefined }),
  loadStateSettled: () => {},
}))
const http = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>()
vi.mock('@/platform/http', () => ({ httpRequest: (req: HttpRequest) => http(req) }))

/**
 * Imported here rather than at the top so that `toasts`, `handlers` and `http` are initialised
 * before any module using the mocks runs; static imports would be evaluated ahead of those
 * constants.
 */
const { useUserStore } = await import('@/core/store')
const Withdraw = (await import('./withdraw.vue')).default

const envelope = (body: unknown): HttpResponse => ({ statusCode: 200, header: {}, body: JSON.stringify(body) })
const summary = { account_money: '100.00', income_money: '100.00', withdraw_money: '0.00' }

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, because the dialogs mock keeps pushing to this same array.
  toasts.length = 0
  http.mockReset()
  useUserStore().login({ token: 't', info: { id: 1, alipay_name: '张三', alipay_no: 'z@example.com', account_money: '100.00' }, deco: null })
})

describe('a withdrawal the server took', () => {
  it.each([
    ['with the balance left', { account_money: '69.50' }, '69.50'],
    // the request was taken all the same: the balance held stays until the page asks again
    ['with an answer that cannot be read', null, '100.00'],
  ])('%s is done once, however often it is tapped', async (_, data, balance) => {
    let withdrawals = 0
    http.mockImplementation(async (req) => {
      if (req.url.endsWith('/user/promo/info')) return envelope({ code: 0, msg: '', data: summary })
      // Whatever is not the summary request counts as a withdrawal.
      withdrawals += 1
      return envelope({ code: 0, msg: '提现申请已提交', data })
    })
    const page = mount(Withdraw)
    // The handler exists only once mounting has run the page's setup, so this must follow `mount`.
    handlers.show!()
    await flushPromises()
    await page.find('input').setValue('30.50')
    await page.find('form').trigger('submit')
    // Submitted again without flushing, before the first submission's answer has been processed.
    // With 30.50 taken from 100.00, the readable answer leaves 69.50.
    await page.find('form').trigger('submit')
    await flushPromises()
    expect(withdrawals).toBe(1)
    expect(toasts).toEqual(['提现提交成功'])
    const { userinfo } = useUserStore()
    expect(userinfo && userinfo.account_money).toBe(balance)
    expect(page.find('button[type="submit"]').attributes('disabled')).toBeDefined()
  })
})
