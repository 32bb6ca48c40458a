// Documents opened in the system viewer, and small converters of data addresses.
import { createLogger, downloadFile, fileNameOf, hideLoading, openDocument, saveFile, showLoading } from '@/platform'
import { NETWORK_TIMEOUT } from '@/config'
import { showToast } from './toast'

const logger = createLogger('utils/file')

/** Downloads the document and opens it; any failure ends in the toast "打开文档失败！". */
export async function openFile(address: string): Promise<void> {
  if (!address) {
    showToast('打开文档失败！')
    return
  }
  showLoading({ title: '请稍候' })
  try {
    const res = await downloadFile(address, { timeout: NETWORK_TIMEOUT })
    // an error page is no document
    if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
    await openDocument(res.tempFilePath)
    logger.log('打开文档成功')
    hideLoading()
  } catch (err) {
    logger.error('document not opened', err)
    hideLoading()
    showToast('打开文档失败！')
  }
}

/**
 * Downloads the document, keeps it as a file of its own and opens it; resolves with the saved
 * path (shown as "保存位置"), or '' after the toast "下载失败！". The indicator "请稍候" runs while it downloads.
 */
export async function saveDocument(address: string): Promise<string> {
  showLoading({ title: '请稍候' })
  let saved = ''
  try {
    const res = await downloadFile(address, { timeout: NETWORK_TIMEOUT })
    hideLoading()
    if (res.statusCode !== 200) throw new Error(`download answered ${res.statusCode}`)
    saved = await saveFile(res.tempFilePath, res.fileName || fileNameOf(address))
  } catch (err) {
    hideLoading()
    logger.error('document not saved', err)
    showToast('下载失败！')
    return ''
  }
  await openSavedDocument(saved)
  return saved
}

/** Opens a saved document again; says nothing either way. */
export async function openSavedDocument(path: string): Promise<void> {
  try {
    await openDocument(path)
  } catch (err) {
    logger.log('saved document not opened', err)
  }
}

function splitDataUrl(dataUrl: string): { type: string; bytes: Uint8Array<ArrayBuffer> } {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';') < 0 ? undefined : head.indexOf(';'))
  const text = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return { type, bytes }
}

export function dataURLtoBlob(dataUrl: string): Blob {
  const { type, bytes } = splitDataUrl(dataUrl)
  return new Blob([bytes], { type })
}

export function dataURLtoFile(dataUrl: string, name: string): File {
  const { type, bytes } = splitDataUrl(dataUrl)
  return new File([bytes], name, { type })
}

export type NamedBlob = Blob & { name: string; lastModifiedDate: Date }

export function blobToFile(blob: Blob, name: string): NamedBlob {
  const named = blob as NamedBlob
  Object.defineProperty(named, 'name', { value: name, configurable: true, writable: true })
  named.lastModifiedDate = new Date()
  return named
}
