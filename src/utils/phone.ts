// Calling a number from the life-service cards and pages: only for a real-name
// certified user with a bound phone.
import { createLogger, makePhoneCall, navigateTo, showModal } from '@/platform'
import type { UserInfo } from '@/api/types'
import { store } from '@/store'
import { showToast } from './toast'

const logger = createLogger('utils/phone')

async function offer(content: string, route: string): Promise<void> {
  const res = await showModal({ title: '无法拨打电话', content })
  if (res.confirm) await navigateTo(route).catch((err) => logger.error('page failed to open', route, err))
}

/** Dials the number, or says what stands in the way. */
export async function phoneCall(number: string | number | null | undefined): Promise<void> {
  const user = (store.getters.userInfo || {}) as UserInfo
  // only a certified record dials (1 or "1"): a missing flag counts as not certified
  if (user.isReal != 1) return offer('您还未通过实名认证，是否前往认证？', '/pages/user-center/real-name')
  if (!user.mobile) return offer('您还未绑定手机号，是否前往绑定？', '/pages/user-center/change-mobile')
  if (number === null || number === undefined || number === '') {
    showToast('无效的号码！')
    return
  }
  try {
    await makePhoneCall(String(number))
  } catch (err) {
    logger.error('call failed', err)
    showToast('拨打电话失败！')
  }
}
