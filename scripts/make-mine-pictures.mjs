// Draws the pictures of the "我的" tab and its pages as SVG and renders them to PNG in the
// system's Chromium: the cell icons and the header (src/static/img/mine), the identity-card
// slots and examples (src/static/user) and the phone-change success picture.
// Run: node scripts/make-mine-pictures.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './draw-pictures.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const MINE = join(root, 'src/static/img/mine')
const USER = join(root, 'src/static/user')
const IMG = join(root, 'src/static/img')

/**
 * The drawing fills its box, so the grid and the output size may differ: a cell icon drawn on 48
 * units and listed at 96 pixels gets two pixels per unit.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%">${body}</svg>`
/**
 * The default width suits the 48-unit cell icons; the ticks and crosses on the larger drawings
 * pass 7 instead.
 */
const line = (c, w = 3.2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

// Cell icons: a white glyph on a rounded square with a soft two-colour gradient.
function cellIcon(id, from, to, glyph) {
  // The stroke attributes sit on the group, and the glyph's shapes inherit them, which is why the
  // glyphs carry no colour of their own. A shape that set its own fill or stroke would override
  // the group.
  return svg(
    48,
    48,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="1" y="1" width="46" height="46" rx="14" fill="url(#${id})"/>
    <g ${line('#fff')}>${glyph}</g>`,
  )
}

/**
 * The keys become the file names in the list below, so renaming one renames its PNG. The first
 * argument names the gradient and must be different for each icon.
 */
const CELL_ICONS = {
  // a family tree: one root and three branches
  'icon-genealogy': cellIcon('g', '#FFB36B', '#FF7A45', '<circle cx="24" cy="13" r="4"/><path d="M24 17V24M13 24H35M13 24V29M24 24V29M35 24V29"/><circle cx="13" cy="33" r="3.5"/><circle cx="24" cy="33" r="3.5"/><circle cx="35" cy="33" r="3.5"/>'),
  // a shop front with an awning
  'icon-merchants': cellIcon('m', '#5CC8C6', '#2F9E9C', '<path d="M11 20V36H37V20"/><path d="M9 20L12 12H36L39 20Z"/><path d="M9 20C9 23 15 23 15 20 15 23 21 23 21 20 21 23 27 23 27 20 27 23 33 23 33 20 33 23 39 23 39 20"/><path d="M21 36V29H27V36"/>'),
  'icon-collect': cellIcon('c', '#FFD24D', '#F5A623', '<path d="M24 11.5L27.9 19.4 36.6 20.7 30.3 26.8 31.8 35.5 24 31.4 16.2 35.5 17.7 26.8 11.4 20.7 20.1 19.4Z"/>'),
  'icon-draft-box': cellIcon('d', '#7CB8FF', '#4A7FF0', '<path d="M14 12H29L34 17V36H14Z"/><path d="M29 12V17H34"/><path d="M19 24H29M19 30H26"/>'),
  'icon-article': cellIcon('a', '#8FD694', '#45B36B', '<rect x="12" y="12" width="24" height="24" rx="3"/><path d="M17 19H31M17 24H31M17 29H25"/>'),
  'icon-comment-reply': cellIcon('r', '#C79BFF', '#8E63E6', '<path d="M12 14H36V30H24L17 35V30H12Z"/><path d="M18 22H30"/>'),
  // a shield with a check mark
  'icon-official-certification': cellIcon('o', '#FF8A8A', '#E8505B', '<path d="M24 11L35 15V23C35 29.5 30.5 34.5 24 37 17.5 34.5 13 29.5 13 23V15Z"/><path d="M19 24L22.5 27.5 29 20.5"/>'),
}

// The picture behind the card of the "我的" tab: the theme colour with hills and a river.
const HEADER = svg(
  750,
  440,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2FA3A2"/><stop offset="0.6" stop-color="#3DB1B0"/><stop offset="1" stop-color="#6CCBB7"/></linearGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.04"/></linearGradient>
  </defs>
  <rect width="750" height="440" fill="url(#sky)"/>
  <circle cx="640" cy="90" r="130" fill="#ffffff" opacity="0.08"/>
  <circle cx="80" cy="40" r="90" fill="#ffffff" opacity="0.06"/>
  <path d="M0 300C90 240 170 250 250 285S420 210 520 250 680 300 750 260V440H0Z" fill="url(#hill)"/>
  <path d="M0 350C120 310 220 330 330 345S560 300 750 330V440H0Z" fill="#ffffff" opacity="0.12"/>
  <path d="M-10 410C150 380 300 420 420 395S640 370 760 390" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="6"/>`,
)

// Identity-card slots: a pale card with a portrait and text lines (front) or an emblem (back).
const CARD_FRAME = `<rect x="20" y="20" width="360" height="230" rx="18" fill="#F3F7FB" stroke="#C9D6E3" stroke-width="3"/>`
/**
 * Pairs ys and widths by index: x = 160 with [70, 104] and [180, 150] gives bars ending at 340 and
 * 310. Widths needs at least as many items as ys, or a bar gets the width "undefined". Joining
 * with an empty string keeps the array's commas out of the markup.
 */
const textLines = (x, ys, widths) => ys.map((y, i) => `<rect x="${x}" y="${y}" width="${widths[i]}" height="12" rx="6" fill="#C9D6E3"/>`).join('')
const PORTRAIT = `<rect x="252" y="60" width="100" height="128" rx="10" fill="#DDE7F1"/><circle cx="302" cy="105" r="24" fill="#B7C8DA"/><path d="M262 180C266 150 284 138 302 138S338 150 342 180Z" fill="#B7C8DA"/>`
/**
 * SVG paints in document order, so the opaque frame has to come first. The front slot and all four
 * examples are built on this body, and a change to it shows in five pictures.
 */
const FRONT_BODY = `${CARD_FRAME}${textLines(48, [66, 100, 134, 168], [120, 150, 170, 100])}${PORTRAIT}<rect x="48" y="206" width="300" height="14" rx="7" fill="#C9D6E3"/>`
const EMBLEM = `<circle cx="90" cy="96" r="42" fill="none" stroke="#C9D6E3" stroke-width="6"/><path d="M90 70L96 88H114L99 99 105 117 90 106 75 117 81 99 66 88H84Z" fill="#C9D6E3"/>`
/**
 * The first pair of bars starts at 160, clear of the emblem's ring, which ends at 90 + 42 + 3 =
 * 135; the second pair runs below it.
 */
const BACK_BODY = `${CARD_FRAME}${EMBLEM}${textLines(160, [70, 104], [180, 150])}${textLines(48, [170, 204], [300, 240])}`
/**
 * The shift to 200, 135 is the middle of the 400 by 270 slot, written as plain numbers, so it must
 * follow if the slot size changes. The circle needs no centre of its own, since it defaults to 0,
 * 0.
 */
const CAMERA = `<g transform="translate(200 135)"><circle r="46" fill="#ffffff" opacity="0.9"/><rect x="-24" y="-14" width="48" height="34" rx="6" fill="none" stroke="#7A8CA0" stroke-width="4"/><path d="M-10 -14L-6 -22H6L10 -14" fill="none" stroke="#7A8CA0" stroke-width="4" stroke-linejoin="round"/><circle cx="0" cy="3" r="9" fill="none" stroke="#7A8CA0" stroke-width="4"/></g>`
/**
 * The slot leaves 20 units around the card frame: 20 + 360 + 20 = 400 across and 20 + 230 + 20 =
 * 270 down. The bodies above use fixed coordinates and do not adapt to these two constants.
 */
const SLOT_W = 400
const SLOT_H = 270

// The examples: a good photo, a card cut off at the edge, a blurred one, one with a glare.
const EXAMPLE_BADGE = (ok) =>
  ok
    ? `<circle cx="352" cy="236" r="28" fill="#3DB1B0"/><path d="M338 236L348 246 366 226" ${line('#fff', 7)}/>`
    : `<circle cx="352" cy="236" r="28" fill="#E8505B"/><path d="M341 225L363 247M363 225L341 247" ${line('#fff', 7)}/>`
/**
 * The badge stays outside the shifted or blurred group, so it remains in place and sharp. In
 * id-e-1 the frame moves to x = 20 - 150 = -130 and its bottom to 250 + 40 = 290, so the slot cuts
 * it off on the left and below. In id-e-3 the glare is still 0.9 opaque at 45% of its radius of
 * 130, about 58 units, and fades to nothing at the rim.
 */
const EXAMPLES = {
  'id-good': `${FRONT_BODY}${EXAMPLE_BADGE(true)}`,
  'id-e-1': `<g transform="translate(-150 40)">${FRONT_BODY}</g>${EXAMPLE_BADGE(false)}`,
  'id-e-2': `<defs><filter id="b"><feGaussianBlur stdDeviation="9"/></filter></defs><g filter="url(#b)">${FRONT_BODY}</g>${EXAMPLE_BADGE(false)}`,
  'id-e-3': `<defs><radialGradient id="f"><stop offset="0" stop-color="#fff" stop-opacity="1"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>${FRONT_BODY}<circle cx="180" cy="120" r="130" fill="url(#f)"/>${EXAMPLE_BADGE(false)}`,
}

// A phone with a green check: the new number is bound.
const MOBILE_SUCCESS = svg(
  240,
  200,
  `<ellipse cx="120" cy="184" rx="80" ry="10" fill="#000" opacity="0.06"/>
  <rect x="78" y="18" width="84" height="150" rx="16" fill="#EAF7F7" stroke="#3DB1B0" stroke-width="6"/>
  <rect x="106" y="28" width="28" height="6" rx="3" fill="#3DB1B0"/>
  <circle cx="120" cy="94" r="30" fill="#3DB1B0"/>
  <path d="M106 94L116 104 135 84" ${line('#fff', 7)}/>
  <circle cx="48" cy="58" r="6" fill="#FFB36B"/><circle cx="196" cy="44" r="5" fill="#7CB8FF"/><circle cx="200" cy="126" r="7" fill="#8FD694"/>
  <path d="M40 120L52 120M46 114L46 126" stroke="#FF8A8A" stroke-width="4" stroke-linecap="round"/>`,
)

/**
 * The values of CELL_ICONS are finished SVGs, while those of EXAMPLES are bodies that still need
 * svg around them. The examples get a white ground first, because the cut-off card would otherwise
 * leave part of the slot unpainted; the front and back slots have none, so nothing is drawn around
 * their cards.
 */
const pictures = [
  ...Object.entries(CELL_ICONS).map(([name, body]) => ({ file: join(MINE, `${name}.png`), size: [96, 96], svg: body })),
  { file: join(MINE, 'header-bg.png'), size: [750, 440], svg: HEADER },
  { file: join(USER, 'id-front.png'), size: [SLOT_W, SLOT_H], svg: svg(SLOT_W, SLOT_H, `${FRONT_BODY}${CAMERA}`) },
  { file: join(USER, 'id-back.png'), size: [SLOT_W, SLOT_H], svg: svg(SLOT_W, SLOT_H, `${BACK_BODY}${CAMERA}`) },
  ...Object.entries(EXAMPLES).map(([name, body]) => ({ file: join(USER, `${name}.png`), size: [SLOT_W, SLOT_H], svg: svg(SLOT_W, SLOT_H, `<rect width="${SLOT_W}" height="${SLOT_H}" fill="#fff"/>${body}`) })),
  { file: join(IMG, 'mobile-success.png'), size: [240, 200], svg: MOBILE_SUCCESS },
]

// The function answers false for every picture: no drawing here has a text element, the lines on
// the cards being plain rectangles. Adding real text would make this answer wrong.
await drawPictures('make-mine-pictures', root, pictures, { waitForFonts: () => false })
