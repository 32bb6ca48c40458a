/*
 * Drives the editor widget through its file inputs and buttons, with the real editing surface
 * behind it and only the upload and the loading indicator mocked. Tests wait for editorCtx, act on
 * the toolbar or on the context, then compare the document's html or the emitted editOk payloads.
 * Uploads can be held open and answered in a chosen order, which is how the waiting behaviour of a
 * release is tested. Mounted editors are collected in a shared list and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock() calls are moved above the imports, so the objects their factories use must be created
 * with vi.hoisted().
 */
const api = vi.hoisted(() => ({ ossUpload: vi.fn() }))
vi.mock('@/api', () => api)
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// The platform keeps its real exports except these two, whereas the api module is replaced
// entirely.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

import { escapeText, unescape } from '@/utils/text'
import QelEdit from './qel-edit.vue'
import { VIDEO_COVER_SUFFIX } from './content'
import { emptyBody } from '@/test/dom'

type Editor = VueWrapper<InstanceType<typeof QelEdit>>

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}

function deferred<T>(): Deferred<T> {
  // The assertions are needed because the compiler cannot see that the Promise executor runs at
  // once, which sets both functions before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Every upload waits until the test answers it, in whatever order it likes. */
function holdUploads(): Deferred<string>[] {
  // Filled in call order as uploads start, so index 0 belongs to the first file picked. The array
  // is empty when returned, and tests must pick files before indexing it.
  const pending: Deferred<string>[] = []
  api.ossUpload.mockImplementation(() => {
    const d = deferred<string>()
    pending.push(d)
    return d.promise
  })
  return pending
}

async function mountEditor(props: Record<string, unknown> = {}): Promise<Editor> {
  // Attached to the real document, so each editor must be unmounted again; track() sees to that.
  const w = mount(QelEdit, { props, attachTo: document.body })
  // the editing surface loads in its own chunk, which takes a while on a busy machine
  await vi.waitFor(() => expect(w.vm.editorCtx).toBeTruthy(), { timeout: 10_000 })
  return w
}

/**
 * The name ends in .png whatever the type is; for video picks only the MIME type changes.
 */
const files = (n: number, type = 'image/png') => Array.from({ length: n }, (_, i) => new File([`f${i}`], `f${i}.png`, { type }))

async function pick(w: Editor, accept: 'image/*' | 'video/*', picked: File[]) {
  const input = w.find(`input[accept="${accept}"]`).element as HTMLInputElement
  // The files property of an input does not accept a plain array, so an own property shadows it.
  // It is configurable so that the same input can be given another pick.
  Object.defineProperty(input, 'files', { value: picked, configurable: true })
  await w.find(`input[accept="${accept}"]`).trigger('change')
}

const byTitle = (w: Editor, title: string) => w.find(`[title="${title}"]`)
/**
 * getContents() waits for work handed to hold(), so calling this while a held upload is unanswered
 * would never settle.
 */
const html = async (w: Editor) => (await w.vm.editorCtx!.getContents()).html
/**
 * emitted() gives one argument list per event; the payload is the first argument. No event yet
 * counts as an empty list.
 */
const released = (w: Editor) => (w.emitted('editOk') ?? []).map(([c]) => c as { html: string; isPublic: boolean })
const colour = (w: Editor, title: string) => (byTitle(w, title).element as HTMLElement).style.color.toLowerCase()
/**
 * The same colour in two notations, since the DOM may give back the hex text or its rgb() form.
 */
const ACTIVE = ['#f56c6c', 'rgb(245, 108, 108)']
const isLit = (w: Editor, title: string) => ACTIVE.includes(colour(w, title))

/**
 * The exact markup of an inserted picture: INSERT_WIDTH 100 becomes the width in percent and
 * INSERT_HEIGHT 80 the max-height in vh, merged into one style.
 */
const picture = (src: string) => `<img src="${src}" alt="图片" style="width: 100%; max-height: 80vh; object-fit: contain;">`

let wrappers: Editor[] = []
// The upload mock is reset because tests give it implementations that must not carry over. The
// indicator mocks have none, so clearing their calls is enough.
beforeEach(() => {
  api.ossUpload.mockReset()
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
})
// Editors are unmounted while their elements are still in the document; the body is emptied
// afterwards.
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  emptyBody()
})
/**
 * Registers the editor for clean-up and returns it, so that it can wrap the mounting call.
 */
const track = (w: Editor) => (wrappers.push(w), w)

describe('qel-edit: pictures', () => {
  it('inserts pictures as their uploads finish, each with a line break, hides the indicator at the first, and releases only after the last one', async () => {
    const uploads = holdUploads()
    const w = track(await mountEditor())
    const picked = files(3)
    await pick(w, 'image/*', picked)

    expect(api.ossUpload.mock.calls.map(([f]) => f)).toEqual(picked)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在上传中...' })

    // a release tapped now waits for the pictures, and a second tap adds nothing
    await byTitle(w, '草稿').trigger('click')
    await w.find('.qel-menu__item').trigger('click')
    await byTitle(w, '草稿').trigger('click')
    await w.find('.qel-menu__item').trigger('click')

    // Answered last to first, so the document can only match if pictures land in finishing order
    // and not in picking order.
    uploads[2].resolve('http://f/c.png')
    await flushPromises()
    expect(w.findAll('.ProseMirror img[alt="图片"]').map((i) => i.attributes('src'))).toEqual(['http://f/c.png'])
    // the indicator goes with the first finished picture
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    uploads[1].reject('上传失败')
    await flushPromises()
    // One success and one failure are in, but the first upload is still open, so the release keeps
    // waiting.
    expect(released(w)).toEqual([])

    uploads[0].resolve('http://f/a.png')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // Two taps were made while waiting, yet a single release comes out.
    expect(released(w)).toHaveLength(1)
    expect(released(w)[0]).toMatchObject({ isPublic: true })
    // finishing order, the failed one left out, a new line after each
    expect(released(w)[0].html).toBe(`<p>${picture('http://f/c.png')}</p><p>${picture('http://f/a.png')}</p><p></p>`)
  })

  it('a failed upload inserts nothing and its toast takes the indicator\'s place; the others still land', async () => {
    const uploads = holdUploads()
    const w = track(await mountEditor())
    await pick(w, 'image/*', files(2))
    uploads[0].reject({ errMsg: 'upload:fail' })
    await flushPromises()
    // A failure that comes first also takes the indicator down, and the later success must not
    // hide it a second time.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    uploads[1].resolve('http://f/b.png')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(await html(w)).toBe(`<p>${picture('http://f/b.png')}</p><p></p>`)
  })

  // Columns are the files picked and the uploads expected: 11 picked gives 9 uploads, and an empty
  // pick gives none and shows no indicator.
  it.each<[string, number, number]>([
    ['a cancelled pick does nothing', 0, 0],
    ['one pick takes at most nine pictures', 11, 9],
  ])('%s', async (_case, picked, uploaded) => {
    holdUploads()
    const w = track(await mountEditor())
    await pick(w, 'image/*', files(picked))
    expect(api.ossUpload).toHaveBeenCalledTimes(uploaded)
    expect(ui.showLoading).toHaveBeenCalledTimes(uploaded ? 1 : 0)
  })
})

describe('qel-edit: the video marker', () => {
  const videoButton = (w: Editor) => w.find('[aria-label="视频"]')

  it('inserts one video as an image marked alt="video", shown as its cover, and hides the button while it is there', async () => {
    api.ossUpload.mockResolvedValue('http://f/v.mp4')
    // noConfirm makes the release a single tap, without the menu.
    const w = track(await mountEditor({ showVideo: true, noConfirm: true }))
    await w.vm.editorCtx!.insertText('看视频')
    expect(videoButton(w).exists()).toBe(true)

    await pick(w, 'video/*', files(1, 'video/mp4'))
    await flushPromises()
    expect(videoButton(w).exists()).toBe(false)
    // Only the view on screen uses the cover address; the node's src stays the plain video
    // address, which the released html below confirms.
    expect(w.find('.qel-media--video img').attributes('src')).toBe(`http://f/v.mp4${VIDEO_COVER_SUFFIX}`)
    expect(w.find('.qel-media__play').exists()).toBe(true)

    await byTitle(w, '发布').trigger('click')
    await flushPromises()
    const out = released(w)[0].html
    // The attributes after alt are left open, so this does not depend on the size the video was
    // given.
    expect(out).toMatch(/^<p>看视频<img src="http:\/\/f\/v\.mp4" alt="video"[^>]*><\/p><p><\/p>$/)
    expect(out).not.toContain('x-oss-process')

    // stored escaped and read back: the same document; the button stays until the first edit
    const again = track(await mountEditor({ showVideo: true, html: unescape(escapeText(out)) }))
    expect(await html(again)).toBe(out)
    expect(videoButton(again).exists()).toBe(true)
    // Loading content is silent, because setContents() passes emitUpdate: false. A real edit is
    // the first thing that makes the surface call onInput.
    await again.vm.editorCtx!.insertText('！')
    await flushPromises()
    expect(videoButton(again).exists()).toBe(false)

    // the user takes the video out: the button is back
    again.vm.editorCtx!.setContents('<p>看视频</p>')
    // Replacing the document is silent too, so this insertion is what reports that the video has
    // gone.
    again.vm.editorCtx!.insertText('。')
    await flushPromises()
    expect(videoButton(again).exists()).toBe(true)
  })

  it('brings the button back when the video is undone, and has none without showVideo', async () => {
    api.ossUpload.mockResolvedValue('http://f/v.mp4')
    const w = track(await mountEditor({ showVideo: true }))
    await pick(w, 'video/*', files(1, 'video/mp4'))
    await flushPromises()
    expect(videoButton(w).exists()).toBe(false)
    await byTitle(w, '撤销').trigger('click')
    await flushPromises()
    // One undo removes the video together with its line break. An empty document reads as "" and
    // not as an empty paragraph.
    expect(await html(w)).toBe('')
    expect(videoButton(w).exists()).toBe(true)

    const plain = track(await mountEditor())
    expect(videoButton(plain).exists()).toBe(false)
  })

  it('inserts nothing when the video upload fails', async () => {
    api.ossUpload.mockRejectedValue('上传失败')
    const w = track(await mountEditor({ showVideo: true }))
    await pick(w, 'video/*', files(1, 'video/mp4'))
    await flushPromises()
    expect(await html(w)).toBe('')
    // Nothing was inserted, so the user can still try again with the same button.
    expect(videoButton(w).exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('qel-edit: formats and their buttons', () => {
  // Patterns and not plain strings for the sake of the alignments, where the semicolon closing the
  // style may or may not be there.
  it.each<[string, RegExp]>([
    ['加粗', /^<p><strong>字<\/strong><\/p>$/],
    ['斜体', /^<p><em>字<\/em><\/p>$/],
    ['下划线', /^<p><u>字<\/u><\/p>$/],
    ['标题', /^<h2>字<\/h2>$/],
    ['居中', /^<p style="text-align: center;?">字<\/p>$/],
    ['居右', /^<p style="text-align: right;?">字<\/p>$/],
  ])('%s applies its format and lights up; tapped again it is off', async (title, formatted) => {
    const w = track(await mountEditor())
    await byTitle(w, '修改文字样式').trigger('click')
    expect(w.find('.qel-styles--show').exists()).toBe(true)
    expect(isLit(w, '修改文字样式')).toBe(true)

    expect(isLit(w, title)).toBe(false)
    await byTitle(w, title).trigger('click')
    // With nothing selected, bold, italic and underline are only remembered for the next text, so
    // a character has to be inserted before they show in the html. Heading and alignment change
    // the paragraph itself.
    w.vm.editorCtx!.insertText('字')
    expect(await html(w)).toMatch(formatted)
    expect(isLit(w, title)).toBe(true)

    await byTitle(w, title).trigger('click')
    expect(isLit(w, title)).toBe(false)
  })

  // Alignment is a single attribute of the block, so setting right replaces centre. Removing it
  // leaves a paragraph with no style attribute at all.
  it('turns the heading and the alignment off, and centre and right exclude each other', async () => {
    const w = track(await mountEditor({ html: '<p>棠岭</p>' }))
    await byTitle(w, '标题').trigger('click')
    expect(await html(w)).toBe('<h2>棠岭</h2>')
    await byTitle(w, '标题').trigger('click')
    expect(await html(w)).toBe('<p>棠岭</p>')

    await byTitle(w, '居中').trigger('click')
    expect([isLit(w, '居中'), isLit(w, '居右')]).toEqual([true, false])
    await byTitle(w, '居右').trigger('click')
    expect([isLit(w, '居中'), isLit(w, '居右')]).toEqual([false, true])
    expect(await html(w)).toMatch(/^<p style="text-align: right;?">棠岭<\/p>$/)
    await byTitle(w, '居右').trigger('click')
    expect(await html(w)).toBe('<p>棠岭</p>')
  })

  it('inserts a divider, and undoes and redoes it', async () => {
    const w = track(await mountEditor({ html: '<p>上</p>' }))
    await byTitle(w, '分割线').trigger('click')
    // Open at the end, so whatever block follows the divider does not matter here.
    expect(await html(w)).toMatch(/^<p>上<\/p><hr>/)
    await byTitle(w, '撤销').trigger('click')
    // Undo returns to the loaded text, not to an empty editor; setContents() keeps loading out of
    // the undo history.
    expect(await html(w)).toBe('<p>上</p>')
    await byTitle(w, '重做').trigger('click')
    expect(await html(w)).toMatch(/^<p>上<\/p><hr>/)
  })

  it('keeps the well-formed part of a loaded document and drops what its schema has no place for', async () => {
    const w = track(await mountEditor({ html: '<p onclick="x()">一<script>alert(1)</script><b>二</b><img src="x" onerror="alert(1)">' }))
    // Script elements and event handler attributes have no counterpart in the schema, so parsing
    // leaves them out, while `<b>` is read as the bold mark and written as `<strong>`. The image
    // has no size, hence no style.
    expect(await html(w)).toBe('<p>一<strong>二</strong><img src="x"></p>')
  })
})

describe('qel-edit: release', () => {
  // Both props replace the drafts menu with one direct control, and either way the content is
  // released as public.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['okText: a text button, public', { okText: '发布' }, '.qel-ok', true],
    ['noConfirm: the release icon, public', { noConfirm: true }, '[title="发布"]', true],
  ])('%s', async (_case, props, control, isPublic) => {
    const w = track(await mountEditor({ ...props, html: '<p>正文</p>' }))
    expect(byTitle(w, '草稿').exists()).toBe(false)
    if (props.okText) expect(w.find(control).text()).toBe('发布')
    await w.find(control).trigger('click')
    await flushPromises()
    // A full comparison: one event whose payload has exactly these three fields, with text free of
    // markup.
    expect(released(w)).toEqual([{ html: '<p>正文</p>', text: '正文', isPublic }])
    expect(w.find('.qel-menu').exists()).toBe(false)
  })

  it('without either: the drafts menu offers public or drafts, and a tap beside it closes it', async () => {
    const w = track(await mountEditor({ html: '<p>草稿正文</p>' }))
    await byTitle(w, '草稿').trigger('click')
    expect(w.findAll('.qel-menu__item').map((i) => i.text())).toEqual(['公开发布', '保存至草稿箱'])
    // Closing by the mask must not release anything, which the empty event list below checks.
    await w.find('.qel-mask').trigger('click')
    expect(w.find('.qel-menu').exists()).toBe(false)
    expect(released(w)).toEqual([])

    await byTitle(w, '草稿').trigger('click')
    // Index 1 is the drafts entry, which releases with isPublic false; index 0 is the public one.
    await w.findAll('.qel-menu__item')[1].trigger('click')
    await flushPromises()
    expect(w.find('.qel-menu').exists()).toBe(false)
    expect(released(w)).toEqual([{ html: '<p>草稿正文</p>', text: '草稿正文', isPublic: false }])
  })

  it('without release controls the toolbar ends with redo, and the host reads the document through editorCtx', async () => {
    const w = track(await mountEditor({ showReleaseBtn: false, html: '<p>文</p>' }))
    const tools = w.findAll('.qel-tools > button')
    expect(tools[tools.length - 1].attributes('title')).toBe('重做')
    expect((await w.vm.editorCtx!.getContents()).html).toBe('<p>文</p>')
  })

  it('does nothing for a tap before the surface is ready', async () => {
    // Mounted directly, because mountEditor() would wait for the surface and the taps would no
    // longer come too early.
    const w = track(mount(QelEdit, { attachTo: document.body }) as Editor)
    await byTitle(w, '草稿').trigger('click')
    await byTitle(w, '修改文字样式').trigger('click')
    expect(w.find('.qel-menu').exists()).toBe(false)
    expect(w.find('.qel-styles--show').exists()).toBe(false)
    // Lets the surface finish loading before the test ends, so that unmounting does not happen
    // halfway through it.
    await vi.waitFor(() => expect(w.vm.editorCtx).toBeTruthy())
  })
})

describe('qel-edit: html', () => {
  // The comparison is with the previous prop value, not with what the editor holds. Passing the
  // same reply prefix again keeps the typed words, while "" differs from it and clears everything,
  // typing included.
  it('reloads the surface for a different text, even over typing, and not for the same text', async () => {
    const w = track(await mountEditor({ html: '<p>回复 @张三：</p>' }))
    w.vm.editorCtx!.insertText('好的')
    const typed = await html(w)
    await w.setProps({ html: '<p>回复 @张三：</p>' })
    expect(await html(w)).toBe(typed)
    await w.setProps({ html: '' })
    expect(await html(w)).toBe('')
  })
})
