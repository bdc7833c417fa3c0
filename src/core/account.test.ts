import { describe, expect, it } from 'vitest'
import { maskPhone, oneAtATime, readBindQuery, readResetQuery, readVerifyQuery } from './account'

describe('maskPhone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000000', '1380000000'],
    ['138000000012', '138000000012'],
    ['138-0000-00', '138-0000-00'],
    [undefined, ''],
  ])('%s reads %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('page queries', () => {
  it.each([
    [{ type: '0' }, { type: 0 }],
    [{ type: '1' }, { type: 1 }],
    [{ type: '2' }, undefined],
    [{}, undefined],
  ])('verify %j reads %j', (query, read) => expect(readVerifyQuery(query)).toEqual(read))

  it.each([
    [{ type: '0', phone: '13800000001' }, { type: 0, phone: '13800000001' }],
    // a stored number that is not plain digits still goes to the server as it stands
    [{ type: '1', phone: '+86 138-0000' }, { type: 1, phone: '+86 138-0000' }],
    [{ type: '1', phone: '' }, undefined],
    [{ type: '1' }, undefined],
    [{ type: '1', phone: '138\n0000' }, undefined],
    [{ type: 'x', phone: '13800000001' }, undefined],
  ])('resetPwd %j reads %j', (query, read) => expect(readResetQuery(query)).toEqual(read))

  it.each([
    [{ type: '0', bindId: '123456789' }, { type: 0, bindId: 123456789 }],
    [{ type: '1' }, { type: 1 }],
    [{ type: '0', bindId: 'undefined' }, undefined],
    [{ type: '0' }, undefined],
    [{ type: '0', bindId: '0' }, undefined],
    [{ type: '0', bindId: '{"a":1}' }, undefined],
  ])('bindPhone %j reads %j', (query, read) => expect(readBindQuery(query)).toEqual(read))
})

describe('oneAtATime', () => {
  it('runs one submit at a time and, after a success, none more', async () => {
    const once = oneAtATime()
    let calls = 0
    let finish: (ok: boolean) => void = () => {}
    const submit = () => {
      calls++
      return new Promise<boolean>((resolve) => (finish = resolve))
    }
    const first = once.run(submit)
    void once.run(submit)
    expect(calls).toBe(1)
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
    const once = oneAtATime()
    await expect(once.run(() => Promise.reject(new Error('x')))).rejects.toThrow()
    let ran = false
    await once.run(async () => (ran = true))
    expect(ran).toBe(true)
  })
})
