import type { Plugin } from 'vite'
// The web build's service worker (Workbox, made at build time): the start path precached, so
// the app starts without network; screen chunks, the app's icons and the service's pictures
// cached as they are used. None in development and none in the phone builds, whose shell is
// in the package. The page registers it after load (src/platform/offline-shell.ts).
import type { ManifestEntry } from 'workbox-build'
import type { OfflineCacheKind } from '../src/platform/offline-caches.ts'
import type { BuildManifest } from './start-path.ts'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { VitePWA } from 'vite-plugin-pwa'
import { ICON_ENTRIES, ICONS_CACHE, offlineCacheKind, PICTURE_ENTRIES, PICTURES_CACHE, SCREEN_ENTRIES, screensCache } from '../src/platform/offline-caches.ts'
import { startPath } from './start-path.ts'

export const WORKER_FILE = 'sw.js'

// The worker is written out as text: its route matchers carry the one rule of
// src/platform/offline-caches.ts by its source.
function matcherOf(kind: OfflineCacheKind): () => boolean {
  // eslint-disable-next-line no-new-func -- the only way to hand Workbox a matcher built from shared source
  return new Function('options', `const kindOf = ${offlineCacheKind.toString()}
return kindOf(options.url, options.sameOrigin, options.request.destination === 'image') === ${JSON.stringify(kind)}`) as () => boolean
}

export function offlineShell(): Plugin[] {
  // a new build gets new chunk caches; the page drops the older builds' ones
  const build = Date.now().toString(36)
  let outDir = ''
  const options: Parameters<typeof VitePWA>[0] = {
    strategies: 'generateSW',
    filename: WORKER_FILE,
    // the page registers it itself, after load; no web manifest: the app is not installed from the browser
    injectRegister: false,
    manifest: false,
    // a new build waits until every page of the old one is gone: it takes over at the next start
    registerType: 'prompt',
    workbox: {
      skipWaiting: false,
      // the first start's page is already this build's: it may use the worker at once
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      // the tab icons come with the first start's page and go into the icons cache from there;
      // the placeholder must be there even if no picture failed yet
      globPatterns: ['index.html', 'assets/*.{js,css}', 'static/images/nodata.png', 'static/images/picture.svg'],
      manifestTransforms: [(entries) => {
        const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as BuildManifest
        const { files } = startPath(manifest)
        const keep = (entry: ManifestEntry) => !entry.url.startsWith('assets/') || files.has(entry.url)
        return { manifest: entries.filter(keep) }
      }],
      // hashed names carry their version already
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: 'index.html',
      // the app lives at the root (its routes are in the hash); the stand-in's other pages are not the app
      navigateFallbackAllowlist: [/^\/(?:index\.html)?$/],
      // the stand-in varies on Origin, which a module script's request carries and the page's own
      // seeding of the cache does not; a kept file is the same either way
      runtimeCaching: [
        {
          urlPattern: matcherOf('screens'),
          handler: 'CacheFirst',
          options: { cacheName: screensCache(build), matchOptions: { ignoreVary: true }, expiration: { maxEntries: SCREEN_ENTRIES, purgeOnQuotaError: true }, cacheableResponse: { statuses: [200] } },
        },
        {
          urlPattern: matcherOf('icons'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: ICONS_CACHE, matchOptions: { ignoreVary: true }, expiration: { maxEntries: ICON_ENTRIES, purgeOnQuotaError: true }, cacheableResponse: { statuses: [200] } },
        },
        {
          // shown from the cache at once, and freshened behind it as the browser would have
          urlPattern: matcherOf('pictures'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: PICTURES_CACHE, matchOptions: { ignoreVary: true }, expiration: { maxEntries: PICTURE_ENTRIES, purgeOnQuotaError: true }, cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  }
  return [
    {
      name: 'xl-offline-shell',
      config(_config, { command, mode }) {
        const on = command === 'build' && mode !== 'phone'
        options.disable = !on
        return { define: { 'import.meta.env.VITE_OFFLINE_BUILD': JSON.stringify(on ? build : '') } }
      },
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
    },
    ...VitePWA(options),
  ]
}
