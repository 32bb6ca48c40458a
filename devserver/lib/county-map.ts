// STAND-IN for the county server's reverse geocoding and map tiles: every place of the county
// table gets a made-up position around the county seat, and a point is answered with the nearest
// place. The real server (or a map service) answers these for real.
import { COUNTY_TABLE } from '../../src/config/county.ts'

/** The county seat (gcj02), the same default as the app's map centre. */
export const SEAT = { latitude: 28.2153, longitude: 112.9381 }

const PROVINCE = '江岚省'
const CITY = '青川市'

export interface MapPlace {
  latitude: number
  longitude: number
  provinceId: string
  cityId: string
  areaId: string
  district: string
  street: string
  name: string
  address: string
}

// The three sub-district offices lie around the seat; the towns and townships on a wider ring.
const GROUP_RING: { lat: number; lng: number; radius: number }[] = [
  { lat: 0, lng: 0, radius: 0.012 },
  { lat: 0.004, lng: 0.03, radius: 0.012 },
  { lat: 0.028, lng: -0.008, radius: 0.01 },
  { lat: 0, lng: 0, radius: 0.12 },
]

export const PLACES: MapPlace[] = COUNTY_TABLE.children!.flatMap((group, g) => {
  const ring = GROUP_RING[g] ?? GROUP_RING[3]
  const places = group.children ?? []
  return places.map((p, i) => {
    // a spiral, so neighbours of the table lie near each other
    const angle = (i / places.length) * Math.PI * 2 + g
    const r = g === 3 ? ring.radius * (0.45 + 0.55 * ((i * 7) % 10) / 10) : ring.radius * (0.35 + 0.65 * (i / places.length))
    const latitude = SEAT.latitude + ring.lat + r * Math.sin(angle)
    const longitude = SEAT.longitude + ring.lng + r * Math.cos(angle) * 1.13
    const township = g === 3
    const street = township ? p.name : group.name
    const address = `${PROVINCE}${CITY}${COUNTY_TABLE.name}${township ? p.name : `${group.name}${p.name}`}`
    return {
      latitude: Number(latitude.toFixed(6)),
      longitude: Number(longitude.toFixed(6)),
      provinceId: COUNTY_TABLE.id,
      cityId: group.id,
      areaId: p.id,
      district: COUNTY_TABLE.name,
      street,
      name: p.name,
      address,
    }
  })
})

/** How far a point may lie from the nearest place and still count as in the county (degrees). */
const IN_COUNTY = 0.25

/** The place nearest to a gcj02 point, or null outside the county. */
export function nearestPlace(latitude: number, longitude: number): MapPlace | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  let best: MapPlace | null = null
  let bestD = Infinity
  const k = Math.cos((latitude * Math.PI) / 180)
  for (const p of PLACES) {
    const d = Math.hypot(p.latitude - latitude, (p.longitude - longitude) * k)
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  return bestD <= IN_COUNTY ? best : null
}

// ---------------------------------------------------------------- tiles

const TILE = 256

function lngOf(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180
}
function latOf(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
}

/** pseudo-random but fixed per tile */
function rnd(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const esc = (t: string) => t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** A plain map tile as SVG: land, a few blocks and roads, the river, and the names of the places on it. */
export function tileSvg(z: number, x: number, y: number): string {
  const west = lngOf(x, z)
  const east = lngOf(x + 1, z)
  const north = latOf(y, z)
  const south = latOf(y + 1, z)
  const px = (lng: number) => ((lng - west) / (east - west)) * TILE
  const py = (lat: number) => ((north - lat) / (north - south)) * TILE
  const r = rnd(x * 73856093 ^ y * 19349663 ^ z * 83492791)
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f3efe6"/>`]
  if (z >= 13) {
    for (let i = 0; i < 6; i++) {
      const bx = r() * 220
      const by = r() * 220
      const fill = r() < 0.3 ? '#d9ecd0' : '#e8e2d4'
      parts.push(`<rect x="${bx.toFixed(1)}" y="${by.toFixed(1)}" width="${(20 + r() * 40).toFixed(1)}" height="${(16 + r() * 36).toFixed(1)}" rx="3" fill="${fill}"/>`)
    }
  }
  // a grid of roads in map space, so they run on across tiles
  const step = z >= 15 ? 0.004 : z >= 13 ? 0.012 : z >= 11 ? 0.05 : 0.2
  const width = z >= 15 ? 6 : z >= 13 ? 4 : 2
  for (let lng = Math.ceil(west / step) * step; lng < east; lng += step) {
    parts.push(`<line x1="${px(lng).toFixed(1)}" y1="0" x2="${px(lng).toFixed(1)}" y2="${TILE}" stroke="#ffffff" stroke-width="${width}"/>`)
  }
  for (let lat = Math.ceil(south / step) * step; lat < north; lat += step) {
    parts.push(`<line x1="0" y1="${py(lat).toFixed(1)}" x2="${TILE}" y2="${py(lat).toFixed(1)}" stroke="#ffffff" stroke-width="${width}"/>`)
  }
  // the river 棠溪 runs west to east just south of the seat
  const riverLat = (lng: number) => SEAT.latitude - 0.006 + 0.004 * Math.sin((lng - SEAT.longitude) * 60)
  const pts: string[] = []
  for (let i = 0; i <= 16; i++) {
    const lng = west + ((east - west) * i) / 16
    pts.push(`${px(lng).toFixed(1)},${py(riverLat(lng)).toFixed(1)}`)
  }
  parts.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="#a9cfe8" stroke-width="${z >= 14 ? 14 : z >= 12 ? 7 : 3}" stroke-linecap="round"/>`)
  if (z >= 12) {
    for (const p of PLACES) {
      const cx = px(p.longitude)
      const cy = py(p.latitude)
      if (cx < -40 || cx > TILE + 40 || cy < -10 || cy > TILE + 10) continue
      parts.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="3" fill="#8a8a8a"/>`)
      parts.push(`<text x="${(cx + 5).toFixed(1)}" y="${(cy + 4).toFixed(1)}" font-size="11" fill="#555" font-family="sans-serif">${esc(p.name)}</text>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`
}
