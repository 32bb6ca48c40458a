// Pictures made in code: covers, banners, avatars and icons named in the seed data, drawn as SVG
// and served as JPEG (the full-frame ones) or PNG (the round and rounded ones), and a PNG still
// that stands in for a video frame.
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { deflateSync, crc32 } from 'node:zlib'
import jpeg from 'jpeg-js'

export type PictureKind = 'cover' | 'banner' | 'avatar' | 'icon' | 'photo'

export interface Picture {
  kind: PictureKind
  title: string
  /** a second, smaller line */
  sub?: string
  /** colour wheel position, 0-359 */
  hue: number
}

const registry = new Map<string, Picture>()

/** Placeholder for the origin, put in front of stored addresses when an answer leaves (see api.ts). */
export const ORIGIN = '@@ORIGIN@@'

/** The kinds drawn to their edges: no transparent corner, so JPEG, as the photos people upload are. */
const FULL_FRAME: ReadonlySet<PictureKind> = new Set<PictureKind>(['cover', 'banner', 'photo'])

/** The file type a picture is served as at its registered address. */
export function rasterOf(kind: PictureKind): 'jpg' | 'png' {
  return FULL_FRAME.has(kind) ? 'jpg' : 'png'
}

/**
 * Registers a picture and gives its address, e.g. "@@ORIGIN@@/kuaiwen/img/cover-bridge.jpg".
 * The addresses are of bitmap files: a browser decodes those off its main thread, while each SVG
 * picture is laid out there as a small document of its own. Covers, banners and photos are JPEG: as PNG
 * their colour fields weigh 50-80 KB each, and on a slow line the feed's covers hold up the banner.
 */
export function picture(key: string, pic: Picture): string {
  if (!/^[a-z0-9-]+$/.test(key)) throw new Error(`bad picture key ${key}`)
  registry.set(key, pic)
  return `${ORIGIN}/kuaiwen/img/${key}.${rasterOf(pic.kind)}`
}

export function findPicture(key: string): Picture | undefined {
  return registry.get(key)
}

const xml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"

const SIZES: Record<PictureKind, [number, number]> = {
  cover: [640, 400],
  banner: [750, 340],
  avatar: [200, 200],
  icon: [120, 120],
  photo: [600, 600],
}

export function renderSvg(p: Picture): string {
  const [w, h] = SIZES[p.kind]
  const c1 = `hsl(${p.hue},58%,52%)`
  const c2 = `hsl(${(p.hue + 40) % 360},62%,38%)`
  const title = xml(p.title)
  const sub = p.sub ? xml(p.sub) : ''
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>`
  if (p.kind === 'avatar') {
    return `${head}<circle cx="100" cy="100" r="100" fill="url(#g)"/><text x="100" y="100" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="92" fill="#fff">${xml([...p.title][0] ?? '棠')}</text></svg>`
  }
  if (p.kind === 'icon') {
    return `${head}<rect width="120" height="120" rx="30" fill="url(#g)"/><text x="60" y="60" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-size="46" fill="#fff">${xml([...p.title].slice(0, 2).join(''))}</text></svg>`
  }
  // covers, banners and photos: a colour field with hills and a sun; the cards write their own titles
  const scene =
    `${head}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<path d="M0 ${h * 0.72} Q ${w * 0.25} ${h * 0.5} ${w * 0.5} ${h * 0.68} T ${w} ${h * 0.6} V ${h} H 0 Z" fill="#fff" fill-opacity="0.16"/>` +
    `<path d="M0 ${h * 0.86} Q ${w * 0.35} ${h * 0.7} ${w * 0.7} ${h * 0.84} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${h * 0.11}" fill="#fff" fill-opacity="0.35"/>`
  if (p.kind !== 'banner') return `${scene}</svg>`
  // a banner carries its slogan, centred so that a crop at either side keeps it whole
  const band = Math.round(h * 0.3)
  // the slogan sits a little below the middle: the carousels crop the picture to heights from
  // 200 to 400 rpx, and it must stay whole and clear of the dots in each of them
  const mid = h * 0.55
  return (
    scene +
    `<rect y="${mid - band / 2}" width="${w}" height="${band}" fill="#000" fill-opacity="0.22"/>` +
    `<text x="${w / 2}" y="${mid}" dy="${sub ? '-0.1em' : '0.36em'}" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(band * 0.36)}" fill="#fff">${title}</text>` +
    (sub ? `<text x="${w / 2}" y="${mid}" dy="1.25em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(band * 0.2)}" fill="#fff" fill-opacity="0.85">${sub}</text>` : '') +
    `</svg>`
  )
}

interface Rasterizer {
  new (
    svg: string,
    options: { background?: string; font: { loadSystemFonts: boolean; fontFiles?: string[]; defaultFontFamily?: string } },
  ): { render(): { asPng(): Buffer; readonly pixels: Buffer; readonly width: number; readonly height: number } }
}

let rasterizer: Rasterizer | null | undefined

/** The SVG rasterizer, when its package runs on this machine; without it the pictures stay SVG. */
function loadRasterizer(): Rasterizer | null {
  if (rasterizer === undefined) {
    try {
      rasterizer = (createRequire(import.meta.url)('@resvg/resvg-js') as { Resvg: Rasterizer }).Resvg
    } catch {
      rasterizer = null
    }
  }
  return rasterizer
}

/** Usual places of a CJK font on Linux: loading one file is quicker than reading all the system's fonts. */
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
]
let cjkFont: string | null | undefined

function fontOptions(withText: boolean) {
  if (!withText) return { loadSystemFonts: false }
  cjkFont ??= CJK_FONTS.find((f) => existsSync(f)) ?? null
  return cjkFont ? { loadSystemFonts: false, fontFiles: [cjkFont] } : { loadSystemFonts: true }
}

const drawn = new Map<string, Buffer>()

/** JPEG quality of the full-frame pictures: smooth fields, no visible blocks at this level */
const JPEG_QUALITY = 82

/**
 * The picture as PNG or JPEG, drawn once and kept; undefined when this machine cannot draw it
 * (the caller then serves the SVG). Text is drawn in a CJK font of the system, as a browser would
 * draw the SVG. A JPEG has no transparency: what the drawing leaves clear is white.
 */
export function renderRaster(key: string, p: Picture, type: 'png' | 'jpg'): Buffer | undefined {
  const id = `${type}:${key}`
  const kept = drawn.get(id)
  if (kept) return kept
  const Resvg = loadRasterizer()
  if (!Resvg) return undefined
  // covers and photos carry no text (the cards write their own titles)
  const withText = p.kind === 'banner' || p.kind === 'avatar' || p.kind === 'icon'
  let out: Buffer
  try {
    const image = new Resvg(renderSvg(p), { ...(type === 'jpg' && { background: '#fff' }), font: fontOptions(withText) }).render()
    out = type === 'png' ? image.asPng() : jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data
  } catch {
    return undefined
  }
  drawn.set(id, out)
  return out
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

const stills = new Map<number, Buffer>()

/** A portrait PNG with a colour gradient and a play mark: the still of a video. */
export function videoStill(hue: number): Buffer {
  const bucket = ((Math.round(hue / 30) % 12) + 12) % 12
  const cached = stills.get(bucket)
  if (cached) return cached
  const w = 270
  const h = 480
  const top = hslToRgb(bucket * 30, 0.55, 0.55)
  const bottom = hslToRgb((bucket * 30 + 40) % 360, 0.6, 0.3)
  const raw = Buffer.alloc((w * 3 + 1) * h)
  const cx = w / 2
  const cy = h / 2
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    raw[row] = 0
    const t = y / (h - 1)
    for (let x = 0; x < w; x++) {
      let rgb = [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t))
      // a white triangle pointing right, inside a translucent disc
      const dx = x - cx
      const dy = y - cy
      if (dx * dx + dy * dy < 44 * 44) rgb = rgb.map((v) => Math.round(v * 0.6 + 255 * 0.15))
      if (dx > -14 && dx < 22 && Math.abs(dy) < (22 - dx) * 0.58) rgb = [255, 255, 255]
      raw[row + 1 + x * 3] = rgb[0]
      raw[row + 2 + x * 3] = rgb[1]
      raw[row + 3 + x * 3] = rgb[2]
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // true colour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  stills.set(bucket, png)
  return png
}

/** A stable colour for a name, so each video keeps its still. */
export function hueOf(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/** Placeholder for the origin inside escaped rich text, where it is written in the escaped form. */
export const ORIGIN_IN_TEXT = '@@ORIGIN_E@@'

/** A picture address for use inside rich text that is escaped afterwards. */
export function inText(address: string): string {
  return address.replace(ORIGIN, ORIGIN_IN_TEXT)
}
