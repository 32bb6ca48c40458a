/*
 * Checks that the API address takes its port from the build setting and falls back to 8092 when
 * that is unset or not a number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function apiUrlWith(port: string | undefined): Promise<string> {
  // API_URL is computed once, at import, so the module cache must be emptied and the variable
  // stubbed before the import.
  vi.resetModules()
  if (port !== undefined) vi.stubEnv('VITE_API_PORT', port)
  const { API_URL } = await import('@/config')
  return API_URL
}

describe('the API port, a build setting', () => {
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['unset', undefined, ':8092/kuaiwen/'],
    ['the port a back-end serves on', '8192', ':8192/kuaiwen/'],
    ['not a number', '80x', ':8092/kuaiwen/'],
  ])('%s', async (_case, port, tail) => {
    const url = await apiUrlWith(port)
    expect(url.endsWith(tail)).toBe(true)
    expect(url).toMatch(/^https?:\/\/[^/:]+:\d+\/kuaiwen\/$/)
  })
})
