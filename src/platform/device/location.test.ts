import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation } from './location'

afterEach(() => vi.unstubAllGlobals())

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  return { geolocation: { getCurrentPosition: answer } }
}

describe('getLocation in a browser', () => {
  it('answers with the coordinates', async () => {
    vi.stubGlobal('navigator', geolocation((ok) => ok({ coords: { latitude: 27.3, longitude: 112.6 } } as GeolocationPosition)))
    expect(await getLocation()).toEqual({ latitude: 27.3, longitude: 112.6 })
  })

  it.each([
    ['no geolocation', {}, 'getLocation:fail not available'],
    ['permission denied', geolocation((_ok, fail) => fail({ code: 1, message: 'User denied' } as GeolocationPositionError)), 'getLocation:fail auth denied'],
    ['time-out', geolocation((_ok, fail) => fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError)), 'getLocation:fail Timeout expired'],
  ])('rejects on %s', async (_label, nav, errMsg) => {
    vi.stubGlobal('navigator', nav)
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })
})
