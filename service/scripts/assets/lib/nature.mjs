// Landscape pieces: sky, sun and moon, clouds, mountain ridges, hills, water,
// trees, bamboo, tea rows, terraces, fields and birds.
import { darken, lighten, lit, mix } from './color.mjs'
import { circle, ellipse, f, group, line, noise1, path, poly, rect, smoothPath } from './svg.mjs'

/**
 * The middle stop leans slightly to the lower colour. A smaller height shortens both the gradient
 * and the painted area, which leaves the rest for the caller to fill.
 */
export function sky(ctx, height = ctx.h) {
  const [top, bottom] = ctx.time.sky
  const fill = ctx.linear([top, mix(top, bottom, 0.55), bottom], { user: true, y2: height })
  return rect(0, 0, ctx.w, height, fill)
}

/**
 * The glow reaches five times the disc's radius and lies beneath it. At night the same position
 * shows a pale moon with two darker spots, so callers need not tell the two apart.
 */
export function sun(ctx, x, y, r) {
  const t = ctx.time
  const glow = ctx.radial([[0, t.sun, 0.75], [0.35, t.sun, 0.25], [1, t.sun, 0]], { cx: x, cy: y, r: r * 5, user: true })
  const out = [circle(x, y, r * 5, glow)]
  if (ctx.timeName === 'night') {
    out.push(circle(x, y, r, '#f4efd6'))
    out.push(circle(x - r * 0.3, y - r * 0.2, r * 0.18, '#e4dcc0'), circle(x + r * 0.35, y + r * 0.3, r * 0.12, '#e4dcc0'))
  }
  else {
    out.push(circle(x, y, r, lighten(t.sun, 0.3)))
  }
  return out.join('')
}

export function stars(ctx, count, maxY) {
  const { rng } = ctx
  const out = []
  for (let i = 0; i < count; i++)
    out.push(circle(rng.range(0, ctx.w), rng.range(0, maxY), rng.range(0.6, 1.7), '#fdf6dc', { opacity: rng.range(0.4, 0.95) }))
  return out.join('')
}

/**
 * The opacity sits on the group rather than on the shapes, because overlapping translucent circles
 * would show darker seams.
 */
export function cloud(x, y, s, color, opacity = 0.9) {
  return group([
    rect(x - 52 * s, y - 12 * s, 104 * s, 22 * s, color, { rx: 11 * s }),
    circle(x - 24 * s, y - 12 * s, 18 * s, color),
    circle(x + 4 * s, y - 20 * s, 25 * s, color),
    circle(x + 30 * s, y - 8 * s, 15 * s, color),
  ], { opacity })
}

/**
 * Gives each cloud its own slot on a strip 240 pixels wider than the picture. A growing shift
 * moves them along, and the modulo brings them back on the left.
 */
export function clouds(ctx, { count = 3, y0 = 30, y1 = 140, scale = [0.6, 1.2], shift = 0 } = {}) {
  const { rng } = ctx
  const color = ctx.time.night ? mix(ctx.time.sky[1], '#ffffff', 0.15) : lighten(ctx.time.sky[1], 0.55)
  const out = []
  for (let i = 0; i < count; i++) {
    // At a width of 750 the strip is 990, so the second of three clouds with a draw of 0.5 lands
    // at 495 - 120 = 375. The margin of 120 exceeds the 62 pixels a cloud of scale 1.2 extends, so
    // the wrap happens out of sight. Shift should not be negative, as % keeps the sign.
    const x = ((ctx.w + 240) * (i + rng.range(0.1, 0.9)) / count + shift) % (ctx.w + 240) - 120
    out.push(cloud(x, rng.range(y0, y1), rng.range(...scale), color, ctx.time.night ? 0.35 : rng.range(0.7, 0.95)))
  }
  return out.join('')
}

// A ridge line across the picture; returns the closed path and a height lookup.
export function ridge(ctx, { baseY, amp, freq = 0.008, octaves = 3, sharp = 0, bottom = ctx.h, step = 6, x0 = -10, x1 = ctx.w + 10 }) {
  const n = noise1(ctx.rng.fork('ridge'), octaves)
  const pts = []
  // Going one step past x1 ensures that the last point lies beyond it, so yAt(x1) still falls
  // between two points.
  for (let x = x0; x <= x1 + step; x += step) {
    let v = n(x * freq) * 1.35
    // Sharpness blends in a creased curve: at full strength a v of 0 becomes a peak of 1 and a v
    // of 1 or -1 a valley of -1, which turns rounded waves into pointed crests.
    if (sharp)
      v = v * (1 - sharp) + (1 - 2 * Math.abs(v)) * sharp
    // Heights are measured upward from baseY: a v of -1 gives baseY itself, 0 half of amp above it
    // and 1 the full amp.
    pts.push([x, baseY - amp * (v * 0.5 + 0.5)])
  }
  const top = Math.min(...pts.map(p => p[1]))
  const d = `M${f(x0)} ${f(bottom)}L${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}L${f(pts.at(-1)[0])} ${f(bottom)}Z`
  // Interpolates between neighbouring points. With x0 at -10 and a step of 6, x = 5 lies halfway
  // between the points at 2 and 8. The index is clamped but t is not, so an x outside the range
  // continues the slope of the end segment.
  const yAt = (x) => {
    const i = Math.max(0, Math.min(pts.length - 2, Math.floor((x - x0) / step)))
    const t = (x - pts[i][0]) / step
    return pts[i][1] + (pts[i + 1][1] - pts[i][1]) * t
  }
  return { d, top, yAt, pts }
}

// Layers of mountains fading into the haze with distance.
export function mountains(ctx, { from, to, layers = 3, amp = 120, color = '#4f7f76', sharp = 0.5, freq = 0.009, snow = ctx.season.snow }) {
  const out = []
  const ridges = []
  const haze = ctx.time.haze
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest layer to 1 for the nearest, which is pushed last. A single
    // layer counts as nearest, which also avoids dividing by zero.
    const k = layers === 1 ? 1 : i / (layers - 1)
    const baseY = from + (to - from) * k
    const r = ridge(ctx, { baseY, amp: amp * (1 - k * 0.45), freq: freq * (1 + k * 0.6), sharp, bottom: ctx.h })
    // The share of haze falls from 0.62 at the back to 0.12 at the front, and the hour's light
    // acts fully on the front layer alone.
    const c = lit(mix(color, haze, 0.62 - k * 0.5), ctx.time.light * k)
    const fill = ctx.linear([[0, lighten(c, 0.06)], [1, mix(c, haze, 0.35)]], { user: true, y1: r.top, y2: baseY + 40 })
    out.push(path(r.d, fill))
    // The nearest layer stays free of snow, so a range with one layer has none.
    if (snow && i < layers - 1) {
      // snow above a wavy line, only on the higher peaks
      const capY = r.top + (baseY - r.top) * 0.42
      const edge = noise1(ctx.rng.fork('snow'), 2)
      const pts = []
      for (let x = -10; x <= ctx.w + 20; x += 20)
        pts.push([x, capY + edge(x * 0.05) * 10])
      // The clip outline runs along the top and returns from right to left along the wavy edge,
      // hence the reversal. The ridge is then painted again in near white and shows only above
      // that edge.
      const clip = ctx.clip(path(`M-10 -10L${f(ctx.w + 20)} -10L${pts.reverse().map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`, '#000'))
      out.push(group(path(r.d, lit('#fbfcfc', ctx.time.light * 0.6)), { clipPath: clip }))
    }
    ridges.push(r)
  }
  return { svg: out.join(''), ridges }
}

/**
 * Wraps ridge() with two octaves for a smoother line and shades it darker toward the bottom. The
 * ridge is handed back so that trees, paths and houses can be placed on it.
 */
export function hill(ctx, { baseY, amp = 40, color, freq = 0.005, shade = 0.12 }) {
  const r = ridge(ctx, { baseY, amp, freq, octaves: 2, bottom: ctx.h })
  const c = lit(color, ctx.time.light)
  const fill = ctx.linear([[0, lighten(c, shade * 0.5)], [1, darken(c, shade)]], { user: true, y1: r.top, y2: ctx.h })
  return { svg: path(r.d, fill), ridge: r }
}

// Lake or river band with a mirrored copy of the given ridges and shimmer lines.
export function water(ctx, { y, height = ctx.h - y, reflect = [], shimmer = 10, phase = 0 }) {
  const { rng } = ctx
  const [skyTop, skyBottom] = ctx.time.sky
  const base = mix(skyBottom, ctx.palette?.water ?? '#5f9aa0', 0.45)
  const fill = ctx.linear([[0, lighten(base, 0.1)], [1, mix(skyTop, '#2f5d63', 0.5)]], { user: true, y1: y, y2: y + height })
  const clip = ctx.clip(rect(0, y, ctx.w, height, '#000'))
  const out = [rect(0, y, ctx.w, height, fill)]
  const mirrored = reflect.map(d => path(d, darken(base, 0.25), { opacity: 0.28 })).join('')
  // The transform maps a height v to 2y - v: with the shore at 300, a peak at 200 appears at 400.
  // Clipping belongs to the outer group, because on the flipped group the clip would be mirrored
  // as well.
  if (mirrored)
    out.push(group(group(mirrored, { transform: `translate(0 ${f(2 * y)}) scale(1 -1)` }), { clipPath: clip }))
  const sheen = lighten(skyBottom, 0.5)
  for (let i = 0; i < shimmer; i++) {
    // One line falls in each of the equal shares of the range, and the power of 1.4 draws them
    // closer together near the far shore. Lines lower down are also longer.
    const sy = y + 6 + (height - 10) * ((i + rng.next()) / shimmer) ** 1.4
    // The drift factor is drawn even when phase is 0, so a changed phase slides the lines sideways
    // without altering the other random values.
    const sx = (rng.range(-40, ctx.w) + phase * rng.range(10, 30)) % (ctx.w + 40)
    const len = rng.range(20, 90) * (0.5 + (sy - y) / height)
    out.push(line(sx, sy, sx + len, sy, sheen, rng.range(1.2, 2.6), { opacity: rng.range(0.35, 0.7) }))
  }
  return out.join('')
}

// Trees -------------------------------------------------------------------

export function roundTree(ctx, x, y, s, colors = ctx.season.leaf) {
  const { rng } = ctx
  const light = ctx.time.light
  const base = lit(rng.pick(colors), light)
  const trunk = lit('#6b4a33', light)
  const out = [rect(x - 3 * s, y - 26 * s, 6 * s, 26 * s, trunk, { rx: 2 * s })]
  // In snow about half the trees are bare. The trunk prepared above is then dropped, as bareTree()
  // brings its own.
  if (ctx.season.snow && rng.chance(0.5))
    return bareTree(ctx, x, y, s)
  out.push(circle(x - 12 * s, y - 34 * s, 15 * s, darken(base, 0.12)))
  out.push(circle(x + 12 * s, y - 36 * s, 16 * s, darken(base, 0.06)))
  out.push(circle(x, y - 50 * s, 19 * s, base))
  out.push(circle(x - 6 * s, y - 56 * s, 9 * s, lighten(base, 0.18), { opacity: 0.8 }))
  // Blossoms are tested against the season first, so other seasons use up no random draw here.
  if (ctx.seasonName === 'spring' && rng.chance(0.35)) {
    for (let i = 0; i < 7; i++)
      out.push(circle(x + rng.range(-22, 22) * s, y - rng.range(30, 64) * s, 2.6 * s, ctx.season.blossom))
  }
  if (ctx.season.snow)
    out.push(ellipse(x, y - 66 * s, 14 * s, 5 * s, '#ffffff', { opacity: 0.9 }))
  return out.join('')
}

export function pine(ctx, x, y, s) {
  const light = ctx.time.light
  const c = lit(ctx.seasonName === 'autumn' ? '#5e7d4e' : '#3f6e5a', light)
  const out = [rect(x - 3 * s, y - 14 * s, 6 * s, 14 * s, lit('#5b4030', light))]
  for (let i = 0; i < 3; i++) {
    // Tiers rise by 16 units and are 26 tall, so each overlaps the one below by 10, with
    // half-widths of 22, 17 and 12.
    const by = y - 10 * s - i * 16 * s
    const hw = (22 - i * 5) * s
    out.push(poly([[x - hw, by], [x + hw, by], [x, by - 26 * s]], i % 2 ? lighten(c, 0.06) : c))
    if (ctx.season.snow)
      out.push(poly([[x - hw * 0.45, by - 15 * s], [x + hw * 0.45, by - 15 * s], [x, by - 26 * s]], '#ffffff', { opacity: 0.9 }))
  }
  return out.join('')
}

/**
 * The crown's lower end reaches y - 10s while the trunk rises to y - 14s, so they join without a
 * gap.
 */
export function poplar(ctx, x, y, s) {
  const c = lit(ctx.rng.pick(ctx.season.leaf), ctx.time.light)
  return [
    rect(x - 2 * s, y - 14 * s, 4 * s, 14 * s, lit('#6b4a33', ctx.time.light)),
    ellipse(x, y - 42 * s, 11 * s, 32 * s, darken(c, 0.08)),
    ellipse(x - 3 * s, y - 48 * s, 5 * s, 20 * s, lighten(c, 0.12), { opacity: 0.7 }),
  ].join('')
}

export function bareTree(ctx, x, y, s) {
  const { rng } = ctx
  const c = lit('#6d5a4c', ctx.time.light)
  const out = [path(`M${f(x - 3 * s)} ${f(y)}L${f(x - 1.5 * s)} ${f(y - 40 * s)}L${f(x + 1.5 * s)} ${f(y - 40 * s)}L${f(x + 3 * s)} ${f(y)}Z`, c)]
  // Each call draws one line and, until depth reaches 0, two shorter and thinner children. Depth 2
  // gives 1 + 2 + 4 = 7 lines per call, 14 for the tree.
  const branch = (bx, by, angle, len, width, depth) => {
    const ex = bx + Math.cos(angle) * len
    const ey = by + Math.sin(angle) * len
    out.push(line(bx, by, ex, ey, c, width))
    if (depth > 0) {
      branch(ex, ey, angle - rng.range(0.3, 0.6), len * 0.7, width * 0.65, depth - 1)
      branch(ex, ey, angle + rng.range(0.3, 0.6), len * 0.7, width * 0.65, depth - 1)
    }
  }
  // An angle of -π/2 points up, since y grows downward. Starting 2 units below the trunk's top
  // hides the joint.
  branch(x, y - 38 * s, -Math.PI / 2 - 0.35, 16 * s, 2.4 * s, 2)
  branch(x, y - 38 * s, -Math.PI / 2 + 0.4, 15 * s, 2.4 * s, 2)
  if (ctx.season.snow)
    out.push(ellipse(x, y - 2 * s, 12 * s, 3 * s, '#ffffff'))
  return out.join('')
}

/**
 * The h here is the stem height, not that of the picture, and y is the ground line from which the
 * stems grow.
 */
export function bamboo(ctx, x, y, h, { count = 5, spread = 30 } = {}) {
  const { rng } = ctx
  const light = ctx.time.light
  const out = []
  for (let i = 0; i < count; i++) {
    const bx = x + rng.range(-spread, spread)
    const bh = h * rng.range(0.75, 1.05)
    const lean = rng.range(-0.08, 0.08) * bh
    const c = lit(rng.pick(['#5f9a5a', '#6ea861', '#4f8a55']), light)
    const w = rng.range(3, 5)
    out.push(path(`M${f(bx - w / 2)} ${f(y)}Q${f(bx + lean * 0.3)} ${f(y - bh / 2)} ${f(bx + lean - w / 3)} ${f(y - bh)}L${f(bx + lean + w / 3)} ${f(y - bh)}Q${f(bx + lean * 0.3 + w)} ${f(y - bh / 2)} ${f(bx + w / 2)} ${f(y)}Z`, c))
    for (let k = 1; k < 6; k++) {
      const t = k / 6
      // The sideways shift grows with the square of the height, so a knot halfway up has moved by
      // a quarter of the lean.
      const nx = bx + lean * t * t
      out.push(line(nx - w * 0.7, y - bh * t, nx + w * 0.7, y - bh * t, darken(c, 0.25), 1.2))
    }
    for (let k = 0; k < 6; k++) {
      const t = rng.range(0.45, 1)
      const lx = bx + lean * t * t
      const ly = y - bh * t
      const dir = rng.sign()
      const leaf = lit(rng.pick(['#6fae63', '#84bd6c', '#5a9656']), light)
      // Each leaf turns about its own centre, with the angle mirrored by dir so that both sides
      // droop outward.
      out.push(ellipse(lx + dir * 12, ly + 4, 13, 3.2, leaf, { transform: `rotate(${f(dir * rng.range(15, 35))} ${f(lx + dir * 12)} ${f(ly + 4)})` }))
    }
  }
  return out.join('')
}

// A band of small round trees along a ridge (forest edge seen from afar).
export function treeline(ctx, r, { x0 = 0, x1 = ctx.w, size = 10, color, density = 1 } = {}) {
  const { rng } = ctx
  const c = lit(color ?? rng.pick(ctx.season.leaf), ctx.time.light)
  const out = []
  // The step is drawn anew for each tree: 10 to 18 pixels at size 10, and half that at density 2.
  // Size must be above zero, or x would never advance.
  for (let x = x0; x < x1; x += size * rng.range(1, 1.8) / density) {
    const y = r.yAt(x) + size * 0.5
    out.push(circle(x, y, size * rng.range(0.7, 1.15), rng.chance(0.5) ? c : darken(c, 0.1)))
  }
  return out.join('')
}

// Curved rows of tea bushes over a hill shape.
export function teaRows(ctx, r, { rows = 9, color } = {}) {
  const { rng } = ctx
  const base = lit(color ?? (ctx.season.snow ? '#7f9f86' : '#6aa56a'), ctx.time.light)
  // Rows are stroked across the full width and beyond, and this clip cuts them to the hill. The
  // lighter fill beneath shows through as the gaps between them.
  const clip = ctx.clip(path(r.d, '#000'))
  const out = [path(r.d, lighten(base, 0.22))]
  const top = r.top
  // Drawn once for the whole hill, so its rows tilt the same way and stay roughly parallel.
  const bend = rng.range(-0.25, 0.25)
  for (let i = 0; i < rows; i++) {
    const t = (i + 0.6) / rows
    const y = top + (ctx.h - top) * t ** 1.15
    // Rows thicken toward the viewer: with nine of them, from 7 pixels at the top to about 21 at
    // the bottom.
    const thick = 6 + 16 * t
    const d = `M-20 ${f(y + bend * 60)}Q${f(ctx.w * 0.5)} ${f(y - 40 * (1 - t) - bend * 80)} ${f(ctx.w + 20)} ${f(y - bend * 60)}`
    out.push(path(d, 'none', { stroke: i % 2 ? base : darken(base, 0.08), strokeWidth: thick, strokeLinecap: 'round' }))
    if (ctx.season.snow)
      out.push(path(d, 'none', { stroke: '#ffffff', strokeWidth: thick * 0.35, opacity: 0.85, transform: `translate(0 ${f(-thick * 0.3)})` }))
  }
  return group(out, { clipPath: clip })
}

// Stacked rice terraces filling the area below a ridge.
export function terraces(ctx, r, { steps = 8, color } = {}) {
  const { rng } = ctx
  const seasonal = {
    spring: '#9fc7c3', // flooded, reflecting the sky
    summer: '#86b86a',
    autumn: '#e0b64f',
    winter: '#dfe8e4',
  }
  // Without a colour, ctx.seasonName must be one of the four keys above.
  const base = lit(color ?? seasonal[ctx.seasonName], ctx.time.light)
  const clip = ctx.clip(path(r.d, '#000'))
  const out = [path(r.d, base)]
  const n = noise1(rng.fork('terrace'), 2)
  for (let i = 0; i < steps; i++) {
    const t = (i + 1) / steps
    const y = r.top + (ctx.h - r.top) * t ** 1.25
    const pts = []
    for (let x = -20; x <= ctx.w + 20; x += 40)
      pts.push([x, y + n(x * 0.006 + i * 0.7) * 24 * (0.4 + t)])
    const edge = smoothPath(pts)
    const fill = i % 2 ? lighten(base, 0.05) : darken(base, 0.04)
    // Every step fills from its edge to below the picture and paints over the one before, so the
    // order must run from top to bottom.
    out.push(path(`${edge}L${ctx.w + 20} ${ctx.h + 10}L-20 ${ctx.h + 10}Z`, fill))
    out.push(path(edge, 'none', { stroke: lit('#8a7a52', ctx.time.light), strokeWidth: 2 + 3 * t, opacity: 0.55 }))
  }
  return group(out, { clipPath: clip })
}

// Flat fields in perspective: strips between lines fanning out from a vanishing point.
export function fieldStrips(ctx, { top, vx = ctx.w / 2, strips = 7, colors }) {
  const { rng } = ctx
  const cs = colors ?? [ctx.season.field, darken(ctx.season.field, 0.1), mix(ctx.season.field, ctx.season.accent, 0.35)]
  const out = []
  const width = ctx.w * 2.4
  for (let i = 0; i < strips; i++) {
    const a = -width / 2 + (width * i) / strips + ctx.w / 2
    const b = -width / 2 + (width * (i + 1)) / strips + ctx.w / 2
    const c = lit(cs[i % cs.length], ctx.time.light)
    // Strips are laid out along the bottom over 2.4 picture widths and shrink to 15 percent around
    // vx at the top. In a picture 750 wide with seven strips, each is 257 pixels at the bottom and
    // 39 at the top.
    out.push(poly([[vx + (a - vx) * 0.15, top], [vx + (b - vx) * 0.15, top], [b, ctx.h], [a, ctx.h]], rng.chance(0.3) ? lighten(c, 0.06) : c))
  }
  return out.join('')
}

export function birds(ctx, count, { x0 = 0, x1 = ctx.w, y0 = 40, y1 = 140, shift = 0, flap = 0 } = {}) {
  const { rng } = ctx
  const c = ctx.time.night ? '#cfd6e0' : '#3c4a52'
  const out = []
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0, x1) + shift
    const y = rng.range(y0, y1)
    const s = rng.range(4, 8)
    // Wing depth swings between 0.2 and 1 times s. Adding i keeps the flock out of step, and flap
    // itself uses no random draw, so frames differ only in the wings.
    const w = s * (0.6 + 0.4 * Math.cos(flap + i))
    out.push(path(`M${f(x - s)} ${f(y - w * 0.5)}Q${f(x - s / 2)} ${f(y - w * 0.3)} ${f(x)} ${f(y)}Q${f(x + s / 2)} ${f(y - w * 0.3)} ${f(x + s)} ${f(y - w * 0.5)}`, 'none', { stroke: c, strokeWidth: 1.6, strokeLinecap: 'round' }))
  }
  return out.join('')
}

export function grassTufts(ctx, count, { y0, y1, x0 = 0, x1 = ctx.w, color }) {
  const { rng } = ctx
  const c = lit(color ?? darken(ctx.season.ground, 0.2), ctx.time.light)
  const out = []
  for (let i = 0; i < count; i++) {
    const x = rng.range(x0, x1)
    const y = rng.range(y0, y1)
    // Tufts grow from 0.6 to 1.6 with nearness. The floor of 1 in the divisor covers an empty
    // range where y0 equals y1.
    const s = 0.6 + (y - y0) / Math.max(1, y1 - y0)
    out.push(path(`M${f(x - 6 * s)} ${f(y)}Q${f(x - 4 * s)} ${f(y - 8 * s)} ${f(x - 7 * s)} ${f(y - 14 * s)}Q${f(x - 1 * s)} ${f(y - 8 * s)} ${f(x)} ${f(y)}Q${f(x + 2 * s)} ${f(y - 10 * s)} ${f(x + 6 * s)} ${f(y - 12 * s)}Q${f(x + 4 * s)} ${f(y - 6 * s)} ${f(x + 6 * s)} ${f(y)}Z`, c))
  }
  return out.join('')
}

export function flowers(ctx, count, { y0, y1, x0 = 0, x1 = ctx.w, colors }) {
  const { rng } = ctx
  const cs = colors ?? [ctx.season.blossom, ctx.season.accent, '#ffffff']
  const out = []
  for (let i = 0; i < count; i++) {
    const y = rng.range(y0, y1)
    // The radius runs from 1.5 at y0 to 4.5 at y1, using the same guard against a zero range.
    const s = 1.5 + 3 * (y - y0) / Math.max(1, y1 - y0)
    out.push(circle(rng.range(x0, x1), y, s, rng.pick(cs), { opacity: 0.9 }))
  }
  return out.join('')
}

// A simple winding path or river drawn as a tapering band toward the horizon.
export function windingBand(ctx, { top, x0, x1, width0, width1, color, wiggle = 80 }) {
  const { rng } = ctx
  const pts = 7
  const left = []
  const right = []
  const n = noise1(rng.fork('band'), 2)
  for (let i = 0; i <= pts; i++) {
    const t = i / pts
    const y = top + (ctx.h + 10 - top) * t
    // Multiplying the wiggle by t pins the far end exactly at x0 and lets the bends grow toward
    // the viewer.
    const cx = x0 + (x1 - x0) * t + n(t * 3) * wiggle * t
    const hw = (width0 + (width1 - width0) * t) / 2
    left.push([cx - hw, y])
    // Right-hand points are added at the front, so the outline goes down the left side and back up
    // the right without crossing itself.
    right.unshift([cx + hw, y])
  }
  // Dropping the first character removes the second curve's move command, so it continues the
  // outline instead of opening a new one.
  return path(`${smoothPath(left)}L${smoothPath(right).slice(1)}Z`, color)
}
