// The phone projects' launcher icons and splash screens, drawn from the app's palette.
// Written into app/android and app/ios under the names Capacitor's templates use.
import { C, hill, svg } from './lib.mjs'

/** The mark on a 100-unit box: a round view of sun, two hills, a house and a stream. No background. */
function mark() {
  return [
    '<clipPath id="view"><circle cx="50" cy="50" r="46"/></clipPath><g clip-path="url(#view)">',
    `<circle cx="68" cy="33" r="10" fill="${C.gold}"/>`,
    hill(100, 100, [[22, 58], [70, 50]], C.greenSoft),
    hill(100, 100, [[30, 70], [82, 64]], C.greenMid),
    `<path d="M31 55L47 41.5 63 55" fill="none" stroke="${C.white}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M35.5 52.5V69h23V52.5L47 43z" fill="${C.white}"/>`,
    `<rect x="43.5" y="58" width="7" height="11" rx="1.2" fill="${C.gold}"/>`,
    `<path d="M8 80c10-5 18 5 28 0s18-5 28 0 18 5 28 0" fill="none" stroke="${C.white}" stroke-width="3.5" stroke-linecap="round" opacity="0.85"/>`,
    `</g><circle cx="50" cy="50" r="46" fill="none" stroke="${C.gold}" stroke-width="2.5"/>`,
  ].join('')
}

/** `mark` scaled to `fraction` of a `w`×`h` box, centred, over `background` (markup, may be ""). */
function placed(w, h, fraction, background) {
  const side = Math.min(w, h) * fraction
  const x = (w - side) / 2
  const y = (h - side) / 2
  return svg(w, h, `${background}<g transform="translate(${x} ${y}) scale(${side / 100})">${mark()}</g>`)
}

const androidRes = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

function androidPictures() {
  const out = {}
  for (const [density, scale] of Object.entries(densities)) {
    const legacy = 48 * scale
    out[`${androidRes}/mipmap-${density}/ic_launcher.png`] = placed(legacy, legacy, 0.9, `<rect width="${legacy}" height="${legacy}" rx="${legacy * 0.18}" fill="${C.green}"/>`)
    out[`${androidRes}/mipmap-${density}/ic_launcher_round.png`] = placed(legacy, legacy, 0.86, `<circle cx="${legacy / 2}" cy="${legacy / 2}" r="${legacy / 2}" fill="${C.green}"/>`)
    // adaptive foreground: 108 dp, the mark inside the 66 dp circle every launcher mask keeps
    const adaptive = 108 * scale
    out[`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`] = placed(adaptive, adaptive, 0.6, '')
    const [pw, ph] = splashSizes[density]
    out[`${androidRes}/drawable-port-${density}/splash.png`] = splash(pw, ph)
    out[`${androidRes}/drawable-land-${density}/splash.png`] = splash(ph, pw)
  }
  out[`${androidRes}/drawable/splash.png`] = splash(480, 320)
  return out
}

function splash(w, h) {
  return placed(w, h, 0.32, `<rect width="${w}" height="${h}" fill="${C.green}"/>`)
}

const iosAssets = 'ios/App/App/Assets.xcassets'

function iosPictures() {
  const out = {
    // the store refuses icons with transparency: rendered opaque, written without alpha
    [`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`]: { svg: placed(1024, 1024, 0.9, `<rect width="1024" height="1024" fill="${C.green}"/>`), opaque: true },
  }
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    out[`${iosAssets}/Splash.imageset/${name}`] = { svg: splash(2732, 2732), opaque: true }
  return out
}

/** Every native picture: path under app/ → SVG text, or `{ svg, opaque }`. */
export function nativePictures() {
  return { ...androidPictures(), ...iosPictures() }
}
