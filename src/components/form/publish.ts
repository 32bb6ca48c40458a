// The publishing form: one record, new or loaded for an edit, checked, gated and sent once.
import { defineComponent } from 'vue'
import type { Id } from '@/api/types'
import { createLogger } from '@/platform'
import { escapeText, unescape } from '@/utils/text'
import { isBlankHtml, isEmptyValue, type Check } from './checks'
import { createLatest } from './latest'
import type { RecordState } from './RecordFrame.vue'
import type { Model } from './rows'
import { createSubmitGuard, toastThenBack } from './submit'

/** What a form holds and sends: the record it starts from, the members it owns, its rich texts. */
export interface FormShape<M extends Model = Model> {
  /** the record of a new form: every member the form owns, with its initial value */
  blank: () => M
  /** the members sent; default every member of `blank()` */
  owned?: readonly string[]
  /** rich-text members: decoded when loaded, escaped when sent (empty markup sends the empty text) */
  rich?: readonly string[]
  /** the loaded form's last touches (a member the server sends in another shape) */
  loaded?: (form: M, rec: Model) => void
  /** the body's last touches (members sent with a fixed value) */
  finish?: (body: Model, form: M) => void
}

const ownedOf = <M extends Model>(shape: FormShape<M>): readonly string[] => shape.owned ?? Object.keys(shape.blank())

/** A loaded record as the form holds it: the blank record with the record's own members and id, rich texts decoded. */
export function recordToForm<M extends Model>(shape: FormShape<M>, rec: Model): M {
  const form = shape.blank()
  const into = form as Model
  for (const k of ownedOf(shape)) if (rec[k] !== undefined && rec[k] !== null) into[k] = rec[k]
  for (const k of shape.rich ?? []) into[k] = unescape(String(into[k] ?? ''))
  if (!isEmptyValue(rec.id)) into.id = rec.id
  shape.loaded?.(form, rec)
  return form
}

/**
 * What a submit sends: the members the form owns (never the server's own: status, counters, names
 * made for display), rich texts escaped, and the id of an edit (the record's own, else `id`).
 */
export function formToBody<M extends Model>(form: M, shape: Partial<FormShape<M>>, id?: Id): Model {
  const owned = shape.owned ?? Object.keys(shape.blank?.() ?? form)
  const rich = shape.rich ?? []
  const body: Model = {}
  for (const k of owned) {
    if (!(k in form)) continue
    const v = form[k]
    body[k] = rich.includes(k) ? (isBlankHtml(v) ? '' : escapeText(String(v))) : (v ?? '')
  }
  const editId = !isEmptyValue(form.id) ? form.id : id
  if (!isEmptyValue(editId)) body.id = editId
  shape.finish?.(body, form)
  return body
}

/** An answer that is a record: an object with an id (an empty or failed read is none). */
function isRecord(v: unknown): v is Model {
  return !!v && typeof v === 'object' && !isEmptyValue((v as Model).id)
}

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export interface PublishFormSpec<M extends Model> extends FormShape<M> {
  /** the logger's source */
  source: string
  /** the record of an edit (opened with the query's `id`) */
  read?: (id: Id) => Promise<unknown>
  /** the ordered checks of "提交" (a page with checks of its own overrides `formChecks()`) */
  checks?: readonly Check<M>[]
  /** the request; `editing` tells an edit from a new record */
  save: (body: Model, editing: boolean) => Promise<unknown>
  /** default true: publishing forms run the blacklist gate first */
  blacklist?: boolean
  /** the failure text when the server gave no message */
  failFallback?: string
  /** ms between the success toast and going back; default 1000 */
  backDelay?: number
}

/**
 * A publishing form as a mixin: `mixins: [publishForm({ source, blank, rich, read, save, checks })]`.
 * It owns the record (`form`), the edit's load (`state`, `loadRecord`: the loading view, then the
 * record or the error state with "重新加载"; an edit never becomes a new record), the body (with the
 * edit's `id`), the guard, the blacklist gate and the success ending (the toast, then back).
 * A page keeps its rows and its checks; it may override `formChecks()`, `beforeSubmit()`,
 * `requestBody()` and `submitted(answer)`, and call `openEdit(id)` when it is not a page of its own.
 */
export function publishForm<M extends Model>(spec: PublishFormSpec<M>) {
  const logger = createLogger(spec.source)
  return defineComponent({
    data: () => ({
      form: spec.blank(),
      /** the record being edited; '' for a new one */
      editId: '' as Id,
      /** 'ready' unless a record is being loaded for an edit */
      state: 'ready' as RecordState,
      guard: createSubmitGuard(),
      reads: createLatest(),
    }),
    computed: {
      editing(): boolean {
        return !isEmptyValue(this.editId)
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      // a form that cannot read a record edits none: an id in its query would send a blank record over it
      if (query.id && spec.read) this.openEdit(decoded(query.id))
    },
    methods: {
      openEdit(id: Id) {
        this.editId = id
        void this.loadRecord()
      },
      /** The edit's record replaces the whole form; nothing typed before it counts. */
      async loadRecord() {
        if (!spec.read) return
        this.state = 'loading'
        const ask = this.reads.next()
        try {
          const rec = await spec.read(this.editId)
          if (!this.reads.current(ask)) return
          if (!isRecord(rec)) {
            logger.log('no record to edit', this.editId)
            this.state = 'error'
            return
          }
          this.form = recordToForm(spec, rec) as typeof this.form
          this.recordLoaded(rec)
          this.state = 'ready'
        } catch (err) {
          if (!this.reads.current(ask)) return
          logger.log('record not loaded', err)
          this.state = 'error'
        }
      },
      /** after a loaded record became the form */
      recordLoaded(_rec: Model) {},
      formChecks(): readonly Check<M>[] {
        return spec.checks ?? []
      },
      /** runs before the checks (a form that composes members from its inputs) */
      beforeSubmit(): void | Promise<void> {},
      requestBody(): Model {
        return formToBody(this.form as M, spec, this.editId)
      },
      submitted(_answer: unknown): void | Promise<void> {
        toastThenBack('提交成功', spec.backDelay)
      },
      async submit() {
        // a form opened for an edit sends nothing until its record is there
        if (this.guard.disabled || this.state !== 'ready') return
        await this.beforeSubmit()
        await this.guard.run({
          model: this.form as M,
          checks: this.formChecks(),
          blacklist: spec.blacklist ?? true,
          send: () => spec.save(this.requestBody(), this.editing),
          failFallback: spec.failFallback,
          onSuccess: (answer) => this.submitted(answer),
        })
      },
    },
  })
}
