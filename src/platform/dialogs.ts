// Dialogs: one overlay at a time. A toast replaces a loading indicator that is up;
// hiding the loading indicator after a toast leaves the toast alone.
// CONTRACT — signatures are fixed.

export function showToast(text: string, duration?: number): void { void text; void duration }
export function showLoading(caption: string): void { void caption }
export function hideLoading(): void {}

export interface ModalOptions {
  title?: string
  content: string
  /** false gives a confirm-only dialog */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export function showModal(options: ModalOptions): Promise<ModalResult> { void options; return Promise.resolve({ confirm: false, cancel: true }) }

/** Resolves with the tapped item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(items: string[]): Promise<number> { void items; return Promise.resolve(-1) }
