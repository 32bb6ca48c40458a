// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { PLACES, SEAT, nearestPlace } from './lib/county-map'

let server: FastifyInstance
beforeAll(async () => {
  // The folder does not exist, so these tests run without a built app. Requests go through inject,
  // which needs no listening port.
  server = await buildServer({ distDir: '/nonexistent', empty: true })
})
afterAll(() => server.close())

describe('reverse lookup over the county table', () => {
  it('gives every place of the table its own position inside the county', () => {
    // The set drops repeated coordinate pairs, so the sizes agree only when no two places share a
    // point.
    expect(new Set(PLACES.map((p) => `${p.latitude},${p.longitude}`)).size).toBe(PLACES.length)
    // toBe compares identity: the lookup has to hand back the table's own row, not an equal copy.
    for (const p of PLACES) expect(nearestPlace(p.latitude, p.longitude)).toBe(p)
  })

  it('answers a point with the district, street and ids of the nearest place, without login', async () => {
    const target = PLACES.find((p) => p.name === '棠花社区')!
    // 0.0003 degrees of latitude is about 33 metres, so the lookup has to find the nearest place
    // and cannot rely on an exact match.
    const res = await server.inject({ method: 'GET', url: `/kuaiwen/sys/district/regeo?latitude=${target.latitude + 0.0003}&longitude=${target.longitude}` })
    const body = res.json()
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ district: '棠岭县', street: '棠城街道', name: '棠花社区', provinceId: '0', cityId: '1', areaId: '1-1' })
    expect(body.data.address).toBe('江岚省青川市棠岭县棠城街道棠花社区')
  })

  it('names a township as its own street', () => {
    const town = PLACES.find((p) => p.name === '龙潭镇')!
    expect(nearestPlace(town.latitude, town.longitude)).toMatchObject({ street: '龙潭镇', cityId: '4' })
  })

  it.each([
    ['far outside the county', 'latitude=39.9&longitude=116.4'],
    ['no numbers', 'latitude=abc&longitude='],
  ])('refuses a point %s with a message', async (_name, q) => {
    const body = (await server.inject({ method: 'GET', url: `/kuaiwen/sys/district/regeo?${q}` })).json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toBe('该位置不在本县范围内')
  })
})

describe('map tiles', () => {
  it('serves a plain SVG tile that names the places on it', async () => {
    // the tile holding the county seat at zoom 14
    const z = 14
    // Longitude is shifted to 0..360 and scaled to 2 ** 14 = 16384 columns; 112.5, for example,
    // gives 0.8125 * 16384 = column 13312.
    const x = Math.floor(((SEAT.longitude + 180) / 360) * 2 ** z)
    const rad = (SEAT.latitude * Math.PI) / 180
    // Web Mercator rows count from the north: the equator gives 0.5, row 8192, and northern
    // latitudes give smaller numbers.
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z)
    const res = await server.inject({ method: 'GET', url: `/kuaiwen/map/tiles/${z}/${x}/${y}.svg` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toMatch(/^<svg [^>]*width="256"/)
    expect(res.body).toContain('<text')
  })

  // Zoom 3 has columns 0 to 7, so 8 is one past the edge. The other two ask for a zoom of 30 and
  // for coordinates that are no numbers.
  it.each(['/kuaiwen/map/tiles/3/8/0.svg', '/kuaiwen/map/tiles/30/0/0.svg', '/kuaiwen/map/tiles/a/b/c.svg'])('answers 404 for %s', async (url) => {
    expect((await server.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
