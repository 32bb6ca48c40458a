// Ordered checks of a form: the first that fails names the toast, and nothing is sent.

/** One check: `fails(model)` true means the form is not ready; `message` is toasted. */
export interface Check<M = Record<string, unknown>> {
  fails: (model: M) => boolean
  message: string
}

type Model = Record<string, unknown>

/** Whether a form value counts as not given: absent, null or the empty (or blank) text. */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** Whether a JSON list text (or a list) holds no entry; text that is no JSON list counts as empty. */
export function isEmptyList(v: unknown): boolean {
  if (Array.isArray(v)) return v.length === 0
  if (typeof v !== 'string' || !v.trim()) return true
  try {
    const list: unknown = JSON.parse(v)
    return !Array.isArray(list) || list.length === 0
  } catch {
    return true
  }
}

/** Markup with no text and no picture counts as empty. */
export function isBlankHtml(html: unknown): boolean {
  if (typeof html !== 'string') return true
  if (/<(img|video)\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\s/g, '') === ''
}

/** `filled('name', '请输入商户名称')`: fails while `model.name` is empty. */
export function filled<M = Model>(key: NoInfer<keyof M & string>, message: string): Check<M> {
  return { fails: (m) => isEmptyValue((m as Model)[key]), message }
}

/** `allFilled(['provinceId', 'cityId', 'areaId'], '请选择商家地区')`: fails while any of them is empty. */
export function allFilled<M = Model>(keys: NoInfer<keyof M & string>[], message: string): Check<M> {
  return { fails: (m) => keys.some((k) => isEmptyValue((m as Model)[k])), message }
}

/** `listFilled('innerImg', '请上传内景图')`: fails while the member (a list or its JSON text) has no entry. */
export function listFilled<M = Model>(key: NoInfer<keyof M & string>, message: string): Check<M> {
  return { fails: (m) => isEmptyList((m as Model)[key]), message }
}

/** Any other test: `rule((m) => m.start > m.end, '结束时间不能早于开始时间')`. */
export function rule<M = Model>(fails: (model: M) => boolean, message: string): Check<M> {
  return { fails, message }
}

/** The message of the first failing check, or '' when all pass. */
export function firstFailure<M>(checks: readonly Check<M>[], model: M): string {
  for (const c of checks) if (c.fails(model)) return c.message
  return ''
}
