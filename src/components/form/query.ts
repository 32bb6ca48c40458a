// Page queries that carry JSON: a broken one opens the page empty, with a toast, and never throws.
import { createLogger, showToast } from '@/platform'

const logger = createLogger('form/query')

export const BROKEN_QUERY_TEXT = '页面参数有误'

/**
 * `parseJsonQuery(query.info, {})`: the JSON value of a query member, percent-decoded first when
 * it is encoded. Absent or empty gives `fallback` silently; broken text, or a value of another kind
 * than `fallback` (a list for an object), gives `fallback` and the toast.
 */
export function parseJsonQuery<T extends object>(raw: string | null | undefined, fallback: T): T {
  if (raw === undefined || raw === null || raw === '') return fallback
  const attempt = (text: string): unknown => JSON.parse(text)
  let value: unknown
  try {
    value = attempt(raw)
  } catch {
    try {
      value = attempt(decodeURIComponent(raw))
    } catch (err) {
      logger.log('query is no JSON', err)
      showToast({ title: BROKEN_QUERY_TEXT })
      return fallback
    }
  }
  const sameKind = value !== null && typeof value === 'object' && Array.isArray(value) === Array.isArray(fallback)
  if (!sameKind) {
    showToast({ title: BROKEN_QUERY_TEXT })
    return fallback
  }
  return value as T
}
