// Serves the test-only pages (e2e/harness/editor.html, place.html, form.html, icons.html) with the app's own plugins and alias:
//   npx vite --config e2e/harness/vite.config.ts --host 127.0.0.1 --port <port>
// The browser tests that use them (e2e/editor.spec.ts, e2e/icons.spec.ts, ...) start it by themselves on a free port.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type UserConfig } from 'vite'
import app from '../../vite.config.ts'

const base = app as UserConfig

// The pages call the API of the browser tests' own back-end. Started by the tests (serve.ts), they
// call it through this server, which hands it on: the back-end grants no page of another origin.
const backEnd = `http://127.0.0.1:${process.env.E2E_PORT || '8093'}`
process.env.VITE_API_PORT = process.env.HARNESS_PORT || process.env.E2E_PORT || '8093'
const repo = fileURLToPath(new URL('../..', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: base.plugins,
  resolve: base.resolve,
  css: base.css,
  // the app's .env files stay where they are
  envDir: repo,
  publicDir: false,
  // its own dependency cache, apart from the app's dev server
  cacheDir: fileURLToPath(new URL('../../node_modules/.vite-editor-harness', import.meta.url)),
  logLevel: 'warn',
  clearScreen: false,
  server: { host: '127.0.0.1', strictPort: true, fs: { allow: [repo] }, proxy: { '/kuaiwen': { target: backEnd, changeOrigin: true } } },
  optimizeDeps: {
    entries: ['./editor.ts', './place.ts', './form.ts'].map((f) => fileURLToPath(new URL(f, import.meta.url))),
    // plain ES modules already; bundling the whole icon set would slow every harness start
    exclude: ['@mdi/js'],
  },
})
