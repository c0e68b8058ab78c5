/*
 * Compares the static frame built as a string with the mounted tab bar component, so that a change
 * to only one of them fails here. Both are reduced to the same plain records before comparison.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabBar from '../src/app/TabBar.vue'
import { shellHtml } from './start-shell'

const base = import.meta.env.BASE_URL

/**
 * Reads just what the user sees of each item: icon, label, colour and icon width. Markup that
 * differs elsewhere does not fail the comparison.
 */
function drawn(root: Element) {
  return [...root.querySelectorAll('.xl-tabbar__item')].map(item => ({
    icon: item.querySelector('img')!.getAttribute('src'),
    label: item.querySelector('.xl-tabbar__label')!.textContent!.trim(),
    colour: (item.querySelector('.xl-tabbar__label') as HTMLElement).style.color,
    size: (item.querySelector('img') as HTMLElement).style.width,
  }))
}

describe('the frame drawn into the start page', () => {
  it('shows the tab bar exactly as the app draws it on the home tab', () => {
    const host = document.createElement('div')
    host.innerHTML = shellHtml({ title: '溪岚田园', barColor: '#356769', titleColor: '#fff', base })
    const app = mount(TabBar, { props: { current: 'pages/index/index' } })

    expect(drawn(host)).toEqual(drawn(app.element))
    expect(drawn(host)[0]!.label).toBe('首页')
    // `querySelector` searches descendants only, so when the bar is the mounted root itself the
    // fallback to `root` finds it.
    const bar = (root: Element) => (root.querySelector('.xl-tabbar') ?? root) as HTMLElement
    expect(bar(host).style.cssText).toBe(bar(app.element).style.cssText)
  })

  it('carries the title, escaped, in the title bar', () => {
    const host = document.createElement('div')
    host.innerHTML = shellHtml({ title: '<田园>', barColor: '#356769', titleColor: '#fff', base })
    expect(host.querySelector('.nav-title__title')!.textContent).toBe('<田园>')
    expect(host.querySelector('script')).toBeNull()
  })
})
