// Screens import Vant components by name (`import { Popup } from 'vant'`). This
// plugin adds the stylesheet of each named component to the importing module, so
// each area's chunk carries the styles it uses and the start bundle stays small.
import type { Plugin } from 'vite'
import { existsSync, readFileSync } from 'node:fs'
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
  return {
    name: 'xl-vant-styles',
    enforce: 'post',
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
