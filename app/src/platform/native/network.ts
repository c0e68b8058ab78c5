// The network state over the Network plugin: its last status is kept, so asking is synchronous.
import type { NetworkPlugin } from '@capacitor/network'
import type { NetworkFacility } from '../network'

export async function nativeNetwork(plugin: NetworkPlugin): Promise<NetworkFacility> {
  let online = await plugin.getStatus().then(s => s.connected, () => true)
  const listeners = new Set<(online: boolean) => void>()
  void plugin.addListener('networkStatusChange', ({ connected }) => {
    if (connected === online)
      return
    online = connected
    for (const listener of [...listeners])
      listener(online)
  })
  return {
    isOnline: () => online,
    watch(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}
