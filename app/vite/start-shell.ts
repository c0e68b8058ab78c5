// Draws the app's frame into index.html: the home tab's title bar and the tab bar, in the
// markup and classes of the real ones. The browser paints it as soon as the page and its
// stylesheet are in, before the bundle has loaded; mounting the app replaces it.
import type { Plugin } from 'vite'
import { tabBar } from '../src/app/tabbar.ts'

export interface ShellOptions {
  /** the entry screen's title and bar colours */
  title: string
  barColor: string
  titleColor: string
  /** the build's base address, ending with "/" */
  base: string
}

const escape = (text: string) => text.replace(/[&<>"]/g, c => `&#${c.charCodeAt(0)};`)

/** The shell's markup: the first tab selected, the bar 43 px under the status bar. */
export function shellHtml({ title, barColor, titleColor, base }: ShellOptions): string {
  const items = tabBar.list.map((item, index) => {
    const selected = index === 0
    const icon = base + (selected ? item.selectedIconPath : item.iconPath)
    const colour = selected ? tabBar.selectedColor : tabBar.color
    return `<div class="xl-tabbar__item${selected ? ' xl-tabbar__item--selected' : ''}">`
      + `<img class="xl-tabbar__icon" src="${escape(icon)}" style="width:${tabBar.iconWidth};height:${tabBar.iconWidth}" alt="">`
      + `<span class="xl-tabbar__label" style="color:${colour};font-size:${tabBar.fontSize}">${escape(item.text)}</span></div>`
  }).join('')
  const statusBar = 'env(safe-area-inset-top, 0px)'
  return `<div class="xl-column" aria-hidden="true"><div class="xl-stack">`
    + `<section class="xl-layer xl-layer--tab">`
    + `<div class="nav-title" style="height:calc(43px + ${statusBar});padding-top:${statusBar};background:${barColor}">`
    + `<div class="nav-title__bar" style="height:43px"><div class="nav-title__title nav-title__title--large" style="color:${titleColor}">${escape(title)}</div></div></div>`
    + `</section>`
    + `<nav class="xl-tabbar" style="height:${tabBar.height};background:${tabBar.backgroundColor};border-top:1px solid ${tabBar.borderColor}"><div class="xl-tabbar__list">${items}</div></nav>`
    + `<div class="xl-stack__safe-area"></div>`
    + `</div></div>`
}

export function startShell(options: Omit<ShellOptions, 'base'>): Plugin {
  let base = '/'
  return {
    name: 'xl-start-shell',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml(html) {
      return html.replace('<div id="app"></div>', `<div id="app">${shellHtml({ ...options, base })}</div>`)
    },
  }
}
