import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { BUDGETS, measure, overBudget } from './size.mjs'

const KB = 1024
let dist: string

// Random bytes do not compress, so a file's gzip size is a little over its length.
function app(html: string, files: Record<string, number | string>): string {
  dist = mkdtempSync(join(tmpdir(), 'kw-size-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), html)
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dist, name), typeof content === 'number' ? randomBytes(content) : content)
  }
  return dist
}

afterEach(() => rmSync(dist, { recursive: true, force: true }))

const page = (head: string) => `<!doctype html><html><head>${head}</head><body><div id="app"></div></body></html>`

describe('measure', () => {
  it('counts the entry script with its preloads and stylesheets, and finds the largest other chunk', () => {
    const result = measure(
      app(
        page(`<link rel="icon" href="./favicon.png">
          <script type="module" crossorigin src="./assets/index-a.js"></script>
          <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
          <link rel="stylesheet" crossorigin href="./assets/index-c.css?v=1">
          <link rel="preload" as="style" crossorigin href="./assets/first-f.css" data-start-style>
          <link rel="preload" as="image" href="./assets/banner-g.png">
          <script src="https://example.invalid/x.js" type="module"></script>`),
        {
          'favicon.png': 5 * KB,
          'assets/index-a.js': 30 * KB,
          'assets/vendor-b.js': 20 * KB,
          'assets/index-c.css': 10 * KB,
          'assets/first-f.css': 1 * KB,
          'assets/banner-g.png': 9 * KB,
          'assets/editor-d.js': 15 * KB,
          'assets/page-e.js': 2 * KB,
        },
      ),
    )
    expect(result.entryJs.files).toEqual(['assets/index-a.js', 'assets/vendor-b.js'])
    expect(result.entryJs.gzip).toBeGreaterThan(50 * KB)
    expect(result.entryJs.gzip).toBeLessThan(51 * KB)
    // style sheets that start-up applies itself count; a picture fetched ahead does not
    expect(result.entryCss.files).toEqual(['assets/index-c.css', 'assets/first-f.css'])
    expect(result.largestChunk?.file).toBe('assets/editor-d.js')
  })

  it("adds what the manifest says the entry and the first page import statically, each file once, and no dynamic import", () => {
    const d = app(page('<script type="module" src="./assets/index-a.js"></script><link rel="stylesheet" href="./assets/index-a.css">'), {
      'assets/index-a.js': 10 * KB,
      'assets/index-a.css': 1 * KB,
      'assets/vendor-v.js': 20 * KB,
      'assets/home-h.js': 5 * KB,
      'assets/home-h.css': 2 * KB,
      'assets/card-c.js': 3 * KB,
      'assets/editor-e.js': 40 * KB,
      'assets/other-o.js': 4 * KB,
    })
    mkdirSync(join(d, '.vite'))
    const manifest = {
      'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_vendor-v.js'], css: ['assets/index-a.css'], dynamicImports: ['src/home.vue', 'src/other.vue'] },
      '_vendor-v.js': { file: 'assets/vendor-v.js' },
      'src/home.vue': { file: 'assets/home-h.js', imports: ['_card-c.js', '_vendor-v.js'], css: ['assets/home-h.css'], dynamicImports: ['src/editor.vue'] },
      '_card-c.js': { file: 'assets/card-c.js', imports: ['_vendor-v.js'] },
      'src/editor.vue': { file: 'assets/editor-e.js' },
      'src/other.vue': { file: 'assets/other-o.js', imports: ['_card-c.js'] },
    }
    writeFileSync(join(d, '.vite', 'manifest.json'), JSON.stringify(manifest))
    const result = measure(d, ['src/home.vue'])
    expect(result.entryJs.files).toEqual(['assets/index-a.js', 'assets/vendor-v.js', 'assets/home-h.js', 'assets/card-c.js'])
    expect(result.entryJs.gzip).toBeGreaterThan(38 * KB)
    expect(result.entryJs.gzip).toBeLessThan(39 * KB)
    expect(result.entryCss.files).toEqual(['assets/index-a.css', 'assets/home-h.css'])
    expect(result.largestChunk?.file).toBe('assets/editor-e.js')
    expect(() => measure(d, ['src/gone.vue'])).toThrow(/src\/gone\.vue/)
  })

  it('measures compressed, not raw, size', () => {
    const result = measure(app(page('<script type="module" src="./assets/i.js"></script>'), { 'assets/i.js': 'let a = 1;\n'.repeat(20_000) }))
    expect(result.entryJs.gzip).toBeLessThan(5 * KB)
    expect(result.entryCss).toEqual({ files: [], gzip: 0 })
    expect(result.largestChunk).toBeNull()
  })

  it.each([
    ['no index.html', null, /build the app first/],
    ['a linked file that is missing', page('<script type="module" src="./assets/gone.js"></script>'), /assets\/gone\.js/],
    ['no module script', page('<link rel="stylesheet" href="./assets/a.css">'), /no module script/],
  ])('fails clearly on %s', (_case, html, message) => {
    app(html ?? '', { 'assets/a.css': 'a{}' })
    if (html === null) rmSync(join(dist, 'index.html'))
    expect(() => measure(dist)).toThrow(message)
  })
})

describe('budgets', () => {
  it.each([
    ['both within', 90, 30, []],
    ['start JS over', 105, 30, ['entryJs']],
    ['start CSS over', 90, 45, ['entryCss']],
    ['both over', 130, 41, ['entryJs', 'entryCss']],
  ])('%s', (_case, jsKb, cssKb, over) => {
    const result = measure(
      app(page('<script type="module" src="./assets/i.js"></script><link rel="stylesheet" href="./assets/i.css">'), {
        'assets/i.js': jsKb * KB,
        'assets/i.css': cssKb * KB,
      }),
    )
    expect(overBudget(result, BUDGETS)).toEqual(over)
  })
})
