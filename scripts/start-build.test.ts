import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { precompress } from './start-build'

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
