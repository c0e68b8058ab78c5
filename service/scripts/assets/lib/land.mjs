// Homestead land on offer: staked house sites, empty courtyards, old farmhouses,
// terraces, riverside and hillside plots.
import { archBridge, courtyardWall, fence, house, stakedPlot } from './buildings.mjs'
import { darken, lit, mix } from './color.mjs'
import { backdrop } from './minsu.mjs'
import { bamboo, bareTree, flowers, grassTufts, hill, pine, poplar, ridge, roundTree, terraces, treeline, water, windingBand } from './nature.mjs'
import { ellipse, f, group, line, path, poly, rect } from './svg.mjs'

/**
 * Both drawing functions compare against these strings and reject nothing. An unknown kind is
 * drawn as an orchard by landOverview and as a plain hill with a treeline by landCloser, so a new
 * entry needs a branch in each.
 */
export const landKinds = ['field', 'courtyard', 'farmhouse', 'terrace', 'riverside', 'hillside', 'orchard', 'bamboo']

/**
 * Without snow each call makes a new random pick, so two calls can return different tones. Keep
 * the result when several shapes must match, as landCloser does.
 */
function soil(ctx) {
  return lit(ctx.season.snow ? '#d9d6cc' : ctx.rng.pick(['#b99a6e', '#a88a5e', '#c2a478']), ctx.time.light)
}

function villageBehind(ctx, y, count = 3) {
  const { w, rng } = ctx
  const out = []
  for (let i = 0; i < count; i++) {
    // Houses are spread from 15% to 85% of the width, then shifted by up to 30 pixels. Three
    // houses start from 0.15, 0.5 and 0.85. Math.max avoids 0 / 0 when count is 1, which puts the
    // single house at 0.15.
    const x = w * (0.15 + (0.7 * i) / Math.max(1, count - 1)) + rng.range(-30, 30)
    out.push(house(ctx, x, y + rng.range(-6, 6), { w: rng.range(80, 110), floorH: 34, style: rng.pick(['white', 'earth', 'stone']), roof: rng.pick(['grey', 'slate', 'brown']), lanterns: false, chimney: rng.chance(0.3), balcony: false }))
  }
  return out.join('')
}

// Wall stains, gaps in the roof line and weeds make a house look long empty.
function weathering(ctx, x, y, w, h) {
  // x is the middle of the house and y its foot. h should be the wall height, since stains are
  // placed between 10 pixels and 0.8h above the foot.
  const { rng } = ctx
  const out = []
  for (let i = 0; i < 6; i++)
    out.push(ellipse(x + rng.range(-w * 0.45, w * 0.45), y - rng.range(10, h * 0.8), rng.range(8, 22), rng.range(10, 30), '#5a4a3a', { opacity: 0.12 }))
  for (let i = 0; i < 3; i++) {
    const vx = x + rng.range(-w * 0.5, w * 0.5)
    // The lowercase q makes all later numbers offsets from (vx, y), so the negative heights grow
    // the stem upwards from the ground.
    out.push(path(`M${f(vx)} ${f(y)}q${f(rng.range(-10, 10))} ${f(-h * 0.3)} ${f(rng.range(-6, 6))} ${f(-h * rng.range(0.4, 0.7))}`, 'none', { stroke: lit('#5e8a4e', ctx.time.light), strokeWidth: 3 }))
  }
  // These tufts straddle the foot of the wall and reach a little past both ends, which softens the
  // line between house and ground.
  out.push(grassTufts(ctx, 16, { y0: y - 4, y1: y + 10, x0: x - w * 0.6, x1: x + w * 0.6, color: lit('#7a9a5a', ctx.time.light) }))
  return out.join('')
}

function oldFarmhouse(ctx, x, y, w) {
  const { rng } = ctx
  // The wall height is tied to the width: a house 300 wide has walls of 99. weathering must get
  // the same 0.33 factor, or its stains would miss the wall.
  const out = [house(ctx, x, y, { w, floorH: w * 0.33, style: rng.pick(['earth', 'stone']), roof: rng.pick(['grey', 'brown', 'thatch']), lanterns: false, glow: false, chimney: false, balcony: false })]
  out.push(weathering(ctx, x, y, w, w * 0.33))
  return out.join('')
}

function trees(ctx, xs, y, s) {
  const { rng } = ctx
  const kinds = ctx.season.snow ? [bareTree, pine] : [roundTree, poplar, pine]
  // Every position picks its own kind of tree. All functions in kinds are called with the same
  // arguments, so an added one must accept ctx, x, y and scale.
  return xs.map(x => rng.pick(kinds)(ctx, x, y + rng.range(-4, 4), s * rng.range(0.85, 1.15))).join('')
}

// Overview of a plot of the given kind.
export function landOverview(ctx, kind) {
  const { w, h, rng } = ctx
  // Pieces are painted in the order they are pushed, later ones on top, so each branch works from
  // the far distance to the foreground.
  const out = []
  const b = backdrop(ctx, { from: 0.26, to: 0.42, layers: 2, amp: 0.2 })
  out.push(b.svg)
  // Shapes filled directly in this function use this lit colour, whereas hill is handed the unlit
  // season colour.
  const ground = lit(ctx.season.ground, ctx.time.light)
  if (kind === 'field' || kind === 'hillside' || kind === 'bamboo') {
    const g = hill(ctx, { baseY: h * 0.56, amp: kind === 'hillside' ? h * 0.16 : h * 0.04, color: ctx.season.ground })
    out.push(g.svg)
    if (kind === 'field')
      out.push(villageBehind(ctx, g.ridge.yAt(w / 2) + 8, 4))
    else if (kind === 'hillside')
      out.push(trees(ctx, [w * 0.1, w * 0.2, w * 0.8, w * 0.9], h * 0.6, 1.2))
    // Corners go round the plot: back left, back right, front right, front left. Swapping two
    // would make the soil polygon cross itself. The same array goes to stakedPlot so that the
    // stakes match the soil.
    const corners = [[w * rng.range(0.22, 0.3), h * 0.64], [w * rng.range(0.68, 0.78), h * 0.62], [w * rng.range(0.86, 0.94), h * 0.9], [w * rng.range(0.06, 0.14), h * 0.92]]
    out.push(poly(corners, soil(ctx), { opacity: 0.9 }))
    out.push(grassTufts(ctx, 12, { y0: h * 0.66, y1: h * 0.9, x0: w * 0.2, x1: w * 0.8, color: darken(ground, 0.15) }))
    out.push(stakedPlot(ctx, corners, { height: 46 }))
    if (kind === 'bamboo') {
      // Both clumps are anchored 10 pixels below the picture, so their bases do not show at the
      // edge.
      out.push(bamboo(ctx, w * 0.04, h + 10, h * 0.9, { count: 7, spread: 50 }), bamboo(ctx, w * 0.96, h + 10, h * 0.85, { count: 7, spread: 50 }))
    }
    else {
      out.push(flowers(ctx, 20, { y0: h * 0.92, y1: h, colors: [ctx.season.accent, '#ffffff'] }))
    }
  }
  else if (kind === 'courtyard') {
    const g = ridge(ctx, { baseY: h * 0.6, amp: 8, freq: 0.003 })
    out.push(path(g.d, ground))
    out.push(oldFarmhouse(ctx, w * rng.range(0.45, 0.55), h * 0.58, rng.range(260, 320)))
    // The yard widens from 76% of the width at the back to the full width at the bottom edge,
    // which gives it depth. It is painted after the house and covers the ground in front.
    const yard = [[w * 0.12, h * 0.6], [w * 0.88, h * 0.6], [w, h], [0, h]]
    out.push(poly(yard, soil(ctx)))
    out.push(courtyardWall(ctx, -20, w * 0.12, h * 0.72, 110, { color: '#d8cfbe' }), courtyardWall(ctx, w * 0.88, w + 20, h * 0.72, 110, { color: '#d8cfbe' }))
    // The tree stands at 20% or 80% of the width, leaving the house near the centre in view.
    out.push((ctx.season.snow ? bareTree : roundTree)(ctx, w * rng.pick([0.2, 0.8]), h * 0.84, 2.4))
    out.push(grassTufts(ctx, 24, { y0: h * 0.64, y1: h, color: lit('#7a9a5a', ctx.time.light) }))
    for (let i = 0; i < 5; i++)
      out.push(ellipse(rng.range(w * 0.2, w * 0.8), rng.range(h * 0.72, h * 0.95), rng.range(14, 28), rng.range(6, 10), lit('#a39c90', ctx.time.light)))
  }
  else if (kind === 'farmhouse') {
    const g = hill(ctx, { baseY: h * 0.66, amp: h * 0.05, color: ctx.season.ground })
    out.push(g.svg)
    out.push(oldFarmhouse(ctx, w * 0.5, g.ridge.yAt(w * 0.5) + 8, rng.range(220, 280)))
    out.push(fence(ctx, w * 0.05, w * 0.3, h * 0.86, 30, '#8a7a66'), fence(ctx, w * 0.7, w * 0.95, h * 0.86, 30, '#8a7a66'))
    out.push(trees(ctx, [w * 0.1, w * 0.88], h * 0.8, 1.7))
    // The track starts 30 wide at mid picture and broadens to 140 as it nears the viewer, drifting
    // left to 40% of the width.
    out.push(windingBand(ctx, { top: h * 0.72, x0: w * 0.5, x1: w * 0.4, width0: 30, width1: 140, color: soil(ctx) }))
  }
  else if (kind === 'terrace') {
    // The ridge is not painted here; it is passed on as the slope from which terraces builds its
    // steps.
    const slope = ridge(ctx, { baseY: h * 0.5, amp: h * 0.08, freq: 0.004 })
    out.push(terraces(ctx, slope, { steps: 8 }))
    const y = h * rng.range(0.7, 0.76)
    out.push(stakedPlot(ctx, [[w * 0.3, y], [w * 0.66, y - 6], [w * 0.74, y + 60], [w * 0.24, y + 66]], { height: 36 }))
    out.push(trees(ctx, [w * 0.08, w * 0.93], h * 0.98, 1.8))
  }
  else if (kind === 'riverside') {
    const shore = h * 0.56
    // The far shore reaches 6 pixels below the shoreline and the water begins at 4, so they
    // overlap and leave no gap.
    const far = ridge(ctx, { baseY: shore, amp: 10, freq: 0.01, bottom: shore + 6 })
    out.push(path(far.d, lit(darken(ctx.season.leaf[0], 0.1), ctx.time.light)), treeline(ctx, far, { size: 8 }))
    // The water receives the outlines of the backdrop's ridges for its reflection, which is why
    // the result of backdrop is kept in b.
    out.push(water(ctx, { y: shore + 4, reflect: b.ridges.map(r => r.d), shimmer: 12 }))
    out.push(archBridge(ctx, w * rng.range(0.2, 0.35), shore + 40, 150))
    // The near bank must follow the water and the bridge, because it covers the lower part of the
    // river.
    const bank = ridge(ctx, { baseY: h * 0.74, amp: 16, freq: 0.004 })
    out.push(path(bank.d, ground))
    const corners = [[w * 0.42, h * 0.76], [w * 0.8, h * 0.74], [w * 0.94, h * 0.94], [w * 0.36, h * 0.96]]
    out.push(poly(corners, soil(ctx), { opacity: 0.85 }))
    out.push(stakedPlot(ctx, corners, { height: 40 }))
    out.push(grassTufts(ctx, 14, { y0: h * 0.76, y1: h, x0: 0, x1: w * 0.4 }))
  }
  else {
    // orchard: rows of fruit trees on gentle ground, a plot marked at the front
    const g = hill(ctx, { baseY: h * 0.54, amp: h * 0.04, color: ctx.season.ground })
    out.push(g.svg)
    for (let row = 0; row < 4; row++) {
      const y = h * (0.58 + row * 0.09)
      // Rows grow towards the viewer: scales 0.7, 1.05, 1.4 and 1.75 with trees 56, 84, 112 and
      // 140 apart. Odd rows start 40 pixels further right, so the trunks do not line up.
      const s = 0.7 + row * 0.35
      const xs = []
      for (let x = -20 + (row % 2) * 40; x < w + 40; x += 80 * s)
        xs.push(x)
      // The spread hands each tree its own copy of the leaf colours, so the season's list cannot
      // be changed through it.
      out.push(xs.map(x => roundTree(ctx, x, y, s, ctx.season.snow ? undefined : [...ctx.season.leaf])).join(''))
      // Fruit appears only outside spring and without snow, orange in autumn and yellow-green
      // otherwise. Offsets are scaled by s to keep the fruit within the crown.
      if (!ctx.season.snow && ctx.seasonName !== 'spring') {
        for (const x of xs) {
          for (let k = 0; k < 4; k++)
            out.push(ellipse(x + rng.range(-14, 14) * s, y - rng.range(30, 60) * s, 3.5 * s, 3.5 * s, ctx.seasonName === 'autumn' ? '#ef9a2d' : '#d9cf63'))
        }
      }
    }
    // The front corners lie at 1.02 of the height, just below the picture, so the plot seems to
    // run on past the viewer.
    const corners = [[w * 0.2, h * 0.9], [w * 0.8, h * 0.88], [w * 0.9, h * 1.02], [w * 0.1, h * 1.02]]
    out.push(stakedPlot(ctx, corners, { height: 40 }))
  }
  return out.join('')
}

// A second, closer picture: stakes and rope at the front, the place behind.
export function landCloser(ctx, kind) {
  const { w, h, rng } = ctx
  const out = []
  // Plots with a house take this separate path and return early, so they get no stakes, rope or
  // cleared soil.
  if (kind === 'farmhouse' || kind === 'courtyard') {
    const b = backdrop(ctx, { from: 0.16, to: 0.3, layers: 2, amp: 0.16 })
    out.push(b.svg)
    const g = ridge(ctx, { baseY: h * 0.8, amp: 6, freq: 0.003 })
    out.push(path(g.d, lit(ctx.season.ground, ctx.time.light)))
    const hx = w * rng.range(0.42, 0.58)
    out.push(oldFarmhouse(ctx, hx, h * 0.84, w * 0.7))
    if (kind === 'courtyard')
      out.push(courtyardWall(ctx, -20, w * 0.14, h * 0.96, 150, { color: '#d8cfbe' }), courtyardWall(ctx, w * 0.86, w + 20, h * 0.96, 150, { color: '#d8cfbe' }))
    out.push(grassTufts(ctx, 30, { y0: h * 0.84, y1: h, color: lit('#7a9a5a', ctx.time.light) }))
    return out.join('')
  }
  const b = backdrop(ctx, { from: 0.24, to: 0.42, layers: 2, amp: 0.18 })
  out.push(b.svg)
  if (kind === 'riverside') {
    // The water ends at 0.7 of the height, where the foreground ridge drawn further down takes
    // over.
    out.push(water(ctx, { y: h * 0.5, height: h * 0.2, reflect: b.ridges.map(r => r.d) }))
    out.push(archBridge(ctx, w * 0.7, h * 0.56, 180))
  }
  else if (kind === 'terrace') {
    out.push(terraces(ctx, ridge(ctx, { baseY: h * 0.45, amp: h * 0.06, freq: 0.004 }), { steps: 6 }))
  }
  else if (kind === 'orchard') {
    const g = hill(ctx, { baseY: h * 0.5, amp: 20, color: ctx.season.ground })
    out.push(g.svg)
    out.push([0.1, 0.3, 0.5, 0.7, 0.9].map(t => roundTree(ctx, w * t, h * 0.62, 1.3)).join(''))
  }
  else {
    const g = hill(ctx, { baseY: h * 0.5, amp: 24, color: ctx.season.ground })
    out.push(g.svg, treeline(ctx, g.ridge, { size: 10 }))
    if (kind === 'field')
      out.push(villageBehind(ctx, h * 0.56, 3))
  }
  const ground = lit(ctx.season.ground, ctx.time.light)
  out.push(path(ridge(ctx, { baseY: h * 0.7, amp: 10, freq: 0.003 }).d, ground))
  // the near corner of the plot stands close to the camera, the rest recedes
  const side = rng.sign()
  // side is the sign that mirrors the plot. With 1 the near corner is at 18% to 28% of the width
  // and the others at 100%, 88% and 40%; with -1 they are at 72% to 82%, 0%, 12% and 60%.
  const nearX = w * (0.5 - side * rng.range(0.22, 0.32))
  const corners = [[nearX, h * 0.95], [w * (0.5 + side * 0.5), h * 0.86], [w * (0.5 + side * 0.38), h * 0.72], [w * (0.5 - side * 0.1), h * 0.72]]
  const cleared = soil(ctx)
  // The surrounding land is halfway between soil and ground colour, so the plot painted over it
  // stands out without a hard contrast.
  out.push(poly([[0, h * 0.72], [w, h * 0.72], [w, h], [0, h]], mix(cleared, ground, 0.5)))
  out.push(poly(corners, cleared))
  for (let i = 0; i < 8; i++) {
    const y = h * (0.74 + i * 0.028)
    out.push(line(w * 0.1, y, w * 0.9, y + rng.range(-3, 3), darken(cleared, 0.08), 2, { opacity: 0.5 }))
  }
  // Stakes are 130 high here against 36 to 46 in landOverview, which makes the plot look close.
  out.push(stakedPlot(ctx, corners, { height: 130 }))
  // loose stones and a stump on the cleared ground
  for (let i = 0; i < rng.int(2, 5); i++) {
    const x = rng.range(w * 0.2, w * 0.8)
    const y = rng.range(h * 0.8, h * 0.95)
    out.push(ellipse(x, y, rng.range(12, 26), rng.range(6, 11), lit(rng.pick(['#a39c90', '#8f897f', '#b5ada0']), ctx.time.light)))
  }
  if (rng.chance(0.5)) {
    const x = rng.range(w * 0.25, w * 0.75)
    // The stump is built from the foot upwards: lower ellipse, trunk, then the paler cut face last
    // so that it covers the trunk's top edge.
    out.push(ellipse(x, h * 0.86, 24, 8, lit('#8a6a44', ctx.time.light)), rect(x - 24, h * 0.83, 48, h * 0.03, lit('#8a6a44', ctx.time.light)), ellipse(x, h * 0.83, 24, 7, lit('#c9a878', ctx.time.light)))
  }
  if (kind === 'bamboo')
    out.push(bamboo(ctx, w * 0.06, h + 10, h, { count: 6, spread: 40 }))
  out.push(grassTufts(ctx, 20, { y0: h * 0.72, y1: h, color: darken(ground, 0.2) }))
  out.push(group(flowers(ctx, 12, { y0: h * 0.9, y1: h })))
  return out.join('')
}
