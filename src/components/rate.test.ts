/*
 * Runs raw ratings through companyStars or markStars and then starFills, checking the fill levels
 * of a five-star row.
 */
import { describe, expect, it } from 'vitest'
import { companyStars, markStars, starFills } from './rate'

const fillsOf = ({ current, score }: { current: number; score: number }) => starFills(current, score, 5)

describe('company rating', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [0.3, [0.3, 0, 0, 0, 0]],
    [4, [1, 1, 1, 1, 0]],
    [4.5, [1, 1, 1, 1, 0.5]],
    [5, [1, 1, 1, 1, 1]],
    ['4.5', [1, 1, 1, 1, 0.5]],
    [null, [0, 0, 0, 0, 0]],
    ['abc', [0, 0, 0, 0, 0]],
  ])('praise_score %s lights %j', (score, fills) => {
    // A fraction comes from a subtraction, which can leave floating-point residue, so fills are
    // compared at two decimals.
    const lit = fillsOf(companyStars(score)).map((f) => Math.round(f * 100) / 100)
    expect(lit).toEqual(fills)
  })

  it.each([
    [4, [1, 1, 1, 1, 0]],
    [3.2, [1, 1, 1, 1, 0]],
    [1, [1, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
  ])('a review mark of %s lights %j, without a partial star', (mark, fills) => {
    // Score 0 makes starFills light star number `current` whole: 3.2 gives current 4, hence four
    // full stars.
    expect(markStars(mark).score).toBe(0)
    expect(fillsOf(markStars(mark))).toEqual(fills)
  })
})
