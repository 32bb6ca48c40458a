// Documents: download one, open it in the browser's viewer (a new tab).
import { failure, reasonOf } from './failure'

export interface DocumentDownload {
  statusCode: number
  /** an address of the downloaded body that openDocument accepts */
  tempFilePath: string
  /** the document's own file name, from its address */
  fileName?: string
}

export interface DocumentsAdapter {
  /** `signal` aborts a download that ran out of time */
  download(url: string, signal?: AbortSignal): Promise<DocumentDownload>
  open(address: string): Promise<void>
  /** keeps a downloaded body as a file of its own; answers the path shown to the user */
  save?(tempFilePath: string, fileName: string): Promise<string>
}

/** The last segment of an address's path, decoded, as a safe file name ("文档" when there is none). */
export function fileNameOf(address: string): string {
  let name = ''
  try {
    const segment = new URL(address).pathname.split('/').pop() ?? ''
    name = decodeURIComponent(segment)
  } catch {
    name = ''
  }
  // no folders, no control characters, no names of only dots
  name = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim()
  return name && !/^\.+$/.test(name) ? name : '文档'
}

// saved path → the body behind it, so that a saved file can be opened again by its path
const savedFiles = new Map<string, string>()

/** The folder a browser saves into, as the saved path names it. */
export const DOWNLOADS_FOLDER = '下载'

export const browserDocuments: DocumentsAdapter = {
  async download(url, signal) {
    let res: Response
    let body: Blob
    try {
      res = await fetch(url, { signal })
      body = await res.blob()
    } catch (err) {
      throw failure('downloadFile', reasonOf(err))
    }
    // every status resolves: the caller checks statusCode
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(body), fileName: fileNameOf(url) }
  },
  async open(address) {
    window.open(address, '_blank', 'noopener')
  },
  // a browser saves into its downloads folder
  async save(tempFilePath, fileName) {
    const a = document.createElement('a')
    a.href = tempFilePath
    a.download = fileName
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return `${DOWNLOADS_FOLDER}/${fileName}`
  },
}

let adapter: DocumentsAdapter = browserDocuments

export function setDocumentsAdapter(impl: DocumentsAdapter | null): void {
  adapter = impl ?? browserDocuments
}

/** Downloads have the network's time-out: a download that has not finished by then fails. */
export const DOWNLOAD_TIMEOUT = 60000

export function downloadFile(url: string, { timeout = DOWNLOAD_TIMEOUT }: { timeout?: number } = {}): Promise<DocumentDownload> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort()
      reject(failure('downloadFile', 'timeout'))
    }, timeout)
  })
  return Promise.race([adapter.download(url, abort.signal), late]).finally(() => clearTimeout(timer))
}

const OPENABLE = new Set(['blob:', 'http:', 'https:'])

/** Whether an address may be opened as a document: a downloaded body or a web address. */
export function isOpenableDocument(address: string): boolean {
  try {
    return OPENABLE.has(new URL(address).protocol)
  } catch {
    return false
  }
}

/** Opens a downloaded body, a web address, or a file kept by saveFile (by its saved path). */
export function openDocument(path: string): Promise<void> {
  const address = savedFiles.get(path) ?? path
  if (!isOpenableDocument(address)) return Promise.reject(failure('openDocument', 'unsupported address'))
  return adapter.open(address)
}

/** Keeps a downloaded file as a file of its own and answers its saved path (without `fileName`, the path stays the same). */
export async function saveFile(tempFilePath: string, fileName?: string): Promise<string> {
  if (!fileName || !adapter.save) return tempFilePath
  let path: string
  try {
    path = await adapter.save(tempFilePath, fileName)
  } catch (err) {
    throw failure('saveFile', reasonOf(err))
  }
  savedFiles.set(path, tempFilePath)
  return path
}
