// The app's icon glyphs, drawn as SVG on a 24 × 24 grid. A line glyph is stroked in the
// current colour, a solid one filled (holes by the even-odd rule).
//
// Names drawn: arrowright, arrowleft, arrowup, arrowdown, arrowthinright, arrowthinleft,
// arrowthinup, arrowthindown, back, left-nav, forward, close, closeempty, clear, close-filled,
// plus, plusempty, plus-filled, minus, minus-filled, checkmarkempty, circle, checkbox,
// circle-filled, search, eye, home, home-filled, location, location-filled, info, help, more,
// refresh, star, star-filled, trash, compose, camera, image, phone, list, bars.
// Any other name of the icon table draws an empty square of the glyph's size.

export interface Glyph {
  paths: string[]
  solid?: boolean
}

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`
}

const RING = circle(12, 12, 9)
const DISC = circle(12, 12, 10)
// the cut-outs of the solid round glyphs
const X_CUT = 'M14.83 7.76 16.24 9.17 13.41 12 16.24 14.83 14.83 16.24 12 13.41 9.17 16.24 7.76 14.83 10.59 12 7.76 9.17 9.17 7.76 12 10.59Z'
const PLUS_CUT = 'M11 6.5h2v4.5h4.5v2H13v4.5h-2V13H6.5v-2H11Z'
const MINUS_CUT = 'M6.5 11h11v2h-11Z'
const STAR = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9Z'
const PIN = 'M12 21.5s-7.5-6.4-7.5-12a7.5 7.5 0 0 1 15 0c0 5.6-7.5 12-7.5 12Z'
const HOUSE = 'M4 10.5 12 4l8 6.5V20h-5.5v-6h-5v6H4Z'

const line = (...paths: string[]): Glyph => ({ paths })
const solid = (...paths: string[]): Glyph => ({ paths: [paths.join('')], solid: true })

const chevronLeft = line('M15 5l-7 7 7 7')
const closeLines = line('M6 6l12 12M18 6 6 18')
const clearDisc = solid(DISC, X_CUT)
const ring = line(RING)

export const GLYPHS: Record<string, Glyph> = {
  arrowright: line('M9 5l7 7-7 7'),
  arrowleft: chevronLeft,
  back: chevronLeft,
  'left-nav': chevronLeft,
  forward: line('M9 5l7 7-7 7'),
  arrowup: line('M5 15l7-7 7 7'),
  arrowdown: line('M5 9l7 7 7-7'),
  arrowthinright: line('M4 12h16M14 6l6 6-6 6'),
  arrowthinleft: line('M20 12H4M10 6l-6 6 6 6'),
  arrowthinup: line('M12 20V4M6 10l6-6 6 6'),
  arrowthindown: line('M12 4v16M6 14l6 6 6-6'),
  close: closeLines,
  closeempty: closeLines,
  clear: clearDisc,
  'close-filled': clearDisc,
  plus: line(RING, 'M12 8v8M8 12h8'),
  plusempty: line('M12 5v14M5 12h14'),
  'plus-filled': solid(DISC, PLUS_CUT),
  minus: line(RING, 'M8 12h8'),
  'minus-filled': solid(DISC, MINUS_CUT),
  checkmarkempty: line('M5 12.5l4.5 4.5L19 7.5'),
  circle: ring,
  checkbox: ring,
  'circle-filled': solid(DISC),
  search: line(circle(11, 11, 6.5), 'M16 16l4.5 4.5'),
  eye: line('M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z', circle(12, 12, 3)),
  home: line(HOUSE),
  'home-filled': solid(HOUSE),
  location: line(PIN, circle(12, 9.5, 2.5)),
  'location-filled': solid(PIN, circle(12, 9.5, 2.5)),
  info: line(RING, 'M12 11v6M12 7.5v.01'),
  help: line(RING, 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17v.01'),
  more: line('M6 12h.01M12 12h.01M18 12h.01'),
  refresh: line('M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5'),
  star: line(STAR),
  'star-filled': solid(STAR),
  trash: line('M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13'),
  compose: line('M4 20h4L19 9l-4-4L4 16v4Z'),
  camera: line('M4 8h3l2-3h6l2 3h3v11H4Z', circle(12, 13, 3.5)),
  image: line('M4 5h16v14H4Z', circle(9, 10, 1.5), 'M20 16l-5-5-8 8'),
  phone: line('M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2Z'),
  list: line('M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01'),
  bars: line('M4 6h16M4 12h16M4 18h16'),
}
