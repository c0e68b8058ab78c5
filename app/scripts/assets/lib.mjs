// Shared palette and SVG helpers, so every picture speaks the same visual language.

export const C = {
  green: '#356769',
  greenMid: '#4E8A83',
  greenSoft: '#7FB0A4',
  greenPale: '#E3EFEC',
  gold: '#EFCA73',
  goldDeep: '#D9A93F',
  goldPale: '#FBEBC2',
  grey: '#999999',
  greyLight: '#C8C8C8',
  mid: '#666666',
  dark: '#333333',
  white: '#FFFFFF',
  red: '#82030E',
  redDeep: '#5A0008',
  orange: '#FF8624',
}

/** Whole document: `w`×`h` output pixels showing the `vb` design box; `body` is markup or a list of it. */
export function svg(w, h, body, vb = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${join(body)}</svg>`
}

export function join(parts) {
  return [parts].flat(Infinity).join('')
}

/**
 * Line pictogram on the 24-unit grid. `body` inherits the stroke; elements that
 * need a fill or an accent colour set their own attributes.
 */
export function line(body, { color = C.green, width = 1.8, size = 96, opacity = 1 } = {}) {
  const op = opacity < 1 ? ` opacity="${opacity}"` : ''
  return svg(size, size, `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${op}>${join(body)}</g>`, '0 0 24 24')
}

/** Solid pictogram on the 24-unit grid (filled shapes, no inherited stroke). */
export function solid(body, { size = 96 } = {}) {
  return svg(size, size, body, '0 0 24 24')
}

/** Regular star polygon path centred on (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.45, points = 5) {
  const pts = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / points
    pts.push(`${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`)
  }
  return `M${pts.join('L')}Z`
}

/** Gear outline path: `teeth` flat-topped teeth around a ring. */
export function gearPath(cx, cy, outer, inner, teeth = 8) {
  const step = (Math.PI * 2) / teeth
  const half = step / 4
  const pts = []
  for (let i = 0; i < teeth; i++) {
    const a = -Math.PI / 2 + i * step
    for (const [r, da] of [[inner, -half * 1.4], [outer, -half * 0.7], [outer, half * 0.7], [inner, half * 1.4]])
      pts.push(`${round(cx + r * Math.cos(a + da))} ${round(cy + r * Math.sin(a + da))}`)
  }
  return `M${pts.join('L')}Z`
}

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`
}

/**
 * A rolling hill band across width `w`: a smooth curve through the given
 * [x, y] crests, closed down to `bottom`.
 */
export function hill(w, bottom, crests, fill, extra = '') {
  const pts = [[-10, crests[0][1] + 20], ...crests, [w + 10, crests.at(-1)[1] + 20]]
  let d = `M${pts[0][0]} ${pts[0][1]}`
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]
    const [x1, y1] = pts[i]
    const mx = (x0 + x1) / 2
    d += ` C${mx} ${y0} ${mx} ${y1} ${x1} ${y1}`
  }
  d += ` L${w + 10} ${bottom} L-10 ${bottom} Z`
  return `<path d="${d}" fill="${fill}"${extra}/>`
}

function round(n) {
  return Math.round(n * 100) / 100
}
