// The app's log lines during a test: collected here instead of printed, so a passing run stays
// quiet and a test that means a line to be written can say so.
// the module itself, not the platform's index, which tests replace with their own fakes
import { setLogSink, type LogLevel } from '@/platform/log'

const lines: { level: LogLevel; line: string }[] = []

export function collectLogLines(): void {
  lines.length = 0
  setLogSink((level, line) => void lines.push({ level, line }))
}

/** The lines written since the test began, of one level or of all. */
export function logLines(level?: LogLevel): string[] {
  return lines.filter((l) => !level || l.level === level).map((l) => l.line)
}
