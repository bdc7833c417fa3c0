/*
 * Runs the local storage wrapper against jsdom's real localStorage, then against one whose writes
 * throw and one whose very property throws. In each failing case a read must answer '' and a write
 * must return normally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    // Must come before the clear: with the throwing getter still in place, reading localStorage
    // here would throw.
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  it('keeps strings and answers "" for absent keys', () => {
    storage.setItem('cityInfo', '{"name":"洛阳"}')
    expect(storage.getItem('cityInfo')).toBe('{"name":"洛阳"}')
    storage.removeItem('cityInfo')
    expect(storage.getItem('cityInfo')).toBe('')
  })

  it('drops a write that the full storage refuses, and keeps going', () => {
    // The spy sits on the prototype because a method assigned to localStorage itself would be
    // stored as an item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => storage.setItem('user', 'x')).not.toThrow()
    expect(storage.getItem('user')).toBe('')
  })

  it('answers "" and drops writes where storage is disabled', () => {
    // Stubbing first makes vitest remember the real property, so unstubAllGlobals can put it back
    // after the getter has replaced the stub.
    vi.stubGlobal('localStorage', undefined)
    Object.defineProperty(globalThis, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError') }, configurable: true })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(storage.getItem('user')).toBe('')
    expect(() => storage.setItem('user', 'x')).not.toThrow()
    expect(() => storage.removeItem('user')).not.toThrow()
  })
})
