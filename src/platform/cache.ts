// What the app may drop when the user clears the cache: local storage it does not name as kept, and the
// browser's Cache Storage of this site, except the app's own files that the offline shell keeps.

/** The service worker's copy of the app itself: the app, not a cache of what the user saw. */
const isAppShell = (name: string) => name.startsWith('workbox-precache')

async function cacheNames(): Promise<string[]> {
  return (await caches.keys()).filter((name) => !isAppShell(name))
}

function localEntries(keep: ReadonlySet<string>): [string, string][] {
  const entries: [string, string][] = []
  try {
    const store = globalThis.localStorage
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null && !keep.has(key)) entries.push([key, store.getItem(key) ?? ''])
    }
  } catch {
    // storage disabled: nothing cached there
  }
  return entries
}

async function cacheStorageBytes(): Promise<number> {
  if (!globalThis.caches) return 0
  let bytes = 0
  try {
    for (const name of await cacheNames()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) bytes += (await response.clone().blob()).size
      }
    }
  } catch {
    return bytes
  }
  return bytes
}

/** Bytes held by the cache (text counted as UTF-16, as the browser stores it). */
export async function cacheSize(keep: readonly string[]): Promise<number> {
  const local = localEntries(new Set(keep)).reduce((sum, [key, value]) => sum + (key.length + value.length) * 2, 0)
  return local + (await cacheStorageBytes())
}

export async function clearCache(keep: readonly string[]): Promise<void> {
  for (const [key] of localEntries(new Set(keep))) {
    try {
      globalThis.localStorage.removeItem(key)
    } catch {
      // gone or disabled
    }
  }
  try {
    if (globalThis.caches) for (const name of await cacheNames()) await caches.delete(name)
  } catch {
    // nothing more to drop
  }
}

/** 0B, 512B, 12.50KB, 3.20MB */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B'
  if (bytes < 1024) return `${Math.round(bytes)}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`
}
