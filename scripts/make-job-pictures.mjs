// Draws the pictures of the recruitment pages as SVG and renders them to PNG in the system's
// Chromium. Run: node scripts/make-job-pictures.mjs   (writes src/static/life/job*, rent.png, buy.png, car-on.png, job-icon.png)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './draw-pictures.mjs'

/**
 * The module's URL becomes a file path, its folder is scripts/, and '..' steps up to the project
 * root. The output therefore lands in the same place whatever the working directory is, but moving
 * the script to another depth would shift it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const LIFE = join(root, 'src/static/life')
/**
 * A complete attribute, pasted into the text elements of header and houseTile. Their titles are
 * Chinese, so the family needs CJK glyphs. The value stands between double quotes and so can hold
 * none itself.
 */
const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

/**
 * Returns attributes to paste inside a tag. The fill has to be switched off because SVG fills
 * shapes with black by default. An element using this must not set the same attributes again,
 * since XML forbids duplicates.
 */
const line = (c, w = 6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

/** An entry tile: a rounded square in a gradient with a white glyph (on a 168 grid). */
function tile(id, from, to, glyph) {
  // The id becomes part of the gradient's name, g1 for tile 1, because a url reference is looked
  // up in the whole document and equal names would clash. The glyph comes last so that it is
  // painted over the ground.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 168 168">
  <defs><linearGradient id="g${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="4" y="4" width="160" height="160" rx="44" fill="url(#g${id})"/>
  <circle cx="132" cy="36" r="22" fill="#fff" opacity=".18"/>
  ${glyph}
</svg>`
}

const W = '#fff'
/**
 * Drawn on the tile's 168 grid around x = 84: the briefcase runs from 38 to 38 + 92 = 130. Glyph 1
 * serves two pictures, so a change to it shows in job/1.png and in job-icon.png.
 */
const GLYPHS = {
  // a briefcase: offers in the county
  1: `<rect x="38" y="62" width="92" height="64" rx="12" ${line(W)}/><path d="M66 62V52a8 8 0 0 1 8-8h20a8 8 0 0 1 8 8v10" ${line(W)}/><path d="M38 88h92" ${line(W)}/><rect x="76" y="82" width="16" height="14" rx="3" fill="${W}"/>`,
  // office towers: companies elsewhere
  2: `<rect x="40" y="50" width="40" height="78" rx="6" ${line(W)}/><rect x="80" y="72" width="48" height="56" rx="6" ${line(W)}/><path d="M52 66h16M52 84h16M52 102h16M94 88h20M94 106h20" ${line(W, 5)}/>`,
  // a person with a magnifier: job seekers
  3: `<circle cx="70" cy="62" r="18" ${line(W)}/><path d="M38 126c0-22 14-36 32-36 8 0 15 2 20 7" ${line(W)}/><circle cx="108" cy="106" r="16" ${line(W)}/><path d="M120 118l12 12" ${line(W, 7)}/>`,
  // a suitcase on the road: migrant work
  4: `<rect x="50" y="58" width="68" height="66" rx="10" ${line(W)}/><path d="M72 58V48h24v10" ${line(W)}/><path d="M68 76v30M100 76v30" ${line(W, 5)}/><circle cx="64" cy="132" r="5" fill="${W}"/><circle cx="104" cy="132" r="5" fill="${W}"/>`,
}

/** A wide header picture with a title, a line under it and soft shapes. */
function header(id, from, to, title, sub, width = 750, height = 360) {
  // Positions follow from width and height: at 750 by 360 the title's baseline is at 360 / 2 + 6 =
  // 186 and the briefcase group starts at 530, 90. An empty title drops both the title and the
  // briefcase, while the lower line has a check of its own. Texts go in unescaped, so an ampersand
  // or angle bracket must be written as an entity.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="h${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#h${id})"/>
  <circle cx="${width - 90}" cy="70" r="140" fill="#fff" opacity=".10"/>
  <circle cx="${width - 230}" cy="${height - 20}" r="90" fill="#fff" opacity=".08"/>
  <circle cx="60" cy="${height - 40}" r="50" fill="#fff" opacity=".07"/>
  <path d="M0 ${height - 70} C ${width * 0.3} ${height - 120}, ${width * 0.6} ${height - 20}, ${width} ${height - 80} V ${height} H 0 Z" fill="#fff" opacity=".12"/>
  ${title ? `<text x="48" y="${height / 2 + 6}" ${FONT} font-size="60" font-weight="700" fill="#fff">${title}</text>` : ''}
  ${sub ? `<text x="50" y="${height / 2 + 58}" ${FONT} font-size="28" fill="#fff" opacity=".9">${sub}</text>` : ''}
  ${title ? `<g transform="translate(${width - 220} ${height / 2 - 90}) scale(1.1)" opacity=".9">
    <rect x="20" y="40" width="130" height="96" rx="16" ${line('#fff', 7)}/>
    <path d="M60 40V26a10 10 0 0 1 10-10h30a10 10 0 0 1 10 10v14" ${line('#fff', 7)}/>
    <path d="M20 80h130" ${line('#fff', 7)}/>
  </g>` : ''}
</svg>`
}

/** A half-width tile of the houses sub-tab: a title, a line and a house drawn in white. */
function houseTile(id, from, to, title, sub) {
  // The house is shifted by 222, so its roof begins at x = 230. A title of four full-width
  // characters at size 40 ends near 28 + 160 = 188; six would reach 268 and run into the house.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="180" viewBox="0 0 340 180">
  <defs><linearGradient id="t${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="340" height="180" rx="20" fill="url(#t${id})"/>
  <circle cx="300" cy="30" r="60" fill="#fff" opacity=".12"/>
  <text x="28" y="78" ${FONT} font-size="40" font-weight="700" fill="#fff">${title}</text>
  <text x="30" y="120" ${FONT} font-size="22" fill="#fff" opacity=".9">${sub}</text>
  <g transform="translate(222 62)"><path d="M8 42L46 12 84 42" ${line('#fff', 6)}/><path d="M18 36V84H74V36" ${line('#fff', 6)}/><path d="M38 84V62H54V84" ${line('#fff', 5)}/></g>
</svg>`
}

// behind the chosen vehicle type chip: a gradient with a soft road line
const CAR_ON = `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="150" viewBox="0 0 168 150">
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4facfe"/><stop offset="1" stop-color="#3DB1B0"/></linearGradient></defs>
  <rect width="168" height="150" rx="14" fill="url(#c)"/>
  <circle cx="140" cy="20" r="40" fill="#fff" opacity=".14"/>
  <path d="M0 128 C 50 110, 110 140, 168 118" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="10 10" opacity=".35"/>
</svg>`

/**
 * Each size repeats the width and height written in its SVG, so the two must change together;
 * job-detail.png gives 420 both to header and here. The icon tile takes id 5 to keep its gradient
 * apart from tile 1, whose glyph it shares.
 */
const pictures = [
  { file: join(LIFE, 'car-on.png'), size: [168, 150], svg: CAR_ON },
  { file: join(LIFE, 'job-icon.png'), size: [168, 168], svg: tile(5, '#5ee0c8', '#3DB1B0', GLYPHS[1]) },
  { file: join(LIFE, 'rent.png'), size: [340, 180], svg: houseTile('r', '#4facfe', '#2b7fd8', '我要租房', '整租 · 合租') },
  { file: join(LIFE, 'buy.png'), size: [340, 180], svg: houseTile('b', '#43e0b8', '#19a974', '我要买房', '新房 · 二手房') },
  { file: join(LIFE, 'job/1.png'), size: [168, 168], svg: tile(1, '#4facfe', '#2b7fd8', GLYPHS[1]) },
  { file: join(LIFE, 'job/2.png'), size: [168, 168], svg: tile(2, '#43e0b8', '#1fa88a', GLYPHS[2]) },
  { file: join(LIFE, 'job/3.png'), size: [168, 168], svg: tile(3, '#ffb36b', '#f0793e', GLYPHS[3]) },
  { file: join(LIFE, 'job/4.png'), size: [168, 168], svg: tile(4, '#b28dff', '#7b5cf0', GLYPHS[4]) },
  { file: join(LIFE, 'job-banner.png'), size: [750, 360], svg: header('a', '#3d8ef0', '#3DB1B0', '棠岭招聘', '好工作，就在家门口') },
  { file: join(LIFE, 'job-banner2.png'), size: [750, 360], svg: header('b', '#ff9a5a', '#f0604e', '求职信息', '发布求职，让老板找到你') },
  { file: join(LIFE, 'job-detail.png'), size: [750, 420], svg: header('c', '#3d8ef0', '#57c3d8', '', '', 750, 420) },
]

// The option is a function, not a plain boolean, and here it answers true for pictures with and
// without text alike. If the awaited call rejects, Node ends the script with a failing exit code.
await drawPictures('make-job-pictures', root, pictures, { waitForFonts: () => true })
