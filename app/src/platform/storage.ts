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

/** A stored text as the value once written; "" for none. */
export function decodeStored(raw: string | null | undefined): any {
  if (raw === null || raw === undefined)
    return ''
  try {
    return JSON.parse(raw)
  }
  catch {
    // written by something other than this module
    return raw
  }
}

export const webStorage: StorageFacility = {
  getStorageSync(key) {
    return decodeStored(window.localStorage.getItem(key))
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
