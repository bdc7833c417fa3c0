import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { compileHints } from './scripts/build/compileHints'
import { precompress } from './scripts/build/precompress'
import { deferStartStyles, earlyScript, preloadScreens, startChunks } from './scripts/build/preloadScreens'
import { screenFiles } from './scripts/build/screenFiles'
import { rpxPlugin } from './src/styles/rpxPlugin'
import { vantSheets } from './src/styles/vantSheets'

// the screens a start shows first: the entry page, which passes a returning user on, and home
const firstScreens = ['src/pages/guide/index.vue', 'src/pages/index/index.vue']
// the pages shared links open: a start on one of them fetches its code beside the start's
const sharedScreens = ['progress/detail', 'diary/detail', 'article/detail', 'gallery/detail', 'company/detail', 'designer/detail', 'cases/detail', 'butler/detail'].map((page) => `src/pages/${page}.vue`)
// the start-up script that sends a returning user's first calls before the app's code has arrived
const earlyEntry = 'src/earlyCalls.ts'
const chunks = startChunks(['src/main.ts', ...firstScreens], [earlyEntry], sharedScreens)

// a loaded machine is slow, not wrong: no unit or server test measures time (npm run bench does)
const slowMachine = { testTimeout: 30_000, hookTimeout: 30_000 }

export default defineConfig({
  // every component is written with <script setup>: Vue's options API stays out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    vantSheets(),
    earlyScript(earlyEntry),
    preloadScreens(firstScreens),
    screenFiles(sharedScreens),
    deferStartStyles(),
    compileHints(['start']),
    // the offline shell: the app's own files are kept by a service worker; API answers never are
    VitePWA({
      // registered by the app once its first page is drawn (platform/offlineShell.ts)
      injectRegister: false,
      // a new version waits until the app is closed and is taken at the next start
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,webmanifest}', 'static/**/*.{png,jpg,svg}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/oss\//],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
        maximumFileSizeToCacheInBytes: 512 * 1024,
      },
    }),
    precompress(),
  ],
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract', import.meta.url)) },
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: fileURLToPath(new URL(`./${earlyEntry}`, import.meta.url)) },
      output: {
        // What a start needs goes in one file: all that the entry and the home screen import statically. Left
        // to itself the bundler cuts it into dozens of small files that a phone fetches a round trip apart.
        // The start-up script that sends the first calls stays a small file of its own; what the pages shared
        // links open have in common goes in one more.
        // (a group takes the modules its chunks import with them, unless a group before it has taken them)
        codeSplitting: {
          groups: [
            { debugName: 'start', name: chunks.start, priority: 2 },
            { debugName: 'shared', name: chunks.shared, priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      // the stand-in server runs beside the dev server during development, on its PORT
      '/api': `http://127.0.0.1:${process.env.PORT || 8080}`,
      // the demo WeChat provider of its dev gateway
      '/dev/oauth': `http://127.0.0.1:${process.env.PORT || 8080}`,
      // the demo payment provider of the stand-in's dev gateway (the demo cashier pays there)
      '/dev/payments': `http://127.0.0.1:${process.env.PORT || 8080}`,
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          ...slowMachine,
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'contract/**/*.test.ts'],
          ...slowMachine,
          environment: 'node',
        },
      },
    ],
  },
})
