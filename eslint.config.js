/*
 * Stacks the shared presets for JavaScript, TypeScript and Vue, then narrows them with blocks
 * chosen by file glob. The promise rules need type information, so their block turns on the
 * TypeScript project service. The project's own rules come from the local `house` plugin, and
 * `house/calls-in-api` covers src alone.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import house from './scripts/lint/house.js'

/**
 * An object with nothing but `ignores` excludes its paths from the whole run; with `rules` beside
 * it, it would filter that one block. Where blocks overlap, the later setting wins, so the 'off'
 * entries must follow the Vue preset that enables those rules. Example: server/routes/a.ts gets
 * the promise rules, the three shared house rules and the `prepare` ban; server/routes/a.test.ts
 * gets all but the ban.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'data/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // a promise nobody awaits loses its failure; a deliberate fire-and-forget says so with `void`
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'contract/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'vite.config.ts', 'playwright.config.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'contract/**/*.ts'],
    plugins: { house },
    rules: {
      'house/layers': 'error',
      'house/known-page-path': 'error',
      'house/theme-colours': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { house },
    rules: { 'house/calls-in-api': 'error' },
  },
  {
    // routes keep HTTP: input, status and the envelope; their queries live in server/lib/<area>.ts
    files: ['server/routes/**/*.ts'],
    ignores: ['server/routes/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message: 'SQL belongs in server/lib/<area>.ts: call a named query from there',
        },
      ],
    },
  },
)
