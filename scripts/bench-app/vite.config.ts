// Builds the bench's yardstick app: node_modules/.bin/vite build --config scripts/bench-app/vite.config.ts
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import { precompress } from '../start-build.ts'

/**
 * The root is this file's own folder, whatever directory the build starts from. The relative base
 * lets the output run under a sub-path such as /minimal/.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [precompress()],
  define: { __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', emptyOutDir: true },
  logLevel: 'warn',
})
