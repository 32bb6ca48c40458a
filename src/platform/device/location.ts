// The current position of the phone. A device reports WGS-84; the county's server and maps use
// gcj02, which callers ask for by name.
import { failure } from './failure'

export interface GeoPoint {
  latitude: number
  longitude: number
}

/** The coordinate system of an answer: the device's own, or the one Chinese maps use. */
export type CoordType = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  /** default "wgs84", as the device reports it */
  type?: CoordType
}

/** Reads the device's position in WGS-84. */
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

/** A WGS-84 point in gcj02 (the conversion library loads with the first call). */
export async function toGcj02(point: GeoPoint): Promise<GeoPoint> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

/** A gcj02 point back in WGS-84 (for maps drawn in WGS-84). */
export async function toWgs84(point: GeoPoint): Promise<GeoPoint> {
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.WGS84)
  return { latitude, longitude }
}

export async function getLocation(opts: GetLocationOptions = {}): Promise<GeoPoint> {
  const here = await provider()
  return opts.type === 'gcj02' ? toGcj02(here) : here
}
