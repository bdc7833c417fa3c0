// Dialogs drawn by Vant: one overlay at a time. A toast replaces a loading indicator that is up;
// hiding the loading indicator after a toast leaves the toast alone. The app reaches these through
// ./dialogs, which fetches this module when it is first needed.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { holdBack } from './backClose'

/** The platform's default toast duration, ms. */
export const toastDuration = 2000

type ToastState = 'none' | 'text' | 'loading'
// Vant keeps one toast on screen; this says which kind it is, so hiding the loading
// indicator never takes away a text toast that replaced it.
let toastState: ToastState = 'none'

// Vant draws a toast as a popup, which calls itself a dialog; a toast is a status message that is read out
// without taking the focus. Vant passes attributes it does not know on to the popup's element.
const statusRole: object = { role: 'status', 'aria-live': 'polite' }
// passed on to the mask's element, which Vant's overlay options type does not list
const maskName: object = { 'aria-label': '关闭' }

export function showToast(text: string, duration?: number): void {
  toastState = 'text'
  vantToast({
    message: text,
    type: 'text',
    duration: duration ?? toastDuration,
    onClose: () => { if (toastState === 'text') toastState = 'none' },
    ...statusRole,
  })
}

export function showLoading(caption: string): void {
  toastState = 'loading'
  showLoadingToast({ message: caption, forbidClick: true, duration: 0, loadingType: 'spinner', ...statusRole })
}

export function hideLoading(): void {
  if (toastState !== 'loading') return
  toastState = 'none'
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  /** false gives a confirm-only dialog */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** false: the user's back leaves the dialog up (a sheet that stands for another app, such as a cashier) */
  closeOnBack?: boolean
}
export interface ModalResult { confirm: boolean; cancel: boolean }

/** Attributes Vant passes on to the dialog's element; its options type does not list them. */
function dialogName(name: string): object {
  return { 'aria-label': name, 'aria-labelledby': undefined }
}

// Vant shows one dialog and forgets the promise of a dialog it replaces; queue them instead.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const open = (): Promise<ModalResult> => {
    hideLoading()
    const cancelled: ModalResult = { confirm: false, cancel: true }
    let backed: (result: ModalResult) => void = () => undefined
    // the user's back answers the dialog as its cancel button would
    const release = options.closeOnBack === false
      ? () => undefined
      : holdBack(() => {
        closeDialog()
        backed(cancelled)
      })
    const byBack = new Promise<ModalResult>((resolve) => { backed = resolve })
    const byButton = showDialog({
      title: options.title || undefined,
      message: options.content,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      confirmButtonColor: 'var(--tv-brand-text)',
      // the page service moves through the history itself; that must not answer a dialog
      closeOnPopstate: false,
      // Vant points aria-labelledby at the title's text instead of an element; name the dialog itself
      ...dialogName(options.title || options.content),
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => cancelled,
    )
    return Promise.race([byButton, byBack]).finally(release)
  }
  const result = modalQueue.then(open, open)
  modalQueue = result
  return result
}

export interface ActionSheetOptions {
  title?: string
  description?: string
}

/** Resolves with the tapped item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(items: string[], options: ActionSheetOptions = {}): Promise<number> {
  if (typeof document === 'undefined' || items.length === 0) return Promise.resolve(-1)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let answered = false
    let release = (): void => undefined
    const answer = (index: number): void => {
      if (answered) return
      answered = true
      release()
      show.value = false
      resolve(index)
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name })),
        title: options.title,
        description: options.description,
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        safeAreaInsetBottom: true,
        'aria-label': options.title || options.description || '操作菜单',
        // a tap on the mask closes the sheet: the mask is a button and needs a name
        overlayProps: maskName,
        // Vant reports the tapped item a tick after it hides the sheet
        'onUpdate:show': (value: boolean) => { if (!value) { show.value = false; setTimeout(() => answer(-1), 0) } },
        onSelect: (_action: unknown, index: number) => answer(index),
        onCancel: () => answer(-1),
        onClosed: () => { answer(-1); app.unmount(); host.remove() },
      }),
    })
    app.mount(host)
    release = holdBack(() => answer(-1))
    requestAnimationFrame(() => { show.value = true })
  })
}
