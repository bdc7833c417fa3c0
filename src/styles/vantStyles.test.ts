/*
 * Follows a Vant import from name to style sheet: vantFolder turns the name into a folder,
 * vantStyleImports collects the sheets of those folders, and the plugin's transform writes them in
 * front of the module. The first two are tested on fixed data, while the transform reads the sheet
 * lists of the installed Vant package.
 */
import { describe, expect, it } from 'vitest'
import { vantFolder, vantStyleImports, vantStyles } from './vantStyles'

describe('vantFolder', () => {
  // Component names only gain hyphens. For functions the verb, a variant such as Loading or
  // Confirm, and a trailing DefaultOptions are dropped, so setToastDefaultOptions leaves Toast.
  it.each([
    ['Popup', 'popup'],
    ['SwipeItem', 'swipe-item'],
    ['PullRefresh', 'pull-refresh'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['setToastDefaultOptions', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
  ])('%s → %s', (name, folder) => {
    expect(vantFolder(name)).toBe(folder)
  })
})

describe('vantStyleImports', () => {
  const sheets: Record<string, string[]> = {
    popup: ['base', 'overlay', 'popup'],
    picker: ['base', 'picker'],
    toast: ['base', 'overlay', 'popup', 'toast'],
    dialog: ['base', 'button', 'overlay', 'popup', 'dialog'],
    'action-sheet': ['base', 'overlay', 'popup', 'action-sheet'],
  }
  const sheetsOf = (folder: string) => sheets[folder] ?? null

  it('gives each sheet of the imported components once, and nothing for types or other names', () => {
    const code = [
      "import { Picker as VanPicker, Popup, type PickerOption } from 'vant'",
      'import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as vantToast } from "vant"',
      "import { ref } from 'vue'",
      "import { Popup as Again } from 'vant'",
    ].join('\n')
    // The order is that of first need: Picker brings base and picker, Popup adds overlay and
    // popup, ActionSheet only its own sheet, closeToast adds toast, and showDialog button and
    // dialog. The second Popup import adds nothing.
    expect(vantStyleImports(code, sheetsOf)).toEqual(['base', 'picker', 'overlay', 'popup', 'action-sheet', 'toast', 'button', 'dialog'])
  })

  it('finds nothing in a module without Vant', () => {
    expect(vantStyleImports("import { Popup } from './popup'", sheetsOf)).toEqual([])
  })
})

describe('vantStyles', () => {
  const transform = (code: string, id: string) => {
    // The hook can be called bare, without a plugin context, because it does not use this.
    const hook = vantStyles().transform as (code: string, id: string) => { code: string } | null
    return hook(code, id)?.code ?? null
  }

  it('puts the sheets Vant lists for a component before the module, on its first line', () => {
    const code = transform("import { Popup as VanPopup } from 'vant'\nexport default VanPopup", '/app/src/components/Sheet.vue')
    expect(code?.split('\n')[0]).toMatch(/^import "vant\/es\/style\/base\.css";.*import "vant\/es\/popup\/index\.css";import \{ Popup/)
    // Still two lines: the imports are joined without a line break, which keeps the module's line
    // numbers as they were.
    expect(code?.split('\n')).toHaveLength(2)
  })

  it('leaves Vant itself and modules without it alone', () => {
    // This one does import from 'vant' and is turned away by its node_modules path; the next has
    // no mention of Vant in its code.
    expect(transform("import { Popup } from 'vant'", '/app/node_modules/vant/es/dialog/Dialog.mjs')).toBeNull()
    expect(transform("import { ref } from 'vue'", '/app/src/a.ts')).toBeNull()
  })
})
