// Showing a merchant's place in the phone's map app.
import { createLogger, openLocation } from '@/platform'
import { showToast } from './toast'

const logger = createLogger('utils/location')

const missing = (v: unknown): boolean => v === undefined || v === null || v === '' || Number(v) === 0

/** Opens the place by its coordinates alone (numbers or numeric texts). */
export async function openLoc(latitude: number | string | null | undefined, longitude: number | string | null | undefined): Promise<void> {
  if (missing(latitude) || missing(longitude)) {
    showToast('无法获取定位！')
    return
  }
  const lat = Number(latitude)
  const lng = Number(longitude)
  logger.log('open map at', lat, lng)
  try {
    await openLocation({ latitude: lat, longitude: lng })
    logger.log('map opened')
  } catch (err) {
    logger.error('map failed to open', err)
    showToast('导航失败，无法获取位置！')
  }
}
