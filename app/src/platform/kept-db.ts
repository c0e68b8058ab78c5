// The device database of kept replies: IndexedDB through idb-keyval on the web and in the
// phones' web views. Where IndexedDB is missing or refuses (a private window), nothing is
// kept: every operation resolves, reads with undefined.
import type { UseStore } from 'idb-keyval'
import { clear, delMany, get, promisifyRequest, set } from 'idb-keyval'

export interface KeptDbFacility {
  get: (key: string) => Promise<unknown>
  set: (key: string, value: unknown) => Promise<void>
  remove: (keys: string[]) => Promise<void>
  clear: () => Promise<void>
}

function quiet<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return work().catch(() => fallback)
  }
  catch {
    return Promise.resolve(fallback)
  }
}

// idb-keyval's own store, except that it lets go of the database when another page or the
// cache clearing deletes it, instead of holding that deletion up until the app closes
function releasingStore(dbName: string, storeName: string): UseStore {
  let opened: Promise<IDBDatabase> | undefined
  const open = () => {
    const request = indexedDB.open(dbName)
    request.onupgradeneeded = () => request.result.createObjectStore(storeName)
    return promisifyRequest(request).then((db) => {
      db.onversionchange = () => {
        db.close()
        opened = undefined
      }
      return db
    })
  }
  return (txMode, callback) => (opened ??= open()).then(db => callback(db.transaction(storeName, txMode).objectStore(storeName)))
}

export function createIndexedKeptDb(): KeptDbFacility {
  let store: UseStore | undefined
  const db = () => (store ??= releasingStore('xlty-kept', 'replies'))
  return {
    get: key => quiet(() => get(key, db()), undefined),
    set: (key, value) => quiet(() => set(key, value, db()), undefined),
    remove: keys => quiet(() => delMany(keys, db()), undefined),
    clear: () => quiet(() => clear(db()), undefined),
  }
}

/** For tests, and for a runtime without IndexedDB. */
export function createMemoryKeptDb(): KeptDbFacility & { readonly entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>()
  return {
    entries,
    get: async key => structuredClone(entries.get(key)),
    set: async (key, value) => void entries.set(key, structuredClone(value)),
    remove: async keys => keys.forEach(key => entries.delete(key)),
    clear: async () => entries.clear(),
  }
}

let facility: KeptDbFacility = typeof indexedDB === 'undefined' ? createMemoryKeptDb() : createIndexedKeptDb()

export function installKeptDb(next: KeptDbFacility): void {
  facility = next
}

export function keptDb(): KeptDbFacility {
  return facility
}
