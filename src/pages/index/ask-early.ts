// Imported by start-up ahead of the rest of the app, so that the home feed's first page is on
// its way while the remaining start-up code is still being run.
import { isLogin } from '@/common/login'
import { askFirstPage } from './first-page'

if (isLogin()) askFirstPage()
