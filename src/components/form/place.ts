// Choosing a form's place on the map: centred on the record, else the phone, else the county seat.
import { MAP_CENTRE } from '@/config'
import { chooseLocation, createLogger, getLocation, hideLoading, isDeviceFailure, showLoading, showToast } from '@/platform'
import { isEmptyValue } from './checks'
import { setField, type Model } from './rows'

const logger = createLogger('form/place')

/** The message the place chooser rejects with when the user cancels. */
export const CHOOSE_CANCELLED = 'chooseLocation:fail cancel'

export interface PlaceKeys {
  address: string
  latitude?: string
  longitude?: string
  fallbackCentre?: { latitude: number; longitude: number }
}

/**
 * Opens the place chooser for a record and writes the chosen place's address and coordinates into
 * it; a cancel is silent, another failure toasts "选择位置失败！". Resolves true when a place was chosen.
 * `await choosePlaceFor(this.form, { address: 'position' })`
 */
export async function choosePlaceFor(model: Model, keys: PlaceKeys): Promise<boolean> {
  const latKey = keys.latitude ?? 'latitude'
  const lngKey = keys.longitude ?? 'longitude'
  showLoading({ title: '正在打开地图' })
  try {
    let centre = keys.fallbackCentre ?? MAP_CENTRE
    const lat = model[latKey]
    const lng = model[lngKey]
    if (!isEmptyValue(lat) && !isEmptyValue(lng) && Number.isFinite(Number(lat)) && Number.isFinite(Number(lng))) {
      centre = { latitude: Number(lat), longitude: Number(lng) }
    } else {
      try {
        const here = await getLocation({ type: 'gcj02' })
        centre = { latitude: here.latitude, longitude: here.longitude }
      } catch (err) {
        logger.log('no current position, opening at the default centre', err)
      }
    }
    // the indicator stays until the chooser ends; the map lies above it
    const place = await chooseLocation(centre)
    setField(model, keys.address, place.address || place.name)
    setField(model, latKey, place.latitude)
    setField(model, lngKey, place.longitude)
    return true
  } catch (err) {
    if (isDeviceFailure(err) && err.errMsg === CHOOSE_CANCELLED) return false
    logger.error('choosing a place failed', err)
    showToast({ title: '选择位置失败！', icon: 'none', duration: 2000 })
    return false
  } finally {
    hideLoading()
  }
}
