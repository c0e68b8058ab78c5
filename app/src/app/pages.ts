// The page registry: every route with its window title and pull-down flag, the
// tab bar, and the lookup from a route to its screen component.
import type { Component } from 'vue'
import { defineAsyncComponent, defineComponent, h, onUnmounted, resolveComponent, shallowRef } from 'vue'
import { onNetworkChange } from '@/platform/network'
import { tabBar } from './tabbar'

export type { TabConfig } from './tabbar'
export { tabBar }

export interface PageConfig {
  route: string
  /** window title; the title a user sees is the one each screen gives its frame */
  title: string
  /** the pull-down refresh gesture is enabled */
  pullDown: boolean
}

export const entryRoute = 'pages/index/index'
export const homeRoute = entryRoute
/** The home tab as screens name it: where a way back or a sign-in refusal lands. */
export const HOME_ROUTE = `/${entryRoute}` as const
export const defaultWindowTitle = '溪岚田园'

// [route, window title, pull-down]
const routeTable = [
  ['pages/index/index', '溪岚田园', true],
  ['pages/minsu/minsu', '民宿', true],
  ['pages/zhaijidi/zhaijidi', '宅基地', true],
  ['pages/techan/techan', '特产', true],
  ['pages/wode/wode', '我的', false],
  ['pages/newslist/newslist', '资讯', true],
  ['pages/newsdetail/newsdetail', '资讯详情', false],
  ['pages/noticelist/noticelist', '公告', true],
  ['pages/noticedetail/noticedetail', '公告详情', false],
  ['pages/search/search', '搜索', true],
  ['pages/webview/webview', '', false],
  ['pages-vip/techan/techan', 'VIP专享', true],
  ['pages-vip/activelist/activelist', '活动', true],
  ['pages-minsu/detail/detail', '详情', false],
  ['pages-minsu/submit/submit', '预约订房', false],
  ['pages-minsu/order/order', '提交订单', false],
  ['pages-minsu/orderlist/orderlist', '民宿订单', true],
  ['pages-minsu/orderdetail/orderdetail', '', false],
  ['pages-minsu/refund/refund', '申请售后', false],
  ['pages-minsu/appraise/appraise', '评价', false],
  ['pages-minsu/comment/comment', '民宿评价', false],
  ['pages-zhaijidi/detail/detail', '详情', false],
  ['pages-zhaijidi/mylist/mylist', '宅基地', true],
  ['pages-zhaijidi/add/add', '发布', false],
  ['pages-techan/detail/detail', '详情', false],
  ['pages-techan/order/order', '提交订单', false],
  ['pages-techan/orderlist/orderlist', '商品订单', true],
  ['pages-techan/orderdetail/orderdetail', '', false],
  ['pages-techan/refund/refund', '申请售后', false],
  ['pages-techan/appraise/appraise', '评价', false],
  ['pages-techan/comment/comment', '商品评价', false],
  ['pages-techan/cart/cart', '购物车', false],
  ['pages-techan/logistics/logistics', '查看物流', false],
  ['pages-user/set/set', '设置', false],
  ['pages-user/rechargevip/rechargevip', '充值VIP', false],
  ['pages-user/rechargedetails/rechargedetails', '充值明细', false],
  ['pages-user/funddetails/funddetails', '资金明细', true],
  ['pages-user/login/login', '登录', false],
  ['pages-user/register/register', '注册', false],
  ['pages-user/pay/pay', '支付', false],
  ['pages-user/pay/bankcard', '融宝支付', true],
  ['pages-user/pay/activation', '激活', false],
  ['pages-user/pay/result', '支付结果', false],
  ['pages-user/auth/auth', '实名认证', false],
  ['pages-user/addaddress/addaddress', '地址', false],
  ['pages-user/addresslist/addresslist', '地址列表', false],
  ['pages-user/balance/balance', '余额', true],
  ['pages-user/withdraw/withdraw', '提现', false],
  ['pages-user/withdraw-vip/withdraw-vip', '提现', false],
  ['pages-user/addcard/addcard', '添加银行卡', false],
  ['pages-user/agreement/list', '协议列表', false],
  ['pages-user/agreement/detail', '协议详情', false],
  ['pages-user/balancerecharge/balancerecharge', '充值余额', false],
  ['pages-user/balancerecharge/offline', '线下付款', false],
  ['pages-user/balancerecharge/offlinedetails', '付款记录', true],
  ['pages-user/balancerecharge/change', '转化', false],
  ['pages-user/minsumanage/minsumanage', '民宿管家', true],
  ['pages-user/invite/invite', '邀请', true],
  ['pages-user/invite/ta', 'TA的详情', true],
  ['pages-user/invite/tadetail', '余额详情', true],
  ['pages-user/invite/invesetmerch', '投资购物', true],
  ['pages-user/city/city', '城市', false],
  ['pages-user/resetpwd/resetpwd', '修改密码', false],
  ['pages-user/feedback/feedback', '问题反馈', false],
] as const satisfies ReadonlyArray<readonly [string, string, boolean]>

/** A route of the registry, as the stack keeps it ("pages-minsu/detail/detail"). */
export type Route = typeof routeTable[number][0]

/** What screens navigate to: "/" and a route of the registry, with or without a query. */
export type RouteUrl = `/${Route}` | `/${Route}?${string}`

/**
 * A route that came as data (a cashier record's fail route, a link's page): checked by the
 * stack when it is opened, like every route.
 */
export function routeFromData(url: string): RouteUrl {
  return url as RouteUrl
}

export const pages: readonly PageConfig[] = Object.freeze(
  routeTable.map(([route, title, pullDown]) => Object.freeze({ route, title, pullDown })),
)

const byRoute = new Map(pages.map(page => [page.route, page]))
const tabRoutes = new Set(tabBar.list.map(item => item.route))

/**
 * Links from outside that name a route the app no longer has under that name.
 * The invitation link of the team screen points at the registration screen this way.
 */
export const routeAliases: Readonly<Record<string, string>> = Object.freeze({
  'pages/register/register': 'pages-user/register/register',
})

export function findPage(route: string): PageConfig | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.has(route)
}

export function canonicalRoute(route: string): string {
  return routeAliases[route] ?? route
}

// Every screen file below src/pages*/, each its own chunk loaded on first use; the entry
// screen comes with the start bundle instead (see `provideScreen`).
const screenFiles = import.meta.glob<Component>(['../pages*/**/*.vue', '!../pages/index/index.vue'], { import: 'default' })

const screens = new Map<string, Component>()

/** A screen that is already loaded, used instead of a lazy chunk. */
export function provideScreen(route: string, screen: Component): void {
  screens.set(route, screen)
}

/** The screen of a route: its file when written, otherwise a frame with the window title. */
export function resolveScreen(route: string): Component {
  let screen = screens.get(route)
  if (!screen) {
    const load = screenFiles[`../${route}.vue`]
    screen = load ? defineAsyncComponent(() => load().then(nextTask, () => unreachableScreen(route, load))) : pendingScreen(route)
    screens.set(route, screen)
  }
  return screen
}

// A loaded chunk is drawn in a task of its own, apart from the task that evaluated it,
// so neither holds the main thread long on a slow phone.
function nextTask<T>(value: T): Promise<T> {
  return new Promise(resolve => setTimeout(resolve, 0, value))
}

/** Resolves once the screen's chunk is in (at once for a screen that came with the start bundle). */
export function screenLoaded(route: string): Promise<void> {
  // the module loader answers a second ask with the same module
  const load = screenFiles[`../${route}.vue`]
  return load ? load().then(() => undefined) : Promise.resolve()
}

export function hasScreenFile(route: string): boolean {
  return screens.has(route) || `../${route}.vue` in screenFiles
}

/**
 * Stands in for a screen whose chunk could not come (no network, and never opened before):
 * its frame with the failure words and "重试", which ask again, as the network coming back does.
 */
export function unreachableScreen(route: string, load: () => Promise<Component>): Component {
  const title = findPage(route)?.title ?? ''
  const isBack = !isTabRoute(route)
  return defineComponent({
    name: 'UnreachableScreen',
    setup() {
      const loaded = shallowRef<Component>()
      const retry = () => load().then((screen) => {
        loaded.value = screen
      }, () => undefined)
      onUnmounted(onNetworkChange(online => online && !loaded.value && void retry()))
      // the frame and the failure widget are the globally registered ones: this registry imports no widgets
      return () => loaded.value
        ? h(loaded.value)
        : h(resolveComponent('PageDefault'), { title, isBack }, () => h(resolveComponent('LoadState'), { state: 'failed', onRetry: retry }))
    },
  })
}

/** Stands in for a screen not written yet: its frame with the window title, nothing more. */
export function pendingScreen(route: string): Component {
  const title = findPage(route)?.title ?? ''
  const isBack = !isTabRoute(route)
  // the frame is the globally registered one, so this registry stays free of components
  return defineComponent({
    name: 'PendingScreen',
    setup: () => () => h(resolveComponent('PageDefault'), { title, isBack }),
  })
}
