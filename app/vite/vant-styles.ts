// Screens import Vant components by name (`import { Popup } from 'vant'`). This
// plugin adds the stylesheet of each named component to the importing module, so
// each area's chunk carries the styles it uses and the start bundle stays small.
import type { Plugin } from 'vite'
import { Buffer } from 'node:buffer'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const vantImport = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

// function calls name the component they draw: showConfirmDialog → dialog
const callTarget = /^(?:show|close|set|reset|allow)\w*?(Toast|Dialog|Notify|ImagePreview)\w*$/

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/**
 * The folder under vant/es a named import's style lives in: components (`Popup`) and the calls
 * that draw one (`showToast`). Undefined for what draws nothing (`popupProps`, `useCurrentLang`,
 * `setGlobalZIndex`, `version`, constants).
 */
export function vantStyleDir(name: string): string | undefined {
  const call = callTarget.exec(name)
  if (call)
    return kebab(call[1]!)
  return /^[A-Z][a-z]/.test(name) ? kebab(name) : undefined
}

/** Names imported from 'vant' in a module's code (values only, aliases resolved to the imported name). */
export function vantImportedNames(code: string): string[] {
  const names = new Set<string>()
  for (const match of code.matchAll(vantImport)) {
    for (const part of match[1].split(',')) {
      const spec = part.trim()
      if (!spec || spec.startsWith('type '))
        continue
      names.add(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return [...names]
}

/** 'vant/es/...' stylesheets named by the style index of the component in `dir`. */
export function cssImports(styleIndex: string, dir: string): string[] {
  const sheets: string[] = []
  for (const [, path] of styleIndex.matchAll(/import\s+['"]([^'"]+\.css)['"]/g)) {
    const parts = ['es', dir, 'style']
    for (const segment of path.split('/')) {
      if (segment === '..')
        parts.pop()
      else if (segment !== '.')
        parts.push(segment)
    }
    sheets.push(`vant/${parts.join('/')}`)
  }
  return sheets
}

const inlinedFont = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)[^;}]*/

/**
 * Vant's icon stylesheet inlines its font (some 27 kB gzip) into whatever CSS draws an icon.
 * Here the font becomes a file of its own, which the browser fetches only once an icon is drawn.
 */
export function iconFontApart(css: string, fontUrl: string): { css: string, font?: Buffer } {
  const found = inlinedFont.exec(css)
  if (!found)
    return { css }
  return {
    css: css.replace(found[0], `src:url("${fontUrl}") format("woff2")`),
    font: Buffer.from(found[1], 'base64'),
  }
}

export function vantStyles(): Plugin {
  const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  // Vant lists each component's stylesheets (base, dependencies, its own) in
  // es/<dir>/style/index.mjs; the CSS files are imported directly, which test
  // runs can load too.
  const known = new Map<string, string[]>()
  // a component without its stylesheet would draw unstyled: stop the build instead
  const stylesOf = (name: string, importer: string): string[] => {
    const dir = vantStyleDir(name)
    if (!dir)
      return []
    let found = known.get(dir)
    if (!found) {
      const index = join(vantRoot, 'es', dir, 'style', 'index.mjs')
      if (!existsSync(index))
        throw new Error(`no Vant stylesheet for "${name}" imported in ${importer} (looked for vant/es/${dir}/style/index.mjs)`)
      found = cssImports(readFileSync(index, 'utf8'), dir)
      known.set(dir, found)
    }
    return found
  }
  const iconSheet = join(vantRoot, 'es', 'icon', 'index.css')
  let fontDir = ''
  return {
    name: 'xl-vant-styles',
    enforce: 'post',
    configResolved(config) {
      fontDir = join(config.cacheDir, 'vant-icon')
    },
    load(id) {
      if (id !== iconSheet)
        return null
      const fontFile = join(fontDir, 'vant-icon.woff2')
      const { css, font } = iconFontApart(readFileSync(iconSheet, 'utf8'), fontFile)
      if (font) {
        mkdirSync(fontDir, { recursive: true })
        writeFileSync(fontFile, font)
      }
      return css
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(?:vue|ts|tsx|js|mjs)(?:\?.*)?$/.test(id) || !code.includes('vant'))
        return null
      const sheets = [...new Set(vantImportedNames(code).flatMap(name => stylesOf(name, id)))]
      if (!sheets.length)
        return null
      return { code: `${code}\n${sheets.map(sheet => `import '${sheet}';`).join('\n')}\n`, map: null }
    },
  }
}
