// The agreement prompt shown before the first page on the first run on Android.
import { h, render } from 'vue'
import { getStorageSync, getSystemInfoSync, openDocument, setStorageSync } from '@/platform'
import { ACCEPTED_KEY, AGREEMENT_PRIVACY_URL, AGREEMENT_VERSION, USER_SERV } from '@/config'
import AgreementPrompt from './agreement-prompt.vue'

/** Resolves once the user may go on: at once when no prompt is due, after "同意并继续" otherwise. */
export function showFirstLaunchPrompt(): Promise<void> {
  if (getSystemInfoSync().platform !== 'android') return Promise.resolve()
  if (getStorageSync(ACCEPTED_KEY) === AGREEMENT_VERSION) return Promise.resolve()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      render(null, host)
      host.remove()
    }
    render(
      h(AgreementPrompt, {
        serviceUrl: USER_SERV,
        privacyUrl: AGREEMENT_PRIVACY_URL,
        onOpen: (url: string) => void openDocument(url).catch(() => undefined),
        onAccept: () => {
          setStorageSync(ACCEPTED_KEY, AGREEMENT_VERSION)
          close()
          resolve()
        },
        onRefuse: () => quitApp(),
      }),
      host,
    )
  })
}

/** A browser cannot be closed by a page it did not open: close if allowed, else leave a blank page. */
export function quitApp(): void {
  window.close()
  document.body.innerHTML = ''
}
