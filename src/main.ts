// Start-up, each step complete before the next; only the home page and its first feed page are
// asked for ahead, so that they arrive while the app is made.
import '@/styles/index.scss'
import '@/pages/index/ask-early'
import { createApp } from 'vue'
import { applyStartStyles, installPlatform, startApp } from '@/platform'
import { PAGES, ENTRY_PAGE } from '@/config/pages'
import { pageLoaders } from '@/config/loaders'
import { TAB_BAR } from '@/config/tabbar'
import { assetUrl } from '@/config/assets'
import { installPageFunctions } from '@/utils/page-functions'
import { installFilters } from '@/filters'
import { registerGlobalWidgets } from '@/components/register'
import { installGlobalMixins } from '@/mixins'
import { store, key } from '@/store'
import { showFirstLaunchPrompt } from '@/components/agreement-prompt/first-launch'
import { installDemoOAuth } from '@/utils/demo-oauth'
import { installPlaceChooser } from '@/components/place-chooser'
import { openContentLink } from '@/utils/app-link'
import App from './App.vue'

// The first page loads straight away; the table of every other page's chunk (with the files each
// one needs) is a chunk of its own, needed by the first tap, not by the first page.
const PAGE_LOADERS = pageLoaders(
  () => import('@/pages/index/index.vue'),
  () => import('./page-files'),
)

async function main() {
  // before the first page's code asks for its styles, which are among them
  const styles = applyStartStyles()
  // the home page's code (and its feed's first page, asked by the first import) come while the
  // app is made; the shell and the page are then mounted in one go, with no frame between them
  const page = PAGE_LOADERS[ENTRY_PAGE]?.().catch(() => undefined)
  // the list widget's defaults already hide its own empty view and use the shell's refresher
  const app = createApp(App)
  installPlatform(app, { pages: PAGES, loaders: PAGE_LOADERS, tabBar: TAB_BAR, resolveAsset: assetUrl, openLink: (href) => void openContentLink(href) })
  installPageFunctions(app)
  registerGlobalWidgets(app)
  installFilters(app)
  installGlobalMixins(app)
  app.use(store, key)
  installDemoOAuth()
  installPlaceChooser()
  await Promise.all([styles, page])
  await showFirstLaunchPrompt()
  startApp(app, '#app', { entry: ENTRY_PAGE, history: true })
}

void main()
