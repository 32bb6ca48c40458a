// The current position of the phone.
import { failure } from './failure'

export interface GeoPoint {
  latitude: number
  longitude: number
}

export type LocationProvider = () => Promise<GeoPoint>

export const browserLocation: LocationProvider = () =>
  new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(failure('getLocation', 'not available'))
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(failure('getLocation', err.code === 1 ? 'auth denied' : err.message || 'unknown')),
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
    )
  })

let provider: LocationProvider = browserLocation

export function setLocationProvider(fn: LocationProvider | null): void {
  provider = fn ?? browserLocation
}

export function getLocation(): Promise<GeoPoint> {
  return provider()
}
