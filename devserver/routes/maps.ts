// STAND-IN: reverse geocoding over the county table and plain generated map tiles, so the place
// chooser works offline and in the browser tests. See lib/county-map.ts.
import type { FastifyInstance } from 'fastify'
import type { Router } from '../lib/context.ts'
import { fail } from '../lib/envelope.ts'
import { nearestPlace, tileSvg } from '../lib/county-map.ts'

export function mapRoutes(app: FastifyInstance, r: Router): void {
  r.get('sys/district/regeo', (c) => {
    const place = nearestPlace(Number(c.query.latitude), Number(c.query.longitude))
    if (!place) fail('该位置不在本县范围内')
    const { latitude: _lat, longitude: _lng, ...address } = place
    return address
  }, { open: true })

  app.get<{ Params: { z: string; x: string; y: string } }>('/map/tiles/:z/:x/:y', async (req, reply) => {
    const z = Number(req.params.z)
    const x = Number(req.params.x)
    const y = Number(req.params.y.replace(/\.svg$/, ''))
    const max = 2 ** z
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19 || x < 0 || y < 0 || x >= max || y >= max) {
      return reply.code(404).send()
    }
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(z, x, y))
  })
}
