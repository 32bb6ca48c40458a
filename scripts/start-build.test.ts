import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { compileEagerly, EAGER_HINT, EAGER_MAX_BYTES, precompress, preloadFirstPage } from './start-build'

let root: string

afterEach(() => rmSync(root, { recursive: true, force: true }))

/** the plugin's two hooks, as the build calls them */
function run(outDir: string, error?: Error) {
  const plugin = precompress()
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ root, build: { outDir } } as ResolvedConfig)
  ;(plugin.closeBundle as (e?: Error) => void)(error)
}

describe('precompressed copies', () => {
  it('writes a brotli and a gzip copy of a text file big enough to gain, and none of a small one', () => {
    root = mkdtempSync(join(tmpdir(), 'kw-precompress-'))
    writeFileSync(join(root, 'app.js'), 'console.log("棠岭快闻");\n'.repeat(200))
    writeFileSync(join(root, 'tiny.css'), 'a{}')
    run('.')
    expect([existsSync(join(root, 'app.js.br')), existsSync(join(root, 'app.js.gz'))]).toEqual([true, true])
    expect(existsSync(join(root, 'tiny.css.br'))).toBe(false)
  })

  // a build that failed wrote no folder: reading it would hide the build's own error behind its own
  it('leaves a failed build alone', () => {
    root = mkdtempSync(join(tmpdir(), 'kw-precompress-'))
    expect(() => run('never-written', new Error('Duplicate attribute.'))).not.toThrow()
  })
})

/** A build's output: the entry imports `shared`; the first page imports `shared` and `card`; `editor` is lazy. */
function bundle() {
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    code: `export const name = ${JSON.stringify(fileName)}\n`,
    map: null as { mappings: string } | null,
    facadeModuleId: null as string | null,
    isEntry: false,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  })
  const out = {
    'index.js': chunk('index.js', ['shared.js'], { isEntry: true, facadeModuleId: '/app/src/main.ts', viteMetadata: { importedCss: new Set(['index.css']) } }),
    'shared.js': chunk('shared.js', []),
    'home.js': chunk('home.js', ['shared.js', 'card.js'], { facadeModuleId: '/app/src/pages/index/index.vue', viteMetadata: { importedCss: new Set(['home.css', 'index.css']) } }),
    'card.js': chunk('card.js', ['home.js'], { map: { mappings: 'AAAA' } }),
    'editor.js': chunk('editor.js', ['shared.js']),
  }
  return out
}

describe('start-up code', () => {
  const FIRST_PAGE = 'src/pages/index/index.vue'

  it('links the first page, the imports the entry has not, and their styles from index.html', () => {
    const plugin = preloadFirstPage(FIRST_PAGE)
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string }
    const html = hook.handler('<head><link rel="stylesheet" crossorigin href="./index.css"></head>', { bundle: bundle() })
    expect(html.match(/href="[^"]+"/g)).toEqual(['href="./index.css"', 'href="./home.css"', 'href="./home.js"', 'href="./card.js"'])
    // the style sheets are fetched, not applied: start-up applies them and waits for them
    expect(html).not.toContain('rel="stylesheet"')
    expect(html.match(/<link rel="preload" as="style" crossorigin href="[^"]+" data-start-style>/g)).toHaveLength(2)
  })

  it("marks start-up's code and every page's for eager compiling, once, keeping source maps in line, but no big library a page brings", () => {
    const start = bundle()
    const big = `export const rows = ${JSON.stringify('x'.repeat(EAGER_MAX_BYTES))}\n`
    const out = {
      ...start,
      // start-up's code is marked however big it is
      'shared.js': { ...start['shared.js'], code: big },
      // a page, and the big library it brings
      'detail.js': { ...start['editor.js'], fileName: 'detail.js', imports: ['surface.js'], map: { mappings: 'AAAA' } },
      'surface.js': { ...start['editor.js'], fileName: 'surface.js', code: big },
    }
    const hook = compileEagerly(FIRST_PAGE).generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, out)
    hook.handler({}, out)
    const marked = Object.values(out).filter((c) => c.code.startsWith(EAGER_HINT)).map((c) => c.fileName)
    expect(marked.sort()).toEqual(['card.js', 'detail.js', 'editor.js', 'home.js', 'index.js', 'shared.js'])
    expect(out['index.js'].code).toBe(`${EAGER_HINT}export const name = "index.js"\n`)
    expect([out['card.js'].map?.mappings, out['detail.js'].map?.mappings]).toEqual([';AAAA', ';AAAA'])
  })

  it('stops the build when the first page is not in it', () => {
    const out = bundle()
    delete (out as Record<string, unknown>)['home.js']
    const hook = compileEagerly(FIRST_PAGE).generateBundle as { handler: (o: unknown, b: unknown) => void }
    expect(() => hook.handler({}, out)).toThrow(/first page/)
  })
})
