import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './src/styles/rpxPlugin'
import { vantStyles } from './src/styles/vantStyles'

export default defineConfig({
  plugins: [vue(), vantStyles()],
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.BUILD_OUT_DIR || 'dist',
    emptyOutDir: true,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      // the stand-in server runs beside the dev server during development, on its PORT
      '/api': `http://127.0.0.1:${process.env.PORT || 8080}`,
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
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
