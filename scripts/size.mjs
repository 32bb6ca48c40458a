// Gzip sizes of what the app loads at start, against the budgets: index.html's scripts, preloads
// and stylesheets, and, from the build's manifest, every file that the entry and the first page
// import statically (the files the browser fetches before the first page can draw).
// Usage: node scripts/size.mjs [--no-build] [--dist <folder>]
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const KB = 1024
export const BUDGETS = { entryJs: 100 * KB, entryCss: 40 * KB }
/** the first page's source, as the manifest names it */
export const FIRST_PAGE = 'src/pages/index/index.vue'
const MANIFEST = '.vite/manifest.json'

export function gzipSize(buffer) {
  return gzipSync(buffer).length
}

function attributes(tag) {
  const attrs = {}
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return attrs
}

/** The files index.html loads at start: module scripts with their preloads, and stylesheets (also those fetched as preloads, which start-up applies). */
export function entryFiles(html) {
  const js = []
  const css = []
  for (const [, name, rest] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const a = attributes(rest)
    const rels = (a.rel ?? '').toLowerCase().split(/\s+/)
    if (name.toLowerCase() === 'script' && a.type === 'module' && a.src) js.push(a.src)
    else if (name.toLowerCase() === 'link' && rels.includes('modulepreload') && a.href) js.push(a.href)
    else if (name.toLowerCase() === 'link' && (rels.includes('stylesheet') || (rels.includes('preload') && a.as === 'style')) && a.href) css.push(a.href)
  }
  const local = (href) => !/^([a-z]+:)?\/\//i.test(href) && !href.startsWith('data:')
  return { js: js.filter(local), css: css.filter(local) }
}

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)],
  )
}

/**
 * The files of the manifest's entry chunks and of `firstPages`, with all they import statically.
 * Dynamic imports stay out: they load later, when asked for.
 */
export function startFiles(manifest, firstPages = [FIRST_PAGE]) {
  const js = []
  const css = []
  const seen = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    js.push(chunk.file)
    css.push(...(chunk.css ?? []))
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const key of firstPages) {
    if (!manifest[key]) throw new Error(`the build's manifest has no ${key}`)
    visit(key)
  }
  return { js, css }
}

/** Measures a built app folder. Paths in the answer are relative to it. */
export function measure(distDir, firstPages = [FIRST_PAGE]) {
  const indexFile = join(distDir, 'index.html')
  if (!existsSync(indexFile)) throw new Error(`no ${indexFile}: build the app first`)
  const links = entryFiles(readFileSync(indexFile, 'utf8'))
  if (links.js.length === 0) throw new Error(`${indexFile} links no module script`)
  const manifestFile = join(distDir, MANIFEST)
  if (existsSync(manifestFile)) {
    const more = startFiles(JSON.parse(readFileSync(manifestFile, 'utf8')), firstPages)
    links.js.push(...more.js)
    links.css.push(...more.css)
  }

  const toFile = (href) => {
    const file = resolve(distDir, href.split(/[?#]/)[0].replace(/^\.?\//, ''))
    if (!existsSync(file) || !statSync(file).isFile()) throw new Error(`the start loads ${href}, which is not in ${distDir}`)
    return file
  }
  const group = (hrefs) => {
    // one file linked twice, or linked and imported, is fetched once
    const files = [...new Set(hrefs.map(toFile))]
    return { files: files.map((f) => relative(distDir, f).split(sep).join('/')), gzip: files.reduce((n, f) => n + gzipSize(readFileSync(f)), 0) }
  }
  const entryJs = group(links.js)
  const entryCss = group(links.css)

  let largestChunk = null
  for (const file of listFiles(distDir)) {
    const name = relative(distDir, file).split(sep).join('/')
    if (!/\.m?js$/.test(name) || entryJs.files.includes(name)) continue
    const gzip = gzipSize(readFileSync(file))
    if (!largestChunk || gzip > largestChunk.gzip) largestChunk = { file: name, gzip }
  }
  return { entryJs, entryCss, largestChunk }
}

/** Names of the budgets the measurement exceeds. */
export function overBudget(result, budgets = BUDGETS) {
  return Object.keys(budgets).filter((k) => result[k].gzip > budgets[k])
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`

const filesOf = (files) => (files.length > 3 ? `${files.length} files: ${files.slice(0, 2).join(', ')}, …` : files.join(' + '))

export function report(result, budgets = BUDGETS) {
  const over = overBudget(result, budgets)
  const row = (label, files, gzip, budget, key) =>
    `${label.padEnd(14)}${kb(gzip).padStart(10)} gzip  ${budget ? `budget ${kb(budget)}  ${over.includes(key) ? 'OVER' : 'ok'}` : '(no budget)'}  ${files}`
  return [
    row('start JS', filesOf(result.entryJs.files), result.entryJs.gzip, budgets.entryJs, 'entryJs'),
    row('start CSS', filesOf(result.entryCss.files) || '(none)', result.entryCss.gzip, budgets.entryCss, 'entryCss'),
    result.largestChunk
      ? row('largest chunk', result.largestChunk.file, result.largestChunk.gzip)
      : 'largest chunk  (no other chunk)',
  ]
}

function main(argv) {
  const distIndex = argv.indexOf('--dist')
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const distDir = resolve(distIndex >= 0 ? argv[distIndex + 1] : join(root, 'dist'))
  if (!argv.includes('--no-build')) {
    const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
    const built = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' })
    if (built.status !== 0) return built.status ?? 1
  }
  let result
  try {
    result = measure(distDir)
  } catch (err) {
    console.error(`size: ${err.message}`)
    return 1
  }
  console.log(report(result).join('\n'))
  const over = overBudget(result)
  if (over.length) console.error(`size: over budget: ${over.join(', ')}`)
  return over.length ? 1 : 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2))
}
