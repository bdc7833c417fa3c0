// Chrome (136 and later) compiles every function of a script that begins with this comment as the
// script loads, off the main thread, instead of each one on its first call. The start chunk holds
// what the first tap runs for the first time: the page frame, the title bar, the pull-down, the
// page transitions. Compiled on demand, that first tap waited for them.
const hint = '//# allFunctionsCalledOnLoad'

/** A postBanner that marks the start chunk for eager compilation. */
export function compileHints(chunks: string[]) {
  return (chunk: { name: string }): string => (chunks.includes(chunk.name) ? hint : '')
}
