// Village buildings and structures, drawn as flat front elevations.
import { darken, lighten, lit, mix, theme } from './color.mjs'
import { circle, ellipse, f, group, line, path, poly, rect } from './svg.mjs'

/**
 * The flags gable, planks, stones and frame switch on extra drawing in house. It also tests some
 * styles by key: 'white' for round upper windows, 'wood' for the skirt roof and 'stone' for the
 * timber upper floor, so renaming a key changes more than this table. Colours here are unlit;
 * house passes them through lit.
 */
export const wallStyles = {
  white: { wall: '#f2eee4', base: '#7b838a', trim: '#5b4a3e', gable: true },
  wood: { wall: '#a87548', base: '#7a6a5a', trim: '#5e3d27', planks: true },
  stone: { wall: '#aaa69c', base: '#8c877d', trim: '#5e4a3a', stones: true },
  earth: { wall: '#d8bb8d', base: '#a88e68', trim: '#6a4a33' },
  timber: { wall: '#efe6d3', base: '#8d7b66', trim: '#6b4328', frame: true },
}

/**
 * Unlit colours: roof applies lit itself, so passing it an already lit colour would apply the
 * light twice.
 */
export const roofColors = {
  grey: '#4a5561',
  slate: '#5d6872',
  brown: '#5f4b42',
  terracotta: '#a8583f',
  thatch: '#c7a15f',
}

/**
 * x is the centre and y the top of the upper gold band; the cord starts 6 * s above it and the
 * tassel ends 27 * s below.
 */
export function lantern(ctx, x, y, s = 1) {
  const out = []
  // The halo is pushed first so the lantern body is painted over it. The gradient has the same
  // centre and radius as its circle, in absolute coordinates, so it fades out exactly at the rim.
  if (ctx.time.night || ctx.timeName === 'sunset') {
    const glow = ctx.radial([[0, '#ffd27a', 0.7], [1, '#ffb347', 0]], { cx: x, cy: y + 10 * s, r: 30 * s, user: true })
    out.push(circle(x, y + 10 * s, 30 * s, glow))
  }
  out.push(line(x, y - 6 * s, x, y, '#5a3a2a', 1.2))
  out.push(rect(x - 4 * s, y, 8 * s, 3 * s, theme.gold))
  out.push(ellipse(x, y + 10 * s, 8 * s, 8 * s, theme.lantern))
  out.push(ellipse(x, y + 10 * s, 3.5 * s, 8 * s, '#e8675a', { opacity: 0.8 }))
  out.push(rect(x - 4 * s, y + 17 * s, 8 * s, 3 * s, theme.gold))
  out.push(line(x, y + 20 * s, x, y + 27 * s, theme.gold, 1.5 * s))
  return out.join('')
}

// A string of small lanterns hanging between two points.
export function lanternString(ctx, x1, y1, x2, y2, { count = 6, sag = 18, s = 0.6 } = {}) {
  const mx = (x1 + x2) / 2
  // A quadratic curve passes halfway between its chord and its control point, so the control point
  // is set twice as low as the wanted dip. With both ends at y 100 and sag 18 it lies at 136 and
  // the string's middle at 118.
  const my = (y1 + y2) / 2 + sag * 2
  const out = [path(`M${f(x1)} ${f(y1)}Q${f(mx)} ${f(my)} ${f(x2)} ${f(y2)}`, 'none', { stroke: '#4a3a30', strokeWidth: 1.2 })]
  for (let i = 1; i <= count; i++) {
    // Dividing by count + 1 keeps both end points free: six lanterns sit at t = 1/7 to 6/7.
    const t = i / (count + 1)
    // The same curve as the path above, evaluated at t, so the lanterns follow the string if its
    // ends or sag change. At s 0.6 the 4 added to y below leaves each lantern's own cord starting
    // 0.4 under the string.
    const x = (1 - t) ** 2 * x1 + 2 * (1 - t) * t * mx + t * t * x2
    const y = (1 - t) ** 2 * y1 + 2 * (1 - t) * t * my + t * t * y2
    out.push(lantern(ctx, x, y + 4, s))
  }
  return out.join('')
}

/**
 * x and y are the top left of the glass; the trim reaches 2.5 further out on each side. The
 * options object has no default, so callers must pass one, even if empty. trim is used as given
 * and must already be lit. At night the pane is bright whatever glow says.
 */
function windowPane(ctx, x, y, w, h, trim, { round = false, glow = false }) {
  const night = ctx.time.night
  const pane = glow || night ? (night ? '#f6c96a' : '#f3d58e') : mix(ctx.time.sky[1], '#7f98a0', 0.45)
  const out = []
  if (round) {
    // The circle takes half the shorter side and is centred in the box, so a 30 by 26 window
    // becomes a pane of radius 13.
    const r = Math.min(w, h) / 2
    out.push(circle(x + w / 2, y + h / 2, r + 2.5, trim), circle(x + w / 2, y + h / 2, r, pane))
    out.push(line(x + w / 2, y + h / 2 - r, x + w / 2, y + h / 2 + r, trim, 1.5), line(x + w / 2 - r, y + h / 2, x + w / 2 + r, y + h / 2, trim, 1.5))
    return out.join('')
  }
  out.push(rect(x - 2.5, y - 2.5, w + 5, h + 5, trim, { rx: 1.5 }))
  out.push(rect(x, y, w, h, pane))
  if (!night)
    out.push(poly([[x, y + h * 0.55], [x + w * 0.5, y], [x + w * 0.75, y], [x, y + h]], '#ffffff', { opacity: 0.18 }))
  out.push(line(x + w / 2, y, x + w / 2, y + h, trim, 1.6, { strokeLinecap: 'butt' }))
  out.push(line(x, y + h / 2, x + w, y + h / 2, trim, 1.2, { strokeLinecap: 'butt' }))
  return out.join('')
}

function roof(ctx, cx, eaveY, w, color, { height = w * 0.22, overhang = 16, snow = false } = {}) {
  const L = cx - w / 2 - overhang
  const R = cx + w / 2 + overhang
  // How far the eave corners turn up. The share of the height keeps low roofs flat: 3.5 for a
  // height of 10, and the cap of 12 applies from about 34 up.
  const lift = Math.min(12, height * 0.35)
  const topL = cx - w / 2 + w * 0.12
  const topR = cx + w / 2 - w * 0.12
  const top = eaveY - height
  const c = lit(color, ctx.time.light)
  const d = `M${f(L)} ${f(eaveY - lift)}Q${f(L + overhang * 0.7)} ${f(eaveY + 2)} ${f(L + overhang * 1.6)} ${f(eaveY)}L${f(R - overhang * 1.6)} ${f(eaveY)}Q${f(R - overhang * 0.7)} ${f(eaveY + 2)} ${f(R)} ${f(eaveY - lift)}Q${f(topR + 10)} ${f(top + height * 0.45)} ${f(topR)} ${f(top)}L${f(topL)} ${f(top)}Q${f(topL - 10)} ${f(top + height * 0.45)} ${f(L)} ${f(eaveY - lift)}Z`
  const fill = ctx.linear([[0, lighten(c, 0.1)], [1, darken(c, 0.12)]], { user: true, y1: top, y2: eaveY })
  const out = [path(d, fill)]
  // tile courses
  const clip = ctx.clip(path(d, '#000'))
  const lines = []
  const step = 9
  // Each tile line leans outward in proportion to its distance from cx, so the middle ones are
  // nearly upright. They start at the full eave width and overshoot the sloping sides at the top,
  // which is why the group needs the clip.
  for (let x = L + 6; x < R; x += step)
    lines.push(line(x, top, x + (x - cx) * 0.12, eaveY + 2, darken(c, 0.25), 1.4, { opacity: 0.55 }))
  out.push(group(lines, { clipPath: clip }))
  out.push(rect(L + overhang * 1.2, eaveY - 3, R - L - overhang * 2.4, 4, darken(c, 0.3)))
  // ridge with upturned ends
  out.push(path(`M${f(topL - 14)} ${f(top - 8)}Q${f(topL - 4)} ${f(top - 1)} ${f(topL + 8)} ${f(top - 2)}L${f(topR - 8)} ${f(top - 2)}Q${f(topR + 4)} ${f(top - 1)} ${f(topR + 14)} ${f(top - 8)}L${f(topR + 14)} ${f(top - 4)}Q${f(topR + 4)} ${f(top + 4)} ${f(topR - 8)} ${f(top + 3)}L${f(topL + 8)} ${f(top + 3)}Q${f(topL - 4)} ${f(top + 4)} ${f(topL - 14)} ${f(top - 4)}Z`, darken(c, 0.35)))
  // The lower edge of the snow stays above the eave, leaving a strip of tiles visible: at height
  // 43.2 and lift 12 it lies about 31 below the ridge line in the middle.
  if (snow)
    out.push(path(`M${f(L + 4)} ${f(eaveY - lift - 2)}Q${f(topL - 6)} ${f(top + height * 0.4)} ${f(topL)} ${f(top - 3)}L${f(topR)} ${f(top - 3)}Q${f(topR + 6)} ${f(top + height * 0.4)} ${f(R - 4)} ${f(eaveY - lift - 2)}Q${f(cx)} ${f(top + height * 0.75)} ${f(L + 4)} ${f(eaveY - lift - 2)}Z`, '#ffffff', { opacity: 0.95 }))
  return out.join('')
}

/**
 * Fills the box with rows 14 apart of stones 11 high; the gaps show the wall behind as joints. It
 * takes a varying number of values from ctx.rng, so changing the box or the loop also changes
 * later random choices made with the same ctx.
 */
function stoneTexture(ctx, x, y, w, h, color) {
  const { rng } = ctx
  const out = []
  const rowH = 14
  for (let ry = y + 2; ry < y + h - 4; ry += rowH) {
    // Starting up to 10 left of the wall staggers the joints between rows.
    let rx = x + rng.range(-10, 0)
    while (rx < x + w - 6) {
      const sw = rng.range(16, 30)
      // Stones are cut to stay 2 inside both wall ends, and remnants 4 wide or less are dropped.
      const x0 = Math.max(x + 2, rx)
      const x1 = Math.min(x + w - 2, rx + sw - 3)
      if (x1 - x0 > 4)
        out.push(rect(x0, ry, x1 - x0, rowH - 3, rng.chance(0.5) ? lighten(color, 0.08) : darken(color, 0.06), { rx: 3 }))
      rx += sw
    }
  }
  return out.join('')
}

/**
 * The foot stays fixed at x, y while phase moves the bends sideways. It enters only through sines,
 * so phases 0 and 2π give the same plume and can close a loop.
 */
function smoke(ctx, x, y, phase = 0) {
  const c = ctx.time.night ? '#8d98a8' : '#f4f4f2'
  const d = `M${f(x)} ${f(y)}C${f(x - 10 + Math.sin(phase) * 4)} ${f(y - 20)} ${f(x + 14)} ${f(y - 34)} ${f(x + 4 + Math.sin(phase + 1) * 6)} ${f(y - 56)}C${f(x - 8)} ${f(y - 72)} ${f(x + 18)} ${f(y - 84)} ${f(x + 12 + Math.sin(phase + 2) * 8)} ${f(y - 104)}`
  return path(d, 'none', { stroke: c, strokeWidth: 7, strokeLinecap: 'round', opacity: 0.5 })
}

/**
 * A guest house. x is the centre of the front, y the ground line.
 * opts: w, floorH, floors, style (wallStyles key), roof (roofColors key), lanterns, balcony, chimney, glow
 */
export function house(ctx, x, y, opts = {}) {
  // The defaults below run in order and draw from rng only when an option is undefined. Passing
  // chimney, for example, skips one draw and can thereby change the door colour and window glow of
  // the same house.
  const { rng } = ctx
  const {
    w = 180,
    floorH = 62,
    floors = 1,
    style = 'white',
    roof: roofKey = 'grey',
    lanterns = true,
    balcony = floors > 1 && rng.chance(0.6),
    chimney = rng.chance(0.4),
    glow = ctx.time.night || rng.chance(0.15),
    smokePhase = 0,
  } = opts
  // An unknown style fails at the next use of st, as there is no fallback.
  const st = wallStyles[style]
  const light = ctx.time.light
  // wall and trim are lit once here and handed on ready to use to windowPane and stoneTexture.
  const wall = lit(st.wall, light)
  const trim = lit(st.trim, light)
  const left = x - w / 2
  const totalH = floorH * floors
  const top = y - totalH
  // Later entries paint over earlier ones, so the order of the pushes below is the depth order,
  // from back to front.
  const out = []
  // Smoke goes in before the roof, which hides its foot: at w 180 it starts 39.6 above the wall
  // top, behind a ridge line at 43.2.
  if (chimney)
    out.push(smoke(ctx, x + w * 0.3, top - w * 0.22, smokePhase))
  if (chimney)
    out.push(rect(x + w * 0.27, top - w * 0.22, 12, w * 0.16, lit('#8a8178', light)))

  // walls
  out.push(rect(left, top, w, totalH, ctx.linear([[0, lighten(wall, 0.04)], [1, darken(wall, 0.08)]], { user: true, y1: top, y2: y })))
  if (st.stones)
    out.push(stoneTexture(ctx, left, y - floorH, w, floorH, wall))
  if (st.planks) {
    for (let px = left + 10; px < left + w; px += 10)
      out.push(line(px, top, px, y, darken(wall, 0.14), 1, { strokeLinecap: 'butt', opacity: 0.8 }))
  }
  if (st.frame) {
    for (let px = left; px <= left + w; px += w / 4)
      out.push(rect(px - 3, top, 6, totalH, trim))
    out.push(rect(left, top, w, 6, trim))
  }
  if (style === 'stone' && floors > 1) {
    // timber upper floor over a stone ground floor
    const upper = lit('#9a6a42', light)
    out.push(rect(left, top, w, totalH - floorH, upper))
    for (let px = left + 10; px < left + w; px += 10)
      out.push(line(px, top, px, y - floorH, darken(upper, 0.15), 1, { strokeLinecap: 'butt' }))
  }
  // Comes after the wall textures so that it covers their lowest 12 units.
  out.push(rect(left, y - 12, w, 12, lit(st.base, light)))

  // windows per floor
  for (let fl = 0; fl < floors; fl++) {
    const fy = y - floorH * (fl + 1)
    // About one window per 62 of width, but at least two. A width of 180 gives two, 30 wide; 250
    // gives four, 28.4 wide.
    const n = Math.max(2, Math.floor(w / 62))
    const ww = Math.min(30, w / (n * 2.2))
    const wh = floorH * 0.42
    for (let i = 0; i < n; i++) {
      const wx = left + (w / n) * (i + 0.5) - ww / 2
      // Keeps the doorway free. At w 250 the centres lie 31.25 and 93.75 from x and the limit is
      // 37.5, so the inner two go. With only two windows both fall within the limit, and the
      // ground floor has none.
      if (fl === 0 && Math.abs(wx + ww / 2 - x) < w / n * 0.6)
        continue
      out.push(windowPane(ctx, wx, fy + floorH * 0.22, ww, wh, trim, { round: style === 'white' && fl > 0 && i % 2 === 1, glow: glow && rng.chance(0.7) }))
    }
    if (fl > 0 && style === 'wood') {
      // little skirt roof between floors
      out.push(roof(ctx, x, fy + floorH + 4, w - 10, roofKey === 'thatch' ? 'brown' : roofColors[roofKey], { height: 10, overhang: 10 }))
    }
  }

  // door
  const dw = Math.min(44, w * 0.22)
  const dh = floorH * 0.72
  out.push(rect(x - dw / 2 - 4, y - dh - 4, dw + 8, dh + 4, trim))
  const doorColor = lit(rng.pick(['#8a3b2e', '#6f4a31', '#54606b', '#9a4d35']), light)
  out.push(rect(x - dw / 2, y - dh, dw, dh, doorColor))
  out.push(line(x, y - dh, x, y, darken(doorColor, 0.3), 1.5, { strokeLinecap: 'butt' }))
  out.push(circle(x - 4, y - dh / 2, 1.8, theme.gold), circle(x + 4, y - dh / 2, 1.8, theme.gold))
  out.push(rect(x - dw / 2 - 8, y - 3, dw + 16, 5, lit('#9c968c', light)))

  // Sits at the first upper floor line however many floors there are, and after the windows so
  // that the railing passes in front of them.
  if (balcony) {
    const by = y - floorH
    out.push(rect(left - 6, by - 4, w + 12, 6, trim))
    for (let bx = left - 2; bx <= left + w + 2; bx += 9)
      out.push(line(bx, by - 4, bx, by - 22, trim, 2))
    out.push(rect(left - 6, by - 25, w + 12, 4, trim))
  }

  // The height stops growing at w 250, where 0.24 * w reaches 60.
  out.push(roof(ctx, x, top, w, roofColors[roofKey], { height: Math.min(60, w * 0.24), overhang: 14 + w * 0.05, snow: ctx.season.snow }))

  if (st.gable) {
    // stepped "horse head" gable walls at both ends
    const cap = lit('#3f4850', light)
    for (const side of [-1, 1]) {
      const gx = x + side * (w / 2)
      const steps = floors > 1 ? 3 : 2
      // Each step moves 16 inward and 14 up, and its block runs down to just below the wall top,
      // so the blocks overlap without gaps. Drawn after the roof, they stand in front of its ends.
      for (let k = 0; k < steps; k++) {
        const sx = gx - side * (k * 16)
        const sy = top - 10 - k * 14
        // Mirrors the 22 wide block: at w 180 the first one spans 94 to 72 from x on either side.
        const bx = side < 0 ? sx - 4 : sx - 18
        out.push(rect(bx, sy, 22, top - sy + 2, wall))
        out.push(path(`M${f(bx - 4)} ${f(sy + 1)}L${f(bx + 26)} ${f(sy + 1)}L${f(bx + 24)} ${f(sy - 5)}L${f(bx - 2)} ${f(sy - 5)}Z`, cap))
      }
    }
  }

  if (lanterns) {
    // At scale 0.9 the cord starts 5.4 above ly, just under the wall top.
    const ly = top + 6
    out.push(lantern(ctx, left + 12, ly, 0.9), lantern(ctx, left + w - 12, ly, 0.9))
  }
  return out.join('')
}

/**
 * behind is the colour seen through the moon gate and is painted as given, without lit; when
 * absent, the season's ground colour is lit and used.
 */
export function courtyardWall(ctx, x0, x1, y, h, { color = '#eeeae0', moonGate = false, behind } = {}) {
  const light = ctx.time.light
  const c = lit(color, light)
  const out = [rect(x0, y - h, x1 - x0, h, c), rect(x0, y - 10, x1 - x0, 10, lit('#858b90', light))]
  if (moonGate) {
    const gx = (x0 + x1) / 2
    // The smaller limit wins, so the gate fits low walls as well as short ones: h 60 and width 200
    // give min(25.2, 60) = 25.2.
    const r = Math.min(h * 0.42, (x1 - x0) * 0.3)
    out.push(circle(gx, y - r - 4, r + 6, lit('#8b8276', light)))
    out.push(circle(gx, y - r - 4, r, behind ?? lit(ctx.season.ground, light)))
    // Cuts the opening through the base strip and the bottom of the ring, down past the ground
    // line.
    out.push(rect(gx - r * 0.7, y - 8, r * 1.4, 10, behind ?? lit(ctx.season.ground, light)))
  }
  const cap = lit('#4a5561', light)
  out.push(path(`M${f(x0 - 8)} ${f(y - h + 2)}L${f(x1 + 8)} ${f(y - h + 2)}L${f(x1 + 2)} ${f(y - h - 10)}L${f(x0 - 2)} ${f(y - h - 10)}Z`, cap))
  if (ctx.season.snow)
    out.push(rect(x0 - 2, y - h - 13, x1 - x0 + 4, 5, '#ffffff', { rx: 2.5 }))
  return out.join('')
}

export function fence(ctx, x0, x1, y, h = 26, color = '#9a7654') {
  const c = lit(color, ctx.time.light)
  const out = [rect(x0, y - h * 0.75, x1 - x0, 3.5, darken(c, 0.1)), rect(x0, y - h * 0.35, x1 - x0, 3.5, darken(c, 0.1))]
  // Pickets stand every 14 from x0 and the last may stop short of x1: from 0 to 100 it is at 98,
  // while the rails run the full length.
  for (let x = x0; x <= x1; x += 14)
    out.push(path(`M${f(x - 2.5)} ${f(y)}L${f(x - 2.5)} ${f(y - h)}L${f(x)} ${f(y - h - 4)}L${f(x + 2.5)} ${f(y - h)}L${f(x + 2.5)} ${f(y)}Z`, c))
  return out.join('')
}

// Survey stakes with a boundary rope around a plot given by its four corners.
export function stakedPlot(ctx, corners, { rope = '#e9e2d0', flag = theme.lantern, stake = '#c9a878', height = 40 } = {}) {
  const light = ctx.time.light
  const out = []
  const ys = corners.map(c => c[1])
  const minY = Math.min(...ys)
  const maxY = Math.max(...ys)
  // Depth by height on the picture: the corner with the smallest y counts as farthest and gets
  // 0.45, the largest gets 1. Between y 100 and 200, a stake at 150 gets 0.725. The Math.max
  // avoids dividing by zero when all corners share one y.
  const scaleAt = y => 0.45 + 0.55 * ((y - minY) / Math.max(1, maxY - minY))
  const pts = []
  // intermediate stakes along each side
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i]
    const b = corners[(i + 1) % corners.length]
    // Each side adds its first corner and two points between; its end corner comes from the next
    // side. Four corners thus give twelve stakes with no duplicates.
    for (let k = 0; k < 3; k++) {
      const t = k / 3
      pts.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t])
    }
  }
  const topOf = ([x, y]) => [x, y - height * scaleAt(y)]
  // Ropes join neighbouring tops, the modulo closing the ring, and are drawn before the stakes,
  // which cover their ends.
  for (let i = 0; i < pts.length; i++) {
    const a = topOf(pts[i])
    const b = topOf(pts[(i + 1) % pts.length])
    const sag = 4 * scaleAt(a[1])
    out.push(path(`M${f(a[0])} ${f(a[1] + 3)}Q${f((a[0] + b[0]) / 2)} ${f((a[1] + b[1]) / 2 + 3 + sag)} ${f(b[0])} ${f(b[1] + 3)}`, 'none', { stroke: lit(rope, light), strokeWidth: 1.6 * scaleAt(a[1]) + 0.4 }))
  }
  for (const p of pts) {
    const s = scaleAt(p[1])
    const [x, y] = p
    const hw = Math.max(2.5, height * 0.06) * s
    const top = y - height * s
    out.push(ellipse(x + hw, y + 1, hw * 2, hw * 0.7, '#000000', { opacity: 0.15 }))
    out.push(path(`M${f(x - hw)} ${f(top)}L${f(x + hw)} ${f(top)}L${f(x + hw * 0.7)} ${f(y)}L${f(x)} ${f(y + hw)}L${f(x - hw * 0.7)} ${f(y)}Z`, lit(stake, light)))
    out.push(rect(x - hw * 0.2, top, hw * 0.5, y - top, lighten(lit(stake, light), 0.15), { opacity: 0.6 }))
    out.push(rect(x - hw, top, hw * 2, height * s * 0.16, lit(flag, light)))
  }
  return out.join('')
}

/**
 * y is the base line. As the control point is 2 * h up, the crown is h above it: at w 100 that is
 * 32, over an opening 27 high, leaving 5 of stone.
 */
export function archBridge(ctx, x, y, w, color = '#a49d90') {
  const c = lit(color, ctx.time.light)
  const h = w * 0.32
  const r = w * 0.3
  const out = [path(`M${f(x - w / 2)} ${f(y)}Q${f(x)} ${f(y - h * 2)} ${f(x + w / 2)} ${f(y)}L${f(x + r)} ${f(y)}A${f(r)} ${f(r * 0.9)} 0 0 0 ${f(x - r)} ${f(y)}Z`, c)]
  out.push(path(`M${f(x - w / 2 - 4)} ${f(y - 2)}Q${f(x)} ${f(y - h * 2 - 8)} ${f(x + w / 2 + 4)} ${f(y - 2)}`, 'none', { stroke: darken(c, 0.2), strokeWidth: 5 }))
  for (let k = -3; k <= 3; k++) {
    const px = x + (k / 3.6) * (w / 2)
    // Turns px back into the curve parameter, which works because x runs evenly along this curve,
    // so each post stands on the deck line. Dividing k by 3.6 keeps the outer posts off the bridge
    // ends.
    const t = (px - (x - w / 2)) / w
    const py = (1 - t) ** 2 * y + 2 * (1 - t) * t * (y - h * 2) + t * t * y
    out.push(line(px, py - 2, px, py - 14, darken(c, 0.2), 3))
  }
  return out.join('')
}

/**
 * s scales all lengths about x, y; at 1 the hull is 120 across.
 */
export function boat(ctx, x, y, s = 1, { canopy = true } = {}) {
  const light = ctx.time.light
  const hull = lit('#6b4a33', light)
  const out = [ellipse(x, y + 6 * s, 60 * s, 5 * s, '#000000', { opacity: 0.12 })]
  out.push(path(`M${f(x - 60 * s)} ${f(y - 12 * s)}Q${f(x)} ${f(y + 14 * s)} ${f(x + 60 * s)} ${f(y - 14 * s)}L${f(x + 40 * s)} ${f(y + 2 * s)}L${f(x - 44 * s)} ${f(y + 2 * s)}Z`, hull))
  if (canopy)
    out.push(path(`M${f(x - 22 * s)} ${f(y - 4 * s)}Q${f(x)} ${f(y - 32 * s)} ${f(x + 22 * s)} ${f(y - 4 * s)}Z`, lit('#3d3a36', light)))
  return out.join('')
}

export function pavilion(ctx, x, y, w = 90) {
  const light = ctx.time.light
  const post = lit('#8a3b2e', light)
  const h = w * 0.8
  const out = [rect(x - w / 2 - 6, y - 8, w + 12, 8, lit('#a8a196', light))]
  for (const px of [x - w / 2 + 6, x - w / 6, x + w / 6, x + w / 2 - 6])
    out.push(rect(px - 3, y - h, 6, h - 6, post))
  out.push(rect(x - w / 2, y - h * 0.35, w, 4, post))
  // The ridge line is 0.35 * w above the posts and the gold ball 0.38 * w: 31.5 and 34.2 at w 90,
  // so the ball of radius 5 rests on the ridge. Change both factors together.
  out.push(roof(ctx, x, y - h, w - 10, roofColors.grey, { height: w * 0.35, overhang: 18, snow: ctx.season.snow }))
  out.push(circle(x, y - h - w * 0.38, 5, theme.gold))
  return out.join('')
}

export { roof, smoke, windowPane }
