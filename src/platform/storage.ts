// Synchronous key-value storage of strings. A storage that throws, is full or is
// disabled never crashes the app: reads answer '' and writes are dropped.
// CONTRACT — signatures are fixed.

export interface KeyValueStorage {
  /** '' when the key is absent */
  getItem(key: string): string
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const storage: KeyValueStorage = {
  getItem: () => '',
  setItem: () => {},
  removeItem: () => {},
}
