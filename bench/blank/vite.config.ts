// Builds the bench's reference page on its own (none of the app's plugins or settings).
import { defineConfig } from 'vite'

export default defineConfig({
  root: import.meta.dirname,
  logLevel: 'warn',
  build: { outDir: process.env.BUILD_OUT_DIR || 'dist', emptyOutDir: true },
})
