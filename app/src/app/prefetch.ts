// Screens one tap away are fetched before the tap. Once the screen on top has settled (its
// chunk in, its requests answered, its first pictures drawn, the main thread idle), the files
// of the screens it opens, and from a tab those of the other tabs, are fetched as prefetches:
// at the lowest priority, three at a time, so a tap's own files still find free connections.
// The build writes which files each screen needs and which screens it opens into index.html
// (vite/screen-files.ts); without that table (the dev server) nothing is prefetched, and
// nothing is when the browser asks to save data or the connection is 2G.
import { watch } from 'vue'
import { requestsInFlight, whenRequestsQuiet } from '@/utils/request'
import { isTabRoute, screenLoaded, tabBar } from './pages'
import { navigation } from './stack/navigation'

const TABLE_ID = 'xl-screen-files'
/** a picture that does not come is not waited for longer than this */
const PICTURES_LONGEST_MS = 4000
const AT_ONCE = 3

interface ScreenFiles {
  files: string[]
  routes: string[]
  screens: Array<[number, number[], number[]]>
}

export interface PrefetchPlan {
  /** the files a screen's first open fetches beyond the start path, as addresses */
  filesOf: (route: string) => string[]
  /** the routes a screen opens */
  opensOf: (route: string) => string[]
}

/** The build's table from index.html; undefined when the page has none. */
export function readPlan(doc: Document = document, base = import.meta.env.BASE_URL): PrefetchPlan | undefined {
  const text = doc.getElementById(TABLE_ID)?.textContent
  if (!text)
    return undefined
  let table: ScreenFiles
  try {
    table = JSON.parse(text) as ScreenFiles
  }
  catch {
    return undefined
  }
  const byRoute = new Map(table.screens.map(([route, files, opens]) => [table.routes[route]!, {
    files: files.map(at => base + table.files[at]!),
    opens: opens.map(at => table.routes[at]!),
  }]))
  return {
    filesOf: route => byRoute.get(route)?.files ?? [],
    opensOf: route => byRoute.get(route)?.opens ?? [],
  }
}

interface Connection { saveData?: boolean, effectiveType?: string }

/** False when the browser asks to save data or the connection is 2G (or slower). */
export function connectionAllows(nav: Navigator = navigator): boolean {
  const connection = (nav as Navigator & { connection?: Connection }).connection
  return !connection?.saveData && !/(?:^|-)2g$/.test(connection?.effectiveType ?? '')
}

/** The screens a tap on `route` can open: those it names and, from a tab, the other tabs. */
export function oneTapAway(plan: PrefetchPlan, route: string): string[] {
  const tabs = isTabRoute(route) ? tabBar.list.map(item => item.route) : []
  return [...new Set([...plan.opensOf(route), ...tabs])].filter(to => to !== route)
}

/** Fetches at most `atOnce` files at a time, each once, skipping those the page already has. */
export function createPrefetcher(fetchFile: (href: string) => Promise<void>, has: (href: string) => boolean, atOnce = AT_ONCE) {
  const asked = new Set<string>()
  const queue: string[] = []
  let running = 0
  const pump = () => {
    while (running < atOnce && queue.length) {
      const href = queue.shift()!
      running += 1
      void fetchFile(href).finally(() => {
        running -= 1
        pump()
      })
    }
  }
  return {
    add(hrefs: readonly string[]): void {
      for (const href of hrefs) {
        if (asked.has(href) || has(href))
          continue
        asked.add(href)
        queue.push(href)
      }
      pump()
    },
  }
}

function linkPrefetch(href: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = href
    link.fetchPriority = 'low'
    // fetched as the module loader and the stylesheet loader will ask (with an Origin), so
    // the cache answers them even where replies vary by origin
    link.crossOrigin = 'anonymous'
    // gone once done: the module preloader skips files that a link already names, and would
    // leave a screen's imports to be found one after another
    link.onload = link.onerror = () => {
      link.remove()
      resolve()
    }
    document.head.appendChild(link)
  })
}

// a file this page has fetched already (a loaded chunk, an earlier prefetch)
function pageHas(href: string): boolean {
  return performance.getEntriesByName(new URL(href, location.href).href).length > 0
}

const nextFrame = () => new Promise<void>(resolve => requestAnimationFrame(() => resolve()))

function idle(): Promise<void> {
  return new Promise(resolve => typeof requestIdleCallback === 'function'
    ? requestIdleCallback(() => resolve(), { timeout: 2000 })
    : setTimeout(resolve, 200))
}

/** The screen's pictures that load now (not the lazy ones) have come, or failed, or taken too long. */
export function picturesDrawn(layer: ParentNode | null, longest = PICTURES_LONGEST_MS): Promise<void> {
  const pending = [...(layer?.querySelectorAll('img') ?? [])].filter(img => img.getAttribute('loading') !== 'lazy' && !img.complete)
  if (!pending.length)
    return Promise.resolve()
  const all = Promise.all(pending.map(img => new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })))
  return Promise.race([all.then(() => undefined), new Promise<void>(resolve => setTimeout(resolve, longest))])
}

export interface SettleSteps {
  loaded: () => Promise<void>
  frame: () => Promise<void>
  quiet: () => Promise<void>
  busy: () => boolean
  pictures: () => Promise<void>
  idle: () => Promise<void>
}

/**
 * Resolves true once the screen has settled: loaded and drawn, no request on its way, its
 * pictures in, the main thread idle, and no request started meanwhile (a reply that asks
 * for the next); false as soon as it is no longer on top.
 */
export async function whenSettled(onTop: () => boolean, steps: SettleSteps): Promise<boolean> {
  await steps.loaded()
  // mounted, and the requests of its load sent
  await steps.frame()
  await steps.frame()
  do {
    await steps.quiet()
    await steps.pictures()
    await steps.idle()
    if (!onTop())
      return false
  } while (steps.busy())
  return true
}

/** Prefetches from every screen that comes on top, once it has settled. */
export function startPrefetch(plan: PrefetchPlan | undefined = readPlan()): void {
  if (!plan)
    return
  const prefetcher = createPrefetcher(linkPrefetch, pageHas)
  watch(() => navigation.view.entries.at(-1), (top) => {
    if (!top)
      return
    const onTop = () => navigation.view.entries.at(-1)?.id === top.id
    const layer = () => document.querySelector(`[data-route="${top.route}"]:not([aria-hidden])`)
    void whenSettled(onTop, {
      loaded: () => screenLoaded(top.route).catch(() => undefined),
      frame: nextFrame,
      quiet: whenRequestsQuiet,
      busy: () => requestsInFlight() > 0,
      pictures: () => picturesDrawn(layer()),
      idle,
    }).then((settled) => {
      if (settled && connectionAllows())
        prefetcher.add(oneTapAway(plan, top.route).flatMap(plan.filesOf))
    })
  }, { immediate: true })
}
