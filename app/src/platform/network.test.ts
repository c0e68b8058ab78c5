/*
 * Drives the shared network module through two sources in turn: window events for the web, then a
 * fake plugin wrapped by nativeNetwork. Listeners register with the module rather than the source,
 * so both cases check what reaches them.
 */
import type { NetworkPlugin } from '@capacitor/network'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeNetwork } from './native/network'
import { installNetwork, isOnline, onNetworkChange, webNetwork } from './network'

// The installed facility is module state and would otherwise carry over into the next test.
afterEach(() => installNetwork(webNetwork))

describe('network', () => {
  it('on the web follows the browser\'s online and offline events', () => {
    const heard: boolean[] = []
    const stop = onNetworkChange(online => heard.push(online))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(heard).toEqual([false, true])
  })

  it('on a phone follows the Network plugin, starting from its status', async () => {
    // Assigned while nativeNetwork runs, since it subscribes before returning; the test then plays
    // the phone.
    let changed!: (status: { connected: boolean, connectionType: 'none' | 'wifi' }) => void
    const plugin = {
      getStatus: async () => ({ connected: false, connectionType: 'none' }),
      addListener: vi.fn(async (_event: string, listener: typeof changed) => {
        changed = listener
        return { remove: async () => {} }
      }),
    } as unknown as NetworkPlugin
    installNetwork(await nativeNetwork(plugin))
    const heard: boolean[] = []
    onNetworkChange(online => heard.push(online))
    expect(isOnline()).toBe(false)
    changed({ connected: true, connectionType: 'wifi' })
    // A repeat of the state already held is dropped, so heard gains one entry, not two.
    changed({ connected: true, connectionType: 'wifi' })
    expect([isOnline(), heard]).toEqual([true, [true]])
  })
})
