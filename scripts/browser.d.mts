/**
 * Declares browser.mjs's exports for TypeScript callers such as playwright.config.ts.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string
export const installHint: string
