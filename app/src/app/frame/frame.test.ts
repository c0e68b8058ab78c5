/*
 * Mounts the bar and the page frame on the real navigation stack and store, without mocks, and
 * reads the outcome from the DOM and the list of routes. The stack is a shared module object that
 * outlives a test, so it is brought back to the home tab before each one, while the store is made
 * anew. The store's two heights drive the layout checks.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigation } from '../stack/navigation'
import { useGlobalStore } from '../store'
import NavTitle from './NavTitle.vue'
import PageDefault from './PageDefault.vue'

function routes() {
  return getCurrentPages().map(p => p.route)
}

beforeEach(() => {
  setActivePinia(createPinia())
  // A stack that already has a top screen, left by an earlier test, is not started again.
  if (!navigation.top())
    navigation.start()
  // Drops the screens an earlier test pushed, so each route list below starts from home alone.
  navigation.switchTab('/pages/index/index')
})

describe('the back button of NavTitle', () => {
  it('goes back one screen when there is one below', async () => {
    navigation.navigateTo('/pages-minsu/detail/detail?id=1')
    navigation.navigateTo('/pages-minsu/submit/submit?id=1')
    const bar = mount(NavTitle)
    await bar.get('.nav-title__back').trigger('click')
    expect(routes()).toEqual(['pages/index/index', 'pages-minsu/detail/detail'])
  })

  it('switches to the home tab when the screen is alone', async () => {
    navigation.switchTab('/pages/minsu/minsu')
    // Leaves one screen that is not a tab, so there is nothing to go back to. The click ends on
    // home, not on the minsu tab that was open before.
    navigation.reLaunch('/pages-user/pay/result')
    expect(routes()).toEqual(['pages-user/pay/result'])
    const bar = mount(NavTitle)
    await bar.get('.nav-title__back').trigger('click')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['black', '/static/icons/arrow-left.png'],
    ['white', '/static/icons/arrow-left-w.png'],
  ])('shows the arrow for backColor %s', (backColor, src) => {
    // The expected paths rely on a BASE_URL of "/", which backArrow puts in front of static/icons.
    const bar = mount(NavTitle, { props: { backColor } })
    expect(bar.get('.nav-title__arrow').attributes('src')).toBe(src)
  })

  it('with another backColor has no arrow but still goes back', async () => {
    navigation.navigateTo('/pages-minsu/detail/detail?id=1')
    // backArrow knows only the words black and white, so even a valid colour gives null.
    const bar = mount(NavTitle, { props: { backColor: '#333' } })
    expect(bar.find('.nav-title__arrow').exists()).toBe(false)
    await bar.get('.nav-title__back').trigger('click')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('without back button draws the title larger; showBackBg gives the button its circle', () => {
    expect(mount(NavTitle, { props: { isBack: false } }).get('.nav-title__title').classes()).toContain('nav-title__title--large')
    expect(mount(NavTitle).get('.nav-title__title').classes()).not.toContain('nav-title__title--large')
    expect(mount(NavTitle, { props: { showBackBg: true } }).get('.nav-title__back').classes()).toContain('nav-title__back--bg')
  })
})

describe('frame layout', () => {
  it('leaves no room before the foreground hook, then status bar + bar height', async () => {
    const page = mount(PageDefault, { slots: { default: '<p class="content">x</p>' } })
    expect(page.element.style.paddingTop).toBe('0px')
    const store = useGlobalStore()
    store.setStatusBarHeight(20)
    store.setNavHeight(43)
    // Vue patches the DOM after the current task's changes, so the new padding, 20 + 43 = 63, can
    // only be read after a tick.
    await page.vm.$nextTick()
    expect(page.element.style.paddingTop).toBe('63px')
    const bar = page.get('.nav-title').element as HTMLElement
    expect([bar.style.height, bar.style.paddingTop]).toEqual(['63px', '20px'])
    expect(page.find('.content').exists()).toBe(true)
  })

  it('passes all seven properties to its bar; the titles default differently', () => {
    expect(mount(PageDefault).get('.nav-title__title').text()).toBe('首页')
    expect(mount(NavTitle).get('.nav-title__title').text()).toBe('返回')
    // The colours are written as rgb() because a style may read back a hex colour in that form,
    // which would break the comparison of the background.
    const page = mount(PageDefault, {
      props: { title: '详情', titleCenter: true, bgColor: 'rgb(53, 103, 105)', color: 'rgb(255, 255, 255)', isBack: true, showBackBg: true, backColor: 'white' },
    })
    const bar = page.getComponent(NavTitle)
    expect(bar.props()).toMatchObject({ title: '详情', titleCenter: true, bgColor: 'rgb(53, 103, 105)', color: 'rgb(255, 255, 255)', isBack: true, showBackBg: true, backColor: 'white' })
    expect(page.get('.nav-title__title').classes()).toContain('nav-title__title--center')
    expect((page.get('.nav-title').element as HTMLElement).style.background).toBe('rgb(53, 103, 105)')
  })
})
