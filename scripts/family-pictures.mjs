// The family register's pictures (src/static/family), drawn as SVG; make-icons.mjs renders them.
import { join } from 'node:path'

/**
 * make-icons.mjs keeps its own THEME of the same value and a different RED, so a change here
 * recolours the family pictures alone.
 */
const THEME = '#3DB1B0'
const RED = '#B5301F'
const GOLD = '#E8B85C'
/**
 * The names are in single quotes because the list is placed inside a double-quoted `font-family`
 * attribute; a double quote would end it early.
 */
const FONT = "'Noto Serif CJK SC','Source Han Serif SC','Noto Sans CJK SC',serif"

/**
 * `w` and `h` set the drawing grid, not the pixel size: the picture fills the box that its `size`
 * gives it. A 48-unit icon listed with size 96 is drawn at 2 px per unit. Grid and size need the
 * same proportions, or transparent bands appear at two sides.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%">${body}</svg>`
/**
 * Returns attributes, not an element. Put on a `<g>`, they are inherited by the shapes inside,
 * which is why the glyphs below name no colour or stroke of their own.
 */
const line = (c, w = 3) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

// small row icons of the member forms and the relation search: a soft disc and a glyph
const rowIcon = (colour, glyph) => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${colour}" opacity="0.14"/><g ${line(colour)}>${glyph}</g>`)

/**
 * Bare shapes, shared by several entries of the list; they get their outline from `rowIcon`, and
 * without such a group they would come out as black fills.
 */
const PERSON = '<circle cx="24" cy="17" r="6.5"/><path d="M12 37C12 29.5 17.4 25 24 25S36 29.5 36 37"/>'
const PHONE = '<rect x="16" y="9" width="16" height="30" rx="3.5"/><path d="M22 34H26"/>'
/**
 * The arc runs from x 13.5 to 34.5, which is twice its radius of 10.5, so the top is an exact half
 * circle around (24, 21.5), where the small circle sits.
 */
const PIN = '<path d="M24 39C24 39 13.5 29.5 13.5 21.5A10.5 10.5 0 0 1 34.5 21.5C34.5 29.5 24 39 24 39Z"/><circle cx="24" cy="21.5" r="3.8"/>'

// a person drawn in the colours of one sex, for the sex choice
const figure = (bg, body, hair) =>
  svg(
    220,
    220,
    `<circle cx="110" cy="110" r="110" fill="${bg}"/>` +
      `<path d="M38 200C44 160 74 140 110 140S176 160 182 200A110 110 0 0 1 38 200Z" fill="${body}"/>` +
      `<circle cx="110" cy="92" r="40" fill="#FFE0C4"/>` +
      hair +
      `<circle cx="96" cy="96" r="4" fill="#4a3426"/><circle cx="124" cy="96" r="4" fill="#4a3426"/>` +
      `<path d="M100 112Q110 120 120 112" fill="none" stroke="#c7705a" stroke-width="3" stroke-linecap="round"/>`,
  )

/**
 * The scale comes after the translation, so `x` and `y` stay in the picture's own units whatever
 * `s` is. The stroke scales too: 3 becomes 3.9 at 1.3 and 1.8 at 0.6.
 */
const cloud = (x, y, s, c) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round">` +
  `<path d="M0 20C0 8 16 4 22 14C26 2 46 2 48 16C58 12 66 22 58 30H4C-2 28 -2 22 0 20Z"/><path d="M14 22C18 16 28 16 30 24"/></g>`

/**
 * The corner ornament is drawn once, for the top left, then moved to each corner of the inner gold
 * frame (18 and 18 + 164 = 182) and turned. At the top right, 90 degrees sends the arm's end from
 * (26, 0) to (0, 26), so it runs down the right edge from (182, 18) to (182, 44). Moving that
 * frame means changing these corner points as well.
 */
const TILE = svg(
  200,
  200,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3DC"/><stop offset="1" stop-color="#F7DDB0"/></linearGradient></defs>` +
    `<rect width="200" height="200" rx="16" fill="url(#g)"/>` +
    `<rect x="10" y="10" width="180" height="180" rx="10" fill="none" stroke="${RED}" stroke-width="4"/>` +
    `<rect x="18" y="18" width="164" height="164" rx="6" fill="none" stroke="${GOLD}" stroke-width="2"/>` +
    `<circle cx="100" cy="100" r="54" fill="#fff" fill-opacity="0.55" stroke="${GOLD}" stroke-width="2"/>` +
    [
      [18, 18, 0],
      [182, 18, 90],
      [182, 182, 180],
      [18, 182, 270],
    ]
      .map(([x, y, r]) => `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 26V0H26M8 26V8H26" fill="none" stroke="${RED}" stroke-width="3"/>`)
      .join(''),
)

/**
 * The cream curve comes last, so it covers the foot of the red gradient; its middle rises to y
 * 270, halfway between the ends at 290 and the control point at 250. Its colour is also the
 * background of INVITATION_FOOT, so change the two together. Gradient ids need to be unique only
 * within one picture, since each is rendered as the page's sole content.
 */
const INVITATION_HEAD = svg(
  750,
  320,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C8402B"/><stop offset="1" stop-color="#9E2616"/></linearGradient></defs>` +
    `<rect width="750" height="320" fill="url(#h)"/>` +
    cloud(40, 70, 1.3, GOLD) +
    cloud(600, 50, 1.1, GOLD) +
    cloud(560, 200, 0.8, GOLD) +
    cloud(90, 210, 0.7, GOLD) +
    `<text x="375" y="175" text-anchor="middle" font-family="${FONT}" font-size="92" font-weight="700" fill="#FBE3A6" letter-spacing="18">邀请函</text>` +
    `<text x="375" y="238" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#FBE3A6" fill-opacity="0.85" letter-spacing="6">棠岭县电子家谱</text>` +
    `<path d="M0 290Q375 250 750 290V320H0Z" fill="#fdf6ec"/>`,
)

/**
 * Painted back to front: the cream ground, the gold wave, then the red wave over it. Both waves
 * run down to y 200, so no ground shows along the bottom edge.
 */
const INVITATION_FOOT = svg(
  750,
  200,
  `<rect width="750" height="200" fill="#fdf6ec"/>` +
    `<path d="M0 120Q190 70 375 110T750 100V200H0Z" fill="#E9C98F" fill-opacity="0.55"/>` +
    `<path d="M0 150Q220 110 420 146T750 136V200H0Z" fill="${RED}" fill-opacity="0.85"/>` +
    cloud(80, 40, 0.7, '#C8402B') +
    cloud(600, 30, 0.6, '#C8402B'),
)

/**
 * The pale disc has radius 100 around (110, 110), which leaves 10 units to the edge of the
 * picture; the solid disc and the check lie on top of it, so their order matters.
 */
const SUCCESS = svg(
  220,
  220,
  `<circle cx="110" cy="110" r="100" fill="${THEME}" opacity="0.18"/>` +
    `<circle cx="110" cy="110" r="74" fill="${THEME}"/>` +
    `<path d="M76 112L100 136L146 88" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="30" cy="60" r="7" fill="${GOLD}"/><circle cx="192" cy="52" r="5" fill="#FF7A66"/><circle cx="186" cy="170" r="8" fill="${GOLD}" opacity="0.8"/>`,
)

/**
 * The words start at the left and the clouds at x 470. Five characters of 52 units with 6 of
 * spacing take 290, so the title ends near x 338; a longer title or larger type could run into the
 * clouds.
 */
const COUNCIL_ENTRY = svg(
  690,
  200,
  `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#B5301F"/><stop offset="1" stop-color="#E0663B"/></linearGradient></defs>` +
    `<rect width="690" height="200" rx="18" fill="url(#c)"/>` +
    cloud(470, 30, 1.2, GOLD) +
    cloud(560, 120, 0.8, GOLD) +
    `<text x="48" y="96" font-family="${FONT}" font-size="52" font-weight="700" fill="#FBE3A6" letter-spacing="6">家族理事会</text>` +
    `<text x="50" y="146" font-family="${FONT}" font-size="26" fill="#FBE3A6" fill-opacity="0.9">成员审核 · 管理员 · 轮播图 · 论坛</text>`,
)

/**
 * The magnifier covers the card's lower right corner because it is drawn later and filled white.
 * Its handle starts at (219, 183), about 32.5 units from the lens centre (196, 160), so it meets
 * the rim of radius 32.
 */
const NO_DATA = svg(
  300,
  240,
  `<ellipse cx="150" cy="212" rx="110" ry="14" fill="#e8ecef"/>` +
    `<rect x="80" y="50" width="140" height="150" rx="14" fill="#fff" stroke="#cfd8dc" stroke-width="4"/>` +
    `<path d="M106 92H194M106 122H176M106 152H160" ${line('#cfd8dc', 6)}/>` +
    `<circle cx="196" cy="160" r="32" fill="#fff" stroke="${THEME}" stroke-width="8"/><path d="M219 183L244 208" ${line(THEME, 10)}/>`,
)

/**
 * Lists the pictures for `drawPictures`, with paths built from `root`. Pass the same root to both,
 * since the drawer cuts that many characters off each path when it logs. `size` is one side or
 * [width, height] in pixels. A picture with a `<text>` element needs `text: true`, or it is shot
 * without waiting for the fonts. Shapes used in one entry only are written in place; the file name
 * is what tells entries with the same drawing apart, such as council2 and bbs.
 */
export function familyPictures(root) {
  const dir = join(root, 'src/static/family')
  const at = (name) => join(dir, name)
  return [
    { file: at('user.png'), size: 96, svg: rowIcon(THEME, PERSON) },
    { file: at('family-bg.png'), size: 200, svg: TILE },
    { file: at('m.png'), size: 220, svg: figure('#DCEEFF', '#3F86D9', '<path d="M70 88C70 56 92 46 110 46S150 56 150 88C140 70 124 66 110 66S80 70 70 88Z" fill="#3a2a20"/>') },
    {
      file: at('w.png'),
      size: 220,
      svg: figure(
        '#FFE3EC',
        '#E8658C',
        '<path d="M62 150C52 64 86 44 110 44S168 64 158 150L146 150C150 104 146 80 130 66C118 78 92 80 74 80C70 104 72 128 74 150Z" fill="#3a2a20"/>',
      ),
    },
    { file: at('f-inv0.png'), size: [750, 320], svg: INVITATION_HEAD, text: true },
    { file: at('f-inv2.png'), size: [750, 200], svg: INVITATION_FOOT },
    { file: at('ad-icon.png'), size: 220, svg: SUCCESS },
    // the member forms' rows: marital status, birth, telephone, employer, native place, residence
    { file: at('f-ad-1.png'), size: 48, svg: rowIcon('#FF6B81', '<path d="M24 36C24 36 12 28.5 12 20.5A6 6 0 0 1 24 17.5A6 6 0 0 1 36 20.5C36 28.5 24 36 24 36Z"/>') },
    { file: at('f-ad-2.png'), size: 48, svg: rowIcon('#FF9F43', '<rect x="12" y="22" width="24" height="14" rx="3"/><path d="M12 28H36M20 22V17M28 22V17M20 13V12M28 13V12"/>') },
    { file: at('f-ad-3.png'), size: 48, svg: rowIcon('#54A0FF', PHONE) },
    { file: at('f-ad-4.png'), size: 48, svg: rowIcon('#A55EEA', '<rect x="11" y="17" width="26" height="19" rx="3"/><path d="M19 17V14A2 2 0 0 1 21 12H27A2 2 0 0 1 29 14V17M11 25H37"/>') },
    { file: at('f-ad-5.png'), size: 48, svg: rowIcon('#2EBD85', '<path d="M11 24L24 13L37 24"/><path d="M15 21V36H33V21M21 36V28H27V36"/>') },
    { file: at('f-ad-6.png'), size: 48, svg: rowIcon(THEME, PIN) },
    // the family home
    { file: at('id.png'), size: 48, svg: rowIcon(THEME, PERSON) },
    { file: at('phone.png'), size: 48, svg: rowIcon(THEME, PHONE) },
    { file: at('location.png'), size: 48, svg: rowIcon(THEME, PIN) },
    { file: at('family-entry.png'), size: [690, 200], svg: COUNCIL_ENTRY, text: true },
    { file: at('no-data.png'), size: [300, 240], svg: NO_DATA },
    // the council: its four entries, the return dialog's head, the add form's rows, the forum rules
    { file: at('council1.png'), size: 96, svg: rowIcon('#3DB1B0', '<rect x="14" y="11" width="20" height="27" rx="3"/><path d="M19 20L23 24L30 17M19 31H29"/>') },
    { file: at('council2.png'), size: 96, svg: rowIcon('#54A0FF', '<path d="M11 14H37V31H25L18 37V31H11Z"/><path d="M17 21H31M17 26H26"/>') },
    { file: at('council3.png'), size: 96, svg: rowIcon('#FF9F43', '<path d="M24 10V18M24 18L15 26M24 18L33 26M15 26V34M33 26V34"/><circle cx="24" cy="10" r="2"/><circle cx="15" cy="36" r="2.5"/><circle cx="33" cy="36" r="2.5"/>') },
    { file: at('council4.png'), size: 96, svg: rowIcon('#A55EEA', '<circle cx="21" cy="18" r="6"/><path d="M10 36C10 29.5 15 26 21 26S32 29.5 32 36"/><path d="M35 18V28M30 23H40"/>') },
    { file: at('admin1.png'), size: 48, svg: rowIcon(THEME, PERSON) },
    { file: at('admin2.png'), size: 48, svg: rowIcon(THEME, PHONE) },
    { file: at('admin3.png'), size: 48, svg: rowIcon(THEME, '<path d="M24 10L36 15V23C36 31 30 36 24 38C18 36 12 31 12 23V15Z"/><path d="M19 24L23 28L30 20"/>') },
    { file: at('audit.png'), size: [600, 200], svg: svg(600, 200, `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9F43"/><stop offset="1" stop-color="#EE5A24"/></linearGradient></defs><path d="M0 24A24 24 0 0 1 24 0H576A24 24 0 0 1 600 24V200H0Z" fill="url(#a)"/><circle cx="510" cy="60" r="80" fill="#fff" opacity="0.12"/><g transform="translate(260 40)" ${line('#fff', 7)}><rect x="0" y="0" width="80" height="104" rx="10"/><path d="M20 34H60M20 56H60M20 78H44"/></g>`) },
    { file: at('bbs.png'), size: 96, svg: rowIcon('#54A0FF', '<path d="M11 14H37V31H25L18 37V31H11Z"/><path d="M17 21H31M17 26H26"/>') },
    { file: at('up.png'), size: 48, svg: svg(48, 48, `<g ${line('#3DB1B0', 3.5)}><path d="M24 36V12M14 22L24 12L34 22"/></g>`) },
    { file: at('close.png'), size: 48, svg: svg(48, 48, `<g ${line('#ee0a24', 3.5)}><path d="M14 14L34 34M34 14L14 34"/></g>`) },
    // the branch tree's edit mark
    { file: at('pen.png'), size: 48, svg: svg(48, 48, `<g ${line(THEME, 3.5)}><path d="M30 10L38 18L18 38H10V30Z"/><path d="M26 14L34 22"/></g>`) },
  ]
}
