// The global widget tags, in the order of registration. Widgets of later areas join this list as they land.
import type { App, Component } from 'vue'
import { YLoadmore, YTag, YUpload } from '@/platform/widgets'

export const GLOBAL_WIDGETS: [string, Component][] = [
  ['y-loadmore', YLoadmore],
  ['y-upload', YUpload],
  ['y-tag', YTag],
]

export function registerGlobalWidgets(app: App): void {
  for (const [tag, component] of GLOBAL_WIDGETS) app.component(tag, component)
}
