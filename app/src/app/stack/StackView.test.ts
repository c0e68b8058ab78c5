/*
 * Mounts the stack view over an unmocked navigation and checks what screens go through: the order
 * of load, show, hide and unload, what stays alive beneath another screen, tab switches, scrolling
 * and pull-down refresh. Generated screens append a line to the shared `log` for each callback,
 * and many tests compare that list. `setup` makes a new store, navigation and mount and empties
 * `log`; the tests then drive `nav` or dispatch DOM events, and flush promises where the view has
 * to catch up.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { deliverLifecycle, deliverReachBottom, onHide, onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload, pageProvide, pageScrollTo, standalonePage, stopPullDownRefresh } from './lifecycle'
import { createNavigation } from './navigation'
import StackView from './StackView.vue'

let log: string[] = []
// screens that end their refresh inside the handler, as most do
let stopInHandler = false

// A screen that counts taps and reports its lifecycle under its route's last name.
function screen(route: string) {
  // `pages-minsu/detail/detail` logs as `detail`, so two routes with the same last part could not
  // be told apart in `log`.
  const name = route.split('/').pop()!
  return defineComponent({
    setup() {
      // Lives only in the component instance, so a count that is still there later proves the
      // screen was not created anew.
      const taps = ref(0)
      // registered before onLoad on purpose: load still comes first
      onShow(() => log.push(`show ${name}`))
      onLoad(query => log.push(`load ${name} ${JSON.stringify(query)}`))
      onHide(() => log.push(`hide ${name}`))
      onUnload(() => log.push(`unload ${name}`))
      onPullDownRefresh(() => {
        log.push(`refresh ${name}`)
        if (stopInHandler)
          stopPullDownRefresh()
      })
      onReachBottom(() => log.push(`bottom ${name}`))
      onPageScroll(({ scrollTop }) => log.push(`scroll ${name} ${scrollTop}`))
      return () => h('button', { class: `taps-${name}`, onClick: () => taps.value++ }, String(taps.value))
    },
  })
}

const screens = new Map<string, ReturnType<typeof screen>>()
/**
 * Gives the same component for a route each time. A new definition per call would be another
 * component type to Vue, which would then replace the mounted screen and lose its state.
 */
function resolve(route: string) {
  if (!screens.has(route))
    screens.set(route, screen(route))
  return screens.get(route)!
}

let nav: ReturnType<typeof createNavigation>
let wrapper: VueWrapper

async function setup(url = '') {
  setActivePinia(createPinia())
  log = []
  nav = createNavigation()
  // Without an address the navigation starts with no browser parts and opens on the home tab; with
  // one it gets a history whose methods do nothing.
  nav.start(url ? { history: fakeHistory(), currentUrl: () => url, onPopState: () => {}, closePopup: () => false } : undefined)
  wrapper = mount(StackView, { props: { navigation: nav, resolve } })
  await flushPromises()
}

function fakeHistory() {
  return { state: null, pushState() {}, replaceState() {}, go() {} }
}

/**
 * `get` throws when nothing matches, so tests that expect a layer to be gone use `find` instead.
 */
function layer(route: string) {
  return wrapper.get(`[data-route="${route}"]`)
}

function scroller(route: string): HTMLElement {
  return layer(route).get('.xl-layer__scroll').element as HTMLElement
}

function touch(el: HTMLElement, type: string, clientY?: number) {
  const event = new Event(type, { cancelable: true })
  // A plain Event has no `touches`. Without `clientY` the list is empty, as when the last finger
  // has lifted.
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  el.dispatchEvent(event)
}

function mouse(target: EventTarget, type: string, y: number) {
  const event = new MouseEvent(type, { clientY: y, button: 0, bubbles: true, cancelable: true })
  Object.defineProperty(event, 'pointerType', { value: 'mouse' })
  target.dispatchEvent(event)
}

function setScroll(el: HTMLElement, { top, height, client = 500 }: { top: number, height: number, client?: number }) {
  // Sizes are set by hand, since the test DOM does no layout. They are `configurable` because a
  // test sets them several times on one element, and redefining with another value would throw
  // otherwise.
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  screens.clear()
  // the screen below an opening one stays drawn while the new one slides in
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('screens on the stack', () => {
  it('load with their decoded query before they are shown; the covered one is hidden', async () => {
    await setup()
    expect(log).toEqual(['load index {}', 'show index'])
    log = []
    nav.navigateTo('/pages-minsu/detail/detail?id=3&name=%E6%BA%AA%26')
    await flushPromises()
    // The covered screen hides before the new one loads. `%26` is decoded only after the query is
    // split, so the `&` stays inside `name`.
    expect(log).toEqual(['hide index', 'load detail {"id":"3","name":"溪&"}', 'show detail'])
    expect(layer('pages/index/index').classes()).not.toContain('xl-layer--covered')
    // The class that marks the lower screen as covered hangs on a faked timer, so it appears only
    // once the clock is moved.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(layer('pages/index/index').classes()).toContain('xl-layer--covered')
    expect(layer('pages-minsu/detail/detail').classes()).not.toContain('xl-layer--covered')
  })

  it('come back exactly as they were after the screen above closes', async () => {
    await setup()
    const home = layer('pages/index/index')
    await home.get('.taps-index').trigger('click')
    await home.get('.taps-index').trigger('click')
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    await flushPromises()
    log = []
    nav.navigateBack()
    await flushPromises()
    expect(log).toEqual(['unload detail', 'show index'])
    expect(wrapper.find('[data-route="pages-minsu/detail/detail"]').exists()).toBe(false)
    // The same DOM element, not an equal copy: the home screen stayed mounted while detail was
    // open.
    expect(layer('pages/index/index').element).toBe(home.element)
    expect(layer('pages/index/index').get('.taps-index').text()).toBe('2')
  })

  it('keep tab screens, created once, across switches', async () => {
    await setup()
    await layer('pages/index/index').get('.taps-index').trigger('click')
    nav.switchTab('/pages/minsu/minsu')
    await flushPromises()
    nav.switchTab('/pages/index/index')
    await flushPromises()
    // Three tab visits but two loads: returning to index reuses its first instance.
    expect(log.filter(line => line.startsWith('load'))).toEqual(['load index {}', 'load minsu {}'])
    expect(layer('pages/index/index').get('.taps-index').text()).toBe('1')
  })

  it('a linked screen starts on the home tab, which loads but is not shown', async () => {
    await setup('/pages-minsu/detail/detail?id=9')
    // Index has neither a show nor a hide line, because detail is already on top at the start.
    expect(log).toEqual(['load index {}', 'load detail {"id":"9"}', 'show detail'])
  })

  it('hide and show with the app going to the background and back', async () => {
    await setup()
    log = []
    nav.toBackground()
    nav.toForeground()
    // Read without a flush, so both callbacks must run within the calls themselves.
    expect(log).toEqual(['hide index', 'show index'])
  })
})

describe('tab bar', () => {
  it('shows only while a tab screen is on top and switches tabs', async () => {
    await setup()
    // Looked up anew at each use, so every check reads the bar as it is then.
    const bar = () => wrapper.get('.xl-tabbar')
    expect((bar().element as HTMLElement).style.display).toBe('')
    expect(bar().get('[aria-current="page"]').text()).toBe('首页')
    await bar().findAll('button:not(.nav-title__back)')[1].trigger('click')
    vi.advanceTimersByTime(0)
    // One entry, not two: switching tabs does not stack the new tab on the old one.
    expect(nav.getCurrentPages().map(p => p.route)).toEqual(['pages/minsu/minsu'])
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    await flushPromises()
    expect((bar().element as HTMLElement).style.display).toBe('none')
  })

  it('draws the icons, selected and not', async () => {
    await setup()
    const icons = wrapper.findAll('.xl-tabbar__icon').map(img => img.attributes('src'))
    expect(icons).toEqual([
      '/static/tabs/shouye_s.png',
      '/static/tabs/minsu.png',
      '/static/tabs/zhaijidi.png',
      '/static/tabs/techan.png',
      '/static/tabs/wode.png',
    ])
  })
})

describe('scrolling', () => {
  it('reports scrolls, and the bottom once per arrival or when more content came', async () => {
    await setup()
    const el = scroller('pages/index/index')
    setScroll(el, { top: 100, height: 1000 })
    setScroll(el, { top: 460, height: 1000 })
    setScroll(el, { top: 480, height: 1000 })
    // a short page arrived and the screen is still within reach of the bottom
    setScroll(el, { top: 500, height: 1040 })
    setScroll(el, { top: 200, height: 1600 })
    setScroll(el, { top: 1100, height: 1600 })
    // With a view of 500, the distances left below are 400, 40, 20, 40, 900 and 0. The step to 20
    // reports nothing new; the second 40 counts again because the height grew from 1000 to 1040;
    // 900 is out of reach, so 0 is a fresh arrival.
    expect(log.filter(l => l.startsWith('bottom')).length).toBe(3)
    expect(log).toContain('scroll index 460')
  })

  it('pageScrollTo scrolls the screen on top', async () => {
    await setup()
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    await flushPromises()
    // With a duration of 0 the new position can be read straight away.
    pageScrollTo({ scrollTop: 240, duration: 0 })
    expect(scroller('pages-minsu/detail/detail').scrollTop).toBe(240)
    expect(scroller('pages/index/index').scrollTop).toBe(0)
  })
})

describe('pull-down refresh', () => {
  it('runs the screen handler after a long enough pull and ends on stopPullDownRefresh', async () => {
    await setup()
    const el = scroller('pages/index/index')
    touch(el, 'touchstart', 0)
    touch(el, 'touchmove', 40) // too short
    touch(el, 'touchend')
    expect(log).not.toContain('refresh index')
    touch(el, 'touchstart', 0)
    touch(el, 'touchmove', 200)
    touch(el, 'touchend')
    await flushPromises()
    expect(log).toContain('refresh index')
    // The handler leaves the refresh running here, as `stopInHandler` is false, so the indicator
    // stays until the stop below.
    expect(layer('pages/index/index').find('.xl-layer__pull').exists()).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(layer('pages/index/index').find('.xl-layer__pull').exists()).toBe(false)
  })

  it.each(['touch', 'mouse'] as const)('by %s: a refresh ended inside the handler leaves no arrow, and a later tap starts none', async (by) => {
    await setup()
    stopInHandler = true
    try {
      const el = scroller('pages/index/index')
      // The mouse presses on the scroller but moves and lets go on `window`, so a drag must be
      // followed beyond the element it began on.
      const pullBy = (dy: number) => by === 'touch'
        ? (touch(el, 'touchstart', 0), touch(el, 'touchmove', dy), touch(el, 'touchend'))
        : (mouse(el, 'pointerdown', 0), mouse(window, 'pointermove', dy), mouse(window, 'pointerup', dy))
      pullBy(200)
      await flushPromises()
      expect(log.filter(l => l === 'refresh index')).toHaveLength(1)
      expect(layer('pages/index/index').find('.xl-layer__pull').exists()).toBe(false)
      // a tap at the top: down and up without a pull
      pullBy(0)
      await flushPromises()
      // Still one: the pull of 0 started no second refresh.
      expect(log.filter(l => l === 'refresh index')).toHaveLength(1)
    }
    finally {
      // The flag is shared by all tests here; left set after a failure, it would end the refresh
      // early in later ones.
      stopInHandler = false
    }
  })

  it('does not exist on routes without it', async () => {
    await setup()
    nav.navigateTo('/pages-minsu/detail/detail?id=1')
    await flushPromises()
    const el = scroller('pages-minsu/detail/detail')
    touch(el, 'touchstart', 0)
    touch(el, 'touchmove', 300)
    touch(el, 'touchend')
    // A pull of 300 is longer than the 200 that refreshes the home tab, and this screen registers
    // a handler as well, so it is the route that decides.
    expect(log).not.toContain('refresh detail')
  })
})

describe('a screen mounted on its own', () => {
  it('gets its query and lifecycle through a standalone page context', async () => {
    log = []
    const ctx = standalonePage('pages-minsu/detail/detail', { id: '4' })
    mount(resolve('pages-minsu/detail/detail'), { global: { provide: pageProvide(ctx) } })
    deliverLifecycle([{ kind: 'hide', entry: ctx.entry }])
    deliverReachBottom(ctx)
    // Mounting with this context already brings load and show; the test itself sends only hide and
    // bottom.
    expect(log).toEqual(['load detail {"id":"4"}', 'show detail', 'hide detail', 'bottom detail'])
  })
})
