/**
 * How much of each star is lit, from 0 to 1: stars below number `current` whole, star number
 * `current` by `score`, the rest not at all. A score of 0 lights star `current` whole: the review
 * rows pass 0 with `current` rounded up from the mark, and a mark of 4 must show four stars.
 */
export function starFills(current: number, score: number, quantity: number): number[] {
  const count = Math.max(0, Math.floor(Number(quantity) || 0))
  const lit = Math.floor(Number(current) || 0)
  const s = Number(score)
  const part = !Number.isFinite(s) || s <= 0 ? 1 : Math.min(1, s)
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    if (n < lit) return 1
    if (n === lit) return part
    return 0
  })
}

export interface StarRating {
  current: number
  score: number
}

function starValue(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * A company's rating as `boRate` inputs: stars lit up to the rating rounded up, the last one by the
 * rating's fraction, whole when the rating is whole (4.5 lights five with the fifth half, 4 lights four).
 */
export function companyStars(praiseScore: unknown): StarRating {
  const n = starValue(praiseScore)
  const current = Math.ceil(n)
  const fraction = n - Math.floor(n)
  return { current, score: current === 0 || fraction === 0 ? 1 : fraction }
}

/** A review mark as `boRate` inputs: the mark rounded up, no partial star. */
export function markStars(mark: unknown): StarRating {
  return { current: Math.ceil(starValue(mark)), score: 0 }
}
