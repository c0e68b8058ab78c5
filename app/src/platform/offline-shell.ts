// The web build's service worker, seen from the page: registered once the page has loaded, so
// it never competes with the first paint. On the first start the worker takes control after the
// page fetched its start path and pictures; those are put into the worker's caches here, so
// the next start without network finds them too.
import type { OfflineCacheKind } from './offline-caches'
import { ICONS_CACHE, offlineCacheKind, PICTURES_CACHE, SCREENS_CACHE_PREFIX, screensCache } from './offline-caches'

function cacheName(kind: OfflineCacheKind, build: string): string {
  return kind === 'screens' ? screensCache(build) : kind === 'icons' ? ICONS_CACHE : PICTURES_CACHE
}

/**
 * What the page fetched before the worker controlled it, by the cache each belongs in. Only its
 * own origin's: the worker keeps no opaque replies, and the page may not ask other origins.
 */
export function fetchedBeforeControl(entries: readonly PerformanceResourceTiming[], origin: string): Map<OfflineCacheKind, string[]> {
  const found = new Map<OfflineCacheKind, string[]>()
  for (const entry of entries) {
    let url: URL
    try {
      url = new URL(entry.name)
    }
    catch {
      continue
    }
    const kind = url.origin === origin ? offlineCacheKind(url, true, entry.initiatorType === 'img') : undefined
    if (kind)
      found.set(kind, [...(found.get(kind) ?? []), url.href])
  }
  return found
}

async function keepFetched(build: string): Promise<void> {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  for (const [kind, urls] of fetchedBeforeControl(entries, location.origin)) {
    const cache = await caches.open(cacheName(kind, build))
    // one by one: a picture that is gone must not stop the others
    await Promise.all(urls.map(async (url) => {
      if (!await cache.match(url))
        await cache.add(url).catch(() => undefined)
    }))
  }
}

async function dropOlderBuilds(build: string): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(SCREENS_CACHE_PREFIX) && name !== screensCache(build))
      await caches.delete(name)
  }
}

/** `build` is the build's worker version; "" (development, phone builds) registers nothing. */
export function startOfflineShell(script: string, build: string): void {
  if (!build || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return
  const { serviceWorker } = navigator
  const register = () => {
    const controlledAtStart = !!serviceWorker.controller
    // only this build's worker controls this page, so older builds' chunks are no one's
    if (controlledAtStart)
      void dropOlderBuilds(build).catch(() => undefined)
    else
      serviceWorker.addEventListener('controllerchange', () => void keepFetched(build).catch(() => undefined), { once: true })
    serviceWorker.register(script).catch(error => console.warn('service worker:', error))
  }
  if (document.readyState === 'complete')
    register()
  else
    window.addEventListener('load', register, { once: true })
}
