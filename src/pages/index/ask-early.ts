// Imported by start-up ahead of the rest of the app, so that the home feed's first page and its
// banner are on their way while the remaining start-up code is still being run.
import { isLogin } from '@/common/login'
import { askFirstPage } from './first-page'
import { askFirstBanner } from './first-banner'

// Sent once start-up's code has run, still well before the page is made. With a debugger
// attached, each request records the stack that sent it, and from the bundle's top level that
// would make the engine parse the whole start-up bundle again.
if (isLogin()) {
  queueMicrotask(() => {
    askFirstPage()
    askFirstBanner()
  })
}
