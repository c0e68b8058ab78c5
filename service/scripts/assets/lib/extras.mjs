// Banners, avatars, store logos, review photos and the banner video scene.
import { boat, house, lanternString, smoke } from './buildings.mjs'
import { darken, lighten, lit, theme } from './color.mjs'
import { backdrop, exterior, room } from './minsu.mjs'
import { bamboo, birds, cloud, fieldStrips, flowers, hill, mountains, pine, ridge, sky, sun, teaRows, terraces, treeline, water } from './nature.mjs'
import { basket, bottle, jar, pieces, pile, sack, tin } from './produce.mjs'
import { circle, ellipse, f, group, line, path, poly, rect } from './svg.mjs'

// Banners ------------------------------------------------------------------

function produceSpread(ctx) {
  const { w, h, rng } = ctx
  const out = [rect(0, 0, w, h, ctx.linear([lighten(theme.green, 0.75), lighten(theme.gold, 0.55)], { x2: 1, y2: 0 }))]
  out.push(circle(w * 0.85, h * 0.2, 120, '#ffffff', { opacity: 0.25 }), circle(w * 0.1, h * 0.9, 90, '#ffffff', { opacity: 0.2 }))
  // The table top covers the lower 28% of the banner. It goes in before the goods, because later
  // elements paint over earlier ones, and the goods stand at 86% to 96% of the height so that they
  // rest on it.
  out.push(rect(0, h * 0.72, w, h * 0.28, '#b98a5e'), line(0, h * 0.72, w, h * 0.72, '#8f6443', 3))
  out.push(tin(ctx, w * 0.12, h * 0.86, 1.1, { color: theme.green, band: theme.gold }))
  out.push(jar(ctx, w * 0.27, h * 0.88, 1.2, { fill: '#e0a22c', cap: '#c8553d' }))
  // The basket comes in two halves so that the pile can be placed between them: the fruit hides
  // the back and the front hides the lower fruit. Pushing both halves together would leave the
  // oranges floating in front. The pile is kept to 78% of the basket's width.
  const b = basket(ctx, w * 0.5, h * 0.92, 0.9)
  out.push(b.back, pile(ctx, w * 0.5, b.rimY + 4, b.w * 0.78, 50, 'orange', 22, { count: 9 }), b.front)
  out.push(sack(ctx, w * 0.72, h * 0.9, 0.85, { color: '#dcc79e' }))
  out.push(bottle(ctx, w * 0.88, h * 0.9, 1, { liquid: '#b8761f' }))
  // Four loose pieces along the front edge, at 36%, 46%, 56% and 66% of the width. Each takes its
  // kind and then its angle from the shared random source, so adding a random call before this
  // loop changes the pieces drawn for the same seed.
  for (let i = 0; i < 4; i++)
    out.push(pieces[rng.pick(['walnut', 'chestnut', 'jujube'])](ctx, w * (0.36 + i * 0.1), h * 0.96, 12, rng.range(-30, 30)))
  return out.join('')
}

function vipGift(ctx) {
  const { w, h } = ctx
  const gold = theme.gold
  const out = [rect(0, 0, w, h, ctx.linear([darken(theme.green, 0.35), theme.green, darken(theme.green, 0.2)], { x2: 1, y2: 1 }))]
  // Faint circles at 10%, 32%, 54%, 76% and 98% of the width, alternating between 20% and 80% of
  // the height, with radii growing from 60 to 100.
  for (let i = 0; i < 5; i++)
    out.push(circle(w * (0.1 + i * 0.22), h * (0.2 + (i % 2) * 0.6), 60 + i * 10, gold, { opacity: 0.06 }))
  // T continues the wave by reflecting the previous control point about the joint: (0.3w, 0.6h)
  // about (0.6w, 0.78h) gives (0.9w, 0.96h), so the curve bends the other way without a kink. The
  // outline then closes along the bottom edge.
  out.push(path(`M0 ${f(h * 0.8)}Q${f(w * 0.3)} ${f(h * 0.6)} ${f(w * 0.6)} ${f(h * 0.78)}T${f(w)} ${f(h * 0.7)}L${f(w)} ${f(h)}L0 ${f(h)}Z`, darken(theme.green, 0.3), { opacity: 0.6 }))
  // gift box with a ribbon
  const bx = w * 0.58
  // The box stands on this line, and its parts are placed from it in fixed pixels, so they don't
  // scale with the canvas. At height 340 the base is at 292.4 and the top of the lid at 132.4.
  // Shadow, body, lid, ribbon and bow follow in that order, each covering part of what came
  // before.
  const by = h * 0.86
  out.push(ellipse(bx, by + 6, 150, 14, '#000000', { opacity: 0.25 }))
  out.push(rect(bx - 130, by - 130, 260, 130, '#f4ead2', { rx: 6 }), rect(bx - 140, by - 160, 280, 36, '#fbf3de', { rx: 6 }))
  out.push(rect(bx - 16, by - 160, 32, 160, gold), rect(bx - 140, by - 150, 280, 14, gold, { opacity: 0.85 }))
  // Two mirrored loops that start and end at the same point on the lid. The knot drawn next covers
  // the spot where they meet.
  out.push(path(`M${f(bx)} ${f(by - 160)}C${f(bx - 70)} ${f(by - 220)} ${f(bx - 90)} ${f(by - 150)} ${f(bx)} ${f(by - 160)}Z`, gold), path(`M${f(bx)} ${f(by - 160)}C${f(bx + 70)} ${f(by - 220)} ${f(bx + 90)} ${f(by - 150)} ${f(bx)} ${f(by - 160)}Z`, gold))
  out.push(circle(bx, by - 160, 10, darken(gold, 0.2)))
  out.push(tin(ctx, w * 0.26, h * 0.88, 1.25, { color: darken(theme.green, 0.15), band: gold }))
  out.push(jar(ctx, w * 0.85, h * 0.9, 1.1, { fill: '#e0a22c', cap: gold }))
  // sparkles
  for (const [x, y, s] of [[0.12, 0.2, 10], [0.42, 0.14, 7], [0.8, 0.22, 12], [0.94, 0.5, 6], [0.36, 0.5, 5]]) {
    const cx = w * x
    const cy = h * y
    // Four curves join the tips, all with the centre as control point, which pulls the sides
    // inward into a four-pointed star. The tips lie 2 * s from the centre, so s = 10 gives a star
    // 40 pixels across.
    out.push(path(`M${f(cx)} ${f(cy - s * 2)}Q${f(cx)} ${f(cy)} ${f(cx + s * 2)} ${f(cy)}Q${f(cx)} ${f(cy)} ${f(cx)} ${f(cy + s * 2)}Q${f(cx)} ${f(cy)} ${f(cx - s * 2)} ${f(cy)}Q${f(cx)} ${f(cy)} ${f(cx)} ${f(cy - s * 2)}Z`, gold))
  }
  return out.join('')
}

/**
 * Position sets the banner's file name, so the first entry becomes b01, and moving an entry also
 * changes its seed. Each draw function gets a canvas already set to the entry's env and returns
 * its SVG as one string.
 */
export const bannerScenes = [
  { subject: 'valley panorama with guest houses', env: { time: 'morning', season: 'summer' }, draw: ctx => exterior(ctx, 'cluster', { style: 'white' }) },
  {
    subject: 'tea hills at sunrise',
    env: { time: 'dawn', season: 'spring' },
    draw: (ctx) => {
      const { w, h } = ctx
      const b = backdrop(ctx, { from: 0.3, to: 0.45, layers: 3, amp: 0.3, sunX: w * 0.7 })
      return b.svg + teaRows(ctx, ridge(ctx, { baseY: h * 0.6, amp: h * 0.12, freq: 0.004 }), { rows: 8 }) + pine(ctx, w * 0.1, h * 0.9, 1.4)
    },
  },
  {
    subject: 'lake and mountains with a fishing boat',
    env: { time: 'afternoon', season: 'autumn' },
    draw: (ctx) => {
      const { w, h } = ctx
      const b = backdrop(ctx, { from: 0.25, to: 0.42, layers: 3, amp: 0.3 })
      // The far shore reaches down to 62% of the height while the water starts at 61%. The overlap
      // of about 3 pixels at height 340 keeps a gap from showing between them.
      const far = ridge(ctx, { baseY: h * 0.6, amp: 8, freq: 0.01, bottom: h * 0.62 })
      // The order is back to front: the water must follow the shore whose lower edge it covers,
      // and the boat must follow the water. The outlines of the mountains are passed on so that
      // the water can reflect them.
      return b.svg + path(far.d, lit('#c9a042', ctx.time.light)) + treeline(ctx, far, { size: 6 }) + water(ctx, { y: h * 0.61, reflect: b.ridges.map(r => r.d), shimmer: 14 }) + boat(ctx, w * 0.4, h * 0.82, 1)
    },
  },
  { subject: 'a spread of local produce', env: { time: 'noon', season: 'summer' }, draw: produceSpread },
  {
    subject: 'golden rice terraces',
    env: { time: 'afternoon', season: 'autumn' },
    draw: (ctx) => {
      const { w, h } = ctx
      const b = backdrop(ctx, { from: 0.22, to: 0.36, layers: 2, amp: 0.26 })
      const slope = ridge(ctx, { baseY: h * 0.45, amp: h * 0.1, freq: 0.004 })
      // The house takes its height from the slope at its own x, 40 pixels below the slope line, so
      // it stays on the hillside wherever the ridge happens to run.
      return b.svg + terraces(ctx, slope, { steps: 9 }) + house(ctx, w * 0.7, slope.yAt(w * 0.7) + 40, { w: 110, floorH: 36, style: 'wood', roof: 'grey', lanterns: false })
    },
  },
  { subject: 'member gift box in green and gold', env: { time: 'noon', season: 'summer' }, draw: vipGift },
  {
    subject: 'village lanterns at night',
    env: { time: 'night', season: 'autumn' },
    draw: (ctx) => {
      const { w, h } = ctx
      const b = backdrop(ctx, { from: 0.35, to: 0.5, layers: 2, amp: 0.3 })
      const g = hill(ctx, { baseY: h * 0.82, amp: 10, color: '#6d8a6a' })
      // Every second house stands 8 pixels lower, at 300.4 instead of 292.4 for height 340, which
      // breaks up the row. The style list is read by the same index, so it needs one entry per
      // position.
      const houses = [0.15, 0.4, 0.65, 0.9].map((t, i) => house(ctx, w * t, h * 0.86 + (i % 2) * 8, { w: 150, floorH: 44, floors: 2, style: ['wood', 'white', 'timber', 'stone'][i], roof: 'grey', chimney: false }))
      return b.svg + g.svg + houses.join('') + lanternString(ctx, 0, h * 0.3, w, h * 0.3, { count: 14, sag: 20, s: 0.9 })
    },
  },
  {
    subject: 'spring rapeseed fields and white houses',
    env: { time: 'morning', season: 'spring' },
    draw: (ctx) => {
      const { w, h } = ctx
      const b = backdrop(ctx, { from: 0.26, to: 0.4, layers: 2, amp: 0.24 })
      // The houses stand at 56% of the height and the fields, painted after them, begin at 55%, so
      // the fields hide the foot of the walls. Widths grow from 90 to 110, and the middle house
      // alone has a chimney.
      const houses = [0.3, 0.52, 0.7].map((t, i) => house(ctx, w * t, h * 0.56, { w: 90 + i * 10, floorH: 30, style: 'white', roof: 'grey', lanterns: false, chimney: i === 1 }))
      return b.svg + houses.join('') + fieldStrips(ctx, { top: h * 0.55, strips: 9, colors: ['#f2d23c', '#e9c62e', '#8cc084', '#f6dc52'] }) + flowers(ctx, 60, { y0: h * 0.75, y1: h, colors: ['#f6e27a', '#fff2a8'] })
    },
  },
]

// Avatars ------------------------------------------------------------------

const avatarBacks = ['#356769', '#EFCA73', '#c8553d', '#7d9f8b', '#5f7f9e', '#d7a68b', '#9b6a8f', '#e9c46a', '#6aa56a', '#d98c5f', '#8fb3c9', '#b8894e']

/**
 * Builds the head from back to front around the centre c. The offsets are fixed pixels that suit
 * the 160-pixel avatar, where c is 80, and would not grow with a larger canvas.
 */
function face(ctx, look) {
  const { w } = ctx
  const c = w / 2
  const out = []
  const { skin, hair, style, glasses, cheeks } = look
  out.push(rect(c - 34, c + 22, 68, 60, look.shirt, { rx: 30 }))
  out.push(rect(c - 10, c + 8, 20, 22, darken(skin, 0.08)))
  // Long hair needs two layers: this panel goes in before the head, so it shows behind the face,
  // and the fringe follows after the head.
  if (style === 'long')
    out.push(rect(c - 36, c - 30, 72, 76, hair, { rx: 30 }))
  out.push(ellipse(c, c - 4, 30, 34, skin))
  // An unknown style matches no branch and leaves the head bare. Hat and cap don't use the hair
  // colour: the hat has fixed colours of its own, and the cap needs capColor in the look.
  if (style === 'short')
    out.push(path(`M${f(c - 31)} ${f(c - 6)}Q${f(c - 34)} ${f(c - 44)} ${f(c)} ${f(c - 42)}Q${f(c + 34)} ${f(c - 44)} ${f(c + 31)} ${f(c - 6)}Q${f(c + 22)} ${f(c - 26)} ${f(c)} ${f(c - 26)}Q${f(c - 22)} ${f(c - 26)} ${f(c - 31)} ${f(c - 6)}Z`, hair))
  else if (style === 'long')
    out.push(path(`M${f(c - 32)} ${f(c - 2)}Q${f(c - 30)} ${f(c - 44)} ${f(c)} ${f(c - 42)}Q${f(c + 30)} ${f(c - 44)} ${f(c + 32)} ${f(c - 2)}Q${f(c + 8)} ${f(c - 20)} ${f(c - 10)} ${f(c - 30)}Q${f(c - 20)} ${f(c - 16)} ${f(c - 32)} ${f(c - 2)}Z`, hair))
  else if (style === 'bun')
    out.push(circle(c, c - 44, 13, hair), path(`M${f(c - 31)} ${f(c - 8)}Q${f(c - 30)} ${f(c - 40)} ${f(c)} ${f(c - 38)}Q${f(c + 30)} ${f(c - 40)} ${f(c + 31)} ${f(c - 8)}Q${f(c)} ${f(c - 30)} ${f(c - 31)} ${f(c - 8)}Z`, hair))
  else if (style === 'hat')
    out.push(poly([[c - 52, c - 16], [c + 52, c - 16], [c, c - 58]], '#d9b870'), line(c - 52, c - 16, c + 52, c - 16, '#b8974f', 3))
  else if (style === 'cap')
    out.push(path(`M${f(c - 31)} ${f(c - 12)}Q${f(c)} ${f(c - 56)} ${f(c + 31)} ${f(c - 12)}Z`, look.capColor), rect(c, c - 16, 40, 7, look.capColor, { rx: 3 }))
  // Eyes and glasses share this height and the same offset of 11, so the rings sit centred on the
  // eyes. With radius 8 their inner edges fall at c - 3 and c + 3, just where the bridge begins
  // and ends.
  const eyeY = c - 4
  out.push(circle(c - 11, eyeY, 3.4, '#2b2522'), circle(c + 11, eyeY, 3.4, '#2b2522'))
  if (glasses)
    out.push(circle(c - 11, eyeY, 8, 'none', { stroke: '#3d3a36', strokeWidth: 2 }), circle(c + 11, eyeY, 8, 'none', { stroke: '#3d3a36', strokeWidth: 2 }), line(c - 3, eyeY, c + 3, eyeY, '#3d3a36', 2))
  if (cheeks)
    out.push(circle(c - 18, c + 8, 5, '#f08a7a', { opacity: 0.45 }), circle(c + 18, c + 8, 5, '#f08a7a', { opacity: 0.45 }))
  // The control point lies at c + 20, but the curve goes only halfway there: with corners at 92 on
  // a 160-pixel avatar, the smile's lowest point is 96.
  out.push(path(`M${f(c - 9)} ${f(c + 12)}Q${f(c)} ${f(c + 20)} ${f(c + 9)} ${f(c + 12)}`, 'none', { stroke: '#8a4a3a', strokeWidth: 2.6, strokeLinecap: 'round' }))
  return out.join('')
}

/**
 * Each entry returns a list of SVG pieces, back to front, which avatar joins. Ears come before the
 * head so that the head covers their base. A key here must match the animal name in avatarLooks,
 * which the catalog also uses as the picture's subject.
 */
const animals = {
  cat: (c, color) => [
    poly([[c - 34, c - 14], [c - 28, c - 50], [c - 8, c - 30]], color),
    poly([[c + 34, c - 14], [c + 28, c - 50], [c + 8, c - 30]], color),
    ellipse(c, c + 4, 40, 36, color),
    ellipse(c, c + 16, 14, 10, lighten(color, 0.4)),
    ellipse(c - 14, c - 2, 4, 6, '#2b2522'),
    ellipse(c + 14, c - 2, 4, 6, '#2b2522'),
    poly([[c - 4, c + 8], [c + 4, c + 8], [c, c + 12]], '#e07a7a'),
    line(c - 18, c + 12, c - 40, c + 8, '#5a4a40', 1.5),
    line(c + 18, c + 12, c + 40, c + 8, '#5a4a40', 1.5),
  ],
  // The ears reach 46 pixels out from the centre and the head 36, so about 10 pixels of each ear
  // show beside it.
  dog: (c, color) => [
    ellipse(c - 34, c - 4, 12, 26, darken(color, 0.3)),
    ellipse(c + 34, c - 4, 12, 26, darken(color, 0.3)),
    ellipse(c, c, 36, 38, color),
    ellipse(c, c + 16, 18, 14, lighten(color, 0.45)),
    circle(c - 13, c - 6, 4.5, '#2b2522'),
    circle(c + 13, c - 6, 4.5, '#2b2522'),
    ellipse(c, c + 8, 7, 5, '#2b2522'),
    path(`M${f(c)} ${f(c + 14)}Q${f(c)} ${f(c + 24)} ${f(c + 6)} ${f(c + 26)}`, 'none', { stroke: '#e07a7a', strokeWidth: 4, strokeLinecap: 'round' }),
  ],
  // The ears run from c - 68 to c - 12 and the head starts at c - 26, so their lower ends
  // disappear behind it. The narrower pink ellipses must follow the outer ears to be seen.
  rabbit: (c, color) => [
    ellipse(c - 13, c - 40, 9, 28, color),
    ellipse(c + 13, c - 40, 9, 28, color),
    ellipse(c - 13, c - 40, 4, 20, '#f3b3b3'),
    ellipse(c + 13, c - 40, 4, 20, '#f3b3b3'),
    ellipse(c, c + 6, 34, 32, color),
    circle(c - 12, c + 2, 4, '#2b2522'),
    circle(c + 12, c + 2, 4, '#2b2522'),
    circle(c, c + 12, 3.5, '#e07a7a'),
    circle(c - 20, c + 14, 5, '#f3b3b3', { opacity: 0.6 }),
    circle(c + 20, c + 14, 5, '#f3b3b3', { opacity: 0.6 }),
  ],
  // Uses absolute coordinates for a 160-pixel canvas and ignores both arguments, which is why the
  // panda's look has no colour. Each eye patch turns about its own centre, by opposite angles.
  panda: () => [
    circle(56, 46, 14, '#2b2522'),
    circle(104, 46, 14, '#2b2522'),
    ellipse(80, 84, 40, 36, '#ffffff'),
    ellipse(64, 80, 10, 13, '#2b2522', { transform: 'rotate(20 64 80)' }),
    ellipse(96, 80, 10, 13, '#2b2522', { transform: 'rotate(-20 96 80)' }),
    circle(65, 80, 3.5, '#ffffff'),
    circle(95, 80, 3.5, '#ffffff'),
    ellipse(80, 96, 6, 4, '#2b2522'),
  ],
  chick: (c, color) => [
    circle(c, c + 4, 36, color),
    circle(c, c - 36, 5, darken(color, 0.2)),
    poly([[c - 8, c + 6], [c + 8, c + 6], [c, c + 18]], '#e58a2e'),
    circle(c - 13, c - 6, 4.5, '#2b2522'),
    circle(c + 13, c - 6, 4.5, '#2b2522'),
    circle(c - 22, c + 10, 5, '#f08a7a', { opacity: 0.5 }),
    circle(c + 22, c + 10, 5, '#f08a7a', { opacity: 0.5 }),
  ],
  // The pale muzzle and the coloured face both end at c + 36, so the muzzle must be painted
  // second, and the nose at c + 30 after that.
  fox: (c, color) => [
    poly([[c - 38, c - 8], [c - 30, c - 50], [c - 8, c - 26]], color),
    poly([[c + 38, c - 8], [c + 30, c - 50], [c + 8, c - 26]], color),
    path(`M${f(c - 40)} ${f(c - 14)}Q${f(c - 36)} ${f(c + 20)} ${f(c)} ${f(c + 36)}Q${f(c + 36)} ${f(c + 20)} ${f(c + 40)} ${f(c - 14)}Q${f(c)} ${f(c - 40)} ${f(c - 40)} ${f(c - 14)}Z`, color),
    path(`M${f(c - 30)} ${f(c + 4)}Q${f(c - 10)} ${f(c + 4)} ${f(c)} ${f(c + 36)}Q${f(c + 10)} ${f(c + 4)} ${f(c + 30)} ${f(c + 4)}Q${f(c)} ${f(c + 40)} ${f(c - 30)} ${f(c + 4)}Z`, '#fbf3e6'),
    circle(c - 13, c - 4, 4, '#2b2522'),
    circle(c + 13, c - 4, 4, '#2b2522'),
    circle(c, c + 30, 4.5, '#2b2522'),
  ],
}

/**
 * An entry's position picks its file name and also its background in avatarBacks. Both lists have
 * twelve entries and must grow together: without a background colour, lighten would fail on
 * undefined.
 */
export const avatarLooks = [
  { kind: 'face', skin: '#f1c9a5', hair: '#2b2522', style: 'short', shirt: '#356769', glasses: false, cheeks: true },
  { kind: 'animal', animal: 'cat', color: '#e9a23b' },
  { kind: 'face', skin: '#e5b48c', hair: '#3d2f28', style: 'long', shirt: '#c8553d', glasses: false, cheeks: true },
  { kind: 'animal', animal: 'panda' },
  { kind: 'face', skin: '#d9a077', hair: '#2b2522', style: 'hat', shirt: '#5f7f9e', glasses: false, cheeks: false },
  { kind: 'animal', animal: 'dog', color: '#c9a070' },
  { kind: 'face', skin: '#f3d2b4', hair: '#6b5a4a', style: 'bun', shirt: '#EFCA73', glasses: true, cheeks: true },
  { kind: 'animal', animal: 'rabbit', color: '#f4f0e6' },
  { kind: 'face', skin: '#e5b48c', hair: '#2b2522', style: 'cap', capColor: '#c8553d', shirt: '#7d9f8b', glasses: false, cheeks: false },
  { kind: 'animal', animal: 'chick', color: '#f6d55c' },
  { kind: 'face', skin: '#f1c9a5', hair: '#8a8580', style: 'short', shirt: '#9b6a8f', glasses: true, cheeks: true },
  { kind: 'animal', animal: 'fox', color: '#e58a2e' },
]

export function avatar(ctx, index) {
  const { w } = ctx
  const look = avatarLooks[index]
  const back = avatarBacks[index]
  const c = w / 2
  // The clip is a circle touching all four edges, with radius 80 for a 160-pixel avatar. It cuts
  // off shoulders, ears or hat brims that reach past it.
  const clip = ctx.clip(circle(c, c, c, '#000'))
  const inner = [rect(0, 0, w, w, '#ffffff'), circle(c, c, c, ctx.radial([[0, lighten(back, 0.25)], [1, back]]))]
  inner.push(look.kind === 'face' ? face(ctx, look) : animals[look.animal](c, look.color).join(''))
  // The white square stays outside the clipped group, so the corners come out white instead of
  // transparent.
  return [rect(0, 0, w, w, '#ffffff'), group(inner, { clipPath: clip })].join('')
}

// Store logos: an emblem on a round or rounded badge.
const emblems = [
  (c, fg) => [poly([[c - 50, c + 30], [c - 12, c - 34], [c + 10, c]], fg), poly([[c - 20, c + 30], [c + 18, c - 20], [c + 54, c + 30]], lighten(fg, 0.25)), circle(c + 30, c - 40, 12, theme.gold)],
  (c, fg) => [path(`M${f(c)} ${f(c + 44)}Q${f(c - 56)} ${f(c)} ${f(c)} ${f(c - 48)}Q${f(c + 56)} ${f(c)} ${f(c)} ${f(c + 44)}Z`, fg), line(c, c + 44, c, c - 30, lighten(fg, 0.4), 4)],
  (c, fg) => [poly([[c - 50, c - 4], [c, c - 46], [c + 50, c - 4]], fg), rect(c - 38, c - 4, 76, 50, lighten(fg, 0.2)), rect(c - 10, c + 16, 20, 30, theme.gold)],
  (c, fg) => [path(`M${f(c - 44)} ${f(c - 20)}L${f(c + 32)} ${f(c - 20)}Q${f(c + 30)} ${f(c + 40)} ${f(c - 6)} ${f(c + 40)}Q${f(c - 42)} ${f(c + 40)} ${f(c - 44)} ${f(c - 20)}Z`, fg), path(`M${f(c + 30)} ${f(c - 10)}Q${f(c + 56)} ${f(c - 6)} ${f(c + 30)} ${f(c + 16)}`, 'none', { stroke: fg, strokeWidth: 7 }), path(`M${f(c - 20)} ${f(c - 30)}q6 -12 0 -24M${f(c)} ${f(c - 30)}q6 -12 0 -24`, 'none', { stroke: theme.gold, strokeWidth: 4, strokeLinecap: 'round' })],
  (c, fg) => [[0, 1, 2].map(k => rect(c - 34 + k * 26, c - 50 + k * 6, 12, 96 - k * 6, k === 1 ? lighten(fg, 0.2) : fg, { rx: 6 })).join(''), ellipse(c + 34, c - 30, 20, 7, theme.gold, { transform: `rotate(-30 ${f(c + 34)} ${f(c - 30)})` })],
  (c, fg) => [ellipse(c, c, 44, 22, fg), poly([[c + 40, c], [c + 62, c - 20], [c + 62, c + 20]], fg), circle(c - 22, c - 4, 5, '#ffffff')],
  (c, fg) => [line(c, c + 50, c, c - 40, fg, 5), ...[0, 1, 2, 3].flatMap(k => [ellipse(c - 12, c - 30 + k * 18, 14, 7, fg, { transform: `rotate(-35 ${f(c - 12)} ${f(c - 30 + k * 18)})` }), ellipse(c + 12, c - 30 + k * 18, 14, 7, lighten(fg, 0.2), { transform: `rotate(35 ${f(c + 12)} ${f(c - 30 + k * 18)})` })])],
  (c, fg) => [[0, 1, 2, 3, 4].map(k => ellipse(c + Math.cos((k * 2 * Math.PI) / 5) * 24, c + Math.sin((k * 2 * Math.PI) / 5) * 24, 22, 14, fg, { transform: `rotate(${f((k * 72))} ${f(c + Math.cos((k * 2 * Math.PI) / 5) * 24)} ${f(c + Math.sin((k * 2 * Math.PI) / 5) * 24)})` })).join(''), circle(c, c, 12, theme.gold)],
  (c, fg) => [circle(c, c + 6, 40, fg), path(`M${f(c)} ${f(c - 34)}q10 -20 30 -16q-10 16 -30 16Z`, lighten(fg, 0.3)), circle(c - 14, c - 6, 8, '#ffffff', { opacity: 0.35 })],
  (c, fg) => [path(`M${f(c - 50)} ${f(c + 36)}Q${f(c - 20)} ${f(c - 40)} ${f(c)} ${f(c - 40)}Q${f(c + 20)} ${f(c - 40)} ${f(c + 50)} ${f(c + 36)}Z`, fg), path(`M${f(c - 50)} ${f(c + 36)}Q${f(c)} ${f(c + 10)} ${f(c + 50)} ${f(c + 36)}`, 'none', { stroke: theme.gold, strokeWidth: 6 }), circle(c, c - 10, 8, theme.gold)],
]

export function storeLogo(ctx, index) {
  const { w } = ctx
  const c = w / 2
  const pairs = [[theme.green, '#ffffff'], ['#fbf5e6', theme.green], [theme.gold, theme.green], ['#c8553d', '#fbf5e6'], ['#e7efe9', theme.green], ['#2f4f5a', theme.gold], ['#f4ead2', '#6aa56a'], [theme.green, theme.gold], ['#fbf5e6', '#c8553d'], ['#7d9f8b', '#fbf5e6']]
  // The colours and the emblem are both looked up by index, and each list has ten entries. An
  // index of 10 or more finds no pair, and the destructuring throws.
  const [bg, fg] = pairs[index]
  const out = [rect(0, 0, w, w, '#ffffff')]
  // Even indexes get a round badge and odd ones a rounded square, both 8 pixels in from the edge.
  // The thin ring that follows is round in both cases and lies 22 pixels in: radius 78 on a
  // 200-pixel logo.
  if (index % 2)
    out.push(rect(8, 8, w - 16, w - 16, bg, { rx: 40 }))
  else
    out.push(circle(c, c, c - 8, bg))
  out.push(circle(c, c, c - 22, 'none', { stroke: fg, strokeWidth: 3, opacity: 0.35 }))
  out.push(emblems[index](c, fg).join(''))
  return out.join('')
}

// Review photos: rooms, meals and views -------------------------------------

function meal(ctx) {
  const { w, h, rng } = ctx
  const table = rng.pick(['#b98a5e', '#a7784f', '#c79d6e', '#e9e1cf', '#d6bb83'])
  const out = [rect(0, 0, w, h, table)]
  const surface = rng.pick(['planks', 'cloth', 'mat'])
  if (surface === 'planks') {
    for (let y = 40; y < h; y += 90)
      out.push(line(0, y, w, y, darken(table, 0.15), 2))
  }
  else if (surface === 'cloth') {
    const stripe = rng.pick([theme.green, '#c8553d', '#5f7f9e'])
    // One counter places both directions: k is the x of an upright stripe and the y of a level
    // one, which covers the whole cloth because review photos are square. Where two stripes of 14%
    // opacity cross they add up to about 26%, giving a woven check.
    for (let k = 0; k < w; k += 60)
      out.push(rect(k, 0, 24, h, stripe, { opacity: 0.14 }), rect(0, k, w, 24, stripe, { opacity: 0.14 }))
  }
  else {
    for (let y = 6; y < h; y += 9)
      out.push(line(0, y, w, y, darken(table, 0.12), 1.5))
  }
  // Seven dishes are shuffled and plates take them in order. The largest layout has five plates,
  // so no dish is served twice on one table.
  const dishes = rng.shuffle(['greens', 'fish', 'pork', 'soup', 'eggs', 'tofu', 'chili'])
  // Each plate is given as x and y in fractions of the canvas, then its radius in pixels.
  const layouts = [
    [[0.3, 0.3, 110], [0.72, 0.32, 100], [0.5, 0.66, 120], [0.16, 0.76, 70], [0.86, 0.74, 70]],
    [[0.5, 0.42, 140], [0.18, 0.72, 90], [0.78, 0.76, 100], [0.84, 0.3, 70]],
    [[0.28, 0.5, 120], [0.7, 0.28, 105], [0.72, 0.72, 105]],
  ]
  // Decided once per table so that all plates flip together. A plate at 0.16 moves to 0.84, which
  // is x = 504 on a 600-pixel photo.
  const mirror = rng.chance(0.5)
  rng.pick(layouts).forEach(([u0, v, r], i) => {
    const u = mirror ? 1 - u0 : u0
    const x = w * u
    const y = h * v
    // A shifted shadow, the plate and its darker well, which takes up 78% of the radius. The food
    // below is sized by r, so it scales with the plate.
    out.push(circle(x + 6, y + 8, r, '#000000', { opacity: 0.15 }), circle(x, y, r, '#f6f2ea'), circle(x, y, r * 0.78, '#ebe4d6'))
    const dish = dishes[i]
    const food = []
    if (dish === 'greens') {
      // The rotation is about the plate's centre and not the leaf's own, so it also carries the
      // leaf around the plate. A leaf's centre is at most 0.71 r away and the leaf reaches 0.25 r
      // further, so the greens stay on the plate.
      for (let k = 0; k < 14; k++)
        food.push(ellipse(x + rng.range(-r * 0.5, r * 0.5), y + rng.range(-r * 0.5, r * 0.5), r * 0.25, r * 0.1, rng.pick(['#5e9c62', '#6fae63', '#4f8a55']), { transform: `rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})` }))
    }
    else if (dish === 'fish') {
      // The tail starts at 0.55 r, inside the body that ends at 0.62 r, so the two join without a
      // gap. Its outer corners lie just under 0.78 r from the centre, still within the well.
      food.push(ellipse(x, y, r * 0.62, r * 0.28, '#d9a86a'), poly([[x + r * 0.55, y], [x + r * 0.75, y - r * 0.2], [x + r * 0.75, y + r * 0.2]], '#c9985a'))
      for (let k = 0; k < 5; k++)
        food.push(line(x - r * 0.3 + k * r * 0.14, y - r * 0.2, x - r * 0.34 + k * r * 0.14, y + r * 0.2, '#b07a3a', 2))
      food.push(ellipse(x - r * 0.2, y - r * 0.3, r * 0.1, r * 0.04, '#5e9c62'), ellipse(x + r * 0.1, y - r * 0.32, r * 0.1, r * 0.04, '#5e9c62'))
    }
    else if (dish === 'pork') {
      for (let k = 0; k < 8; k++)
        food.push(pieces.pork(ctx, x + rng.range(-r * 0.4, r * 0.4), y + rng.range(-r * 0.4, r * 0.4), r * 0.14, rng.range(0, 180)))
    }
    else if (dish === 'soup') {
      food.push(circle(x, y, r * 0.72, '#e8c98a'), circle(x - r * 0.2, y - r * 0.1, r * 0.12, '#f6efe0'), circle(x + r * 0.25, y + r * 0.15, r * 0.1, '#f6efe0'))
      for (let k = 0; k < 6; k++)
        food.push(circle(x + rng.range(-r * 0.5, r * 0.5), y + rng.range(-r * 0.5, r * 0.5), r * 0.05, '#5e9c62'))
    }
    else if (dish === 'eggs') {
      food.push(circle(x, y, r * 0.6, '#f2d56a'))
      for (let k = 0; k < 6; k++)
        food.push(pieces.chili(ctx, x + rng.range(-r * 0.4, r * 0.4), y + rng.range(-r * 0.4, r * 0.4), r * 0.12, rng.range(0, 180)))
    }
    else if (dish === 'tofu') {
      // Lays out three rows of three: k = 5 is column 2, row 1, counting from 0. The step of 0.32
      // r less the cube's 0.26 r leaves a gap of 0.06 r, and the block runs from -0.45 r to 0.45
      // r, centred on the plate.
      for (let k = 0; k < 9; k++)
        food.push(rect(x - r * 0.45 + (k % 3) * r * 0.32, y - r * 0.45 + Math.floor(k / 3) * r * 0.32, r * 0.26, r * 0.26, '#f3ead0', { rx: 3 }))
      food.push(circle(x, y, r * 0.1, '#c8553d'))
    }
    else {
      // This branch serves the chili dish and also any name without a branch of its own, so a dish
      // added to the list needs one to look different.
      for (let k = 0; k < 10; k++)
        food.push(pieces.chili(ctx, x + rng.range(-r * 0.4, r * 0.4), y + rng.range(-r * 0.4, r * 0.4), r * 0.16, rng.range(0, 180)))
    }
    out.push(food.join(''))
  })
  // rice bowls and chopsticks
  for (const [u, v] of rng.pick([[[0.12, 0.16], [0.9, 0.14]], [[0.12, 0.12]], [[0.88, 0.9], [0.1, 0.12]]])) {
    // Bowls keep their listed places even when the plates are mirrored.
    const x = w * u
    const y = h * v
    out.push(circle(x + 4, y + 6, 44, '#000000', { opacity: 0.12 }), circle(x, y, 44, '#f6f2ea'), circle(x, y, 34, '#ffffff'))
    // Offsets of up to 24 each way put a grain's centre at most 33.9 pixels out, just inside the
    // bowl's inner radius of 34.
    for (let k = 0; k < 12; k++)
      out.push(pieces.riceGrain(ctx, x + rng.range(-24, 24), y + rng.range(-24, 24), 8, rng.range(0, 180)))
  }
  out.push(line(w * 0.6, h * 0.96, w * 0.98, h * 0.84, '#6b4a33', 6), line(w * 0.62, h * 0.99, w * 0.99, h * 0.88, '#6b4a33', 6))
  out.push(circle(w * 0.06, h * 0.5, 30, '#f4f0e6'), ellipse(w * 0.06, h * 0.5, 22, 22, '#b78a3e'))
  return out.join('')
}

function view(ctx) {
  const { w, h, rng } = ctx
  // The kind is drawn before the backdrop. Swapping the two would change which view a given file
  // shows, since both can take values from the same random sequence.
  const kind = rng.pick(['lake', 'terraces', 'tea'])
  const b = backdrop(ctx, { from: 0.28, to: 0.46, layers: 3, amp: 0.24 })
  const out = [b.svg]
  if (kind === 'lake')
    out.push(water(ctx, { y: h * 0.6, reflect: b.ridges.map(r => r.d), shimmer: 12 }), boat(ctx, w * 0.6, h * 0.76, 0.9))
  else if (kind === 'terraces')
    out.push(terraces(ctx, ridge(ctx, { baseY: h * 0.56, amp: h * 0.08, freq: 0.004 }), { steps: 8 }))
  else
    out.push(teaRows(ctx, ridge(ctx, { baseY: h * 0.56, amp: h * 0.1, freq: 0.004 }), { rows: 8 }))
  // a railing at the front: the view from a terrace
  out.push(rect(0, h * 0.86, w, 8, '#6b4a33'))
  // Posts 40 pixels apart run from the rail to the bottom edge, 15 of them at width 600. The
  // railing comes last so that it stands in front of the landscape.
  for (let x = 10; x < w; x += 40)
    out.push(rect(x, h * 0.86, 6, h * 0.14, '#6b4a33'))
  return out.join('')
}

/**
 * The index picks the kind in turn, while the canvas's random source settles the details. Rooms
 * fall on 0, 3, 6 and 9, so the odd and even test makes them alternate between bed and tea.
 */
export function review(ctx, index) {
  const kind = ['room', 'meal', 'view'][index % 3]
  if (kind === 'room')
    return room(ctx, index % 2 ? 'tea' : 'bed')
  if (kind === 'meal')
    return meal(ctx)
  return view(ctx)
}

/**
 * Must keep the same order as the list in review: the catalog writes its subject text from this
 * one, and a mismatch would describe the wrong picture.
 */
export const reviewKinds = index => ['room', 'meal', 'view'][index % 3]

// The banner video: a lake morning where clouds, a boat, birds and smoke move.
export function videoScene(ctx, t) {
  // Frames match because each one starts from the same seed and makes the same calls in the same
  // order. Any random call made in some frames and not in others would make the shapes after it
  // jump.
  const { w, h } = ctx
  const out = [sky(ctx)]
  // The sun climbs from 32% to 26% of the height, about 17 pixels at height 290.
  out.push(sun(ctx, w * 0.78, h * (0.32 - t * 0.06), 14))
  // Speed is the distance in pixels over the whole clip: the third cloud goes from x = 480 to 560
  // at width 640. The modulo wraps a cloud that drifts 120 pixels past the right edge round to 120
  // pixels left of the frame, so the jump happens out of sight.
  const cloudColor = lighten(ctx.time.sky[1], 0.6)
  for (const [x, y, s, speed] of [[0.1, 0.22, 0.9, 60], [0.45, 0.14, 0.7, 40], [0.75, 0.3, 1.1, 80]])
    out.push(cloud(((w * x + speed * t + 120) % (w + 240)) - 120, h * y, s, cloudColor))
  const m = mountains(ctx, { from: h * 0.34, to: h * 0.52, layers: 3, amp: h * 0.3, color: '#4f7f76', sharp: 0.5, freq: 0.012 })
  out.push(m.svg)
  // The shore ends 1% of the height below the water's start, so the water painted over it leaves
  // no gap.
  const far = ridge(ctx, { baseY: h * 0.64, amp: 8, freq: 0.01, bottom: h * 0.66 })
  out.push(path(far.d, lit('#4f8a5b', ctx.time.light)), treeline(ctx, far, { size: 6 }))
  out.push(water(ctx, { y: h * 0.65, reflect: m.ridges.map(r => r.d), shimmer: 12, phase: t * 6 }))
  const hx = w * 0.2
  // The smoke goes in before the house, which covers it wherever the two overlap. Its phase makes
  // one full turn over the clip.
  out.push(smoke(ctx, hx + 40, h * 0.66 - 82, t * Math.PI * 2))
  out.push(house(ctx, hx, h * 0.66, { w: 150, floorH: 40, style: 'white', roof: 'grey', chimney: false, lanterns: true, balcony: false }))
  // The boat drifts 12% of the width while bobbing twice by 2 pixels up and down. The sine is zero
  // at both t = 0 and t = 1, so the clip begins and ends at the same height.
  out.push(boat(ctx, w * (0.42 + t * 0.12), h * 0.82 + Math.sin(t * Math.PI * 4) * 2, 0.8))
  out.push(birds(ctx, 4, { x0: w * 0.3, x1: w * 0.5, y0: h * 0.15, y1: h * 0.3, shift: t * 90, flap: t * 24 }))
  // Rooted 5 pixels below the frame so the foot of the stems is cut off, and drawn last as the
  // nearest layer.
  out.push(bamboo(ctx, w * 0.95, h + 5, h * 0.8, { count: 4, spread: 24 }))
  return out.join('')
}
