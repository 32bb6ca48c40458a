// @vitest-environment node
// The app's folders form layers that only point down:
//   platform < config < common < api < store < utils < filters < mixins < components < shared | pages
// A module that imports one above it (statically, lazily or by a glob) makes the lower layer depend
// on the upper one, and usually a circle: which of the two loads first then depends on who imported
// whom. Type-only imports load nothing and are allowed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const LAYERS: Record<string, number> = {
  platform: 0,
  config: 1,
  common: 2,
  api: 3,
  store: 4,
  utils: 5,
  filters: 6,
  mixins: 7,
  components: 8,
  shared: 9,
  pages: 9,
}
/** The entry files at the top of `src/` sit above every layer. */
const TOP = 10
/** Pictures, styles and test helpers are not layers of code. */
const OUTSIDE = new Set(['static', 'styles', 'test'])

export function layerOf(file: string): number | null {
  const rel = relative(SRC, file).split(sep)
  if (rel.length === 1) return TOP
  if (OUTSIDE.has(rel[0])) return null
  const rank = LAYERS[rel[0]]
  if (rank === undefined) throw new Error(`${rel.join('/')}: a folder with no layer`)
  return rank
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$|\.d\.ts$/.test(name) ? [path] : []
  })
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile()

function resolveImport(from: string, spec: string, exists: (path: string) => boolean): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('/src/')) base = join(SRC, spec.slice(5))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null // a package
  base = base.replace(/\?.*$/, '')
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) if (exists(file)) return file
  throw new Error(`${relative(SRC, from)}: cannot resolve ${spec}`)
}

export interface Edge {
  from: string
  to: string
  how: 'import' | 'lazy' | 'glob'
}

/** What a module's code loads: its value imports and re-exports, its lazy imports and its globs. */
export function edgesOf(file: string, text: string, exists = isFile): Edge[] {
  const edges: Edge[] = []
  const add = (spec: string, how: Edge['how']) => {
    const to = resolveImport(file, spec, exists)
    if (to) edges.push({ from: file, to, how })
  }
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    if (!m[1]) add(m[2], 'import')
  }
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1], 'lazy')
  for (const m of text.matchAll(/\bimport\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    for (const p of m[1].matchAll(/['"](!?)([^'"]+)['"]/g)) {
      if (p[1]) continue // an exclusion loads nothing
      // the folder before the pattern's first wildcard is what the glob reaches into
      const folder = p[2].split(/[*{]/)[0].replace(/\/[^/]*$/, '')
      const to = folder.startsWith('/src/') ? join(SRC, folder.slice(5)) : resolve(dirname(file), folder)
      edges.push({ from: file, to: join(to, '*'), how: 'glob' })
    }
  }
  return edges
}

export function upwardEdges(edges: Edge[]): string[] {
  return edges.flatMap((e) => {
    const from = layerOf(e.from)
    const to = layerOf(e.to)
    if (from === null || to === null || to <= from) return []
    return [`${relative(SRC, e.from)} → ${relative(SRC, e.to)} (${e.how})`]
  })
}

/** Groups of modules that load each other round in a circle (Tarjan's strongly connected parts). */
export function circles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const e of edges) if (e.how !== 'glob') next.set(e.from, [...(next.get(e.from) ?? []), e.to])
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  let counter = 0
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(relative(SRC, w))
      } while (w !== v)
      if (group.length > 1) found.push(group.sort())
    }
  }
  for (const v of next.keys()) if (!index.has(v)) visit(v)
  return found
}

const files = sourceFiles(SRC)
const edges = files.flatMap((f) => edgesOf(f, readFileSync(f, 'utf8')))

describe('import layers', () => {
  it('no module imports one of a layer above its own', () => {
    expect(upwardEdges(edges)).toEqual([])
  })

  it('no modules load each other in a circle', () => {
    expect(circles(edges)).toEqual([])
  })

  it('the scan sees every way a module loads another', () => {
    const page = join(SRC, 'pages/x/page.vue')
    const config = join(SRC, 'config/table.ts')
    const text = [
      "import type { Shape } from '@/pages/x/types'",
      "import { a } from '@/api'",
      "const page = () => import('@/pages/x/page.vue')",
      "const all = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/*.test.vue'])",
    ].join('\n')
    const known = new Set([join(SRC, 'api/index.ts'), page])
    const scanned = edgesOf(config, text, (path) => known.has(path))
    const found = scanned.map((e) => [relative(SRC, e.to), e.how])
    expect(found).toEqual([
      ['api/index.ts', 'import'],
      ['pages/x/page.vue', 'lazy'],
      ['pages/*', 'glob'],
    ])
    expect(upwardEdges(scanned)).toEqual([
      'config/table.ts → api/index.ts (import)',
      'config/table.ts → pages/x/page.vue (lazy)',
      'config/table.ts → pages/* (glob)',
    ])
    expect(circles([
      { from: page, to: config, how: 'import' },
      { from: config, to: page, how: 'lazy' },
    ])).toEqual([['config/table.ts', 'pages/x/page.vue']])
  })
})
