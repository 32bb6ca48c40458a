// Draws the app's pictures as SVG and renders them to PNG in the system's Chromium.
// Run: node scripts/make-icons.mjs [name...]   (writes src/static/**/*.png and public/favicon.png;
// with names, only the pictures whose file names contain one of them)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './draw-pictures.mjs'
import { familyPictures } from './family-pictures.mjs'

/**
 * Taken from the script's own place, not the working directory, so the pictures land in the same
 * folders wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const IMG = join(root, 'src/static/img')
const PUBLIC = join(root, 'public')

/**
 * GREY colours the tab icons at rest and THEME the active ones, except the active `love` icon,
 * which takes RED.
 */
const GREY = '#8a8a8a'
const THEME = '#3DB1B0'
const RED = '#de0909'

// Glyphs on a 48-unit grid. `line` draws the outline look; `solid` the filled look, where
// `holes` are cut out of the fill so the tab bar's own background shows through.
const stroke = (c) => `fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
/**
 * The stroke in the fill's colour widens the shape by 1.5 units on each side, as far as the
 * outline look reaches, so an icon keeps its size when it becomes active.
 */
const solid = (c) => `fill="${c}" stroke="${c}" stroke-width="3" stroke-linejoin="round"`

const HEART =
  'M24 40.5C23.4 40.5 22.8 40.3 22.3 39.9 12.6 31.9 5.5 25.8 5.5 17.8 5.5 12.2 9.8 8 15.2 8 18.8 8 22 9.9 24 12.8 26 9.9 29.2 8 32.8 8 38.2 8 42.5 12.2 42.5 17.8 42.5 25.8 35.4 31.9 25.7 39.9 25.2 40.3 24.6 40.5 24 40.5Z'
/**
 * Body, handle and smile are separate paths because the filled look treats them differently: the
 * body is filled, the handle stays a line and the smile is cut out.
 */
const BAG = 'M9.8 16.5H38.2L40.3 39.2A2.6 2.6 0 0 1 37.7 42H10.3A2.6 2.6 0 0 1 7.7 39.2Z'
const BAG_HANDLE = 'M17 16.5V14A7 7 0 0 1 31 14V16.5'
const BAG_SMILE = 'M17.5 23.5A6.5 6.5 0 0 0 30.5 23.5'
/**
 * The closed silhouette for the filled look. ROOF is drawn over it because its eaves reach from x
 * 5.5 to 42.5, beyond the walls at 9.5 and 38.5.
 */
const HOUSE = 'M24 8.2L38.5 20V38.5A2.5 2.5 0 0 1 36 41H12A2.5 2.5 0 0 1 9.5 38.5V20Z'
const ROOF = 'M5.5 22.5L24 7.5 42.5 22.5'
const DOOR_LINE = 'M20 41V32A2 2 0 0 1 22 30H26A2 2 0 0 1 28 32V41'
/**
 * Centred on the grid: 5 + 38 / 2 and 9.5 + 29 / 2 are both 24. PLAY is centred on the same
 * height, so move them together.
 */
const SCREEN = { x: 5, y: 9.5, w: 38, h: 29, r: 7 }
const PLAY = 'M20.5 18.6V29.4A1 1 0 0 0 22 30.3L30.6 24.9A1 1 0 0 0 30.6 23.1L22 17.7A1 1 0 0 0 20.5 18.6Z'
/**
 * The head ends at y 23 and BUST begins at 26.5. Each stroke takes 1.5 of that gap, which leaves
 * 0.5 units, under 1 px at size 81; a larger radius or a thicker stroke would join the two.
 */
const HEAD = { cx: 24, cy: 15.5, r: 7.5 }
const BUST = 'M8.5 41C8.5 32.2 15.4 26.5 24 26.5S39.5 32.2 39.5 41Z'

/**
 * Takes the look as ready-made attributes, so the outline and the filled screen share one
 * geometry.
 */
const rect = (s, attrs) => `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${s.r}" ${attrs}/>`

/**
 * Each key becomes part of two file names: `home` gives icon-home.png and icon-home-active.png.
 * `line` and `solid` are functions because the colour is chosen later, while `holes` is plain
 * markup in black, the colour that hides in a mask. An empty `holes` means nothing is cut out.
 */
const glyphs = {
  home: {
    line: (c) => `<path d="${ROOF}" ${stroke(c)}/><path d="M10 19.5V38.5A2.5 2.5 0 0 0 12.5 41H35.5A2.5 2.5 0 0 0 38 38.5V19.5" ${stroke(c)}/><path d="${DOOR_LINE}" ${stroke(c)}/>`,
    // The door cut out of this shape runs down to y 44, past the floor at 41 and its half stroke,
    // which ends at 42.5, so no strip of colour is left under the opening.
    solid: (c) => `<path d="${HOUSE}" ${solid(c)}/><path d="${ROOF}" ${stroke(c)}/>`,
    holes: `<path d="M20.5 44V32.5A2 2 0 0 1 22.5 30.5H25.5A2 2 0 0 1 27.5 32.5V44Z" fill="black"/>`,
  },
  video: {
    // The triangle is filled even in the outline look; the active look leaves it out of the body
    // and cuts the same path from the screen instead.
    line: (c) => `${rect(SCREEN, stroke(c))}<path d="${PLAY}" fill="${c}"/>`,
    solid: (c) => rect(SCREEN, solid(c)),
    holes: `<path d="${PLAY}" fill="black"/>`,
  },
  love: {
    line: (c) => `<path d="${HEART}" ${stroke(c)}/>`,
    solid: (c) => `<path d="${HEART}" ${solid(c)}/>`,
    holes: '',
  },
  life: {
    line: (c) => `<path d="${BAG}" ${stroke(c)}/><path d="${BAG_HANDLE}" ${stroke(c)}/><path d="${BAG_SMILE}" ${stroke(c)}/>`,
    // The handle is stroked, not filled: a fill would close the arch above the bag.
    solid: (c) => `<path d="${BAG}" ${solid(c)}/><path d="${BAG_HANDLE}" ${stroke(c)}/>`,
    holes: `<path d="${BAG_SMILE}" fill="none" stroke="black" stroke-width="3" stroke-linecap="round"/>`,
  },
  'user-center': {
    line: (c) =>
      `<circle cx="${HEAD.cx}" cy="${HEAD.cy}" r="${HEAD.r}" ${stroke(c)}/><path d="${BUST}" ${stroke(c)}/>`,
    solid: (c) =>
      `<circle cx="${HEAD.cx}" cy="${HEAD.cy}" r="${HEAD.r}" ${solid(c)}/><path d="${BUST}" ${solid(c)}/>`,
    holes: '',
  },
}

/**
 * A mask shows what lies under white and hides what lies under black, so a white sheet with the
 * black holes on it cuts them out of the body. Active `home` gets the mask; active `love` has
 * empty `holes`, so `masked` is falsy and the group stays plain, as it does for every inactive
 * icon.
 */
function iconSvg(glyph, active, colour) {
  const body = active ? glyph.solid(colour) : glyph.line(colour)
  const masked = active && glyph.holes
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="100%" height="100%">
    ${masked ? `<mask id="m"><rect width="48" height="48" fill="white"/>${glyph.holes}</mask>` : ''}
    <g ${masked ? 'mask="url(#m)"' : ''}>${body}</g></svg>`
}

/**
 * One drawing serves the 512 px logo and the 64 px favicon, where everything shrinks to an eighth
 * and the 184-unit type to 23 px. The two characters take about 368 of the 512 units, which leaves
 * about 72 on either side.
 */
const LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <rect width="512" height="512" rx="112" fill="${THEME}"/>
  <text x="256" y="250" text-anchor="middle" dominant-baseline="central" fill="#ffffff"
    font-family="'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif"
    font-weight="700" font-size="184">快闻</text></svg>`

// The outside-account login entry: two speech bubbles on a green disc.
const WEIXIN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="100%" height="100%">
  <circle cx="48" cy="48" r="48" fill="#28C445"/>
  <ellipse cx="40" cy="41" rx="22" ry="18" fill="#fff"/>
  <path d="M26 55 L23 64 L33 57Z" fill="#fff"/>
  <circle cx="32.5" cy="37" r="3" fill="#28C445"/><circle cx="47.5" cy="37" r="3" fill="#28C445"/>
  <ellipse cx="60" cy="56" rx="18" ry="15" fill="#fff" stroke="#28C445" stroke-width="2.5"/>
  <path d="M70 67 L73 74 L64 69Z" fill="#fff"/>
  <circle cx="54" cy="53" r="2.5" fill="#28C445"/><circle cx="66" cy="53" r="2.5" fill="#28C445"/></svg>`

// The official-account badge beside avatars: a gold disc with a white check-V.
const OFFICIAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="100%" height="100%">
  <circle cx="24" cy="24" r="22" fill="#F5A623" stroke="#fff" stroke-width="3"/>
  <path d="M14 17 L24 33 L34 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`

// The band at the top of the report card.
const REPORT_BG_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 200" width="100%" height="100%" preserveAspectRatio="none">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E4F6F5"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="690" height="200" fill="url(#g)"/>
  <circle cx="600" cy="40" r="90" fill="#3DB1B0" opacity="0.10"/><circle cx="660" cy="150" r="50" fill="#3DB1B0" opacity="0.08"/>
  <path d="M560 70 L600 52 L640 70 V110 C640 135 622 150 600 158 C578 150 560 135 560 110Z" fill="#3DB1B0" opacity="0.35"/>
  <path d="M586 104 L597 115 L617 92" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`

// The advertisement strip under an article: 5 : 1, cropped to fill its block, so the words
// stay in the middle band.
const AD_STRIP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1500 300" width="100%" height="100%">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3DB1B0"/><stop offset="1" stop-color="#7FD3C9"/></linearGradient>
    <linearGradient id="hill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.05"/></linearGradient>
  </defs>
  <rect width="1500" height="300" fill="url(#sky)"/>
  <circle cx="1290" cy="70" r="46" fill="#FFE8A3" opacity="0.9"/>
  <path d="M0 250 C180 170 330 190 470 240 C620 180 780 150 960 230 C1110 170 1300 160 1500 230 V300 H0Z" fill="url(#hill)"/>
  <path d="M0 282 C220 236 420 250 640 276 C860 240 1100 236 1500 270 V300 H0Z" fill="#ffffff" opacity="0.22"/>
  <g fill="#FFC2D1" opacity="0.9">
    <circle cx="1120" cy="120" r="9"/><circle cx="1136" cy="110" r="9"/><circle cx="1146" cy="126" r="9"/><circle cx="1130" cy="138" r="9"/><circle cx="1112" cy="134" r="9"/>
    <circle cx="1370" cy="196" r="7"/><circle cx="1382" cy="188" r="7"/><circle cx="1390" cy="200" r="7"/><circle cx="1378" cy="209" r="7"/><circle cx="1365" cy="206" r="7"/>
  </g>
  <g font-family="'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif" fill="#ffffff">
    <text x="150" y="158" font-size="72" font-weight="700" letter-spacing="6">看棠岭 · 知身边</text>
    <text x="154" y="218" font-size="34" opacity="0.92" letter-spacing="3">县里新闻、生活服务、家谱寻根，一个棠岭快闻全有了</text>
  </g>
  <rect x="150" y="34" width="150" height="40" rx="20" fill="#ffffff" opacity="0.92"/>
  <text x="225" y="54" text-anchor="middle" dominant-baseline="central" fill="#2E9A99" font-size="24" font-weight="700"
    font-family="'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif">棠岭快闻</text></svg>`

// Message kinds: a coloured disc with a white glyph each.
const disc = (colour, glyph) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="100%" height="100%">
  <circle cx="24" cy="24" r="24" fill="${colour}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`
/**
 * The glyphs hold geometry alone and take their white line from the group in `disc`. Each key
 * becomes a file name under src/static/msg, so renaming one changes which file is written.
 */
const MESSAGE_ICONS = {
  m1: disc('#FF9F43', '<path d="M16 30V22A8 8 0 0 1 32 22V30L34 33H14Z"/><path d="M21.5 36A2.5 2.5 0 0 0 26.5 36"/>'),
  m2: disc('#FF6B81', '<path d="M17 23H20V35H17Z"/><path d="M20 23L24.5 14.5C26.5 14.5 27.5 16 27 18L26 22H32A2 2 0 0 1 34 24.3L32.4 33A2.5 2.5 0 0 1 30 35H20"/>'),
  m3: disc('#54A0FF', '<path d="M22 16L14 23L22 30"/><path d="M14 23H28A7 7 0 0 1 35 30V33"/>'),
  m4: disc('#3DB1B0', '<path d="M13 16H35V30H24L17 35V30H13Z"/><path d="M19 23H29"/>'),
  m5: disc('#A55EEA', '<circle cx="21" cy="19" r="5"/><path d="M12 34C12 28.5 16 25.5 21 25.5S30 28.5 30 34"/><path d="M33 20V28M29 24H37"/>'),
}

/**
 * Each entry follows the shape `drawPictures` expects: file, pixel size, drawing, and `text` where
 * fonts must be ready before the shot. Pixel sizes may differ from the grid as long as the
 * proportions hold: the advertisement strip goes from 1500 x 300 units to 1125 x 225 px, a factor
 * of 0.75 both ways.
 */
const pictures = [
  ...Object.entries(glyphs).flatMap(([name, glyph]) => [
    { file: join(IMG, `icon-${name}.png`), size: 81, svg: iconSvg(glyph, false, GREY) },
    { file: join(IMG, `icon-${name}-active.png`), size: 81, svg: iconSvg(glyph, true, name === 'love' ? RED : THEME) },
  ]),
  { file: join(IMG, 'logo.png'), size: 512, svg: LOGO_SVG, text: true },
  { file: join(IMG, 'icon-weixin.png'), size: 96, svg: WEIXIN_SVG },
  { file: join(root, 'src/static/index/official.png'), size: 48, svg: OFFICIAL_SVG },
  { file: join(IMG, 'report-bg.png'), size: [690, 200], svg: REPORT_BG_SVG },
  { file: join(IMG, 'bg-mine-center.png'), size: [1125, 225], svg: AD_STRIP_SVG, text: true },
  ...Object.entries(MESSAGE_ICONS).map(([name, svg]) => ({ file: join(root, `src/static/msg/${name}.png`), size: 96, svg })),
  { file: join(PUBLIC, 'favicon.png'), size: 64, svg: LOGO_SVG, text: true },
  ...familyPictures(root),
]

const only = process.argv.slice(2)
/**
 * The names are compared with the whole path, so `family` selects everything in the family folder
 * and `-active` the active tab icons. With no names all pictures are drawn; names that match
 * nothing give an empty list, and no file is written.
 */
const chosen = only.length ? pictures.filter((p) => only.some((name) => p.file.includes(name))) : pictures

/**
 * Written as a CSS font shorthand, the form `document.fonts.check` takes: weight, size, family.
 * The weight and the family match the first choice of the logo text.
 */
const BOLD_CJK = '700 100px "Noto Sans CJK SC"'

// `checkFont` is called only for the chosen pictures that wait for fonts, here those marked
// `text`. It warns and lets the shot go on, so the warning can appear once for each of them.
await drawPictures('make-icons', root, chosen, {
  async checkFont(page) {
    // The function runs inside the page and cannot see this module's constants, so the font is
    // handed over as an argument.
    const ok = await page.evaluate((font) => document.fonts.check(font), BOLD_CJK)
    if (!ok) console.warn('make-icons: the bold CJK font is missing; the logo text uses a fallback font')
  },
})
