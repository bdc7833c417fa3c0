// The pages' screens: each page's code is loaded once and its screen kept. A page whose screen is
// here already draws it with its frame, in the tap's own task; a dynamic import, even of a module
// that has arrived, answers only a few tasks later, and the first frame after the tap would show
// the title bar over an empty page.
import { markRaw, type Component } from 'vue'

export type PageLoader = () => Promise<unknown>

/** Resolves once the app has nothing more urgent to do. */
export type IdleWait = () => Promise<void>

export interface ScreenStore {
  /** the screen of a page whose code has arrived */
  ready(path: string): Component | undefined
  /** the page's screen, loaded once; undefined for a page that has none */
  load(path: string): Promise<Component> | undefined
  /**
   * Fetches the screens of pages the user is likely to open next, one at a time and each when the
   * app is idle, so that their first push does not wait for the network. A failure is left to the
   * page's own load, which reports it when the page is opened. Pages asked for while the queue
   * runs join it; the call that started it resolves once it is empty.
   */
  preload(paths: readonly string[]): Promise<void>
}

function screenOf(module: unknown): Component {
  const screen = module && typeof module === 'object' ? (module as { default?: unknown }).default : undefined
  if (!screen || (typeof screen !== 'object' && typeof screen !== 'function')) throw new Error('the page module has no screen')
  return markRaw(screen as Component)
}

/** After the document's own load, then in an idle moment of the main thread. */
export function afterLoadWhenIdle(win: Window = window): IdleWait {
  const loaded = () =>
    win.document.readyState === 'complete' ? Promise.resolve() : new Promise<void>((resolve) => win.addEventListener('load', () => resolve(), { once: true }))
  return () =>
    loaded().then(() => new Promise<void>((resolve) => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: 2000 })
      else win.setTimeout(resolve, 200)
    }))
}

export function createScreenStore(loaderOf: (path: string) => PageLoader | undefined, idle: IdleWait): ScreenStore {
  const screens = new Map<string, Component>()
  const pending = new Map<string, Promise<Component>>()
  const queue: string[] = []
  let draining = false

  function load(path: string): Promise<Component> | undefined {
    const ready = screens.get(path)
    if (ready) return Promise.resolve(ready)
    const loading = pending.get(path)
    if (loading) return loading
    const loader = loaderOf(path)
    if (!loader) return undefined
    const next = loader()
      .then((module) => {
        const screen = screenOf(module)
        screens.set(path, screen)
        return screen
      })
      .finally(() => pending.delete(path))
    pending.set(path, next)
    return next
  }

  return {
    ready: (path) => screens.get(path),
    load,
    async preload(paths) {
      for (const path of paths) if (!screens.has(path) && !queue.includes(path) && loaderOf(path)) queue.push(path)
      if (draining) return
      draining = true
      try {
        while (queue.length > 0) {
          await idle()
          const path = queue[0]!
          if (!screens.has(path)) await load(path)?.catch(() => undefined)
          queue.shift()
        }
      } finally {
        draining = false
      }
    },
  }
}
