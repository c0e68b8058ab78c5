// Pictograms under static/icons: line icons on a 24-unit grid in the theme green
// with gold accents; grey where the control is secondary, white where it sits on
// a dark bar or picture.
import { C, gearPath, line, linear, solid, starPath, svg } from './lib.mjs'

/**
 * Runs from (9, 5) to its point at (16, 12) and back to (9, 19), so it is centred on y 12 but sits
 * half a unit right of centre. It is a whole path element with no paint of its own; the colour and
 * width come from the line() call around it. arrow-right, arrow-right2 and arrow-right6 all share
 * this shape and differ only in those two options. Giving two of them the same colour and width
 * would make their PNGs match byte for byte, which the build reports as a problem and answers with
 * exit code 1.
 */
const chevronRight = '<path d="M9 5l7 7-7 7"/>'
/**
 * Starts at the tip (12, 21), curves up to (5, 9.5), crosses the top in a half circle of radius 7
 * to (19, 9.5) and curves back down to the tip. The centre of that half circle is (12, 9.5), which
 * is why location and location3 both put their inner circle exactly there; if the head moves,
 * those two circles must move with it. The outline carries no fill or stroke, so it takes them
 * from line(). The filled pins location2 and location4 have outlines of their own with slightly
 * different sizes, so an edit here does not reach them.
 */
const housePin = '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/>'
/**
 * Bare path data, not an element: it has to stand inside a d attribute, as sele-checked and
 * selected do, and would draw nothing if placed directly in a body. The stroke goes from (6.5,
 * 12.5) down by 3.8 each way to the corner (10.3, 16.3), then up to (17.8, 8.6). The first step is
 * relative and the last is absolute, so changing the start point drags the corner along but leaves
 * the long end where it is, which alters the angle. The smaller tick in checked.png is written out
 * separately and does not follow this one.
 */
const tick = 'M6.5 12.5l3.8 3.8L17.8 8.6'
/**
 * Body and lens on the 24 grid, spanning x 3 to 21 and y 4.8 to 19.5, without any fill or stroke,
 * so each user must supply the paint: camera.png through line(), idCard through the group it wraps
 * around the glyph. idCard also relies on the grid centre (12, 12) for its placing, so a redraw
 * must stay centred there. The constant has to be initialised above the icons object: idCard is
 * called while that object is being built and reads this value then, and a const read before its
 * own line has run throws a ReferenceError.
 */
const cameraGlyph = '<path d="M4 7.5h3l1.8-2.7h6.4L17 7.5h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.2" r="3.6"/>'

/** Filled disc with a white pictogram: the look of the pay-way list and big status marks. */
function disc(fill, body, { size = 96, ring } = {}) {
  // With a ring colour, a pale circle of radius 11.6 goes underneath and the disc itself shrinks
  // from 11.5 to 9.6, which leaves a visible band 2 units wide; on the 24 grid the outer circle
  // still keeps 0.4 units clear of each edge. Without one this is an empty string, which adds
  // nothing to the drawing, and the disc takes nearly the full grid. The test is for truthiness,
  // so an empty colour counts as no ring. orderstatus is the one icon that passes a ring, and the
  // empty default object lets the pay-way icons leave out the options altogether.
  const halo = ring ? `<circle cx="12" cy="12" r="11.6" fill="${ring}"/>` : ''
  // SVG paints in document order, so the ring must come first, then the disc, then the pictogram;
  // in another order the disc would cover what it should carry. The body has to bring its own
  // colours. Some bodies repeat the disc colour so that a detail looks cut out of the white shape:
  // the tick in wechat.png is stroked in #1AAD19, the same value as its disc. Changing only the
  // fill argument there would leave the old colour in the detail. A body used with a ring must
  // also fit the smaller radius of 9.6, as the van in orderstatus does.
  return solid([halo, `<circle cx="12" cy="12" r="${ring ? 9.6 : 11.5}" fill="${fill}"/>`, body], { size })
}

/** Rounded shortcut tile of the home screen (128 px). */
function tile(id, from, to, body) {
  // The pictogram is drawn on the same 24 grid as the other icons and enlarged three times to 72
  // units; the offset of 28 on each side centres it, since 28 + 72 + 28 = 128. The roof top of
  // icon-ms at (12, 3.5) therefore lands at (64, 38.5). Stroke widths grow as well, so a width of
  // 2 in the body comes out as 6. The group sets no paint, so each body states its own. The id
  // names the gradient and is used again in the url() reference; it must be unique within the one
  // picture, because every picture is rendered as a separate document.
  return svg(128, 128, [
    `<defs>${linear(id, [[0, from], [1, to]], { x2: 1, y2: 1 })}</defs>`,
    `<rect x="4" y="4" width="120" height="120" rx="36" fill="url(#${id})"/>`,
    `<g transform="translate(28 28) scale(3)">${body}</g>`,
  ])
}

/** White bank card on the 24 grid, for the pay-way discs. */
const cardGlyph = '<rect x="5" y="7.5" width="14" height="9.5" rx="1.6" fill="#fff"/><rect x="5" y="9.6" width="14" height="1.8" fill="rgba(0,0,0,0.22)"/>'

/**
 * Each key is the output path below public/static and each value the SVG text rendered to it.
 * build.mjs merges this object with tabs and images, where a later object silently wins if a key
 * occurs twice. The values are computed when the module loads, so the constants they use must
 * stand above, while idCard may follow because function declarations are hoisted. A picture that
 * renders blank or gives the same PNG as another makes the build exit with code 1. Renaming a key
 * that app/src still names gives just a warning, and the PNG under the old name stays on disk.
 */
export const icons = {
  // Quantity control: plus active, minus secondary.
  'icons/add.png': line(`<rect x="3" y="3" width="18" height="18" rx="4.5"/><path d="M12 8v8M8 12h8"/>`),
  'icons/reduce.png': line(`<rect x="3" y="3" width="18" height="18" rx="4.5"/><path d="M8 12h8"/>`, { color: C.grey }),

  // Arrows, by where they sit.
  'icons/arrow-down.png': line('<path d="M6 9l6 6 6-6"/>', { color: C.mid }),
  'icons/arrow-down3.png': solid(`<path d="M6.5 9.5h11L12 16z" fill="#fff" stroke="#fff" stroke-width="1.4" stroke-linejoin="round"/>`),
  'icons/arrow-left.png': line('<path d="M15 4.5L7.5 12l7.5 7.5"/>', { color: C.dark, width: 2.1 }),
  'icons/arrow-left-w.png': line('<path d="M15 4.5L7.5 12l7.5 7.5"/>', { color: C.white, width: 2.1 }),
  'icons/arrow-right.png': line(chevronRight, { color: C.grey, width: 2 }),
  'icons/arrow-right2.png': line(chevronRight, { color: C.greyLight, width: 1.8 }),
  'icons/arrow-right3.png': line('<circle cx="12" cy="12" r="9"/><path d="M10.5 8l4 4-4 4"/>', { color: C.green, width: 1.6 }),
  'icons/arrow-right4.png': solid(`<path d="M9.5 6.5L16 12l-6.5 5.5z" fill="${C.grey}" stroke="${C.grey}" stroke-width="1.2" stroke-linejoin="round"/>`),
  'icons/arrow-right5.png': line('<path d="M3.5 12h16M14.5 7l5 5-5 5"/>', { color: C.green, width: 1.8 }),
  'icons/arrow-right6.png': line(chevronRight, { color: C.mid, width: 1.6 }),
  'icons/arrow-up2.png': line('<path d="M6 15l6-6 6 6"/>', { color: C.grey, width: 2 }),

  // Facts and badges.
  'icons/baozhang.png': line(`<path d="M12 2.8l7.5 3v5.4c0 4.6-3.1 8.3-7.5 10-4.4-1.7-7.5-5.4-7.5-10V5.8z"/><path d="M8.4 11.8l2.6 2.6 4.6-4.8" stroke="${C.goldDeep}" stroke-width="2"/>`),
  'icons/bedtype.png': line(`<path d="M3 5.5v14M3 15h18v4.5M21 15v-3.2a2.3 2.3 0 0 0-2.3-2.3H11V15"/><circle cx="7" cy="12" r="1.9"/>`),
  'icons/huxing.png': line(`<rect x="3" y="3.5" width="18" height="17" rx="1.6"/><path d="M11 3.5v6.5M11 14v6.5M3 12h4.5M14.5 12H21"/><circle cx="17" cy="7.5" r="1.2" fill="${C.gold}" stroke="none"/>`),
  'icons/person.png': line('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4.1 3.4-6.7 7.5-6.7s7.5 2.6 7.5 6.7"/>'),
  'icons/shijian.png': line(`<circle cx="12" cy="12" r="9"/><path d="M12 7v5.2l3.4 2.2" stroke="${C.goldDeep}"/>`),
  'icons/tudibianhao.png': line(`<path d="M3 11.2V4a1 1 0 0 1 1-1h7.2l9.5 9.5-8.2 8.2z"/><circle cx="7.6" cy="7.6" r="1.6" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1"/>`),
  'icons/vip.png': line(`<path d="M3.5 8.5l4.3 3.6L12 5.5l4.2 6.6 4.3-3.6-1.8 9.5H5.3z"/><path d="M6 20.5h12"/>`, { color: C.goldDeep, width: 1.7 }),
  'icons/vip2.png': solid(`<path d="M6.5 4h11l4 5.2L12 20.5 2.5 9.2z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1" stroke-linejoin="round"/><path d="M2.5 9.2h19M9 4l-1.6 5.2L12 20.5l4.6-11.3L15 4" fill="none" stroke="#fff" stroke-width="0.9" stroke-linejoin="round" opacity="0.8"/>`),
  'icons/vip3.png': solid(`<path d="M3 8l4.6 3.8L12 4.6l4.4 7.2L21 8l-2 10.5H5z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1" stroke-linejoin="round"/><rect x="5" y="19.3" width="14" height="1.9" rx="0.9" fill="${C.goldDeep}"/><circle cx="12" cy="14" r="1.6" fill="#fff"/><circle cx="8" cy="15.2" r="1" fill="#fff" opacity="0.85"/><circle cx="16" cy="15.2" r="1" fill="#fff" opacity="0.85"/>`),
  'icons/vip4.png': solid(`<path d="M8 2.5h3l1 4-3.5 1zM16 2.5h-3l-1 4 3.5 1z" fill="${C.red}"/><circle cx="12" cy="14.5" r="7" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1"/><circle cx="12" cy="14.5" r="5.2" fill="none" stroke="#fff" stroke-width="0.7" opacity="0.7"/><path d="${starPath(12, 14.7, 3.6)}" fill="#fff" stroke="#fff" stroke-width="0.5" stroke-linejoin="round"/>`),
  'icons/warning.png': line('<path d="M12 3.5L2.5 20h19z"/><path d="M12 9.5v5"/><circle cx="12" cy="17.3" r="0.4"/>', { color: C.orange, width: 1.8 }),
  'icons/yixiaoshou.png': solid(`<path d="M12.3 2.5c.6 3.4 5.7 5.6 5.7 11a6 6 0 0 1-12 0c0-2.6 1.2-4.4 2.7-5.7.1 1.8.9 3 2.1 3.5-.4-3.7.4-6.4 1.5-8.8z" fill="#FF6A3D"/><path d="M12 20.5a2.8 2.8 0 0 1-2.8-2.8c0-1.6 1.2-2.6 2.3-3.8.2 1 .8 1.6 1.5 1.8.6-.6.9-1.3 1-2 .9.9 1.8 2.2 1.8 4a2.8 2.8 0 0 1-2.8 2.8z" fill="${C.gold}"/>`),

  // Stars: score star, empty and filled rating stars.
  'icons/star.png': solid(`<path d="${starPath(12, 12.6, 10)}" fill="#F5A623" stroke="#F5A623" stroke-width="1.6" stroke-linejoin="round"/>`),
  'icons/star2.png': solid(`<path d="${starPath(12, 12.6, 9.6)}" fill="none" stroke="${C.greyLight}" stroke-width="1.6" stroke-linejoin="round"/>`),
  'icons/star_s.png': solid(`<path d="${starPath(12, 12.6, 9.6)}" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1.6" stroke-linejoin="round"/>`),

  // Actions.
  'icons/bj.png': line('<path d="M4 20h4.2L19 9.2 14.8 5 4 15.8z"/><path d="M12.6 7.2l4.2 4.2M13.5 20H20"/>', { color: C.grey }),
  'icons/camera.png': line(cameraGlyph, { color: '#B5B5B5' }),
  'icons/close.png': line('<path d="M6 6l12 12M18 6L6 18"/>', { color: C.grey }),
  'icons/close2.png': line('<circle cx="12" cy="12" r="10"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>', { color: C.white, width: 1.5 }),
  'icons/download.png': line('<path d="M12 3.5v11M7.2 10l4.8 4.8 4.8-4.8M4 19.5h16"/>', { color: C.white, width: 2 }),
  'icons/ewm.png': line([
    `<rect x="3" y="3" width="7" height="7" rx="1.2"/><rect x="14" y="3" width="7" height="7" rx="1.2"/><rect x="3" y="14" width="7" height="7" rx="1.2"/>`,
    `<g fill="${C.green}" stroke="none"><rect x="5.3" y="5.3" width="2.4" height="2.4" rx=".4"/><rect x="16.3" y="5.3" width="2.4" height="2.4" rx=".4"/><rect x="5.3" y="16.3" width="2.4" height="2.4" rx=".4"/>`,
    `<rect x="14" y="14" width="2.6" height="2.6" rx=".4"/><rect x="18.4" y="14" width="2.6" height="2.6" rx=".4"/><rect x="16.2" y="16.2" width="2.6" height="2.6" rx=".4"/><rect x="14" y="18.4" width="2.6" height="2.6" rx=".4"/><rect x="18.4" y="18.4" width="2.6" height="2.6" rx=".4" fill="${C.goldDeep}"/></g>`,
  ]),
  'icons/scan.png': line(`<path d="M3.5 8V5a1.5 1.5 0 0 1 1.5-1.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3"/><path d="M6.5 12h11" stroke="${C.green}"/>`, { color: C.mid }),
  'icons/search.png': line('<circle cx="10.8" cy="10.8" r="6.6"/><path d="M15.8 15.8l4.7 4.7"/>', { color: C.white, width: 2 }),
  'icons/share.png': line('<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>', { color: C.mid }),
  'icons/share2.png': line('<path d="M12 3.5v11M8 7.5l4-4 4 4M5 12v7a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19v-7"/>', { color: C.white, width: 1.9 }),
  'icons/play.png': solid(`<circle cx="12" cy="12" r="10.5" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-width="1.4"/><path d="M10 7.8l6.4 4.2-6.4 4.2z" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>`, { size: 128 }),
  'icons/more.png': solid(`<circle cx="12" cy="12" r="11" fill="#E8EFED"/><g fill="${C.green}"><circle cx="7.2" cy="12" r="1.6"/><circle cx="12" cy="12" r="1.6"/><circle cx="16.8" cy="12" r="1.6"/></g>`),
  // Fades the end of a sideways-scrolling row into white, then shows a grid mark.
  'icons/more-shadow.png': svg(96, 96, [
    `<defs>${linear('fade', [[0, '#fff', 0], [0.45, '#fff', 1], [1, '#fff', 1]], { x2: 1, y2: 0 })}</defs><rect width="96" height="96" fill="url(#fade)"/>`,
    `<g transform="translate(44 32) scale(1.35)" fill="none" stroke="${C.mid}" stroke-width="1.6" stroke-linejoin="round"><rect x="1" y="1" width="9" height="9" rx="2"/><rect x="14" y="1" width="9" height="9" rx="2"/><rect x="1" y="14" width="9" height="9" rx="2"/><rect x="14" y="14" width="9" height="9" rx="2"/></g>`,
  ]),

  // Ticks.
  'icons/sele-checked.png': line(`<path d="${tick}"/>`, { color: C.green, width: 2.3 }),
  'icons/selected.png': disc(C.green, `<path d="${tick}" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icons/checked.png': solid(`<circle cx="12" cy="12" r="11.5" fill="${C.greenPale}"/><circle cx="12" cy="12" r="8.8" fill="${C.green}"/><path d="M7.8 12.3l3 3 5.6-5.9" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/><path d="${starPath(19.6, 4.4, 1.7, 0.6, 4)}" fill="${C.gold}"/><path d="${starPath(3.8, 19, 1.2, 0.45, 4)}" fill="${C.gold}"/>`, { size: 160 }),

  // Footer and order-detail buttons.
  'icons/cart.png': line('<path d="M2.8 4h2.6l2.3 10.6a1.6 1.6 0 0 0 1.6 1.3h8.4a1.6 1.6 0 0 0 1.5-1.2L21 7.8H6.3"/><circle cx="9.5" cy="19.6" r="1.5"/><circle cx="17.3" cy="19.6" r="1.5"/>', { color: C.dark }),
  'icons/kf.png': line('<path d="M4.5 13.5V12a7.5 7.5 0 0 1 15 0v1.5"/><rect x="3" y="12.5" width="4" height="6.5" rx="1.6"/><rect x="17" y="12.5" width="4" height="6.5" rx="1.6"/><path d="M19 19c0 1.4-1.6 2.3-4.2 2.3H13"/>', { color: C.dark }),
  'icons/store.png': line(`<path d="M3 9.2L4.6 4h14.8L21 9.2"/><path d="M3 9.2a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0" stroke="${C.goldDeep}"/><path d="M4.8 12v8.5h14.4V12M10 20.5v-4.5h4v4.5"/>`),
  'icons/platform.png': line(`<path d="M4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5H11l-5 4v-4H4.5A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4z"/><g fill="${C.goldDeep}" stroke="none"><circle cx="8" cy="10.5" r="1.2"/><circle cx="12" cy="10.5" r="1.2"/><circle cx="16" cy="10.5" r="1.2"/></g>`),

  // Places.
  'icons/location.png': line(`${housePin}<circle cx="12" cy="9.5" r="2.6"/>`),
  'icons/location2.png': solid(`<ellipse cx="12" cy="21.3" rx="5" ry="1.4" fill="${C.gold}" opacity="0.8"/><path d="M12 20.5s-7.2-6.3-7.2-11.6a7.2 7.2 0 0 1 14.4 0c0 5.3-7.2 11.6-7.2 11.6z" fill="${C.green}"/><circle cx="12" cy="9" r="2.8" fill="#fff"/>`),
  'icons/location3.png': line(`${housePin}<circle cx="12" cy="9.5" r="2.4" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1.2"/>`),
  'icons/location4.png': solid(`<path d="M12 21.5s-7-6.2-7-11.6a7 7 0 0 1 14 0c0 5.4-7 11.6-7 11.6z" fill="${C.grey}"/><circle cx="12" cy="9.8" r="2.6" fill="#fff"/>`),

  // Home shortcuts.
  'icons/icon-ms.png': tile('ms', '#5E9A8F', C.green, `<path d="M2.5 11L12 3.5 21.5 11" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 9.5V20h14V9.5" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><rect x="10" y="13.5" width="4" height="6.5" rx="0.8" fill="${C.gold}"/>`),
  'icons/icon-tc.png': tile('tc', '#F6D88E', '#E0A436', `<path d="M7.5 9.5L10 4M16.5 9.5L14 4" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M2.5 9.5h19l-2.2 10.2a1.5 1.5 0 0 1-1.5 1.2H6.2a1.5 1.5 0 0 1-1.5-1.2z" fill="#fff"/><path d="M8.5 13v4.5M12 13v4.5M15.5 13v4.5" stroke="#E0A436" stroke-width="1.6" stroke-linecap="round"/><path d="M12 9.5c0-3 2-4.6 4.6-4.6-.2 2.7-2 4.6-4.6 4.6z" fill="${C.green}"/>`),
  'icons/icon-vip.png': tile('vip', '#A3202B', C.redDeep, `<path d="M2.8 8l4.8 4L12 4.5l4.4 7.5 4.8-4-2.1 10.8H4.9z" fill="${C.gold}" stroke="${C.gold}" stroke-width="1" stroke-linejoin="round"/><rect x="4.9" y="20" width="14.2" height="1.8" rx="0.9" fill="${C.gold}"/><circle cx="12" cy="14.5" r="1.7" fill="${C.redDeep}"/>`),

  // Order shortcuts of the me tab.
  'icons/goodsorder-dfk.png': line(`<path d="M5 7.2l9.4-3.7 1.6 3.7"/><rect x="3" y="7" width="18" height="13.5" rx="2.4"/><path d="M21 11.2h-4.2a2.2 2.2 0 0 0 0 4.4H21"/><circle cx="16.9" cy="13.4" r="1.1" fill="${C.gold}" stroke="none"/>`),
  'icons/goodsorder-dsh.png': line(`<path d="M2.5 5.5h11v11h-11zM13.5 9h4.2l3.8 4v3.5h-8"/><circle cx="6.5" cy="18" r="2" fill="#fff" stroke="${C.goldDeep}"/><circle cx="17" cy="18" r="2" fill="#fff" stroke="${C.goldDeep}"/>`),
  'icons/minsuorder-djz.png': line(`<path d="M2.8 11L12 3.8l9.2 7.2M5 9.3V20.5h6"/><circle cx="17" cy="17" r="4.3" stroke="${C.goldDeep}"/><path d="M17 14.8V17l1.6 1.1" stroke="${C.goldDeep}" stroke-width="1.5"/>`),
  'icons/minsuorder-jxz.png': line(`<path d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"/><path d="M15.5 6.5v11" stroke-dasharray="1.6 1.8"/><path d="M6.6 12.1l2 2 3.6-4" stroke="${C.goldDeep}" stroke-width="1.9"/>`),
  'icons/wode-shortcut-goods-toship.png': line(`<path d="M12 3l8.2 4.5v9L12 21l-8.2-4.5v-9z"/><path d="M3.8 7.5L12 12l8.2-4.5M12 12v9"/><path d="M7.9 5.2l8.2 4.6v3.6" stroke="${C.goldDeep}"/>`),
  'icons/wode-shortcut-completed.png': line(`<rect x="4.5" y="4.5" width="15" height="16.5" rx="2.2"/><rect x="8.5" y="2.5" width="7" height="3.8" rx="1.2" fill="#fff"/><path d="M8.4 13.2l2.6 2.6 4.6-4.9" stroke="${C.goldDeep}" stroke-width="1.9"/>`),
  'icons/wode-shortcut-minsu-topay.png': line(`<path d="M2.8 11L12 3.8l9.2 7.2M5 9.3V20.5h6"/><circle cx="17" cy="17" r="4.3" fill="${C.gold}" stroke="${C.goldDeep}"/><path d="M15.3 17h3.4M17 15.3v3.4" stroke="#fff" stroke-width="1.4"/>`),

  // Tools of the me tab.
  'icons/yetx.png': line(`<path d="M5 3.5h9.5L19 8v12.5H5z"/><path d="M14.5 3.5V8H19M8 11h6M8 14.5h3.5"/><circle cx="15.5" cy="17" r="2.6" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1.2"/>`),
  'icons/smrz.png': line(`<rect x="2.5" y="5" width="19" height="14" rx="2.2"/><circle cx="8.5" cy="10.5" r="2.1"/><path d="M5.3 15.8c.5-1.6 1.7-2.4 3.2-2.4s2.7.8 3.2 2.4"/><path d="M14 11.8l1.7 1.7 3.3-3.5" stroke="${C.goldDeep}" stroke-width="1.9"/>`),
  'icons/zjd.png': line(`<path d="M2.5 19l3.5-7h15.5l-3.5 7z"/><path d="M8.2 19l2.6-7M13.2 19l2.6-7M4.3 15.5h15.5"/><path d="M12 10.5s-3.2-2.8-3.2-5.2a3.2 3.2 0 0 1 6.4 0c0 2.4-3.2 5.2-3.2 5.2z" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1.3"/>`),
  'icons/wtfk.png': line(`<path d="M4.5 3.5h15A1.5 1.5 0 0 1 21 5v10.5a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4h-.5A1.5 1.5 0 0 1 3 15.5V5a1.5 1.5 0 0 1 1.5-1.5z"/><path d="M7.5 8.5h9M7.5 12h5.5" stroke="${C.goldDeep}"/>`),
  'icons/set.png': line(`<path d="${gearPath(12, 12, 10, 7.6)}"/><circle cx="12" cy="12" r="3" stroke="${C.goldDeep}"/>`, { width: 1.7 }),
  'icons/tongzhi.png': line(`<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z"/><path d="M12 3v2"/><path d="M9.8 20.3a2.3 2.3 0 0 0 4.4 0" stroke="${C.goldDeep}" stroke-width="2"/>`),
  'icons/money.png': solid(`<circle cx="14.8" cy="14.8" r="7" fill="${C.goldDeep}"/><circle cx="10" cy="10" r="7.6" fill="${C.gold}" stroke="${C.goldDeep}" stroke-width="1.1"/><circle cx="10" cy="10" r="5" fill="none" stroke="#fff" stroke-width="1.1" opacity="0.85"/><path d="M7.6 7.4L10 10l2.4-2.6M10 10v3.6M8 11h4" fill="none" stroke="#fff" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icons/orderstatus.png': disc(C.green, `<path d="M5.2 8h8.3v7.6H5.2zM13.5 10.4h2.9l2.5 2.7v2.5h-5.4" fill="#fff"/><circle cx="8.3" cy="16.3" r="1.6" fill="${C.gold}" stroke="${C.green}" stroke-width="0.8"/><circle cx="16" cy="16.3" r="1.6" fill="${C.gold}" stroke="${C.green}" stroke-width="0.8"/>`, { size: 128, ring: C.greenPale }),

  // Pay ways: filled discs with a white pictogram (no provider marks).
  'icons/wechat.png': disc('#1AAD19', `<path d="M12 5.2c-4 0-7.2 2.6-7.2 5.9 0 1.9 1.1 3.6 2.8 4.7l-.6 2.4 2.8-1.4c.7.2 1.4.2 2.2.2 4 0 7.2-2.6 7.2-5.9S16 5.2 12 5.2z" fill="#fff"/><path d="M8.7 11.2l2.3 2.3 4.3-4.4" fill="none" stroke="#1AAD19" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`),
  'icons/zhifubao.png': disc('#1677FF', `<path d="M6 8.2a1.6 1.6 0 0 1 1.6-1.6h8.8a1.6 1.6 0 0 1 1.6 1.6v7.6a1.6 1.6 0 0 1-1.6 1.6H7.6A1.6 1.6 0 0 1 6 15.8z" fill="#fff"/><path d="M18.4 10h-3.2a2 2 0 0 0 0 4h3.2z" fill="#BFD7FF"/><circle cx="15.3" cy="12" r="0.9" fill="#1677FF"/><path d="M8 9h4" stroke="#1677FF" stroke-width="1.2" stroke-linecap="round"/>`),
  'icons/rongbao.png': disc('#E8552A', `${cardGlyph}<path d="M13.2 11.5l-2.6 3.4h2l-.9 3.1 3-3.9h-2l1-2.6z" fill="${C.gold}" stroke="#E8552A" stroke-width="0.5" stroke-linejoin="round"/>`),
  'icons/bankcard.png': disc(C.goldDeep, `${cardGlyph}<rect x="6.5" y="13.4" width="4" height="1.4" rx="0.5" fill="${C.goldDeep}"/>`),
  'icons/balancepay.png': disc(C.green, `<path d="M6 9.2a1.4 1.4 0 0 1 1.4-1.4H17v2.4" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/><rect x="6" y="9" width="12" height="8.5" rx="1.6" fill="#fff"/><path d="M18 11.6h-3a1.6 1.6 0 0 0 0 3.2h3z" fill="${C.gold}"/>`),

  // Upload placeholders: ID card front and back, payment proof.
  'icons/sfz-z.png': idCard([
    `<rect x="330" y="70" width="170" height="210" rx="16" fill="#D7E6E2"/><circle cx="415" cy="150" r="42" fill="#B7CFC9"/><path d="M345 280c6-50 36-76 70-76s64 26 70 76z" fill="#B7CFC9"/>`,
    `<g fill="#D7E6E2"><rect x="80" y="80" width="180" height="20" rx="10"/><rect x="80" y="130" width="140" height="20" rx="10"/><rect x="80" y="180" width="200" height="20" rx="10"/><rect x="80" y="270" width="220" height="20" rx="10"/></g>`,
  ]),
  'icons/sfz-f.png': idCard([
    `<circle cx="130" cy="125" r="52" fill="none" stroke="${C.gold}" stroke-width="10"/><path d="${starPath(130, 128, 30)}" fill="${C.gold}"/>`,
    `<g fill="#D7E6E2"><rect x="220" y="95" width="240" height="22" rx="11"/><rect x="220" y="140" width="180" height="22" rx="11"/><rect x="80" y="230" width="300" height="20" rx="10"/><rect x="80" y="278" width="380" height="20" rx="10"/></g>`,
  ]),
  'icons/fkpz.png': svg(400, 400, [
    `<rect x="6" y="6" width="388" height="388" rx="28" fill="#F4F8F7" stroke="#C5D6D2" stroke-width="4" stroke-dasharray="18 12"/>`,
    `<path d="M130 88h140v208l-17.5-14-17.5 14-17.5-14-17.5 14-17.5-14-17.5 14-17.5-14-17.5 14z" fill="#fff" stroke="${C.green}" stroke-width="8" stroke-linejoin="round"/>`,
    `<g stroke="${C.greenSoft}" stroke-width="8" stroke-linecap="round"><path d="M160 130h80M160 170h80M160 210h48"/></g>`,
    `<circle cx="276" cy="282" r="44" fill="${C.gold}" stroke="#fff" stroke-width="8"/><path d="M276 260v44M254 282h44" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  ]),
}

/** ID-card upload slot: card face drawn by `face`, camera badge in the middle. */
function idCard(face) {
  // The badge sits at (300, 190), the middle of the 600 by 380 slot. The camera is scaled by
  // three, so its grid centre (12, 12) moves 36 units from the group's origin: 264 + 36 = 300 and
  // 154 + 36 = 190. If the slot size or the scale changes, the circle and this offset must change
  // together. The face is painted before the badge and may run beneath it, but whatever lies
  // within 66 units of the centre, the radius of 62 plus half the white outline, is hidden. In
  // sfz-z the third text bar, which reaches x 280, ends under it.
  return svg(600, 380, [
    `<rect x="4" y="4" width="592" height="372" rx="28" fill="#F4F8F7" stroke="#C5D6D2" stroke-width="4" stroke-dasharray="18 12"/>`,
    face,
    `<circle cx="300" cy="190" r="62" fill="${C.green}" stroke="#fff" stroke-width="8"/>`,
    `<g transform="translate(264 154) scale(3)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${cameraGlyph}</g>`,
  ])
}
