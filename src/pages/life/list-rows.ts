/**
 * The rows of a list answer for the paged list: its `list` (empty when absent), or false when the
 * request failed, which leaves the rows shown as they were.
 */
export function rowsOf<T>(answer: Promise<{ list?: unknown } | null | undefined>, logFailure: (err: unknown) => void): Promise<T[] | false> {
  return answer.then(
    (data) => (Array.isArray(data?.list) ? data.list : []) as T[],
    (err) => {
      logFailure(err)
      return false as const
    },
  )
}
