/*
 * Checks how a device position reaches callers, in WGS-84 or converted to gcj02, and how browser
 * failures become rejections. The browser cases leave the built-in provider in place and stub
 * navigator; the coordinate cases install a provider of their own. Both the stub and the provider
 * outlive a test, so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, setLocationProvider, toWgs84 } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
  setLocationProvider(null)
})

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  return { geolocation: { getCurrentPosition: answer } }
}

describe('getLocation in a browser', () => {
  it('answers with the coordinates', async () => {
    // Answering inside the call itself is fine, since the promise keeps the first settlement. The
    // cast holds because just the two coords members are read.
    vi.stubGlobal('navigator', geolocation((ok) => ok({ coords: { latitude: 27.3, longitude: 112.6 } } as GeolocationPosition)))
    expect(await getLocation()).toEqual({ latitude: 27.3, longitude: 112.6 })
  })

  // Code 1 becomes "auth denied" whatever the message says, while code 3 keeps the browser's own
  // message. An empty navigator rejects before any position is requested.
  it.each([
    ['no geolocation', {}, 'getLocation:fail not available'],
    ['permission denied', geolocation((_ok, fail) => fail({ code: 1, message: 'User denied' } as GeolocationPositionError)), 'getLocation:fail auth denied'],
    ['time-out', geolocation((_ok, fail) => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError)), 'getLocation:fail Timeout expired'],
  ])('rejects on %s', async (_label, nav, errMsg) => {
    vi.stubGlobal('navigator', nav)
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })
})

describe('gcj02 coordinates', () => {
  // pairs worked out with the published WGS-84 → gcj02 formula
  it.each([
    ['Tian’anmen, Beijing', { latitude: 39.908692, longitude: 116.397477 }, { latitude: 39.9100955, longitude: 116.4037206 }],
    ['the county seat', { latitude: 28.2153, longitude: 112.9381 }, { latitude: 28.2117913, longitude: 112.9435473 }],
    ['Shenzhen', { latitude: 22.543096, longitude: 114.057865 }, { latitude: 22.5403788, longitude: 114.062979 }],
    // outside China nothing is shifted
    ['Paris', { latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.8566, longitude: 2.3522 }],
  ])('%s: the device position is converted when gcj02 is asked for', async (_name, device, gcj) => {
    setLocationProvider(async () => device)
    const got = await getLocation({ type: 'gcj02' })
    expect(got.latitude).toBeCloseTo(gcj.latitude, 6)
    expect(got.longitude).toBeCloseTo(gcj.longitude, 6)
    // Without a type the provider's point comes back unconverted, so exact equality holds here.
    expect(await getLocation()).toEqual(device)
    const back = await toWgs84(got)
    expect(back.latitude).toBeCloseTo(device.latitude, 5)
    expect(back.longitude).toBeCloseTo(device.longitude, 5)
  })
})
