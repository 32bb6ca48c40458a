/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx, rpxTemplateTransform } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { compileEagerly, noDevtoolsInBuild, precompress, preloadFirstPage } from './scripts/start-build.ts'
import { FIRST_PAGE } from './scripts/size.mjs'

const apiPort = Number(process.env.DEV_PORT ?? 8092)

// the port the built app calls its API on; a typing error here would only show as "未知错误" later
const builtPort = process.env.VITE_API_PORT
if (builtPort && !/^\d{1,5}$/.test(builtPort)) throw new Error(`VITE_API_PORT must be a port number, not "${builtPort}"`)

export default defineConfig({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [rpxTemplateTransform] } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    vantIconFont(),
    preloadFirstPage(FIRST_PAGE),
    compileEagerly(FIRST_PAGE),
    noDevtoolsInBuild(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    port: 5173,
    proxy: { '/kuaiwen': `http://127.0.0.1:${apiPort}` },
  },
  build: {
    target: 'es2020',
    // which files each chunk imports: what `npm run size` follows from the entry and the first page
    manifest: true,
    // the app runs in Chromium-based views, which preload modules themselves
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // the brotli and gzip copies are written once the bundle is done, on purpose: the bundler's
    // timing hint counts that work against the build and says so on every busy machine
    rolldownOptions: { checks: { bundlerTimings: false } },
    // the app's pictures are addressed from the start-up code: inlined they would all load with it
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    // a frame in a test document never loads its page: no test reaches the network that way
    environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    reporters: process.env.VITEST_JSON_REPORT ? ['default', ['json', { outputFile: process.env.VITEST_JSON_REPORT }]] : ['default'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
