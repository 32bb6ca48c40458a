/*
 * Runs the updater on fakes for network, dialogs, download and reload, all passed in through
 * `createUpdater`. Each fake adds a line to one shared `steps` list, so the tests check the order
 * of events as well as their occurrence. The delayed reload is held back until a test calls
 * `runLater`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalArgs } from '@/platform/ui'
import { createUpdater, update, type UpdateDeps } from './update'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * What the outside world replies in a test. Fields left out fall back to the smooth path in
 * `setup`: a newer version, two confirmed dialogs and a download with status 200.
 */
interface Answers {
  body?: unknown
  confirm?: boolean[]
  status?: number
  downloadFails?: boolean
}

/** Fakes that record every step in order. */
function setup({ body = { code: 1, data: { versions: '1.1.0' } }, confirm = [true, true], status = 200, downloadFails = false }: Answers = {}) {
  const steps: string[] = []
  const modals: ModalArgs[] = []
  let later: (() => void) | null = null
  const deps: UpdateDeps = {
    baseUrl: 'https://up.example',
    packageUrl: 'https://up.example/pkg',
    version: '1.0.0',
    post: vi.fn(async (url: string) => {
      steps.push(`post ${url}`)
      return body
    }),
    showModal: vi.fn(async (args: ModalArgs) => {
      modals.push(args)
      steps.push(`modal ${args.content}`)
      // Answers are used up from the front, one per dialog: [true, true] accepts the download and
      // then the restart. Once the list is empty, a dialog counts as cancelled.
      const yes = confirm.shift() ?? false
      return { confirm: yes, cancel: !yes }
    }),
    showLoading: vi.fn((args) => void steps.push(`loading ${args.title}`)),
    hideLoading: vi.fn(() => void steps.push('hide')),
    download: vi.fn(async ({ url }) => {
      steps.push(`download ${url}`)
      // Rejects with a plain object carrying `errMsg`, so the updater must cope with a failure
      // that is not an `Error`.
      if (downloadFails) throw { errMsg: 'download:fail' }
      return { statusCode: status, blob: new Blob(['x']), tempFilePath: 'blob:pkg' }
    }),
    showToast: vi.fn((text: string) => void steps.push(`toast ${text}`)),
    reload: vi.fn(() => void steps.push('reload')),
    later: (fn, ms) => {
      steps.push(`wait ${ms}`)
      // Keeps the callback instead of starting a timer, so a test can look at the state before the
      // reload and then trigger it without waiting 2000 ms.
      later = fn
    },
  }
  // `runLater` reads `later` when it is called; returning the variable's value here would hand out
  // the initial null.
  return { deps, steps, modals, ...createUpdater(deps), runLater: () => later?.() }
}

describe('update', () => {
  it('does nothing without a configured address', async () => {
    const fetcher = vi.fn()
    vi.stubGlobal('fetch', fetcher)
    await update() // the build has no VITE_UPDATE_URL in tests
    expect(fetcher).not.toHaveBeenCalled()
    const { deps } = setup()
    await createUpdater({ ...deps, baseUrl: '' }).update()
    expect(deps.post).not.toHaveBeenCalled()
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  // The fakes run version 1.0.0, so the first row offers nothing new. In each row the request must
  // be the single recorded step, with no dialog after it.
  it.each([
    ['the same version', { code: 1, data: { versions: '1.0.0' } }],
    ['a code other than 1', { code: 0, data: { versions: '2.0.0' } }],
    ['no version in the answer', { code: 1, data: {} }],
    ['no data', { code: 1, data: null }],
    ['an empty answer', null],
  ])('asks nothing for %s', async (_name, body) => {
    const { update: check, steps } = setup({ body })
    await check()
    expect(steps).toEqual(['post https://up.example/users/versions'])
  })

  it('stays silent when the check fails', async () => {
    const { update: check, deps } = setup()
    // Imitates a `fetch` that cannot reach the network. The check must still resolve, so a caller
    // at start-up needs no catch of its own.
    vi.mocked(deps.post).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(check()).resolves.toBeUndefined()
    expect(deps.showModal).not.toHaveBeenCalled()
  })

  it('offers a new version and, when declined, downloads nothing', async () => {
    const { update: check, steps, modals } = setup({ confirm: [false] })
    await check()
    expect(modals).toEqual([{ title: '发现新版本', content: '确认下载更新' }])
    expect(steps).toEqual(['post https://up.example/users/versions', 'modal 确认下载更新'])
  })

  it('downloads, asks to restart, then reloads after the toast', async () => {
    const { update: check, steps, modals, deps, runLater } = setup()
    await check()
    // The order matters: "hide" comes before the restart question, so the loading indicator is
    // gone by the time the user has to answer.
    expect(steps).toEqual([
      'post https://up.example/users/versions',
      'modal 确认下载更新',
      'loading 更新中……',
      'download https://up.example/pkg',
      'hide',
      'modal 更新成功，确定现在重启吗？',
      'toast 更新成功，重启中',
      'wait 2000',
    ])
    expect(modals[1]).toEqual({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', confirmColor: '#EE8F57' })
    // The check has already resolved here, yet the reload is merely scheduled; it happens when the
    // held callback runs.
    expect(deps.reload).not.toHaveBeenCalled()
    runLater()
    expect(deps.reload).toHaveBeenCalledTimes(1)
  })
})

describe('doUpData', () => {
  it('does not restart when the restart is declined', async () => {
    // Called directly, `doUpData` skips the download offer, so the single `false` answers the
    // restart question and not the offer.
    const { doUpData, steps, deps } = setup({ confirm: [false] })
    await doUpData()
    expect(steps.at(-1)).toBe('modal 更新成功，确定现在重启吗？')
    expect(deps.showToast).not.toHaveBeenCalled()
  })

  // The 404 download resolves while the failed one rejects; both have to end the same way.
  it.each([
    ['a status other than 200', { status: 404 }],
    ['a failed download', { downloadFails: true }],
  ])('on %s hides the indicator and says so, asking nothing', async (_name, answers) => {
    const { doUpData, steps, deps } = setup(answers)
    await doUpData()
    // Hiding must happen on failure too, or the loading indicator would stay on screen; the toast
    // follows it.
    expect(steps.slice(-2)).toEqual(['hide', 'toast 更新失败'])
    expect(deps.showModal).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
  })
})
