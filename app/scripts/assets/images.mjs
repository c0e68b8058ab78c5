// Pictures under static/images: header backgrounds and cards as soft gradients
// with countryside shapes, the default head, and the empty-state drawings.
// Widths follow the 750-wide screen; cards are 690 wide (the screen less margins).
import { C, hill, linear, radial, starPath, svg } from './lib.mjs'

/** Soft sun with a glow, for skies and cards. */
function sun(id, cx, cy, r, color = '#F4D98F', glow = 0.4) {
  return [
    `<defs>${radial(id, [[0, color, glow], [1, color, 0]])}</defs>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 2.4}" fill="url(#${id})"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="0.92"/>`,
  ]
}

function cloud(x, y, s, opacity = 0.14) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${opacity}"><ellipse cx="0" cy="0" rx="46" ry="18"/><ellipse cx="-22" cy="-10" rx="24" ry="18"/><ellipse cx="16" cy="-16" rx="28" ry="22"/></g>`
}

/** Field furrows: thin curves fanning out across a foreground band. */
function furrows(w, y0, y1, color, count = 6) {
  let out = ''
  for (let i = 1; i <= count; i++) {
    const y = y0 + ((y1 - y0) * i) / (count + 1)
    out += `<path d="M-10 ${y + 14} Q${w / 2} ${y - 14} ${w + 10} ${y + 10}" fill="none" stroke="${color}" stroke-width="2"/>`
  }
  return out
}

/** A small farmhouse silhouette standing on a hill. */
function farmhouse(x, y, s, body, roof) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M-30 0v-34h60V0z" fill="${body}"/><path d="M-40 -32L0 -62l40 30z" fill="${roof}"/><rect x="-8" y="-20" width="16" height="20" fill="${roof}" opacity="0.7"/></g>`
}

/** Header background of 750×560 with sky, sun and rolling hills in one hue family. */
function headerBackground(id, p) {
  const w = 750
  const h = 560
  return svg(w, h, [
    `<defs>${linear(`${id}-sky`, [[0, p.sky[0]], [0.55, p.sky[1]], [1, p.sky[2]]])}</defs>`,
    `<rect width="${w}" height="${h}" fill="url(#${id}-sky)"/>`,
    sun(`${id}-sun`, 610, 150, 56),
    cloud(170, 120, 1.4),
    cloud(470, 80, 0.9, 0.1),
    hill(w, h, [[0, 330], [200, 270], [420, 320], [620, 250], [750, 290]], p.hills[0], ' opacity="0.7"'),
    farmhouse(560, 290, 0.9, p.house[0], p.house[1]),
    hill(w, h, [[0, 370], [260, 330], [500, 380], [750, 340]], p.hills[1]),
    hill(w, h, [[0, 430], [300, 400], [560, 440], [750, 410]], p.hills[2]),
    hill(w, h, [[0, 480], [380, 460], [750, 485]], p.hills[3]),
    furrows(w, 470, h, p.furrow, 4),
  ])
}

/** Card picture 690 wide with rounded corners (transparent outside). */
function card(id, h, gradient, decor) {
  const w = 690
  return svg(w, h, [
    `<defs>${linear(`${id}-bg`, gradient, { x2: 1, y2: 1 })}<clipPath id="${id}-clip"><rect width="${w}" height="${h}" rx="24"/></clipPath></defs>`,
    `<g clip-path="url(#${id}-clip)"><rect width="${w}" height="${h}" fill="url(#${id}-bg)"/>`,
    decor(w, h),
    '</g>',
  ])
}

const crownOutline = (x, y, s, color, opacity) => `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="1.4" stroke-linejoin="round" opacity="${opacity}"><path d="M3 8l4.6 3.8L12 4.6l4.4 7.2L21 8l-2 10.5H5z"/><path d="M5 21h14"/></g>`

/** Empty-state ground: a soft ellipse with a few floating sparkles. */
function ground(w, h) {
  return [
    `<ellipse cx="${w / 2}" cy="${h - 40}" rx="${w * 0.36}" ry="22" fill="${C.greenPale}"/>`,
    `<path d="${starPath(70, 70, 12, 4, 4)}" fill="${C.gold}"/><path d="${starPath(330, 50, 9, 3, 4)}" fill="${C.gold}" opacity="0.7"/>`,
    `<circle cx="345" cy="150" r="6" fill="${C.greenSoft}" opacity="0.6"/><circle cx="58" cy="170" r="5" fill="${C.greenSoft}" opacity="0.5"/>`,
  ]
}

export const images = {
  'images/wode-bg.png': headerBackground('wode', {
    sky: [C.green, C.greenMid, '#9CC7B8'],
    hills: ['#5E9A8F', '#8DBCAD', '#C3DDD3', '#EEF5F2'],
    house: ['#EAF2EF', C.green],
    furrow: 'rgba(53,103,105,0.08)',
  }),
  // The homestay manager's bar turns dark red, so its background shares that hue.
  'images/wode-bg2.png': headerBackground('manage', {
    sky: [C.red, '#A3202B', '#CF6A5E'],
    hills: ['#A83A3A', '#C2605A', '#E6B1A2', '#F8ECE6'],
    house: ['#F8E6DC', C.red],
    furrow: 'rgba(130,3,14,0.07)',
  }),

  // Me tab user card: warm cream gold, hills and a faint crown.
  'images/vip-bg1.png': card('vip1', 300, [[0, '#FCF1D2'], [0.55, C.gold], [1, '#E2B45A']], (w, h) => [
    sun('vip1-sun', 600, 60, 34, '#fff', 0.55),
    crownOutline(520, 110, 7, '#fff', 0.4),
    hill(w, h, [[0, 250], [220, 215], [470, 255], [690, 225]], 'rgba(217,169,63,0.35)'),
    hill(w, h, [[0, 280], [300, 258], [690, 275]], 'rgba(255,255,255,0.28)'),
  ]),

  // VIP purchase card: deep green with gold lines.
  'images/vip-bg2.png': card('vip2', 320, [[0, '#23474A'], [0.6, C.green], [1, '#2B5658']], (w, h) => [
    `<g fill="none" stroke="${C.gold}" stroke-width="2" opacity="0.45"><path d="M-10 250 C180 190 360 300 700 200"/><path d="M-10 275 C200 220 380 320 700 232" opacity="0.6"/></g>`,
    `<circle cx="610" cy="70" r="120" fill="none" stroke="${C.gold}" stroke-width="1.5" opacity="0.25"/><circle cx="610" cy="70" r="80" fill="none" stroke="${C.gold}" stroke-width="1.5" opacity="0.2"/>`,
    crownOutline(500, 90, 6.5, C.gold, 0.35),
    hill(w, h, [[0, 300], [260, 280], [500, 305], [690, 285]], 'rgba(239,202,115,0.12)'),
  ]),

  // Homestay manager member card: amber with red-tinted terraces.
  'images/vip-bg3.png': card('vip3', 300, [[0, '#F8E4AE'], [1, '#E4AE55']], (w, h) => [
    `<g fill="none" stroke="#fff" stroke-width="2" opacity="0.35"><circle cx="640" cy="-20" r="110"/><circle cx="640" cy="-20" r="160"/><circle cx="640" cy="-20" r="210"/></g>`,
    hill(w, h, [[0, 215], [250, 190], [480, 230], [690, 200]], 'rgba(130,3,14,0.08)'),
    hill(w, h, [[0, 250], [320, 232], [690, 252]], 'rgba(130,3,14,0.1)'),
    hill(w, h, [[0, 282], [360, 270], [690, 284]], 'rgba(130,3,14,0.12)'),
    `<path d="${starPath(560, 120, 40)}" fill="#fff" opacity="0.3"/>`,
  ]),

  // Team card: green with fields and a gold sun arc.
  'images/invite.png': card('invite', 260, [[0, '#5E9A8F'], [1, C.green]], (w, h) => [
    sun('invite-sun', 610, 40, 40),
    hill(w, h, [[0, 210], [200, 175], [430, 215], [690, 180]], 'rgba(255,255,255,0.1)'),
    hill(w, h, [[0, 240], [350, 220], [690, 238]], 'rgba(255,255,255,0.12)'),
    furrows(w, 215, h, 'rgba(255,255,255,0.1)', 3),
  ]),

  // Invitation poster (drawn at 311×553 and saved at twice that): the QR code
  // lands on the pale square at (152, 524) 318×318, the inviter line near y 892.
  'images/ewm-bg.png': svg(622, 1106, [
    `<defs>${linear('ewm-sky', [[0, C.green], [0.5, C.greenMid], [1, '#9CC7B8']])}${linear('ewm-mid', [[0, '#8DBCAD'], [1, '#A9CDBF']])}</defs>`,
    '<rect width="622" height="1106" fill="url(#ewm-sky)"/>',
    sun('ewm-sun', 480, 150, 60),
    cloud(140, 130, 1.3),
    cloud(380, 250, 0.9, 0.1),
    hill(622, 1106, [[0, 380], [180, 330], [380, 370], [622, 320]], '#5E9A8F'),
    farmhouse(150, 380, 1.1, '#EAF2EF', C.green),
    hill(622, 1106, [[0, 430], [260, 400], [622, 420]], '#8DBCAD'),
    '<rect y="560" width="622" height="546" fill="url(#ewm-mid)"/>',
    hill(622, 1106, [[0, 960], [200, 930], [430, 970], [622, 940]], '#8DBCAD'),
    hill(622, 1106, [[0, 1010], [320, 985], [622, 1015]], '#C3DDD3'),
    hill(622, 1106, [[0, 1060], [300, 1045], [622, 1062]], '#EEF5F2'),
    furrows(622, 1040, 1106, 'rgba(53,103,105,0.08)', 2),
    '<rect x="86" y="478" width="450" height="490" rx="36" fill="#000" opacity="0.08"/>',
    '<rect x="86" y="470" width="450" height="490" rx="36" fill="#fff"/>',
    `<rect x="136" y="508" width="350" height="350" rx="20" fill="#F3F8F6" stroke="${C.greenPale}" stroke-width="3"/>`,
    `<path d="M226 936h170" stroke="${C.gold}" stroke-width="6" stroke-linecap="round"/>`,
  ]),

  // Default head: a neutral silhouette filling the square (screens crop it round).
  'images/defaulthead.png': svg(160, 160, `<rect width="160" height="160" fill="${C.greenPale}"/><circle cx="80" cy="62" r="30" fill="#A9C8C0"/><path d="M24 160c4-38 28-58 56-58s52 20 56 58z" fill="#A9C8C0"/>`),

  // Empty list: an open crate with a sprout.
  'images/nodata.png': svg(400, 300, [
    ground(400, 300),
    `<path d="M200 188c0-36 6-64 28-82" fill="none" stroke="${C.green}" stroke-width="6" stroke-linecap="round"/>`,
    `<path d="M226 108c-4-26 14-44 44-44 2 28-16 46-44 44z" fill="${C.greenSoft}"/><path d="M206 140c-24 2-40-12-40-36 26-2 42 12 40 36z" fill="${C.gold}"/>`,
    '<path d="M120 170l80 26 80-26-80-22z" fill="#CFE2DC"/>',
    '<path d="M120 170v70l80 26v-70z" fill="#B5D0C8"/><path d="M280 170v70l-80 26v-70z" fill="#9DC1B6"/>',
    '<path d="M120 170l-26 30 80 24 26-28z" fill="#DCEAE5"/><path d="M280 170l26 30-80 24-26-28z" fill="#C9DED7"/>',
    '<path d="M200 196v70" stroke="#8BB3A7" stroke-width="2"/>',
  ]),

  // No bank card yet: an outlined empty card and an add mark.
  'images/nocar.png': svg(400, 300, [
    ground(400, 300),
    '<rect x="124" y="70" width="200" height="126" rx="16" fill="#D7E6E2" transform="rotate(-9 224 133)"/>',
    `<rect x="96" y="96" width="208" height="132" rx="16" fill="#fff" stroke="${C.greenSoft}" stroke-width="5" stroke-dasharray="14 10"/>`,
    `<rect x="96" y="124" width="208" height="22" fill="${C.greenPale}"/>`,
    '<rect x="118" y="168" width="60" height="12" rx="6" fill="#D7E6E2"/><rect x="118" y="192" width="100" height="12" rx="6" fill="#D7E6E2"/>',
    `<circle cx="300" cy="222" r="32" fill="${C.gold}" stroke="#fff" stroke-width="6"/><path d="M300 206v32M284 222h32" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  ]),
}
