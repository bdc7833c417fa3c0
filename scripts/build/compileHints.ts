// Chrome (136 and later) compiles every function of a script that begins with this comment as the
// script loads, off the main thread, instead of each one on its first call. The start chunk holds
// what the first tap runs for the first time: the page frame, the title bar, the pull-down, the
// page transitions. Compiled on demand, that first tap waited for them.
import type { Plugin } from 'vite'

export const compileHint = '//# allFunctionsCalledOnLoad'

type Output = Record<string, { type: string; name: string; code?: string }>

/**
 * Marks the named chunks for eager compilation. The comment counts only before the script's first
 * statement, and the build puts a statement of its own (the table of a chunk's dynamic imports) at the
 * head of a chunk after every banner: it goes in last, once the chunks are written out.
 */
export function compileHints(chunks: string[]): Plugin {
  return {
    name: 'tarvelo-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle as Output)) {
          if (chunk.type === 'chunk' && chunks.includes(chunk.name) && chunk.code !== undefined && !chunk.code.startsWith(compileHint)) {
            chunk.code = `${compileHint}\n${chunk.code}`
          }
        }
      },
    },
  }
}
