// The global widget tags, in the order of registration. Widgets of later areas join this list as they land.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { YLoadmore, YTag, YUpload } from '@/platform'
import TopCircle from './top-circle/top-circle.vue'
import PageWrap from './page-wrap/page-wrap.vue'
import NavBarTrans from './nav-bar-trans/nav-bar-trans.vue'
import FooterBar from './footer-bar/footer-bar.vue'
import NavBack from './nav-back/nav-back.vue'
import BannerSwiper from './banner-swiper/banner-swiper.vue'
import GroupSwiper from './group-swiper/group-swiper.vue'

// No page places these (m-icon stands only inside m-input and m-select): they load with the
// first page that does. Widgets that hosts reach through a ref (banner, transNav, a footer bar)
// stay in the start-up bundle, since a lazy widget has no ref until it has loaded.
const MIcon = defineAsyncComponent(() => import('./m-icon/m-icon.vue'))
const MInput = defineAsyncComponent(() => import('./m-input/m-input.vue'))
const MSelect = defineAsyncComponent(() => import('./m-select/m-select.vue'))
const YScrollView = defineAsyncComponent(() => import('./y-scroll-view/y-scroll-view.vue'))
// Widgets of a few inner pages, with what they bring (the comment sheets and editor, the uploader):
// they load with the first page that places them.
const AdItem = defineAsyncComponent(() => import('./ad-item/ad-item.vue'))
const CommentItem = defineAsyncComponent(() => import('./comments/comment-item.vue'))
const UploadImage = defineAsyncComponent(() => import('./upload-image/upload-image.vue'))
const BottomBar = defineAsyncComponent(() => import('./bottom-bar/bottom-bar.vue'))

export const GLOBAL_WIDGETS: [string, Component][] = [
  ['m-input', MInput],
  ['m-icon', MIcon],
  ['m-select', MSelect],
  ['footer-bar', FooterBar],
  ['y-loadmore', YLoadmore],
  ['y-scroll-view', YScrollView],
  ['page-wrap', PageWrap],
  ['nav-back', NavBack],
  ['ad-item', AdItem],
  ['comment-item', CommentItem],
  ['upload-image', UploadImage],
  ['y-upload', YUpload],
  ['y-tag', YTag],
  ['nav-bar-trans', NavBarTrans],
  ['banner-swiper', BannerSwiper],
  ['top-circle', TopCircle],
  ['group-swiper', GroupSwiper],
  ['bottom-bar', BottomBar],
]

export function registerGlobalWidgets(app: App): void {
  for (const [tag, component] of GLOBAL_WIDGETS) app.component(tag, component)
}
