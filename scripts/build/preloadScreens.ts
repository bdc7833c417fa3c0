// The first screen's code is announced in index.html, so the browser fetches it beside the main
// script instead of after it. Its styles are small and come with the chunks.
import path from 'node:path'
import type { Plugin } from 'vite'

type Bundle = Record<string, { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[] }>

/** The output files of the chunks that `files` (source paths under `root`) are the entries of. */
function entryChunks(bundle: Bundle, root: string, files: string[]): string[] {
  const wanted = new Set(files.map((file) => path.resolve(root, file)))
  return Object.values(bundle)
    .filter((chunk) => chunk.type === 'chunk' && !!chunk.facadeModuleId && wanted.has(chunk.facadeModuleId))
    .map((chunk) => chunk.fileName)
}

export function preloadScreens(modules: string[]): Plugin {
  let root = ''
  return {
    name: 'tarvelo-preload-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined
        if (!bundle) return html
        const scripts = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const next of chunk.imports ?? []) visit(next)
        }
        for (const file of entryChunks(bundle, root, modules)) visit(file)
        // the entry's own imports are announced by Vite already
        const announced = (file: string) => html.includes(`/${file}"`)
        return [
          ...[...scripts].filter((file) => !announced(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * A script of its own, run before the app: an entry of the build beside the page (an index.html script would
 * be bundled with the app's entry and wait for all of it; the build's `input` names it), announced first in
 * the page's head.
 */
export function earlyScript(entry: string): Plugin {
  let root = ''
  return {
    name: 'tarvelo-early-script',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined
        const file = bundle ? entryChunks(bundle, root, [entry])[0] : undefined
        const src = file ? `/${file}` : `/${entry}`
        // async: it runs as soon as it has arrived, without waiting for the page's style sheets
        return [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src }, injectTo: 'head-prepend' as const }]
      },
    },
  }
}

interface ModuleInfo { importedIds: readonly string[] }
type ChunkMeta = { getModuleInfo: (id: string) => ModuleInfo | null }
type Namer = (id: string, meta: ChunkMeta) => string | null

/** Every module that `from` imports statically, through each package's own modules. */
function reach(from: string[], meta: ChunkMeta): Set<string> {
  const found = new Set<string>()
  const queue = from.map((entry) => path.resolve(entry))
  while (queue.length) {
    const next = queue.pop()!
    if (found.has(next)) continue
    const info = meta.getModuleInfo(next)
    if (!info) continue
    found.add(next)
    // a package's index re-exports all its parts: only the parts the code uses are part of the start,
    // and the bundler finds those itself
    if (/node_modules\/[^/]+\/(?:es|lib)\/index\.m?js$/.test(next)) continue
    queue.push(...info.importedIds)
  }
  return found
}

/**
 * The chunks of the start, as groups of the bundler's code splitting (the first one first):
 *
 * - "start": the entry, the first screens and every module they import statically, the code a start
 *   runs anyway. The entries `apart` and all they import go in a chunk "early" instead: a script that
 *   must run before the start chunk has arrived cannot take its parts from it (the start takes them
 *   from the early one).
 * - "shared": what two or more of the pages that shared links open import beside the start. Left to
 *   itself the bundler cuts it into a dozen small files, and a start on such a page fetches them a
 *   round trip apart, six at a time. (What only one of them imports stays with the pages that import
 *   it: a chunk of its own for that page would glue it to what other pages import, and those pages,
 *   home's next ones among them, would fetch it all.)
 *
 * Modules that only other pages import are left to the bundler.
 */
export function startChunks(entries: string[], apart: string[] = [], sharedPages: string[] = []): { start: Namer; shared: Namer } {
  let graph: { kept: Set<string>; pages: Set<string>; closure: Set<string>; common: Set<string> } | undefined
  const read = (meta: ChunkMeta) => {
    if (graph) return graph
    const kept = reach(apart, meta)
    // the entry and the page stay where they are (a page loads like every other page); what they import joins
    const pages = new Set(entries.map((entry) => path.resolve(entry)))
    const closure = reach(entries, meta)
    const linked = new Set(sharedPages.map((page) => path.resolve(page)))
    const users = new Map<string, number>()
    for (const page of linked) {
      for (const id of reach([page], meta)) {
        if (!kept.has(id) && !closure.has(id) && !linked.has(id.replace(/\?.*$/, ''))) users.set(id, (users.get(id) ?? 0) + 1)
      }
    }
    const common = new Set([...users].filter(([, count]) => count > 1).map(([id]) => id))
    graph = { kept, pages, closure, common }
    return graph
  }
  return {
    start: (id, meta) => {
      const { kept, pages, closure } = read(meta)
      if (kept.has(id)) return 'early'
      return closure.has(id) && !pages.has(id) ? 'start' : null
    },
    shared: (id, meta) => (read(meta).common.has(id) ? 'shared' : null),
  }
}

/**
 * The start's style sheet without holding back the first paint: index.html fetches it as a preload
 * (`data-app-style`), so the splash, styled in the page itself, is drawn as soon as the page has
 * arrived; the app applies the sheet before it mounts (platform/startStyles.ts).
 */
export function deferStartStyles(): Plugin {
  return {
    name: 'tarvelo-defer-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g, '<link rel="preload" as="style"$1 href="$2" data-app-style>')
      },
    },
  }
}
