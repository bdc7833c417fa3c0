/*
 * Drives the SMS code control with fake timers, recording its toasts and requests in place of the
 * real dialogs and API client. Each test builds a control for one purpose and phone, sends, and
 * then reads the label, the countdown or the recorded calls. Time moves only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({ showToast: (text: string) => void toasts.push(text) }))
const post = vi.fn()
// the code goes out through the account calls and the API client, whose request is its path and form
vi.mock('@/core/api', () => ({
  api: { request: ({ url, data }: { url: string; data: unknown }) => post(url, data) },
  ApiError: class extends Error {},
  texts: { request: '请求失败' },
  tokenWhenSignedIn: () => ({}),
}))
vi.mock('@/platform/push', () => ({ pushClientId: () => 'device-1' }))

const { useSmsCode } = await import('./sms')

/**
 * The effect scope takes the place of a component, so a test can end the control's life by
 * stopping it. The phone is passed as a getter.
 */
function control(purpose: Parameters<typeof useSmsCode>[0], phone = '13800138000') {
  const scope = effectScope()
  const sms = scope.run(() => useSmsCode(purpose, () => phone))!
  return { sms, scope }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the dialog mock keeps pushing to this same array.
  toasts.length = 0
  // Also removes the rejection that the refused-request test leaves behind.
  post.mockReset()
  post.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('useSmsCode', () => {
  // The count starts at 59, so 59 seconds bring it to 0, and that 0 stays up one more second
  // before the control is free again: 60 seconds in all.
  it('reads 59 right after the send, 0 at 59 s and "获取验证码" at 60 s', async () => {
    const { sms } = control('login')
    expect(sms.label.value).toBe('获取验证码')
    await sms.send()
    expect(post).toHaveBeenCalledWith('/user/sms/login', { phone: '13800138000', clientid: 'device-1' })
    expect(toasts).toEqual(['短信已发送，请注意查收'])
    expect(sms.label.value).toBe('59秒重获')
    vi.advanceTimersByTime(59_000)
    expect(sms.label.value).toBe('0秒重获')
    vi.advanceTimersByTime(1_000)
    expect(sms.disabled.value).toBe(false)
    expect(sms.label.value).toBe('获取验证码')
  })

  // The masked number passes for reverify, so that purpose doesn't get the check that stops a
  // ten-digit phone at login.
  it.each([
    ['register', '/user/sms/register', '13800138000'],
    ['amend', '/user/sms/amend', '13800138000'],
    ['reverify', '/send/amend/code', '138****'],
  ] as const)('%s posts to %s', async (purpose, path, phone) => {
    await control(purpose, phone).sms.send()
    expect(post).toHaveBeenCalledWith(path, { phone, clientid: 'device-1' })
  })

  it('an invalid phone stops before anything is sent', async () => {
    const { sms } = control('login', '1380013800')
    await sms.send()
    expect(post).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请正确填写手机号'])
  })

  it('two quick taps send twice; a tap while counting sends nothing', async () => {
    const { sms } = control('register')
    // Both sends start before either is answered, so only a running countdown blocks a tap, not a
    // request still out.
    await Promise.all([sms.send(), sms.send()])
    expect(post).toHaveBeenCalledTimes(2)
    await sms.send()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('a refused request leaves the control enabled', async () => {
    post.mockRejectedValue(new Error('发送太频繁'))
    const { sms } = control('login')
    await sms.send()
    expect(sms.disabled.value).toBe(false)
    // The client is mocked and shows nothing here, so an empty list means the control adds no
    // toast of its own. The await above also shows that send doesn't reject.
    expect(toasts).toEqual([])
  })

  it('the countdown stops when its page goes', async () => {
    const { sms, scope } = control('login')
    await sms.send()
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(sms.countdown.value).toBe(59)
    // No timer may be left at all; a count frozen at 59 could still hide one that is ticking.
    expect(vi.getTimerCount()).toBe(0)
  })
})
