// The thirty local products and how each is shown.
import { theme } from './color.mjs'
import { teaSet } from './interior.mjs'
import { bottle, jar, pieces, sack, tin } from './produce.mjs'
import { ellipse, f, line, path, rect } from './svg.mjs'

/**
 * x, y is the middle of the cup's foot, where the shadow lies; the rim is 34 above. The tea colour
 * comes from the context, so a product's setup has to run before this for its own teaColor to
 * show.
 */
function teacup(ctx, x, y) {
  return [
    ellipse(x, y, 34, 8, '#000000', { opacity: 0.12 }),
    path(`M${f(x - 30)} ${f(y - 34)}Q${f(x - 28)} ${f(y)} ${f(x)} ${f(y)}Q${f(x + 28)} ${f(y)} ${f(x + 30)} ${f(y - 34)}Z`, '#f4f0e6'),
    ellipse(x, y - 34, 30, 7, ctx.teaColor ?? '#c9a24a'),
  ].join('')
}

/**
 * The handle comes down from the upper left to a head just right of x, y. The last ellipse is
 * drawn over the head and hangs below it as the drip, so the order of the shapes matters.
 */
function dipper(ctx, x, y) {
  return [
    line(x - 40, y - 60, x + 10, y - 10, '#a57a42', 6),
    ellipse(x + 18, y - 2, 16, 11, '#b8894e'),
    ellipse(x + 18, y - 2, 16, 3, '#8b6238'),
    ellipse(x + 22, y + 10, 6, 10, '#e0a22c', { opacity: 0.9 }),
  ].join('')
}

/**
 * x, y is the centre of the bowl, not of the whole scoop: the handle reaches x + 96 on the right,
 * while the left side ends at x - 40.
 */
function scoop(ctx, x, y) {
  return [
    ellipse(x, y, 40, 16, '#b8894e'),
    ellipse(x, y - 2, 32, 10, '#f6f1e4'),
    rect(x + 36, y - 6, 60, 10, '#a57a42', { rx: 5 }),
  ].join('')
}

function leafSprig(ctx, x, y) {
  // Each leaf is turned about its own centre, which is why the centre is repeated in rotate().
  // Without it SVG turns around the canvas origin and the leaf would swing away from the stem.
  // Moving a leaf means changing both places.
  return [
    line(x - 30, y + 10, x + 30, y - 20, '#4f7a3a', 3),
    ellipse(x - 10, y - 6, 18, 7, '#5e9c62', { transform: `rotate(-40 ${f(x - 10)} ${f(y - 6)})` }),
    ellipse(x + 12, y - 18, 18, 7, '#6fae63', { transform: `rotate(20 ${f(x + 12)} ${f(y - 18)})` }),
  ].join('')
}

// Hanging rows of cured meat or chili strings from a pole above the table.
function hangPork(ctx) {
  // The pole covers y 40 to 50, so the strings below start at its lower edge.
  const out = [rect(0, 40, ctx.w, 10, '#6b4a33')]
  for (let i = 0; i < 4; i++) {
    // Positions are shares of the width, so the row scales with the canvas: at a width of 1000 the
    // strings hang at 150, 380, 610 and 840.
    const x = ctx.w * (0.15 + i * 0.23)
    out.push(line(x, 50, x, 80, '#c9a070', 2))
    // The piece is placed 44 below the end of its string, at y 124, and the size alternates
    // between 36 and 42 so that the row looks less regular.
    out.push(pieces.pork(ctx, x, 80 + 44, 36 + (i % 2) * 6, 0))
  }
  return out.join('')
}

/**
 * Same build as the pork row, with the pole 10 higher and five strings at 0.1 to 0.9 of the width.
 */
function hangChili(ctx) {
  const out = [rect(0, 30, ctx.w, 10, '#6b4a33')]
  for (let i = 0; i < 5; i++) {
    const x = ctx.w * (0.1 + i * 0.2)
    // The string is drawn first so that the peppers cover it. It ends at 230, just past the last
    // pepper at 60 + 8 * 20 = 220; a change to the number of peppers or their spacing needs a new
    // end here.
    out.push(line(x, 40, x, 230, '#c9a070', 2))
    // Peppers alternate sides: even ones sit 8 to the left with angle 120, odd ones 8 to the right
    // with angle 60.
    for (let k = 0; k < 9; k++)
      out.push(pieces.chili(ctx, x + (k % 2 ? 8 : -8), 60 + k * 20, 10, 90 + (k % 2 ? -30 : 30)))
  }
  return out.join('')
}

/**
 * Optional fields are simply absent, so a reader of this table must allow for a missing bed, pack,
 * extra, accent, hang, spin or setup. setup writes colours onto the context it is given, and they
 * stay there for later drawing, so a context shared between products would carry them over. Sacks
 * are drawn at 0.8 of the scale and moved 10 towards the middle: with a width of 800, x 600
 * becomes 590, 200 becomes 210, and 400 stays.
 */
export const products = [
  { name: 'green tea', bed: '#557f37', piece: 'teaLeaf', r: 11, holder: 'bowl', count: 60, pack: (c, x, y, s) => tin(c, x, y, s, { color: theme.green, band: theme.gold }), extra: teacup, setup: c => Object.assign(c, { leafColor: '#6a9a3f', teaColor: '#c9b24a' }) },
  { name: 'black tea', bed: '#3a2418', piece: 'teaLeaf', r: 10, holder: 'bowl', count: 60, pack: (c, x, y, s) => tin(c, x, y, s, { color: '#8a3b2e', band: theme.gold }), extra: (c, x, y) => teaSet(c, x, y - 20, 0.8), setup: c => Object.assign(c, { leafColor: '#4a2f22', teaColor: '#9a4a22' }) },
  { name: 'mountain honey', piece: 'comb', r: 34, holder: null, count: 5, pack: (c, x, y, s) => jar(c, x, y, s, { fill: '#e0a22c', cap: '#c8553d' }), extra: dipper },
  { name: 'rice', bed: '#ece5d2', piece: 'riceGrain', r: 14, holder: 'bowl', count: 60, pack: (c, x, y, s) => sack(c, x - Math.sign(x - c.w / 2) * 10, y, s * 0.8, { color: '#dcc79e', inside: 'riceGrain' }), extra: scoop },
  { name: 'dried shiitake mushrooms', piece: 'mushroom', r: 24, holder: 'basket', count: 14 },
  { name: 'chestnuts', bed: '#6a351c', piece: 'chestnut', r: 16, holder: 'basket', count: 22, accent: 'burr' },
  { name: 'navel oranges', piece: 'orange', r: 30, holder: 'basket', count: 11, accent: 'halfOrange' },
  { name: 'kiwi fruit', piece: 'kiwi', r: 24, holder: 'basket', count: 13, accent: 'halfKiwi' },
  { name: 'winter bamboo shoots', piece: 'bambooShoot', r: 20, holder: 'basket', count: 8, extra: leafSprig },
  { name: 'smoked pork', piece: 'pork', r: 28, holder: null, count: 6, hang: hangPork, spin: 12 },
  { name: 'walnuts', bed: '#a67a4a', piece: 'walnut', r: 18, holder: 'bowl', count: 20 },
  { name: 'red jujubes', bed: '#7d241d', piece: 'jujube', r: 15, holder: 'bowl', count: 24 },
  { name: 'chili sauce', piece: 'chili', r: 16, holder: null, count: 9, pack: (c, x, y, s) => jar(c, x, y, s, { fill: '#b8321f', cap: '#5f4b42', seeds: '#f2c45a' }) },
  { name: 'snow pears', piece: 'pear', r: 30, holder: 'basket', count: 10 },
  { name: 'persimmons', piece: 'persimmon', r: 30, holder: 'basket', count: 10, accent: 'driedPersimmon' },
  { name: 'peanuts', bed: '#c9a56e', piece: 'peanut', r: 15, holder: 'bowl', count: 28, pack: (c, x, y, s) => sack(c, x - Math.sign(x - c.w / 2) * 10, y, s * 0.8, { color: '#c9ae7e', inside: 'peanut', tie: theme.green }) },
  { name: 'sesame oil', bed: '#d9c9a0', piece: 'sesame', r: 12, holder: 'bowl', count: 80, pack: (c, x, y, s) => bottle(c, x, y, s, { liquid: '#b8761f' }) },
  { name: 'pu-erh tea cake', piece: 'teaCake', r: 40, holder: null, count: 3, extra: teacup, setup: c => Object.assign(c, { teaColor: '#7a3a1a' }) },
  { name: 'black wood ear fungus', bed: '#2a211d', piece: 'woodEar', r: 18, holder: 'bowl', count: 22 },
  { name: 'millet', bed: '#d9ad3f', piece: 'millet', r: 12, holder: 'bowl', count: 120, pack: (c, x, y, s) => sack(c, x - Math.sign(x - c.w / 2) * 10, y, s * 0.8, { color: '#e6d3a6', inside: 'millet', tie: '#b08a5a' }) },
  { name: 'sweet potatoes', piece: 'sweetPotato', r: 20, holder: 'basket', count: 10 },
  { name: 'sweet corn', piece: 'corn', r: 20, holder: null, count: 6 },
  { name: 'free-range eggs', piece: 'egg', r: 20, holder: 'basket', count: 16, setup: c => Object.assign(c, { eggColor: '#e4c7a0' }) },
  { name: 'camellia oil', bed: '#5f4630', piece: 'camellia', r: 16, holder: 'bowl', count: 18, pack: (c, x, y, s) => bottle(c, x, y, s, { liquid: '#e2b64a', cork: '#5f4b42' }) },
  { name: 'bayberries', piece: 'bayberry', r: 18, holder: 'basket', count: 22, extra: leafSprig },
  { name: 'pumpkins', piece: 'pumpkin', r: 42, holder: null, count: 4 },
  { name: 'dried chili peppers', bed: '#8f2a20', piece: 'chili', r: 14, holder: 'basket', count: 22, hang: hangChili, setup: c => Object.assign(c, { chiliColor: '#a82a22' }) },
  { name: 'rice wine', bed: '#ece5d2', piece: 'riceGrain', r: 14, holder: 'bowl', count: 50, pack: (c, x, y, s) => jar(c, x, y, s * 1.1, { fill: '#f1e6c8', cap: '#c8553d' }), packFront: false },
  { name: 'goji berries', bed: '#b8321f', piece: 'goji', r: 11, holder: 'bowl', count: 50, pack: (c, x, y, s) => jar(c, x, y, s, { fill: '#d8402e', cap: theme.green, seeds: '#f07a5e', cloth: false }) },
  { name: 'apples', piece: 'apple', r: 30, holder: 'basket', count: 11, extra: leafSprig },
]
