// Local produce: single pieces, containers and packaging, and the two
// compositions used for product photos (on a table, and seen from above).
import { darken, lighten, mix, theme } from './color.mjs'
import { mountains, sky } from './nature.mjs'
import { circle, ellipse, f, group, line, path, poly, rect } from './svg.mjs'

/**
 * Angles are in degrees, and the turn is about (x, y) instead of the SVG origin. A zero or absent
 * angle gives an empty string.
 */
const rot = (x, y, angle) => (angle ? ` rotate(${f(angle)} ${f(x)} ${f(y)})` : '')
/**
 * Gives an attribute object that can be passed straight to a shape or group. Without an angle it
 * is empty, so no transform is set.
 */
const turn = (x, y, angle) => (angle ? { transform: rot(x, y, angle).trim() } : {})

// Loose pieces: (ctx, x, y, r, angle) with (x, y) the centre and r about the radius.
export const pieces = {
  // Callers pass an angle to every piece. Those that leave it out of their parameters, like this
  // one, stay upright. The leaf's fixed tilt of -25 degrees is about the leaf's own centre.
  orange: (ctx, x, y, r) => [
    circle(x, y, r, '#ef9a2d'),
    circle(x - r * 0.3, y - r * 0.3, r * 0.35, '#f7bd5e', { opacity: 0.7 }),
    circle(x + r * 0.15, y - r * 0.82, r * 0.1, '#8a6a2a'),
    ellipse(x + r * 0.45, y - r * 0.95, r * 0.4, r * 0.14, '#4f8a4a', turn(x + r * 0.45, y - r * 0.95, -25)),
  ].join(''),
  halfOrange: (ctx, x, y, r) => {
    const out = [circle(x, y, r, '#ef9a2d'), circle(x, y, r * 0.88, '#fbe3b0'), circle(x, y, r * 0.8, '#f4a63a')]
    // Eight spokes, 45 degrees apart, stop at 0.8r, the edge of the flesh disc, so they meet the
    // pale ring without crossing the peel.
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2
      out.push(line(x, y, x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8, '#fbe3b0', r * 0.06))
    }
    return out.join('')
  },
  kiwi: (ctx, x, y, r, angle) => group([
    ellipse(x, y, r * 1.15, r * 0.9, '#8a6a44'),
    ellipse(x - r * 0.3, y - r * 0.3, r * 0.5, r * 0.3, '#a5845a', { opacity: 0.7 }),
  ], turn(x, y, angle)),
  halfKiwi: (ctx, x, y, r) => {
    const out = [circle(x, y, r, '#8a6a44'), circle(x, y, r * 0.9, '#8cc63f'), circle(x, y, r * 0.32, '#e9f3c9')]
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2
      // The seed angle is in radians and turn wants degrees, hence the conversion. Each long axis
      // then points away from the centre: seed 4 sits straight below it and is turned by 90. The
      // ring at 0.45r clears the pale core, which ends at 0.32r.
      out.push(ellipse(x + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45, r * 0.06, r * 0.03, '#2d2a1f', turn(x + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45, (a * 180) / Math.PI)))
    }
    return out.join('')
  },
  // The outline is not centred evenly on (x, y). The body runs from 1.2r above to 0.8r below,
  // because the lower curve falls short of its control points at y + r, and the stem rises to
  // 1.45r.
  pear: (ctx, x, y, r, angle) => group([
    path(`M${f(x)} ${f(y - r * 1.2)}C${f(x + r * 0.5)} ${f(y - r * 1.2)} ${f(x + r * 0.4)} ${f(y - r * 0.4)} ${f(x + r * 0.85)} ${f(y + r * 0.2)}C${f(x + r * 1.2)} ${f(y + r)} ${f(x - r * 1.2)} ${f(y + r)} ${f(x - r * 0.85)} ${f(y + r * 0.2)}C${f(x - r * 0.4)} ${f(y - r * 0.4)} ${f(x - r * 0.5)} ${f(y - r * 1.2)} ${f(x)} ${f(y - r * 1.2)}Z`, '#d9cf63'),
    ellipse(x - r * 0.35, y + r * 0.1, r * 0.2, r * 0.4, '#efe69a', { opacity: 0.7 }),
    line(x, y - r * 1.15, x + r * 0.15, y - r * 1.45, '#6b4a33', r * 0.1),
  ], turn(x, y, angle)),
  apple: (ctx, x, y, r) => [
    path(`M${f(x)} ${f(y - r * 0.7)}C${f(x + r * 0.6)} ${f(y - r * 1.1)} ${f(x + r * 1.1)} ${f(y - r * 0.5)} ${f(x + r)} ${f(y + r * 0.2)}C${f(x + r * 0.9)} ${f(y + r)} ${f(x + r * 0.2)} ${f(y + r)} ${f(x)} ${f(y + r * 0.85)}C${f(x - r * 0.2)} ${f(y + r)} ${f(x - r * 0.9)} ${f(y + r)} ${f(x - r)} ${f(y + r * 0.2)}C${f(x - r * 1.1)} ${f(y - r * 0.5)} ${f(x - r * 0.6)} ${f(y - r * 1.1)} ${f(x)} ${f(y - r * 0.7)}Z`, '#c9443a'),
    ellipse(x - r * 0.4, y - r * 0.2, r * 0.22, r * 0.34, '#e77a62', { opacity: 0.7 }),
    line(x, y - r * 0.7, x + r * 0.1, y - r * 1.1, '#6b4a33', r * 0.1),
  ].join(''),
  persimmon: (ctx, x, y, r) => [
    ellipse(x, y, r * 1.1, r * 0.9, '#ea7a2c'),
    ellipse(x - r * 0.35, y - r * 0.2, r * 0.3, r * 0.22, '#f6a35a', { opacity: 0.7 }),
    path(`M${f(x - r * 0.5)} ${f(y - r * 0.85)}L${f(x)} ${f(y - r * 0.6)}L${f(x + r * 0.5)} ${f(y - r * 0.85)}L${f(x + r * 0.2)} ${f(y - r * 1)}L${f(x)} ${f(y - r * 1.2)}L${f(x - r * 0.2)} ${f(y - r * 1)}Z`, '#5d7a3a'),
  ].join(''),
  driedPersimmon: (ctx, x, y, r) => [
    ellipse(x, y, r, r * 0.75, '#c4652b'),
    ellipse(x, y, r * 0.9, r * 0.65, '#f4e9dc', { opacity: 0.35 }),
    circle(x, y - r * 0.2, r * 0.18, '#6a4a2a'),
  ].join(''),
  jujube: (ctx, x, y, r, angle) => group([
    ellipse(x, y, r * 1.2, r * 0.85, '#9b2c24'),
    path(`M${f(x - r * 0.8)} ${f(y - r * 0.1)}Q${f(x)} ${f(y - r * 0.5)} ${f(x + r * 0.8)} ${f(y)}`, 'none', { stroke: '#6d1c18', strokeWidth: r * 0.12 }),
    ellipse(x - r * 0.4, y - r * 0.35, r * 0.35, r * 0.15, '#c8574a', { opacity: 0.7 }),
  ], turn(x, y, angle)),
  // The pale band is drawn over the brown outline and reaches 0.8r below the centre, so it hides
  // the flat lower edge at 0.6r.
  chestnut: (ctx, x, y, r, angle) => group([
    path(`M${f(x)} ${f(y - r)}Q${f(x + r * 1.2)} ${f(y - r * 0.2)} ${f(x + r)} ${f(y + r * 0.6)}L${f(x - r)} ${f(y + r * 0.6)}Q${f(x - r * 1.2)} ${f(y - r * 0.2)} ${f(x)} ${f(y - r)}Z`, '#7a3f22'),
    rect(x - r, y + r * 0.35, r * 2, r * 0.45, '#c9a070', { rx: r * 0.2 }),
    ellipse(x - r * 0.3, y - r * 0.3, r * 0.22, r * 0.35, '#a15a34', { opacity: 0.7 }),
  ], turn(x, y, angle)),
  burr: (ctx, x, y, r) => {
    const out = [circle(x, y, r, '#9cba4a')]
    // Spines start at 0.8r, inside the body, so no gap shows at their roots. They end at 1.35r,
    // which makes the drawn piece wider than its nominal radius.
    for (let i = 0; i < 28; i++) {
      const a = (i / 28) * Math.PI * 2
      out.push(line(x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8, x + Math.cos(a) * r * 1.35, y + Math.sin(a) * r * 1.35, '#b7cf6a', r * 0.06))
    }
    // Looking up pieces here works because the function runs only after the object has been built.
    // The chestnut goes last to lie on top of the spines.
    out.push(pieces.chestnut(ctx, x, y, r * 0.55, 0))
    return out.join('')
  },
  walnut: (ctx, x, y, r) => {
    const out = [circle(x, y, r, '#b78a5a'), line(x, y - r, x, y + r, '#8b6238', r * 0.12)]
    // Offsets are fractions of r. Each small arc starts 0.12r to the left of its spot and is 0.24r
    // wide, which centres it there.
    for (const [dx, dy] of [[-0.45, -0.3], [0.4, -0.4], [-0.35, 0.35], [0.45, 0.3], [-0.6, 0], [0.6, 0]])
      out.push(path(`M${f(x + dx * r - r * 0.12)} ${f(y + dy * r)}q${f(r * 0.12)} ${f(-r * 0.18)} ${f(r * 0.24)} 0`, 'none', { stroke: '#8b6238', strokeWidth: r * 0.08 }))
    out.push(circle(x - r * 0.35, y - r * 0.4, r * 0.22, '#d1a878', { opacity: 0.6 }))
    return out.join('')
  },
  peanut: (ctx, x, y, r, angle) => group([
    path(`M${f(x - r * 1.2)} ${f(y)}C${f(x - r * 1.2)} ${f(y - r * 0.8)} ${f(x - r * 0.2)} ${f(y - r * 0.8)} ${f(x)} ${f(y - r * 0.35)}C${f(x + r * 0.2)} ${f(y - r * 0.8)} ${f(x + r * 1.2)} ${f(y - r * 0.8)} ${f(x + r * 1.2)} ${f(y)}C${f(x + r * 1.2)} ${f(y + r * 0.8)} ${f(x + r * 0.2)} ${f(y + r * 0.8)} ${f(x)} ${f(y + r * 0.35)}C${f(x - r * 0.2)} ${f(y + r * 0.8)} ${f(x - r * 1.2)} ${f(y + r * 0.8)} ${f(x - r * 1.2)} ${f(y)}Z`, '#d8b57f'),
    line(x - r * 0.8, y - r * 0.1, x - r * 0.4, y + r * 0.1, '#b8935d', r * 0.1),
    line(x + r * 0.4, y - r * 0.1, x + r * 0.8, y + r * 0.1, '#b8935d', r * 0.1),
  ], turn(x, y, angle)),
  // The stem comes first so that the cap covers its upper end, and the flecks follow on the cap.
  // Grouping them lets one rotation turn the whole mushroom.
  mushroom: (ctx, x, y, r, angle) => {
    const out = [
      rect(x - r * 0.22, y - r * 0.1, r * 0.44, r * 0.9, '#e8d8b8', { rx: r * 0.15 }),
      path(`M${f(x - r * 1.1)} ${f(y)}Q${f(x - r)} ${f(y - r * 0.95)} ${f(x)} ${f(y - r * 0.95)}Q${f(x + r)} ${f(y - r * 0.95)} ${f(x + r * 1.1)} ${f(y)}Q${f(x)} ${f(y + r * 0.25)} ${f(x - r * 1.1)} ${f(y)}Z`, '#7a4a2c'),
    ]
    for (const [dx, dy] of [[-0.5, -0.45], [0.1, -0.65], [0.55, -0.35], [-0.15, -0.3]])
      out.push(path(`M${f(x + dx * r)} ${f(y + dy * r)}l${f(r * 0.18)} ${f(r * 0.1)}l${f(-r * 0.1)} ${f(r * 0.14)}`, 'none', { stroke: '#d9c09a', strokeWidth: r * 0.07 }))
    return group(out, turn(x, y, angle))
  },
  woodEar: (ctx, x, y, r, angle) => group([
    path(`M${f(x - r)} ${f(y)}C${f(x - r)} ${f(y - r)} ${f(x - r * 0.2)} ${f(y - r * 0.6)} ${f(x)} ${f(y - r * 0.9)}C${f(x + r * 0.5)} ${f(y - r * 0.5)} ${f(x + r * 1.1)} ${f(y - r * 0.8)} ${f(x + r)} ${f(y)}C${f(x + r * 0.9)} ${f(y + r * 0.8)} ${f(x)} ${f(y + r * 0.4)} ${f(x - r * 0.3)} ${f(y + r * 0.8)}C${f(x - r * 0.8)} ${f(y + r * 0.6)} ${f(x - r)} ${f(y + r * 0.4)} ${f(x - r)} ${f(y)}Z`, '#2f2622'),
    path(`M${f(x - r * 0.5)} ${f(y - r * 0.1)}Q${f(x)} ${f(y - r * 0.5)} ${f(x + r * 0.5)} ${f(y - r * 0.1)}`, 'none', { stroke: '#5a4a40', strokeWidth: r * 0.1 }),
  ], turn(x, y, angle)),
  bambooShoot: (ctx, x, y, r, angle) => {
    const out = [path(`M${f(x - r * 0.8)} ${f(y + r * 1.5)}Q${f(x - r * 0.9)} ${f(y)} ${f(x)} ${f(y - r * 1.8)}Q${f(x + r * 0.9)} ${f(y)} ${f(x + r * 0.8)} ${f(y + r * 1.5)}Z`, '#c9a866')]
    // Scales go from the base upwards, each overlapping the one below. At k = 3 the scale starts
    // 0.9r above the centre and its half-width has shrunk from 0.85r to about 0.39r.
    for (let k = 0; k < 4; k++) {
      const ty = y + r * 1.5 - k * r * 0.8
      const hw = r * 0.85 * (1 - k * 0.18)
      out.push(path(`M${f(x - hw)} ${f(ty)}Q${f(x)} ${f(ty - r * 1.2)} ${f(x + hw * 0.4)} ${f(ty - r * 1.1)}Q${f(x + hw * 0.2)} ${f(ty - r * 0.4)} ${f(x + hw)} ${f(ty)}Z`, k % 2 ? '#8a6234' : '#a57a42'))
    }
    out.push(path(`M${f(x - r * 0.8)} ${f(y + r * 1.5)}Q${f(x)} ${f(y + r * 1.75)} ${f(x + r * 0.8)} ${f(y + r * 1.5)}Z`, '#f1e6c4'))
    return group(out, turn(x, y, angle))
  },
  pork: (ctx, x, y, r, angle) => {
    // w is half the width but h is the full height, so the slab measures 2.4r by 2r.
    const w = r * 1.2
    const h = r * 2
    const out = [rect(x - w, y - h / 2, w * 2, h, '#7a3a22', { rx: r * 0.15 })]
    // The pale layers begin at 0.22, 0.48 and 0.74 of the height. The first lies below the dark
    // top strip, which ends at 0.12.
    for (let k = 0; k < 3; k++)
      out.push(rect(x - w, y - h / 2 + h * (0.22 + k * 0.26), w * 2, h * 0.08, '#e7c9a2'))
    out.push(rect(x - w, y - h / 2, w * 2, h * 0.12, '#3f2216', { rx: r * 0.1 }))
    out.push(line(x, y - h / 2, x, y - h / 2 - r * 0.6, '#c9a070', r * 0.06))
    return group(out, turn(x, y, angle))
  },
  // Some pieces take their colour from an optional field on ctx and fall back to a default. This
  // lets a caller recolour them without widening the shared piece signature.
  teaLeaf: (ctx, x, y, r, angle) => group([
    ellipse(x, y, r * 1.2, r * 0.45, ctx.leafColor ?? '#5f8f3f'),
    line(x - r * 1.1, y, x + r * 1.1, y, darken(ctx.leafColor ?? '#5f8f3f', 0.25), r * 0.08),
  ], turn(x, y, angle)),
  sweetPotato: (ctx, x, y, r, angle) => group([
    path(`M${f(x - r * 1.6)} ${f(y)}C${f(x - r * 1.2)} ${f(y - r * 0.9)} ${f(x + r * 1)} ${f(y - r * 0.9)} ${f(x + r * 1.6)} ${f(y - r * 0.1)}C${f(x + r)} ${f(y + r * 0.9)} ${f(x - r * 1.2)} ${f(y + r * 0.8)} ${f(x - r * 1.6)} ${f(y)}Z`, '#a6455a'),
    ellipse(x - r * 0.4, y - r * 0.3, r * 0.6, r * 0.14, '#c7687a', { opacity: 0.7 }),
  ], turn(x, y, angle)),
  corn: (ctx, x, y, r, angle) => {
    const out = [ellipse(x, y, r * 0.7, r * 1.9, '#f0c23b')]
    // Nine rows of three kernels span 1.52r either way from the centre, short of the cob's tips at
    // 1.9r. The husk leaves are drawn afterwards and cover part of the kernels.
    for (let k = -4; k <= 4; k++) {
      for (let j = -1; j <= 1; j++)
        out.push(circle(x + j * r * 0.35, y + k * r * 0.38, r * 0.14, '#f7d96a'))
    }
    out.push(path(`M${f(x - r * 0.2)} ${f(y + r * 1.9)}Q${f(x - r * 1.4)} ${f(y + r * 0.5)} ${f(x - r * 0.9)} ${f(y - r * 1)}Q${f(x - r * 0.7)} ${f(y + r * 0.6)} ${f(x + r * 0.1)} ${f(y + r * 1.9)}Z`, '#9cb86a'))
    out.push(path(`M${f(x + r * 0.2)} ${f(y + r * 1.9)}Q${f(x + r * 1.3)} ${f(y + r * 0.8)} ${f(x + r * 1)} ${f(y - r * 0.6)}Q${f(x + r * 0.6)} ${f(y + r * 0.8)} ${f(x - r * 0.1)} ${f(y + r * 1.9)}Z`, '#b5cc80'))
    return group(out, turn(x, y, angle))
  },
  egg: (ctx, x, y, r, angle) => group([
    ellipse(x, y, r * 0.8, r, ctx.eggColor ?? '#e9d2b0'),
    ellipse(x - r * 0.25, y - r * 0.35, r * 0.2, r * 0.3, '#f8ecdb', { opacity: 0.8 }),
  ], turn(x, y, angle)),
  chili: (ctx, x, y, r, angle) => group([
    path(`M${f(x - r * 1.6)} ${f(y - r * 0.3)}Q${f(x)} ${f(y - r * 0.6)} ${f(x + r * 1.4)} ${f(y + r * 0.6)}Q${f(x + r * 0.2)} ${f(y + r * 0.4)} ${f(x - r * 1.6)} ${f(y + r * 0.3)}Z`, ctx.chiliColor ?? '#c8312a'),
    path(`M${f(x - r * 1.6)} ${f(y)}l${f(-r * 0.4)} ${f(-r * 0.3)}`, 'none', { stroke: '#4f7a3a', strokeWidth: r * 0.22, strokeLinecap: 'round' }),
    path(`M${f(x - r)} ${f(y - r * 0.2)}Q${f(x)} ${f(y - r * 0.4)} ${f(x + r * 0.6)} ${f(y)}`, 'none', { stroke: '#ee6a55', strokeWidth: r * 0.12, opacity: 0.6 }),
  ], turn(x, y, angle)),
  goji: (ctx, x, y, r, angle) => group([ellipse(x, y, r * 1.1, r * 0.6, '#d8402e'), ellipse(x - r * 0.3, y - r * 0.2, r * 0.4, r * 0.15, '#f07a5e', { opacity: 0.7 })], turn(x, y, angle)),
  bayberry: (ctx, x, y, r) => {
    const out = [circle(x, y, r, '#7d1e35')]
    // Steps of 2.4 radians, close to the golden angle, keep the dots from lining up in spokes, and
    // the square root spreads them evenly by area. Distances run from about 0.12r to 0.54r, so the
    // dots stay inside the fruit.
    for (let i = 0; i < 10; i++) {
      const a = i * 2.4
      const d = r * 0.55 * Math.sqrt((i + 0.5) / 10)
      out.push(circle(x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.16, '#9c2d45'))
    }
    return out.join('')
  },
  // The two darker side lobes come first, so the middle lobe overlaps both and reads as the
  // nearest one.
  pumpkin: (ctx, x, y, r) => {
    const c = ctx.pumpkinColor ?? '#e58a2e'
    return [
      ellipse(x - r * 0.5, y, r * 0.6, r * 0.8, darken(c, 0.08)),
      ellipse(x + r * 0.5, y, r * 0.6, r * 0.8, darken(c, 0.08)),
      ellipse(x, y, r * 0.6, r * 0.85, c),
      ellipse(x - r * 0.1, y - r * 0.3, r * 0.15, r * 0.35, lighten(c, 0.3), { opacity: 0.6 }),
      path(`M${f(x)} ${f(y - r * 0.8)}q${f(r * 0.1)} ${f(-r * 0.3)} ${f(r * 0.3)} ${f(-r * 0.35)}`, 'none', { stroke: '#5d6a3a', strokeWidth: r * 0.14, strokeLinecap: 'round' }),
    ].join('')
  },
  // Grains are drawn well below their nominal radius, here 0.35r, so r has to be chosen larger
  // than the wanted grain. ctx.grainColor is shared with sesame, though the defaults differ.
  millet: (ctx, x, y, r) => circle(x, y, r * 0.35, ctx.grainColor ?? '#e9c45a'),
  riceGrain: (ctx, x, y, r, angle) => ellipse(x, y, r * 0.45, r * 0.22, '#f6f1e4', turn(x, y, angle)),
  sesame: (ctx, x, y, r, angle) => ellipse(x, y, r * 0.35, r * 0.2, ctx.grainColor ?? '#efe2c4', turn(x, y, angle)),
  camellia: (ctx, x, y, r) => [circle(x, y, r, '#7a5a3a'), path(`M${f(x)} ${f(y - r)}L${f(x)} ${f(y + r)}M${f(x - r * 0.9)} ${f(y + r * 0.4)}L${f(x + r * 0.9)} ${f(y + r * 0.4)}`, 'none', { stroke: '#4a3424', strokeWidth: r * 0.1 }), circle(x - r * 0.3, y - r * 0.35, r * 0.25, '#9a7a54', { opacity: 0.7 })].join(''),
  comb: (ctx, x, y, r, angle) => {
    const out = [circle(x, y, r * 0.95, '#d9931f')]
    const c = r * 0.22
    for (let i = 0; i < 19; i++) {
      // centre, first ring of six, second ring of twelve
      const j = i - 7
      // The first ring has six cells at 60 degree steps. The second has twelve at 30 degree steps:
      // for i = 8, j is 1 and the angle is 30 degrees.
      const a = i < 7 ? (i - 1) * Math.PI / 3 : (j / 2) * Math.PI / 3
      // Neighbouring cells sit 1.75 cell radii apart, slightly more than the square root of 3 at
      // which hexagons touch. In the second ring, even j are corner cells at twice that distance,
      // and odd j fill the sides between them, slightly closer in.
      const dist = i === 0 ? 0 : i < 7 ? 1.75 : j % 2 ? 1.75 * Math.sqrt(3) : 3.5
      const cx = x + Math.cos(a) * c * dist
      const cy = y + Math.sin(a) * c * dist
      // Corners start at 30 degrees, so flat sides face the neighbours at 0, 60, 120 degrees and
      // so on. Without that offset the corners would point at each other and the cells would not
      // tile.
      out.push(poly([0, 1, 2, 3, 4, 5].map(n => [cx + c * Math.cos(n * Math.PI / 3 + Math.PI / 6), cy + c * Math.sin(n * Math.PI / 3 + Math.PI / 6)]), '#f2b73c', { stroke: '#c98a1c', strokeWidth: r * 0.08 }))
    }
    return group(out, turn(x, y, angle))
  },
  teaCake: (ctx, x, y, r) => {
    const out = [ellipse(x, y + r * 0.15, r * 1.4, r * 0.55, '#d9ccb0'), ellipse(x, y, r * 1.4, r * 0.55, '#efe6d2')]
    // Here i itself is the angle in radians, so the creases are about 57 degrees apart and the
    // last gap is wider. Their length follows the flattened ellipse. The stroke width is fixed and
    // does not grow with r.
    for (let i = 0; i < 6; i++)
      out.push(path(`M${f(x)} ${f(y)}L${f(x + Math.cos(i) * r * 1.3)} ${f(y + Math.sin(i) * r * 0.5)}`, 'none', { stroke: '#d6c7a6', strokeWidth: 1.2 }))
    out.push(ellipse(x, y, r * 0.4, r * 0.16, '#a84a3a'))
    return out.join('')
  },
}

// Containers -----------------------------------------------------------------

export function jar(ctx, x, y, s, { fill = '#e0a22c', cap = '#c8553d', cloth = true, seeds = null }) {
  // For containers (x, y) is the middle of the foot, not the centre as for loose pieces, and s
  // scales the drawing. w is half the width: at s = 1 the body is 92 wide and 82 high.
  const w = 46 * s
  const h = 82 * s
  const out = [ellipse(x + 6 * s, y + 2 * s, w * 1.05, 8 * s, '#000000', { opacity: 0.14 })]
  out.push(rect(x - w, y - h, w * 2, h, '#f5f2ea', { rx: 14 * s, opacity: 0.55 }))
  out.push(rect(x - w + 4 * s, y - h * 0.82, w * 2 - 8 * s, h * 0.82 - 4 * s, fill, { rx: 11 * s }))
  // seeds is a colour, and null leaves them out. Only this branch draws from ctx.rng, so switching
  // seeds on also shifts the random values that later shapes receive. Being drawn here, the seeds
  // lie under the highlight and the label.
  if (seeds) {
    for (let i = 0; i < 14; i++)
      out.push(circle(x + ctx.rng.range(-w * 0.8, w * 0.8), y - ctx.rng.range(8, h * 0.75) * 1, 2 * s, seeds, { opacity: 0.8 }))
  }
  out.push(rect(x - w * 0.7, y - h * 0.7, w * 0.22, h * 0.55, '#ffffff', { rx: 5 * s, opacity: 0.35 }))
  out.push(rect(x - w * 0.8, y - h - 12 * s, w * 1.6, 16 * s, darken(cap, 0.1), { rx: 4 * s }))
  // The cloth goes over the lid, and the string comes after it so that it appears tied around the
  // cloth.
  if (cloth) {
    out.push(path(`M${f(x - w * 1.05)} ${f(y - h + 8 * s)}Q${f(x - w * 0.9)} ${f(y - h - 30 * s)} ${f(x)} ${f(y - h - 26 * s)}Q${f(x + w * 0.9)} ${f(y - h - 30 * s)} ${f(x + w * 1.05)} ${f(y - h + 8 * s)}L${f(x + w * 0.7)} ${f(y - h - 6 * s)}L${f(x - w * 0.7)} ${f(y - h - 6 * s)}Z`, cap))
    for (let i = -2; i <= 2; i++)
      out.push(circle(x + i * w * 0.35, y - h - 14 * s, 2.2 * s, lighten(cap, 0.4)))
    out.push(rect(x - w * 0.75, y - h - 8 * s, w * 1.5, 5 * s, '#a57a42', { rx: 2 * s }))
  }
  // plain label with a small emblem instead of writing
  out.push(rect(x - w * 0.55, y - h * 0.55, w * 1.1, h * 0.32, '#f8f1e0', { rx: 4 * s }))
  // The label spans 0.55h down to 0.23h above the foot, so 0.39h is its middle. Moving the label
  // means moving the emblem and its leaf as well.
  out.push(circle(x, y - h * 0.39, h * 0.09, theme.green))
  out.push(path(`M${f(x - h * 0.05)} ${f(y - h * 0.37)}Q${f(x)} ${f(y - h * 0.5)} ${f(x + h * 0.06)} ${f(y - h * 0.42)}Q${f(x)} ${f(y - h * 0.32)} ${f(x - h * 0.05)} ${f(y - h * 0.37)}Z`, theme.gold))
  return out.join('')
}

/**
 * The options object has no default, so callers must pass at least an empty one. The same holds
 * for jar, bottle and sack.
 */
export function tin(ctx, x, y, s, { color = theme.green, band = theme.gold }) {
  const w = 50 * s
  const h = 120 * s
  // The gradient runs from left to right, with its light stop at 35 percent and darker sides,
  // which makes the flat rectangle look round.
  const body = ctx.linear([[0, darken(color, 0.15)], [0.35, lighten(color, 0.15)], [1, darken(color, 0.25)]], { x2: 1, y2: 0 })
  const out = [ellipse(x + 6 * s, y, w * 1.1, 9 * s, '#000000', { opacity: 0.15 })]
  out.push(rect(x - w, y - h, w * 2, h, body), ellipse(x, y, w, 8 * s, darken(color, 0.25)))
  out.push(rect(x - w, y - h * 0.62, w * 2, h * 0.3, band))
  // The rings sit at 0.47h, the middle of the band, which runs from 0.62h down to 0.32h.
  for (let i = -2; i <= 2; i++)
    out.push(circle(x + i * w * 0.38, y - h * 0.47, 6 * s, 'none', { stroke: darken(band, 0.3), strokeWidth: 1.6 * s }))
  // The lid is 2s wider than the body on each side and overlaps its top by 4s, so no seam shows
  // between them.
  out.push(rect(x - w - 2 * s, y - h - 18 * s, w * 2 + 4 * s, 22 * s, darken(color, 0.05)))
  out.push(ellipse(x, y - h - 18 * s, w + 2 * s, 8 * s, lighten(color, 0.2)))
  return out.join('')
}

export function bottle(ctx, x, y, s, { liquid = '#c98b2a', cork = '#b08a5a', glass = '#f1f0e8' }) {
  const w = 34 * s
  const h = 150 * s
  const out = [ellipse(x + 5 * s, y, w * 1.2, 7 * s, '#000000', { opacity: 0.15 })]
  // The sides are straight up to 0.6h, curve in to 0.82h and go on as a neck with 0.35 of the
  // body's half-width.
  const shape = `M${f(x - w)} ${f(y)}L${f(x - w)} ${f(y - h * 0.6)}Q${f(x - w)} ${f(y - h * 0.75)} ${f(x - w * 0.35)} ${f(y - h * 0.82)}L${f(x - w * 0.35)} ${f(y - h)}L${f(x + w * 0.35)} ${f(y - h)}L${f(x + w * 0.35)} ${f(y - h * 0.82)}Q${f(x + w)} ${f(y - h * 0.75)} ${f(x + w)} ${f(y - h * 0.6)}L${f(x + w)} ${f(y)}Z`
  out.push(path(shape, glass, { opacity: 0.6 }))
  // The 3s inset at the sides and bottom leaves a rim of glass visible around the liquid.
  out.push(rect(x - w + 3 * s, y - h * 0.62, w * 2 - 6 * s, h * 0.62 - 3 * s, liquid, { rx: 4 * s }))
  out.push(rect(x - w * 0.7, y - h * 0.58, w * 0.25, h * 0.5, '#ffffff', { opacity: 0.3, rx: 3 * s }))
  // The cork is 16s tall but starts 14s above the mouth, so its last 2s overlap the neck.
  out.push(rect(x - w * 0.4, y - h - 14 * s, w * 0.8, 16 * s, cork, { rx: 3 * s }))
  out.push(rect(x - w * 0.8, y - h * 0.42, w * 1.6, h * 0.18, '#f8f1e0', { rx: 3 * s }))
  out.push(circle(x, y - h * 0.33, h * 0.05, theme.lantern))
  return out.join('')
}

/**
 * inside must be a key of pieces, because it is looked up and called for every grain. A name that
 * is not there throws.
 */
export function sack(ctx, x, y, s, { color = '#d9c39a', inside = 'riceGrain', tie = theme.lantern }) {
  const w = 80 * s
  const h = 150 * s
  const out = [ellipse(x + 6 * s, y, w * 1.15, 10 * s, '#000000', { opacity: 0.15 })]
  out.push(path(`M${f(x - w)} ${f(y)}Q${f(x - w * 1.15)} ${f(y - h * 0.5)} ${f(x - w * 0.8)} ${f(y - h * 0.85)}L${f(x + w * 0.8)} ${f(y - h * 0.85)}Q${f(x + w * 1.15)} ${f(y - h * 0.5)} ${f(x + w)} ${f(y)}Z`, color))
  out.push(ellipse(x, y - h * 0.85, w * 0.8, 14 * s, darken(color, 0.2)))
  const grains = []
  // Each grain draws three random values in the order x, y, angle, so a sack uses up 90 in all.
  // Changing the count or the order alters whatever is drawn from the same generator afterwards.
  for (let i = 0; i < 30; i++)
    grains.push(pieces[inside](ctx, x + ctx.rng.range(-w * 0.65, w * 0.65), y - h * 0.85 + ctx.rng.range(-8, 6) * s, 9 * s, ctx.rng.range(0, 180)))
  out.push(...grains)
  // The turned-down corner of the rim comes after the grains so that it covers those at the left
  // edge.
  out.push(path(`M${f(x - w * 0.85)} ${f(y - h * 0.83)}Q${f(x - w * 1.05)} ${f(y - h * 1.02)} ${f(x - w * 0.6)} ${f(y - h * 1.05)}L${f(x - w * 0.7)} ${f(y - h * 0.8)}Z`, lighten(color, 0.08)))
  // Weave lines run from 0.12h to 0.72h and stop below the tie at 0.78h. The label follows and
  // covers their middle.
  for (let k = 0; k < 6; k++)
    out.push(line(x - w * 0.9, y - h * 0.12 * (k + 1), x + w * 0.9, y - h * 0.12 * (k + 1), darken(color, 0.08), 1.2, { opacity: 0.7 }))
  out.push(rect(x - w * 0.5, y - h * 0.55, w, h * 0.34, '#f8f1e0', { rx: 6 * s }))
  out.push(path(`M${f(x)} ${f(y - h * 0.27)}L${f(x)} ${f(y - h * 0.5)}`, 'none', { stroke: theme.green, strokeWidth: 3 * s }))
  // Three mirrored pairs of grains along the stem make an ear. They sit at 0.32h, 0.38h and 0.44h,
  // within the stem's span of 0.27h to 0.5h, and the opposite tilts make both outer ends droop.
  for (let k = 0; k < 3; k++) {
    const ky = y - h * (0.32 + k * 0.06)
    out.push(ellipse(x - 8 * s, ky, 8 * s, 3.5 * s, theme.gold, turn(x - 8 * s, ky, -30)), ellipse(x + 8 * s, ky, 8 * s, 3.5 * s, theme.gold, turn(x + 8 * s, ky, 30)))
  }
  out.push(rect(x - w * 0.8, y - h * 0.78, w * 1.6, 6 * s, tie, { rx: 3 * s }))
  return out.join('')
}

/**
 * Returns separate layers instead of one string, because the contents belong between them: back,
 * then the pieces, then front. rimY and w, half the opening's width, tell the caller where to
 * place the contents.
 */
export function bowl(ctx, x, y, s, color = '#f1ece0') {
  const w = 90 * s
  return {
    back: ellipse(x, y - 44 * s, w, 16 * s, darken(color, 0.2)),
    front: [
      path(`M${f(x - w)} ${f(y - 44 * s)}Q${f(x - w * 0.9)} ${f(y)} ${f(x - w * 0.3)} ${f(y)}L${f(x + w * 0.3)} ${f(y)}Q${f(x + w * 0.9)} ${f(y)} ${f(x + w)} ${f(y - 44 * s)}Q${f(x)} ${f(y - 30 * s)} ${f(x - w)} ${f(y - 44 * s)}Z`, color),
      path(`M${f(x - w * 0.92)} ${f(y - 30 * s)}Q${f(x)} ${f(y - 14 * s)} ${f(x + w * 0.92)} ${f(y - 30 * s)}`, 'none', { stroke: theme.green, strokeWidth: 3 * s, opacity: 0.7 }),
    ].join(''),
    rimY: y - 44 * s,
    w,
  }
}

/**
 * Returns the same fields as bowl, so onTable can treat both alike. Here the back layer also
 * carries the shadow on the ground.
 */
export function basket(ctx, x, y, s, color = '#c99a5a') {
  const w = 130 * s
  const h = 70 * s
  const front = [path(`M${f(x - w)} ${f(y - h)}L${f(x - w * 0.8)} ${f(y)}L${f(x + w * 0.8)} ${f(y)}L${f(x + w)} ${f(y - h)}Q${f(x)} ${f(y - h + 24 * s)} ${f(x - w)} ${f(y - h)}Z`, color)]
  for (let k = 1; k < 4; k++) {
    // t is the share of the way down from rim to foot. The half-width narrows from w to 0.8w along
    // with the side walls, so halfway down a strand reaches 0.9w and ends at the edge.
    const t = k / 4
    front.push(path(`M${f(x - w + w * 0.2 * t)} ${f(y - h + h * t)}Q${f(x)} ${f(y - h + h * t + 20 * s)} ${f(x + w - w * 0.2 * t)} ${f(y - h + h * t)}`, 'none', { stroke: darken(color, 0.2), strokeWidth: 3 * s }))
  }
  // The upright strands lean inwards as the walls do: the outermost go from 0.85w near the rim to
  // 0.7w at the foot.
  for (let k = -5; k <= 5; k++)
    front.push(line(x + k * w * 0.17, y - h + 14 * s, x + k * w * 0.14, y - 2 * s, darken(color, 0.12), 2 * s))
  // The thick rim is drawn last to cover the upper edge of the weave.
  front.push(path(`M${f(x - w - 4 * s)} ${f(y - h)}Q${f(x)} ${f(y - h + 28 * s)} ${f(x + w + 4 * s)} ${f(y - h)}`, 'none', { stroke: darken(color, 0.25), strokeWidth: 8 * s, strokeLinecap: 'round' }))
  return {
    back: [ellipse(x + 8 * s, y + 2 * s, w * 0.95, 12 * s, '#000000', { opacity: 0.15 }), ellipse(x, y - h, w, 18 * s, darken(color, 0.3))].join(''),
    front: front.join(''),
    rimY: y - h,
    w,
  }
}

// A mound of pieces; back rows first so nearer pieces overlap them.
export function pile(ctx, cx, baseY, width, height, piece, r, { count = 14, spin = 40 } = {}) {
  const { rng } = ctx
  const spots = []
  for (let i = 0; i < count; i++) {
    // u picks a place across the mound, and a parabola limits the height there: full in the
    // middle, none at the edges. With baseY 500, height 100 and u 0.5, top is 425 and the centre
    // lands between 425 and 500. width is half the spread, and pieces can stick out by their own
    // radius.
    const u = rng.range(-1, 1)
    const top = baseY - height * (1 - u * u)
    spots.push([cx + u * width, rng.range(top, baseY)])
  }
  spots.sort((a, b) => a[1] - b[1])
  // Size and tilt are drawn after sorting, so those random values go to the pieces in drawing
  // order, not in the order the spots were made.
  return spots.map(([x, y]) => pieces[piece](ctx, x, y, r * rng.range(0.88, 1.1), rng.range(-spin, spin))).join('')
}

// Backgrounds ----------------------------------------------------------------

const walls = ['#f3ead8', '#e7efe6', '#f6efe2', '#e9e4da', '#f1e4cf', '#e3ebe9']
/**
 * fromAbove checks whether its ground colour is in this list to decide between planks and a
 * napkin, so no colour here may also appear in cloths.
 */
const woods = ['#b98a5e', '#a7784f', '#c79d6e', '#8f6443', '#caa57a']
const cloths = ['#f4efe4', '#e8dcc6', '#dbe6df', '#f2e3cf', '#e6e0d2']

function tableScene(ctx, kind, topShare) {
  const { w, h, rng } = ctx
  // top is the y of the table's far edge. The wall or landscape is painted first and the table
  // surface afterwards, so anything that runs past top gets covered.
  const top = h * topShare
  const out = []
  if (kind === 'outdoor') {
    out.push(sky(ctx, top + 20))
    // The spread makes a copy with a smaller h for this call alone. The original ctx keeps the
    // full height, which the table below relies on.
    out.push(mountains({ ...ctx, h: top + 40 }, { from: top * 0.5, to: top * 0.85, layers: 2, amp: top * 0.35, color: '#5d8a7c' }).svg)
    out.push(rect(0, top * 0.9, w, top * 0.12, '#8fb67a'))
  }
  else if (kind === 'planks') {
    const c = rng.pick(walls)
    out.push(rect(0, 0, w, top, ctx.linear([lighten(c, 0.05), darken(c, 0.08)])))
    for (let x = 50; x < w; x += 60)
      out.push(line(x, 0, x, top, darken(c, 0.1), 2))
  }
  else {
    const c = rng.pick(walls)
    out.push(rect(0, 0, w, top, ctx.radial([[0, lighten(c, 0.2)], [1, darken(c, 0.08)]], { cx: 0.5, cy: 0.3, r: 0.8 })))
    if (rng.chance(0.5)) {
      // soft light from a window
      out.push(poly([[w * 0.55, 0], [w * 0.85, 0], [w * 0.7, top], [w * 0.35, top]], '#ffffff', { opacity: 0.18 }))
    }
  }
  // The surface is picked independently of the background, so any of the three can appear with any
  // kind of scene.
  const surface = rng.pick(['wood', 'cloth', 'mat'])
  if (surface === 'wood') {
    const c = rng.pick(woods)
    out.push(rect(0, top, w, h - top, ctx.linear([lighten(c, 0.06), darken(c, 0.1)])))
    for (let k = 1; k < 5; k++)
      out.push(line(0, top + (h - top) * (k / 5) ** 0.8, w, top + (h - top) * (k / 5) ** 0.8, darken(c, 0.15), 1.6))
  }
  else if (surface === 'cloth') {
    const c = rng.pick(cloths)
    out.push(rect(0, top, w, h - top, ctx.linear([darken(c, 0.04), lighten(c, 0.04)])))
    const stripe = rng.pick([theme.green, '#c8553d', '#5f7f9e', '#b08a5a'])
    // The stripes fan out towards the viewer: 60 apart at the far edge and 110 at the near one.
    // The outermost go from 360 to 660 off the middle.
    for (let k = -6; k <= 6; k++)
      out.push(line(w / 2 + k * 60, top, w / 2 + k * 110, h, stripe, 5, { opacity: 0.22, strokeLinecap: 'butt' }))
    for (let k = 1; k < 6; k++)
      out.push(line(0, top + (h - top) * (k / 6) ** 0.85, w, top + (h - top) * (k / 6) ** 0.85, stripe, 4, { opacity: 0.16 }))
  }
  else {
    const c = '#d6bb83'
    out.push(rect(0, top, w, h - top, ctx.linear([darken(c, 0.06), lighten(c, 0.04)])))
    for (let y = top + 6; y < h; y += 7)
      out.push(line(0, y, w, y, darken(c, 0.12), 1.4))
  }
  // A faint band straddling the edge, 3 above and 3 below, softens the join between wall and
  // table.
  out.push(rect(0, top - 3, w, 6, '#000000', { opacity: 0.06 }))
  return { svg: out.join(''), top }
}

/**
 * Product on a table. product: { pack(ctx, x, y, s), piece, r, holder: 'basket' | 'bowl' | null,
 * count, accent, extra(ctx, x, y), hang(ctx), spin }
 */
export function onTable(ctx, product) {
  const { w, h, rng } = ctx
  // Enlarges the loose pieces only. The pack, basket and bowl get their own scales further down.
  const zoom = 1.6
  // The plain wall stands in the list twice, which gives it two of the four slots.
  const bg = tableScene(ctx, rng.pick(['plain', 'planks', 'plain', 'outdoor']), rng.range(0.4, 0.48))
  const out = [bg.svg]
  const r = product.r * zoom
  // The pack and the holder go to opposite sides. With side 1 the holder is centred at 0.36w and
  // the pack at 0.75w. Without a pack the holder takes the middle.
  const side = rng.sign()
  const hasPack = Boolean(product.pack)
  const hx = hasPack ? w * (0.5 - side * 0.14) : w * 0.5
  const px = w * (0.5 + side * 0.25)
  // Drawn straight after the scene, so hanging items stay behind the pack, the holder and the
  // pieces.
  if (product.hang)
    out.push(product.hang(ctx))
  // The pack stands further back, at 0.72h against 0.9h for the holder, and is drawn earlier so
  // that the holder can overlap it.
  if (hasPack)
    out.push(product.pack(ctx, px, h * 0.72, 1.9))
  const holderY = h * 0.9
  const holder = product.holder === 'basket'
    ? basket(ctx, hx, holderY, 1.45, rng.pick(['#c99a5a', '#b8894e', '#d3ab6e']))
    : product.holder === 'bowl' ? bowl(ctx, hx, holderY, 1.6, rng.pick(['#f1ece0', '#e7efe9', '#efe3cf'])) : null
  const spin = product.spin ?? 40
  // The order makes the pieces look contained: the far inside, an optional lining in the colour
  // given by bed, the mound, then the front wall that hides its lower part.
  if (holder) {
    out.push(holder.back)
    if (product.bed)
      out.push(ellipse(hx, holder.rimY + 2, holder.w * 0.92, holder.w * 0.14, product.bed))
    // The mound is sized from the holder's half-width. For the basket that is 130 * 1.45 = 188.5,
    // so centres spread about 151 to either side and rise up to 79.
    out.push(pile(ctx, hx, holder.rimY + 6, holder.w * 0.8, holder.w * 0.42, product.piece, r, { count: product.count ?? 16, spin }))
    out.push(holder.front)
  }
  else {
    // Any other holder value means a round board. Its sizes are fixed pixels, and the mound's
    // half-width of 170 keeps the piece centres within the board's 226.
    const board = rng.pick(['#a7784f', '#c79d6e', '#8f6443'])
    out.push(ellipse(hx, holderY - 8, 230, 34, darken(board, 0.25)), ellipse(hx, holderY - 14, 226, 30, board))
    out.push(pile(ctx, hx, holderY - 18, 170, 120, product.piece, r * 1.1, { count: product.count ?? 14, spin }))
  }
  // a few pieces lying in front
  const loose = product.accent ?? product.piece
  const count = rng.int(1, 3)
  for (let i = 0; i < count; i++) {
    // Beside a pack the loose pieces lie around its foot. Otherwise they go near the left or right
    // edge, clear of the holder in the middle.
    const x = hasPack ? px + rng.range(-90, 90) : rng.pick([w * 0.1, w * 0.9]) + rng.range(-30, 30)
    // An accent piece is drawn a quarter larger than the product's own radius, since it has no
    // radius of its own.
    out.push(pieces[loose](ctx, x, h * rng.range(0.86, 0.95), r * (loose === product.piece ? 1 : 1.25), rng.range(-40, 40)))
  }
  // Comes last and lowest, at 0.97h, so it lies in front of everything else.
  if (product.extra)
    out.push(product.extra(ctx, hasPack ? px + side * 30 : w * (0.5 + side * 0.36), h * 0.97))
  return out.join('')
}

// Flat lay seen from above: a round container full of pieces on cloth or wood.
export function fromAbove(ctx, product) {
  const { w, h, rng } = ctx
  const out = []
  const ground = rng.pick([...cloths, ...woods])
  out.push(rect(0, 0, w, h, ctx.radial([[0, lighten(ground, 0.08)], [1, darken(ground, 0.1)]], { r: 0.75 })))
  if (woods.includes(ground)) {
    for (let x = 0; x < w; x += 100)
      out.push(line(x, 0, x, h, darken(ground, 0.15), 2))
  }
  else {
    // a folded napkin corner
    out.push(poly([[0, h * 0.62], [w * 0.38, h], [0, h]], rng.pick([theme.green, '#c8553d', '#5f7f9e', theme.gold]), { opacity: 0.8 }))
  }
  // The centre shifts a little from picture to picture. All the container's parts, its clip and
  // its contents use the same cx, cy and R, so they move together.
  const cx = w * rng.range(0.44, 0.56)
  const cy = h * rng.range(0.44, 0.54)
  const R = w * 0.34
  const rim = rng.pick(['#c99a5a', '#f1ece0', '#e7efe9', '#b8894e', '#efe3cf'])
  out.push(circle(cx + 10, cy + 14, R + 14, '#000000', { opacity: 0.15 }))
  out.push(circle(cx, cy, R + 14, rim), circle(cx, cy, R, product.bed ?? darken(rim, 0.2)))
  // These two rim colours stand for woven baskets and must match the strings in the list above.
  // The three rings lie 3, 7 and 11 beyond R, within the 14 wide rim.
  if (rim === '#c99a5a' || rim === '#b8894e') {
    for (let k = 0; k < 3; k++)
      out.push(circle(cx, cy, R + 3 + k * 4, 'none', { stroke: darken(rim, 0.25), strokeWidth: 1.5 }))
  }
  // Only the circle's shape matters for clipping, so its black fill never shows.
  const clip = ctx.clip(circle(cx, cy, R, '#000'))
  const inner = []
  const r = product.r * 1.8
  // The count follows the ratio of the container's area to a piece's, times density, and is held
  // between 7 and 220. With R 272 and r 36 the ratio is about 57, which gives 46 pieces at the
  // default 0.8.
  const n = Math.round(Math.min(220, Math.max(7, (R / r) ** 2 * (product.density ?? 0.8))))
  for (let i = 0; i < n; i++) {
    // Successive pieces turn by the golden angle, about 137.5 degrees, and the square root in the
    // distance keeps the density even from middle to edge.
    const a = i * 2.399
    // Distances run slightly past R, so the outer pieces are cut by the clip instead of leaving a
    // bare ring inside the rim.
    const d = (R + r * 0.3) * Math.sqrt((i + 0.5) / n)
    inner.push(pieces[product.piece](ctx, cx + Math.cos(a) * d + rng.range(-r * 0.2, r * 0.2), cy + Math.sin(a) * d + rng.range(-r * 0.2, r * 0.2), r * rng.range(0.92, 1.08), rng.range(0, 360)))
  }
  // The spiral is built from the middle outwards. Reversing it draws the outer pieces first, so
  // those in the middle end up on top.
  out.push(group(inner.reverse(), { clipPath: clip }))
  const loose = product.accent ?? product.piece
  // Shuffling and then slicing takes two to four different spots, so two loose pieces never share
  // one. The spots are fractions of the width and height.
  const corners = rng.shuffle([[0.1, 0.1], [0.9, 0.1], [0.9, 0.9], [0.1, 0.9], [0.92, 0.5]]).slice(0, rng.int(2, 4))
  for (const [u, v] of corners)
    out.push(pieces[loose](ctx, w * u, h * v, r * (loose === product.piece ? 1 : 1.2), rng.range(0, 360)))
  // a few leaves for freshness
  for (let i = 0; i < 3; i++) {
    const x = rng.range(w * 0.05, w * 0.95)
    // Leaves keep to a narrow strip along the top or bottom. Both candidates are drawn before one
    // is picked, so each leaf uses the same number of random values either way.
    const y = rng.pick([rng.range(h * 0.02, h * 0.08), rng.range(h * 0.92, h * 0.98)])
    out.push(ellipse(x, y, 24, 9, mix('#5e9c62', ground, 0.1), turn(x, y, rng.range(0, 180))))
  }
  return out.join('')
}
