// System information, app foreground/background and runtime services.
import { appIdentity } from '@/config/app'
import { isWebAddress } from './address'

export interface SystemInfo {
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  /** 'Android' | 'iOS' | other names the platform reports */
  osName: string
  /** installed version name, e.g. 1.0.5 */
  version: string
}

let measuredStatusBar: number | null = null

/** The top safe-area inset stands in for the status bar; it only changes with the orientation, which is locked. */
function measureStatusBar(): number {
  if (measuredStatusBar !== null) return measuredStatusBar
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  measuredStatusBar = probe.getBoundingClientRect().height || 0
  probe.remove()
  return measuredStatusBar
}

export function osName(userAgent = globalThis.navigator?.userAgent ?? ''): string {
  if (/android/i.test(userAgent)) return 'Android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'iOS'
  // iPadOS reports itself as a Mac with touch
  if (/macintosh/i.test(userAgent) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1) return 'iOS'
  return 'Web'
}

export function getSystemInfo(): SystemInfo {
  return {
    // measured when asked for: the measure lays out the page, which the update check at the start need not wait for
    get statusBarHeight() { return measureStatusBar() },
    windowHeight: globalThis.innerHeight ?? 0,
    windowWidth: globalThis.innerWidth ?? 0,
    osName: osName(),
    version: appIdentity.versionName,
  }
}

type Listener = () => void
const showListeners: Listener[] = []
const hideListeners: Listener[] = []

function fire(listeners: Listener[]): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (error) {
      console.error('app event handler failed', error)
    }
  }
}

/** Runs each time the app comes to the foreground, and once right after start. */
export function onAppShow(fn: () => void): void { showListeners.push(fn) }
export function onAppHide(fn: () => void): void { hideListeners.push(fn) }

if (typeof document !== 'undefined') {
  let visible = document.visibilityState !== 'hidden'
  document.addEventListener('visibilitychange', () => {
    const nowVisible = document.visibilityState !== 'hidden'
    if (nowVisible === visible) return
    visible = nowVisible
    fire(visible ? showListeners : hideListeners)
  })
}

let startShown = false
/**
 * The start counts as coming to the foreground. The page service calls this once the first
 * page has loaded, so that (as on the phone) the entry page's own load and hand-over come
 * before anything answered to a request sent at the app's show.
 */
export function fireStartShow(): void {
  if (startShown) return
  startShown = true
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') fire(showListeners)
}

export const runtime = {
  lockPortrait(): void {
    // only honoured by browsers in full screen or installed web apps; the manifest asks for portrait too
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    orientation?.lock?.('portrait').catch(() => {})
  },
  /** false when the address is refused or the browser opened nothing (a blocked new tab) */
  openURL(url: string): boolean {
    if (!isWebAddress(url)) {
      console.warn('runtime: refused to open', url)
      return false
    }
    // with noopener the browser answers null even for a tab it opened, so the window is cut loose by hand
    const opened = globalThis.open?.(url, '_blank')
    if (!opened) return false
    opened.opener = null
    return true
  },
  /** hands a downloaded installer to the system; false when it cannot be opened */
  install(filePath: string): Promise<boolean> {
    // a browser cannot run an installer; it can save it for the user, which is what it would do with the link
    if (!filePath.startsWith('blob:') || typeof document === 'undefined') return Promise.resolve(false)
    const link = document.createElement('a')
    link.href = filePath
    link.download = `${appIdentity.name}-update.apk`
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve(true)
  },
  quit(): void {
    // browsers close only windows that a script opened; elsewhere the app stays where it is
    globalThis.close?.()
  },
}
