// Clipboard.

export interface ClipboardService {
  /** Resolves true when the text is on the clipboard. */
  setText(text: string): Promise<boolean>
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  // Keeps a phone's on-screen keyboard from opening when the field is selected.
  area.setAttribute('readonly', '')
  // Made transparent rather than undisplayed, since an undisplayed field cannot be selected.
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export const clipboard: ClipboardService = {
  async setText(text) {
    try {
      // Browsers leave this object out on pages without a secure context; the selection copy below
      // then takes over.
      if (globalThis.navigator?.clipboard) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch (error) {
      console.warn('clipboard: write refused, trying the selection', error)
    }
    return typeof document !== 'undefined' && copyBySelection(text)
  },
}
