// The global mixins, in the order of registration: a later mixin's hook runs after an earlier one's.
import { defineComponent, type App, type ComponentOptions } from 'vue'
import { createLogger, navigateTo, onFor, previewImage, setTabBarStyle, showModal } from '@/platform'
import { API_URL, LOVE_TAB_COLOR, THEME_COLOR } from '@/config'
import { isBlackListed, removePath, setPath } from '@/utils/user'
import { replaceFWord } from '@/utils/words'
import { queryString } from '@/utils/format'
import { telHide } from '@/utils/text'

const logger = createLogger('mixins/index')

// What the image and theme "mixins" give every page and widget are global properties, not mixin
// members: a global mixin reaches the UI kit's components too, and there a method `previewImage`
// would sit beside the uploader's `previewImage` prop and a data `theme` beside the dialog's
// `theme` prop, one hiding the other. A component's own prop, data or method outranks a global
// property, so the kit keeps its props and every other component sees these.
export const imageMembers = {
  getImg: (id: string | number): string => `${API_URL}file/getFile?ID=${id}`,
  previewImage(urls: string | string[], current: number = 0): void {
    void previewImage({ urls: Array.isArray(urls) ? urls : [urls], current })
  },
}

export const themeMembers = { theme: THEME_COLOR }

export const loginPromptMixin = defineComponent({
  methods: {
    async showLoginConfirm(callback?: () => void) {
      const res = await showModal({ title: '提示', content: '您还没有登录，请先登录', confirmText: '立即登录' })
      if (res.confirm) {
        if (callback) callback()
        else setPath(`/shop/goods/detail${queryString(((this as { params?: Record<string, unknown> }).params ?? {}) as Record<string, unknown>)}`)
        void navigateTo('/shared/sign-in/sign-in').catch((err) => logger.error('sign-in failed to open', err))
      } else {
        removePath()
      }
    },
  },
})

interface BannerHost {
  reconmand?: unknown
  getCarouselList?: () => unknown
}

export const inlineMixin = defineComponent({
  mounted() {
    void this.$nextTick(() => {
      if (!this.$refs.banner) return
      onFor(this, 'tabChange', () => {
        const host = this as unknown as BannerHost
        if (Array.isArray(host.reconmand) && host.reconmand.length === 0) host.getCarouselList?.()
      })
    })
  },
  methods: {
    isBlackListed,
    replaceFWord,
    telHide,
  },
  onPageScroll(e: { scrollTop: number }) {
    const nav = this.$refs.transNav as { top?: number } | undefined
    if (nav) nav.top = e.scrollTop
  },
  onTabItemTap(item: { index: number; pagePath: string; text: string }) {
    logger.log('tab tapped', item)
    setTabBarStyle({ selectedColor: item.text === '我爱棠岭' ? LOVE_TAB_COLOR : THEME_COLOR })
  },
})

export const GLOBAL_MIXINS: ComponentOptions[] = [loginPromptMixin, inlineMixin] as ComponentOptions[]

/** The shared members and the global mixins, in their order, as start-up gives them to the app. */
export function installGlobalMixins(app: App): void {
  Object.assign(app.config.globalProperties, imageMembers, themeMembers)
  for (const mixin of GLOBAL_MIXINS) app.mixin(mixin)
}
