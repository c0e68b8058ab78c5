// Article pictures: village life through the year. Each entry names its own
// season and time of day, since the subject decides them.
import { archBridge, boat, house, lanternString } from './buildings.mjs'
import { darken, lit, theme } from './color.mjs'
import { backdrop } from './minsu.mjs'
import { bamboo, fieldStrips, flowers, hill, pine, ridge, roundTree, teaRows, terraces, treeline, water, windingBand } from './nature.mjs'
import { buffalo, firework, person } from './people.mjs'
import { pieces } from './produce.mjs'
import { circle, ellipse, f, line, path, poly, rect } from './svg.mjs'

/**
 * The season's ground colour is passed through lit with the scene's light, so one call suits both
 * a winter night and an autumn morning. The low freq of 0.003 is fixed here, and callers vary only
 * the base height and amp. The result holds the markup under svg and the ridge beside it, so
 * callers must push g.svg and not g itself.
 */
function ground(ctx, baseY, amp = 8) {
  const r = ridge(ctx, { baseY, amp, freq: 0.003 })
  return { svg: path(r.d, lit(ctx.season.ground, ctx.time.light)), ridge: r }
}

/**
 * x is the centre and y the foot of the sheaf. At s = 1 the outline is 20 wide at the foot, 8 at
 * the waist (y - 30) and 28 at the top (y - 46). The darker band is 12 wide and runs from y - 32
 * to y - 28, so it covers the waist and must come after the straw.
 */
function sheaf(ctx, x, y, s) {
  const c = lit('#d9a83f', ctx.time.light)
  return [
    path(`M${f(x - 10 * s)} ${f(y)}L${f(x - 4 * s)} ${f(y - 30 * s)}L${f(x - 14 * s)} ${f(y - 46 * s)}L${f(x + 14 * s)} ${f(y - 46 * s)}L${f(x + 4 * s)} ${f(y - 30 * s)}L${f(x + 10 * s)} ${f(y)}Z`, c),
    rect(x - 6 * s, y - 32 * s, 12 * s, 4 * s, darken(c, 0.3)),
  ].join('')
}

/**
 * x is the centre and y the ground line; the stall rises 124 units above y whatever w is. Parts
 * are stacked back to front: counter, posts, awning, scalloped edge, then goods. awning is a raw
 * colour, because lit is applied here.
 */
function stall(ctx, x, y, w, awning) {
  const { rng } = ctx
  const light = ctx.time.light
  const out = [rect(x - w / 2, y - 40, w, 40, lit('#a7784f', light))]
  // Both posts are 4 wide and sit 4 in from the counter's ends, which is why the right offset is 8
  // and not 4. They start at y - 110, so the awning drawn next hides their top 10 units.
  for (const px of [x - w / 2 + 4, x + w / 2 - 8])
    out.push(rect(px, y - 110, 4, 70, lit('#6b4a33', light)))
  out.push(path(`M${f(x - w / 2 - 10)} ${f(y - 100)}L${f(x + w / 2 + 10)} ${f(y - 100)}L${f(x + w / 2)} ${f(y - 124)}L${f(x - w / 2)} ${f(y - 124)}Z`, lit(awning, light)))
  // The lower awning edge is w + 20 long and is split into five scallops. With w = 160 each is 36
  // wide, with its control point 18 along and 10 down. Odd ones take the awning colour and even
  // ones cream, so both outer scallops are cream.
  for (let k = 0; k < 5; k++)
    out.push(path(`M${f(x - w / 2 - 10 + (k * (w + 20)) / 5)} ${f(y - 100)}q${f((w + 20) / 10)} 10 ${f((w + 20) / 5)} 0`, lit(k % 2 ? awning : '#f4f0e6', light)))
  // Shuffling and then slicing gives three different goods, where three separate picks could
  // repeat. Each name is used directly as a key of pieces and called, so a name added here needs a
  // function there.
  const goods = rng.shuffle(['orange', 'apple', 'pear', 'persimmon', 'chili', 'kiwi', 'walnut']).slice(0, 3)
  goods.forEach((g, i) => {
    // The three piles are centred at x - w / 3, x and x + w / 3; for w = 160 that is about 53
    // either side of the middle.
    const cx = x - w / 3 + (i * w) / 3
    // Five pieces stand 8 apart around the pile's centre, and the two with odd k are raised by 6,
    // which gives a heaped look.
    for (let k = 0; k < 5; k++)
      out.push(pieces[g](ctx, cx + (k - 2) * 8, y - 44 - (k % 2) * 6, 7, 0))
  })
  return out.join('')
}

/**
 * Each draw returns one string of SVG markup, and within it later shapes paint over earlier ones,
 * so the order of the pushes is the depth order: backdrop first, nearest figures last. Positions
 * are mostly fractions of w and h, but houses, people and stalls have sizes in fixed units, so a
 * different canvas size changes the spacing and not the figures. Random values come from the
 * shared ctx.rng, so adding or moving a draw also changes what later shapes receive.
 */
export const newsScenes = [
  {
    subject: 'rice harvest in golden fields',
    env: { time: 'afternoon', season: 'autumn' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.24, to: 0.4, layers: 2, amp: 0.2 }).svg]
      out.push(fieldStrips(ctx, { top: h * 0.5, strips: 8, colors: ['#e2b64f', '#d8a93f', '#e9c465'] }))
      out.push(ground(ctx, h * 0.5, 4).svg.replace(/fill="[^"]+"/, 'fill="none"'))
      // Six sheaves are centred from 0.1w to 0.9w in steps of 0.16w, each moved by up to 20 units
      // so that the row does not look ruled.
      for (let i = 0; i < 6; i++)
        out.push(sheaf(ctx, w * (0.1 + i * 0.16) + rng.range(-20, 20), h * rng.range(0.62, 0.72), rng.range(0.8, 1.1)))
      // The figures follow the sheaves because they stand lower in the picture, from 0.78h down,
      // while no sheaf stands below 0.72h. Scale grows with nearness: 1.6 at 0.78h, 2 at 0.86h and
      // 2.2 at 0.9h.
      out.push(person(ctx, w * 0.3, h * 0.86, 2, { pose: 'bend', hat: 'straw' }), person(ctx, w * 0.62, h * 0.9, 2.2, { pose: 'bend', hat: 'straw' }), person(ctx, w * 0.82, h * 0.78, 1.6, { pose: 'stand', load: 'basket' }))
      return out.join('')
    },
  },
  {
    subject: 'tea picking on terraced tea hills',
    env: { time: 'morning', season: 'spring' },
    draw: (ctx) => {
      const { w, h } = ctx
      const out = [backdrop(ctx, { from: 0.2, to: 0.34, layers: 2, amp: 0.16 }).svg]
      // teaRows takes the ridge object itself, not its path string, so the ridge is built here and
      // never drawn directly.
      const r = ridge(ctx, { baseY: h * 0.4, amp: h * 0.1, freq: 0.004 })
      out.push(teaRows(ctx, r, { rows: 9 }))
      out.push(person(ctx, w * 0.25, h * 0.72, 1.8, { hat: 'straw', load: 'basket' }), person(ctx, w * 0.5, h * 0.62, 1.4, { hat: 'straw', load: 'basket' }), person(ctx, w * 0.76, h * 0.84, 2.1, { hat: 'straw', load: 'basket' }))
      return out.join('')
    },
  },
  {
    subject: 'lantern festival night in the village street',
    env: { time: 'night', season: 'winter' },
    draw: (ctx) => {
      const { w, h } = ctx
      const out = [backdrop(ctx, { from: 0.3, to: 0.45, layers: 2, amp: 0.2 }).svg]
      // The bursts are pushed before the houses so that roofs can cover them. Their colours go in
      // raw, and firework does not pass them through lit, so the night light does not dim them.
      out.push(firework(ctx, w * 0.22, h * 0.16, 38, '#f6c96a'), firework(ctx, w * 0.75, h * 0.12, 30, '#f28a7a'), firework(ctx, w * 0.5, h * 0.24, 24, '#9fd3c7'))
      const g = ground(ctx, h * 0.74, 2)
      out.push(g.svg)
      out.push(house(ctx, w * 0.16, h * 0.74, { w: 200, floors: 2, floorH: 56, style: 'wood', roof: 'grey', chimney: false }), house(ctx, w * 0.84, h * 0.74, { w: 200, floors: 2, floorH: 56, style: 'white', roof: 'grey', chimney: false }))
      // This house stands 0.04h higher than its neighbours and is narrower, so it reads as the far
      // end of the street.
      out.push(house(ctx, w * 0.5, h * 0.7, { w: 140, floorH: 50, style: 'timber', roof: 'brown', chimney: false, balcony: false }))
      // The street widens from 0.24w at the house line to 0.6w at the bottom edge, which gives the
      // perspective. It comes after the houses and before the people who stand on it.
      out.push(poly([[w * 0.38, h * 0.74], [w * 0.62, h * 0.74], [w * 0.8, h], [w * 0.2, h]], lit('#b5ab98', ctx.time.light)))
      // The lower string has fewer and larger lanterns (10 at 1.1 against 12 at 0.9), so it seems
      // to hang nearer to the viewer.
      out.push(lanternString(ctx, 0, h * 0.36, w, h * 0.34, { count: 12, sag: 18, s: 0.9 }), lanternString(ctx, 0, h * 0.5, w, h * 0.52, { count: 10, sag: 14, s: 1.1 }))
      for (let i = 0; i < 5; i++)
        out.push(person(ctx, w * (0.3 + i * 0.1), h * (0.86 + (i % 2) * 0.06), 1.5, { hat: null }))
      return out.join('')
    },
  },
  {
    subject: 'weekend farmers market',
    env: { time: 'morning', season: 'autumn' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.22, to: 0.36, layers: 2, amp: 0.18 }).svg]
      const g = ground(ctx, h * 0.56, 4)
      out.push(g.svg)
      out.push(house(ctx, w * 0.2, h * 0.56, { w: 180, style: 'white', roof: 'grey', lanterns: false }), house(ctx, w * 0.75, h * 0.56, { w: 200, style: 'wood', roof: 'grey', lanterns: false }))
      // The paving starts 0.04h below the base of the houses, which leaves a strip of the ground
      // visible between them.
      out.push(rect(0, h * 0.6, w, h * 0.4, lit('#cfc6b4', ctx.time.light)))
      out.push(stall(ctx, w * 0.2, h * 0.84, 160, '#c8553d'), stall(ctx, w * 0.52, h * 0.8, 150, theme.green), stall(ctx, w * 0.84, h * 0.86, 160, '#d9a83f'))
      // Shoppers stand at 0.9h or lower, below the lowest stall at 0.86h, so painting them last is
      // right wherever they land. hat is left out on purpose of variety: person then picks one at
      // random.
      for (let i = 0; i < 6; i++)
        out.push(person(ctx, rng.range(w * 0.05, w * 0.95), h * rng.range(0.9, 0.99), 1.7, { load: rng.pick([null, 'basket']) }))
      return out.join('')
    },
  },
  {
    subject: 'visitors at the old stone bridge',
    env: { time: 'noon', season: 'summer' },
    draw: (ctx) => {
      const { w, h } = ctx
      // The whole backdrop result is kept, not just its svg, because the water below needs the
      // path of each ridge to mirror the same hills.
      const b = backdrop(ctx, { from: 0.22, to: 0.38, layers: 2, amp: 0.2 })
      const out = [b.svg]
      out.push(house(ctx, w * 0.12, h * 0.56, { w: 170, style: 'white', roof: 'grey' }), house(ctx, w * 0.88, h * 0.56, { w: 170, style: 'white', roof: 'grey', floors: 2, floorH: 48 }))
      out.push(water(ctx, { y: h * 0.56, reflect: b.ridges.map(r => r.d), shimmer: 12 }))
      out.push(archBridge(ctx, w * 0.5, h * 0.8, 300))
      // The visitors follow a parabola that matches the arch. i - 1.5 gives -1.5, -0.5, 0.5 and
      // 1.5, so the outer two are lifted 96 * 0.535, about 51, and the inner two about 91; the + 8
      // then lowers all four. The rise of 96 is tied to the bridge drawn just before, so adjust it
      // together with the bridge's 300.
      for (let i = 0; i < 4; i++)
        out.push(person(ctx, w * (0.38 + i * 0.08), h * 0.8 - 96 * (1 - (((i - 1.5) / 2.2) ** 2)) + 8, 1.3, { load: 'pack', hat: i % 2 ? 'cap' : null }))
      out.push(boat(ctx, w * 0.2, h * 0.9, 0.9))
      return out.join('')
    },
  },
  {
    subject: 'orange picking in the orchard',
    env: { time: 'afternoon', season: 'autumn' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.2, to: 0.32, layers: 2, amp: 0.14 }).svg]
      const g = hill(ctx, { baseY: h * 0.5, amp: 16, color: '#9ab870' })
      out.push(g.svg)
      // Rows run from far to near, so nearer trees overlap those behind. y goes 0.6h, 0.76h, 0.92h
      // while the scale goes 1, 1.5, 2.
      for (let row = 0; row < 3; row++) {
        const y = h * (0.6 + row * 0.16)
        const s = 1 + row * 0.5
        // Spacing grows with scale: 110, 165 and 220 units. The starts of -20, 10 and 40 keep the
        // rows from lining up, and running on to w + 40 fills the right edge with a partly cut
        // tree.
        for (let x = -20 + row * 30; x < w + 40; x += 110 * s) {
          out.push(roundTree(ctx, x, y, s, ['#4f8a5b', '#3f7a58']))
          // The offsets are multiplied by s, so the seven oranges stay within the same part of the
          // crown in each row.
          for (let k = 0; k < 7; k++)
            out.push(circle(x + rng.range(-22, 22) * s, y - rng.range(28, 62) * s, 4 * s, '#ef9a2d'))
        }
      }
      out.push(person(ctx, w * 0.42, h * 0.97, 2.2, { hat: 'straw', load: 'basket' }), person(ctx, w * 0.66, h * 0.92, 1.9, { hat: 'cap' }))
      return out.join('')
    },
  },
  {
    subject: 'spring ploughing with a water buffalo',
    env: { time: 'morning', season: 'spring' },
    draw: (ctx) => {
      const { w, h } = ctx
      const out = [backdrop(ctx, { from: 0.24, to: 0.4, layers: 3, amp: 0.18 }).svg]
      const slope = ridge(ctx, { baseY: h * 0.5, amp: 10, freq: 0.003 })
      out.push(terraces(ctx, slope, { steps: 5, color: '#a9cfc9' }))
      // The offsets suit a buffalo at scale 2 that faces right. Its body reaches 72 units to the
      // left of centre, so the beam starts at the rump, at mid-body height, and slopes down behind
      // it. Change the scale and these numbers must change too.
      out.push(buffalo(ctx, w * 0.45, h * 0.82, 2), line(w * 0.45 - 70, h * 0.82 - 56, w * 0.45 - 120, h * 0.82 - 30, '#6b4a33', 3))
      // At scale 2 the right hand is 20 units from the body's centre, which puts it at w * 0.45 -
      // 120, the same x as the end of the beam.
      out.push(person(ctx, w * 0.45 - 140, h * 0.86, 2, { hat: 'straw' }))
      out.push(person(ctx, w * 0.8, h * 0.72, 1.4, { pose: 'bend', hat: 'straw' }))
      return out.join('')
    },
  },
  {
    subject: 'dragon boat race on the river',
    env: { time: 'noon', season: 'summer' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const b = backdrop(ctx, { from: 0.22, to: 0.36, layers: 2, amp: 0.2 })
      const out = [b.svg]
      // The far bank is given a bottom of 0.5h while the water starts at 0.49h. The small overlap
      // means no backdrop shows between them.
      const far = ridge(ctx, { baseY: h * 0.48, amp: 10, freq: 0.01, bottom: h * 0.5 })
      out.push(path(far.d, lit('#5e9c62', ctx.time.light)), treeline(ctx, far, { size: 8 }))
      out.push(water(ctx, { y: h * 0.49, reflect: b.ridges.map(r => r.d), shimmer: 16 }))
      // Each entry is height, team colour and scale. The farther boat must come first so that the
      // nearer, larger one can cover it.
      for (const [y, color, s] of [[0.66, '#c8553d', 1], [0.84, '#356769', 1.25]]) {
        const bx = w * rng.range(0.45, 0.55)
        const by = h * y
        // The hull runs from 260 * s left of bx to 230 * s right of it. All offsets carry s, so
        // both boats share one shape.
        const hull = `M${f(bx - 260 * s)} ${f(by - 12 * s)}Q${f(bx)} ${f(by + 16 * s)} ${f(bx + 230 * s)} ${f(by - 6 * s)}L${f(bx + 200 * s)} ${f(by + 4 * s)}L${f(bx - 240 * s)} ${f(by + 2 * s)}Z`
        out.push(path(hull, lit(color, ctx.time.light)))
        // The gold prow starts 4 * s inside the hull's right tip, so the two overlap without a
        // seam.
        out.push(path(`M${f(bx + 226 * s)} ${f(by - 6 * s)}q${f(14 * s)} ${f(-22 * s)} ${f(30 * s)} ${f(-18 * s)}q${f(-8 * s)} ${f(10 * s)} ${f(-14 * s)} ${f(20 * s)}Z`, theme.gold))
        for (let k = 0; k < 9; k++) {
          // Nine rowers sit 46 * s apart, from -200 * s to +168 * s, which keeps them within the
          // hull. The 'row' pose has no legs, so they appear seated at the given y.
          const px = bx - 200 * s + k * 46 * s
          out.push(person(ctx, px, by - 2 * s, 1.2 * s, { pose: 'row', hat: null, shirt: k % 2 ? '#f4f0e6' : color }))
          // The paddle starts near the rower's hand and ends 12 * s below by, past the hull's
          // side, so it seems to enter the water.
          out.push(line(px + 16 * s, by - 14 * s, px + 30 * s, by + 12 * s, '#6b4a33', 2.5 * s))
        }
        // The pennant's straight side lies at -247 * s, the right edge of a pole that starts at
        // -250 * s and is 3 * s wide.
        out.push(rect(bx - 250 * s, by - 60 * s, 3 * s, 50 * s, '#6b4a33'), poly([[bx - 247 * s, by - 60 * s], [bx - 215 * s, by - 52 * s], [bx - 247 * s, by - 44 * s]], theme.gold))
      }
      return out.join('')
    },
  },
  {
    subject: 'guest house street with lanterns',
    env: { time: 'sunset', season: 'summer' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.2, to: 0.34, layers: 2, amp: 0.16 }).svg]
      // One street line serves the houses, the paving and its joints, so moving it moves them
      // together.
      const y0 = h * 0.7
      const styles = ['white', 'wood', 'timber', 'stone', 'white']
      styles.forEach((style, i) => {
        const x = w * (0.08 + i * 0.21)
        out.push(house(ctx, x, y0 - (i % 2) * 10, { w: 170, floors: 2, floorH: 52, style, roof: 'grey', chimney: false }))
      })
      out.push(rect(0, y0, w, h - y0, lit('#bdb5a5', ctx.time.light)))
      for (let i = 0; i < 7; i++)
        out.push(line(0, y0 + i * 18, w, y0 + i * 18, lit('#a9a08f', ctx.time.light), 1.5))
      out.push(lanternString(ctx, 0, h * 0.3, w, h * 0.32, { count: 12, sag: 16 }))
      for (let i = 0; i < 5; i++)
        out.push(person(ctx, rng.range(w * 0.1, w * 0.9), h * rng.range(0.86, 0.98), 1.6, { load: rng.pick(['pack', null]) }))
      return out.join('')
    },
  },
  {
    subject: 'new mountain road and village bus',
    env: { time: 'morning', season: 'summer' },
    draw: (ctx) => {
      const { w, h } = ctx
      const out = [backdrop(ctx, { from: 0.2, to: 0.36, layers: 3, amp: 0.2 }).svg]
      const g = hill(ctx, { baseY: h * 0.56, amp: h * 0.1, color: '#8fb67a' })
      out.push(g.svg)
      // The band goes from 10 wide at the top to 200 wide at the near end, so the road seems to
      // approach. The colour is passed already lit, unlike the raw one given to hill above.
      out.push(windingBand(ctx, { top: h * 0.5, x0: w * 0.7, x1: w * 0.35, width0: 10, width1: 200, color: lit('#8d9196', ctx.time.light), wiggle: 160 }))
      // bx is the middle of the bus and by its base line. The body ends at by - 6, where the
      // wheels of radius 9 are centred, so they reach 3 below by.
      const bx = w * 0.42
      const by = h * 0.8
      out.push(rect(bx - 60, by - 52, 120, 46, '#f4f0e6', { rx: 8 }), rect(bx - 60, by - 30, 120, 10, theme.green))
      // Four windows of 22 with gaps of 5 span from -52 to +51, inside the body's 60 either side.
      // They end 2 above the green stripe.
      for (let k = 0; k < 4; k++)
        out.push(rect(bx - 52 + k * 27, by - 46, 22, 14, '#8fb3c9', { rx: 2 }))
      out.push(circle(bx - 34, by - 6, 9, '#333a40'), circle(bx + 34, by - 6, 9, '#333a40'))
      out.push([0.08, 0.18, 0.86, 0.95].map(t => pine(ctx, w * t, h * 0.98, 2)).join(''))
      return out.join('')
    },
  },
  {
    subject: 'sea of rapeseed flowers around the village',
    env: { time: 'morning', season: 'spring' },
    draw: (ctx) => {
      const { w, h } = ctx
      const out = [backdrop(ctx, { from: 0.24, to: 0.38, layers: 2, amp: 0.18 }).svg]
      // The houses are pushed before the fields, which start at 0.5h, so the flowers can cover the
      // foot of the walls.
      out.push(house(ctx, w * 0.35, h * 0.52, { w: 110, floorH: 36, style: 'white', roof: 'grey', lanterns: false }), house(ctx, w * 0.6, h * 0.5, { w: 130, floorH: 40, style: 'white', roof: 'grey', lanterns: false }))
      out.push(fieldStrips(ctx, { top: h * 0.5, strips: 9, colors: ['#f2d23c', '#e9c62e', '#8cc084', '#f6dc52'] }))
      out.push(flowers(ctx, 80, { y0: h * 0.7, y1: h, colors: ['#f6e27a', '#f2d23c', '#fff2a8'] }))
      out.push(person(ctx, w * 0.7, h * 0.94, 1.8, { load: 'pack', hat: 'cap' }))
      return out.join('')
    },
  },
  {
    subject: 'first snow over the old village',
    env: { time: 'afternoon', season: 'winter' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.24, to: 0.4, layers: 3, amp: 0.22 }).svg]
      const g = hill(ctx, { baseY: h * 0.64, amp: h * 0.06, color: '#eef2f1' })
      out.push(g.svg)
      for (let i = 0; i < 4; i++) {
        const x = w * (0.14 + i * 0.24)
        // yAt(x) gives the hill's height under each house, so the row follows the slope. The extra
        // 8, or 24 for odd houses, sets each base a little below the crest so that no wall floats
        // above the snow.
        out.push(house(ctx, x, g.ridge.yAt(x) + 8 + (i % 2) * 16, { w: 150, style: rng.pick(['white', 'wood', 'stone']), roof: 'grey', chimney: true }))
      }
      out.push([0.05, 0.5, 0.95].map(t => pine(ctx, w * t, h * 0.97, 1.8)).join(''))
      // Snowflakes come last so that they fall in front of everything, and they stay pure white
      // because lit is not applied.
      for (let i = 0; i < 60; i++)
        out.push(circle(rng.range(0, w), rng.range(0, h), rng.range(1, 2.6), '#ffffff', { opacity: 0.85 }))
      return out.join('')
    },
  },
  {
    subject: 'fish pond harvest',
    env: { time: 'noon', season: 'autumn' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.22, to: 0.36, layers: 2, amp: 0.16 }).svg]
      const g = ground(ctx, h * 0.48, 6)
      out.push(g.svg)
      // The pond covers 0.56h to 0.9h and the near bank begins exactly there, so a change to one
      // height needs the same change to the other.
      out.push(water(ctx, { y: h * 0.56, height: h * 0.34, shimmer: 8 }))
      out.push(rect(0, h * 0.9, w, h * 0.1, lit('#9a8a6a', ctx.time.light)))
      // The net is an open curve, so its fill must be 'none' or the area under the rope would be
      // painted. The control point at 0.9h pulls its middle down to about 0.755h.
      out.push(path(`M${f(w * 0.2)} ${f(h * 0.6)}Q${f(w * 0.5)} ${f(h * 0.9)} ${f(w * 0.8)} ${f(h * 0.62)}`, 'none', { stroke: '#e9e2d0', strokeWidth: 3, strokeDasharray: '6 5' }))
      for (let i = 0; i < 9; i++) {
        const x = w * rng.range(0.3, 0.7)
        const y = h * rng.range(0.66, 0.78)
        // The rotation names the fish's own centre; without it the turn would be about the
        // picture's origin and would move the fish away.
        out.push(ellipse(x, y, 14, 5, '#c9d1cf', { transform: `rotate(${f(rng.range(-30, 30))} ${f(x)} ${f(y)})` }))
      }
      out.push(person(ctx, w * 0.18, h * 0.94, 2, { hat: 'straw' }), person(ctx, w * 0.84, h * 0.95, 2, { hat: 'cap' }), person(ctx, w * 0.5, h * 0.56, 1.2, { pose: 'bend', hat: 'straw' }))
      return out.join('')
    },
  },
  {
    subject: 'greenhouse rows of a modern farm',
    env: { time: 'afternoon', season: 'spring' },
    draw: (ctx) => {
      const { w, h } = ctx
      const out = [backdrop(ctx, { from: 0.24, to: 0.38, layers: 2, amp: 0.16 }).svg]
      out.push(ground(ctx, h * 0.52, 4).svg)
      // Rows go from far to near as the scale climbs from 0.6 to 1.6, so nearer tunnels overlap
      // those behind.
      for (let i = 0; i < 5; i++) {
        const y = h * (0.6 + i * 0.1)
        const s = 0.6 + i * 0.25
        // A tunnel is 200 * s wide and the step is 230 * s, which leaves a path of 30 * s between
        // neighbours. Odd rows start 60 units further right so that the paths do not line up.
        for (let x = -40 + (i % 2) * 60; x < w + 60; x += 230 * s) {
          out.push(path(`M${f(x)} ${f(y)}Q${f(x + 100 * s)} ${f(y - 90 * s)} ${f(x + 200 * s)} ${f(y)}Z`, '#e9f0ee', { opacity: 0.9 }))
          for (let k = 1; k < 5; k++)
            out.push(line(x + k * 40 * s, y - 4, x + k * 40 * s, y - 60 * s * Math.sin((k / 5) * Math.PI), '#b9c8c4', 1.5))
          out.push(rect(x + 10 * s, y - 10 * s, 180 * s, 8 * s, '#7fb069', { opacity: 0.7 }))
        }
      }
      return out.join('')
    },
  },
  {
    subject: 'bamboo rafting on a clear stream',
    env: { time: 'morning', season: 'summer' },
    draw: (ctx) => {
      const { w, h } = ctx
      const b = backdrop(ctx, { from: 0.2, to: 0.34, layers: 3, amp: 0.22 })
      const out = [b.svg]
      out.push(water(ctx, { y: h * 0.5, reflect: b.ridges.map(r => r.d), shimmer: 16 }))
      const rx = w * 0.48
      const ry = h * 0.78
      // Each pole is 6 thick but only 5 below the last, so they overlap by 1 and no water shows
      // through. The shift of 2 to the right slants the deck, which ends at ry + 23.
      for (let k = 0; k < 8; k++)
        out.push(rect(rx - 150 + k * 2, ry - 18 + k * 5, 300, 6, lit(k % 2 ? '#b9c27a' : '#a5b06a', ctx.time.light), { rx: 3 }))
      out.push(person(ctx, rx - 60, ry, 1.8, { hat: 'straw' }), person(ctx, rx + 20, ry + 4, 1.6, { load: 'pack', hat: 'cap' }), person(ctx, rx + 80, ry + 6, 1.6, { hat: null }))
      // The pole crosses the first figure at rx - 60 and ends at ry + 40, 17 below the deck, so it
      // reaches into the water.
      out.push(line(rx - 80, ry - 90, rx - 40, ry + 40, '#6b4a33', 3))
      // The stems start 5 units below the picture's edge, which hides their feet.
      out.push(bamboo(ctx, w * 0.04, h + 5, h * 0.9, { count: 6, spread: 40 }), bamboo(ctx, w * 0.96, h + 5, h * 0.8, { count: 5, spread: 40 }))
      return out.join('')
    },
  },
  {
    subject: 'autumn crops drying on the rooftops',
    env: { time: 'afternoon', season: 'autumn' },
    draw: (ctx) => {
      const { w, h, rng } = ctx
      const out = [backdrop(ctx, { from: 0.2, to: 0.34, layers: 2, amp: 0.16 }).svg]
      const crops = ['#d8402e', '#f0c23b', '#c8553d', '#e58a2e', '#a82a22']
      for (let i = 0; i < 4; i++) {
        const x = w * (0.12 + i * 0.26)
        const y = h * (0.66 + (i % 2) * 0.1)
        out.push(house(ctx, x, y, { w: 190, floorH: 60, style: 'white', roof: 'grey', lanterns: false, chimney: false }))
        // round drying trays on poles along the eaves
        for (let k = 0; k < 3; k++) {
          const tx = x - 60 + k * 60
          // The first 60 equals the house's floorH and the other 66 lifts the trays above it, so
          // keep the two 60s in step. The jitter of up to 6 breaks the line.
          const ty = y - 60 - 66 + rng.range(-6, 6)
          // The pole is pushed before its tray, which then covers the pole's top end.
          out.push(line(tx, ty, tx, ty + 40, '#6b4a33', 2))
          // The crop ellipse is 4 narrower and 2 shorter in radius than the tray and sits 2
          // higher, so a rim of the basket stays visible.
          out.push(ellipse(tx, ty, 30, 10, lit('#c99a5a', ctx.time.light)), ellipse(tx, ty - 2, 26, 8, lit(rng.pick(crops), ctx.time.light)))
        }
      }
      out.push(roundTree(ctx, w * 0.95, h, 2.4, ['#d79b3d', '#c46a3a']))
      return out.join('')
    },
  },
]
