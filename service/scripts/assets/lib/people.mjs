// Small people and animals for village scenes; simple shapes, no faces needed at this size.
import { darken, lit } from './color.mjs'
import { circle, ellipse, f, line, path, poly, rect } from './svg.mjs'

const shirts = ['#356769', '#c8553d', '#EFCA73', '#5f7f9e', '#e6d4b8', '#9b6a8f', '#7d9f8b', '#d98c5f']
const skins = ['#f1c9a5', '#e5b48c', '#d9a077', '#f3d2b4']

/**
 * pose: 'stand' | 'bend' (working a field) | 'walk' | 'row' (seated, arms forward)
 * hat: 'straw' (conical) | 'cap' | null; load: 'basket' (on the back) | 'pack' | null
 */
export function person(ctx, x, y, s = 1, opts = {}) {
  // x is the middle of the figure and y the ground under its feet. A standing figure at s = 1 has
  // its head centre 56 above y.
  const { rng } = ctx
  const light = ctx.time.light
  // Defaults apply only to undefined. hat: null therefore means bare-headed, while leaving hat out
  // picks one at random, which takes an extra value from rng.
  const { pose = 'stand', hat = rng.pick(['straw', null, 'cap']), load = null } = opts
  const shirt = lit(opts.shirt ?? rng.pick(shirts), light)
  const trousers = lit(rng.pick(['#3d4a55', '#5a4a3e', '#2f4f5a', '#6b5a48']), light)
  const skin = lit(rng.pick(skins), light)
  const hair = lit(rng.pick(['#2b2522', '#3d2f28', '#6b5a4a']), light)
  // The shadow goes first so that the body covers it, and it stays black in any light.
  const out = [ellipse(x, y + 1, 12 * s, 3 * s, '#000000', { opacity: 0.15 })]
  // This pose is drawn completely here and returns early. load has no effect on it, and 'straw' is
  // the only hat it draws.
  if (pose === 'bend') {
    out.push(line(x - 4 * s, y, x - 2 * s, y - 20 * s, trousers, 5 * s), line(x + 5 * s, y, x + 3 * s, y - 20 * s, trousers, 5 * s))
    out.push(path(`M${f(x - 6 * s)} ${f(y - 24 * s)}Q${f(x + 4 * s)} ${f(y - 40 * s)} ${f(x + 20 * s)} ${f(y - 30 * s)}L${f(x + 18 * s)} ${f(y - 20 * s)}Q${f(x + 4 * s)} ${f(y - 26 * s)} ${f(x - 4 * s)} ${f(y - 16 * s)}Z`, shirt))
    out.push(line(x + 16 * s, y - 26 * s, x + 20 * s, y - 8 * s, shirt, 4 * s))
    out.push(circle(x + 24 * s, y - 30 * s, 6 * s, skin))
    if (hat === 'straw')
      out.push(poly([[x + 12 * s, y - 32 * s], [x + 34 * s, y - 32 * s], [x + 23 * s, y - 44 * s]], lit('#d9b870', light)))
    return out.join('')
  }
  // A rower has no legs, so the hip drops to y itself and the figure looks seated.
  const legs = pose === 'row' ? 0 : 22 * s
  const stride = pose === 'walk' ? 5 * s : 2 * s
  if (legs) {
    out.push(line(x - stride, y, x - 2 * s, y - legs, trousers, 5 * s), line(x + stride, y, x + 2 * s, y - legs, trousers, 5 * s))
  }
  // Everything above the legs is measured from hipY, so one torso and head serve the standing,
  // walking and rowing poses.
  const hipY = y - legs
  // Loads are pushed before the shirt, which covers their inner edge, so they appear to hang
  // behind the back.
  if (load === 'basket')
    out.push(path(`M${f(x - 14 * s)} ${f(hipY - 30 * s)}L${f(x - 4 * s)} ${f(hipY - 30 * s)}L${f(x - 6 * s)} ${f(hipY - 6 * s)}L${f(x - 12 * s)} ${f(hipY - 6 * s)}Z`, lit('#b8894e', light)))
  if (load === 'pack')
    out.push(rect(x - 14 * s, hipY - 26 * s, 10 * s, 18 * s, lit(rng.pick(['#c8553d', '#5f7f9e', '#EFCA73']), light), { rx: 3 * s }))
  out.push(path(`M${f(x - 8 * s)} ${f(hipY + 2 * s)}L${f(x - 7 * s)} ${f(hipY - 24 * s)}Q${f(x)} ${f(hipY - 29 * s)} ${f(x + 7 * s)} ${f(hipY - 24 * s)}L${f(x + 8 * s)} ${f(hipY + 2 * s)}Z`, shirt))
  if (pose === 'row') {
    out.push(line(x + 5 * s, hipY - 20 * s, x + 18 * s, hipY - 12 * s, shirt, 4 * s))
  }
  else {
    out.push(line(x - 7 * s, hipY - 22 * s, x - 10 * s, hipY - 6 * s, shirt, 4 * s), line(x + 7 * s, hipY - 22 * s, x + 10 * s, hipY - 6 * s, shirt, 4 * s))
  }
  const headY = hipY - 34 * s
  out.push(circle(x, headY, 6.5 * s, skin))
  // Any value other than 'straw' or 'cap' falls through to the hair, which is drawn only on a bare
  // head.
  if (hat === 'straw')
    out.push(poly([[x - 13 * s, headY - 2 * s], [x + 13 * s, headY - 2 * s], [x, headY - 13 * s]], lit('#d9b870', light)))
  else if (hat === 'cap')
    out.push(path(`M${f(x - 7 * s)} ${f(headY - 1 * s)}Q${f(x)} ${f(headY - 12 * s)} ${f(x + 7 * s)} ${f(headY - 1 * s)}L${f(x + 11 * s)} ${f(headY)}Z`, lit(rng.pick(['#c8553d', '#356769', '#f4f0e6']), light)))
  else
    out.push(path(`M${f(x - 7 * s)} ${f(headY)}Q${f(x)} ${f(headY - 11 * s)} ${f(x + 7 * s)} ${f(headY)}Q${f(x)} ${f(headY - 5 * s)} ${f(x - 7 * s)} ${f(headY)}Z`, hair))
  return out.join('')
}

/**
 * x is the middle of the body and y the ground. The animal faces right, with its head at x + 38 *
 * s and its tail on the left, so whatever it pulls belongs on the left.
 */
export function buffalo(ctx, x, y, s = 1) {
  const c = lit('#5a5450', ctx.time.light)
  return [
    ellipse(x, y + 2, 40 * s, 5 * s, '#000000', { opacity: 0.15 }),
    ellipse(x, y - 28 * s, 36 * s, 18 * s, c),
    ...[-24, -12, 14, 26].map(dx => rect(x + dx * s - 3 * s, y - 16 * s, 6 * s, 16 * s, darken(c, 0.1))),
    ellipse(x + 38 * s, y - 32 * s, 10 * s, 8 * s, c),
    path(`M${f(x + 32 * s)} ${f(y - 40 * s)}Q${f(x + 24 * s)} ${f(y - 52 * s)} ${f(x + 36 * s)} ${f(y - 54 * s)}M${f(x + 44 * s)} ${f(y - 40 * s)}Q${f(x + 52 * s)} ${f(y - 52 * s)} ${f(x + 40 * s)} ${f(y - 54 * s)}`, 'none', { stroke: lit('#d8cdb8', ctx.time.light), strokeWidth: 3 * s, strokeLinecap: 'round' }),
    line(x - 36 * s, y - 30 * s, x - 42 * s, y - 14 * s, c, 2 * s),
  ].join('')
}

/**
 * color is used as given, without lit, so a burst stays bright at night. For r = 38 the rays run
 * from 11.4 to 38, the sparks sit at about 42.6 and the glow reaches 49.4.
 */
export function firework(ctx, x, y, r, color) {
  const out = []
  // Sixteen rays stand 22.5 degrees apart. Their width and the spark size are fixed at 2.2, so
  // small bursts look denser.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2
    out.push(line(x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3, x + Math.cos(a) * r, y + Math.sin(a) * r, color, 2.2))
    out.push(circle(x + Math.cos(a) * r * 1.12, y + Math.sin(a) * r * 1.12, 2.2, color))
  }
  // The glow fades from 0.35 opacity to nothing, so it can lie over the rays without hiding them.
  out.push(circle(x, y, r * 1.3, ctx.radial([[0, color, 0.35], [1, color, 0]])))
  return out.join('')
}
