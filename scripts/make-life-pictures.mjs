// Draws the pictures of the merchant pages as SVG and renders them to PNG in the system's Chromium.
// Run: node scripts/make-life-pictures.mjs   (writes src/static/life/** and src/static/img/not-settle.png)
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { drawPictures } from './draw-pictures.mjs'

/**
 * fileURLToPath is used instead of the URL's own pathname because it decodes percent escapes, so a
 * checkout in a folder with spaces or Chinese characters in its name still gives a usable path.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Holds all but two of the pictures; settle.png and not-settle.png are joined to root instead, as
 * they belong under src/static/img. The script make-job-pictures.mjs writes into this same folder,
 * so file names must stay distinct between the two lists, or the later run replaces the earlier
 * picture.
 */
const LIFE = join(root, 'src/static/life')
/**
 * The names with spaces are in single quotes because the whole attribute is delimited by double
 * ones. The browser goes down the list until it finds a family that has the character, so the
 * width of the Chinese texts can differ between machines. CX, AC and PUBLISH use it, and their
 * texts sit at fixed positions, with room judged by eye and not measured.
 */
const FONT = `font-family="'Noto Sans CJK SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif"`
/**
 * The viewBox fixes the drawing's own coordinates, while the width and height of 100% make it fill
 * the box it is placed in. That box must therefore have a definite size. By SVG's default rule the
 * ratio is kept: a 690 by 180 drawing in a box of another shape is centred with empty bands and
 * not stretched, so a picture's size in the list below should have the ratio of its viewBox. The
 * body is inserted as it is, without escaping.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%">${body}</svg>`

// the recommendation badge: an orange pill the count is written on
const TAG = svg(
  220,
  56,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF5E3A"/></linearGradient></defs>
  <rect x="0" y="0" width="220" height="56" rx="28" fill="url(#g)"/>`,
)

// a thumb up, white, drawn over the badge
const ZAN = svg(
  48,
  48,
  `<g fill="#fff"><rect x="6" y="21" width="8" height="20" rx="2"/>
  <path d="M17 21 L25 7 C29 7 31 10 30 14 L28.5 19 H39 A4 4 0 0 1 42.8 24 L39.6 37.5 A4.5 4.5 0 0 1 35.3 41 H17 Z"/></g>`,
)

// round buttons of the list card: a handset and a compass arrow
const TEL = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#E8F7F6"/>
  <path d="M22.5 16 C24 15 26 15.5 27 17.2 L29.8 22.5 C30.6 24 30.2 25.8 29 26.8 L26.8 28.6 C28.4 32.4 31.5 35.6 35.4 37.2 L37.2 35 C38.2 33.8 40 33.4 41.5 34.2 L46.8 37 C48.5 38 49 40 48 41.5 L46 44.6 C44.8 46.4 42.6 47.3 40.5 46.8 C30 44.2 19.8 34 17.2 23.5 C16.7 21.4 17.6 19.2 19.4 18 Z" fill="#3DB1B0"/>`,
)
/**
 * The arrow has four corners, and the third, at 27.5, 35.5, is pulled inwards to make the notch in
 * its tail. The stroke has the fill's colour and exists for its round joins, which soften the
 * corners and widen the shape by one unit on each side. The disc's radius of 30 leaves a margin of
 * two units in the 64 grid.
 */
const LEAD = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#EAF2FE"/>
  <path d="M46 18 L30 48 L27.5 35.5 L15 33 Z" fill="#3A8EF6" stroke="#3A8EF6" stroke-width="2" stroke-linejoin="round"/>`,
)

// the display-mode switch: big cards over a list
const MODE = svg(
  48,
  48,
  `<g fill="#3DB1B0"><rect x="6" y="6" width="36" height="17" rx="3"/>
  <rect x="6" y="27" width="10" height="6" rx="1.5"/><rect x="19" y="27" width="23" height="6" rx="1.5"/>
  <rect x="6" y="36" width="10" height="6" rx="1.5"/><rect x="19" y="36" width="23" height="6" rx="1.5"/></g>`,
)

// the promotion header that overlaps the top edge of a promotion card
const CX = svg(
  360,
  84,
  `<defs><linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="#FF4D4F"/><stop offset="1" stop-color="#FF8A3D"/></linearGradient></defs>
  <path d="M18 10 H342 L330 42 L342 74 H18 L30 42 Z" fill="url(#r)"/>
  <circle cx="56" cy="42" r="17" fill="#FFE27A"/>
  <text x="56" y="43" text-anchor="middle" dominant-baseline="central" ${FONT} font-weight="700" font-size="20" fill="#FF4D4F">惠</text>
  <text x="196" y="43" text-anchor="middle" dominant-baseline="central" ${FONT} font-weight="700" font-size="34" fill="#fff" letter-spacing="6">促销活动</text>`,
)

// the coupon strip: a ticket with its notches and a dashed tear line
const AC = svg(
  750,
  110,
  `<defs><linearGradient id="c" x1="0" x2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="#FF3B5C"/></linearGradient></defs>
  <path d="M20 6 H730 A14 14 0 0 1 744 20 V42 A13 13 0 0 0 744 68 V90 A14 14 0 0 1 730 104 H20 A14 14 0 0 1 6 90 V68 A13 13 0 0 0 6 42 V20 A14 14 0 0 1 20 6 Z" fill="url(#c)"/>
  <text x="60" y="58" dominant-baseline="central" ${FONT} font-weight="700" font-size="52" fill="#FFE27A">￥</text>
  <text x="120" y="46" dominant-baseline="central" ${FONT} font-weight="700" font-size="34" fill="#fff">到店优惠券</text>
  <text x="120" y="80" dominant-baseline="central" ${FONT} font-size="22" fill="#FFE3D6">本店专享 · 点击查看使用规则</text>
  <line x1="560" y1="18" x2="560" y2="92" stroke="#FFD3C4" stroke-width="3" stroke-dasharray="8 7"/>
  <rect x="590" y="33" width="124" height="44" rx="22" fill="#FFE27A"/>
  <text x="652" y="56" text-anchor="middle" dominant-baseline="central" ${FONT} font-weight="700" font-size="24" fill="#E8382F">立即领取</text>`,
)

// the not-settled card: a shop front above a white panel that holds the texts
const NOT_SETTLE = svg(
  540,
  640,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5CC9C2"/><stop offset="1" stop-color="#3DB1B0"/></linearGradient></defs>
  <rect width="540" height="640" rx="28" fill="#fff"/>
  <path d="M0 28 A28 28 0 0 1 28 0 H512 A28 28 0 0 1 540 28 V330 H0 Z" fill="url(#s)"/>
  <circle cx="460" cy="70" r="60" fill="#fff" opacity="0.12"/><circle cx="70" cy="250" r="40" fill="#fff" opacity="0.10"/>
  <rect x="150" y="130" width="240" height="170" rx="10" fill="#fff"/>
  <path d="M136 96 H404 L420 140 H120 Z" fill="#FFB443"/>
  <path d="M120 140 H420 V150 A25 25 0 0 1 370 150 A25 25 0 0 1 320 150 A25 25 0 0 1 270 150 A25 25 0 0 1 220 150 A25 25 0 0 1 170 150 A25 25 0 0 1 120 150 Z" fill="#FF8A3D"/>
  <rect x="180" y="195" width="70" height="105" rx="6" fill="#BDE8E5"/>
  <rect x="280" y="195" width="80" height="55" rx="6" fill="#BDE8E5"/>
  <circle cx="238" cy="250" r="4" fill="#3DB1B0"/>
  <rect x="110" y="296" width="320" height="12" rx="6" fill="#2E8F8E"/>`,
)

// the settle-in result: a shop front with a tick on a soft ground
const SETTLE = svg(
  600,
  360,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4F6F5"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
  <rect width="600" height="360" fill="url(#b)"/>
  <circle cx="120" cy="80" r="46" fill="#3DB1B0" opacity="0.10"/><circle cx="510" cy="250" r="60" fill="#3DB1B0" opacity="0.08"/>
  <rect x="190" y="120" width="220" height="170" rx="10" fill="#fff" stroke="#BDE8E5" stroke-width="4"/>
  <path d="M176 86 H424 L440 130 H160 Z" fill="#FFB443"/>
  <path d="M160 130 H440 V140 A28 28 0 0 1 384 140 A28 28 0 0 1 328 140 A28 28 0 0 1 272 140 A28 28 0 0 1 216 140 A28 28 0 0 1 160 140 Z" fill="#FF8A3D"/>
  <rect x="220" y="190" width="64" height="100" rx="6" fill="#BDE8E5"/><rect x="312" y="190" width="70" height="50" rx="6" fill="#BDE8E5"/>
  <circle cx="420" cy="270" r="44" fill="#3DB1B0"/>
  <path d="M400 270 L415 285 L442 256" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
)

// the way on to publishing an activity: a wide pill-shaped banner
const PUBLISH = svg(
  690,
  180,
  `<defs><linearGradient id="p" x1="0" x2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#FF4D4F"/></linearGradient></defs>
  <rect x="0" y="0" width="690" height="180" rx="24" fill="url(#p)"/>
  <circle cx="610" cy="40" r="70" fill="#fff" opacity="0.10"/><circle cx="560" cy="170" r="40" fill="#fff" opacity="0.10"/>
  <text x="48" y="74" dominant-baseline="central" ${FONT} font-weight="700" font-size="44" fill="#fff">发布商家活动</text>
  <text x="48" y="126" dominant-baseline="central" ${FONT} font-size="26" fill="#FFE3D6">促销、优惠券，让更多人看见你的店</text>
  <rect x="500" y="62" width="150" height="56" rx="28" fill="#FFE27A"/>
  <text x="575" y="91" text-anchor="middle" dominant-baseline="central" ${FONT} font-weight="700" font-size="28" fill="#E8382F">去发布</text>`,
)

// the detail page: the recommendation flame, the way there and the contact card
const FIRE = svg(
  96,
  112,
  `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB443"/><stop offset="1" stop-color="#FF4D2E"/></linearGradient></defs>
  <path d="M48 4 C58 26 84 40 84 70 A36 36 0 0 1 12 70 C12 52 22 44 28 32 C32 44 38 48 42 48 C40 32 42 18 48 4 Z" fill="url(#f)"/>`,
)
/**
 * The same arrow as LEAD with the weight reversed: LEAD's arrow blue becomes the disc and the
 * arrow turns white. The path is a copy and not a shared constant, so a change of shape has to be
 * made in both.
 */
const GO = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#3A8EF6"/>
  <path d="M46 18 L30 48 L27.5 35.5 L15 33 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
)
/**
 * Repeats the handset path of TEL in white on the solid theme colour, where TEL has the theme
 * colour on a pale disc. Here too the path is copied, so TEL and CONTACT must be edited together
 * to stay alike.
 */
const CONTACT = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="30" fill="#3DB1B0"/>
  <path d="M22.5 16 C24 15 26 15.5 27 17.2 L29.8 22.5 C30.6 24 30.2 25.8 29 26.8 L26.8 28.6 C28.4 32.4 31.5 35.6 35.4 37.2 L37.2 35 C38.2 33.8 40 33.4 41.5 34.2 L46.8 37 C48.5 38 49 40 48 41.5 L46 44.6 C44.8 46.4 42.6 47.3 40.5 46.8 C30 44.2 19.8 34 17.2 23.5 C16.7 21.4 17.6 19.2 19.4 18 Z" fill="#fff"/>`,
)

/**
 * Every size equals the drawing's viewBox; a square one is given as a single number, so 48 stands
 * beside the 48 by 48 ZAN. The text flag is set on exactly the three drawings that contain text
 * elements, PUBLISH, CX and AC, and should follow if a text is added or removed. TAG has none,
 * because its count is written over the badge later. The gradient ids in these drawings are all
 * different, and a new drawing should keep to that. The list stands last because it reads
 * constants that must already be initialised.
 */
const pictures = [
  { file: join(root, 'src/static/img/settle.png'), size: [600, 360], svg: SETTLE },
  { file: join(LIFE, 'merchant/publish.png'), size: [690, 180], svg: PUBLISH, text: true },
  { file: join(LIFE, 'fire.png'), size: [96, 112], svg: FIRE },
  { file: join(LIFE, 'go.png'), size: 64, svg: GO },
  { file: join(LIFE, 'contact.png'), size: 64, svg: CONTACT },
  { file: join(LIFE, 'tag.png'), size: [220, 56], svg: TAG },
  { file: join(LIFE, 'zan.png'), size: 48, svg: ZAN },
  { file: join(LIFE, 'tel.png'), size: 64, svg: TEL },
  { file: join(LIFE, 'lead.png'), size: 64, svg: LEAD },
  { file: join(LIFE, 'mode.png'), size: 48, svg: MODE },
  { file: join(LIFE, 'merchant/cx.png'), size: [360, 84], svg: CX, text: true },
  { file: join(LIFE, 'ac.png'), size: [750, 110], svg: AC, text: true },
  { file: join(root, 'src/static/img/not-settle.png'), size: [540, 640], svg: NOT_SETTLE },
]

// This list marks its text pictures one by one, so no waitForFonts function is passed, unlike in
// the job and mine scripts. The scale is given once for the whole list and not per entry.
// Top-level await works because the .mjs extension makes this an ES module.
await drawPictures('make-life-pictures', root, pictures, { scale: 2 })
