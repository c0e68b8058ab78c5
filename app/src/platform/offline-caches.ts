// The web build's service-worker caches, named once for the worker (made at build time from
// vite/offline-shell.ts) and for the page that fills them with what it fetched before the
// worker took control. Plain data: the build's config imports it too.

/** Screen chunks as used, one cache per build so two builds' chunks never mix. */
export const SCREENS_CACHE_PREFIX = 'xl-screens-'
/** The app's own icons and pictures under static/, as used. */
export const ICONS_CACHE = 'xl-icons'
/** Pictures of the service that were shown (listings, details, avatars). */
export const PICTURES_CACHE = 'xl-pictures'

// Workbox bounds a cache by entries, not bytes: 400 pictures of a phone photo's usual
// 100–150 kB after the service's resizing is about 50 MB; the least recently used go first.
export const PICTURE_ENTRIES = 400
export const ICON_ENTRIES = 200
export const SCREEN_ENTRIES = 200

export function screensCache(build: string): string {
  return `${SCREENS_CACHE_PREFIX}${build}`
}

export type OfflineCacheKind = 'screens' | 'icons' | 'pictures'

/** Which cache a same-origin or service address belongs in; undefined for none (the API, videos, pages). */
export function offlineCacheKind(url: URL, sameOrigin: boolean, isPicture: boolean): OfflineCacheKind | undefined {
  if (sameOrigin && url.pathname.startsWith('/assets/') && /\.(?:js|css)$/.test(url.pathname))
    return 'screens'
  if (sameOrigin && url.pathname.startsWith('/static/'))
    return 'icons'
  return isPicture ? 'pictures' : undefined
}
