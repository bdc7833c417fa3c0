/**
 * What a typed number box text becomes: the whole number typed, held within min and max.
 * Text that is no number at all leaves the value as it was.
 */
export function clampTyped(text: string, previous: number, min: number, max: number): number {
  const trimmed = String(text ?? '').trim()
  const n = trimmed === '' ? NaN : Number(trimmed)
  if (!Number.isFinite(n)) return previous
  return Math.min(max, Math.max(min, Math.trunc(n)))
}
