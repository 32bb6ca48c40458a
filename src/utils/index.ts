// The utility hub: one import for every shared utility of the pages and widgets.
import { hideLoading, showLoading } from '@/platform'

export * from './validate'
export * from './user'
export * from './format'
export * from './toast'
export * from './events'
export * from './file'
export * from './color'
export * from './update'
export { asterisk } from './asterisk'
export { phoneCall } from './phone'
export { openLoc } from './location'
export { replaceFWord } from './words'
export { elementHeight } from './element'
export { pxToRpx } from '@/platform'

/** Resolves after the delay; with `showIndicator`, the loading indicator shows meanwhile. */
export function wait(ms = 0, showIndicator = false): Promise<void> {
  if (showIndicator) showLoading({ title: '加载中' })
  return new Promise((resolve) =>
    setTimeout(() => {
      if (showIndicator) hideLoading()
      resolve()
    }, ms),
  )
}

// searched in this order: the first keyword found in the title decides
const MSG_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['通知', '/static/msg/m1.png'],
  ['赞', '/static/msg/m2.png'],
  ['回复', '/static/msg/m3.png'],
  ['评论', '/static/msg/m4.png'],
  ['关注', '/static/msg/m5.png'],
]

/** The icon of a message by the first keyword its title holds; the notice icon otherwise. */
export function msgIcon(title?: string | null): string {
  const text = title ?? ''
  return (MSG_ICONS.find(([word]) => text.includes(word)) ?? MSG_ICONS[0])[1]
}
