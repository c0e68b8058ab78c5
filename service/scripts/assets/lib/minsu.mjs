// Homestay pictures: the house outside, its courtyard or terrace, its rooms.
import { archBridge, boat, courtyardWall, fence, house, lantern, lanternString, pavilion, wallStyles } from './buildings.mjs'
import { darken, lighten, lit, mix, theme } from './color.mjs'
import { armchair, bed, canopy, chair, desk, floorLamp, lowTable, nightstand, painting, pendantLamp, plant, roomShell, rug, shelf, teaSet, textileTones, wallTones, wardrobe, windowView, woodTones } from './interior.mjs'
import { bamboo, bareTree, birds, clouds, flowers, grassTufts, hill, mountains, pine, poplar, ridge, roundTree, sky, stars, sun, teaRows, terraces, treeline, water, windingBand } from './nature.mjs'
import { circle, ellipse, f, group, line, path, poly, rect } from './svg.mjs'

/**
 * One of these is picked per backdrop as the base colour for its whole mountain range; mountains()
 * then fades it toward the haze layer by layer.
 */
const mountainTones = ['#4f7f76', '#56786f', '#5d7d8c', '#4e6f6a', '#6a8a7a', '#3f6b6d']

/**
 * Paints from far to near: sky, night stars, sun, clouds, mountains, then birds. Because the
 * mountains come after the sun and clouds, they hide whatever dips below a ridge. The values from,
 * to and amp are fractions of the picture height, while sunX is in pixels. The ridges are returned
 * beside the markup so that a caller can mirror them in water.
 */
export function backdrop(ctx, { from = 0.3, to = 0.5, layers = 3, amp = 0.26, sunX } = {}) {
  const { w, h, rng } = ctx
  const out = [sky(ctx)]
  if (ctx.time.night)
    out.push(stars(ctx, 50, h * from + 20))
  // A sunX given by the caller skips this random draw, which also shifts the values that later
  // draws receive.
  const sx = sunX ?? rng.range(0.12, 0.88) * w
  // The sun's height follows the time of day and the far ridge together. With from at 0.3, a sunY
  // of 0 puts it at 0.08 of the height and a sunY of 1 at 0.08 + 0.32 = 0.4, below the base line
  // of the farthest range.
  out.push(sun(ctx, sx, h * (0.08 + ctx.time.sunY * (from + 0.02)), Math.min(w, h) * rng.range(0.035, 0.05)))
  out.push(clouds(ctx, { count: rng.int(2, 4), y0: h * 0.06, y1: h * from * 0.9 }))
  // Scaling the frequency by 750 / w keeps about the same number of peaks at any width: a picture
  // 1500 wide halves the frequency over twice the distance.
  const m = mountains(ctx, { from: h * from, to: h * to, layers, amp: h * amp, color: rng.pick(mountainTones), sharp: rng.range(0.2, 0.7), freq: rng.range(0.007, 0.013) * (750 / w) })
  out.push(m.svg)
  if (!ctx.time.night && rng.chance(0.5))
    out.push(birds(ctx, rng.int(3, 6), { x0: w * 0.2, x1: w * 0.8, y0: h * 0.1, y1: h * from * 0.8 }))
  return { svg: out.join(''), ridges: m.ridges }
}

/**
 * Fills in a random style, roof and floor count, then spreads extra last so the caller's values
 * win. The roof and floors are drawn even when extra replaces them, so overriding those two does
 * not disturb later random draws, whereas a given style does skip its draw. A key present in extra
 * with the value undefined also overwrites, so leave out choices that should stay random.
 */
export function houseOpts(ctx, extra = {}) {
  const { rng } = ctx
  const style = extra.style ?? rng.pick(Object.keys(wallStyles))
  // Thatch is offered for earth walls alone. Grey stands twice in the other list to make it come
  // up more often.
  const roofChoices = style === 'earth' ? ['grey', 'terracotta', 'thatch', 'brown'] : ['grey', 'grey', 'slate', 'brown', 'terracotta']
  return { style, roof: rng.pick(roofChoices), floors: rng.int(1, 2), ...extra }
}

/**
 * Stands a house on a ridge and returns the base line used, so callers can line up fences, walls
 * and paths with it. The x is taken as the middle of the house.
 */
function placeHouse(ctx, r, x, opts) {
  const w = opts.w ?? 180
  // Since y grows downward, the maximum is the lowest of the three ground points under the house.
  // With 500 and 520 at the corners and 490 in the middle the base lands at 526, so no corner
  // hangs in the air on a slope.
  const y = Math.max(r.yAt(x - w / 2), r.yAt(x + w / 2), r.yAt(x)) + 6
  const out = [house(ctx, x, y, { ...opts, w })]
  // Tufts around the base line, reaching 20 pixels past both walls, cover the seam between house
  // and ground.
  out.push(grassTufts(ctx, 6, { y0: y - 2, y1: y + 4, x0: x - w / 2 - 20, x1: x + w / 2 + 20 }))
  return { svg: out.join(''), y }
}

/**
 * Frames the picture with trees in the outer 14 percent on either side, some of them partly beyond
 * the edge. Callers add it late so the trees stand in front of the scene.
 */
function sideTrees(ctx, y, { left = true, right = true, scale = 1.6 } = {}) {
  const { w, rng } = ctx
  const kinds = [roundTree, pine, poplar, roundTree]
  const out = []
  if (left) {
    // The limit is drawn again before every pass, so the count is settled step by step: the first
    // tree is certain, and there are at most three. Moving the draw out of the loop would change
    // both the odds and the random sequence that follows.
    for (let i = 0; i < rng.int(1, 3); i++)
      out.push(rng.pick(kinds)(ctx, rng.range(-10, w * 0.14), y + rng.range(0, 20), scale * rng.range(0.8, 1.2)))
  }
  if (right) {
    for (let i = 0; i < rng.int(1, 3); i++)
      out.push(rng.pick(kinds)(ctx, rng.range(w * 0.86, w + 10), y + rng.range(0, 20), scale * rng.range(0.8, 1.2)))
  }
  return out.join('')
}

/**
 * The name cluster has no branch of its own in exterior(); it is served by the final else, as is
 * any unknown name. A new entry here therefore needs its own branch before that else.
 */
export const exteriorVariants = ['valley', 'lake', 'tea', 'bamboo', 'terrace', 'cluster', 'river']

// Photo 1: the guest house in its landscape.
export function exterior(ctx, variant, look = {}) {
  // Everything is pushed in painter's order, so moving a push changes what covers what. The spread
  // of look comes after the defaults in the houseOpts calls, letting a caller fix a style or size
  // across variants.
  const { w, h, rng } = ctx
  const ground = ctx.season.ground
  const out = []
  // Drawn before the branches, so each variant uses up this value even if it places its house by
  // other means.
  const hx = rng.range(0.35, 0.65) * w
  if (variant === 'valley') {
    const b = backdrop(ctx)
    out.push(b.svg)
    // A quarter of haze in the middle hill keeps it visibly behind the near one, which uses the
    // pure ground colour.
    const mid = hill(ctx, { baseY: h * 0.62, amp: h * 0.08, color: mix(ground, ctx.time.haze, 0.25) })
    out.push(mid.svg, treeline(ctx, mid.ridge, { size: 9 }))
    const near = hill(ctx, { baseY: h * 0.8, amp: h * 0.1, color: ground })
    out.push(near.svg)
    // The path starts below the ridge at the house's own x and widens from 14 to 120 toward the
    // viewer. It has to be drawn before the house, which then stands over its narrow end.
    out.push(windingBand(ctx, { top: near.ridge.yAt(hx) + 20, x0: hx, x1: rng.range(0.3, 0.7) * w, width0: 14, width1: 120, color: lit('#d9c9a3', ctx.time.light) }))
    const p = placeHouse(ctx, near.ridge, hx, houseOpts(ctx, { w: rng.range(190, 250), ...look }))
    out.push(p.svg)
    // The default house is at most 250 wide, so its wall ends no further than 125 from hx and the
    // fence begins at least 15 pixels clear of it. A larger width in look uses up that gap.
    out.push(fence(ctx, hx + 140, hx + 260, p.y + 18))
    out.push(sideTrees(ctx, h * 0.92))
    out.push(flowers(ctx, 30, { y0: h * 0.85, y1: h, x0: 0, x1: w }))
  }
  else if (variant === 'lake') {
    const b = backdrop(ctx, { from: 0.3, to: 0.45, layers: 2 })
    out.push(b.svg)
    const shoreY = h * 0.6
    // The far shore is filled down to shoreY + 8 while the water starts at shoreY + 6, so the two
    // overlap by 2 pixels and no strip of mountain shows between them.
    const far = ridge(ctx, { baseY: shoreY + 4, amp: 14, freq: 0.01, bottom: shoreY + 8 })
    out.push(path(far.d, lit(darken(ctx.season.leaf[0], 0.1), ctx.time.light)), treeline(ctx, far, { size: 7 }))
    out.push(water(ctx, { y: shoreY + 6, reflect: b.ridges.map(r => r.d), shimmer: 14 }))
    // The near ground either crosses the whole picture or begins at 35 percent of the width,
    // leaving open water on the left. The first ridge point tells the lines below which case was
    // drawn.
    const near = ridge(ctx, { baseY: h * 0.84, amp: h * 0.05, freq: 0.004, x0: rng.chance(0.5) ? -10 : w * 0.35 })
    out.push(path(near.d, lit(ground, ctx.time.light)))
    // Keeps the house on land: its middle is at least 140 pixels right of the ground's left end.
    // In a picture 750 wide with ground from 262.5, that means x is 402.5 or more. The later cap
    // at w - 130 takes priority and keeps the right wall in view.
    const nx = Math.max(hx, near.pts[0][0] + 140)
    const p = placeHouse(ctx, near, Math.min(nx, w - 130), houseOpts(ctx, { w: rng.range(170, 220), ...look }))
    out.push(p.svg)
    out.push(boat(ctx, near.pts[0][0] > 0 ? w * 0.2 : w * 0.25, shoreY + 60, 0.8))
    // Trees on the left are left out when the ground starts inside the picture, as they would
    // stand in the water.
    out.push(sideTrees(ctx, h * 0.95, { left: near.pts[0][0] < 0 }))
  }
  else if (variant === 'tea') {
    const b = backdrop(ctx, { from: 0.28, to: 0.42, layers: 2 })
    out.push(b.svg)
    const hillR = ridge(ctx, { baseY: h * 0.58, amp: h * 0.14, freq: 0.004, octaves: 2 })
    out.push(teaRows(ctx, hillR, { rows: 10 }))
    // Finds the highest ridge point, meaning the smallest y, within the middle 60 percent of the
    // width, so the house crowns the hill without being cut by the edge. The starting value [w /
    // 2, h] is the fallback when no point qualifies.
    const top = hillR.pts.reduce((a, p) => (p[1] < a[1] && p[0] > w * 0.2 && p[0] < w * 0.8 ? p : a), [w / 2, h])
    const p = placeHouse(ctx, hillR, top[0], houseOpts(ctx, { w: rng.range(150, 190), floors: 1, ...look }))
    out.push(p.svg)
    out.push(sideTrees(ctx, p.y + 8, { left: rng.chance(0.5), right: true, scale: 1 }))
  }
  else if (variant === 'bamboo') {
    const b = backdrop(ctx, { from: 0.26, to: 0.44 })
    out.push(b.svg)
    const g = ridge(ctx, { baseY: h * 0.72, amp: 10, freq: 0.003 })
    out.push(path(g.d, lit(ground, ctx.time.light)))
    const p = placeHouse(ctx, g, w / 2, houseOpts(ctx, { w: rng.range(200, 240), floors: 2, ...look }))
    out.push(p.svg)
    // The two wall pieces stop at 30 and 70 percent of the width, which leaves the middle open for
    // the path drawn next.
    out.push(courtyardWall(ctx, w * 0.12, w * 0.3, p.y + 30, 56), courtyardWall(ctx, w * 0.7, w * 0.88, p.y + 30, 56))
    out.push(path(`M${f(w / 2 - 30)} ${f(p.y)}L${f(w / 2 + 30)} ${f(p.y)}L${f(w / 2 + 110)} ${f(h)}L${f(w / 2 - 110)} ${f(h)}Z`, lit('#cfc6b4', ctx.time.light)))
    // The stems are rooted 10 pixels below the picture so their cut ends stay hidden, and they
    // come last to stand as the nearest layer.
    out.push(bamboo(ctx, w * 0.08, h + 10, h * 0.95, { count: 7, spread: 60 }))
    out.push(bamboo(ctx, w * 0.93, h + 10, h * 0.9, { count: 6, spread: 55 }))
  }
  else if (variant === 'terrace') {
    const b = backdrop(ctx, { from: 0.24, to: 0.4 })
    out.push(b.svg)
    const slope = ridge(ctx, { baseY: h * 0.5, amp: h * 0.1, freq: 0.004 })
    out.push(terraces(ctx, slope, { steps: 9 }))
    // The two ranges keep the houses apart. At a width of 750 the middles are at least 0.23 * 750
    // = 172 pixels from each other, more than the default maximum width of 160.
    const xs = [rng.range(0.18, 0.32), rng.range(0.55, 0.8)].map(t => t * w)
    for (const x of xs)
      out.push(placeHouse(ctx, slope, x, houseOpts(ctx, { w: rng.range(120, 160), floors: rng.int(1, 2), ...look })).svg)
    out.push(sideTrees(ctx, h * 0.98, { left: rng.chance(0.5), right: rng.chance(0.5), scale: 1.8 }))
  }
  else if (variant === 'river') {
    out.push(backdrop(ctx, { from: 0.26, to: 0.42, layers: 2 }).svg)
    const g = hill(ctx, { baseY: h * 0.6, amp: h * 0.03, color: ground })
    out.push(g.svg)
    const [skyTop, skyBottom] = ctx.time.sky
    // Built from the same sky tones as water() in nature.mjs, so the stream still matches the time
    // of day. The gradient is in picture coordinates and runs from the stream's far end to the
    // bottom edge.
    const stream = ctx.linear([[0, lighten(skyBottom, 0.1)], [1, mix(skyTop, '#2f5d63', 0.45)]], { user: true, y1: h * 0.58, y2: h })
    out.push(windingBand(ctx, { top: h * 0.58, x0: w * 0.5, x1: w * 0.54, width0: 30, width1: 380, color: stream, wiggle: 20 }))
    const left = houseOpts(ctx, { w: rng.range(180, 220), ...look })
    out.push(house(ctx, w * 0.17, h * 0.68, left))
    // Here lanterns: false follows the spread and so beats whatever look holds, while the width
    // and the single floor can still be overridden.
    out.push(house(ctx, w * 0.85, h * 0.64, houseOpts(ctx, { w: rng.range(140, 170), floors: 1, ...look, lanterns: false })))
    // The bridge must stay wider than the stream under it. At a height of 600 this y lies 84 / 262
    // = 0.32 along the band, where the width is 30 + 350 * 0.32 = 142, against the 210 passed
    // here.
    out.push(archBridge(ctx, w * 0.52, h * 0.72, 210))
    out.push(roundTree(ctx, w * 0.36, h * 0.7, 1.3), poplar(ctx, w * 0.7, h * 0.66, 1.2))
    out.push(grassTufts(ctx, 16, { y0: h * 0.8, y1: h, x0: 0, x1: w * 0.3 }), grassTufts(ctx, 16, { y0: h * 0.8, y1: h, x0: w * 0.75, x1: w }))
  }
  else {
    const b = backdrop(ctx, { from: 0.28, to: 0.46 })
    out.push(b.svg)
    const g = hill(ctx, { baseY: h * 0.7, amp: h * 0.06, color: ground })
    out.push(g.svg)
    const style = look.style ?? rng.pick(Object.keys(wallStyles))
    // Each spot holds a horizontal fraction, a scale and a house width. The full-size house is
    // last so that it overlaps the smaller ones behind it, and the tests for s === 1 below single
    // it out for two floors and lanterns.
    const spots = [[0.22, 0.8, 130], [0.78, 0.85, 140], [0.5, 1, 210]]
    for (const [t, s, hw] of spots) {
      const x = t * w + rng.range(-20, 20)
      // Smaller houses are lifted to look further away: a scale of 0.8 raises the base by 0.2 * 90
      // = 18 pixels, less the 4 that sink it into the ground.
      const y = g.ridge.yAt(x) - (1 - s) * 90 + 4
      // About seven houses in ten share the chosen style, which makes them read as one village.
      // Only the style is taken from look here.
      out.push(house(ctx, x, y, { w: hw, floorH: 60 * s, style: rng.chance(0.7) ? style : rng.pick(Object.keys(wallStyles)), roof: rng.pick(['grey', 'slate', 'brown']), floors: s === 1 ? 2 : 1, lanterns: s === 1 }))
      if (s < 1)
        out.push(roundTree(ctx, x + rng.sign() * hw * 0.6, y + 6, 1.1))
    }
    out.push(lanternString(ctx, w * 0.05, h * 0.64, w * 0.95, h * 0.62, { count: 10, sag: 14 }))
    out.push(sideTrees(ctx, h * 0.96, { scale: 1.4 }))
  }
  return out.join('')
}

/**
 * The name pond is handled by the last else of yard(), which also catches unknown names.
 */
export const yardVariants = ['courtyard', 'deck', 'gate', 'pond', 'porch', 'firepit']

// Photo 2: the courtyard, the terrace, the way in or the garden.
export function yard(ctx, variant, look = {}) {
  const { w, h, rng } = ctx
  const light = ctx.time.light
  const out = []
  // One wood tone is picked for the whole scene, so deck, posts and furniture match; the code
  // below only lightens or darkens it.
  const wood = lit(rng.pick(woodTones), light)
  if (variant === 'courtyard') {
    out.push(backdrop(ctx, { from: 0.18, to: 0.3, layers: 2, amp: 0.2 }).svg)
    const backY = h * 0.56
    const pave = lit(rng.pick(['#cfc6b4', '#c2baa8', '#d8cdb6']), light)
    out.push(poly([[0, backY], [w, backY], [w, h], [0, h]], pave))
    for (let i = 1; i < 9; i++) {
      // The exponent crowds the joints toward the house for depth. The first lies 3 percent of the
      // way down the paving and the eighth 83 percent, where even steps would give 11 and 89.
      const y = backY + (h - backY) * (i / 9) ** 1.6
      out.push(line(0, y, w, y, darken(pave, 0.1), 1.2))
    }
    // The long joints fan out from 40 pixels apart at the back to 150 at the front, which
    // completes the perspective of the cross joints.
    for (let i = -6; i <= 6; i++)
      out.push(line(w / 2 + i * 40, backY, w / 2 + i * 150, h, darken(pave, 0.1), 1.2))
    out.push(house(ctx, w / 2, backY + 2, houseOpts(ctx, { w: w * 0.5, floors: 2, floorH: 70, lanterns: true, ...look })))
    out.push(courtyardWall(ctx, -20, w * 0.22, backY + 20, 90), courtyardWall(ctx, w * 0.78, w + 20, backY + 20, 90))
    // The tree takes one side and the table set the mirrored one at w - tx, so they never share a
    // side: a tree at 0.2 of the width puts the table at 0.8.
    const tx = rng.chance(0.5) ? w * 0.2 : w * 0.8
    out.push((ctx.season.snow ? bareTree : roundTree)(ctx, tx, h * 0.78, 2.6))
    out.push(lowTable(ctx, w - tx, h * 0.9, 130, wood), teaSet(ctx, w - tx, h * 0.9 - 56, 0.8))
    out.push(chair(ctx, w - tx - 100, h * 0.95, wood, 0.9), chair(ctx, w - tx + 100, h * 0.95, wood, 0.9))
    out.push(plant(ctx, w * 0.05, h * 0.98, 1.4, lit('#b86f4f', light)), plant(ctx, w * 0.95, h * 0.98, 1.2, lit('#8c8f96', light)))
    out.push(lanternString(ctx, 0, h * 0.2, w, h * 0.24, { count: 9, sag: 20, s: 0.8 }))
  }
  else if (variant === 'deck') {
    const b = backdrop(ctx, { from: 0.25, to: 0.42, layers: 3 })
    out.push(b.svg)
    // Lake is listed twice to make it the likeliest view. Each view is drawn before the deck,
    // whose floor then covers its lower part.
    const viewKind = rng.pick(['lake', 'tea', 'terraces', 'lake'])
    if (viewKind === 'lake')
      out.push(water(ctx, { y: h * 0.55, height: h * 0.2, reflect: b.ridges.map(r => r.d) }))
    else if (viewKind === 'tea')
      out.push(teaRows(ctx, ridge(ctx, { baseY: h * 0.55, amp: 30, freq: 0.004 }), { rows: 7 }))
    else
      out.push(terraces(ctx, ridge(ctx, { baseY: h * 0.5, amp: 30, freq: 0.004 }), { steps: 6 }))
    const deckY = h * rng.range(0.7, 0.78)
    out.push(poly([[0, deckY], [w, deckY], [w, h], [0, h]], wood))
    // Board seams spread from 26 pixels apart at the railing to 140 at the bottom edge.
    for (let i = 0; i < 12; i++)
      out.push(line(w / 2 + (i - 6) * 26, deckY, w / 2 + (i - 6) * 140, h, darken(wood, 0.18), 1.5))
    const rail = darken(wood, 0.2)
    const railing = rng.pick(['posts', 'glass', 'stone'])
    if (railing === 'glass') {
      out.push(rect(0, deckY - 56, w, 56, '#dfeff0', { opacity: 0.28 }), rect(0, deckY - 58, w, 5, '#7c8a8f'))
      for (let x = 60; x < w; x += 150)
        out.push(rect(x, deckY - 58, 4, 58, '#7c8a8f'))
    }
    else if (railing === 'stone') {
      out.push(rect(0, deckY - 46, w, 12, lit('#cfc8ba', light)), rect(0, deckY - 10, w, 10, lit('#bdb5a5', light)))
      for (let x = 20; x < w; x += 46)
        out.push(rect(x, deckY - 34, 14, 24, lit('#c6bfb1', light), { rx: 6 }))
    }
    else {
      out.push(rect(0, deckY - 52, w, 6, rail))
      for (let x = 8; x < w; x += 34)
        out.push(rect(x, deckY - 50, 5, 50, rail))
    }
    // Furniture and plant go to opposite sides. With side at -1 the furniture centres on 0.3 of
    // the width and the plant stands at 0.88.
    const side = rng.sign()
    const cx = w / 2 + side * w * 0.2
    const furniture = rng.pick(['tea', 'loungers', 'umbrella'])
    if (furniture === 'tea') {
      out.push(lowTable(ctx, cx, h * 0.95, 170, lighten(wood, 0.1)), teaSet(ctx, cx, h * 0.95 - 58, 1))
      out.push(chair(ctx, cx - 135, h * 1.02, lighten(wood, 0.05), 1.4), chair(ctx, cx + 135, h * 1.02, lighten(wood, 0.05), 1.4))
    }
    else if (furniture === 'loungers') {
      // The textile in look is the colour room() also reads, so passing the same look ties the
      // outdoor cushions to the bedding.
      const cushion = lit(look.textile ?? rng.pick(textileTones), light)
      for (const dx of [-110, 110]) {
        const x = cx + dx
        out.push(ellipse(x, h * 0.97, 90, 10, '#000000', { opacity: 0.12 }))
        out.push(poly([[x - 90, h * 0.9], [x + 30, h * 0.9], [x + 80, h * 0.78], [x + 96, h * 0.8], [x + 44, h * 0.93], [x - 90, h * 0.93]], lighten(wood, 0.05)))
        out.push(poly([[x - 86, h * 0.885], [x + 28, h * 0.885], [x + 78, h * 0.77], [x + 90, h * 0.78], [x + 38, h * 0.9], [x - 86, h * 0.9]], cushion))
        out.push(rect(x - 86, h * 0.93, 6, h * 0.05, darken(wood, 0.2)), rect(x + 24, h * 0.93, 6, h * 0.05, darken(wood, 0.2)))
      }
    }
    else {
      const canvas = lit(rng.pick(['#f4f0e6', theme.gold, '#c8553d', theme.green]), light)
      // The pole starts at 0.36 of the height, just under the canvas, whose curve peaks at 0.33,
      // and the canvas is drawn afterwards to cover its tip.
      out.push(rect(cx - 3, h * 0.36, 6, h * 0.6, '#6b4a33'))
      out.push(path(`M${f(cx - 170)} ${f(h * 0.46)}Q${f(cx)} ${f(h * 0.2)} ${f(cx + 170)} ${f(h * 0.46)}Z`, canvas))
      // Four scallops of 85 pixels add up to 340, exactly the span of the canvas from cx - 170 to
      // cx + 170. Changing that span means changing these steps too.
      out.push(path(`M${f(cx - 170)} ${f(h * 0.46)}q${f(42)} 14 ${f(85)} 0q${f(42)} 14 ${f(85)} 0q${f(42)} 14 ${f(85)} 0q${f(42)} 14 ${f(85)} 0`, darken(canvas, 0.12)))
      out.push(lowTable(ctx, cx, h * 0.97, 150, lighten(wood, 0.1)), teaSet(ctx, cx + 20, h * 0.97 - 58, 0.8))
      out.push(chair(ctx, cx - 120, h * 1.02, lighten(wood, 0.05), 1.3), chair(ctx, cx + 120, h * 1.02, lighten(wood, 0.05), 1.3))
    }
    out.push(plant(ctx, w / 2 - side * w * 0.38, h * 0.97, 1.3))
    if (rng.chance(0.5))
      out.push(lanternString(ctx, -10, h * 0.08, w + 10, h * 0.12, { count: 8, sag: 24 }))
  }
  else if (variant === 'porch') {
    // under the eaves: the front wall close up on one side, the view on the other
    out.push(backdrop(ctx, { from: 0.3, to: 0.46, layers: 2 }).svg)
    const g = hill(ctx, { baseY: h * 0.7, amp: 14, color: ctx.season.ground })
    out.push(g.svg, treeline(ctx, g.ridge, { size: 10 }))
    // Unlike houseOpts(), this falls back to wood rather than a random style.
    const st = look.style ?? 'wood'
    // Any style not named here gets the brown tone, but the plank lines below are reserved for the
    // exact name wood.
    const wallColor = lit(st === 'white' || st === 'timber' ? '#efe9dc' : st === 'stone' ? '#aaa69c' : st === 'earth' ? '#d8bb8d' : '#a87548', light)
    const wallRight = w * 0.58
    const floorY = h * 0.82
    out.push(rect(0, h * 0.12, wallRight, floorY - h * 0.12, wallColor))
    if (st === 'wood') {
      for (let x = 14; x < wallRight; x += 14)
        out.push(line(x, h * 0.12, x, floorY, darken(wallColor, 0.14), 1.2))
    }
    out.push(windowView({ ...ctx }, w * 0.06, h * 0.26, w * 0.18, h * 0.3, { frame: wood, lattice: 'grid' }))
    const doorColor = lit(rng.pick(['#8a3b2e', '#6f4a31', '#54606b']), light)
    out.push(rect(w * 0.32, h * 0.3, w * 0.16, floorY - h * 0.3, wood), rect(w * 0.33, h * 0.32, w * 0.14, floorY - h * 0.32, doorColor))
    out.push(line(w * 0.4, h * 0.32, w * 0.4, floorY, darken(doorColor, 0.3), 2), ellipse(w * 0.385, h * 0.58, 3, 3, theme.gold), ellipse(w * 0.415, h * 0.58, 3, 3, theme.gold))
    out.push(poly([[0, floorY], [w, floorY], [w, h], [0, h]], wood))
    for (let y = floorY + 12; y < h; y += 16)
      out.push(line(0, y, w, y, darken(wood, 0.18), 1.5))
    // eave and posts
    out.push(rect(0, 0, w, h * 0.1, lit('#4a5561', light)), rect(0, h * 0.1, w, h * 0.04, darken(wood, 0.15)))
    // The posts begin at 0.14 of the height, where the beam under the eave ends, and run to the
    // floor line.
    for (const px of [wallRight + 10, w - 40])
      out.push(rect(px, h * 0.14, 16, floorY - h * 0.14, darken(wood, 0.1)))
    // The rail runs from the left edge of the first post to w - 30, which is inside the second
    // post, so neither end shows loose.
    out.push(rect(wallRight + 10, floorY - 60, w - 40 - wallRight, 6, darken(wood, 0.15)))
    out.push(lantern(ctx, wallRight + 70, h * 0.14, 1.6), lantern(ctx, w * 0.26, h * 0.14, 1.4))
    // bench with cushion and a pot
    out.push(rect(w * 0.05, floorY - 40, w * 0.22, 10, lighten(wood, 0.08)), rect(w * 0.06, floorY - 30, 8, 30, darken(wood, 0.2)), rect(w * 0.25, floorY - 30, 8, 30, darken(wood, 0.2)))
    out.push(rect(w * 0.07, floorY - 52, w * 0.08, 14, lit(look.textile ?? theme.gold, light), { rx: 6 }))
    out.push(plant(ctx, w * 0.53, floorY + 40, 1.5, lit('#b86f4f', light)), plant(ctx, w * 0.9, floorY + 50, 1.2))
  }
  else if (variant === 'firepit') {
    out.push(backdrop(ctx, { from: 0.2, to: 0.34, layers: 2 }).svg)
    const g = ridge(ctx, { baseY: h * 0.58, amp: 8, freq: 0.003 })
    out.push(path(g.d, lit(ctx.season.ground, light)))
    out.push(house(ctx, w * rng.range(0.3, 0.7), h * 0.6, houseOpts(ctx, { w: 240, floors: 2, floorH: 56, glow: true, ...look })))
    out.push(lanternString(ctx, -10, h * 0.28, w + 10, h * 0.3, { count: 12, sag: 16, s: 0.7 }))
    const fx = w * 0.5
    const fy = h * 0.86
    // The glow fades to nothing at its rim and lies beneath the pit and the flames, so it tints
    // the surroundings without veiling them.
    out.push(circle(fx, fy - 20, 120, ctx.radial([[0, '#ffc46a', 0.45], [1, '#ffc46a', 0]])))
    out.push(ellipse(fx, fy, 90, 24, lit('#8f897f', light)), ellipse(fx, fy - 4, 70, 16, '#3a2e28'))
    // The outer flame and the smaller bright one drawn next both rest on fy - 4, the centre line
    // of the dark pit. Move all three together.
    out.push(path(`M${f(fx - 40)} ${f(fy - 4)}Q${f(fx - 34)} ${f(fy - 60)} ${f(fx - 6)} ${f(fy - 90)}Q${f(fx - 4)} ${f(fy - 50)} ${f(fx + 12)} ${f(fy - 60)}Q${f(fx + 24)} ${f(fy - 30)} ${f(fx + 40)} ${f(fy - 4)}Z`, '#f08a3a'))
    out.push(path(`M${f(fx - 20)} ${f(fy - 4)}Q${f(fx - 16)} ${f(fy - 40)} ${f(fx)} ${f(fy - 56)}Q${f(fx + 6)} ${f(fy - 30)} ${f(fx + 20)} ${f(fy - 4)}Z`, '#ffd27a'))
    for (const dx of [-1, 1]) {
      const x = fx + dx * 210
      out.push(ellipse(x, h * 0.95, 80, 12, '#000000', { opacity: 0.12 }), rect(x - 80, h * 0.86, 160, 18, lighten(wood, 0.05), { rx: 6 }), rect(x - 76, h * 0.9, 8, h * 0.06, darken(wood, 0.2)), rect(x + 68, h * 0.9, 8, h * 0.06, darken(wood, 0.2)))
    }
    out.push(sideTrees(ctx, h * 0.7, { scale: 1.3 }))
  }
  else if (variant === 'gate') {
    out.push(backdrop(ctx, { from: 0.2, to: 0.36, layers: 2 }).svg)
    const g = ridge(ctx, { baseY: h * 0.66, amp: 8, freq: 0.003 })
    out.push(path(g.d, lit(ctx.season.ground, light)))
    const behind = lit(lighten(ctx.season.ground, 0.1), light)
    // Placed before the wall, which hides whatever part of the house it reaches.
    out.push(house(ctx, w / 2 + rng.range(-60, 60), h * 0.5, houseOpts(ctx, { w: 200, floors: 2, floorH: 48, lanterns: false, ...look })))
    out.push(courtyardWall(ctx, -20, w + 20, h * 0.78, 150, { moonGate: true, behind, color: look.style === 'stone' ? '#b8b2a6' : '#efebe2' }))
    out.push(path(`M${f(w / 2 - 50)} ${f(h * 0.78)}L${f(w / 2 + 50)} ${f(h * 0.78)}L${f(w / 2 + 150)} ${f(h)}L${f(w / 2 - 150)} ${f(h)}Z`, lit('#bdb5a5', light)))
    // Stepping stones grow with nearness: half-widths go from 36 to 86 and half-heights from 5 to
    // 10, while y moves from 0.8 to about 0.97 of the height.
    for (let i = 0; i < 6; i++) {
      const t = i / 6
      const y = h * 0.8 + (h * 0.2) * t
      out.push(ellipse(w / 2 + rng.range(-20, 20), y + 6, 36 + 60 * t, 5 + 6 * t, lit('#d6cfbf', light)))
    }
    // The 150 repeats the value given to courtyardWall above, so both need to change together.
    out.push(lantern(ctx, w / 2 - 110, h * 0.78 - 150, 1.4), lantern(ctx, w / 2 + 110, h * 0.78 - 150, 1.4))
    out.push(bamboo(ctx, w * 0.1, h + 5, h * 0.85, { count: 5, spread: 50 }), bamboo(ctx, w * 0.9, h + 5, h * 0.8, { count: 5, spread: 50 }))
    out.push(plant(ctx, w / 2 - 180, h * 0.98, 1.3), plant(ctx, w / 2 + 180, h * 0.98, 1.3, lit('#8c8f96', light)))
  }
  else {
    out.push(backdrop(ctx, { from: 0.2, to: 0.36, layers: 2 }).svg)
    const g = ridge(ctx, { baseY: h * 0.55, amp: 10, freq: 0.003 })
    out.push(path(g.d, lit(ctx.season.ground, light)))
    out.push(house(ctx, w * 0.3, h * 0.56, houseOpts(ctx, { w: 190, floors: 1, ...look })))
    out.push(pavilion(ctx, w * 0.76, h * 0.66, 110))
    // This ellipse serves purely as a clip shape, so its black fill is never seen. The rim drawn
    // below repeats its numbers and hides the cut edge of the water.
    const pond = ellipse(w * 0.5, h * 0.82, w * 0.36, h * 0.11, '#000')
    const clip = ctx.clip(pond)
    // Water comes as a full-width band from 0.7 of the height down. The ellipse spans 0.71 to 0.93
    // and so lies wholly inside it, leaving no unfilled part.
    out.push(group(water({ ...ctx }, { y: h * 0.7, height: h * 0.3, shimmer: 6 }), { clipPath: clip }))
    out.push(ellipse(w * 0.5, h * 0.82, w * 0.36, h * 0.11, 'none', { stroke: lit('#a59e90', light), strokeWidth: 8 }))
    // The offsets keep the leaves on the pond. At a height of 500 the worst case gives (0.3 /
    // 0.36)² + (12 / 55)² = 0.74, below the 1 that marks the rim.
    for (let i = 0; i < 6; i++)
      out.push(ellipse(w * 0.5 + rng.range(-w * 0.3, w * 0.3), h * 0.82 + rng.range(-12, 12), 14, 5, lit('#5e9c62', light)))
    for (let i = 0; i < 3; i++)
      out.push(ellipse(w * 0.5 + rng.range(-w * 0.25, w * 0.25), h * 0.8 + rng.range(-10, 10), 10, 4, lit('#e58b7a', light), { opacity: 0.9 }))
    out.push(roundTree(ctx, w * 0.06, h * 0.98, 2.2), poplar(ctx, w * 0.94, h * 0.99, 2.2))
    out.push(ellipse(w * 0.14, h * 0.95, 40, 18, lit('#9a958b', light)), ellipse(w * 0.86, h * 0.93, 30, 14, lit('#a7a196', light)))
  }
  return out.join('')
}

// Photo 3 (and the vertical detail picture): a guest room.
export function room(ctx, variant = 'bed', look = {}) {
  const { w, h, rng } = ctx
  // Positive light values are capped at 0 indoors, so a bright hour leaves the room colours alone
  // while a dark one still reaches them.
  const light = Math.min(0, ctx.time.light)
  const wall = lit(rng.pick(wallTones), light)
  const floor = lit(rng.pick(woodTones), light)
  const wood = lit(darken(rng.pick(woodTones), 0.15), light)
  const portrait = h > w
  // The same shift is added to both side edges, so the back wall slides sideways without changing
  // width. The ranges keep it inside the picture: from 0.03 at the leftmost to 0.97 at the
  // rightmost.
  const shift = rng.range(-0.07, 0.07)
  const back = portrait
    ? [0.12 + shift, 0.12, 0.88 + shift, rng.range(0.58, 0.64)]
    : [rng.range(0.1, 0.2) + shift, rng.range(0.06, 0.12), rng.range(0.8, 0.9) + shift, rng.range(0.64, 0.72)]
  const finish = rng.pick(['plain', 'wainscot', 'panels', 'plain'])
  const shell = roomShell(ctx, {
    wall,
    floor,
    back,
    beams: rng.chance(0.5),
    wainscot: finish === 'wainscot' ? lit(rng.pick(woodTones), light) : null,
    panels: finish === 'panels',
  })
  // From here on positions derive from the back wall in pixels, where y1 is the line at which it
  // meets the floor. Furniture below y1 therefore stands nearer to the viewer.
  const { x0, y0, x1, y1 } = shell.box
  const bw = x1 - x0
  const wallH = y1 - y0
  const out = [shell.svg]
  const textile = look.textile ?? rng.pick(textileTones)
  const curtains = lit(mix(textile, '#ffffff', 0.55), light)
  if (variant === 'bed') {
    // The name double, listed twice for weight, has no test of its own and shares the last branch
    // with canopy.
    const layout = rng.pick(['double', 'twin', 'canopy', 'low', 'double'])
    const winPlace = rng.pick(['left', 'right', 'wide'])
    const bigWindow = winPlace === 'wide'
    const ww = bigWindow ? bw * 0.5 : bw * rng.range(0.26, 0.34)
    // A side window keeps clear of the bed. On the left it ends by 0.06 + 0.34 = 0.40 of the wall,
    // while a bed 0.42 wide centred on 0.64 starts at 0.43; the right side mirrors this. A wide
    // window sits centred above the bed instead.
    const wx = winPlace === 'left' ? x0 + bw * 0.06 : winPlace === 'right' ? x1 - bw * 0.06 - ww : x0 + (bw - ww) / 2
    const wh = bigWindow ? wallH * 0.34 : wallH * rng.range(0.4, 0.5)
    out.push(windowView(ctx, wx, y0 + wallH * 0.1, ww, wh, { frame: wood, curtains: bigWindow ? null : curtains, lattice: rng.pick(['cross', 'grid']), round: !bigWindow && rng.chance(0.2) }))
    const bedX = winPlace === 'left' ? x0 + bw * 0.64 : winPlace === 'right' ? x0 + bw * 0.36 : x0 + bw * 0.5
    // The side of the bed away from the window, where the nightstand or floor lamp goes. For a
    // wide window it is simply the left.
    const freeSide = winPlace === 'left' ? 1 : -1
    // With a wide window the wall above the bed is taken, so there is no painting or shelf.
    if (!bigWindow) {
      if (rng.chance(0.6))
        out.push(painting(ctx, bedX - 55, y0 + wallH * 0.14, 110, 66, wood))
      else
        out.push(shelf(ctx, bedX - 80, y0 + wallH * 0.32, 160, wood))
    }
    // The foot of the bed must lie below y1, as the sizes that follow use frontY - y1. The wall
    // ends by 0.64 of the height in portrait and 0.72 in landscape, leaving at least a tenth of
    // the height.
    const frontY = portrait ? h * 0.76 : h * 0.82
    out.push(rug(ctx, bedX, frontY + 50, bw * 0.7, h * 0.07, lit(mix(textile, '#ffffff', 0.4), light)))
    const blanket = lit(textile, light)
    if (layout === 'twin') {
      // Beds 0.26 wide at 0.2 either side of the middle leave a gap of 0.14 of the wall, where the
      // nightstand fits.
      for (const dx of [-0.2, 0.2])
        out.push(bed(ctx, bedX + dx * bw, y1 - 2, frontY, bw * 0.26, { frame: wood, blanket, pillows: 1 }))
      out.push(nightstand(ctx, bedX, y1 + 18, wood))
    }
    else if (layout === 'low') {
      // low platform bed with a futon
      out.push(rect(bedX - bw * 0.27, y1 - 4, bw * 0.54, frontY - y1 + 30, darken(wood, 0.1), { rx: 4 }))
      out.push(rect(bedX - bw * 0.24, y1 + 4, bw * 0.48, frontY - y1 + 8, '#fbf8f1', { rx: 10 }))
      // The blanket starts 40 percent down the mattress to leave the pillows bare. Both end at
      // frontY + 12, inside the platform's front edge at frontY + 26.
      out.push(rect(bedX - bw * 0.24, y1 + (frontY - y1) * 0.4, bw * 0.48, (frontY - y1) * 0.6 + 12, blanket, { rx: 10 }))
      out.push(rect(bedX - bw * 0.2, y1 + 8, bw * 0.16, 18, '#ffffff', { rx: 8 }), rect(bedX + bw * 0.04, y1 + 8, bw * 0.16, 18, '#ffffff', { rx: 8 }))
      out.push(floorLamp(ctx, bedX + freeSide * bw * 0.36, y1 + 40, wallH * 0.8))
    }
    else {
      if (layout === 'canopy')
        out.push(canopy(ctx, bedX, y0 + wallH * 0.06, frontY + 30, bw * 0.42, wood, curtains))
      out.push(bed(ctx, bedX, y1 - 2, frontY, bw * 0.42, { frame: wood, blanket, pillows: rng.int(2, 3) }))
      out.push(nightstand(ctx, bedX + freeSide * bw * 0.31, y1 + 24, wood))
    }
    // Picking plant adds no furniture, because the plant further down is drawn in every case. The
    // extra piece goes on the side away from the window, and the plant on the other.
    const extra = rng.pick(['wardrobe', 'armchair', 'desk', 'plant'])
    const ex = winPlace === 'left' ? x1 - bw * 0.02 : x0 + bw * 0.02
    if (extra === 'wardrobe')
      out.push(wardrobe(ctx, winPlace === 'left' ? x1 + 4 : x0 - 90, y1 + 30, 86, wallH * 0.8, wood))
    else if (extra === 'armchair')
      out.push(armchair(ctx, ex + (winPlace === 'left' ? -40 : 40), y1 + 70, lit(rng.pick(textileTones), light), 1.1))
    else if (extra === 'desk')
      out.push(desk(ctx, ex + (winPlace === 'left' ? -50 : 50), y1 + 40, 110, wood))
    out.push(plant(ctx, winPlace === 'left' ? x0 + 20 : x1 - 20, h * 0.97, 1.4, lit(rng.pick(['#c98b66', '#8c8f96', '#e9e3d6']), light)))
    if (rng.chance(0.5))
      out.push(pendantLamp(ctx, bedX, 0, y0 + 30, lit(theme.gold, light)))
  }
  else {
    // tea room: a big window over a low table with cushions
    const s = portrait ? 1.5 : 1
    const ww = bw * 0.62
    const wx = x0 + (bw - ww) / 2
    out.push(windowView(ctx, wx, y0 + wallH * 0.1, ww, wallH * 0.62, { frame: wood, lattice: rng.pick(['grid', 'cross']), round: rng.chance(0.35) }))
    const ty = portrait ? h * 0.8 : h * 0.82
    out.push(rug(ctx, w / 2, ty + 10, bw * 0.95, h * 0.14, lit(mix(textile, '#ffffff', 0.45), light)))
    // Only the tea set grows with s in portrait; its lift of 56 above the table's base is the same
    // in both formats.
    out.push(lowTable(ctx, w / 2, ty, bw * 0.5, wood), teaSet(ctx, w / 2, ty - 56, s))
    for (const dx of [-1, 1])
      out.push(ellipse(w / 2 + dx * bw * 0.38, ty + 14, 46 * s, 14 * s, lit(textile, light)), ellipse(w / 2 + dx * bw * 0.38, ty + 12, 40 * s, 9 * s, lit(lighten(textile, 0.2), light)))
    out.push(plant(ctx, x0 + 30, y1 + 30, 1.4 * s), plant(ctx, x1 - 30, y1 + 30, 1.1 * s, lit('#8c8f96', light)))
    out.push(pendantLamp(ctx, w / 2, 0, y0 + 20, lit(theme.gold, light)))
  }
  return out.join('')
}

// Vertical detail picture: an interior or a tall view down a valley.
export function detail(ctx, variant, look = {}) {
  const { w, h, rng } = ctx
  // Interiors are passed on before anything is drawn, since room() paints the full picture itself.
  if (variant === 'room' || variant === 'tea')
    return room(ctx, variant === 'room' ? 'bed' : 'tea', look)
  const out = []
  const b = backdrop(ctx, { from: 0.22, to: 0.4, layers: 3, amp: 0.16 })
  out.push(b.svg)
  const slope = ridge(ctx, { baseY: h * 0.5, amp: h * 0.06, freq: 0.006 })
  if (variant === 'terraces') {
    out.push(terraces(ctx, slope, { steps: 12 }))
    out.push(placeHouse(ctx, slope, w * rng.range(0.3, 0.7), houseOpts(ctx, { w: 190, ...look })).svg)
    out.push(sideTrees(ctx, h * 0.99, { scale: 2.2, left: rng.chance(0.6), right: rng.chance(0.6) }))
  }
  else {
    out.push(water(ctx, { y: h * 0.52, height: h * 0.48, reflect: b.ridges.map(r => r.d), shimmer: 18 }))
    const jetty = lit(darken(rng.pick(woodTones), 0.1), ctx.time.light)
    out.push(poly([[w * 0.42, h * 0.62], [w * 0.58, h * 0.62], [w * 0.78, h], [w * 0.22, h]], jetty))
    for (let i = 1; i < 14; i++) {
      // Planks thicken and spread toward the viewer. Here k is how far y has come along the jetty,
      // so both plank ends follow its slanted sides: the seventh gives k = 0.41 and runs from 0.34
      // to 0.66 of the width.
      const t = i / 14
      const y = h * 0.62 + h * 0.38 * t ** 1.3
      const k = (y - h * 0.62) / (h * 0.38)
      out.push(line(w * (0.42 - 0.2 * k), y, w * (0.58 + 0.2 * k), y, darken(jetty, 0.2), 1.5 + k * 2))
    }
    out.push(house(ctx, w * 0.5, h * 0.6, houseOpts(ctx, { w: 200, floors: 2, floorH: 52, ...look })))
    out.push(boat(ctx, w * 0.2, h * 0.74, 0.9, { canopy: rng.chance(0.6) }))
    for (const side of [-1, 1]) {
      const px = w * (0.5 + side * 0.2)
      out.push(rect(px - 4, h * 0.72, 8, h * 0.16, darken(jetty, 0.25)), rect(px - 4, h * 0.72, side * -26, 5, darken(jetty, 0.25)))
      out.push(lantern(ctx, px - side * 22, h * 0.725, 1.3))
    }
  }
  return out.join('')
}
