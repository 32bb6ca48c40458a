// The app's update check. In a browser "installing" the new version is reloading the app:
// the downloaded package is never run, only its arrival is awaited.
import { hideLoading, showLoading, showModal, type ModalArgs, type ModalResult } from '@/platform/ui'
import { download, type DownloadResult } from '@/platform/http'
import { VERSION_NAME } from '@/config'
import { showToast } from './toast'

export interface UpdateDeps {
  /** base address of the version check; empty: there is no check */
  baseUrl: string
  /** address of the installation package */
  packageUrl: string
  /** the installed app's version */
  version: string
  /** POSTs to the address and gives the answer body */
  post: (url: string) => Promise<unknown>
  showModal: (args: ModalArgs) => Promise<ModalResult>
  showLoading: (args: { title: string; mask?: boolean }) => void
  hideLoading: () => void
  download: (args: { url: string }) => Promise<DownloadResult>
  showToast: (text: string) => void
  reload: () => void
  /** runs `fn` once the restart toast has been read */
  later: (fn: () => void, ms: number) => void
}

const env = import.meta.env
const BASE = ((env.VITE_UPDATE_URL as string | undefined) ?? '').replace(/\/+$/, '')

async function postJSON(url: string): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return res.json()
}

function defaults(): UpdateDeps {
  return {
    baseUrl: BASE,
    packageUrl: (env.VITE_UPDATE_PACKAGE_URL as string | undefined) || (BASE && `${BASE}/users/versions/package`),
    version: VERSION_NAME,
    post: postJSON,
    showModal,
    showLoading,
    hideLoading,
    download,
    showToast: (text) => showToast(text),
    reload: () => location.reload(),
    later: (fn, ms) => void setTimeout(fn, ms),
  }
}

/** How long the restart toast stays before the reload (the toast's own duration). */
const RESTART_DELAY = 2000

export function createUpdater(overrides: Partial<UpdateDeps> = {}) {
  const deps: UpdateDeps = { ...defaults(), ...overrides }

  async function doUpData(): Promise<void> {
    deps.showLoading({ title: '更新中……', mask: true })
    let res: DownloadResult
    try {
      res = await deps.download({ url: deps.packageUrl })
    } catch {
      deps.hideLoading()
      deps.showToast('更新失败')
      return
    }
    deps.hideLoading()
    if (res.statusCode !== 200) {
      deps.showToast('更新失败')
      return
    }
    if (res.tempFilePath.startsWith('blob:')) URL.revokeObjectURL(res.tempFilePath)
    const answer = await deps.showModal({
      title: '',
      content: '更新成功，确定现在重启吗？',
      confirmText: '重启',
      confirmColor: '#EE8F57',
    })
    if (!answer.confirm) return
    deps.showToast('更新成功，重启中')
    deps.later(deps.reload, RESTART_DELAY)
  }

  async function update(): Promise<void> {
    if (!deps.baseUrl) return
    let body: unknown
    try {
      body = await deps.post(`${deps.baseUrl}/users/versions`)
    } catch {
      return // a background check: a failure is not the user's concern
    }
    const { code, data } = (body ?? {}) as { code?: unknown; data?: { versions?: unknown } | null }
    const latest = data?.versions
    if (code !== 1 || latest === undefined || latest === null || String(latest) === deps.version) return
    const answer = await deps.showModal({ title: '发现新版本', content: '确认下载更新' })
    if (answer.confirm) await doUpData()
  }

  return { update, doUpData }
}

const updater = createUpdater()

export const update = updater.update
export const doUpData = updater.doUpData
