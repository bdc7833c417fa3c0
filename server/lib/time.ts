/**
 * Turns epoch milliseconds into fixed-width China-time text and names common spans in
 * milliseconds.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Display text of a moment in China time ('2024-05-06 14:30'), whatever the machine's zone. */
export function displayTime(ms: number = Date.now(), withSeconds = false): string {
  // Shifting by eight hours lets the UTC getters read China's clock: 16:30 UTC becomes 00:30 the
  // next day.
  const d = new Date(ms + 8 * 3600_000)
  const text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  return withSeconds ? `${text}:${pad(d.getUTCSeconds())}` : text
}

export function displayDate(ms: number = Date.now()): string {
  return displayTime(ms).slice(0, 10)
}

export const minute = 60_000
export const hour = 60 * minute
export const day = 24 * hour
