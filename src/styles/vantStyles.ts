// Vant's styles come with its imports: a module that imports { Popup, showToast } from 'vant' also
// loads the sheets of the popup and the toast (each with the sheets it builds on), so the app ships
// the styles of the components it uses and no others.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

const vantDir = path.dirname(createRequire(import.meta.url).resolve('vant/package.json'))

/** "SwipeItem" → "swipe-item"; "showLoadingToast", "closeToast", "setToastDefaultOptions" → "toast". */
export function vantFolder(name: string): string {
  const call = /^(?:show|close|set|reset|allowMultiple)(?:Loading|Success|Fail|Confirm)?([A-Z]\w*?)(?:DefaultOptions)?$/.exec(name)
  const component = call ? call[1]! : name
  return component.replace(/(?<=[a-z0-9])(?=[A-Z])/g, '-').toLowerCase()
}

/**
 * The sheets that the Vant imports of `code` need, each once, in the order Vant gives them: the base,
 * then what a component builds on, then the component. `sheetsOf` lists a component's, or null.
 */
export function vantStyleImports(code: string, sheetsOf: (folder: string) => string[] | null): string[] {
  const sheets = new Set<string>()
  for (const match of code.matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const specifier of match[1]!.split(',')) {
      const spec = specifier.trim()
      if (!spec || spec.startsWith('type ')) continue
      for (const sheet of sheetsOf(vantFolder(spec.split(/\s+as\s+/)[0]!)) ?? []) sheets.add(sheet)
    }
  }
  return [...sheets]
}

// Vant lists a component's sheets in es/<folder>/style/index.mjs as relative CSS imports;
// the sheets themselves are imported, so that the unit tests, which do not load CSS, can skip them.
// The app draws every glyph with its own icons: Vant's icon font (45 KB of CSS, and a font file
// from a host outside the app) is left out.
const iconSheet = /\/icon\/index\.css$/
const known = new Map<string, string[] | null>()
function sheetsOf(folder: string): string[] | null {
  if (!known.has(folder)) {
    const list = path.join(vantDir, 'es', folder, 'style', 'index.mjs')
    known.set(folder, existsSync(list)
      ? [...readFileSync(list, 'utf8').matchAll(/import\s+["'](\.[\w./-]+\.css)["']/g)]
          .map((m) => path.posix.join(`vant/es/${folder}/style`, m[1]!))
          .filter((sheet) => !iconSheet.test(sheet))
      : null)
  }
  return known.get(folder) ?? null
}

export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]!) || !code.includes('vant')) return null
      const styles = vantStyleImports(code, sheetsOf)
      // on the first line, so that the lines of the source map still match
      return styles.length ? { code: styles.map((file) => `import ${JSON.stringify(file)};`).join('') + code, map: null } : null
    },
  }
}
