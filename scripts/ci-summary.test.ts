/*
 * Checks how the console-log and JSON readers turn runner output into passed and failed totals,
 * and how `summarise` joins the two. Each table row holds a title, an input and the expected
 * counts, passed before failed. The samples are inline strings and objects, so no runner, browser
 * or report file is needed.
 */
import { describe, expect, it } from 'vitest'
import { playwrightFromJson, playwrightFromLog, summarise, vitestFromJson, vitestFromLog } from './ci-summary.mjs'

const esc = '\x1b'
/**
 * Adds colour codes without changing the text. The six leading spaces of a `Tests` line make the
 * first piece empty, so label and count both land in the green part; once the codes are stripped,
 * six spaces and the same words remain.
 */
const coloured = (s: string) => `${esc}[2m${s.split('  ')[0]} ${esc}[22m ${esc}[1m${esc}[32m${s.split('  ').slice(1).join('  ')}${esc}[39m${esc}[22m`

/**
 * The log reader counts nothing before the `> ... e2e` line, so the browser samples start with it.
 */
const e2eStart = '> tangling-kuaiwen@1.0.0 e2e\n> node scripts/e2e.mjs\n'

describe('unit tests from the vitest log', () => {
  // A failed file counts only when no test failed: `1 failed | 11 passed` beside one failed file
  // stays at 1, while 20 passed tests beside one failed file give 1.
  it.each([
    ['all passed', ' Test Files  3 passed (3)\n      Tests  31 passed (31)', 31, 0],
    ['some failed', ' Test Files  1 failed | 2 passed (3)\n      Tests  1 failed | 11 passed (12)', 11, 1],
    ['with skipped and todo', '      Tests  2 failed | 9 passed | 1 skipped | 1 todo (13)', 9, 2],
    ['coloured output', coloured('      Tests  7 passed (7)'), 7, 0],
    ['a file that does not load', ' Test Files  1 failed | 2 passed (3)\n      Tests  20 passed (20)', 20, 1],
    ['nothing collected', ' Test Files  1 failed (1)\n      Tests  no tests', 0, 1],
    ['an unhandled error', ' Test Files  1 passed (1)\n      Tests  4 passed (4)\n     Errors  1 error', 4, 1],
    ['never ran', 'error TS2322: Type string is not assignable', 0, 0],
  ])('%s', (_case, log, passed, failed) => {
    expect(vitestFromLog(log)).toEqual({ passed, failed })
  })

  it('reads the last summary when the log holds several runs', () => {
    expect(vitestFromLog('      Tests  1 failed (1)\n...\n      Tests  5 passed (5)')).toEqual({ passed: 5, failed: 0 })
  })
})

describe('browser tests from the Playwright log', () => {
  // Flaky tests passed in the end, so 3 passed and 1 flaky make 4.
  it.each([
    ['all passed', `${e2eStart}Running 5 tests\n  5 passed (4.3s)`, 5, 0],
    ['failed and flaky', `${e2eStart}  1 failed\n    [chromium] › e2e/a.spec.ts:3:1 › a\n  1 flaky\n  3 passed (9s)`, 4, 1],
    ['errors outside tests', `${e2eStart}Error: Process from config.webServer exited early.\n  1 error was not a part of any test, see above for details`, 0, 1],
    ['skipped without Chromium', `${e2eStart}browser tests skipped: no Chromium found (set CHROMIUM_PATH)`, 0, 0],
  ])('%s', (_case, log, passed, failed) => {
    expect(playwrightFromLog(log)).toEqual({ passed, failed })
  })

  it('ignores look-alike lines printed before the browser tests start', () => {
    expect(playwrightFromLog('  12 passed\n  3 failed\n')).toEqual({ passed: 0, failed: 0 })
  })
})

describe('JSON reports', () => {
  // In the second row the file without assertions adds 1 to the one failed test; the other failed
  // file holds an assertion, so it is not counted again.
  it.each([
    ['vitest, all passed', vitestFromJson, { numPassedTests: 12, numFailedTests: 0, testResults: [{ status: 'passed', assertionResults: [{}] }] }, 12, 0],
    ['vitest, a file that does not load', vitestFromJson, { numPassedTests: 3, numFailedTests: 1, testResults: [{ status: 'failed', assertionResults: [] }, { status: 'failed', assertionResults: [{}] }] }, 3, 2],
    ['playwright, flaky counts as passed', playwrightFromJson, { stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 }, errors: [] }, 5, 1],
    ['playwright, server did not start', playwrightFromJson, { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'webServer' }] }, 0, 1],
  ])('%s', (_case, read, report, passed, failed) => {
    expect(read(report)).toEqual({ passed, failed })
  })

  // The log gives 9 + 2 passed. With the browser report it is 9 + 3: the report replaces the log's
  // 2, and the unit tests still come from the log.
  it('adds unit and browser tests, preferring a report over the log', () => {
    const log = `      Tests  1 failed | 9 passed (10)\n${e2eStart}  2 passed (3s)`
    expect(summarise({ log })).toEqual({ passed: 11, failed: 1 })
    expect(summarise({ log, playwrightJson: { stats: { expected: 3, unexpected: 0 }, errors: [] } })).toEqual({ passed: 12, failed: 1 })
  })
})
