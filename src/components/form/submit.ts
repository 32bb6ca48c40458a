// The submit guard: one request at a time, none after a success, and the failure's own text.
import { reactive } from 'vue'
import { createLogger, navigateBack, showToast } from '@/platform'
import { isBlackListed } from '@/utils/user'
import { firstFailure, type Check } from './checks'

const logger = createLogger('form/submit')

export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试'

export interface SubmitOptions<M, T> {
  /** the form's record, handed to the checks */
  model?: M
  /** ordered checks; the first failure is toasted (no icon) and nothing is sent */
  checks?: readonly Check<M>[]
  /** run the blacklist gate first (publishing forms); a blacklisted user never gets past it */
  blacklist?: boolean
  /** the request; its value is handed to `onSuccess` */
  send: () => Promise<T>
  /** after a success; the guard stays disabled (`done`) until the page leaves */
  onSuccess?: (value: T) => void | Promise<void>
  /** a failure text of the form's own, shown whatever the server said */
  failText?: string
  /** shown when the server gave no message (default "提交失败，请稍后重试") */
  failFallback?: string
  /** let the form be sent again after a success (forms that stay open, such as profile edits) */
  repeatable?: boolean
}

export interface SubmitGuard {
  /** a request is under way */
  readonly busy: boolean
  /** the form was sent successfully; it stays so until the page leaves */
  readonly done: boolean
  /** bind to the button: `:disabled="guard.disabled"` */
  readonly disabled: boolean
  /** checks, gate, request, then success or the failure's text; resolves true on success */
  run<M, T>(opts: SubmitOptions<M, T>): Promise<boolean>
}

/** The text a rejected request carries: the server's `msg` (the request layer rejects with it). */
export function failureMessage(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object' && typeof (err as { msg?: unknown }).msg === 'string') return (err as { msg: string }).msg
  return ''
}

/**
 * `data: () => ({ guard: createSubmitGuard() })`, then in the submit method
 * `await this.guard.run({ model: this.form, checks: CHECKS, blacklist: true, send: () => save(this.form),
 * onSuccess: () => toastThenBack('提交成功') })`. A publishing form gets all this from `publishForm()`.
 */
export function createSubmitGuard(): SubmitGuard {
  const state = reactive({ busy: false, done: false })
  const guard = {
    get busy() {
      return state.busy
    },
    get done() {
      return state.done
    },
    get disabled() {
      return state.busy || state.done
    },
    async run<M, T>(opts: SubmitOptions<M, T>): Promise<boolean> {
      if (state.busy || state.done) return false
      if (opts.checks?.length) {
        const failed = firstFailure(opts.checks, opts.model as M)
        if (failed) {
          showToast({ title: failed, icon: 'none', duration: 2000 })
          return false
        }
      }
      state.busy = true
      try {
        if (opts.blacklist) await isBlackListed()
        let value: T
        try {
          value = await opts.send()
        } catch (err) {
          logger.log('submit failed', err)
          const text = opts.failText || failureMessage(err) || opts.failFallback || SUBMIT_FAILED_TEXT
          showToast({ title: text, icon: 'none', duration: 2000 })
          return false
        }
        if (!opts.repeatable) state.done = true
        await opts.onSuccess?.(value)
        return true
      } finally {
        state.busy = false
      }
    },
  }
  return guard
}

/** The success ending of a form that closes: the toast, then back to the page beneath after `delay` ms. */
export function toastThenBack(title = '提交成功', delay = 1000): void {
  showToast({ title, icon: 'none', duration: 2000 })
  setTimeout(() => void navigateBack().catch((err) => logger.log('go back failed', err)), delay)
}
