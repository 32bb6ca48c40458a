// Page functions that every page and widget carries.
import type { App } from 'vue'
import { createLogger, emit, navigateTo, redirectTo, switchTab } from '@/platform'
import { showToast } from '@/utils/toast'
import { unescape, telHide } from '@/utils/text'
import { isBlackListed, isSelf, sysShare, wxShare } from '@/utils/user'
import { phoneCall } from '@/utils/phone'
import { openLoc } from '@/utils/location'
import { openFile } from '@/utils/file'
import { replaceFWord } from '@/utils/words'

const logger = createLogger('utils/page-functions')

/** Opens a page; falls back to a tab switch, then to a toast. */
export async function goPage(url: string, kind: 'navigateTo' | 'redirectTo' = 'navigateTo'): Promise<void> {
  try {
    // The await keeps a rejection inside this `try`; returning the promise directly would let it
    // escape past the tab fallback.
    await (kind === 'redirectTo' ? redirectTo(url) : navigateTo(url))
    return
  } catch (err) {
    logger.log('open failed', err)
  }
  // Reached only when the first attempt rejected. `kind` no longer matters here, since a tab is
  // opened by `switchTab` whichever way the page was asked for.
  try {
    await switchTab(url)
  } catch (err) {
    // The error ends here, so `goPage` resolves even when nothing opened; a caller cannot tell
    // success from failure by the promise.
    logger.log('tab switch failed', err)
    showToast('无法跳转到该页面')
  }
}

/**
 * Goes through `goPage` and so shares its fallback and toast; id 8 opens the profile route with
 * `?userId=8`.
 */
export function goUserProfile(id: string | number): Promise<void> {
  return goPage(`/pages/user-center/user-profile?userId=${id}`)
}

/**
 * Emits the event without a payload and ignores its argument, so it can be bound directly as a
 * scroll handler.
 */
export function pagingScroll(_event?: unknown): void {
  emit('topChange')
}

// in the order in which start-up installs them
export const pageFunctions = {
  $isSelf: isSelf,
  unescape,
  $phoneCall: phoneCall,
  $openLoc: openLoc,
  $openFile: openFile,
  $sysShare: sysShare,
  $wxShare: wxShare,
  $replaceFWord: replaceFWord,
  $pagingScroll: pagingScroll,
  $goUserProfile: goUserProfile,
  $goPage: goPage,
}

/**
 * Copies the functions onto the app's global properties, where templates and `this` find them.
 * `extra` is applied last, so an entry of the same name replaces the shared one.
 */
export function installPageFunctions(app: App, extra: Record<string, unknown> = {}): void {
  Object.assign(app.config.globalProperties, pageFunctions, extra)
}


declare module 'vue' {
  // Typing only: an entry here installs nothing, so a new page function has to be added to
  // `pageFunctions` as well. The members from `theme` on are not part of that object.
  interface ComponentCustomProperties {
    $isSelf: typeof isSelf
    unescape: typeof unescape
    $phoneCall: typeof phoneCall
    $openLoc: typeof openLoc
    $openFile: typeof openFile
    $sysShare: typeof sysShare
    $wxShare: typeof wxShare
    $replaceFWord: typeof replaceFWord
    $pagingScroll: typeof pagingScroll
    $goUserProfile: typeof goUserProfile
    $goPage: typeof goPage
    theme: string
    getImg: (id: string | number) => string
    previewImage: (urls: string | string[], current?: number) => void
    showLoginConfirm: (callback?: () => void) => Promise<void>
    telHide: typeof telHide
    replaceFWord: typeof replaceFWord
    isBlackListed: typeof isBlackListed
  }
}
