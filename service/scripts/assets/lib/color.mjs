// Colour arithmetic and the shared palettes (times of day, seasons).

function parse(hex) {
  // Expects six hex digits, with or without the hash: "#EFCA73" gives 239, 202, 115. A three-digit
  // short form would leave the last channel NaN.
  const h = hex.replace('#', '')
  return [0, 2, 4].map(i => Number.parseInt(h.slice(i, i + 2), 16))
}

function format(rgb) {
  // Rounds and clamps before converting, so a channel beyond 0 to 255 can't spill into extra
  // digits, and pads small values: 5 becomes "05".
  return `#${rgb.map(v => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`
}

/**
 * Blends each channel in a straight line: t = 0 gives a, t = 1 gives b. Black and white at 0.5
 * give 127.5, rounded to 128, so "#808080".
 */
export function mix(a, b, t) {
  const ca = parse(a)
  const cb = parse(b)
  return format(ca.map((v, i) => v + (cb[i] - v) * t))
}

export const lighten = (c, t) => mix(c, '#ffffff', t)
/**
 * The target is a near-black, so full strength gives that tone and not pure black.
 */
export const darken = (c, t) => mix(c, '#1a1f24', t)

/**
 * Takes one random value whose sign picks the direction: 0.05 lightens by 5%, -0.05 darkens by 5%.
 */
export function jitter(rng, c, amount = 0.08) {
  const t = rng.range(-amount, amount)
  return t > 0 ? lighten(c, t) : darken(c, -t)
}

export const theme = {
  green: '#356769',
  gold: '#EFCA73',
  deep: '#1f4446',
  cream: '#f7f1e3',
  red: '#c8553d',
  lantern: '#d9483b',
}

// Sky gradients, light and the tint that distance takes on, per time of day.
export const times = {
  dawn: { sky: ['#8eaac4', '#f3cfb4'], haze: '#f0d3c0', sun: '#ffd9a0', light: 0.02, night: false, sunY: 0.78 },
  morning: { sky: ['#8fc3d9', '#e6f1ea'], haze: '#dcebe6', sun: '#fff3cf', light: 0.08, night: false, sunY: 0.35 },
  noon: { sky: ['#6fb1d3', '#d3ecef'], haze: '#d6eaec', sun: '#fffbe8', light: 0.1, night: false, sunY: 0.15 },
  afternoon: { sky: ['#9cc2d0', '#f2dda6'], haze: '#ecdcb4', sun: '#ffe7a6', light: 0.05, night: false, sunY: 0.5 },
  sunset: { sky: ['#6a7aa3', '#f2a875'], haze: '#e8ad8a', sun: '#ffd08a', light: -0.02, night: false, sunY: 0.8 },
  dusk: { sky: ['#34466a', '#c88f86'], haze: '#9b8090', sun: '#ffc98f', light: -0.15, night: true, sunY: 0.95 },
  night: { sky: ['#17243d', '#3d5873'], haze: '#3c5270', sun: '#f6f0d2', light: -0.32, night: true, sunY: 0.2 },
}

// Foliage, field and ground colours per season.
export const seasons = {
  spring: { leaf: ['#8cc084', '#a9d18e', '#6fa876'], blossom: '#f4b9c4', field: '#a8cf7c', ground: '#b9cf8a', accent: '#f6e27a', snow: false },
  summer: { leaf: ['#4f8a5b', '#5e9c62', '#3f7a58'], blossom: '#f6f2e0', field: '#7fb069', ground: '#95b873', accent: '#e9d36c', snow: false },
  autumn: { leaf: ['#d79b3d', '#c46a3a', '#b8a042'], blossom: '#e9a23b', field: '#e2bb58', ground: '#c9ad6a', accent: '#d9563a', snow: false },
  winter: { leaf: ['#7f9a92', '#93aaa3', '#6d8982'], blossom: '#ffffff', field: '#e4ebe8', ground: '#e8eeec', accent: '#c8553d', snow: true },
}

// Shade a colour by the scene's light (negative = darker).
export function lit(c, light) {
  if (light >= 0)
    return lighten(c, light)
  // The minus sign makes the amount positive and 1.6 strengthens it: night's -0.32 moves a colour
  // 0.512 of the way to dark blue, dusk's -0.15 moves it 0.24.
  return mix(c, '#1c2a40', -light * 1.6)
}
