/*
 * Exercises the Vant style plugin at two levels: the string helpers on hand-written input, then
 * the transform hook on one-line modules. The hook cases read the style index files of the
 * installed vant package, so they depend on the folders it ships. No Vite build runs.
 */
import { describe, expect, it } from 'vitest'
import { cssImports, vantImportedNames, vantStyleDir, vantStyles } from './vant-styles'

describe('vant styles of named imports', () => {
  it('finds value imports, with aliases and over several lines, but no type imports', () => {
    const code = `import { Popup, PullRefresh as Pull,\n  showConfirmDialog, type PopupPosition } from 'vant'\nimport { Button } from "vant"\nimport { x } from 'vant-like'`
    expect(vantImportedNames(code)).toEqual(['Popup', 'PullRefresh', 'showConfirmDialog', 'Button'])
  })

  it.each([
    ['Popup', 'popup'],
    ['PullRefresh', 'pull-refresh'],
    ['ImagePreview', 'image-preview'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['allowMultipleToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['setDialogDefaultOptions', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['showNotify', 'notify'],
    ['popupProps', undefined],
    ['useCurrentLang', undefined],
    ['setGlobalZIndex', undefined],
    ['DEFAULT_ROW_WIDTH', undefined],
  ])('%s has its style in %s', (name, dir) => {
    expect(vantStyleDir(name)).toBe(dir)
  })
})

describe('stylesheets of a component', () => {
  it('are the ones its style index lists, as package paths', () => {
    // Paths are resolved from es/popup/style. "../../style/base.css" drops style and popup before
    // adding style/base.css, while "../index.css" drops only style and ends at es/popup/index.css.
    const index = `import "../../style/base.css";\nimport "../../overlay/index.css";\nimport "../index.css";\n`
    expect(cssImports(index, 'popup')).toEqual(['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css'])
  })
})

describe('the plugin', () => {
  // spelled apart so that the plugin, which also runs on this file, does not read these imports
  const vant = `'va${''}nt'`
  const transform = (code: string) => {
    // Vite also allows a hook to be an object, hence the cast to the plain function this plugin
    // returns. The call works without a plugin context because the hook does not use `this`.
    const hook = vantStyles().transform as (code: string, id: string) => { code: string } | null
    return hook(code, '/src/pages/x/x.vue')
  }

  it('adds the stylesheets of each component a module imports', () => {
    const out = transform(`import { Popup, showToast, popupProps } from ${vant}`)!.code
    expect(out).toContain(`import 'vant/es/popup/index.css';`)
    expect(out).toContain(`import 'vant/es/toast/index.css';`)
  })

  it('stops the build for a component whose stylesheet it cannot find', () => {
    // "Popop" looks like a component, so it maps to the folder popop, which has no style index.
    expect(() => transform(`import { Popop } from ${vant}`)).toThrow(/no Vant stylesheet for "Popop" imported in \/src\/pages\/x\/x.vue/)
  })
})
