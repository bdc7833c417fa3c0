// Push notifications: the device's client id, the delivery of notices and taps on a notice.
// The browser has no push service of the phone's kind: while a user is signed in, the device asks the API
// server for its waiting notices every few seconds while the app is visible. A notice shows as a system
// notification where the user allowed them, else as a banner over the app; a tap on either is a tap on
// the notice.
import { storage } from './storage'

export interface PushPayload { msgid?: string | number; [key: string]: unknown }

export interface PushNotice { msgid: number; title: string; content: string }

/** One round of the notices waiting for the device; `signedOut` once the service no longer takes the token. */
export interface NoticeRound { notices: PushNotice[]; signedOut: boolean }

/** How the channel asks the service for the waiting notices (transport failures reject). */
export type AskNotices = (token: string, clientid: string) => Promise<NoticeRound>

export const pushClientIdKey = 'pushClientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

let clientId = ''

export function pushClientId(): string {
  if (clientId) return clientId
  const stored = storage.getItem(pushClientIdKey)
  clientId = /^[0-9a-f]{32}$/.test(stored) ? stored : randomId()
  if (clientId !== stored) storage.setItem(pushClientIdKey, clientId)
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

/* showing a notice */

const bannerLifetime = 8000

function showBanner(notice: PushNotice): void {
  const banner = document.createElement('button')
  banner.type = 'button'
  banner.className = 'push-banner'
  banner.setAttribute('role', 'alert')
  banner.setAttribute(
    'style',
    [
      'position:fixed', 'z-index:3000', 'left:12px', 'right:12px', 'top:calc(env(safe-area-inset-top, 0px) + 8px)',
      'display:block', 'text-align:left', 'border:0', 'border-radius:12px', 'padding:10px 14px',
      'background:var(--tv-surface)', 'color:var(--tv-text)', 'box-shadow:0 6px 24px var(--tv-shade)', 'font:inherit',
    ].join(';'),
  )
  const head = document.createElement('strong')
  head.textContent = 'Tarvelo'
  head.setAttribute('style', 'display:block;font-size:13px;color:var(--tv-brand-deep);margin-bottom:2px')
  const text = document.createElement('span')
  text.textContent = notice.content || notice.title
  text.setAttribute('style', 'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;font-size:14px;line-height:1.45')
  banner.append(head, text)
  const timer = setTimeout(() => banner.remove(), bannerLifetime)
  banner.addEventListener('click', () => {
    clearTimeout(timer)
    banner.remove()
    deliverPushClick({ msgid: notice.msgid })
  })
  document.body.appendChild(banner)
}

function present(notice: PushNotice): void {
  const Notify = globalThis.Notification
  if (Notify && Notify.permission === 'granted') {
    try {
      const shown = new Notify('Tarvelo', { body: notice.content || notice.title, tag: `message-${notice.msgid}` })
      shown.onclick = () => {
        globalThis.focus?.()
        shown.close()
        deliverPushClick({ msgid: notice.msgid })
      }
      return
    } catch {
      // some browsers allow notifications only from a service worker: the banner stands in
    }
  }
  showBanner(notice)
}

/* the channel */

const pollEvery = 3000

let channel: { token: string; ask: AskNotices; timer: ReturnType<typeof setTimeout> | undefined; busy: boolean } | undefined

async function poll(mine: NonNullable<typeof channel>): Promise<void> {
  if (channel !== mine || mine.busy) return
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return schedule(mine)
  mine.busy = true
  try {
    const { notices, signedOut } = await mine.ask(mine.token, pushClientId())
    // signed out, or signed in as someone else, while the answer was out
    if (channel !== mine) return
    if (signedOut) {
      channel = undefined
      return
    }
    notices.forEach(present)
  } catch {
    // offline: the next round asks again
  } finally {
    mine.busy = false
  }
  schedule(mine)
}

function schedule(mine: NonNullable<typeof channel>): void {
  if (channel !== mine) return
  mine.timer = setTimeout(() => void poll(mine), pollEvery)
}

/** Starts receiving the notices of the user signed in with `token` (ends those of anyone before). */
export function connectPush(token: string, ask: AskNotices): void {
  if (channel?.token === token) return
  disconnectPush()
  const mine = { token, ask, timer: undefined, busy: false }
  channel = mine
  void poll(mine)
}

export function disconnectPush(): void {
  if (channel?.timer !== undefined) clearTimeout(channel.timer)
  channel = undefined
}
