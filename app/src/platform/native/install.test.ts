import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '../storage'

// the plugins as a phone would have them, with the listeners the app registers kept aside
const listeners = new Map<string, (event?: unknown) => void>()
const prefs = new Map([['usertoken', '"t-native"']])

vi.mock('@capacitor/core', async original => ({
  ...await original<typeof import('@capacitor/core')>(),
  Capacitor: { getPlatform: () => 'android', isPluginAvailable: () => false, isNativePlatform: () => true },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: (event?: unknown) => void) => {
      listeners.set(event, listener)
      return { remove: async () => {} }
    }),
    exitApp: vi.fn(async () => {}),
  },
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string, value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
    clear: async () => prefs.clear(),
  },
}))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) }, Style: { Light: 'LIGHT' } }))

afterEach(() => vi.clearAllMocks())

describe('start-up on a phone', () => {
  it('has the stored token in memory when it resolves, writes through, and wires the back key and app state', async () => {
    const { App } = await import('@capacitor/app')
    const { navigation, systemBack } = await import('@/app/stack/navigation')
    const { installAppStateSource } = await import('@/app/foreground')
    const { installNative } = await import('./install')
    await installNative({ serviceBase: '/api/', systemBack: () => systemBack(), installAppStateSource })

    expect(getStorageSync('usertoken')).toBe('t-native')
    setStorageSync('city', '杭州')
    await vi.waitFor(() => expect(prefs.get('city')).toBe('"杭州"'))

    navigation.start()
    listeners.get('backButton')?.()
    expect(App.exitApp).toHaveBeenCalledOnce()

    const { onAppVisibility } = await import('@/app/foreground')
    const foreground = vi.fn()
    const background = vi.fn()
    onAppVisibility(foreground, background)
    await vi.waitFor(() => expect(listeners.has('appStateChange')).toBe(true))
    listeners.get('appStateChange')?.({ isActive: false })
    listeners.get('appStateChange')?.({ isActive: true })
    expect([background.mock.calls.length, foreground.mock.calls.length]).toEqual([1, 1])
  })
})
