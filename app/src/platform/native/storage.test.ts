/*
 * Exercises the in-memory copy of the preferences and the write queue behind it. The fake plugin
 * completes each operation on a later timer turn, so reads that answer at once must come from
 * memory, and the backing map shows what was really written. Tests therefore call flush before
 * they look at `store`. They also cover a failing write in the middle of the queue and the move of
 * old keys out of localStorage.
 */
import type { PreferencesPlugin } from '@capacitor/preferences'
import { describe, expect, it, vi } from 'vitest'
import { createNativeStorage } from './storage'

/** The plugin over a Map, answering later like the real one; `failing` keys refuse writes. */
function fakePreferences(initial: Record<string, string> = {}, failing: string[] = []) {
  // Returned beside the plugin so that tests can inspect what was persisted, apart from what the
  // storage remembers.
  const store = new Map(Object.entries(initial))
  // The operation itself runs inside the timer, not just its answer, so the map does not change
  // until then. A throw inside it becomes a rejection, as a failing plugin call would.
  const later = <T>(value: () => T) => new Promise<T>((resolve, reject) => setTimeout(() => {
    try {
      resolve(value())
    }
    catch (error) {
      reject(error)
    }
  }, 0))
  const prefs = {
    keys: vi.fn(() => later(() => ({ keys: [...store.keys()] }))),
    get: vi.fn(({ key }: { key: string }) => later(() => ({ value: store.get(key) ?? null }))),
    set: vi.fn(({ key, value }: { key: string, value: string }) => later(() => {
      if (failing.includes(key))
        throw new Error('disk full')
      store.set(key, value)
    })),
    remove: vi.fn(({ key }: { key: string }) => later(() => void store.delete(key))),
    clear: vi.fn(() => later(() => store.clear())),
  }
  return { prefs: prefs as unknown as PreferencesPlugin, store }
}

describe('stored keys in native preferences', () => {
  it('has every stored value in memory once created, read synchronously as written', async () => {
    // Values are kept as JSON text, so the token carries its own quotes; 'raw text' is not valid
    // JSON and must come back as it stands.
    const { prefs } = fakePreferences({ usertoken: '"t-1"', locationInfo: '{"locationInfo":{"lat":30.1,"lng":120.2}}', city: 'raw text' })
    const storage = await createNativeStorage(prefs, [])
    expect(storage.getStorageSync('usertoken')).toBe('t-1')
    expect(storage.getStorageSync('locationInfo')).toEqual({ locationInfo: { lat: 30.1, lng: 120.2 } })
    expect(storage.getStorageSync('city')).toBe('raw text')
    // An absent key reads as an empty string, not null or undefined.
    expect(storage.getStorageSync('kfPhone')).toBe('')
  })

  it('writes through in the order of the calls, while reads answer at once', async () => {
    const { prefs, store } = fakePreferences({ usertoken: '"old"' })
    const storage = await createNativeStorage(prefs, [])
    // Set, remove, set again: were the writes to land out of order, the map could end with 'new'
    // or with no token at all.
    storage.setStorageSync('usertoken', 'new')
    storage.removeStorageSync('usertoken')
    storage.setStorageSync('usertoken', 'newest')
    // undefined has no JSON form, so this queues a removal and no kfPhone entry appears in the map
    // below.
    storage.setStorageSync('kfPhone', undefined)
    expect(storage.getStorageSync('usertoken')).toBe('newest')
    await storage.flush()
    expect(Object.fromEntries(store)).toEqual({ usertoken: '"newest"' })

    // Memory is emptied at once, while the clearing of the preferences waits its turn in the
    // queue.
    storage.clearStorageSync()
    expect(storage.getStorageSync('usertoken')).toBe('')
    await storage.flush()
    expect(store.size).toBe(0)
  })

  it('a refused write is logged and does not stop the writes after it', async () => {
    const { prefs, store } = fakePreferences({}, ['city'])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const storage = await createNativeStorage(prefs, [])
    storage.setStorageSync('city', '杭州')
    // Queued behind the write that fails. It still has to arrive, because the queue catches each
    // error before the next write.
    storage.setStorageSync('usertoken', 't')
    await storage.flush()
    expect(store.get('usertoken')).toBe('"t"')
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('takes over the app\'s keys an earlier build left in the web view, without overwriting newer ones', async () => {
    localStorage.setItem('usertoken', '"from-web"')
    localStorage.setItem('city', '"杭州"')
    localStorage.setItem('foreign', 'x')
    // city exists on both sides and usertoken only in localStorage, so the first must keep its
    // preferences value and the second must move.
    const { prefs, store } = fakePreferences({ city: '"上海"' })
    const storage = await createNativeStorage(prefs, ['usertoken', 'city'], localStorage)
    await storage.flush()
    expect(storage.getStorageSync('usertoken')).toBe('from-web')
    expect(storage.getStorageSync('city')).toBe('上海')
    expect(store.get('usertoken')).toBe('"from-web"')
    // city leaves localStorage although its old value was not used, so it cannot be taken over
    // later; 'foreign' is not among the given keys and stays.
    expect([localStorage.getItem('usertoken'), localStorage.getItem('city'), localStorage.getItem('foreign')]).toEqual([null, null, 'x'])
    localStorage.clear()
  })
})
