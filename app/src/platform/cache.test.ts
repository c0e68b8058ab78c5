import type { StorageKey } from './storage-keys'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize, KEPT_STORAGE_KEYS } from './cache'
import { getStorageSync, setStorageSync } from './storage'

// a Cache Storage whose caches each hold one response of `bytes` bytes
function stubCaches(bytes: number, cacheNames = ['pictures']) {
  // Deleting a name changes this set, so a later keys() no longer lists it. Every name opens the
  // same one-response cache, so the total is `bytes` times the number of names.
  const names = new Set(cacheNames)
  const response = { blob: async () => new Blob([new Uint8Array(bytes)]) }
  const cache = { keys: async () => [{ url: '/a.png' }], match: async () => response }
  const api = {
    keys: vi.fn(async () => [...names]),
    open: vi.fn(async () => cache),
    delete: vi.fn(async (name: string) => names.delete(name)),
  }
  vi.stubGlobal('caches', api)
  return api
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => vi.unstubAllGlobals())

describe('clearing the cache', () => {
  it('keeps every key the app stores on purpose and drops the rest', async () => {
    const values: Record<string, unknown> = {
      usertoken: 'tok',
      kfPhone: '400-100-2000',
      extraPhone: '13900000000',
      locationInfo: { locationInfo: { lat: 30.2, lng: 120.1 } },
      city: '杭州',
      streetName: '西湖区',
      lat: 30.2,
      lng: 120.1,
      gpscity: '杭州',
      payUrl: 'https://pay.example/x',
      elderMode: true,
      searchWords: ['竹', '茶'],
    }
    // A key added to the kept list without a sample value above fails here, so the round trip
    // below covers all of them.
    expect(Object.keys(values).sort()).toEqual([...KEPT_STORAGE_KEYS].sort())
    for (const [key, value] of Object.entries(values))
      setStorageSync(key as StorageKey, value)
    // a key the app does not keep on purpose
    setStorageSync('searchHistory' as StorageKey, ['民宿'])
    localStorage.setItem('foreign', 'raw text')
    sessionStorage.setItem('draft', 'x')
    // Only the first name lacks the precache prefix, hence the single delete expected below.
    const caches = stubCaches(10, ['pictures', 'workbox-precache-v2-https://xl.example.cn/'])

    await clearCache()

    for (const [key, value] of Object.entries(values))
      expect(getStorageSync(key as StorageKey)).toEqual(value)
    expect(getStorageSync('searchHistory' as StorageKey)).toBe('')
    expect(localStorage.getItem('foreign')).toBeNull()
    expect(localStorage).toHaveLength(KEPT_STORAGE_KEYS.length)
    expect(sessionStorage).toHaveLength(0)
    expect(caches.delete).toHaveBeenCalledWith('pictures')
    // the app's own start path stays, or it would not start without network
    expect(caches.delete).toHaveBeenCalledTimes(1)
  })

  it('does not invent the kept keys that were never written', async () => {
    setStorageSync('usertoken', 'tok')
    await clearCache()
    // Writing back all kept keys, absent ones included, would make this more than one.
    expect(localStorage).toHaveLength(1)
    expect(getStorageSync('city')).toBe('')
  })
})

describe('cache size', () => {
  it('counts the dropped storage and what the browser reports, not the kept keys', async () => {
    setStorageSync('usertoken', 'a-long-token-that-is-kept')
    localStorage.setItem('ab', 'cd')
    sessionStorage.setItem('e', 'f')
    // With a numeric usage reported, that figure is taken and Cache Storage is not walked.
    vi.stubGlobal('navigator', { ...navigator, storage: { estimate: async () => ({ usage: 1000 }) } })
    // UTF-16: ("ab" + "cd") * 2 + ("e" + "f") * 2
    await expect(getCacheSize()).resolves.toBe(8 + 4 + 1000)
  })

  it('adds up Cache Storage where the browser gives no estimate', async () => {
    // Without `storage` there is no estimate, so the sizes of the cached responses are summed: one
    // cache with one 2048-byte response, and both web storages are empty.
    vi.stubGlobal('navigator', { ...navigator, storage: undefined })
    stubCaches(2048)
    await expect(getCacheSize()).resolves.toBe(2048)
  })
})
