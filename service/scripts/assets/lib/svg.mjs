// A tiny SVG writer: a canvas that collects gradient and clip definitions
// under unique ids, and helpers for the shapes every scene uses.

export const f = n => Math.round(n * 10) / 10

/**
 * env is spread after w, h and rng but before the methods, so it can add scene settings or replace
 * those three on the context, but not id, def or render. render reads the w and h arguments, so an
 * override does not change the picture's size.
 */
export function createCanvas(w, h, rng, env = {}) {
  const defs = []
  let n = 0
  const ctx = {
    w,
    h,
    rng,
    ...env,
    // One counter serves all prefixes, giving g0, r1, c2. It restarts with each canvas, so ids are
    // unique within one SVG only.
    id: (prefix = 'd') => `${prefix}${n++}`,
    def: (markup) => {
      defs.push(markup)
    },
    // stops: list of colours (evenly spread) or [offset, colour, opacity] triples
    linear: (stops, dir = {}) => {
      const id = ctx.id('g')
      // By default the gradient runs top to bottom, in fractions of the painted shape's box; user:
      // true switches the numbers to canvas units.
      const { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = dir
      const units = user ? ' gradientUnits="userSpaceOnUse"' : ''
      defs.push(`<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}"${units}>${stopList(stops)}</linearGradient>`)
      return `url(#${id})`
    },
    radial: (stops, dir = {}) => {
      const id = ctx.id('r')
      const { cx = 0.5, cy = 0.5, r = 0.5, user = false } = dir
      const units = user ? ' gradientUnits="userSpaceOnUse"' : ''
      defs.push(`<radialGradient id="${id}" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${units}>${stopList(stops)}</radialGradient>`)
      return `url(#${id})`
    },
    clip: (shape) => {
      const id = ctx.id('c')
      defs.push(`<clipPath id="${id}">${shape}</clipPath>`)
      return `url(#${id})`
    },
    // Reads defs at the moment of the call, so everything in body must have registered its
    // gradients and clips by then.
    render: body => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs.join('')}</defs>${body}</svg>`,
  }
  return ctx
}

function stopList(stops) {
  return stops.map((s, i) => {
    // Plain colours are spread evenly and offsets rounded to a tenth: four colours land at 0, 0.3,
    // 0.7 and 1. A single colour gets offset 0, which avoids dividing by zero.
    const [offset, color, opacity = 1] = Array.isArray(s) ? s : [stops.length === 1 ? 0 : i / (stops.length - 1), s]
    const op = opacity === 1 ? '' : ` stop-opacity="${opacity}"`
    return `<stop offset="${f(offset)}" stop-color="${color}"${op}/>`
  }).join('')
}

function attrs(extra) {
  // Drops undefined, null and false, so callers can pass optional attributes directly; 0 is kept.
  // Names go from camel case to dashes, strokeLinecap to stroke-linecap, and numbers are rounded
  // to a tenth, so an opacity of 0.12 is written as 0.1.
  return Object.entries(extra)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k.replace(/[A-Z]/g, m => `-${m.toLowerCase()}`)}="${typeof v === 'number' ? f(v) : v}"`)
    .join('')
}

export const rect = (x, y, w, h, fill, extra = {}) => `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}"${attrs(extra)}/>`
export const circle = (cx, cy, r, fill, extra = {}) => `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"${attrs(extra)}/>`
export const ellipse = (cx, cy, rx, ry, fill, extra = {}) => `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${attrs(extra)}/>`
export const path = (d, fill, extra = {}) => `<path d="${d}" fill="${fill}"${attrs(extra)}/>`
/**
 * extra comes after the round cap, so a caller can override it.
 */
export const line = (x1, y1, x2, y2, stroke, width, extra = {}) => `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${stroke}" stroke-width="${f(width)}"${attrs({ strokeLinecap: 'round', ...extra })}/>`
export const group = (content, extra = {}) => `<g${attrs(extra)}>${Array.isArray(content) ? content.join('') : content}</g>`

export function poly(points, fill, extra = {}) {
  return path(`M${points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`, fill, extra)
}

// Smooth closed or open path through points (Catmull-Rom turned into cubic Béziers).
export function smoothPath(points, closed = false) {
  const p = points
  // Needs at least one point; a single point on an open path gives only the move command.
  let d = `M${f(p[0][0])} ${f(p[0][1])}`
  const count = closed ? p.length : p.length - 1
  for (let i = 0; i < count; i++) {
    const p0 = p[(i - 1 + p.length) % p.length] ?? p[i]
    const p1 = p[i]
    const p2 = p[(i + 1) % p.length]
    const p3 = p[(i + 2) % p.length] ?? p2
    // An open path has no neighbour beyond its ends, and the modulo above would wrap to the other
    // end, so the end point stands in for it. For (0,0), (60,0), (60,60) the first segment gets
    // control points (10,0) and (50,-10).
    const a = !closed && i === 0 ? p1 : p0
    const b = !closed && i === count - 1 ? p2 : p3
    const c1 = [p1[0] + (p2[0] - a[0]) / 6, p1[1] + (p2[1] - a[1]) / 6]
    const c2 = [p2[0] - (b[0] - p1[0]) / 6, p2[1] - (b[1] - p1[1]) / 6]
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`
  }
  return closed ? `${d}Z` : d
}

// A wavy line function over x, as a sum of a few seeded sines.
export function noise1(rng, octaves = 3) {
  // Each octave doubles the frequency range and divides the amplitude by 1.9, and takes two draws
  // from rng when the function is made, none when it is called.
  const waves = Array.from({ length: octaves }, (_, i) => ({
    freq: rng.range(0.6, 1.4) * 2 ** i,
    phase: rng.range(0, Math.PI * 2),
    amp: 1 / 1.9 ** i,
  }))
  const total = waves.reduce((s, w) => s + w.amp, 0)
  // Dividing by the summed amplitudes keeps the result within -1 to 1 for any number of octaves.
  return x => waves.reduce((s, w) => s + w.amp * Math.sin(x * w.freq + w.phase), 0) / total
}
