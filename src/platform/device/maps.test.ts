/*
 * Checks the addresses written for a native map app and for a map web site, then opening and
 * choosing a place through replaceable providers. Opening goes through a recording adapter, so no
 * window is opened. Choosing without a provider falls through to the position module, which is why
 * that module's provider is reset here too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseLocation, geoAddress, mapWebAddress, openLocation, setChooseLocationProvider, setMapsAdapter, type MapPlace } from './maps'
import { setLocationProvider } from './location'

afterEach(() => {
  setMapsAdapter(null)
  setChooseLocationProvider(null)
  setLocationProvider(null)
})

function recordOpens(): MapPlace[] {
  const opened: MapPlace[] = []
  // The void drops the new length that push returns, so the adapter's promise resolves with
  // nothing.
  setMapsAdapter({ open: async (place) => void opened.push(place) })
  return opened
}

describe('geoAddress, for a native map app', () => {
  it.each([
    [{ latitude: 27.5, longitude: 112.9 }, 'geo:27.5,112.9?q=27.5,112.9'],
    [{ latitude: 27.5, longitude: 112.9, name: '棠岭广场' }, 'geo:27.5,112.9?q=27.5,112.9(%E6%A3%A0%E5%B2%AD%E5%B9%BF%E5%9C%BA)'],
    [{ latitude: 1, longitude: 2, address: 'No. 1 Road' }, 'geo:1,2?q=1,2(No.%201%20Road)'],
    // the label cannot close its own parentheses or add query members
    [{ latitude: 1, longitude: 2, name: 'a)&z=1(b' }, 'geo:1,2?q=1,2(a%29%26z%3D1%28b)'],
  ])('writes %j as %s', (place, address) => {
    expect(geoAddress(place)).toBe(address)
  })
})

describe('mapWebAddress, for a browser', () => {
  it('fills the template with the encoded coordinates and name', () => {
    // Longitude stands first in this template; the placeholders are filled by name, so their order
    // is free. The & in the name becomes %26 and cannot start another query member.
    const t = 'https://maps.example/marker?position={lng},{lat}&name={name}'
    expect(mapWebAddress({ latitude: 28.2, longitude: 112.9, name: '棠岭&广场' }, t)).toBe(
      'https://maps.example/marker?position=112.9,28.2&name=%E6%A3%A0%E5%B2%AD%26%E5%B9%BF%E5%9C%BA',
    )
    // With no template given, the configured one is used. The pattern needs it to be https and to
    // put longitude 2 directly before latitude 1.
    expect(mapWebAddress({ latitude: 1, longitude: 2 })).toMatch(/^https:\/\/.*2,1/)
  })

  // The first two parse as URLs but with the protocols geo: and javascript:. The last becomes just
  // "x", which does not parse, so the protocol stays empty and is refused as well.
  it.each(['geo:{lat},{lng}', 'javascript:alert({lat})', '{name}'])('refuses a template that is no web address: %s', (t) => {
    expect(() => mapWebAddress({ latitude: 1, longitude: 2, name: 'x' }, t)).toThrow()
  })
})

describe('openLocation', () => {
  it('hands the place to the map', async () => {
    const opened = recordOpens()
    await openLocation({ latitude: 27.5, longitude: 112.9, name: '棠岭广场' })
    expect(opened).toEqual([{ latitude: 27.5, longitude: 112.9, name: '棠岭广场' }])
  })

  it.each([
    [NaN, 112],
    [27, Infinity],
    [Number('x'), 1],
  ])('rejects the coordinates %s, %s', async (latitude, longitude) => {
    const opened = recordOpens()
    await expect(openLocation({ latitude, longitude })).rejects.toHaveProperty('errMsg')
    // The finite check comes before the adapter is called, so a refused place never reaches the
    // map.
    expect(opened).toEqual([])
  })
})

describe('chooseLocation', () => {
  it('takes the current position (gcj02), unnamed, without a provider', async () => {
    // This point lies outside China, where the gcj02 conversion shifts nothing, so the same
    // numbers can be expected back.
    setLocationProvider(async () => ({ latitude: 48.85, longitude: 2.35 }))
    expect(await chooseLocation()).toEqual({ name: '', address: '', latitude: 48.85, longitude: 2.35 })
  })

  it('passes on a failing position', async () => {
    setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail auth denied' }))
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })

  it('uses the provider when one is set', async () => {
    const place = { name: '县政府', address: '人民路1号', latitude: 27, longitude: 112 }
    const centres: unknown[] = []
    // The comma expression records the centre and then answers with the place. The centre reaches
    // the provider as given, and the current position is not read.
    setChooseLocationProvider(async (centre) => (centres.push(centre), place))
    expect(await chooseLocation({ latitude: 28, longitude: 113 })).toEqual(place)
    expect(centres).toEqual([{ latitude: 28, longitude: 113 }])
  })
})
