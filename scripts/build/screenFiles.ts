// The code of the pages that shared links open, named in index.html: a start on one of them (by its address)
// has the start-up script fetch that page's files beside the start's own, instead of after the start has run.
import path from 'node:path'
import type { Plugin } from 'vite'

type Chunk = { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }

/** The element of index.html that holds { "/pages/…": ["/assets/….js", "/assets/….css"] }. */
export const screenFilesId = 'screen-files'

export function screenFiles(pages: string[]): Plugin {
  let root = ''
  return {
    name: 'tarvelo-screen-files',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, Chunk> | undefined
        if (!bundle) return html
        // what the page announces already comes anyway
        const announced = (file: string) => html.includes(`/${file}"`)
        const files: Record<string, string[]> = {}
        for (const page of pages) {
          const id = path.resolve(root, page)
          const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId === id)
          if (!entry) continue
          const found = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = bundle[fileName]
            if (!chunk || chunk.type !== 'chunk' || found.has(fileName) || announced(fileName)) return
            found.add(fileName)
            for (const css of chunk.viteMetadata?.importedCss ?? []) if (!announced(css)) found.add(css)
            for (const next of chunk.imports ?? []) visit(next)
          }
          visit(entry.fileName)
          files[`/${page.replace(/^src\//, '').replace(/\.vue$/, '')}`] = [...found].map((file) => `/${file}`)
        }
        // first in the head, so that it has been read when the start-up script runs; JSON, so never run
        const json = JSON.stringify(files).replaceAll('<', '\\u003c')
        return html.replace(/<head>/, `<head>\n    <script type="application/json" id="${screenFilesId}">${json}</script>`)
      },
    },
  }
}
