// The platform's widgets, registered by start-up under their tags:
// paging-list, rich-text, web-view, y-loadmore, y-tag, y-upload; and the pull-down refresher
// that pages and lists hold. The pages' top bar (NavBar.vue) is imported by the bars themselves,
// which sit in their pages' chunks: the first page draws its own bar.
import PagingList from './PagingList.vue'
import KwPullRefresh from './PullRefresh.vue'
import { defineAsyncComponent } from 'vue'

// The sanitiser, the web view and the uploader load with the first page that shows them, not at start-up.
const RichText = defineAsyncComponent(() => import('./RichText.vue'))
const WebView = defineAsyncComponent(() => import('./WebView.vue'))
const YUpload = defineAsyncComponent(() => import('./YUpload.vue'))
// so do the load-more footer and the tag; the lists that sit in a page's own chunk import them directly
const YLoadmore = defineAsyncComponent(() => import('./YLoadmore.vue'))
const YTag = defineAsyncComponent(() => import('./YTag.vue'))

export { KwPullRefresh, PagingList, RichText, WebView, YLoadmore, YTag, YUpload }
export type { PagingListExpose, PagingQuery } from './PagingList.vue'
export type { LoadmoreStatus } from './YLoadmore.vue'
export type { TagType } from './YTag.vue'
export type { UploadEntry, UploadKind, PickedFile } from './YUpload.vue'
export { touchDirection, type TouchDirection } from './touch'
export { readWebAddress, sandboxFor, type WebAddress } from './web-address'
export { FLOATING_ROOM, createFloatingRoom, type FloatingRoom } from './floating'

