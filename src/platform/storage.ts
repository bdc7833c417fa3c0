// Synchronous key-value storage of strings. A storage that throws, is full or is
// disabled never crashes the app: reads answer '' and writes are dropped.

export interface KeyValueStorage {
  /** '' when the key is absent */
  getItem(key: string): string
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function backingOf(which: 'localStorage' | 'sessionStorage'): () => Storage | null {
  return () => {
    try {
      // reading the property itself throws where storage is disabled (some private modes)
      return globalThis[which] ?? null
    } catch {
      return null
    }
  }
}

function complain(action: string, key: string, error: unknown): void {
  console.warn(`storage: ${action} "${key}" failed`, error)
}

function storageOver(backing: () => Storage | null): KeyValueStorage {
  return {
    getItem(key) {
      try {
        return backing()?.getItem(key) ?? ''
      } catch (error) {
        complain('read', key, error)
        return ''
      }
    },
    setItem(key, value) {
      try {
        backing()?.setItem(key, value)
      } catch (error) {
        complain('write', key, error)
      }
    },
    removeItem(key) {
      try {
        backing()?.removeItem(key)
      } catch (error) {
        complain('remove', key, error)
      }
    },
  }
}

export const storage: KeyValueStorage = storageOver(backingOf('localStorage'))

/** Storage of the browser tab's session: it outlives a reload, not the tab. */
export const sessionStore: KeyValueStorage & { keys(): string[] } = {
  ...storageOver(backingOf('sessionStorage')),
  keys() {
    try {
      const backing = backingOf('sessionStorage')()
      return backing ? Array.from({ length: backing.length }, (_, i) => backing.key(i) ?? '').filter(Boolean) : []
    } catch {
      return []
    }
  },
}
