/*
 * Exercises the hash gate with work the test ends by hand, so order and refusals can be checked
 * without real hashing, then runs the password class with real scrypt. The gate tests fill the
 * slots first and the lines after, since who waits and who is refused depends on call order. The
 * password tests cover the stored form, when a new hash is due, and unknown numbers.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../envelope.js'
import { HashGate, Passwords, productionHashCost } from './passwords.js'

/** A hash that ends when the test says so, and tells whose it was. */
function heldWork(gate: HashGate, client: string, order: string[]) {
  let finish = () => {}
  // The promise callback runs at once, so finish is already the real resolver when it is returned
  // below.
  const finished = new Promise<void>((resolve) => (finish = resolve))
  const done = gate.run(client, () => {
    order.push(client)
    return finished
  })
  return { done, finish }
}

describe('the hash gate', () => {
  it('serves the lines of the waiting clients in turn, so one client\'s flood keeps nobody else waiting long', async () => {
    const gate = new HashGate(1, 4, 64)
    const order: string[] = []
    // One slot and a line of four: the first flood hash runs and the other four just fill the
    // client's line.
    const flood = Array.from({ length: 5 }, () => heldWork(gate, 'flood', order))
    await Promise.resolve()
    const other = heldWork(gate, 'other', order)
    // the flood's first hash runs; the slot it frees goes to the flood's next, then to the other client
    for (const hash of [flood[0], flood[1]]) {
      hash?.finish()
      await hash?.done
    }
    // Lets the woken run resume and record its client before the order is read.
    await Promise.resolve()
    expect(order).toEqual(['flood', 'flood', 'other'])
    for (const hash of [other, ...flood.slice(2)]) {
      hash?.finish()
      await hash?.done
    }
    expect(order).toEqual(['flood', 'flood', 'other', 'flood', 'flood', 'flood'])
  })

  it('refuses a client whose line is full, and anyone once the house is full, at once', async () => {
    const gate = new HashGate(2, 2, 3)
    const order: string[] = []
    const held = [heldWork(gate, 'a', order), heldWork(gate, 'a', order), heldWork(gate, 'a', order), heldWork(gate, 'a', order)]
    // Two of a's four hashes run and two wait, so its line of two is full and a fifth is refused.
    // The catch turns the rejection into a value to inspect.
    const refused = await gate.run('a', async () => 'ran').catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(ApiError)
    expect(refused).toMatchObject({ code: 503, message: '系统繁忙，请稍后再试' })
    // b's hash is the third one waiting, which fills the house: c is then refused although its own
    // line is empty.
    held.push(heldWork(gate, 'b', order))
    await expect(gate.run('c', async () => 'ran')).rejects.toMatchObject({ code: 503 })
    // the dev gateway waits however long the line
    const patient = gate.run('c', async () => 'ran', { mayRefuse: false })
    // Some of these have not started yet; their work will return an already resolved promise and
    // end at once.
    for (const hash of held) hash.finish()
    await Promise.all(held.map((hash) => hash.done))
    expect(await patient).toBe('ran')
    // Four of a, one of b and the patient c make six; refused calls are not counted.
    expect(gate.started).toBe(6)
  })
})

describe('passwords', () => {
  it('hashes at the production cost by default and checks what it made', async () => {
    const passwords = new Passwords(productionHashCost)
    const stored = await passwords.hash('tarvelo-pass')
    expect(stored).toMatch(/^scrypt\$N=131072,r=8,p=1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/)
    expect(await passwords.verify('tarvelo-pass', stored)).toBe(true)
    expect(await passwords.verify('tarvelo-pas', stored)).toBe(false)
    expect(passwords.needsRehash(stored)).toBe(false)
    // three hashes of a quarter second each on a quiet machine: the time-out leaves room for a busy one
  }, 60_000)

  it.each([
    ['a cheaper stored cost', 'scrypt$N=1024,r=8,p=1$c2FsdA==$a2V5', true],
    ['the older form', 'scrypt$c2FsdA==$a2V5', true],
    ['a stored cost beyond the production one', 'scrypt$N=1048576,r=8,p=1$c2FsdA==$a2V5', false],
    ['no hash', null, false],
  ])('asks for a new hash of %s: %s', (_name, stored, again) => {
    // Cost 15 means N = 32768, above both 1024 and the older form's 16384. N = 1048576 exceeds the
    // accepted limit, so it reads as no hash at all.
    expect(new Passwords(15).needsRehash(stored)).toBe(again)
  })

  it('checks a number without a stored hash at the same cost, and never lets it in', async () => {
    const passwords = new Passwords(10)
    expect(await passwords.verify('anything', null)).toBe(false)
    expect(await passwords.verify('anything', 'scrypt$N=1048576,r=8,p=1$c2FsdA==$a2V5')).toBe(false)
    // Both failed checks still went through the gate and were hashed, at N = 1024.
    expect(passwords.gate.started).toBe(2)
  })
})
