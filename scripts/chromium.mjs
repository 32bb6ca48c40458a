// Finds the system's Chromium; the project never downloads a browser.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// The machine's network may be closed: without these Chromium keeps dialling out.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const NAMES = ['chromium', 'chromium-browser']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/**
 * CHROMIUM_PATH when set (an error when it names no executable), else the first
 * `chromium` / `chromium-browser` on PATH, else undefined.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`)
    return configured
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}
