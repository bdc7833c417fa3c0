// The navigation stack as plain data: which pages are live and which one is on top. It knows
// nothing of page events, the browser history or the screen; the page service acts on what each
// move reports.
//
// The bottom of the stack is a tab page (or the entry page before the first tab shows); pushed
// pages sit above it. Tab pages are made once and kept for the whole run, in their own table,
// and only one of them is on the stack at a time.
import type { PageConfig } from '@/config/pages'

export interface StackPage {
  readonly config: PageConfig
}

export interface StackState<P> {
  stack: P[]
  tabs: P[]
}

export interface StackModel<P extends StackPage> {
  readonly state: StackState<P>
  top(): P | undefined
  /** pages above the bottom one */
  depth(): number
  /** every live page: the tab pages made so far, then the pushed ones */
  live(): P[]
  /** puts a page that is not a tab page on top; answers the page it covers */
  push(page: P): P | undefined
  /** removes up to `count` pages from the top, never the bottom one */
  back(count: number): { left: P[]; quits: boolean }
  /** the tab page becomes the whole stack; answers the pages that are no longer on it and the depth before */
  switchTab(config: PageConfig): { tab: P; previous: P | undefined; left: P[]; depthBefore: number }
  /**
   * Builds the first stack from the page of the address the app was opened (or reloaded) at:
   * a tab page or a page with the quit flag (the entry page) alone, any other with the home tab
   * beneath it, so that back leads home.
   */
  start(page: P, home: PageConfig): P[]
}

export function createStackModel<P extends StackPage>(make: (config: PageConfig) => P, state: StackState<P> = { stack: [], tabs: [] }): StackModel<P> {
  const top = () => state.stack[state.stack.length - 1]
  const depth = () => Math.max(0, state.stack.length - 1)

  function tabPage(config: PageConfig): P {
    let tab = state.tabs.find((t) => t.config.path === config.path)
    if (!tab) {
      tab = make(config)
      state.tabs = [...state.tabs, tab]
    }
    return tab
  }

  const model: StackModel<P> = {
    state,
    top,
    depth,
    live: () => [...state.tabs, ...state.stack.filter((p) => !p.config.tab)],

    push(page) {
      if (page.config.tab) throw new Error(`${page.config.path} is a tab page; it is switched to, never pushed`)
      const below = top()
      state.stack = [...state.stack, page]
      return below
    },

    back(count) {
      const n = Math.min(Math.max(0, Math.trunc(count)), depth())
      if (n <= 0) {
        // nothing left to go back to: on a page with the quit flag the system back key leaves the app
        return { left: [], quits: count > 0 && !!top()?.config.quit }
      }
      const left = state.stack.slice(-n)
      state.stack = state.stack.slice(0, -n)
      return { left, quits: false }
    },

    switchTab(config) {
      if (!config.tab) throw new Error(`${config.path} is not a tab page`)
      const previous = top()
      const depthBefore = depth()
      const tab = tabPage(config)
      const left = state.stack.filter((p) => p !== tab)
      state.stack = [tab]
      return { tab, previous, left, depthBefore }
    },

    start(page, home) {
      if (page.config.tab) {
        if (!state.tabs.some((t) => t.config.path === page.config.path)) state.tabs = [...state.tabs, page]
        state.stack = [tabPage(page.config)]
      } else if (page.config.quit) state.stack = [page]
      else state.stack = [tabPage(home), page]
      return state.stack
    },
  }
  return model
}
