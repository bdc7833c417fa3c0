/*
 * Checks how dialog calls behave around the fetch of their code. Each test puts a recording fake
 * in place of ./dialogKit, imports a new copy of ./dialogs and looks at what reached the fake. The
 * fake must be registered before the first call that fetches the kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []

function kit() {
  return {
    showToast: (text: string) => void calls.push(`toast ${text}`),
    showLoading: (caption: string) => void calls.push(`loading ${caption}`),
    hideLoading: () => void calls.push('hide'),
    showModal: () => Promise.resolve({ confirm: true, cancel: false }),
    showActionSheet: () => Promise.resolve(2),
  }
}

async function freshDialogs() {
  // ./dialogs keeps the fetched kit in a module variable; without the reset a later test would get
  // the kit of an earlier one.
  vi.resetModules()
  return import('./dialogs')
}

beforeEach(() => {
  calls.length = 0
})

afterEach(() => {
  vi.doUnmock('./dialogKit')
  vi.unstubAllGlobals()
})

describe('dialogs before their code has come', () => {
  it('keeps the order of the calls made while the code is fetched', async () => {
    vi.doMock('./dialogKit', kit)
    const dialogs = await freshDialogs()
    dialogs.showLoading('提交中')
    dialogs.showToast('已提交')
    dialogs.hideLoading()
    // Callbacks on one promise run in the order they were added, so awaiting this last call means
    // the three before it are recorded.
    await expect(dialogs.showActionSheet(['a', 'b', 'c'])).resolves.toBe(2)
    expect(calls).toEqual(['loading 提交中', 'toast 已提交', 'hide'])
  })

  it('fetches nothing to hide a loading indicator that was never shown', async () => {
    let fetched = false
    vi.doMock('./dialogKit', () => {
      fetched = true
      return kit()
    })
    const dialogs = await freshDialogs()
    dialogs.hideLoading()
    await Promise.resolve()
    expect(fetched).toBe(false)
  })

  it('tells the user through the browser when the code cannot be fetched, and tries again next time', async () => {
    let attempts = 0
    vi.doMock('./dialogKit', () => {
      attempts++
      // The rejected import clears the stored promise, so the toast below imports again and makes
      // attempt 2.
      if (attempts === 1) throw new Error('offline')
      return kit()
    })
    const alerts: string[] = []
    vi.stubGlobal('alert', (text: string) => void alerts.push(text))
    vi.stubGlobal('confirm', () => false)
    const dialogs = await freshDialogs()
    await expect(dialogs.showModal({ content: '确定删除吗？' })).resolves.toEqual({ confirm: false, cancel: true })
    dialogs.showToast('网络不给力')
    // showToast returns nothing to await, so the result is polled.
    await vi.waitFor(() => expect(calls).toEqual(['toast 网络不给力']))
    expect(alerts).toEqual([])
    expect(attempts).toBe(2)
  })
})
