// Vant's sheets come in one fixed order with the start (vant.css), never with the chunks that use a part:
// the browser applies sheets in the order they were added, and which chunk arrives first depends on the
// page a user opens first. This check keeps that list whole: the build fails when the code uses a Vant part
// whose sheets vant.css does not list, or lists a part's sheet before a sheet it builds on.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

const vantDir = path.dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const listFile = path.join(path.dirname(new URL(import.meta.url).pathname), 'vant.css')

/** The Vant folders whose sheets a list of `@import 'vant/es/<folder>/index.css'` lines names, in order ("style" for the base). */
export function listedFolders(css: string): string[] {
  return [...css.matchAll(/@import\s+['"]vant\/es\/([\w-]+)\/(?:index|base)\.css['"]/g)].map((m) => m[1]!)
}

/** The folders whose sheets Vant's es/<folder>/style/index.mjs lists for a part, its own last; null for a folder without sheets. */
export function vantDeps(folder: string): string[] | null {
  const list = path.join(vantDir, 'es', folder, 'style', 'index.mjs')
  if (!existsSync(list)) return null
  return [...readFileSync(list, 'utf8').matchAll(/import\s+["'](\.[\w./-]+\.css)["']/g)]
    .map((m) => path.posix.join(`/${folder}/style`, m[1]!).split('/')[1]!)
}

// the app draws every glyph with its own icons: Vant's icon font (45 KB of CSS and a font from another host) stays out
const leftOut = new Set(['icon'])

/**
 * What is wrong with `listed` (vant.css, in order) for the parts `used`: a sheet missing, or a part's
 * sheet before one of the sheets it builds on (two parts that list each other may come in either order).
 */
export function sheetProblems(used: Iterable<string>, listed: string[], depsOf: (folder: string) => string[] | null): string[] {
  const problems: string[] = []
  const at = new Map(listed.map((folder, index) => [folder, index]))
  const needed = new Set<string>()
  for (const folder of used) for (const dep of depsOf(folder) ?? []) if (!leftOut.has(dep)) needed.add(dep)
  for (const folder of needed) if (!at.has(folder)) problems.push(`vant/es/${folder === 'style' ? 'style/base' : `${folder}/index`}.css is not in src/styles/vant.css`)
  for (const folder of listed) {
    for (const dep of depsOf(folder) ?? []) {
      if (dep === folder || leftOut.has(dep) || (depsOf(dep) ?? []).includes(folder)) continue
      if ((at.get(dep) ?? -1) > at.get(folder)!) problems.push(`${folder} is listed before ${dep}, which it builds on`)
    }
  }
  return problems
}

type Chunk = { type: string; modules?: Record<string, { renderedLength: number }> }

export function vantSheets(): Plugin {
  return {
    name: 'tarvelo-vant-sheets',
    apply: 'build',
    generateBundle(_options, bundle) {
      const used = new Set<string>()
      for (const chunk of Object.values(bundle) as Chunk[]) {
        if (chunk.type !== 'chunk') continue
        for (const [id, module] of Object.entries(chunk.modules ?? {})) {
          const folder = /\/node_modules\/vant\/es\/([\w-]+)\//.exec(id)?.[1]
          if (folder && module.renderedLength > 0) used.add(folder)
        }
      }
      const problems = sheetProblems(used, listedFolders(readFileSync(listFile, 'utf8')), vantDeps)
      if (problems.length) this.error(`Vant's sheets: ${problems.join('; ')}`)
    },
  }
}
