// Draws the seed pictures (and the banner video) under service/assets/.
// Every picture has its own seed, so the output is the same on every run.
//   node service/scripts/assets/build.mjs            all pictures and the video
//   node service/scripts/assets/build.mjs minsu/m01  only names starting with that
import { execFileSync, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { catalog, videoFrame, videoSpec } from './lib/catalog.mjs'
import { encodePng } from './lib/png.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const outDir = resolve(here, '../../assets')
const filters = process.argv.slice(2)

function renderPixels(svg, width) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, background: '#ffffff' }).render()
  return image.pixels
}

// WebP at this quality is a fifth of the PNG's bytes with no visible loss on these flat drawings
async function writePicture(file, svg, width, height) {
  const target = join(outDir, file)
  mkdirSync(dirname(target), { recursive: true })
  const webp = await sharp(renderPixels(svg, width), { raw: { width, height, channels: 4 } })
    .webp({ quality: 82, effort: 6 })
    .toBuffer()
  writeFileSync(target, webp)
  return statSync(target).size
}

function hasFfmpeg() {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0
}

async function buildVideo() {
  const { width, height, fps, seconds, file, poster } = videoSpec
  await writePicture(poster, videoFrame(0), width, height)
  if (!hasFfmpeg()) {
    console.log(`skipped ${file}: ffmpeg is not installed`)
    return
  }
  const frames = mkdtempSync(join(tmpdir(), 'banner-frames-'))
  try {
    const count = fps * seconds
    for (let i = 0; i < count; i++) {
      const png = encodePng(renderPixels(videoFrame(i / count), width), width, height)
      writeFileSync(join(frames, `f${String(i).padStart(4, '0')}.png`), png)
    }
    const target = join(outDir, file)
    mkdirSync(dirname(target), { recursive: true })
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(fps),
      '-i',
      join(frames, 'f%04d.png'),
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '20',
      '-preset',
      'veryslow',
      '-bitexact',
      '-map_metadata',
      '-1',
      '-movflags',
      '+faststart',
      '-an',
      target,
    ])
    console.log(`${file} ${Math.round(statSync(target).size / 1024)} KB`)
  }
  finally {
    rmSync(frames, { recursive: true, force: true })
  }
}

const selected = catalog().filter(item => !filters.length || filters.some(p => item.file.startsWith(p)))
let total = 0
for (const item of selected) {
  const size = await writePicture(item.file, item.draw(), item.width, item.height)
  total += size
  if (filters.length)
    console.log(`${item.file} ${Math.round(size / 1024)} KB`)
}
console.log(`${selected.length} pictures, ${(total / 1024 / 1024).toFixed(1)} MB`)
if (!filters.length) {
  // what each picture shows, for whoever writes seed data against them
  const manifest = selected.map(({ file, width, height, subject }) => ({ file, width, height, subject }))
  manifest.push({ file: videoSpec.file, width: videoSpec.width, height: videoSpec.height, subject: `${videoSpec.seconds} s lake morning loop, poster ${videoSpec.poster}` })
  writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`)
}
if (!filters.length || filters.some(p => videoSpec.file.startsWith(p)))
  await buildVideo()
