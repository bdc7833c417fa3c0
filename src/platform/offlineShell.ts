// The offline shell's service worker (built by vite-plugin-pwa as sw.js). It fetches every file of the
// app as it installs: registered once the first page has been drawn and the browser is idle, so that
// those fetches do not take the connections and the bandwidth of the first page's code and pictures.
import { afterNextFrame } from './paint'

export function registerOfflineShell(win: Window = window, base: string = import.meta.env.BASE_URL): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (!workers) return
  const register = () => void workers.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
    console.warn('the offline shell could not be installed', error)
  })
  afterNextFrame(() => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(register, { timeout: 5000 })
    else win.setTimeout(register, 1000)
  })
}
