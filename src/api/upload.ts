// Uploads: `ossUpload` through the server (the one that screens use), and two uploads straight to
// cloud object storage with the calls that fetch their credentials. None goes through the request
// layer's interceptors: no "加载中", no 401 rule; they toast "上传失败" themselves.
import { download, uuid, type TransferError, type UploadResult } from '@/platform'
import { showToast } from '@/platform/ui'
import { NETWORK_TIMEOUT, QINIU_UPLOAD_URL, QINU_DOWNLOAD_URL } from '@/config'
import { getToken } from '@/common/login'
import type { HttpClient } from './request'
import type { DirectUploadResult, VideoUploadPolicy } from './types'
import { overAppHttp } from './app-http'

export { QINU_DOWNLOAD_URL }

export const OSS_UPLOAD_PATH = 'sys/upload/uploadAliyunOss'

/** A local file: the file itself, or an address of it (a `blob:` or `data:` URL). */
export type FileRef = Blob | string

/** A picked file as the pickers and the upload widget hand it on. */
export interface PickedFile {
  url?: FileRef
  path?: FileRef
  file?: Blob
  /** the file name; its extension names the stored object's */
  name?: string
  [key: string]: unknown
}

const isBlob = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob

function fail(reason: unknown): Promise<never> {
  showToast({ title: '上传失败', icon: 'error' })
  return Promise.reject(reason)
}

const noFile = (): TransferError => ({ errMsg: 'upload:fail no file' })

async function readRef(ref: FileRef): Promise<Blob> {
  if (isBlob(ref)) return ref
  const res = await download({ url: ref, timeout: NETWORK_TIMEOUT })
  if (res.statusCode !== 200) throw { errMsg: `upload:fail file not readable (${res.statusCode})` } satisfies TransferError
  return res.blob
}

/** `url` before `path`; without either, the picked file object itself. */
async function pick(input: PickedFile | FileRef): Promise<{ file: Blob; name?: string }> {
  if (isBlob(input) || typeof input === 'string') return { file: await readRef(input) }
  const name = typeof input.name === 'string' && input.name ? input.name : undefined
  const ref = input.url || input.path || input.file
  if (!ref) throw noFile()
  return { file: await readRef(ref), name }
}

const MIME_EXT: Record<string, string> = { jpeg: 'jpg', quicktime: 'mov', 'svg+xml': 'svg', 'x-msvideo': 'avi' }

/** A name that keeps the extension: a file read from an address has none of its own. */
function fileNameOf({ file, name }: { file: Blob; name?: string }): string | undefined {
  if (name) return name
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  const sub = file.type.split('/')[1]?.split(';')[0]?.trim().toLowerCase()
  if (!sub) return undefined
  const ext = MIME_EXT[sub] ?? sub.replace(/[^a-z0-9]/g, '')
  return ext ? `file.${ext}` : undefined
}

/** From the last dot, dot included; "" without one. */
function extensionOf(name: string | undefined): string {
  const at = name ? name.lastIndexOf('.') : -1
  return at < 0 ? '' : (name as string).slice(at)
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function createUploadApi(http: HttpClient) {
  const qiniuToken = () => http.get<string>('article/article/gainUploadToken')
  const videoToken = () => http.get<VideoUploadPolicy>('video/video/gainUploadToken')

  return {
    /** the upload token of `uploadImageToQiniu` */
    qiniuToken,
    /** the form fields of `uploadVideoToOSS`: `host`, `key` and what the storage expects */
    videoToken,

    /** Uploads one picked file through the server; resolves with the stored file's address. */
    async ossUpload(input: PickedFile | Blob): Promise<string> {
      let res: UploadResult
      try {
        const picked = await pick(input)
        res = await http.upload({
          url: OSS_UPLOAD_PATH,
          file: picked.file,
          fileName: fileNameOf(picked),
          name: 'file',
          header: { token: getToken() },
          timeout: NETWORK_TIMEOUT,
        })
      } catch (err) {
        return fail(err)
      }
      // the envelope decides, whatever the HTTP status
      const body = parseJson(res.data)
      if (isRecord(body) && body.code === 0) return body.data as string
      return fail(isRecord(body) ? body.msg : undefined)
    },

    /** Uploads a picture straight to the image storage under a fresh random name. */
    async uploadImageToQiniu(input: PickedFile | FileRef): Promise<DirectUploadResult> {
      const token = await qiniuToken()
      let res: UploadResult
      let key: string
      try {
        const picked = await pick(input)
        const name = fileNameOf(picked)
        key = uuid() + extensionOf(name)
        res = await http.upload({
          url: QINIU_UPLOAD_URL,
          file: picked.file,
          fileName: name,
          name: 'file',
          formData: { token, key },
          timeout: NETWORK_TIMEOUT,
        })
      } catch (err) {
        return fail(err)
      }
      const answer = res.statusCode === 200 ? parseJson(res.data) : undefined
      if (!isRecord(answer)) return fail(res)
      // the storage echoes the key; the one sent is where the object lies when it does not
      const stored = typeof answer.key === 'string' && answer.key ? answer.key : key
      return { key: stored, url: `${QINU_DOWNLOAD_URL}/${stored}` }
    },

    /** Uploads a video straight to the object storage with the policy the server hands out. */
    async uploadVideoToOSS(input: PickedFile | FileRef): Promise<DirectUploadResult> {
      const policy = await videoToken()
      // without an absolute host the file would go to the API server instead of the storage
      if (!isRecord(policy) || typeof policy.host !== 'string' || !/^https?:\/\//i.test(policy.host)) {
        return fail({ errMsg: 'upload:fail no upload host' } satisfies TransferError)
      }
      policy.success_action_status = '200'
      let res: UploadResult
      try {
        const picked = await pick(input)
        res = await http.upload({
          url: policy.host,
          file: picked.file,
          fileName: fileNameOf(picked),
          name: 'file',
          formData: { ...policy },
          timeout: NETWORK_TIMEOUT,
        })
      } catch (err) {
        return fail(err)
      }
      if (res.statusCode !== 200) return fail(res)
      return { key: policy.key, url: `${policy.host}/${policy.key}` }
    },
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createUploadApi)
export const qiniuToken = /* @__PURE__ */ call('qiniuToken')
export const videoToken = /* @__PURE__ */ call('videoToken')
export const ossUpload = /* @__PURE__ */ call('ossUpload')
export const uploadImageToQiniu = /* @__PURE__ */ call('uploadImageToQiniu')
export const uploadVideoToOSS = /* @__PURE__ */ call('uploadVideoToOSS')
