// Leaving an account: log out, switch account, account deletion and signing in with a new phone number.
import { createLogger, reLaunch } from '@/platform'
import { store } from '@/store'
import { clearLoginInfo } from './user'

const logger = createLogger('utils/leave-account')

export const LOGIN_LANDING = '/shared/login/login'
export const SIGN_IN = '/shared/sign-in/sign-in'

/**
 * Forgets everything of the account on this device (token, stored user, the store's record and
 * the family record), then starts again at a login page: Back cannot reach the signed-in pages
 * and the next account inherits nothing.
 */
export async function leaveAccount(to: typeof LOGIN_LANDING | typeof SIGN_IN): Promise<void> {
  clearLoginInfo()
  store.commit('setUser', {})
  store.commit('setFamilyInfo', '')
  await reLaunch(to).catch((err) => logger.error('login page failed to open', err))
}
