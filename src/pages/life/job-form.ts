// What the two recruitment forms share: the record they write, editing a loaded posting (the form
// stays inert until the answer), the ordered checks and the guarded submit.
import { defineComponent } from 'vue'
import type { Id } from '@/api/types'
import { createLogger, navigateBack, showToast } from '@/platform'
import { createSubmitGuard, type Check, type Model, type RecordState } from '@/components/form'
import { escapeText, unescape } from '@/utils/text'

export interface JobFormSpec<T> {
  source: string
  /** the members the form owns, with their initial values */
  blank: () => Model
  /** the rich-text members: decoded when loaded, escaped when sent */
  richKeys: string[]
  checks: readonly Check[]
  read: (id: Id) => Promise<T | null | undefined | ''>
  save: (body: T) => Promise<unknown>
}

/** Markup with no text and no picture counts as empty. */
export function isBlankHtml(html: unknown): boolean {
  if (typeof html !== 'string') return true
  if (/<(img|video)\b/i.test(html)) return false
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;|\s/g, '') === ''
}

/** The body of a submit: the form's own members (and `id` when editing), long texts escaped. */
export function formBody(form: Model, keys: string[], richKeys: string[], id?: Id): Model {
  const body: Model = {}
  for (const k of keys) {
    const v = form[k]
    body[k] = richKeys.includes(k) ? (isBlankHtml(v) ? '' : escapeText(String(v ?? ''))) : v ?? ''
  }
  if (id !== undefined && id !== '') body.id = id
  return body
}

export function jobForm<T extends object>(spec: JobFormSpec<T>) {
  const logger = createLogger(spec.source)
  return defineComponent({
    data: () => ({
      form: spec.blank(),
      /** the posting being edited, when the page was opened with `id` */
      editId: '' as Id,
      /** 'ready' unless a posting is being loaded for editing */
      frame: 'ready' as RecordState,
      guard: createSubmitGuard(),
    }),
    onLoad(query: Record<string, string | undefined>) {
      if (query.id) {
        this.editId = query.id
        void this.loadPosting()
      }
    },
    methods: {
      async loadPosting() {
        this.frame = 'loading'
        try {
          const rec = ((await spec.read(this.editId)) || {}) as Model
          const next = spec.blank()
          for (const k of Object.keys(next)) if (rec[k] !== undefined && rec[k] !== null) next[k] = rec[k]
          for (const k of spec.richKeys) next[k] = unescape(String(next[k] ?? ''))
          this.form = next
          this.frame = 'ready'
        } catch (err) {
          logger.log('posting not loaded', err)
          this.frame = 'error'
        }
      },
      async submit() {
        await this.guard.run({
          model: this.form,
          checks: spec.checks,
          blacklist: true,
          send: () => spec.save(formBody(this.form, Object.keys(spec.blank()), spec.richKeys, this.editId) as T),
          onSuccess: () => {
            showToast({ title: '提交成功', icon: 'none', duration: 2000 })
            setTimeout(() => void navigateBack().catch((err) => logger.log('go back failed', err)), 1000)
          },
        })
      },
    },
  })
}
