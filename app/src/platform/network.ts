// Whether the device has a network. The browser's `online`/`offline` events on the web,
// the Network plugin on phones (a web view's own flag is unreliable there). Only "offline"
// is trusted as certain: "online" may still mean a network that reaches nothing.
export interface NetworkFacility {
  isOnline: () => boolean
  /** Calls the listener on every change; returns its removal. */
  watch: (listener: (online: boolean) => void) => () => void
}

export const webNetwork: NetworkFacility = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  watch(listener) {
    const up = () => listener(true)
    const down = () => listener(false)
    window.addEventListener('online', up)
    window.addEventListener('offline', down)
    return () => {
      window.removeEventListener('online', up)
      window.removeEventListener('offline', down)
    }
  },
}

let facility: NetworkFacility = webNetwork
const listeners = new Set<(online: boolean) => void>()
let unwatch: (() => void) | undefined

function relay(online: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(online)
    }
    catch (error) {
      console.error(error)
    }
  }
}

function ensureWatching(): void {
  if (!unwatch)
    unwatch = facility.watch(relay)
}

export function installNetwork(next: NetworkFacility): void {
  unwatch?.()
  unwatch = undefined
  facility = next
  if (listeners.size)
    ensureWatching()
}

export function isOnline(): boolean {
  return facility.isOnline()
}

/** Listens to the network's comings and goings; returns the removal. */
export function onNetworkChange(listener: (online: boolean) => void): () => void {
  listeners.add(listener)
  ensureWatching()
  return () => void listeners.delete(listener)
}
