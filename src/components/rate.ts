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
