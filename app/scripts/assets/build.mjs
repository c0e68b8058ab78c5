// Renders the app's pictures from their SVG sources into public/static.
//   node app/scripts/assets/build.mjs                 write every PNG (unchanged files are left alone)
//   node app/scripts/assets/build.mjs --sheet out.png also write a contact sheet of all pictures
// Output is deterministic: the same sources always give byte-identical files.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { encodePng } from '../../../service/scripts/assets/lib/png.mjs'
import { icons } from './icons.mjs'
import { images } from './images.mjs'
import { nativePictures } from './native.mjs'
import { tabs } from './tabs.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const appDir = join(here, '..', '..')
const staticDir = join(appDir, 'public', 'static')

export const sources = { ...icons, ...tabs, ...images }

function render(svgText, loadSystemFonts = false) {
  return new Resvg(svgText, { font: { loadSystemFonts }, background: 'rgba(0,0,0,0)' }).render()
}

/** A picture must show something: visible pixels in more than one colour. */
function looksBlank({ pixels }) {
  let visible = 0
  const colours = new Set()
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0)
      continue
    visible++
    if (colours.size < 2)
      colours.add(pixels.readUInt32BE(i))
  }
  return visible === 0 || colours.size < 2
}

/** Writes `png` to `file` unless it already holds exactly that; true when written. */
function writeIfChanged(file, png) {
  let current
  try {
    current = readFileSync(file)
  }
  catch {}
  if (current && current.equals(png))
    return false
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  return true
}

// flat drawings in a few colours: a palette PNG is a fraction of the full-colour one
function optimise(png) {
  return sharp(png).png({ palette: true, quality: 95, compressionLevel: 9, effort: 10 }).toBuffer()
}

async function build() {
  const problems = []
  const seen = new Map()
  const built = []
  let written = 0
  for (const [path, svgText] of Object.entries(sources)) {
    const image = render(svgText)
    const png = await optimise(image.asPng())
    if (looksBlank(image))
      problems.push(`${path}: renders blank`)
    const hash = createHash('sha256').update(png).digest('hex')
    if (seen.has(hash))
      problems.push(`${path}: identical to ${seen.get(hash)}`)
    seen.set(hash, path)

    if (writeIfChanged(join(staticDir, path), png))
      written++
    built.push({ path, png, width: image.width, height: image.height })
  }
  return { built, written, problems }
}

/** Launcher icons and splash screens of the phone projects. */
function buildNative() {
  let written = 0
  const entries = Object.entries(nativePictures())
  for (const [path, source] of entries) {
    const { svg: svgText, opaque } = typeof source === 'string' ? { svg: source, opaque: false } : source
    const image = render(svgText)
    const png = opaque ? encodePng(image.pixels, image.width, image.height) : image.asPng()
    if (writeIfChanged(join(appDir, path), png))
      written++
  }
  return { count: entries.length, written }
}

/** Every "/static/...png" the screens name should have a source here. */
function missingReferences() {
  const srcDir = join(appDir, 'src')
  const wanted = new Set()
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) {
        walk(full)
        continue
      }
      if (!/\.(?:vue|ts|js|css|scss)$/.test(name))
        continue
      for (const m of readFileSync(full, 'utf8').matchAll(/static\/((?:icons|images|tabs)\/[\w-]+\.png)/g))
        wanted.add(m[1])
    }
  }
  try {
    walk(srcDir)
  }
  catch {
    return []
  }
  return [...wanted].filter(p => !(p in sources)).sort()
}

/** One PNG with every picture twice, on a light and on a theme-green tile, with its name. */
function contactSheet(built) {
  const cols = 6
  const cellW = 200
  const cellH = 128
  const rows = Math.ceil(built.length / cols)
  let body = `<rect width="${cols * cellW}" height="${rows * cellH}" fill="#fff"/>`
  built.forEach(({ path, png }, i) => {
    const x = (i % cols) * cellW
    const y = Math.floor(i / cols) * cellH
    const href = `data:image/png;base64,${png.toString('base64')}`
    for (const [dx, bg] of [[8, '#F2F2F2'], [104, '#356769']]) {
      body += `<rect x="${x + dx}" y="${y + 8}" width="88" height="88" fill="${bg}"/>`
      body += `<image x="${x + dx + 4}" y="${y + 12}" width="80" height="80" href="${href}" preserveAspectRatio="xMidYMid meet"/>`
    }
    body += `<text x="${x + 8}" y="${y + 114}" font-family="sans-serif" font-size="11" fill="#333">${path.replace(/^\w+\//, '')}</text>`
  })
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cellW}" height="${rows * cellH}">${body}</svg>`
  return render(sheet, true).asPng()
}

const { built, written, problems } = await build()
console.log(`assets: ${built.length} pictures, ${written} written to ${relative(process.cwd(), staticDir) || '.'}`)

const native = buildNative()
console.log(`assets: ${native.count} phone icons and splash screens, ${native.written} written`)

const missing = missingReferences()
if (missing.length)
  console.warn(`assets: named in app/src but without a source:\n  ${missing.join('\n  ')}`)

const sheetAt = process.argv.indexOf('--sheet')
if (sheetAt !== -1) {
  const out = process.argv[sheetAt + 1]
  if (!out)
    problems.push('--sheet needs an output file')
  else
    writeFileSync(out, contactSheet(built))
}

if (problems.length) {
  console.error(`assets: ${problems.join('\n  ')}`)
  process.exitCode = 1
}
