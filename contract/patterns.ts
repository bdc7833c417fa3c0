// Rules and helpers both sides apply alike, without any shape: small enough for the app's first screen.

/** A mainland mobile number: 1, then any digit but 0 or 6, then nine digits. */
export const phonePattern = /^1[12345789]\d{9}$/

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text made safe to stand inside HTML, in an element or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => entities[c] ?? c)
}
