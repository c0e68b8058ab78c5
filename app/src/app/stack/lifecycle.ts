// Page lifecycle for screens. Each stack entry has a page context; the stack's
// events reach the hooks that the screen (and any widget inside it) registered
// through these composables.
import type { ComponentInternalInstance, InjectionKey, Ref } from 'vue'
import type { LifecycleEvent, StackEntry } from './stack'
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, ref } from 'vue'
import { findPage } from '../pages'

export type PageQuery = Record<string, string>
type Hook = (...args: never[]) => unknown

export interface PageScrollEvent {
  scrollTop: number
}

interface HookSets {
  show: Set<() => unknown>
  hide: Set<() => unknown>
  unload: Set<() => unknown>
  pullDownRefresh: Set<() => unknown>
  reachBottom: Set<() => unknown>
  pageScroll: Set<(event: PageScrollEvent) => unknown>
}

export interface PageContext {
  readonly entry: StackEntry
  /** the route has the pull-down gesture */
  readonly pullDown: boolean
  /** shown: on top and the app in the foreground */
  visible: boolean
  readonly hooks: HookSets
  /** the screen's scroll container, set by the renderer */
  scroller: HTMLElement | null
  /** the pull-down indicator is up */
  readonly refreshing: Ref<boolean>
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

const contexts = new Map<number, PageContext>()
let topId: number | null = null

function createContext(entry: StackEntry): PageContext {
  return {
    entry,
    pullDown: findPage(entry.route)?.pullDown ?? false,
    visible: false,
    hooks: {
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
    scroller: null,
    refreshing: ref(false),
  }
}

/** The context of a stack entry; the renderer provides it to the entry's screen. */
export function pageContext(entry: StackEntry): PageContext {
  let ctx = contexts.get(entry.id)
  if (!ctx) {
    ctx = createContext(entry)
    contexts.set(entry.id, ctx)
  }
  return ctx
}

let lastStandaloneId = 0

/**
 * A page context outside the stack, for mounting a screen on its own (tests):
 * `const page = standalonePage('pages-minsu/detail/detail', { id: '3' })` and
 * `mount(Screen, { global: { provide: pageProvide(page) } })`. It counts as shown;
 * `deliverLifecycle` and the `deliver…` functions drive it further.
 */
export function standalonePage(route: string, query: PageQuery = {}): PageContext {
  const entry: StackEntry = Object.freeze({ id: --lastStandaloneId, route, query: Object.freeze({ ...query }) })
  const ctx = pageContext(entry)
  ctx.visible = true
  return ctx
}

export function pageProvide(ctx: PageContext): Record<symbol, PageContext> {
  return { [pageContextKey as symbol]: ctx }
}

export function setTopEntry(id: number | null): void {
  topId = id
}

function run<A extends unknown[]>(hooks: Iterable<(...args: A) => unknown>, ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      const result = hook(...args)
      if (result instanceof Promise)
        result.catch(error => console.error(error))
    }
    catch (error) {
      // one failing screen hook must not keep the others from running
      console.error(error)
    }
  }
}

/** Hands the stack's events to the page contexts, in order. */
export function deliverLifecycle(events: readonly LifecycleEvent[]): void {
  for (const { kind, entry } of events) {
    const ctx = pageContext(entry)
    switch (kind) {
      case 'load':
        break
      case 'show':
        ctx.visible = true
        run(ctx.hooks.show)
        break
      case 'hide':
        ctx.visible = false
        run(ctx.hooks.hide)
        break
      case 'unload':
        ctx.visible = false
        run(ctx.hooks.unload)
        contexts.delete(entry.id)
        break
    }
  }
}

/** Scroll events of an entry's scroll container. */
export function deliverPageScroll(ctx: PageContext, scrollTop: number): void {
  run(ctx.hooks.pageScroll, { scrollTop })
}

export function deliverReachBottom(ctx: PageContext): void {
  run(ctx.hooks.reachBottom)
}

export function deliverPullDownRefresh(ctx: PageContext): void {
  run(ctx.hooks.pullDownRefresh)
}

// The first load and show of a component run when it mounts (after its setup has
// defined everything the hooks use), load before show whatever the order of calls.
const firstRun = new WeakMap<ComponentInternalInstance, { load: Array<(q: PageQuery) => unknown>, show: Array<() => unknown> }>()

function first(ctx: PageContext, instance: ComponentInternalInstance) {
  let pending = firstRun.get(instance)
  if (!pending) {
    const created = { load: [] as Array<(q: PageQuery) => unknown>, show: [] as Array<() => unknown> }
    firstRun.set(instance, created)
    onBeforeMount(() => {
      run(created.load, { ...ctx.entry.query })
      if (ctx.visible)
        run(created.show)
    })
    pending = created
  }
  return pending
}

function current(name: string): { ctx: PageContext, instance: ComponentInternalInstance } | null {
  const instance = getCurrentInstance()
  const ctx = instance ? inject(pageContextKey, null) : null
  if (!instance || !ctx) {
    console.warn(`${name}() belongs in the setup of a screen or of a widget inside one`)
    return null
  }
  return { ctx, instance }
}

function register<K extends keyof HookSets>(name: string, kind: K, hook: HookSets[K] extends Set<infer F> ? F : never): PageContext | null {
  const found = current(name)
  if (!found)
    return null
  const set = found.ctx.hooks[kind] as Set<Hook>
  set.add(hook as Hook)
  // a widget that goes away before its screen takes its hooks with it
  onUnmounted(() => set.delete(hook as Hook))
  return found.ctx
}

/** Runs once when the screen is created, with its decoded query. */
export function onLoad(hook: (query: PageQuery) => unknown): void {
  const found = current('onLoad')
  if (found)
    first(found.ctx, found.instance).load.push(hook)
}

/** Runs when the screen is first shown, uncovered again, and when the app returns to the foreground. */
export function onShow(hook: () => unknown): void {
  const found = current('onShow')
  if (!found)
    return
  first(found.ctx, found.instance).show.push(hook)
  register('onShow', 'show', hook)
}

export function onHide(hook: () => unknown): void {
  register('onHide', 'hide', hook)
}

export function onUnload(hook: () => unknown): void {
  register('onUnload', 'unload', hook)
}

/** Only routes whose registry entry enables pull-down have the gesture. */
export function onPullDownRefresh(hook: () => unknown): void {
  register('onPullDownRefresh', 'pullDownRefresh', hook)
}

export function onReachBottom(hook: () => unknown): void {
  register('onReachBottom', 'reachBottom', hook)
}

export function onPageScroll(hook: (event: PageScrollEvent) => unknown): void {
  register('onPageScroll', 'pageScroll', hook)
}

/** Ends the pull-down indicator (of whichever screen is refreshing). */
export function stopPullDownRefresh(): void {
  for (const ctx of contexts.values())
    ctx.refreshing.value = false
}

/** Scrolls the screen on top. */
export function pageScrollTo(options: { scrollTop: number, duration?: number }): void {
  const ctx = topId === null ? undefined : contexts.get(topId)
  const scroller = ctx?.scroller
  if (!scroller)
    return
  const duration = options.duration ?? 300
  scroller.scrollTo({ top: options.scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}
