// Persistent key-value storage. Values are kept as JSON so records survive a
// round trip; an absent key reads as "", the way screens expect it.
import type { StorageKey } from './storage-keys'

export type { StorageKey } from './storage-keys'
export { STORAGE_KEYS } from './storage-keys'

export interface StorageFacility {
  /** Whatever a caller once wrote (text, number, record), or "" when absent. */
  getStorageSync: (key: string) => any
  setStorageSync: (key: string, value: unknown) => void
  removeStorageSync: (key: string) => void
  clearStorageSync: () => void
}

export const webStorage: StorageFacility = {
  getStorageSync(key) {
    const raw = window.localStorage.getItem(key)
    if (raw === null)
      return ''
    try {
      return JSON.parse(raw)
    }
    catch {
      // written by something other than this module
      return raw
    }
  },
  setStorageSync(key, value) {
    // undefined has no JSON form; store it as absent
    if (value === undefined)
      window.localStorage.removeItem(key)
    else
      window.localStorage.setItem(key, JSON.stringify(value))
  },
  removeStorageSync(key) {
    window.localStorage.removeItem(key)
  },
  clearStorageSync() {
    window.localStorage.clear()
  },
}

let facility: StorageFacility = webStorage

/** Phone builds install their own implementation at start-up. */
export function installStorage(next: StorageFacility): void {
  facility = next
}

export function getStorageSync(key: StorageKey): any {
  return facility.getStorageSync(key)
}

export function setStorageSync(key: StorageKey, value: unknown): void {
  facility.setStorageSync(key, value)
}

export function removeStorageSync(key: StorageKey): void {
  facility.removeStorageSync(key)
}

export function clearStorageSync(): void {
  facility.clearStorageSync()
}
