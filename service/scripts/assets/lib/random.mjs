// Seeded pseudo-random numbers, so every run draws the same pictures.

export function hashString(text) {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  // Math.imul yields signed 32-bit results; the shift by 0 makes the hash unsigned, 0 to
  // 4294967295.
  return h >>> 0
}

export function createRandom(seed) {
  let state = (typeof seed === 'string' ? hashString(seed) : seed) >>> 0
  // mulberry32
  const next = () => {
    state = (state + 0x6D2B79F5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const rng = {
    next,
    range: (min, max) => min + (max - min) * next(),
    // Both ends are included: int(1, 6) with a draw of 0.99 gives floor(1 + 6 * 0.99) = 6.
    int: (min, max) => Math.floor(min + (max - min + 1) * next()),
    chance: p => next() < p,
    pick: list => list[Math.floor(next() * list.length)],
    sign: () => (next() < 0.5 ? -1 : 1),
    shuffle: (list) => {
      const copy = [...list]
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]]
      }
      return copy
    },
    // Takes one draw from this generator, so adding a fork changes every later value of the
    // parent.
    fork: label => createRandom(hashString(`${next()}:${label}`)),
  }
  return rng
}
