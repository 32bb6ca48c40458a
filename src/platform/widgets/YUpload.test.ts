/*
 * Checks the uploader in two halves: how the entries in fileList are drawn as tiles, and what is
 * emitted when files are picked. The tile cases only set props and read the DOM. The picking cases
 * go through pick, which plays the browser's file dialog, and then wait for the files to be read
 * before looking at afterRead and oversize.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import YUpload, { type PickedFile } from './YUpload.vue'

/**
 * The browser does not let a script assign a plain array to a file input, so an own property on
 * the element hides the built-in files. The change event then starts the component's handling, and
 * configurable allows a second pick on the same input.
 */
function pick(wrapper: ReturnType<typeof mount>, files: File[]) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  return input.trigger('change')
}

/**
 * The byte count becomes File.size, which the maxSize cases depend on; the content is just zeros.
 */
const file = (name: string, type: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type })

describe('YUpload tiles', () => {
  it('draws each entry by its status, and the add tile only below maxCount', () => {
    const w = mount(YUpload, {
      props: {
        maxCount: 4,
        fileList: [
          { url: 'https://a.cn/1.png' },
          { url: 'blob:local-2', status: 'uploading', message: '上传中' },
          { url: 'https://a.cn/3.png', status: 'success' },
        ],
      },
    })
    const tiles = w.findAll('.van-uploader__preview')
    expect(tiles).toHaveLength(3)
    expect(tiles[1].text()).toContain('上传中')
    // no delete button while uploading, one on the others
    expect(tiles.map((t) => t.find('.van-uploader__preview-delete').exists())).toEqual([true, false, true])
    // only a freshly uploaded entry has the check mark
    expect(tiles.map((t) => t.find('.y-upload__done').exists())).toEqual([false, false, true])
    // Three entries against a maxCount of 4 leave room for one more.
    expect(w.find('.van-uploader__upload').isVisible()).toBe(true)
  })

  it('hides the add tile once maxCount entries are there', async () => {
    const w = mount(YUpload, { props: { maxCount: 1, accept: 'video', fileList: [{ url: 'https://a.cn/v' }] } })
    // The add tile stays in the DOM and is hidden by its style, so testing for its existence would
    // not work here.
    expect((w.find('.van-uploader__upload').element as HTMLElement).style.display).toBe('none')
    // a video entry is a film tile, not a picture
    expect(w.find('.y-upload__video').text()).toBe('视频')
    expect(w.find('img').exists()).toBe(false)
  })

  it('draws no entries when the preview switch is off', () => {
    const w = mount(YUpload, { props: { isPreviewImage: false, fileList: [{ url: 'https://a.cn/1.png' }] } })
    expect(w.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('reports the index of a deleted tile', async () => {
    const w = mount(YUpload, { props: { fileList: [{ url: 'https://a.cn/1.png' }, { url: 'https://a.cn/2.png' }] } })
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    // The component reports zero-based index 1 for the second tile.
    expect(w.emitted('delete')).toEqual([[1]])
  })
})

describe('YUpload picking', () => {
  it('hands over picked files with a local address, their kind and size', async () => {
    const w = mount(YUpload, { props: { accept: 'media', multiple: true } })
    await pick(w, [file('a.png', 'image/png', 3), file('b.mp4', 'video/mp4', 5)])
    await flushPromises()
    // Unwraps the first event, then its first argument, which is the array of picked files.
    const [[picked]] = w.emitted('afterRead') as [[PickedFile[]]]
    expect(picked.map((p) => [p.file.name, p.type, p.size])).toEqual([
      ['a.png', 'image', 3],
      ['b.mp4', 'video', 5],
    ])
    expect(picked.every((p) => typeof p.url === 'string' && p.url !== '')).toBe(true)
    // The media kind widens the file dialog to both images and videos.
    expect(w.find('input').attributes('accept')).toBe('image/*,video/*')
  })

  it('refuses a file over maxSize: oversize, and nothing read', async () => {
    const w = mount(YUpload, { props: { maxSize: 10 } })
    // 11 bytes is just over the limit of 10.
    const big = file('big.png', 'image/png', 11)
    await pick(w, [big])
    await flushPromises()
    // The event carries the File itself, not a list or a wrapped entry.
    expect(w.emitted('oversize')).toEqual([[big]])
    expect(w.emitted('afterRead')).toBeUndefined()
  })

  it('passes only the files within maxSize on when several are picked', async () => {
    const w = mount(YUpload, { props: { maxSize: 10, multiple: true } })
    await pick(w, [file('ok.png', 'image/png', 2), file('big.png', 'image/png', 20)])
    await flushPromises()
    const [[picked]] = w.emitted('afterRead') as [[PickedFile[]]]
    // One oversized file does not reject the whole pick: the 2-byte file is still read while the
    // 20-byte one is reported apart.
    expect(picked.map((p) => p.file.name)).toEqual(['ok.png'])
    expect(w.emitted('oversize')).toHaveLength(1)
  })
})
