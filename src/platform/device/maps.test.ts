import { afterEach, describe, expect, it } from 'vitest'
import { chooseLocation, openLocation, setChooseLocationProvider, setMapsAdapter } from './maps'
import { setLocationProvider } from './location'

afterEach(() => {
  setMapsAdapter(null)
  setChooseLocationProvider(null)
  setLocationProvider(null)
})

function recordOpens(): string[] {
  const opened: string[] = []
  setMapsAdapter({ open: async (address) => void opened.push(address) })
  return opened
}

describe('openLocation', () => {
  it.each([
    [{ latitude: 27.5, longitude: 112.9 }, 'geo:27.5,112.9?q=27.5,112.9'],
    [{ latitude: 27.5, longitude: 112.9, name: '棠岭广场' }, 'geo:27.5,112.9?q=27.5,112.9(%E6%A3%A0%E5%B2%AD%E5%B9%BF%E5%9C%BA)'],
    [{ latitude: 1, longitude: 2, address: 'No. 1 Road' }, 'geo:1,2?q=1,2(No.%201%20Road)'],
    // the label cannot close its own parentheses or add query members
    [{ latitude: 1, longitude: 2, name: 'a)&z=1(b' }, 'geo:1,2?q=1,2(a%29%26z%3D1%28b)'],
  ])('opens %j as %s', async (place, address) => {
    const opened = recordOpens()
    await openLocation(place)
    expect(opened).toEqual([address])
  })

  it.each([
    [NaN, 112],
    [27, Infinity],
    [Number('x'), 1],
  ])('rejects the coordinates %s, %s', async (latitude, longitude) => {
    const opened = recordOpens()
    await expect(openLocation({ latitude, longitude })).rejects.toHaveProperty('errMsg')
    expect(opened).toEqual([])
  })
})

describe('chooseLocation', () => {
  it('takes the current position, unnamed, without a provider', async () => {
    setLocationProvider(async () => ({ latitude: 27.1, longitude: 112.2 }))
    expect(await chooseLocation()).toEqual({ name: '', address: '', latitude: 27.1, longitude: 112.2 })
  })

  it('passes on a failing position', async () => {
    setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail auth denied' }))
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })

  it('uses the provider when one is set', async () => {
    const place = { name: '县政府', address: '人民路1号', latitude: 27, longitude: 112 }
    setChooseLocationProvider(async () => place)
    expect(await chooseLocation()).toEqual(place)
  })
})
