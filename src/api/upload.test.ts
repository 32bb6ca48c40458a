// @vitest-environment node
import '@/test/memory-storage'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is moved above the imports, so the spy it returns has to be created in a
 * hoisted block; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import type { UploadOptions, UploadResult } from '@/platform'
import { resetCredentialsForTests } from '@/platform'
import { QINIU_UPLOAD_URL, QINU_DOWNLOAD_URL } from '@/config'
import { setUserInfo } from '@/utils/user'
import { createApi } from './index'
import { createRecordingHttp, type RecordingAnswers } from './testing'
import { OSS_UPLOAD_PATH } from './upload'

/**
 * The whole argument that `fail` passes to `showToast`; the tests compare it exactly, so a changed
 * title or icon breaks them.
 */
const FAILED = { title: '上传失败', icon: 'error' }
/**
 * "quv-" (4 characters) plus a version 4 uuid (36) makes 40. The pattern has no end anchor,
 * because an extension may follow.
 */
const UUID_KEY = /^quv-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/

/**
 * The body travels as JSON text, as the upload code parses it itself. The HTTP status is set apart
 * from the body's `code`, so the two can disagree.
 */
const envelope = (v: unknown, statusCode = 200): UploadResult => ({ statusCode, data: JSON.stringify(v) })

/**
 * Each call builds its own recorder, so `rec.uploads[0]` is the first upload of the running test.
 */
function setup(answers: RecordingAnswers = {}) {
  const rec = createRecordingHttp(answers)
  return { rec, api: createApi(rec.http) }
}

const sentText = (opts: UploadOptions | undefined) => opts!.file.text()

// The token test stores a login; without this reset, "tok-1" could reach a later test that expects
// an empty header. The spy's calls are cleared too, as the tests count toasts exactly.
beforeEach(() => {
  ui.showToast.mockClear()
  resetCredentialsForTests()
  localStorage.clear()
})

describe('ossUpload', () => {
  // The one-letter contents show which file was sent: reading back "A" or "B" tells which member
  // of the input won.
  const fileA = new File(['A'], 'a.png', { type: 'image/png' })
  const fileB = new File(['B'], 'b.jpg', { type: 'image/jpeg' })

  // Inputs are functions so that the `blob:` address is created when its test runs. In the first
  // row both members are set, and only content "A" proves that `url` wins.
  it.each<[string, () => unknown, string]>([
    ['url before path', () => ({ url: fileA, path: fileB }), 'A'],
    ['path without url', () => ({ path: fileB }), 'B'],
    ['the picked file object without either', () => ({ file: fileA }), 'A'],
    ['a file given as it is', () => fileB, 'B'],
    ['a blob: address, read into the file', () => ({ url: URL.createObjectURL(new Blob(['C'], { type: 'image/png' })) }), 'C'],
  ])('sends %s', async (_case, input, content) => {
    const { rec, api } = setup({ upload: () => envelope({ code: 0, data: 'http://files/x' }) })
    await expect(api.ossUpload(input() as Blob)).resolves.toBe('http://files/x')
    expect(await sentText(rec.uploads[0])).toBe(content)
    // The timeout is written out as a number, so a change of the configured value shows up here.
    expect(rec.uploads[0]).toMatchObject({ url: OSS_UPLOAD_PATH, name: 'file', timeout: 60000 })
    expect(rec.calls).toEqual([]) // past the request layer
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each<[string, string | undefined]>([
    ['the stored token', 'tok-1'],
    ['the empty text without a login', undefined],
  ])('carries %s in the header token', async (_case, token) => {
    if (token) setUserInfo({ id: 1, token })
    const { rec, api } = setup({ upload: () => envelope({ code: 0, data: 'u' }) })
    await api.ossUpload(fileA)
    // Without a login the header must still be present as an empty text; a missing or undefined
    // token would fail this comparison.
    expect(rec.uploads[0].header).toEqual({ token: token ?? '' })
  })

  it('names a file read from an address by its type, so the stored address keeps an extension', async () => {
    const { rec, api } = setup({ upload: () => envelope({ code: 0, data: 'u' }) })
    await api.ossUpload({ path: URL.createObjectURL(new Blob(['v'], { type: 'video/mp4' })) })
    // The blob read from the address has no name, so `fileNameOf` falls back to its type:
    // "video/mp4" gives "mp4", which needs no mapping, hence "file.mp4".
    expect(rec.uploads[0].fileName).toBe('file.mp4')
  })

  // Only a numeric `code` of 0 in a JSON object resolves, even under status 500. An unparsable
  // body has no `msg` to pass on, so its rejection reason is undefined.
  it.each<[string, RecordingAnswers['upload'], { ok: string } | { err: unknown }]>([
    ['code 0 under another status resolves with data', () => envelope({ code: 0, data: 'http://files/y' }, 500), { ok: 'http://files/y' }],
    ['another code rejects with msg', () => envelope({ code: 500, msg: '文件过大' }), { err: '文件过大' }],
    ['code 401 rejects with msg like any other code', () => envelope({ code: 401, msg: '请先登录' }), { err: '请先登录' }],
    ['a body that is no JSON rejects', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), { err: undefined }],
    ['no answer rejects with the platform failure', () => Promise.reject({ errMsg: 'upload:fail timeout' }), { err: { errMsg: 'upload:fail timeout' } }],
  ])('%s', async (_case, upload, outcome) => {
    const { api } = setup({ upload })
    const p = api.ossUpload(fileA)
    if ('ok' in outcome) {
      await expect(p).resolves.toBe(outcome.ok)
      expect(ui.showToast).not.toHaveBeenCalled()
    } else {
      await expect(p).rejects.toEqual(outcome.err)
      // Exactly once matters: every failing path must go through `fail` a single time.
      expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(FAILED)
    }
  })

  // Both inputs fail while the file is being picked, inside the same try block as the upload, so
  // they get the toast although nothing was sent.
  it.each<[string, unknown]>([
    ['nothing to send', {}],
    ['an address that cannot be read', { url: 'blob:nodedata:00000000-0000-0000-0000-000000000000' }],
  ])('fails with the toast on %s, uploading nothing', async (_case, input) => {
    const { rec, api } = setup()
    await expect(api.ossUpload(input as Blob)).rejects.toBeDefined()
    expect(rec.uploads).toEqual([])
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(FAILED)
  })
})

describe('uploadImageToQiniu', () => {
  // Answers the token address only; finding "up-token" in the form data therefore shows that the
  // right call was made.
  const tokenAnswer: RecordingAnswers['request'] = (call) => (call.url === 'article/article/gainUploadToken' ? 'up-token' : undefined)

  it.each<[string, string, string]>([
    ['the extension of the name, from its last dot', 'cat.photo.PNG', '.PNG'],
    ['no extension for a name without a dot', 'cat', ''],
  ])('stores under a fresh uuid with %s', async (_case, name, ext) => {
    const { rec, api } = setup({
      request: tokenAnswer,
      // The key is random, so the fake storage echoes whatever key the form carried.
      upload: (opts) => envelope({ key: opts.formData?.key, hash: 'h' }),
    })
    const result = await api.uploadImageToQiniu({ path: new Blob(['img']), name })
    const sent = rec.uploads[0]
    const key = sent.formData?.key as string
    expect(key).toMatch(UUID_KEY)
    // Dropping the 40 characters of prefix and uuid leaves the extension: "cat.photo.PNG" gives
    // ".PNG" with its case kept, "cat" gives an empty text.
    expect(key.slice(40)).toBe(ext)
    expect(sent).toMatchObject({ url: QINIU_UPLOAD_URL, name: 'file', formData: { token: 'up-token', key } })
    expect(result).toEqual({ key, url: `${QINU_DOWNLOAD_URL}/${key}` })
    expect(sent.header).toBeUndefined() // the login token stays with our own server
  })

  it('takes the key the storage answers', async () => {
    // The answered key differs from the generated one, so the result reveals which of them was
    // used.
    const { api } = setup({ request: tokenAnswer, upload: () => envelope({ key: 'stored/k.jpg' }) })
    await expect(api.uploadImageToQiniu({ path: new Blob(['i']), name: 'k.jpg' })).resolves.toEqual({
      key: 'stored/k.jpg',
      url: `${QINU_DOWNLOAD_URL}/stored/k.jpg`,
    })
  })

  it('two uploads get two keys', async () => {
    const { rec, api } = setup({ request: tokenAnswer, upload: (o) => envelope({ key: o.formData?.key }) })
    // Both uploads use the same file name and run together; only the random part can keep their
    // keys apart.
    await Promise.all([api.uploadImageToQiniu({ path: new Blob(['1']), name: 'a.png' }), api.uploadImageToQiniu({ path: new Blob(['2']), name: 'a.png' })])
    expect(new Set(rec.uploads.map((u) => u.formData?.key)).size).toBe(2)
  })

  // An answer that arrived but is unusable rejects with the whole upload result, status and raw
  // body included; a platform failure is passed on unchanged.
  it.each<[string, RecordingAnswers['upload'], unknown]>([
    ['a status other than 200', () => envelope({ error: 'bad token' }, 401), { statusCode: 401, data: '{"error":"bad token"}' }],
    ['no answer', () => Promise.reject({ errMsg: 'upload:fail' }), { errMsg: 'upload:fail' }],
    ['status 200 with a body that is no JSON', () => ({ statusCode: 200, data: 'ok' }), { statusCode: 200, data: 'ok' }],
  ])('fails with the toast on %s', async (_case, upload, reason) => {
    const { api } = setup({ request: tokenAnswer, upload })
    await expect(api.uploadImageToQiniu({ path: new Blob(['i']), name: 'a.png' })).rejects.toEqual(reason)
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(FAILED)
  })
})

describe('uploadVideoToOSS', () => {
  // Builds a new object per call, because `uploadVideoToOSS` writes `success_action_status` into
  // the policy it receives; a shared object would carry that member into other tests.
  const policy = () => ({ host: 'https://bucket.oss.example', key: 'video/abc.mp4', policy: 'cG9s', signature: 'c2ln', OSSAccessKeyId: 'id' })

  it('sends every member of the policy with success_action_status "200" and resolves with host/key', async () => {
    const { rec, api } = setup({ request: () => policy(), upload: () => ({ statusCode: 200, data: '' }) })
    const result = await api.uploadVideoToOSS(URL.createObjectURL(new Blob(['mp4'], { type: 'video/mp4' })))
    const sent = rec.uploads[0]
    expect(rec.calls.map((c) => c.url)).toEqual(['video/video/gainUploadToken'])
    expect(sent).toMatchObject({ url: 'https://bucket.oss.example', name: 'file' })
    // Compares the complete form, so `host` and `key` must be sent along with the other members
    // and nothing else may be added.
    expect(sent.formData).toEqual({ ...policy(), success_action_status: '200' })
    expect(await sent.file.text()).toBe('mp4')
    // The address is joined from the policy's own `host` and `key`; the empty response body plays
    // no part.
    expect(result).toEqual({ key: 'video/abc.mp4', url: 'https://bucket.oss.example/video/abc.mp4' })
  })

  it.each<[string, RecordingAnswers['upload']]>([
    ['a status other than 200', () => ({ statusCode: 403, data: '<Error/>' })],
    ['no answer', () => Promise.reject({ errMsg: 'upload:fail' })],
  ])('fails with the toast on %s', async (_case, upload) => {
    const { api } = setup({ request: () => policy(), upload })
    await expect(api.uploadVideoToOSS(new Blob(['v']))).rejects.toBeDefined()
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(FAILED)
  })

  it.each([
    ['no host', { key: 'k' }],
    ['a relative host', { host: '/upload', key: 'k' }],
    ['no policy', null],
  ])('never sends the file without an absolute storage host (%s)', async (_case, answer) => {
    const { rec, api } = setup({ request: () => answer })
    await expect(api.uploadVideoToOSS(new Blob(['v']))).rejects.toBeDefined()
    expect(rec.uploads).toEqual([])
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(FAILED)
  })
})

describe('failures of the credential calls', () => {
  it.each<[string, (api: ReturnType<typeof createApi>) => Promise<unknown>]>([
    ['uploadImageToQiniu', (api) => api.uploadImageToQiniu({ path: new Blob(['i']), name: 'a.png' })],
    ['uploadVideoToOSS', (api) => api.uploadVideoToOSS(new Blob(['v']))],
  ])('%s rejects with the failure of its token call, without a toast and without uploading', async (_name, run) => {
    // Both methods await their token call before their try block, so its rejection reaches the
    // caller as it is and never passes through `fail`.
    const { rec, api } = setup({
      request: () => {
        throw '令牌获取失败'
      },
    })
    await expect(run(api)).rejects.toBe('令牌获取失败')
    expect(rec.uploads).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
