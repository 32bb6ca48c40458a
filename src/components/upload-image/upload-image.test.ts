/*
 * Checks the picture uploader from both sides: the host, which hands in `list` and listens for
 * `change`, and the upload kit, whose file list and events stand for what the user sees and does.
 * ossUpload is a mock whose answers most upload tests hold back, so files can settle in a chosen
 * order. setup() mounts the widget and reads the tiles from the kit's fileList prop. Its pick()
 * emits the kit's event directly and so skips the kit's file input; the size-limit test goes
 * through the real input instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ ossUpload: vi.fn() }))
// The whole module is replaced, so ossUpload is all that importers of '@/api' get here.
vi.mock('@/api', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

import type { PickedFile, UploadEntry } from '@/platform'
import YUpload from '@/platform/widgets/YUpload.vue'
import UploadImage from './upload-image.vue'
import { splitPictures, joinPictures } from './list'
import { emptyBody } from '@/test/dom'

/**
 * Both ends of one pending upload, kept so the test can settle it later.
 */
interface Deferred {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

/** Uploads answered by the test, each when it likes. */
function holdUploads(): Deferred[] {
  const pending: Deferred[] = []
  // Entries are pushed in call order, so uploads[0] answers the first file picked. The array is
  // returned empty and fills as uploads start.
  api.ossUpload.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  return pending
}

/**
 * The file holds `size` real characters, and the made-up blob address lets a test tell a tile on
 * its local preview from one with an uploaded address.
 */
const picked = (name: string, type = 'image/png', size = 10): PickedFile => ({
  file: new File(['x'.repeat(size)], name, { type }),
  url: `blob:local/${name}`,
  type: type.startsWith('video') ? 'video' : 'image',
  size,
})

function setup(props: Record<string, unknown> = {}) {
  const w = mount(UploadImage, { props, attachTo: document.body })
  const kit = () => w.findComponent(YUpload)
  // Looked up anew on each call, since the kit's fileList prop changes as tiles come and go.
  const entries = () => kit().props('fileList') as UploadEntry[]
  return {
    w,
    kit,
    entries,
    urls: () => entries().map((e) => e.url),
    statuses: () => entries().map((e) => e.status),
    // One array of addresses per emitted change, in order; an empty result means the host was told
    // nothing.
    changes: () => (w.emitted('change') ?? []).map(([a]) => a as string[]),
    pick: async (...files: PickedFile[]) => {
      kit().vm.$emit('afterRead', files)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // A reset, not just a clear: it also drops the implementation an earlier test gave the mock,
  // while the toast spy needs only its calls forgotten.
  api.ossUpload.mockReset()
  ui.showToast.mockClear()
  // setup() attaches to the body and never unmounts, so leftovers of earlier tests must go.
  emptyBody()
})

describe('upload-image: the list a host hands in', () => {
  it.each<[string, unknown, string[]]>([
    ['one address as text', 'http://f/a.png', ['http://f/a.png']],
    ['a comma-joined text is one tile: hosts split first', 'http://f/a.png,http://f/b.png', ['http://f/a.png,http://f/b.png']],
    ['an array of addresses', ['http://f/a.png', 'http://f/b.png'], ['http://f/a.png', 'http://f/b.png']],
    ['an array of entries with url', [{ url: 'http://f/a.png', name: 'a' }], ['http://f/a.png']],
    ['an empty array', [], []],
  ])('%s', (_case, list, urls) => {
    const t = setup({ list })
    expect(t.urls()).toEqual(urls)
    expect(t.statuses().every((s) => s === undefined)).toBe(true) // no check mark on what was there
    // A list that came from the host is not reported back to it.
    expect(t.changes()).toEqual([])
  })

  it('rebuilds for a new list, keeps the tiles for an empty text, and empties them for an empty array', async () => {
    const t = setup({ list: ['http://f/a.png'] })
    await t.w.setProps({ list: ['http://f/b.png', 'http://f/c.png'] })
    expect(t.urls()).toEqual(['http://f/b.png', 'http://f/c.png'])
    // entriesOf() gives undefined for an empty text, which means "leave the tiles", whereas the
    // empty array below gives an empty list and removes them.
    await t.w.setProps({ list: '' })
    expect(t.urls()).toEqual(['http://f/b.png', 'http://f/c.png'])
    await t.w.setProps({ list: [] })
    expect(t.urls()).toEqual([])
  })

  it('keeps running uploads when the host hands an equal array again (a template that splits on every render)', async () => {
    const uploads = holdUploads()
    const t = setup({ list: [] })
    await t.pick(picked('a.png'))
    // This is a new array object with equal contents. Were it taken for a new list, the rebuild
    // would drop the tile still uploading, and its address would never reach the host.
    await t.w.setProps({ list: [] })
    expect(t.statuses()).toEqual(['uploading'])
    uploads[0].resolve('http://f/a.png')
    await flushPromises()
    expect(t.changes()).toEqual([['http://f/a.png']])
  })

  it('clear() empties the tiles without a change', async () => {
    const t = setup({ list: ['http://f/a.png'] })
    // The empty text leaves the tile standing, so it is clear() that removes it.
    await t.w.setProps({ list: '' })
    ;(t.w.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect(t.urls()).toEqual([])
    expect(t.changes()).toEqual([])
  })

  it.each<[string, string, string[], string]>([
    ['several pictures', 'http://f/a.png,http://f/b.png', ['http://f/a.png', 'http://f/b.png'], 'http://f/a.png,http://f/b.png'],
    ['an empty field', '', [], ''],
  ])('the picture-list rule: %s', (_case, field, list, joined) => {
    // An empty field must give no pictures; a plain ''.split(',') would give one blank address and
    // so one empty tile.
    expect(splitPictures(field)).toEqual(list)
    expect(joinPictures(list)).toBe(joined)
  })
})

describe('upload-image: picking and uploading', () => {
  it('uploads every file at once; a failed one loses its tile and one change follows once all have settled', async () => {
    const uploads = holdUploads()
    const t = setup({ list: ['http://f/old.png'] })
    const files = [picked('a.png'), picked('b.png'), picked('c.png')]
    await t.pick(...files)

    // All three uploads have started before any is answered.
    expect(api.ossUpload.mock.calls.map(([f]) => f)).toEqual(files.map((f) => f.file))
    // The host's own picture carries no status; only picked files do.
    expect(t.statuses()).toEqual([undefined, 'uploading', 'uploading', 'uploading'])
    expect(t.entries()[1].message).toBe('上传中')

    uploads[2].resolve('http://f/c.png')
    uploads[1].reject('上传失败')
    await flushPromises()
    // b.png is gone, c.png shows its uploaded address, and a.png still shows its local preview.
    // With one upload open, no change is sent yet.
    expect(t.urls()).toEqual(['http://f/old.png', 'blob:local/a.png', 'http://f/c.png'])
    expect(t.changes()).toEqual([])

    uploads[0].resolve('http://f/a.png')
    await flushPromises()
    expect(t.urls()).toEqual(['http://f/old.png', 'http://f/a.png', 'http://f/c.png'])
    expect(t.statuses()).toEqual([undefined, 'success', 'success'])
    expect(t.entries()[1].message).toBe('')
    // The order is that of the tiles, not of the answers: c.png settled first but stays last.
    expect(t.changes()).toEqual([['http://f/old.png', 'http://f/a.png', 'http://f/c.png']])
  })

  it.each<[string, (d: Deferred) => void]>([
    ['a failed upload', (d) => d.reject({ errMsg: 'upload:fail' })],
    ['an answer without an address', (d) => d.resolve('')],
  ])('still sends the change when the last file ends in %s', async (_case, settle) => {
    const uploads = holdUploads()
    const t = setup()
    await t.pick(picked('a.png'), picked('b.png'))
    uploads[0].resolve('http://f/a.png')
    // The last file to settle is the failing one, so the change cannot hang on a success. An empty
    // address counts as a failure and costs the tile too.
    settle(uploads[1])
    await flushPromises()
    expect(t.urls()).toEqual(['http://f/a.png'])
    expect(t.changes()).toEqual([['http://f/a.png']])
  })

  it('never hands a local path to the host while another pick is still uploading', async () => {
    const uploads = holdUploads()
    const t = setup()
    await t.pick(picked('a.png'))
    await t.pick(picked('b.png'))
    uploads[1].resolve('http://f/b.png')
    await flushPromises()
    uploads[0].resolve('http://f/a.png')
    await flushPromises()
    // The second pick settles first and reports only b.png, because a.png is still uploading and
    // its entry holds a blob address. Once a.png is done, both go out in display order.
    expect(t.changes()).toEqual([['http://f/b.png'], ['http://f/a.png', 'http://f/b.png']])
  })

  it('removes a tile and tells the host at once', async () => {
    const t = setup({ list: ['http://f/a.png', 'http://f/b.png', 'http://f/c.png'] })
    // The event carries the tile's index, so 1 takes out b.png.
    t.kit().vm.$emit('delete', 1)
    await flushPromises()
    expect(t.urls()).toEqual(['http://f/a.png', 'http://f/c.png'])
    expect(t.changes()).toEqual([['http://f/a.png', 'http://f/c.png']])
  })

  it('hands the kit its limits: one tile for a video, the size as the tile side', () => {
    const t = setup({ accept: 'video', maxCount: 3, size: 40 })
    // A video forces maxCount to 1 although 3 was asked. With no maxSize given, the limit is
    // 10485760 bytes, which is 10 × 1024 × 1024, and `size` sets both width and height.
    expect(t.kit().props()).toMatchObject({ accept: 'video', maxCount: 1, maxSize: 10485760, multiple: true, width: 40, height: 40 })
    const pictures = setup({ maxCount: 8 })
    expect(pictures.kit().props()).toMatchObject({ accept: 'image', maxCount: 8, width: 75 })
  })

  it('shows a video as a film tile with "视频", and its upload like any other', async () => {
    api.ossUpload.mockResolvedValue('http://f/v.mp4')
    const t = setup({ accept: 'video' })
    await t.pick(picked('v.mp4', 'video/mp4'))
    expect(t.changes()).toEqual([['http://f/v.mp4']])
    expect(t.w.find('.y-upload__video').text()).toBe('视频')
    // The add tile is still in the DOM but hidden, hence a visibility check and not exists().
    expect(t.w.find('.van-uploader__upload').isVisible()).toBe(false) // one video, no add tile
  })

  it('refuses a file over maxSize before any upload', async () => {
    const t = setup({ maxSize: 1024 })
    const input = t.w.find('input[type="file"]')
    const big = new File([new Uint8Array(2048)], 'big.png', { type: 'image/png' })
    // A script cannot fill a file input with a plain array, so the property is redefined on the
    // element before the change event makes the kit read it.
    Object.defineProperty(input.element, 'files', { value: [big], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(api.ossUpload).not.toHaveBeenCalled()
    expect(t.urls()).toEqual([])
    expect(t.changes()).toEqual([])
    // The limit is told in KB: 1024 bytes read as 1KB, and the 2048-byte file is over it.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '文件大小不能超过1KB' })
  })
})
