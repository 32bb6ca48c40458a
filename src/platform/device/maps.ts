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
  /** opens a `geo:` address in the map application */
  open(address: string): Promise<void>
}

export const browserMaps: MapsAdapter = {
  async open(address) {
    window.open(address, '_blank', 'noopener')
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
  return adapter.open(geoAddress(place))
}

/** Where the chooser opens (gcj02); without one it opens at the current position or its own default. */
export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
}

export type ChooseLocationProvider = (opts?: ChooseLocationOptions) => Promise<ChosenPlace>

// a browser has no place picker: the current position, unnamed
const browserChoose: ChooseLocationProvider = async () => {
  const { latitude, longitude } = await getLocation()
  return { name: '', address: '', latitude, longitude }
}

let chooser: ChooseLocationProvider = browserChoose

export function setChooseLocationProvider(fn: ChooseLocationProvider | null): void {
  chooser = fn ?? browserChoose
}

export function chooseLocation(opts?: ChooseLocationOptions): Promise<ChosenPlace> {
  return chooser(opts)
}
