// Tab bar icons: white outlines (slightly dimmed) on the green bar; the selected
// variant is the same pictogram filled in gold, its inner details cut out in the bar colour.
import { C, line } from './lib.mjs'

// Each glyph gets `f` (fill of the main shapes) and `d` (stroke of inner details).
const glyphs = {
  // Home: house with a door.
  shouye: (f, d) => `<path d="M5.5 9.4L12 4.1l6.5 5.3v10.9h-13z" fill="${f}" stroke="none"/><path d="M3 11.2L12 3.8l9 7.4M5.5 9.3v11h13v-11"/><path d="M10 20.3v-5.3h4v5.3" stroke="${d}"/>`,
  // Guest house: a bed under a small roof line.
  minsu: (f, d) => `<path d="M7 6.2L12 3l5 3.2M3 8.5v12M3 16.5h18v4"/><path d="M11 16.5v-5.2h7.8a2.2 2.2 0 0 1 2.2 2.2v3z" fill="${f}"/><circle cx="7" cy="13.4" r="1.8" fill="${f}"/><path d="M14 14h4" stroke="${d}" stroke-width="1.4"/>`,
  // Homestead: a field plot with a location marker above it.
  zhaijidi: (f, d) => `<path d="M2.5 20.5l3.5-7h15.5l-3.5 7z" fill="${f}"/><path d="M8.3 20.5l2.5-7M13.3 20.5l2.5-7" stroke="${d}"/><path d="M12 11s-3.6-3-3.6-5.8a3.6 3.6 0 0 1 7.2 0C15.6 8 12 11 12 11z" fill="${f}"/><circle cx="12" cy="5.3" r="1.1" stroke="${d}"/>`,
  // Produce: a basket.
  techan: (f, d) => `<path d="M7.5 10L10 4.5M16.5 10L14 4.5"/><path d="M2.5 10h19l-2.2 9.4a1.5 1.5 0 0 1-1.5 1.1H6.2a1.5 1.5 0 0 1-1.5-1.1z" fill="${f}"/><path d="M9 13.5v3.5M12 13.5v3.5M15 13.5v3.5" stroke="${d}"/>`,
  // Me: a person.
  wode: f => `<circle cx="12" cy="7.8" r="4.2" fill="${f}"/><path d="M4 20.8c0-4.3 3.6-7 8-7s8 2.7 8 7" fill="${f}"/>`,
}

export const tabs = Object.fromEntries(Object.entries(glyphs).flatMap(([name, glyph]) => [
  [`tabs/${name}.png`, line(glyph('none', C.white), { color: C.white, width: 1.8, opacity: 0.85 })],
  [`tabs/${name}_s.png`, line(glyph(C.gold, C.green), { color: C.gold, width: 1.8 })],
]))
