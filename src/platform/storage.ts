// Synchronous key-value storage of strings. A storage that throws, is full or is
// disabled never crashes the app: reads answer '' and writes are dropped.

export interface KeyValueStorage {
  /** '' when the key is absent */
  getItem(key: string): string
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function backing(): Storage | null {
  try {
    // reading the property itself throws where storage is disabled (some private modes)
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function complain(action: string, key: string, error: unknown): void {
  console.warn(`storage: ${action} "${key}" failed`, error)
}

export const storage: KeyValueStorage = {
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
