// Showing a place in the phone's map, and choosing a place.
import { failure } from './failure'
import { getLocation } from './location'

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapsAdapter {
  /** shows the place (gcj02) in a map: a native wrapper hands `geoAddress(place)` to the map app */
  open(place: MapPlace): Promise<void>
}

/** A place opened in a map web site (the build setting VITE_MAP_OPEN_URL): {lat}, {lng} (gcj02) and
 *  {name} are filled in, percent-encoded. Read here, where the browser's adapter uses it. */
const MAP_OPEN_URL: string =
  (import.meta.env.VITE_MAP_OPEN_URL as string | undefined) || 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=0'

/** The map web address of a place, from a template with {lat}, {lng} and {name}; only http(s). */
export function mapWebAddress(place: MapPlace, template: string = MAP_OPEN_URL): string {
  const label = place.name || place.address || ''
  const address = template
    .replaceAll('{lat}', encodeURIComponent(String(place.latitude)))
    .replaceAll('{lng}', encodeURIComponent(String(place.longitude)))
    .replaceAll('{name}', encodeURIComponent(label))
  let protocol = ''
  try {
    protocol = new URL(address).protocol
  } catch {
    // not an address at all
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw failure('openLocation', 'map address not http(s)')
  return address
}

// a desktop browser cannot open `geo:`: the map web site of the build setting
export const browserMaps: MapsAdapter = {
  async open(place) {
    window.open(mapWebAddress(place), '_blank', 'noopener')
  },
}

let adapter: MapsAdapter = browserMaps

export function setMapsAdapter(impl: MapsAdapter | null): void {
  adapter = impl ?? browserMaps
}

// encodeURIComponent leaves parentheses alone, but here they delimit the label
function encodeLabel(label: string): string {
  return encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29')
}

/** The `geo:` address of a place; the label is percent-encoded so it stays inside the query. */
export function geoAddress({ latitude, longitude, name, address }: MapPlace): string {
  const at = `${latitude},${longitude}`
  const label = name || address
  return `geo:${at}?q=${at}${label ? `(${encodeLabel(label)})` : ''}`
}

export function openLocation(place: MapPlace): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
    return Promise.reject(failure('openLocation', 'invalid coordinates'))
  }
  return adapter.open(place)
}

/** Where the chooser opens (gcj02); without one it opens at the current position or its own default. */
export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
}

export type ChooseLocationProvider = (opts?: ChooseLocationOptions) => Promise<ChosenPlace>

// without a chooser installed (start-up installs the map page): the current position, unnamed
const browserChoose: ChooseLocationProvider = async () => {
  const { latitude, longitude } = await getLocation({ type: 'gcj02' })
  return { name: '', address: '', latitude, longitude }
}

let chooser: ChooseLocationProvider = browserChoose

export function setChooseLocationProvider(fn: ChooseLocationProvider | null): void {
  chooser = fn ?? browserChoose
}

export function chooseLocation(opts?: ChooseLocationOptions): Promise<ChosenPlace> {
  return chooser(opts)
}
