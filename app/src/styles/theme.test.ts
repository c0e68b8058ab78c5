// Colours and text sizes live in the theme: a screen that writes its own would escape the
// contrast rules and the elder mode.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(__dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      return files(path)
    return /\.(?:vue|css)$/.test(name) && !path.endsWith('theme.css') ? [path] : []
  })
}

/** The style rules of a stylesheet or of a component's style blocks. */
function styles(path: string): string {
  const text = readFileSync(path, 'utf8')
  return path.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(m => m[1]).join('\n')
}

describe('the theme', () => {
  const sheets = files(src).map(path => ({ path: relative(src, path), css: styles(path) }))

  it('is the only place that names a colour', () => {
    const found = sheets.flatMap(({ path, css }) => [...css.matchAll(/#[0-9a-f]{3,8}\b/gi)].map(m => `${path}: ${m[0]}`))
    expect(found).toEqual([])
  })

  it('is the only place that sizes text', () => {
    const found = sheets.flatMap(({ path, css }) => [...css.matchAll(/font-size:\s*([^;}]+)/g)]
      .filter(m => !/^var\(--(?:xl-font-[\w-]+|van-[\w-]+)\)$/.test(m[1]!.trim()))
      .map(m => `${path}: ${m[0]}`))
    expect(found).toEqual([])
  })
})
