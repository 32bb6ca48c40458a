// Colour conversions and colour ramps. R, G, B run 0–255; H, S, L run 0–1.

export type RGB = [number, number, number]
export type HSL = [number, number, number]

export function rgb2hsl(r: number, g: number, b: number): HSL {
  r /= 255
  g /= 255
  b /= 255
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  let h: number
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0)
  else if (max === g) h = (b - r) / d + 2
  else h = (r - g) / d + 4
  return [h / 6, s, l]
}

export function hue2rgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1
  if (t > 1) t -= 1
  if (t < 1 / 6) return p + (q - p) * 6 * t
  if (t < 1 / 2) return q
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6
  return p
}

export function hsl2rgb(h: number, s: number, l: number): RGB {
  if (s === 0) {
    const v = Math.round(l * 255)
    return [v, v, v]
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  return [hue2rgb(p, q, h + 1 / 3), hue2rgb(p, q, h), hue2rgb(p, q, h - 1 / 3)].map((c) => Math.round(c * 255)) as RGB
}

/** "#abc", "aabbcc" or "#aabbccdd" (the alpha pair is dropped); null for anything else. */
export function hex2rgb(hex: string): RGB | null {
  let digits = String(hex ?? '').replace(/^#/, '')
  if (!/^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return null
  if (digits.length === 3) digits = digits.replace(/./g, '$&$&')
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as RGB
}

/** One component as two upper-case hex digits. */
export function dec2hex(n: number): string {
  const v = Math.min(255, Math.max(0, Math.round(n)))
  return v.toString(16).toUpperCase().padStart(2, '0')
}

export function rgb2hex(r: number, g: number, b: number): string {
  return `#${dec2hex(r)}${dec2hex(g)}${dec2hex(b)}`
}

export type ColorRamp = (color: string, step?: number) => string[]

const COMPONENT = { H: 0, S: 1, L: 2 } as const

/**
 * A ramp generator over one HSL component: the given colour's other two components stay,
 * the chosen one takes (v + k·step) / range for k = 0, 1, … while v + k·step < range.
 */
export function colorTableFactory(type: string, range: number): ColorRamp {
  if (!Object.prototype.hasOwnProperty.call(COMPONENT, type)) {
    throw new RangeError(`colorTableFactory(): type must be "H", "S" or "L", got "${type}"`)
  }
  const index = COMPONENT[type as keyof typeof COMPONENT]
  return (color, step = 10) => {
    const rgb = hex2rgb(color)
    if (!rgb) return []
    if (!(step > 0)) step = 10
    const hsl = rgb2hsl(...rgb)
    const v = hsl[index]
    const out: string[] = []
    for (let k = 0, x = v; x < range; k++, x = v + k * step) {
      const next = [...hsl] as HSL
      next[index] = x / range
      out.push(rgb2hex(...hsl2rgb(...next)))
    }
    return out
  }
}

export const genColorsByH = colorTableFactory('H', 360)
export const genColorsByS = colorTableFactory('S', 100)
export const genColorsByL = colorTableFactory('L', 100)

/** Index of the colour nearest to `color` read as 24-bit numbers; -1 for an empty list. */
export function findClosestColorIndex(color: string, colors: string[]): number {
  const value = (c: string) => {
    const rgb = hex2rgb(c)
    return rgb ? (rgb[0] << 16) | (rgb[1] << 8) | rgb[2] : NaN
  }
  const target = value(color)
  let best = -1
  let bestGap = Infinity
  colors.forEach((c, i) => {
    const gap = Math.abs(value(c) - target)
    if (gap < bestGap) {
      best = i
      bestGap = gap
    }
  })
  return best
}
