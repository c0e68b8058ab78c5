// Stored keys in the phone's own preferences: a web view's storage can be purged by the
// system. Preferences answer asynchronously while the service client reads the token on
// every request, so all values are loaded into memory before the first request, read
// from there, and written through in the order they were set.
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { StorageFacility } from '../storage'
import { decodeStored } from '../storage'

export interface NativeStorage extends StorageFacility {
  /** Settles when every write so far has reached the preferences. */
  flush: () => Promise<void>
}

/**
 * Loads the preferences; keys an earlier build kept in the web view's storage
 * (`legacy`, for `keys`) move over once.
 */
export async function createNativeStorage(prefs: PreferencesPlugin, keys: readonly string[], legacy?: Storage): Promise<NativeStorage> {
  const values = new Map<string, string>()
  const { keys: stored } = await prefs.keys()
  const entries = await Promise.all(stored.map(async key => [key, (await prefs.get({ key })).value] as const))
  for (const [key, value] of entries) {
    if (value !== null)
      values.set(key, value)
  }

  let writes: Promise<unknown> = Promise.resolve()
  function enqueue(write: () => Promise<unknown>): void {
    // one failed write must not stop the ones after it
    writes = writes.then(write).catch(error => console.warn('preferences: write failed', error))
  }
  function put(key: string, raw: string): void {
    values.set(key, raw)
    enqueue(() => prefs.set({ key, value: raw }))
  }
  function remove(key: string): void {
    values.delete(key)
    enqueue(() => prefs.remove({ key }))
  }

  for (const key of keys) {
    const old = legacy?.getItem(key)
    if (old === null || old === undefined)
      continue
    if (!values.has(key))
      put(key, old)
    legacy?.removeItem(key)
  }

  return {
    getStorageSync: key => decodeStored(values.get(key)),
    setStorageSync(key, value) {
      // undefined has no JSON form; store it as absent
      if (value === undefined)
        remove(key)
      else
        put(key, JSON.stringify(value))
    },
    removeStorageSync: remove,
    clearStorageSync() {
      values.clear()
      enqueue(() => prefs.clear())
    },
    flush: async () => {
      await writes
    },
  }
}
