// The home call with many orders stored: the company cards count orders, cases and reviews per company, which
// must stay look-ups however many orders there are.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newUser, testServer } from '../testing.js'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

/** The median time of the home call, in ms, over many calls after a warm-up. */
async function homeMedian(): Promise<number> {
  const call = () => app.inject({ method: 'GET', url: '/api/user/index/firstData', headers: { cityCode: 'ly' } })
  for (let i = 0; i < 20; i += 1) await call()
  const times: number[] = []
  for (let i = 0; i < 150; i += 1) {
    const started = process.hrtime.bigint()
    const res = await call()
    times.push(Number(process.hrtime.bigint() - started) / 1e6)
    if (res.json().code !== 0) throw new Error(res.body)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]!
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
    const fresh = await homeMedian()
    const user = await newUser(app)
    storeOrders(20_000)(user.id)
    const loaded = await homeMedian()
    // half a millisecond of slack: the whole call takes well under one, and the timer's noise is near that
    expect(loaded).toBeLessThan(2 * fresh + 0.5)
  }, 60_000)
})
