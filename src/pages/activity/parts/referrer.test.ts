/*
 * Runs referrerId over scene texts: '305%26src%3Dqr' decodes to '305&src=qr' and gives 305, while
 * missing, undecodable or oversized ones give 0.
 */
import { describe, expect, it } from 'vitest'
import { referrerId } from './referrer'

describe('referrerId', () => {
  it.each([
    ['305%26src%3Dqr', 305],
    ['305&src=qr', 305],
    ['77', 77],
    [undefined, 0],
    ['', 0],
    ['%E0%A4%A', 0],
    ['%', 0],
    ['abc%26src%3Dqr', 0],
    ['0', 0],
    ['99999999999999999999', 0],
  ])('scene %s → %d', (scene, id) => {
    expect(referrerId(scene)).toBe(id)
  })
})
