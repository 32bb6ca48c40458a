// Dialogs: toast, modal, the one shared loading indicator, action sheet and
// image preview, as thin wrappers over the UI kit.
import { createApp, type Component } from 'vue'
import { allowMultipleToast, setToastDefaultOptions, showToast as kitToast, type ToastOptions, type ToastWrapperInstance } from 'vant'
import { LAYER } from './layers'
// the kit's function calls bring no styles of their own (the build adds them only for tags)
import 'vant/es/toast/style/index'

const popups = () => import('./ui-popups')

export const THEME_COLOR = '#3DB1B0'

// Every toast is its own instance, so the loading indicator and a result
// toast never close each other.
allowMultipleToast(true)
// every toast, also one a widget raises through the kit itself, lies over every dialog
setToastDefaultOptions({ zIndex: LAYER.toast })

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastArgs {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** blocks taps on the page while shown */
  mask?: boolean
}

const TOAST_TYPE: Record<ToastIcon, NonNullable<ToastOptions['type']>> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function showToast(args: ToastArgs): void {
  // a new toast replaces the previous one, never the loading indicator
  toast?.close()
  toast = kitToast({
    type: TOAST_TYPE[args.icon ?? 'none'] ?? 'text',
    message: args.title ?? '',
    duration: args.duration ?? 1500,
    forbidClick: !!args.mask,
    wordBreak: 'break-word',
    ...TOAST_ROLE,
    zIndex: LAYER.toast,
  })
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

export interface LoadingArgs {
  title: string
  mask?: boolean
}

export function showLoading(args: LoadingArgs): void {
  if (loading) {
    loading.message = args.title ?? ''
    return
  }
  loading = kitToast({
    type: 'loading',
    message: args.title ?? '',
    duration: 0,
    forbidClick: !!args.mask,
    ...TOAST_ROLE,
    zIndex: LAYER.toast,
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export interface ModalArgs {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The kit has one dialog; a modal opened over another one answers the
// earlier caller with "cancel" so that no promise is left hanging.
let pendingModal: ((r: ModalResult) => void) | null = null

/**
 * The kit points its dialog's `aria-labelledby` at the title's text instead of an element, which
 * names nothing: the dialog is named by its title here, or by what it asks when it has none.
 */
function dialogName(name: string): Record<string, string | undefined> {
  return { 'aria-labelledby': undefined, 'aria-label': name || undefined }
}

/** A toast is a status message, not a dialog to be entered. */
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' }

export function showModal(args: ModalArgs = {}): Promise<ModalResult> {
  pendingModal?.({ confirm: false, cancel: true })
  return new Promise<ModalResult>((resolve) => {
    const answer = (r: ModalResult) => {
      if (pendingModal !== answer) return
      pendingModal = null
      resolve(r)
    }
    pendingModal = answer
    void popups().then(
      ({ showDialog }) => {
        // a later modal may already have taken this one's place
        if (pendingModal !== answer) return
        showDialog({
          title: args.title ?? '',
          message: args.content ?? '',
          showCancelButton: args.showCancel ?? true,
          cancelButtonText: args.cancelText ?? '取消',
          confirmButtonText: args.confirmText ?? '确定',
          cancelButtonColor: args.cancelColor,
          confirmButtonColor: args.confirmColor ?? THEME_COLOR,
          messageAlign: 'center',
          ...dialogName(args.title || args.content || ''),
        }).then(
          () => answer({ confirm: true, cancel: false }),
          () => answer({ confirm: false, cancel: true }),
        )
      },
      () => answer({ confirm: false, cancel: true }),
    )
  })
}

export interface ActionSheetArgs {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetCancel {
  errMsg: string
}

export async function showActionSheet(args: ActionSheetArgs): Promise<{ tapIndex: number }> {
  let ActionSheet: Component
  try {
    ActionSheet = (await popups()).ActionSheet
  } catch {
    throw { errMsg: 'showActionSheet:fail not loaded' } satisfies ActionSheetCancel
  }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const teardown = () => {
      if (done) return
      done = true
      app.unmount()
      host.remove()
    }
    const app = createApp(ActionSheet, {
      itemList: args.itemList ?? [],
      itemColor: args.itemColor ?? '',
      title: args.title ?? '',
      onSettle(index: number) {
        if (index >= 0) resolve({ tapIndex: index })
        else reject({ errMsg: 'showActionSheet:fail cancel' } satisfies ActionSheetCancel)
        // the closing animation normally ends first; this only catches a lost event
        setTimeout(teardown, 1000)
      },
      onClosed: teardown,
    })
    app.mount(host)
  })
}

export interface PreviewImageArgs {
  urls: string[] | string
  /** index, or one of the urls */
  current?: number | string
}

/** Resolves once the preview is open (it loads with the first one); a preview that cannot load opens nothing. */
export async function previewImage(args: PreviewImageArgs): Promise<void> {
  const images = (Array.isArray(args.urls) ? args.urls : [args.urls]).filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  let start = 0
  if (typeof args.current === 'number' && Number.isFinite(args.current)) start = Math.trunc(args.current)
  else if (typeof args.current === 'string') {
    const at = images.indexOf(args.current)
    start = at >= 0 ? at : /^\d+$/.test(args.current) ? Number(args.current) : 0
  }
  start = Math.min(Math.max(start, 0), images.length - 1)
  let kit: Awaited<ReturnType<typeof popups>>
  try {
    kit = await popups()
  } catch {
    return
  }
  kit.showImagePreview({ images, startPosition: start, ...dialogName('图片预览') })
}
