// Unsaved input of the booking forms, kept for the browser tab's session: a reload brings it back;
// saving the step, resetting the order or signing out forgets it.
import { sessionStore } from '@/platform/storage'
import { onSignedOut } from './store'
import { parseObject } from './wire'

const prefix = 'draft:'

export interface Draft<T> {
  /** what was kept, read by the page's own decoder; undefined when nothing (or nothing readable) was */
  restore(): T | undefined
  save(value: T): void
  clear(): void
}

/** `name` says whose input it is (the form and the order or user it belongs to). */
export function useDraft<T>(name: string, read: (value: Record<string, unknown>) => T | undefined): Draft<T> {
  const key = prefix + name
  return {
    restore() {
      const kept = parseObject(sessionStore.getItem(key))
      if (!kept) return undefined
      try {
        return read(kept)
      } catch {
        return undefined
      }
    },
    save(value) {
      sessionStore.setItem(key, JSON.stringify(value))
    },
    clear() {
      sessionStore.removeItem(key)
    },
  }
}

/** Every draft goes: the order they were typed for is gone, or so is its user. */
export function clearDrafts(): void {
  for (const key of sessionStore.keys()) if (key.startsWith(prefix)) sessionStore.removeItem(key)
}

onSignedOut(clearDrafts)
