/*
 * Drives the submit guard through its three states with actions whose outcome the test controls. A
 * promise resolved by hand keeps an action pending while a second tap arrives. The guard is
 * created outside a component here, so no page-show hook is registered and `release` is called
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { useSubmitHold } from './submitHold'

describe('a held form', () => {
  it('runs one action at a time and stays held after a success until released', async () => {
    const hold = useSubmitHold()
    let runs = 0
    // The placeholder is replaced when the action runs, which happens synchronously inside `run`.
    let finish: (ok: boolean) => void = () => {}
    const action = () => {
      runs++
      return new Promise<boolean>((resolve) => { finish = resolve })
    }
    const first = hold.run(action)
    // `run` sets `busy` before its first await, so this second call returns without starting the
    // action.
    void hold.run(action)
    expect(hold.state.value).toBe('busy')
    finish(true)
    await first
    await hold.run(action)
    expect(runs).toBe(1)
    expect(hold.state.value).toBe('held')
    hold.release()
    expect(hold.open.value).toBe(true)
  })

  it.each([
    ['a failure', () => Promise.resolve(false)],
    ['a throw', () => Promise.reject(new Error('x'))],
  ])('opens again after %s', async (_, action) => {
    const hold = useSubmitHold()
    // `run` reopens the form in `finally` but lets the error through, so the throwing case needs
    // this catch.
    await hold.run(action).catch(() => {})
    expect(hold.state.value).toBe('open')
  })
})

describe('one submit at a time', () => {
  it('runs one submit at a time and, after a success, none more', async () => {
    const once = useSubmitHold()
    let calls = 0
    let finish: (ok: boolean) => void = () => {}
    const submit = () => {
      calls++
      return new Promise<boolean>((resolve) => (finish = resolve))
    }
    const first = once.run(submit)
    void once.run(submit)
    expect(calls).toBe(1)
    // Answering false reopens the form, which lets the second submit through.
    finish(false)
    await first
    const second = once.run(submit)
    expect(calls).toBe(2)
    finish(true)
    await second
    void once.run(submit)
    expect(calls).toBe(2)
    once.release()
    void once.run(submit)
    expect(calls).toBe(3)
  })

  it('opens again after a submit that throws', async () => {
    const once = useSubmitHold()
    await expect(once.run(() => Promise.reject(new Error('x')))).rejects.toThrow()
    let ran = false
    await once.run(async () => (ran = true))
    expect(ran).toBe(true)
  })
})
