// The system share sheet. Where the browser has none, the link is copied instead and the
// caller says so ("链接已复制"); that counts as shared. The promise resolves only when
// the link was shared or copied.
import { failure, reasonOf } from './failure'

export interface ShareContent {
  title: string
  summary?: string
  href: string
}

export interface ShareResult {
  /** true when the link went to the clipboard rather than a share sheet */
  copied: boolean
}

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareResult>
}

interface SharingNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
  clipboard?: { writeText?: (text: string) => Promise<void> }
}

export const browserShare: ShareAdapter = {
  async share({ title, summary, href }) {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as SharingNavigator
    const data: ShareData = { title, text: summary || title, url: href }
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      // cancelling the sheet rejects, and the caller treats that as not shared
      await nav.share(data)
      return { copied: false }
    }
    const writeText = nav.clipboard?.writeText
    if (typeof writeText !== 'function') throw failure('shareLink', 'no share sheet and no clipboard')
    try {
      await writeText.call(nav.clipboard, title ? `${title}\n${href}` : href)
    } catch (err) {
      throw failure('shareLink', `copy failed: ${reasonOf(err)}`)
    }
    return { copied: true }
  },
}

let adapter: ShareAdapter = browserShare

export function setShareAdapter(impl: ShareAdapter | null): void {
  adapter = impl ?? browserShare
}

export function shareLink(content: ShareContent): Promise<ShareResult> {
  return adapter.share(content)
}

export interface FakeShare extends ShareAdapter {
  shared: ShareContent[]
  /** how the next shares end: shared, copied, or refused (cancelled) */
  outcome: 'shared' | 'copied' | 'cancelled'
}

export function createFakeShare(outcome: FakeShare['outcome'] = 'shared'): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome,
    async share(content) {
      if (fake.outcome === 'cancelled') throw failure('shareLink', 'cancel')
      fake.shared.push(content)
      return { copied: fake.outcome === 'copied' }
    },
  }
  return fake
}
