// Documents: download one, open it in the browser's viewer (a new tab).
import { failure, reasonOf } from './failure'

export interface DocumentDownload {
  statusCode: number
  /** an address of the downloaded body that openDocument accepts */
  tempFilePath: string
}

export interface DocumentsAdapter {
  /** `signal` aborts a download that ran out of time */
  download(url: string, signal?: AbortSignal): Promise<DocumentDownload>
  open(address: string): Promise<void>
}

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
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(body) }
  },
  async open(address) {
    window.open(address, '_blank', 'noopener')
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

export function openDocument(path: string): Promise<void> {
  if (!isOpenableDocument(path)) return Promise.reject(failure('openDocument', 'unsupported address'))
  return adapter.open(path)
}

/** Keeps a downloaded file. A browser has no separate save step: the path stays the same. */
export async function saveFile(tempFilePath: string): Promise<string> {
  return tempFilePath
}
