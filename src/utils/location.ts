// Showing a merchant's place in the phone's map app; the phone's own place.
import { reverseGeocode } from '@/api/district'
import type { PlaceAddress } from '@/api/types'
import { createLogger, getLocation, openLocation } from '@/platform'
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

/** The phone's position in gcj02 with the county's place there (`address` null when the lookup failed). */
export interface CurrentPlace {
  latitude: number
  longitude: number
  address: PlaceAddress | null
}

/**
 * The current position in gcj02 and, through the server, its district and street. Rejects when the
 * position cannot be had (refused, no device support); a failed lookup only leaves `address` null.
 */
export async function getCurrentPlace(): Promise<CurrentPlace> {
  const { latitude, longitude } = await getLocation({ type: 'gcj02' })
  let address: PlaceAddress | null = null
  try {
    const answer = await reverseGeocode({ latitude, longitude, custom: { showLoading: false } })
    if (answer && typeof answer === 'object' && answer.district) address = answer
  } catch (err) {
    logger.log('no address for the position', err)
  }
  return { latitude, longitude, address }
}
