/*
 * Pins the summary line's rounding and fallbacks: an area of 89.6 is cut to 89, while 125000 yuan
 * rounds up to 13 万.
 */
import { describe, expect, it } from 'vitest'
import { siteSummary } from './butler'

describe('siteSummary', () => {
  it.each([
    [3, 89.6, 125000, '3室 / 89m² / 13 万'],
    ['2', '120', '124999', '2室 / 120m² / 12 万'],
    [1, '', 0, '1室 / 0m² / 0 万'],
    [undefined, null, 'x', '0室 / 0m² / 0 万'],
  ])('%j rooms, %j m², %j yuan: %s', (room, area, total, text) => {
    expect(siteSummary(room, area, total)).toBe(text)
  })
})
