// @vitest-environment node
// Every picture that the code names under static/ is one of the app's own files: a missing one
// answers 404 and leaves a grey box where it should be.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { assetUrl } from './assets'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const SRC = join(ROOT, 'src')

/**
 * Test sources and the folders named static or test are skipped, so a picture that just a test
 * names is not demanded.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' || name === 'test' ? [] : sources(path)
    return /\.(ts|vue|scss|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

function named(): [string, string][] {
  const found = new Map<string, string>()
  for (const file of [...sources(SRC), join(ROOT, 'index.html')]) {
    // Block comments and whole-line comments are cut out first; a path in a comment that follows
    // code on its line still counts.
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
    for (const m of code.matchAll(/(?:^|[^\w.-])\/?((?:src\/)?static\/[\w./-]+\.(?:png|jpe?g|gif|svg|webp))/g)) {
      const path = m[1].replace(/^src\//, '')
      // The first file that names a picture is kept for the test title.
      if (!found.has(path)) found.set(path, relative(ROOT, file))
    }
  }
  return [...found]
}

describe('pictures under static/', () => {
  const all = named()

  // If the pattern stopped matching, the list would be empty and the cases below would vanish
  // without a failure.
  it('the code names some (the search works)', () => {
    expect(all.map(([p]) => p)).toContain('static/img/bg-mine-center.png')
  })

  it.each(all)('%s (named in %s) exists and is bundled', (path) => {
    expect(existsSync(join(SRC, path))).toBe(true)
    // assetUrl hands back its argument when the bundle lacks the file, so a changed value proves
    // that it was found.
    expect(assetUrl(path)).not.toBe(path)
  })
})
