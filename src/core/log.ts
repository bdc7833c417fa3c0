// Developer log. Nothing reads it back; callers keep secrets out of it.
export function log(...parts: unknown[]): void {
  console.info('[tarvelo]', ...parts)
}
