// Push notifications: the device's client id and taps on a notice.
// The browser build has no push channel of its own. It keeps a stable client id and
// offers a demo trigger, window.__tarveloDemoPush(payload), that delivers a tap on a
// notice exactly as a push service would.
import { storage } from './storage'

export interface PushPayload { msgid?: string | number; [key: string]: unknown }

const clientIdKey = 'pushClientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

let clientId = ''

export function pushClientId(): string {
  if (clientId) return clientId
  const stored = storage.getItem(clientIdKey)
  clientId = /^[0-9a-f]{32}$/.test(stored) ? stored : randomId()
  if (clientId !== stored) storage.setItem(clientIdKey, clientId)
  return clientId
}

const clickHandlers: Array<(payload: PushPayload) => void> = []

export function onPushClick(fn: (payload: PushPayload) => void): void {
  clickHandlers.push(fn)
}

/** Delivers a tap on a notice to the handlers, as the push service does. */
export function deliverPushClick(payload: unknown): void {
  const notice: PushPayload = payload && typeof payload === 'object' ? (payload as PushPayload) : {}
  for (const fn of clickHandlers) {
    try {
      fn(notice)
    } catch (error) {
      console.error('push click handler failed', error)
    }
  }
}

declare global {
  interface Window {
    /** Demo only: simulates the user tapping a push notice with this payload. */
    __tarveloDemoPush?: (payload: PushPayload) => void
  }
}

if (typeof window !== 'undefined') window.__tarveloDemoPush = deliverPushClick
