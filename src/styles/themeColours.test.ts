// The lint's colour rule, as it reads a page: style blocks, the template and the script.
import path from 'node:path'
import { Linter } from 'eslint'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import house from '../../scripts/lint/house.js'

const linter = new Linter({ configType: 'flat' })
/**
 * The Vue base config brings the parser for .vue files, which hands script code on to the
 * TypeScript parser named below. Only the house rule is switched on, so each message comes from it
 * or from a parse error.
 */
const config: Linter.Config[] = [
  ...pluginVue.configs['flat/base'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { house },
    rules: { 'house/theme-colours': 'error' },
  },
]

/**
 * Keeps the line and the first word of each message, so the rule's message has to begin with the
 * colour. A colour with spaces is cut at the first one: rgba(0, 0, 0, 0.1) shows as "rgba(0,".
 */
function refused(code: string, file = 'src/pages/demo/page.vue'): string[] {
  return linter
    .verify(code, config, { filename: path.resolve(file) })
    .map((m) => `${m.line}: ${m.message.split(' ')[0]}`)
}

const page = (style: string, template = '<div />', script = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

describe('the theme colour rule', () => {
  // In the last row #face-card begins with four hex digits, which alone would be a valid colour;
  // only the rest of the name tells it apart.
  it.each<[string, string, string[]]>([
    ['a grey in a style block', page('.a {\n  color: #999;\n}'), ['11: #999']],
    ['rgba() and hsl() in a style block', page('.a {\n  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.1);\n  color: hsl(0 0% 50%);\n}'), ['11: rgba(0,', '12: hsl(0']],
    ['theme names only', page('.a {\n  color: var(--tv-text);\n  border: 1px solid transparent;\n}'), []],
    ['a colour in a CSS comment', page('/* was #999 */\n.a {\n  color: var(--tv-icon);\n}'), []],
    ['a static attribute', page('', '<i color="#fff" />'), ['6: #fff']],
    ['a literal in a template expression', page('', `<i :color="on ? 'var(--tv-brand)' : '#bbb'" />`), ['6: #bbb']],
    ['a literal in the script', page('', '<div />', "const shade = 'rgba(0, 0, 0, 0.5)'"), ['2: rgba(0,']],
    ['an id, an entity and a word with hex letters', page('', '<a href="#top">&#39;</a>', "const id = '#face-card'\nconst word = 'dead'"), []],
  ])('%s', (_label, code, expected) => {
    expect(refused(code)).toEqual(expected)
  })

  it('reads a TypeScript file of the app, and leaves the registry, the theme and tests alone', () => {
    // The same code is linted under four paths, so only the file's place decides the outcome.
    const code = "export const look = { colour: '#11884c' }\n"
    expect(refused(code, 'src/components/look.ts')).toEqual(['1: #11884c'])
    expect(refused(code, 'src/config/look.ts')).toEqual([])
    expect(refused(code, 'src/styles/look.ts')).toEqual([])
    expect(refused(code, 'src/components/look.test.ts')).toEqual([])
  })

  it('names the theme colours nearest to the one written', () => {
    const [line] = linter.verify(page('.a {\n  border: 1px solid #e4e4e4;\n}'), config, { filename: path.resolve('src/pages/demo/page.vue') })
    expect(line!.message).toContain('(the nearest: var(--tv-line))')
    // White written in capitals still finds its names, and since two theme variables are named for
    // it, the message has to offer both.
    const white = linter.verify("const w = '#FFFFFF'", config, { filename: path.resolve('src/components/w.ts') })[0]!.message
    expect(white).toContain('var(--tv-text-inverse) or var(--tv-surface)')
  })
})
