// @vitest-environment node
// Requests flow page → catalogue → request layer → platform, with no way back up: a module low
// in that chain that imports one above it makes a circle, and which of them loads first then
// depends on who imported whom.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null // a package
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(file) && file.match(/\.(ts|vue)$/)) return file
  throw new Error(`${relative(SRC, from)}: cannot resolve ${spec}`)
}

/** Every source module that `entry` loads, itself included; type-only imports load nothing. */
function closure(entry: string): Set<string> {
  const seen = new Set<string>()
  const todo = [join(SRC, entry)]
  while (todo.length) {
    const file = todo.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      if (m[1]) continue
      const dep = resolveImport(file, m[2])
      if (dep) todo.push(dep)
    }
  }
  return new Set([...seen].map((f) => relative(SRC, f)))
}

describe('import layers', () => {
  it.each([
    ['the login storage', 'common/login.ts', /^(api|common\/http\.ts|store|utils|pages|components|shared|mixins)\b/],
    ['the request layer', 'common/http.ts', /^(api|store|utils\/(user|index)\.ts|pages|components|shared|mixins)\b/],
    ['the catalogue', 'api/index.ts', /^(store|utils\/(user|index)\.ts|pages|components|shared|mixins)\b/],
  ])('%s loads nothing above it', (_name, entry, above) => {
    expect([...closure(entry)].filter((f) => above.test(f))).toEqual([])
  })
})
