// The shared toast: showToast(text), showToast(text, 'success'), showToast(text, 3000, 'error'),
// or showToast({ ...options }) handed to the system toast as it is.
import { showToast as systemToast } from '@/platform/ui'
import { isObject } from './validate'

export type ToastOptions = Parameters<typeof systemToast>[0]
export type ToastIcon = NonNullable<ToastOptions['icon']>

export function showToast(text: string | ToastOptions, duration?: number | ToastIcon, icon?: ToastIcon): void {
  if (isObject(text)) {
    systemToast(text as ToastOptions)
    return
  }
  // a text in the second place is the icon
  if (typeof duration === 'string') {
    icon = duration
    duration = 2000
  }
  systemToast({ title: String(text ?? ''), icon: icon ?? 'none', duration: duration ?? 2000 })
}
