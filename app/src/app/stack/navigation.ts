import type { RouteUrl } from '../pages'
// Navigation over one app-wide page stack: the operations screens call, the
// reactive view of the stack the renderer draws, and the tie to browser history.
import type { HistoryLike, Timers } from './history'
import type { LifecycleEvent, StackEntry } from './stack'
import { shallowReactive } from 'vue'
import { forgetPageReads, sendPageReads } from '../page-reads'
import { canonicalRoute, entryRoute, findPage, HOME_ROUTE, tabBar } from '../pages'
import { HistorySync } from './history'
import { deliverLifecycle, setTopEntry } from './lifecycle'
import { closeTopPopup } from './popups'
import { PageStack, StackError } from './stack'
import { buildUrl, parseUrl, setRelativeBase } from './url'

export type StackAction = 'start' | 'open' | 'replace' | 'relaunch' | 'switchTab' | 'back' | 'foreground' | 'background'

export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
}

/** A route of the registry as built by buildUrl, alone or in a `{ url }` record. */
export type NavigationTarget = RouteUrl | { url: RouteUrl }

export interface StackView {
  /** bottom to top */
  entries: readonly StackEntry[]
  /** tab screens created so far */
  tabs: readonly StackEntry[]
  /** the operation that produced this view */
  action: StackAction
}

export interface NavigationEnv {
  history: HistoryLike
  /** "/route?query" of the address bar (the hash without "#") */
  currentUrl: () => string
  onPopState: (listener: (state: unknown) => void) => void
  closePopup: () => boolean
  timers?: Timers
}

export interface NavigationOptions {
  deliver?: (events: readonly LifecycleEvent[], top: StackEntry | undefined) => void
  now?: () => number
  /** the reads of a screen sent as it is opened, dropped when it closes untaken (see ../page-reads) */
  reads?: {
    send: (route: string, query: Record<string, string>) => void
    forget: (route: string, query: Record<string, string>) => void
  }
}

/** A screen slides in this long (the layer animation, with some slack). */
export const SLIDE_IN_MS = 350

function appDeliver(events: readonly LifecycleEvent[], top: StackEntry | undefined): void {
  setTopEntry(top?.id ?? null)
  deliverLifecycle(events)
}

export function entryUrl(entry: Pick<StackEntry, 'route' | 'query'>): string {
  return buildUrl(`/${entry.route}`, entry.query)
}

export function createNavigation(options: NavigationOptions = {}) {
  const deliver = options.deliver ?? appDeliver
  const now = options.now ?? (() => Date.now())
  // the last screen opened, to know a double tap's second open
  let lastOpen: { id: number, at: number } | null = null
  const stack = new PageStack({ tabs: tabBar.list.map(item => item.route) })
  const view: StackView = shallowReactive({ entries: [], tabs: [], action: 'start' })
  let history: HistorySync | null = null

  function apply(action: StackAction, change: () => LifecycleEvent[]): boolean {
    let events: LifecycleEvent[]
    const before = [...stack.entries]
    try {
      events = change()
    }
    catch (error) {
      if (error instanceof StackError) {
        console.warn(`navigation: ${error.message}`)
        return false
      }
      throw error
    }
    sendReads(before)
    view.entries = [...stack.entries]
    view.tabs = stack.tabs
    view.action = action
    deliver(events, stack.top)
    history?.reconcile()
    return true
  }

  // before anything is drawn: a new top's reads leave with the navigation, while its chunk loads
  function sendReads(before: readonly StackEntry[]): void {
    if (!options.reads)
      return
    const now = new Set(stack.entries.map(entry => entry.id))
    before.filter(entry => !now.has(entry.id)).forEach(entry => options.reads!.forget(entry.route, entry.query))
    const top = stack.top
    if (top && !before.some(entry => entry.id === top.id))
      options.reads.send(top.route, top.query)
  }

  // takes any text: links from the address bar and routes from data are checked here
  function resolve(target: NavigationTarget | string): { route: string, query: Record<string, string> } | null {
    const url = typeof target === 'string' ? target : target?.url
    if (typeof url !== 'string' || !url) {
      console.warn('navigation: no url given')
      return null
    }
    const parsed = parseUrl(url, stack.top?.route ?? '')
    const route = canonicalRoute(parsed.route)
    if (!findPage(route)) {
      console.warn(`navigation: no screen has the route "${parsed.route}"`)
      return null
    }
    return { route, query: parsed.query }
  }

  function navigateTo(target: NavigationTarget): boolean {
    const to = resolve(target)
    if (!to)
      return false
    // a second open of the screen still sliding in is the same tap twice
    const top = stack.top
    if (top && lastOpen?.id === top.id && now() - lastOpen.at < SLIDE_IN_MS && entryUrl(top) === entryUrl(to))
      return false
    const opened = apply('open', () => stack.open(to.route, to.query))
    if (opened && stack.top)
      lastOpen = { id: stack.top.id, at: now() }
    return opened
  }

  function redirectTo(target: NavigationTarget): boolean {
    const to = resolve(target)
    return !!to && apply('replace', () => stack.replace(to.route, to.query))
  }

  function reLaunch(target: NavigationTarget): boolean {
    const to = resolve(target)
    return !!to && apply('relaunch', () => stack.relaunch(to.route, to.query))
  }

  function switchTab(target: NavigationTarget): boolean {
    const to = resolve(target)
    return !!to && apply('switchTab', () => stack.switchTab(to.route))
  }

  function navigateBack(delta: number | { delta?: number } = 1): boolean {
    const count = typeof delta === 'number' ? delta : (delta?.delta ?? 1)
    if (stack.entries.length < 2)
      return false
    return apply('back', () => stack.back(count))
  }

  function getCurrentPages(): PageRecord[] {
    return stack.entries.map(({ id, route, query }) => ({ id, route, query: { ...query } }))
  }

  // a link the user arrived at through the address bar or history
  function openLink(url: string): void {
    const to = resolve(url)
    if (!to)
      return
    const top = stack.top
    if (top && top.route === to.route && entryUrl(top) === entryUrl(to))
      return
    if (stack.isTab(to.route))
      apply('switchTab', () => stack.switchTab(to.route))
    else
      apply('open', () => stack.open(to.route, to.query))
  }

  /**
   * First screens from the address: a tab alone, or the home tab with the linked
   * screen on top; an unknown route starts on the home tab.
   */
  function start(env?: NavigationEnv): void {
    const linked = env ? parseUrl(env.currentUrl(), '') : { route: '', query: {} }
    const route = canonicalRoute(linked.route)
    const known = !!findPage(route)
    apply('start', () => stack.start(known ? route : entryRoute, known ? linked.query : {}, entryRoute))
    if (!env)
      return
    const sync = new HistorySync(env.history, {
      topIndex: () => stack.entries.length - 1,
      urlAt: index => entryUrl(stack.entries[index] ?? stack.top!),
      currentUrl: env.currentUrl,
      back: count => apply('back', () => stack.back(count)),
      open: openLink,
      closePopup: env.closePopup,
    }, env.timers)
    history = sync
    env.onPopState(state => sync.onPopState(state))
    sync.start()
  }

  /**
   * The system back action outside the browser's history (a phone's back key):
   * closes a pop-up, else goes back one screen. False when there is nothing to
   * close, on a tab or a screen alone, where the app is left.
   */
  function systemBack(closePopup: () => boolean = closeTopPopup): boolean {
    if (closePopup())
      return true
    return navigateBack(1)
  }

  return {
    view,
    start,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages,
    systemBack,
    isTab: (route: string) => stack.isTab(route),
    top: () => stack.top,
    toForeground: () => apply('foreground', () => stack.toForeground()),
    toBackground: () => apply('background', () => stack.toBackground()),
  }
}

export type Navigation = ReturnType<typeof createNavigation>

/** The app's one page stack. */
export const navigation: Navigation = createNavigation({ reads: { send: sendPageReads, forget: forgetPageReads } })

setRelativeBase(() => navigation.top()?.route ?? '')

export const navigateTo = navigation.navigateTo
export const redirectTo = navigation.redirectTo
export const reLaunch = navigation.reLaunch
export const switchTab = navigation.switchTab
export const navigateBack = navigation.navigateBack
export const getCurrentPages = navigation.getCurrentPages
export const systemBack = navigation.systemBack

/** Back one screen; a screen opened by a link, with nothing under it, goes to the home tab. */
export function navigateBackOrHome(): void {
  if (!navigateBack())
    switchTab(HOME_ROUTE)
}

/** Starts the app's stack from the window's address and ties it to the window's history. */
export function startNavigation(win: Window = window): void {
  navigation.start({
    history: win.history,
    currentUrl: () => win.location.hash.replace(/^#/, ''),
    onPopState: listener => win.addEventListener('popstate', event => listener(event.state)),
    closePopup: () => closeTopPopup(win.document),
  })
}
