import type { BuildManifest as Manifest } from '../../app/vite/start-path'
// What the home tab fetches before it can draw, read from the build's manifest: the entries,
// their static imports and their stylesheets. Bytes as sent, that is gzip as the build wrote it.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { expect, test } from '@playwright/test'
import { chunkClosure, startPath } from '../../app/vite/start-path'

const dist = join(dirname(fileURLToPath(import.meta.url)), '../../app/dist')

const BUDGET = { files: 8, gzipBytes: 120_000 }
/** files a screen's first open may fetch beyond the start path: one round trip of a browser's six connections */
const SCREEN_FILES = 6

function gzipBytes(file: string): number {
  const path = join(dist, file)
  return existsSync(`${path}.gz`) ? readFileSync(`${path}.gz`).length : gzipSync(readFileSync(path), { level: 9 }).length
}

test.describe('the home tab\'s start path', () => {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const { keys, files } = startPath(manifest)

  test('stays within its budget of files and gzip bytes', () => {
    const bytes = [...files].reduce((sum, file) => sum + gzipBytes(file), 0)
    expect(files.size, [...files].join('\n')).toBeLessThanOrEqual(BUDGET.files)
    expect(bytes).toBeLessThanOrEqual(BUDGET.gzipBytes)
  })

  test('carries the home screen but no other screen, and no dialog, viewer, sheet or region data', () => {
    // the home screen is built into the start bundle, not fetched as a chunk of its own
    expect(manifest['src/pages/index/index.vue']?.isDynamicEntry).toBeFalsy()
    const lazyOnly = Object.entries(manifest)
      .filter(([key, chunk]) => chunk.isDynamicEntry && key !== 'src/pages/index/index.vue')
      .map(([key]) => key)
    expect(lazyOnly).toEqual(expect.arrayContaining([
      'src/platform/dialog.ts',
      'src/platform/image-preview.ts',
      'src/platform/payment-sheet.ts',
      'src/pages-minsu/detail/detail.vue',
      '../node_modules/@vant/area-data/dist/index.js',
    ]))
    expect(lazyOnly.filter(key => keys.has(key))).toEqual([])
  })

  test('has no icon font inlined and no styles of controls the home tab does not draw', () => {
    for (const file of [...files].filter(f => f.endsWith('.css'))) {
      const css = readFileSync(join(dist, file), 'utf8')
      expect(css).not.toMatch(/url\(\s*["']?data:font/)
      // each control's styles come with its code, so they show what the bundle carries
      for (const control of ['dialog', 'image-preview', 'calendar', 'picker', 'area', 'tabs'])
        expect(css, control).not.toContain(`.van-${control}{`)
    }
  })
})

test('a screen\'s first open fetches at most six files beyond the start path', () => {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const { files: start } = startPath(manifest)
  const screens = Object.keys(manifest).filter(key => /^src\/pages[^/]*\/.+\.vue$/.test(key))
  expect(screens.length).toBeGreaterThan(60)
  const over = screens
    .map(key => [key, [...chunkClosure(manifest, key).files].filter(file => !start.has(file))] as const)
    .filter(([, files]) => files.length > SCREEN_FILES)
  expect(Object.fromEntries(over)).toEqual({})
})
