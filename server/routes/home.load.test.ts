// The home call with many orders stored: the company cards count orders, cases and reviews per company, which
// must stay look-ups however many orders there are.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newUser, testServer } from '../testing.js'

let fresh: FastifyInstance
let app: FastifyInstance
beforeAll(async () => {
  fresh = await testServer()
  app = await testServer()
})
afterAll(async () => {
  await fresh.close()
  await app.close()
})

/** One home call's time, in ms. */
async function timedCall(server: FastifyInstance): Promise<number> {
  const started = process.hrtime.bigint()
  const res = await server.inject({ method: 'GET', url: '/api/user/index/firstData', headers: { cityCode: 'ly' } })
  const ms = Number(process.hrtime.bigint() - started) / 1e6
  if (res.json().code !== 0) throw new Error(res.body)
  return ms
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!

/**
 * Median home-call times of both servers, measured in alternating rounds after a warm-up, so that whatever
 * else the machine runs meanwhile weighs on both alike.
 */
async function homeMedians(a: FastifyInstance, b: FastifyInstance): Promise<[number, number]> {
  for (let i = 0; i < 20; i += 1) {
    await timedCall(a)
    await timedCall(b)
  }
  const times: [number[], number[]] = [[], []]
  for (let round = 0; round < 15; round += 1) {
    for (let i = 0; i < 10; i += 1) times[0].push(await timedCall(a))
    for (let i = 0; i < 10; i += 1) times[1].push(await timedCall(b))
  }
  return [median(times[0]), median(times[1])]
}

/** Stores `count` applied, public orders spread over the city's companies and butlers, as many users would. */
function storeOrders(count: number) {
  const { db } = app
  const companies = db.prepare("SELECT id FROM companies WHERE city_code = 'ly'").all() as { id: number }[]
  const butlers = db.prepare("SELECT id FROM butlers WHERE city_code = 'ly'").all() as { id: number }[]
  const city = db.prepare("SELECT id, name FROM cities WHERE code = 'ly'").get() as { id: number; name: string }
  const insert = db.prepare(
    `INSERT INTO orders (user_id, city_id, city_name, city_code, estate_name, area, house_data, status, step, company_id, butler_id, is_public, created_at)
     VALUES (?, ?, ?, 'ly', ?, '90', '{}', ?, 3, ?, ?, ?, '2024-05-06 10:00')`,
  )
  return (userId: number) =>
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const company = companies[i % companies.length]!.id
        const butler = butlers.length ? butlers[i % butlers.length]!.id : null
        insert.run(userId, city.id, city.name, `小区${i}`, i % 5, company, butler, i % 2)
      }
    })()
}

describe('the home call at scale', () => {
  it('answers as fast with 20 000 orders stored as with the seed alone (within 2×)', async () => {
    const user = await newUser(app)
    storeOrders(20_000)(user.id)
    // half a millisecond of slack: the whole call takes well under one, and the timer's noise is near that.
    // A busy machine only ever makes a round slower, so one round within the bound shows the call is; a
    // call that has grown with the orders misses it in every round.
    const rounds: string[] = []
    for (let round = 0; round < 3; round += 1) {
      const [seedOnly, loaded] = await homeMedians(fresh, app)
      rounds.push(`${loaded.toFixed(3)} ms loaded against ${seedOnly.toFixed(3)} ms`)
      if (loaded < 2 * seedOnly + 0.5) return
    }
    expect.fail(`the home call grew with the orders: ${rounds.join('; ')}`)
  }, 120_000)
})
