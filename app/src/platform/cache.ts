// The app's cache: what the runtime keeps besides the values the app stores on
// purpose. Clearing it never signs the user out or forgets the city and position.
import type { StorageKey } from './storage-keys'
import { clearStorageSync, getStorageSync, setStorageSync } from './storage'
import { STORAGE_KEYS } from './storage-keys'

/** Every key the app writes on purpose; clearing the cache keeps them. */
export const KEPT_STORAGE_KEYS: readonly StorageKey[] = STORAGE_KEYS

export interface CacheFacility {
  /** Bytes the cache takes, as far as the platform can tell. */
  getCacheSize: () => Promise<number>
  clearCache: () => Promise<void>
}

const kept = new Set<string>(KEPT_STORAGE_KEYS)

/** Workbox's name of the precache of the web build's start path. */
export const APP_SHELL_CACHE_PREFIX = 'workbox-precache'

/** Empties persistent storage except the kept keys, through whichever storage is installed. */
export function clearStorageKeeping(keys: readonly StorageKey[] = KEPT_STORAGE_KEYS): void {
  const saved: Array<[StorageKey, unknown]> = []
  for (const key of keys) {
    const value = getStorageSync(key)
    // "" is how an absent key reads
    if (value !== '')
      saved.push([key, value])
  }
  clearStorageSync()
  for (const [key, value] of saved)
    setStorageSync(key, value)
}

// localStorage and sessionStorage keep UTF-16 text: two bytes a character
function webStorageBytes(store: Storage, skip: (key: string) => boolean): number {
  let bytes = 0
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key === null || skip(key))
      continue
    bytes += (key.length + (store.getItem(key)?.length ?? 0)) * 2
  }
  return bytes
}

async function cacheStorageBytes(): Promise<number> {
  if (typeof caches === 'undefined')
    return 0
  let bytes = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res)
        bytes += (await res.blob()).size
    }
  }
  return bytes
}

async function originBytes(): Promise<number> {
  // covers Cache Storage and IndexedDB where the browser reports it
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined)
  if (estimate && typeof estimate.usage === 'number')
    return estimate.usage
  return cacheStorageBytes()
}

async function deleteIndexedDb(): Promise<void> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function')
    return
  for (const { name } of await indexedDB.databases()) {
    if (name)
      indexedDB.deleteDatabase(name)
  }
}

export const webCache: CacheFacility = {
  async getCacheSize() {
    const stored = webStorageBytes(window.localStorage, key => kept.has(key))
      + webStorageBytes(window.sessionStorage, () => false)
    return stored + await originBytes().catch(() => 0)
  },
  async clearCache() {
    if (typeof caches !== 'undefined') {
      for (const name of await caches.keys()) {
        // the service worker's copy of the app itself: without it the app could not start offline
        if (!name.startsWith(APP_SHELL_CACHE_PREFIX))
          await caches.delete(name)
      }
    }
    await deleteIndexedDb().catch(() => undefined)
    window.sessionStorage.clear()
    clearStorageKeeping()
  },
}

let facility: CacheFacility = webCache

export function installCache(next: CacheFacility): void {
  facility = next
}

export function getCacheSize(): Promise<number> {
  return facility.getCacheSize()
}

export function clearCache(): Promise<void> {
  return facility.clearCache()
}
