// Counts the unit and browser tests of one `npm test` run: prints "N passed, N failed".
// Usage: node scripts/ci-summary.mjs --log <file> [--vitest-json <file>] [--playwright-json <file>]
// A JSON report, when present, is trusted over the console log.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '')
const count = (text, word) => Number(new RegExp(`(\\d+) ${word}\\b`).exec(text)?.[1] ?? 0)

/** Vitest's closing summary lines; a file that failed to load or an unhandled error counts as a failure. */
export function vitestFromLog(log) {
  const lines = stripAnsi(log).split(/\r?\n/)
  const tests = lines.findLast((l) => /^\s*Tests\s+\S/.test(l))
  if (!tests) return { passed: 0, failed: 0 }
  const files = lines.findLast((l) => /^\s*Test Files\s+\S/.test(l)) ?? ''
  const errors = lines.findLast((l) => /^\s*Errors\s+\d+ errors?/.test(l)) ?? ''
  const failed = count(tests, 'failed') || count(files, 'failed') || count(errors, 'errors?')
  return { passed: count(tests, 'passed'), failed }
}

export function vitestFromJson(report) {
  const unloaded = (report.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.length).length
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + unloaded }
}

/** Playwright's closing summary, read only after npm starts the e2e script. */
export function playwrightFromLog(log) {
  const lines = stripAnsi(log).split(/\r?\n/)
  const start = lines.findLastIndex((l) => /^> \S+ e2e$/.test(l.trim()))
  if (start < 0) return { passed: 0, failed: 0 }
  const tail = lines.slice(start + 1)
  const total = (word) =>
    tail.reduce((n, l) => n + Number(new RegExp(`^\\s+(\\d+) ${word}\\b`).exec(l)?.[1] ?? 0), 0)
  const outside = total('errors? (?:was|were) not a part of any test')
  return { passed: total('passed') + total('flaky'), failed: total('failed') || outside }
}

/** Errors outside tests (a spec that does not load, a server that does not start) count as failures. */
export function playwrightFromJson(report) {
  const s = report.stats ?? {}
  const outside = s.unexpected ? 0 : (report.errors ?? []).length
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + outside }
}

const readJson = (file) => (file && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

export function summarise({ log, vitestJson, playwrightJson }) {
  const unit = vitestJson ? vitestFromJson(vitestJson) : vitestFromLog(log)
  const browser = playwrightJson ? playwrightFromJson(playwrightJson) : playwrightFromLog(log)
  return { passed: unit.passed + browser.passed, failed: unit.failed + browser.failed }
}

function main(argv) {
  const arg = (name) => {
    const i = argv.indexOf(name)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const logFile = arg('--log')
  const log = logFile && existsSync(logFile) ? readFileSync(logFile, 'utf8') : ''
  const { passed, failed } = summarise({
    log,
    vitestJson: readJson(arg('--vitest-json')),
    playwrightJson: readJson(arg('--playwright-json')),
  })
  console.log(`${passed} passed, ${failed} failed`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main(process.argv.slice(2))
