// The first screen's code is announced in index.html, so the browser fetches it beside the main
// script instead of after it. Its styles are small and come with the chunks.
import path from 'node:path'
import type { Plugin } from 'vite'

type Bundle = Record<string, { type: string; fileName: string; facadeModuleId?: string | null; imports?: string[] }>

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
        const wanted = new Set(modules.map((file) => path.resolve(root, file)))
        const scripts = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const next of chunk.imports ?? []) visit(next)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) visit(chunk.fileName)
        }
        // the entry's own imports are announced by Vite already
        const announced = (file: string) => html.includes(`/${file}"`)
        return [
          ...[...scripts].filter((file) => !announced(file)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
