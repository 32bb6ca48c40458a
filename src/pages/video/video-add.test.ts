/*
 * Mounts the page for adding a video above a tab page and drives it as a user would: pick a file,
 * type a title, press the submit button. Upload, save and toast are mocks, so a case reads its
 * outcome from their calls, the page's text and the route stack. open() has to run first, because
 * it sets the `shell` that the other helpers and the clean-up use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is moved above the imports, where an ordinary const would not be initialised yet.
 * vi.hoisted moves these functions up too, so the page and the assertions share the same mocks.
 */
const api = vi.hoisted(() => ({ ossUpload: vi.fn(), saveVideo: vi.fn() }))
vi.mock('@/api', () => api)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/toast', () => toast)

import { mountShell, type MountedShell } from '@/test/kit'
import { navigateTo, YUpload } from '@/platform'
import VideoAdd from './video-add.vue'
import { registerWidgets } from '@/test/widgets'

const Tab = defineComponent({ name: 'tab', render: () => h('div', 'tab') })
/**
 * Resolves without refusing anybody, and records the argument it was called with.
 */
const gate = vi.fn(async (_goBack?: boolean) => undefined)
let shell: MountedShell

async function open() {
  shell = await mountShell({
    pages: { '/pages/video/video': Tab, '/pages/video/video-add': VideoAdd },
    tabs: ['/pages/video/video'],
    setup(app) {
      registerWidgets(app, { 'y-upload': YUpload })
      // The mixin puts the gate on every component of the app under the name the page calls.
      app.mixin({ methods: { isBlackListed: gate } })
    },
  })
  // The add page is opened on top of the tab, which gives a successful publish somewhere to go
  // back to.
  await navigateTo('/pages/video/video-add')
  await shell.settle()
}

const el = () => shell.topEl()
async function typeTitle(text: string) {
  const input = el().querySelector('input[placeholder="请输入标题"]') as HTMLInputElement
  // Setting `value` from script fires no event, so the input event is dispatched by hand.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await shell.settle()
}
/**
 * Reaches the page's own methods directly, as no real file dialog can be operated here.
 */
const upload = () => shell.top() as unknown as { afterRead: (f: unknown) => Promise<void>; deleteVideo: () => void }
const file = () => new File([new Uint8Array([0, 0, 0, 24])], 'clip.mp4', { type: 'video/mp4' })
async function pick() {
  await upload().afterRead([{ file: file(), url: 'blob:local-1', type: 'video', size: 4 }])
  await shell.settle()
}
async function publish() {
  el().querySelector<HTMLButtonElement>('.video-add__submit')!.click()
  await shell.settle()
}

beforeEach(() => {
  // The defaults of a case: upload and save succeed. A case that needs something else overrides a
  // single call with a "Once" variant.
  api.ossUpload.mockResolvedValue('http://files/stored.mp4')
  api.saveVideo.mockResolvedValue(null)
})
afterEach(() => {
  shell.unmount()
  vi.clearAllMocks()
})

describe('publishing a video', () => {
  it('runs the blacklist gate with going back when it opens', async () => {
    await open()
    expect(gate).toHaveBeenCalledWith(true)
  })

  it.each([
    ['neither title nor video: the title comes first', '', false, '请输入标题'],
    ['a title and no video', '清晨的老街', false, '请上传视频'],
    ['51 code units', 'a'.repeat(51), true, '标题限制50字以内'],
    ['25 characters outside the basic plane are 50 units, 26 are 52', '🎬'.repeat(26), true, '标题限制50字以内'],
  ])('checks one field at a time: %s', async (_name, title, withVideo, message) => {
    await open()
    expect(el().querySelector('.video-add__submit')!.textContent?.trim()).toBe('发布')
    // The two length rows have a video, so their message can only come from the title. A clapper
    // emoji takes two code units: 26 of them make 52, over the limit of 50.
    if (withVideo) await pick()
    await typeTitle(title)
    await publish()
    expect(toast.showToast).toHaveBeenCalledWith(message)
    expect(api.saveVideo).not.toHaveBeenCalled()
  })

  it.each([
    ['exactly 50 code units', 'a'.repeat(50)],
    ['a title of blanks, as typed', '   '],
  ])('publishes %s and goes back at once', async (_name, title) => {
    await open()
    await pick()
    await typeTitle(title)
    await publish()
    // The blanks arrive untrimmed, and the url is the one the upload answered with, not the local
    // blob address.
    expect(api.saveVideo).toHaveBeenCalledWith({ title, url: 'http://files/stored.mp4' })
    expect(toast.showToast).not.toHaveBeenCalled()
    expect(shell.routes()).toEqual(['pages/video/video'])
  })

  it('uploads the picked file itself, under its name, behind the loading page', async () => {
    await open()
    // Keeps the upload's resolve function, so the upload stays pending until the loading text has
    // been checked.
    let done!: (url: string) => void
    api.ossUpload.mockImplementationOnce(() => new Promise((r) => (done = r)))
    // Not awaited yet: the upload ends only when done() is called, so waiting here would hang.
    const picking = upload().afterRead([{ file: file(), url: 'blob:local-1', type: 'video', size: 4 }])
    await shell.settle()
    expect(el().textContent).toContain('正在努力上传视频中...')
    const arg = api.ossUpload.mock.calls[0][0] as { file: File; name: string }
    expect(arg.file).toBeInstanceOf(File)
    expect(arg.name).toBe('clip.mp4')
    done('http://files/stored.mp4')
    await picking
    await shell.settle()
    expect(el().textContent).not.toContain('正在努力上传视频中...')
    // After the upload the list holds the stored address in place of 'blob:local-1'.
    expect((shell.top() as unknown as { fileList: { url: string }[] }).fileList).toEqual([{ url: 'http://files/stored.mp4', type: 'video' }])
  })

  it.each([
    ['a failed upload', true],
    ['deleting the uploaded video', false],
  ])('after %s publishing asks for a video', async (_name, fails) => {
    await open()
    // afterRead has to handle this rejection itself; if it passed it on, the await in pick() would
    // throw and end the case.
    if (fails) api.ossUpload.mockRejectedValueOnce({ errMsg: 'upload:fail' })
    await pick()
    if (!fails) upload().deleteVideo()
    await typeTitle('清晨的老街')
    await publish()
    expect(toast.showToast).toHaveBeenCalledWith('请上传视频')
    expect(el().textContent).not.toContain('正在努力上传视频中...')
  })

  it('a failed publish stays on the page with its input; a second tap while it runs sends nothing more', async () => {
    await open()
    await pick()
    await typeTitle('清晨的老街')
    let fail!: (e: unknown) => void
    // The save is left unanswered, so the second publish() happens while the first is still
    // running.
    api.saveVideo.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)))
    await publish()
    await publish()
    expect(api.saveVideo).toHaveBeenCalledTimes(1)
    fail('服务繁忙')
    await shell.settle()
    // Both routes are still there: only a successful save leaves the page.
    expect(shell.routes()).toEqual(['pages/video/video', 'pages/video/video-add'])
    expect((el().querySelector('input[placeholder="请输入标题"]') as HTMLInputElement).value).toBe('清晨的老街')
  })
})
