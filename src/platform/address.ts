// Addresses that come from the server open only when they are web addresses.

/** The address resolved against the app's own location when it is http(s), else ''. */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  try {
    const resolved = new URL(url.trim(), globalThis.location?.href ?? 'http://localhost/')
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : ''
  } catch {
    return ''
  }
}

export function isWebAddress(url: unknown): boolean {
  return webAddress(url) !== ''
}
