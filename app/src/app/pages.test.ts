/*
 * Pins the page registry to literal values, so a change to the route table or the tab bar has to
 * be repeated here. The lookups work on maps built when the module loads and need no set-up. The
 * last two tests mount what pendingScreen returns, which takes a Pinia and a globally registered
 * PageDefault, since the screen finds its frame by name.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import PageDefault from './frame/PageDefault.vue'
import { canonicalRoute, entryRoute, findPage, isTabRoute, pages, pendingScreen, routeAliases, tabBar } from './pages'

describe('page registry', () => {
  it('has the 64 routes once each, every one an area, a folder and a name', () => {
    const routes = pages.map(p => p.route)
    // The set counts distinct routes and the length counts rows: 64 routes with one listed twice
    // would pass here but fail the next check with 65.
    expect(new Set(routes).size).toBe(64)
    expect(routes).toHaveLength(64)
    for (const route of routes)
      expect(route).toMatch(/^pages(?:-minsu|-zhaijidi|-techan|-user|-vip)?\/[a-z-]+\/[a-z-]+$/)
    expect(routes[0]).toBe(entryRoute)
  })

  it.each([
    ['pages/index/index', '溪岚田园', true],
    ['pages/wode/wode', '我的', false],
    ['pages/webview/webview', '', false],
    ['pages-minsu/orderdetail/orderdetail', '', false],
    ['pages-user/pay/bankcard', '融宝支付', true],
    ['pages-user/invite/ta', 'TA的详情', true],
    ['pages-user/withdraw-vip/withdraw-vip', '提现', false],
    ['pages-user/balancerecharge/offlinedetails', '付款记录', true],
    ['pages-techan/logistics/logistics', '查看物流', false],
  ])('%s has the title %j, pull-down %s', (route, title, pullDown) => {
    expect(findPage(route)).toEqual({ route, title, pullDown })
  })

  it('enables pull-down on exactly the listing and account routes that have it', () => {
    // The filter keeps the table's order, so this list must follow it too, not just hold the same
    // routes.
    expect(pages.filter(p => p.pullDown).map(p => p.route)).toEqual([
      'pages/index/index',
      'pages/minsu/minsu',
      'pages/zhaijidi/zhaijidi',
      'pages/techan/techan',
      'pages/newslist/newslist',
      'pages/noticelist/noticelist',
      'pages/search/search',
      'pages-vip/techan/techan',
      'pages-vip/activelist/activelist',
      'pages-minsu/orderlist/orderlist',
      'pages-zhaijidi/mylist/mylist',
      'pages-techan/orderlist/orderlist',
      'pages-user/funddetails/funddetails',
      'pages-user/pay/bankcard',
      'pages-user/balance/balance',
      'pages-user/balancerecharge/offlinedetails',
      'pages-user/minsumanage/minsumanage',
      'pages-user/invite/invite',
      'pages-user/invite/ta',
      'pages-user/invite/tadetail',
      'pages-user/invite/invesetmerch',
    ])
  })

  it('has the five tabs in order with their labels and icons', () => {
    expect(tabBar.list.map(t => [t.route, t.text, t.iconPath, t.selectedIconPath])).toEqual([
      ['pages/index/index', '首页', 'static/tabs/shouye.png', 'static/tabs/shouye_s.png'],
      ['pages/minsu/minsu', '民宿', 'static/tabs/minsu.png', 'static/tabs/minsu_s.png'],
      ['pages/zhaijidi/zhaijidi', '宅基地', 'static/tabs/zhaijidi.png', 'static/tabs/zhaijidi_s.png'],
      ['pages/techan/techan', '特产', 'static/tabs/techan.png', 'static/tabs/techan_s.png'],
      ['pages/wode/wode', '我的', 'static/tabs/wode.png', 'static/tabs/wode_s.png'],
    ])
    // isTabRoute reads the same tab list and would agree with itself; findPage is the real check,
    // giving undefined for a tab whose route is not registered.
    for (const item of tabBar.list)
      expect(findPage(item.route) && isTabRoute(item.route)).toBe(true)
    expect(pages.filter(p => isTabRoute(p.route))).toHaveLength(5)
  })

  it('answers the invitation link of the team screen with the registration screen', () => {
    expect(canonicalRoute('pages/register/register')).toBe('pages-user/register/register')
    // canonicalRoute looks up an alias once and does not follow a second one, so each target must
    // itself be a registered route.
    for (const target of Object.values(routeAliases))
      expect(findPage(target)).toBeDefined()
  })
})

describe('a screen not written yet', () => {
  it('draws the frame with the window title and an empty content area', () => {
    setActivePinia(createPinia())
    const screen = mount(pendingScreen('pages-user/pay/result'), { global: { components: { PageDefault } } })
    expect(screen.get('.nav-title__title').text()).toBe('支付结果')
    // The single child is the title bar: pendingScreen passes its frame no slot content.
    expect(screen.get('.page-default').element.children).toHaveLength(1)
  })

  it('on a tab has no back button', () => {
    setActivePinia(createPinia())
    const screen = mount(pendingScreen('pages/minsu/minsu'), { global: { components: { PageDefault } } })
    // pendingScreen sets isBack to the opposite of isTabRoute, so this tab gets false where the
    // payment result above gets true.
    expect(screen.find('.nav-title__back').exists()).toBe(false)
  })
})
