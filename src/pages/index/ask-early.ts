// Imported by start-up ahead of the rest of the app, so that the home feed's first page and its
// banner are on their way while the remaining start-up code is still being run.
import { isLogin } from '@/common/login'
import { askFirstPage } from './first-page'
import { askFirstBanner } from './first-banner'

if (isLogin()) {
  askFirstPage()
  askFirstBanner()
}
