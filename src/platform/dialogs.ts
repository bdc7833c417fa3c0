// Toasts, the loading indicator, modal dialogs and action sheets. Their code (Vant's toast, dialog,
// popup and action sheet) is not part of the first screen: the first call that needs it fetches it
// (the offline shell keeps it). Calls keep their order.
import type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogKit'

export type { ActionSheetOptions, ModalOptions, ModalResult } from './dialogKit'

type Kit = typeof import('./dialogKit')

let kit: Promise<Kit> | undefined

function withKit<T>(use: (loaded: Kit) => T | Promise<T>): Promise<T> {
  // a failed fetch (the network gone before the code came) is tried again by the next call
  kit ??= import('./dialogKit').catch((error: unknown) => {
    kit = undefined
    throw error
  })
  return kit.then(use)
}

// Without the code the browser's own boxes still tell the user what happened.
export function showToast(text: string, duration?: number): void {
  withKit((loaded) => loaded.showToast(text, duration)).catch(() => window.alert(text))
}

export function showLoading(caption: string): void {
  withKit((loaded) => loaded.showLoading(caption)).catch(() => undefined)
}

export function hideLoading(): void {
  // nothing can be up before the code has come
  if (!kit) return
  withKit((loaded) => loaded.hideLoading()).catch(() => undefined)
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return withKit((loaded) => loaded.showModal(options)).catch(() => {
    const confirm = options.showCancel === false ? (window.alert(options.content), true) : window.confirm(options.content)
    return { confirm, cancel: !confirm }
  })
}

/** Resolves with the tapped item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(items: string[], options: ActionSheetOptions = {}): Promise<number> {
  return withKit((loaded) => loaded.showActionSheet(items, options)).catch(() => -1)
}
