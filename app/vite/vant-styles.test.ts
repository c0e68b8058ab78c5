import { describe, expect, it } from 'vitest'
import { cssImports, vantImportedNames, vantStyleDir } from './vant-styles'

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
  ])('%s has its style in %s', (name, dir) => {
    expect(vantStyleDir(name)).toBe(dir)
  })
})

describe('stylesheets of a component', () => {
  it('are the ones its style index lists, as package paths', () => {
    const index = `import "../../style/base.css";\nimport "../../overlay/index.css";\nimport "../index.css";\n`
    expect(cssImports(index, 'popup')).toEqual(['vant/es/style/base.css', 'vant/es/overlay/index.css', 'vant/es/popup/index.css'])
  })
})
