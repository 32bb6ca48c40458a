// The rules the label choosers share: how a value splits into labels, which new names are
// refused, and the order marks are kept in.

/** The parts of a value ("a,b"); the empty text and "[]" hold none. */
export function valueParts(info: string | null | undefined): string[] {
  if (typeof info !== 'string' || info === '' || info === '[]') return []
  return info.split(',').filter((p) => p !== '')
}

/** The trimmed name of a new label, or the toast that refuses it (a comma would split the value). */
export function checkLabelName(raw: string): { name: string } | { error: string } {
  const name = raw.trim()
  if (!name) return { error: '请填写名称' }
  if (/[,，]/.test(name)) return { error: '标签名称不能包含逗号' }
  return { name }
}

/** The listed keys that `chosen` holds, in list order: the value never depends on the tapping order. */
export function inListOrder(listed: readonly string[], chosen: Iterable<string>): string[] {
  const set = new Set(chosen)
  return listed.filter((k) => set.has(k))
}

/** `marks` with `key` taken out, or put in at its place in the list. */
export function toggled(listed: readonly string[], marks: readonly string[], key: string): string[] {
  return marks.includes(key) ? marks.filter((k) => k !== key) : inListOrder(listed, [...marks, key])
}

/** How a label sheet's "+" adds a name: the name's check (its refusal toasted), then the guarded send. */
export interface LabelSaver {
  check: (raw: string) => string | undefined
  send: (raw: string) => Promise<unknown>
  /** the failure text whatever the server said */
  failText?: string
  /** the failure text when the server gave no message */
  failFallback?: string
}

/** The saver of comma-joined labels: a refused name answers its toast, a failed save "添加失败！". */
export function labelSaver(save: (name: string) => Promise<unknown>): LabelSaver {
  return {
    check: (raw) => {
      const checked = checkLabelName(raw)
      return 'error' in checked ? checked.error : undefined
    },
    send: (raw) => save(raw.trim()),
    failText: '添加失败！',
  }
}
