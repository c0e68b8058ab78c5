// Rooms seen in one-point perspective: shell, bed, window with a view, furniture.
import { darken, lighten, theme } from './color.mjs'
import { mountains, ridge, sky, sun } from './nature.mjs'
import { circle, ellipse, f, group, line, path, poly, rect } from './svg.mjs'

export const wallTones = ['#f3ecdf', '#efe4d0', '#e9efe8', '#f4eee6', '#e8dccb', '#eef0ea']
/**
 * roomShell picks its beam colour from this list, so changing an entry alters the beams of a room
 * as well as furniture coloured from it.
 */
export const woodTones = ['#b98a5e', '#a7784f', '#c79d6e', '#8f6443', '#caa57a']
export const textileTones = ['#356769', '#EFCA73', '#c8553d', '#7d9f8b', '#d7a68b', '#5f7f9e', '#e6d4b8', '#9b6a8f']

// Room outline; returns the drawing and the back wall box.
export function roomShell(ctx, { wall, floor, back = [0.16, 0.1, 0.84, 0.68], beams = false, wainscot = null, panels = false }) {
  const { w, h, rng } = ctx
  // back holds left, top, right and bottom as fractions of the canvas. With w = 1000 and h = 600
  // the default gives a back wall from (160, 60) to (840, 408).
  const [bx0, by0, bx1, by1] = [back[0] * w, back[1] * h, back[2] * w, back[3] * h]
  const out = []
  // This base fill lies under all other surfaces, so thin seams between neighbouring polygons show
  // a wall shade instead of the page behind.
  out.push(rect(0, 0, w, h, darken(wall, 0.1)))
  out.push(rect(bx0, by0, bx1 - bx0, by1 - by0, ctx.linear([[0, lighten(wall, 0.06)], [1, darken(wall, 0.03)]], { user: true, y1: by0, y2: by1 })))
  // Each side wall joins a canvas edge to the back wall. The dark stop is on the outer edge, which
  // is why the right wall lists its shades in the opposite order.
  out.push(poly([[0, 0], [bx0, by0], [bx0, by1], [0, h]], ctx.linear([darken(wall, 0.14), darken(wall, 0.04)], { x2: 1, y2: 0 })))
  out.push(poly([[w, 0], [bx1, by0], [bx1, by1], [w, h]], ctx.linear([darken(wall, 0.04), darken(wall, 0.16)], { x2: 1, y2: 0 })))
  out.push(poly([[0, 0], [w, 0], [bx1, by0], [bx0, by0]], darken(wall, 0.07)))
  if (panels) {
    // vertical boards on the back wall
    for (let x = bx0 + 24; x < bx1; x += 24)
      out.push(line(x, by0, x, by1, darken(wall, 0.1), 1.4, { strokeLinecap: 'butt' }))
  }
  // wainscot is a colour, or null for none. It is painted after the boards and covers their lower
  // ends.
  if (wainscot) {
    const t = 0.32
    out.push(rect(bx0, by1 - (by1 - by0) * t, bx1 - bx0, (by1 - by0) * t, wainscot))
    out.push(rect(bx0, by1 - (by1 - by0) * t - 4, bx1 - bx0, 5, darken(wainscot, 0.2)))
    // On the side walls the top edge runs from t of the back wall's height to t of the full canvas
    // height, which keeps the perspective. With h = 600 and the default box it goes from y = 296.6
    // at the back wall to y = 408 at the canvas edge.
    out.push(poly([[0, h], [bx0, by1], [bx0, by1 - t * (by1 - by0)], [0, h - t * h]], darken(wainscot, 0.12)))
    out.push(poly([[w, h], [bx1, by1], [bx1, by1 - t * (by1 - by0)], [w, h - t * h]], darken(wainscot, 0.18)))
  }
  const fl = ctx.linear([[0, darken(floor, 0.08)], [1, lighten(floor, 0.05)]], { user: true, y1: by1, y2: h })
  out.push(poly([[bx0, by1], [bx1, by1], [w, h], [0, h]], fl))
  const planks = 11
  for (let i = 1; i < planks; i++) {
    const t = i / planks
    // Far ends are spread over the back wall's width, near ends over 1.6 times the canvas width
    // from -0.3w, so the lines fan out towards the viewer. For w = 1000 the first line (t = 1/11)
    // ends near x = -155 and the fifth near x = 427.
    out.push(line(bx0 + (bx1 - bx0) * t, by1, -w * 0.3 + w * 1.6 * t, h, darken(floor, 0.16), 1.2, { opacity: 0.7 }))
  }
  // The skirting strip comes after the wainscot and the plank lines so that it hides where they
  // meet the back wall's foot.
  out.push(rect(bx0, by1 - 8, bx1 - bx0, 8, darken(floor, 0.2)))
  if (beams) {
    const beam = darken(rng.pick(woodTones), 0.25)
    for (let i = 1; i <= 3; i++) {
      const t = i / 4
      // Each beam is narrow at the back wall and wide at the canvas top. For t = 0.25 it covers
      // 0.22 to 0.28 of the back wall and 0.125w to 0.225w at the top edge. The (t - 0.5) term
      // pushes outer beams sideways and is zero for the middle one.
      out.push(poly([[bx0 + (bx1 - bx0) * (t - 0.03), by0], [bx0 + (bx1 - bx0) * (t + 0.03), by0], [w * (t + 0.05) + (t - 0.5) * w * 0.3, 0], [w * (t - 0.05) + (t - 0.5) * w * 0.3, 0]], beam, { opacity: 0.9 }))
    }
    out.push(rect(bx0, by0, bx1 - bx0, 10, beam))
  }
  // The box is in pixels, not fractions, so furniture can be placed against the back wall without
  // repeating the conversion.
  return { svg: out.join(''), box: { x0: bx0, y0: by0, x1: bx1, y1: by1 } }
}

// A window with a small landscape behind the glass.
export function windowView(ctx, x, y, w, h, { frame = '#7a5538', curtains, lattice = 'cross', round = false } = {}) {
  // Only the outline matters here, since an SVG clip ignores the fill colour. A round window uses
  // the shorter side as its diameter and is centred in the given box.
  const shape = round ? circle(x + w / 2, y + h / 2, Math.min(w, h) / 2, '#000') : rect(x, y, w, h, '#000')
  const clip = ctx.clip(shape)
  // The scenery helpers read the canvas size from ctx, so they get the window's right and bottom
  // edges as that size, and the clip cuts off what lies left of or above the glass. The spread
  // leaves ctx.w and ctx.h untouched for the caller, while rng and the other members stay shared.
  const sub = { ...ctx, w: x + w, h: y + h }
  const inner = []
  inner.push(group(sky({ ...sub, w: x + w }, y + h), {}))
  if (!ctx.time.night)
    inner.push(sun(ctx, x + w * ctx.rng.range(0.2, 0.8), y + h * 0.25, Math.min(w, h) * 0.06))
  else
    inner.push(circle(x + w * 0.7, y + h * 0.25, Math.min(w, h) * 0.06, '#f4efd6'))
  // The extra 10 pixels put the ends of the hills beyond the clip, so no edge of a ridge shows
  // inside the glass.
  const ranges = mountains({ ...ctx, w: x + w + 10, h: y + h + 10 }, { from: y + h * 0.45, to: y + h * 0.7, layers: 2, amp: h * 0.3, freq: 0.02 })
  inner.push(ranges.svg)
  const near = ridge({ ...ctx, w: x + w + 10, h: y + h + 10 }, { baseY: y + h * 0.85, amp: h * 0.12, freq: 0.02, bottom: y + h + 10 })
  inner.push(path(near.d, darken(ctx.season.leaf[0], 0.1 - ctx.time.light)))
  // Only the view is clipped. Frame, bars and curtains are added afterwards outside this group
  // because they reach past the glass.
  const out = [group(inner, { clipPath: clip })]
  if (round) {
    const r = Math.min(w, h) / 2
    // A 10 pixel stroke at radius r + 3 reaches from r - 2 to r + 8, which covers the cut edge of
    // the view.
    out.push(circle(x + w / 2, y + h / 2, r + 3, 'none', { stroke: frame, strokeWidth: 10 }))
    // The bars end on the circle by Pythagoras: for r = 100 the middle one reaches 100 up and
    // down, the outer two 86.6.
    for (let k = -1; k <= 1; k++)
      out.push(line(x + w / 2 + k * r * 0.5, y + h / 2 - Math.sqrt(r * r - (k * r * 0.5) ** 2), x + w / 2 + k * r * 0.5, y + h / 2 + Math.sqrt(r * r - (k * r * 0.5) ** 2), frame, 3))
    // Round windows stop here, so lattice and curtains have no effect on them and they get no
    // sill.
    return out.join('')
  }
  out.push(rect(x, y, w, h, 'none', { stroke: frame, strokeWidth: 9 }))
  // Any lattice value other than 'cross' or 'grid' leaves the glass without bars.
  if (lattice === 'cross') {
    out.push(line(x + w / 2, y, x + w / 2, y + h, frame, 5, { strokeLinecap: 'butt' }))
    out.push(line(x, y + h * 0.4, x + w, y + h * 0.4, frame, 4, { strokeLinecap: 'butt' }))
  }
  else if (lattice === 'grid') {
    // Three upright and two level bars make four columns and three rows. For w = 200 the uprights
    // stand at 50, 100 and 150.
    for (let k = 1; k < 4; k++)
      out.push(line(x + (w * k) / 4, y, x + (w * k) / 4, y + h, frame, 2.5, { strokeLinecap: 'butt' }))
    for (let k = 1; k < 3; k++)
      out.push(line(x, y + (h * k) / 3, x + w, y + (h * k) / 3, frame, 2.5, { strokeLinecap: 'butt' }))
  }
  out.push(rect(x - 10, y + h, w + 20, 8, darken(frame, 0.1)))
  if (curtains) {
    // curtains is the fill colour. Each drape covers 22% of the window at the top and narrows to a
    // fifth of that below: for w = 200, 44 pixels and then 8.8. The rod follows last to cover the
    // top edges.
    const cw = w * 0.22
    out.push(path(`M${f(x - 16)} ${f(y - 12)}L${f(x + cw)} ${f(y - 12)}Q${f(x + cw * 0.4)} ${f(y + h * 0.5)} ${f(x + cw * 0.2)} ${f(y + h + 20)}L${f(x - 16)} ${f(y + h + 20)}Z`, curtains))
    out.push(path(`M${f(x + w + 16)} ${f(y - 12)}L${f(x + w - cw)} ${f(y - 12)}Q${f(x + w - cw * 0.4)} ${f(y + h * 0.5)} ${f(x + w - cw * 0.2)} ${f(y + h + 20)}L${f(x + w + 16)} ${f(y + h + 20)}Z`, curtains))
    out.push(rect(x - 22, y - 16, w + 44, 5, darken(frame, 0.2), { rx: 2 }))
  }
  return out.join('')
}

// A bed against the back wall, seen from its foot.
export function bed(ctx, cx, backY, frontY, width, { frame, sheet = '#fbf8f1', blanket, pillows = 2 } = {}) {
  // frame and blanket have no fallback and are both used to derive lighter shades, so callers need
  // to pass them. frontY must lie below backY, because the blanket divides by their distance.
  const hw = width / 2
  // The foot end is 18% wider than the head end, which gives the mattress its perspective.
  // Everything at frontY must use this factor to stay aligned.
  const grow = 1.18
  const out = []
  out.push(ellipse(cx, frontY + 14, hw * grow * 1.05, 12, '#000000', { opacity: 0.12 }))
  // headboard
  out.push(rect(cx - hw, backY - width * 0.32, width, width * 0.34, frame, { rx: 6 }))
  out.push(rect(cx - hw + 8, backY - width * 0.32 + 8, width - 16, width * 0.2, lighten(frame, 0.12), { rx: 4 }))
  // mattress top and front
  const top = [[cx - hw, backY], [cx + hw, backY], [cx + hw * grow, frontY], [cx - hw * grow, frontY]]
  out.push(poly(top, sheet))
  out.push(rect(cx - hw * grow, frontY, width * grow, 22, darken(sheet, 0.08)))
  out.push(rect(cx - hw * grow - 4, frontY + 22, width * grow + 8, 18, frame))
  // pillows
  for (let i = 0; i < pillows; i++) {
    // Pillows share the width less 15 pixels at each side. A bed 160 wide with two pillows has
    // slots of 65, each holding a pillow 57 wide. With pillows = 0 the loop never runs, so there
    // is no division by zero.
    const pw = (width - 30) / pillows
    const px = cx - hw + 15 + pw * i
    out.push(rect(px + 4, backY - 14, pw - 8, 26, '#ffffff', { rx: 10 }))
    out.push(rect(px + 8, backY - 10, pw - 16, 8, '#eeeae2', { rx: 4 }))
  }
  // blanket over the lower part
  const by = backY + (frontY - backY) * 0.38
  // k is how far down the mattress the blanket starts, and it interpolates the width there. For
  // width = 200, k = 0.38 gives a half width of 106.84, plus 4 pixels of overhang.
  const k = (by - backY) / (frontY - backY)
  const bl = cx - hw * (1 + (grow - 1) * k) - 4
  const br = cx + hw * (1 + (grow - 1) * k) + 4
  // The blanket hangs 26 pixels below frontY, so it hides the 22 pixel mattress front and a little
  // of the frame.
  out.push(path(`M${f(bl)} ${f(by)}Q${f(cx)} ${f(by - 6)} ${f(br)} ${f(by)}L${f(cx + hw * grow + 6)} ${f(frontY)}L${f(cx + hw * grow + 6)} ${f(frontY + 26)}L${f(cx - hw * grow - 6)} ${f(frontY + 26)}L${f(cx - hw * grow - 6)} ${f(frontY)}Z`, blanket))
  out.push(path(`M${f(bl)} ${f(by)}Q${f(cx)} ${f(by - 6)} ${f(br)} ${f(by)}L${f(br + 2)} ${f(by + 16)}Q${f(cx)} ${f(by + 10)} ${f(bl - 2)} ${f(by + 16)}Z`, lighten(blanket, 0.25)))
  out.push(line(cx - hw * 0.7, frontY - 12, cx + hw * 0.7, frontY - 12, darken(blanket, 0.15), 2, { opacity: 0.6 }))
  return out.join('')
}

/**
 * x is the centre and y the floor line; the stand rises 44 pixels and the lamp is stacked on top
 * with fixed offsets.
 */
export function nightstand(ctx, x, y, wood, { lamp = true } = {}) {
  const out = [rect(x - 26, y - 44, 52, 44, wood, { rx: 3 }), rect(x - 22, y - 38, 44, 14, darken(wood, 0.1), { rx: 2 }), circle(x, y - 31, 2, theme.gold)]
  if (lamp) {
    const shade = ctx.time.night ? '#fbe3a4' : '#f3ead6'
    // The glow is pushed before stem and shade so that it stays behind them. Its opacity fades to
    // 0 at the rim, leaving no visible circle.
    if (ctx.time.night)
      out.push(circle(x, y - 80, 60, ctx.radial([[0, '#ffe2a0', 0.55], [1, '#ffe2a0', 0]])))
    out.push(rect(x - 2, y - 74, 4, 30, '#6f6a63'), ellipse(x, y - 46, 10, 3, '#6f6a63'))
    out.push(poly([[x - 10, y - 96], [x + 10, y - 96], [x + 18, y - 72], [x - 18, y - 72]], shade))
  }
  return out.join('')
}

export function plant(ctx, x, y, s = 1, pot = '#c98b66') {
  const { rng } = ctx
  const out = []
  const leaf = ['#5e9c62', '#4f8a5b', '#76ad6a']
  for (let i = 0; i < 9; i++) {
    // SVG's y axis points down, so -PI / 2 is straight up. Leaves lean up to 1.2 radians, about 69
    // degrees, to either side.
    const a = -Math.PI / 2 + rng.range(-1.2, 1.2)
    const len = rng.range(28, 52) * s
    const ex = x + Math.cos(a) * len
    const ey = y - 30 * s + Math.sin(a) * len
    // One curve runs out to the tip and a second returns through a different control point; the
    // gap between them is the leaf's width.
    out.push(path(`M${f(x)} ${f(y - 30 * s)}Q${f((x + ex) / 2 + 10 * s * Math.sign(Math.cos(a)))} ${f((y - 30 * s + ey) / 2 - 8 * s)} ${f(ex)} ${f(ey)}Q${f((x + ex) / 2 - 4 * s)} ${f((y - 30 * s + ey) / 2 + 6 * s)} ${f(x)} ${f(y - 30 * s)}Z`, rng.pick(leaf)))
  }
  // The pot is drawn after the leaves and hides the point they all grow from.
  out.push(path(`M${f(x - 18 * s)} ${f(y - 32 * s)}L${f(x + 18 * s)} ${f(y - 32 * s)}L${f(x + 13 * s)} ${f(y)}L${f(x - 13 * s)} ${f(y)}Z`, pot))
  out.push(rect(x - 20 * s, y - 36 * s, 40 * s, 6 * s, darken(pot, 0.1), { rx: 2 }))
  return out.join('')
}

/**
 * w and h are full sizes. The inner ring is inset by 10 and 5, so a rug needs w above 20 and h
 * above 10 to keep its radii positive.
 */
export function rug(ctx, cx, y, w, h, color) {
  return [
    ellipse(cx, y, w / 2, h / 2, color, { opacity: 0.9 }),
    ellipse(cx, y, w / 2 - 10, h / 2 - 5, 'none', { stroke: lighten(color, 0.3), strokeWidth: 3 }),
  ].join('')
}

export function pendantLamp(ctx, x, y0, y, color = '#e9d8b0') {
  // y is the rim of the shade. The shade's curve has its control point at y - 40 and so peaks
  // halfway, at y - 20, exactly where the cord ends.
  const out = [line(x, y0, x, y - 20, '#4d4640', 1.5)]
  if (ctx.time.night)
    out.push(circle(x, y, 70, ctx.radial([[0, '#ffe2a0', 0.5], [1, '#ffe2a0', 0]])))
  out.push(path(`M${f(x - 26)} ${f(y)}Q${f(x)} ${f(y - 40)} ${f(x + 26)} ${f(y)}Z`, color))
  out.push(ellipse(x, y, 26, 4, darken(color, 0.15)))
  return out.join('')
}

export function painting(ctx, x, y, w, h, frame = '#6e4d35') {
  const { rng } = ctx
  const clip = ctx.clip(rect(x, y, w, h, '#000'))
  const bg = rng.pick(['#f1e9d6', '#e8efe9', '#f4e3cf'])
  const ink = rng.pick([theme.green, '#5f7f9e', '#7b6a58'])
  const inner = [rect(x, y, w, h, bg)]
  // Peaks are fractions of the picture, from left to right. Heights vary by a tenth at most, so
  // the lowest point, 0.8, stays above 0.88 of the height.
  const peaks = [[0, 0.75], [0.25, 0.35], [0.45, 0.6], [0.65, 0.25], [0.9, 0.65], [1, 0.8]]
  inner.push(poly([[x, y + h], ...peaks.map(([px, py]) => [x + px * w, y + py * h * rng.range(0.9, 1.1)]), [x + w, y + h]], ink, { opacity: 0.55 }))
  inner.push(circle(x + w * 0.78, y + h * 0.25, Math.min(w, h) * 0.1, theme.lantern, { opacity: 0.75 }))
  // The frame is a solid rectangle under the picture, so only its 5 pixel margin stays visible.
  return [rect(x - 5, y - 5, w + 10, h + 10, frame), group(inner, { clipPath: clip })].join('')
}

export function teaSet(ctx, x, y, s = 1) {
  const pot = ctx.rng.pick(['#7e4f3a', '#e9e3d6', '#4b6e6b', '#a85f44'])
  const out = [
    ellipse(x, y, 22 * s, 16 * s, pot),
    path(`M${f(x + 20 * s)} ${f(y - 4 * s)}Q${f(x + 34 * s)} ${f(y - 8 * s)} ${f(x + 36 * s)} ${f(y - 18 * s)}L${f(x + 32 * s)} ${f(y - 18 * s)}Q${f(x + 30 * s)} ${f(y - 10 * s)} ${f(x + 18 * s)} ${f(y + 2 * s)}Z`, pot),
    path(`M${f(x - 20 * s)} ${f(y - 6 * s)}Q${f(x - 34 * s)} ${f(y - 4 * s)} ${f(x - 20 * s)} ${f(y + 8 * s)}`, 'none', { stroke: pot, strokeWidth: 3 * s }),
    ellipse(x, y - 15 * s, 10 * s, 3 * s, darken(pot, 0.15)),
    circle(x, y - 19 * s, 3 * s, darken(pot, 0.2)),
  ]
  // Cups are 16 wide before scaling, so the two on the right, 22 apart, keep a gap of 6. The first
  // of them starts at x + 36, just where the spout ends.
  for (const dx of [-48, 44, 66]) {
    out.push(path(`M${f(x + dx * s - 8 * s)} ${f(y + 2 * s)}L${f(x + dx * s + 8 * s)} ${f(y + 2 * s)}L${f(x + dx * s + 5 * s)} ${f(y + 14 * s)}L${f(x + dx * s - 5 * s)} ${f(y + 14 * s)}Z`, '#f4f0e6'))
    out.push(ellipse(x + dx * s, y + 2 * s, 8 * s, 2.2 * s, '#b78a3e'))
  }
  return out.join('')
}

/**
 * x is the centre and y the floor. Back posts come first so that the seat and front legs overlap
 * them.
 */
export function chair(ctx, x, y, wood, s = 1) {
  return [
    rect(x - 20 * s, y - 80 * s, 6 * s, 80 * s, darken(wood, 0.1)),
    rect(x + 14 * s, y - 80 * s, 6 * s, 80 * s, darken(wood, 0.1)),
    rect(x - 20 * s, y - 80 * s, 40 * s, 8 * s, wood),
    rect(x - 20 * s, y - 64 * s, 40 * s, 4 * s, wood),
    rect(x - 24 * s, y - 40 * s, 48 * s, 8 * s, wood),
    rect(x - 22 * s, y - 32 * s, 5 * s, 32 * s, darken(wood, 0.15)),
    rect(x + 17 * s, y - 32 * s, 5 * s, 32 * s, darken(wood, 0.15)),
  ].join('')
}

export function lowTable(ctx, cx, y, w, wood) {
  return [
    ellipse(cx, y + 4, w * 0.55, 8, '#000000', { opacity: 0.12 }),
    rect(cx - w / 2, y - 44, w, 10, wood, { rx: 3 }),
    rect(cx - w / 2 + 8, y - 34, 7, 34, darken(wood, 0.15)),
    rect(cx + w / 2 - 15, y - 34, 7, 34, darken(wood, 0.15)),
  ].join('')
}

export function shelf(ctx, x, y, w, wood) {
  const { rng } = ctx
  const out = [rect(x, y, w, 6, wood)]
  let px = x + 8
  // The widest item is 26, so stopping 30 short of the end keeps everything on the board. A shelf
  // of 38 or less stays empty. Steps of at least 28 keep neighbours from overlapping.
  while (px < x + w - 30) {
    const kind = rng.int(0, 2)
    const c = rng.pick(['#e9e3d6', '#7e9c8c', '#c98b66', '#d8c39a', '#5f7f9e'])
    if (kind === 0)
      out.push(rect(px, y - 26, 16, 26, c, { rx: 6 }))
    else if (kind === 1)
      out.push(ellipse(px + 10, y - 10, 12, 10, c))
    else
      out.push(rect(px, y - 20, 26, 20, c, { rx: 2 }))
    px += rng.range(28, 44)
  }
  return out.join('')
}

/**
 * Unlike most furniture here, x is the left edge; y is still the floor and the body grows upwards.
 * For w = 120 the doors are 51 wide with 6 pixels between them.
 */
export function wardrobe(ctx, x, y, w, h, wood) {
  return [
    rect(x, y - h, w, h, wood, { rx: 3 }),
    rect(x + 6, y - h + 6, w / 2 - 9, h - 20, lighten(wood, 0.08), { rx: 2 }),
    rect(x + w / 2 + 3, y - h + 6, w / 2 - 9, h - 20, lighten(wood, 0.08), { rx: 2 }),
    circle(x + w / 2 - 6, y - h / 2, 2.5, theme.gold),
    circle(x + w / 2 + 6, y - h / 2, 2.5, theme.gold),
    rect(x - 3, y - h - 6, w + 6, 7, darken(wood, 0.15)),
  ].join('')
}

export function armchair(ctx, x, y, color, s = 1) {
  return [
    ellipse(x, y + 2, 44 * s, 8 * s, '#000000', { opacity: 0.12 }),
    rect(x - 36 * s, y - 80 * s, 72 * s, 60 * s, darken(color, 0.08), { rx: 18 * s }),
    rect(x - 44 * s, y - 46 * s, 88 * s, 34 * s, color, { rx: 12 * s }),
    rect(x - 48 * s, y - 56 * s, 18 * s, 44 * s, darken(color, 0.12), { rx: 8 * s }),
    rect(x + 30 * s, y - 56 * s, 18 * s, 44 * s, darken(color, 0.12), { rx: 8 * s }),
    rect(x - 38 * s, y - 12 * s, 5 * s, 12 * s, '#5b4330'),
    rect(x + 33 * s, y - 12 * s, 5 * s, 12 * s, '#5b4330'),
  ].join('')
}

/**
 * h measures from the floor to the top of the shade. With 170 the pole ends at y - 150, inside the
 * shade spanning y - 170 to y - 136, so the shade must be drawn after it.
 */
export function floorLamp(ctx, x, y, h = 170) {
  const out = []
  if (ctx.time.night)
    out.push(circle(x, y - h + 10, 80, ctx.radial([[0, '#ffe2a0', 0.5], [1, '#ffe2a0', 0]])))
  out.push(line(x, y, x, y - h + 20, '#4d4640', 3), ellipse(x, y, 16, 4, '#4d4640'))
  out.push(poly([[x - 16, y - h], [x + 16, y - h], [x + 26, y - h + 34], [x - 26, y - h + 34]], ctx.time.night ? '#fbe3a4' : '#efe4cc'))
  return out.join('')
}

/**
 * The desk top lies at y - 62. The box and the dish both end at that height, so moving the top
 * means moving them too.
 */
export function desk(ctx, x, y, w, wood) {
  return [
    rect(x - w / 2, y - 62, w, 9, wood, { rx: 2 }),
    rect(x - w / 2 + 6, y - 53, 6, 53, darken(wood, 0.15)),
    rect(x + w / 2 - 12, y - 53, 6, 53, darken(wood, 0.15)),
    rect(x - w / 2 + 14, y - 53, w * 0.35, 18, darken(wood, 0.08)),
    rect(x + w * 0.12, y - 84, 22, 22, '#e9e3d6', { rx: 3 }),
    ellipse(x - w * 0.2, y - 66, 14, 4, '#7e9c8c'),
  ].join('')
}

// A traditional wooden bed with corner posts, a top frame and tied-back drapes.
export function canopy(ctx, cx, topY, baseY, width, wood, drape) {
  const hw = width / 2 + 10
  const out = []
  for (const side of [-1, 1])
    out.push(rect(cx + side * hw - 4, topY, 8, baseY - topY, wood))
  out.push(rect(cx - hw - 10, topY - 14, hw * 2 + 20, 16, wood, { rx: 2 }))
  out.push(rect(cx - hw, topY + 2, hw * 2, 12, darken(wood, 0.15)))
  for (const side of [-1, 1]) {
    const x = cx + side * hw
    // Multiplying by side mirrors the drape so that it always opens inwards. It hangs 40 pixels
    // wide at the top and gathers at the post 62% of the way down: for topY = 100 and baseY = 300,
    // at y = 224.
    out.push(path(`M${f(x)} ${f(topY + 12)}L${f(x - side * 40)} ${f(topY + 12)}Q${f(x - side * 8)} ${f(topY + (baseY - topY) * 0.4)} ${f(x)} ${f(topY + (baseY - topY) * 0.62)}Z`, drape, { opacity: 0.85 }))
  }
  return out.join('')
}
