/*
 * The place chooser and the phone's location are replaced through provider setters, and the three
 * toast and loading functions through a module mock, so choosePlaceFor runs its real logic from
 * picking a centre to writing the form. The last suite needs none of this: it checks which members
 * formToBody lets into a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted too.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { MAP_CENTRE } from '@/config'
import { setChooseLocationProvider, setLocationProvider, type ChooseLocationOptions } from '@/platform'
import { choosePlaceFor } from './place'
import { formToBody } from './publish'

const PLACE = { name: '书院社区', address: '江岚省青川市棠岭县棠城街道书院社区', latitude: 28.22, longitude: 112.94 }

/**
 * Records the centre of every opening and then gives the answer. The returned array fills later,
 * as the chooser is called.
 */
function chooser(answer: () => Promise<typeof PLACE>) {
  const centres: (ChooseLocationOptions | undefined)[] = []
  setChooseLocationProvider((c) => (centres.push(c), answer()))
  return centres
}

afterEach(() => {
  setChooseLocationProvider(null)
  setLocationProvider(null)
  vi.clearAllMocks()
})

describe('choosing a form’s place on the map', () => {
  it('opens at the record’s own coordinates and writes the place into it', async () => {
    const centres = chooser(async () => PLACE)
    // Coordinates stored as text count as present and reach the map as numbers.
    const form: Record<string, unknown> = { position: '旧地址', latitude: '28.1', longitude: '112.8' }
    expect(await choosePlaceFor(form, { address: 'position' })).toBe(true)
    expect(centres).toEqual([{ latitude: 28.1, longitude: 112.8 }])
    expect(form).toEqual({ position: PLACE.address, latitude: 28.22, longitude: 112.94 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在打开地图' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('without coordinates opens at the phone’s position in gcj02, else at the county seat', async () => {
    const centres = chooser(async () => PLACE)
    setLocationProvider(async () => ({ latitude: 28.2153, longitude: 112.9381 }))
    await choosePlaceFor({ address: '', latitude: '', longitude: '' }, { address: 'address' })
    // The provider gave 28.2153; the centre differs because the position is converted on its way
    // to gcj02.
    expect(centres[0]!.latitude).toBeCloseTo(28.2117913, 6)
    // A refused location is caught on its own, so the map still opens.
    setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail auth denied' }))
    await choosePlaceFor({ address: '' }, { address: 'address' })
    expect(centres[1]).toEqual(MAP_CENTRE)
  })

  // Only the exact cancel message is silent.
  it.each([
    ['a cancel is silent', { errMsg: 'chooseLocation:fail cancel' }, []],
    ['another failure says so', { errMsg: 'chooseLocation:fail map not loaded' }, ['选择位置失败！']],
  ])('%s and changes nothing', async (_name, failure, toasts) => {
    chooser(() => Promise.reject(failure))
    const form = { address: '手写的地址', latitude: 1, longitude: 2 }
    expect(await choosePlaceFor(form, { address: 'address' })).toBe(false)
    // The form is written only after the chooser has answered, so a rejection leaves it whole.
    expect(form).toEqual({ address: '手写的地址', latitude: 1, longitude: 2 })
    expect(ui.showToast.mock.calls.map(([a]) => a.title)).toEqual(toasts)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('formToBody', () => {
  it('sends the owned members and the id, never the server’s own', () => {
    const record = { id: 7, name: '老街米粉', status: 1, catName: '美食', fansNum: 30, telPhone: '13812345678' }
    // "detail" is owned but absent from the record, so it is left out, not sent empty.
    expect(formToBody(record, { owned: ['name', 'telPhone', 'detail'] })).toEqual({ id: 7, name: '老街米粉', telPhone: '13812345678' })
    // An empty id counts as none, which keeps a new record's body free of an id.
    expect(formToBody({ name: 'x', id: '' }, { owned: ['name'] })).toEqual({ name: 'x' })
  })
})
