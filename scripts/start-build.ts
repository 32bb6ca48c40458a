import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type Chunk = Extract<OutputBundle[string], { type: 'chunk' }>

/** What start-up runs: the entry with its imports (`linked`), and the first page with the imports the entry has not (`js`). */
function startChunks(bundle: OutputBundle, source: string) {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`))
  if (!page) throw new Error(`no chunk for the first page, ${source}`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entries = chunks.filter((c) => c.isEntry)
  const linked = new Set(entries.flatMap((c) => [c.fileName, ...c.imports]))
  const linkedCss = new Set(entries.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const visit = (name: string) => {
    const chunk = byName.get(name)
    if (!chunk || seen.has(name)) return
    seen.add(name)
    if (!linked.has(name)) js.push(name)
    css.push(...(chunk.viteMetadata?.importedCss ?? []))
    chunk.imports.forEach(visit)
  }
  visit(page.fileName)
  return { linked, js, css: [...new Set(css)].filter((f) => !linkedCss.has(f)), byName }
}

/** The mark of a start-up style sheet that index.html fetches without applying it; start-up applies it. */
export const START_STYLE = 'data-start-style'

/** A stylesheet link of index.html, made a preload that holds nothing up. */
const STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g

/**
 * index.html asks for the first page's chunk, what it imports and its styles together with the
 * entry, instead of the entry asking for them once it has run. Its style sheets are fetched at
 * once but do not hold up the launch screen: start-up applies them and waits for them before
 * it draws a page (`applyStartStyles`).
 */
export function preloadFirstPage(source: string): Plugin {
  return {
    name: 'kw-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const { js, css } = startChunks(ctx.bundle, source)
        const tags = [
          ...css.map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`),
          ...js.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
        ]
        return html
          .replace('</head>', `    ${tags.join('\n    ')}\n  </head>`)
          .replace(STYLESHEET, (_all, cors: string | undefined, href: string) => `<link rel="preload" as="style"${cors ?? ''} href="${href}" ${START_STYLE}>`)
      },
    },
  }
}

/** Chromium compiles every function of a file that opens with this while it streams the file in. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/** above this a chunk other than start-up's is a library that one feature brings, of which it runs a small part */
export const EAGER_MAX_BYTES = 64 * 1024

/**
 * Marks code for eager compiling. Start-up's (the entry, the first page and what they import):
 * nearly all of it runs before the first page is drawn, and compiled lazily each function's first
 * call would wait for its compile on the main thread. Every other chunk is a page or what a page
 * brings, fetched when the idle app looks ahead or at the tap, and nearly all of it runs as the
 * page is first drawn; compiled as it loads, its first open does not stop at each function either.
 * A big library is left lazy: compiling all of it would be work for code that mostly never runs.
 */
export function compileEagerly(source: string): Plugin {
  return {
    name: 'kw-compile-eagerly',
    apply: 'build',
    generateBundle: {
      // after every other plugin has written its part of the code: the hint must come first
      order: 'post',
      handler(_options, bundle) {
        const { linked, js, byName } = startChunks(bundle, source)
        const start = new Set([...linked, ...js])
        for (const chunk of byName.values()) {
          if (chunk.code.startsWith(EAGER_HINT)) continue
          if (!start.has(chunk.fileName) && Buffer.byteLength(chunk.code) > EAGER_MAX_BYTES) continue
          chunk.code = EAGER_HINT + chunk.code
          // the code moved down a line
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|woff)$/
/** below this a compressed copy saves less than a packet */
const MIN_BYTES = 1024

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, for a server
 * that sends precompressed files.
 */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'kw-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle(error?: Error) {
      // a failed build wrote nothing: its own error is the one to see
      if (error) return
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? (d.name.startsWith('.') ? [] : walk(join(dir, d.name))) : [join(dir, d.name)]))
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue
        const body = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

/**
 * Leaves the developer tools' API out of a build: the store library imports it for its panel,
 * which it sets up only where the tools are on, and a built app never has them.
 */
export function noDevtoolsInBuild(): Plugin {
  return {
    name: 'kw-no-devtools-in-build',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      // a no-op with the one name the store asks for
      return id === '@vue/devtools-api' ? fileURLToPath(new URL('./no-devtools.ts', import.meta.url)) : null
    },
  }
}
