import { createApp } from 'vue'
import '@/platform/base.css'
import { installPlatform, startApp } from '@/platform'
import { PAGES, ENTRY_PAGE } from '@/config/pages'
import { PAGE_LOADERS } from '@/config/loaders'
import { TAB_BAR } from '@/config/tabbar'
import { assetUrl } from '@/config/assets'
import App from './App.vue'

const app = createApp(App)
installPlatform(app, { pages: PAGES, loaders: PAGE_LOADERS, tabBar: TAB_BAR, resolveAsset: assetUrl })
startApp(app, '#app', { entry: ENTRY_PAGE, history: true })
